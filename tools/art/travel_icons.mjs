// Draws the travel map's kind icons: 24 × 24 line drawings in one stroke, written as SVG into
// public/assets/travel/icons/. The app tints them (they are used as masks), so they are black.
//   node tools/art/travel_icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The script sits in tools/art, so going up two folders from its own location gives the repository
 * root. Starting from import.meta.url rather than the working directory keeps the output in the
 * same place wherever the command is run.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const outDir = join(root, 'public/assets/travel/icons');

// Each drawing: SVG shapes over a 24 × 24 grid, stroked 1.8 wide, unfilled unless a shape says so.
export const travelIcons = {
  bread: '<path d="M4 11a8 5 0 0 1 16 0v7H4z"/><path d="M8 9v4M12 8v5M16 9v4"/>',
  pharmacy: '<rect x="3" y="3" width="18" height="18" rx="4"/><path d="M12 7v10M7 12h10"/>',
  cup: '<path d="M4 9h12v5a5 5 0 0 1-5 5H9a5 5 0 0 1-5-5z"/><path d="M16 10h2a2.5 2.5 0 0 1 0 5h-2M7 3c0 2 2 2 2 4M11 3c0 2 2 2 2 4"/>',
  dish: '<path d="M3 16h18M5 16a7 7 0 0 1 14 0M12 6v3M9 20h6"/>',
  burger:
    '<path d="M4 10a8 5 0 0 1 16 0zM4 14h16M5 17h14a0 0 0 0 1 0 0 2 2 0 0 1-2 2H7a2 2 0 0 1-2-2z"/>',
  cart: '<path d="M2 4h3l2.5 11h11L21 7H6.2"/><circle cx="9" cy="19" r="1.6"/><circle cx="17" cy="19" r="1.6"/>',
  basket: '<path d="M3 10h18l-2 10H5zM7 10l4-6M17 10l-4-6M9 14v3M15 14v3"/>',
  apple:
    '<path d="M12 7c-3-2-8-1-8 5 0 5 4 9 6 9 1 0 1.5-.5 2-.5s1 .5 2 .5c2 0 6-4 6-9 0-6-5-7-8-5zM12 7c0-2 1-4 3-4"/>',
  bank: '<path d="M3 9l9-5 9 5zM5 9v8M9.7 9v8M14.3 9v8M19 9v8M3 20h18"/>',
  atm: '<rect x="3" y="4" width="18" height="12" rx="2"/><path d="M7 20h10M12 16v4M7 8h10M7 12h4"/>',
  exchange: '<path d="M4 8h14l-3-3M20 16H6l3 3"/>',
  envelope: '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3 7l9 6 9-6"/>',
  bed: '<path d="M3 6v13M3 15h18v4M21 15v-3a3 3 0 0 0-3-3h-8v6"/><circle cx="6.5" cy="11.5" r="1.8"/>',
  columns: '<path d="M3 8l9-5 9 5zM3 20h18M6 10v8M10 10v8M14 10v8M18 10v8"/>',
  church: '<path d="M12 2v5M10 4h4M6 21v-9l6-5 6 5v9zM10 21v-5h4v5"/>',
  tree: '<path d="M12 21v-6M12 3a6 6 0 0 1 6 6 4 4 0 0 1-2 6H8a4 4 0 0 1-2-6 6 6 0 0 1 6-6z"/>',
  cross: '<path d="M9 3h6v6h6v6h-6v6H9v-6H3V9h6z"/>',
  book: '<path d="M12 6c-2-2-6-2-9-1v14c3-1 7-1 9 1 2-2 6-2 9-1V5c-3-1-7-1-9 1zM12 6v14"/>',
  scissors:
    '<circle cx="6" cy="18" r="3"/><circle cx="18" cy="18" r="3"/><path d="M8 16L17 3M16 16L7 3"/>',
  newspaper:
    '<path d="M4 5h13v13a2 2 0 0 0 2 2H6a2 2 0 0 1-2-2zM17 9h3v9a1 1 0 0 1-2 0M7 9h7M7 13h7M7 16h4"/>',
  glass: '<path d="M7 3h10l-1 8a4 4 0 0 1-8 0zM12 15v6M8 21h8M7.5 7h9"/>',
  cake: '<path d="M4 20V12h16v8zM4 16c2 1.5 4-1.5 6 0s4-1.5 6 0 3 0 4-1M12 12V8M12 5.5v.5"/>',
  shield: '<path d="M12 3l8 3v6c0 5-4 8-8 9-4-1-8-4-8-9V6z"/><path d="M9 12l2 2 4-4"/>',
  fuel: '<path d="M4 21V5a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v16M3 21h12M7 7h4M14 11h2a2 2 0 0 1 2 2v4a1.5 1.5 0 0 0 3 0V8l-3-3"/>',
  carrot: '<path d="M14 10L4 20l2-7 6-5zM14 10c2-2 5-2 7-1M14 10c2-2 2-5 1-7M14 10l-2-2"/>',
  bus: '<rect x="5" y="3" width="14" height="15" rx="3"/><path d="M5 11h14M8 18v3M16 18v3"/><circle cx="8.5" cy="14.5" r=".8"/><circle cx="15.5" cy="14.5" r=".8"/>',
  coach:
    '<rect x="2" y="6" width="20" height="11" rx="2"/><path d="M2 11h20M6 6v5M11 6v5M16 6v5"/><circle cx="7" cy="18" r="1.7"/><circle cx="17" cy="18" r="1.7"/>',
  train:
    '<rect x="6" y="3" width="12" height="14" rx="3"/><path d="M6 10h12M9 17l-3 4M15 17l3 4M10 6h4"/>',
  taxi: '<path d="M3 16v-4l2-5h14l2 5v4zM3 12h18M9 4h6v3M6 16v3M18 16v3"/>',
  chat: '<path d="M4 5h16v10H10l-5 4v-4H4z"/><path d="M8 9h8M8 12h5"/>',
  signpost: '<path d="M12 21V3M5 5h11l3 2.5L16 10H5zM19 12H8l-3 2.5L8 17h11"/>',
  sos: '<circle cx="12" cy="12" r="9"/><path d="M12 7v6M12 16.5v.5"/>',
};

/** The SVG text of one icon. */
export function travelIconSvg(name) {
  // The shapes carry no stroke of their own and inherit colour, width and round ends from this
  // root element. A 1.8 stroke reaches 0.9 beyond its path: the coach's body spans x 2 to 22 and
  // so paints 1.1 to 22.9, inside the 24 box. A path closer than 0.9 to an edge would be cut
  // there. The name must be a key of travelIcons, as the lookup is not checked.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="#000" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${travelIcons[name]}</svg>\n`;
}

// True when Node was started with this very file, so importing the table or travelIconSvg from
// another module writes nothing to disk.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Has to come before the loop, because writeFileSync does not create folders. With recursive
  // set, missing parents are made too and an existing folder is no error.
  mkdirSync(outDir, { recursive: true });
  // The key becomes the file name, so bread gives bread.svg, and an existing file of that name is
  // overwritten. Nothing is deleted here: after a key is renamed or removed, its old SVG stays in
  // the folder.
  for (const name of Object.keys(travelIcons))
    writeFileSync(join(outDir, `${name}.svg`), travelIconSvg(name));
  // The writes are synchronous and a failed one throws, so this line appears only once every icon
  // is written. The count is of table entries, not of files in the folder.
  console.log(`${Object.keys(travelIcons).length} icons in ${outDir}`);
}
