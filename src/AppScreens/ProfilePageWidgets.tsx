// Small pieces the profile page's sections share: headings, dividers, buttons, fields.
import type { CSSProperties, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import { keyboard } from '../CustomFile/CustomFile';
import { colors, text } from '../theme';

/**
 * Makes a new keyboard object at each call and keeps nothing between calls, so it can be handed on
 * as a plain callback of the shape saveChanges takes.
 */
export const hideKeyboard = () => new keyboard().hidekeyboard();

export function Heading({ children, size = 19 }: { children: ReactNode; size?: number }) {
  return <h2 style={{ margin: '16px 0 8px', fontSize: size, fontWeight: 700, color: colors.text }}>{children}</h2>;
}

export function Divider() {
  return <hr style={{ border: 0, borderTop: `1px solid ${colors.divider}`, margin: '16px 0' }} />;
}

/** The dark-blue pill with white bold text. */
export function FilledButton({ children, onClick, width = '100%', height = 45, name }: { children: ReactNode; onClick: () => void; width?: number | string; height?: number; name?: string }) {
  // In sx a width or height above 0 and up to 1 is a fraction, so 0.5 means 50% while the default
  // 45 means 45 pixels. The radius is a string because sx multiplies a bare number by the theme's
  // radius. The flex value keeps a row from shrinking or stretching the pill.
  return (
    <ButtonBase
      onClick={onClick}
      data-button={name}
      sx={{ width, height, borderRadius: '30px', background: colors.brand, color: colors.textInverse, fontWeight: 700, fontSize: 16, fontFamily: 'inherit', flex: '0 0 auto' }}
    >
      {children}
    </ButtonBase>
  );
}

/** The white pill with a dark-blue outline of the add buttons. */
export function OutlinedButton({ children, onClick, name }: { children: ReactNode; onClick: () => void; name: string }) {
  return (
    <ButtonBase
      onClick={onClick}
      data-button={name}
      sx={{ width: '100%', height: 45, borderRadius: '30px', background: colors.surface, border: `1px solid ${colors.brand}`, color: colors.brand, fontWeight: 700, fontSize: 16, fontFamily: 'inherit', mt: 1 }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * Without onClick this is still a button element, but the ripple is off, so a tap gives no sign of
 * an action. The caller's style is spread last and so wins over the colour, font and padding set
 * here.
 */
export function TextAction({ children, onClick, color, name, style }: { children: ReactNode; onClick?: () => void; color: string; name?: string; style?: CSSProperties }) {
  return (
    <ButtonBase
      onClick={onClick}
      data-button={name}
      disableRipple={!onClick}
      sx={{ color, ...text.label, fontFamily: 'inherit', padding: '6px 8px', borderRadius: '4px', whiteSpace: 'nowrap', ...style }}
    >
      {children}
    </ButtonBase>
  );
}

export interface FieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  name: string;
  /** Characters allowed, with the length counter shown. */
  maxLength?: number;
  /**
   * Only a hint for the on-screen keyboard: other characters can still arrive, so the value needs
   * its own check.
   */
  inputMode?: 'numeric' | 'text';
  autoComplete?: string;
  autoCapitalize?: string;
  disabled?: boolean;
  textColor?: string;
  end?: ReactNode;
  /**
   * Null, undefined and an empty text all show no message.
   */
  error?: string | null;
}

/** A labelled text field with an optional counter, an item at its right end and a message under it. */
export function Field({ label, value, onChange, name, maxLength, inputMode, autoComplete, autoCapitalize, disabled, textColor = colors.text, end, error }: FieldProps) {
  // The text colour is set twice because MUI gives a disabled input its own WebkitTextFillColor,
  // which would win over a plain color. With a counter the message moves up 18 pixels to share the
  // counter's row, message left and count right; without one it sits 4 pixels below the field. The
  // browser's maxLength limits typing only, so a longer value set by code is shown whole and
  // counted as it is, such as 12/10.
  return (
    <div style={{ marginTop: 12 }} data-field={name}>
      <TextField
        fullWidth
        label={label}
        value={value}
        disabled={disabled}
        onChange={(e) => onChange(e.target.value)}
        helperText={maxLength !== undefined ? `${value.length}/${maxLength}` : undefined}
        slotProps={{
          htmlInput: { name, maxLength, inputMode, autoComplete, autoCapitalize, style: { color: textColor, WebkitTextFillColor: textColor } },
          input: end ? { endAdornment: end } : undefined,
          formHelperText: { sx: { textAlign: 'right', mx: 0 } },
        }}
      />
      {error && (
        <div role="alert" data-error={name} style={{ color: colors.statusRed, fontSize: 11, marginTop: maxLength !== undefined ? -18 : 4, paddingLeft: 14 }}>
          {error}
        </div>
      )}
    </div>
  );
}
