/*
 * Reads the remote default coefficients from a local preference and hands them on as a decoded
 * JSON object. Missing or empty text, malformed JSON, and JSON of another shape all give null,
 * each with its own log line, so a caller never sees an exception from here and cannot tell these
 * cases apart. The values inside the object are not checked.
 */
import { Logger } from '../../core/utils/logger';
import type { FeatureFlagRepository } from '../../domain/repositories/feature_flag_repository';
import { JsonReal, decodeJson } from '../../domain/utils/json_real';
import type { PreferencesDataSource } from '../datasources/local/preferences_datasource';

export const remoteDefaultCoefficientsKey = 'remote_default_coefficients';

const tag = 'FeatureFlagRepositoryImpl';

/**
 * Names the decoded type for the warning below. Null, arrays and JsonReal are tested first because
 * typeof reports each of them as an object; a real number arrives as JsonReal, so a plain number
 * is an integer. Document objects are accepted before this is called, which leaves strings for the
 * last line.
 */
function jsonTypeName(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List<dynamic>';
  if (value instanceof JsonReal) return 'double';
  if (typeof value === 'number') return 'int';
  if (typeof value === 'boolean') return 'bool';
  return 'String';
}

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
      // A decoded real is an object too, but no document.
      if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) && !(decoded instanceof JsonReal)) {
        Logger.d(tag, 'Применяем удалённую конфигурацию коэффициентов');
        return decoded as Record<string, unknown>;
      }
      // Reached by valid JSON that is no document, such as [1] or 5. Only the type name is logged,
      // not the content.
      Logger.w(tag, `Удалённая конфигурация коэффициентов имеет неверный формат: ${jsonTypeName(decoded)}`);
      return null;
    } catch (error) {
      Logger.e(tag, 'Не удалось распарсить удалённые коэффициенты по умолчанию', error);
      return null;
    }
  }
}
