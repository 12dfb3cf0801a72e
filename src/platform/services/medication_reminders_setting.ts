import type { KeyValueStore } from '../../core/platform/key_value_store';

export const medicationRemindersEnabledKey = 'medication_reminders_enabled';

/** The global switch of medication reminders; absent means on. */
export class MedicationRemindersSetting {
  constructor(private readonly _preferences: () => Promise<KeyValueStore | null>) {}

  /** Reloads first: the background action handler reads the switch from another runtime. */
  async isEnabled(): Promise<boolean> {
    const store = await this._preferences();
    if (store === null) return true;
    await store.reload();
    return store.getBool(medicationRemindersEnabledKey) ?? true;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    await (await this._preferences())?.setBool(medicationRemindersEnabledKey, enabled);
  }
}
