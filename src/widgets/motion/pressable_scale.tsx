import { useState } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { cssCurves } from './motion_curves';
import { useReducedMotion } from './motion_conditions';

export interface PressableScaleProps {
  readonly children: ReactNode;
  readonly onTap: () => void;
  /** The scale while a finger or button is down, such as 0.96. */
  readonly pressedScale: number;
  readonly label?: string;
}

/** A button that shrinks a little while pressed; Enter and Space press it from the keyboard. */
export function PressableScale({ children, onTap, pressedScale, label }: PressableScaleProps) {
  const reduced = useReducedMotion();
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    // A held key repeats its key-down; only the first press counts.
    if (!event.repeat) onTap();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={onKeyDown}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      style={{
        cursor: 'pointer',
        transform: pressed ? `scale(${pressedScale})` : 'none',
        transition: reduced ? undefined : `transform 120ms ${cssCurves.easeOut}`,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {children}
    </div>
  );
}
