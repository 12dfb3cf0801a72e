// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { MessengerTopSnackBar } from '../../../core/utils/snackbar_utils';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { AuthResult } from '../../../services/auth_result';
import { CloudBackupOpResult } from '../../../services/backup/cloud_backup_service';
import { ChangePasswordScreen, type ChangePasswordScreenServices } from './change_password_screen';

const ru = lookupAppLocalizations('ru');

function Elsewhere() {
  const location = useLocation();
  return <div data-testid="elsewhere">{location.pathname}</div>;
}

/**
 * The server's `email_sent` flag decides which of the two success texts the screen shows.
 */
const changed = (emailSent: boolean) => AuthResult.passwordChanged({ email_sent: emailSent });

/**
 * Records each request before answering it, so a test can check both what was sent and how often.
 * These services have no `cloud` and no `currentUser`, so by default a successful change skips the
 * sealing step.
 */
function fakes(answer: () => Promise<AuthResult>) {
  const requests: { currentPassword: string; language: string; newPassword: string }[] = [];
  const services: ChangePasswordScreenServices = {
    auth: {
      changePassword: (request) => {
        requests.push(request);
        return answer();
      },
    },
  };
  return { services, requests };
}

/**
 * The history starts with two entries and the change page on top. The catch-all route gives any
 * other address something to render, so leaving the page can be read from `router.state.location`.
 */
function open(services: ChangePasswordScreenServices, textScale = 1) {
  const router = createMemoryRouter(
    [
      { path: '/change-password', element: <ChangePasswordScreen services={services} /> },
      { path: '*', element: <Elsewhere /> },
    ],
    { initialEntries: ['/account-management', '/change-password'], initialIndex: 1 },
  );
  renderKit(<RouterProvider router={router} />, { textScale });
  return router;
}

/**
 * Finds an input by its `name`, which the screen derives from the form key. The cast hides a null,
 * so the page must be rendered first.
 */
const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
/**
 * The confirmation repeats the new password unless given, which keeps the matching rule out of
 * tests about other rules.
 */
function fill(current: string, next: string, confirmation = next) {
  fireEvent.change(field('currentPassword'), { target: { value: current } });
  fireEvent.change(field('newPassword'), { target: { value: next } });
  fireEvent.change(field('confirmPassword'), { target: { value: confirmation } });
}
/**
 * Collects the error texts in page order. The guidance under the new password also sits in a
 * helper text, but without the error class, so it is not picked up.
 */
const messages = () => [...document.querySelectorAll('.Mui-error.MuiFormHelperText-root')].map((node) => node.textContent);
const press = () => fireEvent.click(screen.getByRole('button', { name: ru.accountChangePasswordAction }));

let toasts: { text: string; tone?: string }[];
// The machine may be busy: a first render of the page can take over a second.

beforeEach(() => {
  toasts = [];
  // The toast is recorded instead of shown. `tone` stays undefined when the screen passes no
  // options, which is how error toasts are told from success ones here.
  vi.spyOn(MessengerTopSnackBar, 'showTopSnackBarText').mockImplementation((text, options) => void toasts.push({ text, tone: options?.tone }));
});
afterEach(() => {
  cleanup();
  // One test switches to fake timers; a `waitFor` in a later test should start from the real
  // clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ChangePasswordScreen validation', () => {
  it('shows the three required texts for an empty form and sends nothing', () => {
    const { services, requests } = fakes(async () => changed(false));
    open(services);
    press();
    // The order is that of the fields on the page. An empty new password gets its own required
    // text and not the one about matching the current password, although both fields are equally
    // empty.
    expect(messages()).toEqual(['Введите текущий пароль', 'Введите новый пароль', 'Подтвердите новый пароль']);
    expect(requests).toHaveLength(0);
  });

  // Each row breaks one rule: no digit, no letter, six characters where eight are needed, and a
  // valid password equal to the current one, which is always `Secret12` here.
  it.each([
    ['abcdefgh', 'Пароль должен содержать цифры'],
    ['12345678', 'Пароль должен содержать буквы'],
    ['abc123', 'Пароль должен содержать минимум 8 символов'],
    ['Secret12', 'Новый пароль должен отличаться от текущего'],
  ])('refuses the new password %s', (next, message) => {
    const { services, requests } = fakes(async () => changed(false));
    open(services);
    fill('Secret12', next);
    press();
    expect(messages()).toContain(message);
    expect(requests).toHaveLength(0);
  });

  it('hides the hints inside the fields at a doubled text scale', () => {
    // A scale of 2 is the exact threshold in `ChangePasswordField`, where the hint becomes
    // undefined and the attribute disappears.
    open(fakes(async () => changed(false)).services, 2);
    expect(field('newPassword').getAttribute('placeholder')).toBeNull();
    expect(field('currentPassword').getAttribute('placeholder')).toBeNull();
    expect(screen.getByText(ru.accountCurrentPassword)).toBeTruthy();
  });
});

describe('ChangePasswordScreen request', () => {
  it('sends a short current password, shows the e-mail notice and leaves after 500 ms', async () => {
    const { services, requests } = fakes(async () => changed(true));
    const router = open(services);
    // The clock is faked after the page has rendered but before the press, so the timer for
    // leaving is created on the fake clock.
    vi.useFakeTimers();
    // `abc` would fail the rules for a new password. The current one only has to be filled in,
    // since an older password may be shorter than today's minimum.
    fill('abc', 'NewPass12');
    press();
    // `waitFor` is avoided under the fake clock; flushing promises inside `act` is enough for the
    // answer and its toast to arrive.
    await act(async () => {
      await Promise.resolve();
    });
    expect(requests).toEqual([{ currentPassword: 'abc', language: 'ru', newPassword: 'NewPass12' }]);
    expect(toasts).toEqual([{ text: 'Пароль успешно изменён. На ваш email отправлено уведомление.', tone: 'success' }]);
    // The two steps pin the boundary: after 499 ms the page is still there, and one more
    // millisecond takes it to the account page.
    await act(async () => {
      vi.advanceTimersByTime(499);
    });
    expect(router.state.location.pathname).toBe('/change-password');
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(router.state.location.pathname).toBe('/account-management');
  });

  // `text` is the sentence added after the plain success text, and null means nothing is added. A
  // failed upload still reports the changed password, only in a neutral tone.
  it.each([
    { name: 'both copies', result: CloudBackupOpResult.ok('x'), text: ru.cloudCopyResealed, tone: 'success' },
    { name: 'the newest copy only', result: CloudBackupOpResult.ok('x', { code: 'PREVIOUS_NEEDS_OLD_PASSWORD' }), text: ru.cloudCopyResealedPreviousNeedsOld, tone: 'success' },
    { name: 'no copy', result: CloudBackupOpResult.ok('x', { code: 'NO_COPY' }), text: null, tone: 'success' },
    { name: 'a failed upload', result: CloudBackupOpResult.failure('NETWORK', 'x'), text: ru.cloudCopyResealFailed, tone: 'neutral' },
  ])('seals the cloud copy again with both passwords after the change and says so: $name', async ({ result, text, tone }) => {
    const { services } = fakes(async () => changed(false));
    const sealed: string[][] = [];
    // Both a user id and a `cloud` are needed for the sealing step, so this test adds them to the
    // plain fakes.
    open({
      auth: { ...services.auth, currentUser: { id: 'user-9' } },
      cloud: {
        resealForNewPassword: async (oldPassword, newPassword, userId) => {
          sealed.push([oldPassword, newPassword, userId]);
          return result;
        },
      },
    });
    fill('OldPass12', 'NewPass12');
    press();
    // The toast comes after the sealing has been answered, so once it is there `sealed` is
    // complete as well.
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(sealed).toEqual([['OldPass12', 'NewPass12', 'user-9']]);
    expect(toasts).toEqual([{ text: text === null ? ru.accountChangePasswordSuccess : `${ru.accountChangePasswordSuccess} ${text}`, tone }]);
  });

  it('shows the wrong-password text and keeps the fields', async () => {
    const { services } = fakes(async () => AuthResult.failure('x', { errorCode: 'WRONG_CURRENT_PASSWORD' }));
    open(services);
    fill('wrong1', 'NewPass12');
    press();
    await waitFor(() => expect(toasts).toEqual([{ text: 'Текущий пароль неверен', tone: undefined }]));
    expect(field('newPassword').value).toBe('NewPass12');
  });

  it('takes no second tap while the request runs', async () => {
    // `finish` receives the real resolver only when the request is made, so the answer stays open
    // across both presses.
    let finish: (result: AuthResult) => void = () => undefined;
    const { services, requests } = fakes(() => new Promise((resolve) => (finish = resolve)));
    open(services);
    fill('Current1', 'NewPass12');
    press();
    press();
    expect(requests).toHaveLength(1);
    // Settling the request at the end shows that the first press is still carried through to its
    // toast.
    finish(AuthResult.failure('x', { errorCode: 'SERVER_ERROR' }));
    await waitFor(() => expect(toasts).toHaveLength(1));
  });
});
