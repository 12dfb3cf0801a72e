// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { AuthStateHandler, type BlockedAccountActions } from './auth_state_handler';

afterEach(cleanup);

class FakeAccount extends ChangeNotifier {
  isAccountBlocked = false;
  isSessionDeactivated = false;
  checkAccountBlocked = vi.fn(async () => {});
  logout = vi.fn(async () => {
    this.isSessionDeactivated = false;
    this.isAccountBlocked = false;
  });
  set(over: Partial<Pick<FakeAccount, 'isAccountBlocked' | 'isSessionDeactivated'>>): void {
    Object.assign(this, over);
    this.notifyListeners();
  }
}

const blockedScreen = ({ logout, contactSupport }: BlockedAccountActions) => (
  <div>
    <p>blocked</p>
    <button onClick={logout}>logout</button>
    <button onClick={contactSupport}>support</button>
  </div>
);

function shown(account = new FakeAccount()) {
  const onLogout = vi.fn();
  const onContactSupport = vi.fn(async () => true);
  const goTo = vi.fn();
  render(
    <AuthStateHandler auth={account} onLogout={onLogout} onContactSupport={onContactSupport} goTo={goTo} blockedAccountScreen={blockedScreen}>
      <p>page</p>
    </AuthStateHandler>,
  );
  return { account, onLogout, onContactSupport, goTo };
}

describe('AuthStateHandler', () => {
  it('checks the block at start; a blocked account replaces the page, whose logout runs the session logout and then the action', async () => {
    const env = shown();
    expect(env.account.checkAccountBlocked).toHaveBeenCalledOnce();
    expect(screen.getByText('page')).toBeTruthy();
    act(() => env.account.set({ isAccountBlocked: true }));
    expect(screen.queryByText('page')).toBeNull();
    fireEvent.click(screen.getByText('support'));
    expect(env.onContactSupport).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByText('logout'));
    await waitFor(() => expect(env.onLogout).toHaveBeenCalledOnce());
    expect(env.account.logout).toHaveBeenCalledOnce();
  });

  it('a deactivated session is logged out once and sent to the login', async () => {
    const env = shown();
    act(() => {
      env.account.set({ isSessionDeactivated: true });
      env.account.set({ isSessionDeactivated: true });
    });
    await waitFor(() => expect(env.goTo).toHaveBeenCalledWith('/login'));
    expect(env.account.logout).toHaveBeenCalledOnce();
  });

  it('a session that knows no blocked state keeps the page', () => {
    const session = new (class extends ChangeNotifier {})();
    render(
      <AuthStateHandler auth={session} onLogout={() => {}} onContactSupport={async () => true} goTo={() => {}} blockedAccountScreen={blockedScreen}>
        <p>page</p>
      </AuthStateHandler>,
    );
    expect(screen.getByText('page')).toBeTruthy();
  });
});
