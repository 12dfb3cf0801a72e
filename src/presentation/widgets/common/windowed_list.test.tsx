// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './windowed_list';

// Every drawn row lays out 100 px high; the document has no layout of its own here.
beforeEach(() => vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100));
afterEach(() => {
  cleanup();
  // Puts the real offsetHeight getter back on the shared prototype.
  vi.restoreAllMocks();
});

const items = Array.from({ length: 1000 }, (_, i) => `item${i}`);

function list(scrolls: boolean, overscans: { overscan?: number; firstDrawOverscan?: number } = {}) {
  return render(
    <div data-testid="scroller" style={scrolls ? { overflowY: 'auto', height: 800 } : undefined}>
      <div style={{ height: 300 }}>above the list</div>
      <WindowedList items={items} itemKey={(item) => item} estimatedItemHeight={100} gap={12} renderItem={(item) => <span data-row={item}>{item}</span>} {...overscans} />
    </div>,
  );
}

const drawn = (container: HTMLElement) => [...container.querySelectorAll('[data-row]')].map((row) => row.getAttribute('data-row'));

describe('WindowedList', () => {
  // With no scrolling ancestor the list takes its plain column branch, which maps over all the
  // items without the virtualizer.
  it('draws every row where nothing scrolls it', () => {
    const { container } = list(false);
    expect(drawn(container)).toEqual(items);
  });

  it('inside a scrolling container draws a first screen of rows, in order, and not the rest', () => {
    const { container } = list(true);
    const rows = drawn(container);
    expect(rows[0]).toBe('item0');
    // Loose bounds, because the exact count follows from the height reported for the container
    // plus the overscan of 4.
    expect(rows.length).toBeGreaterThan(3);
    expect(rows.length).toBeLessThan(30);
    expect(rows).toEqual(items.slice(0, rows.length));
  });

  it('draws fewer rows beyond the visible part in its first draw, then the full overscan in the next task', async () => {
    // The switch to the full overscan waits in a zero-delay timeout. Fake timers, set before the
    // render, hold it back so that the first draw can be looked at.
    vi.useFakeTimers();
    try {
      // Without firstDrawOverscan the list starts with its full overscan, so this count is the one
      // the second list must reach.
      const full = drawn(list(true, { overscan: 4 }).container).length;
      cleanup();
      const { container } = list(true, { overscan: 4, firstDrawOverscan: 0 });
      const first = drawn(container);
      expect(first[0]).toBe('item0');
      // At the top there are no rows above the first, so the overscan adds rows at the lower edge
      // only: 4 fewer, not 8.
      expect(first.length).toBe(full - 4);
      await act(() => vi.runAllTimersAsync());
      expect(drawn(container)).toEqual(items.slice(0, full));
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws the rows of the scrolled-to part, as far as the last', () => {
    const { container, getByTestId } = list(true);
    const scroller = getByTestId('scroller');
    let top = 0;
    // The getter reads the local variable, so the test sets the position by assigning to it, and a
    // write to scrollTop lands there too.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => top, set: (value: number) => (top = value) });
    // Far past the end of the estimated content: the list shows its end.
    act(() => {
      // A row takes 100 px and its gap 12. The last row has no gap after it, so the content is
      // 111,988 px high and 112,000 lies past its end.
      top = 1000 * 112;
      // The virtualizer learns of a new position from the scroll event; changing the variable
      // alone would redraw nothing.
      scroller.dispatchEvent(new Event('scroll'));
    });
    const rows = drawn(container);
    expect(rows.at(-1)).toBe('item999');
    expect(rows).not.toContain('item0');
    expect(rows.length).toBeLessThan(30);
  });
});
