// A DjVu page's text layer: its UTF-8 text and the zones a recogniser laid over the page image
// (columns, regions, paragraphs, lines, words, characters), each with its box and its span of
// the text. Pages whose zones give lines go through the page layout as a PDF's lines do; a
// layer with the page zone only is split at the blank lines and control marks of its text.

import { splitLongParagraphs } from '../../../utils/reflow';
import { type PositionedLine, reflowDocumentWithLayout } from '../page_layout';

/** A page's text, and its lines with their boxes where its zones give them (else none). */
export interface DjvuPageText {
  readonly text: string;
  readonly lines: readonly PositionedLine[];
  /** How many of its zones (the page's or its lines') were noise and left out. */
  readonly unreadable?: number;
}

// Text chunk data: a 24-bit big-endian text length, the UTF-8 text, then a version byte and
// the page zone with its descendants.
const textLengthSize = 3;
const versionSize = 1;
// A zone: type (1 byte), x, y, width, height and text start (16 bits each, stored plus 0x8000),
// text length and child count (24 bits each).
const zoneSize = 17;
const zoneBias = 0x8000;

const zoneTypes = { page: 1, column: 2, region: 3, paragraph: 4, line: 5, word: 6, character: 7 };

const blankLine = /\n[ \t]*\n/;
const softHyphen = /\s*\u00ad\s*/g;
// A soft hyphen inside a line is invisible; one at its end joins the line to the next.
const innerSoftHyphen = /\s*\u00ad\s*(?!$)/g;
const lineBreak = /\s*\n\s*/g;
// The text layer ends columns, regions and paragraphs with these control characters.
const zoneEnds = ['\u000b', '\u001d', '\u001f'] as const;
const utf8 = new TextDecoder('utf-8');

interface Box {
  readonly xmin: number;
  readonly ymin: number;
  readonly xmax: number;
  readonly ymax: number;
}

interface Zone extends Box {
  readonly type: number;
  readonly textStart: number;
  readonly textLength: number;
}

const visible = /\S/gu;
const zoneEndCodes = new Set(zoneEnds.map((mark) => mark.charCodeAt(0)));

// Control characters other than white space and the zone marks, and replacement marks: what
// damaged data decodes to.
function isNoise(unit: number): boolean {
  if (unit < 0x20) return unit < 0x09 || (unit > 0x0d && !zoneEndCodes.has(unit));
  return (unit >= 0x7f && unit < 0xa0) || unit === 0xfffd;
}

/** True when most of a text's visible characters are noise, as in a damaged chunk or zone. */
export function isGarbled(text: string): boolean {
  let noise = 0;
  for (let i = 0; i < text.length; i++) if (isNoise(text.charCodeAt(i))) noise++;
  return noise > 0 && noise * 2 > (text.match(visible)?.length ?? 0);
}

/**
 * The page text and lines of a text chunk's data (decompressed for TXTz), without the zones that
 * decode to noise: a page whose text is mostly noise keeps nothing.
 */
export function decodeTextLayer(data: Uint8Array): DjvuPageText {
  if (data.length < textLengthSize) return { text: '', lines: [] };
  const length = ((data[0] ?? 0) << 16) | ((data[1] ?? 0) << 8) | (data[2] ?? 0);
  const textEnd = Math.min(textLengthSize + length, data.length);
  const textBytes = data.subarray(textLengthSize, textEnd);
  const text = utf8.decode(textBytes);
  if (isGarbled(text)) return { text: '', lines: [], unreadable: 1 };
  const zones = readZones(data, textEnd + versionSize);
  const lines = linesOf(zones, textBytes);
  const readable = lines.filter((line) => !isGarbled(line.text));
  const unreadable = lines.length - readable.length;
  return { text, lines: readable, ...(unreadable > 0 && { unreadable }) };
}

/** Paragraphs of every page in order: runs of pages with lines through the page layout. */
export function textLayerParagraphs(pages: readonly DjvuPageText[]): string[] {
  const paragraphs: string[] = [];
  let laidOut: (readonly PositionedLine[])[] = [];
  const flush = (): void => {
    if (laidOut.length > 0) paragraphs.push(...reflowDocumentWithLayout(laidOut));
    laidOut = [];
  };
  for (const page of pages) {
    if (page.lines.length > 0 || page.text.trim() === '') {
      laidOut.push(page.lines);
    } else {
      flush();
      paragraphs.push(...pageTextParagraphs(page.text));
    }
  }
  flush();
  return paragraphs;
}

/** The paragraphs of a page text alone: blocks between blank lines and paragraph marks. */
export function pageTextParagraphs(text: string): string[] {
  const blocks = replaceZoneEnds(text, '\n\n')
    .split(blankLine)
    .map((block) => block.replace(softHyphen, '').replace(lineBreak, ' ').trim())
    .filter((block) => block !== '' && !isGarbled(block));
  return splitLongParagraphs(blocks);
}

function replaceZoneEnds(text: string, replacement: string): string {
  return zoneEnds.reduce((result, mark) => result.replaceAll(mark, replacement), text);
}

/**
 * The zones from `offset` in document order, each with its box in page coordinates (y grows
 * upwards) and its text span. A zone's position is stored relative to its previous sibling or,
 * for a first child, to its parent. Damaged data ends the reading: the zones read so far stay.
 */
function readZones(data: Uint8Array, offset: number): Zone[] {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const zones: Zone[] = [];
  // Per open level: its zone, how many children are still to come, and the last one read.
  const open: { zone: Zone; remaining: number; last?: Zone }[] = [];
  let position = offset;
  let pending = 1;
  while ((pending > 0 || open.length > 0) && position + zoneSize <= data.length) {
    const parent = open[open.length - 1];
    const previous = parent?.last;
    const type = view.getUint8(position);
    // Zones nest strictly deeper (a line inside a paragraph): anything else is damage.
    if (type < zoneTypes.page || type > zoneTypes.character) break;
    if (parent !== undefined && type <= parent.zone.type) break;
    const x = view.getUint16(position + 1) - zoneBias;
    const y = view.getUint16(position + 3) - zoneBias;
    const width = view.getUint16(position + 5) - zoneBias;
    const height = view.getUint16(position + 7) - zoneBias;
    let textStart = view.getUint16(position + 9) - zoneBias;
    const textLength = readUint24(view, position + 11);
    const children = readUint24(view, position + 14);
    position += zoneSize;

    let xmin = x;
    let ymin = y;
    if (previous !== undefined) {
      // Paragraphs and lines follow each other down the page; columns, regions and words
      // follow each other across it.
      const stacked =
        type === zoneTypes.page || type === zoneTypes.paragraph || type === zoneTypes.line;
      xmin = x + (stacked ? previous.xmin : previous.xmax);
      ymin = stacked ? previous.ymin - (y + height) : y + previous.ymin;
      textStart += previous.textStart + previous.textLength;
    } else if (parent !== undefined) {
      xmin = x + parent.zone.xmin;
      ymin = parent.zone.ymax - (y + height);
      textStart += parent.zone.textStart;
    }
    const zone = {
      type,
      xmin,
      ymin,
      xmax: xmin + width,
      ymax: ymin + height,
      textStart,
      textLength,
    };
    zones.push(zone);
    if (parent !== undefined) {
      parent.last = zone;
      parent.remaining -= 1;
    } else {
      pending -= 1;
    }
    if (children > 0) open.push({ zone, remaining: children });
    // Close the levels whose children are all read.
    while (open.length > 0 && (open[open.length - 1]?.remaining ?? 0) === 0) open.pop();
  }
  return zones;
}

function readUint24(view: DataView, offset: number): number {
  return (view.getUint8(offset) << 16) | view.getUint16(offset + 1);
}

interface Word {
  readonly xmin: number;
  readonly xmax: number;
  readonly text: string;
}

interface LineZone {
  readonly zone: Zone;
  readonly words: Word[];
  text: string;
  readonly opens: boolean;
}

function spanText(zone: Zone, text: Uint8Array): string {
  const span = text.subarray(
    Math.max(0, zone.textStart),
    Math.max(0, zone.textStart + zone.textLength),
  );
  return replaceZoneEnds(utf8.decode(span), ' ').replace(innerSoftHyphen, '').trim();
}

/**
 * The line zones as positioned lines measured down from the page's top edge, each as tall as its
 * zone. A line that is the first of its paragraph, region or column opens a paragraph where the
 * layer has such zones.
 */
function linesOf(zones: readonly Zone[], text: Uint8Array): PositionedLine[] {
  const pageTop = zones.find((zone) => zone.type === zoneTypes.page)?.ymax ?? 0;
  const lines: LineZone[] = [];
  let blockOpened = false;
  for (const zone of zones) {
    if (zone.type > zoneTypes.page && zone.type < zoneTypes.line) blockOpened = true;
    if (zone.type === zoneTypes.word) {
      lines[lines.length - 1]?.words.push({ ...zone, text: spanText(zone, text) });
    }
    if (zone.type !== zoneTypes.line) continue;
    lines.push({ zone, words: [], text: spanText(zone, text), opens: blockOpened });
    blockOpened = false;
  }
  return withDashesInPlace(lines).map(({ zone, text: lineText, opens }) => ({
    left: zone.xmin,
    right: zone.xmax,
    top: pageTop - zone.ymax,
    bottom: pageTop - zone.ymin,
    text: lineText,
    size: zone.ymax - zone.ymin,
    ...(opens && { opensParagraph: true }),
  }));
}

const dashOnly = /^[-–—]+$/u;

/**
 * The lines with each dash that a recogniser stored as a line of its own inside another line's
 * box put back into that line, between the words it stands between.
 */
function withDashesInPlace(lines: readonly LineZone[]): LineZone[] {
  const kept = [...lines];
  for (const dash of lines) {
    if (!dashOnly.test(dash.text)) continue;
    const middle = (dash.zone.ymin + dash.zone.ymax) / 2;
    const host = kept.find(
      (line) =>
        line !== dash &&
        !dashOnly.test(line.text) &&
        middle > line.zone.ymin &&
        middle < line.zone.ymax &&
        dash.zone.xmin < line.zone.xmax + (line.zone.ymax - line.zone.ymin) &&
        dash.zone.xmax > line.zone.xmin - (line.zone.ymax - line.zone.ymin),
    );
    if (host === undefined) continue;
    kept.splice(kept.indexOf(dash), 1);
    host.text = withDash(host, dash);
  }
  return kept;
}

function withDash(host: LineZone, dash: LineZone): string {
  const at = dash.zone.xmin;
  if (host.words.length === 0) {
    return at < host.zone.xmin ? `${dash.text} ${host.text}` : `${host.text} ${dash.text}`;
  }
  const words = host.words.map((word) => word.text);
  const before = host.words.filter((word) => word.xmin < at).length;
  words.splice(before, 0, dash.text);
  return words.join(' ');
}
