import type { KeyValueStore } from '../../core/platform/key_value_store';
import { Logger } from '../../core/utils/logger';
import type { InsulinRecordRepository } from '../../domain/repositories/insulin_record_repository';
import type { ProfileRepository } from '../../domain/repositories/profile_repository';
import { systemClock, type Clock } from '../../domain/utils/date_time';
import type { HealthSyncOutboxService } from './health_sync_outbox_service';
import type { HealthSyncService } from './health_sync_service';

const tag = 'HealthSyncRecoveryService';
export const lastSuccessfulAutoBackfillKey = 'health_sync_last_successful_auto_backfill_at';
export const lastResumeBackfillKey = 'health_sync_last_resume_backfill_at';
/** A resume this soon after a resume back-fill leaves an empty outbox alone. */
const resumeCooldownMs = 180_000;
/** A start this soon after a complete back-fill leaves an empty outbox alone. */
const startupThrottleMs = 3_600_000;

export type HealthBackfillTrigger = 'startup' | 'resume';

export interface HealthSyncRecoveryDependencies {
  readonly health: Pick<HealthSyncService, 'isAvailable' | 'verifyWriteAccess' | 'writeBloodGlucoseDetailed'>;
  readonly records: Pick<InsulinRecordRepository, 'backfillHealthSync'>;
  readonly profiles: Pick<ProfileRepository, 'getProfile'>;
  readonly preferences: KeyValueStore;
  readonly outbox: Pick<HealthSyncOutboxService, 'pendingCount' | 'flushPendingGlucose'>;
  readonly clock?: Clock;
}

/**
 * Sends the diary's glucose to the health store again at start and on resume while the profile's
 * health switch is on, then retries the queued values. Throttled while nothing is queued, so a
 * phone that is unlocked often does not re-send the whole diary every time.
 */
export class HealthSyncRecoveryService {
  private _running = false;
  private readonly _clock: Clock;

  constructor(private readonly _deps: HealthSyncRecoveryDependencies) {
    this._clock = _deps.clock ?? systemClock;
  }

  /** Never throws; a second call while one runs is dropped. */
  async ensureBackfillIfNeeded(trigger: HealthBackfillTrigger): Promise<void> {
    if (this._running) {
      Logger.d(tag, `Автопересинхронизация уже выполняется, trigger=${trigger}`);
      return;
    }
    this._running = true;
    try {
      await this._backfill(trigger);
    } catch (error) {
      Logger.functionError(tag, 'ensureBackfillIfNeeded', error, error instanceof Error ? error.stack : undefined, {
        parameters: { trigger, force: false },
        additionalContext: 'Ошибка автоматической пересинхронизации записей глюкозы в Health',
      });
    } finally {
      this._running = false;
    }
  }

  private async _backfill(trigger: HealthBackfillTrigger): Promise<void> {
    const { health, records, profiles, preferences, outbox } = this._deps;
    const profile = await profiles.getProfile();
    if (profile === null || profile.isHealthSyncEnabled !== true) {
      Logger.d(tag, 'Автопересинхронизация пропущена: синхронизация с ЕМИАС выключена');
      return;
    }
    if (!(await health.isAvailable())) {
      Logger.w(tag, 'Автопересинхронизация пропущена: Health/Health Connect недоступен');
      return;
    }
    if (outbox.pendingCount === 0 && this._throttled(trigger)) return;
    if (!(await health.verifyWriteAccess())) {
      Logger.w(tag, 'Автопересинхронизация пропущена: нет доступа на запись в Health');
      return;
    }
    const processed = await records.backfillHealthSync();
    const resolved = await outbox.flushPendingGlucose(outbox.pendingCount, (glucose, time) => health.writeBloodGlucoseDetailed(glucose, time));
    if (outbox.pendingCount > 0) {
      Logger.w(tag, 'Автопересинхронизация завершена частично: оставшиеся записи ждут повторной отправки');
      return;
    }
    const now = this._clock();
    await preferences.setInt(lastSuccessfulAutoBackfillKey, now.ms);
    if (trigger === 'resume') await preferences.setInt(lastResumeBackfillKey, now.ms);
    Logger.checkpoint(tag, 'Автопересинхронизация ЕМИАС завершена', {
      trigger,
      force: false,
      processed_glucose_values: processed,
      resolved_outbox_values: resolved,
      completed_at: now.toIso8601String(),
    });
  }

  /** Whether the stored time of the last back-fill holds this one back. */
  private _throttled(trigger: HealthBackfillTrigger): boolean {
    const nowMs = this._clock().ms;
    if (trigger === 'resume') {
      const last = this._storedMs(lastResumeBackfillKey);
      if (last !== null && nowMs - last < resumeCooldownMs) {
        Logger.d(tag, `Автопересинхронизация пропущена: cooldown после resume (${Math.floor((nowMs - last) / 1000)} с < 3 мин)`);
        return true;
      }
      return false;
    }
    const last = this._storedMs(lastSuccessfulAutoBackfillKey);
    if (last !== null && nowMs - last < startupThrottleMs) {
      Logger.d(tag, 'Автопересинхронизация пропущена по throttling (startup)');
      return true;
    }
    return false;
  }

  private _storedMs(key: string): number | null {
    try {
      return this._deps.preferences.getInt(key);
    } catch {
      return null;
    }
  }
}
