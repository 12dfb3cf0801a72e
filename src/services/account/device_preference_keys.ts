import { deviceIdKey } from '../../core/services/device_identity';
import { disclaimerDecisionKey } from '../../data/datasources/local/preferences_datasource';
import { survivingPreferenceKeys } from '../account_deletion_service';

/**
 * The preferences of the phone rather than of a diary: they stay when a diary is set aside or
 * removed. The phone stays the device the accounts are bound to on the server, and the warning
 * accepted on it stays accepted.
 */
export const devicePreferenceKeys: readonly string[] = [...survivingPreferenceKeys, deviceIdKey, disclaimerDecisionKey];
