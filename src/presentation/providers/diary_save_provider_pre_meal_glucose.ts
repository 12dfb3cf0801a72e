import { Logger } from '../../core/utils/logger';
import type { Profile } from '../../domain/models/profile';
import type { DateTime } from '../../domain/utils/date_time';
import type { HealthSyncOutboxService } from '../../services/health/health_sync_outbox_service';
import type { HealthSyncService } from '../../services/health/health_sync_service';

const tag = 'CalculatorStateProvider';

/** Where a saved calculation's pre-meal glucose goes: Health Connect, else its retry queue. */
export interface PreMealGlucoseExport {
  readonly health: Pick<HealthSyncService, 'isGlucoseExportable' | 'writeBloodGlucose'>;
  readonly outbox: Pick<HealthSyncOutboxService, 'enqueueGlucose'>;
}

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * Writes the pre-meal glucose (mmol/L) of a calculation the diary committed, at the
 * calculation's time. A failed or refused write is queued for a retry; nothing here fails the save.
 */
export async function syncPreMealGlucoseToHealthOnSave(
  exporter: PreMealGlucoseExport,
  profile: Profile,
  time: DateTime,
  glucoseMmolL: number,
): Promise<void> {
  if (!profile.isHealthSyncEnabled || !exporter.health.isGlucoseExportable(glucoseMmolL)) return;
  try {
    if (await exporter.health.writeBloodGlucose(glucoseMmolL, time)) return;
    Logger.w(tag, 'ЕМИАС: запись сахара до еды при расчёте не удалась');
  } catch (error) {
    Logger.functionError(tag, '_syncPreMealGlucoseToHealthOnCalculation', error, stackOf(error));
  }
  try {
    await exporter.outbox.enqueueGlucose('write_failed_calculation', glucoseMmolL, time);
  } catch (error) {
    Logger.functionError(tag, '_enqueuePreMealGlucoseAfterCalculation', error, stackOf(error));
  }
}
