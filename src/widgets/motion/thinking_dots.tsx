import { useLoopingClock } from './looping_clock';

/** How far dot `index` (0 to 2) is lifted at clock value t: a jump, then a rest for half a cycle. */
export const thinkingDotLift = (t: number, index: number): number =>
  4 * Math.max(0, Math.sin(2 * Math.PI * (t - 0.16 * index)));

/** Three dots that jump in turn, the mark of work under way. */
export function ThinkingDots({ color }: { color: string }) {
  const t = useLoopingClock(900);
  return (
    <span
      role="progressbar"
      aria-label="Идёт загрузка"
      style={{ display: 'inline-flex', alignItems: 'flex-end', height: 9, verticalAlign: 'middle' }}
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          data-lift={thinkingDotLift(t, i).toFixed(2)}
          style={{
            width: 5,
            height: 5,
            margin: '0 2px',
            borderRadius: '50%',
            background: color,
            transform: `translateY(${-thinkingDotLift(t, i)}px)`,
          }}
        />
      ))}
    </span>
  );
}
