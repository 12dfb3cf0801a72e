// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testVisibility } from '../../test/support/visibility';
import { AppResumeHandler, type ResumeWork } from './app_resume_handler';

afterEach(cleanup);

const visibility = testVisibility;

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
    for (const run of [w.refreshAdvertConfig, w.cancelLegacyReminder, w.poller.checkNow]) expect(run).toHaveBeenCalledTimes(2);
  });

  it('one failing step does not keep the others from starting', async () => {
    const w = work({ refreshAdvertConfig: vi.fn(() => Promise.reject(new Error('offline'))) });
    const doc = visibility('hidden');
    render(<AppResumeHandler work={w} visibility={doc} />);
    act(() => doc.set('visible'));
    expect(w.cancelLegacyReminder).toHaveBeenCalledOnce();
    expect(w.poller.checkNow).toHaveBeenCalledOnce();
  });

  it('without a registered poller nothing polls', () => {
    const w = work({ logRequestPoller: null });
    const doc = visibility('hidden');
    render(<AppResumeHandler work={w} visibility={doc} />);
    act(() => doc.set('visible'));
    expect(w.refreshAdvertConfig).toHaveBeenCalledOnce();
  });
});
