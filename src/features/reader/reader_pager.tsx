import Box from '@mui/material/Box';
import { useLayoutEffect, useRef } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';

export interface ReaderPagerProps {
  readonly count: number;
  /** The page shown; a change of one page slides, a longer jump cuts. */
  readonly page: number;
  readonly renderPage: (index: number) => ReactNode;
  /** A swipe asks for the page beside the shown one. */
  readonly onSwipe: (page: number) => void;
}

interface Drag {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly at: number;
  /** Decided once the finger has moved: sideways turns pages, upright scrolls the page. */
  sideways: boolean | undefined;
  dx: number;
}

const slideMs = 300;
// A swipe turns the page once it has moved this share of the width, or quickly enough.
const turnShare = 0.2;
const flingPxPerMs = 0.5;

/**
 * Pages side by side, one at a time, swiped sideways by touch or pen (a mouse drag moves
 * nothing). Only the shown page and its two neighbours exist, so a long book costs no more than a
 * short one; each page scrolls upright on its own when it is taller than the screen.
 */
export function ReaderPager({ count, page, renderPage, onSwipe }: ReaderPagerProps) {
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const shownPage = useRef(page);

  const place = (dx: number, animate: boolean) => {
    const element = track.current;
    if (!element) return;
    element.style.transition = animate ? `transform ${slideMs}ms ease-in-out` : 'none';
    element.style.transform = `translateX(calc(${-page * 100}% + ${dx}px))`;
  };

  useLayoutEffect(() => {
    // A redraw in the middle of a swipe leaves the page under the finger.
    if (drag.current?.sideways) return;
    place(0, Math.abs(page - shownPage.current) === 1);
    shownPage.current = page;
  });

  const onPointerDown = (event: ReactPointerEvent) => {
    if (event.pointerType === 'mouse') return;
    drag.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      at: event.timeStamp,
      sideways: undefined,
      dx: 0,
    };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (current.sideways === undefined && Math.hypot(dx, dy) > 8) {
      current.sideways = Math.abs(dx) > Math.abs(dy);
    }
    if (!current.sideways) return;
    // The first and last pages give a little and spring back.
    const blocked = (dx > 0 && page === 0) || (dx < 0 && page === count - 1);
    current.dx = blocked ? dx / 4 : dx;
    place(current.dx, false);
  };
  const onPointerEnd = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.sideways) return;
    const width = track.current?.clientWidth ?? 1;
    const speed = Math.abs(current.dx) / Math.max(event.timeStamp - current.at, 1);
    const far =
      Math.abs(current.dx) > width * turnShare ||
      (speed > flingPxPerMs && Math.abs(current.dx) > 30);
    const target = far ? page + (current.dx < 0 ? 1 : -1) : page;
    if (target !== page && target >= 0 && target < count) onSwipe(target);
    else place(0, true);
  };

  const shown = [page - 1, page, page + 1].filter((index) => index >= 0 && index < count);
  return (
    <Box
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // Clipped, not hidden: a hidden box can still be scrolled sideways by focus or scrollIntoView.
      sx={{ position: 'absolute', inset: 0, overflow: 'clip', touchAction: 'pan-y' }}
    >
      <Box ref={track} sx={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {shown.map((index) => (
          <Box
            key={index}
            role="group"
            aria-roledescription="страница"
            aria-label={`Страница ${index + 1}`}
            aria-hidden={index !== page}
            inert={index !== page}
            // Focused, the shown page scrolls upright by the arrow keys when it is taller than
            // the screen.
            tabIndex={-1}
            sx={{
              outline: 'none',
              position: 'absolute',
              top: 0,
              bottom: 0,
              width: '100%',
              overflowX: 'hidden',
              overflowY: 'auto',
              // Each page scrolls upright on its own; sideways is the pager's.
              touchAction: 'pan-y',
            }}
            style={{ left: `${index * 100}%` }}
          >
            {renderPage(index)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
