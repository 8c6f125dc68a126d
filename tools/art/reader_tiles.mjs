// The reader's reward backgrounds: square tiles that repeat without a seam, each motif kept
// inside its quarter so that no edge cuts one.
import { palette } from './palette.mjs';

/** The page colour of the helmets background (its reward's background colour). */
export const helmetsPage = '#EFE3CF';
const helmetFill = '#E4D3B4';
const helmetLine = '#CDB58C';
const crest = '#DDBFA6';

/** A Corinthian helmet seen from the front, in a 100 × 110 box. */
const helmet = `
  <path d="M14 34 Q50 -14 86 34" fill="none" stroke="${crest}" stroke-width="11" stroke-linecap="round"/>
  <path d="M20 52 Q20 16 50 16 Q80 16 80 52 L80 90 Q72 104 60 104 L58 74 L54 74 L54 92 L46 92 L46 74 L42 74 L40 104 Q28 104 20 90 Z"
        fill="${helmetFill}" stroke="${helmetLine}" stroke-width="3" stroke-linejoin="round"/>
  <path d="M28 56 Q38 50 47 56 L47 66 L30 66 Z M72 56 Q62 50 53 56 L53 66 L70 66 Z" fill="${helmetsPage}" stroke="${helmetLine}" stroke-width="2"/>
  <path d="M26 42 Q50 30 74 42" fill="none" stroke="${helmetLine}" stroke-width="2"/>`;

const laurel = `
  <path d="M10 40 Q40 10 70 40" fill="none" stroke="${helmetLine}" stroke-width="2"/>
  ${[0, 1, 2, 3]
    .map(
      (i) =>
        `<ellipse cx="${18 + i * 15}" cy="${31 - (i === 1 || i === 2 ? 8 : 0)}" rx="6" ry="3" fill="${helmetFill}" stroke="${helmetLine}" stroke-width="1.5" transform="rotate(-30 ${18 + i * 15} ${31 - (i === 1 || i === 2 ? 8 : 0)})"/>`,
    )
    .join('')}`;

/** "Спартанские шлемы": helmets and laurel on the parchment of the reward. */
export function helmetsTileSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">
  <rect width="256" height="256" fill="${helmetsPage}"/>
  <g transform="translate(14 9)">${helmet}</g>
  <g transform="translate(142 137)">${helmet}</g>
  <g transform="translate(152 28)">${laurel}</g>
  <g transform="translate(24 160)">${laurel}</g>
</svg>`;
}

/** An open book with "100" on it, in a 100 × 90 box. */
const hundredBook = `
  <path d="M8 30 Q30 20 50 30 Q70 20 92 30 L92 82 Q70 72 50 82 Q30 72 8 82 Z" fill="${palette.red}"/>
  <path d="M50 30 L50 82" stroke="${palette.redDark}" stroke-width="3"/>
  <g fill="none" stroke="${palette.navy}" stroke-width="4.5" stroke-linecap="round">
    <path d="M28 8 L33 4 L33 22"/>
    <ellipse cx="49" cy="13" rx="7" ry="9"/>
    <ellipse cx="70" cy="13" rx="7" ry="9"/>
  </g>`;

const star = `<path d="M30 4 L37 22 L56 24 L41 36 L46 55 L30 44 L14 55 L19 36 L4 24 L23 22 Z" fill="${palette.gold}"/>`;

/** "Первые 100 читателей": drawn dark on clear ground, shown faint over the page colour. */
export function firstReadersTileSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">
  <g transform="translate(14 18)">${hundredBook}</g>
  <g transform="translate(142 146)">${hundredBook}</g>
  <g transform="translate(162 34)">${star}</g>
  <g transform="translate(34 162)">${star}</g>
</svg>`;
}
