// The colours of every drawing. The theme's own roles (src/theme/color_schemes.ts) are named after
// them; the rest are the characters' own, chosen to sit beside the theme's red, navy and gold.
export const palette = {
  // theme: light primary, also the kilim red of the ornaments
  red: '#9E2B25',
  redDark: '#6E1C18',
  // theme: light secondary, the cross-stitch navy
  navy: '#2E3B5B',
  // theme: light tertiary and dark tertiary
  gold: '#8A6A1F',
  goldLight: '#C9A24B',
  // theme: tertiaryContainer and primaryContainer
  straw: '#F5E4BE',
  parchment: '#F1DFC0',
  // theme: dark primary, the rose of cheeks and inner ears
  rose: '#F0A79F',
  // theme: dark secondary, a navy that still shows on the dark surface
  sky: '#B7C7ED',

  // the wolf's fur: a blue-grey between the navy and the dark scheme's secondary
  fur: '#7D8BAA',
  furDark: '#56627F',
  furShade: '#6B7898',
  cream: '#F4E8D2',
  // the wood of sticks and frames, the ruled lines of pages
  wood: '#B07A3E',
  pageLine: '#C9B79A',
  // the rigged face's own colours, shared so that the still pictures match the puppet
  ink: '#342735',
  eyeWhite: '#FFF6EB',
  pupil: '#251F30',
  iris: '#514052',
  mouth: '#642E3B',
  tongue: '#ED7D86',

  // the eagle
  eagleBrown: '#7A5530',
  eagleDark: '#5A3C22',
  beak: '#E9B43C',

  // the stove's fire
  flame: '#F08A2E',
  flameCore: '#FFD166',
  iron: '#3B3F4C',
  ironLight: '#5A6072',
};
