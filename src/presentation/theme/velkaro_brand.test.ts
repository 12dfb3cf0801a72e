/*
 * Checks the palette ids, the brand colour sets and the way both MUI themes carry them. Assertions
 * with `toBe` on a set test identity, because the sets are shared instances, while mixed sets are
 * new objects and are compared by value. The theme tests then separate what follows the palette,
 * the light primary, from what does not, the dark scheme.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { VelkaroTheme } from './app_theme';
import { AppBrandPalette, brandColorsOf, VelkaroBrandColors } from './velkaro_brand';

describe('AppBrandPalette', () => {
  it.each([
    ['ocean', 'ocean'],
    ['teal', 'classic'],
    ['Ocean', 'classic'],
    [null, 'classic'],
  ])('fromId(%s) is %s', (id, palette) => {
    // Matching is exact: "Ocean" with a capital is as unknown as "teal", and both fall back to
    // classic, as null does.
    expect(AppBrandPalette.fromId(id)).toBe(palette);
  });
});

describe('brand colours', () => {
  it('the derived colours follow their sources in every palette', () => {
    for (const palette of AppBrandPalette.values) {
      const colors = VelkaroBrandColors.forPalette(palette);
      expect(colors.primaryDeep).toBe(colors.primaryDark);
      expect(colors.primarySurface).toBe(colors.primarySoft);
      expect(colors.primaryAccent).toBe(colors.primary);
      // The overlay is the primary at alpha 0x1A, written #RRGGBBAA for CSS.
      expect(colors.primaryOverlay).toBe(`${colors.primary}1A`);
    }
  });

  it('a theme without the extension gives the classic set', () => {
    expect(brandColorsOf(createTheme())).toBe(VelkaroBrandColors.forPalette('classic'));
  });

  it('both themes of a palette carry its set', () => {
    expect(brandColorsOf(VelkaroTheme.lightThemeFor('slate'))).toBe(VelkaroBrandColors.forPalette('slate'));
    expect(brandColorsOf(VelkaroTheme.darkThemeFor('slate'))).toBe(VelkaroBrandColors.forPalette('slate'));
  });

  it('mixes every colour by the same fraction and ignores foreign extensions', () => {
    const classic = VelkaroBrandColors.forPalette('classic');
    const ocean = VelkaroBrandColors.forPalette('ocean');
    // The ends of the mix are equal in value to their sources but are new instances, hence
    // `toEqual`.
    expect(classic.lerp(ocean, 0)).toEqual(classic);
    expect(classic.lerp(ocean, 1)).toEqual(ocean);
    // #2B3D6B halfway to #0277BD: (43+2)/2, (61+119)/2, (107+189)/2
    expect(classic.lerp(ocean, 0.5).primary).toBe('#175A94');
    // A plain object with a matching field is still not a brand set, so the very same instance
    // comes back.
    expect(classic.lerp({ primary: '#000000' }, 0.5)).toBe(classic);
  });
});

describe('themes', () => {
  it.each(AppBrandPalette.values)('the light theme of %s uses the palette primary with white text on it', (palette) => {
    const theme = VelkaroTheme.lightThemeFor(palette);
    expect(theme.palette.primary.main).toBe(VelkaroBrandColors.forPalette(palette).primary);
    expect(theme.velkaro.scheme.onPrimary).toBe('#FFFFFF');
    // The page background is one fixed colour, whichever palette is chosen.
    expect(theme.palette.background.default).toBe('#F4F6FB');
  });

  it('the dark scheme does not follow the palette and puts dark text on its light accent', () => {
    // Two separately obtained themes are compared by value.
    expect(VelkaroTheme.darkThemeFor('ocean').velkaro.scheme).toEqual(VelkaroTheme.darkThemeFor('classic').velkaro.scheme);
    expect(VelkaroTheme.darkThemeFor('ocean').velkaro.scheme.onPrimary).toBe('#1A1B22');
  });
});
