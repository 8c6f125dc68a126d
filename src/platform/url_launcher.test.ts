import { describe, expect, it } from 'vitest';
import { appSchemeAddress, httpsAddress } from './url_launcher';

describe('httpsAddress', () => {
  it.each([
    ['https://lumor.test/a?b=1', 'https://lumor.test/a?b=1'],
    ['  https://lumor.test  ', 'https://lumor.test/'],
    ['http://lumor.test', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['lumor.test/page', undefined],
    ['', undefined],
  ])('%s gives %s', (text, expected) => {
    expect(httpsAddress(text)).toBe(expected);
  });
});

describe('appSchemeAddress', () => {
  it.each([
    ['viber://forward?text=a%20b', 'viber:', 'viber://forward?text=a%20b'],
    ['viber://forward', 'tg:', undefined],
    ['javascript:alert(1)', 'javascript:', undefined],
    ['intent://x#Intent;end', 'intent:', undefined],
    ['not an address', 'viber:', undefined],
  ])('%s with %s gives %s', (text, scheme, expected) => {
    expect(appSchemeAddress(text, scheme)).toBe(expected);
  });
});
