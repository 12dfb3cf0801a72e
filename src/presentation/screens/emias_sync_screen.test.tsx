// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { renderKit } from '../../../test/support/kit_render';
import type { EmiasFlushStatus } from '../../core/services/emias/emias_flush_status';
import type { EmiasProfileBinding, EmiasQueueEntry } from '../../core/services/emias/emias_outbox_records';
import type { EmiasProfileStatus } from '../../core/services/emias/emias_sync_service';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { EmiasSyncScreen, type EmiasConnectionRequest } from './emias_sync_screen';

/**
 * The screen is rendered with the same English strings, so expectations taken from here follow a
 * rewording, while the literals in the tests pin the wording itself.
 */
const en = lookupAppLocalizations('en');

// Unmounting also runs the screen's effect cleanup, which clears its interval. Restoring real
// timers here and not in the refresh test keeps faked intervals out of later tests even when an
// assertion there throws.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Only the enabled flag matters to the screen's mode: true reads as transfer enabled, false as
 * paused, and a null binding in the status as not connected.
 */
const binding = (enabled: boolean): EmiasProfileBinding => ({
  sourceProfileId: 'p1',
  accountId: 'acc',
  ehrId: 'ehr',
  enabled,
  legacyTimeZone: null,
  legacyImportDisabledAttested: true,
});

/**
 * Without an explicit sourceId the record id is used for it, so entry({ recordId: 'b' }) gets
 * source 'b' too. The screen keys its rows by source and kind, so entries with different record
 * ids keep distinct keys.
 */
const entry = (over: Partial<EmiasQueueEntry>): EmiasQueueEntry => ({
  sourceProfileId: 'p1',
  sourceId: over.recordId ?? 'r1',
  recordId: 'r1',
  kind: 'primary',
  accountId: 'acc',
  ehrId: 'ehr',
  state: 'queued',
  revision: 1,
  sourceDeleted: false,
  timestampUtc: '2025-03-07T06:05:00.000Z',
  value: 6.5,
  reason: null,
  diaryTimestamp: null,
  ...over,
});

/**
 * Stands in for the service with state that a test sets before rendering. Binding and
 * disconnecting change the status but notify nobody, so a new headline after either one proves
 * that the screen reloaded by itself.
 */
class FakeSyncService extends ChangeNotifier {
  status: EmiasProfileStatus = { binding: null, pendingCount: 0, confirmedCount: 0, heldCount: 0, reviewCount: 0, needsLogin: false };
  entries: EmiasQueueEntry[] = [];
  /**
   * The field is read at call time, so each load sees the status as it is then, including changes
   * made by the two binding methods below.
   */
  readonly getStatus = vi.fn(async () => this.status);
  readonly entriesForProfile = vi.fn(async () => this.entries);
  flushStatus: EmiasFlushStatus = 'complete';
  readonly flush = vi.fn(async (_options?: { maxItems?: number }) => ({ status: this.flushStatus }));
  /**
   * A new status object is assigned instead of changing the old one, so data already handed to the
   * screen stays as it was until the next load.
   */
  readonly bindProfile = vi.fn(async () => {
    this.status = { ...this.status, binding: binding(true) };
  });
  readonly disconnectProfile = vi.fn(async () => {
    this.status = { ...this.status, binding: binding(false) };
  });
  /**
   * Opens the notifier to tests, which use it to act as a change reported by the service.
   */
  changed() {
    this.notifyListeners();
  }
}

/**
 * Replaces the document as the source of visibility, so a test can send the screen to the
 * background and back.
 */
class FakeVisibility extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  /**
   * The state is set before the event goes out, so a listener that reads it while handling the
   * event gets the new value.
   */
  set(state: DocumentVisibilityState) {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

/**
 * Rendered by the catch-all route, it shows where a tap on an entry led, with the query string
 * included.
 */
function PathProbe() {
  const location = useLocation();
  return <div data-testid="shown-path">{`${location.pathname}${location.search}`}</div>;
}

/**
 * Renders the screen inside a router with fakes for each port. By default the import permission is
 * null, meaning unknown, and the connection page resolves undefined, as when the user goes back; a
 * test overrides just the one it is about.
 */
async function renderScreen(
  service: FakeSyncService,
  { permission = null as boolean | null, openConnection = vi.fn(async (_request: EmiasConnectionRequest): Promise<boolean | undefined> => undefined) } = {},
) {
  const legacyImport = { readGlucoseImportPermission: vi.fn(async () => permission), openPermissionSettings: vi.fn(async () => true) };
  const scheduler = { schedule: vi.fn(async () => {}) };
  const visibility = new FakeVisibility();
  renderKit(
    <MemoryRouter initialEntries={['/profile-settings']}>
      <Routes>
        <Route
          path="/profile-settings"
          element={
            <EmiasSyncScreen
              service={service as never}
              profile={makeProfile({ id: 'p1', name: 'Anna' })}
              openConnection={openConnection}
              legacyImport={legacyImport}
              scheduler={scheduler}
              visibility={visibility as never}
            />
          }
        />
        <Route path="*" element={<PathProbe />} />
      </Routes>
    </MemoryRouter>,
    { locale: 'en' },
  );
  // The first load starts in a microtask and awaits two calls. This empty async act lets them
  // finish, so the tests begin with the loaded or failed state and not with the progress bar.
  await act(async () => {});
  return { legacyImport, scheduler, visibility, openConnection };
}

/**
 * The async act also waits for the promise chain that the click starts, so assertions can follow
 * directly.
 */
const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('EmiasSyncScreen modes', () => {
  it('without a binding shows the connection headline, no counters and "Connect EMIAS"', async () => {
    await renderScreen(new FakeSyncService());
    expect(screen.getByText('Health record connection')).toBeTruthy();
    expect(screen.queryByText(en.englishDiaryEmiasConfirmed)).toBeNull();
    expect(screen.getByRole('button', { name: 'Connect EMIAS' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.englishDiaryEmiasPause })).toBeNull();
  });

  // A needed login changes the main button in both rows, while configure and pause depend on the
  // enabled flag alone.
  it.each([
    [false, 'Transfer paused', false],
    [true, 'Transfer enabled', true],
  ])('a binding enabled=%s with needsLogin shows %j, "Sign in again" and configure/pause=%s', async (enabled, headline, offersMore) => {
    const service = new FakeSyncService();
    service.status = { ...service.status, binding: binding(enabled), needsLogin: true };
    await renderScreen(service);
    expect(screen.getByText(headline)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in again' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.englishDiaryEmiasConfigure }) !== null).toBe(offersMore);
    expect(screen.queryByRole('button', { name: en.englishDiaryEmiasPause }) !== null).toBe(offersMore);
  });

  // The service counts 3 pending, and one of the three entries is ambiguous. The screen moves it
  // across: 3 - 1 = 2 waiting, and 0 held + 0 review + 1 ambiguous = 1 under review.
  it('counts an ambiguous entry under review, not as waiting, and words it', async () => {
    const service = new FakeSyncService();
    service.status = { binding: binding(true), pendingCount: 3, confirmedCount: 4, heldCount: 0, reviewCount: 0, needsLogin: false };
    service.entries = [entry({ recordId: 'a', state: 'queued' }), entry({ recordId: 'b', state: 'ambiguous', reason: 'exact_readback_unconfirmed' }), entry({ recordId: 'c', state: 'queued' })];
    await renderScreen(service);
    // The label's parent is the whole row, whose text is the label directly followed by the
    // number, with no space between them.
    const line = (label: string) => screen.getByText(label).parentElement!.textContent;
    expect(line(en.englishDiaryEmiasPending)).toBe(`${en.englishDiaryEmiasPending}2`);
    expect(line(en.englishDiaryEmiasNeedsReview)).toBe(`${en.englishDiaryEmiasNeedsReview}1`);
    expect(screen.getByText(en.englishDiaryEmiasReviewEntries)).toBeTruthy();
    expect(screen.getByText(en.englishDiaryEmiasAmbiguous)).toBeTruthy();
  });

  // Both entries lack an exact time. The first has a diary time and gets a second line; the second
  // has neither, so its title stops after the value. Its unfamiliar reason also shows the general
  // review text.
  it('a diary time alone stands on its own line; neither time ends the title after the value', async () => {
    const service = new FakeSyncService();
    service.status = { binding: binding(true), pendingCount: 0, confirmedCount: 0, heldCount: 2, reviewCount: 0, needsLogin: false };
    service.entries = [
      entry({ recordId: 'a', state: 'held', kind: 'control', timestampUtc: null, diaryTimestamp: '2025-03-07T09:05:00', reason: 'timezone_required' }),
      entry({ recordId: 'b', state: 'held', timestampUtc: null, reason: 'something_new' }),
    ];
    await renderScreen(service);
    // The default normalizer collapses whitespace and would turn the line break into a space, so
    // the text is passed through unchanged for the pattern to find it.
    expect(screen.getByText(/^Follow-up reading · 6\.5 mmol\/L\nDiary entry from /, { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText(en.englishDiaryEmiasConfirmTimeZone)).toBeTruthy();
    expect(screen.getByText(`${en.englishDiaryEmiasOriginalReading} · 6.5 mmol/L`)).toBeTruthy();
    expect(screen.getByText(en.englishDiaryEmiasEntryReview)).toBeTruthy();
  });
});

describe('EmiasSyncScreen entries', () => {
  // The space in the record id shows that the id is encoded into the path. The glucose fact row
  // expects the plain diary path, with no id in it.
  it.each([
    ['control', '/history/record/r%201?openEdit=sugar_control'],
    ['primary', '/history/record/r%201'],
    ['glucoseFact', '/history'],
  ])('a %s entry opens %s in place of the screen', async (kind, path) => {
    const service = new FakeSyncService();
    service.status = { binding: binding(true), pendingCount: 0, confirmedCount: 0, heldCount: 1, reviewCount: 0, needsLogin: false };
    service.entries = [entry({ recordId: 'r 1', kind, state: 'held' })];
    await renderScreen(service);
    await act(async () => fireEvent.click(screen.getByText(en.englishDiaryEmiasEntryReview)));
    expect(screen.getByTestId('shown-path').textContent).toBe(path);
    // The enabled headline must be gone, which shows that the route changed and the sync screen is
    // no longer rendered.
    expect(screen.queryByText(en.englishDiaryEmiasEnabled)).toBeNull();
  });
});

describe('EmiasSyncScreen actions', () => {
  // The default status needs no login, so with an enabled binding the main button is "Check
  // transfer".
  const enabledService = () => {
    const service = new FakeSyncService();
    service.status = { ...service.status, binding: binding(true) };
    return service;
  };

  // Only a permission of exactly true stops the transfer. The other tests in this group leave it
  // at null and do reach the flush.
  it('"Check transfer" while the EMIAS app may still read glucose sends nothing and opens its settings', async () => {
    const service = enabledService();
    const { legacyImport, scheduler } = await renderScreen(service, { permission: true });
    await click('Check transfer');
    expect(service.flush).not.toHaveBeenCalled();
    expect(scheduler.schedule).not.toHaveBeenCalled();
    expect(legacyImport.openPermissionSettings).toHaveBeenCalledOnce();
    expect(screen.getByRole('status').textContent).toBe(en.englishDiaryEmiasDisableLegacyBeforeTransfer);
  });

  // The background job is scheduled after a busy result as well as a complete one; the status
  // decides just the text.
  it.each([
    ['busy' as const, en.englishDiaryEmiasTransferBusy],
    ['complete' as const, en.englishDiaryEmiasTransferComplete],
  ])('a %s transfer of 20 arms the job and says so', async (status, text) => {
    const service = enabledService();
    service.flushStatus = status;
    const { scheduler } = await renderScreen(service);
    await click('Check transfer');
    expect(service.flush).toHaveBeenCalledWith({ maxItems: 20 });
    expect(scheduler.schedule).toHaveBeenCalledOnce();
    expect(screen.getByRole('status').textContent).toBe(text);
  });

  // The flush itself succeeds here, so its completion message is set first and then replaced when
  // scheduling rejects. The rejection can be set up after rendering because nothing is scheduled
  // before the click.
  it('a failing scheduling replaces the status message with the check failure', async () => {
    const service = enabledService();
    const { scheduler } = await renderScreen(service);
    scheduler.schedule.mockRejectedValue(new Error('native'));
    await click('Check transfer');
    expect(screen.getByRole('status').textContent).toBe(en.englishDiaryEmiasTransferCheckFailed);
  });

  // The fake page does what a successful connection does: it calls onConnect, which binds the
  // profile, and then resolves true. The screen answers with a reload and a transfer of one item
  // instead of the usual 20.
  it('a new binding reloads and runs one transfer of at most 1', async () => {
    const service = new FakeSyncService();
    const openConnection = vi.fn(async (request: EmiasConnectionRequest) => {
      expect(request.profileLabel).toBe('Anna');
      await request.onConnect({ accountId: 'acc', patient: { profileId: 'ehr' } as never, activateSession: async () => {}, legacyTimeZone: 'Europe/Moscow', legacyImportDisabledAttested: true });
      return true;
    });
    await renderScreen(service, { openConnection });
    await click('Connect EMIAS');
    // The patient's profileId arrives as the third argument, and activateSession is handed on as a
    // function for the service.
    expect(service.bindProfile).toHaveBeenCalledWith('p1', 'acc', 'ehr', expect.any(Function), 'Europe/Moscow', true);
    expect(service.flush).toHaveBeenCalledExactlyOnceWith({ maxItems: 1 });
    expect(screen.getByText('Transfer enabled')).toBeTruthy();
  });

  // The default connection page resolves undefined, so neither a reload nor a transfer follows and
  // the button is ready for another try.
  it('going back from the connection page changes nothing', async () => {
    const service = new FakeSyncService();
    await renderScreen(service);
    await click('Connect EMIAS');
    expect(service.flush).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Connect EMIAS' })).toBeTruthy();
  });

  // The fake sends no notification after disconnecting, so the paused headline can come only from
  // the screen's own reload.
  it('"Pause transfer" acts at once, without asking', async () => {
    const service = enabledService();
    await renderScreen(service);
    await click(en.englishDiaryEmiasPause);
    expect(service.disconnectProfile).toHaveBeenCalledWith('p1');
    expect(screen.getByText('Transfer paused')).toBeTruthy();
  });

  // Just the first status call rejects, so the retry button's reload succeeds and the unconnected
  // headline replaces the error.
  it('a failed load offers a retry', async () => {
    const service = new FakeSyncService();
    service.getStatus.mockRejectedValueOnce(new Error('db'));
    await renderScreen(service);
    expect(screen.getByText(en.englishDiaryEmiasLoadStatusFailed)).toBeTruthy();
    await click(en.startupRetry);
    expect(screen.getByText('Health record connection')).toBeTruthy();
  });
});

describe('EmiasSyncScreen refresh', () => {
  // Status calls are counted as loads: 1 at the start, 2 after the notification, 3 after 5 s,
  // still 3 after 15 s hidden, 4 on resume and 5 after another 5 s. The last step rises by exactly
  // one, so resuming leaves a single interval running.
  it('reloads on a notification, every 5 s in front, at once on resume, and not by timer in the background', async () => {
    // Only the interval functions are faked. Microtasks and promises stay real, so async act can
    // still settle each load.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const service = new FakeSyncService();
    const { visibility } = await renderScreen(service);
    const loads = () => service.getStatus.mock.calls.length;
    expect(loads()).toBe(1);
    await act(async () => service.changed());
    expect(loads()).toBe(2);
    await act(async () => vi.advanceTimersByTime(5000));
    expect(loads()).toBe(3);
    await act(async () => visibility.set('hidden'));
    await act(async () => vi.advanceTimersByTime(15_000));
    expect(loads()).toBe(3);
    await act(async () => visibility.set('visible'));
    expect(loads()).toBe(4);
    await act(async () => vi.advanceTimersByTime(5000));
    expect(loads()).toBe(5);
  });
});
