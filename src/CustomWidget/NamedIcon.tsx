import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { colors } from '../theme';
import './tapStyles';

// drawn with static classes: the product page's header shows it in the tap that opens the page
const CART_PATH =
  'M15.55 13c.75 0 1.41-.41 1.75-1.03l3.58-6.49c.37-.66-.11-1.48-.87-1.48H5.21l-.94-2H1v2h2l3.6 7.59-1.35 2.44C4.52 15.37 5.48 17 7 17h12v-2H7l1.1-2zM6.16 6h12.15l-2.76 5H8.53zM7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2m10 0c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2';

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
    <button
      type="button"
      className="tap named-icon"
      onClick={onTap}
      // the count is part of what the icon shows, so it is part of its name
      aria-label={`${t('Cart')} ${count}`}
      data-widget="NamedIcon"
    >
      <svg className="ic" focusable="false" aria-hidden="true" viewBox="0 0 24 24" data-testid="ShoppingCartOutlinedIcon" style={{ color: iconColor, fontSize: 26 }}>
        <path d={CART_PATH} />
      </svg>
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
    </button>
  );
}
