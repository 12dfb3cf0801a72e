// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { kitThemes, renderKit } from '../../../../test/support/kit_render';
import { memoryPreferences } from '../../../../test/support/memory_preferences';
import { AppProvidersScope } from '../../providers/app_providers_scope';
import { appBrandPaletteKey, ThemeProvider } from '../../providers/theme_provider';
import { VelkaroBrandColors } from '../../theme/velkaro_brand';
import { VelkaroThemeScope } from '../../theme/velkaro_theme_scope';
import { AppearanceSettingsScreen } from './appearance_settings_screen';

afterEach(cleanup);

/**
 * Initializes the provider before rendering, so the first paint already uses the stored palette,
 * and returns only once the card is present. The store starts without a palette, which makes
 * 'classic' the current one.
 */
async function renderAppearance({ dark = false } = {}) {
  const { store } = await memoryPreferences();
  const provider = new ThemeProvider(async () => store, null);
  await provider.initialize();
  const router = createMemoryRouter([{ path: '/appearance-settings', element: <AppearanceSettingsScreen /> }], { initialEntries: ['/appearance-settings'] });
  const page = (
    <AppProvidersScope holders={new Map([['ThemeProvider', provider]])}>
      <RouterProvider router={router} />
    </AppProvidersScope>
  );
  // In light runs VelkaroThemeScope links the theme to the provider, so choosing a palette also
  // recolours theme-based parts such as the sample bar. Dark runs use a fixed kit theme instead.
  renderKit(dark ? page : <VelkaroThemeScope themeProvider={provider}>{page}</VelkaroThemeScope>, { locale: 'en', theme: dark ? kitThemes[1]!.theme : undefined });
  await screen.findByTestId('appearance-card');
  return { provider, store };
}

/**
 * Computed styles report colours as rgb(), so hex constants are converted before comparing:
 * '#E2E8F0' gives 226, 232 and 240. Digits after the sixth are ignored.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
/**
 * A function, not a value, because the colour has to be read again after a click.
 */
const barColor = () => getComputedStyle(screen.getByTestId('appearance-sample-bar').querySelector('.MuiLinearProgress-bar')!).backgroundColor;

describe('AppearanceSettingsScreen', () => {
  it('moves the marks, the preview fill and the sample bar at once and stores the palette', async () => {
    const { store } = await renderAppearance();
    const checkedCell = () => screen.getAllByRole('radio').find((cell) => cell.getAttribute('aria-checked') === 'true')?.dataset.testid;
    expect([checkedCell(), barColor()]).toEqual(['palette-cell-classic', rgb(VelkaroBrandColors.forPalette('classic').primary)]);
    // The screen does not wait for the palette to be stored, so the async act lets that pending
    // work settle before the assertions run.
    await act(async () => fireEvent.click(screen.getByTestId('palette-option-ocean')));
    expect(checkedCell()).toBe('palette-cell-ocean');
    // Looking inside one row at a time proves that the mark moved, not that a second one was
    // added. The query form returns null where the get form would throw.
    expect(within(screen.getByTestId('palette-option-ocean')).queryByTestId('palette-check')).not.toBeNull();
    expect(within(screen.getByTestId('palette-option-classic')).queryByTestId('palette-check')).toBeNull();
    expect(getComputedStyle(screen.getByTestId('palette-cell-ocean')).backgroundColor).toBe(rgb(VelkaroBrandColors.forPalette('ocean').primarySoft));
    expect(barColor()).toBe(rgb(VelkaroBrandColors.forPalette('ocean').primary));
    expect(store.getString(appBrandPaletteKey)).toBe('ocean');
  });

  it('writes nothing when the current palette is chosen again', async () => {
    const { store } = await renderAppearance();
    await act(async () => fireEvent.click(screen.getByTestId('palette-cell-classic')));
    // Null shows that the key was never written: 'classic' was in effect only as the default.
    expect(store.getString(appBrandPaletteKey)).toBeNull();
  });

  it.each([
    { name: 'light', dark: false, shadow: true },
    { name: 'dark', dark: true, shadow: false },
  ])('in a $name theme the card has a shadow: $shadow', async ({ dark, shadow }) => {
    await renderAppearance({ dark });
    const card = getComputedStyle(screen.getByTestId('appearance-card'));
    // An empty computed value counts as no shadow, just like 'none'.
    expect(card.boxShadow !== 'none' && card.boxShadow !== '').toBe(shadow);
    expect(card.borderStyle).toBe('solid');
    // The fixed light border colour must appear in the light theme only; the dark card derives its
    // border from the outline colour.
    expect(card.borderColor === rgb('#E2E8F0')).toBe(!dark);
  });
});
