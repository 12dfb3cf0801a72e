import type { InstallSourceChannel } from '../core/platform/native_side';
import { MissingNativeHandler, NativePlatformError } from '../platform/services/native_channel';
import type { InstallSource } from './anonymous_analytics';

/** The browser has no installer: every install counts as one from outside a store. */
export const browserInstallSourceChannel: InstallSourceChannel = {
  getInstallerPackageName: () => Promise.resolve(null),
};

const sourceByInstaller: Readonly<Record<string, string>> = {
  'ru.vk.store': 'rustore',
  'com.android.vending': 'play',
};

/** Which store installed the app, as an install source: "rustore", "play" or "apk". */
export class AndroidInstallSource implements InstallSource {
  static readonly shared = new AndroidInstallSource();

  constructor(private readonly _channel: InstallSourceChannel = browserInstallSourceChannel) {}

  /** The installing store's package; null for none, an empty answer, a refusal or no native side. */
  async getInstallerPackageName(): Promise<string | null> {
    try {
      const name = await this._channel.getInstallerPackageName();
      return typeof name === 'string' && name !== '' ? name : null;
    } catch (error) {
      if (error instanceof NativePlatformError || error instanceof MissingNativeHandler) return null;
      throw error;
    }
  }

  async resolveInstallSource(): Promise<string> {
    const installer = await this.getInstallerPackageName();
    return (installer !== null && sourceByInstaller[installer]) || 'apk';
  }
}
