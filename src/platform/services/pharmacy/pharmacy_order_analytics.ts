/*
 * Maps a pharmacy search to one 'featureUsed' event with the pharmacy id, the outcome and the
 * entry point, and returns the tracker's own promise.
 */
import { AnonymousAnalytics } from '../../../services/anonymous_analytics';
import type { PharmacyOrderEntryPoint, PharmacyOrderOutcome } from './pharmacy';

export interface PharmacyOrderAnalytics {
  searchRequested(entryPoint: PharmacyOrderEntryPoint, outcome: PharmacyOrderOutcome, pharmacyId: string): Promise<void>;
}

/** One anonymous event per search; the medication's name is never sent. */
export class AnonymousPharmacyOrderAnalytics implements PharmacyOrderAnalytics {
  /**
   * A getter, so the shared instance is looked up at each event and not when this object is built.
   */
  constructor(private readonly _analytics: () => Pick<AnonymousAnalytics, 'trackEvent'> = () => AnonymousAnalytics.instance) {}

  searchRequested(entryPoint: PharmacyOrderEntryPoint, outcome: PharmacyOrderOutcome, pharmacyId: string): Promise<void> {
    return this._analytics().trackEvent('featureUsed', {
      feature: 'medication_pharmacy_search',
      pharmacy: pharmacyId,
      outcome,
      entry_point: entryPoint,
    });
  }
}
