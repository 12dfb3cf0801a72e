// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScaleDownText, scaleDownFactor } from './scale_down_text';

/** Lays every element out as the line would be: its content `contentPx` wide in a box `availablePx` wide. */
function layOut(contentPx: number, availablePx: number) {
  // jsdom does no layout, so the widths are faked on the prototype. Every element reports both
  // numbers, but the component reads scrollWidth from the line and clientWidth from the box around
  // it.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(contentPx);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(availablePx);
}

/**
 * The first span is the clipping box; the second is the line that carries the transform.
 */
const line = (container: HTMLElement) => container.querySelectorAll('span')[1]!;

// The stubbed global and the prototype getters outlive a test unless undone, and would feed false
// sizes to the next one.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('scaleDownFactor', () => {
  // With a width of zero the factor falls back to 1, which avoids dividing by zero and scaling the
  // line to nothing.
  it.each([
    { name: 'fits', content: 100, available: 120, factor: 1 },
    { name: 'exactly fits', content: 120, available: 120, factor: 1 },
    { name: 'too wide', content: 200, available: 100, factor: 0.5 },
    { name: 'nothing laid out yet', content: 0, available: 0, factor: 1 },
    { name: 'no room at all', content: 50, available: 0, factor: 1 },
  ])('$name', ({ content, available, factor }) => {
    expect(scaleDownFactor(content, available)).toBe(factor);
  });
});

describe('ScaleDownText', () => {
  it('scales from the sizes the resize observer reports, not from a read during the commit', () => {
    const observed: Element[] = [];
    let report: () => void = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Keeps the component's callback so that the test decides when sizes are reported.
         */
        constructor(callback: () => void) {
          report = callback;
        }
        observe(element: Element) {
          observed.push(element);
        }
        disconnect() {}
      },
    );
    layOut(300, 150);
    const { container } = render(<ScaleDownText>Velkaro</ScaleDownText>);
    // Nothing is read until the browser reports its layout of the box and of the line.
    expect(getComputedStyle(line(container)).transform).toBe('none');
    // Both the box and the line are watched, since a change in either width alters the factor.
    expect(observed).toHaveLength(2);
    // The report sets state, so it runs inside act; 150 / 300 gives 0.5.
    act(() => report());
    expect(getComputedStyle(line(container)).transform).toBe('scale(0.5)');
  });

  it('without a resize observer measures once it is drawn', () => {
    // An undefined global takes the component's fallback, which measures directly in the layout
    // effect, so the scale is there after render with no report: 100 / 300 is one third.
    vi.stubGlobal('ResizeObserver', undefined);
    layOut(300, 100);
    const { container } = render(<ScaleDownText>Velkaro</ScaleDownText>);
    expect(getComputedStyle(line(container)).transform).toBe(`scale(${1 / 3})`);
  });
});
