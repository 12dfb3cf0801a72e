import type { KeyValueStore } from '../core/platform/key_value_store';
import { currentPlatform } from '../core/platform/platform';
import { Logger } from '../core/utils/logger';
import type { DeviceInfoService } from '../core/services/device_info_service';
import { webDeviceInfoService } from '../core/services/device_info_service';
import { AnonymousAnalyticsManager } from './anonymous_analytics_manager';
import { setting } from './api_config';

export const appInstallMetadataKey = 'app_install_metadata';
/** The version the app ran as when the post-update question was last settled. */
export const lastAppVersionKey = 'last_app_version';

const tag = 'AppInstallService';

/** The record of this installation of the app. */
export interface AppInstallMetadata {
  /** Milliseconds since the epoch when the record was made. */
  readonly firstInstallTimestamp: number;
  /** The installation's random device id (`AnonymousAnalyticsManager`). */
  readonly deviceId: string;
  readonly packageName: string;
  readonly internetWarningShown: boolean;
  readonly internetWarningVersion: string | null;
  readonly anonymousId: string | null;
}

export interface AppInstallServiceOptions {
  readonly preferences?: () => Promise<KeyValueStore>;
  readonly deviceId?: () => Promise<string>;
  readonly deviceInfo?: DeviceInfoService;
  readonly nowMs?: () => number;
  /** The installed version; the build's setting by default. */
  readonly installedVersion?: () => string;
}

/** The numeric parts of "1.2.3" (a "v" before, a "-pre" or "+build" after are allowed); null otherwise. */
export function parseAppVersion(text: string): readonly number[] | null {
  const match = /^v?(\d+(?:\.\d+)*)(?:[-+].*)?$/.exec(text.trim());
  return match ? match[1]!.split('.').map(Number) : null;
}

/** Part by part, a missing part counting as 0: "1.2" equals "1.2.0". */
function isNewerVersion(installed: readonly number[], stored: readonly number[]): boolean {
  for (let i = 0; i < Math.max(installed.length, stored.length); i++) {
    const a = installed[i] ?? 0;
    const b = stored[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

function readMetadata(text: string): AppInstallMetadata {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('Install metadata is not an object');
  const { firstInstallTimestamp, deviceId, packageName, internetWarningShown, internetWarningVersion, anonymousId } = json as Record<string, unknown>;
  if (!Number.isInteger(firstInstallTimestamp) || typeof deviceId !== 'string' || typeof packageName !== 'string') {
    throw new TypeError('Install metadata lacks its required fields');
  }
  return {
    firstInstallTimestamp: firstInstallTimestamp as number,
    deviceId,
    packageName,
    internetWarningShown: internetWarningShown === true,
    internetWarningVersion: typeof internetWarningVersion === 'string' ? internetWarningVersion : null,
    anonymousId: typeof anonymousId === 'string' ? anonymousId : null,
  };
}

/** All six keys in their fixed order, nulls included. */
function writeMetadata(metadata: AppInstallMetadata): string {
  return JSON.stringify({
    firstInstallTimestamp: metadata.firstInstallTimestamp,
    deviceId: metadata.deviceId,
    packageName: metadata.packageName,
    internetWarningShown: metadata.internetWarningShown,
    internetWarningVersion: metadata.internetWarningVersion,
    anonymousId: metadata.anonymousId,
  });
}

/** Keeps the install record in preferences; a record of another device id or package is replaced. */
export class AppInstallService {
  static readonly shared = new AppInstallService();

  private readonly _preferences: () => Promise<KeyValueStore>;
  private readonly _deviceId: () => Promise<string>;
  private readonly _deviceInfo: DeviceInfoService;
  private readonly _nowMs: () => number;
  private readonly _installedVersion: () => string;

  constructor({
    preferences = () => currentPlatform().preferences(),
    deviceId = () => AnonymousAnalyticsManager.instance.ensureAnonymousDeviceId(),
    deviceInfo = webDeviceInfoService,
    nowMs = Date.now,
    installedVersion = () => setting('VITE_APP_VERSION') ?? '',
  }: AppInstallServiceOptions = {}) {
    this._preferences = preferences;
    this._deviceId = deviceId;
    this._deviceInfo = deviceInfo;
    this._nowMs = nowMs;
    this._installedVersion = installedVersion;
  }

  /**
   * Whether the installed version is newer than the stored one. The first run, and a stored or
   * installed version that does not parse, store the installed one and answer false; so does
   * any failure, without storing.
   */
  async wasAppUpdated(): Promise<boolean> {
    try {
      const installed = this._installedVersion().trim();
      const store = await this._preferences();
      const storedText = store.getString(lastAppVersionKey);
      const current = parseAppVersion(installed);
      const stored = storedText === null ? null : parseAppVersion(storedText);
      if (current === null || stored === null) {
        await store.setString(lastAppVersionKey, installed);
        return false;
      }
      return isNewerVersion(current, stored);
    } catch (error) {
      Logger.w(tag, `Installed version check failed: ${String(error)}`);
      return false;
    }
  }

  /** Stores `version` (the installed one by default) as the last seen; failures are only logged. */
  async saveAppVersion(version: string = this._installedVersion().trim()): Promise<void> {
    try {
      await (await this._preferences()).setString(lastAppVersionKey, version);
    } catch (error) {
      Logger.w(tag, `Could not store the app version: ${String(error)}`);
    }
  }

  /** Never fails: without a usable store the answer is a fresh record that is not kept. */
  async getOrCreateMetadata(): Promise<AppInstallMetadata> {
    const deviceId = await this._deviceId().catch(() => 'unknown');
    const packageName = await this._deviceInfo
      .packageDetails()
      .then((info) => info.packageName)
      .catch(() => 'unknown');
    const fresh: AppInstallMetadata = {
      firstInstallTimestamp: this._nowMs(),
      deviceId,
      packageName,
      internetWarningShown: false,
      internetWarningVersion: null,
      anonymousId: deviceId,
    };
    try {
      const store = await this._preferences();
      const text = store.getString(appInstallMetadataKey);
      if (text !== null) {
        const stored = readMetadata(text);
        if (stored.deviceId === deviceId && stored.packageName === packageName) return stored;
      }
      await store.setString(appInstallMetadataKey, writeMetadata(fresh));
      return fresh;
    } catch (error) {
      Logger.w(tag, `Install metadata unavailable: ${String(error)}`);
      return fresh;
    }
  }
}
