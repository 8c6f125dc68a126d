import { useElementWidth } from '../element_width';
import { kilimRed, kilimTeeth } from './ornaments';

/** A row of red kilim teeth across the full width, standing on the bottom edge. */
export function KilimEdge({ height = 10 }: { height?: number }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const teeth = kilimTeeth(width ?? 0, height);
  return (
    <div ref={ref} aria-hidden style={{ width: '100%', height, overflow: 'hidden' }}>
      {width !== undefined && (
        <svg width={width} height={height} style={{ display: 'block' }}>
          <path
            fill={kilimRed}
            d={teeth
              .map((x) => `M${x} ${height}L${x + height} 0L${x + 2 * height} ${height}Z`)
              .join('')}
          />
        </svg>
      )}
    </div>
  );
}
