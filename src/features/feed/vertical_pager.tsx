import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';

export interface VerticalPagerProps {
  readonly count: number;
  readonly index: number;
  /** Asked to move to a neighbouring page; the owner decides and passes the new index. */
  readonly onMove: (step: 1 | -1) => void;
  readonly page: (index: number) => ReactNode;
  /** Page keys, so that a page keeps its state only while it shows the same card. */
  readonly keyOf: (index: number) => string;
}

// A drag this far (px) turns the page; a shorter one springs back.
const turnDistance = 48;
const wheelDelta = 35;
const moveMs = 380;
const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';

/**
 * One page at a time, turned by a vertical drag (touch, mouse, pen) or the wheel, sliding over
 * 380 ms. Only the current page and its neighbours are in the document; the drag moves the track
 * directly, without a render per frame.
 */
export function VerticalPager({ count, index, onMove, page, keyOf }: VerticalPagerProps) {
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; x: number; moving: boolean; dy: number }>(undefined);
  const lastWheel = useRef(0);
  useEffect(() => {
    const element = track.current;
    if (!element) return;
    element.style.transition = `transform ${moveMs}ms ${easeOutCubic}`;
    element.style.transform = `translate3d(0, ${-index * 100}%, 0)`;
  }, [index]);

  const place = (dy: number) => {
    const element = track.current;
    if (!element) return;
    element.style.transition = 'none';
    element.style.transform = `translate3d(0, calc(${-index * 100}% + ${dy}px), 0)`;
  };
  const release = () => {
    const gesture = drag.current;
    drag.current = undefined;
    if (!gesture?.moving) return;
    const element = track.current;
    if (element) {
      element.style.transition = `transform ${moveMs}ms ${easeOutCubic}`;
      element.style.transform = `translate3d(0, ${-index * 100}%, 0)`;
    }
    if (Math.abs(gesture.dy) > turnDistance) onMove(gesture.dy < 0 ? 1 : -1);
  };
  const pages: ReactNode[] = [];
  for (let i = Math.max(0, index - 1); i <= Math.min(count - 1, index + 1); i++) {
    pages.push(
      <Box
        key={keyOf(i)}
        aria-hidden={i !== index}
        inert={i !== index}
        sx={{ position: 'absolute', left: 0, right: 0, top: `${i * 100}%`, height: '100%' }}
      >
        {page(i)}
      </Box>,
    );
  }
  return (
    <Box
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        drag.current = {
          id: event.pointerId,
          y: event.clientY,
          x: event.clientX,
          moving: false,
          dy: 0,
        };
      }}
      onPointerMove={(event) => {
        const gesture = drag.current;
        if (!gesture || gesture.id !== event.pointerId) return;
        const dy = event.clientY - gesture.y;
        if (!gesture.moving) {
          if (Math.abs(dy) < 10 || Math.abs(dy) < Math.abs(event.clientX - gesture.x)) return;
          gesture.moving = true;
          event.currentTarget.setPointerCapture(event.pointerId);
        }
        gesture.dy = dy;
        place(dy);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onClickCapture={(event) => {
        // The click that ends a drag is not a tap on a word.
        if (drag.current?.moving) event.stopPropagation();
      }}
      onWheel={(event) => {
        if (Math.abs(event.deltaY) <= wheelDelta || event.timeStamp - lastWheel.current < moveMs)
          return;
        lastWheel.current = event.timeStamp;
        onMove(event.deltaY > 0 ? 1 : -1);
      }}
    >
      <Box ref={track} sx={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {pages}
      </Box>
    </Box>
  );
}
