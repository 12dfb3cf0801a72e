import { tz } from '@date-fns/tz';
import { format } from 'date-fns';
import { ProfileLocalDataSource } from '../../data/datasources/local/profile_local_datasource';
import { ProfileRepositoryImpl } from '../../data/repositories/profile_repository_impl';
import type { Profile } from '../../domain/models/profile';
import { ProfileChangeEvents } from '../../domain/repositories/profile_change_events';
import { realText } from '../../domain/utils/number_text';
import { supportEmailAddress } from '../../services/api_config';
import type { ApiService } from '../../services/api_service';
import type { AppInstallMetadata } from '../../services/app_install_service';
import { AppInstallService } from '../../services/app_install_service';
import type { Connectivity, ConnectivityKind } from '../../services/connectivity';
import { browserConnectivity, hasConnection } from '../../services/connectivity';
import { StateError } from '../error';
import type { AppFiles } from '../platform/app_files';
import { joinPath } from '../platform/app_files';
import { currentPlatform } from '../platform/platform';
import type { ShareSheet } from '../platform/share_sheet';
import type { RecentErrorRecord } from '../utils/file_logger';
import { Logger } from '../utils/logger';
import type { DeviceInfoService, PackageDetails } from './device_info_service';
import type { DeviceDetails } from './device_details';
import { webDeviceInfoService } from './device_info_service';

/** Hands diagnostics to other apps: a written file, or a text under a name. */
export interface LogShare {
  shareFile(path: string, options?: { subject?: string; text?: string }): Promise<void>;
  shareText(text: string, options: { subject: string; name: string }): Promise<void>;
}

/** What the log upload, export and request poller take from outside; replaced in tests. */
export interface LogDiagnosticsEnvironment {
  apiService(): ApiService;
  installService(): Pick<AppInstallService, 'getOrCreateMetadata'>;
  getProfile(): Promise<Profile | null>;
  readonly connectivity: Connectivity;
  readonly deviceInfo: DeviceInfoService;
  nowMs(): number;
  /** IANA zone of the local times written; undefined means the runtime's zone. */
  readonly timeZone: string | undefined;
  files(): AppFiles;
  share(): LogShare;
  supportEmail(): string;
}

/**
 * Diagnostics over the platform's share sheet. The sheet takes files only: a message cannot go
 * with a file, and a text share goes out as a temporary file under its name.
 */
export function platformLogShare(files: AppFiles, sheet: ShareSheet): LogShare {
  return {
    shareFile: (path, options = {}) => sheet.shareFile(path, 'text/plain', options.subject),
    async shareText(text, { subject, name }) {
      const path = joinPath(files.temporaryPath, name);
      await files.writeText(path, text);
      await sheet.shareFile(path, 'text/plain', subject);
    },
  };
}

let profileRepository: ProfileRepositoryImpl | null = null;

function defaultEnvironment(): LogDiagnosticsEnvironment {
  return {
    // The composition root hands in its client, which holds the signed-in session's token.
    apiService: () => {
      throw new StateError('ApiService is not registered');
    },
    installService: () => AppInstallService.shared,
    getProfile: () => {
      profileRepository ??= new ProfileRepositoryImpl(new ProfileLocalDataSource(), new ProfileChangeEvents());
      return profileRepository.getProfile();
    },
    connectivity: browserConnectivity,
    deviceInfo: webDeviceInfoService,
    nowMs: Date.now,
    timeZone: undefined,
    files: () => currentPlatform().files,
    share: () => platformLogShare(currentPlatform().files, currentPlatform().shareSheet),
    supportEmail: supportEmailAddress,
  };
}

let environment: LogDiagnosticsEnvironment = defaultEnvironment();

export const LogDiagnostics = {
  get env(): LogDiagnosticsEnvironment {
    return environment;
  },
  configure(partial: Partial<LogDiagnosticsEnvironment>): void {
    environment = { ...environment, ...partial };
  },
  resetForTesting(partial: Partial<LogDiagnosticsEnvironment> = {}): void {
    environment = { ...defaultEnvironment(), ...partial };
  },
} as const;

export type LogSection = Readonly<Record<string, string>>;

export const heavyRule = '═'.repeat(80);

/** The local time of `ms` in the diagnostics' zone. */
export function formatLocalTime(ms: number, pattern: string): string {
  const zone = environment.timeZone;
  return format(ms, pattern, zone === undefined ? undefined : { in: tz(zone) });
}

/** Local ISO-8601 with milliseconds and no offset. */
export function localIsoTime(ms: number): string {
  return formatLocalTime(ms, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** A section that could not be gathered becomes its single "error" entry, logged under `tag`. */
export async function gatherSection(tag: string, gather: () => Promise<LogSection> | LogSection): Promise<LogSection> {
  try {
    return await gather();
  } catch (error) {
    Logger.e(tag, 'Не удалось получить информацию', error);
    return { error: `Не удалось получить информацию: ${String(error)}` };
  }
}

export function deviceSection(device: DeviceDetails, deviceId: string, { forExport }: { forExport: boolean }): LogSection {
  const common = {
    platform: 'Android',
    manufacturer: device.manufacturer,
    model: device.model,
    device: device.device,
    brand: device.brand,
    osVersion: `${device.release} (SDK ${device.sdkLevel})`,
    // The installation's random id: a build identifier is shared by every device of one firmware.
    androidId: deviceId,
    hardware: device.hardware,
    product: device.product,
  };
  return forExport
    ? { ...common, board: device.board, fingerprint: device.fingerprint }
    : { ...common, isPhysicalDevice: String(device.isPhysicalDevice) };
}

export function applicationSection(info: PackageDetails): Record<string, string> {
  return {
    appName: info.appName,
    packageName: info.packageName,
    version: info.version,
    buildNumber: info.buildNumber,
    buildSignature: info.buildSignature,
  };
}

export function applicationStateSection(metadata: AppInstallMetadata): Record<string, string> {
  return { firstInstallDate: localIsoTime(metadata.firstInstallTimestamp), buildType: 'RELEASE' };
}

const optionalReal = (value: number | null): string => (value === null ? 'N/A' : realText(value));

export function profileSummary(profile: Profile | null): Record<string, string> {
  if (profile === null) return { status: 'Профиль не создан' };
  return {
    hasProfile: 'true',
    weightKg: optionalReal(profile.weightKg),
    heightCm: optionalReal(profile.heightCm),
    gender: profile.gender ?? 'N/A',
    k1Morning: realText(profile.k1Morning),
    k1Day: realText(profile.k1Day),
    k1Evening: realText(profile.k1Evening),
    kk_morning: realText(profile.kkMorning),
    kk_day: realText(profile.kkDay),
    kk_evening: realText(profile.kkEvening),
    targetGlucose: realText(profile.targetGlucose),
    doseStep: realText(profile.doseStep),
    notificationsEnabled: String(profile.notificationsEnabled),
  };
}

export function connectivitySection(kinds: readonly ConnectivityKind[]): LogSection {
  return { status: kinds.length === 0 ? 'none' : kinds.join(', '), hasConnection: String(hasConnection(kinds)) };
}

/** "═", the heading, "═", one "  key: value" line per entry and an empty line. */
export function sectionLines(heading: string, section: LogSection, rule = heavyRule): string[] {
  return [rule, heading, rule, ...Object.entries(section).map(([key, value]) => `  ${key}: ${value}`), ''];
}

/** The recent errors of the file logger, numbered, stack traces cut to `maxStackLines`. */
export function recentErrorLines(errors: readonly RecentErrorRecord[], maxStackLines: number, rule = heavyRule): string[] {
  if (errors.length === 0) return [];
  const lines = [rule, `❌ RECENT ERRORS (Last ${errors.length})`, rule];
  errors.forEach((record, index) => {
    lines.push(
      `  Error #${index + 1}:`,
      `    Timestamp: ${record.timestamp ?? 'null'}`,
      `    Tag: ${record.tag ?? 'null'}`,
      `    Message: ${record.message ?? 'null'}`,
      `    Error: ${record.error ?? 'null'}`,
    );
    if (record.context !== undefined) {
      lines.push('    Context:', ...Object.entries(record.context).map(([key, value]) => `      ${key}: ${value}`));
    }
    if (record.stackTrace !== undefined) {
      const stack = record.stackTrace.split('\n');
      lines.push('    StackTrace:', ...stack.slice(0, maxStackLines).map((line) => `      ${line}`));
      if (stack.length > maxStackLines) lines.push('      ... (truncated)');
    }
    lines.push('');
  });
  return lines;
}

export const linesText = (lines: readonly string[]): string => lines.map((line) => `${line}\n`).join('');

/** The first characters of an id for log lines, with "..." after them. */
export const shortId = (id: string): string => `${id.slice(0, 8)}...`;
