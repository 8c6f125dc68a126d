/*
 * Shows the drawn slot machine: a canvas with a lever button laid over its right edge. The reel
 * holds the spin and calls for a repaint; the canvas wrapper then asks it for a frame and hands
 * that to the painter. Both are created once per mounted component, while effects feed them new
 * props. The component subscribes to the reel's spinning flag alone, so the frames of a spin are
 * painted without going through React state.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import type { HapticFeedback } from '../../../platform/haptics';
import { useNotifier } from '../../../utils/use_notifier';
import { useElementWidth } from '../../../widgets/element_width';
import { useFrameSource } from '../../../widgets/motion/animation_clock';
import { useReducedMotion } from '../../../widgets/motion/motion_conditions';
import { SlotMachineReel } from './slot_machine_reel';
import { paintSlot, sameFrame } from './slot_painter';
import type { SlotFrame } from './slot_painter';
import type { SpeakingTopic } from './speaking_models';

export interface SlotMachineViewProps {
  readonly topics: readonly SpeakingTopic[];
  readonly spinId: number;
  readonly topic: SpeakingTopic | undefined;
  readonly title: string;
  readonly onLanded: () => void;
  readonly onPull?: () => void;
  readonly haptics: HapticFeedback;
}

/**
 * Width over height, shared by the box's CSS and the paint size: a canvas 460 px wide is drawn 400
 * px high.
 */
const aspect = 1.15;

/** Paints the reel's frame unless it is the one already on the canvas. */
class SlotCanvas {
  #canvas: HTMLCanvasElement | null = null;
  #title = '';
  #reel: SlotMachineReel | undefined;
  #painted: SlotFrame | undefined;

  attach(canvas: HTMLCanvasElement | null, reel: SlotMachineReel, title: string): void {
    this.#canvas = canvas;
    this.#reel = reel;
    this.#title = title;
    this.paint();
  }

  paint(): void {
    const canvas = this.#canvas;
    const w = canvas?.clientWidth ?? 0;
    const ctx = canvas && w > 0 ? canvas.getContext('2d') : null;
    if (!canvas || !ctx || !this.#reel) return;
    const h = w / aspect;
    const scale = window.devicePixelRatio || 1;
    // Backing pixels follow the screen's density: 300 CSS px at ratio 2 give 600 × 522. Setting
    // the size wipes the canvas, so the remembered frame is dropped to force a redraw.
    if (canvas.width !== Math.round(w * scale)) {
      canvas.width = Math.round(w * scale);
      canvas.height = Math.round(h * scale);
      this.#painted = undefined;
    }
    const frame = this.#reel.frame(this.#title);
    if (sameFrame(this.#painted, frame)) return;
    this.#painted = frame;
    // Replaces the transform rather than multiplying it, so repeated paints do not add up and
    // paintSlot can work in CSS pixels.
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    paintSlot(ctx, w, h, frame);
  }
}

/** The slot machine drawn on a canvas: one reel rolling to the topic the game has drawn. */
export function SlotMachineView(props: SlotMachineViewProps) {
  const { topics, spinId, topic, title, onPull } = props;
  const [boxRef, width] = useElementWidth<HTMLDivElement>();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const frames = useFrameSource();
  const reduced = useReducedMotion();
  const [painter] = useState(() => new SlotCanvas());
  const [reel] = useState(
    () => new SlotMachineReel({ frames, random: Math.random, repaint: () => painter.paint() }),
  );
  const spinning = useNotifier(reel, (r) => r.spinning);
  // Has no dependency list, so it runs after every render, ahead of the update effect below, and a
  // landing reaches the latest callbacks.
  useEffect(() => reel.bind({ haptics: props.haptics, onLanded: props.onLanded }));
  useEffect(() => {
    reel.resume();
    return () => reel.suspend();
  }, [reel]);
  useEffect(
    () => reel.update({ topics, spinId, topic, reduced }),
    [reel, topics, spinId, topic, reduced],
  );
  // Placed after the update effect, so the frame painted here already has a new spin's strip. The
  // measured width is a dependency because a resize needs a repaint.
  useEffect(() => painter.attach(canvasRef.current, reel, title), [painter, reel, title, width]);

  return (
    <Box ref={boxRef} sx={{ position: 'relative', width: '100%', aspectRatio: `${aspect}` }}>
      <canvas
        ref={canvasRef}
        role="img"
        aria-label="Игровой автомат тем"
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
      <ButtonBase
        aria-label="Потянуть рычаг"
        disabled={spinning || onPull === undefined}
        onClick={onPull}
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: '16%',
          height: '100%',
          borderRadius: 2,
        }}
      />
    </Box>
  );
}
