import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { VirtuosoHandle } from 'react-virtuoso';
import type { VisibleItem } from './reader_state';

export interface ReaderScrollFlowProps {
  readonly count: number;
  readonly initialPage: number;
  readonly renderPage: (index: number) => ReactNode;
  /** The pages on screen, with their edges as shares of the viewport's height. */
  readonly onPositions: (items: readonly VisibleItem[]) => void;
}

export interface ReaderScrollFlowHandle {
  scrollToPage(page: number, animate: boolean): void;
}

/** Every page in one upright list; only the pages near the screen exist. */
export const ReaderScrollFlow = forwardRef<ReaderScrollFlowHandle, ReaderScrollFlowProps>(
  function ReaderScrollFlow({ count, initialPage, renderPage, onPositions }, ref) {
    const list = useRef<VirtuosoHandle>(null);
    const scroller = useRef<HTMLElement | null>(null);
    const report = useRef(onPositions);
    useLayoutEffect(() => {
      report.current = onPositions;
    });
    const frame = useRef(0);

    useImperativeHandle(ref, () => ({
      scrollToPage(page, animate) {
        list.current?.scrollToIndex({
          index: page,
          align: 'start',
          behavior: animate ? 'smooth' : 'auto',
        });
      },
    }));

    const measure = () => {
      frame.current = 0;
      const element = scroller.current;
      if (!element) return;
      const box = element.getBoundingClientRect();
      if (box.height <= 0) return;
      const items: VisibleItem[] = [];
      for (const item of element.querySelectorAll<HTMLElement>('[data-index]')) {
        const rect = item.getBoundingClientRect();
        items.push({
          index: Number(item.dataset['index']),
          leading: (rect.top - box.top) / box.height,
          trailing: (rect.bottom - box.top) / box.height,
        });
      }
      report.current(items.filter((item) => item.leading < 1));
    };
    const schedule = () => {
      if (frame.current === 0) frame.current = requestAnimationFrame(measure);
    };
    useEffect(() => () => cancelAnimationFrame(frame.current), []);

    return (
      <Virtuoso
        ref={list}
        style={{ height: '100%' }}
        totalCount={count}
        initialTopMostItemIndex={{ index: initialPage, align: 'start' }}
        increaseViewportBy={{ top: 600, bottom: 1200 }}
        itemContent={renderPage}
        tabIndex={-1}
        scrollerRef={(element) => {
          scroller.current = element instanceof HTMLElement ? element : null;
        }}
        onScroll={schedule}
      />
    );
  },
);
