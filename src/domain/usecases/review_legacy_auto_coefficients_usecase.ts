import { uuidV4 } from '../../core/platform/crypto';
import { Logger } from '../../core/utils/logger';
import type { CoefficientType } from '../models/coefficient_change';
import { coefficientTypes } from '../models/coefficient_change';
import { CoefficientChangeLogEntry } from '../models/coefficient_change_log_entry';
import type { K1CoefficientUnit } from '../models/k1_coefficient_unit';
import type { Profile } from '../models/profile';
import type { CoefficientChangeLogRepository } from '../repositories/coefficient_change_log_repository';
import type { ProfileRepository } from '../repositories/profile_repository';
import type { Clock, DateTime } from '../utils/date_time';
import { systemClock } from '../utils/date_time';
import { coefficientValueOf } from './apply_coefficient_suggestion_usecase';

const tag = 'ReviewLegacyAutoCoefficients';

/**
 * One coefficient an older version recalculated on its own: its value now and the time of that
 * recalculation; `k1Unit`, the profile's K1 unit, only decides how a K1 value is written.
 */
export class LegacyAutoChangedCoefficient {
  constructor(
    readonly type: CoefficientType,
    readonly value: number,
    readonly changedAt: DateTime,
    readonly k1Unit: K1CoefficientUnit = 'gramsPerUnit',
  ) {}
}

const recalculatedAt = {
  k1Morning: 'lastK1MorningRecalculationAt',
  k1Day: 'lastK1DayRecalculationAt',
  k1Evening: 'lastK1EveningRecalculationAt',
  kkMorning: 'lastKKMorningRecalculationAt',
  kkDay: 'lastKKDayRecalculationAt',
  kkEvening: 'lastKKEveningRecalculationAt',
} as const satisfies Record<CoefficientType, keyof Profile>;

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** dd.MM.yyyy of the time as held, without moving it into another zone. */
export function legacyReviewDateText(time: DateTime): string {
  return `${pad2(time.day)}.${pad2(time.month)}.${time.year}`;
}

export interface ReviewLegacyAutoCoefficientsDependencies {
  readonly profiles: Pick<ProfileRepository, 'getProfile'>;
  readonly changeLog: Pick<CoefficientChangeLogRepository, 'append'>;
  readonly clock?: Clock;
  readonly newId?: () => string;
}

/**
 * The values older versions changed without asking cannot be restored (the earlier ones were
 * never stored); the user either keeps them, which is logged, or sets them anew in the settings.
 */
export class ReviewLegacyAutoCoefficientsUseCase {
  private readonly _clock: Clock;
  private readonly _newId: () => string;

  constructor(private readonly _deps: ReviewLegacyAutoCoefficientsDependencies) {
    this._clock = _deps.clock ?? systemClock;
    this._newId = _deps.newId ?? uuidV4;
  }

  /** In the order of the six coefficients; empty without a profile. Read errors reach the caller. */
  async findChanged(): Promise<LegacyAutoChangedCoefficient[]> {
    const profile = await this._deps.profiles.getProfile();
    if (profile === null) return [];
    const items: LegacyAutoChangedCoefficient[] = [];
    for (const type of coefficientTypes) {
      const changedAt = profile[recalculatedAt[type]];
      if (changedAt !== null) items.push(new LegacyAutoChangedCoefficient(type, coefficientValueOf(profile, type), changedAt, profile.k1CoefficientUnit));
    }
    return items;
  }

  /** One entry per item, in order; an error stops the loop and keeps the entries written so far. */
  async confirmCurrentValues(items: readonly LegacyAutoChangedCoefficient[]): Promise<void> {
    const now = this._clock();
    for (const item of items) {
      await this._deps.changeLog.append(
        new CoefficientChangeLogEntry({
          id: this._newId(),
          type: item.type,
          oldValue: item.value,
          newValue: item.value,
          source: 'legacyAutoConfirmed',
          suggestionId: null,
          changedAt: item.changedAt,
          confirmedByUserAt: now,
          doctorConsultationConfirmed: false,
          sample: null,
          explanationShown: `Значение было изменено прежней автоматикой без подтверждения ${legacyReviewDateText(item.changedAt)}. Пользователь подтвердил, что оставляет его.`,
          revertsEntryId: null,
        }),
      );
    }
    Logger.i(tag, `Подтверждено значений: ${items.length}`);
  }
}
