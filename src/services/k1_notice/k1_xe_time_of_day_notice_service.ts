import type { KeyValueStore } from '../../core/platform/key_value_store';
import { Logger } from '../../core/utils/logger';
import type { Profile } from '../../domain/models/profile';

const tag = 'K1XeTimeOfDayNoticeService';
export const k1XeNoticeDecisionKey = 'k1_xe_time_of_day_notice_decision';
export const k1XeNoticeShownKey = 'k1_xe_time_of_day_notice_shown';

/**
 * The one-time notice for profiles whose K1 is in units per bread unit: decided once from the
 * profile, shown once. Storage failures are logged and never reach the screen.
 */
export class K1XeTimeOfDayNoticeService {
  constructor(private readonly _store: KeyValueStore) {}

  async decideIfNeeded(readProfile: () => Promise<Profile | null>): Promise<void> {
    if (this._store.getString(k1XeNoticeDecisionKey) !== null) return;
    let profile: Profile | null;
    try {
      profile = await readProfile();
    } catch (error) {
      // Decided on a later open, when the profile reads.
      Logger.w(tag, `Профиль не прочитан, решение отложено: ${String(error)}`);
      return;
    }
    const decision = profile?.k1CoefficientUnit === 'unitsPerBreadUnit' ? 'pending' : 'not_applicable';
    try {
      await this._store.setString(k1XeNoticeDecisionKey, decision);
    } catch (error) {
      Logger.e(tag, 'Не удалось сохранить решение о предупреждении', error);
    }
  }

  async shouldShow(): Promise<boolean> {
    try {
      return this._store.getString(k1XeNoticeDecisionKey) === 'pending' && this._store.getBool(k1XeNoticeShownKey) !== true;
    } catch (error) {
      Logger.e(tag, 'Не удалось прочитать флаг предупреждения', error);
      return false;
    }
  }

  async markShown(): Promise<void> {
    try {
      await this._store.setBool(k1XeNoticeShownKey, true);
    } catch (error) {
      Logger.e(tag, 'Не удалось сохранить флаг предупреждения', error);
    }
  }
}
