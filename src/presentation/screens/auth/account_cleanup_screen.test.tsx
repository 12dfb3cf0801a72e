// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { AccountCleanupScreen, type CleanupGateSource } from './account_cleanup_screen';

afterEach(cleanup);

/** A session whose wipe attempts end when the test settles them; a second press joins the running one. */
class FakeCleanup extends ChangeNotifier implements CleanupGateSource {
  /**
   * The defaults describe a wipe that is known and confirmed by the server, so a test sets just
   * the fields in which it differs.
   */
  localCleanupRequestKnown = true;
  localCleanupServerConfirmed = true;
  attempts = 0;
  /**
   * Doubles as the running flag: non-null means an attempt is pending, and localCleanupRunning is
   * derived from it.
   */
  private _running: { promise: Promise<boolean>; settle: (done: boolean) => void } | null = null;

  get localCleanupRunning(): boolean {
    return this._running !== null;
  }

  retryPendingLocalCleanup(): Promise<boolean> {
    // Joining returns the same promise, so both callers get the same result and the attempt is not
    // counted twice.
    if (this._running !== null) return this._running.promise;
    this.attempts++;
    // The empty function satisfies the compiler; the Promise executor replaces it synchronously,
    // so the object stored below holds the real resolver.
    let settle: (done: boolean) => void = () => undefined;
    const promise = new Promise<boolean>((resolve) => (settle = resolve));
    this._running = { promise, settle };
    // Listeners are told after _running is set, so a screen that renders in response already sees
    // the attempt.
    this.notifyListeners();
    return promise;
  }

  async finish(done: boolean): Promise<void> {
    // An attempt must be pending when this is called; the assertion does not check it, and without
    // one the settle call below would throw.
    const running = this._running!;
    // Cleared before listeners are told, so the render that follows shows the button again and not
    // the progress row.
    this._running = null;
    running.settle(done);
    this.notifyListeners();
    await running.promise;
  }
}

const failureLine = () => screen.queryByTestId('account_cleanup_failed');

describe('AccountCleanupScreen', () => {
  it.each([
    { name: 'unread, idle', known: false, confirmed: false, running: false, texts: ['Проверка данных на устройстве', 'Не удалось проверить состояние данных.', 'Повторить проверку'] },
    { name: 'unread, running', known: false, confirmed: false, running: true, texts: ['Проверка данных на устройстве', 'Проверка данных…'] },
    { name: 'known and confirmed', known: true, confirmed: true, running: false, texts: ['Завершите удаление данных', 'На этом устройстве остались данные.', 'Повторить очистку'] },
    { name: 'known and unconfirmed', known: true, confirmed: false, running: false, texts: ['Завершите удаление данных', 'Удаление аккаунта на сервере не подтверждено.', 'Повторить очистку'] },
    { name: 'known, running', known: true, confirmed: true, running: true, texts: ['Завершите удаление данных', 'Удаление данных…'] },
  ])('$name', ({ known, confirmed, running, texts }) => {
    const auth = new FakeCleanup();
    auth.localCleanupRequestKnown = known;
    auth.localCleanupServerConfirmed = confirmed;
    // Started before the first render, so the screen has to read the running state by itself and
    // cannot depend on a notification.
    if (running) void auth.retryPendingLocalCleanup();
    render(<AccountCleanupScreen auth={auth} />);
    const page = screen.getByTestId('account_cleanup_screen').textContent ?? '';
    for (const text of texts) expect(page).toContain(text);
    // The button and a running attempt exclude each other: exactly one of them holds in each row.
    expect(screen.queryByRole('button') === null).toBe(running);
  });

  it('a failing retry shows the failure line as an alert; the next press hides it while the attempt runs', async () => {
    const auth = new FakeCleanup();
    render(<AccountCleanupScreen auth={auth} />);
    fireEvent.click(screen.getByText('Повторить очистку'));
    expect(screen.getByText('Удаление данных…')).toBeTruthy();
    // The async act waits for the attempt to settle and for the state change that follows it, so
    // the failure line can be checked directly afterwards.
    await act(() => auth.finish(false));
    expect(failureLine()?.getAttribute('role')).toBe('alert');
    expect(failureLine()?.textContent).toBe('Не удалось удалить часть данных. Повторите попытку.');
    fireEvent.click(screen.getByText('Повторить очистку'));
    // The line goes at the press, while the second attempt is still pending, and not when its
    // result arrives.
    expect(failureLine()).toBeNull();
    await act(() => auth.finish(true));
    expect(failureLine()).toBeNull();
  });
});
