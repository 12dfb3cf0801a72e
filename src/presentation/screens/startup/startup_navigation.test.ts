import { describe, expect, it, vi } from 'vitest';
import { runStartupNavigation, type AppUpdateEvaluation, type StartupServices } from './startup_navigation';

function services(overrides: Partial<StartupServices> = {}): StartupServices {
  return {
    resolveInstallSource: async () => 'apk',
    checkAppVersion: vi.fn(async () => null),
    evaluateAppUpdate: (): AppUpdateEvaluation => ({ status: 'upToDate' }),
    refreshMobileConfig: async () => undefined,
    wasAppUpdated: async () => false,
    saveAppVersion: async () => undefined,
    showPostUpdateReminder: async () => false,
    showUpdateRecommended: vi.fn(),
    peekPendingNotificationRoute: async () => null,
    getAndClearPendingNotificationRoute: async () => null,
    wait: async () => undefined,
    ...overrides,
  };
}

async function run(s: StartupServices) {
  const visits: { path: string; extra?: unknown }[] = [];
  // The page goes away with the first navigation.
  await runStartupNavigation(s, { isShown: () => visits.length === 0, setOpeningApp: () => undefined, go: (path, extra) => visits.push({ path, extra }) });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return visits;
}

describe('runStartupNavigation', () => {
  it.each(['play', 'rustore', 'app_store'])('a %s install never asks the server for the version', async (source) => {
    const s = services({ resolveInstallSource: async () => source });
    expect(await run(s)).toEqual([{ path: '/' }]);
    expect(s.checkAppVersion).not.toHaveBeenCalled();
  });

  it('a website install below the server minimum goes to the update lock after the first page', async () => {
    const s = services({
      checkAppVersion: vi.fn(async () => ({ minimum: '9.0.0' })),
      evaluateAppUpdate: () => ({ status: 'forceRequired', updateUrl: 'https://example.test/get', message: 'Обновите' }),
    });
    expect((await run(s)).at(-1)).toEqual({
      path: '/update-required',
      extra: { message: 'Обновите', storeUrl: 'https://example.test/get' },
    });
  });

  it.each<[string, number | null, string]>([
    ['a route stashed on the last of six checks', 6, '/reminders'],
    ['a route stashed after the checks', 7, '/'],
    ['no stashed route', null, '/'],
  ])('%s', async (_name, stashedOnCheck, expected) => {
    let checks = 0;
    const s = services({
      peekPendingNotificationRoute: async () => (++checks === stashedOnCheck ? '/reminders' : null),
      getAndClearPendingNotificationRoute: async () => (stashedOnCheck !== null && checks >= stashedOnCheck ? '/reminders' : null),
    });
    expect((await run(s)).map((v) => v.path)).toEqual([expected]);
  });

  it('an accepted post-update reminder opens the profile settings instead', async () => {
    const s = services({
      wasAppUpdated: async () => true,
      showPostUpdateReminder: async () => true,
      peekPendingNotificationRoute: async () => '/reminders',
    });
    expect((await run(s)).map((v) => v.path)).toEqual(['/profile-settings']);
  });
});
