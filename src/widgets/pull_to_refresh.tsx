import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import type { ReactNode, TouchEvent } from 'react';
import { scrollParentOf } from './scroll_parent';

// How far a finger pulls down from the top edge before letting go runs the refresh.
const trigger = 72;

/** Pull down at the top of the list to refresh; the ring shows 40 below the top while it runs. */
export function PullToRefresh(props: {
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
}) {
  const { refreshing, onRefresh, children } = props;
  const root = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scrollParentOf(root.current)?.scrollTop ?? 0) <= 0;
    start.current = atTop ? event.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === undefined) return;
    const y = event.touches[0]?.clientY ?? start.current;
    setPull(Math.max(0, Math.min(trigger * 1.5, (y - start.current) / 2)));
  };
  const onTouchEnd = () => {
    if (pull >= trigger / 2) onRefresh();
    start.current = undefined;
    setPull(0);
  };
  const shown = refreshing || pull > 0;
  return (
    <Box ref={root} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd}>
      {shown && (
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 40,
            zIndex: 2,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Box
            sx={{
              p: 1,
              borderRadius: '50%',
              bgcolor: 'background.paper',
              boxShadow: 2,
              display: 'flex',
            }}
          >
            <CircularProgress
              size={24}
              thickness={2.5}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / (trigger / 2)) * 100)}
              aria-label="Обновление"
            />
          </Box>
        </Box>
      )}
      {children}
    </Box>
  );
}
