import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useAnimationClock } from '../motion/animation_clock';
import { useMotionPaused, useReducedMotion } from '../motion/motion_conditions';
import { devicePixelRatio } from '../emblems/device_pixels';
import type { RigLoader } from './rig_loader';
import { sharedRig } from './rig_loader';
import { paintRig } from './rig_painter';
import type { RigData } from './rig_painter';
import { motionPlan, oneShotMs, thinkingLoopMs } from './rig_poses';
import type { MotionSurroundings } from './rig_poses';

type PageRig = RigLoader<Path2D, CanvasImageSource>;
type PageRigData = RigData<Path2D, CanvasImageSource>;

const RigContext = createContext<PageRig>(sharedRig);

/** Gives the mascots below a rig of their own in place of the shipped one. */
export const RigProvider = RigContext.Provider;

export interface BoneMascotProps {
  /** The state name: "idle", "thinking", "correct", "incorrect", "stoke", … */
  readonly state: string;
  /** The height in logical pixels; the width is 0.8 of it. */
  readonly size: number;
  /** Shown while the rig is not there: loading, or for the rest of the run after a failed load. */
  readonly fallback: ReactNode;
}

/** The rigged wolf: the shared rig posed for its state, still where motion must rest. */
export function BoneMascot({ state, size, fallback }: BoneMascotProps) {
  const loader = useContext(RigContext);
  const [rig, setRig] = useState<PageRigData | undefined>(() => loader.loaded);
  useEffect(() => {
    let shown = true;
    loader.load().then(
      (loaded) => {
        if (shown) setRig(loaded);
      },
      // The loader has logged it; the fallback stays.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [loader]);

  const t = useRigMotion(state);
  const width = 0.8 * size;
  return (
    <div style={{ width, height: size, flex: 'none', position: 'relative' }}>
      {rig ? <RigCanvasView rig={rig} state={state} t={t} width={width} height={size} /> : fallback}
    </div>
  );
}

/** Starts the shared rig's load; fails when it does. */
BoneMascot.precache = (): Promise<void> => sharedRig.load().then(() => undefined);

/**
 * The motion value: at rest (1) while static, else a one-shot run or the thinking loop, restarted
 * when the state name changes or motion comes back.
 */
function useRigMotion(state: string): number {
  const reduced = useReducedMotion();
  const paused = useMotionPaused();
  const { clock, value } = useAnimationClock(oneShotMs, 1);
  const last = useRef<MotionSurroundings | undefined>(undefined);
  const resting = paused || reduced;
  useEffect(() => {
    const now = { state, resting };
    const plan = motionPlan(last.current, now);
    last.current = now;
    if (plan === 'rest') clock.jumpTo(1);
    else if (plan === 'loop') clock.repeat(thinkingLoopMs);
    else if (plan === 'once') clock.forward(0, oneShotMs);
  }, [clock, state, resting]);
  return value;
}

function RigCanvasView({
  rig,
  state,
  t,
  width,
  height,
}: {
  rig: PageRigData;
  state: string;
  t: number;
  width: number;
  height: number;
}) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const ratio = devicePixelRatio() ?? 1;
  useLayoutEffect(() => {
    const context = canvasRef.current?.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    paintRig(context, rig, state, t, width, height);
  }, [rig, state, t, width, height, ratio]);
  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label="Люмор"
      data-rig-state={state}
      data-motion={t.toFixed(3)}
      width={Math.round(width * ratio)}
      height={Math.round(height * ratio)}
      style={{ width, height, display: 'block' }}
    />
  );
}
