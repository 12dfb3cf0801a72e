/*
 * Lets the user pick the app's accent palette and shows the effect on the same page. The choice
 * lives in the theme provider, not here: a grid of cells and a list of named rows both receive the
 * current palette and report a tap to one shared function, which hands it to the provider. The
 * marks follow the provider's palette, while the sample bar takes its colour from the surrounding
 * theme, so it shows the accent really in force.
 */
import { Box, ButtonBase, LinearProgress, alpha, useTheme } from '@mui/material';
import { useEffect } from 'react';
import { Logger } from '../../../core/utils/logger';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { providerKey, useOptionalProvider } from '../../providers/app_providers_scope';
import type { ThemeProvider } from '../../providers/theme_provider';
import { AppBrandPalette, VelkaroBrandColors } from '../../theme/velkaro_brand';
import { MedicalPageEnd } from '../../widgets/common/medical_disclaimer';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { SettingsPageFrame } from './settings_page_frame';
import { rem } from '../../theme/rem';

const tag = 'AppearanceSettingsScreen';
/**
 * The string must match the name under which the holder is registered in AppProvidersScope. With a
 * different name the lookup finds nothing and the page falls back to its placeholder.
 */
export const themeProviderKey = providerKey<ThemeProvider>('ThemeProvider');

/** The short label of a preview cell: only the classic one is translated. */
const previewLabel = (strings: AppLocalizations, palette: AppBrandPalette): string =>
  ({ classic: strings.appearanceClassic, petrol: 'Petrol', slate: 'Slate', ocean: 'Ocean' })[palette];

/**
 * The full, translated name for the list rows. As in previewLabel, indexing an object by the
 * palette means a new palette needs an entry in both places; under strict type checks a forgotten
 * one does not compile.
 */
const fullName = (strings: AppLocalizations, palette: AppBrandPalette): string =>
  ({ classic: strings.appearanceClassicFull, petrol: strings.appearancePetrol, slate: strings.appearanceSlate, ocean: strings.appearanceOcean })[palette];

/**
 * Takes its colour from the palette passed in and not from the theme, so each swatch keeps its own
 * colour whichever palette is active. It is hidden from assistive technology because the label
 * beside it already names the choice.
 */
function Swatch({ palette }: { readonly palette: AppBrandPalette }) {
  return <Box aria-hidden sx={{ width: 28, height: 28, borderRadius: '8px', flexShrink: 0, bgcolor: VelkaroBrandColors.forPalette(palette).primary }} />;
}

/**
 * Keeps no selection of its own: the marked cell is the one equal to the palette prop, so a tap
 * shows only after the parent passes the new value down. The radio roles tell assistive technology
 * that one of the cells is chosen at a time.
 */
function PalettePreviewGrid({ palette, onSelect }: { readonly palette: AppBrandPalette; readonly onSelect: (palette: AppBrandPalette) => void }) {
  const strings = useAppStrings();
  const theme = useTheme();
  // Affects only the border of unselected cells: the outline colour at 45 percent opacity in a
  // dark theme, a fixed light grey otherwise.
  const dark = theme.palette.mode === 'dark';
  // The fallback is for a theme without the velkaro extension, so the cells can also be drawn
  // under a plain MUI theme.
  const outline = theme.velkaro?.scheme.outline ?? '#79747E';
  return (
    <Box role="radiogroup" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
      {AppBrandPalette.values.map((cell) => {
        const selected = cell === palette;
        // These are the colours of the cell's own palette. A selected cell is thus tinted with the
        // accent it stands for, even where the surrounding theme has not followed the choice.
        const colors = VelkaroBrandColors.forPalette(cell);
        return (
          <ButtonBase
            key={cell}
            role="radio"
            aria-checked={selected}
            data-testid={`palette-cell-${cell}`}
            onClick={() => {
              Logger.buttonClick(tag, `Палитра (плитка): ${AppBrandPalette.id(cell)}`);
              onSelect(cell);
            }}
            sx={{
              justifyContent: 'flex-start',
              gap: '10px',
              p: '10px',
              borderRadius: '14px',
              bgcolor: selected ? colors.primarySoft : 'transparent',
              border: selected ? `2px solid ${colors.primary}` : `1.5px solid ${dark ? alpha(outline, 0.45) : '#E2E8F0'}`,
            }}
          >
            <Swatch palette={cell} />
            <Box sx={{ fontSize: rem(14), fontWeight: 600, color: selected ? colors.primaryDark : theme.palette.text.primary }}>{previewLabel(strings, cell)}</Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Offers the same choice as a grid cell, but as a full-width row with the long name. The check
 * mark exists only while the row is selected, and it uses the theme's primary colour, so it
 * changes along with the accent.
 */
function PaletteOptionTile({ palette, selected, onTap }: { readonly palette: AppBrandPalette; readonly selected: boolean; readonly onTap: () => void }) {
  const strings = useAppStrings();
  const theme = useTheme();
  return (
    <ButtonBase
      data-testid={`palette-option-${palette}`}
      aria-pressed={selected}
      onClick={() => {
        // The wording differs from the grid's log entry, which keeps the two ways of choosing a
        // palette apart in the log.
        Logger.buttonClick(tag, `Палитра: ${AppBrandPalette.id(palette)}`);
        onTap();
      }}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', p: '10px 4px', borderRadius: '12px', textAlign: 'left' }}
    >
      <Swatch palette={palette} />
      <Box sx={{ flex: 1, fontSize: rem(15) }}>{fullName(strings, palette)}</Box>
      {selected && (
        <Box component="span" data-testid="palette-check" sx={{ color: theme.palette.primary.main, fontWeight: 700 }}>
          ✓
        </Box>
      )}
    </ButtonBase>
  );
}

/** The accent palette of the app, previewed as it is chosen; a placeholder while no theme holder stands above. */
export function AppearanceSettingsScreen() {
  const themeProvider = useOptionalProvider(themeProviderKey);
  // Returns before the hooks of the real page are needed. Those sit in a separate component,
  // because calling them after a conditional return here would break React's rule of a constant
  // hook order.
  if (themeProvider === null) return <PlaceholderScreen screen="AppearanceSettingsScreen" />;
  return <AppearanceSettings themeProvider={themeProvider} />;
}

/**
 * Draws the page once a provider is certain to exist, so nothing below has to deal with null.
 */
function AppearanceSettings({ themeProvider }: { readonly themeProvider: ThemeProvider }) {
  const strings = useAppStrings();
  const theme = useTheme();
  // Read from the provider at each render and passed to both the grid and the rows, so the two
  // cannot disagree about what is selected.
  const palette = themeProvider.brandPalette;
  const dark = theme.palette.mode === 'dark';
  // May be undefined under a theme without the velkaro extension; the surface, outline and bar
  // track colours below each have a fallback for that case.
  const scheme = theme.velkaro?.scheme;
  // The empty dependency list logs the opening when the page mounts and not again at each palette
  // change.
  useEffect(() => Logger.pageOpen(tag), []);
  // The promise is deliberately not awaited: the page learns of the new palette from the provider,
  // not from this call's result. The grid and the rows share this function, so both lead to the
  // same change.
  const select = (next: AppBrandPalette) => void themeProvider.setBrandPalette(next);
  return (
    <SettingsPageFrame screenName={tag} routeName="appearance-settings" title={strings.navigationAppearance} summary={strings.appearanceSummary}>
      <Box
        data-testid="appearance-card"
        sx={{
          bgcolor: scheme?.surface ?? theme.palette.background.paper,
          borderRadius: '20px',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: '14px',
          border: dark ? `1px solid ${alpha(scheme?.outline ?? '#79747E', 0.35)}` : '1px solid #E2E8F0',
          boxShadow: dark ? 'none' : '0 4px 12px rgba(15, 23, 42, 0.06)',
        }}
      >
        <Box sx={{ fontSize: rem(16), fontWeight: 700 }}>
          <span aria-hidden>🎨 </span>
          {strings.appearanceAccent}
        </Box>
        <PalettePreviewGrid palette={palette} onSelect={select} />
        <Box sx={{ fontSize: rem(13), color: theme.palette.text.secondary }}>{strings.appearanceColorHelp}</Box>
        <Box>
          {AppBrandPalette.values.map((option) => (
            <PaletteOptionTile key={option} palette={option} selected={option === palette} onTap={() => select(option)} />
          ))}
        </Box>
        <LinearProgress
          data-testid="appearance-sample-bar"
          variant="determinate"
          value={65}
          aria-label={strings.appearanceProgress}
          sx={{
            height: 8,
            borderRadius: '4px',
            bgcolor: scheme?.surfaceContainerHighest ?? theme.palette.action.hover,
            '& .MuiLinearProgress-bar': { bgcolor: theme.palette.primary.main, borderRadius: '4px' },
          }}
        />
        <Box sx={{ fontSize: rem(13), color: theme.palette.text.secondary }}>{strings.appearanceProgress}</Box>
      </Box>
      <MedicalPageEnd />
    </SettingsPageFrame>
  );
}
