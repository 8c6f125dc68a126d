import type { AppLinks } from './app_links';
import { debugLog } from './debug_log';
import type { InAppBrowser } from './in_app_browser';

/** A browser-based sign-in session: opens an address and ends when the browser reaches the callback scheme. */
export interface WebAuth {
  /** The full callback address; rejects with WebAuthError when cancelled, timed out or unavailable. */
  authenticate(url: string, options: WebAuthOptions): Promise<string>;
}

export type WebAuthOptions = {
  /** The custom scheme without ":", e.g. "lumor". */
  callbackScheme: string;
  /** An https address the callback may arrive at instead (an app link of the product's site). */
  callbackPrefix?: string;
  ephemeral: boolean;
  timeoutMs: number;
};

/** Whether `url` is the callback the session waits for. */
export function isWebAuthCallback(url: string, options: WebAuthOptions): boolean {
  if (url.startsWith(`${options.callbackScheme}:`)) return true;
  return options.callbackPrefix !== undefined && url.startsWith(options.callbackPrefix);
}

export type WebAuthErrorKind = 'canceled' | 'timeout' | 'unavailable' | 'failed';

export class WebAuthError extends Error {
  override readonly name = 'WebAuthError';

  constructor(
    readonly kind: WebAuthErrorKind,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A plain browser cannot receive a redirect to a custom scheme: a page cannot watch another origin's
 * window navigate, and "lumor:" would go to the system's protocol handler. So the web build reports
 * the session as unavailable; the packaged app supplies a native session instead.
 */
export class BrowserWebAuth implements WebAuth {
  authenticate(): Promise<string> {
    return Promise.reject(
      new WebAuthError('unavailable', 'Вход через браузер недоступен в веб-версии приложения.'),
    );
  }
}

/**
 * The packaged app's session: the sign-in page opens in the system browser over the app, and the
 * session ends when the callback address opens the app again (an intent to "lumor://", which the
 * manifest routes to the app).
 */
export class SystemBrowserWebAuth implements WebAuth {
  constructor(
    private readonly browser: InAppBrowser,
    private readonly links: Pick<AppLinks, 'onOpen'>,
    // The browser reports itself closed as the app comes back, which may be just before the
    // callback arrives: a close counts as a cancel only once this has passed without one.
    private readonly closeGraceMs = 1500,
  ) {}

  authenticate(url: string, options: WebAuthOptions): Promise<string> {
    return new Promise((resolve, reject) => {
      const timers: ReturnType<typeof setTimeout>[] = [];
      const stops: (() => void)[] = [];
      const end = (finish: () => void) => {
        for (const stop of stops) stop();
        for (const timer of timers) clearTimeout(timer);
        finish();
      };
      stops.push(
        this.links.onOpen((opened) => {
          if (!isWebAuthCallback(opened, options)) return;
          end(() => resolve(opened));
          this.browser.close().catch((error: unknown) => debugLog('web auth', 'close:', error));
        }),
        this.browser.onFinished(() => {
          timers.push(
            setTimeout(
              () => end(() => reject(new WebAuthError('canceled', 'Вход прерван.'))),
              this.closeGraceMs,
            ),
          );
        }),
      );
      timers.push(
        setTimeout(() => {
          end(() => reject(new WebAuthError('timeout', 'Время входа истекло.')));
          this.browser.close().catch((error: unknown) => debugLog('web auth', 'close:', error));
        }, options.timeoutMs),
      );
      this.browser.open(url).catch((error: unknown) => {
        debugLog('web auth', 'the browser did not open:', error);
        end(() => reject(new WebAuthError('unavailable', 'Не удалось открыть страницу входа.')));
      });
    });
  }
}

const MAX_REDIRECTS = 10;

/**
 * A session without a window: it follows the HTTP redirects from `url` until one leads to the
 * callback scheme. Enough for a sign-in page that redirects on its own, as test servers do.
 */
export class RedirectWebAuth implements WebAuth {
  readonly opened: string[] = [];

  async authenticate(url: string, options: WebAuthOptions): Promise<string> {
    this.opened.push(url);
    const deadline = AbortSignal.timeout(options.timeoutMs);
    let current = url;
    for (let hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
      if (isWebAuthCallback(current, options)) return current;
      let reply: Response;
      try {
        reply = await fetch(current, { redirect: 'manual', signal: deadline });
      } catch (error) {
        if (deadline.aborted) throw new WebAuthError('timeout', 'Время входа истекло.');
        throw new WebAuthError('failed', `Страница входа недоступна: ${String(error)}`);
      }
      const location = reply.headers.get('location');
      await reply.body?.cancel();
      if (location === null) throw new WebAuthError('canceled', 'Вход прерван.');
      current = new URL(location, current).href;
    }
    throw new WebAuthError('failed', 'Слишком много перенаправлений.');
  }
}
