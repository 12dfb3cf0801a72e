// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testVisibility } from '../../../test/support/visibility';
import { DateTime } from '../../domain/utils/date_time';
import { LiveGlucoseActivity } from './live_glucose_activity';
import { LiveGlucosePoller } from './live_glucose_poller';

function poller() {
  const made = new LiveGlucosePoller({ read: () => Promise.resolve([]), onSelection: () => {}, clock: () => DateTime.local(0), pollIntervalMs: 5_000, refreshLimitMs: 3_000 });
  // The spies call through, so `isRunning` still reflects the real timer while calls are counted.
  vi.spyOn(made, 'start');
  vi.spyOn(made, 'stop');
  return made;
}

describe('LiveGlucoseActivity', () => {
  it('runs the poller while enabled, shown and in front, and stops it on each change', () => {
    const p = poller();
    const visibility = testVisibility();
    const view = render(<LiveGlucoseActivity poller={p} enabled shown visibility={visibility} />);
    expect(p.isRunning).toBe(true);
    // `act` flushes the state update and the effect cleanup, so the stop has happened before the
    // next expectation.
    act(() => visibility.set('hidden'));
    expect(p.isRunning).toBe(false);
    act(() => visibility.set('visible'));
    expect(p.isRunning).toBe(true);
    view.rerender(<LiveGlucoseActivity poller={p} enabled shown={false} visibility={visibility} />);
    expect(p.isRunning).toBe(false);
    view.rerender(<LiveGlucoseActivity poller={p} enabled shown visibility={visibility} />);
    expect(p.isRunning).toBe(true);
    view.rerender(<LiveGlucoseActivity poller={p} enabled={false} shown visibility={visibility} />);
    expect(p.isRunning).toBe(false);
    // Starts the poller once more so that unmounting has a running timer to stop; from the
    // disabled state the check would pass without any cleanup.
    view.rerender(<LiveGlucoseActivity poller={p} enabled shown visibility={visibility} />);
    view.unmount();
    expect(p.isRunning).toBe(false);
    // The component only stops the poller, so the test that made it disposes it.
    p.dispose();
  });

  it('does not start on a hidden page, and stops the old poller when it is replaced', () => {
    const first = poller();
    const second = poller();
    const visibility = testVisibility('hidden');
    const view = render(<LiveGlucoseActivity poller={first} enabled visibility={visibility} />);
    // Checking the call rather than `isRunning` also catches a start that is undone at once.
    expect(first.start).not.toHaveBeenCalled();
    act(() => visibility.set('visible'));
    // The effect depends on the poller, so a new one runs the old cleanup, which stops `first`,
    // before `second` starts.
    view.rerender(<LiveGlucoseActivity poller={second} enabled visibility={visibility} />);
    expect([first.isRunning, second.isRunning]).toEqual([false, true]);
    view.unmount();
    first.dispose();
    second.dispose();
  });
});
