// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import type { VerificationResult } from '../../../services/auth_account_operations';
import { AuthAccountDeletionException } from '../../../services/auth_service';
import { localizedAuthError } from '../../utils/auth_error_text';
import { accountDeletionErrorText, AccountManagementScreen } from './account_management_screen';
import type { AccountManagementServices } from './account_management_state';

/**
 * Most expected texts come from this table, so a rewording needs no change here; the few that are
 * spelled out below do need one.
 */
const ru = lookupAppLocalizations('ru');

interface FakeUser {
  email: string | null;
  emailVerified: boolean;
}

/** An account session whose user, map and answers each test sets. */
function fakeAccount({
  user = { email: 'anna@example.org', emailVerified: true } as FakeUser | null,
  id = 'a1b2c3d4-0000-4000-8000-000000000001',
  deviceId = (): Promise<string> => Promise.resolve('DEVICE-1234567890'),
  deleteAccount = (): Promise<void> => Promise.resolve(),
  resend = (): Promise<VerificationResult> => Promise.resolve({ success: true, message: '', errorCode: null }),
  verify = (_token: string): Promise<VerificationResult> => Promise.resolve({ success: true, message: '', errorCode: null }),
} = {}) {
  // The tokens are kept in order, not just counted, so a test can compare the whole sequence of
  // attempts.
  const calls = { deleteAccount: 0, logout: 0, resend: 0, verify: [] as string[] };
  // The user sits inside an object so that a test can replace it halfway, as a changed profile
  // would, and the methods below see the new one.
  const account = { user };
  const services: AccountManagementServices = {
    auth: {
      // Without a user there is no id either, which is why the signed-out case expects the "not
      // provided" text although it passes the id 'x'.
      getCurrentUser: () => (account.user === null ? null : { id, email: account.user.email }),
      // The refresh changes nothing itself; the new profile is whatever the test has already put
      // into `account.user`.
      refreshUserProfile: async () => true,
      // A getter, because the services are built once: a plain property would keep the first user
      // for good.
      get currentUser() {
        return account.user;
      },
      get isAuthenticated() {
        return account.user !== null;
      },
      logout: async () => {
        calls.logout++;
        return true;
      },
      // The call is counted before its answer is known, so a rejected deletion counts as well.
      deleteAccount: () => {
        calls.deleteAccount++;
        return deleteAccount();
      },
      resendVerificationEmail: () => {
        calls.resend++;
        return resend();
      },
      // The token is recorded before the answer, so wrong codes appear in the list too.
      verifyEmailWithToken: (token) => {
        calls.verify.push(token);
        return verify(token);
      },
    },
    deviceInfo: { getDeviceId: () => deviceId() },
  };
  // The user holder is returned beside the services so that a test can change the profile while
  // the page is open.
  return { services, calls, account };
}

/**
 * Takes the place of the other pages and prints path and query, so a test can check where the page
 * went without loading the real target.
 */
function Elsewhere() {
  const location = useLocation();
  return <div data-testid="elsewhere">{`${location.pathname}${location.search}`}</div>;
}

/**
 * Opens the page at its own route and waits for the profile heading, so a test starts from a drawn
 * page. The modal host stands beside the router: dialogs live outside the page and do not vanish
 * just because the route changes.
 */
async function open(services: AccountManagementServices) {
  const router = createMemoryRouter(
    [
      { path: '/account-management', element: <AccountManagementScreen services={services} /> },
      { path: '*', element: <Elsewhere /> },
    ],
    { initialEntries: ['/account-management'] },
  );
  renderKit(
    <>
      <RouterProvider router={router} />
      <AppModalHost />
    </>,
  );
  await screen.findByText(ru.accountProfileInfo);
  return router;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The click on the title bubbles up to the row. The row is not looked up as a button because its
 * accessible name holds the subtitle as well as the title.
 */
const tapItem = (title: string) => fireEvent.click(screen.getByText(title));
/** A tap on the dark barrier around the newest dialog. */
function tapOutside() {
  // Several backdrops can be in the document at once; the newest dialog's is taken to be the last.
  const backdrops = document.querySelectorAll('.MuiBackdrop-root');
  const backdrop = backdrops[backdrops.length - 1]!;
  // Both halves of a tap are sent, since a dialog may look at where the press began as well as at
  // the click.
  fireEvent.mouseDown(backdrop);
  fireEvent.click(backdrop);
}
/**
 * Null as long as the account page itself is still shown.
 */
const elsewhere = () => screen.queryByTestId('elsewhere')?.textContent ?? null;

let success: string[];
let errors: { text: string; duration?: number }[];
let successDurations: (number | undefined)[];

// The snack bars are replaced by recorders with fresh lists, so their texts can be checked without
// drawing them and nothing carries over between tests.
beforeEach(() => {
  success = [];
  errors = [];
  successDurations = [];
  vi.spyOn(SnackBarUtils, 'showSuccess').mockImplementation((text, options) => {
    success.push(text);
    successDurations.push(options?.duration);
  });
  vi.spyOn(SnackBarUtils, 'showError').mockImplementation((text) => void errors.push({ text }));
  vi.spyOn(SnackBarUtils, 'showInfo').mockImplementation(() => undefined);
});

afterEach(() => {
  // The modal stack is shared by the whole module and outlasts the rendered tree, so a dialog left
  // open would turn up in the next test. Completing it with undefined ends it without an answer,
  // and this happens before the cleanup, while the host is still mounted.
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
  vi.restoreAllMocks();
});

describe('what the page shows', () => {
  // `shownId` is what the page makes of the id: 'a1b2c3d4-0000-4000-8000-000000000001' appears as
  // its first eight characters, 'a1b2c3d4', while the short 'ab12c' appears whole. A verified
  // account without an address has no status line, as there is nothing to call verified.
  it.each([
    { name: 'nobody signed in', user: null, id: 'x', email: ru.accountNotProvided, shownId: ru.accountNotProvided, banner: false, status: null },
    { name: 'a verified account without e-mail', user: { email: null, emailVerified: true }, id: 'ab12c', email: ru.accountNotProvided, shownId: 'ab12c', banner: false, status: null },
    { name: 'a verified account', user: { email: 'anna@example.org', emailVerified: true }, id: 'a1b2c3d4-0000-4000-8000-000000000001', email: 'anna@example.org', shownId: 'a1b2c3d4', banner: false, status: ru.accountEmailVerified },
    { name: 'an unverified account', user: { email: 'anna@example.org', emailVerified: false }, id: 'a1b2c3d4-0000-4000-8000-000000000001', email: 'anna@example.org', shownId: 'a1b2c3d4', banner: true, status: ru.accountEmailUnverified },
  ])('$name', async ({ user, id, email, shownId, banner, status }) => {
    await open(fakeAccount({ user, id }).services);
    // A row draws its label and value as neighbours, so the value is the node whose previous
    // sibling holds the label. The matches come in document order: the address, then the id.
    const rows = screen.getAllByText((_, node) => node?.previousElementSibling?.textContent === ru.authLoginEmail || node?.previousElementSibling?.textContent === ru.accountUserId);
    expect(rows.map((row) => row.textContent)).toEqual([email, shownId]);
    expect(screen.queryByText(ru.authVerifyUnverifiedBody) !== null).toBe(banner);
    // Takes whichever of the two status texts is present, or null when neither is.
    expect(screen.queryByText(ru.accountEmailVerified)?.textContent ?? screen.queryByText(ru.accountEmailUnverified)?.textContent ?? null).toBe(status);
    if (banner) {
      const bannerNode = screen.getByText(ru.authVerifyUnverifiedBody);
      const card = screen.getByText(ru.accountProfileInfo);
      // The result is a bit mask, so the wanted bit is picked out: it is set when the profile card
      // comes after the banner in the document.
      expect(bannerNode.compareDocumentPosition(card) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  // The device id is the one load that fails here; its row shows an error while the address and
  // the account id still appear.
  it('keeps a failing device id apart from the rest', async () => {
    await open(fakeAccount({ deviceId: () => Promise.reject(new Error('no store')) }).services);
    expect(screen.getByText(ru.accountDeviceLoadFailed)).toBeTruthy();
    expect(screen.getByText('anna@example.org')).toBeTruthy();
    expect(screen.getByText('a1b2c3d4')).toBeTruthy();
  });

  // The address must be encoded: a bare "+" in a query is commonly read as a space, so "anna+1@"
  // has to arrive as "anna%2B1%40". A missing address gives an empty parameter and not the word
  // "null".
  it.each([
    { name: 'with the address', user: { email: 'anna+1@example.org', emailVerified: true }, target: '/device-transfer?email=anna%2B1%40example.org' },
    { name: 'with an empty one', user: { email: null, emailVerified: true }, target: '/device-transfer?email=' },
  ])('the device item opens the device transfer $name', async ({ user, target }) => {
    await open(fakeAccount({ user }).services);
    tapItem(ru.accountDevices);
    await waitFor(() => expect(elsewhere()).toBe(target));
  });
});

describe('deletion', () => {
  // The steps are the answers given to the dialogs in turn; 'continue' leads from the first
  // question to the second.
  it.each([
    { name: 'cancel on the first', steps: ['cancel'] },
    { name: 'a tap outside the first', steps: ['outside'] },
    { name: 'cancel on the second', steps: ['continue', 'cancel'] },
    { name: 'a tap outside the second', steps: ['continue', 'outside'] },
  ])('$name dialog ends the flow without a request', async ({ steps }) => {
    const { services, calls } = fakeAccount();
    await open(services);
    tapItem(ru.accountDeleteAction);
    for (const step of steps) {
      // The query fails on two matches, so it also requires the first question to be gone when the
      // second is answered.
      await screen.findByRole('alertdialog');
      if (step === 'cancel') fireEvent.click(button(ru.authCancel));
      else if (step === 'outside') tapOutside();
      else fireEvent.click(button(ru.authContinue));
      // Gives the flow waiting for the answer a turn to go on before the next step looks for a
      // dialog.
      await act(async () => {});
    }
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(calls.deleteAccount).toBe(0);
  });

  it('names the cloud copy and the shared links that go, and leads to the file export first without a request', async () => {
    const { services, calls } = fakeAccount();
    await open(services);
    tapItem(ru.accountDeleteAction);
    const question = await screen.findByRole('alertdialog');
    // These fragments are written out and not read from the table, so a rewording that drops the
    // cloud copy or the shared links fails here.
    expect(question.textContent).toContain('Зашифрованная копия в облаке');
    expect(question.textContent).toContain('Ссылки на дневник, созданные со входом в аккаунт: они перестанут открываться');
    // Links no account owns outlive the deletion: the dialog says until when.
    expect(question.textContent).toContain('откроются до конца своего срока — не дольше 72 часов с создания');
    // The question must not claim that all personal data goes, since it has just named links that
    // stay open for a time.
    expect(question.textContent).not.toContain('Все персональные данные');
    // This button closes the question as a refusal and then navigates, so neither the second
    // question nor a deletion request follows.
    fireEvent.click(button(ru.accountDeleteExportAction));
    expect((await screen.findByTestId('elsewhere')).textContent).toBe('/data-export');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(calls.deleteAccount).toBe(0);
  });

  // Answers both questions of the deletion, "continue" on the first and the final confirmation on
  // the second. The flow must already have been started, by the settings item or by a retry.
  async function confirmBoth() {
    await screen.findByText(ru.accountDeleteWarning);
    fireEvent.click(button(ru.authContinue));
    // The second question opens after the first has given its answer, so its button has to be
    // waited for.
    fireEvent.click(await screen.findByRole('button', { name: ru.accountDeleteConfirm }));
  }

  it('keeps the progress through back and a tap outside, then shows the connection error; retry asks both again', async () => {
    // Assigned when the deletion is requested, so it can be called only after both confirmations.
    // The retry creates a new promise, which stays pending until the test ends.
    let fail!: (error: unknown) => void;
    const { services, calls } = fakeAccount({ deleteAccount: () => new Promise<void>((_, reject) => (fail = reject)) });
    await open(services);
    tapItem(ru.accountDeleteAction);
    await confirmBoth();
    expect(await screen.findByText(ru.accountDeleteProgress)).toBeTruthy();
    // Back and a tap outside are tried one after the other, and the empty `act` below gives a
    // dialog that wrongly closed the time to disappear.
    act(() => modalStack.backTop());
    tapOutside();
    await act(async () => {});
    expect(screen.getByText(ru.accountDeleteProgress)).toBeTruthy();

    await act(async () => fail(new AuthAccountDeletionException('NETWORK_ERROR')));
    expect(await screen.findByText(ru.accountDeleteConnectionError)).toBeTruthy();
    // The progress has to be closed by the failure path too, or it would stay on the screen with
    // the error.
    expect(screen.queryByText(ru.accountDeleteProgress)).toBeNull();
    // A retry goes back to the first question and not straight to the request, so both are
    // confirmed again and the second request brings the count to 2.
    fireEvent.click(button(ru.authTransferRetry));
    await confirmBoth();
    await waitFor(() => expect(calls.deleteAccount).toBe(2));
  });

  it('shows the outcome of a success for 3 s and goes to the sign-in page', async () => {
    const { services, calls } = fakeAccount();
    await open(services);
    tapItem(ru.accountDeleteAction);
    await confirmBoth();
    await waitFor(() => expect(elsewhere()).toBe('/login'));
    expect(calls.deleteAccount).toBe(1);
    expect(success).toEqual([ru.accountDeleteDone]);
    // The page must pass the duration itself; with the default the recorder would hold undefined.
    expect(successDurations).toEqual([3000]);
    // The modal host is outside the router, so going to the sign-in page would not remove the
    // progress by itself.
    expect(screen.queryByText(ru.accountDeleteProgress)).toBeNull();
  });

  // The mapping is called directly, without a page. A network error has its own deletion text, the
  // rate limit and the lost authorisation use the general sign-in texts, and a pending local
  // cleanup or a foreign error falls back to the general deletion error.
  it.each([
    { error: new AuthAccountDeletionException('NETWORK_ERROR'), text: ru.accountDeleteConnectionError },
    { error: new AuthAccountDeletionException('RATE_LIMITED'), text: localizedAuthError(ru, 'RATE_LIMITED') },
    { error: new AuthAccountDeletionException('UNAUTHORIZED'), text: localizedAuthError(ru, 'UNAUTHORIZED') },
    { error: new AuthAccountDeletionException('LOCAL_CLEANUP_PENDING'), text: ru.accountDeleteError },
    { error: new Error('boom'), text: ru.accountDeleteError },
  ])('a failure $error.message reads $text', ({ error, text }) => {
    // Guards against a missing text: two empty strings would pass the comparison below.
    expect(text).toBeTruthy();
    expect(accountDeletionErrorText(ru, error)).toBe(text);
  });
});

describe('sign-out', () => {
  it('signs out after the confirmation and goes to the sign-in page; cancel stays', async () => {
    const { services, calls } = fakeAccount();
    await open(services);
    tapItem(ru.accountLogoutTitle);
    fireEvent.click(await screen.findByRole('button', { name: ru.authCancel }));
    // The refused dialog has to go before the next tap, so the second confirmation is found on its
    // own.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(calls.logout).toBe(0);
    tapItem(ru.accountLogoutTitle);
    fireEvent.click(await screen.findByRole('button', { name: ru.accountLogoutAction }));
    await waitFor(() => expect(elsewhere()).toBe('/login'));
    expect(calls.logout).toBe(1);
  });
});

describe('e-mail verification', () => {
  // Tests hand out copies of this object, so a change to one test's user does not reach the next.
  const unverified = { email: 'anna@example.org', emailVerified: false };

  it('an address verified meanwhile: the notice, no dialog, and the banner goes once the profile says so', async () => {
    const account = fakeAccount({ user: { ...unverified } });
    // Replaces the fake's own method, so `calls.resend` stays at 0 here. The profile turns
    // verified before the answer arrives, which lets the page find the new mark when it looks.
    account.services.auth.resendVerificationEmail = async () => {
      account.account.user = { ...unverified, emailVerified: true };
      return { success: true, message: '', errorCode: 'already_verified' };
    };
    await open(account.services);
    fireEvent.click(button(ru.authVerifySendLetter));
    await waitFor(() => expect(success).toEqual(['Email уже подтверждён']));
    await waitFor(() => expect(screen.queryByText(ru.authVerifyUnverifiedBody)).toBeNull());
    // The letter function reports success here, so it is the 'already_verified' code alone that
    // keeps the code dialog closed.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText(ru.accountEmailVerified)).toBeTruthy();
  });

  it('a sent letter opens the dialog naming the address, without its own send button; wrong, then right code', async () => {
    const account = fakeAccount({
      user: { ...unverified },
      // Just the whole link is accepted, which shows that the dialog passes on the pasted text
      // uncut. The user is replaced before the success is returned, because the page reads the
      // profile right after it.
      verify: async (token) => {
        if (token !== 'https://velkaro.app/verify-email?token=good') return { success: false, message: '', errorCode: 'invalid_token' };
        account.account.user = { ...unverified, emailVerified: true };
        return { success: true, message: '', errorCode: null };
      },
    });
    await open(account.services);
    fireEvent.click(button(ru.authVerifySendLetter));
    expect(await screen.findByText(ru.authVerifySentInstructions('anna@example.org'))).toBeTruthy();
    expect(success).toEqual([ru.authVerifyLetterSent]);
    const dialog = screen.getByRole('dialog');
    // Cancel and confirm; the send button is left out because the letter has just gone.
    expect(dialog.querySelectorAll('button')).toHaveLength(2);

    const field = dialog.querySelector('input')!;
    fireEvent.change(field, { target: { value: 'bad' } });
    fireEvent.click(button(ru.authVerifyConfirm));
    await waitFor(() => expect(errors.map((e) => e.text)).toEqual([ru.authVerifyInvalidToken]));
    // The failed attempt must not close the dialog, as the same field is used for the next one.
    expect(screen.getByRole('dialog')).toBeTruthy();

    fireEvent.change(field, { target: { value: 'https://velkaro.app/verify-email?token=good' } });
    fireEvent.click(button(ru.authVerifyConfirm));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // This is the text chosen when the page state already says verified, so it also shows that the
    // state was updated before the message.
    expect(success.at(-1)).toBe('Email подтверждён');
    expect(screen.queryByText(ru.authVerifyUnverifiedBody)).toBeNull();
    expect(account.calls.verify).toEqual(['bad', 'https://velkaro.app/verify-email?token=good']);
  });

  // Opening the dialog from the banner sends nothing, so the instruction is the general one and
  // the letter can be asked for inside.
  it('the code dialog opened from the banner has its send button; cancel changes nothing', async () => {
    const account = fakeAccount({ user: { ...unverified } });
    await open(account.services);
    fireEvent.click(button(ru.authVerifyEnterCode));
    expect(await screen.findByText(ru.authVerifyCodeInstructions)).toBeTruthy();
    const dialog = screen.getByRole('dialog');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toContain(ru.authVerifySendLetter);
    fireEvent.click(button(ru.authCancel));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancel returns before the state is touched, so the banner stays, no code is sent and no
    // success is announced.
    expect(screen.getByText(ru.authVerifyUnverifiedBody)).toBeTruthy();
    expect(account.calls.verify).toEqual([]);
    expect(success).toEqual([]);
  });
});
