/*
 * Obtains the device position in a fixed order: services on, permission granted, then a position
 * within a time limit. The single checks turn platform failures into plain answers (false or
 * `denied`), so `getCurrentPosition` can branch on values and throw its own two exceptions. Its
 * catch block sorts whatever went wrong into those exceptions or null. The device is reached
 * through an injected DeviceLocation, and the service keeps no other state.
 */
import { withTimeout } from '../utils/with_timeout';
import { Logger } from '../utils/logger';
import {
  browserDeviceLocation,
  DevicePositionError,
  type DeviceLocation,
  type DevicePosition,
  type LocationPermission,
} from '../platform/device_location';

const tag = 'LocationService';
/**
 * Used twice for one request: as the limit handed to the device and as the service's own limit
 * around it, which still ends the wait if the device never answers.
 */
const positionLimitMs = 10_000;

export class LocationServiceDisabledException extends Error {
  /**
   * Set explicitly because a subclass of Error otherwise inherits the name `Error`.
   */
  override readonly name = 'LocationServiceDisabledException';
  constructor() {
    super('Location Services выключены на устройстве');
  }
}

export class PermissionDeniedException extends Error {
  override readonly name = 'PermissionDeniedException';
  constructor() {
    super('Отсутствует разрешение на использование геолокации');
  }
}

const isGranted = (permission: LocationPermission) => permission === 'whileInUse' || permission === 'always';

/**
 * JavaScript can throw any value, and one that is not an Error has no stack to log.
 */
const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * The device position for the weather feature. The two conditions the user can fix (services off,
 * permission refused) come out as their own exceptions; every other failure gives no position.
 */
export class LocationService {
  constructor(private readonly _device: DeviceLocation = browserDeviceLocation()) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      // The `await` matters: returning the bare promise would let its rejection pass by the catch
      // below.
      return await this._device.isServiceEnabled();
    } catch (error) {
      Logger.e(tag, 'Ошибка проверки Location Services', error, stackOf(error));
      // A failed check counts as services off, so `getCurrentPosition` then raises
      // LocationServiceDisabledException.
      return false;
    }
  }

  async getPermissionStatus(): Promise<LocationPermission> {
    try {
      return await this._device.checkPermission();
    } catch (error) {
      Logger.e(tag, 'Ошибка проверки разрешений', error, stackOf(error));
      // `denied` and not `deniedForever`, so a failed check still leaves the way to a prompt open.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      Logger.i(tag, 'Запрос разрешения на геолокацию');
      let permission = await this.getPermissionStatus();
      // Only `denied` leads to a prompt. A granted state or `deniedForever` is returned as it was
      // found, so calling this again after a grant does not disturb the user.
      if (permission === 'denied') {
        Logger.d(tag, 'Разрешение не дано, запрашиваем');
        permission = await this._device.requestPermission();
      }
      if (permission === 'deniedForever') Logger.w(tag, 'Разрешение запрещено навсегда');
      else if (permission === 'denied') Logger.w(tag, 'Разрешение отклонено пользователем');
      else Logger.i(tag, `Разрешение получено: ${permission}`);
      return permission;
    } catch (error) {
      Logger.e(tag, 'Ошибка запроса разрешения', error, stackOf(error));
      return 'denied';
    }
  }

  /** The position, or null when none came within 10 seconds or the platform failed. */
  async getCurrentPosition(): Promise<DevicePosition | null> {
    try {
      // Comes before the permission step, so the user is not prompted while no position could be
      // read anyway.
      if (!(await this.isLocationServiceEnabled())) {
        Logger.w(tag, 'Location Services выключены на устройстве');
        throw new LocationServiceDisabledException();
      }
      let permission = await this.getPermissionStatus();
      // A permanent refusal is never asked again.
      if (permission === 'denied') permission = await this.requestPermission();
      if (!isGranted(permission)) {
        Logger.w(tag, `Разрешение не получено: ${permission}`);
        throw new PermissionDeniedException();
      }
      const position = await withTimeout(this._device.currentPosition(positionLimitMs), positionLimitMs);
      Logger.checkpoint(tag, 'Координаты получены');
      return position;
    } catch (error) {
      // Exceptions thrown inside the try above land here too; they are logged once and passed on
      // unchanged.
      if (error instanceof LocationServiceDisabledException) {
        Logger.functionError(tag, 'getCurrentPosition', error, stackOf(error), { additionalContext: 'Location Services выключены' });
        throw error;
      }
      // The device can refuse the position even after the permission check passed, so its
      // `permissionDenied` failure counts as a refusal as well.
      const refused = error instanceof PermissionDeniedException || (error instanceof DevicePositionError && error.failure === 'permissionDenied');
      if (refused) {
        Logger.functionError(tag, 'getCurrentPosition', error, stackOf(error), {
          additionalContext: 'Разрешение на геолокацию не предоставлено',
        });
        // A device refusal is replaced by the service's own exception, so callers have one class
        // to handle; the device error itself has been logged just above.
        throw error instanceof PermissionDeniedException ? error : new PermissionDeniedException();
      }
      Logger.functionError(tag, 'getCurrentPosition', error, stackOf(error), { additionalContext: 'Неожиданная ошибка получения координат' });
      // Reached, for example, when the device reports `unavailable` or `timeout`.
      return null;
    }
  }

  openAppSettings(): Promise<boolean> {
    return this._open('Открытие настроек приложения', 'Ошибка открытия настроек приложения', () => this._device.openAppSettings());
  }

  openLocationSettings(): Promise<boolean> {
    return this._open('Открытие настроек местоположения', 'Ошибка открытия настроек', () => this._device.openLocationSettings());
  }

  /**
   * Takes the device call as a function and runs it inside the try, so an immediate throw and a
   * later rejection both end as a logged false.
   */
  private async _open(info: string, failure: string, open: () => Promise<boolean>): Promise<boolean> {
    try {
      Logger.i(tag, info);
      return await open();
    } catch (error) {
      Logger.e(tag, failure, error, stackOf(error));
      return false;
    }
  }
}
