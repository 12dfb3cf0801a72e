// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { globalRedirect } from '../../../app/global_redirect';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { AuthResult } from '../../../services/auth_result';
import { RegisterScreen, splitRegisterAgreement, type RegisterScreenServices } from './register_screen';

/**
 * The tests compare with the looked-up Russian strings, and the same language is expected in the
 * registration request.
 */
const ru = lookupAppLocalizations('ru');

/**
 * Prints path and query of any page other than the registration, so a test can read where
 * navigation ended.
 */
function Elsewhere() {
  const location = useLocation();
  return <div data-testid="elsewhere">{`${location.pathname}${location.search}`}</div>;
}

const registered = AuthResult.success({ user: null, sessionToken: 's', refreshToken: 'r', expiresAt: new Date(0) });

/**
 * The result may be a function, which runs only when the page calls register. A rejected promise
 * built in advance could be reported as unhandled before anyone awaited it.
 */
function fakes(result: AuthResult | (() => Promise<AuthResult>) = registered) {
  const requests: { email: string; password: string; language: string }[] = [];
  const services: RegisterScreenServices = {
    auth: {
      register: async (request) => {
        requests.push(request);
        return typeof result === 'function' ? result() : result;
      },
    },
  };
  return { services, requests };
}

/**
 * The sign-in page lies beneath the registration in the history, as when a user comes from there.
 * The location can carry a query, which is how the guest flow is switched on.
 */
function open(services: RegisterScreenServices, location = '/register') {
  const router = createMemoryRouter(
    [
      { path: '/login', element: <Elsewhere /> },
      { path: '/register', element: <RegisterScreen services={services} /> },
      { path: '*', element: <Elsewhere /> },
    ],
    { initialEntries: ['/login', location], initialIndex: 1 },
  );
  renderKit(<RouterProvider router={router} />);
  return router;
}

const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
/**
 * The confirmation repeats the password unless given, so only tests about a mismatch have to name
 * it.
 */
function fill(email: string, password: string, confirmation = password) {
  fireEvent.change(field('email'), { target: { value: email } });
  fireEvent.change(field('password'), { target: { value: password } });
  fireEvent.change(field('confirmPassword'), { target: { value: confirmation } });
}
/**
 * A click toggles the box, so a second call on the same page would untick it again.
 */
const tick = () => fireEvent.click(screen.getByRole('checkbox'));
const pressRegister = () => fireEvent.click(screen.getByRole('button', { name: ru.authRegisterAction }));

// The toasts are silenced and recorded. Tests then check which kind was shown and with which
// arguments.
beforeEach(() => {
  vi.spyOn(SnackBarUtils, 'showError').mockImplementation(() => undefined);
  vi.spyOn(SnackBarUtils, 'showSuccess').mockImplementation(() => undefined);
  vi.spyOn(SnackBarUtils, 'showWarning').mockImplementation(() => undefined);
});
// Without unmounting, the lookups by name and role would also find the previous test's page.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('RegisterScreen validation', () => {
  // An address with a leading space is refused, not trimmed, and 65 characters before the @ are
  // one too many. 'abc123' has six characters where eight are needed. 'пароль12' is long enough
  // but has no Latin letter, so it counts as having no letters. The confirmation is compared
  // exactly: a trailing space or other capitals make a mismatch.
  it.each([
    [' a@b.ru', 'abcdefg1', 'abcdefg1', ru.authEmailInvalid],
    ['.lead@example.test', 'abcdefg1', 'abcdefg1', ru.authEmailInvalid],
    [`${'a'.repeat(65)}@example.test`, 'abcdefg1', 'abcdefg1', ru.authEmailInvalid],
    ['', 'abcdefg1', 'abcdefg1', ru.authEmailRequired],
    ['a@b.ru', '', 'x', ru.authPasswordRequired],
    ['a@b.ru', 'abc123', 'abc123', ru.authNewPasswordLength(8)],
    ['a@b.ru', 'abcdefgh', 'abcdefgh', ru.authNewPasswordDigits],
    ['a@b.ru', '12345678', '12345678', ru.authNewPasswordLetters],
    ['a@b.ru', 'пароль12', 'пароль12', ru.authNewPasswordLetters],
    ['a@b.ru', 'abcdefg1', '', ru.authRegisterConfirmRequired],
    ['a@b.ru', 'abcdefg1', 'abcdefg1 ', ru.authNewPasswordMismatch],
    ['a@b.ru', 'abcdefg1', 'ABCDEFG1', ru.authNewPasswordMismatch],
  ])('%j / %j / %j: %s, nothing sent', async (email, password, confirmation, message) => {
    const { services, requests } = fakes();
    open(services);
    fill(email, password, confirmation);
    // Ticked so that the agreement cannot be what holds the request back; only the field under
    // test can.
    tick();
    pressRegister();
    // The lookup fails on several matches too, so the message must stand on the page exactly once.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(requests).toEqual([]);
  });
});

describe('RegisterScreen registration', () => {
  it('with the box unticked only warns; ticked, it sends the request and goes on without the sign-in page', async () => {
    const { services, requests } = fakes();
    const router = open(services);
    // The plus sign and the longer top-level domain must pass the e-mail check.
    fill('a+b@site.online', 'abcdefg1');
    pressRegister();
    // The fields are valid here, so the unticked box alone stops the request, and it does so with
    // a warning instead of an error.
    await waitFor(() => expect(SnackBarUtils.showWarning).toHaveBeenCalledWith(ru.authRegisterAcceptTerms, { topOffset: 0 }));
    expect(requests).toEqual([]);
    expect(SnackBarUtils.showError).not.toHaveBeenCalled();

    tick();
    pressRegister();
    expect((await screen.findByTestId('elsewhere')).textContent).toBe('/');
    expect(requests).toEqual([{ email: 'a+b@site.online', password: 'abcdefg1', language: 'ru' }]);
    expect(SnackBarUtils.showSuccess).toHaveBeenCalledWith(ru.authRegisterSuccess, { topOffset: 0 });
    // The sign-in page underneath was replaced, not shown again.
    expect(router.state.location.pathname).toBe('/');
    // A push would have left the page before it one step back in the history.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  describe('a guest turned away from a screen', () => {
    // An initialised guest session with no sign-in: the state in which the redirect sends a
    // protected screen to the sign-in page.
    const guestAuth = { isInitialized: true, isLocalCleanupPending: false, isAuthenticated: false, isPendingActivationChoice: false, isGuestSession: true };
    // Runs the real redirect, not a fake. The address it returns does not name the screen that was
    // refused, so the redirect has to remember /reminders outside the URL for the registration to
    // find it later.
    const turnAway = (location: string) =>
      expect(globalRedirect({ location, auth: guestAuth, disclaimer: { isLoaded: true, isAccepted: true }, settings: () => null })).toBe('/login?from=guest');
    const registerAs = (email: string) => {
      fill(email, 'abcdefg1');
      tick();
      pressRegister();
    };

    // Only the guest marker is in the page's address; the target comes from what the redirect
    // remembered.
    it('returns to it after registering, with the success toast', async () => {
      turnAway('/reminders');
      const router = open(fakes().services, '/register?from=guest');
      registerAs('a@b.ru');
      await waitFor(() => expect(router.state.location.pathname).toBe('/reminders'));
      expect(SnackBarUtils.showSuccess).toHaveBeenCalledWith(ru.authRegisterSuccess, { topOffset: 0 });
    });

    // Both rows start with /reminders remembered and must still end on /. In the first, an earlier
    // visit to the registration was abandoned, which drops the target. In the second, the address
    // lacks the guest marker, so the target is not used.
    it.each([
      { name: 'who left the registration is not sent back by a later one', location: '/register?from=guest', leaveFirst: true },
      { name: 'who registers outside the guest flow goes to the dose tab', location: '/register', leaveFirst: false },
    ])('$name', async ({ location, leaveFirst }) => {
      turnAway('/reminders');
      if (leaveFirst) {
        open(fakes().services, location);
        // Unmounting stands for leaving the page without registering.
        cleanup();
      }
      // A new router with its own history, so nothing from the abandoned visit can reach this one
      // through navigation.
      const router = open(fakes().services, location);
      registerAs('a@b.ru');
      await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    });
  });

  // The first code has a text of its own, while the second falls back to the general registration
  // failure.
  it.each([
    ['EMAIL_ALREADY_REGISTERED', ru.authEmailAlreadyRegistered],
    ['LOCAL_CLEANUP_PENDING', ru.authRegisterFailed],
  ])('a refusal %s shows %s and keeps the form', async (code, text) => {
    const { services } = fakes(AuthResult.failure('no', { errorCode: code }));
    open(services);
    fill('a@b.ru', 'abcdefg1');
    tick();
    pressRegister();
    // The match covers all arguments: a refusal is shown with the text alone, whereas the
    // exception below also passes a top offset.
    await waitFor(() => expect(SnackBarUtils.showError).toHaveBeenCalledWith(text));
    expect(field('email').value).toBe('a@b.ru');
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    // The button must leave its busy state, or the user could not try again with the values kept.
    expect((screen.getByRole('button', { name: ru.authRegisterAction }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('an exception shows the network text', async () => {
    // The rejection arises inside register, after the request was recorded, like a call that
    // breaks on its way.
    const { services } = fakes(() => Promise.reject(new Error('boom')));
    open(services);
    fill('a@b.ru', 'abcdefg1');
    tick();
    pressRegister();
    await waitFor(() => expect(SnackBarUtils.showError).toHaveBeenCalledWith(ru.authRegisterNetwork, { topOffset: 0 }));
  });
});

describe('RegisterScreen texts', () => {
  it('a screen reader names each field by the caption above it', () => {
    open(fakes().services);
    // Label texts are matched in full, so an eye button labelled with the same caption after a
    // colon is not mistaken for the field.
    expect(screen.getByLabelText(ru.authLoginEmail)).toBe(field('email'));
    expect(screen.getByLabelText(ru.authLoginPassword)).toBe(field('password'));
    expect(screen.getByLabelText(ru.authRegisterPasswordConfirmation)).toBe(field('confirmPassword'));
  });

  it.each([
    ['/register?from=guest', true],
    ['/register', false],
  ])('%s shows the guest lead and note: %s', (location, guest) => {
    open(fakes().services, location);
    // The query form gives null instead of throwing, which lets one assertion cover both the
    // present and the absent case. Exactly one of the two leads may show.
    expect(screen.queryByText(ru.authRegisterGuestBody) !== null).toBe(guest);
    expect(screen.queryByText(ru.authRegisterBody) !== null).toBe(!guest);
    expect(screen.queryByTestId('register-guest-setup') !== null).toBe(guest);
  });

  it('the agreement links stand where their markers are, in either order', () => {
    // The spaces around a marker stay in the text pieces, since the links themselves bring none.
    expect(splitRegisterAgreement('I accept {terms} and {privacy}.')).toEqual([
      { kind: 'text', text: 'I accept ' },
      { kind: 'terms' },
      { kind: 'text', text: ' and ' },
      { kind: 'privacy' },
      { kind: 'text', text: '.' },
    ]);
    // Markers that touch, or stand at either end, must not produce empty text pieces.
    expect(splitRegisterAgreement('{privacy}{terms}')).toEqual([{ kind: 'privacy' }, { kind: 'terms' }]);
  });

  it('the privacy link opens the privacy page', async () => {
    open(fakes().services);
    // The link is exposed with the button role, so it is found like one and can be told from the
    // surrounding sentence.
    fireEvent.click(screen.getByRole('button', { name: ru.authRegisterPrivacy }));
    expect((await screen.findByTestId('elsewhere')).textContent).toBe('/legal/privacy');
  });
});

describe('keyboard and screen reader', () => {
  // A simulated key press has no browser behaviour behind it, so any move of the focus comes from
  // the page's own key handling.
  const enter = (input: HTMLElement) => fireEvent.keyDown(input, { key: 'Enter' });

  it('Enter walks e-mail, password and confirmation, and never registers', async () => {
    const { services, requests } = fakes();
    open(services);
    fill('new@example.com', 'abcdefg1');
    // With valid fields and a ticked box the form is ready to send, so an Enter that submitted
    // would show up as a request.
    tick();
    field('email').focus();
    enter(field('email'));
    expect(document.activeElement).toBe(field('password'));
    enter(field('password'));
    expect(document.activeElement).toBe(field('confirmPassword'));
    enter(field('confirmPassword'));
    // Gives pending promise callbacks a turn first; checking at once could miss a request that was
    // about to start.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests).toHaveLength(0);
  });

  it('a refused registration focuses the first field in error', async () => {
    const { services, requests } = fakes();
    open(services);
    // The e-mail is valid while both the password and the confirmation are wrong, so the password
    // is the first field in error. The unticked box does not take the focus from it.
    fill('new@example.com', 'short', 'other');
    pressRegister();
    await waitFor(() => expect(document.activeElement).toBe(field('password')));
    expect(requests).toHaveLength(0);
  });

  it('names the checkbox by its whole agreement sentence and tells the two eyes apart', () => {
    open(fakes().services);
    const agreement = screen.getByTestId('register-agreement').textContent ?? '';
    // Longer than the terms link alone, which shows that the text compared next is the sentence
    // around it and not just a link.
    expect(agreement.length).toBeGreaterThan(ru.authRegisterTerms.length);
    expect(screen.getByRole('checkbox', { name: agreement })).toBeTruthy();
    // The two eyes share the same action text; only the caption after the colon tells a screen
    // reader which field each belongs to.
    expect(screen.getByRole('button', { name: `${ru.authShowPassword}: ${ru.authLoginPassword}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `${ru.authShowPassword}: ${ru.authRegisterPasswordConfirmation}` })).toBeTruthy();
  });
});
