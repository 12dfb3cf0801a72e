// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { takeDeviceTransferPassword } from './device_transfer_handoff';
import { globalRedirect } from '../../../app/global_redirect';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { RegisterScreen } from './register_screen';
import { AuthResult } from '../../../services/auth_result';
import { leaveLoginScreen, LoginScreen, type LoginScreenServices } from './login_screen';
import { AppProvidersScope } from '../../providers/app_providers_scope';

const ru = lookupAppLocalizations('ru');

/**
 * Catch-all page for each path a test does not route itself; it prints path, query and history
 * state.
 */
function Elsewhere() {
  const location = useLocation();
  return <div data-testid="elsewhere">{`${location.pathname}${location.search}|${JSON.stringify(location.state)}`}</div>;
}

/**
 * Adds a record of the login requests, so a test can check both how many were sent and what they
 * held.
 */
interface Fakes extends LoginScreenServices {
  readonly logins: { email: string; password: string; language: string }[];
}

/**
 * LoginScreen's success branch tests only isSuccess and reads none of these session fields.
 */
const signedIn = AuthResult.success({ user: null, sessionToken: 's', refreshToken: 'r', expiresAt: new Date(0) });

/**
 * Defaults describe a plain successful sign-in while online. The screen handles success first, so
 * transfer: true takes effect only together with a failure result.
 */
function fakes({ result = signedIn, online = true, transfer = false } = {}): Fakes {
  const logins: Fakes['logins'] = [];
  return {
    logins,
    auth: {
      // The comma expression records the request and then answers with the configured result.
      login: async (request) => (logins.push(request), result),
      isGuestSession: false,
      markPendingActivationChoice: async () => undefined,
    },
    // Ignores the result it is given, so the transfer branch depends on the flag alone and not on
    // an error code.
    isDeviceTransferLoginFailure: () => transfer,
    hasNetworkConnectivity: async () => online,
  };
}

/**
 * Renders the screen in a memory router and returns that router, through which tests navigate and
 * read the location. With setupCompleted left null no settings holder is provided at all, which
 * differs from a profile that says false.
 */
function open(services: LoginScreenServices, location = '/login', { setupCompleted = null as boolean | null } = {}) {
  const router = createMemoryRouter(
    [
      { path: '/login', element: <LoginScreen services={services} /> },
      { path: '*', element: <Elsewhere /> },
    ],
    { initialEntries: [location] },
  );
  // The profile holder as the sign-in leaves it; none stands for a profile not yet known.
  const holders = new Map(setupCompleted === null ? [] : [['SettingsProvider', { profile: { initialSetupCompleted: setupCompleted } }]]);
  renderKit(
    <AppProvidersScope holders={holders}>
      <RouterProvider router={router} />
      <AppModalHost />
    </AppProvidersScope>,
  );
  return router;
}

/**
 * The cast hides a possible null: if the input is missing, the test fails at the first use of the
 * result.
 */
const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
function fill(email: string, password: string) {
  fireEvent.change(field('email'), { target: { value: email } });
  fireEvent.change(field('password'), { target: { value: password } });
}
/**
 * An initialized guest session, passed to globalRedirect so that it turns the guest away and
 * remembers the screen they wanted.
 */
const guestAuth = { isInitialized: true, isLocalCleanupPending: false, isAuthenticated: false, isPendingActivationChoice: false, isGuestSession: true };
const signIn = () => fireEvent.click(screen.getByRole('button', { name: ru.authLoginAction }));

// The spies replace the real toasts and record their calls. They are set again for each test
// because afterEach restores the originals.
beforeEach(() => {
  vi.spyOn(SnackBarUtils, 'showError').mockImplementation(() => undefined);
  vi.spyOn(SnackBarUtils, 'showSuccess').mockImplementation(() => undefined);
  vi.spyOn(SnackBarUtils, 'showInfo').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => {
    // The modal stack is shared by the tests of this module, so a dialog left open would show up
    // in the next one. Closing changes rendered state, hence the surrounding act.
    while (modalStack.entries.length > 0) modalStack.backTop();
  });
  cleanup();
  vi.restoreAllMocks();
  takeDeviceTransferPassword('');
});

describe('LoginScreen fields', () => {
  it('a screen reader names the e-mail and password fields by the captions above them', () => {
    open(fakes());
    expect(screen.getByLabelText(ru.authLoginEmail)).toBe(field('email'));
    expect(screen.getByLabelText(ru.authLoginPassword)).toBe(field('password'));
  });
});

describe('LoginScreen after the server signed the phone out', () => {
  it.each([
    { reason: 'deviceTransferred' as const, text: ru.authSignedOutDeviceTransferred },
    { reason: 'passwordReset' as const, text: ru.authSignedOutPasswordReset },
    { reason: null, text: null },
  ])('reason $reason', ({ reason, text }) => {
    const services = fakes();
    // Replaces only the end reason and keeps the rest of the fake session.
    open({ ...services, auth: { ...services.auth, sessionEndReason: reason } });
    expect(screen.getByText(ru.authLoginTitle)).toBeTruthy();
    // A missing banner gives undefined, which becomes null here, so the row without a reason
    // checks that no banner is rendered.
    expect(screen.queryByTestId('login_session_end_reason')?.textContent ?? null).toBe(text);
  });
});

describe('LoginScreen validation', () => {
  // Columns are e-mail, password, expected message and number of requests. The password rows sit
  // on both sides of the limit of 6: '12345' is refused with 0 requests, '123456' sends 1.
  it.each([
    [' a@b.ru', 'secret1', ru.authEmailInvalid, 0],
    ['a+b@site.online', 'secret1', null, 1],
    ['a@b.ru', '12345', ru.authLoginPasswordTooShort, 0],
    ['a@b.ru', '123456', null, 1],
    ['', '123456', ru.authEmailRequired, 0],
  ])('%j with %j shows %s and sends %i requests', async (email, password, message, sent) => {
    const services = fakes();
    open(services);
    fill(email, password);
    signIn();
    // For the refused rows, waiting for the message proves that validation has run before the zero
    // count below is checked.
    if (message !== null) expect(await screen.findByText(message)).toBeTruthy();
    await waitFor(() => expect(services.logins).toHaveLength(sent));
  });

  it('sends the trimmed e-mail, the password as typed and the screen language', async () => {
    const services = fakes();
    open(services);
    fill('a@b.ru', ' pass word ');
    signIn();
    // The spaces around the password must arrive uncut, as they are part of it; 'ru' comes from
    // the locale of the strings in use.
    await waitFor(() => expect(services.logins).toEqual([{ email: 'a@b.ru', password: ' pass word ', language: 'ru' }]));
  });
});

describe('LoginScreen results', () => {
  it('a failure shows the code text, else the generic one; a cleanup-pending code has none', async () => {
    // This code has no text of its own, so the screen has to fall back to the general failure
    // message.
    const services = fakes({ result: AuthResult.failure('no', { errorCode: 'LOCAL_CLEANUP_PENDING' }) });
    open(services);
    fill('a@b.ru', 'secret1');
    signIn();
    await waitFor(() => expect(SnackBarUtils.showError).toHaveBeenCalledWith(ru.authLoginFailed));
    // The form must be usable again after the failure.
    expect(field('email').disabled).toBe(false);
  });

  it('a pushed login pops after success', async () => {
    // A memory router does not write to window.history, so the test sets the index there itself to
    // make the sign-in count as a pushed page. It is cleared again at the end so that later tests
    // start as a first page.
    window.history.replaceState({ idx: 1 }, '');
    const router = open(fakes());
    // Two navigations put the login on top of /somewhere, which is where the pop has to land.
    await act(() => router.navigate('/somewhere'));
    await act(() => router.navigate('/login'));
    fill('a@b.ru', 'secret1');
    signIn();
    await waitFor(() => expect(router.state.location.pathname).toBe('/somewhere'));
    window.history.replaceState(null, '');
  });

  it('a pushed login whose sign-in left the phone without a setup (its diary given up) goes to the restore offer', async () => {
    window.history.replaceState({ idx: 1 }, '');
    // Same page stack as in the test before; only the incomplete setup differs, and it must win
    // over the pop.
    const router = open(fakes(), '/login', { setupCompleted: false });
    await act(() => router.navigate('/somewhere'));
    await act(() => router.navigate('/login'));
    fill('a@b.ru', 'secret1');
    signIn();
    await waitFor(() => expect(router.state.location.pathname).toBe('/post-auth-data-restore'));
    window.history.replaceState(null, '');
  });

  it('as the first page with the setup complete, success goes to the calculator', async () => {
    // No setupCompleted is passed, so there is no settings holder here, and the sign-in still has
    // to end at '/'.
    const router = open(fakes());
    fill('a@b.ru', 'secret1');
    signIn();
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    expect(SnackBarUtils.showSuccess).toHaveBeenCalledWith(ru.authLoginSuccess, { topOffset: 0 });
  });

  it('a guest turned away from a screen returns to it with the success toast', async () => {
    // Called for its side effect as much as for its answer: it stores /reminders as the screen to
    // return to, which the sign-in below picks up.
    expect(globalRedirect({ location: '/reminders', auth: guestAuth, disclaimer: { isLoaded: true, isAccepted: true }, settings: () => null })).toBe(
      '/login?from=guest',
    );
    const router = open(fakes(), '/login?from=guest');
    fill('a@b.ru', 'secret1');
    signIn();
    await waitFor(() => expect(router.state.location.pathname).toBe('/reminders'));
    expect(SnackBarUtils.showSuccess).toHaveBeenCalledWith(ru.authLoginSuccess, { topOffset: 0 });
  });

  it('a guest who goes on from the sign-in to register returns to the screen with the registration toast', async () => {
    // Stores /reminders; the screen has to survive the step from the sign-in to the registration.
    globalRedirect({ location: '/reminders', auth: guestAuth, disclaimer: { isLoaded: true, isAccepted: true }, settings: () => null });
    const router = createMemoryRouter(
      [
        { path: '/login', element: <LoginScreen services={fakes()} /> },
        { path: '/register', element: <RegisterScreen services={{ auth: { register: async () => signedIn } }} /> },
        { path: '*', element: <Elsewhere /> },
      ],
      { initialEntries: ['/login?from=guest'] },
    );
    renderKit(<RouterProvider router={router} />);
    fireEvent.click(screen.getByRole('button', { name: ru.authLoginRegister }));
    // Both pages have inputs named email and password, so the test waits for the new route before
    // it fills them.
    await waitFor(() => expect(router.state.location.pathname).toBe('/register'));
    fireEvent.change(field('email'), { target: { value: 'a@b.ru' } });
    fireEvent.change(field('password'), { target: { value: 'abcdefg1' } });
    fireEvent.change(field('confirmPassword'), { target: { value: 'abcdefg1' } });
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: ru.authRegisterAction }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/reminders'));
    expect(SnackBarUtils.showSuccess).toHaveBeenCalledWith(ru.authRegisterSuccess, { topOffset: 0 });
  });

  it('a guest who left the sign-in is not sent back to the screen later', async () => {
    globalRedirect({ location: '/reminders', auth: guestAuth, disclaimer: { isLoaded: true, isAccepted: true }, settings: () => null });
    open(fakes(), '/login?from=guest');
    // Unmounting runs the screen's leave handler, which takes the stored /reminders. The second
    // sign-in then finds nothing to return to and ends at '/'.
    cleanup();
    const router = open(fakes(), '/login?from=guest');
    fill('a@b.ru', 'secret1');
    signIn();
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
  });

  it('leaving during the request shows no toast', async () => {
    // Will hold the resolver of the pending login, so the test decides when the server answers.
    let answer: (result: AuthResult) => void = () => undefined;
    const services = fakes();
    const pending: LoginScreenServices = { ...services, auth: { ...services.auth, login: () => new Promise((resolve) => (answer = resolve)) } };
    open(pending);
    fill('a@b.ru', 'secret1');
    signIn();
    cleanup();
    // The answer arrives after the unmount; without the isShown check behind the request this
    // failure would raise an error toast.
    await act(async () => answer(AuthResult.failure('x', { errorCode: 'NETWORK_ERROR' })));
    expect(SnackBarUtils.showError).not.toHaveBeenCalled();
  });
});

describe('LoginScreen device transfer', () => {
  const transferFailure = AuthResult.failure('moved', { errorCode: 'DEVICE_TRANSFER_REQUIRED' });

  it('offline shows only the offline dialog', async () => {
    open(fakes({ result: transferFailure, transfer: true, online: false }));
    fill('a@b.ru', 'secret1');
    signIn();
    expect(await screen.findByText(ru.authLoginOfflineTitle)).toBeTruthy();
    // The connectivity check comes first, so offline the transfer dialog must not open, and the
    // general error toast is skipped as well.
    expect(screen.queryByText(ru.authLoginTransferTitle)).toBeNull();
    expect(SnackBarUtils.showError).not.toHaveBeenCalled();
  });

  it('the send button opens the transfer page with the password in memory, never in the history state', async () => {
    const router = open(fakes({ result: transferFailure, transfer: true }));
    fill('a@b.ru', 'secret1');
    signIn();
    fireEvent.click(await screen.findByRole('button', { name: ru.authSendCode }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/device-transfer'));
    // The exact comparison also proves that no further key, such as the password, travels in the
    // state.
    expect(router.state.location.state).toEqual({ email: 'a@b.ru', autoRequestCode: true });
    expect(JSON.stringify(router.state.location)).not.toContain('secret1');
    // The password is fetched with the same e-mail it was handed over for.
    expect(takeDeviceTransferPassword('a@b.ru')).toBe('secret1');
  });

  it('the token button opens the recovery page', async () => {
    const router = open(fakes({ result: transferFailure, transfer: true }));
    fill('a@b.ru', 'secret1');
    signIn();
    fireEvent.click(await screen.findByRole('button', { name: ru.authLoginWithToken }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/recovery-token'));
  });

  it('cancel leaves the form filled and idle', async () => {
    const router = open(fakes({ result: transferFailure, transfer: true }));
    fill('a@b.ru', 'secret1');
    signIn();
    fireEvent.click(await screen.findByRole('button', { name: ru.authCancel }));
    await waitFor(() => expect(screen.queryByText(ru.authLoginTransferTitle)).toBeNull());
    // Compares path, both values and the disabled flag at once: cancelling neither navigates nor
    // clears the form, and the form was released before the dialog opened.
    expect([router.state.location.pathname, field('email').value, field('password').value, field('email').disabled]).toEqual(['/login', 'a@b.ru', 'secret1', false]);
  });
});

describe('LoginScreen guest flow and back', () => {
  it('"/login?from=guest" shows the hint once for 5 s', async () => {
    const services = fakes();
    open(services, '/login?from=guest');
    await waitFor(() => expect(SnackBarUtils.showInfo).toHaveBeenCalledWith(ru.authLoginGuestHint, { duration: 5000 }));
    // Typing re-renders the screen, and the hint must not appear a second time because of it.
    fill('a@b.ru', '1');
    expect(SnackBarUtils.showInfo).toHaveBeenCalledTimes(1);
  });

  it('back with nothing to pop stores the pending choice first, then opens the first-run choice', async () => {
    // One list records both the service call and the navigation, so their order can be checked.
    // The back rule is called directly, without rendering the screen.
    const calls: string[] = [];
    const services: LoginScreenServices = {
      ...fakes(),
      auth: { ...fakes().auth, markPendingActivationChoice: async (value) => void calls.push(`pending ${value}`) },
    };
    await leaveLoginScreen(services, { canPop: () => false, pop: () => calls.push('pop'), go: (to) => calls.push(`go ${to}`) }, { guestFlow: false, isShown: () => true });
    expect(calls).toEqual(['pending true', 'go /activation-choice']);
  });

  // Either condition alone is enough. If the flag were stored as well, 'pending' would appear in
  // the list and fail the comparison.
  it.each([
    ['guest flow', true, false],
    ['guest session', false, true],
  ])('back in the %s opens the calculator and leaves the flag', async (_name, guestFlow, isGuestSession) => {
    const calls: string[] = [];
    const services: LoginScreenServices = {
      ...fakes(),
      auth: { ...fakes().auth, isGuestSession, markPendingActivationChoice: async () => void calls.push('pending') },
    };
    await leaveLoginScreen(services, { canPop: () => false, pop: () => calls.push('pop'), go: (to) => calls.push(`go ${to}`) }, { guestFlow, isShown: () => true });
    expect(calls).toEqual(['go /']);
  });
});

describe('keyboard and screen reader', () => {
  // Sends just the key event. The emulated DOM does not submit a form in response to it, so these
  // tests exercise the fields' own Enter handling.
  const enter = (input: HTMLElement) => fireEvent.keyDown(input, { key: 'Enter' });

  it('Enter in the e-mail field moves to the password field and sends nothing', () => {
    const services = fakes();
    open(services);
    field('email').focus();
    enter(field('email'));
    expect(document.activeElement).toBe(field('password'));
    expect(services.logins).toHaveLength(0);
  });

  it('Enter in the password field signs in with what was typed', async () => {
    const services = fakes();
    open(services);
    fill('user@example.com', 'secret1');
    enter(field('password'));
    await waitFor(() => expect(services.logins).toEqual([{ email: 'user@example.com', password: 'secret1', language: 'ru' }]));
  });

  // The middle row has both fields wrong and shows that the order of the fields decides, not the
  // kind of error.
  it.each([
    { name: 'both empty: the e-mail', email: '', password: '', focused: 'email' },
    { name: 'a bad e-mail before a short password: the e-mail', email: 'user@', password: '123', focused: 'email' },
    { name: 'only the password wrong: the password', email: 'user@example.com', password: '12345', focused: 'password' },
  ])('a refused sign-in focuses the first field in error: $name', async ({ email, password, focused }) => {
    const services = fakes();
    open(services);
    fill(email, password);
    // Focus starts on the button, as after a real click, so the expected field has it only if the
    // screen moves it there.
    screen.getByRole('button', { name: ru.authLoginAction }).focus();
    signIn();
    await waitFor(() => expect(document.activeElement).toBe(field(focused)));
    expect(services.logins).toHaveLength(0);
  });

  it('after a server refusal focus returns to the field Enter was pressed in', async () => {
    const services = fakes({ result: AuthResult.failure('wrong', { errorCode: 'INVALID_CREDENTIALS' }) });
    open(services);
    fill('user@example.com', 'secret1');
    field('password').focus();
    enter(field('password'));
    await waitFor(() => expect(SnackBarUtils.showError).toHaveBeenCalled());
    // Fields are disabled while the request runs, so focus is awaited rather than read right after
    // the toast.
    await waitFor(() => expect(document.activeElement).toBe(field('password')));
    expect(field('password').disabled).toBe(false);
  });
});
