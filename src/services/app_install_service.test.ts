/*
 * Checks how an installation is identified and how the app notices that it was updated: the
 * anonymous device id, the install record, the last seen version with its build number, the
 * internet notice and the Android install source. Most cases seed an in-memory preference store,
 * build a service on it with an injected version, clock or device id, and read the store back.
 * Building a second service on the same store plays an app restart, because the state then passes
 * through the store alone. An update is reported until `saveAppVersion` records it, so the order
 * of those two calls matters.
 */
import { describe, expect, it } from 'vitest';
import { fakeDeviceInfo, testPackage } from '../../test/support/diagnostics_fixtures';
import { memoryPreferences, text } from '../../test/support/memory_preferences';
import { AnonymousAnalyticsManager, anonymousDeviceIdKey } from './anonymous_analytics_manager';
import type { KeyValueStore } from '../core/platform/key_value_store';
import { AppInstallService, appInstallMetadataKey, describeInstallMetadata, lastAppVersionKey, shortenInstallId } from './app_install_service';
import { AndroidInstallSource } from './android_install_source';
import { MissingNativeHandler, NativePlatformError } from '../platform/services/native_channel';

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b, which are the version and
 * variant marks of a random UUID.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('AnonymousAnalyticsManager.ensureAnonymousDeviceId', () => {
  it('creates one random UUID per installation and keeps it', async () => {
    const { store } = await memoryPreferences();
    const first = new AnonymousAnalyticsManager({ preferences: async () => store });
    // Both calls start before either has finished, so they must settle on one id; otherwise a
    // caller could go on using an id that the store does not keep.
    const [a, b] = await Promise.all([first.ensureAnonymousDeviceId(), first.ensureAnonymousDeviceId()]);
    expect(a).toMatch(UUID);
    expect(b).toBe(a);
    // A new manager has nothing in memory, so an equal id can only come from the store.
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
    // With the clock fixed at 42 the temporary id is predictable: the time forms its ending.
    const manager = new AnonymousAnalyticsManager({ preferences: () => Promise.reject(new Error('no store')), nowMs: () => 42 });
    expect(await manager.ensureAnonymousDeviceId()).toBe('velkaro_unknown_42');
  });
});

describe('AppInstallService.getOrCreateMetadata', () => {
  it('keeps the record of this device and package, and replaces one of another package', async () => {
    const { store } = await memoryPreferences({ [anonymousDeviceIdKey]: text('dev-1') });
    // Each call gives a new service over the same store. Only the clock and the package name vary,
    // so a changed timestamp tells that the record was replaced.
    const service = (nowMs: number, packageName = 'app.velkaro') =>
      new AppInstallService({
        preferences: async () => store,
        deviceId: async () => 'dev-1',
        deviceInfo: fakeDeviceInfo(undefined, testPackage({ packageName })),
        nowMs: () => nowMs,
      });
    const first = await service(1000).getOrCreateMetadata();
    expect(first).toMatchObject({ deviceId: 'dev-1', firstInstallTimestamp: 1000 });
    // Comparing the key list as an array pins the order of the stored JSON as well as its content,
    // including the keys whose value is null.
    expect(Object.keys(JSON.parse(store.getString(appInstallMetadataKey)!) as object)).toEqual([
      'firstInstallTimestamp',
      'deviceId',
      'packageName',
      'internetWarningShown',
      'internetWarningVersion',
      'anonymousId',
    ]);
    // The clock says 2000, but device id and package still match, so the stored record with 1000
    // is returned. On the next line the package differs, and a fresh record stamped 3000 takes its
    // place.
    expect((await service(2000).getOrCreateMetadata()).firstInstallTimestamp).toBe(1000);
    expect((await service(3000, 'app.other').getOrCreateMetadata()).firstInstallTimestamp).toBe(3000);
  });
});

describe('AppInstallService.wasAppUpdated', () => {
  // A version given without a build makes the service assume no build number, so the stored text
  // in this group is the bare version, without a "+" part.
  const serviceOn = (store: KeyValueStore, installed: string) =>
    new AppInstallService({ preferences: async () => store, installedVersion: () => installed });

  it('stores the version on the first run, then answers true once for a newer one', async () => {
    const { store } = await memoryPreferences();
    expect(await serviceOn(store, ' 1.4.0 ').wasAppUpdated()).toBe(false);
    expect(store.getString(lastAppVersionKey)).toBe('1.4.0');
    expect(await serviceOn(store, '1.4.0').wasAppUpdated()).toBe(false);

    // Numeric comparison matters here: minor 10 is above minor 4, whereas as plain text "1.10.0"
    // would sort before "1.4.0".
    const updated = serviceOn(store, '1.10.0');
    expect(await updated.wasAppUpdated()).toBe(true);
    // `wasAppUpdated` does not record an update it reports. Without this save the next check would
    // answer true again.
    await updated.saveAppVersion();
    expect(store.getString(lastAppVersionKey)).toBe('1.10.0');
    expect(await updated.wasAppUpdated()).toBe(false);
  });

  // Columns are the stored version, the installed one, the expected answer and the stored version
  // afterwards. Versions that parse leave the record alone, even after a downgrade: 1.9.9 over
  // 2.0.0 keeps 2.0.0. When one of the two does not parse, the installed text replaces the record,
  // so "garbage" becomes 1.3.0 and the next start has something to compare with.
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
    // The rejection is caught inside `getLastAppVersion`, which answers null, so the check
    // continues as a first run. Its attempt to save fails too, is logged, and the answer is still
    // false.
    const service = new AppInstallService({ preferences: () => Promise.reject(new Error('locked')), installedVersion: () => '2.0.0' });
    expect(await service.wasAppUpdated()).toBe(false);
    await expect(service.saveAppVersion()).resolves.toBe(false);
  });

  it('tells when the store refused to keep the version', async () => {
    const { store, backend } = await memoryPreferences({ [lastAppVersionKey]: text('1.0.0') });
    // While the key is marked this way the write does not take effect: the save must answer false
    // and 1.0.0 must stay readable. Removing the mark shows that the same save then succeeds.
    backend.behaviourByKey.set(lastAppVersionKey, 'refuse');
    expect(await serviceOn(store, '2.0.0').saveAppVersion()).toBe(false);
    expect(store.getString(lastAppVersionKey)).toBe('1.0.0');
    backend.behaviourByKey.delete(lastAppVersionKey);
    expect(await serviceOn(store, '2.0.0').saveAppVersion()).toBe(true);
    expect(store.getString(lastAppVersionKey)).toBe('2.0.0');
  });
});

describe('AppInstallService install record and internet notice', () => {
  // Holds just the three fields that `readMetadata` requires; a missing one would make the record
  // unreadable. The spread comes last, so a case can override them or add the notice fields.
  const record = (fields: Record<string, unknown>) =>
    text(JSON.stringify({ firstInstallTimestamp: 1000, deviceId: 'dev-1', packageName: 'app.velkaro', ...fields }));
  // The clock default of 5000 differs from the record's 1000, which makes a kept record and a
  // replaced one easy to tell apart.
  const serviceOn = (store: KeyValueStore, { deviceId = 'dev-1', installed = '1.2.0', nowMs = 5000 } = {}) =>
    new AppInstallService({
      preferences: async () => store,
      deviceId: async () => deviceId,
      deviceInfo: fakeDeviceInfo(undefined, testPackage({ packageName: 'app.velkaro' })),
      nowMs: () => nowMs,
      installedVersion: () => installed,
    });

  it('replaces a record of another device id, resetting the notice and the first-install time', async () => {
    const { store } = await memoryPreferences({
      [appInstallMetadataKey]: record({ deviceId: 'old-phone', internetWarningShown: true, internetWarningVersion: '1.2.0' }),
    });
    const service = serviceOn(store, { deviceId: 'new-phone' });
    expect(await service.getOrCreateMetadata()).toMatchObject({ deviceId: 'new-phone', firstInstallTimestamp: 5000, internetWarningShown: false, internetWarningVersion: null });
    // `getMetadata` reads the store and creates nothing, so this shows that the replacement was
    // written and not merely returned.
    expect(await service.getMetadata()).toMatchObject({ deviceId: 'new-phone' });
    expect(await service.shouldShowInternetWarning()).toBe(true);
  });

  it('reads a record without "internetWarningShown" as not shown', async () => {
    const { store } = await memoryPreferences({ [appInstallMetadataKey]: record({}) });
    // Only a literal true counts as shown, and the absent text fields become null, so a record
    // with just the required fields stays usable.
    expect(await serviceOn(store).getMetadata()).toMatchObject({ internetWarningShown: false, internetWarningVersion: null, anonymousId: null });
    expect(await serviceOn(store).shouldShowInternetWarning()).toBe(true);
  });

  it('a notice dismissed on 1.2.0 stays away on 1.2.0 and returns on 1.3.0; other fields are kept', async () => {
    const { store } = await memoryPreferences({ [appInstallMetadataKey]: record({ anonymousId: 'anon' }) });
    await serviceOn(store).markInternetWarningShown();
    // The full comparison guards the copy made when the notice is dismissed: the two notice fields
    // change, while the timestamp, ids and package carry over.
    expect(await serviceOn(store).getMetadata()).toEqual({
      firstInstallTimestamp: 1000,
      deviceId: 'dev-1',
      packageName: 'app.velkaro',
      internetWarningShown: true,
      internetWarningVersion: '1.2.0',
      anonymousId: 'anon',
    });
    expect(await serviceOn(store).shouldShowInternetWarning()).toBe(false);
    // The dismissed version is compared for equality, not order, so a version other than 1.2.0
    // brings the notice back.
    expect(await serviceOn(store, { installed: '1.3.0' }).shouldShowInternetWarning()).toBe(true);
  });

  // Both cases make `getMetadata` answer null, and dismissing then falls back to
  // `getOrCreateMetadata`. With the broken text that call fails to parse and returns a fresh
  // record without storing it; the update that follows is what finally overwrites the broken one.
  it.each([['no record at all'], ['a broken record']])('with %s the notice shows, and dismissing it creates the record', async (name) => {
    const { store } = await memoryPreferences(name === 'a broken record' ? { [appInstallMetadataKey]: text('{oops') } : {});
    expect(await serviceOn(store).shouldShowInternetWarning()).toBe(true);
    await serviceOn(store).markInternetWarningShown();
    expect(await serviceOn(store).shouldShowInternetWarning()).toBe(false);
  });

  // The date is matched loosely because its text depends on the time zone of the machine. The
  // 12-character id is cut to its first 8, while an id of exactly 8 stays whole, which pins the
  // limit as "more than 8".
  it('cuts ids longer than 8 characters in the text form', () => {
    expect(
      describeInstallMetadata({
        firstInstallTimestamp: 0,
        deviceId: '0123456789ab',
        packageName: 'app.velkaro',
        internetWarningShown: false,
        internetWarningVersion: null,
        anonymousId: null,
      }),
    ).toMatch(/^AppInstallMetadata\(firstInstall: .+, deviceId: 01234567\.\.\., package: app\.velkaro, internetWarningShown: false\)$/);
    expect(shortenInstallId('12345678')).toBe('12345678');
  });
});

// A release candidate ranks below its release, so 1.3.0-rc.1 over 1.3.0 is no update and the
// record stays. A blank record is treated like a missing one: the installed version is stored and
// the answer is false.
describe('AppInstallService.wasAppUpdated by semantic versions', () => {
  it.each([
    ['1.2.0', '1.10.0', true, '1.2.0'],
    ['abc', '1.3.0', false, '1.3.0'],
    ['1.3.0', '1.3.0-rc.1', false, '1.3.0'],
    ['   ', '1.3.0', false, '1.3.0'],
  ])('last %j, current %j: %s', async (last, current, updated, storedAfter) => {
    const { store } = await memoryPreferences({ [lastAppVersionKey]: text(last) });
    const service = new AppInstallService({ preferences: async () => store, installedVersion: () => current });
    expect(await service.wasAppUpdated()).toBe(updated);
    expect(await service.getLastAppVersion()).toBe(storedAfter);
  });
});

describe('AppInstallService.wasAppUpdated by build numbers', () => {
  const serviceOn = (store: KeyValueStore, version: string, build: string) =>
    new AppInstallService({ preferences: async () => store, installedVersion: () => version, installedBuild: () => build });

  it('a new build of one version is an update once: the reminder comes, then the build is the last one', async () => {
    const { store } = await memoryPreferences();
    expect(await serviceOn(store, '0.1.0', '20270101031405').wasAppUpdated()).toBe(false);
    // Version and build are joined by "+", so one key holds both and a later start can split them
    // again.
    expect(store.getString(lastAppVersionKey)).toBe('0.1.0+20270101031405');
    expect(await serviceOn(store, '0.1.0', '20270101031405').wasAppUpdated()).toBe(false);

    // The versions tie at 0.1.0, so the build numbers decide: 20270102090000 is above
    // 20270101031405.
    const next = serviceOn(store, '0.1.0', '20270102090000');
    expect(await next.wasAppUpdated()).toBe(true);
    await next.saveAppVersion();
    expect(store.getString(lastAppVersionKey)).toBe('0.1.0+20270102090000');
    expect(await next.wasAppUpdated()).toBe(false);
  });

  // Build numbers count only when the versions tie: 0.2.0 with build 1 beats 0.1.0 with a far
  // larger build. They are compared by value, so 10 follows 9 although its text sorts earlier, and
  // a record without a number comes before a build that has one.
  it.each([
    ['a record of a build that kept no number', '0.1.0', '0.1.0', '20270101031405', true],
    ['an earlier build back again', '0.1.0+20270102090000', '0.1.0', '20270101031405', false],
    ['a number of more digits', '0.1.0+9', '0.1.0', '10', true],
    ['a higher version with a lower build number', '0.1.0+20270102090000', '0.2.0', '1', true],
    ['a lower version with a higher build number', '0.2.0+1', '0.1.0', '20270102090000', false],
    ['the same build of a build without a number', '0.1.0', '0.1.0', '', false],
  ])('%s', async (_, stored, version, build, updated) => {
    const { store } = await memoryPreferences({ [lastAppVersionKey]: text(stored) });
    expect(await serviceOn(store, version, build).wasAppUpdated()).toBe(updated);
    // Both versions parse in these rows, so the check must leave the record untouched whether it
    // answers true or false.
    expect(store.getString(lastAppVersionKey)).toBe(stored);
  });

  it('the connection notice still counts the version alone', async () => {
    const { store } = await memoryPreferences();
    await serviceOn(store, '1.2.0', '5').markInternetWarningShown();
    // The build moved from 5 to 6, but the notice stores and compares the version without it.
    // Counting the build would bring a dismissed notice back with each new build.
    expect(await serviceOn(store, '1.2.0', '6').shouldShowInternetWarning()).toBe(false);
  });
});

describe('AndroidInstallSource', () => {
  // Two installer packages have a source name of their own; an unknown market and a missing
  // installer both fall back to "apk".
  it.each([
    ['com.android.vending', 'play'],
    ['ru.vk.store', 'rustore'],
    ['com.example.market', 'apk'],
    ['', 'apk'],
    [null, 'apk'],
  ])('installer %j gives %j', async (installer, source) => {
    expect(await new AndroidInstallSource({ getInstallerPackageName: async () => installer }).resolveInstallSource()).toBe(source);
  });

  it.each([new NativePlatformError('ERROR'), new MissingNativeHandler('install_source', 'getInstallerPackageName')])(
    'a native %s reads as no installer, other errors reach the caller',
    async (error) => {
      expect(await new AndroidInstallSource({ getInstallerPackageName: () => Promise.reject(error) }).getInstallerPackageName()).toBeNull();
      // An error that is not one of the native kinds must pass through, so that a programming
      // mistake is not read as a missing installer.
      await expect(new AndroidInstallSource({ getInstallerPackageName: () => Promise.reject(new RangeError('bug')) }).getInstallerPackageName()).rejects.toThrow('bug');
    },
  );

  it('answers "apk" in the browser', async () => {
    // Uses the shared instance as it stands, with no installer lookup passed in, so the fallback
    // is tested with the default wiring.
    expect(await AndroidInstallSource.shared.resolveInstallSource()).toBe('apk');
  });
});
