import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useState } from 'react';
import { useAnimationClock } from './animation_clock';
import { curves } from './motion_curves';
import { useReducedMotion } from './motion_conditions';

/** The stretch a bar is moving over: from the value shown when the fraction last changed. */
class Stretch {
  private from = 0;
  private to = 0;

  /** Starts a new stretch from where clock value `t` has the bar now. */
  retarget(to: number, t: number): void {
    this.from = this.at(t);
    this.to = to;
  }

  at(t: number): number {
    return this.from + (this.to - this.from) * curves.easeOutCubic(t);
  }
}

export interface AnimatedProgressBarProps {
  /** 0 to 1. */
  readonly fraction: number;
  readonly height?: number;
  readonly trackColor?: string;
  /** How long each glide takes. */
  readonly durationMs?: number;
}

/** A progress bar that runs up to its value when first shown and glides to each new value. */
export function AnimatedProgressBar({
  fraction,
  height = 6,
  trackColor,
  durationMs = 700,
}: AnimatedProgressBarProps) {
  const reduced = useReducedMotion();
  const target = Math.min(1, Math.max(0, fraction));
  const { clock, value } = useAnimationClock(durationMs);
  const [stretch] = useState(() => new Stretch());
  useEffect(() => {
    stretch.retarget(target, clock.value);
    clock.forward(0);
    return () => clock.stop();
  }, [target, clock, stretch]);
  const shown = reduced ? target : stretch.at(value);
  return (
    <LinearProgress
      variant="determinate"
      value={shown * 100}
      sx={{
        minHeight: height,
        height,
        borderRadius: height / 2,
        ...(trackColor && { backgroundColor: trackColor }),
        '& .MuiLinearProgress-bar': { transition: 'none', borderRadius: height / 2 },
      }}
    />
  );
}
