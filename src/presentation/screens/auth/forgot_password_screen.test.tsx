// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { MessengerTopSnackBar, SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { AuthResult } from '../../../services/auth_result';
import { ForgotPasswordScreen, type ForgotPasswordScreenServices } from './forgot_password_screen';
import { formatResetCodeInput } from './reset_password_code_screen';

/**
 * Expected texts come from the same Russian table the screen is expected to use, so rewording a
 * translation does not break most checks here.
 */
const ru = lookupAppLocalizations('ru');

/**
 * Stands in for every route but the tested one, so leaving the flow renders something harmless.
 */
function Elsewhere() {
  return <div data-testid="elsewhere">{useLocation().pathname}</div>;
}

/**
 * The default answer for both a code request and a password reset.
 */
const sent = AuthResult.success({ user: null, sessionToken: '', refreshToken: '', expiresAt: new Date(0) });
/**
 * The tests tell failures apart by errorCode; the message 'x' is filler.
 */
const failed = (code: string) => AuthResult.failure('x', { errorCode: code });

/**
 * Requests take their answers from the front of the queue and get a success once it is empty,
 * while a reset gets the same answer each time. The returned arrays record what the screen sent,
 * in order.
 */
function fakes(answers: AuthResult[], reset: AuthResult = sent) {
  const requests: { email: string; language: string }[] = [];
  const resets: { code: string; email: string; language: string; newPassword: string }[] = [];
  const services: ForgotPasswordScreenServices = {
    auth: {
      forgotPassword: async (request) => {
        requests.push(request);
        return answers.shift() ?? sent;
      },
      resetPasswordWithCode: async (request) => {
        resets.push(request);
        return reset;
      },
    },
  };
  return { services, requests, resets };
}

/**
 * The history starts with /login behind the tested page, so a step back too many would show up as
 * Elsewhere. The router is returned for tests that navigate or read the location.
 */
function open(services: ForgotPasswordScreenServices) {
  const router = createMemoryRouter(
    [
      { path: '/forgot-password', element: <ForgotPasswordScreen services={services} /> },
      { path: '*', element: <Elsewhere /> },
    ],
    { initialEntries: ['/login', '/forgot-password'], initialIndex: 1 },
  );
  renderKit(<RouterProvider router={router} />);
  return router;
}

/**
 * The cast hides a null when the field is not on the page, so tests wait for the code form before
 * typing into it.
 */
const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const messages = () => [...document.querySelectorAll('.Mui-error.MuiFormHelperText-root')].map((node) => node.textContent);
/**
 * Lets pending promise callbacks run inside act without using a timer, so it also works while fake
 * timers stop the clock.
 */
const settle = () => act(async () => {
  await Promise.resolve();
  await Promise.resolve();
});

let toasts: { text: string; background?: string }[];
// The machine may be busy: a first render of the page can take over a second.

beforeEach(() => {
  toasts = [];
  // The two message channels are watched separately: showError is a silent spy, and top snack bars
  // are collected in toasts.
  vi.spyOn(SnackBarUtils, 'showError').mockImplementation(() => undefined);
  vi.spyOn(MessengerTopSnackBar, 'showTopSnackBarText').mockImplementation((text, options) => void toasts.push({ text, background: options?.backgroundColor }));
});
afterEach(() => {
  cleanup();
  // Some tests switch to fake timers midway; restoring here keeps a failed one from stopping the
  // clock for the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ForgotPasswordScreen request', () => {
  // Each row gives the typed address, the expected message and the number of requests. The
  // trailing space in the first row must be refused, not trimmed away.
  it.each([
    ['a@b.ru ', ru.authEmailInvalid, 0],
    ['', ru.authEmailRequired, 0],
    ['a+b@mail.online', null, 1],
  ])('checks %j as typed', async (email, message, sentCount) => {
    const { services, requests } = fakes([]);
    open(services);
    type('email', email);
    fireEvent.click(button(ru.authSendCode));
    expect(messages()).toEqual(message === null ? [] : [message]);
    await waitFor(() => expect(requests).toHaveLength(sentCount));
  });

  it('shows the mailbox view for an unknown account and counts down to an active resend', async () => {
    const { services, requests } = fakes([failed('USER_NOT_FOUND'), sent]);
    open(services);
    // Switched on before the send, so that the countdown it starts runs on the fake clock.
    vi.useFakeTimers();
    type('email', 'a@b.online');
    fireEvent.click(button(ru.authSendCode));
    await settle();
    // An unknown account gets the same view as a sent mail, so the page does not reveal which
    // addresses are registered.
    expect(screen.getByText(ru.authResetSentBody)).toBeTruthy();
    expect(button('Отправить повторно через 60 с')).toHaveProperty('disabled', true);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(button('Отправить повторно через 59 с')).toBeTruthy();
    // With the 1000 ms above this makes 60 seconds, when the label loses its number and the button
    // works again.
    await act(async () => vi.advanceTimersByTime(59_000));
    fireEvent.click(button(ru.authResetResend));
    await settle();
    expect(requests).toEqual([
      { email: 'a@b.online', language: 'ru' },
      { email: 'a@b.online', language: 'ru' },
    ]);
    expect(toasts).toEqual([{ text: ru.authResetResent, background: undefined }]);
    // A successful resend starts the countdown again from the top.
    expect(button('Отправить повторно через 60 с')).toBeTruthy();
  });

  it('keeps the form on a rate limit and shows a resend rate limit as a toast', async () => {
    // Used up in order: the first send is refused, the second goes through, and the resend is
    // refused.
    const { services } = fakes([failed('RATE_LIMITED'), sent, failed('RATE_LIMITED')]);
    open(services);
    vi.useFakeTimers();
    type('email', 'a@b.ru');
    fireEvent.click(button(ru.authSendCode));
    await settle();
    expect(SnackBarUtils.showError).toHaveBeenCalledWith(ru.authRateLimited, expect.anything());
    // The send button can be found again only because the refusal left the form open.
    fireEvent.click(button(ru.authSendCode));
    await settle();
    await act(async () => vi.advanceTimersByTime(60_000));
    fireEvent.click(button(ru.authResetResend));
    await settle();
    expect(toasts).toEqual([{ text: ru.authRateLimited, background: '#EF4444' }]);
    // A refused resend starts no new countdown, so another try is possible at once.
    expect(button(ru.authResetResend)).toHaveProperty('disabled', false);
  });
});

describe('code entry', () => {
  // Letters become capitals, other signs and Cyrillic letters are dropped, and the ninth character
  // is cut. The hyphen appears with the fifth character, so four give 'ABCD' and five give
  // 'ABCD-E'. The digits 0 and 1 pass here and are refused on saving.
  it.each([
    ['abcd efgh', 'ABCD-EFGH'],
    ['abcdefghj', 'ABCD-EFGH'],
    ['ab-сд!cd', 'ABCD'],
    ['abcde', 'ABCD-E'],
    ['abcd0ef1', 'ABCD-0EF1'],
  ])('formats %j as %j', (typed, shown) => {
    expect(formatResetCodeInput(typed)).toBe(shown);
  });

  it('opens with the e-mail typed so far, even an empty one, and back shows the form again', async () => {
    const router = open(fakes([]).services);
    fireEvent.click(button(ru.authResetHaveCode));
    await waitFor(() => expect(field('reset_code_email')).toBeTruthy());
    expect(field('reset_code_email').value).toBe('');
    // One step back reaches the form and not /login, so opening the code entry must have added a
    // history entry.
    await act(async () => void router.navigate(-1));
    expect(field('email')).toBeTruthy();
    type('email', 'x@y.ru');
    fireEvent.click(button(ru.authResetHaveCode));
    await waitFor(() => expect(field('reset_code_email').value).toBe('x@y.ru'));
  });

  it('refuses a code with 0 or 1, and sends the normalised code, trimmed e-mail and password as typed', async () => {
    const { services, resets } = fakes([]);
    const router = open(services);
    fireEvent.click(button(ru.authResetHaveCode));
    await waitFor(() => expect(field('reset_code_email')).toBeTruthy());
    // The spaces around the address must go, while the leading space of the password below must
    // survive.
    type('reset_code_email', ' a@b.online ');
    type('reset_code_code', 'abcd0ef1');
    type('reset_code_password', ' Secret12');
    type('reset_code_confirm', ' Secret12');
    fireEvent.click(button(ru.authResetSave));
    expect(messages()).toEqual([ru.authResetCodeAlphabet]);
    type('reset_code_code', 'abcd efgh');
    expect(field('reset_code_code').value).toBe('ABCD-EFGH');
    fireEvent.click(button(ru.authResetSave));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    // The single entry also proves that the refused first attempt sent nothing. The hyphen shown
    // in the field is not part of the code sent.
    expect(resets).toEqual([{ code: 'ABCDEFGH', email: 'a@b.online', language: 'ru', newPassword: ' Secret12' }]);
    expect(toasts).toEqual([{ text: ru.authResetSaved, background: undefined }]);
    // Replaced, not pushed: back leaves the flow.
    expect(router.state.historyAction).toBe('REPLACE');
  });
});
