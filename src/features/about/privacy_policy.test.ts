/*
 * Checks the text helpers behind the about and privacy pages without rendering them: the policy
 * link, the shortened channel address and the list of sections.
 */
import { describe, expect, it } from 'vitest';
import { noProductInfo } from '../../models/product_info';
import { shortAddress } from './about_screen';
import { policyAddress, privacySections } from './privacy_policy';

describe('about and privacy', () => {
  it('links the full policy only from an https site', () => {
    // The policy sits at the root of the site: the "/app/" path is replaced, not extended.
    expect(policyAddress({ ...noProductInfo, siteUrl: 'https://lumor.test/app/' })).toBe(
      'https://lumor.test/privacy',
    );
    // A site without https gives an empty address, the same as no site, and the privacy page then
    // shows no button.
    expect(policyAddress({ ...noProductInfo, siteUrl: 'http://lumor.test' })).toBe('');
    expect(policyAddress(noProductInfo)).toBe('');
  });

  it('shows the channel address without its scheme', () => {
    expect(shortAddress('https://t.me/lumor_news/')).toBe('t.me/lumor_news');
  });

  it('lists the sections in order and says the public translator is reached from the device', () => {
    const sections = privacySections(noProductInfo);
    expect(sections.map((s) => s.title)).toEqual([
      'Коротко',
      'Что уходит на сервер без аккаунта',
      'Что хранится при регистрации',
      'Что синхронизируется',
      'Что не собирается',
      'Кому передаются данные',
      'Удаление аккаунта',
    ]);
    // Sections are picked by position, counted from zero: 5 is the data recipients and 6 the
    // account deletion, as in the list above.
    expect(sections[5]?.items.join(' ')).toMatch(/прямо с устройства/);
    // Without a site there is no site page to point to.
    expect(sections[6]?.items.join(' ')).not.toMatch(/На сайте/);
    const withSite = privacySections({ ...noProductInfo, siteUrl: 'https://lumor.test' });
    expect(withSite[6]?.items).toContain('На сайте: на странице аккаунта.');
  });
});
