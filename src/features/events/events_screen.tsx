/*
 * Shows the reading event as a card with a way in, followed by the reward and the picture credits.
 * Whether the event is open comes from the clock, and the wording of the button from sign-in and
 * progress, both combined by odysseyEntry. The screen listens to the events controller and to the
 * auth service, so a change in either redraws both cards. On mount it also asks the controller to
 * refresh, while the progress already held is on display.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { debugLog } from '../../platform/debug_log';
import type { Clock } from '../../platform/clock';
import type { AuthService } from '../../services/account/auth_service';
import type { EventsController } from '../../services/events/events_controller';
import { odysseyCoverPicture, odysseyCredits } from '../../services/events/odyssey_illustrations';
import { odysseyAvailable } from '../../services/events/odyssey_progress';
import { readerRewardById } from '../../services/events/reader_rewards';
import { cssVar } from '../../theme/css_variables';
import { useNotifier } from '../../utils/use_notifier';
import { LockIcon } from '../../widgets/icons/account_icons';
import { MenuBookOutlinedIcon } from '../../widgets/icons/book_icons';
import { CalendarDayIcon } from '../../widgets/icons/time_icons';
import { useNavigator } from '../../widgets/navigation/navigator';
import { PushedPage } from '../../widgets/pushed_page';
import { RewardBackdrop } from '../../widgets/reader/reward_backdrop';
import { odysseyEntry } from './odyssey_entry';

export interface EventsScreenProps {
  readonly events: EventsController;
  readonly auth: AuthService;
  readonly clock: Clock;
}

/**
 * Fixed colours instead of theme ones, because the button lies on a darkened picture that looks
 * the same in the light and the dark theme.
 */
const gold = { background: '#F2CA81', ink: '#251A12' } as const;

/**
 * Draws the event card in one of two forms. A closed event has only a note; an open one has a
 * button, with a line on why an account is needed when the entry carries the lock icon. The
 * deadline in the text is a literal, while openness comes from odysseyAvailable, so the two must
 * be changed together.
 */
function OdysseyCard({ events, auth, clock }: EventsScreenProps) {
  const navigator = useNavigator();
  // The clock is read during render, so a card left on display turns to its closed form only at
  // the next redraw.
  const entry = odysseyEntry(odysseyAvailable(clock.now()), auth.isSignedIn, events.progress);
  // Mirrors the entry's lock: a signed-out user is sent to the account page, a signed-in one to
  // the reading page. Both this and odysseyEntry test isSignedIn, so the label and the destination
  // agree.
  const open = () => void navigator.open(auth.isSignedIn ? 'odyssey' : 'account');
  return (
    <Box
      component="section"
      aria-label="Одиссея"
      sx={{
        borderRadius: 4,
        overflow: 'hidden',
        color: '#FFFFFF',
        // Dark enough that white text keeps 4.5:1 over the sail, the picture's lightest part.
        backgroundImage: `linear-gradient(rgba(0, 0, 0, 0.6), rgba(0, 0, 0, 0.6)), url("${odysseyCoverPicture}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        p: 2.5,
        // Over the picture every line is the card's own light ink.
        '& .MuiTypography-root': { color: 'inherit', textShadow: '0 1px 3px rgba(0, 0, 0, 0.6)' },
      }}
    >
      <Typography sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: '0.85rem' }}>
        <CalendarDayIcon fontSize="small" aria-hidden />
        {entry.kind === 'closed' ? 'Событие завершено' : 'До 1 сентября 2026'}
      </Typography>
      <Typography component="h2" sx={{ fontSize: '1.9rem', fontWeight: 700, mt: 1 }}>
        Одиссея
      </Typography>
      <Typography sx={{ mt: 1, maxWidth: 560 }}>
        Путь от острова Калипсо до Итаки: 24 песни на сербской кириллице, перевод слова по нажатию и
        семь рисунков к песням.
      </Typography>
      {entry.kind === 'closed' ? (
        <Typography sx={{ mt: 2, fontWeight: 600 }}>Приём новых участников закрыт</Typography>
      ) : (
        <>
          <Button
            variant="contained"
            onClick={open}
            startIcon={entry.icon === 'lock' ? <LockIcon /> : <MenuBookOutlinedIcon />}
            sx={{
              mt: 2.5,
              minHeight: 48,
              bgcolor: gold.background,
              color: gold.ink,
              '&:hover': { bgcolor: '#E5B865' },
            }}
          >
            {entry.label}
          </Button>
          {entry.icon === 'lock' && (
            <Typography sx={{ mt: 1.5, fontSize: '0.85rem' }}>
              Только для зарегистрированных: аккаунт хранит прогресс и закрепляет награду.
            </Typography>
          )}
        </>
      )}
    </Box>
  );
}

/**
 * Keeps the same layout before and after the reward is earned; only the sentence under the title
 * changes.
 */
function RewardCard({ unlocked }: { unlocked: boolean }) {
  // The lookup may find nothing, in which case the 130 px strip stays empty and the text below
  // keeps its place.
  const helmets = readerRewardById('odyssey');
  return (
    <Box
      component="section"
      aria-label="Награда"
      sx={{ borderRadius: 4, overflow: 'hidden', bgcolor: cssVar('surfaceContainerHigh') }}
    >
      <Box sx={{ position: 'relative', isolation: 'isolate', height: 130 }}>
        {helmets && <RewardBackdrop reward={helmets} />}
      </Box>
      <Box sx={{ p: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.1rem' }}>
          Награда, Спартанские шлемы
        </Typography>
        <Typography sx={{ mt: 0.5, color: cssVar('onSurfaceVariant') }}>
          {unlocked
            ? 'Награда получена: фон доступен в настройках чтения любой книги.'
            : 'Закрой все 24 песни, чтобы открыть фон читалки.'}
        </Typography>
      </Box>
    </Box>
  );
}

/** The reading events: the card of «Одиссея» with the way in, and the reward it grants. */
export function EventsScreen(props: EventsScreenProps) {
  const { events, auth } = props;
  // The progress and the sign-in state are read straight from these two objects during render, so
  // without both subscriptions the cards would keep showing old values.
  useNotifier(events);
  useNotifier(auth);
  // Runs on mount and when another controller is passed in. A failed refresh is only logged: the
  // cards still have the controller's present progress to show, so the user sees no error.
  useEffect(() => {
    events.refresh().catch((error: unknown) => debugLog('events', error));
  }, [events]);
  // The reward counts as unlocked only for a signed-in user, whatever progress the controller
  // holds; signed out, the card shows the condition for earning it.
  return (
    <PushedPage title="События">
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          p: 2,
          mx: 'auto',
          maxWidth: 760,
        }}
      >
        <OdysseyCard {...props} />
        <RewardCard unlocked={auth.isSignedIn && events.progress.rewardUnlocked} />
        <Typography sx={{ fontSize: '0.8rem', color: cssVar('onSurfaceVariant') }}>
          {odysseyCredits}
        </Typography>
      </Box>
    </PushedPage>
  );
}
