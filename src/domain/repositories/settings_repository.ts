import type { Settings } from '../models/settings';

/** The app settings record, read and written whole. */
export interface SettingsRepository {
  /** The stored record, or the defaults when nothing readable is stored; never fails. */
  getSettings(): Promise<Settings>;
  /** Stores the whole record; fails when the store does not keep it. */
  updateSettings(settings: Settings): Promise<void>;
}
