import { useId, useMemo } from 'react';
import { cssVar } from '../../theme/css_variables';
import { useElementWidth } from '../element_width';
import { useLoopingClock } from './looping_clock';

/** How many placeholder columns a width holds, and their cells' width-to-height ratio. */
export function shelfColumns(width: number): { columns: number; aspect: number } {
  const columns = width >= 900 ? 3 : width >= 600 ? 2 : 1;
  return { columns, aspect: columns === 1 ? 2.4 : 1.46 };
}

const gap = 16;
const inner = 14;
const cover = 96;

interface Cell {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function layout(width: number, count: number): { cells: Cell[]; height: number } {
  const { columns, aspect } = shelfColumns(width);
  const cellWidth = Math.max(0, (width - 2 * gap - (columns - 1) * gap) / columns);
  const cellHeight = cellWidth / aspect;
  const cells = Array.from({ length: count }, (_, i) => ({
    x: gap + (i % columns) * (cellWidth + gap),
    y: gap + Math.floor(i / columns) * (cellHeight + gap),
    width: cellWidth,
    height: cellHeight,
  }));
  const rows = Math.ceil(count / columns);
  return { cells, height: 2 * gap + rows * cellHeight + Math.max(0, rows - 1) * gap };
}

/** The filled blocks of one placeholder card: the cover and three bars, vertically centred. */
function blocks({ x, y, width, height }: Cell) {
  const left = x + inner;
  const top = y + inner;
  const innerHeight = Math.max(0, height - 2 * inner);
  const barsX = left + cover + 14;
  const barsWidth = Math.max(0, x + width - inner - barsX);
  const barsTop = top + (innerHeight - (16 + 8 + 12 + 18 + 6)) / 2;
  return [
    { x: left, y: top, width: cover, height: innerHeight, r: 8 },
    { x: barsX, y: barsTop, width: barsWidth, height: 16, r: 6 },
    { x: barsX, y: barsTop + 24, width: Math.min(120, barsWidth), height: 12, r: 6 },
    { x: barsX, y: barsTop + 54, width: barsWidth, height: 6, r: 6 },
  ];
}

/** A grid of placeholder book cards under a moving shimmer, while a shelf loads. */
export function SkeletonShelf({ count = 6 }: { count?: number }) {
  const [ref, measured] = useElementWidth<HTMLDivElement>();
  const width = measured ?? 0;
  const t = useLoopingClock(1400);
  const { columns } = shelfColumns(width);
  // React's ids hold characters that a url(#…) reference does not take.
  const id = `shelf${useId().replace(/[^\w-]/g, '')}`;
  // The grid is drawn once per size; each frame only moves the shimmer's gradient.
  const grid = useMemo(() => {
    const { cells, height } = layout(width, count);
    const shapes = cells.flatMap(blocks);
    return {
      height,
      cards: cells.map((cell, i) => (
        <rect
          key={i}
          x={cell.x + 0.5}
          y={cell.y + 0.5}
          width={Math.max(0, cell.width - 1)}
          height={Math.max(0, cell.height - 1)}
          rx={22}
          fill="none"
          style={{ stroke: cssVar('outlineVariant') }}
        />
      )),
      shapes: shapes.map((s, i) => (
        <rect key={i} x={s.x} y={s.y} width={s.width} height={s.height} rx={s.r} />
      )),
    };
  }, [width, count]);
  return (
    <div
      ref={ref}
      role="progressbar"
      aria-label="Загрузка книг"
      data-columns={columns}
      style={{ width: '100%' }}
    >
      {measured !== undefined && (
        <svg width={width} height={grid.height} style={{ display: 'block' }}>
          <defs>
            <clipPath id={`${id}-clip`}>{grid.shapes}</clipPath>
            <linearGradient
              id={`${id}-shine`}
              gradientUnits="userSpaceOnUse"
              x1={0}
              x2={width}
              y1={0}
              y2={0}
              gradientTransform={`translate(${width * (2 * t - 1)} 0)`}
            >
              <stop offset={0.35} style={{ stopColor: cssVar('surfaceContainerHighest') }} />
              <stop offset={0.5} style={{ stopColor: cssVar('surfaceContainerLow') }} />
              <stop offset={0.65} style={{ stopColor: cssVar('surfaceContainerHighest') }} />
            </linearGradient>
          </defs>
          {grid.cards}
          <rect
            width={width}
            height={grid.height}
            clipPath={`url(#${id}-clip)`}
            fill={`url(#${id}-shine)`}
          />
        </svg>
      )}
    </div>
  );
}
