// The stove of the study streak and the achievement badges, in the wolf's drawing style.
import { palette as c } from './palette.mjs';

const line = `stroke="${c.ink}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"`;
const thin = `stroke="${c.ink}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`;

/** A flame standing on (0, 0), `s` times its 100-unit height. */
const flame = (x, y, s) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path fill="${c.flame}" stroke="${c.ink}" stroke-width="${6 / s}" stroke-linejoin="round" d="M0 0C-36 0 -46 -30 -34 -56C-26 -72 -12 -78 -10 -100C8 -86 14 -68 10 -50C18 -56 22 -64 22 -74C40 -56 42 -30 32 -14C26 -4 14 0 0 0Z"/>
    <path fill="${c.flameCore}" d="M0 -6C-18 -6 -24 -20 -18 -34C-12 -46 -4 -48 -2 -62C10 -50 12 -38 8 -28C14 -32 16 -38 16 -42C24 -30 22 -16 16 -10C12 -7 6 -6 0 -6Z"/>
  </g>`;

/**
 * The wood stove (a cream enamel kitchen stove, its fire showing through the door), on a 256-unit
 * square. Drawn bold, as it is shown as small as 18 pixels.
 */
export function stoveSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">
  <path fill="${c.iron}" ${line} d="M172 18H204V92H172Z"/>
  <path fill="${c.ironLight}" ${line} d="M166 14H210V30H166Z"/>
  <path fill="${c.iron}" ${line} d="M40 218L34 246H58L62 218ZM194 218L198 246H222L216 218Z"/>
  <rect x="28" y="84" width="200" height="142" rx="18" fill="${c.cream}" ${line}/>
  <rect x="20" y="70" width="216" height="26" rx="8" fill="${c.iron}" ${line}/>
  <path fill="none" stroke="${c.ironLight}" stroke-width="5" stroke-linecap="round" d="M36 80H220"/>
  <rect x="44" y="110" width="104" height="84" rx="14" fill="${c.iron}" ${line}/>
  <rect x="56" y="120" width="80" height="64" rx="10" fill="${c.redDark}"/>
  ${flame(96, 180, 0.62)}${flame(74, 182, 0.38)}${flame(118, 182, 0.42)}
  <rect x="56" y="120" width="80" height="64" rx="10" fill="none" ${thin}/>
  <path fill="none" stroke="${c.ink}" stroke-width="4" d="M82 122V182M110 122V182"/>
  <rect x="162" y="110" width="50" height="84" rx="10" fill="${c.parchment}" ${line}/>
  <path fill="none" stroke="${c.red}" stroke-width="7" stroke-linecap="round" d="M174 130H200"/>
  <circle cx="187" cy="164" r="9" fill="${c.goldLight}" ${thin}/>
  <path fill="${c.red}" d="M40 206L50 198L60 206L70 198L80 206L90 198L100 206L110 198L120 206L130 198L140 206L150 198L160 206L170 198L180 206L190 198L200 206L210 198L216 206L216 214H40Z"/>
  <path fill="none" ${thin} d="M40 214H216"/>
</svg>`;
}

/** A round badge: gold rim, navy field, red ribbon tails; `symbol` is drawn on the field. */
const badge = (symbol) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">
  <path fill="${c.red}" ${line} d="M84 176L60 244L88 230L104 252L122 190ZM172 176L196 244L168 230L152 252L134 190Z"/>
  <circle cx="128" cy="118" r="104" fill="${c.goldLight}" ${line}/>
  <circle cx="128" cy="118" r="86" fill="${c.navy}" ${thin}/>
  ${Array.from({ length: 24 }, (_, i) => {
    const a = (i * 15 * Math.PI) / 180;
    const [x, y] = [128 + 95 * Math.cos(a), 118 + 95 * Math.sin(a)];
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="3.5" fill="${c.straw}"/>`;
  }).join('')}
  ${symbol}
</svg>`;

/** The achievement pictures by key: the keys the server hands out. */
export const achievements = {
  // the first saved word: an open book with a shining word card rising from it
  first_word: badge(`<g transform="translate(128 118) scale(0.86) translate(-128 -118)">
    <path fill="${c.red}" ${line} d="M58 150L58 176Q128 166 198 176L198 150Z"/>
    <path fill="${c.eyeWhite}" ${line} d="M128 160Q92 140 62 150L62 110Q92 100 128 120Z"/>
    <path fill="${c.eyeWhite}" ${line} d="M128 160Q164 140 194 150L194 110Q164 100 128 120Z"/>
    <rect x="96" y="48" width="64" height="44" rx="8" fill="${c.straw}" ${line} transform="rotate(-8 128 70)"/>
    <path fill="none" stroke="${c.red}" stroke-width="7" stroke-linecap="round" d="M110 66H146M112 80H134" transform="rotate(-8 128 70)"/>
    <path fill="${c.goldLight}" ${thin} d="M186 56L190 68L202 72L190 76L186 88L182 76L170 72L182 68Z"/></g>`),
  // seven days in a row: the stove's flame over seven dots
  streak_7: badge(`
    ${flame(128, 150, 0.95)}
    ${Array.from({ length: 7 }, (_, i) => `<circle cx="${80 + i * 16}" cy="172" r="6" fill="${c.goldLight}" ${thin}/>`).join('')}`),
};
