import { useEffect } from 'react';
import { debugLog } from '../../platform/debug_log';
import { mediaSession } from '../../platform/media_session';
import type { ScreenWakeLock } from '../../platform/wake_lock';
import type { AppSettings } from '../../state/app_settings';
import { useNotifier } from '../../utils/use_notifier';
import type { ReaderAudiobook } from './reader_audiobook';

/**
 * While the audiobook is on: the lock screen's controls play and pause it; while it plays the
 * screen stays on through `wakeLock`, whatever the keep-awake setting says.
 */
export function useAudiobookSession(
  book: ReaderAudiobook,
  title: string,
  settings: AppSettings,
  wakeLock: ScreenWakeLock,
) {
  const on = useNotifier(book, (current) => current.on);
  const playing = useNotifier(book, (current) => current.playing);
  const keepScreenOn = useNotifier(settings, (current) => current.keepScreenOn);

  useEffect(() => {
    if (!on) return;
    mediaSession.show(title, 'Люмор', playing, {
      play: () => {
        if (!book.playing) book.playPause();
      },
      pause: () => {
        if (book.playing) book.playPause();
      },
      next: () => book.next(),
      previous: () => book.previous(),
    });
  }, [book, title, on, playing]);
  useEffect(() => () => mediaSession.clear(), []);
  useEffect(() => {
    if (!on) mediaSession.clear();
  }, [on]);

  useEffect(() => {
    // The setting's own lock is the KeepAwake view's; this one only covers playback.
    if (!playing || keepScreenOn) return;
    const hold = (enabled: boolean) => {
      wakeLock.setEnabled(enabled).catch((error: unknown) => debugLog('audiobook', error));
    };
    hold(true);
    return () => hold(false);
  }, [playing, keepScreenOn, wakeLock]);
}
