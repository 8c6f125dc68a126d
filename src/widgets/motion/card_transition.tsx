import { useEffect } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { useAnimationClock } from './animation_clock';
import { curves } from './motion_curves';
import { useReducedMotion } from './motion_conditions';

/** The page-content transition: the child faded in by `animation` (0 to 1) and risen 7 into place. */
export function cardTransitionBuilder(child: ReactNode, animation: number): ReactElement {
  const c = curves.easeOutCubic(animation);
  return (
    <div style={c >= 1 ? undefined : { opacity: c, transform: `translateY(${7 * (1 - c)}px)` }}>
      {child}
    </div>
  );
}

export interface AnimatedSwitcherProps {
  /** A new key brings in a new child through the transition. */
  readonly switchKey: string;
  readonly durationMs: number;
  readonly transition?: (child: ReactNode, animation: number) => ReactElement;
  readonly children: ReactNode;
}

/** Shows its child, running the transition afresh whenever the key changes. */
export function AnimatedSwitcher({
  switchKey,
  durationMs,
  transition = cardTransitionBuilder,
  children,
}: AnimatedSwitcherProps) {
  const reduced = useReducedMotion();
  const { clock, value } = useAnimationClock(durationMs, 1);
  useEffect(() => {
    if (reduced) clock.jumpTo(1);
    else clock.forward(0);
  }, [switchKey, reduced, clock]);
  return transition(children, value);
}
