/*
 * Checks the path of an app update, from the server's version answer to the hand-over to the
 * native installer. Parsing and evaluation run on literal objects, ApiService then fetches the
 * same kind of answer from a loopback server, and WebsiteAppUpdate gets a fake channel that
 * records its calls. The expected site and store addresses are the fallbacks in the contact info,
 * so build settings such as VITE_WEBSITE_URL in the test environment would change them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureAllLogs } from '../../../test/support/log_capture';
import type { LoopbackServer } from '../../../test/support/loopback_server';
import { startLoopbackServer } from '../../../test/support/loopback_server';
import { MissingNativeHandler, NativePlatformError } from '../../platform/services/native_channel';
import type { WebsiteUpdateChannel } from '../../core/platform/native_side';
import { ApiService } from '../api_service';
import { AppUpdateChannelResolver, evaluateAppUpdate, parseAppVersionCheckResult } from './app_update';
import { ContactInfo } from './contact_info';
import { WebsiteAppUpdate } from './website_app_update';

const pkg = 'com.velkaro';
/**
 * Goes through the real parser, so a row that leaves out a field is evaluated with the parser's
 * defaults.
 */
const check = (json: object) => parseAppVersionCheckResult(json);

describe('evaluateAppUpdate', () => {
  // Each row holds the answer, the running version, the status and the target. A blank latest
  // version falls back to the minimum, and 1.10.0 passes a minimum of 1.2.0 because the parts
  // compare as numbers, not as text. The empty answer gets the minimum 1.0.0, so 0.9.0 is forced.
  // With "forceUpdate" set, 1.5.0 is still up to date, since the flag counts only below the
  // target.
  it.each([
    [{ minVersion: '2.0.0' }, '1.9.9', 'forceRequired', '2.0.0'],
    [{ minVersion: '2.0.0' }, '2.0.0', 'upToDate', '2.0.0'],
    [{ minVersion: '1.0.0', latestVersion: '1.5.0' }, '1.4.0', 'updateAvailable', '1.5.0'],
    [{ minVersion: '1.0.0', latestVersion: '1.5.0', forceUpdate: true }, '1.4.0', 'forceRequired', '1.5.0'],
    [{ minVersion: '1.0.0', latestVersion: '1.5.0', forceUpdate: true }, '1.5.0', 'upToDate', '1.5.0'],
    [{ minVersion: '1.2.0', latestVersion: '   ' }, '1.1.0', 'forceRequired', '1.2.0'],
    [{ minVersion: '1.2.0', latestVersion: '   ' }, '1.10.0', 'upToDate', '1.2.0'],
    [{ minVersion: 'two' }, '1.0.0', 'unavailable', 'two'],
    [{ minVersion: '1.0.0' }, 'dev', 'unavailable', '1.0.0'],
    [{}, '0.9.0', 'forceRequired', '1.0.0'],
  ])('%j with current %s gives %s towards %s', (json, current, status, target) => {
    const evaluation = evaluateAppUpdate(check(json), current, 'apk', pkg);
    expect(evaluation).toMatchObject({ status, currentVersion: current, latestVersion: target });
    // An address comes only with a due update, while the target version is reported for 'upToDate'
    // and 'unavailable' as well.
    expect(evaluation.updateUrl !== undefined).toBe(status === 'forceRequired' || status === 'updateAvailable');
  });

  it('without an answer is unavailable', () => {
    expect(evaluateAppUpdate(null, ' 1.0.0 ', 'apk', pkg)).toEqual({ status: 'unavailable', currentVersion: '1.0.0' });
  });

  it.each([{ forceUpdate: 'yes' }, { minVersion: 2 }, { latestVersion: ['1.0.0'] }, { message: 5 }, { storeUrl: {} }, []])(
    'a wrongly typed answer %j is unusable',
    (json) => {
      // Nothing is converted: 2 does not become '2' and 'yes' does not become true. One bad field
      // rejects the whole answer.
      expect(() => parseAppVersionCheckResult(json)).toThrow(TypeError);
    },
  );

  it('sends a store install to its store page whatever "downloadUrl" says, a web-site install to the download or the site', () => {
    const below = { minVersion: '2.0.0', downloadUrl: 'https://velkaro.app/v2.apk' };
    // Taken apart as a URL, so the check covers the page and the "id" parameter without depending
    // on how the query is written.
    const play = new URL(evaluateAppUpdate(check(below), '1.0.0', 'play', pkg).updateUrl!);
    expect(`${play.origin}${play.pathname}`).toBe('https://play.google.com/store/apps/details');
    expect(play.searchParams.get('id')).toBe(pkg);
    expect(evaluateAppUpdate(check(below), '1.0.0', 'apk', pkg).updateUrl).toBe('https://velkaro.app/v2.apk');
    expect(evaluateAppUpdate(check({ minVersion: '2.0.0' }), '1.0.0', 'apk', pkg).updateUrl).toBe('https://velkaro.app/');
    // A blank source counts as 'apk' and a blank download as none, which leaves the site root.
    expect(ContactInfo.resolveUpdateUrl('  ', '', pkg)).toBe('https://velkaro.app/');
    expect(ContactInfo.getStoreUrl(pkg, 'app_store')).toBe('https://apps.apple.com/app/id0000000000');
    // The channel is spelled 'appStore' but the install source 'app_store'; the resolver
    // translates, so both calls must give one address.
    expect(AppUpdateChannelResolver.resolveUpdateUrl('appStore', pkg)).toBe('https://apps.apple.com/app/id0000000000');
    expect(AppUpdateChannelResolver.resolveUpdateUrl('website', pkg)).toBe('https://velkaro.app/');
  });
});

describe('ApiService.checkAppVersion against the server', () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    captureAllLogs();
    server = await startLoopbackServer();
  });
  // One test closes the server itself, so a rejected second close must not fail the clean-up.
  afterEach(() => server.close().catch(() => undefined));
  // A function, because the server exists only after beforeEach has run.
  const api = () => new ApiService({ baseUrl: `${server.baseUrl}/api`, signingKey: 'k', retryDelayMs: 0 });

  it('reads the answer without Authorization and gives none for a bad one, a failing status or no server', async () => {
    server.handle(() => ({ body: { minVersion: '2.0.0', latestVersion: null, message: 'Обновите' } }));
    expect(await api().checkAppVersion()).toMatchObject({ minVersion: '2.0.0', forceUpdate: false, latestVersion: null, message: 'Обновите' });
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/app-version' });
    expect(server.requests[0]!.headers.authorization).toBeUndefined();
    server.handle(() => ({ body: { forceUpdate: 'yes' } }));
    expect(await api().checkAppVersion()).toBeNull();
    server.handle(() => ({ status: 500 }));
    expect(await api().checkAppVersion()).toBeNull();
    // Three calls made three requests, so neither the unusable body nor the 500 was tried again.
    expect(server.requests).toHaveLength(3);
    await server.close();
    expect(await api().checkAppVersion()).toBeNull();
  });
});

describe('WebsiteAppUpdate', () => {
  // The :443 row passes because URL drops the default https port. The host is compared whole, so
  // one that merely begins with velkaro.app is refused. The site root fails on its path, which
  // must end in .apk, and text that is no URL gives false instead of throwing.
  it.each([
    ['https://velkaro.app/files/v2.apk', 'apk', true],
    ['https://www.velkaro.app/v2.apk', 'apk', true],
    ['https://velkaro.app:443/v2.apk', 'apk', true],
    ['https://velkaro.app/v2.apk', 'play', false],
    ['http://velkaro.app/v2.apk', 'apk', false],
    ['https://evil.example/v2.apk', 'apk', false],
    ['https://velkaro.app.evil.example/v2.apk', 'apk', false],
    ['https://velkaro.app:8443/v2.apk', 'apk', false],
    ['https://user:pw@velkaro.app/v2.apk', 'apk', false],
    ['https://velkaro.app/', 'apk', false],
    ['not a url', 'apk', false],
  ])('supports(%s, %s) is %s', (url, source, supported) => {
    expect(WebsiteAppUpdate.supports(url, source)).toBe(supported);
  });

  // Each download is recorded before the given function runs, so a failing one would still show in
  // the calls.
  function fakeChannel(download: () => Promise<void> = async () => undefined) {
    const calls: string[] = [];
    const channel: WebsiteUpdateChannel = {
      downloadAndInstall: async ({ url }) => {
        calls.push(`download ${url}`);
        await download();
      },
      cancel: async () => void calls.push('cancel'),
    };
    return { calls, channel };
  }

  it('hands only a supported address to the native installer', async () => {
    const { calls, channel } = fakeChannel();
    const update = new WebsiteAppUpdate(async () => 'apk', channel);
    expect(await update.downloadAndInstall('https://velkaro.app/')).toBe(false);
    expect(await update.downloadAndInstall('https://velkaro.app:8443/v2.apk')).toBe(false);
    expect(await update.downloadAndInstall('https://velkaro.app/v2.apk')).toBe(true);
    // The refused addresses leave no entry: the first has no .apk path, the second has port 8443.
    expect(calls).toEqual(['download https://velkaro.app/v2.apk']);
  });

  it('without a native side hands nothing over', async () => {
    expect(await new WebsiteAppUpdate(async () => 'apk', null).downloadAndInstall('https://velkaro.app/v2.apk')).toBe(false);
  });

  it('a cancel while the source is resolved skips the native call', async () => {
    const { calls, channel } = fakeChannel();
    // Set by the promise executor, which runs inside the call to downloadAndInstall before that
    // call first waits, so it is ready when the test uses it.
    let resolveSource!: (source: string) => void;
    const update = new WebsiteAppUpdate(() => new Promise((resolve) => (resolveSource = resolve)), channel);
    const run = update.downloadAndInstall('https://velkaro.app/v2.apk');
    // Raises the cancel count from 0 to 1 while the run still holds 0. Once the source arrives,
    // the run sees the difference and returns true, so the caller does not open the address. The
    // channel hears of the cancel even though no download had begun.
    await update.cancelDownload();
    resolveSource('apk');
    expect(await run).toBe(true);
    expect(calls).toEqual(['cancel']);
  });

  // The very same error object must come out. Turning it into false would tell the caller to open
  // the address instead.
  it.each([new NativePlatformError('PERMISSION_DENIED'), new MissingNativeHandler('website_update', 'downloadAndInstall')])(
    'native failures reach the caller: %s',
    async (error) => {
      const { channel } = fakeChannel(() => Promise.reject(error));
      await expect(new WebsiteAppUpdate(async () => 'apk', channel).downloadAndInstall('https://velkaro.app/v2.apk')).rejects.toBe(error);
    },
  );
});
