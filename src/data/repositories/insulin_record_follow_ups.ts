import { Logger } from '../../core/utils/logger';
import type { InsulinRecord } from '../../domain/models/insulin_record';
import type { MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import type { ProfileRepository } from '../../domain/repositories/profile_repository';
import type { Clock } from '../../domain/utils/date_time';
import { DateTime } from '../../domain/utils/date_time';
import { shiftDateTime } from '../../domain/utils/date_time_shift';
import type { EmiasSyncService } from '../../domain/services/emias_sync_service';
import { isGlucoseExportable, type HealthGlucoseRetryQueue, type HealthGlucoseWriter } from '../../domain/services/health_store_writers';

const tag = 'InsulinRecordRepository';
/** A control value without its own time is dated this long after the meal. */
const postMealMs = 2 * 3_600_000;
/** Glucose values closer than this are the same value. */
const sameGlucoseMmol = 1e-4;

export interface InsulinRecordFollowUpDependencies {
  readonly health: HealthGlucoseWriter;
  readonly outbox: HealthGlucoseRetryQueue;
  readonly emias: EmiasSyncService;
  readonly profiles: Pick<ProfileRepository, 'getProfile'>;
  /** The local time at which a new control value without its own time is exported. */
  readonly clock: Clock;
}

const sameTime = (a: DateTime | null, b: DateTime | null): boolean => (a === null ? b === null : a.equals(b));
const sameGlucose = (a: number, b: number): boolean => Math.abs(a - b) < sameGlucoseMmol;

/** Whether the values a record gives the health store differ between two states of it. */
export function glucoseSliceChanged(previous: InsulinRecord | null, updated: InsulinRecord): boolean {
  if (previous === null) return true;
  if (!previous.timestamp.equals(updated.timestamp) || !sameGlucose(previous.glucose, updated.glucose)) return true;
  const before = previous.controlSugarPositiveMmoll;
  const after = updated.controlSugarPositiveMmoll;
  if (before === null || after === null) return (before === null) !== (after === null);
  return !sameTime(previous.controlGlucoseAt, updated.controlGlucoseAt) || !sameGlucose(before, after);
}

/** The confirmed glucose values a user entered in the diary, as (time, mmol/L) keyed by both. */
function observedGlucosePoints(profileId: string, facts: readonly MedicalDiaryFact[]): Map<string, { time: DateTime; value: number }> {
  const points = new Map<string, { time: DateTime; value: number }>();
  for (const fact of facts) {
    const time = fact.context.occurredAtUtc;
    const value = fact.quantity?.amount;
    const usable =
      fact.profileId === profileId &&
      fact.kind === 'glucoseMeasurement' &&
      fact.status === 'confirmed' &&
      fact.lifecycle === 'active' &&
      fact.context.origin !== 'deviceReport' &&
      fact.quantity?.unit === 'mmol/L' &&
      time !== null &&
      value !== undefined &&
      isGlucoseExportable(value);
    if (usable) points.set(`${time.ms}|${time.isUtc}|${value}`, { time, value });
  }
  return points;
}

/**
 * What follows a committed insulin record write: the EMIAS capture of the record, and with the
 * profile's health sync on, the export of its glucose values to the health store or their removal.
 */
export class InsulinRecordFollowUps {
  constructor(private readonly _deps: InsulinRecordFollowUpDependencies) {}

  /** Never fails: the EMIAS sync rebuilds its outbox from the diary anyway. */
  async captureForEmias(recordId: string): Promise<void> {
    try {
      await this._deps.emias.captureRecord(recordId);
    } catch {
      Logger.w(tag, 'emias_queue_capture_unavailable');
    }
  }

  /** Profile read and export failures reach the caller. */
  async afterSave(record: InsulinRecord, options: { requireActiveProfile?: boolean } = {}): Promise<void> {
    await this.captureForEmias(record.id);
    const profile = await this._deps.profiles.getProfile();
    if (profile === null || !profile.isHealthSyncEnabled) return;
    if (options.requireActiveProfile === true && profile.id !== record.profileId) return;
    await this.exportRecord(record);
  }

  async afterUpdate(previous: InsulinRecord | null, updated: InsulinRecord): Promise<void> {
    await this.captureForEmias(updated.id);
    const profile = await this._deps.profiles.getProfile();
    if (profile === null || !profile.isHealthSyncEnabled) return;
    if (!glucoseSliceChanged(previous, updated)) {
      Logger.d(tag, `Глюкоза записи не изменилась, Health не обновляется: ${updated.id}`);
      return;
    }
    if (previous !== null) await this.removeFromHealth(previous);
    await this.exportRecord(updated, { previous });
  }

  /** `record` is the row as found before the delete, or none. */
  async afterDelete(record: InsulinRecord | null, id: string): Promise<void> {
    await this.captureForEmias(id);
    Logger.d(tag, `Удаление из Health после удаления записи: ${id}`);
    const profile = await this._deps.profiles.getProfile();
    if (record !== null && profile?.isHealthSyncEnabled === true) await this.removeFromHealth(record);
  }

  /** The number of values written (0, 1 or 2); failed writes of exportable values are queued for retry. */
  async exportRecord(record: InsulinRecord, options: { isBackfill?: boolean; previous?: InsulinRecord | null } = {}): Promise<number> {
    const { health, outbox } = this._deps;
    let written = 0;
    if (record.glucose > 0) {
      if (await health.writeBloodGlucose(record.glucose, record.timestamp)) written++;
      else {
        Logger.w(tag, `Не удалось синхронизировать сахар до еды с Health: ${record.id}`);
        if (health.isGlucoseExportable(record.glucose)) await outbox.enqueueGlucose('write_failed_primary', record.glucose, record.timestamp);
      }
    }
    const control = record.controlSugarPositiveMmoll;
    if (control !== null) {
      const at = this._postMealTime(record, control, options.isBackfill ?? false, options.previous ?? null);
      if (await health.writeBloodGlucose(control, at)) written++;
      else {
        Logger.w(tag, `Не удалось синхронизировать контрольный сахар с Health: ${record.id}`);
        if (health.isGlucoseExportable(control)) await outbox.enqueueGlucose('write_failed_control', control, at);
      }
    }
    return written;
  }

  /** Never fails; a failed removal of the primary value leaves the control value alone. */
  async removeFromHealth(record: InsulinRecord): Promise<void> {
    const { health } = this._deps;
    const removed = async (time: DateTime, value: number): Promise<boolean> => {
      try {
        await health.removeBloodGlucoseSamplesNearWithValue(time, value);
        return true;
      } catch (error) {
        Logger.w(tag, `Не удалось удалить глюкозу записи из Health: ${record.id} — ${String(error)}`);
        Logger.functionError(tag, '_removeRecordGlucoseFromHealth', error, error instanceof Error ? error.stack : undefined, {
          parameters: { record_id: record.id },
        });
        return false;
      }
    };
    if (record.glucose > 0 && !(await removed(record.timestamp, record.glucose))) return;
    const control = record.controlSugarPositiveMmoll;
    if (control !== null) await removed(record.controlGlucoseAt ?? shiftDateTime(record.timestamp, postMealMs), control);
  }

  /** Health store update after a diary record edit; failures reach the caller. */
  async syncEditedDiaryGlucose(profileId: string, after: readonly MedicalDiaryFact[], before: readonly MedicalDiaryFact[]): Promise<void> {
    const { health, outbox, profiles } = this._deps;
    const profile = await profiles.getProfile();
    if (profile === null || profile.id !== profileId || !profile.isHealthSyncEnabled) return;
    const beforePoints = observedGlucosePoints(profileId, before);
    const afterPoints = observedGlucosePoints(profileId, after);
    for (const [key, { time, value }] of beforePoints) {
      if (afterPoints.has(key)) continue;
      await outbox.discardGlucose(value, time);
      await health.removeBloodGlucoseSamplesNearWithValue(time, value);
    }
    for (const [key, { time, value }] of afterPoints) {
      if (beforePoints.has(key)) continue;
      if (!(await health.writeBloodGlucose(value, time))) await outbox.enqueueGlucose('write_failed_diary_edit', value, time);
    }
  }

  /** Where the control value goes: its own time, else two hours after the meal, else now. */
  private _postMealTime(record: InsulinRecord, control: number, isBackfill: boolean, previous: InsulinRecord | null): DateTime {
    if (record.controlGlucoseAt !== null) return record.controlGlucoseAt;
    const previousControl = previous?.controlSugarPositiveMmoll ?? null;
    if (isBackfill || (previousControl !== null && sameGlucose(previousControl, control))) {
      return shiftDateTime(record.timestamp, postMealMs);
    }
    return DateTime.local(this._deps.clock().ms);
  }
}
