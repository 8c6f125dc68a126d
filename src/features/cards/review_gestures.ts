// Turns the end of a drag on the review body into a swipe: its axis, direction and speed.
import { useRef } from 'react';
import type { DragEvent, PointerEvent as ReactPointerEvent } from 'react';

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

export interface Swipe {
  readonly direction: SwipeDirection;
  /** Logical pixels per second along the swipe's axis. */
  readonly speed: number;
}

interface Sample {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

// Below this a pointer that went down and up was a tap, not a drag.
const dragSlop = 12;
// The speed at the end of a drag is measured from the last sample a tenth of a second old.
const speedWindowMs = 100;

/** The swipe of a drag's samples, or none for a tap. */
export function swipeOf(samples: readonly Sample[]): Swipe | undefined {
  const first = samples[0];
  const last = samples.at(-1);
  if (first === undefined || last === undefined) return undefined;
  const dx = last.x - first.x;
  const dy = last.y - first.y;
  if (Math.hypot(dx, dy) < dragSlop) return undefined;
  const from = samples.findLast((sample) => last.t - sample.t >= speedWindowMs) ?? first;
  const seconds = Math.max(last.t - from.t, 1) / 1000;
  if (Math.abs(dx) >= Math.abs(dy)) {
    return { direction: dx < 0 ? 'left' : 'right', speed: Math.abs(last.x - from.x) / seconds };
  }
  return { direction: dy < 0 ? 'up' : 'down', speed: Math.abs(last.y - from.y) / seconds };
}

/** Pointer handlers for an element that reports each drag's end as a swipe. */
export function useSwipe(onSwipe: (swipe: Swipe) => void) {
  const samples = useRef<Sample[]>([]);
  const tracking = useRef(false);
  const add = (event: ReactPointerEvent) =>
    samples.current.push({ x: event.clientX, y: event.clientY, t: event.timeStamp });
  return {
    onPointerDown: (event: ReactPointerEvent) => {
      tracking.current = true;
      samples.current = [];
      add(event);
    },
    onPointerMove: (event: ReactPointerEvent) => {
      if (!tracking.current) return;
      add(event);
      const first = samples.current[0];
      const target = event.currentTarget;
      // Once it is a drag, its end belongs here even when the pointer leaves the body.
      if (
        first !== undefined &&
        Math.hypot(event.clientX - first.x, event.clientY - first.y) >= dragSlop &&
        !target.hasPointerCapture(event.pointerId)
      ) {
        target.setPointerCapture(event.pointerId);
      }
    },
    onPointerUp: (event: ReactPointerEvent) => {
      if (!tracking.current) return;
      tracking.current = false;
      add(event);
      const swipe = swipeOf(samples.current);
      if (swipe !== undefined) onSwipe(swipe);
    },
    onPointerCancel: () => {
      tracking.current = false;
    },
    // A mouse drag over text or a picture would start the browser's own drag and cancel ours.
    onDragStart: (event: DragEvent) => event.preventDefault(),
  };
}
