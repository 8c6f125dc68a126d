// A grey furry paw reaching out of an embroidered sleeve, toes up; moved by the typewriter view
// through its three nested layers: place, then turn, then press.
import Box from '@mui/material/Box';
import type { Ref } from 'react';

/** The paw drawn on its own 120 × 360 grid. */
function PawDrawing() {
  // Later shapes cover earlier ones, so the order matters: arm, fur strokes, toes, pads, then the
  // sleeve over the arm's lower end and its embroidery on top. The grid's 1:3 shape matches the
  // 2.5k by 7.5k box around it, so the drawing fills that box without empty margins.
  return (
    <svg viewBox="0 0 120 360" width="100%" height="100%" aria-hidden="true" focusable="false">
      <path
        d="M26 360 22 120C20 78 40 62 60 62s40 16 38 58l-4 240Z"
        fill="#8f9199"
        stroke="#5d5f66"
        strokeWidth="3"
      />
      <path
        d="M34 110l-6-8M46 96l-3-9M74 96l3-9M86 110l6-8M30 160l-8-4M90 160l8-4M30 200l-8-3M90 200l8-3"
        stroke="#5d5f66"
        strokeWidth="3"
        strokeLinecap="round"
      />
      <g fill="#9ea0a8" stroke="#5d5f66" strokeWidth="3">
        <circle cx="28" cy="58" r="15" />
        <circle cx="49" cy="38" r="16" />
        <circle cx="71" cy="38" r="16" />
        <circle cx="92" cy="58" r="15" />
      </g>
      <g fill="#f2a7b8">
        <ellipse cx="28" cy="56" rx="7" ry="6" />
        <ellipse cx="49" cy="36" rx="7.5" ry="6.5" />
        <ellipse cx="71" cy="36" rx="7.5" ry="6.5" />
        <ellipse cx="92" cy="56" rx="7" ry="6" />
        <path d="M40 96c0-14 9-20 20-20s20 6 20 20c0 9-9 13-20 13s-20-4-20-13Z" />
      </g>
      <path
        d="M14 262c0-10 10-16 46-16s46 6 46 16v98H14Z"
        fill="#fbfaf6"
        stroke="#c9c4b8"
        strokeWidth="3"
      />
      <path
        d="M18 276h84M24 292l8-8 8 8 8-8 8 8 8-8 8 8 8-8 8 8 8-8"
        fill="none"
        stroke="#c0392b"
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <g fill="#c0392b">
        <circle cx="36" cy="314" r="4" />
        <circle cx="60" cy="320" r="4" />
        <circle cx="84" cy="314" r="4" />
      </g>
    </svg>
  );
}

/** One paw, hidden until the view first places it; never takes a touch. */
export function TypewriterPaw(props: { k: number; mirrored: boolean; ref: Ref<HTMLDivElement> }) {
  // Everything scales with the key size: k = 40 makes a paw of 100 by 300 pixels.
  const { k, mirrored, ref } = props;
  // Each movement has its own element because an element holds one transform with one transition:
  // the place has none, the turn takes 95ms and the press 70ms. Both inner layers pivot at 50% 5%,
  // which is point (60, 18) on the drawing's grid, just above the middle toes, so the tip stays on
  // its spot while the arm swings. The mirroring sits on a fourth, innermost box, where a
  // transform written to the outer three cannot overwrite it.
  return (
    <Box
      ref={ref}
      sx={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: 2.5 * k,
        height: 7.5 * k,
        visibility: 'hidden',
        pointerEvents: 'none',
        willChange: 'transform',
        zIndex: 2,
      }}
    >
      <Box
        sx={{
          width: '100%',
          height: '100%',
          transformOrigin: '50% 5%',
          transition: 'transform 95ms',
        }}
      >
        <Box
          sx={{
            width: '100%',
            height: '100%',
            transformOrigin: '50% 5%',
            transition: 'transform 70ms',
          }}
        >
          <Box sx={{ width: '100%', height: '100%', transform: mirrored ? 'scaleX(-1)' : 'none' }}>
            <PawDrawing />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
