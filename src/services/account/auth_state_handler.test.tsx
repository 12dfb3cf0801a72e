// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppModalHost } from '../../core/utils/dialog_utils';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { DateTime } from '../../domain/utils/date_time';
import type { AccountBlockedEvent } from '../auth_service';
import { AuthStateHandler, type DoctorMarkProfile, type StartupReports } from './auth_state_handler';

// Renders the handler with a fake session and checks which screen shows, what a confirmed sign-out
// does and what is sent at start-up. The tests render through shown(), which hands back the fake
// account and the callback spies; a test then fires a block event or a session change and reads
// the DOM. Once rendered, such calls go inside act, since they set React state from outside React.
// Text queries search the whole document, so each test's tree is unmounted before the next.
afterEach(cleanup);

/**
 * Keeps two separate channels, as the handler subscribes to both: the inherited listeners hear
 * session changes, and _blocked hears block events. A block event leaves currentUser as it was.
 */
class FakeAccount extends ChangeNotifier {
  isAuthenticated = false;
  currentUser: { isBlocked: boolean } | null = null;
  private readonly _blocked = new Set<(event: AccountBlockedEvent) => void>();
  /**
   * Both fields are cleared before listeners are told, so the handler's check already finds no
   * blocked user when it runs.
   */
  logout = vi.fn(async () => {
    this.isAuthenticated = false;
    this.currentUser = null;
    this.notifyListeners();
  });
  onAccountBlocked(listener: (event: AccountBlockedEvent) => void): () => void {
    this._blocked.add(listener);
    return () => this._blocked.delete(listener);
  }
  block(reason: string | null): void {
    for (const listener of this._blocked) listener({ reason });
  }
  changed(): void {
    this.notifyListeners();
  }
  /**
   * Notifies nobody, so it suits the set-up before rendering; after it, a change needs changed()
   * to be seen.
   */
  signIn(isBlocked = false): this {
    this.isAuthenticated = true;
    this.currentUser = { isBlocked };
    return this;
  }
}

/**
 * AppModalHost stands beside the handler, not among its children, so it stays mounted while the
 * blocked screen replaces them.
 */
function shown(account = new FakeAccount(), reports: StartupReports = {}) {
  const onLogout = vi.fn();
  const onContactSupport = vi.fn(async () => true);
  render(
    <>
      <AuthStateHandler auth={account} onLogout={onLogout} onContactSupport={onContactSupport} reports={reports}>
        <p>page</p>
      </AuthStateHandler>
      <AppModalHost />
    </>,
  );
  return { account, onLogout, onContactSupport };
}

const reasonBox = () => screen.queryByTestId('account_blocked_reason');

describe('AuthStateHandler', () => {
  it('a block event replaces the page by the blocked screen with the reason; support goes to the support action', async () => {
    const env = shown();
    expect(screen.getByText('page')).toBeTruthy();
    act(() => env.account.block('X'));
    expect(screen.queryByText('page')).toBeNull();
    expect(reasonBox()?.textContent).toBe('Причина: X');
    fireEvent.click(screen.getByText('Связаться с поддержкой'));
    expect(env.onContactSupport).toHaveBeenCalledOnce();
  });

  // The handler passes the reason on untouched, so both null and an empty text reach the screen.
  it.each([null, ''])('a block with the reason %j shows no reason box', (reason) => {
    const env = shown();
    act(() => env.account.block(reason));
    expect(screen.getByText('Аккаунт заблокирован')).toBeTruthy();
    expect(reasonBox()).toBeNull();
  });

  it('a stored blocked user sees the blocked screen from the first frame, without a reason', () => {
    shown(new FakeAccount().signIn(true));
    expect(screen.getByTestId('account_blocked_screen')).toBeTruthy();
    expect(reasonBox()).toBeNull();
  });

  it('a user marked blocked later, by a session change, is blocked too', () => {
    const env = shown(new FakeAccount().signIn());
    expect(screen.getByText('page')).toBeTruthy();
    // Replacing currentUser alone goes unnoticed; changed() makes the handler read the mark again.
    act(() => {
      env.account.currentUser = { isBlocked: true };
      env.account.changed();
    });
    expect(screen.getByTestId('account_blocked_screen')).toBeTruthy();
  });

  it('cancel or a tap outside stays; the confirmed sign-out awaits the logout, brings the page back and goes on; a later block shows it again', async () => {
    const env = shown(new FakeAccount().signIn(true));
    fireEvent.click(screen.getByText('Выйти из аккаунта'));
    fireEvent.click(await screen.findByText('Отмена'));
    // The title must be gone before the dialog is opened again, or the next findByText could match
    // the one still closing.
    await waitFor(() => expect(screen.queryByText('Выход из аккаунта')).toBeNull());
    fireEvent.click(screen.getByText('Выйти из аккаунта'));
    await screen.findByText('Выход из аккаунта');
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByText('Выход из аккаунта')).toBeNull());
    expect([env.account.logout.mock.calls.length, screen.queryByText('page')]).toEqual([0, null]);
    fireEvent.click(screen.getByText('Выйти из аккаунта'));
    // A string matches the whole text, so this finds the dialog's button and not the longer label
    // behind it.
    fireEvent.click(await screen.findByText('Выйти'));
    // The page returns only after the awaited logout resolves, hence a find that waits.
    await screen.findByText('page');
    expect([env.account.logout.mock.calls.length, env.onLogout.mock.calls.length, env.account.isAuthenticated]).toEqual([1, 1, false]);
    // The event subscription depends only on auth, so it outlives the sign-out.
    act(() => env.account.block('again'));
    expect(reasonBox()?.textContent).toBe('Причина: again');
  });
});

describe('the start-up reports', () => {
  const profile = (over: Partial<DoctorMarkProfile> = {}): DoctorMarkProfile => ({ initialSetupDoctorConfirmed: true, initialSetupDoctorConfirmedAt: null, ...over });

  function reportsFor(found: DoctorMarkProfile | null | Error) {
    return {
      reportAppOpen: vi.fn(async () => {}),
      getProfile: vi.fn(async () => {
        if (found instanceof Error) throw found;
        return found;
      }),
      syncProfileSetupFlags: vi.fn(async () => true),
    };
  }

  it('no signed-in user means no audit event and no sync', async () => {
    const reports = reportsFor(profile());
    shown(new FakeAccount(), reports);
    // An absent call cannot be waited for; the short pause gives a late one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([reports.reportAppOpen.mock.calls.length, reports.getProfile.mock.calls.length]).toEqual([0, 0]);
  });

  // Each sent value lists the argument lists of the sync calls: [[true, null]] is one call with
  // true and null, [] is no call.
  it.each([
    { name: 'the mark without a time sends only the mark', found: profile(), sent: [[true, null]] },
    { name: 'the mark with its time', found: profile({ initialSetupDoctorConfirmedAt: DateTime.utc(Date.UTC(2026, 0, 2)) }), sent: [[true, new Date(Date.UTC(2026, 0, 2))]] },
    { name: 'no mark sends nothing', found: profile({ initialSetupDoctorConfirmed: false }), sent: [] },
    { name: 'no profile sends nothing', found: null, sent: [] },
    { name: 'a failing read sends nothing', found: new Error('db'), sent: [] },
  ])('signed in: the opening is reported once; $name', async ({ found, sent }) => {
    const reports = reportsFor(found);
    const account = new FakeAccount().signIn();
    shown(account, reports);
    await waitFor(() => expect(reports.getProfile).toHaveBeenCalledOnce());
    // The sync follows the profile read, so pending promise steps must run before its calls are
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports.reportAppOpen).toHaveBeenCalledOnce();
    expect(reports.syncProfileSetupFlags.mock.calls).toEqual(sent);
    // A session change runs only the check of the blocked mark, not the effect that reports.
    act(() => account.changed());
    expect(reports.reportAppOpen).toHaveBeenCalledOnce();
  });
});
