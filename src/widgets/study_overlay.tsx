import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { StudyService } from '../services/study/study_service';
import { useNotifier } from '../utils/use_notifier';
import { CloseIcon } from './icons/navigation_icons';

const SHOW_MS = 5000;

// The stove and its mascot load with the first celebration; the card waits for them to show whole.
const StoveMoment = lazy(() =>
  import('./study/stove_moment').then((module) => ({ default: module.StoveMoment })),
);

/** The celebration's moment on show, or undefined while hidden; hides itself after 5 s. */
function useCelebration(tracker: StudyService): [number | undefined, () => void] {
  const [shown, setShown] = useState<number | undefined>(undefined);
  useEffect(() => {
    // Moments before the overlay existed are not shown.
    let seen = tracker.momentCount;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hide = () => {
      clearTimeout(timer);
      setShown(undefined);
    };
    const changed = () => {
      if (tracker.study === undefined) {
        hide();
        return;
      }
      if (tracker.momentCount === seen) return;
      seen = tracker.momentCount;
      setShown(seen);
      clearTimeout(timer);
      timer = setTimeout(() => setShown(undefined), SHOW_MS);
    };
    tracker.addListener(changed);
    return () => {
      tracker.removeListener(changed);
      clearTimeout(timer);
    };
  }, [tracker]);
  return [shown, () => setShown(undefined)];
}

/** Refreshes the study log each time the app comes back to the foreground. */
function useRefreshOnReturn(tracker: StudyService): void {
  useEffect(() => {
    const returned = () => {
      if (document.visibilityState === 'visible') void tracker.refresh();
    };
    document.addEventListener('visibilitychange', returned);
    return () => document.removeEventListener('visibilitychange', returned);
  }, [tracker]);
}

function currentStreak(tracker: StudyService): number {
  const current = tracker.study?.['current'];
  return typeof current === 'number' ? current : 1;
}

export interface StudyOverlayProps {
  /** The study log whose moments it celebrates. */
  readonly tracker: StudyService;
  readonly children?: ReactNode;
}

/**
 * Holds the whole navigator beneath the study log's overlay: the card "Огонь зажжён!" when today
 * has just become a study day. Without a child, an empty box.
 */
export function StudyOverlay({ tracker, children }: StudyOverlayProps) {
  const streak = useNotifier(tracker, currentStreak);
  const [moment, close] = useCelebration(tracker);
  useRefreshOnReturn(tracker);
  return (
    <>
      {children ?? <Box sx={{ width: 0, height: 0 }} />}
      {moment !== undefined && (
        <Suspense fallback={null}>
          <Box
            sx={{
              position: 'fixed',
              left: 'calc(16px + env(safe-area-inset-left, 0px))',
              right: 'calc(16px + env(safe-area-inset-right, 0px))',
              bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
              display: 'flex',
              justifyContent: 'center',
              zIndex: (theme) => theme.zIndex.snackbar,
              pointerEvents: 'none',
            }}
          >
            <Paper
              role="status"
              aria-label="Огонь зажжён!"
              elevation={12}
              sx={(theme) => ({
                pointerEvents: 'auto',
                width: '100%',
                maxWidth: 420,
                borderRadius: '24px',
                p: '16px',
                bgcolor: theme.lumor.scheme.surfaceContainer,
              })}
            >
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
                  Огонь зажжён!
                </Typography>
                <Tooltip title="Закрыть">
                  <IconButton aria-label="Закрыть" onClick={close}>
                    <CloseIcon />
                  </IconButton>
                </Tooltip>
              </Box>
              <StoveMoment key={moment} />
              <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>
                {`Твоя серия: ${streak} дн.`}
              </Typography>
            </Paper>
          </Box>
        </Suspense>
      )}
    </>
  );
}
