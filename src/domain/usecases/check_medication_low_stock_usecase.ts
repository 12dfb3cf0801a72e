import type { Medication } from '../models/medication';
import type { MedicationSlot } from '../models/medication_slot';
import type { MedicationRepository } from '../repositories/medication_repository';
import { forecastMedicationStock, type MedicationStockForecast } from '../services/medication_stock_forecast';

const defaultThresholdDays = 7;

/** Shows the low-stock notice of a medication. */
export interface MedicationStockNotifier {
  showLowStock(medication: Medication, forecast: MedicationStockForecast): Promise<void>;
}

/**
 * Notifies once per shortage: a notified medication carries a mark that only a refill or an
 * upward manual correction clears, and the check skips marked ones.
 */
export class CheckMedicationLowStockUseCase {
  constructor(
    private readonly medications: MedicationRepository,
    private readonly notifier: MedicationStockNotifier,
    private readonly now: () => number = Date.now,
  ) {}

  /** The ids notified now, in order. A notifier failure stops here, before that medication's mark. */
  async call(medications: readonly Medication[], slots: readonly MedicationSlot[]): Promise<string[]> {
    const nowMs = this.now();
    const notified: string[] = [];
    for (const medication of medications) {
      if (!medication.active || !medication.stockTrackingEnabled || medication.lowStockNotifiedAt !== null) continue;
      const forecast = forecastMedicationStock(
        medication,
        nowMs,
        slots.filter((slot) => slot.medicationId === medication.id),
      );
      if (forecast === null) continue;
      if (!forecast.isLow(medication.lowStockThresholdDays ?? defaultThresholdDays)) continue;
      await this.notifier.showLowStock(medication, forecast);
      await this.medications.markLowStockNotified(medication.id, nowMs);
      notified.push(medication.id);
    }
    return notified;
  }
}
