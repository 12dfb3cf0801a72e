// @vitest-environment jsdom
import { ChartsXAxis } from '@mui/x-charts';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SizedChartsContainer } from './sized_charts_container';

// Restores the real ResizeObserver and clientWidth, then unmounts; the mounted container still
// disconnects through the stub instance it holds.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  cleanup();
});

const chart = () => (
  <SizedChartsContainer height={120} series={[]} xAxis={[{ id: 'x', scaleType: 'linear', min: 0, max: 10 }]} yAxis={[{ id: 'y', min: 0, max: 5 }]} skipAnimation>
    <ChartsXAxis />
  </SizedChartsContainer>
);

describe('SizedChartsContainer', () => {
  it('draws the chart once the layout reports its box, at that width, and follows the width', () => {
    // A no-op until the component constructs its observer, whose callback then replaces it;
    // calling report() stands for a layout report from the browser.
    let report: () => void = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    let width = 320;
    // The getter reads the variable at each call, so assigning 280 later changes what the next
    // report sees without another spy.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
    const { container } = render(chart());
    // Nothing is drawn before the browser has laid the box out.
    expect(container.querySelector('svg')).toBeNull();
    // The first report takes the width from null to 320, which mounts the chart.
    act(() => report());
    expect(container.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 320 120');
    width = 280;
    act(() => report());
    expect(container.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 280 120');
  });
});
