// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugLines } from '../../../test/debug_lines';
import { memoryRigSources, tinyRig } from '../../../test/rig_fixture';
import { renderAnimated } from '../../../test/timed_frames';
import { RigProvider } from './bone_mascot';
import { rigAssetPath, RigLoader } from './rig_loader';
import { MascotState, MascotView } from './mascot_view';

// The visibility override lives on the shared document and would leave the next test's mascot
// resting. Unmounting first means that the event sent by the reset reaches no mounted mascot.
afterEach(() => {
  cleanup();
  setDocumentHidden(false);
});
const lines = captureDebugLines();

/**
 * An own property shadows the browser's getter and must stay configurable, or the second call
 * could not redefine it. The event is sent by hand because changing the value notifies nobody.
 */
function setDocumentHidden(hidden: boolean) {
  Object.defineProperty(document, 'visibilityState', {
    value: hidden ? 'hidden' : 'visible',
    configurable: true,
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

// The page's loader type; the painter never runs here (no 2D canvas), so the fixture's
// stand-in paths and picture are never drawn.
type PageLoader = RigLoader<Path2D, CanvasImageSource>;
/**
 * The atlas picture is present in every case, so `files` alone decides whether the load succeeds:
 * an empty map fails at the rig file.
 */
const loaderOf = (files: Record<string, string>) =>
  new RigLoader(
    memoryRigSources(files, { 'assets/imgs/tiny_atlas.png': { name: 'atlas' } }),
  ) as unknown as PageLoader;
const goodRig = () => loaderOf({ [rigAssetPath]: JSON.stringify(tinyRig) });

/**
 * Waits in real time inside `act`, so that finished loads and clock ticks are rendered before the
 * next expectation.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Later states are rendered into the same tree with the same loader, so the mascot stays mounted
 * and remembers the state it last moved for.
 */
function show(loader: PageLoader, state: MascotState) {
  const ui = (next: MascotState): ReactElement => (
    <RigProvider value={loader}>
      <MascotView state={next} size={120} />
    </RigProvider>
  );
  const view = renderAnimated(ui(state));
  return { ...view, show: (next: MascotState) => view.rerender(ui(next)) };
}

/**
 * The name must match in full, so this finds the canvas and not a still picture, whose label is
 * longer. The value is rounded to three decimals.
 */
const motion = () => Number(screen.getByRole('img', { name: 'Люмор' }).getAttribute('data-motion'));

describe('MascotView', () => {
  it('shows the still picture of its state while the rig loads and for good after a failure', async () => {
    const loader = loaderOf({});
    const view = show(loader, MascotState.incorrect);
    const still = screen.getByRole('img', { name: 'Люмор утешает: попробуй ещё раз' });
    expect(still.querySelector('img')?.getAttribute('src')).toMatch(/lumor_utesi\.webp$/);
    await wait(20);
    view.show(MascotState.lessonComplete);
    expect(screen.getByRole('img', { name: 'Люмор поздравляет с завершением урока' })).toBeTruthy();
    // The load effect depends on the loader alone, so the new state brought no second attempt and
    // no second line.
    expect(lines).toHaveLength(1);
  });

  it('shows the rig once loaded; idle rests, a state plays once, and a rebuild does not restart', async () => {
    const loader = goodRig();
    // With the load finished beforehand, the first render already finds the rig and draws the
    // canvas without passing through the still picture.
    await loader.load();
    const view = show(loader, MascotState.idle);
    const canvas = screen.getByRole('img', { name: 'Люмор' });
    expect(canvas.tagName).toBe('CANVAS');
    // The width is 0.8 of the height: 0.8 × 120 = 96.
    expect(canvas.style.width).toBe('96px');
    await wait(50);
    expect(motion()).toBe(1);
    view.show(MascotState.correct);
    await wait(100);
    const running = motion();
    expect(running).toBeGreaterThan(0);
    expect(running).toBeLessThan(1);
    // Rendering the same state again leaves the effect's dependencies unchanged, so the run
    // carries on past `running`.
    view.show(MascotState.correct);
    await wait(50);
    expect(motion()).toBeGreaterThan(running);
    view.show(MascotState.incorrect);
    await wait(20);
    // A new state starts again from 0, so 20 ms into it the value is below the one reached after
    // about 100 ms of the previous run.
    expect(motion()).toBeLessThan(running);
  });

  it('rests while the page is hidden and starts the loop again when it comes back', async () => {
    const loader = goodRig();
    show(loader, MascotState.thinking);
    await wait(100);
    expect(motion()).toBeGreaterThan(0);
    expect(motion()).toBeLessThan(1);
    act(() => setDocumentHidden(true));
    await wait(50);
    expect(motion()).toBe(1);
    act(() => setDocumentHidden(false));
    await wait(50);
    // The loop starts over and does not resume where it was hidden, so shortly after the return
    // the value is still close to 0.
    expect(motion()).toBeLessThan(0.1);
  });
});
