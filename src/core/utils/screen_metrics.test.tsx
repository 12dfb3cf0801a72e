// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenMetrics } from './screen_metrics';

/**
 * The hook comes in as a prop so that a freshly imported copy of the module can be rendered
 * through the same component.
 */
function Insets({ use = useScreenMetrics }: { readonly use?: typeof useScreenMetrics }) {
  const metrics = use();
  return <p data-testid="insets">{`${metrics.safeAreaTop}/${metrics.safeAreaBottom}`}</p>;
}

/** The system bars as the probe's padding reports them; the spy counts the style reads. */
function fakeBars() {
  // Taken before the spy replaces it: the mock calls the real function, and would otherwise call
  // itself without end.
  const real = window.getComputedStyle.bind(window);
  const bars = { top: 0, bottom: 0 };
  const reads = vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    const style = real(element);
    // The probe is told apart by its aria-hidden attribute; other elements keep their real style.
    if (element.getAttribute('aria-hidden') !== 'true') return style;
    return { ...style, paddingTop: `${bars.top}px`, paddingBottom: `${bars.bottom}px` } as CSSStyleDeclaration;
  });
  return { bars, reads };
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('useScreenMetrics', () => {
  it('reads the system bars once per window size, and again after the window changes', () => {
    const { bars, reads } = fakeBars();
    // Set before the first render, because the insets read there are cached until the window
    // changes.
    Object.assign(bars, { top: 24, bottom: 16 });
    const { rerender } = render(<Insets />);
    expect(screen.getByTestId('insets').textContent).toBe('24/16');
    const readsAtFirst = reads.mock.calls.length;
    // A new key makes React mount a new component, which subscribes and asks for the metrics
    // afresh. The count must still stand still, since the cached metrics hold.
    rerender(<Insets key="again" />);
    expect(reads.mock.calls.length).toBe(readsAtFirst);

    Object.assign(bars, { top: 30, bottom: 0 });
    // The listener that forgets the metrics was added before the component's own, so the re-render
    // this event causes reads 30/0 and not the cached 24/16.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByTestId('insets').textContent).toBe('30/0');
  });

  it('reads the window size once per change of the window, not in every render and effect that asks', async () => {
    let width = 390;
    let reads = 0;
    const widthOf = vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => {
      reads++;
      return width;
    });
    // A module of its own, which has read nothing yet.
    vi.resetModules();
    const { useScreenMetrics: freshMetrics } = await import('./screen_metrics');
    function Width() {
      return <p data-testid="width">{freshMetrics().width}</p>;
    }
    const { rerender } = render(<><Width /><Width /></>);
    rerender(<><Width /><Width key="again" /></>);
    expect(screen.getAllByTestId('width').map((p) => p.textContent)).toEqual(['390', '390']);
    // Three mounted components and a second render share one read, because the first read marks
    // the cached metrics as fresh.
    expect(reads).toBe(1);

    width = 412;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getAllByTestId('width').map((p) => p.textContent)).toEqual(['412', '412']);
    // The first subscriber told of the resize does the new read; the second finds it already
    // cached.
    expect(reads).toBe(2);
    expect(widthOf).toHaveBeenCalled();
  });

  it('takes the system bars from the resize observer\'s reports, never from a style read', async () => {
    const { reads } = fakeBars();
    const observed: Element[] = [];
    // The stub's constructor puts the module's callback here, so the test decides when a report
    // arrives and what it holds.
    let report: (entries: { target: Element; borderBoxSize: { blockSize: number }[] }[]) => void = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe(element: Element) {
          observed.push(element);
        }
        disconnect() {}
      },
    );
    // A module of its own: the observer is set up once per page.
    vi.resetModules();
    const { useScreenMetrics: observedMetrics } = await import('./screen_metrics');
    render(<Insets key="observed" use={observedMetrics} />);
    // Before any report the insets count as zero, although the probes are already observed.
    expect(screen.getAllByTestId('insets').at(-1)!.textContent).toBe('0/0');
    expect(observed).toHaveLength(2);
    // The top inset's probe first (jsdom drops the `env()` paddings that tell them apart).
    const [top, bottom] = observed as [HTMLElement, HTMLElement];

    // The bottom probe is reported first, to show that entries are matched by their target and not
    // by their order.
    act(() => report([{ target: bottom, borderBoxSize: [{ blockSize: 16 }] }, { target: top, borderBoxSize: [{ blockSize: 24 }] }]));
    expect(screen.getAllByTestId('insets').at(-1)!.textContent).toBe('24/16');
    // A report that names only the top probe must leave the bottom inset at its last value, 16.
    act(() => report([{ target: top, borderBoxSize: [{ blockSize: 30 }] }]));
    expect(screen.getAllByTestId('insets').at(-1)!.textContent).toBe('30/16');
    // Only style reads of the two probes are counted, so reads of other elements cannot fail the
    // check.
    expect(reads.mock.calls.filter(([element]) => element === top || element === bottom)).toHaveLength(0);
  });
});
