import { describe, expect, it } from 'vitest';
import { serverReaderReward } from '../../services/events/reader_rewards';
import { colorFromHue, hueOf, pageColors } from './reader_colors';

describe('reader colours', () => {
  it('gives a chosen page colour an ink that reads on it', () => {
    expect(pageColors(0xfff5f5dc).ink).toBe('rgba(32, 22, 14, 1)');
    expect(pageColors(0xff222222).ink).toBe('rgba(236, 227, 210, 1)');
    expect(pageColors(0)).toEqual({});
  });

  it('takes the page and ink of a reward over the chosen colour', () => {
    expect(pageColors(0xff222222, serverReaderReward('spring', 'https://img.test/s.png'))).toEqual({
      background: 'rgba(243, 233, 210, 1)',
      ink: 'rgba(36, 26, 20, 1)',
    });
  });

  it('turns a hue into a pale colour and back', () => {
    for (const hue of [0, 45, 130, 210, 300]) {
      const color = colorFromHue(hue);
      expect(color >>> 24).toBe(0xff);
      expect(Math.abs(hueOf(color) - hue)).toBeLessThan(3);
    }
    expect(hueOf(0xff808080)).toBe(0);
  });
});
