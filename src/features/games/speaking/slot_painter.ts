/*
 * Turns one frame description into a picture of the machine, with no state kept between calls
 * except what stays set on the canvas context. The caller compares frames first and paints only a
 * changed one. Painting goes back to front: cabinet, marquee, reel window with its wrapped
 * entries, then the lever. Sizes are fractions of the given width and height, so the picture
 * scales with the canvas.
 */
import { idlePrompt, visibleEntries } from './slot_reel';

/** What one frame of the slot machine shows. */
export interface SlotFrame {
  readonly strip: readonly string[];
  readonly position: number;
  readonly title: string;
  readonly lever: number;
  readonly landed: boolean;
}

/**
 * The strip is compared by identity, which is enough because a new spin builds a new array.
 */
export function sameFrame(a: SlotFrame | undefined, b: SlotFrame): boolean {
  return (
    a !== undefined &&
    a.strip === b.strip &&
    a.position === b.position &&
    a.title === b.title &&
    a.lever === b.lever &&
    a.landed === b.landed
  );
}

/** Words laid into at most `maxLines` lines of `width`; a cut last line ends with "…". */
export function wrapLines(
  text: string,
  width: number,
  measure: (text: string) => number,
  maxLines: number,
): string[] {
  const lines: string[] = [];
  let line = '';
  const words = text.split(/\s+/u).filter((word) => word !== '');
  for (const [i, word] of words.entries()) {
    const tried = line === '' ? word : `${line} ${word}`;
    // The first word of a line is taken even when it is too wide, so no empty line is ever pushed.
    if (measure(tried) <= width || line === '') {
      line = tried;
      continue;
    }
    lines.push(line);
    line = word;
    // The last allowed line is full and words remain, so it is joined with all of them and cut.
    // With width 10 counted in characters and 3 lines, 'Moj omiljeni grad u Srbiji' gives 'Moj',
    // 'omiljeni' and 'grad u Sr…'.
    if (lines.length === maxLines) {
      const last = lines.pop() ?? '';
      lines.push(ellipsized(`${last} ${words.slice(i).join(' ')}`, width, measure));
      return lines;
    }
  }
  if (line !== '') lines.push(measure(line) <= width ? line : ellipsized(line, width, measure));
  return lines;
}

/**
 * Drops characters from the end until the rest fits together with the ellipsis; if nothing fits,
 * the ellipsis alone is returned. Array.from splits by code point, so a surrogate pair is not cut
 * in half.
 */
function ellipsized(text: string, width: number, measure: (text: string) => number): string {
  let kept = Array.from(text);
  while (kept.length > 0 && measure(`${kept.join('').trimEnd()}…`) > width)
    kept = kept.slice(0, -1);
  return `${kept.join('').trimEnd()}…`;
}

const gold = '#d9a62e';
const paleGold = '#f6df9a';
const darkGold = '#8a6414';
const cream = '#fff8e6';
const brown = '#3b2410';
const red = '#c4211b';

function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/** Draws the cabinet, marquee, reel and lever on a canvas of `w` × `h` CSS pixels. */
export function paintSlot(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  frame: SlotFrame,
): void {
  ctx.clearRect(0, 0, w, h);
  // Cabinet with its gold rim and a red panel shading to the right.
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.45)';
  ctx.shadowBlur = 20;
  ctx.shadowOffsetY = 10;
  ctx.fillStyle = gold;
  roundRect(ctx, 0.02 * w, 0.2 * h, 0.8 * w, 0.76 * h, 0.05 * w);
  ctx.fill();
  // Ends the shadow here; otherwise each later fill and stroke would cast it too.
  ctx.restore();
  const inset = 0.012 * w;
  const panel = ctx.createLinearGradient(0.02 * w, 0, 0.82 * w, 0);
  panel.addColorStop(0, '#e53a2f');
  panel.addColorStop(1, '#7d0f0b');
  ctx.fillStyle = panel;
  roundRect(
    ctx,
    0.02 * w + inset,
    0.2 * h + inset,
    0.8 * w - 2 * inset,
    0.76 * h - 2 * inset,
    0.05 * w - inset,
  );
  ctx.fill();

  // Marquee with bulbs that swap once the reel has landed.
  const mx = 0.17 * w;
  const my = 0.03 * h;
  const mw = 0.5 * w;
  const mh = 0.17 * h;
  ctx.fillStyle = '#15100a';
  ctx.strokeStyle = gold;
  ctx.lineWidth = 0.008 * w;
  roundRect(ctx, mx, my, mw, mh, 0.03 * w);
  ctx.fill();
  ctx.stroke();
  for (let i = 0; i < 9; i += 1) {
    // Even bulbs are lit until the landing and odd ones after it, so 5 of 9 per row turn into 4.
    const lit = (i % 2 === 0) !== frame.landed;
    ctx.fillStyle = lit ? paleGold : darkGold;
    for (const y of [my + 0.018 * h, my + mh - 0.018 * h]) {
      ctx.beginPath();
      ctx.arc(mx + (mw * (i + 0.5)) / 9, y, 0.008 * w, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  ctx.fillStyle = paleGold;
  ctx.font = `900 ${0.075 * h}px sans-serif`;
  ctx.letterSpacing = '2px';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(frame.title.toLocaleUpperCase('ru'), mx + mw / 2, my + mh / 2, mw * 0.9);
  // Spacing stays set on the context and counts in measureText, so it is reset before the entries
  // are wrapped.
  ctx.letterSpacing = '0px';

  // Reel window and its entries.
  const rx = 0.07 * w;
  const ry = 0.27 * h;
  const rw = 0.7 * w;
  const rh = 0.56 * h;
  ctx.fillStyle = cream;
  ctx.strokeStyle = frame.landed ? paleGold : gold;
  ctx.lineWidth = 0.012 * w;
  roundRect(ctx, rx, ry, rw, rh, 0.03 * w);
  ctx.fill();
  ctx.stroke();
  ctx.save();
  roundRect(ctx, rx, ry, rw, rh, 0.03 * w);
  ctx.clip();
  const size = 0.055 * h;
  const lineHeight = size * 1.2;
  ctx.font = `bold ${size}px sans-serif`;
  // Red marks the prompt only while it is the whole strip; as entry 0 of a 24-entry spin it is
  // brown like the rest.
  const prompt = frame.strip.length === 1 && frame.strip[0] === idlePrompt && frame.position < 0.5;
  for (const entry of visibleEntries(frame.strip.length, frame.position)) {
    const lines = wrapLines(
      frame.strip[entry.index] ?? '',
      rw * 0.88,
      (t) => ctx.measureText(t).width,
      3,
    );
    // Offsets count half-heights: at position 5, entry 6 has offset -1 and sits on the top edge,
    // so entries move down as the position grows.
    const middle = ry + rh / 2 + entry.offset * (rh / 2);
    ctx.globalAlpha = entry.opacity;
    ctx.fillStyle = prompt ? red : brown;
    lines.forEach((line, i) => {
      ctx.fillText(line, rx + rw / 2, middle + (i - (lines.length - 1) / 2) * lineHeight);
    });
  }
  ctx.globalAlpha = 1;
  const shade = ctx.createLinearGradient(0, ry, 0, ry + rh);
  shade.addColorStop(0, 'rgba(20,10,0,0.8)');
  shade.addColorStop(0.25, 'rgba(20,10,0,0)');
  shade.addColorStop(0.75, 'rgba(20,10,0,0)');
  shade.addColorStop(1, 'rgba(20,10,0,0.8)');
  ctx.fillStyle = shade;
  ctx.fillRect(rx, ry, rw, rh);
  // Lifts the clip to the reel window, which ends at 0.77 of the width; the lever beyond it would
  // otherwise be invisible.
  ctx.restore();

  // Lever: straight up at rest, pointing down past the pivot at full swing.
  const px = 0.87 * w;
  const py = 0.58 * h;
  // In radians from upright. At full swing cos(2) is about -0.42, which puts the knob about 0.125
  // of the height below the pivot.
  const angle = 2 * frame.lever;
  const kx = px + 0.03 * w * Math.sin(angle);
  const ky = py - 0.3 * h * Math.cos(angle);
  ctx.strokeStyle = gold;
  ctx.lineWidth = 0.022 * w;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(px, py);
  ctx.lineTo(kx, ky);
  ctx.stroke();
  ctx.fillStyle = gold;
  ctx.beginPath();
  ctx.arc(px, py, 0.03 * w, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = red;
  ctx.beginPath();
  ctx.arc(kx, ky, 0.04 * w * (1 + 0.4 * Math.abs(Math.sin(angle))), 0, Math.PI * 2);
  ctx.fill();
}
