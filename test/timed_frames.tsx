import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import type { ReactElement } from 'react';
import { FrameSourceProvider } from '../src/widgets/motion/animation_clock';
import type { FrameSource } from '../src/widgets/motion/animation_clock';

/** Animation frames every 16 ms on timers, so a test can wait for motion as a page would. */
export const timedFrames: FrameSource = {
  request: (onFrame) => Number(setTimeout(() => onFrame(performance.now()), 16)),
  cancel: (id) => clearTimeout(id),
};

/** Renders `ui` as the app does (strict mode) with its clocks on timed frames. */
export function renderAnimated(ui: ReactElement) {
  const wrap = (node: ReactElement) => (
    <StrictMode>
      <FrameSourceProvider value={timedFrames}>{node}</FrameSourceProvider>
    </StrictMode>
  );
  const view = render(wrap(ui));
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}
