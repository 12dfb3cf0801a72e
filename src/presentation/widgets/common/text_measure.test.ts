// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fittedFontSize, measureTextWidth } from './text_measure';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A layout engine where a text is 7 px per character at 10 px, scaled by its size. */
function fakeLayout() {
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const size = Number.parseFloat(this.style.fontSize);
    return { width: ((this.textContent ?? '').length * 7 * size) / 10 } as DOMRect;
  });
}

describe('measureTextWidth', () => {
  it('measures each text, size and weight once', () => {
    const layout = fakeLayout();
    expect(measureTextWidth('Обед', 10, 600)).toBe(28);
    expect(measureTextWidth('Обед', 10, 600)).toBe(28);
    expect(layout).toHaveBeenCalledTimes(1);
    expect(measureTextWidth('Обед', 20, 600)).toBe(56);
    expect(measureTextWidth('Обед', 10, 500)).toBe(28);
    expect(measureTextWidth('Ужин!', 10, 600)).toBe(35);
    expect(layout).toHaveBeenCalledTimes(4);
  });

  it('keeps no width of a page without layout', () => {
    const layout = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 0 } as DOMRect);
    expect(measureTextWidth('Завтрак', 13, 600)).toBe(0);
    layout.mockReturnValue({ width: 49 } as DOMRect);
    expect(measureTextWidth('Завтрак', 13, 600)).toBe(49);
  });
});

describe('fittedFontSize', () => {
  // At 18 px a character is 12.6 px wide in the fake layout.
  it.each([
    ['a text that fits keeps its size', '12,5', 100, 18],
    ['a text exactly as wide as the space keeps its size', '12,5', 63, 18],
    ['a wider text shrinks in proportion, rounded down', '123,45', 60, 14.2],
    ['the widest line decides for a text of several lines', 'ab\nabcdef', 60, 14.2],
    ['no known width leaves the size alone', '123456789', 0, 18],
  ])('%s', (_, text, available, size) => {
    fakeLayout();
    expect(fittedFontSize(text, 18, 700, available)).toBe(size);
  });
});

describe('the body\'s letter spacing', () => {
  afterEach(() => {
    document.body.style.letterSpacing = '';
  });

  // The page spaces its letters (0.5 px after each of the 9 characters of "диапазоне"), which the
  // glyphs' measure alone leaves out: a text fitted without it ran 4.5 px over its tile.
  it('counts in the width and in the fitted size', async () => {
    vi.resetModules();
    const fresh = await import('./text_measure');
    document.body.style.letterSpacing = '0.5px';
    fakeLayout();
    expect(fresh.measureTextWidth('диапазоне', 10, 400)).toBeCloseTo(9 * 7 + 4.5, 9);
    // At 20 px the glyphs take 126 px and the spacing 4.5: in 100 px the glyphs get 95.5.
    const size = fresh.fittedFontSize('диапазоне', 20, 400, 100);
    expect(size).toBe(Math.floor(((20 * 95.5) / 126) * 10) / 10);
    expect(fresh.measureTextWidth('диапазоне', size, 400)).toBeLessThanOrEqual(100);
  });
});
