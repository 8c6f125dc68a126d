import { alpha, createTheme } from '@mui/material/styles';
import type { Components, Theme, ThemeOptions } from '@mui/material/styles';
import { darkColorScheme, lightColorScheme } from './color_schemes';
import type { Brightness, ColorRole, ColorScheme } from './color_schemes';
import { fontFamily } from './fonts';

// A type alias rather than an interface so that it passes where MUI expects CSS properties.
/** One text role as plain CSS properties, ready for `sx`, `styled` or a style attribute. */
export type TextStyle = {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly lineHeight: number;
  readonly letterSpacing: string;
  readonly color: string;
};

// Size (px), weight, line height (multiple of the size), letter spacing (px), colour role.
// Where the theme leaves a value to the design system, the Material 3 default stands here.
const textRoleTable = {
  headlineMedium: [26, 600, 1.2, 0, 'onSurface'],
  headlineSmall: [22, 600, 1.25, 0, 'onSurface'],
  titleLarge: [19, 600, 1.27, 0, 'onSurface'],
  titleMedium: [16, 600, 1.5, 0.15, 'onSurface'],
  titleSmall: [14, 600, 1.43, 0.1, 'onSurface'],
  bodyLarge: [16, 400, 1.45, 0.5, 'onSurface'],
  bodyMedium: [14.5, 400, 1.45, 0.25, 'onSurface'],
  bodySmall: [12.5, 400, 1.4, 0.4, 'onSurfaceVariant'],
  labelLarge: [14, 600, 1.43, 0.1, 'onSurface'],
  labelMedium: [12, 600, 1.33, 0.5, 'onSurfaceVariant'],
  labelSmall: [11, 600, 1.45, 0, 'onSurfaceVariant'],
} as const satisfies Record<string, readonly [number, number, number, number, ColorRole]>;

export type TextRole = keyof typeof textRoleTable;

export type TextTheme = { readonly [R in TextRole]: TextStyle };

/** Lumor's own tokens on the MUI theme: the whole scheme, the text roles and the shell's settings. */
export interface LumorTheme {
  readonly scheme: ColorScheme;
  readonly text: TextTheme;
  readonly topBar: {
    readonly background: string;
    readonly foreground: string;
    readonly iconColor: string;
    readonly title: TextStyle;
  };
  readonly snackBarActionColor: string;
  /** For the native shell: status bar stays transparent; icons are dark on the light theme. */
  readonly systemBars: {
    readonly statusBarColor: 'transparent';
    readonly navigationBarColor: string;
    readonly iconBrightness: Brightness;
  };
  readonly bottomNavigationHeight: number;
}

declare module '@mui/material/styles' {
  interface Theme {
    lumor: LumorTheme;
  }
  interface ThemeOptions {
    lumor?: LumorTheme;
  }
}

// Sizes go out in rem so that the browser's text size setting still scales them.
export const rem = (px: number): string => `${px / 16}rem`;

/** The least width and height of anything tapped. */
export const minTapTarget = 44;

// A bare number given as `fontSize` in `sx` is a size in px of the default text size: it goes out
// in rem, so that every text of the app follows the system's text size.
const sxConfig: ThemeOptions['unstable_sxConfig'] = {
  fontSize: {
    themeKey: 'typography',
    transform: (value: unknown) => (typeof value === 'number' ? rem(value) : (value as string)),
  },
};

function textTheme(scheme: ColorScheme): TextTheme {
  const entries = Object.entries(textRoleTable).map(
    ([role, [size, weight, lineHeight, letterSpacing, color]]) => {
      const style: TextStyle = {
        fontFamily,
        fontSize: rem(size),
        fontWeight: weight,
        lineHeight,
        letterSpacing: `${letterSpacing}px`,
        color: scheme[color],
      };
      return [role, style] as const;
    },
  );
  return Object.fromEntries(entries) as Record<TextRole, TextStyle>;
}

function lumorTokens(scheme: ColorScheme): LumorTheme {
  const isLight = scheme.brightness === 'light';
  const text = textTheme(scheme);
  return {
    scheme,
    text,
    topBar: {
      // Dark top bar is a fixed colour rather than a role, so it stays put if the scheme changes.
      background: isLight ? scheme.surfaceContainerLow : '#221C16',
      foreground: scheme.onSurface,
      iconColor: scheme.primary,
      title: { ...text.titleLarge, fontWeight: 700, letterSpacing: '0px' },
    },
    // The red and the gold of the brand, each in the shade that reads at 4.5:1 on the snack bar.
    snackBarActionColor: isLight ? '#F0A79F' : '#7A5A12',
    systemBars: {
      statusBarColor: 'transparent',
      navigationBarColor: scheme.surfaceContainerHigh,
      iconBrightness: isLight ? 'dark' : 'light',
    },
    bottomNavigationHeight: 72,
  };
}

function componentStyles(scheme: ColorScheme, lumor: LumorTheme): Components<Theme> {
  const { primary, onPrimary, onSurface, onSurfaceVariant, outlineVariant } = scheme;
  const thumbHalo = `0 0 0 8px ${alpha(primary, 0.12)}`;
  const notchedOutline = '.MuiOutlinedInput-notchedOutline';
  return {
    MuiPaper: {
      // Material 3 surfaces carry no elevation overlay or tint.
      styleOverrides: { root: { backgroundImage: 'none' } },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: lumor.topBar.background,
          color: lumor.topBar.foreground,
          boxShadow: 'none',
          '& .MuiIconButton-root': { color: lumor.topBar.iconColor },
          '& .MuiToolbar-root > .MuiTypography-root': { ...lumor.topBar.title, textAlign: 'left' },
        },
      },
    },
    MuiCard: {
      styleOverrides: {
        root: {
          backgroundColor: scheme.surfaceContainerLow,
          boxShadow: 'none',
          borderRadius: 18,
          border: `1px solid ${outlineVariant}`,
          overflow: 'hidden',
        },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: {
          minHeight: minTapTarget,
          borderRadius: 14,
          variants: [
            {
              props: { variant: 'contained' },
              style: { padding: '14px 20px', fontSize: rem(15), fontWeight: 700 },
            },
            {
              props: { variant: 'outlined' },
              style: { padding: '13px 18px', fontSize: rem(14.5), fontWeight: 600 },
            },
            {
              props: { variant: 'outlined', color: 'primary' },
              style: { '--variant-outlinedBorder': alpha(primary, 0.45) },
            },
            { props: { variant: 'text' }, style: { fontSize: rem(14.5), fontWeight: 600 } },
          ],
        },
      },
    },
    MuiIconButton: {
      styleOverrides: {
        root: {
          minWidth: minTapTarget,
          minHeight: minTapTarget,
          '&:active': { backgroundColor: alpha(primary, 0.1) },
        },
      },
    },
    // Icons keep their size when the text grows, as a phone's own icons do; the text beside them
    // takes the room.
    MuiSvgIcon: {
      styleOverrides: {
        root: {
          variants: [
            { props: { fontSize: 'small' }, style: { fontSize: '20px' } },
            { props: { fontSize: 'medium' }, style: { fontSize: '24px' } },
            { props: { fontSize: 'large' }, style: { fontSize: '35px' } },
          ],
        },
      },
    },
    MuiFab: {
      defaultProps: { color: 'primary' },
      styleOverrides: {
        root: ({ theme }) => ({
          borderRadius: 18,
          boxShadow: theme.shadows[2],
          '&:active': { boxShadow: theme.shadows[3] },
          variants: [
            { props: { variant: 'extended' }, style: { fontSize: rem(15), fontWeight: 700 } },
          ],
        }),
      },
    },
    MuiBottomNavigation: {
      defaultProps: { showLabels: true },
      styleOverrides: {
        root: {
          height: lumor.bottomNavigationHeight,
          backgroundColor: scheme.surfaceContainerHigh,
        },
      },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          color: onSurfaceVariant,
          '&.Mui-selected': { color: primary },
          // The icon sits in a 64×32 pill, tinted only when its destination is selected.
          '& .MuiSvgIcon-root': {
            fontSize: 24,
            boxSizing: 'content-box',
            padding: '4px 20px',
            marginBottom: 4,
            borderRadius: 16,
            transition: 'background-color 200ms',
          },
          '&.Mui-selected .MuiSvgIcon-root': { backgroundColor: alpha(primary, 0.16) },
        },
        // Five labels share a phone's width: they grow with the text up to what still fits.
        label: {
          fontSize: `min(${rem(12)}, 14px)`,
          fontWeight: 500,
          '&.Mui-selected': { fontSize: `min(${rem(12)}, 14px)`, fontWeight: 700 },
        },
      },
    },
    MuiChip: {
      styleOverrides: {
        root: {
          height: 'auto',
          padding: '8px 0',
          borderRadius: 11,
          border: `1px solid ${outlineVariant}`,
          variants: [
            {
              props: { variant: 'filled', color: 'default' },
              style: {
                color: onSurface,
                '&, &.MuiChip-clickable:hover': { backgroundColor: scheme.surfaceContainer },
              },
            },
            // A selected chip is a primary one: container colours and the bolder label.
            {
              props: { variant: 'filled', color: 'primary' },
              style: {
                color: scheme.onPrimaryContainer,
                '&, &.MuiChip-clickable:hover': { backgroundColor: scheme.primaryContainer },
                '& .MuiChip-label': { fontWeight: 700 },
                '& .MuiChip-icon': { color: scheme.onPrimaryContainer },
              },
            },
          ],
        },
        label: { padding: '0 10px', fontSize: rem(13.5), fontWeight: 600 },
      },
    },
    MuiListItemButton: { styleOverrides: { root: { borderRadius: 14 } } },
    MuiListItemIcon: { styleOverrides: { root: { color: onSurfaceVariant } } },
    MuiDialog: {
      styleOverrides: {
        paper: ({ theme }) => ({
          backgroundColor: scheme.surfaceContainerLow,
          borderRadius: 24,
          boxShadow: theme.shadows[1],
        }),
      },
    },
    MuiDialogTitle: { styleOverrides: { root: lumor.topBar.title } },
    MuiDrawer: {
      styleOverrides: {
        paper: {
          variants: [{ props: { anchor: 'bottom' }, style: { borderRadius: '26px 26px 0 0' } }],
        },
      },
    },
    MuiPopover: { styleOverrides: { paper: { borderRadius: 16 } } },
    MuiMenu: {
      styleOverrides: { paper: ({ theme }) => ({ borderRadius: 16, boxShadow: theme.shadows[3] }) },
    },
    MuiMenuItem: { styleOverrides: { root: { fontSize: rem(14.5), color: onSurface } } },
    // A filled box with a full border is MUI's outlined input with a fill, not its underlined
    // "filled" variant.
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: scheme.surfaceContainerLow,
          borderRadius: 14,
          // MUI darkens the border on hover; the idle border stays.
          [`&:hover:not(.Mui-focused):not(.Mui-error):not(.Mui-disabled) ${notchedOutline}`]: {
            borderColor: outlineVariant,
          },
          [`&.Mui-focused ${notchedOutline}`]: {
            borderColor: primary,
            borderWidth: 2,
          },
          variants: [{ props: { multiline: true }, style: { padding: 16 } }],
        },
        notchedOutline: { borderColor: outlineVariant, borderWidth: 1 },
        input: {
          padding: 16,
          '&::placeholder': { color: onSurfaceVariant, opacity: 1 },
          variants: [{ props: { multiline: true }, style: { padding: 0 } }],
        },
      },
    },
    MuiFormHelperText: {
      styleOverrides: {
        root: {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 3,
          overflow: 'hidden',
        },
      },
    },
    MuiSlider: {
      // The track is already 4 high and primary; only the rail and the thumb's halo differ.
      styleOverrides: {
        rail: { backgroundColor: alpha(primary, 0.18), opacity: 1 },
        thumb: {
          '&:hover': {
            boxShadow: thumbHalo,
            '@media (hover: none)': { boxShadow: 'none' },
          },
          '&.Mui-focusVisible': { boxShadow: thumbHalo },
          '&.Mui-active': { boxShadow: `0 0 0 14px ${alpha(primary, 0.12)}` },
        },
      },
    },
    MuiSwitch: {
      styleOverrides: {
        switchBase: {
          '&.Mui-checked:not(.Mui-disabled)': {
            color: onPrimary,
            '& + .MuiSwitch-track': { backgroundColor: primary, opacity: 1 },
          },
        },
      },
    },
    MuiTooltip: {
      styleOverrides: {
        tooltip: {
          backgroundColor: scheme.inverseSurface,
          color: scheme.onInverseSurface,
          borderRadius: 8,
          fontSize: rem(12.5),
        },
        arrow: { color: scheme.inverseSurface },
      },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          backgroundColor: scheme.inverseSurface,
          color: scheme.onInverseSurface,
          borderRadius: 12,
          fontSize: rem(14),
        },
        action: {
          color: lumor.snackBarActionColor,
          '& .MuiButton-root': { color: lumor.snackBarActionColor },
        },
      },
    },
    MuiLinearProgress: {
      styleOverrides: {
        root: {
          variants: [
            { props: { color: 'primary' }, style: { backgroundColor: alpha(primary, 0.15) } },
          ],
        },
      },
    },
    MuiCircularProgress: {
      defaultProps: { enableTrackSlot: true },
      styleOverrides: { track: { stroke: alpha(primary, 0.15), opacity: 1 } },
    },
  };
}

function base(scheme: ColorScheme): Theme {
  const lumor = lumorTokens(scheme);
  const { text } = lumor;
  return createTheme({
    palette: {
      mode: scheme.brightness,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.surface, paper: scheme.surfaceContainerLow },
      text: {
        primary: scheme.onSurface,
        secondary: scheme.onSurfaceVariant,
        disabled: alpha(scheme.onSurface, 0.38),
      },
      // Dividers draw a 1 px hairline in this colour.
      divider: scheme.outlineVariant,
    },
    typography: {
      fontFamily,
      h4: text.headlineMedium,
      h5: text.headlineSmall,
      h6: text.titleLarge,
      subtitle1: text.titleMedium,
      subtitle2: text.titleSmall,
      body1: text.bodyLarge,
      body2: text.bodyMedium,
      caption: text.bodySmall,
      button: { ...text.labelLarge, textTransform: 'none' },
      overline: { ...text.labelSmall, textTransform: 'none' },
    },
    components: componentStyles(scheme, lumor),
    unstable_sxConfig: sxConfig,
    lumor,
  });
}

/** The application's two MUI themes; the root view picks one by the reader's theme mode. */
export const AppTheme = {
  light: base(lightColorScheme),
  dark: base(darkColorScheme),
} as const;
