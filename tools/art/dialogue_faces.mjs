// Draws the speaker pictures of lesson dialogues in the mascots' style (flat fills, ink outlines,
// rose cheeks, the rig's eyes): Lumor's head for the learner's own lines and four people.
//   node tools/art/dialogue_faces.mjs
import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { palette as c } from './palette.mjs';
import { wolfSvg } from './wolf.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
/** Shown at 54 px at most, so 192 covers a 3.5× screen. */
const side = 192;

// The people's own colours, beside the palette's.
const skin = '#EFC3A0';
const skinShade = '#DDA47F';
const hairBrown = '#5B3A29';
const hairDark = '#2F2630';
const hairBlond = '#C99A4E';

const stroke = (width = 5) =>
  `stroke="${c.ink}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;
const ink = stroke();

/** The rig's eye: white, iris, pupil and a glint. */
const eye = (x, y) => `
  <ellipse cx="${x}" cy="${y}" rx="9" ry="11" fill="${c.eyeWhite}" ${ink}/>
  <circle cx="${x}" cy="${y + 1}" r="6" fill="${c.iris}"/>
  <circle cx="${x}" cy="${y + 1}" r="3.5" fill="${c.pupil}"/>
  <circle cx="${x + 2}" cy="${y - 2}" r="1.8" fill="#fff"/>`;

/** A face on a neck above shoulders; `hairBack` behind the head, `hairFront` over it. */
function person({ background, shirt, collar = '', hairBack = '', hairFront, extra = '' }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
  <rect width="200" height="200" rx="0" fill="${background}"/>
  ${hairBack}
  <path d="M28 204 C30 160 62 146 100 146 C138 146 170 160 172 204 Z" fill="${shirt}" ${ink}/>
  ${collar}
  <path d="M86 128 L86 150 Q100 160 114 150 L114 128 Z" fill="${skinShade}" ${ink}/>
  <ellipse cx="100" cy="92" rx="44" ry="50" fill="${skin}" ${ink}/>
  <ellipse cx="55" cy="96" rx="7" ry="11" fill="${skin}" ${ink}/>
  <ellipse cx="145" cy="96" rx="7" ry="11" fill="${skin}" ${ink}/>
  ${eye(82, 92)}${eye(118, 92)}
  <ellipse cx="70" cy="112" rx="8" ry="5" fill="${c.rose}" opacity="0.8"/>
  <ellipse cx="130" cy="112" rx="8" ry="5" fill="${c.rose}" opacity="0.8"/>
  <path d="M97 104 Q100 108 103 104" fill="none" ${stroke(3.5)}/>
  <path d="M88 118 Q100 128 112 118" fill="none" ${stroke(4)}/>
  ${hairFront}
  ${extra}
</svg>`;
}

const faces = {
  // a teacher: hair in a bun, round glasses, a navy cardigan over a straw blouse
  face_teacher: person({
    background: c.straw,
    shirt: c.navy,
    collar: `<path d="M84 150 L100 176 L116 150" fill="${c.parchment}" ${ink}/>`,
    hairBack: `<circle cx="100" cy="36" r="20" fill="${hairBrown}" ${ink}/>`,
    hairFront: `<path d="M56 92 C52 52 78 38 100 38 C122 38 148 52 144 92 C136 70 118 60 100 62 C84 62 66 70 56 92 Z" fill="${hairBrown}" ${ink}/>`,
    extra: `<g fill="none" ${stroke(3.5)}>
      <circle cx="82" cy="92" r="15"/><circle cx="118" cy="92" r="15"/><path d="M97 92 H103"/></g>`,
  }),
  // a student: tousled hair, a red hoodie with its strings
  face_student: person({
    background: c.sky,
    shirt: c.red,
    collar: `<path d="M78 150 Q100 170 122 150" fill="none" ${ink}/><path d="M92 162 V184 M108 162 V184" ${stroke(3.5)}/>`,
    hairFront: `<path d="M54 88 C50 50 74 36 100 36 C130 36 152 52 146 90 L138 70 L128 80 L118 62 L104 76 L94 60 L82 76 L70 64 Z" fill="${hairBlond}" ${ink}/>`,
  }),
  // a woman: long dark hair over the shoulders, a gold top
  face_woman: person({
    background: c.parchment,
    shirt: c.goldLight,
    hairBack: `<path d="M52 96 C44 50 72 34 100 34 C128 34 156 50 148 96 L156 164 Q100 176 44 164 Z" fill="${hairDark}" ${ink}/>`,
    hairFront: `<path d="M56 90 C56 56 80 40 100 40 C124 40 146 56 144 90 C128 80 112 60 104 52 C96 66 76 82 56 90 Z" fill="${hairDark}" ${ink}/>`,
  }),
  // a man: short hair and a trimmed beard, a navy shirt with a collar
  face_man: person({
    background: c.straw,
    shirt: c.furDark,
    collar: `<path d="M82 148 L96 168 L100 152 L104 168 L118 148" fill="${c.eyeWhite}" ${ink}/>`,
    hairFront: `<path d="M56 84 C54 50 78 38 100 38 C124 38 148 50 144 84 C138 66 122 58 100 58 C80 58 62 66 56 84 Z" fill="${hairBrown}" ${ink}/>
      <path d="M60 104 C62 134 80 142 100 142 C120 142 138 134 140 104 C132 122 118 126 112 124 Q100 130 88 124 C82 126 68 122 60 104 Z" fill="${hairBrown}" ${ink}/>`,
  }),
};

/** Lumor's head, framed like the people, for the learner's own lines. */
function lumorIcon() {
  const wolf = wolfSvg({ pose: {}, face: { eyes: 'open', brow: -40, mouth: 'smile' } });
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="35 -25 320 320">
  <rect x="35" y="-25" width="320" height="320" fill="${c.straw}"/>${wolf}</svg>`;
}

export const dialogueFaceSvgs = { lumor_icon: lumorIcon(), ...faces };

/** The PNG bytes of one picture by its file name without ".png". */
export const renderDialogueFace = (name) =>
  sharp(Buffer.from(dialogueFaceSvgs[name]))
    .resize(side, side)
    .png({ compressionLevel: 9, palette: true })
    .toBuffer();

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = join(root, 'public/assets/imgs');
  await mkdir(dir, { recursive: true });
  for (const name of Object.keys(dialogueFaceSvgs)) {
    const bytes = await renderDialogueFace(name);
    await writeFile(join(dir, `${name}.png`), bytes);
    console.log(`${name}.png ${bytes.length} bytes`);
  }
}
