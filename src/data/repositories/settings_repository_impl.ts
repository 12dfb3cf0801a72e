import { StateError } from '../../core/error';
import type { DiagnosticLogger } from '../../core/utils/diagnostic_logger';
import { Settings } from '../../domain/models/settings';
import type { SettingsRepository } from '../../domain/repositories/settings_repository';
import { decodeJson, encodeJson } from '../../domain/utils/json_real';
import type { PreferencesDataSource } from '../datasources/local/preferences_datasource';

export const settingsJsonKey = 'settings_json';

/** The console logger of the container; nothing written here reaches the log files. */
export type SettingsDiagnosticLog = Pick<DiagnosticLogger, 'd' | 'e'>;

export class SettingsRepositoryImpl implements SettingsRepository {
  private _unreadableLogged = false;

  constructor(
    private readonly _preferences: PreferencesDataSource,
    private readonly _log: SettingsDiagnosticLog,
  ) {}

  async getSettings(): Promise<Settings> {
    this._log.d('Loading settings');
    try {
      const text = this._preferences.getString(settingsJsonKey);
      if (text === null) {
        this._log.d('No stored settings, using the defaults');
        return Settings.defaults;
      }
      const decoded = decodeJson(text);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new TypeError('Stored settings are not a JSON object');
      }
      const { settings, unreadable } = Settings.fromStoredJson(decoded as Record<string, unknown>);
      if (unreadable.length > 0 && !this._unreadableLogged) {
        // Once per start: every read meets the same stored text until the next save replaces it.
        this._unreadableLogged = true;
        this._log.e(`Stored settings fields unreadable, their defaults used: ${unreadable.join(', ')}`);
      }
      this._log.d('Settings loaded');
      return settings;
    } catch (error) {
      // Unreadable settings never stop the app; the stored text stays for the next write to replace.
      this._log.e('Could not read the stored settings, using the defaults', error);
      return Settings.defaults;
    }
  }

  async updateSettings(settings: Settings): Promise<void> {
    this._log.d('Saving settings');
    try {
      // A refused write must not look saved: the caller keeps its state and can tell the user.
      if (!(await this._preferences.setString(settingsJsonKey, encodeJson(settings.toJson())))) {
        throw new StateError('Settings were not saved: the preferences store refused the write');
      }
      this._log.d('Settings saved');
    } catch (error) {
      this._log.e('Could not save the settings', error);
      throw error;
    }
  }
}
