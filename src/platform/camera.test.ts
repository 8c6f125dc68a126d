import { describe, expect, it } from 'vitest';
import { fittedSize, jpegName } from './camera';

describe('camera', () => {
  it.each([
    [4000, 3000, { width: 2200, height: 1650 }],
    [1000, 6000, { width: 367, height: 2200 }],
    [800, 600, { width: 800, height: 600 }],
  ])('fits %i × %i within 2200 × 2200', (width, height, fitted) => {
    expect(fittedSize(width, height)).toEqual(fitted);
  });

  it('names the sent file as JPEG, "kadar.jpg" without a name', () => {
    expect([jpegName('IMG_0042.HEIC'), jpegName('/DCIM/str.png'), jpegName('')]).toEqual([
      'IMG_0042.jpg',
      'str.jpg',
      'kadar.jpg',
    ]);
  });
});
