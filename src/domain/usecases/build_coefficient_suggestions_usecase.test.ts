/*
 * Runs the suggestion engine over diaries built in memory and checks which records count, which
 * changes are proposed and which block explains a missing one. engineOver wires the engine to a
 * governance store from the fixtures, to the real curve service and to stubs that hand back the
 * records, facts and profile of the case. Records are placed by local hour, because the hour
 * decides which coefficient a record speaks for. Whether a single record counted is read from
 * recordsUsed, while what was persisted is read from the stored rows. Clock and time zone are
 * fixed, so ages and times of day do not depend on the machine.
 */
import { CoefficientChangeProposal } from '../models/coefficient_change_proposal';
import { RecordedCalculationSnapshot } from '../models/recorded_calculation_snapshot';
import { describe, expect, it } from 'vitest';
import {
  dayMs,
  governanceNow,
  hourMs,
  makeCorrectionRecord,
  makeProposal,
  openGovernanceStore,
} from '../../../test/support/coefficient_governance_fixtures';
import type { GovernanceStore } from '../../../test/support/coefficient_governance_fixtures';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { InsulinPharmacologyRepositoryImpl } from '../../data/repositories/insulin_pharmacology_repository_impl';
import type { InsulinRepository } from '../insulin_management/repositories/insulin_repository';
import { coefficientTypes } from '../models/coefficient_change';
import type { InsulinRecord } from '../models/insulin_record';
import type { Profile } from '../models/profile';
import type { StoredMedicalFactView } from '../repositories/diary_stored_medical_facts';
import type { ProfileRepository } from '../repositories/profile_repository';
import { InsulinActionCurveService } from '../services/insulin_action_curve_service';
import { DateTime } from '../utils/date_time';
import { BuildCoefficientSuggestionsUseCase } from './build_coefficient_suggestions_usecase';
import { suiteTimeZone } from '../../../test/support/time_zone';

// The engine sorts records into morning, day and evening and counts distinct local days, so the
// zone has to be set before the cases build their times.
suiteTimeZone('Europe/Moscow'); // UTC+3 all year

/**
 * The engine's clock returns this same instant. dayAt below spells out 20 March 2025 on its own,
 * so the two have to move together if the date ever changes.
 */
const now = governanceNow();
/** `daysBack` days before now at a local hour; records of one time of day never overlap. */
const dayAt = (daysBack: number, hour: number, minute = 0): DateTime => DateTime.localOf(2025, 3, 20 - daysBack, hour, minute);

/** Corrections that each imply KK 2.2: a drop of 6.6 mmol/L for 3 units. */
const corrections = (count: number, hour: number, minute = 0): InsulinRecord[] =>
  Array.from({ length: count }, (_, i) => makeCorrectionRecord(dayAt(i + 1, hour, minute), 5.4));

/**
 * With a record id the fact is an administration of that calculation and adds to its confirmed
 * dose. Without one it is a separate injection, which spoils a record when it falls between the
 * dose and its control.
 */
const confirmedDose = (amount: number, at: DateTime, calculationRecordId?: string): StoredMedicalFactView => ({
  kind: 'insulinAdministration',
  status: 'confirmed',
  lifecycle: 'active',
  quantity: { amount },
  context: { occurredAtUtc: at.toUtc() },
  links: new Map(calculationRecordId === undefined ? [] : [['calculationRecordId', calculationRecordId]]),
});

/**
 * What a case may override. Anything left out falls back to an empty diary, a default profile and
 * a fresh store.
 */
interface Diary {
  readonly records?: readonly InsulinRecord[];
  readonly facts?: readonly StoredMedicalFactView[];
  /**
   * Null means that no profile exists, while leaving the field out means the default one.
   */
  readonly profile?: Profile | null;
  readonly store?: GovernanceStore;
  /**
   * Replaces `records` altogether, for cases that count reads, delay them or make them fail.
   */
  readonly readRecords?: () => Promise<InsulinRecord[]>;
}

/**
 * The store is returned next to the engine so that a case can look at the rows a run left behind.
 */
async function engineOver(diary: Diary = {}) {
  const store = diary.store ?? (await openGovernanceStore());
  // Compared with undefined instead of using `??`, which would turn the deliberate null of the
  // no-profile cases into the default profile. The default KK of 2.0 lies below the 2.2 the
  // corrections imply, so there is a change to propose.
  const profile = diary.profile === undefined ? makeProfile({ kkMorning: 2.0, kkDay: 2.0, kkEvening: 2.0 }) : diary.profile;
  // The casts let a stub carry just the one method the engine calls on it. If the engine starts
  // calling another, the case fails at run time and not in the type check.
  const engine = new BuildCoefficientSuggestionsUseCase({
    profiles: { getProfile: async () => profile } as unknown as ProfileRepository,
    records: { getRecords: diary.readRecords ?? (async () => [...(diary.records ?? [])]) },
    suggestions: store.suggestions,
    changeLog: store.changeLog,
    pharmacology: new InsulinPharmacologyRepositoryImpl(),
    insulins: { getAll: async () => [] } as unknown as InsulinRepository,
    curves: new InsulinActionCurveService(),
    facts: { getActiveInsulinAdministrations: async () => diary.facts ?? [] },
    clock: () => now,
  });
  return { engine, store };
}

/**
 * Turns the block map into a plain object of code lists, so that a case can look up one type by
 * name.
 */
const blockCodes = (outcome: Awaited<ReturnType<BuildCoefficientSuggestionsUseCase['call']>>) =>
  Object.fromEntries([...outcome.blocks].map(([type, blocks]) => [type, blocks.map((block) => block.code)]));

describe('BuildCoefficientSuggestionsUseCase', () => {
  it('gives every type of an empty diary "not enough records" with 0', async () => {
    const { engine } = await engineOver();
    const outcome = await engine.call();
    expect(outcome.proposals).toEqual([]);
    expect([...outcome.blocks.keys()]).toEqual(coefficientTypes);
    for (const blocks of outcome.blocks.values()) {
      expect(blocks.map((block) => block.message)).toEqual(['Подходящих записей пока 0, а нужно не меньше 14.']);
    }
    expect([...outcome.recordsUsed.values()]).toEqual([0, 0, 0, 0, 0, 0]);
  });

  // The diary holds 20 usable day corrections, yet 14 is reported: a type with an open suggestion
  // is skipped and gets a fixed figure, not a count. A postponed suggestion holds its type back
  // just as a pending one does.
  it('does not analyse a type awaiting a decision and reports 14 records for it', async () => {
    const store = await openGovernanceStore();
    await store.suggestions.insertSuggestion(makeProposal({ type: 'kkDay', status: 'postponed' }));
    const { engine } = await engineOver({ store, records: corrections(20, 14) });
    const outcome = await engine.call();
    expect(blockCodes(outcome)['kkDay']).toEqual(['awaiting_decision']);
    expect(outcome.recordsUsed.get('kkDay')).toBe(14);
    expect(outcome.proposals).toEqual([]);
  });

  // Hours 5 and 10 both fall in the morning, giving 20 + 20 = 40 records. Day and evening tie at
  // 25, and the tie goes to the day because it comes first in the fixed order of types.
  it('keeps the two proposals with most records, stores them pending for 7 days, and defers the third', async () => {
    const records = [...corrections(20, 5), ...corrections(20, 10), ...corrections(25, 14, 30), ...corrections(25, 19)];
    const { engine, store } = await engineOver({ records });
    const outcome = await engine.call();
    expect(outcome.proposals.map((proposal) => [proposal.type, proposal.sample.recordsUsed])).toEqual([
      ['kkMorning', 40],
      ['kkDay', 25],
    ]);
    expect(blockCodes(outcome)['kkEvening']).toEqual(['one_change_at_a_time']);
    expect(outcome.recordsUsed.get('kkEvening')).toBe(25);
    const rows = await store.suggestionRows();
    const created = now.toUtc().toIso8601String();
    // Sorted on both sides, as the case makes no claim about the order in which the store returns
    // its rows.
    expect(rows.map((row) => [row['type'], row['status'], row['created_at']]).sort()).toEqual([
      ['kk_day', 'pending', created],
      ['kk_morning', 'pending', created],
    ]);
    for (const row of rows) {
      expect(DateTime.parse(String(row['expires_at'])).ms - DateTime.parse(String(row['created_at'])).ms).toBe(7 * dayMs);
    }
    // The controls are at 5.4, not below 4.0, so there is no reason about low glucose between the
    // effect and the direction.
    expect(outcome.proposals[0]?.reasons.map((reason) => reason.code)).toEqual(['sample_size', 'correction_effect', 'direction']);
    expect(outcome.proposals[0]?.reasons[0]?.text).toContain('на 40 подходящих записях за 20 дн. в период «КК (утро)»');
  });

  it('tells for each stored suggestion whether the diary now makes the same one, reading the diary once', async () => {
    // Reassigned further down. The reader copies whatever it holds at the time of the call, so one
    // engine sees the diary change under it.
    let diary = corrections(20, 14);
    let reads = 0;
    const { engine, store } = await engineOver({ readRecords: async () => (reads++, [...diary]) });
    const [made] = (await engine.call()).proposals;
    expect(made?.type).toBe('kkDay');
    // The same suggestion except for a new value 0.3 away, which is more than the comparison
    // tolerates.
    const other = new CoefficientChangeProposal({ ...made!, id: 'other', newValue: made!.newValue + 0.3 });
    // The run that made the suggestion has already read the diary once, so the count starts again
    // here.
    reads = 0;
    expect(await engine.supportsEach([made!, other])).toEqual([true, false]);
    expect(reads).toBe(1);
    // Another diary in its place: the suggestion stands on nothing the phone holds.
    diary = [];
    // With no usable records nothing is proposed, which is a definite false. Null is kept for the
    // cases where no answer can be had.
    expect(await engine.supportsEach([made!])).toEqual([false]);
    // A suggestion awaiting its decision is judged all the same (the plain run skips its type).
    expect((await store.suggestions.getActionable(now)).map((proposal) => proposal.id)).toEqual([made!.id]);
    diary = corrections(20, 14);
    expect(await engine.supportsEach([made!])).toEqual([true]);
  });

  // Both the absent profile and the failed read have to come back as null for the suggestion,
  // without a rejected promise.
  it('cannot tell without a profile or when the diary cannot be read', async () => {
    const proposal = makeProposal();
    expect(await (await engineOver({ profile: null })).engine.supportsEach([proposal])).toEqual([null]);
    expect(await (await engineOver({ readRecords: () => Promise.reject(new Error('locked')) })).engine.supportsEach([proposal])).toEqual([null]);
  });

  it('stores nothing on a dry run but still expires outdated suggestions', async () => {
    const store = await openGovernanceStore();
    // Created seven days ago, it expires at exactly now, which already counts as outdated. Expiry
    // runs before open suggestions are collected, so its type is free to be analysed in the same
    // run.
    await store.suggestions.insertSuggestion(
      makeProposal({ id: 'old', type: 'kkDay', createdAt: DateTime.local(now.ms - 7 * dayMs), expiresAt: now }),
    );
    const { engine } = await engineOver({ store, records: corrections(20, 14) });
    const outcome = await engine.call({ persistSuggestions: false });
    expect(outcome.proposals.map((proposal) => proposal.type)).toEqual(['kkDay']);
    // The fresh proposal was returned but not written, so the old row is still the only one.
    expect((await store.suggestionRows()).map((row) => [row['id'], row['status']])).toEqual([['old', 'expired']]);
  });

  /** Fourteen usable morning corrections; the case changes the newest one or adds around it. */
  const newest = dayAt(1, 8);
  // Each case shifts one condition to one side of its limit: 3 h 29 min against 3 h 30 min, 31
  // against a ceiling of 30, a start 2.7 above the target against the 2.8 required. The linked
  // facts use `rec-` and the time of the dose, which has to match the id the fixture gives the
  // record.
  it.each<{ name: string; record?: Partial<Parameters<typeof makeCorrectionRecord>[2]>; extra?: InsulinRecord[]; facts?: StoredMedicalFactView[]; counts: boolean }>([
    { name: 'a control 3 h 29 min after the dose', record: { controlGlucoseAt: DateTime.local(newest.ms + 3.5 * hourMs - 60_000) }, counts: false },
    { name: 'a control 3 h 30 min after the dose', record: { controlGlucoseAt: DateTime.local(newest.ms + 3.5 * hourMs) }, counts: true },
    { name: 'a control 8 h 1 min after the dose', record: { controlGlucoseAt: DateTime.local(newest.ms + 8 * hourMs + 60_000) }, counts: false },
    { name: 'a short-acting insulin still 18 % active at 4 h', record: { insulinTypeId: 'short-acting-human' }, counts: false },
    { name: 'a meal calculation between dose and control', extra: [makeInsulinRecord({ id: 'meal', timestamp: DateTime.local(newest.ms + hourMs) })], counts: false },
    { name: 'a logged injection between dose and control', facts: [confirmedDose(2, DateTime.local(newest.ms + hourMs))], counts: false },
    {
      name: 'an administration of the dose itself inside the window',
      facts: [confirmedDose(3, DateTime.local(newest.ms + 60_000), `rec-${newest.ms}`)],
      counts: true,
    },
    {
      name: 'confirmed 2 and 3 units of a 5-unit dose',
      record: { calculatedDose: 5, dosePartCorrection: 5 },
      facts: [confirmedDose(2, newest, `rec-${newest.ms}`), confirmedDose(3, newest, `rec-${newest.ms}`)],
      counts: true,
    },
    { name: 'confirmed 2 units of a 5-unit dose', record: { calculatedDose: 5, dosePartCorrection: 5 }, facts: [confirmedDose(2, newest, `rec-${newest.ms}`)], counts: false },
    { name: 'modifiers in the dose', record: { dosePartFactors: 0.5 }, counts: false },
    { name: 'active insulin at the calculation', record: { activeInsulin: 0.5 }, counts: false },
    { name: 'coefficients of an insulin card', record: { coefficientsFromProfile: false }, counts: false },
    { name: 'a start glucose of 31 mmol/L', record: { glucose: 31 }, counts: false },
    { name: 'a start 2.7 above the target', record: { glucose: 8.7, controlGlucose: 6.2 }, counts: false },
  ])('$name: the record counts: $counts', async ({ record, extra = [], facts = [], counts }) => {
    // corrections(14, 8) also has a record for yesterday at 8:00, the moment of `newest`. slice(1)
    // drops it, so the altered record takes its place and 13 untouched ones remain.
    const records = [makeCorrectionRecord(newest, 5.4, record), ...corrections(14, 8).slice(1), ...extra];
    const { engine } = await engineOver({ records, facts });
    const outcome = await engine.call({ persistSuggestions: false });
    // The 13 others count in either case, so the total shows whether the altered record was
    // accepted.
    expect(outcome.recordsUsed.get('kkMorning')).toBe(counts ? 14 : 13);
  });

  // The 20 ms pause keeps the first read open long enough for a second run to enter it if the runs
  // did not queue.
  it('lets a second run wait until the first has finished', async () => {
    let running = 0;
    let overlapped = false;
    const { engine } = await engineOver({
      readRecords: async () => {
        running++;
        // Sticks at true once two reads have been open together, whatever happens later.
        overlapped ||= running > 1;
        await new Promise((resolve) => setTimeout(resolve, 20));
        running--;
        return corrections(14, 8);
      },
    });
    const outcomes = await Promise.all([engine.call({ persistSuggestions: false }), engine.call({ persistSuggestions: false })]);
    expect(overlapped).toBe(false);
    expect(outcomes.map((outcome) => outcome.recordsUsed.get('kkMorning'))).toEqual([14, 14]);
  });

  describe('K1 in units per bread unit across a change of the bread unit weight', () => {
    /**
     * Twenty lunches of 60 g counted at 12 g per bread unit (5 XE), dosed 1.2 U/XE = 6 U from a
     * start on target, each ending on target 5 h later: the diary says 0.1 U per gram was right.
     */
    const lunches = (keep: 'snapshot' | 'xeAmount' | 'nothing', over: Partial<Parameters<typeof makeCorrectionRecord>[2]> = {}): InsulinRecord[] =>
      Array.from({ length: 20 }, (_, i) => {
        const at = dayAt(i + 1, 13);
        // The dose is 60 / 12 = 5 bread units times 1.2, so 6 units, all for carbs. A control five
        // hours later lies inside the accepted 3.5 to 8 hours, and ending on target means no units
        // were missing.
        return makeCorrectionRecord(at, 6.0, {
          carbs: 60,
          glucose: 6.0,
          calculatedDose: 6,
          usedK1: 1.2,
          dosePartCarbs: 6,
          dosePartCorrection: 0,
          controlGlucoseAt: DateTime.local(at.ms + 5 * hourMs),
          xeAmount: keep === 'xeAmount' ? 5 : null,
          carbInputMode: keep === 'xeAmount' ? 'byXE' : 'inPortion',
          calculationSnapshot:
            keep === 'snapshot' ? new RecordedCalculationSnapshot({ effectiveK1: 1.2, k1Unit: 'units_per_bread_unit', gramsPerXe: 12 }) : null,
          ...over,
        });
      });
    // The weight and K1 in force now, which may differ from those the lunches were dosed with.
    const breadUnitProfile = (gramsPerXE: number, k1Day: number) =>
      makeProfile({ k1CoefficientUnit: 'unitsPerBreadUnit', gramsPerXE, k1Day, kkMorning: 2.0, kkDay: 2.0, kkEvening: 2.0 });

    it.each([
      { name: 'the record keeps its calculation', keep: 'snapshot' as const },
      { name: 'the record keeps its bread units', keep: 'xeAmount' as const },
    ])('reads each lunch in the bread unit of its own day ($name)', async ({ keep }) => {
      // 1.0 U per 10-g bread unit is the diary's 0.1 U per gram: nothing to change.
      const same = await (await engineOver({ profile: breadUnitProfile(10, 1.0), records: lunches(keep) })).engine.call({ persistSuggestions: false });
      // Traced: 60 g / 12 g = 5 bread units, no units missing, so K1 is 1.2 × 10 / 12 = 1.0, equal
      // to the profile's value.
      expect(same.recordsUsed.get('k1Day')).toBe(20);
      expect(same.proposals.filter((proposal) => proposal.type === 'k1Day')).toEqual([]);
      // 1.2 U per 10-g bread unit gives 20 % more per gram than the lunches needed: lower it.
      const kept = await (await engineOver({ profile: breadUnitProfile(10, 1.2), records: lunches(keep) })).engine.call({ persistSuggestions: false });
      const [proposal] = kept.proposals.filter((made) => made.type === 'k1Day');
      // The raw value is the diary's own median. The proposed value is only required to lie below
      // 1.2, since the rules may limit the size of one step.
      expect(proposal?.rawValue).toBeCloseTo(1.0, 6);
      expect(proposal?.newValue).toBeLessThan(1.2);
      expect(proposal?.doseDirection).toBe('decrease');
      expect(proposal?.reasons.map((reason) => reason.text)).toContain('Доза инсулина уменьшится.');
    });

    // Without a snapshot or bread units the profile's 12 g is used, which gives back 1.2 and
    // leaves nothing to change.
    it('reads a lunch that keeps no weight in the weight in force', async () => {
      const outcome = await (await engineOver({ profile: breadUnitProfile(12, 1.2), records: lunches('nothing') })).engine.call({ persistSuggestions: false });
      expect(outcome.recordsUsed.get('k1Day')).toBe(20);
      expect(outcome.proposals.filter((proposal) => proposal.type === 'k1Day')).toEqual([]);
    });

    // 60 g at 10 g per unit is the same 6-unit dose, so the lunch is dropped for its unit alone
    // and not for its result.
    it('leaves out a lunch whose calculation used K1 in grams per unit', async () => {
      const records = lunches('snapshot', {
        usedK1: 10,
        calculationSnapshot: new RecordedCalculationSnapshot({ effectiveK1: 10, k1Unit: 'grams_per_unit', gramsPerXe: 12 }),
      });
      const outcome = await (await engineOver({ profile: breadUnitProfile(12, 1.2), records })).engine.call({ persistSuggestions: false });
      expect(outcome.recordsUsed.get('k1Day')).toBe(0);
    });
  });

  // Both failures come back as an outcome with a code and a message, and with no proposals.
  it.each([
    {
      name: 'without a profile',
      diary: { profile: null },
      failure: 'profileNotConfigured',
      message: 'Профиль не настроен, поэтому пересчитать коэффициенты нельзя.',
    },
    {
      name: 'when the records cannot be read',
      diary: { readRecords: () => Promise.reject(new Error('disk I/O error')) },
      failure: 'checkFailed',
      message: 'Не удалось проверить коэффициенты. Прежние значения не изменились.',
    },
  ])('fails $name without throwing', async ({ diary, failure, message }) => {
    const { engine } = await engineOver(diary);
    const outcome = await engine.call();
    expect([outcome.failure, outcome.failureMessage, outcome.proposals]).toEqual([failure, message, []]);
  });
});
