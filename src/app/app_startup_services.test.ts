/*
 * Runs the start-up page's checks over the real API, configuration and install services, with a
 * loopback server in place of the network and preferences held in memory. `startupOver` builds the
 * container, the test sets the server's answers, and the fake host and dialogs record what the
 * user would have seen. Each test gets a fresh server, while the stored preferences live as long
 * as one `startupOver` result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeDeviceInfo, testPackage } from '../../test/support/diagnostics_fixtures';
import { captureAllLogs } from '../../test/support/log_capture';
import type { LoopbackServer } from '../../test/support/loopback_server';
import { startLoopbackServer } from '../../test/support/loopback_server';
import { memoryPreferences } from '../../test/support/memory_preferences';
import { makeStartupDialogs, makeStartupHost } from '../../test/support/startup_fixtures';
import { Container } from '../core/di/container';
import { ApiServiceToken, AppInstallServiceToken, DeviceInfoServiceToken, MobileConfigServiceToken } from '../core/di/tokens';
import { backgroundVersionCheck, runInternetWarningCheck, runStartupNavigation, updateChannelFor } from '../presentation/screens/startup/startup_navigation';
import { ApiService } from '../services/api_service';
import { AppInstallService } from '../services/app_install_service';
import { MobileConfigService } from '../services/mobile_config_service';
import { appStartupServices } from './app_startup_services';

let server: LoopbackServer;
beforeEach(async () => {
  captureAllLogs();
  // Answers 404 until a test sets its own handler, so the tests without one run against a server
  // that knows no address.
  server = await startLoopbackServer(() => ({ status: 404 }));
});
afterEach(() => server.close());

/**
 * The one version goes to both the install record and the update evaluation, so the two cannot
 * disagree. The session services are left unregistered.
 */
async function startupOver(version = '1.4.0') {
  const { store } = await memoryPreferences();
  const c = new Container();
  const api = new ApiService({ baseUrl: `${server.baseUrl}/api`, signingKey: 'k', retryDelayMs: 0 });
  const deviceInfo = fakeDeviceInfo(undefined, testPackage({ packageName: 'app.velkaro' }));
  c.registerLazySingleton(ApiServiceToken, () => api);
  c.registerLazySingleton(DeviceInfoServiceToken, () => deviceInfo as never);
  c.registerLazySingleton(MobileConfigServiceToken, () => new MobileConfigService(store, api));
  c.registerLazySingleton(
    AppInstallServiceToken,
    () => new AppInstallService({ preferences: async () => store, deviceId: async () => 'dev-1', deviceInfo, installedVersion: () => version }),
  );
  return appStartupServices(c, { appVersion: () => version });
}

describe('the start-up page over the real services', () => {
  it('a web install is on the website channel; an answer below the minimum leads to "/update-required"', async () => {
    server.handle((request) =>
      request.url === '/api/app-version' ? { body: { minVersion: '2.0.0', message: 'Обновите приложение' } } : { body: {} },
    );
    const services = await startupOver();
    // Resolving the source also stores the package name that the update evaluation reads later, so
    // it comes before the version check.
    expect(updateChannelFor(await services.resolveInstallSource())).toBe('website');
    const host = makeStartupHost(makeStartupDialogs(), { staysShown: true });
    await backgroundVersionCheck(services, host);
    // The installed 1.4.0 is below the required 2.0.0, so the server's message travels with the
    // visit.
    expect(host.visits).toEqual([{ path: '/update-required', extra: { message: 'Обновите приложение', storeUrl: 'https://velkaro.app/' } }]);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/app-version', '/api/mobile-config']);
  });

  it('an up-to-date answer shows nothing and goes on', async () => {
    // 1.4.0 is above the minimum and equal to the latest, so neither a required nor a recommended
    // update applies.
    server.handle(() => ({ body: { minVersion: '1.0.0', latestVersion: '1.4.0' } }));
    const services = await startupOver();
    await services.resolveInstallSource();
    const dialogs = makeStartupDialogs();
    const host = makeStartupHost(dialogs, { staysShown: true });
    await backgroundVersionCheck(services, host);
    expect(host.visits).toEqual([]);
    expect(dialogs.showUpdateRecommended).not.toHaveBeenCalled();
  });

  it('the internet notice closed by back returns at the next start; its button keeps it away for this version', async () => {
    const services = await startupOver();
    // Closing by back never calls `onDismissed`, so nothing is recorded and the second start shows
    // the notice again.
    const closedByBack = makeStartupDialogs({ showInternetWarning: async () => undefined });
    await runInternetWarningCheck(services, makeStartupHost(closedByBack, { staysShown: true }));
    expect(closedByBack.showInternetWarning).toHaveBeenCalledTimes(1);

    const dismissed = makeStartupDialogs({ showInternetWarning: async (_probe, onDismissed) => onDismissed() });
    await runInternetWarningCheck(services, makeStartupHost(dismissed, { staysShown: true }));
    expect(dismissed.showInternetWarning).toHaveBeenCalledTimes(1);
    // Gives work begun by the dismissal a turn to finish before the next start reads the stored
    // answer.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const nextStart = makeStartupDialogs();
    // The same `services` object is used for all three starts, because the dismissal is kept in
    // its store.
    await runInternetWarningCheck(services, makeStartupHost(nextStart, { staysShown: true }));
    expect(nextStart.showInternetWarning).not.toHaveBeenCalled();
  });

  it('runs the whole start-up to its next page', async () => {
    const services = await startupOver();
    const host = makeStartupHost();
    await runStartupNavigation(services, host);
    // Only the number of visits is checked: the start-up has to navigate exactly once, wherever it
    // leads.
    expect(host.visits.length).toBe(1);
  });
});
