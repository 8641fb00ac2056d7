import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { colors, text } from '../theme';

export interface ScreenAppBarProps {
  title: string;
  /** The back arrow; a screen without one (a tab) leaves it out. */
  onBack?: () => void;
  actions?: ReactNode;
  /** The title's colour; the brand blue when not given. */
  titleColor?: string;
  /** The back arrow's colour; black when not given. */
  backColor?: string;
}

/** The app bar of a pushed screen: back arrow, title, actions at the end. */
export function ScreenAppBar({ title, onBack, actions, titleColor = colors.brand, backColor = colors.text }: ScreenAppBarProps) {
  return (
    <header style={{ flex: '0 0 auto', height: 56, display: 'flex', alignItems: 'center', gap: 4, padding: onBack ? '0 0 0 4px' : '0 0 0 16px', background: colors.surface, boxShadow: '0 1px 4px rgba(0,0,0,0.1)', zIndex: 1 }}>
      {onBack && (
        <IconButton aria-label="back" onClick={onBack} sx={{ color: backColor }}>
          <ArrowBack />
        </IconButton>
      )}
      <h1 style={{ flex: '1 1 auto', minWidth: 0, margin: 0, ...text.heading, color: titleColor, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</h1>
      {actions}
    </header>
  );
}
