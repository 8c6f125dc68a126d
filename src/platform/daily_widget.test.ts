import { describe, expect, it } from 'vitest';
import { CapacitorDailyWidgetChannel, WidgetChannelError } from './daily_widget';

describe('CapacitorDailyWidgetChannel', () => {
  it('reports a channel without a native side as no handler', async () => {
    // Outside the packaged app no native plugin answers, as on a device without the widget.
    const refresh = new CapacitorDailyWidgetChannel().refresh();
    await expect(refresh).rejects.toBeInstanceOf(WidgetChannelError);
    await expect(refresh).rejects.toMatchObject({ kind: 'no-handler' });
  });
});
