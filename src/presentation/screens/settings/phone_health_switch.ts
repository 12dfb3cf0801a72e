import { Logger } from '../../../core/utils/logger';
import type { Profile } from '../../../domain/models/profile';
import type { Clock, DateTime } from '../../../domain/utils/date_time';
import type { HealthStoreAccess } from '../../../services/health/health_sync_service';
import type { SettingsProvider } from '../../providers/settings_provider';

const tag = 'ProfileSettingsScreen';
/** Ten years of 365 days: how far back the switch writes the stored records again. */
export const healthBackfillSpanMs = 315_360_000 * 1000;

export interface PressureRecordForHealth {
  readonly systolic: number;
  readonly diastolic: number;
  readonly pulse: number | null;
  readonly timestamp: DateTime;
}

export interface WaterRecordForHealth {
  readonly volumeMl: number;
  readonly timestamp: DateTime;
}

export interface PhoneHealthServices {
  readonly store: HealthStoreAccess;
  /** Writes the glucose of every diary record again; the number of values written. */
  readonly backfillDiary: () => Promise<number>;
  /** Records with from <= timestamp < to. */
  readonly readPressure: (fromMs: number, toMs: number) => Promise<readonly PressureRecordForHealth[]>;
  readonly readWater: (fromMs: number, toMs: number) => Promise<readonly WaterRecordForHealth[]>;
  readonly clock: Clock;
}

export type PhoneHealthOutcome =
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'off' }
  | { readonly kind: 'on'; readonly processed: number; readonly needsPermissionNotice: boolean };

/** Pressure and water of the last ten years, written to the health store; the number written. */
async function backfillAdditionalHealthData(services: PhoneHealthServices): Promise<number> {
  const nowMs = services.clock().ms;
  const fromMs = nowMs - healthBackfillSpanMs;
  const [pressure, water] = await Promise.all([services.readPressure(fromMs, nowMs), services.readWater(fromMs, nowMs)]);
  let written = 0;
  for (const record of pressure) {
    if (await services.store.writeBloodPressure(record.systolic, record.diastolic, record.pulse, record.timestamp)) written++;
  }
  for (const record of water) {
    if (await services.store.writeWater(record.volumeMl, record.timestamp)) written++;
  }
  Logger.i(tag, `Дополнительная пересинхронизация данных здоровья завершена: давление=${pressure.length}, вода=${water.length}, успешно=${written}`);
  return written;
}

/**
 * Turns writing to the phone's health store on or off. Turning on checks the store first and saves
 * nothing where there is none; missing write access still saves, and the caller explains what to
 * allow. Turning off never touches the store.
 */
export async function changePhoneHealthSync(
  enabled: boolean,
  profile: Profile,
  settings: Pick<SettingsProvider, 'update'>,
  services: PhoneHealthServices,
): Promise<PhoneHealthOutcome> {
  Logger.buttonClick(tag, `Здоровье телефона: ${enabled ? 'ON' : 'OFF'}`);
  let needsPermissionNotice = false;
  if (enabled) {
    if (!(await services.store.isAvailable())) return { kind: 'unavailable' };
    await services.store.requestAuthorization();
    needsPermissionNotice = !(await services.store.verifyWriteAccess());
  }
  await settings.update(profile.copyWith({ isHealthSyncEnabled: enabled, updatedAt: services.clock() }));
  if (!enabled) return { kind: 'off' };
  let processed = 0;
  try {
    processed = await services.backfillDiary();
    processed += await backfillAdditionalHealthData(services);
  } catch (error) {
    Logger.e(tag, 'Ошибка пересинхронизации данных здоровья', error);
  }
  return { kind: 'on', processed, needsPermissionNotice };
}
