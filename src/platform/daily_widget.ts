import { Capacitor, ExceptionCode, registerPlugin } from '@capacitor/core';
import { debugLog } from './debug_log';

/** The channel to the native home-screen widget. */
export const dailyWidgetChannelName = 'lumor/daily_widget';

/** A refresh the channel could not deliver: no native side, or the platform reported an error. */
export class WidgetChannelError extends Error {
  override readonly name = 'WidgetChannelError';

  constructor(
    readonly kind: 'no-handler' | 'platform',
    message: string,
  ) {
    super(message);
  }
}

/** Asks the native home-screen widget, which lives outside the app, to redraw. */
export interface DailyWidgetChannel {
  /** Rejects with WidgetChannelError when the refresh did not reach a widget. */
  refresh(): Promise<void>;
}

/** The native channel on the packaged app; the browser has no home-screen widget. */
export function deviceDailyWidgetChannel(): DailyWidgetChannel {
  return Capacitor.isNativePlatform()
    ? new CapacitorDailyWidgetChannel()
    : new BrowserDailyWidgetChannel();
}

export class BrowserDailyWidgetChannel implements DailyWidgetChannel {
  refresh(): Promise<void> {
    debugLog('daily widget', 'no home-screen widget in the browser, refresh skipped');
    return Promise.resolve();
  }
}

interface DailyWidgetPlugin {
  refresh(): Promise<{ value?: boolean }>;
}

/** Calls method "refresh" of the native plugin of that name; its boolean answer is not used. */
export class CapacitorDailyWidgetChannel implements DailyWidgetChannel {
  private readonly plugin = registerPlugin<DailyWidgetPlugin>(dailyWidgetChannelName);

  async refresh(): Promise<void> {
    try {
      await this.plugin.refresh();
    } catch (error) {
      // Capacitor rejects with its exception when no native side exists, and the native bridge
      // with a plain {message, code} object when the native side fails.
      const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
      const text = typeof message === 'string' ? message : String(error);
      const kind = code === ExceptionCode.Unimplemented ? 'no-handler' : 'platform';
      throw new WidgetChannelError(kind, text);
    }
  }
}

/** A widget channel whose answer a test chooses. */
export class MemoryDailyWidgetChannel implements DailyWidgetChannel {
  refreshes = 0;
  /** What the next refreshes do: reach the widget, fail one of the ways, or never answer. */
  answer: 'redrawn' | 'no-handler' | 'platform-error' | 'silent' | Error = 'redrawn';

  refresh(): Promise<void> {
    this.refreshes += 1;
    const answer = this.answer;
    if (answer === 'redrawn') return Promise.resolve();
    if (answer === 'silent') return new Promise(() => undefined);
    if (answer instanceof Error) return Promise.reject(answer);
    const kind = answer === 'no-handler' ? 'no-handler' : 'platform';
    return Promise.reject(new WidgetChannelError(kind, `widget channel: ${answer}`));
  }
}
