// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GardenLabel } from './garden_label';
import { PixelImage, shownFrame, spriteFrameStyle, tiled } from './pixel_views';

// Unmounts what a test rendered, since screen searches the whole document and would also find
// leftovers of earlier tests.
afterEach(cleanup);

describe('pixel views', () => {
  // Frame -1 of 4 wraps to the last one: (-1 % 4 + 4) % 4 = 3. A sheet without frames gives 0,
  // where the remainder would be NaN.
  it.each([
    [0, 8, 0],
    [9, 8, 1],
    [-1, 4, 3],
    [5, 0, 0],
    [5, -2, 0],
  ])('frame %d of %d shows %d', (frame, frames, shown) => {
    expect(shownFrame(frame, frames)).toBe(shown);
  });

  it('shifts the sheet by whole frames and mirrors the box', () => {
    const style = spriteFrameStyle(
      'assets/imgs/garden/world/gardener_walk.webp',
      6,
      4,
      30,
      40,
      true,
    );
    // Four frames of 30 make a sheet 120 pixels wide, and frame 6 wraps to frame 2, a shift of 60
    // to the left.
    expect(style).toMatchObject({
      width: 30,
      height: 40,
      backgroundSize: '120px 40px',
      backgroundPosition: '-60px 0',
      transform: 'scaleX(-1)',
      imageRendering: 'pixelated',
    });
    expect(tiled('assets/imgs/garden/world/tile_grass.webp', 2.5).backgroundSize).toBe('40px 40px');
  });

  it('keeps the size of a picture that fails to load', () => {
    const { container } = render(
      <PixelImage path="assets/imgs/garden/plant_x.webp" width={44} height={60} />,
    );
    const img = container.querySelector('img');
    expect(img?.style.imageRendering).toBe('pixelated');
    fireEvent.error(img as HTMLImageElement);
    // Looked up afresh because the error replaces the img with a span.
    const patch = container.firstElementChild as HTMLElement;
    expect([patch.tagName, patch.style.width, patch.style.height]).toEqual([
      'SPAN',
      '44px',
      '60px',
    ]);
  });

  it('shows a label with the Serbian text first, as text', () => {
    render(<GardenLabel serbian="<b>ружа</b>" russian="роза" />);
    // Matches only if the tags appear as characters; parsed as markup, they would leave ружа
    // alone.
    expect(screen.getByText('<b>ружа</b>')).toBeDefined();
    expect(screen.getByText('роза').getAttribute('lang')).toBe('ru');
  });
});
