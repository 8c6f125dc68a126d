import type { OdysseyProgress } from '../../services/events/odyssey_progress';

/** What the event card offers: a way in, or the note that the event has ended. */
export type OdysseyEntry =
  | { readonly kind: 'open'; readonly label: string; readonly icon: 'book' | 'lock' }
  | { readonly kind: 'closed' };

export function odysseyEntry(
  available: boolean,
  signedIn: boolean,
  progress: Pick<OdysseyProgress, 'rewardUnlocked' | 'fraction' | 'percent'>,
): OdysseyEntry {
  if (!available) return { kind: 'closed' };
  if (!signedIn) return { kind: 'open', label: 'Войти и участвовать', icon: 'lock' };
  if (progress.rewardUnlocked) return { kind: 'open', label: 'Перечитать', icon: 'book' };
  const label =
    progress.fraction * 100 < 1 ? 'Начать путешествие' : `Продолжить, ${progress.percent}%`;
  return { kind: 'open', label, icon: 'book' };
}
