import { uuidV4 } from '../../core/platform/crypto';
import { Logger } from '../../core/utils/logger';
import type { CoefficientType } from '../models/coefficient_change';
import { CoefficientTypeX, coefficientTypeIds } from '../models/coefficient_change';
import { CoefficientChangeLogEntry, coefficientValueTolerance } from '../models/coefficient_change_log_entry';
import type { K1CoefficientUnit } from '../models/k1_coefficient_unit';
import type { Profile } from '../models/profile';
import type { CoefficientSuggestionRepository } from '../repositories/coefficient_suggestion_repository';
import { K1CoefficientUnitX } from '../models/k1_coefficient_unit';
import type { Clock, DateTime } from '../utils/date_time';
import { systemClock } from '../utils/date_time';
import { realText } from '../utils/number_text';
import { coefficientValueText, russianCoefficientTexts } from '../services/coefficient_explanation_builder';
import type { CoefficientChangeDependencies } from './apply_coefficient_suggestion_usecase';
import { coefficientValueOf, profileWithCoefficient } from './apply_coefficient_suggestion_usecase';

const tag = 'RollbackCoefficientChange';

export class RollbackResult {
  private constructor(
    readonly succeeded: boolean,
    /** The Russian text shown on failure. */
    readonly message: string | null,
    /** On success the value put back into the profile. */
    readonly restoredValue: number | null,
  ) {}

  static success(restoredValue: number): RollbackResult {
    return new RollbackResult(true, null, restoredValue);
  }

  static failure(message: string): RollbackResult {
    return new RollbackResult(false, message, null);
  }
}

export const rollbackMessages = {
  notFound: 'Изменение не найдено в истории.',
  notRevertable: 'Это изменение откатить нельзя.',
  alreadyReverted: 'Это изменение уже отменено.',
  notLatest:
    'Отменить можно только последнее изменение этого коэффициента. Сначала отмените более поздние изменения или задайте значение вручную вместе с врачом.',
  profileMissing: 'Профиль не найден.',
  /** Numbers with the decimals of the coefficient in the profile's present unit. */
  outsideRange: (type: CoefficientType, unit: K1CoefficientUnit, old: number, lower: number, upper: number) => {
    const text = (value: number) => coefficientValueText(type, unit, value);
    return russianCoefficientTexts().coefficientRollbackOutsideRange(text(old), text(lower), text(upper));
  },
  valueMoved: (type: CoefficientType, unit: K1CoefficientUnit, current: number, newValue: number) =>
    russianCoefficientTexts().coefficientRollbackValueMoved(coefficientValueText(type, unit, current), coefficientValueText(type, unit, newValue)),
  historyUncertain:
    'Отмена могла сохраниться, но записать её в историю не удалось. Проверьте значение коэффициента в настройках профиля.',
  historyRolledBack: 'Не удалось записать отмену в историю, поэтому значение оставлено прежним. Повторите попытку позже.',
  failed: 'Не удалось откатить изменение. Значение осталось прежним.',
} as const;

const errorStack = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** dd.MM.yyyy of the local date. */
const localDateText = (time: DateTime): string => {
  const local = time.toLocal();
  return `${pad2(local.day)}.${pad2(local.month)}.${local.year}`;
};

/** The usual range of the type in the profile's present units, as (upper, lower). */
function limitsFor(type: CoefficientType, unit: K1CoefficientUnit, gramsPerXe: number): { upper: number; lower: number } {
  if (!CoefficientTypeX.isK1(type)) return { upper: 12.0, lower: 0.3 };
  const range = K1CoefficientUnitX.k1Range(unit, gramsPerXe);
  return { upper: range.max, lower: range.min };
}

/**
 * True for a K1 entry logged before the K1 unit last changed: its values are in a unit the
 * profile no longer uses, and which one is not stored with the entry.
 */
export function loggedInEarlierK1Unit(entry: CoefficientChangeLogEntry, profile: Profile): boolean {
  const unitChangedAt = profile.k1CoefficientUnitChangedAt;
  return CoefficientTypeX.isK1(entry.type) && unitChangedAt !== null && entry.changedAt.ms < unitChangedAt.ms;
}

/**
 * True for a K1 entry whose unit cannot be told: the profile has no K1 unit change time (earlier
 * builds lost it when the carbohydrate mode dialog changed the unit), and the entry was logged
 * before the carbohydrate mode was last chosen, which may have changed the unit. Its numbers may
 * then be of the other unit, where they would give a dose many times off.
 */
function k1UnitOfEntryUnknown(entry: CoefficientChangeLogEntry, profile: Profile): boolean {
  const modeChosenAt = profile.carbohydrateModeChosenAt;
  return (
    CoefficientTypeX.isK1(entry.type) &&
    profile.k1CoefficientUnitChangedAt === null &&
    profile.carbohydrateModeExplicitlyChosen &&
    modeChosenAt !== null &&
    entry.changedAt.ms < modeChosenAt.ms
  );
}

/**
 * The K1 unit the entry's values are in, or null when it cannot be told: the unit of the
 * suggestion it applied (a suggestion is applied only in its own unit), else the unit in force
 * when the entry was logged after the K1 unit last changed. A KK entry is of no K1 unit; it
 * reads as the unit in force.
 */
export function k1UnitOfEntry(entry: CoefficientChangeLogEntry, profile: Profile, suggestionUnit: K1CoefficientUnit | null = null): K1CoefficientUnit | null {
  if (!CoefficientTypeX.isK1(entry.type)) return profile.k1CoefficientUnit;
  if (suggestionUnit !== null) return suggestionUnit;
  if (loggedInEarlierK1Unit(entry, profile) || k1UnitOfEntryUnknown(entry, profile)) return null;
  return profile.k1CoefficientUnit;
}

/**
 * Why the entry's old value cannot be put back into `profile` as it is now, or null when it can:
 * a value of another K1 unit or of one that cannot be told, one outside the usual range of the
 * present units, or a coefficient that has moved on since the entry. The history offers the undo
 * only where this is null. `suggestionUnit` is the unit of the suggestion the entry applied.
 */
export function rollbackRefusalFor(entry: CoefficientChangeLogEntry, profile: Profile, suggestionUnit: K1CoefficientUnit | null = null): string | null {
  if (k1UnitOfEntry(entry, profile, suggestionUnit) !== profile.k1CoefficientUnit) return rollbackMessages.notRevertable;
  const { upper, lower } = limitsFor(entry.type, profile.k1CoefficientUnit, profile.gramsPerXE);
  if (entry.oldValue < lower || entry.oldValue > upper) {
    return rollbackMessages.outsideRange(entry.type, profile.k1CoefficientUnit, entry.oldValue, lower, upper);
  }
  const current = coefficientValueOf(profile, entry.type);
  if (Math.abs(current - entry.newValue) > coefficientValueTolerance) {
    return rollbackMessages.valueMoved(entry.type, profile.k1CoefficientUnit, current, entry.newValue);
  }
  return null;
}

/**
 * Undoes the latest logged change of one coefficient by a new log entry that points to it; the
 * log stays append-only, and only one step can be undone at a time.
 */
export class RollbackCoefficientChangeUseCase {
  private readonly _clock: Clock;
  private readonly _newId: () => string;

  constructor(private readonly _deps: CoefficientChangeDependencies & { readonly suggestions?: Pick<CoefficientSuggestionRepository, 'getById'> }) {
    this._clock = _deps.clock ?? systemClock;
    this._newId = _deps.newId ?? uuidV4;
  }

  /** The unit of the suggestion a K1 entry applied, when it is still stored. */
  private async _suggestionUnitOf(entry: CoefficientChangeLogEntry): Promise<K1CoefficientUnit | null> {
    if (entry.suggestionId === null || !CoefficientTypeX.isK1(entry.type) || this._deps.suggestions === undefined) return null;
    return (await this._deps.suggestions.getById(entry.suggestionId))?.k1Unit ?? null;
  }

  /** Never throws. */
  async call(entryId: string): Promise<RollbackResult> {
    const now = this._clock();
    const { profiles, changeLog } = this._deps;
    try {
      const entry = await changeLog.getById(entryId);
      if (entry === null) return RollbackResult.failure(rollbackMessages.notFound);
      if (!entry.isRevertable) return RollbackResult.failure(rollbackMessages.notRevertable);
      if (await changeLog.hasRollbackFor(entryId)) return RollbackResult.failure(rollbackMessages.alreadyReverted);
      const latest = await changeLog.getLastChange(entry.type);
      if (latest === null || latest.id !== entry.id) return RollbackResult.failure(rollbackMessages.notLatest);
      const profile = await profiles.getProfile();
      if (profile === null) return RollbackResult.failure(rollbackMessages.profileMissing);
      const refusal = rollbackRefusalFor(entry, profile, await this._suggestionUnitOf(entry));
      if (refusal !== null) return RollbackResult.failure(refusal);
      const current = coefficientValueOf(profile, entry.type);

      await profiles.updateProfile(profileWithCoefficient(profile, entry.type, entry.oldValue, now), { includeCoefficients: true });
      try {
        await changeLog.append(
          new CoefficientChangeLogEntry({
            id: this._newId(),
            type: entry.type,
            oldValue: current,
            newValue: entry.oldValue,
            source: 'rollback',
            suggestionId: null,
            changedAt: now,
            confirmedByUserAt: now,
            doctorConsultationConfirmed: false,
            sample: null,
            explanationShown: `Возврат к значению ${coefficientValueText(entry.type, profile.k1CoefficientUnit, entry.oldValue)}, которое действовало до изменения от ${localDateText(entry.changedAt)}.`,
            revertsEntryId: entry.id,
          }),
        );
      } catch (error) {
        Logger.e(tag, 'Журнал недоступен, откат отменён', error, errorStack(error));
        try {
          await profiles.updateProfile(profile, { includeCoefficients: true });
        } catch (writeBackError) {
          Logger.e(tag, 'Возврат не удался', writeBackError, errorStack(writeBackError));
          return RollbackResult.failure(rollbackMessages.historyUncertain);
        }
        return RollbackResult.failure(rollbackMessages.historyRolledBack);
      }
      Logger.i(tag, `Откат ${coefficientTypeIds[entry.type]}: ${realText(current)} → ${realText(entry.oldValue)}`);
      return RollbackResult.success(entry.oldValue);
    } catch (error) {
      Logger.e(tag, 'Ошибка отката изменения', error, errorStack(error));
      return RollbackResult.failure(rollbackMessages.failed);
    }
  }
}
