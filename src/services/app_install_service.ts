import type { KeyValueStore } from '../core/platform/key_value_store';
import { currentPlatform } from '../core/platform/platform';
import { Logger } from '../core/utils/logger';
import type { DeviceInfoService } from '../core/services/device_info_service';
import { webDeviceInfoService } from '../core/services/device_info_service';
import { AnonymousAnalyticsManager } from './anonymous_analytics_manager';

export const appInstallMetadataKey = 'app_install_metadata';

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

  constructor({
    preferences = () => currentPlatform().preferences(),
    deviceId = () => AnonymousAnalyticsManager.instance.ensureAnonymousDeviceId(),
    deviceInfo = webDeviceInfoService,
    nowMs = Date.now,
  }: AppInstallServiceOptions = {}) {
    this._preferences = preferences;
    this._deviceId = deviceId;
    this._deviceInfo = deviceInfo;
    this._nowMs = nowMs;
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
