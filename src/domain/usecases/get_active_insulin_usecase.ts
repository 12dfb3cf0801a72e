import { PerformanceLogger } from '../../core/utils/performance_logger';
import type { DiagnosticLogger } from '../../core/utils/diagnostic_logger';
import type { InjectionLog } from '../insulin_management/models/injection_log';
import type { InjectionRepository } from '../insulin_management/repositories/injection_repository';
import type { InsulinRepository } from '../insulin_management/repositories/insulin_repository';
import type { InjectionAccountingMode } from '../models/diary_entity_state';
import type { InsulinRecord } from '../models/insulin_record';
import { diaryInsulinCategoryIds } from '../models/insulin_record_enums';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import type { ActiveInsulinDiaryReader } from '../repositories/active_insulin_diary_reader';
import type { InsulinPharmacologyRepository } from '../repositories/insulin_pharmacology_repository';
import type { InsulinRecordKey, InsulinRecordRepository } from '../repositories/insulin_record_repository';
import type { ProfileRepository } from '../repositories/profile_repository';
import type { InsulinActionCurveService } from '../services/insulin_action_curve_service';
import type { RecordedInjection, RecordedInjectionSourceRecord } from '../services/recorded_injection_resolver';
import { RecordedInjectionResolver } from '../services/recorded_injection_resolver';
import type { DateTime } from '../utils/date_time';
import { shiftDateTime } from '../utils/date_time_shift';

/** The active insulin of one profile at one instant. */
export interface ActiveInsulinRequest {
  readonly at: DateTime;
  /** Absent: the current profile. */
  readonly profileId: string | null;
  /** Always 24 h; the window of the computation is fixed. */
  readonly lookbackMs: number;
}

/** How far an active-insulin result can be trusted. */
export type ActiveInsulinCoverageKind = 'covered' | 'incompleteKnownGaps' | 'emptyLookbackUnproven';

export const activeInsulinCoverageKinds: readonly ActiveInsulinCoverageKind[] = [
  'covered',
  'incompleteKnownGaps',
  'emptyLookbackUnproven',
];

/** One injection that still contributes. */
export interface ActiveInsulinBreakdown {
  readonly calculationRecordId: string;
  /** The action profile id. */
  readonly insulinTypeId: string;
  /** U, rounded to 3 decimal places. */
  readonly remainingUnits: number;
  readonly injectedUnits: number;
  readonly administeredAt: DateTime;
  /** From `administeredAt` to the request's `at`. */
  readonly elapsedMs: number;
}

/** A calculation in the window without an entered actual dose. */
export interface RecordWithoutActualDose {
  readonly recordId: string;
  readonly timestamp: DateTime;
  readonly calculatedDose: number;
  /** True when the calculated dose stands in for the missing actual dose; false when left out of the total. */
  readonly usesCalculatedDose: boolean;
}

export interface UnsupportedInsulinTypeRecord {
  readonly timestamp: DateTime;
  /** The calculation record that holds the dose. */
  readonly recordId?: string;
}

/** The insulin still active, with how complete the evidence behind it is. */
export class ActiveInsulinResult {
  constructor(
    /** U, rounded to 3 decimal places, never negative. */
    readonly totalUnits: number,
    /** Newest first. */
    readonly breakdown: readonly ActiveInsulinBreakdown[],
    readonly calculatedAt: DateTime,
    /** Newest first. */
    readonly recordsWithoutActualDose: readonly RecordWithoutActualDose[],
    /** Newest first. */
    readonly unsupportedInsulinTypeRecords: readonly UnsupportedInsulinTypeRecord[],
    readonly coverageKind: ActiveInsulinCoverageKind,
    readonly unreliableCalculationIds: ReadonlySet<string> = new Set(),
    /** A dose above 30 U lies inside the window. */
    readonly hasLargeDoseInWindow: boolean = false,
    /** The newest diary record whose evidence is missing or unusable; null when none is, or none is a record. */
    readonly recordToMend: string | null = null,
  ) {}

  get hasRecordsWithoutActualDose(): boolean {
    return this.recordsWithoutActualDose.length > 0;
  }

  get hasUnsupportedInsulinTypes(): boolean {
    return this.unsupportedInsulinTypeRecords.length > 0;
  }

  get isIncompleteForRecommendation(): boolean {
    return (
      this.coverageKind === 'incompleteKnownGaps' ||
      this.coverageKind === 'emptyLookbackUnproven' ||
      this.hasRecordsWithoutActualDose ||
      this.hasUnsupportedInsulinTypes
    );
  }

  /** An empty diary alone does not block; known gaps, a dose above 30 U or an unreliable card do. */
  get blocksDependentRecommendation(): boolean {
    return (
      (this.isIncompleteForRecommendation && this.coverageKind !== 'emptyLookbackUnproven') ||
      this.hasLargeDoseInWindow ||
      this.unreliableCalculationIds.size > 0
    );
  }
}

export const ActiveInsulinCoverageKindX = {
  text: (kind: ActiveInsulinCoverageKind): string => `ActiveInsulinCoverageKind.${kind}`,
} as const;

/** Insulin on board from the diary's injections of the last 24 hours. */
export interface GetActiveInsulinUseCase {
  call(request: ActiveInsulinRequest): Promise<ActiveInsulinResult>;
}

/** Every computation looks back this far. */
export const activeInsulinLookbackMs = 24 * 3_600_000;
/** Entries past this count are dropped, oldest first. */
const maxCacheEntries = 200;
const minuteMs = 60_000;
/** Remaining values at or below this are noise, not insulin on board. */
const negligibleUnits = 0.001;
const performanceName = 'Расчет активного инсулина (IOB)';
const performanceThresholdMs = 100;

/** What the engine reads of each store; the repositories give more. */
export interface GetActiveInsulinDependencies {
  /**
   * The keyed reads let the engine read whole only the records that can count; without them it
   * reads `getRecords`. `getRecordsWithIds` reads a record the editor moved into the window from
   * beyond the newest ones.
   */
  readonly records: Pick<InsulinRecordRepository, 'getRecords'> &
    Partial<Pick<InsulinRecordRepository, 'getNewestRecordKeys' | 'getNewestRecordsWithIds' | 'getRecordsWithIds'>>;
  readonly pharmacology: Pick<InsulinPharmacologyRepository, 'getByIdSync' | 'hasKnownProfile'>;
  readonly curve: Pick<InsulinActionCurveService, 'remainingFraction'>;
  /** Developer console only. */
  readonly logger: Pick<DiagnosticLogger, 'd' | 'i' | 'w'>;
  /** The stored administrations and accounting modes that can count in the window. */
  readonly diary: ActiveInsulinDiaryReader;
  readonly injections: Pick<InjectionRepository, 'getLogsForRange'>;
  readonly insulins: Pick<InsulinRepository, 'getAll'>;
  readonly profiles: Pick<ProfileRepository, 'getProfile'>;
}

/** The inputs `computeForRecords` takes besides the records, all already read. */
export interface ActiveInsulinInputs {
  readonly administrations?: readonly MedicalDiaryFact[];
  readonly injectionLogs?: readonly InjectionLog[];
  /** Insulin profile id to its action profile id (absent for insulins without one). */
  readonly logPkTypeByProfileId?: ReadonlyMap<string, string | null>;
  /** Calculation record id to the accounting mode stored with it. */
  readonly accountingModes?: ReadonlyMap<string, InjectionAccountingMode>;
  /** Calculation record id to the instant the record editor gave it; the record's own row keeps its first time. */
  readonly editedTimes?: ReadonlyMap<string, DateTime>;
  /** Only enables two informational lines. */
  readonly verbose?: boolean;
}

interface _CachedActiveInsulin {
  readonly elapsedMinutes: number;
  readonly units: number;
  readonly insulinTypeId: string | null;
  /** Unrounded. */
  readonly remainingUnits: number;
  /** The `at` of the computation that stored it. */
  readonly computedAtMs: number;
}

/** The keyed record reads of `records`, when it has them. */
function keyedReads(records: GetActiveInsulinDependencies['records']) {
  const { getNewestRecordKeys: keys, getNewestRecordsWithIds: withIds } = records;
  if (keys === undefined || withIds === undefined) return null;
  return { keys: () => keys.call(records), withIds: (ids: ReadonlySet<string>) => withIds.call(records, ids) };
}

const hasSaveUid = (record: InsulinRecord): boolean => record.calculatorSaveUid !== null && record.calculatorSaveUid !== '';
const isCompleted = (log: InjectionLog): boolean => log.status === 'completed' || log.status === 'partial';
const round3 = (value: number): number => Number(value.toFixed(3));

/**
 * Insulin on board for one profile at one instant: each recorded injection of the last 24 hours
 * counted once, times the share of its action profile still to act, basal insulin left out, with
 * how complete the evidence is. The per-injection cache lives as long as this object.
 */
export class GetActiveInsulinUseCaseImpl implements GetActiveInsulinUseCase {
  private readonly _cache = new Map<string, _CachedActiveInsulin>();

  constructor(private readonly _deps: GetActiveInsulinDependencies) {}

  call(request: ActiveInsulinRequest): Promise<ActiveInsulinResult> {
    return PerformanceLogger.measure(performanceName, () => this._gatherAndCompute(request), performanceThresholdMs);
  }

  private async _gatherAndCompute(request: ActiveInsulinRequest): Promise<ActiveInsulinResult> {
    const { records: recordRepository, diary, injections, insulins, profiles } = this._deps;
    const at = request.at;
    const startMs = at.ms - activeInsulinLookbackMs;
    const inDay = (time: DateTime): boolean => at.ms - time.ms >= 0 && at.ms - time.ms <= activeInsulinLookbackMs;
    const profileId = request.profileId ?? (await profiles.getProfile())?.id ?? null;
    const logs = await injections.getLogsForRange(shiftDateTime(at, -activeInsulinLookbackMs), at);
    const logIds = new Set(logs.map((log) => log.id));
    // With keys to choose by, only the records that can count are read whole: those of the window
    // or its entries, and those a fact is bound to; any other one is passed over by the computation.
    const keyed = keyedReads(recordRepository);
    const newest: readonly InsulinRecordKey[] =
      profileId === null ? [] : (await (keyed?.keys() ?? recordRepository.getRecords())).filter((r) => r.profileId === profileId);

    // A record stands at the time the record editor gave it, which its row does not keep: the
    // window's records are those of the window by that time, one moved in from beyond the newest
    // records among them.
    const editedTimes =
      profileId === null
        ? new Map<string, DateTime>()
        : await diary.getEditedCalculationTimes(profileId, {
            afterMs: startMs - 1,
            untilMs: at.ms,
            recordIds: new Set(newest.filter((r) => inDay(r.timestamp)).map((r) => r.id)),
          });
    const timeOf = (r: InsulinRecordKey): DateTime => editedTimes.get(r.id) ?? r.timestamp;
    const newestIds = new Set(newest.map((r) => r.id));
    const olderMovedIn = new Set([...editedTimes].filter(([id, time]) => inDay(time) && !newestIds.has(id)).map(([id]) => id));
    const movedIn =
      olderMovedIn.size === 0 || recordRepository.getRecordsWithIds === undefined
        ? []
        : (await recordRepository.getRecordsWithIds(olderMovedIn)).filter((r) => r.profileId === profileId);

    // Only facts of the window, or tied to the records and entries that can count in it, change
    // the result; reading those keeps the engine off the years of diary behind them.
    const linkedRecordIds = new Set(logs.flatMap((log) => (log.linkedRecordId === null ? [] : [log.linkedRecordId])));
    const isRelevant = (r: InsulinRecordKey): boolean =>
      inDay(timeOf(r)) || linkedRecordIds.has(r.id) || (r.injectionLogId !== null && logIds.has(r.injectionLogId));
    const relevantRecords = [...newest.filter(isRelevant), ...movedIn];
    const facts =
      profileId === null
        ? []
        : await diary.getAdministrationsFor(profileId, {
            // The store's window excludes its start; the day includes it.
            afterMs: startMs - 1,
            untilMs: at.ms,
            recordIds: new Set([...relevantRecords.map((r) => r.id), ...linkedRecordIds]),
            injectionLogIds: new Set([...logIds, ...relevantRecords.flatMap((r) => (r.injectionLogId === null ? [] : [r.injectionLogId]))]),
          });
    let records = newest as readonly InsulinRecord[];
    if (keyed !== null && profileId !== null) {
      const bound = new Set(relevantRecords.map((r) => r.id));
      for (const fact of facts) {
        const linked = fact.links.get('calculationRecordId');
        if (linked !== undefined && newestIds.has(linked)) bound.add(linked);
      }
      records = (await keyed.withIds(bound)).filter((r) => r.profileId === profileId);
    }
    if (movedIn.length > 0) records = [...records, ...movedIn];
    const typeMap = new Map<string, string | null>((await insulins.getAll()).map((p) => [p.id, p.diaryInsulinTypeId]));

    const referenced = new Set(linkedRecordIds);
    for (const fact of facts) {
      const time = fact.context.occurredAtUtc ?? fact.context.recordedAtUtc;
      const linked = fact.links.get('calculationRecordId');
      if (time !== null && inDay(time) && linked !== undefined) referenced.add(linked);
    }

    const modeIds = new Set(
      records
        .filter((r) => hasSaveUid(r))
        .filter((r) => inDay(timeOf(r)) || referenced.has(r.id) || (r.injectionLogId !== null && logIds.has(r.injectionLogId)))
        .map((r) => r.id),
    );
    const accountingModes = profileId === null ? new Map<string, InjectionAccountingMode>() : await diary.getAccountingModes(profileId, modeIds);

    return this.computeForRecords(
      records,
      { at, profileId, lookbackMs: activeInsulinLookbackMs },
      { administrations: facts, injectionLogs: logs, logPkTypeByProfileId: typeMap, accountingModes, editedTimes },
    );
  }

  /** The computation proper, synchronous, so one computation's cache work is never interleaved with another's. */
  computeForRecords(
    records: readonly InsulinRecord[],
    request: ActiveInsulinRequest,
    inputs: ActiveInsulinInputs = {},
  ): ActiveInsulinResult {
    const { pharmacology, curve, logger } = this._deps;
    const { administrations = [], injectionLogs, logPkTypeByProfileId: typeMap, accountingModes, editedTimes, verbose = true } = inputs;
    const at = request.at;
    const inDay = (time: DateTime): boolean => at.ms - time.ms >= 0 && at.ms - time.ms <= activeInsulinLookbackMs;
    if (verbose) logger.i(`Расчет активного инсулина на ${at.toIso8601String()}`);

    const ofProfile = request.profileId === null ? [...records] : records.filter((r) => r.profileId === request.profileId);
    // Each record at the time the record editor gave it, its own dose with it.
    const kept = editedTimes === undefined || editedTimes.size === 0 ? ofProfile : ofProfile.map((r) => atEditedTime(r, editedTimes.get(r.id)));
    const profileSet = new Set(kept.map((r) => r.profileId));
    if (request.profileId !== null) profileSet.add(request.profileId);
    const facts = administrations.filter(
      (f) => f.kind === 'insulinAdministration' && (profileSet.size === 0 || profileSet.has(f.profileId)),
    );

    const keptById = new Map(kept.map((r) => [r.id, r]));
    // A dose the person recorded as basal is never insulin on board, whatever insulin it names or
    // leaves unnamed; only a known meal-time insulin named on it still counts as that insulin.
    const isKnownMealTimeType = (typeId: string | null): boolean =>
      typeId !== null && pharmacology.hasKnownProfile(typeId) && pharmacology.getByIdSync(typeId).category !== 'basalLong';
    const isRecordedBasal = (fact: MedicalDiaryFact, record: InsulinRecord | undefined): boolean => {
      const typed = fact.category === diaryInsulinCategoryIds.basal || (fact.category === null && record?.insulinCategory === 'basal');
      const typeUnknown = fact.insulinProductId !== null || fact.reasonCodes.includes('insulinTypeUnknown');
      return typed && !isKnownMealTimeType(fact.insulinTypeId ?? (typeUnknown ? null : (record?.insulinTypeId ?? null)));
    };
    const factsByRecord = new Map<string, MedicalDiaryFact[]>();
    const standaloneFacts: MedicalDiaryFact[] = [];
    const basalFacts: MedicalDiaryFact[] = [];
    for (const fact of facts) {
      const linked = fact.links.get('calculationRecordId');
      const record = linked === undefined ? undefined : keptById.get(linked);
      if (isRecordedBasal(fact, record)) basalFacts.push(fact);
      else if (record === undefined) standaloneFacts.push(fact);
      else if (record.profileId === fact.profileId) pushTo(factsByRecord, record.id, fact);
    }

    const logsByRecord = new Map<string, InjectionLog[]>();
    if (injectionLogs !== undefined) {
      const recordByLogId = new Map(kept.filter((r) => r.injectionLogId !== null).map((r) => [r.injectionLogId as string, r]));
      for (const log of injectionLogs) {
        const recordId = log.linkedRecordId ?? recordByLogId.get(log.id)?.id;
        if (recordId !== undefined && keptById.has(recordId)) pushTo(logsByRecord, recordId, log);
      }
    }

    const resolver = new RecordedInjectionResolver({
      isKnownInsulinType: (id) => id !== null && pharmacology.hasKnownProfile(id),
      insulinTypeOfLog:
        typeMap === undefined
          ? undefined
          : (log) => (typeMap.has(log.profileId) ? (typeMap.get(log.profileId) ?? null) : pharmacology.hasKnownProfile(log.profileId) ? log.profileId : null),
    });

    const sources: RecordedInjectionSourceRecord[] = [];
    for (const record of kept) {
      const bound = factsByRecord.get(record.id) ?? [];
      const entries = logsByRecord.get(record.id) ?? [];
      if (record.insulinCategory === 'basal' && bound.length === 0) continue;
      if (!inDay(record.timestamp) && bound.length === 0 && entries.length === 0) continue;
      const accountingMode =
        accountingModes?.get(record.id) ??
        (!hasSaveUid(record) ? 'legacyRecord' : record.actualDose === null ? (bound.length === 0 ? 'calculationOnly' : 'eventLogIncomplete') : 'legacyRecord');
      sources.push({ record, accountingMode, facts: bound, injectionLogs: entries });
    }

    // Basal facts still stand for the older records and entries they replaced.
    const snapshot = resolver.resolve(at, activeInsulinLookbackMs, sources, { standaloneFacts, additionalClaims: basalFacts });

    const breakdown: ActiveInsulinBreakdown[] = [];
    let sum = 0;
    let evaluated = false;
    for (const injection of snapshot.injections) {
      const profile = pharmacology.getByIdSync(injection.insulinTypeId ?? '');
      if (profile.category === 'basalLong') {
        logger.d(`Базальный инсулин не входит в активный: ${injection.id}`);
        continue;
      }
      const elapsedMs = at.ms - injection.administeredAt.ms;
      if (elapsedMs < 0) continue;
      const elapsedMinutes = Math.trunc(elapsedMs / minuteMs);
      const cached = this._cache.get(injection.id);
      let remaining: number;
      if (
        cached !== undefined &&
        cached.elapsedMinutes === elapsedMinutes &&
        cached.units === injection.units &&
        cached.insulinTypeId === injection.insulinTypeId
      ) {
        remaining = cached.remainingUnits;
      } else {
        remaining = injection.units > 0 ? injection.units * curve.remainingFraction(elapsedMs, profile) : 0;
        this._cache.set(injection.id, {
          elapsedMinutes,
          units: injection.units,
          insulinTypeId: injection.insulinTypeId,
          remainingUnits: remaining,
          computedAtMs: at.ms,
        });
      }
      if (remaining > negligibleUnits) {
        breakdown.push({
          calculationRecordId: injection.calculationRecordId,
          insulinTypeId: profile.id,
          remainingUnits: round3(remaining),
          injectedUnits: injection.units,
          administeredAt: injection.administeredAt,
          elapsedMs,
        });
        sum += remaining;
      }
      evaluated = true;
    }

    const completedBoundLogs = new Set<string>();
    for (const source of sources) {
      for (const log of source.injectionLogs) if (isCompleted(log)) completedBoundLogs.add(`${source.record.profileId}|${log.id}`);
    }
    const injectionsByRecord = new Map<string, RecordedInjection[]>();
    for (const injection of snapshot.injections) pushTo(injectionsByRecord, injection.calculationRecordId, injection);

    const withoutActualDose: RecordWithoutActualDose[] = [];
    const unsupported: UnsupportedInsulinTypeRecord[] = [];
    for (const { record, injectionLogs: entries, facts: bound } of sources) {
      const logIds = new Set(entries.map((log) => log.id));
      if (record.injectionLogId !== null) logIds.add(record.injectionLogId);
      const covered =
        (record.injectionLogId !== null && completedBoundLogs.has(`${record.profileId}|${record.injectionLogId}`)) ||
        facts.some((fact) => fact.profileId === record.profileId && coversRecord(fact, record.id, logIds)) ||
        snapshot.unreliableCalculationIds.has(record.id) ||
        !inDay(record.timestamp);
      if (covered) continue;
      const saved = hasSaveUid(record);
      const own = injectionsByRecord.get(record.id) ?? [];
      const entry = (usesCalculatedDose: boolean): RecordWithoutActualDose => ({
        recordId: record.id,
        timestamp: record.timestamp,
        calculatedDose: record.calculatedDose,
        usesCalculatedDose,
      });
      if (!saved && own.some((injection) => injection.usesCalculatedDose)) withoutActualDose.push(entry(true));
      else if (own.length > 0 || bound.some((fact) => fact.status === 'notAdministered')) continue;
      else if (record.actualDose === null && record.calculatedDose > 0) {
        if (saved) withoutActualDose.push(entry(false));
        else if (pharmacology.hasKnownProfile(record.insulinTypeId)) withoutActualDose.push(entry(true));
        else unsupported.push({ timestamp: record.timestamp, recordId: record.id });
      } else if (record.actualDose !== null && !pharmacology.hasKnownProfile(record.insulinTypeId)) {
        unsupported.push({ timestamp: record.timestamp, recordId: record.id });
      }
    }

    this._cleanCache(at);

    breakdown.sort((a, b) => b.administeredAt.ms - a.administeredAt.ms);
    withoutActualDose.sort((a, b) => b.timestamp.ms - a.timestamp.ms);
    unsupported.sort((a, b) => b.timestamp.ms - a.timestamp.ms);
    const totalUnits = sum < 0 ? 0 : round3(sum);

    if (withoutActualDose.length > 0) logger.w(`Записи без фактической дозы: ${withoutActualDose.length}`);
    const unreliableCount = snapshot.unreliableCalculationIds.size;
    if (unsupported.length > 0 || unreliableCount > 0) {
      logger.w(`Записи с неподдерживаемым типом инсулина: ${unsupported.length}, ненадёжные расчёты: ${unreliableCount}`);
    }
    const coverageKind: ActiveInsulinCoverageKind =
      withoutActualDose.length > 0 || unsupported.length > 0 || snapshot.gaps.length > 0 || unreliableCount > 0
        ? 'incompleteKnownGaps'
        : evaluated
          ? 'covered'
          : 'emptyLookbackUnproven';
    if (verbose) {
      logger.i(`Активный инсулин: ${totalUnits.toFixed(3)} ЕД, инъекций: ${breakdown.length}, покрытие: ${ActiveInsulinCoverageKindX.text(coverageKind)}`);
    }
    return new ActiveInsulinResult(
      totalUnits,
      breakdown,
      at,
      withoutActualDose,
      unsupported,
      coverageKind,
      snapshot.unreliableCalculationIds,
      snapshot.hasLargeDoseInWindow,
      newestRecordToMend(keptById, [
        ...withoutActualDose.map((entry) => entry.recordId),
        ...unsupported.flatMap((entry) => (entry.recordId === undefined ? [] : [entry.recordId])),
        ...snapshot.gaps.map((gap) => gap.calculationRecordId),
        ...snapshot.unreliableCalculationIds,
      ]),
    );
  }

  /** Entries older than a day go; past 200 the oldest go first. */
  private _cleanCache(at: DateTime): void {
    for (const [id, entry] of this._cache) {
      if (at.ms - entry.computedAtMs > activeInsulinLookbackMs) this._cache.delete(id);
    }
    if (this._cache.size <= maxCacheEntries) return;
    const before = this._cache.size;
    const oldestFirst = [...this._cache].sort((a, b) => a[1].computedAtMs - b[1].computedAtMs);
    for (const [id] of oldestFirst.slice(0, before - maxCacheEntries)) this._cache.delete(id);
    this._deps.logger.d(`Кэш активного инсулина сокращён: ${before} → ${this._cache.size}`);
  }

  /** The number of cached injections, for tests of the cache bounds. */
  get cacheSize(): number {
    return this._cache.size;
  }
}

/** The record at `edited`, in the local time its readers show; the record itself when not moved. */
function atEditedTime(record: InsulinRecord, edited: DateTime | undefined): InsulinRecord {
  return edited === undefined || edited.ms === record.timestamp.ms ? record : record.copyWith({ timestamp: edited.toLocal() });
}

/** Whether an administration fact already stands for this record or one of its planner entries. */
function coversRecord(fact: MedicalDiaryFact, recordId: string, logIds: ReadonlySet<string>): boolean {
  for (const alias of fact.administrationAliases) {
    if (alias.sourceKind === 'insulinRecord' && alias.sourceId === recordId) return true;
    if (alias.sourceKind === 'injectionLog' && logIds.has(alias.sourceId)) return true;
  }
  if (fact.injectionLogId !== null && logIds.has(fact.injectionLogId)) return true;
  return fact.lifecycle === 'deleted' && fact.links.get('calculationRecordId') === recordId;
}

/** Of the ids that name records of the computation, the one of the newest record. */
function newestRecordToMend(records: ReadonlyMap<string, InsulinRecord>, ids: readonly string[]): string | null {
  let newest: InsulinRecord | null = null;
  for (const id of ids) {
    const record = records.get(id);
    if (record !== undefined && (newest === null || record.timestamp.ms > newest.timestamp.ms)) newest = record;
  }
  return newest?.id ?? null;
}

function pushTo<T>(map: Map<string, T[]>, key: string, value: T): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [value]);
  else list.push(value);
}
