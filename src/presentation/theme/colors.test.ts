import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { cautionTextAmber, dangerTextRed, secondaryTextSlate } from './colors';

// The light surfaces text of these colours stands on: cards, the page, the pale tints of notes and chips.
const surfaces = { white: '#FFFFFF', page: '#F4F6FB', slateTint: '#F1F5F9', redTint: '#FEE2E2', amberTint: '#FEF3C7', greenTint: '#D1FAE5' };

describe('text colours reach 4.5:1 (WCAG AA for small text)', () => {
  it.each([
    { name: 'secondary slate', colour: secondaryTextSlate, on: Object.values(surfaces) },
    { name: 'danger red', colour: dangerTextRed, on: Object.values(surfaces) },
    { name: 'caution amber', colour: cautionTextAmber, on: [surfaces.white, surfaces.page, surfaces.slateTint, surfaces.amberTint] },
    { name: 'white on danger red', colour: '#FFFFFF', on: [dangerTextRed] },
  ])('$name', ({ colour, on }) => {
    for (const background of on) expect(getContrastRatio(colour, background), `${colour} on ${background}`).toBeGreaterThanOrEqual(4.5);
  });
});
