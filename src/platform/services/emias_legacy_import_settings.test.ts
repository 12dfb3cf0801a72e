/*
 * Checks how answers of the native channel become a permission of true, false or null and a
 * yes-or-no for opening the settings. The exported default is tested as it stands, other cases
 * through a channel with a fixed answer.
 */
import { describe, expect, it } from 'vitest';
import { emiasLegacyImportSettingsOver, EmiasLegacyImportSettings } from './emias_legacy_import_settings';
import { nativeChannelOf, NativePlatformError } from './native_channel';

/**
 * Both methods share one answer, so each table row below exercises the two readings of it.
 */
const channelAnswering = (answer: () => Promise<unknown>) =>
  emiasLegacyImportSettingsOver(
    nativeChannelOf('com.velkaro/emias_legacy_import', { readLegacyGlucoseImportPermission: answer, openLegacyPermissionSettings: answer }),
  );

describe('EmiasLegacyImportSettings', () => {
  it('without a native handler reads no permission and opens no settings', async () => {
    expect(await EmiasLegacyImportSettings.readGlucoseImportPermission()).toBeNull();
    expect(await EmiasLegacyImportSettings.openPermissionSettings()).toBe(false);
  });

  // The two results differ for silence: null or a native error leaves the permission unknown
  // (null), whereas opening counts as false, since only an exact `true` means opened.
  it.each([
    ['true', async () => true, true, true],
    ['false', async () => false, false, false],
    ['nothing', async () => null, null, false],
    ['a native error', async () => Promise.reject(new NativePlatformError('denied')), null, false],
  ])('a native answer of %s', async (_name, answer, permission, opened) => {
    const settings = channelAnswering(answer);
    expect(await settings.readGlucoseImportPermission()).toBe(permission);
    expect(await settings.openPermissionSettings()).toBe(opened);
  });

  it('passes on failures that are not the native side', async () => {
    const settings = channelAnswering(async () => Promise.reject(new TypeError('broken')));
    await expect(settings.readGlucoseImportPermission()).rejects.toThrow(TypeError);
  });
});
