/*
 * Gives the log diagnostics a fixed device, package, install record, clock and network, and
 * records what they share or report. `configureDiagnostics` places these in `LogDiagnostics` and
 * returns the API service and the recording share for the test to inspect. The server address
 * comes from the test, so requests go through a real `ApiService`.
 */
import type { DeviceDetails } from '../../src/core/services/device_details';
import type { DeviceInfoService, PackageDetails } from '../../src/core/services/device_info_service';
import type { LogDiagnosticsEnvironment, LogShare } from '../../src/core/services/log_diagnostics';
import { LogDiagnostics } from '../../src/core/services/log_diagnostics';
import type { TracerChannel } from '../../src/core/platform/tracer_bridge';
import { ApiService } from '../../src/services/api_service';
import type { AppInstallMetadata } from '../../src/services/app_install_service';
import type { ConnectivityKind } from '../../src/services/connectivity';
import { fixedConnectivity } from '../../src/services/connectivity';
import type { Profile } from '../../src/domain/models/profile';

export const testDevice = (over: Partial<DeviceDetails> = {}): DeviceDetails => ({
  manufacturer: 'Acme',
  model: 'Phone 7',
  device: 'phone7',
  brand: 'acme',
  release: '14',
  sdkLevel: '34',
  hardware: 'qcom',
  product: 'phone7_eu',
  board: 'board7',
  fingerprint: 'acme/phone7:14',
  isPhysicalDevice: true,
  operatingSystem: 'android',
  operatingSystemVersion: '14',
  ...over,
});

export const testPackage = (over: Partial<PackageDetails> = {}): PackageDetails => ({
  appName: 'Velkaro',
  packageName: 'app.velkaro',
  version: '2.3.4',
  buildNumber: '56',
  buildSignature: 'sig',
  ...over,
});

/** Device and package answers; `null` makes that facility fail. */
export function fakeDeviceInfo(device: DeviceDetails | null = testDevice(), pkg: PackageDetails | null = testPackage()): DeviceInfoService {
  // The failure comes as a rejected promise when the details are asked for, not when the service
  // is built. Null has to be passed explicitly, since undefined falls back to the default answer.
  return {
    deviceDetails: async () => {
      if (device === null) throw new Error('device facility unavailable');
      return device;
    },
    packageDetails: async () => {
      if (pkg === null) throw new Error('package facility unavailable');
      return pkg;
    },
  };
}

export const testInstall = (over: Partial<AppInstallMetadata> = {}): AppInstallMetadata => ({
  firstInstallTimestamp: Date.UTC(2024, 0, 3, 9),
  deviceId: '5f0c9a2e-1b7d-4c39-9a52-0d9a7e3c1f11',
  packageName: 'app.velkaro',
  internetWarningShown: false,
  internetWarningVersion: null,
  anonymousId: null,
  ...over,
});

/**
 * `pathOrText` holds the path for a file and the content itself for a text; `text` is only the
 * message that goes with a file.
 */
export interface SharedItem {
  readonly kind: 'file' | 'text';
  readonly pathOrText: string;
  readonly subject: string | null;
  readonly text: string | null;
}

/** Records what the diagnostics hand over; a queue of failures makes the next shares fail. */
export class RecordingLogShare implements LogShare {
  readonly shared: SharedItem[] = [];
  /**
   * How many of the next `shareFile` calls fail. With 2, the first two throw and the third is
   * recorded; `shareText` doesn't look at it.
   */
  failures = 0;

  async shareFile(path: string, options: { subject?: string; text?: string } = {}): Promise<void> {
    if (this.failures > 0) {
      this.failures--;
      throw new Error('share sheet failed');
    }
    // Reached only on success, so a failed share leaves no entry and `shared` counts the completed
    // ones.
    this.shared.push({ kind: 'file', pathOrText: path, subject: options.subject ?? null, text: options.text ?? null });
  }

  async shareText(text: string, options: { subject: string; name: string }): Promise<void> {
    this.shared.push({ kind: 'text', pathOrText: text, subject: options.subject, text: null });
  }
}

export interface DiagnosticsSetup {
  readonly api: ApiService;
  readonly share: RecordingLogShare;
}

/**
 * Diagnostics over a server at `baseUrl` with a fixed device, install record and clock; the
 * parts a test names replace these.
 */
export function configureDiagnostics(
  baseUrl: string,
  over: Partial<LogDiagnosticsEnvironment> & { kinds?: readonly ConnectivityKind[]; profile?: Profile | null; signingKey?: string | null } = {},
): DiagnosticsSetup {
  // These three are shorthands rather than environment fields, so they are taken out before the
  // rest is spread over the defaults. A test that overrides `apiService` or `share` gets back the
  // default objects here, which the diagnostics then don't use.
  const { kinds = ['wifi'], profile = null, signingKey = 'test-signing-key', ...rest } = over;
  // No delay between retries, so a test of a failing server doesn't wait in real time.
  const api = new ApiService({ baseUrl, signingKey, retryDelayMs: 0 });
  const share = new RecordingLogShare();
  LogDiagnostics.resetForTesting({
    apiService: () => api,
    installService: () => ({ getOrCreateMetadata: async () => testInstall() }),
    getProfile: async () => profile,
    connectivity: fixedConnectivity(kinds),
    deviceInfo: fakeDeviceInfo(),
    // 5 March 2025, 11:07:09 UTC, which is 14:07:09 in Moscow. The hours differ between the zones,
    // and the single-digit parts show whether a format pads with zeros.
    nowMs: () => Date.UTC(2025, 2, 5, 11, 7, 9),
    timeZone: 'Europe/Moscow',
    share: () => share,
    supportEmail: () => 'help@example.test',
    ...rest,
  });
  return { api, share };
}

/** A tracer that records the reports it is handed. */
export class RecordingTracerChannel implements TracerChannel {
  readonly reports: Readonly<Record<string, string>>[] = [];

  /**
   * Keeps the report object itself, not a copy, and answers true as a successful delivery.
   */
  async invokeMethod(_method: 'report', report: Readonly<Record<string, string>>): Promise<unknown> {
    this.reports.push(report);
    return true;
  }
}
