import { missingNativeChannel, MissingNativeHandler, NativePlatformError, type NativeMethodChannel } from './native_channel';

export const emiasLegacyImportChannelName = 'com.velkaro/emias_legacy_import';

/** Whether the EMIAS app itself still reads glucose from Health Connect, and its permission settings. */
export interface EmiasLegacyImportSettingsPort {
  /** True or false as the native side says; null when it said nothing, has no handler or reported an error. */
  readGlucoseImportPermission(): Promise<boolean | null>;
  /** True only when the native side opened the settings. */
  openPermissionSettings(): Promise<boolean>;
}

const isNativeSilence = (error: unknown) => error instanceof MissingNativeHandler || error instanceof NativePlatformError;

export function emiasLegacyImportSettingsOver(channel: NativeMethodChannel): EmiasLegacyImportSettingsPort {
  const ask = async (method: string): Promise<unknown> => {
    try {
      return await channel.invokeMethod(method);
    } catch (error) {
      if (isNativeSilence(error)) return null;
      throw error;
    }
  };
  return Object.freeze({
    async readGlucoseImportPermission() {
      const answer = await ask('readLegacyGlucoseImportPermission');
      return typeof answer === 'boolean' ? answer : null;
    },
    async openPermissionSettings() {
      return (await ask('openLegacyPermissionSettings')) === true;
    },
  });
}

/** The web has no handler for this channel: the permission is never known, so the user attests it. */
export const EmiasLegacyImportSettings: EmiasLegacyImportSettingsPort = emiasLegacyImportSettingsOver(missingNativeChannel(emiasLegacyImportChannelName));
