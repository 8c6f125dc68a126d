import type { Theme } from '@mui/material/styles';

/** The duels' signal colours. */
export const duelColors = {
  red: '#9E2B25',
  gold: '#C9A24B',
  navy: '#2E3B5B',
  green: '#3F7A43',
  cream: '#F7EFDC',
} as const;

type Signal = 'red' | 'gold' | 'green';

// Shades of the signal colours that keep 4.5:1 as text on each theme's surfaces.
const textShades: Readonly<Record<'light' | 'dark', Record<Signal, string>>> = {
  light: { red: duelColors.red, gold: '#7A5B12', green: '#2F5E33' },
  dark: { red: '#FF8A80', gold: '#E2C275', green: '#8BC98F' },
};

/** A signal colour for text and marks on the theme's surfaces. */
export const signalText = (theme: Theme, signal: Signal): string =>
  textShades[theme.palette.mode][signal];
