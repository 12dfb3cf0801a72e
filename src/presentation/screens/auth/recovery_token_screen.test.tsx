// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { AuthResult } from '../../../services/auth_result';
import { formatRecoveryTokenInput } from './recovery_token_format';
import { RecoveryTokenScreen, type RecoveryTokenScreenServices } from './recovery_token_screen';

/**
 * The page's texts are compared against the same Russian strings the app looks up, so a reworded
 * translation does not break these tests.
 */
const ru = lookupAppLocalizations('ru');

function Elsewhere() {
  return <div data-testid="elsewhere">{useLocation().pathname}</div>;
}

/**
 * The screen reads only the success flag and the error code of a result, so the absent user and
 * the dummy session values do not matter here.
 */
const recovered = AuthResult.success({ user: null, sessionToken: 's', refreshToken: 'r', expiresAt: new Date(0) });

/**
 * Each request is recorded before the result comes back. An empty list therefore proves that
 * validation stopped the form, while a recorded one shows exactly what was sent.
 */
function fakes(result: AuthResult = recovered) {
  const requests: { recoveryToken: string; newPassword?: string | null }[] = [];
  const services: RecoveryTokenScreenServices = {
    auth: {
      recoverByToken: async (request) => {
        requests.push(request);
        return result;
      },
    },
  };
  return { services, requests };
}

/**
 * The history holds /login beneath the page under test. Going back would end on /login, which the
 * tests can tell apart from the / they expect after a success.
 */
function open(services: RecoveryTokenScreenServices) {
  const router = createMemoryRouter(
    [
      { path: '/recovery-token', element: <RecoveryTokenScreen services={services} /> },
      { path: '*', element: <Elsewhere /> },
    ],
    { initialEntries: ['/login', '/recovery-token'], initialIndex: 1 },
  );
  renderKit(<RouterProvider router={router} />);
  return router;
}

/**
 * Inputs are found by form name, so these names must match the ones the screen hands to its token
 * field and to NewPasswordFields.
 */
const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const press = () => fireEvent.click(screen.getByRole('button', { name: ru.authTokenSubmit }));
/**
 * Collects only helper texts in their error state, in document order. The neutral hints under the
 * fields are left out.
 */
const messages = () => [...document.querySelectorAll('.Mui-error.MuiFormHelperText-root')].map((node) => node.textContent);

// The machine may be busy: a first render of the page can take over a second.

beforeEach(() => {
  vi.spyOn(SnackBarUtils, 'showError').mockImplementation(() => undefined);
  vi.spyOn(SnackBarUtils, 'showSuccess').mockImplementation(() => undefined);
});
// Unmounting matters because fields are looked up in the whole document: a page left from an
// earlier test would be matched first.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('formatRecoveryTokenInput', () => {
  // In 'ABC-' the dash goes because groups are rebuilt from the bare characters. 'ABC-DEF-GHJK' is
  // cut to 11 characters first, which drops the K and leaves nine, so it is formatted as usual.
  // The ten characters of 'abcdefghjk' exceed nine and come back untouched, still in lower case.
  it.each([
    ['abc', 'ABC'],
    ['abcd', 'ABC-D'],
    ['abcdefg', 'ABC-DEF-G'],
    ['abcdefghj', 'ABC-DEF-GHJ'],
    ['ABC-', 'ABC'],
    ['ab c!d', 'ABC-D'],
    // A long paste stays as pasted, cut to the field's 11 characters.
    ['abcdefghjk', 'abcdefghjk'],
    ['ABC-DEF-GHJK', 'ABC-DEF-GHJ'],
    ['abcdefghjkmnp', 'abcdefghjkm'],
  ])('%s shows %s', (typed, shown) => {
    expect(formatRecoveryTokenInput(typed)).toBe(shown);
    expect(shown.length).toBeLessThanOrEqual(11);
  });
});

describe('RecoveryTokenScreen', () => {
  it.each([
    ['abcdefghjk', ru.authTokenLength],
    ['abcdefgh', ru.authTokenLength],
    ['abcdefgh1', ru.authTokenInvalidFormat],
    ['abcdefghI', ru.authTokenInvalidFormat],
    ['abcdefghO', ru.authTokenInvalidFormat],
    ['', ru.authTokenRequired],
  ])('refuses the token %s before any request', (token, message) => {
    const { services, requests } = fakes();
    open(services);
    type('recoveryToken', token);
    press();
    // Comparing the whole list also proves that the blank password fields add no message of their
    // own.
    expect(messages()).toEqual([message]);
    expect(requests).toHaveLength(0);
  });

  it('sends no password without one and signs in without popping back', async () => {
    const { services, requests } = fakes();
    const router = open(services);
    type('recoveryToken', 'abcdefghj');
    expect(field('recoveryToken').value).toBe('ABC-DEF-GHJ');
    press();
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    expect(requests).toEqual([{ recoveryToken: 'ABCDEFGHJ', newPassword: null }]);
    expect(SnackBarUtils.showSuccess).toHaveBeenCalledWith(ru.authTokenRecovered);
  });

  it('asks for the confirmation of a filled password', () => {
    const { services, requests } = fakes();
    open(services);
    type('recoveryToken', 'abcdefghj');
    type('newPassword', 'Secret12');
    press();
    // 'Secret12' passes the strength check, so the missing confirmation is the only message.
    expect(messages()).toEqual(['Подтвердите пароль']);
    expect(requests).toHaveLength(0);
  });

  it('validates the password as typed and sends it trimmed', async () => {
    const { services, requests } = fakes();
    open(services);
    type('recoveryToken', 'abcdefghj');
    type('newPassword', ' Secret12 ');
    type('confirmPassword', ' Secret12 ');
    press();
    await waitFor(() => expect(requests).toEqual([{ recoveryToken: 'ABCDEFGHJ', newPassword: 'Secret12' }]));
  });

  // Both blocked codes share one text. NETWORK_ERROR is worded by the general sign-in error
  // lookup, and a code unknown to that too ends at the recovery fallback.
  it.each([
    ['USER_BLOCKED', ru.authTokenAccountBlocked],
    ['ACCOUNT_BLOCKED', ru.authTokenAccountBlocked],
    ['INVALID_TOKEN', ru.authTokenInvalid],
    ['TOKEN_EXPIRED', ru.authTokenExpired],
    ['NETWORK_ERROR', ru.authNetworkError],
    ['SOMETHING_ELSE', ru.authTokenRecoveryFailed],
  ])('shows %s as its text and keeps the page', async (code, text) => {
    const router = open(fakes(AuthResult.failure('x', { errorCode: code })).services);
    type('recoveryToken', 'abcdefghj');
    press();
    await waitFor(() => expect(SnackBarUtils.showError).toHaveBeenCalledWith(text));
    expect(router.state.location.pathname).toBe('/recovery-token');
    expect(field('recoveryToken').value).toBe('ABC-DEF-GHJ');
  });
});
