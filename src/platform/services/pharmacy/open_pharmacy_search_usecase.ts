/*
 * Runs one pharmacy search as three awaited steps: save the chosen pharmacy's id, open the search,
 * report the outcome to analytics. A rejection in one step stops the later ones, so nothing is
 * opened when the id cannot be saved.
 */
import type { Medication } from '../../../domain/models/medication';
import type { PreferencesPharmacyOrderSettings } from '../../../data/repositories/pharmacy_order_settings_impl';
import type { PharmacyOrderProvider } from './deep_link_pharmacy_provider';
import type { Pharmacy, PharmacyOrderEntryPoint, PharmacyOrderOutcome } from './pharmacy';
import type { PharmacyOrderAnalytics } from './pharmacy_order_analytics';

export type PharmacyOrderSettings = Pick<
  PreferencesPharmacyOrderSettings,
  'lastPharmacyId' | 'setLastPharmacyId' | 'isDisclosureAcknowledged' | 'acknowledgeDisclosure'
>;

export class OpenPharmacySearchUseCase {
  constructor(
    private readonly _provider: PharmacyOrderProvider,
    private readonly _settings: Pick<PharmacyOrderSettings, 'setLastPharmacyId'>,
    private readonly _analytics: PharmacyOrderAnalytics,
  ) {}

  /** The choice is stored first, so a failed attempt is remembered too. */
  async call(entryPoint: PharmacyOrderEntryPoint, medication: Medication, pharmacy: Pharmacy): Promise<PharmacyOrderOutcome> {
    await this._settings.setLastPharmacyId(pharmacy.id);
    const outcome = await this._provider.openSearch(medication.name, pharmacy);
    // A 'failed' outcome is a returned value, so it is reported too; the caller gets it after the
    // event call has settled.
    await this._analytics.searchRequested(entryPoint, outcome, pharmacy.id);
    return outcome;
  }
}
