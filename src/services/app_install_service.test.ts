import { describe, expect, it } from 'vitest';
import { fakeDeviceInfo, testPackage } from '../../test/support/diagnostics_fixtures';
import { memoryPreferences, text } from '../../test/support/memory_preferences';
import { AnonymousAnalyticsManager, anonymousDeviceIdKey } from './anonymous_analytics_manager';
import { AppInstallService, appInstallMetadataKey } from './app_install_service';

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
