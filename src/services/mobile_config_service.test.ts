/*
 * Tests `MobileConfigService` through a real `ApiService` against a loopback server, with
 * in-memory preferences as the cache, and then the parser alone. Each test gets a fresh server
 * that answers 200 with an empty object until `server.handle` replaces the answer. `service`
 * returns the store beside the service, so a test can compare what a refresh reported with what it
 * cached.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureAllLogs } from '../../test/support/log_capture';
import type { LoopbackServer } from '../../test/support/loopback_server';
import { startLoopbackServer } from '../../test/support/loopback_server';
import { memoryPreferences, text } from '../../test/support/memory_preferences';
import { ApiService } from './api_service';
import { parseMobileAppConfig } from './mobile_config';
import {
  MobileConfigService,
  remoteBannerAdUnitKey,
  remoteConfigLastFetchAtKey,
  remoteConfigUpdatedAtKey,
} from './mobile_config_service';

let server: LoopbackServer;
let api: ApiService;

beforeEach(async () => {
  captureAllLogs();
  server = await startLoopbackServer(() => ({ status: 200, body: {} }));
  api = new ApiService({ baseUrl: `${server.baseUrl}/api`, signingKey: 'k', retryDelayMs: 0 });
});
// The unreachable-server case has already closed the server itself, so a failure of this second
// close is ignored.
afterEach(() => server.close().catch(() => undefined));

/**
 * The fixed clock makes the recorded fetch time an exact value.
 */
async function service(initial = {}, nowMs = () => Date.parse('2026-03-01T10:00:00Z')) {
  const { store } = await memoryPreferences(initial);
  return { store, config: new MobileConfigService(store, api, nowMs) };
}

describe('MobileConfigService.refreshConfig against the server', () => {
  it('caches a padded id trimmed, and a later empty answer removes it', async () => {
    const { store, config } = await service();
    server.handle(() => ({ body: { ads: { yandexBannerAdUnitIdAndroid: '  R-M-1234-5  ' }, updatedAt: '2026-02-01T08:00:00Z' } }));
    expect(await config.refreshConfig()).toBe(true);
    expect(store.getString(remoteBannerAdUnitKey)).toBe('R-M-1234-5');
    // The text passes through `Date` and `toISOString`, which is where the ".000" comes from.
    expect(store.getString(remoteConfigUpdatedAtKey)).toBe('2026-02-01T08:00:00.000Z');
    expect(config.getEffectiveYandexBannerAdUnitIdAndroidSync()).toBe('R-M-1234-5');

    server.handle(() => ({ body: {} }));
    // An empty object is a valid answer without an id, so both keys are removed and the change
    // from "R-M-1234-5" to none counts as true. Only a missing answer keeps the cache.
    expect(await config.refreshConfig()).toBe(true);
    expect(store.containsKey(remoteBannerAdUnitKey)).toBe(false);
    expect(store.containsKey(remoteConfigUpdatedAtKey)).toBe(false);
    expect(config.getEffectiveYandexBannerAdUnitIdAndroidSync()).toBeNull();
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/mobile-config' });
    expect(server.requests[0]!.headers.authorization).toBeUndefined();
  });

  it('answers false for the same id twice', async () => {
    const { config } = await service();
    server.handle(() => ({ body: { ads: { yandexBannerAdUnitIdAndroid: 'R-M-1' } } }));
    expect(await config.refreshConfig()).toBe(true);
    // The second fetch stores "R-M-1" over "R-M-1"; the result compares the cached id before and
    // after, not whether anything was written.
    expect(await config.refreshConfig()).toBe(false);
  });

  it.each([
    ['an unreachable server', async () => server.close()],
    ['a 503', async () => server.handle(() => ({ status: 503 }))],
    ['a body that is not an object', async () => server.handle(() => ({ body: '[1]' }))],
  ])('keeps the cached id on %s, answers false and records the attempt', async (_name, breakServer) => {
    const { store, config } = await service({ [remoteBannerAdUnitKey]: text('R-M-9') });
    await breakServer();
    expect(await config.refreshConfig()).toBe(false);
    expect(store.getString(remoteBannerAdUnitKey)).toBe('R-M-9');
    // The service writes this time after `getMobileConfig` returns and before it looks for null.
    // The value therefore also shows that the API call gave null for each of these failures: had
    // it thrown, nothing would have been recorded.
    expect(store.getString(remoteConfigLastFetchAtKey)).toBe('2026-03-01T10:00:00.000Z');
  });
});

describe('parseMobileAppConfig', () => {
  it.each([
    [{ ads: ['R-M-1'] }, null],
    [{ ads: { yandexBannerAdUnitIdAndroid: 12 } }, null],
    [{ ads: { yandexBannerAdUnitIdAndroid: '   ' } }, null],
    [{ ads: 'R-M-1' }, null],
  ])('reads %j as no id', (json, id) => {
    expect(parseMobileAppConfig(json).ads.yandexBannerAdUnitIdAndroid).toBe(id);
  });

  it.each(['', 'yesterday', 7, '2026-13-45T99:00:00Z'])('reads updatedAt %j as none', (updatedAt) => {
    // "2026-13-45T99:00:00Z" has the right digit pattern and is dropped only because `Date` finds
    // it invalid; the others already fail the type check or the pattern.
    expect(parseMobileAppConfig({ updatedAt }).updatedAt).toBeNull();
  });
});
