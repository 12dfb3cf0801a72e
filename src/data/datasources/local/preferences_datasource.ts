import { StateError } from '../../../core/error';
import type { KeyValueStore, PreferenceValue } from '../../../core/platform/key_value_store';
import { Logger } from '../../../core/utils/logger';
import { DateTime } from '../../../domain/utils/date_time';

export const disclaimerDecisionKey = 'disclaimer_decision_v3';
export const legacyDisclaimerAcceptedKey = 'disclaimer_accepted_v2';
export const legacyDisclaimerAppVersionKey = 'disclaimer_accepted_app_version_v2';
export const appLocaleKey = 'app_locale_v1';
export const lastFoodCatalogRevisionKey = 'last_food_catalog_revision_v1';

/** The medical warning the user accepts now; a decision for another revision does not count. */
export const currentDisclaimerRevision = 'medical-warning-v1';

const tag = 'PreferencesDataSource';

/**
 * Typed access to the platform's key-value store. It owns the disclaimer decision, the app
 * language and the food catalogue revision, and lends plain text and boolean access to the
 * keys of other parts. It adds no cache or lock: every instance works on the store itself.
 */
export class PreferencesDataSource {
  constructor(
    private readonly _store: KeyValueStore,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  getString(key: string): string | null {
    return this._store.getString(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._store.setString(key, value);
  }

  getBool(key: string): boolean | null {
    return this._store.getBool(key);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._store.setBool(key, value);
  }

  /** True or false for a stored decision, null when none is stored. Anything malformed reads false. */
  isDisclaimerRevisionAccepted(): boolean | null {
    const raw = this._store.get(disclaimerDecisionKey);
    if (raw === undefined) return null;
    if (typeof raw !== 'string') return false;
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch (error) {
      if (error instanceof SyntaxError) return false;
      throw error;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return false;
    const { revision, language, acceptedAt } = decoded as Record<string, unknown>;
    if (typeof revision !== 'string') return false;
    if (typeof language !== 'string' || language === '') return false;
    if (typeof acceptedAt !== 'string' || DateTime.tryParse(acceptedAt) === null) return false;
    return revision === currentDisclaimerRevision;
  }

  /** Stores a new decision; on any failure the former value is put back before the error passes on. */
  async recordDisclaimerAcceptance(languageCode: string): Promise<void> {
    const text = JSON.stringify({
      revision: currentDisclaimerRevision,
      language: languageCode,
      acceptedAt: this._now().toISOString(),
    });
    const previous = this._store.get(disclaimerDecisionKey);
    try {
      if (await this._store.setString(disclaimerDecisionKey, text)) return;
      throw new StateError('Could not store the disclaimer decision');
    } catch (error) {
      // The caller must see why the write failed, not a failure of the put-back.
      await this._restoreDecision(previous).catch(() => undefined);
      throw error;
    }
  }

  isDisclaimerAccepted(): boolean {
    const value = this._store.getBool(legacyDisclaimerAcceptedKey) ?? false;
    Logger.d(tag, `${legacyDisclaimerAcceptedKey} = ${value}`);
    return value;
  }

  getAcceptedDisclaimerAppVersion(): string | null {
    const value = this._store.getString(legacyDisclaimerAppVersionKey);
    Logger.d(tag, `${legacyDisclaimerAppVersionKey} = ${value ?? 'null'}`);
    return value;
  }

  /** Stores the language; when the store refuses or fails, the former language stays in place. */
  async setAppLocale(languageCode: string): Promise<boolean> {
    const previous = this._store.get(appLocaleKey);
    let stored: boolean;
    try {
      stored = await this._store.setString(appLocaleKey, languageCode);
    } catch (error) {
      await this._restoreLocale(previous).catch(() => undefined);
      throw error;
    }
    if (stored) return true;
    await this._restoreLocale(previous);
    return false;
  }

  setLastFoodCatalogRevision(revision: string): Promise<boolean> {
    return this._store.setString(lastFoodCatalogRevisionKey, revision);
  }

  private async _restoreDecision(previous: PreferenceValue | undefined): Promise<void> {
    if (previous === undefined) await this._store.remove(disclaimerDecisionKey);
    else if (typeof previous === 'string') await this._store.setString(disclaimerDecisionKey, previous);
    // A value of another type cannot be written back as it was; "null" reads as no valid decision.
    else await this._store.setString(disclaimerDecisionKey, 'null');
  }

  private async _restoreLocale(previous: PreferenceValue | undefined): Promise<void> {
    if (typeof previous === 'string') await this._store.setString(appLocaleKey, previous);
    else await this._store.remove(appLocaleKey);
  }
}
