import { sha256, toHex, uuidV4 } from '../platform/crypto';
import type { KeyValueStore } from '../platform/key_value_store';
import { Logger } from '../utils/logger';
import type { DeviceDetails } from './device_details';

const tag = 'DeviceInfoService';

export const deviceIdKey = 'device_id_persistent';
const idAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ123456789';

/** Eight characters of the 33-symbol alphabet from the first bytes of the text's SHA-256. */
export function shortIdOf(text: string): string {
  const digest = sha256(text);
  let id = '';
  for (let i = 0; i < 8; i++) id += idAlphabet[digest[i]! % idAlphabet.length];
  return id;
}

/**
 * The device id, information map and fingerprint, each made once per process. The id is random
 * (time and a UUID), never derived from a build identifier, which every phone of one firmware
 * shares: two such phones must not count as one device for sign-in.
 */
export class DeviceIdentity {
  private _deviceId: Promise<string> | null = null;
  private _info: Promise<Readonly<Record<string, unknown>>> | null = null;
  private _fingerprint: Promise<Readonly<Record<string, unknown>>> | null = null;

  constructor(
    private readonly _preferences: KeyValueStore,
    private readonly _details: () => Promise<DeviceDetails>,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  getDeviceId(): Promise<string> {
    this._deviceId ??= this._loadDeviceId();
    return this._deviceId;
  }

  getDeviceInfo(): Promise<Readonly<Record<string, unknown>>> {
    this._info ??= this._loadInfo();
    return this._info;
  }

  getDeviceFingerprint(): Promise<Readonly<Record<string, unknown>>> {
    this._fingerprint ??= this._makeFingerprint();
    return this._fingerprint;
  }

  private async _loadDeviceId(): Promise<string> {
    let stored: string | null;
    try {
      stored = this._preferences.getString(deviceIdKey);
    } catch {
      stored = null;
    }
    if (stored !== null && stored !== '') {
      Logger.d(tag, 'Device ID загружен из хранилища');
      return stored;
    }
    const id = shortIdOf(`${this._now().getTime()}${uuidV4()}`);
    Logger.w(tag, `Сгенерирован случайный Device ID: ${id}`);
    try {
      await this._preferences.setString(deviceIdKey, id);
    } catch {
      // The id serves this process; the next start makes a new one.
    }
    Logger.i(tag, `Device ID инициализирован: ${id} (длина: ${id.length})`);
    return id;
  }

  private async _loadInfo(): Promise<Readonly<Record<string, unknown>>> {
    try {
      const d = await this._details();
      return {
        platform: d.operatingSystem,
        model: d.model,
        manufacturer: d.manufacturer,
        brand: d.brand,
        device: d.device,
        product: d.product,
        hardware: d.hardware,
        version: d.release,
        sdk: /^\d+$/.test(d.sdkLevel) ? Number(d.sdkLevel) : d.sdkLevel,
        securityPatch: null,
        isPhysicalDevice: d.isPhysicalDevice,
        fingerprint: d.fingerprint,
        board: d.board,
        bootloader: 'unknown',
        display: 'unknown',
        host: 'unknown',
        supportedAbis: [],
      };
    } catch (error) {
      Logger.e(tag, 'Ошибка получения информации об устройстве', error);
      return { platform: 'unknown' };
    }
  }

  private async _makeFingerprint(): Promise<Readonly<Record<string, unknown>>> {
    const [deviceId, info] = await Promise.all([this.getDeviceId(), this.getDeviceInfo()]);
    const textOf = (key: string): string => (typeof info[key] === 'string' ? (info[key] as string) : '');
    const abis = Array.isArray(info['supportedAbis']) ? (info['supportedAbis'] as unknown[]).join(',') : '';
    const parts = ['model', 'manufacturer', 'brand', 'device', 'product', 'hardware', 'board'].map(textOf);
    const hash = toHex(sha256([...parts, abis].filter((part) => part !== '').join('|')));
    const fingerprint = {
      hash,
      deviceId,
      platform: info['platform'] ?? null,
      model: info['model'] ?? null,
      manufacturer: info['manufacturer'] ?? info['name'] ?? null,
      osVersion: info['version'] ?? info['systemVersion'] ?? null,
      isPhysicalDevice: info['isPhysicalDevice'] ?? true,
      createdAt: this._now().toISOString(),
    };
    Logger.i(tag, `Fingerprint создан: ${hash.slice(0, 16)}...`);
    return fingerprint;
  }
}
