// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { User } from '../../../domain/models/user';
import { catalogueLanguages } from '../../../l10n/catalogue_block';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { AuthResult } from '../../../services/auth_result';
import { codeEmailMessage, DeviceTransferScreen, type DeviceTransferScreenServices } from './device_transfer_screen';

const ru = lookupAppLocalizations('ru');

function Elsewhere() {
  return <div data-testid="elsewhere">{useLocation().pathname}</div>;
}

/**
 * A successful code request signs nobody in, so there is no user; the remaining values only fill
 * the shape that a success result asks for.
 */
const sent = AuthResult.success({ user: null, sessionToken: '', refreshToken: '', expiresAt: new Date(0) });
/**
 * The message `x` is a marker: the screen must choose its text by the code, and `x` should not
 * reach the user.
 */
const failed = (code: string) => AuthResult.failure('x', { errorCode: code });
/**
 * The recovery token travels on the user of the confirmed result, which is where the screen finds
 * it for its dialog.
 */
const confirmedWith = (recoveryToken: string | null) =>
  AuthResult.success({ user: new User({ id: 'u1', email: 'a@b.ru', recoveryToken }), sessionToken: 's', refreshToken: 'r', expiresAt: new Date(0) });

/**
 * Each list is a queue of answers, used from the front, one per call.
 */
interface Fakes {
  online?: boolean[];
  requests?: AuthResult[];
  confirms?: AuthResult[];
}

/**
 * Once a queue is empty the defaults apply: the network is up, the code request succeeds, and the
 * confirmation is refused as a wrong code. A test of a successful transfer therefore has to queue
 * its own confirmation.
 */
function fakes({ online = [], requests = [], confirms = [] }: Fakes = {}) {
  const calls = { network: 0, request: [] as { email: string; language: string; password: string }[], confirm: [] as { code: string; email: string }[] };
  const services: DeviceTransferScreenServices = {
    hasNetworkConnectivity: async () => {
      calls.network += 1;
      // `??` replaces only the undefined of an empty queue, so a queued `false` still means
      // offline.
      return online.shift() ?? true;
    },
    auth: {
      requestDeviceTransfer: async (request) => {
        // Stored before the answer is chosen, so refused requests are counted too.
        calls.request.push(request);
        return requests.shift() ?? sent;
      },
      confirmDeviceTransfer: async (request) => {
        calls.confirm.push(request);
        return confirms.shift() ?? failed('INVALID_CODE');
      },
    },
  };
  return { services, calls };
}

/**
 * The defaults match a page opened by a link: an address, but no password and no automatic
 * request. Tests of the code boxes pass both to get past the first step.
 */
function open(services: DeviceTransferScreenServices, { email = 'a@b.ru', password = null as string | null, autoRequestCode = false } = {}) {
  const router = createMemoryRouter(
    [
      { path: '/device-transfer', element: <DeviceTransferScreen email={email} password={password} autoRequestCode={autoRequestCode} services={services} /> },
      { path: '*', element: <Elsewhere /> },
    ],
    { initialEntries: ['/login', '/device-transfer'], initialIndex: 1 },
  );
  // Dialogs are drawn by `AppModalHost`, next to the router and not inside the page. Without it
  // neither the password dialog nor the success dialog would appear.
  renderKit(
    <>
      <RouterProvider router={router} />
      <AppModalHost />
    </>,
  );
  return router;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Null until the page has moved on to code entry, whatever the cast says; tests wait for box 0
 * before typing.
 */
const box = (index: number) => document.querySelector(`input[data-code-box="${index}"]`) as HTMLInputElement;
/**
 * Sends one change per box, with the digit's position as the box index: `12` touches boxes 0 and 1
 * and leaves the other four alone.
 */
const typeCode = (digits: string) => [...digits].forEach((digit, index) => fireEvent.change(box(index), { target: { value: digit } }));
const passwordField = () => document.querySelector('input[name="transferPassword"]') as HTMLInputElement | null;

// The machine may be busy: a first render of the page can take over a second.

beforeEach(() => {
  vi.spyOn(SnackBarUtils, 'showError').mockImplementation(() => undefined);
  vi.spyOn(SnackBarUtils, 'showSuccess').mockImplementation(() => undefined);
  vi.spyOn(SnackBarUtils, 'showWarning').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => {
    // The modal stack is a module-level object and outlives the rendered tree, so an open dialog
    // would carry over into the next test. The loop runs over a copy because completing an entry
    // may change the list.
    for (const entry of [...modalStack.entries]) entry.complete(undefined);
  });
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DeviceTransferScreen code request', () => {
  it('requests the code by itself with the handed-over password, without a dialog', async () => {
    const { services, calls } = fakes();
    open(services, { password: 'secret1', autoRequestCode: true });
    await waitFor(() => expect(box(0)).toBeTruthy());
    // An exact list, so a second automatic request would fail the test as well.
    expect(calls.request).toEqual([{ email: 'a@b.ru', language: 'ru', password: 'secret1' }]);
    expect(passwordField()).toBeNull();
    // Focus may move only after the boxes are drawn, hence a wait of its own.
    await waitFor(() => expect(document.activeElement).toBe(box(0)));
  });

  it('stays idle when opened by a link, then asks for the password; a cancelled or empty dialog changes nothing', async () => {
    const { services, calls } = fakes();
    open(services);
    // Gives effects and pending promises a chance to run; only then does a count of zero show that
    // nothing starts by itself.
    await act(async () => undefined);
    expect(calls.network).toBe(0);
    fireEvent.click(button(ru.authTransferSendToEmail));
    await waitFor(() => expect(passwordField()).toBeTruthy());
    // The first round is cancelled and the second is sent empty. Both must return to the starting
    // state, so that a third round with a real password still works.
    fireEvent.click(button(ru.authCancel));
    await waitFor(() => expect(passwordField()).toBeNull());
    fireEvent.click(button(ru.authTransferSendToEmail));
    await waitFor(() => expect(passwordField()).toBeTruthy());
    fireEvent.click(button(ru.authTransferPasswordSend));
    await waitFor(() => expect(passwordField()).toBeNull());
    // The send button is part of the first step, so its presence shows that the page did not move
    // on to code entry.
    expect(button(ru.authTransferSendToEmail)).toBeTruthy();
    fireEvent.click(button(ru.authTransferSendToEmail));
    await waitFor(() => expect(passwordField()).toBeTruthy());
    fireEvent.change(passwordField()!, { target: { value: 'typed1' } });
    fireEvent.click(button(ru.authTransferPasswordSend));
    await waitFor(() => expect(box(0)).toBeTruthy());
    // One entry after three rounds: the cancelled and the empty dialog made no request.
    expect(calls.request).toEqual([{ email: 'a@b.ru', language: 'ru', password: 'typed1' }]);
  });

  it('without an e-mail shows only the e-mail toast', async () => {
    const { services, calls } = fakes();
    open(services, { email: '' });
    fireEvent.click(button(ru.authTransferSendToEmail));
    expect(SnackBarUtils.showError).toHaveBeenCalledWith(ru.authEmailRequired, { topOffset: 0 });
    // Waits before the checks for absence, so that a late network call or dialog would be noticed.
    await act(async () => undefined);
    expect(calls.network).toBe(0);
    expect(passwordField()).toBeNull();
  });

  it('offline fails before any password is asked, and the retry checks the network again', async () => {
    // Two answers for two attempts; with a single one the retry would fall back to the online
    // default and go on to ask for the password.
    const { services, calls } = fakes({ online: [false, false] });
    open(services);
    fireEvent.click(button(ru.authTransferSendToEmail));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(ru.authTransferOffline));
    // The network is checked first, so nobody types a password that cannot be sent.
    expect(passwordField()).toBeNull();
    fireEvent.click(button(ru.authTransferRetry));
    await waitFor(() => expect(calls.network).toBe(2));
    expect(calls.request).toHaveLength(0);
  });

  // The last row stands for any code without a text of its own and must end in the general failure
  // message.
  it.each([
    ['ACCOUNT_BLOCKED', ru.authTransferRequestContactSupport],
    ['INVALID_CREDENTIALS', ru.authInvalidCredentials],
    ['SOMETHING', ru.authTransferSendFailed],
  ])('a refused request %s shows its text', async (code, text) => {
    open(fakes({ requests: [failed(code)] }).services, { password: 'secret1', autoRequestCode: true });
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(text));
  });

  // The user may already hold a valid code from the earlier request, so this refusal leads to the
  // boxes with a warning and not to an error that blocks the way.
  it('a request still pending shows the code boxes for the code already mailed, and says so', async () => {
    open(fakes({ requests: [failed('TRANSFER_REQUEST_EXISTS')] }).services, { password: 'secret1', autoRequestCode: true });
    await waitFor(() => expect(box(0)).toBeTruthy());
    expect(SnackBarUtils.showWarning).toHaveBeenCalledWith(ru.authTransferRequestExists, { topOffset: 0 });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The code outweighs the kind of result here: the mail has gone out, so the page continues as
  // after a success.
  it('takes a failed result with TRANSFER_CODE_SENT as a sent code', async () => {
    open(fakes({ requests: [failed('TRANSFER_CODE_SENT')] }).services, { password: 'secret1', autoRequestCode: true });
    await waitFor(() => expect(box(0)).toBeTruthy());
  });
});

describe('DeviceTransferScreen code entry', () => {
  it('submits six digits, empties the boxes on a wrong code and moves focus back on a deletion', async () => {
    // No confirmation is queued, so the full code below is refused with `INVALID_CODE`.
    const { services, calls } = fakes();
    open(services, { password: 'secret1', autoRequestCode: true });
    await waitFor(() => expect(box(0)).toBeTruthy());
    typeCode('12');
    // Emptying box 1 stands for deleting its digit, after which focus should go to box 0.
    fireEvent.change(box(1), { target: { value: '' } });
    await waitFor(() => expect(document.activeElement).toBe(box(0)));
    // Types over what is left in box 0. The exact list below also shows that the two digits typed
    // earlier did not trigger a confirmation.
    typeCode('123456');
    await waitFor(() => expect(calls.confirm).toEqual([{ code: '123456', email: 'a@b.ru' }]));
    await waitFor(() => expect(SnackBarUtils.showError).toHaveBeenCalledWith(ru.authTransferInvalidCode, { topOffset: 0 }));
    await waitFor(() => expect([0, 1, 2, 3, 4, 5].map((index) => box(index).value)).toEqual(['', '', '', '', '', '']));
    await waitFor(() => expect(document.activeElement).toBe(box(0)));
  });

  it('keeps the resend disabled for 60 s and resends with the stored password', async () => {
    // Faked before the page opens, so that the countdown runs on the fake clock from its first
    // tick.
    vi.useFakeTimers();
    const { services, calls } = fakes();
    open(services, { password: 'secret1', autoRequestCode: true });
    // Advancing by zero moves no time but lets the promises of the automatic request settle.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // `getByText` trims white space, so the leading space that separates the countdown from the
    // button label is checked on the raw text.
    expect(screen.getByText('(через 60 с)').textContent).toBe(' (через 60 с)');
    expect(button(ru.authTransferResend)).toHaveProperty('disabled', true);
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('(через 59 с)')).toBeTruthy();
    // One second has passed already; 58 more make 59, which leaves 1 on the display.
    await act(async () => vi.advanceTimersByTimeAsync(58_000));
    expect(screen.getByText('(через 1 с)')).toBeTruthy();
    // At 60 seconds the text disappears altogether instead of showing a zero, and the button can
    // be used again.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText(/через/)).toBeNull();
    fireEvent.click(button(ru.authTransferResend));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // The second request repeats the password of the first without a dialog, and the countdown
    // then starts again from 60.
    expect(calls.request.map((request) => request.password)).toEqual(['secret1', 'secret1']);
    expect(passwordField()).toBeNull();
    expect(screen.getByText('(через 60 с)')).toBeTruthy();
  });

  // The nine characters are shown in upper case in groups of three: `abcdefghj` becomes
  // `ABC-DEF-GHJ`. Without a token the block is absent, not empty.
  it.each([
    [null, null],
    ['abcdefghj', 'ABC-DEF-GHJ'],
  ])('a confirmed transfer with the token %j shows the dialog that only its button closes', async (token, shown) => {
    const router = open(fakes({ confirms: [confirmedWith(token)] }).services, { password: 'secret1', autoRequestCode: true });
    await waitFor(() => expect(box(0)).toBeTruthy());
    typeCode('123456');
    await waitFor(() => expect(screen.getByText(ru.authTransferActivatedTitle)).toBeTruthy());
    expect(screen.queryByTestId('transfer-recovery-token')?.textContent ?? null).toEqual(shown === null ? null : expect.stringContaining(shown));
    // Three ways out are tried in turn: a click on the backdrop, Escape and the back action of the
    // modal stack. The dialog has to survive them all.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByText(ru.authTransferActivatedTitle)).toBeTruthy();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    act(() => modalStack.backTop());
    // A full turn of the event loop gives a delayed close time to happen; checking at once could
    // pass too early.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText(ru.authTransferActivatedTitle)).toBeTruthy();
    fireEvent.click(button(ru.authContinue));
    // Leaving the page waits for the button, so the address changes only now.
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
  });

  // In the `unknown` row the check is left out of the services, as the route does when it has no
  // profile store. The page then falls back to the restore text, the same as for an empty diary.
  it.each([
    { diary: 'set up', setUp: true, says: ru.authTransferOwnDiaryBody },
    { diary: 'empty', setUp: false, says: ru.authTransferRestoreBody },
    { diary: 'unknown', setUp: undefined, says: ru.authTransferRestoreBody },
  ])('the dialog says what follows for a diary that is $diary', async ({ setUp, says }) => {
    const { services } = fakes({ confirms: [confirmedWith(null)] });
    open(setUp === undefined ? services : { ...services, isDiarySetUp: async () => setUp }, { password: 'secret1', autoRequestCode: true });
    await waitFor(() => expect(box(0)).toBeTruthy());
    typeCode('123456');
    await waitFor(() => expect(screen.getByText(ru.authTransferActivatedTitle)).toBeTruthy());
    expect(screen.getByRole('dialog').textContent).toContain(says);
  });

  it('goes back to the sign-in page by replacing the stack', async () => {
    const router = open(fakes().services);
    fireEvent.click(button(`← ${ru.authBack}`));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    // Replacing means the transfer page leaves no entry behind, so the browser's back button does
    // not return to it.
    expect(router.state.historyAction).toBe('REPLACE');
  });
});

describe('codeEmailMessage', () => {
  // Runs over every catalogue language because the address stands at a different place in each
  // sentence.
  it.each(catalogueLanguages)('puts the address in bold inside the %s sentence', (language) => {
    const strings = lookupAppLocalizations(language);
    for (const message of [strings.authTransferWillSend, strings.authTransferCodeSent]) {
      const html = renderToStaticMarkup(<>{codeEmailMessage(message, 'x@y.ru')}</>);
      expect(html).toMatch(/<strong[^>]*>x@y\.ru<\/strong>/);
      // With the tags removed, the text must equal the plain sentence, so splitting it around the
      // address may neither lose nor repeat a character.
      expect(html.replace(/<[^>]+>/g, '')).toBe(message('x@y.ru'));
    }
  });
});
