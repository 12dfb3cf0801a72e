/** The location permission as the platform reports it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The platform's position failures that the location service tells apart. */
export type DevicePositionFailure = 'permissionDenied' | 'unavailable' | 'timeout';

export class DevicePositionError extends Error {
  override readonly name = 'DevicePositionError';
  constructor(readonly failure: DevicePositionFailure) {
    super(`Position failed: ${failure}`);
  }
}

/** The device's location facility: checks, the permission prompt, one position and the settings pages. */
export interface DeviceLocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's prompt when it still can, and answers the state after it. */
  requestPermission(): Promise<LocationPermission>;
  /** One position of medium accuracy, within `timeoutMs`; fails with `DevicePositionError`. */
  currentPosition(timeoutMs: number): Promise<DevicePosition>;
  openAppSettings(): Promise<boolean>;
  openLocationSettings(): Promise<boolean>;
}

const permissionOfBrowserState: Readonly<Record<PermissionState, LocationPermission>> = {
  granted: 'whileInUse',
  denied: 'deniedForever',
  prompt: 'denied',
};

const failureOfBrowserCode = (error: GeolocationPositionError): DevicePositionFailure =>
  error.code === error.PERMISSION_DENIED ? 'permissionDenied' : error.code === error.TIMEOUT ? 'timeout' : 'unavailable';

/**
 * The browser's Geolocation API. A browser cannot say whether the device's location services are
 * off, nor open settings pages: the service check answers whether the API exists, and both
 * settings operations answer false.
 */
// The navigator is read at each call, so the service can be built where there is none (Node).
export function browserDeviceLocation(nav: () => Navigator = () => navigator): DeviceLocation {
  const position = (timeoutMs: number) =>
    new Promise<DevicePosition>((resolve, reject) => {
      nav().geolocation.getCurrentPosition(
        (found) => resolve({ latitude: found.coords.latitude, longitude: found.coords.longitude }),
        (error) => reject(new DevicePositionError(failureOfBrowserCode(error))),
        { enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 0 },
      );
    });
  const checkPermission = async (): Promise<LocationPermission> => {
    const status = await nav().permissions.query({ name: 'geolocation' });
    return permissionOfBrowserState[status.state];
  };
  return {
    isServiceEnabled: async () => typeof nav().geolocation?.getCurrentPosition === 'function',
    checkPermission,
    async requestPermission() {
      // The browser prompts only through a position request. A position that comes is the answer:
      // a grant for this visit only leaves the queried state at "prompt", and some browsers
      // cannot be queried for it at all.
      try {
        await position(10_000);
        return 'whileInUse';
      } catch {
        return checkPermission();
      }
    },
    currentPosition: position,
    openAppSettings: () => Promise.resolve(false),
    openLocationSettings: () => Promise.resolve(false),
  };
}
