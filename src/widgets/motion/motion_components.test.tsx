// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderAnimated, timedFrames } from '../../../test/timed_frames';
import { FrameSourceProvider } from './animation_clock';
import type { FrameSource } from './animation_clock';
import { TabActivity } from '../tab_activity';
import { AnimatedProgressBar } from './animated_progress_bar';
import { FadeSlideIn } from './fade_slide_in';
import { FloatingBob } from './floating_bob';
import { HoverLift } from './hover_lift';
import { MascotReaction } from './mascot_reaction';
import { PressableScale } from './pressable_scale';
import { SparkleBurst } from './sparkle_burst';
import { ThinkingDots } from './thinking_dots';

declare global {
  interface Window {
    happyDOM: { settings: { device: { prefersReducedMotion: string } } };
  }
}

const setReducedMotion = (on: boolean) => {
  window.happyDOM.settings.device.prefersReducedMotion = on ? 'reduce' : 'no-preference';
};

afterEach(() => {
  cleanup();
  setReducedMotion(false);
});

const frames = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const child = () => screen.getByText('Глава 1');

describe('with reduced motion', () => {
  it('every component shows its still end state', () => {
    setReducedMotion(true);
    const { container } = render(
      <>
        <FadeSlideIn delayMs={200}>
          <p>Глава 1</p>
        </FadeSlideIn>
        <HoverLift>
          <p>Глава 2</p>
        </HoverLift>
        <FloatingBob>
          <p>Глава 3</p>
        </FloatingBob>
        <MascotReaction mood="correct">
          <p>Глава 4</p>
        </MascotReaction>
        <SparkleBurst size={96} />
        <AnimatedProgressBar fraction={0.4} />
      </>,
    );
    expect(child().parentElement?.getAttribute('style')).toBeNull();
    expect(screen.getByText('Глава 2').parentElement).toBe(container);
    expect(container.querySelector('[data-bob-offset]')?.getAttribute('data-bob-offset')).toBe(
      '0.00',
    );
    expect(container.querySelector('[data-hopping]')).toBeNull();
    expect(container.querySelector('canvas')?.getAttribute('data-sparkles')).toBe('0');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('40');
  });
});

describe('with motion', () => {
  it('FadeSlideIn starts faded and below, and ends in place', async () => {
    renderAnimated(
      <FadeSlideIn durationMs={60} offsetY={16}>
        <p>Глава 1</p>
      </FadeSlideIn>,
    );
    expect(child().parentElement?.style.opacity).toBe('0');
    expect(child().parentElement?.style.transform).toBe('translate(0px, 16px)');
    await frames(150);
    expect(child().parentElement?.getAttribute('style')).toBeNull();
  });

  it('a FadeSlideIn removed before its delay never starts', async () => {
    let requested = 0;
    const counting: FrameSource = {
      request: (onFrame) => {
        requested += 1;
        return timedFrames.request(onFrame);
      },
      cancel: (id) => timedFrames.cancel(id),
    };
    const view = render(
      <FrameSourceProvider value={counting}>
        <FadeSlideIn delayMs={30} durationMs={30}>
          <p>Глава 1</p>
        </FadeSlideIn>
      </FrameSourceProvider>,
    );
    view.unmount();
    await frames(100);
    expect(requested).toBe(0);
  });

  it('the progress bar runs up to its fraction and on to a new one', async () => {
    const view = renderAnimated(<AnimatedProgressBar fraction={0.5} />);
    const shown = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));
    expect(shown()).toBe(0);
    await frames(850);
    expect(shown()).toBe(50);
    view.rerender(<AnimatedProgressBar fraction={0.9} />);
    await frames(850);
    expect(shown()).toBe(90);
  });

  it('loops stop in a hidden tab and start again when it is shown', async () => {
    const shelf = (active: boolean, bob: ReactNode = <p>Глава 1</p>) => (
      <TabActivity active={active}>
        <ThinkingDots color="#9E2B25" />
        <FloatingBob periodMs={200}>{bob}</FloatingBob>
      </TabActivity>
    );
    const view = renderAnimated(shelf(false));
    const lifts = () =>
      [...view.container.querySelectorAll('[data-lift], [data-bob-offset]')].map(
        (e) => e.getAttribute('data-lift') ?? e.getAttribute('data-bob-offset'),
      );
    await frames(120);
    expect(lifts()).toEqual(['0.00', '0.00', '0.00', '0.00']);
    view.rerender(shelf(true));
    await frames(120);
    expect(lifts().some((lift) => lift !== '0.00')).toBe(true);
    view.rerender(shelf(false));
    expect(lifts()).toEqual(['0.00', '0.00', '0.00', '0.00']);
  });

  it.each([
    ['hops in a lively mood', 'correct', true],
    ['stays at rest in another', 'idle', false],
  ])('MascotReaction %s', async (_, mood, hops) => {
    const view = renderAnimated(
      <MascotReaction mood={mood}>
        <p>Глава 1</p>
      </MascotReaction>,
    );
    await frames(80);
    expect(view.container.querySelector('[data-hopping]') !== null).toBe(hops);
  });
});

describe('PressableScale', () => {
  it('Enter and Space tap it once per key-down; repeats and other keys do nothing', () => {
    let taps = 0;
    render(
      <PressableScale onTap={() => (taps += 1)} pressedScale={0.93} label="Урок 1">
        <span>Урок</span>
      </PressableScale>,
    );
    const button = screen.getByRole('button', { name: 'Урок 1' });
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: ' ' });
    fireEvent.keyDown(button, { key: 'Enter', repeat: true });
    fireEvent.keyDown(button, { key: 'a' });
    expect(taps).toBe(2);
    fireEvent.pointerDown(button);
    expect(button.style.transform).toBe('scale(0.93)');
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect([button.style.transform, taps]).toEqual(['none', 3]);
  });
});
