// Run by parse_growth.bench.ts in a fresh node process, bundled: reads one input file, parses it
// once and prints what it cost. A process of its own gives the parse's peak memory as the growth
// of the resident set's maximum over what it held before the parse, which is little more than
// the file's bytes.
import { readFileSync } from 'node:fs';
import { EbookParser } from '../src/services/documents/ebook_parser';

export const growthInputs = {
  /** A plain text of one line. */
  'TXT, no line breaks': (bytes: number) =>
    repeated('Ovo je rečenica bez kraja reda, čak i šira. ', bytes),
  /** Wrapped lines with a blank line between paragraphs, CR LF. */
  'TXT, wrapped lines': (bytes: number) =>
    repeated(
      'Beograd leži na ušću Save u Dunav, na mestu gde se\r\nsreću Panonska nizija i Balkansko poluostrvo.\r\n\r\n',
      bytes,
    ),
  /** Paragraphs whose inline elements are never closed. */
  'HTML, unclosed inline tags': (bytes: number) =>
    repeated('<p><b>Reč <i>jedna</i> i <font>druga</font> reč. ', bytes, '<html><body>'),
  /** Divisions nested inside each other, all closed at the end. */
  'HTML, nested divisions': (bytes: number) => {
    const count = Math.floor(bytes / '<div>ž</div>'.length);
    return `<html><body>${'<div>ž'.repeat(count)}${'</div>'.repeat(count)}</body></html>`;
  },
} as const;
export type GrowthKind = keyof typeof growthInputs;

function repeated(unit: string, bytes: number, head = ''): string {
  return head + unit.repeat(Math.ceil(bytes / new TextEncoder().encode(unit).length));
}

export interface GrowthFigures {
  readonly bytes: number;
  /** The text's length in UTF-16 units, as a string holds it: two bytes each. */
  readonly units: number;
  readonly paragraphs: number;
  readonly ms: number;
  readonly peakBytes: number;
}

/** The bytes of an input of the kind, of at least `size` bytes. */
export function growthInput(kind: GrowthKind, size: number): Uint8Array {
  return new TextEncoder().encode(growthInputs[kind](size));
}

export function parseOnce(kind: GrowthKind, bytes: Uint8Array): GrowthFigures {
  const before = process.memoryUsage().rss;
  const start = performance.now();
  const paragraphs = kind.startsWith('TXT')
    ? EbookParser.parseTxt(bytes, () => {})
    : EbookParser.parseHtml(bytes, () => {});
  const ms = performance.now() - start;
  // maxRSS is in kilobytes.
  const peakBytes = process.resourceUsage().maxRSS * 1024 - before;
  const units = new TextDecoder().decode(bytes).length;
  return { bytes: bytes.length, units, paragraphs: paragraphs.length, ms, peakBytes };
}

const [kind, path] = process.argv.slice(2);
if (kind !== undefined && path !== undefined && kind in growthInputs) {
  console.log(JSON.stringify(parseOnce(kind as GrowthKind, new Uint8Array(readFileSync(path)))));
}
