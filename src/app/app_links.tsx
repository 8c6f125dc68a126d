import { useEffect } from 'react';
import type { AppLinks } from '../platform/app_links';
import { debugLog } from '../platform/debug_log';
import { sharedLinkParts } from '../services/reader/share_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { useNotifier } from '../utils/use_notifier';
import { useNavigator } from '../widgets/navigation/navigator';
import { useOverlays } from '../widgets/navigation/overlays';

/**
 * The shared-book links that opened the app, each kept until a navigator on screen opens it.
 * Other addresses, such as the sign-in callback "lumor://", are left to whoever waits for them.
 */
export class AppLinkInbox extends ChangeNotifier {
  #waiting: string[] = [];

  constructor(links: AppLinks) {
    super();
    links.launchUrl().then(
      (url) => {
        const parts = url === undefined ? undefined : sharedLinkParts(url);
        if (!parts) return;
        // Off the address bar before the first route is pushed: a reload then starts plain, and
        // no entry of the back stack holds the link.
        links.replaceAddress(parts.base);
        this.#arrive(parts.segment);
      },
      (error: unknown) => debugLog('app', 'launch address not read:', error),
    );
    links.onOpen((url) => {
      const parts = sharedLinkParts(url);
      if (parts) this.#arrive(parts.segment);
    });
  }

  /** The tokens waiting to be opened, each given once; the route checks them. */
  take(): string[] {
    const waiting = this.#waiting;
    this.#waiting = [];
    return waiting;
  }

  #arrive(token: string): void {
    this.#waiting.push(token);
    this.notifyListeners();
  }
}

/** Opens the links of `inbox` on the navigator around it, saying in a snack bar why one failed. */
export function AppLinkOpener({ inbox }: { inbox: AppLinkInbox }) {
  useNotifier(inbox);
  const navigator = useNavigator();
  const overlays = useOverlays();
  useEffect(() => {
    for (const token of inbox.take()) {
      void navigator.open('sharedBook', { token }).then((failure) => {
        if (failure) overlays.showSnackBar(failure);
      });
    }
  });
  return null;
}
