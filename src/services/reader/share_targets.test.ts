import { describe, expect, it } from 'vitest';
import { shareTargets } from './share_targets';

describe('shareTargets', () => {
  it('builds each network address in order and leaves out the ones without a setting', () => {
    const targets = shareTargets({
      telegram: 'https://t.me/',
      vk: '',
      whatsapp: 'https://wa.me',
      viber: 'viber://forward',
      threads: 'https://www.threads.net',
      instagram: 'https://www.instagram.com/',
    });
    const link = 'https://lumor.rs/shared/AbC_d-123456';
    const message = '«Knjiga & co» — читаю в Люморе';
    expect(targets.map((target) => [target.name, target.address(link, message)])).toEqual([
      [
        'Telegram',
        `https://t.me/share/url?url=${encodeURIComponent(link)}&text=${encodeURIComponent(message)}`,
      ],
      ['WhatsApp', `https://wa.me/?text=${encodeURIComponent(`${message} ${link}`)}`],
      ['Viber', `viber://forward?text=${encodeURIComponent(`${message} ${link}`)}`],
      [
        'Threads',
        `https://www.threads.net/intent/post?text=${encodeURIComponent(`${message} ${link}`)}`,
      ],
      ['Instagram', 'https://www.instagram.com/'],
    ]);
    expect(targets.map((target) => target.copiesFirst)).toEqual([false, false, false, false, true]);
    // Viber is opened by its own scheme, which the build named; the rest stay https.
    expect(targets.map((target) => target.scheme)).toEqual([
      'https:',
      'https:',
      'viber:',
      'https:',
      'https:',
    ]);
  });
});
