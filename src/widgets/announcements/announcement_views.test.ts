import { describe, expect, it } from 'vitest';
import { unreadBadge } from './server_notification_button';
import { dayAndMonth } from './announcement_text';

describe('announcement views', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i unread show %j on the bell', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });

  it('dates a notification by day and month', () => {
    expect(dayAndMonth(new Date(2026, 2, 5, 23, 59))).toBe('05.03');
  });
});
