/*
 * Works out from recent calculations and their control glucose which K1 and KK the diary itself
 * shows, and turns the difference from the profile into a few cautious suggestions. A run loads
 * insulin curves, confirmed doses and records, then for each coefficient filters the records of
 * its time of day, derives one value from each usable record and passes the median to the safety
 * rules. Checking existing suggestions goes through the same loading and analysis, but stores
 * nothing. The curves and confirmed doses live in instance fields that the analysis reads, so they
 * have to be loaded first and runs must not overlap.
 */
import { coefficientValueTolerance } from '../models/coefficient_change_log_entry';
import { uuidV4 } from '../../core/platform/crypto';
import { displayFormatFor } from '../../core/utils/display_format';
import { SerialQueue } from '../../core/platform/serial_queue';
import { Logger } from '../../core/utils/logger';
import type { InsulinRepository } from '../insulin_management/repositories/insulin_repository';
import type { CoefficientType } from '../models/coefficient_change';
import { CoefficientTypeX, coefficientTypeLabels, coefficientTypes } from '../models/coefficient_change';
import { CoefficientChangeProposal, SuggestionReason, SuggestionSample } from '../models/coefficient_change_proposal';
import { CoefficientTimeOfDayX } from '../models/coefficient_enums';
import type { InsulinRecord } from '../models/insulin_record';
import { InsulinPharmacology } from '../models/insulin_pharmacology';
import { K1CoefficientUnitX } from '../models/k1_coefficient_unit';
import type { Profile } from '../models/profile';
import type { CoefficientChangeLogRepository } from '../repositories/coefficient_change_log_repository';
import type { CoefficientSuggestionRepository } from '../repositories/coefficient_suggestion_repository';
import type { DiaryActiveInsulinAdministrations, StoredMedicalFactView } from '../repositories/diary_stored_medical_facts';
import type { InsulinPharmacologyRepository } from '../repositories/insulin_pharmacology_repository';
import type { InsulinRecordRepository } from '../repositories/insulin_record_repository';
import type { ProfileRepository } from '../repositories/profile_repository';
import type { InsulinActionCurveService } from '../services/insulin_action_curve_service';
import type { SafetyBlock } from '../services/coefficient_safety_rules';
import { CoefficientSafetyRules } from '../services/coefficient_safety_rules';
import { CoefficientStatistics } from '../services/coefficient_statistics';
import { recordGramsPerXe, recordK1InOtherUnit } from '../services/recorded_k1_reading';
import type { Clock } from '../utils/date_time';
import { DateTime, systemClock } from '../utils/date_time';

const tag = 'BuildCoefficientSuggestions';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;
/**
 * The window is open at its old end: a record exactly 30 days old is out, one a millisecond
 * younger is in.
 */
const lookBackMs = 30 * dayMs;
const proposalLifetimeMs = 7 * dayMs;
const proposalsKept = 2;
/**
 * Reported as the record count of a type that is skipped because a suggestion awaits a decision.
 * Nothing is counted for it.
 */
const awaitingRecordCount = 14;
/**
 * Strictly below counts as low, so a reading of exactly 4.0 does not.
 */
const lowGlucose = 4.0;
/**
 * Applies to the start glucose as well as the control, with both ends included: 30.0 passes, 31
 * does not.
 */
const plausible = { min: 2.0, max: 30.0 } as const;
/**
 * Both ends are included. A control at exactly 3 h 30 min counts, one a minute earlier does not.
 */
const controlDelayMs = { min: 3.5 * hourMs, max: 8 * hourMs } as const;
/**
 * KK is divided by the acted fraction, so this floor also limits that correction to a factor of 1
 * / 0.9, about 1.11.
 */
const minActedFraction = 0.9;
/**
 * Units of insulin. Differences up to this size are taken as rounding, not as a changed dose.
 */
const doseTolerance = 0.01;
/**
 * A meal record has to start near its target, or the control would mix the effect of the
 * correction with that of the carbs. A correction record needs the opposite, a start far enough
 * above target for the drop to stand out from measurement noise.
 */
const k1StartWithinTarget = 1.7;
const kkStartAboveTarget = 2.8;
const kkLimits = { min: 0.3, max: 12 } as const;
/**
 * Key of the link from an administration to the calculation it carries out. It decides both whose
 * dose is confirmed and which injections count as foreign.
 */
const calculationLink = 'calculationRecordId';

export type CoefficientCheckFailure = 'profileNotConfigured' | 'checkFailed';

/** Why a record cannot tell anything about a coefficient; the engine only counts them. */
export type RecordExclusionReason =
  | 'noControlMeasurement'
  | 'implausibleControl'
  | 'activeInsulinPresent'
  | 'modifiersApplied'
  | 'manualDoseOverride'
  | 'notApplicable'
  | 'measurementTooEarly'
  | 'noObservedDrop'
  | 'noDoseBreakdown'
  | 'noControlTime'
  | 'measurementTooLate'
  | 'startTooCloseToTarget'
  | 'unsupportedInsulin'
  | 'beforeUnitChange'
  | 'coefficientsFromInsulinCard';

/**
 * `satisfies` makes the compiler demand an entry for each reason while keeping the literal codes
 * and labels in the type.
 */
export const recordExclusionReasons = {
  noControlMeasurement: { code: 'no_control', label: 'нет контрольного замера сахара' },
  implausibleControl: { code: 'implausible_control', label: 'контрольный замер вне диапазона' },
  activeInsulinPresent: { code: 'active_insulin', label: 'оставался активный инсулин' },
  modifiersApplied: { code: 'modifiers', label: 'применялись поправки к дозе' },
  manualDoseOverride: { code: 'manual_dose', label: 'доза изменена вручную' },
  notApplicable: { code: 'not_applicable', label: 'не подходит для этого расчёта' },
  measurementTooEarly: { code: 'too_early', label: 'замер сделан слишком рано' },
  noObservedDrop: { code: 'no_drop', label: 'сахар не снизился после коррекции' },
  noDoseBreakdown: { code: 'no_breakdown', label: 'неизвестно, применялись ли поправки' },
  noControlTime: { code: 'no_control_time', label: 'неизвестно, когда сделан замер' },
  measurementTooLate: { code: 'too_late', label: 'замер сделан слишком поздно' },
  startTooCloseToTarget: { code: 'start_close', label: 'сахар был слишком близко к цели' },
  unsupportedInsulin: { code: 'unsupported_insulin', label: 'тип инсулина не подходит' },
  beforeUnitChange: { code: 'before_unit_change', label: 'запись в прежних единицах К1' },
  coefficientsFromInsulinCard: {
    code: 'coefficients_from_card',
    label: 'доза считалась по коэффициентам карточки инсулина',
  },
} as const satisfies Record<RecordExclusionReason, { code: string; label: string }>;

/** The result of a run: at most two proposals, and why every other type has none. */
export class CoefficientSuggestionOutcome {
  /**
   * Successful runs leave both failure fields null. A type has either a kept proposal or an entry
   * in `blocks`.
   */
  constructor(
    readonly proposals: readonly CoefficientChangeProposal[],
    /** Every type without a kept proposal, in the order the run met them. */
    readonly blocks: ReadonlyMap<CoefficientType, readonly SafetyBlock[]>,
    readonly recordsUsed: ReadonlyMap<CoefficientType, number>,
    readonly failureMessage: string | null = null,
    readonly failure: CoefficientCheckFailure | null = null,
  ) {}

  /**
   * The maps are empty here too, so a caller has to look at `failure` to tell a failed check from
   * a run that found nothing to change.
   */
  static failure(message: string, failure: CoefficientCheckFailure): CoefficientSuggestionOutcome {
    return new CoefficientSuggestionOutcome([], new Map(), new Map(), message, failure);
  }

  get hasProposals(): boolean {
    return this.proposals.length > 0;
  }
}

export interface BuildCoefficientSuggestionsDependencies {
  readonly profiles: ProfileRepository;
  readonly records: Pick<InsulinRecordRepository, 'getRecords'>;
  readonly suggestions: CoefficientSuggestionRepository;
  readonly changeLog: CoefficientChangeLogRepository;
  readonly pharmacology: InsulinPharmacologyRepository;
  readonly insulins: InsulinRepository;
  readonly curves: InsulinActionCurveService;
  /**
   * Injections logged in the diary. They confirm or contradict a calculated dose and reveal other
   * doses before the control.
   */
  readonly facts: DiaryActiveInsulinAdministrations;
  /**
   * The system clock when left out. A fixed one makes the window, the expiry and the creation
   * times repeatable.
   */
  readonly clock?: Clock;
  readonly newId?: () => string;
}

/**
 * When there is a proposal, `blocks` is empty. Otherwise `blocks` holds what stood in its way.
 */
interface TypeAnalysis {
  readonly sample: SuggestionSample;
  readonly blocks: readonly SafetyBlock[];
  readonly proposal: CoefficientChangeProposal | null;
}

/** Everything one run reads once and then works on in memory. */
interface RunData {
  readonly now: DateTime;
  readonly profile: Profile;
  /** Calculation records of the look-back, in time order. */
  readonly records: readonly InsulinRecord[];
  /**
   * Answers by record id. K1 and KK of the same time of day both ask about the same record, so the
   * second analysis skips the scan. It belongs to one run, as the answer depends on that run's
   * records and facts.
   */
  readonly intervening: Map<string, boolean>;
}

/** `time` moved by `ms`, in its own zone form. */
const later = (time: DateTime, ms: number): DateTime => (time.isUtc ? DateTime.utc(time.ms + ms) : DateTime.local(time.ms + ms));

const errorStack = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * Reads the last 30 days of calculations and proposes at most two coefficient changes that
 * pass the safety rules. Runs take turns: each refills the shared caches at its start and
 * reads them to its end, so a run started meanwhile waits for the one before it.
 */
export class BuildCoefficientSuggestionsUseCase {
  /**
   * Serialises `call` and `supportsEach` alike, since both refill the fields below.
   */
  private readonly _runs = new SerialQueue();
  private readonly _clock: Clock;
  private readonly _newId: () => string;
  /**
   * Units by calculation record id, summed over the linked administrations. A record without an
   * entry falls back on its own actual dose.
   */
  private _confirmedDoses = new Map<string, number>();
  /**
   * Kept whole, including facts without a link, because an unlinked injection can still disturb
   * another record's control.
   */
  private _confirmedDoseFacts: readonly StoredMedicalFactView[] = [];
  /**
   * Curves of the user's insulin cards by card id, kept apart from the built-in ones, which are
   * keyed by insulin type.
   */
  private _insulinCardCurves = new Map<string, InsulinPharmacology>();
  private _builtInCurves = new Map<string, InsulinPharmacology>();

  constructor(private readonly _deps: BuildCoefficientSuggestionsDependencies) {
    this._clock = _deps.clock ?? systemClock;
    this._newId = _deps.newId ?? uuidV4;
  }

  /** Never throws; with `persistSuggestions` false nothing new is stored (outdated ones still expire). */
  call(options: { persistSuggestions?: boolean } = {}): Promise<CoefficientSuggestionOutcome> {
    return this._runs.run(() => this._run(options.persistSuggestions ?? true));
  }

  private async _run(persist: boolean): Promise<CoefficientSuggestionOutcome> {
    // Taken once, so the window, the expiry of old suggestions and the dates of new ones refer to
    // the same instant.
    const now = this._clock();
    try {
      const profile = await this._deps.profiles.getProfile();
      if (profile === null) {
        Logger.w(tag, 'Профиль не найден, предложения не формируются');
        return CoefficientSuggestionOutcome.failure(
          'Профиль не настроен, поэтому пересчитать коэффициенты нельзя.',
          'profileNotConfigured',
        );
      }
      // Has to come before the open suggestions are read, or one that ran out today would still
      // hold its type back. It happens on a dry run as well.
      await this._deps.suggestions.expireOutdated(now);
      const { run, lastChanges } = await this._runData(now, profile);
      // Pending is not the only state that holds a type back: a postponed suggestion does so too.
      const awaiting = new Set((await this._deps.suggestions.getActionable(now)).map((proposal) => proposal.type));

      const blocks = new Map<CoefficientType, readonly SafetyBlock[]>();
      const recordsUsed = new Map<CoefficientType, number>();
      const collected: CoefficientChangeProposal[] = [];
      for (const type of coefficientTypes) {
        if (awaiting.has(type)) {
          blocks.set(type, [CoefficientSafetyRules.awaitingDecisionBlock()]);
          recordsUsed.set(type, awaitingRecordCount);
          continue;
        }
        const analysis = this._analyse(run, type, lastChanges.get(type) ?? null);
        recordsUsed.set(type, analysis.sample.recordsUsed);
        // A proposal collected here may still lose its place below, and its type then gets a block
        // after all.
        if (analysis.proposal !== null) collected.push(analysis.proposal);
        else blocks.set(type, analysis.blocks);
      }
      // A stable sort: ties keep the fixed type order.
      collected.sort((a, b) => b.sample.recordsUsed - a.sample.recordsUsed);
      // With 40 morning, 25 day and 25 evening records the morning and day proposals stay and the
      // evening one is deferred.
      const kept = collected.slice(0, proposalsKept);
      for (const dropped of collected.slice(proposalsKept)) {
        // Passing the safety rules was not enough here, so the type still needs an entry
        // explaining why no proposal is shown.
        blocks.set(dropped.type, [CoefficientSafetyRules.oneChangeAtATimeBlock()]);
      }
      if (persist) {
        for (const proposal of kept) {
          // Older pending suggestions of the type are retired before the new one is inserted. This
          // call gets only a type and a time, so after the insert it would have nothing to tell
          // the new row apart by.
          await this._deps.suggestions.supersedePending(proposal.type, now);
          await this._deps.suggestions.insertSuggestion(proposal);
        }
      }
      Logger.i(tag, `Сформировано предложений: ${kept.length}, заблокировано типов: ${blocks.size}`);
      return new CoefficientSuggestionOutcome(kept, blocks, recordsUsed);
    } catch (error) {
      // Any failed read or write ends the run here, and the caller gets a failure outcome in place
      // of a rejection.
      Logger.e(tag, 'Ошибка формирования предложений', error, errorStack(error));
      return CoefficientSuggestionOutcome.failure(
        'Не удалось проверить коэффициенты. Прежние значения не изменились.',
        'checkFailed',
      );
    }
  }

  /**
   * For each suggestion, whether the diary on the phone now makes the same one: the same change of
   * the same coefficient from the same value. Null when it cannot be told (no profile, a failed
   * read). The diary is read once for all of them. Never throws.
   */
  supportsEach(proposals: readonly CoefficientChangeProposal[]): Promise<(boolean | null)[]> {
    // Nothing to check, so it neither waits for a running analysis nor reads the diary.
    if (proposals.length === 0) return Promise.resolve([]);
    return this._runs.run(async () => {
      try {
        const profile = await this._deps.profiles.getProfile();
        if (profile === null) return proposals.map(() => null);
        // Goes straight to the data, without expiring anything or skipping types that await a
        // decision. That is what lets an open suggestion be compared with the diary.
        const { run, lastChanges } = await this._runData(this._clock(), profile);
        return proposals.map((proposal) => {
          // The analysis gives the fresh proposal its own id and dates, so only the change itself
          // is compared below.
          const fresh = this._analyse(run, proposal.type, lastChanges.get(proposal.type) ?? null).proposal;
          return (
            fresh !== null &&
            fresh.k1Unit === proposal.k1Unit &&
            Math.abs(fresh.oldValue - proposal.oldValue) < coefficientValueTolerance &&
            Math.abs(fresh.newValue - proposal.newValue) < coefficientValueTolerance
          );
        });
      } catch (error) {
        Logger.e(tag, 'Не удалось сверить предложения с дневником', error, errorStack(error));
        return proposals.map(() => null);
      }
    });
  }

  /** The diary of the look-back window up to `now`, with what judging it needs. */
  private async _runData(now: DateTime, profile: Profile): Promise<{ run: RunData; lastChanges: Map<CoefficientType, DateTime> }> {
    // Both loads have to finish before any record is judged: without curves no insulin counts as a
    // bolus, and without confirmed doses a dose changed by hand can pass as calculated.
    await this._loadInsulinCardCurves();
    await this._loadConfirmedDoses();
    const from = now.ms - lookBackMs;
    // Basal records are dropped here, so they are neither analysed nor treated as another dose
    // before a control. `filter` makes a new array, which keeps the sort away from the
    // repository's own.
    const records = (await this._deps.records.getRecords())
      .filter((record) => record.insulinCategory !== 'basal' && record.timestamp.ms > from && record.timestamp.ms <= now.ms)
      .sort((a, b) => a.timestamp.ms - b.timestamp.ms);
    const lastChanges = await this._deps.changeLog.getLastChangeDates();
    return { run: { now, profile, records, intervening: new Map() }, lastChanges };
  }

  private async _loadInsulinCardCurves(): Promise<void> {
    // Outside the try on purpose of control flow: a failure here ends the whole run, while failing
    // to load the cards does not.
    this._builtInCurves = new Map(this._deps.pharmacology.getAllSync().map((curve) => [curve.id, curve]));
    try {
      const cards = await this._deps.insulins.getAll();
      this._insulinCardCurves = new Map(
        cards.map((card) => [
          card.id,
          new InsulinPharmacology(card.id, card.name, card.category, card.onset, card.peak, card.duration),
        ]),
      );
    } catch (error) {
      Logger.e(tag, 'Не удалось загрузить карточки инсулина', error, errorStack(error));
      // Emptied so that curves of an earlier run cannot be used. Records naming a card then have
      // no known insulin and are excluded, while those on built-in types still count.
      this._insulinCardCurves = new Map();
    }
  }

  /** Doses the diary confirms per calculation record: several administrations of one record add up. */
  private async _loadConfirmedDoses(): Promise<void> {
    // Starts afresh each time, or the doses of the previous run would be added to again.
    this._confirmedDoses = new Map();
    const profile = await this._deps.profiles.getProfile();
    if (profile === null) return;
    const facts = await this._deps.facts.getActiveInsulinAdministrations(profile.id);
    // An administration that is deleted, unconfirmed or without a quantity neither confirms a dose
    // nor counts as a foreign one.
    this._confirmedDoseFacts = facts.filter(
      (fact) =>
        fact.kind === 'insulinAdministration' && fact.lifecycle === 'active' && fact.status === 'confirmed' && fact.quantity !== null,
    );
    for (const fact of this._confirmedDoseFacts) {
      const recordId = fact.links.get(calculationLink);
      if (recordId === undefined || fact.quantity === null) continue;
      // Two administrations of 2 and 3 units linked to one record give 5, which then matches a
      // calculated dose of 5.
      this._confirmedDoses.set(recordId, (this._confirmedDoses.get(recordId) ?? 0) + fact.quantity.amount);
    }
  }

  /**
   * Judges one coefficient from the records of its time of day. It writes nothing except the
   * cached answers about other doses, so it can be run repeatedly over the same data.
   */
  private _analyse(run: RunData, type: CoefficientType, lastChangeAt: DateTime | null): TypeAnalysis {
    const { profile, now } = run;
    const isK1 = CoefficientTypeX.isK1(type);
    const timeOfDay = CoefficientTypeX.timeOfDay(type);
    // The type's name is also the name of the profile field that holds its value.
    const current = profile[type];
    // The middle of the target range when both limits are set, for example 6.0 for 5.0 to 7.0. It
    // serves the average deviation and the wording, while the value derived from a record uses the
    // target that record was calculated with.
    const target =
      profile.targetRangeLow !== null && profile.targetRangeHigh !== null
        ? (profile.targetRangeLow + profile.targetRangeHigh) / 2
        : profile.targetGlucose;

    let excluded = 0;
    const usable: { record: InsulinRecord; value: number }[] = [];
    for (const record of run.records) {
      // Skipped without counting as excluded, as the record belongs to another coefficient's time
      // of day.
      if (CoefficientTimeOfDayX.fromTime(record.timestamp) !== timeOfDay) continue;
      const unusable =
        this._hasInterveningBolus(run, record) || (isK1 ? this._k1Excluded(record, profile) : this._kkExclusionReason(record, profile) !== null);
      const value = unusable ? null : isK1 ? this._impliedK1(record, profile) : this._impliedKk(record);
      // Null covers both a record ruled out beforehand and one whose derived value is outside the
      // accepted range.
      if (value === null) excluded++;
      else usable.push({ record, value });
    }

    // Converted to local time because distinct days are counted by the user's calendar.
    const times = usable.map(({ record }) => record.timestamp.toLocal());
    const window = CoefficientStatistics.window(times);
    // Low at the start or at the control is enough. A missing control becomes infinity and so
    // never looks low.
    const isLow = (record: InsulinRecord): boolean =>
      record.glucose < lowGlucose || (record.controlSugarPositiveMmoll ?? Number.POSITIVE_INFINITY) < lowGlucose;
    const hypoRecords = usable.filter(({ record }) => isLow(record)).length;
    // The cast of the control holds because a usable record has already passed the check for a
    // missing one. With no usable records the window collapses to now.
    const sample = new SuggestionSample({
      recordsUsed: usable.length,
      recordsExcluded: excluded,
      distinctDays: CoefficientStatistics.distinctDays(times),
      windowStart: window?.start ?? now,
      windowEnd: window?.end ?? now,
      avgDeviationMmol: CoefficientStatistics.mean(usable.map(({ record }) => (record.controlSugarPositiveMmoll as number) - target)),
      hypoRecords,
    });
    // Must come before the median, whose result is cast to a number on the assumption that the
    // list is not empty.
    if (usable.length === 0) {
      return { sample, blocks: [CoefficientSafetyRules.notEnoughRecordsBlock(0)], proposal: null };
    }

    const values = usable.map(({ value }) => value);
    // Extreme values are pulled in before the median is taken. The spread below is judged on the
    // untouched values, so outliers still show there.
    const raw = CoefficientStatistics.median(CoefficientStatistics.winsorize(values)) as number;
    const evaluation = CoefficientSafetyRules.evaluate({
      dispersionHigh: CoefficientStatistics.isDispersionHigh(values),
      hasHypo: hypoRecords > 0,
      k1Unit: profile.k1CoefficientUnit,
      lastChangeAt,
      now,
      sample,
      current,
      gramsPerXe: profile.gramsPerXE,
      raw,
      type,
    });
    if (!evaluation.isAllowed || evaluation.proposedValue === null) {
      return { sample, blocks: evaluation.blocks, proposal: null };
    }
    // `rawValue` keeps the median the diary gave, `newValue` what the safety rules allowed. They
    // differ when a step was limited.
    const proposal = new CoefficientChangeProposal({
      id: this._newId(),
      type,
      oldValue: current,
      newValue: evaluation.proposedValue,
      rawValue: raw,
      clampedByMaxStep: evaluation.clampedByMaxStep,
      k1Unit: profile.k1CoefficientUnit,
      sample,
      reasons: this._buildReasons(type, sample, target, current, evaluation.proposedValue, profile),
      caveats: evaluation.caveats,
      confidence: evaluation.confidence,
      requiresDoctor: evaluation.requiresDoctor,
      createdAt: now,
      expiresAt: later(now, proposalLifetimeMs),
      status: 'pending',
      decidedAt: null,
      doctorConsultationConfirmed: false,
    });
    return { sample, blocks: [], proposal };
  }

  /**
   * With a target of 6.0 a start of 7.6 is accepted and one of 7.8 is not. KK must be positive
   * because the missing units are found by dividing by it.
   */
  private _k1Excluded(record: InsulinRecord, profile: Profile): boolean {
    return (
      this._commonExclusionReason(record, profile) !== null ||
      record.carbs <= 0 ||
      record.usedK1 <= 0 ||
      record.usedKK <= 0 ||
      Math.abs(record.glucose - record.usedTargetGlucose) > k1StartWithinTarget
    );
  }

  /**
   * Checks shared by K1 and KK; the first that applies gives the reason. The control comes first,
   * as the comparisons after it need a number.
   */
  private _commonExclusionReason(record: InsulinRecord, profile: Profile): RecordExclusionReason | null {
    const control = record.controlSugarPositiveMmoll;
    if (control === null) return 'noControlMeasurement';
    if (control < plausible.min || control > plausible.max) return 'implausibleControl';
    if (record.glucose < plausible.min || record.glucose > plausible.max) return 'implausibleControl';
    // Also catches an insulin whose curve is unknown, because its category cannot be read.
    if (!this._isBolusInsulin(record)) return 'unsupportedInsulin';
    // Compared with false exactly, so a record that does not say where its coefficients came from
    // is let through.
    if (record.coefficientsFromProfile === false) return 'coefficientsFromInsulinCard';
    if (recordK1InOtherUnit(record, profile)) return 'beforeUnitChange';
    const delay = record.controlMeasurementDelay;
    if (delay === null) return 'noControlTime';
    if (delay < controlDelayMs.min) return 'measurementTooEarly';
    if (delay > controlDelayMs.max) return 'measurementTooLate';
    // The time limits alone are not enough for a slower insulin: with 18 % still active at 4 h
    // only 0.82 has acted, short of 0.9.
    if (this._actedFraction(record) < minActedFraction) return 'measurementTooEarly';
    if (record.activeInsulin > doseTolerance) return 'activeInsulinPresent';
    // A missing part means the breakdown is unknown, which is not the same as zero, so the record
    // is left out.
    if (record.dosePartCarbs === null || record.dosePartCorrection === null) return 'noDoseBreakdown';
    if (record.dosePartFactors === null || record.dosePartActiveInsulin === null) return 'noDoseBreakdown';
    if (Math.abs(record.dosePartFactors) > doseTolerance) return 'modifiersApplied';
    // Unlike the parts above, a missing weather part is read as no weather adjustment.
    if (Math.abs(record.dosePartWeather ?? 0) > doseTolerance) return 'modifiersApplied';
    const actual = this._effectiveActualDose(record);
    // A confirmed 2 units of a calculated 5 differ by 3, so the record is out. With no actual dose
    // known, the calculated one is taken as given.
    if (actual !== null && Math.abs(actual - record.calculatedDose) > doseTolerance) return 'manualDoseOverride';
    return null;
  }

  private _kkExclusionReason(record: InsulinRecord, profile: Profile): RecordExclusionReason | null {
    const common = this._commonExclusionReason(record, profile);
    if (common !== null) return common;
    if (record.carbs > 0 || record.usedKK <= 0) return 'notApplicable';
    // A start at or below the target called for no correction, so it is kept apart from a start
    // that was above but too close.
    if (record.usedTargetGlucose >= record.glucose) return 'notApplicable';
    if (record.glucose - record.usedTargetGlucose < kkStartAboveTarget) return 'startTooCloseToTarget';
    if (record.glucose - (record.controlSugarPositiveMmoll ?? 0) <= 0) return 'noObservedDrop';
    return null;
  }

  /** Another dose between a record and its control glucose spoils what the control says about it. */
  private _hasInterveningBolus(run: RunData, record: InsulinRecord): boolean {
    // Compared with undefined, since a cached false is an answer too.
    const cached = run.intervening.get(record.id);
    if (cached !== undefined) return cached;
    const controlAt = record.controlGlucoseAt;
    let found = false;
    if (controlAt !== null) {
      // Both ends are excluded: a dose at the very moment of the record or of the control does not
      // count.
      const inside = (ms: number): boolean => ms > record.timestamp.ms && ms < controlAt.ms;
      found =
        run.records.some((other) => other.id !== record.id && inside(other.timestamp.ms)) ||
        this._confirmedDoseFacts.some((fact) => {
          // An administration linked to this record is its own dose and is passed over, even when
          // logged a minute later. One with no link, or linked to another record, counts.
          const occurredAt = fact.context.occurredAtUtc;
          return occurredAt !== null && fact.links.get(calculationLink) !== record.id && inside(occurredAt.ms);
        });
    }
    run.intervening.set(record.id, found);
    return found;
  }

  /** KK the record shows: the observed drop per unit of correction that had acted. */
  private _impliedKk(record: InsulinRecord): number | null {
    const control = record.controlSugarPositiveMmoll;
    if (control === null) return null;
    const correctionUnits = record.dosePartCorrection ?? (record.glucose - record.usedTargetGlucose) / record.usedKK;
    // Written as a negated comparison so that NaN is turned away together with zero and negative
    // values.
    if (!(correctionUnits > 0)) return null;
    const drop = record.glucose - control;
    if (!(drop > 0)) return null;
    const acted = this._actedFraction(record);
    if (acted < minActedFraction) return null;
    // A fall from 12.0 to 5.4 is 6.6; over 3 units that had fully acted it gives 2.2. Had only 0.9
    // acted, the same fall would give about 2.44, as the rest of the dose was still to come.
    const kk = drop / acted / correctionUnits;
    return kk >= kkLimits.min && kk <= kkLimits.max ? kk : null;
  }

  /**
   * K1 that would have brought the control glucose to the target used, in the profile's unit. A
   * record counts its bread units in the weight of its own day; the K1 found is then expressed
   * per bread unit of the weight in force, which the profile's K1 is compared with.
   */
  private _impliedK1(record: InsulinRecord, profile: Profile): number | null {
    // Asks how many units the meal needed, then which K1 would have given them. Zero carbs, K1 or
    // KK would end up as a divisor, so they are ruled out first.
    const control = record.controlSugarPositiveMmoll;
    if (control === null || !(record.carbs > 0) || !(record.usedK1 > 0) || !(record.usedKK > 0)) return null;
    // Signed: a control of 8.0 against a target of 6.0 at KK 2.0 means 1 unit too few, a control
    // below the target means too many.
    const missingUnits = (control - record.usedTargetGlucose) / record.usedKK;
    let k1: number;
    if (profile.k1CoefficientUnit === 'unitsPerBreadUnit') {
      if (!(profile.gramsPerXE > 0)) return null;
      const ownGramsPerXe = recordGramsPerXe(record, profile.gramsPerXE);
      const breadUnits = record.carbs / ownGramsPerXe;
      if (!(breadUnits > 0)) return null;
      // With 60 g at 12 g per bread unit, K1 1.2 and 1 unit missing, the day's own K1 is 1.2 + 1/5
      // = 1.4. For a weight of 10 g in force it becomes 1.4 × 10 / 12, about 1.17.
      k1 = ((record.usedK1 + missingUnits / breadUnits) * profile.gramsPerXE) / ownGramsPerXe;
    } else {
      // Grams per unit cannot be added to directly, so the sum is made in units per gram. For 60 g
      // at K1 10 with 1 unit missing, 1/10 + 1/60 gives about 8.57 g per unit, and 60 / 8.57 is
      // the 7 units needed.
      const unitsPerGram = 1 / record.usedK1 + missingUnits / record.carbs;
      // When the excess is as large as the whole meal dose, no positive K1 explains the result.
      if (!(unitsPerGram > 0)) return null;
      k1 = 1 / unitsPerGram;
    }
    return K1CoefficientUnitX.k1Range(profile.k1CoefficientUnit, profile.gramsPerXE).contains(k1) ? k1 : null;
  }

  private _actedFraction(record: InsulinRecord): number {
    const delay = record.controlMeasurementDelay;
    const curve = this._knownPharmacology(record);
    // An unknown delay or curve counts as nothing acted, which fails the 0.9 limit and leaves the
    // record out.
    if (delay === null || curve === null || !curve.isValidProfile) return 0;
    return Math.max(0, 1 - this._deps.curves.remainingFraction(delay, curve));
  }

  /** The card's curve when the record names a card (none when it is not loaded), else the built-in one. */
  private _knownPharmacology(record: InsulinRecord): InsulinPharmacology | null {
    // A card that is not loaded does not fall back on the built-in curve, which could describe a
    // different insulin from the one injected.
    if (record.insulinProfileId !== null) return this._insulinCardCurves.get(record.insulinProfileId) ?? null;
    return this._builtInCurves.get(record.insulinTypeId) ?? null;
  }

  private _isBolusInsulin(record: InsulinRecord): boolean {
    const category = this._knownPharmacology(record)?.category;
    return category === 'bolusRapid' || category === 'bolusShort';
  }

  private _effectiveActualDose(record: InsulinRecord): number | null {
    // What the diary confirms takes precedence over the actual dose written in the record.
    return this._confirmedDoses.get(record.id) ?? record.actualDose;
  }

  /**
   * Builds the explanation in a fixed order: sample, observed effect, low glucose if there was
   * some, and the direction of the dose last.
   */
  private _buildReasons(
    type: CoefficientType,
    sample: SuggestionSample,
    target: number,
    current: number,
    proposed: number,
    profile: Profile,
  ): SuggestionReason[] {
    // The 3.5 hours in this text are written out by hand, so a change to the minimum control delay
    // has to be made here too.
    const reasons = [
      new SuggestionReason(
        'sample_size',
        `Расчёт построен на ${sample.recordsUsed} подходящих записях за ${sample.distinctDays} дн. в период «${coefficientTypeLabels[type]}». Подходящими считаются записи, где контрольный замер сделан не раньше чем через 3,5 часа после инъекции и инсулин уже отработал, без активного инсулина от прошлой дозы и без поправок на болезнь, нагрузку или цикл.`,
      ),
    ];
    if (CoefficientTypeX.isK1(type)) {
      const deviation = sample.avgDeviationMmol ?? 0;
      const russian = displayFormatFor('ru');
      // The sign is dropped because the wording below already says above or below the target.
      const dev = russian.fixed(Math.abs(deviation), 1);
      const targetText = russian.fixed(target, 1);
      reasons.push(
        deviation > 0
          ? new SuggestionReason(
              'above_target_after_meal',
              `Через 4–5 часов после еды, когда инсулин уже отработал, сахар в среднем на ${dev} ммоль/л выше цели (${targetText} ммоль/л). К этому моменту он должен возвращаться к цели — значит на съеденные углеводы инсулина не хватало.`,
            )
          : new SuggestionReason(
              'below_target_after_meal',
              `Через 4–5 часов после еды, когда инсулин уже отработал, сахар в среднем на ${dev} ммоль/л ниже цели (${targetText} ммоль/л). Значит на съеденные углеводы инсулина было больше, чем нужно.`,
            ),
      );
    } else {
      reasons.push(
        new SuggestionReason(
          'correction_effect',
          'Взяты только записи без еды, где вся доза была коррекцией сахара, а контрольный замер сделан через 4–5 часов, когда инсулин отработал. По ним видно, насколько одна единица инсулина реально снижает сахар именно у вас.',
        ),
      );
    }
    if (sample.hypoRecords > 0) {
      reasons.push(
        new SuggestionReason(
          'hypo_in_sample',
          `В выборке ${sample.hypoRecords} записей с низким сахаром — поэтому предлагается только изменение в сторону уменьшения дозы.`,
        ),
      );
    }
    // The direction depends on type and unit. More units per bread unit means more insulin, but a
    // higher KK means less: a 6 mmol/L correction takes 3 units at KK 2.0 and about 2.7 at 2.2.
    const direction = CoefficientSafetyRules._doseDirection(type, profile.k1CoefficientUnit, current, proposed);
    reasons.push(new SuggestionReason('direction', direction === 'increase' ? 'Доза инсулина вырастет.' : 'Доза инсулина уменьшится.'));
    return reasons;
  }
}
