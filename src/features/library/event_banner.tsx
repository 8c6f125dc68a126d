/*
 * Shows a banner that leads to the reading event, with a line on how far the account has come. The
 * line's wording is a pure function of the sign-in state and the progress, so it can be tested
 * without drawing anything. The component supplies the live values, draws itself only while the
 * event is available, and opens the event's route when pressed.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { systemClock } from '../../platform/clock';
import type { AuthService } from '../../services/account/auth_service';
import type { EventsController } from '../../services/events/events_controller';
import { odysseyCoverPicture } from '../../services/events/odyssey_illustrations';
import { odysseyAvailable } from '../../services/events/odyssey_progress';
import type { OdysseyProgress } from '../../services/events/odyssey_progress';
import { useNotifier } from '../../utils/use_notifier';
import { ChevronRightIcon } from '../../widgets/icons/navigation_icons';
import { useNavigator } from '../../widgets/navigation/navigator';

/** The banner's line under the title: the way in for a guest, else how far the account got. */
export function eventBannerStatus(
  signedIn: boolean,
  progress: Pick<OdysseyProgress, 'rewardUnlocked' | 'percent'>,
): string {
  // Being a guest outranks any progress: with five songs done but nobody signed in, the line is
  // still the invitation.
  if (!signedIn) return 'Войдите, чтобы участвовать';
  // Tested before the percentage, so a finished account reads about its reward and not 'Пройдено
  // 100%'.
  if (progress.rewardUnlocked) return 'Награда получена — можно перечитать';
  const p = progress.percent;
  // Zero gets a description of the event in place of 'Пройдено 0%'. The 24 is part of both texts
  // and is not taken from the progress, so a change in the number of songs must be made here too.
  return p === 0 ? '24 песни на сербской кириллице' : `Пройдено ${p}%, 24 песни`;
}

/** The reading event's way in while it runs; nothing outside its dates. */
export function EventBanner({ events, auth }: { events: EventsController; auth: AuthService }) {
  // Both objects are watched because the status line reads `events.progress` and `auth.isSignedIn`
  // from them while drawing.
  useNotifier(events);
  useNotifier(auth);
  const navigator = useNavigator();
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render. The clock is read only when the banner renders; no timer here removes it at the
  // moment the event ends.
  if (!odysseyAvailable(systemClock.now())) return null;
  // The first background layer is painted on top, so the dark gradient has to precede the picture.
  // The closing date in the small heading is fixed text, separate from the availability check
  // above, and the two must be kept in step.
  return (
    <ButtonBase
      onClick={() => void navigator.open('events')}
      aria-label="Событие «Одиссея»"
      sx={{
        mx: 2,
        mt: 0.5,
        borderRadius: '18px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        textAlign: 'left',
        px: 2,
        py: 1.75,
        color: '#FFFFFF',
        // Dark enough that white text keeps 4.5:1 over the sail, the picture's lightest part.
        backgroundImage: `linear-gradient(rgba(0, 0, 0, 0.6), rgba(0, 0, 0, 0.6)), url("${odysseyCoverPicture}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        '& .MuiTypography-root': { textShadow: '0 1px 3px rgba(0, 0, 0, 0.6)' },
      }}
    >
      <Box>
        <Typography sx={{ fontSize: '0.625rem', fontWeight: 800, color: '#F2CA81' }}>
          СОБЫТИЕ, ДО 1 СЕНТЯБРЯ
        </Typography>
        <Typography sx={{ fontSize: '1.375rem', fontWeight: 700, mt: 0.5, color: '#FFFFFF' }}>
          Одиссея
        </Typography>
        <Typography sx={{ fontSize: '0.78rem', color: '#E7DDCB', mt: 0.25 }}>
          {eventBannerStatus(auth.isSignedIn, events.progress)}
        </Typography>
      </Box>
      <ChevronRightIcon aria-hidden sx={{ color: 'rgba(255, 255, 255, 0.7)' }} />
    </ButtonBase>
  );
}
