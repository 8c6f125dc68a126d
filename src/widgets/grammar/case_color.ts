import { lighten } from '@mui/material/styles';

/** The colour that marks each grammatical case across the grammar views. */
const CASE_COLORS: Readonly<Record<string, string>> = {
  Nom: '#3F6CB4',
  Gen: '#9E2B25',
  Dat: '#2E8B57',
  Acc: '#C9802B',
  Voc: '#7A4FA3',
  Ins: '#1F8A8A',
  Loc: '#2E3B5B',
};

const OTHER_CASE_COLOR = '#6B6B6B';

/** Colour of a case code of the grammar engine; grey for an empty or unknown code. */
export function caseColor(caseCode: string | undefined): string {
  if (caseCode === undefined || !Object.hasOwn(CASE_COLORS, caseCode)) return OTHER_CASE_COLOR;
  return CASE_COLORS[caseCode] ?? OTHER_CASE_COLOR;
}

/** A case colour lifted for text on the dark theme, where the darker ones would sink into it. */
export function caseTextColor(color: string, mode: 'light' | 'dark'): string {
  return mode === 'dark' ? lighten(color, 0.4) : color;
}
