import { cssVar } from '../../theme/css_variables';
import { useElementWidth } from '../element_width';
import { crossStitches, stitchBlue } from './ornaments';

/** A cross-stitch band across the full width: diamonds in the primary colour, dark blue centres. */
export function OrnamentDivider({ height = 22 }: { height?: number }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const y = height / 2;
  const { a, stitches } = crossStitches(width ?? 0, height);
  const square = 0.34 * a;
  return (
    <div ref={ref} aria-hidden style={{ width: '100%', height, overflow: 'hidden' }}>
      {width !== undefined && (
        <svg width={width} height={height} style={{ display: 'block' }}>
          {stitches.map(({ x, dotX }) => (
            <g key={x}>
              <path
                d={`M${x} ${y - a}L${x + a} ${y}L${x} ${y + a}L${x - a} ${y}Z`}
                fill="none"
                style={{ stroke: cssVar('primary') }}
                strokeWidth={1.6}
              />
              <rect
                x={x - square / 2}
                y={y - square / 2}
                width={square}
                height={square}
                fill={stitchBlue}
              />
              <circle cx={dotX} cy={y} r={1.6} fill={stitchBlue} />
            </g>
          ))}
        </svg>
      )}
    </div>
  );
}
