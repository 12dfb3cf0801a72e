// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testVisibility } from '../../test/support/visibility';
import { AppResumeHandler, type ResumeWork } from './app_resume_handler';

afterEach(cleanup);

const visibility = testVisibility;

/**
 * Builds resume work whose steps all succeed unless overridden. The poller is also returned under
 * its own name, where it keeps its mock type for the assertions.
 */
function work(over: Partial<ResumeWork> = {}) {
  const poller = { start: vi.fn(), checkNow: vi.fn(async () => {}) };
  const w = {
    refreshAdvertConfig: vi.fn(async () => {}),
    cancelLegacyReminder: vi.fn(async () => {}),
    logRequestPoller: poller as ResumeWork['logRequestPoller'],
    ...over,
  };
  return { ...w, poller };
}

describe('AppResumeHandler', () => {
  it('asks the session to refresh an expired token on each return', () => {
    const refreshExpiredSession = vi.fn(async () => false);
    // Starts hidden so that the first 'visible' is a change and counts as a return; from a visible
    // start it would be ignored.
    const doc = visibility('hidden');
    render(<AppResumeHandler work={work({ refreshExpiredSession })} visibility={doc} />);
    expect(refreshExpiredSession).not.toHaveBeenCalled();
    act(() => doc.set('visible'));
    expect(refreshExpiredSession).toHaveBeenCalledOnce();
  });

  it('starts the log-request poller when first shown and runs the resume work on each return', () => {
    const w = work();
    const doc = visibility('visible');
    render(<AppResumeHandler work={w} visibility={doc} />);
    expect(w.poller.start).toHaveBeenCalledOnce();
    expect(w.refreshAdvertConfig).not.toHaveBeenCalled();
    act(() => doc.set('hidden'));
    act(() => doc.set('visible'));
    act(() => doc.set('hidden'));
    act(() => doc.set('visible'));
    // Four changes of visibility give two calls: the changes to hidden report 'paused', which the
    // resume listener drops.
    for (const run of [w.refreshAdvertConfig, w.cancelLegacyReminder, w.poller.checkNow]) expect(run).toHaveBeenCalledTimes(2);
  });

  it('one failing step does not keep the others from starting', async () => {
    // The advert refresh is the first step of a return, so its rejection would show if the later
    // steps depended on it. They start in the same synchronous call, which is why nothing is
    // awaited before the checks.
    const w = work({ refreshAdvertConfig: vi.fn(() => Promise.reject(new Error('offline'))) });
    const doc = visibility('hidden');
    render(<AppResumeHandler work={w} visibility={doc} />);
    act(() => doc.set('visible'));
    expect(w.cancelLegacyReminder).toHaveBeenCalledOnce();
    expect(w.poller.checkNow).toHaveBeenCalledOnce();
  });

  it('runs the reminder refresh at each local midnight, following the zone a resume refresh moved to', async () => {
    // Only the timers and the date are faked, so the test moves the clock itself. The start is
    // 09:05 in Berlin.
    vi.useFakeTimers({ now: Date.parse('2027-01-03T08:05:00Z'), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      let zone = 'Europe/Berlin';
      const runs: string[] = [];
      const refreshRemindersOnResume = vi.fn(async () => {
        runs.push(new Date().toISOString());
        // The refresh's alignment takes up the device's new zone.
        zone = 'Asia/Almaty';
      });
      // Both the time and the zone are read through functions, so a zone changed during a refresh
      // is seen when the next midnight is worked out.
      const dayClock = {
        now: () => Date.now(),
        zone: () => zone,
        setTimeout: (action: () => void, delayMs: number) => setTimeout(action, delayMs),
        clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      };
      const doc = visibility('hidden');
      const { unmount } = render(<AppResumeHandler work={work({ refreshRemindersOnResume, dayClock })} visibility={doc} />);
      act(() => doc.set('visible'));
      // The return at 08:05Z moves the zone to Almaty, at UTC+5, where midnight is 19:00Z. The
      // next runs therefore fall at 19:00Z on the 3rd and the 4th, not at 23:00Z, which is
      // midnight in Berlin.
      await vi.advanceTimersByTimeAsync(Date.parse('2027-01-04T19:00:00Z') - Date.now());
      expect(runs).toEqual(['2027-01-03T08:05:00.000Z', '2027-01-03T19:00:00.000Z', '2027-01-04T19:00:00.000Z']);
      unmount();
      // Two more days pass without a run, because unmounting stops the day timer along with the
      // resume listener.
      await vi.advanceTimersByTimeAsync(2 * 24 * 3_600_000);
      expect(runs).toHaveLength(3);
    } finally {
      // Restored in `finally`, so that a failed check does not leave the later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('a return while the midnight refresh runs waits for it: the two never run at once', async () => {
    // This is 23:59 in Berlin, so the advance of 60 seconds below lands exactly on local midnight.
    vi.useFakeTimers({ now: Date.parse('2027-01-03T22:59:00Z'), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      // Each refresh stays pending until its resolver is taken from here and called, which keeps
      // the midnight run open while the page returns.
      const finishers: (() => void)[] = [];
      const refreshRemindersOnResume = vi.fn(() => new Promise<void>((resolve) => finishers.push(resolve)));
      const dayClock = {
        now: () => Date.now(),
        zone: () => 'Europe/Berlin',
        setTimeout: (action: () => void, delayMs: number) => setTimeout(action, delayMs),
        clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      };
      const doc = visibility('visible');
      render(<AppResumeHandler work={work({ refreshRemindersOnResume, dayClock })} visibility={doc} />);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(refreshRemindersOnResume).toHaveBeenCalledOnce();
      act(() => doc.set('hidden'));
      act(() => doc.set('visible'));
      // Advancing by zero lets pending promise callbacks run, so a second refresh started too
      // early would already be counted.
      await vi.advanceTimersByTimeAsync(0);
      expect(refreshRemindersOnResume).toHaveBeenCalledOnce();
      // Ending the midnight run lets the waiting return have its own refresh: it was postponed,
      // not dropped.
      finishers.shift()?.();
      await vi.advanceTimersByTimeAsync(0);
      expect(refreshRemindersOnResume).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('without a registered poller nothing polls', () => {
    // With null the handler skips both the start at mount and the check on return, while the other
    // steps still run.
    const w = work({ logRequestPoller: null });
    const doc = visibility('hidden');
    render(<AppResumeHandler work={w} visibility={doc} />);
    act(() => doc.set('visible'));
    expect(w.refreshAdvertConfig).toHaveBeenCalledOnce();
  });
});
