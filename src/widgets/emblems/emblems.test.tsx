// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { devicePixels } from './device_pixels';
import { crossStitches, kilimTeeth } from './ornaments';
import { decodeSizeFor, SizedAssetImage } from './sized_asset_image';
import { StoveIcon } from './stove_icon';

afterEach(cleanup);

describe('decoding sizes', () => {
  it.each([
    [300, 200, 2, { width: 600 }],
    [Infinity, 170, 2.625, { height: 446 }],
    [Infinity, Infinity, 3, {}],
  ])('a box of at most %s × %s at ratio %s decodes at %o', (w, h, r, size) => {
    expect(decodeSizeFor(w, h, r)).toEqual(size);
  });

  it('a stove of 18 at pixel ratio 2.625 is decoded 47 wide; halves round up', () => {
    expect(devicePixels(18, 2.625)).toBe(47);
    expect(devicePixels(10, 2.25)).toBe(23);
  });
});

describe('ornaments', () => {
  it('cross stitches start half a step in and go on until a centre is a step past the end', () => {
    const { a, stitches } = crossStitches(100, 20);
    expect(a).toBeCloseTo(8.4, 9);
    expect(stitches[0]?.x).toBeCloseTo(10.08, 9);
    expect((stitches[1]?.x ?? 0) - (stitches[0]?.x ?? 0)).toBeCloseTo(20.16, 9);
    expect(stitches[0]?.dotX).toBeCloseTo(20.16, 9);
    const last = stitches.at(-1)?.x ?? 0;
    expect(last).toBeLessThan(100 + 20.16);
    expect(last + 20.16).toBeGreaterThanOrEqual(100 + 20.16);
  });

  it('kilim teeth at height 10 are 20 wide from the left edge on', () => {
    expect(kilimTeeth(65, 10)).toEqual([0, 20, 40, 60, 80]);
    expect(kilimTeeth(50, 0)).toEqual([]);
  });
});

describe('pictures', () => {
  it('a picture that cannot load shows its fallback, or nothing', () => {
    const { container } = render(
      <>
        <SizedAssetImage asset="assets/imgs/none.webp" fallback={<span>нет картинки</span>} />
        <StoveIcon size={24} />
      </>,
    );
    const [sized, stove] = [...container.querySelectorAll('img')];
    expect(stove?.getAttribute('src')).toMatch(/assets\/imgs\/lumor_stove\.png$/);
    fireEvent.error(sized as HTMLImageElement);
    fireEvent.error(stove as HTMLImageElement);
    expect(screen.getByText('нет картинки')).toBeTruthy();
    expect(container.querySelectorAll('img')).toHaveLength(0);
  });
});
