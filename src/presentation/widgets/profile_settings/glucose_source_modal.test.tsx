// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { startLoopbackServer, type LoopbackReply, type LoopbackServer } from '../../../../test/support/loopback_server';
import { makeProfile } from '../../../../test/support/profile_fixtures';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { CgmSourceType } from '../../../domain/models/cgm_source_type';
import type { Profile, ProfileFields } from '../../../domain/models/profile';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { ApiService } from '../../../services/api_service';
import { showCgmConnectionModal, type GlucoseSourceServices } from './glucose_source_modal';

/**
 * The same strings are given to the modal and used for expected texts, so those expectations
 * follow the localization.
 */
const en = lookupAppLocalizations('en');
let server: LoopbackServer;

beforeEach(async () => {
  // A fresh server for each test keeps the request counts independent. Until relay() installs a
  // table, every path gets this "not connected" answer.
  server = await startLoopbackServer(() => ({ status: 200, body: { success: true, connected: false } }));
});
afterEach(async () => {
  // The modal stack is shared module state, so dialogs left open by one test would be counted in
  // the next one's stack length. They are completed while the host is still mounted, and cleanup
  // follows.
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
  vi.restoreAllMocks();
  await server.close();
});

/** A settings holder that keeps the profile it is given and tells its listeners. */
class HeldSettings extends ChangeNotifier {
  constructor(public profile: Profile | null) {
    super();
  }
  /**
   * A mock, so tests can assert that nothing was written. The profile is replaced before listeners
   * are told, so a listener that reads it sees the new one.
   */
  readonly update = vi.fn(async (next: Profile) => {
    this.profile = next;
    this.notifyListeners();
  });
}

/** Answers the relay's paths from a table; unknown paths answer 404. */
function relay(answers: Partial<Record<'status' | 'connect' | 'disconnect', LoopbackReply | ((body: string) => LoopbackReply)>>) {
  server.handle((request) => {
    // The last path segment picks the answer: a URL ending in /librelinkup/connect looks up
    // "connect".
    const action = request.url.split('/').pop() as 'status' | 'connect' | 'disconnect';
    const answer = answers[action];
    // A missing status entry still answers "not connected", because the setup dialog asks for it
    // even in tests that are about something else. A missing connect or disconnect entry gives
    // 404.
    if (answer === undefined) return action === 'status' ? { status: 200, body: { success: true, connected: false } } : { status: 404 };
    // A function entry lets one path answer differently according to the request body, as the
    // patient choice test needs.
    return typeof answer === 'function' ? answer(request.body) : answer;
  });
}

/**
 * These lists set which sources can deliver readings on the simulated platform; the browser one
 * lacks the local xdrip source.
 */
const phone: readonly CgmSourceType[] = ['xdrip', 'libreLinkUp'];
const browser: readonly CgmSourceType[] = ['libreLinkUp'];

/**
 * Tests override just the profile fields they care about. Passing undefined for bind keeps the
 * default that accepts every binding, which lets a test set liveSources alone.
 */
function openModal(fields: Partial<ProfileFields> = {}, bind: GlucoseSourceServices['bindReportProfile'] = async () => true, liveSources = phone) {
  const settings = new HeldSettings(makeProfile({ id: 'p1', name: 'Anna', ...fields }));
  // With no retry delay, a request that is retried does not slow the test down.
  const api = new ApiService({ baseUrl: `${server.baseUrl}/api`, signingKey: 'k', retryDelayMs: 0 });
  api.setAuthToken('token', { expiration: new Date(Date.now() + 3_600_000) });
  const openGuide = vi.fn();
  renderKit(<AppModalHost />, { locale: 'en' });
  // The host is rendered first because it is what displays the modal; act flushes the resulting
  // update before the test goes on.
  act(() => showCgmConnectionModal(settings, { api, bindReportProfile: bind, backgroundStorageSupported: true, liveSources, openGuide, pageMounted: () => true, strings: () => en }));
  return { settings, openGuide };
}

/**
 * Filters at the moment of the call, so a test has to wait for the visible result before counting
 * requests.
 */
const requestsTo = (action: string) => server.requests.filter((request) => request.url.endsWith(`/librelinkup/${action}`));

/**
 * Needs auto-fill on, since the source options are not shown otherwise. It returns right after
 * clicking Save, leaving callers to wait for the outcome they expect.
 */
async function setUpLibreLinkUp(email: string, password: string) {
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByLabelText('FreeStyle Libre (LibreLinkUp)'));
  const setup = await screen.findByText('Set up FreeStyle Libre');
  // The form is located from its own title because the dialog found above is closed once
  // LibreLinkUp is chosen; queries on the old element would miss the new fields.
  const form = setup.closest('[role="dialog"]') as HTMLElement;
  fireEvent.change(within(form).getByLabelText('LibreLinkUp email'), { target: { value: email } });
  fireEvent.change(within(form).getByLabelText('LibreLinkUp password'), { target: { value: password } });
  fireEvent.click(within(form).getByRole('button', { name: 'Save' }));
}

describe('glucose source modal', () => {
  it('with auto-fill off shows only the header, the two buttons, the guide link and Close', async () => {
    openModal({ isCgmAutoFillEnabled: false });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).queryByTestId('cgm-sources')).toBeNull();
    // Compares the whole list in order, so an extra or moved button fails the test. The first
    // entry is the header's button, whose label is left open.
    expect(within(dialog).getAllByRole('button').map((button) => button.textContent || button.getAttribute('aria-label'))).toEqual([
      expect.any(String),
      'Turn off',
      'Turn on',
      'Full connection guide',
      'Close',
    ]);
  });

  it('turning on with the source none selects xdrip', async () => {
    const { settings } = openModal({ isCgmAutoFillEnabled: false, cgmSourceType: 'none' });
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Turn on' }));
    // Both fields are compared together, so the wait ends only when the switch and the source have
    // both changed.
    await waitFor(() => expect([settings.profile?.isCgmAutoFillEnabled, settings.profile?.cgmSourceType]).toEqual([true, 'xdrip']));
    // Selecting the local source must not contact the relay.
    expect(server.requests).toHaveLength(0);
  });

  // In each row the stored source cannot be used in a browser. The note is expected in just the
  // second one, where auto-fill is on with a source that works only on the phone.
  it.each([
    { name: 'off, the local source kept from before', fields: { isCgmAutoFillEnabled: false, cgmSourceType: 'xdrip' as const }, note: false },
    { name: 'on with the local source chosen on a phone', fields: { isCgmAutoFillEnabled: true, cgmSourceType: 'xdrip' as const }, note: true },
    { name: 'off with no source', fields: { isCgmAutoFillEnabled: false, cgmSourceType: 'none' as const }, note: false },
  ])('in a browser, $name: reads as off, and turning on goes to the LibreLinkUp setup without saving', async ({ fields, note }) => {
    const { settings } = openModal(fields, undefined, browser);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).queryByText(/not available in the web version/) !== null).toBe(note);
    expect(within(dialog).queryByTestId('cgm-sources')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Turn on' }));
    await screen.findByText('Set up FreeStyle Libre');
    // Opening the setup is not yet a choice: the profile stays as it was until a connection
    // succeeds.
    expect(settings.update).not.toHaveBeenCalled();
    // The single status request shows that the setup dialog asked for the connection state once.
    expect(requestsTo('status')).toHaveLength(1);
  });

  it('in a browser only LibreLinkUp is offered, without the note on the phone\'s local apps', async () => {
    openModal({ isCgmAutoFillEnabled: true, cgmSourceType: 'libreLinkUp' }, undefined, browser);
    const dialog = await screen.findByRole('dialog');
    // Checking value and state together proves both that no second option is offered and that the
    // stored source is the one marked.
    expect(within(dialog).getAllByRole('radio').map((radio) => [(radio as HTMLInputElement).value, (radio as HTMLInputElement).checked])).toEqual([['libreLinkUp', true]]);
    expect(within(dialog).queryByText(/xDrip\+, Juggluco/)).toBeNull();
    expect(within(dialog).queryByText(/not available in the web version/)).toBeNull();
  });

  it('choosing LibreLinkUp closes the modal before its setup dialog opens', async () => {
    openModal({ isCgmAutoFillEnabled: true, cgmSourceType: 'xdrip' });
    fireEvent.click(within(await screen.findByRole('dialog')).getByLabelText('FreeStyle Libre (LibreLinkUp)'));
    await screen.findByText('Set up FreeStyle Libre');
    // One entry means the setup dialog replaced the source modal; a stacked dialog would give two.
    expect(modalStack.entries).toHaveLength(1);
    expect(screen.queryByText('Full connection guide')).toBeNull();
  });

  // The e-mail of three spaces shows that a blank value counts as missing, not just an empty one.
  it.each([
    { name: 'an e-mail of spaces', email: '   ', password: 'secret' },
    { name: 'an empty password', email: 'a@b.c', password: '' },
  ])('$name is refused without a request', async ({ email, password }) => {
    const info = vi.spyOn(SnackBarUtils, 'showInfo');
    openModal({ isCgmAutoFillEnabled: true });
    await setUpLibreLinkUp(email, password);
    await waitFor(() => expect(info).toHaveBeenCalledWith('Enter your LibreLinkUp email address and password.', { duration: 2000 }));
    expect(requestsTo('connect')).toHaveLength(0);
  });

  it('a multiple-patients answer without maps ends with its toast and no second request', async () => {
    const error = vi.spyOn(SnackBarUtils, 'showError');
    // The connections list is not empty, but neither "x" nor 3 is an object, so no patient can be
    // built from it.
    relay({ connect: { status: 409, body: { success: false, code: 'LLU_MULTIPLE_CONNECTIONS', connections: ['x', 3] } } });
    openModal({ isCgmAutoFillEnabled: true });
    await setUpLibreLinkUp('a@b.c', 'secret');
    await waitFor(() => expect(error).toHaveBeenCalledWith('LibreLinkUp did not return a list of patients. Please try again.'));
    expect(requestsTo('connect')).toHaveLength(1);
    // The first attempt carries no patientId; one is added only after a patient has been chosen.
    expect(JSON.parse(requestsTo('connect')[0]!.body)).toEqual({ email: 'a@b.c', password: 'secret' });
  });

  it('offers a patient without an id but lets only the others be chosen, then connects with that id', async () => {
    relay({
      // The first request has no patientId and gets the 409 with three patients; the repeat with
      // p-2 succeeds.
      connect: (body) =>
        (JSON.parse(body) as { patientId?: string }).patientId === 'p-2'
          ? { status: 200, body: { success: true, connection: { email: 'a@b.c', patientName: 'Anna' } } }
          : { status: 409, body: { success: false, code: 'LLU_MULTIPLE_CONNECTIONS', connections: [{ displayName: 'No id' }, { patientName: 'Anna', patientId: 'p-2' }, {}] } },
    });
    const { settings } = openModal({ isCgmAutoFillEnabled: true });
    await setUpLibreLinkUp('a@b.c', 'secret');
    const selector = (await screen.findByText('Choose a sensor')).closest('[role="dialog"]') as HTMLElement;
    // Without an id there is nothing to send back, so this patient is listed but cannot be picked.
    expect((within(selector).getByText('No id').closest('button') as HTMLButtonElement).disabled).toBe(true);
    // The empty object has neither name nor id and is labelled by its place in the list, counted
    // from one: index 2 becomes "Patient 3".
    expect(within(selector).getByText('Patient 3')).toBeTruthy();
    fireEvent.click(within(selector).getByText('Anna'));
    await waitFor(() => expect(settings.profile?.cgmSourceType).toBe('libreLinkUp'));
    expect(JSON.parse(requestsTo('connect')[1]!.body)).toEqual({ email: 'a@b.c', password: 'secret', patientId: 'p-2' });
  });

  // The last row is a code the modal does not know, which must fall back to the general connection
  // failure text.
  it.each([
    ['NETWORK_ERROR', en.cgmConnectionNetworkError],
    ['LLU_AUTH_FAILED', en.cgmConnectionLibreAuthFailed],
    ['SOMETHING_NEW', en.cgmConnectionConnectFailed],
  ])('a failed set-up with %s shows its text and leaves the profile', async (code, text) => {
    const error = vi.spyOn(SnackBarUtils, 'showError');
    relay({ connect: { status: 400, body: { success: false, code } } });
    const { settings } = openModal({ isCgmAutoFillEnabled: true, cgmSourceType: 'xdrip' });
    await setUpLibreLinkUp('a@b.c', 'secret');
    await waitFor(() => expect(error).toHaveBeenCalledWith(text, { duration: 3000 }));
    // The source was xdrip beforehand, so a failed set-up must not have switched it.
    expect(settings.profile?.cgmSourceType).toBe('xdrip');
  });

  it.each([
    { name: 'already bound to another profile', bound: false, toast: 'Could not link CGM readings to the profile.' },
    { name: 'bound to this profile', bound: true, toast: 'CGM readings linked to the profile.' },
  ])('binding a series $name', async ({ bound, toast }) => {
    const info = vi.spyOn(SnackBarUtils, 'showInfo');
    const series = 'a'.repeat(64);
    // The series in the answer is what leads to the link dialog; the patient choice test above
    // connects without one and reaches its end with no confirmation.
    relay({ connect: { status: 200, body: { success: true, connection: { email: 'a@b.c', patientName: 'Anna', series } } } });
    const bind = vi.fn(async () => bound);
    openModal({ isCgmAutoFillEnabled: true }, bind);
    await setUpLibreLinkUp('a@b.c', 'secret');
    const confirm = (await screen.findByText('Link CGM readings')).closest('[role="dialog"]') as HTMLElement;
    expect(within(confirm).getByText(/matches the Velkaro profile “Anna”/)).toBeTruthy();
    fireEvent.click(within(confirm).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(info).toHaveBeenCalledWith(toast));
    // The series must arrive unchanged, together with the id openModal gave the profile. The toast
    // depends on what bind returns, so both rows make the same call.
    expect(bind).toHaveBeenCalledWith(series, 'p1');
  });

  it('disconnecting while the source is xdrip leaves the profile untouched', async () => {
    // A connected status makes the setup dialog show the account and offer Disconnect, although
    // the profile's own source is xdrip.
    relay({ status: { status: 200, body: { success: true, connected: true, connection: { email: 'a@b.c' } } }, disconnect: { status: 200, body: { success: true } } });
    const { settings } = openModal({ isCgmAutoFillEnabled: true, cgmSourceType: 'xdrip' });
    fireEvent.click(within(await screen.findByRole('dialog')).getByLabelText('FreeStyle Libre (LibreLinkUp)'));
    const setup = (await screen.findByText('Currently connected: a@b.c')).closest('[role="dialog"]') as HTMLElement;
    fireEvent.click(within(setup).getByRole('button', { name: 'Disconnect' }));
    await waitFor(() => expect(requestsTo('disconnect')).toHaveLength(1));
    // Waiting for the empty stack lets the disconnect flow finish first; checked earlier, the
    // assertion that nothing was written could pass before a late update.
    await waitFor(() => expect(modalStack.entries).toHaveLength(0));
    expect(settings.update).not.toHaveBeenCalled();
    expect(settings.profile?.cgmSourceType).toBe('xdrip');
  });
});
