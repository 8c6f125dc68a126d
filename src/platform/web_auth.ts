/** A browser-based sign-in session: opens an address and ends when the browser reaches the callback scheme. */
export interface WebAuth {
  /** The full callback address; rejects with WebAuthError when cancelled, timed out or unavailable. */
  authenticate(url: string, options: WebAuthOptions): Promise<string>;
}

export type WebAuthOptions = {
  /** The custom scheme without ":", e.g. "lumor". */
  callbackScheme: string;
  ephemeral: boolean;
  timeoutMs: number;
};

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
      if (new URL(current).protocol === `${options.callbackScheme}:`) return current;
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
