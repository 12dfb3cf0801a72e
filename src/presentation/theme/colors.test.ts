import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { focusRing, focusRingInside } from './app_theme';
import { cautionTextAmber, dangerTextRed, secondaryTextSlate, successTextGreen } from './colors';
import { AppBrandPalette, VelkaroBrandColors } from './velkaro_brand';

// The light surfaces text of these colours stands on: cards, the page, the pale tints of notes and chips.
const surfaces = { white: '#FFFFFF', page: '#F4F6FB', slateTint: '#F1F5F9', redTint: '#FEE2E2', amberTint: '#FEF3C7', greenTint: '#D1FAE5' };

describe('text colours reach 4.5:1 (WCAG AA for small text)', () => {
  it.each([
    { name: 'secondary slate', colour: secondaryTextSlate, on: Object.values(surfaces) },
    { name: 'danger red', colour: dangerTextRed, on: Object.values(surfaces) },
    { name: 'caution amber', colour: cautionTextAmber, on: [surfaces.white, surfaces.page, surfaces.slateTint, surfaces.amberTint] },
    { name: 'white on danger red', colour: '#FFFFFF', on: [dangerTextRed] },
    { name: 'success green', colour: successTextGreen, on: [surfaces.white, surfaces.page, surfaces.slateTint] },
  ])('$name', ({ colour, on }) => {
    for (const background of on) expect(getContrastRatio(colour, background), `${colour} on ${background}`).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the keyboard focus ring stands out by 3:1 from every surface it is drawn on', () => {
  // One of its two bands must reach 3:1 against the surface around the focused control.
  const ringSurfaces = {
    white: '#FFFFFF',
    page: '#F4F6FB',
    resultCardStart: '#2B3D6B',
    resultCardEnd: '#4B5D8F',
    resultCardSafe: '#3B4D7D',
    signInPage: '#0B1730',
    amberTint: '#FEF3C7',
    redTint: '#FEE2E2',
  };
  // The ring drawn inside a control also stands on the control's own fill: a primary-filled button too.
  const helpers = { focusRing, focusRingInside };
  it.each(
    AppBrandPalette.values.flatMap((palette) => (['focusRing', 'focusRingInside'] as const).map((helper) => ({ palette, helper, primary: VelkaroBrandColors.forPalette(palette).primary }))),
  )('$palette, $helper', ({ primary, helper }) => {
    const ring = helpers[helper](primary, false);
    const surfaces = helper === 'focusRingInside' ? { ...ringSurfaces, primaryFill: primary } : ringSurfaces;
    const colours = [String(ring.outline).split(' ').at(-1) ?? '', String(ring.boxShadow).split(' ').at(-1) ?? ''];
    for (const surface of Object.values(surfaces)) {
      const best = Math.max(...colours.map((colour) => getContrastRatio(colour, surface)));
      expect(best, `${colours.join(' + ')} on ${surface}`).toBeGreaterThanOrEqual(3);
    }
  });
});
