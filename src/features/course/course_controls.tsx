// The course's own controls: the raised button that sinks when pressed, the answer chip, the
// caption over a part of an exercise and the framed area an answer is built in.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { MouseEvent, ReactNode } from 'react';
import { rem } from '../../theme/app_theme';
import { ChevronRightIcon } from '../../widgets/icons/navigation_icons';
import { onSuccessGreen, successGreen, towardBlack } from './course_colors';

export type CourseButtonTone = 'primary' | 'neutral' | 'success';

// Taps keep the focus where it was, so that Enter still reaches the lesson rather than the
// control last tapped; the keyboard moves the focus as always.
export const keepFocus = (event: MouseEvent) => event.preventDefault();

export interface CourseButtonProps {
  readonly label: string;
  /** Without it the button is disabled. */
  readonly onPressed?: () => void;
  readonly icon?: ReactNode;
  readonly tone?: CourseButtonTone;
}

/** A full-width raised button: a face over a darker plate, which it sinks onto while pressed. */
export function CourseButton({ label, onPressed, icon, tone = 'primary' }: CourseButtonProps) {
  const { scheme } = useTheme().lumor;
  const [face, content] =
    tone === 'primary'
      ? [scheme.primary, scheme.onPrimary]
      : tone === 'neutral'
        ? [scheme.surfaceContainerHighest, scheme.onSurface]
        : [successGreen(scheme), onSuccessGreen(scheme)];
  const enabled = onPressed !== undefined;
  return (
    <Box
      component="button"
      type="button"
      disabled={!enabled}
      onClick={onPressed}
      onMouseDown={keepFocus}
      sx={{
        all: 'unset',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        width: '100%',
        minHeight: 50,
        mb: '4px',
        px: 2,
        py: 1,
        borderRadius: '14px',
        bgcolor: face,
        color: content,
        boxShadow: `0 4px 0 0 ${enabled ? towardBlack(face, 0.32) : 'transparent'}`,
        opacity: enabled ? 1 : 0.45,
        cursor: enabled ? 'pointer' : 'default',
        transition: 'transform 70ms ease-out, box-shadow 70ms ease-out',
        WebkitTapHighlightColor: 'transparent',
        '&:active:not(:disabled)': { transform: 'translateY(4px)', boxShadow: 'none' },
        '&:focus-visible': { outline: `3px solid ${scheme.secondary}`, outlineOffset: 3 },
        '& svg': { fontSize: rem(20), flex: 'none' },
      }}
    >
      {icon}
      <Box
        component="span"
        sx={{
          fontSize: rem(17),
          fontWeight: 800,
          letterSpacing: '0.3px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {label}
      </Box>
    </Box>
  );
}

export interface CourseChipProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly selected: boolean;
  readonly enabled: boolean;
  /** What screen readers hear: what a tap will do. */
  readonly semanticLabel: string;
}

/** A selectable answer chip, at least 44 × 44. */
export function CourseChip({ label, onTap, selected, enabled, semanticLabel }: CourseChipProps) {
  const { scheme } = useTheme().lumor;
  return (
    <ButtonBase
      onClick={onTap}
      onMouseDown={keepFocus}
      disabled={!enabled}
      aria-label={semanticLabel}
      aria-pressed={selected}
      sx={{
        minWidth: 44,
        minHeight: 44,
        px: '14px',
        py: '10px',
        borderRadius: '10px',
        border: `1.4px solid ${selected ? scheme.primary : alpha(scheme.primary, 0.3)}`,
        bgcolor: selected ? scheme.primary : scheme.surfaceContainerHighest,
        color: selected ? scheme.onPrimary : scheme.onSurface,
        fontSize: rem(17),
        fontWeight: 600,
        lineHeight: 1.2,
        fontFamily: 'inherit',
        opacity: enabled ? 1 : 0.45,
        '&.Mui-focusVisible': { outline: `3px solid ${scheme.secondary}`, outlineOffset: 2 },
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** The small caption over a part of an exercise ("ВАШ ОТВЕТ"). */
export function ExerciseSectionLabel({ text }: { text: string }) {
  const { scheme } = useTheme().lumor;
  return (
    <Typography
      component="div"
      sx={{
        color: alpha(scheme.onSurface, 0.72),
        fontSize: rem(13),
        fontWeight: 700,
        letterSpacing: '0.6px',
        mb: 1,
      }}
    >
      {text}
    </Typography>
  );
}

/** The framed area that holds an answer being built. */
export function AnswerDropArea({
  children,
  minHeight,
}: {
  children: ReactNode;
  minHeight: number;
}) {
  const { scheme } = useTheme().lumor;
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        minHeight,
        p: '10px',
        borderRadius: '12px',
        bgcolor: alpha(scheme.surfaceContainerHighest, 0.4),
        border: `1px solid ${alpha(scheme.primary, 0.35)}`,
      }}
    >
      {children}
    </Box>
  );
}

export interface CourseTileProps {
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  /** Drawn before the texts. */
  readonly leading?: ReactNode;
  /** The card tinted in the primary colour instead of the plain container's. */
  readonly tinted?: boolean;
}

/** A card that opens something: its title in bold, a dimmed line under it, a chevron at the end. */
export function CourseTile({ title, subtitle, onTap, leading, tinted = false }: CourseTileProps) {
  const { scheme } = useTheme().lumor;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: '16px',
        textAlign: 'start',
        bgcolor: tinted ? alpha(scheme.primary, 0.1) : scheme.surfaceContainerHigh,
        '&:focus-visible': { outline: `3px solid ${scheme.secondary}`, outlineOffset: 2 },
      }}
    >
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: rem(16) }}>{title}</Typography>
        <Typography variant="body2" sx={{ color: scheme.onSurfaceVariant, whiteSpace: 'pre-line' }}>
          {subtitle}
        </Typography>
      </Box>
      <ChevronRightIcon aria-hidden sx={{ color: scheme.onSurfaceVariant }} />
    </ButtonBase>
  );
}
