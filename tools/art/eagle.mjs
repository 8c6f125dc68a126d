// Devivo the eagle, who listens with the learner: the wolf's drawing style (ink outline, the same
// eyes), a brown body, a cream head and red headphones.
import { palette as c } from './palette.mjs';
import { eye } from './wolf.mjs';
import { poseViewBox } from './poses.mjs';

const line = `stroke="${c.ink}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"`;
const thin = `stroke="${c.ink}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`;

/** A music note with its head at (x, y). */
export const note = (x, y, fill) => `
  <g transform="translate(${x} ${y}) rotate(-10)">
    <path fill="none" stroke="${c.ink}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round" d="M10 0V-54L38 -44"/>
    <path fill="none" stroke="${fill}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" d="M10 0V-54L38 -44"/>
    <ellipse cx="0" cy="0" rx="14" ry="11" fill="${fill}" ${thin}/>
  </g>`;

/** One folded wing, on the left; the right one is its mirror image. */
const wing = `
  <path fill="${c.eagleDark}" ${line} d="M112 262C70 300 58 372 74 440L92 424L100 450L116 428L126 446C146 390 150 320 140 270Z"/>
  <path fill="none" stroke="${c.eagleBrown}" stroke-width="5" stroke-linecap="round" d="M96 330Q92 370 98 404M116 318Q112 360 116 396"/>`;

export function eagleSvg() {
  const [x, y, w, h] = poseViewBox;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${x} ${y} ${w} ${h}">
  <path fill="${c.eagleDark}" ${line} d="M160 430L134 488L176 472L200 494L224 472L266 488L240 430Z"/>
  <ellipse cx="200" cy="346" rx="104" ry="124" fill="${c.eagleBrown}" ${line}/>
  <path fill="${c.straw}" d="M142 318C136 380 160 440 200 446C240 440 264 380 258 318C236 300 164 300 142 318Z"/>
  <path fill="none" stroke="#C9A27A" stroke-width="5" stroke-linecap="round" d="M166 344Q174 352 182 344Q190 352 198 344Q206 352 214 344Q222 352 230 344M160 374Q168 382 176 374Q184 382 192 374Q200 382 208 374Q216 382 224 374Q232 382 240 374M172 404Q180 412 188 404Q196 412 204 404Q212 412 220 404Q228 412 236 404"/>
  ${wing}
  <g transform="translate(400 0) scale(-1 1)">${wing}</g>
  <path fill="${c.beak}" ${thin} d="M164 460L156 486M176 462L176 490M188 460L196 486M212 460L204 486M224 462L224 490M236 460L244 486"/>
  <path fill="${c.beak}" ${line} d="M150 456Q176 448 196 458L196 472L150 470ZM204 458Q224 448 250 456L250 470L204 472Z"/>
  <path fill="${c.cream}" ${line} d="M200 70C148 70 100 100 96 170C92 236 134 282 200 282C266 282 308 236 304 170C300 100 252 70 200 70Z"/>
  <path fill="${c.cream}" ${line} d="M160 82L176 44L192 76L210 36L222 78L244 52L246 92Z"/>
  <path fill="${c.cream}" d="M150 96Q200 78 250 96L250 120Q200 104 150 120Z"/>
  <g transform="translate(158 168) scale(1.08)">${eye('open', { brow: -40, look: [-2, 2], side: 'L' })}</g>
  <g transform="translate(242 168) scale(1.08)">${eye('open', { brow: -40, look: [-2, 2], side: 'R' })}</g>
  <ellipse cx="132" cy="226" rx="14" ry="8" fill="${c.rose}" opacity="0.7"/>
  <ellipse cx="268" cy="226" rx="14" ry="8" fill="${c.rose}" opacity="0.7"/>
  <path fill="${c.eagleBrown}" ${thin} d="M124 134Q150 118 184 136Q156 136 128 146Z"/>
  <path fill="${c.eagleBrown}" ${thin} d="M276 134Q250 118 216 136Q244 136 272 146Z"/>
  <path fill="${c.beak}" ${line} d="M170 206Q200 190 230 206Q240 230 216 248Q206 256 202 270Q192 254 186 244Q164 230 170 206Z"/>
  <path fill="none" stroke="#C98A1F" stroke-width="4" stroke-linecap="round" d="M184 236Q200 244 216 236"/>
  <ellipse cx="190" cy="212" rx="4" ry="3" fill="${c.ink}"/><ellipse cx="210" cy="212" rx="4" ry="3" fill="${c.ink}"/>
  <path fill="none" stroke="${c.navy}" stroke-width="24" stroke-linecap="round" d="M96 170C96 60 304 60 304 170"/>
  <path fill="none" stroke="${c.ink}" stroke-width="6" d="M84 170C84 44 316 44 316 170M108 170C108 76 292 76 292 170"/>
  <rect x="70" y="140" width="46" height="92" rx="20" fill="${c.red}" ${line}/>
  <rect x="284" y="140" width="46" height="92" rx="20" fill="${c.red}" ${line}/>
  <path fill="${c.straw}" d="M93 160L102 176L93 192L84 176ZM307 160L316 176L307 192L298 176Z"/>
  <path fill="none" stroke="${c.straw}" stroke-width="4" stroke-linecap="round" d="M84 206H102M298 206H316"/>
  ${note(372, 120, c.rose)}${note(8, 96, c.goldLight)}${note(402, 260, c.red)}
</svg>`;
}
