import { Logger } from '../../core/utils/logger';
import type { DefaultCoefficients } from '../models/default_coefficients';
import { builtInDefaultCoefficients } from '../models/default_coefficients';
import type { FeatureFlagRepository } from '../repositories/feature_flag_repository';
import { jsonNumberValue } from '../utils/json_real';

const tag = 'DefaultCoefficientsProvider';

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);

/** The default coefficient set of a new profile: a valid delivered set, else the built-in one. */
export class DefaultCoefficientsProvider {
  constructor(private readonly _flags: FeatureFlagRepository) {}

  async getCoefficients(): Promise<DefaultCoefficients> {
    const document = await this._flags.getRemoteDefaultCoefficients().catch(() => null);
    if (document === null) {
      Logger.i(tag, 'Используем встроенные коэффициенты по умолчанию');
      return builtInDefaultCoefficients;
    }
    const remote = this._parseRemote(document);
    if (remote === null) {
      Logger.w(tag, 'Удалённая конфигурация отклонена, используем встроенные значения');
      return builtInDefaultCoefficients;
    }
    Logger.i(
      tag,
      `Применены удалённые коэффициенты (${remote.versionId}) — K1: ${[remote.k1Morning, remote.k1Day, remote.k1Evening].join('/')}, КК: ${[remote.kkMorning, remote.kkDay, remote.kkEvening].join('/')}`,
    );
    return remote;
  }

  private _parseRemote(document: Record<string, unknown>): DefaultCoefficients | null {
    try {
      const version = document.version;
      if (version !== undefined && version !== null && typeof version !== 'string') {
        throw new TypeError('"version" must be a text');
      }
      const kkFallback = this._toDouble(document.kk);
      const kk = (key: string) => this._toDouble(document[key]) ?? kkFallback;
      const grams =
        document.gramsPerXE === undefined || document.gramsPerXE === null
          ? this._toDouble(document.gramsPerXe)
          : this._toDouble(document.gramsPerXE);
      const values = [
        this._toDouble(document.k1Morning),
        this._toDouble(document.k1Day),
        this._toDouble(document.k1Evening),
        kk('kkMorning'),
        kk('kkDay'),
        kk('kkEvening'),
        this._toDouble(document.targetGlucose),
        grams,
      ];
      if (values.some((value) => value === null)) {
        Logger.w(tag, 'Удалённые коэффициенты содержат неполные данные');
        return null;
      }
      const [k1m, k1d, k1e, kkm, kkd, kke, target, gramsPerXe] = values as number[];
      const trimmed = typeof version === 'string' ? version.trim() : null;
      const metadata: Record<string, unknown> = {};
      if (trimmed) metadata.version = trimmed;
      metadata.source = 'remote_default_coefficients';
      return {
        k1Morning: clamp(k1m as number, 5, 20),
        k1Day: clamp(k1d as number, 5, 20),
        k1Evening: clamp(k1e as number, 5, 20),
        kkMorning: clamp(kkm as number, 0.5, 5),
        kkDay: clamp(kkd as number, 0.5, 5),
        kkEvening: clamp(kke as number, 0.5, 5),
        targetGlucose: clamp(target as number, 4.5, 7),
        gramsPerXe: clamp(gramsPerXe as number, 10, 15),
        versionId: trimmed === null ? 'remote_flag:unspecified' : `remote_flag:${trimmed}`,
        metadata,
      };
    } catch (error) {
      Logger.e(tag, 'Ошибка обработки удалённых коэффициентов', error);
      return null;
    }
  }

  private _toDouble(value: unknown): number | null {
    const number = jsonNumberValue(value);
    if (number !== null) return Number.isFinite(number) ? number : null;
    if (typeof value !== 'string' || value.trim() === '') return null;
    const parsed = Number(value.replaceAll(',', '.'));
    return Number.isFinite(parsed) ? parsed : null;
  }
}
