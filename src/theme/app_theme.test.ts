import { readFileSync } from 'node:fs';
import { expectBundledFiles } from '../../test/font_files';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import SnackbarContent from '@mui/material/SnackbarContent';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { Window } from 'happy-dom';
import { createElement } from 'react';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import type { TextRole } from './app_theme';
import { colorRoles, darkColorScheme, lightColorScheme } from './color_schemes';
import type { ColorRole } from './color_schemes';
import { applyCssVariables, cssVar, cssVariables } from './css_variables';

// Rendered on the server, Emotion writes each component's CSS inline next to it, so the markup
// shows what MUI actually made of the overrides.
const render = (theme: Theme, element: ReactElement): string =>
  renderToString(createElement(ThemeProvider, { theme }, element));

// WCAG's contrast ratio of two #RRGGBB colours.
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r = 0, g = 0, b2 = 0] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((high ?? 0) + 0.05) / ((low ?? 0) + 0.05);
}

describe('colour schemes', () => {
  it.each<[ColorRole, string, string]>([
    ['primary', '#9E2B25', '#F0A79F'],
    ['onPrimaryContainer', '#4E1A10', '#F6D6D2'],
    ['tertiary', '#8A6A1F', '#C9A24B'],
    ['surface', '#FAF3E7', '#161310'],
    ['surfaceContainerLow', '#FFFAF0', '#1C1813'],
    ['outlineVariant', '#DCCDAF', '#473C30'],
    ['scrim', '#2B2118', '#000000'],
    ['inversePrimary', '#F0A79F', '#9E2B25'],
    ['surfaceTint', '#9E2B25', '#A83A32'],
  ])('%s is %s light and %s dark', (role, light, dark) => {
    expect(lightColorScheme[role]).toBe(light);
    expect(darkColorScheme[role]).toBe(dark);
  });

  it('sets every role as #RRGGBB in both schemes and cannot be changed', () => {
    for (const scheme of [lightColorScheme, darkColorScheme]) {
      expect(Object.keys(scheme)).toHaveLength(colorRoles.length + 1);
      for (const role of colorRoles) expect(scheme[role]).toMatch(/^#[0-9A-F]{6}$/);
      expect(Object.isFrozen(scheme)).toBe(true);
    }
    expect(lightColorScheme.brightness).toBe('light');
    expect(darkColorScheme.brightness).toBe('dark');
    expect(darkColorScheme.surfaceTint).not.toBe(darkColorScheme.primary);
  });
});

describe('AppTheme', () => {
  const { light, dark } = AppTheme;

  it('carries the complete scheme and maps it onto the MUI palette', () => {
    expect(light.lumor.scheme).toEqual(lightColorScheme);
    expect(dark.lumor.scheme).toEqual(darkColorScheme);
    expect(dark.palette.mode).toBe('dark');
    expect(light.palette.background).toEqual({ default: '#FAF3E7', paper: '#FFFAF0' });
    expect(light.palette.primary.main).toBe('#9E2B25');
    expect(light.palette.primary.contrastText).toBe('#FFFFFF');
    expect(dark.palette.text.secondary).toBe(darkColorScheme.onSurfaceVariant);
    expect(dark.palette.divider).toBe(darkColorScheme.outlineVariant);
  });

  it('gives the top bar surfaceContainerLow in light and the fixed #221C16 in dark', () => {
    expect(light.lumor.topBar.background).toBe('#FFFAF0');
    expect(light.lumor.topBar.background).not.toBe(lightColorScheme.surface);
    expect(dark.lumor.topBar.background).toBe('#221C16');
    expect(dark.lumor.topBar.background).toBe(darkColorScheme.surfaceContainer);

    const bar = createElement(
      AppBar,
      null,
      createElement(Toolbar, null, createElement(Typography, { variant: 'h6' }, 'Люмор')),
    );
    const html = render(dark, bar);
    expect(html).toContain('background-color:#221C16;color:#EDE2CC;box-shadow:none;');
    expect(html).toContain('font-size:1.1875rem;font-weight:700;');
  });

  it('sets system bar tokens by brightness', () => {
    expect(light.lumor.systemBars).toEqual({
      statusBarColor: 'transparent',
      navigationBarColor: '#F0DFC2',
      iconBrightness: 'dark',
    });
    expect(dark.lumor.systemBars.iconBrightness).toBe('light');
  });

  it.each([
    ['light', '#F0A79F'],
    ['dark', '#7A5A12'],
  ] as const)('colours the %s snack bar action %s', (mode, colour) => {
    const theme = AppTheme[mode];
    expect(theme.lumor.snackBarActionColor).toBe(colour);
    const snack = createElement(SnackbarContent, {
      message: 'Сохранено',
      action: createElement(Button, null, 'Отменить'),
    });
    expect(render(theme, snack)).toContain(`.MuiButton-root{color:${colour};}`);
  });

  it('keeps the snack bar action at 4.5:1 or more on its background in both themes', () => {
    for (const theme of [light, dark]) {
      const ratio = contrast(theme.lumor.snackBarActionColor, theme.lumor.scheme.inverseSurface);
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('gives icon buttons and buttons a 44 px tap target, and sizes sx text in rem', () => {
    const html = render(
      light,
      createElement(
        'div',
        null,
        createElement(IconButton, { size: 'small', 'aria-label': 'Закрыть' }, 'x'),
        createElement(Button, { size: 'small' }, 'Ещё'),
        createElement(Typography, { sx: { fontSize: 13 } }, 'подпись'),
        createElement(Typography, { sx: { fontSize: '13px' } }, 'как есть'),
      ),
    );
    expect(html).toContain('min-width:44px;min-height:44px;');
    expect(html).toContain('min-height:44px;border-radius:14px;');
    expect(html).toContain('font-size:0.8125rem;');
    expect(html).toContain('font-size:13px;');
  });

  it('makes the bottom navigation bar 72 high on surfaceContainerHigh', () => {
    expect(render(light, createElement(BottomNavigation))).toContain(
      'height:72px;background-color:#F0DFC2;',
    );
  });

  it('draws a 1 px outlineVariant border on an idle text field and 2 px primary when focused', () => {
    const html = render(light, createElement(TextField, { label: 'Слово' }));
    expect(html).toContain('background-color:#FFFAF0;border-radius:14px;');
    expect(html).toContain('border-color:#DCCDAF;border-width:1px;');
    expect(html).toContain(
      '.Mui-focused .MuiOutlinedInput-notchedOutline{border-color:#9E2B25;border-width:2px;}',
    );
    expect(html).toMatch(/:hover:not\(\.Mui-focused[^{]*\{border-color:#DCCDAF;\}/);
  });

  it.each<[TextRole, number, number, number, number, ColorRole]>([
    ['headlineMedium', 26, 600, 1.2, 0, 'onSurface'],
    ['headlineSmall', 22, 600, 1.25, 0, 'onSurface'],
    ['titleLarge', 19, 600, 1.27, 0, 'onSurface'],
    ['titleMedium', 16, 600, 1.5, 0.15, 'onSurface'],
    ['titleSmall', 14, 600, 1.43, 0.1, 'onSurface'],
    ['bodyLarge', 16, 400, 1.45, 0.5, 'onSurface'],
    ['bodyMedium', 14.5, 400, 1.45, 0.25, 'onSurface'],
    ['bodySmall', 12.5, 400, 1.4, 0.4, 'onSurfaceVariant'],
    ['labelLarge', 14, 600, 1.43, 0.1, 'onSurface'],
    ['labelMedium', 12, 600, 1.33, 0.5, 'onSurfaceVariant'],
    ['labelSmall', 11, 600, 1.45, 0, 'onSurfaceVariant'],
  ])('text role %s is %d px, weight %d', (role, size, weight, lineHeight, spacing, colour) => {
    for (const theme of [light, dark]) {
      expect(theme.lumor.text[role]).toEqual({
        fontFamily: '"NotoSans", sans-serif',
        fontSize: `${size / 16}rem`,
        fontWeight: weight,
        lineHeight,
        letterSpacing: `${spacing}px`,
        color: theme.lumor.scheme[colour],
      });
    }
  });

  it('maps the text roles onto MUI typography variants in NotoSans', () => {
    const { typography, lumor } = light;
    expect(typography.fontFamily).toBe('"NotoSans", sans-serif');
    expect(typography.h4).toMatchObject(lumor.text.headlineMedium);
    expect(typography.h6).toMatchObject(lumor.text.titleLarge);
    expect(typography.body1).toMatchObject(lumor.text.bodyLarge);
    expect(typography.caption).toMatchObject(lumor.text.bodySmall);
    expect(typography.button).toMatchObject({ ...lumor.text.labelLarge, textTransform: 'none' });
  });
});

describe('CSS variables', () => {
  it('names every role in kebab case, plus the font family', () => {
    const variables = cssVariables(darkColorScheme);
    expect(Object.keys(variables)).toHaveLength(colorRoles.length + 1);
    expect(variables).toMatchObject({
      '--lumor-primary': '#F0A79F',
      '--lumor-on-primary-container': '#F6D6D2',
      '--lumor-surface-container-low': '#1C1813',
      '--lumor-surface-tint': '#A83A32',
      '--lumor-font-family': '"NotoSans", sans-serif',
    });
    expect(cssVar('surfaceContainerHighest')).toBe('var(--lumor-surface-container-highest)');
  });

  it('applies the variables and the colour scheme to an element', () => {
    const root = new Window().document.documentElement as unknown as HTMLElement;
    applyCssVariables(lightColorScheme, root);
    expect(root.style.getPropertyValue('--lumor-on-surface-variant')).toBe('#5C4F41');
    expect(root.style.colorScheme).toBe('light');
  });
});

describe('fonts.css', () => {
  const css = readFileSync(new URL('./fonts.css', import.meta.url), 'utf8');

  it('declares NotoSans in weights 400-700 and italic 400 from files the package holds', () => {
    const faces = [...css.matchAll(/@font-face \{([^}]*)\}/g)].map((m) => m[1] ?? '');
    const shapes = faces.map((face) => {
      expect(face).toContain("font-family: 'NotoSans';");
      expect(face).toContain('font-display: swap;');
      expect(face).toMatch(/unicode-range:\s+U\+/);
      return `${/font-weight: (\d+)/.exec(face)?.[1]} ${/font-style: (\w+)/.exec(face)?.[1]}`;
    });
    expect(new Set(shapes)).toEqual(
      new Set(['400 normal', '500 normal', '600 normal', '700 normal', '400 italic']),
    );
    expect(faces).toHaveLength(15);

    expectBundledFiles(css);
  });
});
