/** What the lock screen and the headset buttons may ask for. */
export interface MediaSessionControls {
  readonly play: () => void;
  readonly pause: () => void;
  readonly next: () => void;
  readonly previous: () => void;
}

const actions = ['play', 'pause', 'nexttrack', 'previoustrack'] as const;

/** The system's media controls (lock screen, notification, headset) where the browser has them. */
export const mediaSession = {
  /** Shows `title` by `artist` as playing or paused, with the controls given. */
  show(title: string, artist: string, playing: boolean, controls: MediaSessionControls): void {
    if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return;
    const session = navigator.mediaSession;
    if (typeof MediaMetadata !== 'undefined')
      session.metadata = new MediaMetadata({ title, artist });
    session.playbackState = playing ? 'playing' : 'paused';
    const handlers = {
      play: controls.play,
      pause: controls.pause,
      nexttrack: controls.next,
      previoustrack: controls.previous,
    };
    for (const action of actions) {
      try {
        session.setActionHandler(action, handlers[action]);
      } catch {
        // An action this browser does not know is left out.
      }
    }
  },

  clear(): void {
    if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return;
    const session = navigator.mediaSession;
    session.metadata = null;
    session.playbackState = 'none';
    for (const action of actions) {
      try {
        session.setActionHandler(action, null);
      } catch {
        // As above.
      }
    }
  },
};
