import { createTheme, getLuminance, type Components, type Theme, type TypographyStyle } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { argb, dangerTextRed, secondaryTextSlate, withOpacity } from './colors';
import { rem } from './rem';
import type { VelkaroColorScheme } from './color_scheme';
import { VelkaroBrandColors, type AppBrandPalette } from './velkaro_brand';

/** The app's own part of a theme: the full colour roles and the palette's brand colours. */
export interface VelkaroThemeExtension {
  readonly scheme: VelkaroColorScheme;
  readonly brandColors?: VelkaroBrandColors;
}

type M3TextStyle =
  | 'displayLarge' | 'displayMedium' | 'displaySmall'
  | 'headlineLarge' | 'headlineMedium' | 'headlineSmall'
  | 'titleLarge' | 'titleMedium' | 'titleSmall'
  | 'bodyLarge' | 'bodyMedium' | 'bodySmall'
  | 'labelLarge' | 'labelMedium' | 'labelSmall';

declare module '@mui/material/styles' {
  interface Theme {
    velkaro: VelkaroThemeExtension;
  }
  interface ThemeOptions {
    velkaro?: VelkaroThemeExtension;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges into the toolkit's interface
  interface TypographyVariants extends Record<M3TextStyle, TypographyStyle> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges into the toolkit's interface
  interface TypographyVariantsOptions extends Partial<Record<M3TextStyle, TypographyStyle>> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges into the toolkit's interface
  interface TypographyPropsVariantOverrides extends Record<M3TextStyle, true> {}
}

/** [size, weight, letter spacing, line height] of each style, the same in both themes. */
const typeScale: Readonly<Record<M3TextStyle, readonly [number, number, number, number]>> = {
  displayLarge: [57, 300, -0.25, 1.12],
  displayMedium: [45, 300, 0, 1.16],
  displaySmall: [36, 300, 0, 1.22],
  headlineLarge: [32, 600, -0.1, 1.25],
  headlineMedium: [28, 600, -0.1, 1.29],
  headlineSmall: [24, 600, -0.1, 1.33],
  titleLarge: [22, 500, 0, 1.27],
  titleMedium: [16, 600, 0.15, 1.5],
  titleSmall: [14, 600, 0.1, 1.43],
  bodyLarge: [16, 400, 0.5, 1.5],
  bodyMedium: [14, 400, 0.25, 1.43],
  bodySmall: [12, 400, 0.4, 1.33],
  labelLarge: [14, 500, 0.1, 1.43],
  labelMedium: [12, 500, 0.5, 1.33],
  labelSmall: [11, 500, 0.5, 1.45],
};

// Sizes in rem, so the user's text size reaches every style.
function textStyle(style: M3TextStyle, color?: string): TypographyStyle {
  const [size, weight, spacing, height] = typeScale[style];
  return { fontSize: rem(size), fontWeight: weight, letterSpacing: `${spacing}px`, lineHeight: height, ...(color ? { color } : {}) };
}

function typography(color?: string) {
  const styles = Object.fromEntries(
    (Object.keys(typeScale) as M3TextStyle[]).map((style) => [style, textStyle(style, color)]),
  ) as Record<M3TextStyle, TypographyStyle>;
  return {
    ...styles,
    // The toolkit's own variants follow the nearest style of the scale.
    h1: styles.displayLarge,
    h2: styles.displayMedium,
    h3: styles.displaySmall,
    h4: styles.headlineLarge,
    h5: styles.headlineMedium,
    h6: styles.headlineSmall,
    subtitle1: styles.titleMedium,
    subtitle2: styles.titleSmall,
    body1: styles.bodyLarge,
    body2: styles.bodyMedium,
    caption: styles.bodySmall,
    overline: styles.labelSmall,
    button: { ...styles.labelLarge, textTransform: 'none' as const },
  };
}

/** Dark text on a light primary, white on a dark one. */
function onColor(color: string): string {
  return getLuminance(color) > 0.6 ? '#1A1B22' : '#FFFFFF';
}

function lightScheme(brand: VelkaroBrandColors): VelkaroColorScheme {
  return {
    brightness: 'light',
    primary: brand.primary,
    onPrimary: onColor(brand.primary),
    secondary: '#8B3A62',
    onSecondary: '#FFFFFF',
    // Error texts and the white text on error surfaces need 4.5:1 (#EF4444 gives 3.8:1 on white).
    error: dangerTextRed,
    onError: '#FFFFFF',
    surface: '#FFFFFF',
    onSurface: '#1E293B',
    primaryContainer: brand.primarySoft,
    onPrimaryContainer: brand.primaryDark,
    secondaryContainer: '#F5E6EC',
    onSecondaryContainer: '#6D2D4E',
    tertiary: '#1D4ED8',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#DBEAFE',
    onTertiaryContainer: '#1D4ED8',
    errorContainer: '#FEE2E2',
    onErrorContainer: '#DC2626',
    onSurfaceVariant: secondaryTextSlate,
    outline: '#64748B',
    outlineVariant: '#F1F5F9',
    scrim: argb('#1A000000'),
    inverseSurface: '#334155',
    onInverseSurface: '#FFFFFF',
    inversePrimary: brand.primarySoft,
    surfaceTint: brand.primary,
    background: '#F4F6FB',
    onBackground: '#1E293B',
    surfaceVariant: '#F8FAFC',
  };
}

const darkFill = '#43444D';
const darkSecondaryText = '#B8B8B8';
const darkAccent = '#C9CDD4';

const darkScheme: VelkaroColorScheme = {
  brightness: 'dark',
  primary: darkAccent,
  onPrimary: onColor(darkAccent),
  secondary: '#F5E6EC',
  onSecondary: '#1A1B22',
  error: '#EF4444',
  onError: '#FFFFFF',
  surface: '#383940',
  onSurface: '#FFFFFF',
  primaryContainer: '#A8AFBA',
  onPrimaryContainer: '#1A1B22',
  secondaryContainer: '#5C3D52',
  onSecondaryContainer: '#FFFFFF',
  tertiary: '#3B82F6',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#1E3A8A',
  onTertiaryContainer: '#FFFFFF',
  errorContainer: '#7F1D1D',
  onErrorContainer: '#FFFFFF',
  surfaceContainerHighest: darkFill,
  surfaceVariant: darkFill,
  onSurfaceVariant: darkSecondaryText,
  outline: '#4A4A4A',
  outlineVariant: '#2F2F2F',
  scrim: argb('#D9000000'),
  inverseSurface: '#FFFFFF',
  onInverseSurface: '#2C2D32',
  inversePrimary: '#D9DDE3',
  surfaceTint: 'transparent',
  background: '#121212',
  onBackground: '#FFFFFF',
};

const buttonBase: CSSProperties = {
  minHeight: 48,
  padding: '12px 16px',
  borderRadius: 14,
  fontSize: rem(16),
  fontWeight: 600,
  letterSpacing: '0.5px',
  textTransform: 'none',
};

interface ComponentColors {
  readonly dark: boolean;
  readonly primary: string;
  readonly onPrimary: string;
  readonly card: string;
  readonly cardShadow: string;
  readonly inputFill: string;
  readonly inputBorder: string;
  readonly inputLabel: string;
  readonly appBar: string;
  readonly appBarText: string;
  readonly tabSelected: string;
  readonly tabUnselected: string;
  readonly divider: string;
  readonly sheet: string;
  readonly dialog: string;
  readonly dialogTitle: string;
  readonly dialogContent: string;
  readonly snackBar: string;
  readonly snackBarText: string;
  readonly progressTrack: string;
  readonly navigationBar: string;
  readonly navigationSelected: string;
  readonly navigationUnselected: string;
  readonly selectedTile: string;
}

/**
 * The keyboard focus ring: a ring in the primary colour with a band of the opposite lightness
 * inside it, so one of the two stands out by 3:1 or more from any surface it is drawn on (the
 * white page, the dark result card, the dark sign-in pages).
 */
export function focusRing(primary: string, dark: boolean): CSSProperties {
  const band = dark ? '#1A1B22' : '#FFFFFF';
  return { outline: `2px solid ${primary}`, outlineOffset: 2, boxShadow: `0 0 0 2px ${band}` };
}

/**
 * The same two bands drawn inside the control's edge: the primary ring on the edge, over a border
 * of the control's own (3 px, so that at least 2 px differ from a border in the same colour), the
 * band within it. A parent that clips its content (a scrolling row of chips or tabs, a rounded
 * card, the screen's edge) cannot cut it off, and against the control's own fill one of the two
 * stands out.
 */
export function focusRingInside(primary: string, dark: boolean): CSSProperties {
  const band = dark ? '#1A1B22' : '#FFFFFF';
  return { outline: `3px solid ${primary}`, outlineOffset: -3, boxShadow: `inset 0 0 0 5px ${band}` };
}

function components(c: ComponentColors): Components<Theme> {
  return {
    MuiCssBaseline: {
      styleOverrides: {
        // A word longer than its line (a long heading at a large text size) breaks instead of leaving the screen.
        body: { overflowWrap: 'break-word' },
        // A heading given focus by script (a new screen, a new step) is no control: it shows no ring.
        ':is(h1, h2, h3, [role="heading"])[tabindex="-1"]:focus': { outline: 'none' },
      },
    },
    // Every button, segment, tab and chip shows where the keyboard is; a pointer press shows no ring.
    // The ring is drawn inside the control: rows, chips, tabs and cards sit in clipping parents.
    // The ring is the focus's mark: no pulsing ripple is laid over it.
    MuiButtonBase: {
      styleOverrides: { root: { '&.Mui-focusVisible': focusRingInside(c.primary, c.dark) } },
    },
    MuiIconButton: { defaultProps: { disableFocusRipple: true } },
    MuiToggleButton: { defaultProps: { disableFocusRipple: true } },
    MuiCheckbox: { defaultProps: { disableFocusRipple: true } },
    MuiRadio: { defaultProps: { disableFocusRipple: true } },
    // A text field in focus is ringed like a focused button, whatever its own border does.
    MuiInputBase: {
      styleOverrides: { root: { '&.Mui-focused': focusRing(c.primary, c.dark) } },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: c.dark
          ? { backgroundColor: c.card, borderRadius: 20, margin: '8px 0', boxShadow: `0 1px 4px ${c.cardShadow}`, backgroundImage: 'none' }
          : { backgroundColor: c.card, borderRadius: 14, margin: '6px 0', border: '1px solid #E2E8F0', boxShadow: `0 0 0 ${c.cardShadow}`, backgroundImage: 'none' },
      },
    },
    MuiFilledInput: {
      defaultProps: { disableUnderline: true },
      styleOverrides: {
        root: {
          backgroundColor: c.inputFill,
          borderRadius: c.dark ? 14 : 10,
          border: `${c.dark ? 1 : 1.5}px solid ${c.inputBorder}`,
          '&:hover': { backgroundColor: c.inputFill },
          '&.Mui-focused': { backgroundColor: c.inputFill, border: `${c.dark ? 2 : 1.5}px solid ${c.dark ? darkAccent : c.primary}` },
          '&.Mui-error': { border: '1.5px solid #EF4444' },
        },
        input: { padding: c.dark ? 16 : '11px 14px' },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: { fontSize: rem(13.125), fontWeight: 500, color: c.inputLabel },
        shrink: { fontSize: rem(13.75) },
      },
    },
    MuiFormHelperText: {
      styleOverrides: { root: { fontSize: rem(11), color: c.inputLabel, '&.Mui-error': { color: c.dark ? '#EF4444' : dangerTextRed } } },
    },
    MuiButton: {
      defaultProps: { disableFocusRipple: true },
      styleOverrides: {
        // A raised button's own focus shadow would take the ring's band away.
        root: { ...buttonBase, '&.Mui-focusVisible': focusRingInside(c.primary, c.dark) },
        contained: c.dark
          ? { backgroundColor: darkAccent, color: '#1A1B22', boxShadow: `0 2px 4px ${argb('#8A000000')}` }
          : { backgroundColor: c.primary, color: '#FFFFFF', boxShadow: `0 2px 4px ${argb('#0A000000')}` },
        outlined: { borderColor: c.primary, color: c.primary },
        text: { color: c.primary },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: { root: { backgroundColor: c.appBar, color: c.appBarText, backgroundImage: 'none' } },
    },
    MuiTabs: {
      styleOverrides: { indicator: { backgroundColor: c.tabSelected } },
    },
    MuiTab: {
      defaultProps: { disableFocusRipple: true },
      styleOverrides: {
        root: {
          padding: '0 12px',
          fontSize: rem(13),
          fontWeight: 500,
          letterSpacing: '0.3px',
          lineHeight: 1.2,
          textTransform: 'none',
          color: c.tabUnselected,
          '&.Mui-selected': { color: c.tabSelected, fontWeight: 600 },
        },
      },
    },
    MuiDivider: {
      styleOverrides: { root: { borderColor: c.divider, margin: '8px 0' } },
    },
    MuiChip: {
      styleOverrides: c.dark
        ? { root: { backgroundColor: darkFill, borderRadius: 8, padding: '8px 12px', fontSize: rem(14), fontWeight: 500 } }
        : {
            root: {
              backgroundColor: '#E8ECF5',
              borderRadius: 100,
              border: '1px solid #E2E8F0',
              padding: '8px 12px',
              fontSize: rem(13),
              fontWeight: 600,
              color: '#2B3D6B',
            },
          },
    },
    MuiBottomNavigation: {
      styleOverrides: { root: { height: c.dark ? 80 : 64, backgroundColor: c.navigationBar } },
    },
    MuiBottomNavigationAction: {
      defaultProps: { showLabel: true },
      styleOverrides: {
        root: { color: c.navigationUnselected, '&.Mui-selected': { color: c.navigationSelected } },
        label: { fontSize: rem(c.dark ? 12 : 10), fontWeight: 500, '&.Mui-selected': { fontSize: rem(c.dark ? 12 : 10), fontWeight: 600 } },
      },
    },
    MuiDrawer: {
      styleOverrides: { paper: { backgroundColor: c.sheet, backgroundImage: 'none', borderRadius: 0 } },
    },
    MuiFab: {
      defaultProps: { disableFocusRipple: true },
      styleOverrides: {
        root: {
          '&.Mui-focusVisible': focusRingInside(c.primary, c.dark),
          backgroundColor: c.dark ? darkAccent : c.primary,
          color: c.dark ? '#1A1B22' : '#FFFFFF',
          borderRadius: 20,
          width: 56,
          height: 56,
          '&:hover': { backgroundColor: c.dark ? darkAccent : c.primary },
        },
        sizeSmall: { width: 48, height: 48 },
      },
    },
    MuiDialog: {
      styleOverrides: { paper: { backgroundColor: c.dialog, borderRadius: 20, backgroundImage: 'none' } },
    },
    MuiDialogTitle: {
      styleOverrides: { root: { fontSize: rem(17), fontWeight: 800, letterSpacing: '-0.18px', color: c.dialogTitle } },
    },
    MuiDialogContent: {
      styleOverrides: { root: { fontSize: rem(14), fontWeight: 400, color: c.dialogContent } },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: { backgroundColor: c.snackBar, color: c.snackBarText, fontSize: rem(14), fontWeight: 400, borderRadius: 10 },
      },
    },
    MuiListItemButton: {
      styleOverrides: {
        root: {
          borderRadius: 14,
          padding: '12px 16px',
          '&.Mui-selected': { backgroundColor: c.selectedTile },
        },
      },
    },
    MuiListItemIcon: {
      styleOverrides: { root: { color: c.dark ? '#FFFFFF' : '#94A3B8' } },
    },
    MuiSwitch: {
      defaultProps: { disableFocusRipple: true },
      styleOverrides: {
        // The thumb's own button is clipped by the switch: the whole switch is ringed instead.
        root: {
          '&:has(.Mui-focusVisible)': { ...focusRingInside(c.primary, c.dark), borderRadius: 19 },
          '& .MuiSwitch-switchBase.Mui-focusVisible': { outline: 'none', boxShadow: 'none' },
        },
        switchBase: { color: c.dark ? darkSecondaryText : '#94A3B8', '&.Mui-checked': { color: c.dark ? darkAccent : c.primary } },
        track: { backgroundColor: c.dark ? darkFill : '#F1F5F9', opacity: 1 },
      },
    },
    MuiSlider: {
      styleOverrides: {
        root: { color: c.dark ? darkAccent : c.primary },
        rail: { backgroundColor: c.progressTrack, opacity: 1 },
        valueLabel: {
          backgroundColor: c.dark ? darkFill : c.primary,
          color: c.dark ? '#1A1B22' : '#FFFFFF',
          fontSize: rem(14),
          fontWeight: 500,
        },
      },
    },
    MuiLinearProgress: {
      styleOverrides: { root: { backgroundColor: c.progressTrack }, bar: { backgroundColor: c.dark ? darkAccent : c.primary } },
    },
    MuiCircularProgress: {
      styleOverrides: { root: { color: c.dark ? darkAccent : c.primary } },
    },
  };
}

/** The light and dark themes of a brand palette. */
export class VelkaroTheme {
  private constructor() {}

  static lightThemeFor(palette: AppBrandPalette): Theme {
    const brand = VelkaroBrandColors.forPalette(palette);
    const scheme = lightScheme(brand);
    return createTheme({
      palette: {
        mode: 'light',
        primary: { main: scheme.primary, dark: brand.primaryDark, light: brand.primaryBright, contrastText: scheme.onPrimary },
        secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
        error: { main: scheme.error, contrastText: scheme.onError },
        background: { default: scheme.background, paper: scheme.surface },
        text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
        divider: '#E2E8F0',
      },
      typography: typography(),
      components: components({
        dark: false,
        primary: brand.primary,
        onPrimary: scheme.onPrimary,
        card: '#FFFFFF',
        cardShadow: argb('#0A000000'),
        inputFill: '#F4F6FB',
        inputBorder: '#E2E8F0',
        inputLabel: secondaryTextSlate,
        appBar: '#F4F6FB',
        appBarText: '#1E293B',
        tabSelected: '#2B3D6B',
        tabUnselected: secondaryTextSlate,
        divider: '#E2E8F0',
        sheet: '#FFFFFF',
        dialog: '#FFFFFF',
        dialogTitle: '#1E293B',
        dialogContent: '#334155',
        snackBar: '#334155',
        snackBarText: '#FFFFFF',
        progressTrack: '#F1F5F9',
        navigationBar: '#FFFFFF',
        navigationSelected: brand.primary,
        navigationUnselected: secondaryTextSlate,
        selectedTile: brand.primarySoft,
      }),
      velkaro: { scheme, brandColors: brand },
    });
  }

  /** The dark colours do not follow the palette; only the attached brand colours do. */
  static darkThemeFor(palette: AppBrandPalette): Theme {
    const brand = VelkaroBrandColors.forPalette(palette);
    const scheme = darkScheme;
    return createTheme({
      palette: {
        mode: 'dark',
        primary: { main: scheme.primary, contrastText: scheme.onPrimary },
        secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
        error: { main: scheme.error, contrastText: scheme.onError },
        background: { default: '#2C2D32', paper: scheme.surface },
        text: { primary: '#FFFFFF', secondary: darkSecondaryText },
        divider: '#2F2F2F',
      },
      typography: typography('#FFFFFF'),
      components: components({
        dark: true,
        primary: darkAccent,
        onPrimary: scheme.onPrimary,
        card: '#383940',
        cardShadow: argb('#73000000'),
        inputFill: darkFill,
        inputBorder: withOpacity('#FFFFFF', 0.35),
        inputLabel: darkSecondaryText,
        appBar: '#2C2D32',
        appBarText: '#FFFFFF',
        tabSelected: darkAccent,
        tabUnselected: darkSecondaryText,
        divider: '#2F2F2F',
        sheet: '#383940',
        dialog: '#383940',
        dialogTitle: '#FFFFFF',
        dialogContent: '#FFFFFF',
        snackBar: '#FFFFFF',
        snackBarText: '#1A1B22',
        progressTrack: withOpacity(darkSecondaryText, 0.35),
        navigationBar: '#383940',
        navigationSelected: darkAccent,
        navigationUnselected: darkSecondaryText,
        selectedTile: withOpacity('#FFFFFF', 0.12),
      }),
      velkaro: { scheme, brandColors: brand },
    });
  }
}
