/*
 * Reports use of the medication feature as "featureUsed" events, told apart by a feature name and,
 * for some, a flag or the intake source. The public methods all pass through one private method
 * that finds the sink, sends the event and turns a failure into a logged warning, so a failing
 * sink does not reject the caller's promise.
 */
import { Logger } from '../core/utils/logger';
import { errorTypeName } from '../core/utils/error_type';
import type { MedicationIntakeSource } from '../domain/models/medication_enums';
import { AnonymousAnalytics, type JsonMap } from './anonymous_analytics';

/** Anonymous usage events of the medication feature; never a name, dose or time. */
export interface MedicationAnalytics {
  medicationCreated(scheduled: boolean): Promise<void>;
  stockRefilled(): Promise<void>;
  stockTrackingEnabled(): Promise<void>;
  intakeConfirmed(source: MedicationIntakeSource): Promise<void>;
  remindersToggled(enabled: boolean): Promise<void>;
  medicationRemindersToggled(enabled: boolean): Promise<void>;
}

type EventSink = Pick<AnonymousAnalytics, 'trackEvent'>;

const tag = 'MedicationAnalytics';

export class AnonymousMedicationAnalytics implements MedicationAnalytics {
  /**
   * A function instead of a sink: it is called for each event, so creating this object does not
   * yet touch the shared instance.
   */
  constructor(private readonly _analytics: () => EventSink = () => AnonymousAnalytics.instance) {}

  medicationCreated(scheduled: boolean): Promise<void> {
    return this._track('medication_created', { scheduled });
  }

  stockRefilled(): Promise<void> {
    return this._track('medication_stock_refilled');
  }

  stockTrackingEnabled(): Promise<void> {
    return this._track('medication_stock_tracking_enabled');
  }

  intakeConfirmed(source: MedicationIntakeSource): Promise<void> {
    return this._track('medication_intake_confirmed', { source });
  }

  remindersToggled(enabled: boolean): Promise<void> {
    return this._track('medication_reminders_toggled', { enabled });
  }

  medicationRemindersToggled(enabled: boolean): Promise<void> {
    return this._track('medication_item_reminders_toggled', { enabled });
  }

  private async _track(feature: string, extra: JsonMap = {}): Promise<void> {
    try {
      // The sink is looked up inside the try as well, so a failure to obtain it is also only
      // logged.
      await this._analytics().trackEvent('featureUsed', { feature, ...extra });
    } catch (error) {
      // Logs the error's type name and not its message, which could carry details.
      Logger.w(tag, `Событие не записано: ${errorTypeName(error)}`);
    }
  }
}
