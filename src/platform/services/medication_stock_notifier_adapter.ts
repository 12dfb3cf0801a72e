/*
 * Passes a low-stock notice straight to the notification service's medication part, so the check
 * depends on the notifier interface alone.
 */
import type { Medication } from '../../domain/models/medication';
import type { MedicationStockNotifier } from '../../domain/usecases/check_medication_low_stock_usecase';
import type { MedicationStockForecast } from '../../domain/services/medication_stock_forecast';
import type { NotificationMedicationsX } from './notification/notification_medications';

/** The notification service's low-stock notice for the low-stock check. */
export class NotificationServiceMedicationStockNotifier implements MedicationStockNotifier {
  constructor(private readonly _medications: NotificationMedicationsX) {}

  /**
   * The promise is returned as it is, so a failure to show the notice reaches the caller.
   */
  showLowStock(medication: Medication, forecast: MedicationStockForecast): Promise<void> {
    return this._medications.showMedicationLowStock(medication, forecast);
  }
}
