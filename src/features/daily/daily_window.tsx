/*
 * Shows the daily-words window as a bottom sheet with a fixed header and a scrolling body.
 * DailySheetState decides what the body holds: a spinner, an error, the settings or the day's set.
 * Saving the settings calls back into that state, which leaves the settings and loads the day
 * again, while changes made in the set view are applied to the held state through update().
 * Closing unmounts the sheet, and the effect's cleanup then detaches the state so that late
 * replies are dropped.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { DailyService } from '../../services/daily/daily_service';
import type { StudyService } from '../../services/study/study_service';
import type { SyncService } from '../../services/sync/sync_service';
import type { UserDb } from '../../services/user_db/user_db';
import { useNotifier } from '../../utils/use_notifier';
import { CloseIcon, TuneIcon } from '../../widgets/icons/navigation_icons';
import { CalendarDayIcon } from '../../widgets/icons/time_icons';
import { cssCurves } from '../../widgets/motion/motion_curves';
import type { RouteOverlays } from '../../widgets/navigation/overlays';
import { DailySheetState } from './daily_sheet_state';
import { SetView } from './daily_set_view';
import { Tuning } from './daily_tuning';

const LABEL = 'Слова дня';
/**
 * Played each time the body's key changes, since a new key makes React mount that box afresh.
 */
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** The run's objects the window works with. */
export interface DailyWindowDeps {
  /**
   * Loads the day for the sheet itself and is handed on to both the settings and the set view.
   */
  readonly daily: DailyService;
  readonly sync: SyncService;
  readonly userDb: UserDb;
  /** The study log that each answer is recorded in. */
  readonly study: StudyService;
}

interface DailySheetProps {
  readonly deps: DailyWindowDeps;
  readonly close: () => void;
}

/**
 * The body's key is built from whether a state is held, whether the settings are shown and whether
 * there is an error. When a ready set arrives it goes from false-false-false to true-false-false,
 * so the content is remounted and fades in. Changes made through update() normally leave the key
 * as it is, so the set view stays mounted and keeps its own state. Opening the settings again
 * mounts a new Tuning, which starts from the level and themes held at that moment.
 */
function DailySheet({ deps, close }: DailySheetProps) {
  const { daily, sync, userDb, study } = deps;
  const [sheet] = useState(() => new DailySheetState(daily));
  useNotifier(sheet);
  useEffect(() => {
    // Must come before load(): if React reruns the effect on the same object, the earlier cleanup
    // has marked it closed, and the reply would be thrown away.
    sheet.attach();
    void sheet.load();
    return () => sheet.detach();
  }, [sheet]);
  // Answers count for the account the window was opened for, and no other.
  const [record] = useState(() => {
    // Read outside the returned function, so it is fixed at the first render. Read inside, it
    // would follow whichever account is current when an answer is given.
    const accountEpoch = study.accountEpoch;
    // The promise is not awaited, so giving an answer does not wait for it to be recorded.
    return (reference: string) => void study.record('daily', reference, { accountEpoch });
  });
  // A state and an error can both be present: a failed reload keeps the earlier state, and the
  // message is then shown above it. An error also turns loading off, so the spinner and the
  // message do not appear together.
  const { state, error, tuning } = sheet;

  return (
    <Box sx={{ height: '90dvh', maxHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          px: '20px',
          pt: '20px',
          pb: '12px',
        }}
      >
        <CalendarDayIcon sx={{ fontSize: 40, color: 'primary.main' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="overline"
            component="p"
            sx={{ fontWeight: 800, color: 'primary.main', lineHeight: 1.4 }}
          >
            НА КАЖДЫЙ ДЕНЬ
          </Typography>
          <Typography variant="h6" component="h2">
            {tuning ? 'Что тебе интересно' : 'Десять слов и текст с ними'}
          </Typography>
        </Box>
        {state !== undefined && !tuning && (
          <Tooltip title="Настроить темы">
            <IconButton aria-label="Настроить темы" onClick={() => sheet.openTuning()}>
              <TuneIcon />
            </IconButton>
          </Tooltip>
        )}
        <Tooltip title="Закрыть">
          <IconButton aria-label="Закрыть" onClick={close}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', pb: '32px' }}>
        <Box
          key={`${state !== undefined}-${tuning}-${error !== ''}`}
          sx={{ animation: `${fadeIn} 260ms ${cssCurves.easeOut}` }}
        >
          {error !== '' && (
            <Typography role="alert" sx={{ color: 'error.main', mb: '12px' }}>
              {error}
            </Typography>
          )}
          {sheet.loading && (
            <Box sx={{ display: 'flex', justifyContent: 'center', my: '60px' }}>
              <CircularProgress aria-label="Загрузка" />
            </Box>
          )}
          {state !== undefined &&
            !sheet.loading &&
            (tuning ? (
              <Tuning
                daily={daily}
                level={state.level}
                themes={state.themes}
                onSaved={() => void sheet.saved()}
              />
            ) : (
              <SetView
                daily={daily}
                sync={sync}
                userDb={userDb}
                state={state}
                onChange={(change) => sheet.update(change)}
                record={record}
              />
            ))}
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the daily-words window as a bottom sheet; resolves once it is closed. */
export async function showDailyWindow(
  overlays: RouteOverlays,
  deps: DailyWindowDeps,
): Promise<void> {
  // The sheet's close function is wrapped because the close button passes its click event to
  // whatever handler it gets; the wrapper keeps that event from arriving as an argument.
  await overlays.showSheet((close) => <DailySheet deps={deps} close={() => close()} />, {
    label: LABEL,
    scrollControlled: true,
  });
}
