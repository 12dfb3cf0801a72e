// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReportedResizes } from '../../../../test/support/reported_resizes';
import { useElementWidth } from './use_element_width';

// The hook keeps one observer for all its elements, made on first use: the list of observers is not reset.
afterEach(() => {
  // Unmounts while the stubbed globals are still in place, so the hook's effect cleanup runs
  // before they are restored.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('useElementWidth', () => {
  // Hands over the hook's result during every render, so the collected array is the history of
  // widths and its last entry is the current one.
  function Measured({ onWidth }: { readonly onWidth: (width: number) => void }) {
    const ref = useRef<HTMLDivElement>(null);
    onWidth(useElementWidth(ref));
    return <div ref={ref} />;
  }

  // jsdom performs no layout, so the element's width has to be supplied.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(320);
  });

  // The hook sets the width in a layout effect, and render returns only after the resulting second
  // render, so no waiting is needed.
  it('without a resize observer reads the width at mount', () => {
    const widths: number[] = [];
    render(<Measured onWidth={(width) => widths.push(width)} />);
    expect(widths.at(-1)).toBe(320);
  });

  it('with a resize observer has the width from its first report on', () => {
    vi.stubGlobal('ResizeObserver', ReportedResizes);
    const widths: number[] = [];
    render(<Measured onWidth={(width) => widths.push(width)} />);
    // Still the initial state: with an observer present, mounting alone does not read clientWidth.
    expect(widths.at(-1)).toBe(0);
    // The hook updates its state inside flushSync, so the new width is rendered by the time this
    // call returns.
    ReportedResizes.reportAll();
    expect(widths.at(-1)).toBe(320);
  });

  it('follows a resize reported after the first report', async () => {
    vi.stubGlobal('ResizeObserver', ReportedResizes);
    const widths: number[] = [];
    render(<Measured onWidth={(width) => widths.push(width)} />);
    ReportedResizes.reportAll();
    // Observed again from the next frame on.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    ReportedResizes.reportAll();
    expect(widths.at(-1)).toBe(200);
  });
});
