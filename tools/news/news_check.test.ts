import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkNews } from './news_check';

describe('the news articles', () => {
  it('pass the check: every topic written, every word known', async () => {
    const byTopic = await checkNews(join(__dirname, '../..'));
    expect(Object.values(byTopic).reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(12);
  }, 60_000);
});
