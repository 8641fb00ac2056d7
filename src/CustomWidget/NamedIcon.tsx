import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { useTranslation } from 'react-i18next';
import { colors } from '../theme';

export interface NamedIconProps {
  /** Kept for the openers' calls; the cart icon is always the one shown. */
  iconData?: ReactNode;
  iconColor: string;
  onTap: () => void;
  count: string;
}

/** The app-bar cart icon with its red count badge, shown also for "0". */
export function NamedIcon({ iconColor, onTap, count }: NamedIconProps) {
  const { t } = useTranslation();
  return (
    <ButtonBase
      onClick={onTap}
      // the count is part of what the icon shows, so it is part of its name
      aria-label={`${t('Cart')} ${count}`}
      data-widget="NamedIcon"
      sx={{ position: 'relative', width: 60, height: 56, flex: '0 0 auto', borderRadius: '50%' }}
    >
      <ShoppingCartOutlined sx={{ color: iconColor, fontSize: 26 }} />
      <span
        data-badge=""
        style={{
          position: 'absolute',
          top: 5,
          right: 0,
          minWidth: 25,
          height: 25,
          padding: '0 4px',
          boxSizing: 'border-box',
          borderRadius: 13,
          background: 'red',
          color: colors.textInverse,
          fontSize: 9,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          lineHeight: 1,
        }}
      >
        {count}
      </span>
    </ButtonBase>
  );
}
