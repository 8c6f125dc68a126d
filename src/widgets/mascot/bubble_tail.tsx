/** The bubble's tail: a triangle pointing left, towards the picture beside it. */
export function BubbleTail({
  fill,
  outline,
  width = 10,
  height = 18,
}: {
  fill: string;
  outline: string;
  width?: number;
  height?: number;
}) {
  return (
    <svg
      aria-hidden
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ flex: 'none', display: 'block', overflow: 'visible' }}
    >
      <path
        d={`M${width} 2 L0 ${height / 2} L${width} ${height - 2} Z`}
        style={{ fill, stroke: outline }}
        strokeWidth={1}
        strokeLinejoin="round"
      />
    </svg>
  );
}
