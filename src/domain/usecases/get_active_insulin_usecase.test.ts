/*
 * Checks the insulin-on-board engine through `call`, and its cache bounds through
 * `computeForRecords`. Each test describes a diary as plain data, `engine` puts it behind stubbed
 * stores, and the real pharmacology and action curve do the arithmetic, so the expected units are
 * true curve values. Ages are counted back from a fixed instant, `iobAt` unless a test gives
 * another. The groups follow the engine's concerns: the total, what makes it incomplete or
 * blocking, basal doses, the edge of the 24-hour window, what is read from the stores, and the
 * cache that one engine object keeps between calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { before, completedLogAgo, factAgo, hours, iobAt, minutes, recordAgo } from '../../../test/support/active_insulin_fixtures';
import { makeInsulinProfile } from '../../../test/support/insulin_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { DiagnosticLogger } from '../../core/utils/diagnostic_logger';
import { PerformanceLogger } from '../../core/utils/performance_logger';
import { InsulinPharmacologyRepositoryImpl } from '../../data/repositories/insulin_pharmacology_repository_impl';
import type { InjectionLog } from '../insulin_management/models/injection_log';
import type { InsulinProfile } from '../insulin_management/models/insulin_profile';
import type { InjectionAccountingMode } from '../models/diary_entity_state';
import type { InsulinRecord } from '../models/insulin_record';
import type { MedicalDiaryFact, MedicalDiaryFactFields } from '../models/medical_diary_fact';
import { InsulinActionCurveService } from '../services/insulin_action_curve_service';
import { DateTime } from '../utils/date_time';
import type { GetActiveInsulinDependencies } from './get_active_insulin_usecase';
import { GetActiveInsulinUseCaseImpl, activeInsulinLookbackMs } from './get_active_insulin_usecase';

/**
 * What one test puts in the stores. A field left out means an empty store, except `profileId`.
 */
interface Diary {
  records?: InsulinRecord[];
  facts?: MedicalDiaryFact[];
  logs?: InjectionLog[];
  insulins?: InsulinProfile[];
  /**
   * Calculation record id to its stored accounting mode. For an id left out, the engine derives
   * the mode from the save uid, the actual dose and the bound facts.
   */
  modes?: Record<string, InjectionAccountingMode>;
  /**
   * Left out, the current profile is `p1`; null means there is no current profile, which is why
   * the stub tests for null before it applies the default.
   */
  profileId?: string | null;
  /** Calculation record id to the time the record editor gave it. */
  edited?: Record<string, DateTime>;
  /** Records beyond those `getRecords` gives, read only by id. */
  older?: InsulinRecord[];
}

/**
 * A use case of its own for each call, so no cached value passes from one test to the next. The
 * record store has no keyed reads, which sends the engine down its `getRecords` path. The curve is
 * the real one behind a spy: each call of it is a cache miss for an injection above 0 U.
 */
function engine(diary: Diary = {}) {
  const curve = new InsulinActionCurveService();
  const deps = {
    records: {
      getRecords: vi.fn(async () => diary.records ?? []),
      getRecordsWithIds: vi.fn(async (ids: ReadonlySet<string>) => (diary.older ?? []).filter((record) => ids.has(record.id))),
    },
    pharmacology: new InsulinPharmacologyRepositoryImpl(),
    curve: { remainingFraction: vi.fn(curve.remainingFraction.bind(curve)) },
    logger: new DiagnosticLogger({ enabled: false }),
    // Every fact: any superset of the relevant ones gives the same result.
    diary: {
      getAdministrationsFor: vi.fn(async () => diary.facts ?? []),
      getAccountingModes: vi.fn(async (_profileId: string, ids: ReadonlySet<string>) => {
        const modes = new Map<string, InjectionAccountingMode>();
        for (const id of ids) if (diary.modes?.[id] !== undefined) modes.set(id, diary.modes[id]);
        return modes;
      }),
      getEditedCalculationTimes: vi.fn(async () => new Map(Object.entries(diary.edited ?? {}))),
    },
    injections: { getLogsForRange: vi.fn(async () => diary.logs ?? []) },
    insulins: { getAll: vi.fn(async () => diary.insulins ?? []) },
    profiles: { getProfile: vi.fn(async () => (diary.profileId === null ? null : makeProfile({ id: diary.profileId ?? 'p1' }))) },
  } satisfies GetActiveInsulinDependencies;
  return { useCase: new GetActiveInsulinUseCaseImpl(deps), deps };
}

/**
 * A null profile makes `call` look up the current one. Given straight to `computeForRecords` with
 * no records, it leaves the facts unfiltered by profile.
 */
const request = (at: DateTime = iobAt) => ({ at, profileId: null, lookbackMs: activeInsulinLookbackMs });

// The performance logger is configured by static calls, so its settings are shared by all tests
// here, among them the one that installs its own clock.
beforeEach(() => PerformanceLogger.configure({ logger: new DiagnosticLogger({ enabled: false }) }));
afterEach(() => PerformanceLogger.configure());

describe('the total', () => {
  it('gives 3.13 U for 4 U of rapid insulin an hour ago, and counts as covered', async () => {
    const result = await engine({ facts: [factAgo(minutes(60))] }).useCase.call(request());
    // After 60 minutes about 0.7826 of a rapid dose is still to act: 4 × 0.7826 = 3.1304, which
    // rounds to 3.13.
    expect(result.totalUnits).toBe(3.13);
    expect(result.breakdown.map((b) => [b.remainingUnits, b.injectedUnits, b.elapsedMs])).toEqual([[3.13, 4, minutes(60)]]);
    expect(result.coverageKind).toBe('covered');
    expect(result.blocksDependentRecommendation).toBe(false);
  });

  // Zero units can mean two things. The rapid dose is past its 240-minute action, but it was
  // evaluated, so the day is covered. The basal dose and the future one are passed over before
  // they count as evaluated, so nothing proves that the day was recorded.
  it.each([
    { name: 'basal insulin adds nothing and proves nothing', type: 'basal-long-acting', agoMs: minutes(60), coverage: 'emptyLookbackUnproven' },
    { name: 'rapid insulin 241 min old adds nothing but is evaluated', type: 'rapid-acting-analog', agoMs: minutes(241), coverage: 'covered' },
    { name: 'an injection after the moment is skipped', type: 'rapid-acting-analog', agoMs: -minutes(5), coverage: 'emptyLookbackUnproven' },
  ])('$name', async ({ type, agoMs, coverage }) => {
    const result = await engine({ facts: [factAgo(agoMs, '4', { insulinTypeId: type })] }).useCase.call(request());
    expect([result.totalUnits, result.breakdown, result.coverageKind]).toEqual([0, [], coverage]);
  });

  it('leaves out remaining values of 0.001 U or less', async () => {
    // 0.2 U of rapid insulin one minute before its end leaves 0.2 × 1/26 450 ≈ 0.0000076 U.
    const result = await engine({ facts: [factAgo(minutes(239), '0.2')] }).useCase.call(request());
    // The value is left out of both the sum and the breakdown, yet the injection was evaluated,
    // which keeps the coverage at `covered`.
    expect([result.totalUnits, result.breakdown.length, result.coverageKind]).toEqual([0, 0, 'covered']);
  });

  it('sums several injections, newest first in the breakdown', async () => {
    // Given oldest first, so the order of the breakdown must come from the engine's sort.
    const facts = [factAgo(minutes(120), '2', { id: 'older' }), factAgo(minutes(30), '3', { id: 'newer' })];
    const result = await engine({ facts }).useCase.call(request());
    const byHand = result.breakdown.reduce((sum, b) => sum + b.remainingUnits, 0);
    // The engine rounds the unrounded sum once, while each breakdown entry is rounded by itself.
    // With two entries the totals can differ by about 0.0015 U, so exact equality would be too
    // strict.
    expect(result.totalUnits).toBeCloseTo(byHand, 2);
    expect(result.breakdown.map((b) => b.elapsedMs)).toEqual([minutes(30), minutes(120)]);
  });

  it('gives the same result when the whole diary moves in time', async () => {
    const at = (moment: DateTime) => {
      const facts = [factAgo(minutes(75), '5', {}, moment)];
      const records = [recordAgo(hours(3), { calculatorSaveUid: 'save-1' }, moment)];
      return engine({ facts, records }).useCase.call(request(moment));
    };
    // Each moment gets its own engine, so the second result cannot come from the first one's
    // cache.
    const [a, b] = await Promise.all([at(iobAt), at(DateTime.utc(Date.UTC(2025, 6, 9, 3, 17)))]);
    expect([b.totalUnits, b.coverageKind, b.recordsWithoutActualDose.length]).toEqual([a.totalUnits, a.coverageKind, a.recordsWithoutActualDose.length]);
  });
});

describe('coverage and blocking', () => {
  // A save uid without an actual dose or a bound fact means a calculation only: nobody confirmed
  // the dose, so it is not counted, and the total of 0 must not pass for a complete one.
  it('lists a calculator-saved record without an actual dose as left out, and blocks', async () => {
    const result = await engine({ records: [recordAgo(hours(3), { calculatorSaveUid: 'save-1' })] }).useCase.call(request());
    expect(result.recordsWithoutActualDose.map((r) => [r.recordId, r.usesCalculatedDose])).toEqual([['rec-1', false]]);
    expect(result.totalUnits).toBe(0);
    expect(result.coverageKind).toBe('incompleteKnownGaps');
    expect([result.isIncompleteForRecommendation, result.blocksDependentRecommendation]).toEqual([true, true]);
  });

  // Without a save uid the record counts as a legacy one, and its calculated dose stands in for
  // the actual dose. It is still listed, so the result stays marked incomplete.
  it('counts a record made outside the calculator with its calculated dose, and says so', async () => {
    const result = await engine({ records: [recordAgo(minutes(60))] }).useCase.call(request());
    expect(result.totalUnits).toBe(3.13);
    expect(result.recordsWithoutActualDose.map((r) => [r.recordId, r.usesCalculatedDose])).toEqual([['rec-1', true]]);
  });

  it('lists a record of an insulin without an action profile as unsupported', async () => {
    const result = await engine({ records: [recordAgo(hours(2), { actualDose: 4, insulinTypeId: 'mystery' })] }).useCase.call(request());
    expect([result.unsupportedInsulinTypeRecords.length, result.coverageKind, result.blocksDependentRecommendation]).toEqual([
      1,
      'incompleteKnownGaps',
      true,
    ]);
  });

  // The rapid dose ended its action long ago and the day is covered, so the limit of 30 U is the
  // only thing that blocks here. A dose of exactly 30 U would not be above it.
  it('blocks after a confirmed 31 U dose 20 hours ago although nothing is missing', async () => {
    const result = await engine({ facts: [factAgo(hours(20), '31')] }).useCase.call(request());
    expect([result.hasLargeDoseInWindow, result.blocksDependentRecommendation]).toEqual([true, true]);
  });

  it('does not block on an empty diary, which still is no proof', async () => {
    const result = await engine().useCase.call(request());
    expect(result.coverageKind).toBe('emptyLookbackUnproven');
    // The two flags part here: an empty day is incomplete evidence, but
    // `blocksDependentRecommendation` exempts that coverage kind.
    expect([result.isIncompleteForRecommendation, result.blocksDependentRecommendation]).toEqual([true, false]);
  });

  it('reads nothing of the diary when there is no profile at all', async () => {
    // The record would count if it were read, so the total of 0 also shows that no profile means
    // no records, not the records of everyone.
    const { useCase, deps } = engine({ profileId: null, records: [recordAgo(minutes(60))] });
    const result = await useCase.call(request());
    expect([result.totalUnits, result.coverageKind]).toEqual([0, 'emptyLookbackUnproven']);
    expect(deps.records.getRecords).not.toHaveBeenCalled();
    expect(deps.diary.getAdministrationsFor).not.toHaveBeenCalled();
  });

  it('keeps to the current profile’s records', async () => {
    // The current profile is `p1`; without the profile filter this record would add 3.13 U.
    const result = await engine({ records: [recordAgo(minutes(60), { profileId: 'p2' })] }).useCase.call(request());
    expect(result.totalUnits).toBe(0);
  });
});

describe('a dose recorded as basal', () => {
  // A basal saved from the diary with "Не указан": the record is typed basal, its fact names no insulin.
  const basalRecord = recordAgo(hours(1), { id: 'basal', calculatorSaveUid: 'save-b', insulinCategory: 'basal', insulinTypeId: '', calculatedDose: 0 });
  // The `insulinTypeUnknown` reason keeps the engine from falling back to the insulin type of the
  // linked record. A test that names an insulin therefore clears the reason codes as well.
  const basalFact = (over: Partial<MedicalDiaryFactFields> = {}) =>
    factAgo(hours(1), '16', {
      id: 'basal-fact',
      category: 'BASAL',
      insulinTypeId: null,
      reasonCodes: ['insulinTypeUnknown'],
      links: { calculationRecordId: 'basal' },
      ...over,
    });
  const bolusRecord = recordAgo(minutes(60), { id: 'bolus', calculatorSaveUid: 'save-1' });
  const bolusFact = (over: Partial<MedicalDiaryFactFields> = {}) =>
    factAgo(minutes(60), '4', { id: 'bolus-fact', links: { calculationRecordId: 'bolus' }, ...over });
  // The same mode the engine would derive for a calculator-saved record with a bound fact and no
  // actual dose.
  const modes = { basal: 'eventLogIncomplete', bolus: 'eventLogIncomplete' } as const;

  // A fact typed basal is set aside before the injections are resolved, and a basal record left
  // without a bound fact is skipped, so neither can show up as a gap. Only a known meal-time
  // insulin on the fact overrides this: 16 U at 60 minutes then leaves 16 × 0.7826, or 12.522 U.
  it.each([
    { name: 'of no named insulin adds nothing and blocks nothing', records: [basalRecord], facts: [basalFact()], total: 0, blocks: false },
    { name: 'saved on its own, of no named insulin, blocks nothing', records: [], facts: [basalFact({ links: {} })], total: 0, blocks: false },
    { name: 'of a basal insulin adds nothing', records: [basalRecord], facts: [basalFact({ insulinTypeId: 'basal-long-acting', reasonCodes: [] })], total: 0, blocks: false },
    { name: 'leaves a bolus beside it counted and covered', records: [basalRecord, bolusRecord], facts: [basalFact(), bolusFact()], total: 3.13, blocks: false },
    // Counting a named rapid insulin as nothing would overstate the next dose.
    { name: 'naming a rapid insulin still counts as that insulin', records: [basalRecord], facts: [basalFact({ insulinTypeId: 'rapid-acting-analog', reasonCodes: [] })], total: 12.522, blocks: false },
  ])('$name', async ({ records, facts, total, blocks }) => {
    const result = await engine({ records, facts, modes }).useCase.call(request());
    expect([result.totalUnits, result.blocksDependentRecommendation, result.recordToMend]).toEqual([total, blocks, null]);
    expect([result.unsupportedInsulinTypeRecords, result.recordsWithoutActualDose]).toEqual([[], []]);
  });

  it('a bolus of an insulin of no known action still blocks, and names its record to mend', async () => {
    // The `BOLUS` category keeps this fact out of the basal branch, so its unknown insulin counts
    // as missing evidence. Both records are an hour old, so time cannot choose between them:
    // `bolus` is named because the basal record is no candidate.
    const unknown = bolusFact({ insulinTypeId: null, category: 'BOLUS', reasonCodes: ['insulinTypeUnknown'] });
    const result = await engine({ records: [basalRecord, bolusRecord], facts: [basalFact(), unknown], modes }).useCase.call(request());
    expect([result.coverageKind, result.blocksDependentRecommendation, result.recordToMend]).toEqual(['incompleteKnownGaps', true, 'bolus']);
  });

  it('names the newest record that leaves the history incomplete', async () => {
    // The two records are incomplete for different reasons, a missing dose and an insulin without
    // an action profile. The later timestamp decides which is named, not the kind of gap.
    const records = [recordAgo(hours(2), { id: 'older', calculatorSaveUid: 'save-2' }), recordAgo(hours(1), { id: 'newer', actualDose: 4, insulinTypeId: 'mystery' })];
    const result = await engine({ records }).useCase.call(request());
    expect([result.blocksDependentRecommendation, result.recordToMend]).toEqual([true, 'newer']);
  });
});

describe('the 24-hour boundary', () => {
  // A calculation saved with 4 U given at the same moment: the record and its fact are as old as each other.
  const savedAt = before(hours(30));
  // The fact is linked to the record, so the pair stands for one dose, not two.
  const saved = () => {
    const record = recordAgo(0, { calculatorSaveUid: 'save-1' }, savedAt);
    const fact = factAgo(0, '4', { links: { calculationRecordId: record.id } }, savedAt);
    return { records: [record], facts: [fact], modes: { [record.id]: 'eventLogIncomplete' as const } };
  };

  // The window includes both its ends. Up to exactly 24 h the dose is evaluated, adds 0 U and
  // gives `covered`; one millisecond later nothing is left to evaluate.
  it.each([
    { name: '1 min before 24 h', ageMs: hours(24) - minutes(1), coverage: 'covered' },
    { name: 'exactly 24 h', ageMs: hours(24), coverage: 'covered' },
    // Out of the day both record and fact are gone: an empty day, which blocks nothing.
    { name: '1 ms after 24 h', ageMs: hours(24) + 1, coverage: 'emptyLookbackUnproven' },
  ])('a dose given $name before leaves nothing missing and blocks nothing', async ({ ageMs, coverage }) => {
    // The dose stays put and the request moves. The stubbed diary returns the fact whatever window
    // is asked for, so leaving it out past 24 h is up to the computation.
    const at = DateTime.utc(savedAt.ms + ageMs);
    const result = await engine(saved()).useCase.call(request(at));
    expect(result.recordsWithoutActualDose).toEqual([]);
    expect([result.totalUnits, result.coverageKind, result.blocksDependentRecommendation]).toEqual([0, coverage, false]);
  });

  it('asks the store for the facts of the day with its start included', async () => {
    const { useCase, deps } = engine(saved());
    await useCase.call(request());
    // The store's lower bound is exclusive, so the engine asks from one millisecond before the
    // day's start; otherwise a dose exactly 24 h old would be lost.
    expect(deps.diary.getAdministrationsFor).toHaveBeenCalledWith('p1', expect.objectContaining({ afterMs: iobAt.ms - hours(24) - 1, untilMs: iobAt.ms }));
  });
});

describe('gathering', () => {
  it('takes the accounting mode the diary stores for a calculator-saved record of the day', async () => {
    // The second record is 30 h old and no fact or planner entry refers to it, so its mode cannot
    // matter and must not be asked for.
    const records = [recordAgo(minutes(60), { calculatorSaveUid: 'save-1', actualDose: 4 }), recordAgo(hours(30), { id: 'old', calculatorSaveUid: 'save-2' })];
    const { useCase, deps } = engine({ records, modes: { 'rec-1': 'eventLogReconciled' } });
    const result = await useCase.call(request());
    // Reconciled: the event log holds the injections, so the record's own dose is not counted.
    expect(result.totalUnits).toBe(0);
    expect(deps.diary.getAccountingModes).toHaveBeenCalledWith('p1', new Set(['rec-1']));
  });

  it('counts a record moved into the day from beyond the newest records at the time the editor gave it', async () => {
    const movedTo = before(hours(1));
    // `getRecords` returns nothing here. The engine learns of the record from the edited times
    // alone and fetches it by id, and its age then runs from the edited time: one hour, not 72.
    const { useCase, deps } = engine({ older: [recordAgo(hours(72), { id: 'moved', actualDose: 4 })], edited: { moved: movedTo } });
    const result = await useCase.call(request());
    expect(result.breakdown.map((entry) => [entry.calculationRecordId, entry.administeredAt.ms, entry.injectedUnits])).toEqual([['moved', movedTo.ms, 4]]);
    expect(deps.records.getRecordsWithIds).toHaveBeenCalledWith(new Set(['moved']));
  });

  // The planner entry supplies the dose that the calculator-saved record lacks, so the record is
  // no longer listed as missing one. Its insulin card is mapped to an action profile before the
  // curve can apply.
  it('counts a completed planner entry through its insulin card’s action profile', async () => {
    const insulin = makeInsulinProfile({ id: 'ins-1', catalogId: 'cat-1', category: 'bolusRapid' });
    const records = [recordAgo(minutes(60), { calculatorSaveUid: 'save-1' })];
    const logs = [completedLogAgo(minutes(60), { actualDoseUnits: 4, linkedRecordId: 'rec-1' })];
    const { useCase, deps } = engine({ records, logs, insulins: [insulin] });
    const result = await useCase.call(request());
    expect([result.totalUnits, result.coverageKind, result.recordsWithoutActualDose]).toEqual([3.13, 'covered', []]);
    // The stub is declared without parameters, so its recorded calls have an empty tuple type and
    // the arguments need the double cast.
    const [from, to] = deps.injections.getLogsForRange.mock.calls[0] as unknown as [DateTime, DateTime];
    expect([iobAt.ms - from.ms, to.ms]).toEqual([activeInsulinLookbackMs, iobAt.ms]);
  });

  it('warns when a computation takes longer than 100 ms', async () => {
    let nowMs = 0;
    const logger = new DiagnosticLogger({ enabled: false });
    const warn = vi.spyOn(logger, 'w');
    // Every reading of this clock is 120 ms after the one before, so a computation timed by a
    // reading at its start and one at its end takes 120 ms, above the threshold of 100 ms.
    PerformanceLogger.configure({ nowMs: () => (nowMs += 120), logger });
    await engine().useCase.call(request());
    expect(warn).toHaveBeenCalledWith('⚠️ Медленная операция: Расчет активного инсулина (IOB) заняла 120мс (порог: 100мс)');
  });
});

describe('the cache', () => {
  // The cache compares whole elapsed minutes: 60 min 30 s still counts as 60 and reuses the value,
  // while 61 min is a miss and calls the curve again.
  it('reuses the value within the same minute and recomputes in the next', async () => {
    const { useCase, deps } = engine({ facts: [factAgo(minutes(60))] });
    await useCase.call(request());
    await useCase.call(request(DateTime.utc(iobAt.ms + 30_000)));
    expect(deps.curve.remainingFraction).toHaveBeenCalledTimes(1);
    await useCase.call(request(DateTime.utc(iobAt.ms + minutes(1))));
    expect(deps.curve.remainingFraction).toHaveBeenCalledTimes(2);
  });

  it('drops entries not recomputed for a day, and the oldest beyond 200', () => {
    const { useCase } = engine();
    // Calling the synchronous computation directly lets the test choose the facts of each step
    // while one engine keeps its cache.
    const compute = (facts: MedicalDiaryFact[], at: DateTime) => useCase.computeForRecords([], request(at), { administrations: facts, verbose: false });
    compute([factAgo(minutes(10), '1', { id: 'first' })], iobAt);
    // With `first` still cached from a minute earlier, these 200 make 201 entries, and the one
    // computed earliest is dropped.
    const facts = Array.from({ length: 200 }, (_, i) => factAgo(minutes(10), '1', { id: `f${i}` }, DateTime.utc(iobAt.ms + minutes(1))));
    compute(facts, DateTime.utc(iobAt.ms + minutes(1)));
    expect(useCase.cacheSize).toBe(200);
    // Age runs from the moment an entry was computed, not from its injection. One millisecond past
    // 24 h all 200 expire; at exactly 24 h they would stay.
    compute([], DateTime.utc(iobAt.ms + minutes(1) + hours(24) + 1));
    expect(useCase.cacheSize).toBe(0);
  });
});
