/*
 * Pins the rounding of bread units to one digit and the decimal mark each language gets.
 */
import { describe, expect, it } from 'vitest';
import { displayFormatFor } from '../../../core/utils/display_format';
import { formatBreadUnits } from './bread_units_format';

describe('formatBreadUnits', () => {
  // Covers halves in both directions: 0.15 is stored slightly below its decimal value, so plain
  // `toFixed(1)` would give 0.1. A tiny negative must lose its minus sign.
  it.each([
    { xe: 2, text: '2.0' },
    { xe: 0.25, text: '0.3' },
    { xe: 0.15, text: '0.2' },
    { xe: 1.8 / 12, text: '0.2' },
    { xe: 0.05, text: '0.1' },
    { xe: 0, text: '0.0' },
    { xe: 1.5, text: '1.5' },
    { xe: 12, text: '12.0' },
    { xe: 0.04, text: '0.0' },
    { xe: 99.95, text: '100.0' },
    { xe: -0.25, text: '-0.3' },
    { xe: -0.01, text: '0.0' },
  ])('$xe gives $text', ({ xe, text }) => {
    expect(formatBreadUnits(xe, displayFormatFor('en'))).toBe(text);
  });

  it.each([
    ['ru', '1,5'],
    ['kk', '1,5'],
    ['uk', '1,5'],
    ['uz', '1,5'],
    ['en', '1.5'],
  ])('writes the decimal mark of %s', (locale, text) => {
    expect(formatBreadUnits(1.5, displayFormatFor(locale))).toBe(text);
  });
});
