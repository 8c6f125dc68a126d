// TeX and similar typesetters leave accents as separate signs beside their letters, ligatures as
// single characters and displayed formulas as lines of symbols. This repairs the positioned
// lines of a whole document before they are joined into paragraphs.

import type { PositionedLine } from './reflow';

const _mathSigns = /[=∑∏∫√≈≤≥≠∞±×÷⊂∈∀∃∇∂→←↔⇒⇔αβγδθλμσφψω]/u;
const _letters = /\p{L}/gu;
const _formulaNumber = /\s*\(\d+(?:\.\d+)*\)\s*$/u;

const _ligatures = /[\uFB00-\uFB06]/gu;
const ligatureText: Readonly<Record<string, string>> = {
  '\uFB00': 'ff',
  '\uFB01': 'fi',
  '\uFB02': 'fl',
  '\uFB03': 'ffi',
  '\uFB04': 'ffl',
  '\uFB05': 'st',
  '\uFB06': 'st',
};

interface AccentKind {
  readonly combining: string;
  readonly letters: string;
}

const caron = { combining: '\u030C', letters: 'cCsSzZdDtTnNrReEgG' };
const acute = { combining: '\u0301', letters: 'cCsSzZnNaAeEiIoOuUyYlLrR' };
const grave = { combining: '\u0300', letters: 'aAeEiIoOuU' };
const diaeresis = { combining: '\u0308', letters: 'aAeEiIoOuU' };
const circumflex = { combining: '\u0302', letters: 'aAeEiIoOuU' };
const ring = { combining: '\u030A', letters: 'uUaA' };
const tilde = { combining: '\u0303', letters: 'aAnNoO' };
const macron = { combining: '\u0304', letters: 'aAeEiIoOuU' };
const doubleAcute = { combining: '\u030B', letters: 'oOuU' };

// Spacing signs and combining marks alike.
const accentMarks: ReadonlyMap<string, AccentKind> = new Map([
  ['\u02C7', caron],
  ['\u030C', caron],
  ['\u00B4', acute],
  ['\u0301', acute],
  ['\u02CA', acute],
  ['\u0060', grave],
  ['\u0300', grave],
  ['\u00A8', diaeresis],
  ['\u0308', diaeresis],
  ['\u005E', circumflex],
  ['\u0302', circumflex],
  ['\u02DA', ring],
  ['\u030A', ring],
  ['\u007E', tilde],
  ['\u0303', tilde],
  ['\u00AF', macron],
  ['\u0304', macron],
  ['\u02DD', doubleAcute],
  ['\u030B', doubleAcute],
]);

const mathDocumentShare = 0.03;
const formulaMaxLength = 200;
const formulaLetterShareWithSigns = 0.55;
const formulaLetterShareWithoutSigns = 0.25;
const formulaMinLengthWithoutSigns = 7;

/** The pages with accents composed, ligatures spelled out and, in a mathematical document, formulas removed. */
export function cleanLatexLayout(
  pages: readonly (readonly PositionedLine[])[],
): PositionedLine[][] {
  let lines = 0;
  let withSigns = 0;
  for (const page of pages) {
    for (const line of page) {
      lines += 1;
      if (_mathSigns.test(line.text)) withSigns += 1;
    }
  }
  const mathematical = lines > 0 && withSigns / lines >= mathDocumentShare;

  return pages.map((page) =>
    page.flatMap((line) => {
      let text = composeAccents(line.text);
      if (mathematical) {
        text = looksLikeFormula(text) ? '' : text.replace(_formulaNumber, '').trimEnd();
      }
      return text === '' ? [] : [{ left: line.left, right: line.right, text }];
    }),
  );
}

/** True for a line that reads as a displayed formula: mostly signs, few letters. */
export function looksLikeFormula(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > formulaMaxLength) return false;
  const letterShare = (trimmed.match(_letters)?.length ?? 0) / trimmed.length;
  if (_mathSigns.test(trimmed)) return letterShare < formulaLetterShareWithSigns;
  return (
    letterShare < formulaLetterShareWithoutSigns && trimmed.length >= formulaMinLengthWithoutSigns
  );
}

/** The text with ligatures spelled out and each separate accent joined to its letter. */
export function composeAccents(text: string): string {
  const spelled = text.replace(_ligatures, (ligature) => ligatureText[ligature] ?? ligature);
  if (![...accentMarks.keys()].some((mark) => spelled.includes(mark))) return spelled;

  const pieces: string[] = [];
  for (let i = 0; i < spelled.length; i++) {
    const unit = spelled.charAt(i);
    const kind = accentMarks.get(unit);
    if (kind === undefined) {
      pieces.push(unit);
      continue;
    }
    const last = pieces[pieces.length - 1];
    const next = spelled.charAt(i + 1);
    if (last !== undefined && takesAccent(kind, last)) {
      pieces[pieces.length - 1] = combine(last, kind);
    } else if (next !== '' && takesAccent(kind, next)) {
      pieces.push(combine(next, kind));
      i += 1;
    } else {
      pieces.push(unit);
    }
  }
  return pieces.join('');
}

function takesAccent(kind: AccentKind, piece: string): boolean {
  return piece.length === 1 && kind.letters.includes(piece);
}

function combine(letter: string, kind: AccentKind): string {
  return (letter + kind.combining).normalize('NFC');
}
