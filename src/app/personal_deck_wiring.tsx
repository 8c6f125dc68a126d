import { lazy, Suspense, useMemo } from 'react';
import { MediaElementMediaPlayer } from '../platform/media_player';
import type { MediaPlayer } from '../platform/media_player';
import { browserTimeZone } from '../platform/time_zone';
import { ListeningService } from '../services/listening/listening_service';
import { debugLog } from '../platform/debug_log';
import { useNotifier } from '../utils/use_notifier';
import type { AppScope } from '../widgets/app_scope';
import type { PersonalDeckWiring } from '../features/deck/personal_deck_screen';

const PersonalLessonsScreen = lazy(() =>
  import('../features/deck/personal_deck_screen').then((m) => ({
    default: m.PersonalLessonsScreen,
  })),
);

/**
 * Speaks a lesson's text through the server's speech, as one recording, until the listening
 * player takes lesson texts phrase by phrase.
 */
function speakWhole(): PersonalDeckWiring['listen'] {
  let player: MediaPlayer | undefined;
  return (_id, paragraphs) => {
    player?.dispose();
    const speaking = new MediaElementMediaPlayer();
    player = speaking;
    speaking
      .setSource(ListeningService.instance.ttsUrl(paragraphs.join('\n')))
      .then(() => speaking.resume())
      .catch((error: unknown) => debugLog('listening', 'lesson text not spoken:', error));
  };
}

/** "Урок дня" over the run's session: a new deck whenever the account changes. */
export function PersonalDeckRoute({ scope }: { scope: AppScope }) {
  const { auth, study } = scope;
  useNotifier(auth);
  const wiring = useMemo<PersonalDeckWiring>(
    () => ({
      api: () => auth.api,
      study,
      level: () => auth.account?.serbianLevel || 'A1',
      timeZone: () => browserTimeZone.name(),
      listen: speakWhole(),
    }),
    [auth, study],
  );
  return (
    <Suspense fallback={null}>
      <PersonalLessonsScreen
        key={`${auth.account?.id ?? ''}:${auth.api.token ?? ''}`}
        wiring={wiring}
      />
    </Suspense>
  );
}
