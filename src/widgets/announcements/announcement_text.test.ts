import { describe, expect, it } from 'vitest';
import {
  announcementPicture,
  bannerHasMore,
  bannerSummary,
  sharePageUrl,
} from './announcement_text';

describe('banner summary', () => {
  it.each([
    [
      'a body of 141 characters is cut to 140 and "…"',
      '',
      'я'.repeat(141),
      `${'я'.repeat(140)}…`,
      true,
    ],
    ['a body of 140 characters is shown whole', '', 'я'.repeat(140), 'я'.repeat(140), false],
    ['blanks before the cut go', '', `${'a'.repeat(139)} tail`, `${'a'.repeat(139)}…`, true],
    ['the banner text wins and the body is more', 'Коротко', 'Длинно', 'Коротко', true],
    ['a banner text alone has nothing more', 'Коротко', '', 'Коротко', false],
  ])('%s', (_, bannerText, body, summary, more) => {
    expect(bannerSummary({ bannerText, body })).toBe(summary);
    expect(bannerHasMore({ bannerText, body })).toBe(more);
  });
});

describe('share pages', () => {
  it.each([
    ['telegram', 'https://t.me/share/url?url=https%3A%2F%2Fsite.test&text=%D0%9B+%26+b'],
    ['vk', 'https://vk.com/share.php?url=https%3A%2F%2Fsite.test&title=%D0%9B+%26+b'],
    ['twitter', 'https://x.com/intent/tweet?text=%D0%9B+%26+b&url=https%3A%2F%2Fsite.test'],
    ['facebook', 'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fsite.test'],
    ['threads', 'https://www.threads.net/'],
    ['instagram', 'https://www.instagram.com/'],
  ])('%s', (network, expected) => {
    expect(sharePageUrl(network, 'Л & b', 'https://site.test')).toBe(expected);
  });

  it('leaves out an empty site address', () => {
    expect(sharePageUrl('telegram', 'x', '')).toBe('https://t.me/share/url?text=x');
  });
});

describe('announcement picture', () => {
  it.each<[string, string | undefined]>([
    ['https://lumor.example/kalemegdan.webp', 'https://lumor.example/kalemegdan.webp'],
    ['http://lumor.example/kalemegdan.webp', undefined],
    ['//lumor.example/kalemegdan.webp', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg/>', undefined],
    ['assets/imgs/lumor_cita.webp', undefined],
    ['', undefined],
  ])('%j loads as %j', (imageUrl, picture) => {
    expect(announcementPicture({ imageUrl })).toBe(picture);
  });
});
