import { WidgetChannelError, type DailyWidgetChannel } from '../../platform/daily_widget';

const answerLimitMs = 2000;

/** Asks the native home-screen widget to redraw after its data was written. */
export class DailyWidget {
  constructor(
    private readonly channel: DailyWidgetChannel,
    private readonly limitMs = answerLimitMs,
  ) {}

  /**
   * Waits at most the limit. A missing native side, a platform error and a slow widget are
   * ignored; any other failure reaches the caller.
   */
  async refresh(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this.limitMs);
    });
    try {
      await Promise.race([this.channel.refresh(), limit]);
    } catch (error) {
      if (!(error instanceof WidgetChannelError)) throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
