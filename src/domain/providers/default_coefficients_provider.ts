/*
 * Supplies the starting coefficients for a new profile, preferring a delivered document over the
 * built-in set. The document comes from the flag repository, is parsed into numbers, checked for
 * completeness, and only then clamped into fixed ranges. A failed read, an absent document and a
 * rejected one all end in the built-in set, so callers need no fallback of their own. The class
 * keeps no results, so each call asks the repository again.
 */
import { Logger } from '../../core/utils/logger';
import type { DefaultCoefficients } from '../models/default_coefficients';
import { builtInDefaultCoefficients } from '../models/default_coefficients';
import type { FeatureFlagRepository } from '../repositories/feature_flag_repository';
import { jsonNumberValue } from '../utils/json_real';
import { realText } from '../utils/number_text';

const tag = 'DefaultCoefficientsProvider';

/**
 * Infinity comes out as the upper limit and negative infinity as the lower one. NaN would pass
 * straight through, so it has to be refused before this point.
 */
const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);

/** A decimal number as a delivered document may write it: digits with an optional point part and exponent, or infinity. */
const decimalText = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity)$/;

const joined = (values: readonly number[]): string => values.map(realText).join('/');

/** The default coefficient set of a new profile: a valid delivered set, else the built-in one. */
export class DefaultCoefficientsProvider {
  constructor(private readonly _flags: FeatureFlagRepository) {}

  async getCoefficients(): Promise<DefaultCoefficients> {
    // A rejected read is treated like an absent document, so a storage failure does not reach the
    // caller.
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
      `Применены удалённые коэффициенты (${remote.versionId}) — K1: ${joined([remote.k1Morning, remote.k1Day, remote.k1Evening])}, КК: ${joined([remote.kkMorning, remote.kkDay, remote.kkEvening])}`,
    );
    return remote;
  }

  /**
   * Returns null when the set cannot be used as a whole; values are never mixed with built-in
   * ones.
   */
  private _parseRemote(document: Record<string, unknown>): DefaultCoefficients | null {
    try {
      const version = document.version;
      if (version !== undefined && version !== null && typeof version !== 'string') {
        // Thrown only to reach the catch below, which logs it and rejects the set even if all the
        // numbers are good.
        throw new TypeError('"version" must be a text');
      }
      const kkFallback = this._toDouble(document.kk);
      // The shared kk steps in for a key that is missing and also for one that is unreadable. With
      // kk 1.8 and only kkDay 2 given, the result is 1.8, 2, 1.8.
      const kk = (key: string) => this._toDouble(document[key]) ?? kkFallback;
      // The spelling is chosen by presence, not readability: an unreadable gramsPerXE yields null
      // and rejects the set even beside a good gramsPerXe.
      const grams =
        document.gramsPerXE === undefined || document.gramsPerXE === null
          ? this._toDouble(document.gramsPerXe)
          : this._toDouble(document.gramsPerXE);
      // The order must match the destructuring below; both sides are plain numbers, so the
      // compiler would not notice a swap.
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
      // Compares with null rather than testing truthiness, so a delivered 0 counts as present and
      // is later raised to its lower limit.
      if (values.some((value) => value === null)) {
        Logger.w(tag, 'Удалённые коэффициенты содержат неполные данные');
        return null;
      }
      const [k1m, k1d, k1e, kkm, kkd, kke, target, gramsPerXe] = values as number[];
      // Null means no version was given, while a blank one becomes an empty text. The label below
      // tells the two apart; the metadata leaves the version out in both cases.
      const trimmed = typeof version === 'string' ? version.trim() : null;
      const metadata: Record<string, unknown> = {};
      if (trimmed) metadata.version = trimmed;
      metadata.source = 'remote_default_coefficients';
      // Clamping comes after the completeness check, so an out-of-range value is adjusted rather
      // than costing the whole set.
      return {
        k1Morning: this._clampK1(k1m as number),
        k1Day: this._clampK1(k1d as number),
        k1Evening: this._clampK1(k1e as number),
        kkMorning: this._clampKk(kkm as number),
        kkDay: this._clampKk(kkd as number),
        kkEvening: this._clampKk(kke as number),
        targetGlucose: this._clampTarget(target as number),
        gramsPerXe: this._clampGrams(gramsPerXe as number),
        versionId: trimmed === null ? 'remote_flag:unspecified' : `remote_flag:${trimmed}`,
        metadata,
      };
    } catch (error) {
      Logger.e(tag, 'Ошибка обработки удалённых коэффициентов', error);
      return null;
    }
  }

  /**
   * A number, or a text of one with "," or "." as separator. An infinite value is clamped like
   * any other; not-a-number is refused, since no clamp can make it a coefficient.
   */
  private _toDouble(value: unknown): number | null {
    const number = jsonNumberValue(value);
    // NaN has to stop here, because it would otherwise pass both the null check and the clamps.
    if (number !== null) return Number.isNaN(number) ? null : number;
    if (typeof value !== 'string') return null;
    // Each comma becomes a point, so "7,5" reads as 7.5 and "1,234" as 1.234, while "1,234.5"
    // turns into "1.234.5" and is refused.
    const text = value.replaceAll(',', '.').trim();
    // The pattern is tested first because Number alone would turn a blank text into 0 and accept
    // hexadecimal. An exponent too large for a double, such as "1e999", becomes infinity and is
    // clamped.
    return decimalText.test(text) ? Number(text) : null;
  }

  /** K1 in g/U. */
  private _clampK1(value: number): number {
    return clamp(value, 5, 20);
  }

  /** KK in mmol/L per unit. */
  private _clampKk(value: number): number {
    return clamp(value, 0.5, 5);
  }

  /** Target glucose in mmol/L. */
  private _clampTarget(value: number): number {
    return clamp(value, 4.5, 7);
  }

  /**
   * Grams per XE, held between 10 and 15 whichever key spelling supplied it.
   */
  private _clampGrams(value: number): number {
    return clamp(value, 10, 15);
  }
}
