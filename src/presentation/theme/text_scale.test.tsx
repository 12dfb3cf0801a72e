// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { maxControlTextScale, TextScaleScope, useFontSize } from './text_scale';

/**
 * jsdom lays nothing out, so it has no ResizeObserver: this one records what is observed and lets
 * a test deliver the resize the browser would report after the root font size changed.
 */
class RecordingResizeObserver {
  /**
   * Observers join this set when constructed and leave it on disconnect, so its size is the number
   * still running. It is shared by all tests here, which is why a test must not leave a mounted
   * reader behind.
   */
  static live = new Set<RecordingResizeObserver>();
  readonly observed: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    RecordingResizeObserver.live.add(this);
  }
  observe(target: Element): void {
    this.observed.push(target);
  }
  unobserve(): void {}
  disconnect(): void {
    RecordingResizeObserver.live.delete(this);
  }
  static resize(): void {
    // Iterates over a copy, since a callback may disconnect observers and so change the set. The
    // empty entry list is enough because the watcher's callback ignores its entries and reads the
    // root font size again.
    for (const observer of [...RecordingResizeObserver.live]) observer.callback([], observer as unknown as ResizeObserver);
  }
}

function Sizes({ id }: { readonly id: string }) {
  const free = useFontSize(16);
  // At scale 2 this gives 16 × min(2, 1.35) = 21.6, while the uncapped size gives 32.
  const capped = useFontSize(16, maxControlTextScale);
  return <span data-testid={id}>{`${free} ${capped}`}</span>;
}

const setRootFontSize = (size: string) => {
  document.documentElement.style.fontSize = size;
};

beforeEach(() => {
  // Must be in place before the first render: without a ResizeObserver global, subscribing starts
  // no watch.
  vi.stubGlobal('ResizeObserver', RecordingResizeObserver);
  setRootFontSize('16px');
});

afterEach(() => {
  // Unmounting the last reader also drops the cached scale, so the next test reads its own root
  // size.
  cleanup();
  vi.unstubAllGlobals();
  setRootFontSize('');
});

describe('the text scale follows the browser\'s text size while the app runs', () => {
  it.each([
    { name: 'to 200 %', root: '32px', shown: '32 21.6' },
    { name: 'to 150 %', root: '24px', shown: '24 21.6' },
    { name: 'down to 87.5 %', root: '14px', shown: '14 14' },
  ])('a change $name re-renders the sizes computed from it, capped ones within their cap', ({ root, shown }) => {
    render(<><Sizes id="a" /><Sizes id="b" /></>);
    expect(screen.getByTestId('a').textContent).toBe('16 16');
    act(() => {
      // The size is set before the resize is delivered, because the callback compares the newly
      // read scale with the cached one.
      setRootFontSize(root);
      RecordingResizeObserver.resize();
    });
    expect(screen.getByTestId('a').textContent).toBe(shown);
    expect(screen.getByTestId('b').textContent).toBe(shown);
  });

  it('watches with one observer of one hidden probe, and leaves none behind when nothing reads the scale', () => {
    const { unmount } = render(<><Sizes id="a" /><Sizes id="b" /></>);
    expect(RecordingResizeObserver.live.size).toBe(1);
    const [observer] = [...RecordingResizeObserver.live];
    const probe = observer!.observed[0] as HTMLElement;
    // A width in rem is what ties the probe's size to the root font.
    expect(probe.style.width).toBe('1rem');
    expect(probe.getAttribute('aria-hidden')).toBe('true');
    unmount();
    expect(RecordingResizeObserver.live.size).toBe(0);
    expect(probe.isConnected).toBe(false);
  });

  it('reads the size anew after a change made while nothing watched', () => {
    const first = render(<Sizes id="a" />);
    // Ends the last subscription, which clears the cached scale; a kept value of 1 would show 16
    // and 16 below.
    first.unmount();
    setRootFontSize('24px');
    render(<Sizes id="a" />);
    expect(screen.getByTestId('a').textContent).toBe('24 21.6');
  });

  it('a scope keeps its own scale whatever the page\'s text size does', () => {
    render(<TextScaleScope scale={1.5}><Sizes id="a" /></TextScaleScope>);
    // The page goes to scale 2, yet 16 × 1.5 = 24 stays, and the capped size is still 16 × 1.35.
    act(() => {
      setRootFontSize('32px');
      RecordingResizeObserver.resize();
    });
    expect(screen.getByTestId('a').textContent).toBe('24 21.6');
  });
});
