import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { keepFocus } from '../course_controls';

export interface OptionCardProps {
  /** "radio", "checkbox", or none for a plain toggle button. */
  readonly role?: 'radio' | 'checkbox';
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly onTap: () => void;
  /** What screen readers hear in place of the card's text. */
  readonly label?: string;
  readonly children: ReactNode;
}

/** A tappable card of a choice: tinted and framed in the primary colour while selected. */
export function OptionCard({ role, selected, enabled, onTap, label, children }: OptionCardProps) {
  const { scheme } = useTheme().lumor;
  return (
    <ButtonBase
      role={role}
      aria-checked={role === undefined ? undefined : selected}
      aria-pressed={role === undefined ? selected : undefined}
      aria-disabled={!enabled}
      aria-label={label}
      onClick={enabled ? onTap : undefined}
      onMouseDown={keepFocus}
      disableRipple={!enabled}
      sx={{
        width: '100%',
        minHeight: 52,
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 1.75,
        py: 1.25,
        borderRadius: '12px',
        textAlign: 'left',
        cursor: enabled ? 'pointer' : 'default',
        bgcolor: selected
          ? alpha(scheme.primary, 0.14)
          : alpha(scheme.surfaceContainerHighest, 0.55),
        border: selected
          ? `1.8px solid ${scheme.primary}`
          : `1.2px solid ${alpha(scheme.primary, 0.25)}`,
        '&.Mui-focusVisible': { outline: `3px solid ${scheme.secondary}`, outlineOffset: 2 },
      }}
    >
      {children}
    </ButtonBase>
  );
}
