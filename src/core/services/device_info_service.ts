/*
 * Describes the running browser and the app build as plain records, with 'unknown' where the
 * platform tells nothing. Device details come from the navigator, partly by matching patterns in
 * the user agent, while version and build number come from the build settings. The same class
 * answers the persistent identity calls by handing them to a DeviceIdentity, which asks back for
 * the device details through a callback. That half works only when a preferences store is passed
 * to the constructor.
 */
import { StateError } from '../error';
import type { KeyValueStore } from '../platform/key_value_store';
import { DeviceIdentity } from './device_identity';
import type { DeviceDetails } from './device_details';

export interface PackageDetails {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly buildSignature: string;
}

export interface DeviceInfoService {
  deviceDetails(): Promise<DeviceDetails>;
  packageDetails(): Promise<PackageDetails>;
}

/** The phone's persistent device id and its description for the server. None of them fails. */
export interface DeviceIdentityService {
  getDeviceId(): Promise<string>;
  getDeviceInfo(): Promise<Readonly<Record<string, unknown>>>;
  getDeviceFingerprint(): Promise<Readonly<Record<string, unknown>>>;
}

interface NavigatorLike {
  readonly userAgent?: string;
  readonly vendor?: string;
  readonly platform?: string;
  readonly webdriver?: boolean;
}

/**
 * An absent env object, a missing name, a non-string and an empty string all give null, so callers
 * have a single case to test.
 */
function buildSetting(name: string): string | null {
  const value = ((import.meta as { env?: Record<string, unknown> }).env ?? {})[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** "Android 14" → "14"; other systems give their name. */
function releaseOf(userAgent: string): string {
  // Without an Android version the text between the first "(" and the next ";" or ")" is taken:
  // "(Windows NT 10.0; Win64)" gives "Windows NT 10.0".
  return /Android ([\d.]+)/.exec(userAgent)?.[1] ?? (/\(([^;)]+)/.exec(userAgent)?.[1] ?? 'unknown');
}

/** The model an Android user agent names after its release: "Android 14; Pixel 8)" → "Pixel 8". */
function modelOf(userAgent: string): string {
  return /Android [\d.]+; ([^;)]+)/.exec(userAgent)?.[1]?.trim() ?? 'unknown';
}

export class WebDeviceInfoService implements DeviceInfoService, DeviceIdentityService {
  private readonly _identity: DeviceIdentity | null;

  constructor(
    private readonly _navigator: () => NavigatorLike | undefined = () => (globalThis as { navigator?: NavigatorLike }).navigator,
    preferences: KeyValueStore | null = null,
  ) {
    // The arrow keeps `this` bound and reads the navigator only when the identity asks for
    // details.
    this._identity = preferences === null ? null : new DeviceIdentity(preferences, () => this.deviceDetails());
  }

  getDeviceId(): Promise<string> {
    return this._requireIdentity().getDeviceId();
  }

  getDeviceInfo(): Promise<Readonly<Record<string, unknown>>> {
    return this._requireIdentity().getDeviceInfo();
  }

  getDeviceFingerprint(): Promise<Readonly<Record<string, unknown>>> {
    return this._requireIdentity().getDeviceFingerprint();
  }

  private _requireIdentity(): DeviceIdentity {
    // Thrown synchronously, before a promise exists, because the three callers are not async.
    if (this._identity === null) throw new StateError('The device identity needs the preferences store');
    return this._identity;
  }

  async deviceDetails(): Promise<DeviceDetails> {
    const nav = this._navigator();
    const userAgent = nav?.userAgent ?? 'unknown';
    const model = modelOf(userAgent);
    // `||` rather than `??` also turns an empty vendor or platform into 'unknown'. A browser
    // without the webdriver flag counts as a physical device.
    return {
      manufacturer: nav?.vendor || 'unknown',
      model,
      device: model,
      brand: 'unknown',
      release: releaseOf(userAgent),
      sdkLevel: 'unknown',
      hardware: nav?.platform || 'unknown',
      product: 'web',
      board: 'unknown',
      fingerprint: 'unknown',
      isPhysicalDevice: nav?.webdriver !== true,
      operatingSystem: /Android/.test(userAgent) ? 'android' : 'web',
      operatingSystemVersion: userAgent,
    };
  }

  async packageDetails(): Promise<PackageDetails> {
    const version = buildSetting('VITE_APP_VERSION');
    const buildNumber = buildSetting('VITE_APP_BUILD_NUMBER');
    if (version === null || buildNumber === null) throw new Error('VITE_APP_VERSION and VITE_APP_BUILD_NUMBER are not set in this build');
    // The optional chain covers runtimes without a location; an empty host falls back to 'velkaro'
    // below.
    const host = (globalThis as { location?: { host?: string } }).location?.host;
    return { appName: 'Velkaro', packageName: host || 'velkaro', version, buildNumber, buildSignature: 'unknown' };
  }
}

export const webDeviceInfoService: DeviceInfoService = new WebDeviceInfoService();
