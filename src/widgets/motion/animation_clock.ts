import { createContext, useContext, useEffect, useState } from 'react';

/** Where a clock gets its frames: the page's animation frames, or a test's own. */
export interface FrameSource {
  request(onFrame: (nowMs: number) => void): number;
  cancel(id: number): void;
}

const pageFrames: FrameSource = {
  request: (onFrame) => window.requestAnimationFrame(onFrame),
  cancel: (id) => window.cancelAnimationFrame(id),
};

const FrameSourceContext = createContext<FrameSource>(pageFrames);

/** The frame source of the calling view, for a view that runs its own frame loop. */
export function useFrameSource(): FrameSource {
  return useContext(FrameSourceContext);
}

/** Gives the clocks below another frame source (a test's timed frames). */
export const FrameSourceProvider = FrameSourceContext.Provider;

/**
 * A value from 0 to 1 moved by animation frames over a duration: once forward, or repeating.
 * It only ticks while it runs, so a stopped clock costs nothing.
 */
export class AnimationClock {
  private _value = 0;
  private frame: number | undefined;
  private startMs: number | undefined;
  private from = 0;
  private repeating = false;
  private suspended = false;

  constructor(
    private durationMs: number,
    private readonly onTick: (value: number) => void,
    private readonly frames: FrameSource = pageFrames,
  ) {}

  get value(): number {
    return this._value;
  }

  get running(): boolean {
    return this.frame !== undefined;
  }

  /** Runs once from `from` to 1, then stops; `durationMs` replaces the clock's length. */
  forward(from = 0, durationMs = this.durationMs): void {
    this.durationMs = durationMs;
    this.begin(from, false);
  }

  /** Runs from 0 to 1 again and again until stopped, each cycle `durationMs` long. */
  repeat(durationMs = this.durationMs): void {
    this.durationMs = durationMs;
    this.begin(0, true);
  }

  stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    this.suspended = false;
  }

  /** Asks for no frames until `resume`, keeping its place in time. */
  suspend(): void {
    if (this.frame === undefined) return;
    this.frames.cancel(this.frame);
    this.frame = undefined;
    this.suspended = true;
  }

  resume(): void {
    if (!this.suspended) return;
    this.suspended = false;
    this.frame = this.frames.request(this.tick);
  }

  /** Stops and shows `value`. */
  jumpTo(value: number): void {
    this.stop();
    this.set(value);
  }

  private begin(from: number, repeating: boolean): void {
    this.stop();
    this.from = from;
    this.repeating = repeating;
    this.startMs = undefined;
    this.set(from);
    this.frame = this.frames.request(this.tick);
  }

  private readonly tick = (nowMs: number): void => {
    this.startMs ??= nowMs;
    const progress = (nowMs - this.startMs) / Math.max(1, this.durationMs);
    if (this.repeating) {
      this.set(progress % 1);
    } else {
      const value = Math.min(1, this.from + progress * (1 - this.from));
      this.set(value);
      if (value >= 1) {
        this.frame = undefined;
        return;
      }
    }
    this.frame = this.frames.request(this.tick);
  };

  private set(value: number): void {
    if (value === this._value) return;
    this._value = value;
    this.onTick(value);
  }
}

/**
 * One clock owned by the calling view, made with it and stopped when it goes; the view re-renders
 * with each new value.
 */
export function useAnimationClock(
  durationMs: number,
  initial = 0,
): { readonly clock: AnimationClock; readonly value: number } {
  const frames = useContext(FrameSourceContext);
  const [value, setValue] = useState(initial);
  const [clock] = useState(() => {
    const made = new AnimationClock(durationMs, setValue, frames);
    if (initial !== 0) made.jumpTo(initial);
    return made;
  });
  // Suspended rather than stopped, so that a view mounted again (React's strict mode does that)
  // carries on where it was.
  useEffect(() => {
    clock.resume();
    return () => clock.suspend();
  }, [clock]);
  return { clock, value };
}
