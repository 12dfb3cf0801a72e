/*
 * Runs the about screen's update check against a loopback HTTP server and the real version
 * evaluation, so the request, the reading of the answer and the choice of outcome are tested
 * together. A helper builds a new checker for a test, collects the outcomes it presents and counts
 * the requests made since. The server is shared by the tests, so one that depends on an answer
 * sets the handler before it starts the check.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureAllLogs } from '../../../../test/support/log_capture';
import type { LoopbackServer } from '../../../../test/support/loopback_server';
import { startLoopbackServer } from '../../../../test/support/loopback_server';
import { ApiService } from '../../../services/api_service';
import { evaluateAppUpdate } from '../../../services/app_update/app_update';
import { websiteRootUrl } from '../../../services/app_update/contact_info';
import { AboutUpdateCheck, type AboutPackageInfo, type UpdateCheckOutcome } from './about_update_check';

/**
 * The answers below are weighed against version 1.2.0: a minimum of 2.0.0 or 1.5.0 forces the
 * update, a latest of 1.3.0 offers it, and a latest of 1.2.0 counts as up to date.
 */
const info: AboutPackageInfo = { version: '1.2.0', buildNumber: '42', packageName: 'com.example.app' };

describe('AboutUpdateCheck', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer(() => ({ status: 200, body: {} }));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    captureAllLogs();
  });

  function checker(source: string, shown: () => boolean = () => true) {
    const api = new ApiService({ baseUrl: `${server.baseUrl}/api`, signingKey: 'k', retryDelayMs: 0 });
    // The request list outlives a test, so the count is the growth since this point; otherwise
    // requests of earlier tests would spoil the expected 0 and 1.
    const requestsBefore = server.requests.length;
    const check = new AboutUpdateCheck(
      {
        // The source decides the branch: 'play' ends at the store, 'apk' goes on to the server.
        resolveInstallSource: async () => source,
        checkAppVersion: () => api.checkAppVersion(),
        evaluateAppUpdate,
        readPackageInfo: () => info,
      },
      null,
      shown,
    );
    const outcomes: UpdateCheckOutcome[] = [];
    const run = () => check.run(async (outcome) => void outcomes.push(outcome));
    return { check, outcomes, run, requests: () => server.requests.length - requestsBefore };
  }

  it('a Google Play install is sent to its store page and never asks the server', async () => {
    const { outcomes, run, requests } = checker('play');
    await run();
    expect(outcomes).toEqual([{ kind: 'store', storeName: 'Google Play', url: expect.stringContaining('id=com.example.app') as string }]);
    expect(requests()).toBe(0);
  });

  it.each([
    ['below the minimum', { status: 200, body: { minVersion: '2.0.0', message: 'Обновите' } }, { kind: 'required', message: 'Обновите', storeUrl: websiteRootUrl() }],
    [
      'below the latest without force',
      { status: 200, body: { minVersion: '1.0.0', latestVersion: '1.3.0', downloadUrl: 'https://example.org/app.apk' } },
      { kind: 'available', message: null, latestVersion: '1.3.0', url: 'https://example.org/app.apk' },
    ],
    ['an equal version', { status: 200, body: { minVersion: '1.0.0', latestVersion: '1.2.0' } }, { kind: 'upToDate', version: '1.2.0' }],
    ['a server error', { status: 500, body: 'no' }, { kind: 'failed' }],
    [
      'a javascript download address',
      { status: 200, body: { minVersion: '1.0.0', latestVersion: '1.3.0', downloadUrl: 'javascript:alert(1)' } },
      { kind: 'available', message: null, latestVersion: '1.3.0', url: websiteRootUrl() },
    ],
    [
      'a plain http download address when required',
      { status: 200, body: { minVersion: '1.5.0', downloadUrl: 'http://example.org/app.apk' } },
      { kind: 'required', message: null, storeUrl: websiteRootUrl() },
    ],
  ] as const)('a direct install %s', async (_name, reply, outcome) => {
    server.handle(() => reply);
    const { outcomes, run, requests } = checker('apk');
    await run();
    // Comparing the whole list also proves that the outcome was presented once.
    expect(outcomes).toEqual([outcome]);
    expect(requests()).toBe(1);
    expect(server.requests.at(-1)?.url).toBe('/api/app-version');
  });

  it('a second tap while a check runs starts nothing, and the next tap after it runs again', async () => {
    // The delay keeps the first check open long enough for the second tap to meet it.
    server.handle(() => ({ status: 200, body: { minVersion: '1.0.0' }, delayMs: 30 }));
    const { check, outcomes, run, requests } = checker('apk');
    const first = run();
    expect(check.isChecking).toBe(true);
    // The running flag goes up before the first await, so this call returns false while the first
    // promise is still pending.
    expect(await run()).toBe(false);
    expect(await first).toBe(true);
    expect(check.isChecking).toBe(false);
    expect(outcomes).toHaveLength(1);
    expect(requests()).toBe(1);
    // The flag is lowered when a check ends, so this tap gets through and the count goes from 1 to
    // 2.
    await run();
    expect(requests()).toBe(2);
  });

  it('a screen closed during the check shows nothing', async () => {
    let shown = true;
    // The screen closes while the request is under way, so the check passes its first test of the
    // screen and stops at the one after the answer. A minimum of 9.0.0 would otherwise present a
    // required update.
    server.handle(() => {
      shown = false;
      return { status: 200, body: { minVersion: '9.0.0' } };
    });
    const { outcomes, run } = checker('apk', () => shown);
    await run();
    expect(outcomes).toEqual([]);
  });
});
