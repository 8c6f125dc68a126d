// TeX and similar typesetters leave accents as separate signs over their letters, ligatures as
// single characters and displayed formulas as lines of symbols. This repairs the positioned
// lines of a whole document before they are joined into paragraphs; accents drawn over a letter
// are placed by the glyph joiner, which alone sees where the font put them.

import type { PositionedLine } from '../page_layout';

const _mathSigns = /[=∑∏∫√≈≤≥≠∞±×÷⊂∈∀∃∇∂→←↔⇒⇔αβγδθλμσφψω]/u;
const _letters = /\p{L}/gu;
// An equation number such as (3) or (2.1.4), set apart at the end of a line: "dpkg(1)" is none.
const _formulaNumber = /(?:^|\s+)\(\d+(?:\.\d+)*\)\s*$/u;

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

// Spacing signs are accents only where the font draws them over a letter; as text of their own
// ("~/src", "2^3", "`date`") they stay.
const spacingAccents: ReadonlyMap<string, AccentKind> = new Map([
  ['\u02C7', caron],
  ['\u00B4', acute],
  ['\u02CA', acute],
  ['\u0060', grave],
  ['\u00A8', diaeresis],
  ['\u005E', circumflex],
  ['\u02C6', circumflex],
  ['\u02DA', ring],
  ['\u007E', tilde],
  ['\u02DC', tilde],
  ['\u00AF', macron],
  ['\u02DD', doubleAcute],
]);

const combiningMarks: ReadonlyMap<string, AccentKind> = new Map(
  [caron, acute, grave, diaeresis, circumflex, ring, tilde, macron, doubleAcute].map((kind) => [
    kind.combining,
    kind,
  ]),
);
const _combiningMark = /[\u0300-\u030C]/u;
// Asked of every glyph of a PDF: one lookup.
const accentSigns: ReadonlySet<string> = new Set([
  ...spacingAccents.keys(),
  ...combiningMarks.keys(),
]);

const mathDocumentShare = 0.03;
const formulaMaxLength = 200;
const formulaLetterShareWithSigns = 0.55;
const formulaLetterShareWithoutSigns = 0.25;
const formulaMinLengthWithoutSigns = 7;
// A displayed formula stands apart from the text around it: set in from both edges by about
// the same, or set in on the left with its number at the right edge.
const displayInsetShare = 0.05;
const displayBalanceShare = 0.1;
const numberedInsetShare = 0.15;
const surroundingLines = 2;

/**
 * The pages with ligatures spelled out and combining accents joined to their letters; in a
 * mathematical document, displayed formulas removed and equation numbers cut.
 */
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

  return pages.map((page) => {
    const composed = page.map((line) => ({ ...line, text: composeAccents(line.text) }));
    if (!mathematical) return composed.filter((line) => line.text !== '');
    const formulas = composed.map((line) => looksLikeFormula(line.text));
    // A formula is measured against the nearest lines of text around it (its column).
    const prose = composed.filter((_, i) => formulas[i] !== true);
    let proseBefore = 0;
    return composed.flatMap((line, i) => {
      if (formulas[i] === true) {
        const around = [
          ...prose.slice(Math.max(0, proseBefore - surroundingLines), proseBefore),
          ...prose.slice(proseBefore, proseBefore + surroundingLines),
        ];
        if (isDisplayed(line, around.length > 0 ? around : composed)) return [];
      } else {
        proseBefore += 1;
      }
      const text = line.text.replace(_formulaNumber, '').trimEnd();
      return text === '' ? [] : [{ ...line, text }];
    });
  });
}

/** True for a line that reads as a formula: mostly signs, few letters. */
export function looksLikeFormula(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > formulaMaxLength) return false;
  const letterShare = (trimmed.match(_letters)?.length ?? 0) / trimmed.length;
  if (_mathSigns.test(trimmed)) return letterShare < formulaLetterShareWithSigns;
  return (
    letterShare < formulaLetterShareWithoutSigns && trimmed.length >= formulaMinLengthWithoutSigns
  );
}

/** True when a line is set apart from the lines of `frame` as a displayed formula is. */
function isDisplayed(line: PositionedLine, frame: readonly PositionedLine[]): boolean {
  const left = frame.reduce((least, other) => Math.min(least, other.left), Infinity);
  const right = frame.reduce((most, other) => Math.max(most, other.right), -Infinity);
  const width = right - left;
  if (width <= 0) return false;
  const insetLeft = line.left - left;
  const insetRight = right - line.right;
  const centred =
    insetLeft > displayInsetShare * width &&
    insetRight > displayInsetShare * width &&
    Math.abs(insetLeft - insetRight) <= displayBalanceShare * width;
  const numbered =
    _formulaNumber.test(line.text) &&
    insetLeft > numberedInsetShare * width &&
    insetRight <= displayInsetShare * width;
  return centred || numbered;
}

/** The text with ligatures spelled out and each combining accent joined to its letter. */
export function composeAccents(text: string): string {
  const spelled = text.replace(_ligatures, (ligature) => ligatureText[ligature] ?? ligature);
  if (!_combiningMark.test(spelled)) return spelled;

  const pieces: string[] = [];
  for (let i = 0; i < spelled.length; i++) {
    const unit = spelled.charAt(i);
    const kind = combiningMarks.get(unit);
    if (kind === undefined) {
      pieces.push(unit);
      continue;
    }
    const last = pieces[pieces.length - 1];
    const next = spelled.charAt(i + 1);
    if (last !== undefined && takesAccent(kind, last)) {
      pieces[pieces.length - 1] = combine(last, kind);
    } else if (next !== '' && takesAccent(kind, next)) {
      // A mark written before its letter, as some typesetters leave it.
      pieces.push(combine(next, kind));
      i += 1;
    } else {
      pieces.push(unit);
    }
  }
  return pieces.join('');
}

/**
 * The letter with the accent that a spacing sign or combining mark stands for, when the sign is
 * one and the letter takes it; otherwise nothing.
 */
export function accentedLetter(sign: string, letter: string): string | undefined {
  const kind = spacingAccents.get(sign) ?? combiningMarks.get(sign);
  return kind !== undefined && takesAccent(kind, letter) ? combine(letter, kind) : undefined;
}

/** True for a sign that is an accent when drawn over a letter. */
export function isAccentSign(text: string): boolean {
  return accentSigns.has(text);
}

function takesAccent(kind: AccentKind, piece: string): boolean {
  return piece.length === 1 && kind.letters.includes(piece);
}

function combine(letter: string, kind: AccentKind): string {
  return (letter + kind.combining).normalize('NFC');
}
