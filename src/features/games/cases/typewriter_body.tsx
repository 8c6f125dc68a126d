// The machine body: the type-bar basket, the engraved name and the round keys of the Serbian Latin
// layout. Drawn once per size; a strike presses a key by its element, not by a render.
import Box from '@mui/material/Box';
import { memo } from 'react';
import type { MutableRefObject, ReactNode } from 'react';
import { BackspaceIcon, KeyboardReturnIcon } from '../../../widgets/icons/text_icons';
import { ACCENT_KEYS, KEY_ROWS } from './typewriter_paper';
import { engravingFamily, typewriterFamily } from './typewriter_fonts';

const GOLD = '#d9b45a';
/**
 * The space between keys as a fraction of the key size k, used by the rows and by the body width.
 */
const GAP = 0.16;

/** The fan of 33 type bars around the middle of the basket's bottom edge. */
function Basket({ k }: { k: number }) {
  // The basket scales with the key size k, as do the other measures of the machine.
  const w = 7.5 * k;
  const h = 1.05 * k;
  const bars = Array.from({ length: 33 }, (_, i) => {
    // The 33 bars span 32 equal steps from π to 2π, left to right. SVG's y axis points down and
    // the sine is negative here, so the bars rise. Bar 16 stands upright, from 0.62h to the top
    // edge. The outer ends lie on a flat ellipse 3.4h to each side, 3.57k, just inside the half
    // width of 3.75k.
    const a = Math.PI + (i * Math.PI) / 32;
    const [cx, cy] = [w / 2, h];
    return (
      <line
        key={i}
        x1={cx + 0.38 * h * Math.cos(a)}
        y1={cy + 0.38 * h * Math.sin(a)}
        x2={cx + 3.4 * h * Math.cos(a)}
        y2={cy + h * Math.sin(a)}
      />
    );
  });
  return (
    <svg width={w} height={h} aria-hidden="true" style={{ display: 'block', margin: '0 auto' }}>
      <g stroke="#9a9ca3" strokeWidth={1.4} strokeLinecap="round">
        {bars}
      </g>
    </svg>
  );
}

/**
 * Maps a key's name to its mounted element, so that code outside the render can reach it.
 */
type KeyMap = MutableRefObject<Map<string, HTMLElement>>;
/**
 * Held in a ref so the handler can be replaced without giving the memoized body a new prop.
 */
type OnKey = MutableRefObject<(name: string) => void>;

/** One round key; touched, it reports its name at once (on touch-down, not on release). */
function TwKey(props: {
  name: string;
  k: number;
  keys: KeyMap;
  onKey: OnKey;
  width?: number;
  children: ReactNode;
}) {
  const { name, k, keys, onKey, children } = props;
  const accent = ACCENT_KEYS.has(name);
  // The space key is named by the space character itself and gets the flat bar shape.
  const bar = name === ' ';
  const width = props.width ?? k;
  const height = bar ? 0.5 * k : k;
  // Slightly less than the key's solid shadow, 0.09k against 0.1k, so a pressed key sinks almost
  // to its base without passing it.
  const lift = bar ? 0.07 * k : 0.09 * k;
  // The pressed look depends on the data-pressed attribute, which is not set in this render.
  // Setting it on the element from the key map moves the key through CSS alone.
  return (
    <Box
      data-key={name}
      ref={(element: HTMLElement | null) => {
        // React calls the ref with null when the key goes away, and the entry is then removed, so
        // the map holds only mounted keys.
        if (element) keys.current.set(name, element);
        else keys.current.delete(name);
      }}
      onPointerDown={(event) => {
        // Cancelling pointerdown suppresses the compatibility mouse events that would otherwise
        // follow the touch.
        event.preventDefault();
        // The ref is read at press time, so the latest handler runs even if the body has not
        // rendered since it was replaced.
        onKey.current(name);
      }}
      sx={{
        width,
        height,
        flexShrink: 0,
        borderRadius: bar ? `${height / 2}px` : '50%',
        boxSizing: 'border-box',
        border: `${0.085 * k}px solid #c7cad0`,
        background: accent
          ? 'radial-gradient(circle at 40% 35%, #fbe3e3 0%, #eab8b8 100%)'
          : 'radial-gradient(circle at 40% 35%, #fffaf0 0%, #e9dfc8 100%)',
        color: '#2a2118',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: typewriterFamily,
        fontWeight: 700,
        fontSize: 0.4 * k,
        lineHeight: 1,
        cursor: 'pointer',
        userSelect: 'none',
        touchAction: 'manipulation',
        boxShadow: bar
          ? `0 ${0.08 * k}px 0 #0b0b0d`
          : `0 ${0.1 * k}px 0 #0b0b0d, 0 ${0.16 * k}px ${0.14 * k}px rgba(0,0,0,0.55)`,
        transition: 'transform 70ms, box-shadow 70ms',
        '&[data-pressed="true"]': {
          transform: `translateY(${lift}px)`,
          boxShadow: bar
            ? '0 1px 0 #0b0b0d'
            : `0 ${0.02 * k}px 0 #0b0b0d, 0 ${0.05 * k}px ${0.08 * k}px rgba(0,0,0,0.55)`,
        },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The machine body. It stays out of the accessibility tree: the hardware keyboard and the phone's
 * keyboard type the same letters for keyboard and screen reader users.
 */
export const TypewriterBody = memo(function TypewriterBody(props: {
  k: number;
  width: number;
  keys: KeyMap;
  onKey: OnKey;
}) {
  const { k, width, keys, onKey } = props;
  // Room for twelve keys, eleven gaps, the largest row indent of 0.4k and the side padding of 0.3k
  // twice: 14.76k in all. At k = 30 that is 442.8px.
  const bodyWidth = 12 * k + 11 * GAP * k + 0.4 * k + 0.6 * k;
  // Shrinks the machine to the given width but never enlarges it. A body of 442.8px in a width of
  // 369px is scaled by about 0.83.
  const scale = Math.min(1, width / bodyWidth);
  // Every key is built here, so all of them register in the same map and report to the same
  // handler.
  const key = (name: string, children: ReactNode, keyWidth?: number) => (
    <TwKey key={name} name={name} k={k} keys={keys} onKey={onKey} width={keyWidth}>
      {children}
    </TwKey>
  );
  // Lengths are written as px strings because plain numbers for gap, margin and padding would be
  // multiplied by the theme's spacing. The top margin of 0.192k plus a key of height k makes the
  // 1.192 per row in the height sum below.
  const row = (letters: readonly string[], indent: number, extra?: ReactNode) => (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        gap: `${GAP * k}px`,
        mt: `${0.192 * k}px`,
        pl: `${indent * k}px`,
      }}
    >
      {letters.map((letter) => key(letter, letter.toUpperCase()))}
      {extra}
    </Box>
  );
  // A CSS transform does not change the space an element takes up, so the outer box sets the
  // scaled height itself. The terms add up to 8.406, or about 252px at k = 30 unscaled. The
  // engraving's 0.624 is its two font sizes times the line height, (0.36 + 0.16) * 1.2, and the
  // last row's 1.256 is its margin plus one key. A change to any of these measures must be
  // repeated in the sum.
  return (
    <Box
      aria-hidden="true"
      sx={{
        flexShrink: 0,
        display: 'flex',
        justifyContent: 'center',
        // padding, basket, engraving, three rows, the bottom row, padding
        height: (0.4 + 1.05 + 0.624 + 3 * 1.192 + 1.256 + 1.5) * k * scale,
      }}
    >
      <Box
        sx={{
          width: bodyWidth,
          flexShrink: 0,
          transform: `scale(${scale})`,
          transformOrigin: 'top center',
          boxSizing: 'border-box',
          px: `${0.3 * k}px`,
          pt: `${0.4 * k}px`,
          pb: `${1.5 * k}px`,
          borderRadius: `${1.1 * k}px ${1.1 * k}px ${0.45 * k}px ${0.45 * k}px`,
          background: 'linear-gradient(180deg, #2f3136 0%, #1b1c20 70%, #111214 100%)',
          boxShadow: 'inset 0 2px 0 rgba(255,255,255,0.08), 0 6px 16px rgba(0,0,0,0.35)',
        }}
      >
        <Basket k={k} />
        <Box
          sx={{ textAlign: 'center', fontFamily: engravingFamily, fontWeight: 700, color: GOLD }}
        >
          <Box sx={{ fontSize: 0.36 * k, letterSpacing: `${0.12 * k}px`, lineHeight: 1.2 }}>
            LUMOR
          </Box>
          <Box
            sx={{
              fontSize: 0.16 * k,
              letterSpacing: `${0.08 * k}px`,
              opacity: 0.7,
              lineHeight: 1.2,
            }}
          >
            PISAĆA MAŠINA
          </Box>
        </Box>
        {row(KEY_ROWS[0] ?? [], 0)}
        {row(KEY_ROWS[1] ?? [], 0.4)}
        {row(
          KEY_ROWS[2] ?? [],
          0.2,
          key('enter', <KeyboardReturnIcon sx={{ fontSize: 0.45 * k }} />),
        )}
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: `${0.5 * k}px`,
            mt: `${0.256 * k}px`,
            pl: `${1.5 * k}px`,
          }}
        >
          {key(' ', null, 6.5 * k)}
          {key('backspace', <BackspaceIcon sx={{ fontSize: 0.42 * k }} />)}
        </Box>
      </Box>
    </Box>
  );
});
