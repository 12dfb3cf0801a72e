// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useWholePlaceholder } from './whole_placeholder';

// Ten pixels a character, so that the room a hint needs is plain to read.
vi.mock('./text_measure', () => ({ measureTextWidth: (text: string) => text.length * 10 }));

/** The resize reports, made by hand by the element observed: a test's document lays nothing out. */
const observers = new Map<Element, () => void>();
// The hook leaves the hint as given when no ResizeObserver exists, so the stub has to be in place
// before the first render.
beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      observe(element: Element) {
        // Keyed by element: when the hook's effect runs again for the same input, the newer
        // callback replaces the older one.
        observers.set(element, this.callback);
      }
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  observers.clear();
});

function Field({ hint }: { readonly hint: string }) {
  const [hintRef, wholeHint] = useWholePlaceholder(hint);
  return <input ref={hintRef} aria-label="field" placeholder={wholeHint} style={{ paddingLeft: '4px', paddingRight: '6px' }} />;
}

/** The field `width` px wide, its size reported. */
function resize(width: number) {
  const input = screen.getByRole('textbox');
  // An own property hides the inherited clientWidth; configurable lets one test set several widths
  // in turn.
  Object.defineProperty(input, 'clientWidth', { configurable: true, value: width });
  act(() => observers.get(input)?.());
}

describe('whole placeholder', () => {
  // The hint has 16 characters, so it needs 160 px. The paddings take 4 + 6 = 10 px: a width of
  // 170 leaves exactly 160, and 169 leaves 159, one too few.
  it.each([
    { name: 'a hint with room to spare is shown', width: 200, shown: true },
    { name: 'a hint that just fits between the paddings is shown', width: 170, shown: true },
    { name: 'a hint one pixel too wide is left out', width: 169, shown: false },
  ])('$name', ({ width, shown }) => {
    render(<Field hint="name@example.com" />);
    resize(width);
    expect(screen.getByRole('textbox').getAttribute('placeholder')).toBe(shown ? 'name@example.com' : null);
  });

  it('comes back when the field grows again, and stays until the field is laid out', () => {
    render(<Field hint="Например" />);
    const placeholder = () => screen.getByRole('textbox').getAttribute('placeholder');
    // Width 0 leaves a room of -10 px, which the hook takes as not laid out, so it keeps its last
    // verdict.
    resize(0);
    expect(placeholder()).toBe('Например');
    // The 8 characters need 80 px and the room is 50 - 10 = 40.
    resize(50);
    expect(placeholder()).toBeNull();
    resize(300);
    expect(placeholder()).toBe('Например');
  });
});
