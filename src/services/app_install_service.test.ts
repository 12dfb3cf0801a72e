import { describe, expect, it } from 'vitest';
import { fakeDeviceInfo, testPackage } from '../../test/support/diagnostics_fixtures';
import { memoryPreferences, text } from '../../test/support/memory_preferences';
import { AnonymousAnalyticsManager, anonymousDeviceIdKey } from './anonymous_analytics_manager';
import type { KeyValueStore } from '../core/platform/key_value_store';
import { AppInstallService, appInstallMetadataKey, lastAppVersionKey } from './app_install_service';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('AnonymousAnalyticsManager.ensureAnonymousDeviceId', () => {
  it('creates one random UUID per installation and keeps it', async () => {
    const { store } = await memoryPreferences();
    const first = new AnonymousAnalyticsManager({ preferences: async () => store });
    const [a, b] = await Promise.all([first.ensureAnonymousDeviceId(), first.ensureAnonymousDeviceId()]);
    expect(a).toMatch(UUID);
    expect(b).toBe(a);
    expect(await new AnonymousAnalyticsManager({ preferences: async () => store }).ensureAnonymousDeviceId()).toBe(a);
  });

  it('gives two installations two ids', async () => {
    const ids = await Promise.all(
      [1, 2].map(async () => {
        const { store } = await memoryPreferences();
        return new AnonymousAnalyticsManager({ preferences: async () => store }).ensureAnonymousDeviceId();
      }),
    );
    expect(ids[0]).not.toBe(ids[1]);
  });

  it('without a store answers a temporary id and stores nothing', async () => {
    const manager = new AnonymousAnalyticsManager({ preferences: () => Promise.reject(new Error('no store')), nowMs: () => 42 });
    expect(await manager.ensureAnonymousDeviceId()).toBe('velkaro_unknown_42');
  });
});

describe('AppInstallService.getOrCreateMetadata', () => {
  it('keeps the record of this device and package, and replaces one of another package', async () => {
    const { store } = await memoryPreferences({ [anonymousDeviceIdKey]: text('dev-1') });
    const service = (nowMs: number, packageName = 'app.velkaro') =>
      new AppInstallService({
        preferences: async () => store,
        deviceId: async () => 'dev-1',
        deviceInfo: fakeDeviceInfo(undefined, testPackage({ packageName })),
        nowMs: () => nowMs,
      });
    const first = await service(1000).getOrCreateMetadata();
    expect(first).toMatchObject({ deviceId: 'dev-1', firstInstallTimestamp: 1000 });
    expect(Object.keys(JSON.parse(store.getString(appInstallMetadataKey)!) as object)).toEqual([
      'firstInstallTimestamp',
      'deviceId',
      'packageName',
      'internetWarningShown',
      'internetWarningVersion',
      'anonymousId',
    ]);
    expect((await service(2000).getOrCreateMetadata()).firstInstallTimestamp).toBe(1000);
    expect((await service(3000, 'app.other').getOrCreateMetadata()).firstInstallTimestamp).toBe(3000);
  });
});

describe('AppInstallService.wasAppUpdated', () => {
  const serviceOn = (store: KeyValueStore, installed: string) =>
    new AppInstallService({ preferences: async () => store, installedVersion: () => installed });

  it('stores the version on the first run, then answers true once for a newer one', async () => {
    const { store } = await memoryPreferences();
    expect(await serviceOn(store, ' 1.4.0 ').wasAppUpdated()).toBe(false);
    expect(store.getString(lastAppVersionKey)).toBe('1.4.0');
    expect(await serviceOn(store, '1.4.0').wasAppUpdated()).toBe(false);

    const updated = serviceOn(store, '1.10.0');
    expect(await updated.wasAppUpdated()).toBe(true);
    await updated.saveAppVersion();
    expect(store.getString(lastAppVersionKey)).toBe('1.10.0');
    expect(await updated.wasAppUpdated()).toBe(false);
  });

  it.each([
    ['a lower installed version', '2.0.0', '1.9.9', false, '2.0.0'],
    ['the same version written shorter', '1.2.0', '1.2', false, '1.2.0'],
    ['a pre-release suffix', '1.2.0', '1.3.0-beta', true, '1.2.0'],
    ['a stored version that does not parse', 'garbage', '1.3.0', false, '1.3.0'],
    ['an installed version that does not parse', '1.3.0', '', false, ''],
  ])('%s', async (_, stored, installed, updated, storedAfter) => {
    const { store } = await memoryPreferences({ [lastAppVersionKey]: text(stored) });
    expect(await serviceOn(store, installed).wasAppUpdated()).toBe(updated);
    expect(store.getString(lastAppVersionKey)).toBe(storedAfter);
  });

  it('answers false when the store cannot be read, and saving then fails quietly', async () => {
    const service = new AppInstallService({ preferences: () => Promise.reject(new Error('locked')), installedVersion: () => '2.0.0' });
    expect(await service.wasAppUpdated()).toBe(false);
    await expect(service.saveAppVersion()).resolves.toBeUndefined();
  });
});
