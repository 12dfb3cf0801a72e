import { uuidV4 } from '../../core/platform/crypto';
import { Logger } from '../../core/utils/logger';
import type { CoefficientChangeSource, CoefficientType } from '../models/coefficient_change';
import { CoefficientTypeX, coefficientTypeIds } from '../models/coefficient_change';
import { CoefficientChangeLogEntry, coefficientValueTolerance } from '../models/coefficient_change_log_entry';
import type { CoefficientChangeProposal, CoefficientSuggestionStatus } from '../models/coefficient_change_proposal';
import type { Profile } from '../models/profile';
import type { CoefficientChangeLogRepository } from '../repositories/coefficient_change_log_repository';
import type { CoefficientSuggestionRepository } from '../repositories/coefficient_suggestion_repository';
import type { ProfileRepository } from '../repositories/profile_repository';
import type { Clock, DateTime } from '../utils/date_time';
import { systemClock } from '../utils/date_time';
import { realText } from '../utils/number_text';

const tag = 'ApplyCoefficientSuggestion';

/**
 * The part of the governed coefficient changes that the settings holder uses: after it saved a
 * profile with coefficients, each changed value goes to the change log. Values closer than
 * 1e-4 are not logged; a failure of the log write reaches the caller.
 */
export interface CoefficientExternalChangeRecorder {
  recordExternalChange(change: ExternalCoefficientChange): Promise<void>;
}

/** A coefficient changed outside the proposals; named fields, so old and new cannot be swapped unseen. */
export interface ExternalCoefficientChange {
  readonly explanation: string;
  readonly newValue: number;
  readonly oldValue: number;
  readonly source: CoefficientChangeSource;
  readonly type: CoefficientType;
}

/** The user's confirmation of one suggestion. */
export class CoefficientSuggestionConfirmation {
  constructor(
    readonly suggestionId: string,
    readonly confirmedAt: DateTime,
    /** The user marked the change as discussed with a doctor. */
    readonly doctorConsultationConfirmed: boolean,
    readonly explanationShown: string | null = null,
  ) {}
}

export type ApplySuggestionFailure =
  | 'suggestionMissing'
  | 'suggestionProcessed'
  | 'suggestionExpired'
  | 'suggestionWithdrawn'
  | 'consultationRequired'
  | 'profileMissing'
  | 'unitChanged'
  | 'valueChanged'
  | 'profileWriteUncertain'
  | 'historyWriteRolledBack'
  | 'historyWriteUncertain'
  | 'applyFailed'
  | 'decisionSaveFailed';

export class ApplySuggestionResult {
  private constructor(
    /** Null means success. */
    readonly failureKind: ApplySuggestionFailure | null,
    /** On success the accepted proposal. */
    readonly proposal: CoefficientChangeProposal | null,
    /** For `suggestionProcessed`: the status the suggestion already had. */
    readonly processedStatus: CoefficientSuggestionStatus | null,
    /** For `valueChanged`: the profile's value now and the value the suggestion was computed from. */
    readonly changedValue: readonly [current: number, suggestedFrom: number] | null,
  ) {}

  static success(proposal: CoefficientChangeProposal): ApplySuggestionResult {
    return new ApplySuggestionResult(null, proposal, null, null);
  }

  static failure(
    failureKind: ApplySuggestionFailure,
    details: {
      processedStatus?: CoefficientSuggestionStatus | null;
      changedValue?: readonly [current: number, suggestedFrom: number] | null;
    } = {},
  ): ApplySuggestionResult {
    return new ApplySuggestionResult(failureKind, null, details.processedStatus ?? null, details.changedValue ?? null);
  }

  get succeeded(): boolean {
    return this.failureKind === null;
  }
}

/** The profile field of each coefficient type carries the type's own name. */
export const coefficientValueOf = (profile: Profile, type: CoefficientType): number => profile[type];

export function profileWithCoefficient(profile: Profile, type: CoefficientType, value: number, updatedAt: DateTime): Profile {
  return profile.copyWith({ [type]: value, updatedAt });
}

const errorStack = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

export interface CoefficientChangeDependencies {
  readonly profiles: ProfileRepository;
  readonly changeLog: CoefficientChangeLogRepository;
  readonly clock?: Clock;
  readonly newId?: () => string;
}

/**
 * Decides stored suggestions. The profile and the change log share no transaction: the
 * profile is written first, the log second, and a failed log write puts the old profile back.
 */
export class ApplyCoefficientSuggestionUseCase implements CoefficientExternalChangeRecorder {
  private readonly _clock: Clock;
  private readonly _newId: () => string;

  constructor(
    private readonly _deps: CoefficientChangeDependencies & {
      readonly suggestions: CoefficientSuggestionRepository;
      /**
       * Whether the diary on the phone still makes the suggestion (null: cannot tell). Without it the
       * suggestion is applied as stored.
       */
      readonly diarySupports?: (proposal: CoefficientChangeProposal) => Promise<boolean | null>;
    },
  ) {
    this._clock = _deps.clock ?? systemClock;
    this._newId = _deps.newId ?? uuidV4;
  }

  /** Never throws: every outcome is a result. */
  async apply(confirmation: CoefficientSuggestionConfirmation): Promise<ApplySuggestionResult> {
    const now = this._clock();
    const { profiles, suggestions } = this._deps;
    try {
      const suggestion = await suggestions.getById(confirmation.suggestionId);
      if (suggestion === null) return ApplySuggestionResult.failure('suggestionMissing');
      if (suggestion.status !== 'pending' && suggestion.status !== 'postponed') {
        return ApplySuggestionResult.failure('suggestionProcessed', { processedStatus: suggestion.status });
      }
      if (!now.isBefore(suggestion.expiresAt)) {
        await suggestions.update(suggestion.copyWith({ status: 'expired', decidedAt: now }));
        return ApplySuggestionResult.failure('suggestionExpired');
      }
      if (suggestion.requiresDoctor && !confirmation.doctorConsultationConfirmed) {
        return ApplySuggestionResult.failure('consultationRequired');
      }
      const profile = await profiles.getProfile();
      if (profile === null) return ApplySuggestionResult.failure('profileMissing');
      if (CoefficientTypeX.isK1(suggestion.type) && suggestion.k1Unit !== profile.k1CoefficientUnit) {
        await suggestions.update(suggestion.copyWith({ status: 'superseded', decidedAt: now }));
        return ApplySuggestionResult.failure('unitChanged');
      }
      const current = coefficientValueOf(profile, suggestion.type);
      if (Math.abs(current - suggestion.oldValue) > coefficientValueTolerance) {
        await suggestions.update(suggestion.copyWith({ status: 'superseded', decidedAt: now }));
        return ApplySuggestionResult.failure('valueChanged', { changedValue: [current, suggestion.oldValue] });
      }
      // A suggestion stands on the diary it was made from: one the diary here no longer makes is withdrawn.
      const supported = this._deps.diarySupports === undefined ? true : await this._deps.diarySupports(suggestion);
      if (supported === null) return ApplySuggestionResult.failure('applyFailed');
      if (!supported) {
        await suggestions.update(suggestion.copyWith({ status: 'withdrawn', decidedAt: now }));
        return ApplySuggestionResult.failure('suggestionWithdrawn');
      }

      try {
        await profiles.updateProfile(profileWithCoefficient(profile, suggestion.type, suggestion.newValue, now), {
          includeCoefficients: true,
        });
      } catch (error) {
        Logger.e(tag, 'Не подтверждено сохранение профиля', error, errorStack(error));
        return ApplySuggestionResult.failure('profileWriteUncertain');
      }
      try {
        await this._writeChangeLog(confirmation, now, suggestion);
      } catch (error) {
        Logger.e(tag, 'Журнал недоступен, откат изменения', error, errorStack(error));
        try {
          await profiles.updateProfile(profile, { includeCoefficients: true });
        } catch (writeBackError) {
          Logger.e(tag, 'Откат не удался', writeBackError, errorStack(writeBackError));
          return ApplySuggestionResult.failure('historyWriteUncertain');
        }
        return ApplySuggestionResult.failure('historyWriteRolledBack');
      }

      const accepted = suggestion.copyWith({
        status: 'accepted',
        decidedAt: now,
        doctorConsultationConfirmed: confirmation.doctorConsultationConfirmed,
      });
      try {
        await suggestions.update(accepted);
      } catch (error) {
        // The profile and the log hold the change; the stale suggestion is superseded later.
        Logger.e(tag, 'Не удалось обновить статус предложения', error, errorStack(error));
      }
      Logger.i(
        tag,
        `Применено предложение ${coefficientTypeIds[suggestion.type]}: ${realText(suggestion.oldValue)} → ${realText(suggestion.newValue)}`,
      );
      return ApplySuggestionResult.success(accepted);
    } catch (error) {
      Logger.e(tag, 'Ошибка применения предложения', error, errorStack(error));
      return ApplySuggestionResult.failure('applyFailed');
    }
  }

  /** Whatever the current status; a missing suggestion is ignored, errors reach the caller. */
  reject(suggestionId: string): Promise<void> {
    return this._decide(suggestionId, 'rejected');
  }

  postpone(suggestionId: string): Promise<void> {
    return this._decide(suggestionId, 'postponed');
  }

  /** For a suggestion the diary no longer makes. */
  withdraw(suggestionId: string): Promise<void> {
    return this._decide(suggestionId, 'withdrawn');
  }

  async recordExternalChange({ explanation, newValue, oldValue, source, type }: ExternalCoefficientChange): Promise<void> {
    if (Math.abs(newValue - oldValue) < coefficientValueTolerance) return;
    const now = this._clock();
    await this._deps.changeLog.append(
      new CoefficientChangeLogEntry({
        id: this._newId(),
        type,
        oldValue,
        newValue,
        source,
        suggestionId: null,
        changedAt: now,
        confirmedByUserAt: now,
        doctorConsultationConfirmed: false,
        sample: null,
        explanationShown: explanation,
        revertsEntryId: null,
      }),
    );
  }

  private async _decide(suggestionId: string, status: 'rejected' | 'postponed' | 'withdrawn'): Promise<void> {
    const suggestion = await this._deps.suggestions.getById(suggestionId);
    if (suggestion === null) return;
    await this._deps.suggestions.update(suggestion.copyWith({ status, decidedAt: this._clock() }));
  }

  private _writeChangeLog(
    confirmation: CoefficientSuggestionConfirmation,
    now: DateTime,
    suggestion: CoefficientChangeProposal,
  ): Promise<void> {
    return this._deps.changeLog.append(
      new CoefficientChangeLogEntry({
        id: this._newId(),
        type: suggestion.type,
        oldValue: suggestion.oldValue,
        newValue: suggestion.newValue,
        source: 'suggestionAccepted',
        suggestionId: suggestion.id,
        changedAt: now,
        confirmedByUserAt: confirmation.confirmedAt,
        doctorConsultationConfirmed: confirmation.doctorConsultationConfirmed,
        sample: suggestion.sample,
        explanationShown: confirmation.explanationShown,
        revertsEntryId: null,
      }),
    );
  }
}
