// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenMetrics } from './screen_metrics';

function Insets() {
  const metrics = useScreenMetrics();
  return <p data-testid="insets">{`${metrics.safeAreaTop}/${metrics.safeAreaBottom}`}</p>;
}

/** The system bars as the probe's padding reports them; the spy counts the style reads. */
function fakeBars() {
  const real = window.getComputedStyle.bind(window);
  const bars = { top: 0, bottom: 0 };
  const reads = vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    const style = real(element);
    if (element.getAttribute('aria-hidden') !== 'true') return style;
    return { ...style, paddingTop: `${bars.top}px`, paddingBottom: `${bars.bottom}px` } as CSSStyleDeclaration;
  });
  return { bars, reads };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useScreenMetrics', () => {
  it('reads the system bars once per window size, and again after the window changes', () => {
    const { bars, reads } = fakeBars();
    Object.assign(bars, { top: 24, bottom: 16 });
    const { rerender } = render(<Insets />);
    expect(screen.getByTestId('insets').textContent).toBe('24/16');
    const readsAtFirst = reads.mock.calls.length;
    rerender(<Insets key="again" />);
    expect(reads.mock.calls.length).toBe(readsAtFirst);

    Object.assign(bars, { top: 30, bottom: 0 });
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByTestId('insets').textContent).toBe('30/0');
  });
});
