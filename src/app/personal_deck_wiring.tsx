/*
 * Connects the lesson-of-the-day screen to the run's session and to the listening player. The
 * screen's code loads lazily, and its wiring is memoised over auth, study and the navigator. A key
 * made of the account id and the session token remounts the screen, dropping its state, when
 * either one changes.
 */
import { lazy, Suspense, useMemo } from 'react';
import { browserTimeZone } from '../platform/time_zone';
import { lessonFromText } from '../services/listening/listening_text';
import { useNotifier } from '../utils/use_notifier';
import type { AppScope } from '../widgets/app_scope';
import { useNavigator } from '../widgets/navigation/navigator';
import type { PersonalDeckWiring } from '../features/deck/personal_deck_screen';

const PersonalLessonsScreen = lazy(() =>
  import('../features/deck/personal_deck_screen').then((m) => ({
    default: m.PersonalLessonsScreen,
  })),
);

/** "Урок дня" over the run's session: a new deck whenever the account changes. */
export function PersonalDeckRoute({ scope }: { scope: AppScope }) {
  const { auth, study } = scope;
  const navigator = useNavigator();
  useNotifier(auth);
  const wiring = useMemo<PersonalDeckWiring>(
    () => ({
      // Asked for at each call, so the memoised wiring follows auth.api even if it is replaced
      // while auth stays the same object.
      api: () => auth.api,
      study,
      // An empty level falls back to A1 as well as a missing one.
      level: () => auth.account?.serbianLevel || 'A1',
      timeZone: () => browserTimeZone.name(),
      // The day's text plays phrase by phrase in the listening player, with its transcript.
      listen: (id, paragraphs, title) =>
        void navigator.open('listeningPlayer', {
          lesson: lessonFromText(id, [...paragraphs], title),
        }),
    }),
    [auth, study, navigator],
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
