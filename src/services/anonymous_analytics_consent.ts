import type { KeyValueStore } from '../core/platform/key_value_store';
import { currentPlatform } from '../core/platform/platform';

export const analyticsConsentGivenKey = 'analytics_consent_given';
export const analyticsEnabledKey = 'analytics_enabled';

let preferencesOf: () => Promise<KeyValueStore> = () => currentPlatform().preferences();

/**
 * The user's analytics decision. "Not now" is a decision too: it stores given true and enabled
 * false, so the question is not asked again. Preference errors reach the caller.
 */
export const AnalyticsConsent = {
  /** Points the decision at another store (tests, background runtimes). */
  setPreferences(provider: () => Promise<KeyValueStore>): void {
    preferencesOf = provider;
  },

  async isGranted(): Promise<boolean> {
    return AnalyticsConsent.isGrantedIn(await preferencesOf());
  },

  isGrantedIn(store: KeyValueStore): boolean {
    return store.get(analyticsConsentGivenKey) === true && store.get(analyticsEnabledKey) === true;
  },

  async hasDecided(): Promise<boolean> {
    return (await preferencesOf()).get(analyticsConsentGivenKey) === true;
  },

  async save(enabled: boolean): Promise<void> {
    const store = await preferencesOf();
    await store.setBool(analyticsConsentGivenKey, true);
    await store.setBool(analyticsEnabledKey, enabled);
  },

  /** A choice is saved and gives true; a dialog closed without one saves nothing and gives false. */
  async saveDialogResult(result: boolean | undefined | null): Promise<boolean> {
    if (result !== true && result !== false) return false;
    await AnalyticsConsent.save(result);
    return true;
  },
} as const;
