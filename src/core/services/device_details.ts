/**
 * What the device and the app package say about themselves, for diagnostics and audit rows.
 * The browser has no build identifiers, so the web answers carry what the user agent tells and
 * "unknown" for the rest.
 */
export interface DeviceDetails {
  readonly manufacturer: string;
  readonly model: string;
  readonly device: string;
  readonly brand: string;
  /** The operating system's release name. */
  readonly release: string;
  readonly sdkLevel: string;
  readonly hardware: string;
  readonly product: string;
  readonly board: string;
  readonly fingerprint: string;
  readonly isPhysicalDevice: boolean;
  /** Lower-case name of the operating system, as crash logs write it. */
  readonly operatingSystem: string;
  readonly operatingSystemVersion: string;
}
