import { useEffect, useMemo, useRef } from 'react';
import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { HighlightColors } from '../../models/highlight_colors';
import type { BionicLevel, ReaderSettings } from '../../models/reader_settings';
import { readerFontFamily } from './reader_fonts';
import { SerbianTokenizer } from '../../utils/serbian_tokenizer';
import type { Token } from '../../utils/serbian_tokenizer';
import { argbToCss } from './argb_color';

/** A quote range to mark: UTF-16 offsets into the paragraph, `end` exclusive. */
export interface ParagraphHighlight {
  readonly start: number;
  readonly end: number;
  /** A highlight colour name; any other name (the empty one) draws an underline. */
  readonly color: string;
}

export interface ReaderParagraphProps {
  readonly text: string;
  /** Font, size, line height, letter spacing and emphasis are read; the rest is the caller's. */
  readonly settings: ReaderSettings;
  /** CSS colours. */
  readonly textColor: string;
  readonly selectionColor: string;
  readonly selectionTextColor: string;
  readonly highlights: readonly ParagraphHighlight[];
  /** Underline of a highlight without a colour; the ink colour when absent. */
  readonly underlineColor?: string;
  /** Token indices bounding the selection, in either order; no selection unless both are given. */
  readonly selectionStart?: number;
  readonly selectionEnd?: number;
  readonly justify: boolean;
  /** First-line indent in CSS pixels; 0 for none. */
  readonly firstLineIndent: number;
  /** Selection by plain drag instead of long press. */
  readonly dragToSelect: boolean;
  /** Font weight of the whole text (a table's header row is bold); 400 when absent. */
  readonly fontWeight?: number;
  readonly onTapToken: (index: number, token: Token, tokens: readonly Token[]) => void;
  readonly onSelectionStart?: (index: number) => void;
  readonly onSelectionUpdate?: (index: number) => void;
  readonly onSelectionEnd?: () => void;
  readonly onSelectionCancel?: () => void;
}

const emphasisShare: Readonly<Record<BionicLevel, number>> = {
  off: 0,
  low: 0.33,
  medium: 0.5,
  high: 0.66,
};

/** How many leading characters of a word are drawn bold at an emphasis level. */
export function emphasisLength(word: string, level: BionicLevel): number {
  const share = emphasisShare[level];
  if (share <= 0 || word.length < 2) return 0;
  return Math.min(word.length, Math.max(1, Math.ceil(word.length * share)));
}

const longPressMs = 450;
// A finger that travels this far before the long press is a swipe or a scroll, not a press.
const moveTolerancePx = 10;
const tokenAttribute = 'data-token';

/** A long-press or drag gesture in progress. */
interface Gesture {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  selecting: boolean;
}

/**
 * One paragraph of Serbian text in which every word is its own tap target. Taps and selection
 * gestures are reported as indices into `SerbianTokenizer.tokenize(text)`.
 */
export function ReaderParagraph(props: ReaderParagraphProps) {
  const { text, settings, highlights, selectionStart, selectionEnd, firstLineIndent } = props;
  const tokens = useMemo(() => SerbianTokenizer.tokenize(text), [text]);
  // Read at event time, so a new callback needs no new handlers.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const gesture = useRef<Gesture | undefined>(undefined);
  // The click that ends a long press is not a tap.
  const swallowClick = useRef(false);
  const root = useRef<HTMLDivElement>(null);

  // While words are being selected the finger must not scroll the page; only a listener that is
  // not passive may stop that.
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const holdScroll = (event: TouchEvent) => {
      if (gesture.current?.selecting) event.preventDefault();
    };
    element.addEventListener('touchmove', holdScroll, { passive: false });
    return () => element.removeEventListener('touchmove', holdScroll);
  }, []);
  useEffect(() => () => clearTimeout(gesture.current?.timer), []);

  const hasSelection = selectionStart !== undefined && selectionEnd !== undefined;
  const low = hasSelection ? Math.min(selectionStart, selectionEnd) : 0;
  const high = hasSelection ? Math.max(selectionStart, selectionEnd) : -1;

  const spans: ReactNode[] = [];
  if (firstLineIndent > 0) {
    spans.push(
      <span
        key="indent"
        aria-hidden
        style={{ display: 'inline-block', width: firstLineIndent }}
        data-indent=""
      />,
    );
  }
  tokens.forEach((token, index) => {
    const style = tokenStyle(token, index >= low && index <= high, highlights, props);
    const attributes = { [tokenAttribute]: index };
    if (!token.isWord) {
      spans.push(
        <span key={index} style={style} {...attributes}>
          {token.text}
        </span>,
      );
      return;
    }
    const bold = emphasisLength(token.text, settings.bionic);
    const wordStyle: CSSProperties = { ...style, cursor: 'pointer' };
    spans.push(
      <span key={index} style={wordStyle} {...attributes} data-word-token="">
        {bold > 0 ? (
          <>
            <b style={{ fontWeight: 700 }}>{token.text.slice(0, bold)}</b>
            {token.text.slice(bold)}
          </>
        ) : (
          token.text
        )}
      </span>,
    );
  });

  const tokenAt = (x: number, y: number): number | undefined =>
    tokenIndexAtPoint(root.current, tokens.length, x, y);

  const endGesture = (cancelled: boolean) => {
    const current = gesture.current;
    if (!current) return;
    clearTimeout(current.timer);
    gesture.current = undefined;
    if (!current.selecting) return;
    swallowClick.current = true;
    if (cancelled) latest.current.onSelectionCancel?.();
    else latest.current.onSelectionEnd?.();
  };

  const begin = (current: Gesture) => {
    const index = tokenAt(current.x, current.y);
    if (index === undefined || !tokens[index]?.isWord) {
      gesture.current = undefined;
      return;
    }
    current.selecting = true;
    root.current?.setPointerCapture?.(current.pointerId);
    latest.current.onSelectionStart?.(index);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    swallowClick.current = false;
    endGesture(true);
    const current: Gesture = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      timer: undefined,
      selecting: false,
    };
    // Without selection callbacks a long press is only a slow tap.
    if (!latest.current.onSelectionStart) return;
    gesture.current = current;
    if (!latest.current.dragToSelect) {
      current.timer = setTimeout(() => {
        if (gesture.current === current) begin(current);
      }, longPressMs);
    }
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (current.selecting) {
      // The finger selects words now; a pager or list around the text must not move with it.
      event.stopPropagation();
      const index = tokenAt(event.clientX, event.clientY);
      if (index !== undefined) latest.current.onSelectionUpdate?.(index);
      return;
    }
    const moved = Math.hypot(event.clientX - current.x, event.clientY - current.y);
    if (moved <= moveTolerancePx) return;
    if (latest.current.dragToSelect) begin(current);
    else endGesture(true);
  };

  return (
    <div
      ref={root}
      onClick={(event) => {
        if (swallowClick.current) {
          swallowClick.current = false;
          return;
        }
        const index = tokenIndexOf(event.target);
        const token = index === undefined ? undefined : tokens[index];
        if (index !== undefined && token?.isWord) latest.current.onTapToken(index, token, tokens);
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => endGesture(false)}
      onPointerCancel={() => endGesture(true)}
      onContextMenu={(event) => {
        // A long press selects words; the browser's own menu would cover them.
        if (latest.current.onSelectionStart) event.preventDefault();
      }}
      style={{
        color: props.textColor,
        fontFamily: readerFontFamily[settings.font],
        fontSize: settings.fontSize,
        fontWeight: props.fontWeight ?? 400,
        letterSpacing: settings.letterSpacing,
        lineHeight: settings.lineHeight,
        textAlign: props.justify ? 'justify' : 'left',
        // Line breaks stay; a space at a line's end is dropped, so no mark or selection hangs there.
        whiteSpace: 'pre-line',
        overflowWrap: 'anywhere',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {spans}
    </div>
  );
}

function tokenStyle(
  token: Token,
  selected: boolean,
  highlights: readonly ParagraphHighlight[],
  props: ReaderParagraphProps,
): CSSProperties {
  if (selected) {
    return { color: props.selectionTextColor, backgroundColor: props.selectionColor };
  }
  let touched = false;
  for (const highlight of highlights) {
    if (highlight.start >= token.end || token.start >= highlight.end) continue;
    touched = true;
    const marker = HighlightColors.marker(highlight.color);
    if (marker !== undefined) return { backgroundColor: argbToCss(marker) };
  }
  if (!touched) return {};
  return {
    textDecorationLine: 'underline',
    textDecorationThickness: 2,
    textDecorationColor: props.underlineColor ?? props.textColor,
  };
}

function tokenIndexOf(target: EventTarget | null): number | undefined {
  if (!(target instanceof Element)) return undefined;
  const value = target.closest(`[${tokenAttribute}]`)?.getAttribute(tokenAttribute);
  return value == null ? undefined : Number(value);
}

/**
 * The token under a point of the viewport: the one drawn there, else the last token when the point
 * lies past the end of the text (beside or below its last line), else none.
 */
function tokenIndexAtPoint(
  root: HTMLElement | null,
  tokenCount: number,
  x: number,
  y: number,
): number | undefined {
  if (!root || tokenCount === 0) return undefined;
  const hit = root.ownerDocument.elementFromPoint(x, y);
  if (!hit || !root.contains(hit)) return undefined;
  const index = tokenIndexOf(hit);
  if (index !== undefined) return index;
  if (hit.closest('[data-indent]')) return undefined;
  const last = root.querySelector(`[${tokenAttribute}="${tokenCount - 1}"]`);
  const rects = last ? Array.from(last.getClientRects()) : [];
  const end = rects[rects.length - 1];
  if (!end) return undefined;
  const pastEnd = y > end.bottom || (y >= end.top && x >= end.right);
  return pastEnd ? tokenCount - 1 : undefined;
}
