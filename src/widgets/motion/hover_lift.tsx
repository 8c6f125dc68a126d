import { useState } from 'react';
import type { ReactNode } from 'react';
import { cssCurves } from './motion_curves';
import { useReducedMotion } from './motion_conditions';

/** Raises its child with a soft shadow while a mouse pointer is over it; touches do nothing. */
export function HoverLift({ children, radius = 22 }: { children: ReactNode; radius?: number }) {
  const reduced = useReducedMotion();
  const [hovered, setHovered] = useState(false);
  if (reduced) return <>{children}</>;
  const lifted = hovered;
  return (
    <div
      data-hovered={lifted || undefined}
      onPointerEnter={(event) => {
        if (event.pointerType === 'mouse') setHovered(true);
      }}
      onPointerLeave={(event) => {
        if (event.pointerType === 'mouse') setHovered(false);
      }}
      style={{
        borderRadius: radius,
        transform: lifted ? 'translateY(-3px)' : 'none',
        boxShadow: lifted ? '0 10px 22px rgba(0, 0, 0, 0.14)' : '0 0 0 rgba(0, 0, 0, 0)',
        transition: `transform 180ms ${cssCurves.easeOutCubic}, box-shadow 180ms ${cssCurves.easeOutCubic}`,
      }}
    >
      {children}
    </div>
  );
}
