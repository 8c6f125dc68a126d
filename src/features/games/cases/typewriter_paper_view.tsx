// The paper behind the typewriter's window: the next letter always lands in the window's middle,
// so the sheet slides left as the line grows and back on the carriage return.
import Box from '@mui/material/Box';
import { memo, useLayoutEffect, useRef } from 'react';
import type { PrintedLine } from './typewriter_paper';
import { afterText, beforeText, printColumn, shownLines } from './typewriter_paper';
import { typewriterFamily } from './typewriter_fonts';

const INK = '#1f1a14';
const RED = '#b3261e';
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** The frame around the gap, the after-text faint on the current line. */
function Frame(props: {
  /**
   * Both texts come without their spaces: beforeText and afterText add them, so a caller that pads
   * them itself would print double gaps and upset the column count.
   */
  before: string;
  after: string;
  faint?: boolean;
  children: React.ReactNode;
}) {
  const { before, after, faint, children } = props;
  return (
    <>
      {beforeText(before)}
      {children}
      {after !== '' && (
        <span style={faint ? { opacity: 0.35 } : undefined}>{afterText(after)}</span>
      )}
    </>
  );
}

/**
 * Memoised because the paper renders again with each typed letter while the submitted lines stay
 * as they are. The comparison is by reference, so a line is drawn again only when its object is
 * replaced.
 */
const Printed = memo(function Printed({ line }: { line: PrintedLine }) {
  // An empty answer has nothing to strike through, so three underscores stand in for it, and the
  // correct word follows in red.
  if (line.status === 'wrong') {
    return (
      <Frame before={line.before} after={line.after}>
        <s style={{ textDecorationThickness: 2 }}>{line.typed === '' ? '___' : line.typed}</s>{' '}
        <span style={{ color: RED }}>{line.correct}</span>
      </Frame>
    );
  }
  // The missing letters go outside the frame, so they follow the after-text instead of splitting
  // the sentence.
  if (line.status === 'slip') {
    return (
      <>
        <Frame before={line.before} after={line.after}>
          <span style={{ textDecoration: `underline wavy ${RED}` }}>{line.typed}</span>
        </Frame>
        <span style={{ color: RED, fontSize: 12 }}>{`  нужна ${line.missing.join(', ')}`}</span>
      </>
    );
  }
  return (
    <Frame before={line.before} after={line.after}>
      {line.typed}
    </Frame>
  );
});

export function TypewriterPaper(props: {
  k: number;
  lines: readonly PrintedLine[];
  before: string;
  typed: string;
  after: string;
  returning: boolean;
  reduced: boolean;
}) {
  const { k, lines, before, typed, after, returning, reduced } = props;
  // The font size, and through it the line height of 1.6 * f, follows the key size: k = 50 gives
  // 23px type and lines of 36.8px.
  const f = 0.46 * k;
  // The sheet's left edge sits at the window's middle and its text starts 3ch in, so shifting left
  // by column + 3 brings the print point to the middle. With "bez" and "kuć" the column is 7 and
  // the shift 10ch. This holds only while the face is monospaced, one character to each ch.
  const column = printColumn(before, typed);
  const text = useRef<HTMLDivElement>(null);
  const count = lines.length;
  // Starting at the current count keeps lines already present on mount from feeding the paper.
  const seen = useRef(count);
  // The paper feeds one line up whenever a line is printed.
  useLayoutEffect(() => {
    if (seen.current === count) return;
    // Recorded before the reduced-motion check; otherwise switching reduced motion off later would
    // run this effect again and play a feed for an old line.
    seen.current = count;
    if (reduced) return;
    // The text starts one line height lower and rises into place. A layout effect begins this
    // before the browser paints, so the new line is not first seen in its final position.
    text.current?.animate([{ transform: `translateY(${1.6 * f}px)` }, { transform: 'none' }], {
      duration: 260,
      easing: EASE_OUT_CUBIC,
    });
  }, [count, f, reduced]);
  const slide = reduced
    ? 'none'
    : returning
      ? `transform 420ms ${EASE_OUT_CUBIC}`
      : 'transform 80ms linear';
  // Each row's key is the line's index in the whole list: ten lines give keys 2 to 9, and an
  // eleventh gives 3 to 10, so the remaining rows keep their elements. The 8 in that key has to
  // match SHOWN_LINES. White space is kept as written, or the space before the gap would be lost.
  return (
    <Box
      role="log"
      aria-label="Лист машинки"
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 3 * 1.6 * f,
        overflow: 'hidden',
        maskImage: 'linear-gradient(to bottom, transparent 0%, #000 42%)',
        WebkitMaskImage: 'linear-gradient(to bottom, transparent 0%, #000 42%)',
      }}
    >
      <Box
        data-paper
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: '50%',
          width: '50ch',
          fontFamily: typewriterFamily,
          fontSize: f,
          lineHeight: 1.6,
          color: INK,
          background: 'linear-gradient(90deg, #f7f0dc 0%, #fbf6e8 50%, #f4ecd6 100%)',
          borderLeft: '2px solid rgba(200, 60, 60, 0.25)',
          boxShadow: '0 0 8px rgba(0,0,0,0.25)',
          transform: `translateX(-${column + 3}ch)`,
          transition: slide,
          overflow: 'hidden',
        }}
      >
        <Box
          ref={text}
          sx={{
            position: 'absolute',
            left: '3ch',
            right: '1ch',
            bottom: 0.55 * f,
            whiteSpace: 'pre',
            overflow: 'hidden',
          }}
        >
          {shownLines(lines).map((line, index) => (
            <div key={count - Math.min(count, 8) + index}>
              <Printed line={line} />
            </div>
          ))}
          <div data-current-line>
            <Frame before={before} after={after} faint>
              {typed}
              <span style={{ color: RED }}>_</span>
            </Frame>
          </div>
        </Box>
      </Box>
    </Box>
  );
}
