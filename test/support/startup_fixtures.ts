/*
 * Supplies test doubles for start-up navigation: services, dialogs and the host page. Default
 * answers can be replaced one at a time, so a test names just the answer it is about. The host
 * carries the dialogs and gathers navigations in `visits`, and that same list decides whether the
 * page still counts as shown.
 */
import { vi, type Mock } from 'vitest';
import { lookupAppLocalizations } from '../../src/l10n/lookup_app_localizations';
import type {
  AppUpdateEvaluation,
  StartupDialogs,
  StartupNavigationHost,
  StartupServices,
} from '../../src/presentation/screens/startup/startup_navigation';

/** A website install that gets no server answer, was not updated and has no stashed route. */
export function makeStartupServices(overrides: Partial<StartupServices> = {}): StartupServices {
  return {
    resolveInstallSource: async () => 'apk',
    checkAppVersion: vi.fn(async () => null),
    evaluateAppUpdate: (): AppUpdateEvaluation => ({ status: 'upToDate', currentVersion: '1.0.0' }),
    refreshMobileConfig: async () => undefined,
    hasInternetConnection: async () => true,
    wasAppUpdated: async () => false,
    saveAppVersion: async () => true,
    shouldShowInternetWarning: async () => false,
    markInternetWarningShown: vi.fn(async () => undefined),
    decideK1XeNoticeIfNeeded: vi.fn(async () => undefined),
    peekPendingNotificationRoute: async () => null,
    getAndClearPendingNotificationRoute: async () => null,
    // Resolves at once, so a delay asked for during start-up costs a test no time.
    wait: async () => undefined,
    ...overrides,
  };
}

export type RecordingDialogs = { readonly [K in keyof StartupDialogs]: Mock<StartupDialogs[K]> };

/** Dialogs over a mounted root layer that answer at once and record what they were asked. */
export function makeStartupDialogs(overrides: Partial<StartupDialogs> = {}): RecordingDialogs {
  // Overrides are merged in before the wrapping below, so a replaced answer is recorded just like
  // a default one.
  const answers: StartupDialogs = {
    isRootMounted: () => true,
    showPostUpdateReminder: async () => false,
    showUpdateRecommended: async () => undefined,
    showInternetWarning: async () => undefined,
    showOfflineMessage: () => undefined,
    ...overrides,
  };
  return {
    isRootMounted: vi.fn(answers.isRootMounted),
    showPostUpdateReminder: vi.fn(answers.showPostUpdateReminder),
    showUpdateRecommended: vi.fn(answers.showUpdateRecommended),
    showInternetWarning: vi.fn(answers.showInternetWarning),
    showOfflineMessage: vi.fn(answers.showOfflineMessage),
  };
}

export interface RecordingHost extends StartupNavigationHost {
  readonly visits: { path: string; extra?: unknown }[];
}

/** A start-up page in Russian that goes away with its first navigation unless told to stay. */
export function makeStartupHost(dialogs: StartupDialogs = makeStartupDialogs(), { staysShown = false } = {}): RecordingHost {
  const visits: { path: string; extra?: unknown }[] = [];
  return {
    strings: lookupAppLocalizations('ru'),
    dialogs,
    once: { internetWarningHandled: false, offlineMessageShown: false },
    visits,
    // With no visits this is true; after one `go` the list has length 1 and it turns false, unless
    // `staysShown` holds it true.
    isShown: () => staysShown || visits.length === 0,
    setOpeningApp: () => undefined,
    // An undefined `extra` leaves the key out, so `go('/home')` records `{ path: '/home' }`.
    // `void` drops the new length that `push` returns.
    go: (path, extra) => void visits.push(extra === undefined ? { path } : { path, extra }),
  };
}
