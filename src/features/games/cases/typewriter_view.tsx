// The typewriter drawn with plain elements: the paper behind its window, the platen with its
// lever, the machine body with its round keys, and two paws that fly to each struck key. Strikes
// move the paws and press the keys by hand on the elements, so a fast typist never waits for a
// render of the whole machine.
import Box from '@mui/material/Box';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { MutableRefObject } from 'react';
import { useReducedMotion } from '../../../widgets/motion/motion_conditions';
import { leftPawFor } from './case_game_answers';
import { TypewriterBody } from './typewriter_body';
import { TypewriterPaper } from './typewriter_paper_view';
import type { StageInputs } from './typewriter_stage_bridge';
import { keySize, pawAngle } from './typewriter_paper';
import { TypewriterPaw } from './typewriter_paw';

/** The typewriter's inputs from the play page, and where its touched keys go. */
export interface TypewriterInputs extends StageInputs {
  readonly onKey: (name: string) => void;
}

const PRESS_MS = 110;
const REST_MS = 900;
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

interface PawPose {
  x: number;
  y: number;
  angle: number;
  pressed: boolean;
  resting: boolean;
}

// The paw's outer layer places it, the next turns it, the innermost presses it.
function placePaw(place: HTMLElement | null, pose: PawPose, k: number, reduced: boolean): void {
  if (place === null) return;
  const turn = place.firstElementChild as HTMLElement | null;
  const press = turn?.firstElementChild as HTMLElement | null | undefined;
  const width = 2.5 * k;
  const height = 7.5 * k;
  const ms = reduced ? 0 : pose.resting ? 380 : 95;
  place.style.visibility = 'visible';
  place.style.transition = `transform ${ms}ms ${pose.resting ? EASE_OUT_CUBIC : 'ease-out'}`;
  place.style.transform = `translate(${pose.x - width / 2}px, ${pose.y - 0.047 * height}px)`;
  if (turn) turn.style.transform = `rotate(${pose.angle}deg)`;
  if (press) press.style.transform = pose.pressed ? 'scale(0.93)' : 'none';
}

/** The drawn typewriter; it reports touched keys and decides nothing about the game. */
export function TypewriterView(props: TypewriterInputs) {
  const { lines, before, typed, after, strike, returning, onKey } = props;
  const outer = useRef<HTMLDivElement>(null);
  const keys = useRef(new Map<string, HTMLElement>());
  const left = useRef<HTMLDivElement>(null);
  const right = useRef<HTMLDivElement>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const pressed = useRef<HTMLElement | undefined>(undefined);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const reduced = useReducedMotion();
  const k = keySize(size.width, size.height);
  const onKeyRef = useRef(onKey);
  useLayoutEffect(() => {
    onKeyRef.current = onKey;
  });

  useLayoutEffect(() => {
    const element = outer.current;
    if (element === null) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => () => timers.current.forEach((t) => clearTimeout(t)), []);

  // Both paws rest below the space bar, once the machine has been laid out.
  const restPoses = (): [PawPose, PawPose] | undefined => {
    const space = keys.current.get(' ');
    const box = outer.current?.getBoundingClientRect();
    if (space === undefined || box === undefined || box.width === 0) return undefined;
    const bar = space.getBoundingClientRect();
    const y = bar.bottom - box.top + 1.5 * bar.height;
    return [
      { x: 0.3 * box.width, y, angle: 0.1, pressed: false, resting: true },
      { x: 0.7 * box.width, y, angle: -0.1, pressed: false, resting: true },
    ];
  };

  useLayoutEffect(() => {
    if (size.width === 0) return;
    const rest = restPoses();
    if (rest === undefined) return;
    placePaw(left.current, rest[0], k, true);
    placePaw(right.current, rest[1], k, true);
    // The paws are placed anew only when the machine's size changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [size.width, size.height]);

  const serial = strike?.serial;
  // Before the paint, so the struck key shows in the very frame that shows its letter.
  useLayoutEffect(() => {
    if (strike === undefined) return;
    const key = keys.current.get(strike.key);
    const rest = restPoses();
    const box = outer.current?.getBoundingClientRect();
    if (key === undefined || rest === undefined || box === undefined) return;
    const goLeft = strike.key === ' ' ? Math.random() < 0.5 : leftPawFor(strike.key);
    const paw = (goLeft ? left : right).current;
    const from = goLeft ? rest[0] : rest[1];
    const rect = key.getBoundingClientRect();
    const cx = rect.left + rect.width / 2 - box.left;
    const cy = rect.top + rect.height / 2 - box.top;
    const angle = pawAngle(from.x, cx);
    timers.current.forEach((t) => clearTimeout(t));
    pressed.current?.removeAttribute('data-pressed');
    key.setAttribute('data-pressed', 'true');
    pressed.current = key;
    placePaw(
      paw,
      { x: cx, y: cy + 0.12 * rect.height, angle, pressed: true, resting: false },
      k,
      reduced,
    );
    timers.current = [
      setTimeout(() => {
        key.removeAttribute('data-pressed');
        placePaw(
          paw,
          { x: cx, y: cy - 0.35 * rect.height, angle, pressed: false, resting: false },
          k,
          reduced,
        );
      }, PRESS_MS),
      setTimeout(() => {
        const back = restPoses();
        if (back === undefined) return;
        placePaw(left.current, back[0], k, reduced);
        placePaw(right.current, back[1], k, reduced);
      }, REST_MS),
    ];
    // Only a new strike moves the paws; the rest of the inputs only redraw the paper.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [serial]);

  return (
    <Box
      ref={outer}
      data-typewriter="drawn"
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: 0,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {size.width > 0 && (
        <>
          <TypewriterPaper
            k={k}
            lines={lines}
            before={before}
            typed={typed}
            after={after}
            returning={returning}
            reduced={reduced}
          />
          <Platen k={k} returning={returning} onKey={onKeyRef} />
          <TypewriterBody k={k} width={size.width} keys={keys} onKey={onKeyRef} />
          <TypewriterPaw k={k} mirrored={false} ref={left} />
          <TypewriterPaw k={k} mirrored ref={right} />
        </>
      )}
    </Box>
  );
}

/** The roller with a knob at each end and the carriage-return lever over its left end. */
const Platen = memo(function Platen(props: {
  k: number;
  returning: boolean;
  onKey: MutableRefObject<(name: string) => void>;
}) {
  const { k, returning, onKey } = props;
  const chrome = 'linear-gradient(180deg, #f4f5f7 0%, #a9adb5 55%, #e6e8ec 100%)';
  return (
    <Box sx={{ position: 'relative', height: 0.95 * k, flexShrink: 0, mx: `${0.5 * k}px` }}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: `${0.3 * k}px`,
          background: 'linear-gradient(180deg, #3b3b40 0%, #151518 60%, #2b2b30 100%)',
        }}
      />
      {[0, 1].map((end) => (
        <Box
          key={end}
          sx={{
            position: 'absolute',
            top: (0.95 * k - 0.75 * k) / 2,
            [end === 0 ? 'left' : 'right']: -0.375 * k,
            width: 0.75 * k,
            height: 0.75 * k,
            borderRadius: '50%',
            background: chrome,
            boxShadow: '0 1px 2px rgba(0,0,0,0.5)',
          }}
        />
      ))}
      <Box
        aria-hidden="true"
        data-key="lever"
        onPointerDown={(event) => {
          event.preventDefault();
          onKey.current('enter');
        }}
        sx={{
          position: 'absolute',
          left: 0.2 * k,
          top: -0.55 * k - 0.34 * k,
          width: 1.5 * k,
          height: 0.34 * k,
          borderRadius: `${0.17 * k}px`,
          background: chrome,
          boxShadow: '0 1px 2px rgba(0,0,0,0.45)',
          transformOrigin: '100% 50%',
          transform: `rotate(${returning ? -0.02 : -0.065}turn)`,
          transition: 'transform 160ms',
          cursor: 'pointer',
          zIndex: 1,
        }}
      />
    </Box>
  );
});
