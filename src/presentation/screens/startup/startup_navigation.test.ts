/*
 * Drives the start-up sequence and the connection notice with fake services, dialogs and a host
 * that records each path it is sent to. Most cases override one or two services, run the sequence
 * once and compare the recorded visits or dialog calls. The version check is started without being
 * awaited, so the run helper waits a little longer before reading the visits. Cases that run twice
 * reuse one host, because the once-per-page marks live on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeStartupDialogs, makeStartupHost, makeStartupServices, type RecordingHost } from '../../../../test/support/startup_fixtures';
import {
  offlineMessage,
  runInternetWarningCheck,
  runStartupNavigation,
  type StartupServices,
} from './startup_navigation';
import { websiteRootUrl } from '../../../services/app_update/contact_info';

/** Runs the page's navigation and lets the background work it started finish. */
async function run(s: StartupServices, host: RecordingHost = makeStartupHost()) {
  await runStartupNavigation(s, host);
  // A zero timeout fires only after the promise callbacks already queued, so the chain of the
  // unawaited version check can run to its end first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return host.visits;
}

describe('runStartupNavigation', () => {
  // Store installs only refresh the configuration in the background; the version check belongs to
  // the website channel, which is also the fallback for unknown sources.
  it.each(['play', 'rustore', 'app_store'])('a %s install never asks the server for the version', async (source) => {
    const s = makeStartupServices({ resolveInstallSource: async () => source });
    expect(await run(s)).toEqual([{ path: '/' }]);
    expect(s.checkAppVersion).not.toHaveBeenCalled();
  });

  it('a website install below the server minimum goes to the update lock after the first page', async () => {
    const s = makeStartupServices({
      checkAppVersion: vi.fn(async () => ({ minimum: '9.0.0' })),
      // The verdict is fixed here, so the answer above only has to be something other than null or
      // undefined to get this far.
      evaluateAppUpdate: () => ({ status: 'forceRequired', currentVersion: '1.0.0', updateUrl: 'https://example.test/get', message: 'Обновите' }),
    });
    // Only the last visit is compared. The evaluation's updateUrl travels to the lock page under
    // the name storeUrl.
    expect((await run(s)).at(-1)).toEqual({
      path: '/update-required',
      extra: { message: 'Обновите', storeUrl: 'https://example.test/get' },
    });
  });

  it.each([
    {
      name: 'without a server message names the newest version, without an address the website',
      evaluation: { status: 'updateAvailable', currentVersion: '2.3.0', latestVersion: '2.4.0' } as const,
      shown: ['Доступна версия 2.4.0. Рекомендуем обновиться.', websiteRootUrl()],
    },
    {
      name: 'passes the server message and address on',
      evaluation: { status: 'updateAvailable', currentVersion: '2.3.0', latestVersion: '2.4.0', message: 'Новое меню', updateUrl: 'https://example.test/apk' } as const,
      shown: ['Новое меню', 'https://example.test/apk'],
    },
  ])('the update offer $name', async ({ evaluation, shown }) => {
    const dialogs = makeStartupDialogs();
    const s = makeStartupServices({ checkAppVersion: async () => ({}), evaluateAppUpdate: () => evaluation });
    // An offer opens a dialog over the current page and adds no visit, unlike a forced update.
    expect(await run(s, makeStartupHost(dialogs))).toEqual([{ path: '/' }]);
    expect(dialogs.showUpdateRecommended.mock.calls).toEqual([shown]);
  });

  // The check returns before the dialog when there is no root layer to hold it; the main run does
  // not depend on this.
  it('offers no update while the root layer is missing', async () => {
    const dialogs = makeStartupDialogs({ isRootMounted: () => false });
    const s = makeStartupServices({ checkAppVersion: async () => ({}), evaluateAppUpdate: () => ({ status: 'updateAvailable', currentVersion: '1.0.0' }) });
    await run(s, makeStartupHost(dialogs));
    expect(dialogs.showUpdateRecommended).not.toHaveBeenCalled();
  });

  it.each([
    [false, [offlineMessage]],
    [true, []],
  ])('without a server answer and online=%s the offline message shows %j, once per page', async (online, messages) => {
    const dialogs = makeStartupDialogs();
    // This host normally counts as gone after its first visit; staying shown lets the second run
    // pass the sequence's checks for a live page.
    const host = makeStartupHost(dialogs, { staysShown: true });
    const s = makeStartupServices({ hasInternetConnection: async () => online });
    await run(s, host);
    // Offline, the first run sets the mark on the shared host and the second stops at it, giving
    // one message in total. Online, the mark stays unset and the connection is asked about again,
    // still with no message.
    await run(s, host);
    expect(dialogs.showOfflineMessage.mock.calls.map(([text]) => text)).toEqual(messages);
  });

  it('goes on with the cached configuration when it cannot be refreshed', async () => {
    // The refresh is started without being awaited, so its rejection has to be caught inside it;
    // nothing in the main run would receive it.
    const s = makeStartupServices({ resolveInstallSource: async () => 'play', refreshMobileConfig: async () => Promise.reject(new Error('503')) });
    expect(await run(s)).toEqual([{ path: '/' }]);
  });

  // The sequence looks for a stashed route at most six times. With 6 the last look finds it; with
  // 7 the counter stops at 6, never matches, and the run goes to "/".
  it.each<[string, number | null, string]>([
    ['a route stashed on the last of six checks', 6, '/reminders'],
    ['a route stashed after the checks', 7, '/'],
    ['no stashed route', null, '/'],
  ])('%s', async (_name, stashedOnCheck, expected) => {
    let checks = 0;
    const s = makeStartupServices({
      // Counts the looks and reports the route only on the chosen one; the sequence stops looking
      // at the first hit, so later answers do not matter.
      peekPendingNotificationRoute: async () => (++checks === stashedOnCheck ? '/reminders' : null),
      // The sequence takes the route through this call only after a look has found one.
      getAndClearPendingNotificationRoute: async () => (stashedOnCheck !== null && checks >= stashedOnCheck ? '/reminders' : null),
    });
    expect((await run(s)).map((v) => v.path)).toEqual([expected]);
  });

  it('an accepted post-update reminder opens the profile settings instead, after the version is stored', async () => {
    const order: string[] = [];
    // The comma expression records the step and then answers true, meaning the user chose the
    // settings.
    const dialogs = makeStartupDialogs({ showPostUpdateReminder: async () => (order.push('asked'), true) });
    const s = makeStartupServices({
      wasAppUpdated: async () => true,
      saveAppVersion: async () => (order.push('saved'), true),
      // A route is waiting as well, but accepting the reminder ends the run before the stashed
      // route is looked for, so only the settings page is visited.
      peekPendingNotificationRoute: async () => '/reminders',
    });
    expect((await run(s, makeStartupHost(dialogs))).map((v) => v.path)).toEqual(['/profile-settings']);
    expect(order).toEqual(['saved', 'asked']);
  });

  it('a version that could not be stored asks nothing about the profile and goes on to the first page', async () => {
    // The dialog would answer true, so if it were shown despite the failed store, the visit would
    // be the profile settings instead of "/".
    const dialogs = makeStartupDialogs({ showPostUpdateReminder: async () => true });
    const s = makeStartupServices({ wasAppUpdated: async () => true, saveAppVersion: async () => false });
    expect((await run(s, makeStartupHost(dialogs))).map((v) => v.path)).toEqual(['/']);
    expect(dialogs.showPostUpdateReminder).not.toHaveBeenCalled();
  });

  it('a start without a session of its own asks nothing about the profile, and leaves the update unrecorded for a start with one', async () => {
    const dialogs = makeStartupDialogs({ showPostUpdateReminder: async () => true });
    // With no profile to review, the sequence still awaits wasAppUpdated but ignores its answer.
    // Storing the version here would mark the update as seen, and the reminder would be lost for
    // the next start with a session.
    const s = makeStartupServices({ wasAppUpdated: vi.fn(async () => true), saveAppVersion: vi.fn(async () => true), mayBeRemindedAfterUpdate: () => false });
    expect((await run(s, makeStartupHost(dialogs))).map((v) => v.path)).toEqual(['/']);
    expect(dialogs.showPostUpdateReminder).not.toHaveBeenCalled();
    expect(s.saveAppVersion).not.toHaveBeenCalled();
  });

  it('the first start after installation never asks about the profile', async () => {
    const dialogs = makeStartupDialogs();
    await run(makeStartupServices(), makeStartupHost(dialogs));
    expect(dialogs.showPostUpdateReminder).not.toHaveBeenCalled();
  });
});

describe('runInternetWarningCheck', () => {
  it('records the notice for this version only when its button was pressed', async () => {
    // Stands in for pressing the button: the dialog reports it through its second argument, and
    // that callback alone records the notice.
    const dialogs = makeStartupDialogs({ showInternetWarning: async (_api, onDismissed) => onDismissed() });
    const s = makeStartupServices({ shouldShowInternetWarning: async () => true });
    await runInternetWarningCheck(s, makeStartupHost(dialogs));
    expect(s.markInternetWarningShown).toHaveBeenCalledOnce();
  });

  it('a notice closed another way is not recorded', async () => {
    // The default dialog closes without calling onDismissed, so the notice is shown but nothing is
    // stored.
    const dialogs = makeStartupDialogs();
    const s = makeStartupServices({ shouldShowInternetWarning: async () => true });
    await runInternetWarningCheck(s, makeStartupHost(dialogs));
    expect(dialogs.showInternetWarning).toHaveBeenCalledOnce();
    expect(s.markInternetWarningShown).not.toHaveBeenCalled();
  });

  // The first row runs twice on one host: the mark is set before the first await, so the second
  // run returns at once. In the last row the notice is due, but the page is checked again after
  // that answer and found gone.
  it.each([
    { name: 'already seen for this version', shouldShow: true, pageGone: false, runs: 2, expected: 1 },
    { name: 'seen for this version', shouldShow: false, pageGone: false, runs: 1, expected: 0 },
    { name: 'due but the page is gone', shouldShow: true, pageGone: true, runs: 1, expected: 0 },
  ])('shows it $expected times when $name', async ({ shouldShow, pageGone, runs, expected }) => {
    const dialogs = makeStartupDialogs();
    const host = makeStartupHost(dialogs);
    // A visit makes this host report the page as no longer shown.
    if (pageGone) host.go('/');
    const s = makeStartupServices({ shouldShowInternetWarning: async () => shouldShow });
    for (let i = 0; i < runs; i++) await runInternetWarningCheck(s, host);
    expect(dialogs.showInternetWarning).toHaveBeenCalledTimes(expected);
  });
});
