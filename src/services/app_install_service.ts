import type { KeyValueStore } from '../core/platform/key_value_store';
import { currentPlatform } from '../core/platform/platform';
import { Logger } from '../core/utils/logger';
import { compareSemanticVersions, parseSemanticVersion } from '../core/utils/semantic_version';
import type { DeviceInfoService } from '../core/services/device_info_service';
import { webDeviceInfoService } from '../core/services/device_info_service';
import { AnonymousAnalyticsManager } from './anonymous_analytics_manager';
import { setting } from './api_config';

export const appInstallMetadataKey = 'app_install_metadata';
/**
 * The version the app ran as when the post-update question was last settled, with its build number
 * as semantic-version build metadata ("0.1.0+20270101031405"); a record without one is of a build
 * that did not keep it.
 */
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
  /** The installed build number; the build's setting by default, none when `installedVersion` is given alone. */
  readonly installedBuild?: () => string;
  /**
   * Whether the phone already holds a diary (a profile); none held by default. Older web builds kept
   * no version, so a start without one over an existing diary is an update from such a build.
   */
  readonly holdsDiary?: () => Promise<boolean>;
}

const digits = /^\d+$/;

/** The build metadata of a version text ("" when none). */
const buildOf = (version: string): string => version.split('+')[1] ?? '';

/**
 * The order of two builds of one version: numbers by value, a build that names none before any
 * that does, other texts by their characters.
 */
export function compareBuildNumbers(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '' || b === '') return a === '' ? -1 : 1;
  if (digits.test(a) && digits.test(b)) return BigInt(a) < BigInt(b) ? -1 : BigInt(a) > BigInt(b) ? 1 : 0;
  return a < b ? -1 : 1;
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

/** An id longer than 8 characters as its first 8 and "..."; for logs. */
export function shortenInstallId(id: string): string {
  return id.length > 8 ? `${id.slice(0, 8)}...` : id;
}

/** The record's text form for logs. */
export function describeInstallMetadata(metadata: AppInstallMetadata): string {
  const firstInstall = new Date(metadata.firstInstallTimestamp).toLocaleString('sv-SE');
  return `AppInstallMetadata(firstInstall: ${firstInstall}, deviceId: ${shortenInstallId(metadata.deviceId)}, package: ${metadata.packageName}, internetWarningShown: ${metadata.internetWarningShown})`;
}

/** Keeps the install record in preferences; a record of another device id or package is replaced. */
export class AppInstallService {
  static readonly shared = new AppInstallService();

  private readonly _preferences: () => Promise<KeyValueStore>;
  private readonly _deviceId: () => Promise<string>;
  private readonly _deviceInfo: DeviceInfoService;
  private readonly _nowMs: () => number;
  private readonly _installedVersion: () => string;
  private readonly _installedBuild: () => string;
  private readonly _holdsDiary: () => Promise<boolean>;

  constructor({
    preferences = () => currentPlatform().preferences(),
    deviceId = () => AnonymousAnalyticsManager.instance.ensureAnonymousDeviceId(),
    deviceInfo = webDeviceInfoService,
    nowMs = Date.now,
    installedVersion,
    installedBuild,
    holdsDiary = () => Promise.resolve(false),
  }: AppInstallServiceOptions = {}) {
    this._preferences = preferences;
    this._deviceId = deviceId;
    this._deviceInfo = deviceInfo;
    this._nowMs = nowMs;
    this._installedVersion = installedVersion ?? (() => setting('VITE_APP_VERSION') ?? '');
    this._installedBuild = installedBuild ?? (installedVersion === undefined ? () => setting('VITE_APP_BUILD_NUMBER') ?? '' : () => '');
    this._holdsDiary = holdsDiary;
  }

  /** The installed version with its build number as build metadata, as "last_app_version" keeps it. */
  private _installedVersionAndBuild(): string {
    const version = this._installedVersion().trim();
    const build = this._installedBuild().trim();
    return build === '' || version.includes('+') ? version : `${version}+${build}`;
  }

  /**
   * Whether the installed version follows the last one by semantic-version precedence, and within
   * one version whether its build number follows (each build of the web app is a new one). No
   * recorded version over a diary the phone already holds is an update from a build that kept
   * none. The first run, and a version that does not parse, record the installed one and answer
   * false; an update is not recorded here (start-up saves it once it acted on it), and after a
   * downgrade the higher version stays recorded. When the diary cannot be looked at nothing is
   * recorded, so that the next start decides again.
   */
  async wasAppUpdated(): Promise<boolean> {
    try {
      const current = this._installedVersionAndBuild();
      const last = await this.getLastAppVersion();
      if (last === null || last.trim() === '') {
        if (await this._holdsDiary()) {
          Logger.i(tag, `Обнаружено обновление приложения со сборки без записанной версии: -> ${current}`);
          return true;
        }
        await this.saveAppVersion(current);
        Logger.d(tag, `Первая запись версии (первый запуск): ${current}`);
        return false;
      }
      const currentVersion = parseSemanticVersion(current);
      const lastVersion = parseSemanticVersion(last);
      if (currentVersion === null || lastVersion === null) {
        Logger.w(tag, `Ошибка парсинга версий: current=${current} last=${last}, error=not a semantic version`);
        await this.saveAppVersion(current);
        return false;
      }
      const order = compareSemanticVersions(currentVersion, lastVersion) || compareBuildNumbers(buildOf(current), buildOf(last.trim()));
      if (order > 0) {
        Logger.i(tag, `Обнаружено обновление приложения: ${last} -> ${current}`);
        return true;
      }
      return false;
    } catch (error) {
      Logger.e(tag, 'Ошибка при проверке обновления приложения', error);
      return false;
    }
  }

  /** Stores `version` (the installed one by default) as the last seen; false, and logged, when it could not be. */
  async saveAppVersion(version: string = this._installedVersionAndBuild()): Promise<boolean> {
    try {
      if (await (await this._preferences()).setString(lastAppVersionKey, version)) return true;
      Logger.e(tag, 'Ошибка при сохранении версии приложения', new Error('the preference store refused the write'));
    } catch (error) {
      Logger.e(tag, 'Ошибка при сохранении версии приложения', error);
    }
    return false;
  }

  async getLastAppVersion(): Promise<string | null> {
    try {
      return (await this._preferences()).getString(lastAppVersionKey);
    } catch (error) {
      Logger.e(tag, 'Ошибка при получении последней версии', error);
      return null;
    }
  }

  /** The stored record, or null when none or unreadable. */
  async getMetadata(): Promise<AppInstallMetadata | null> {
    try {
      const text = (await this._preferences()).getString(appInstallMetadataKey);
      return text === null ? null : readMetadata(text);
    } catch (error) {
      Logger.e(tag, 'Ошибка при загрузке метаданных установки', error);
      return null;
    }
  }

  /** Saves `metadata`; a failure is only logged. */
  async updateMetadata(metadata: AppInstallMetadata): Promise<void> {
    try {
      await (await this._preferences()).setString(appInstallMetadataKey, writeMetadata(metadata));
      Logger.d(tag, 'Метаданные установки сохранены');
    } catch (error) {
      Logger.e(tag, 'Ошибка при сохранении метаданных установки', error);
    }
  }

  /** False only when the notice was dismissed on the installed version. */
  async shouldShowInternetWarning(): Promise<boolean> {
    try {
      const text = (await this._preferences()).getString(appInstallMetadataKey);
      if (text === null) return true;
      const metadata = readMetadata(text);
      return !(metadata.internetWarningShown && metadata.internetWarningVersion === this._installedVersion().trim());
    } catch (error) {
      Logger.e(tag, 'Ошибка при проверке необходимости показа уведомления', error);
      return true;
    }
  }

  /** Records that the notice was dismissed on the installed version. */
  async markInternetWarningShown(): Promise<void> {
    try {
      const metadata = (await this.getMetadata()) ?? (await this.getOrCreateMetadata());
      await this.updateMetadata({ ...metadata, internetWarningShown: true, internetWarningVersion: this._installedVersion().trim() });
      Logger.d(tag, 'Уведомление об интернете отмечено как показанное');
    } catch (error) {
      Logger.e(tag, 'Ошибка при отметке уведомления об интернете', error);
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
        if (stored.deviceId !== deviceId) {
          Logger.w(tag, `Device ID не совпадает. Старый: ${shortenInstallId(stored.deviceId)}, Новый: ${shortenInstallId(deviceId)}`);
        } else if (stored.packageName !== packageName) {
          Logger.w(tag, `Package Name не совпадает. Старый: ${stored.packageName}, Новый: ${packageName}`);
        } else {
          Logger.d(tag, `Метаданные установки загружены: ${describeInstallMetadata(stored)}`);
          return stored;
        }
      }
      await store.setString(appInstallMetadataKey, writeMetadata(fresh));
      Logger.i(tag, `Созданы метаданные установки: ${describeInstallMetadata(fresh)}`);
      return fresh;
    } catch (error) {
      Logger.e(tag, 'Ошибка при получении метаданных установки', error);
      return fresh;
    }
  }
}
