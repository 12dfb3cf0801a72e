/*
 * Holds no state of its own: reads are synchronous, and writes hand back the preference store's
 * own result.
 */
import type { PreferencesDataSource } from '../datasources/local/preferences_datasource';

/**
 * Both names are persisted, so renaming one makes the value already stored under it unreadable.
 */
export const pharmacyDisclosureAckKey = 'medication_pharmacy_disclosure_ack_v1';
export const lastPharmacyIdKey = 'medication_last_pharmacy_id_v1';

/** The pharmacy disclosure acknowledgement and the last chosen pharmacy, kept in preferences. */
export class PreferencesPharmacyOrderSettings {
  constructor(private readonly _preferences: PreferencesDataSource) {}

  isDisclosureAcknowledged(): boolean {
    // Nothing stored counts as not acknowledged.
    return this._preferences.getBool(pharmacyDisclosureAckKey) ?? false;
  }

  acknowledgeDisclosure(): Promise<boolean> {
    return this._preferences.setBool(pharmacyDisclosureAckKey, true);
  }

  lastPharmacyId(): string | null {
    return this._preferences.getString(lastPharmacyIdKey);
  }

  setLastPharmacyId(id: string): Promise<boolean> {
    return this._preferences.setString(lastPharmacyIdKey, id);
  }
}
