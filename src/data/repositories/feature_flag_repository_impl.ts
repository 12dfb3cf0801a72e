import { Logger } from '../../core/utils/logger';
import type { FeatureFlagRepository } from '../../domain/repositories/feature_flag_repository';
import { decodeJson } from '../../domain/utils/json_real';
import type { PreferencesDataSource } from '../datasources/local/preferences_datasource';

export const remoteDefaultCoefficientsKey = 'remote_default_coefficients';

const tag = 'FeatureFlagRepositoryImpl';

export class FeatureFlagRepositoryImpl implements FeatureFlagRepository {
  constructor(private readonly _preferences: PreferencesDataSource) {}

  async getRemoteDefaultCoefficients(): Promise<Record<string, unknown> | null> {
    try {
      const text = this._preferences.getString(remoteDefaultCoefficientsKey);
      if (text === null || text === '') {
        Logger.d(tag, 'Удалённые коэффициенты по умолчанию не найдены');
        return null;
      }
      const decoded = decodeJson(text);
      if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
        Logger.d(tag, 'Применяем удалённую конфигурацию коэффициентов');
        return decoded as Record<string, unknown>;
      }
      const typeName = decoded === null ? 'Null' : Array.isArray(decoded) ? 'List' : typeof decoded;
      Logger.w(tag, `Удалённая конфигурация коэффициентов имеет неверный формат: ${typeName}`);
      return null;
    } catch (error) {
      Logger.e(tag, 'Не удалось распарсить удалённые коэффициенты по умолчанию', error);
      return null;
    }
  }
}
