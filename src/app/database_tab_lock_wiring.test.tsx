// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqlTabLockListener, SqlTabLockState, SqlTabLocking } from '../core/platform/sql';
import { wireDatabaseTabLockNotice } from './database_tab_lock_wiring';

afterEach(cleanup);

const path = '/velkaro/databases/velkaro.enc.db';

/**
 * A lock source the test drives: `report` sends a state to the registered listeners, for `path`
 * unless another file is named. `takeOver` only records its call and resolves, so a file becomes
 * held only when the test reports it.
 */
function fakeLocking(): SqlTabLocking & { report(state: SqlTabLockState, of?: string): void } {
  const listeners = new Set<SqlTabLockListener>();
  return {
    // The comma expression registers the listener first and then returns the function that removes
    // it, which the wiring calls when it is stopped.
    onTabLock: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
    takeOver: vi.fn(async () => {}),
    // `act` makes React draw the result before `report` returns, so a test may check at once that
    // no notice is there.
    report: (state, of = path) => act(() => listeners.forEach((listener) => listener(of, state))),
  };
}

function wire(locale = 'ru') {
  const locking = fakeLocking();
  const reload = vi.fn();
  // It has to be in the body, because `screen` searches there. `cleanup` knows only roots made by
  // `render`, so each test unmounts this one through `stop`.
  const container = document.body.appendChild(document.createElement('div'));
  const stop = wireDatabaseTabLockNotice({ locking, container, locale: () => locale, reload });
  return { locking, reload, stop };
}

describe('the notice of a database held by another tab', () => {
  it('covers a waiting start until this tab is asked to take over, which then goes on without a reload', async () => {
    const { locking, reload, stop } = wire();
    locking.report('waiting');
    expect(await screen.findByRole('alertdialog', { name: 'Приложение уже открыто в другой вкладке' })).toBeTruthy();
    expect(locking.takeOver).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Открыть здесь' }));
    await waitFor(() => expect(locking.takeOver).toHaveBeenCalledWith(path));
    // The file was only waiting, so the press found nothing lost and skipped the reload; the
    // notice goes when the file is reported held.
    locking.report('held');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(reload).not.toHaveBeenCalled();
    stop();
  });

  it.each([
    ['en', 'The app is already open in another tab', 'Open here'],
    ['uk', 'Застосунок уже відкрито в іншій вкладці', 'Відкрити тут'],
  ])('in %s, a tab that lost the file takes it back and starts anew', async (locale, title, button) => {
    const { locking, reload, stop } = wire(locale);
    locking.report('held');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    locking.report('lost');
    await screen.findByRole('alertdialog', { name: title });
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(locking.takeOver).toHaveBeenCalledWith(path);
    stop();
  });

  it('takes every file held elsewhere over with one press, and starts anew when one of them was lost', async () => {
    const analytics = '/velkaro/databases/analytics.db';
    const { locking, reload, stop } = wire();
    locking.report('waiting');
    locking.report('held', analytics);
    // States are kept per path, so this replaces the 'held' above: `path` is waiting and
    // `analytics` is lost when the button is pressed. One lost file among them is enough for a
    // reload.
    locking.report('lost', analytics);
    fireEvent.click(await screen.findByRole('button', { name: 'Открыть здесь' }));
    await waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(vi.mocked(locking.takeOver).mock.calls).toEqual([[path], [analytics]]);
    locking.report('held');
    // Both reports are needed: after the first one `analytics` still counts as lost and the notice
    // stays.
    locking.report('held', analytics);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    stop();
  });
});
