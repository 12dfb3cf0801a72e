/*
 * Pins how recorded injections from several overlapping sources become one list in which each
 * injection counts once. The sources are diary records with their own actual or calculated dose,
 * facts, and planner entries, and the same injection may appear in more than one of them. What
 * cannot be counted reliably is expected as a gap with a code, while what was plainly not given
 * leaves neither injection nor gap. The tests go through one shared resolver and a 24-hour window
 * ending at a fixed moment, apart from one that needs its own mapping of insulin cards to types.
 */
import { describe, expect, it } from 'vitest';
import {
  aliasOf,
  before,
  completedLogAgo,
  factAgo,
  hours,
  iobAt,
  minutes,
  recordAgo,
} from '../../../test/support/active_insulin_fixtures';
import { makeInjectionLog } from '../../../test/support/insulin_fixtures';
import type { InjectionAccountingMode } from '../models/diary_entity_state';
import type { InsulinRecord } from '../models/insulin_record';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import type { InjectionLog } from '../insulin_management/models/injection_log';
import type { RecordedInjectionSourceRecord } from './recorded_injection_resolver';
import { RecordedInjectionResolver } from './recorded_injection_resolver';

/**
 * Types outside this set, such as "mystery", stand for insulin without a usable action profile.
 */
const knownTypes = new Set(['rapid-acting-analog', 'short-acting-human', 'basal-long-acting', 'premix-70-30']);
const resolver = new RecordedInjectionResolver({ isKnownInsulinType: (id) => id !== null && knownTypes.has(id) });

/**
 * The accounting mode decides whether the record's own dose may count. In the default mode it may;
 * the tests that pass "calculationOnly" do so to see facts and planner entries without it.
 */
const source = (
  record: InsulinRecord,
  accountingMode: InjectionAccountingMode = 'legacyRecord',
  facts: MedicalDiaryFact[] = [],
  injectionLogs: InjectionLog[] = [],
): RecordedInjectionSourceRecord => ({ record, accountingMode, facts, injectionLogs });

const resolve = (sources: RecordedInjectionSourceRecord[], options: Parameters<RecordedInjectionResolver['resolve']>[3] = {}) =>
  resolver.resolve(iobAt, hours(24), sources, options);

/**
 * Provenance is compared along with the units, because a fact and the record it belongs to can
 * carry the same dose and the number alone would not show which one was counted.
 */
const counted = (snapshot: ReturnType<typeof resolve>) => snapshot.injections.map((i) => [i.id, i.provenance, i.units]);
const gapCodes = (snapshot: ReturnType<typeof resolve>) => snapshot.gaps.map((g) => g.code);

describe('a record and its own facts', () => {
  // Both sources say 4 U, so counting them separately would give 8 U for one injection. The fact
  // wins and keeps a link to its record.
  it('counts a confirmed fact once, not again as the record’s own actual dose', () => {
    const record = recordAgo(hours(2), { actualDose: 4 });
    const fact = factAgo(hours(2), '4', { links: { calculationRecordId: record.id } });
    const snapshot = resolve([source(record, 'legacyRecord', [fact])]);
    expect(counted(snapshot)).toEqual([['fact-1', 'canonicalFact', 4]]);
    expect(snapshot.injections[0]?.calculationRecordId).toBe(record.id);
  });

  // The last expected value tells whether the calculated dose stood in for a missing actual one.
  // An actual dose of 0 is a real answer and must not trigger that fallback. Planned and skipped
  // facts leave the record's dose countable, while a not-administered fact removes it even with an
  // actual dose of 4.
  it.each([
    { name: 'planned fact, actual dose', actualDose: 3, status: 'planned', expected: [['rec-1', 'legacyRecord', 3, false]] },
    { name: 'skipped fact, no actual dose', actualDose: null, status: 'skipped', expected: [['rec-1', 'legacyRecord', 4, true]] },
    { name: 'no facts, no actual dose', actualDose: null, status: null, expected: [['rec-1', 'legacyRecord', 4, true]] },
    { name: 'actual dose of 0', actualDose: 0, status: null, expected: [] },
    { name: 'not administered', actualDose: 4, status: 'notAdministered', expected: [] },
  ])('legacy record: $name', ({ actualDose, status, expected }) => {
    const facts = status === null ? [] : [factAgo(hours(1), '4', { status })];
    const snapshot = resolve([source(recordAgo(hours(1), { actualDose }), 'legacyRecord', facts)]);
    expect(snapshot.injections.map((i) => [i.id, i.provenance, i.units, i.usesCalculatedDose])).toEqual(expected);
    expect(snapshot.gaps).toEqual([]);
  });

  // Differs from facts and planner entries, where a rejected type raises
  // "unreliableInsulinProfile". Here the record disappears silently.
  it('leaves a legacy record of a rejected type out without a gap', () => {
    const snapshot = resolve([source(recordAgo(hours(1), { insulinTypeId: 'mystery' }))]);
    expect([snapshot.injections, snapshot.gaps]).toEqual([[], []]);
  });

  // The gap reports that nothing at all is known about the injection. Any of these facts closes
  // it, even a deleted one, and the record's calculated dose is not used in its place.
  it.each([
    { name: 'no facts', facts: [], gaps: ['incompleteEventLog'] },
    { name: 'a not-administered fact', facts: [factAgo(hours(1), '4', { status: 'notAdministered' })], gaps: [] },
    { name: 'a deleted fact', facts: [factAgo(hours(1), '4', { lifecycle: 'deleted' })], gaps: [] },
  ])('incomplete event log with $name', ({ facts, gaps }) => {
    const snapshot = resolve([source(recordAgo(hours(1)), 'eventLogIncomplete', facts)]);
    expect(gapCodes(snapshot)).toEqual(gaps);
    expect(snapshot.injections).toEqual([]);
  });

  // A doubtful fact also blocks the record's own dose, so the injection shows up as a gap and not
  // as a guess. Only doubt about the insulin type marks the calculation id as unreliable.
  it.each([
    { name: 'unknown status', over: { status: 'unknown' }, code: 'unknownAdministrationStatus' },
    { name: 'no amount', over: { quantity: null }, code: 'invalidConfirmedQuantity' },
    { name: 'no type and a product', over: { insulinTypeId: null, insulinProductId: 'pen-7' }, code: 'unreliableInsulinProfile' },
    { name: 'type marked unknown', over: { insulinTypeId: null, reasonCodes: ['insulinTypeUnknown'] }, code: 'unreliableInsulinProfile' },
  ])('raises a gap for a fact with $name', ({ over, code }) => {
    const snapshot = resolve([source(recordAgo(hours(1)), 'legacyRecord', [factAgo(hours(1), '4', over)])]);
    expect(gapCodes(snapshot)).toEqual([code]);
    expect(snapshot.injections).toEqual([]);
    expect(snapshot.unreliableCalculationIds.has('rec-1')).toBe(code === 'unreliableInsulinProfile');
  });

  // The type is borrowed only when the fact is merely silent. The table above shows that a named
  // product or an explicit unknown-type reason prevents it, since the record's type might then be
  // the wrong one.
  it('takes the record’s type for a fact without one', () => {
    const record = recordAgo(hours(1), { insulinTypeId: 'short-acting-human' });
    const snapshot = resolve([source(record, 'legacyRecord', [factAgo(hours(1), '4', { insulinTypeId: null })])]);
    expect(snapshot.injections[0]?.insulinTypeId).toBe('short-acting-human');
  });
});

describe('planner entries', () => {
  // Only completed and partial entries can raise a gap, because they claim an injection took
  // place. Planned and retracted entries stay out even when they hold a dose and a time.
  it.each([
    { name: 'completed without a dose', log: completedLogAgo(hours(1), { actualDoseUnits: null }), gaps: ['incompleteEventLog'] },
    { name: 'partial with a dose but no time', log: completedLogAgo(0, { status: 'partial', actualTime: null }), gaps: ['missingActualTime'] },
    { name: 'planned', log: makeInjectionLog({ status: 'planned', actualDoseUnits: 3, actualTime: before(hours(1)) }), gaps: [] },
    { name: 'skipped', log: makeInjectionLog({ status: 'skipped' }), gaps: [] },
    { name: 'retracted', log: makeInjectionLog({ status: 'retracted', actualDoseUnits: 3, actualTime: before(hours(1)) }), gaps: [] },
  ])('$name', ({ log, gaps }) => {
    const snapshot = resolve([source(recordAgo(hours(1)), 'calculationOnly', [], [log])]);
    expect(gapCodes(snapshot)).toEqual(gaps);
    expect(snapshot.injections).toEqual([]);
  });

  // An entry names an insulin card, not an action type, so the optional mapping has to bridge the
  // two. The same entry is resolved with and without it to show that the mapping alone makes the
  // difference.
  it('counts a completed entry with the type its insulin card maps to', () => {
    const mapped = new RecordedInjectionResolver({
      isKnownInsulinType: (id) => id !== null && knownTypes.has(id),
      insulinTypeOfLog: () => 'rapid-acting-analog',
    });
    const snapshot = mapped.resolve(iobAt, hours(24), [source(recordAgo(hours(1)), 'calculationOnly', [], [completedLogAgo(hours(1))])]);
    expect(counted(snapshot)).toEqual([['log-1', 'injectionLog', 3]]);
    // Without a mapping the entry's insulin card id is its type, which is no action profile.
    expect(gapCodes(resolve([source(recordAgo(hours(1)), 'calculationOnly', [], [completedLogAgo(hours(1))])]))).toEqual([
      'unreliableInsulinProfile',
    ]);
  });

  // Entry and fact both describe 3 U an hour ago. Either kind of link is enough to recognise them
  // as one injection, so the total stays 3 U and not 6.
  it.each([
    { name: 'an alias', fact: factAgo(hours(1), '3', { administrationAliases: [aliasOf('injectionLog', 'log-1')] }) },
    { name: 'its injection log id', fact: factAgo(hours(1), '3', { injectionLogId: 'log-1' }) },
  ])('ignores an entry that a fact claims through $name, and counts the fact', ({ fact }) => {
    const snapshot = resolve([source(recordAgo(hours(1)), 'calculationOnly', [fact], [completedLogAgo(hours(1))])]);
    expect(counted(snapshot)).toEqual([['fact-1', 'canonicalFact', 3]]);
  });
});

describe('counting once', () => {
  // The same fact arrives by three routes: under each of two records and in the standalone list.
  // Its 4 U must not become 12.
  it('counts a fact bound to two records and passed again as standalone once', () => {
    const fact = factAgo(hours(1));
    const snapshot = resolve(
      [source(recordAgo(hours(1)), 'calculationOnly', [fact]), source(recordAgo(hours(2), { id: 'rec-2' }), 'calculationOnly', [fact])],
      { standaloneFacts: [fact] },
    );
    expect(counted(snapshot)).toEqual([['fact-1', 'canonicalFact', 4]]);
  });

  // A claim only says that the record's injection is accounted for elsewhere. Neither the record's
  // 4 U nor the claim's 9 U may appear.
  it('lets an additional claim supersede a record without counting the claim', () => {
    const claim = factAgo(hours(1), '9', { id: 'claim', administrationAliases: [aliasOf('insulinRecord', 'rec-1')] });
    const snapshot = resolve([source(recordAgo(hours(1), { actualDose: 4 }))], { additionalClaims: [claim] });
    expect(snapshot.injections).toEqual([]);
  });
});

describe('window and large doses', () => {
  // Both ends of the window are inclusive. A negative age places the fact after the end, and such
  // a future injection is left out.
  it.each([
    { name: 'a millisecond before the window start', agoMs: hours(24) + 1, counted: false },
    { name: 'exactly at the window start', agoMs: hours(24), counted: true },
    { name: 'a millisecond after the start', agoMs: hours(24) - 1, counted: true },
    { name: 'exactly at the end', agoMs: 0, counted: true },
    { name: 'after the end', agoMs: -1, counted: false },
  ])('a standalone fact $name', ({ agoMs, counted: isCounted }) => {
    expect(resolve([], { standaloneFacts: [factAgo(agoMs)] }).injections).toHaveLength(isCounted ? 1 : 0);
  });

  // The limit is strict: 30 U is not large, 31 U is. A dose of a rejected type still sets the flag
  // although it cannot be counted, so the two results are checked together.
  it.each([
    { name: '35 U of a rejected type', amount: '35', type: 'mystery', large: true, gaps: ['unreliableInsulinProfile'] },
    { name: '31 U of a known type', amount: '31', type: 'rapid-acting-analog', large: true, gaps: [] },
    { name: 'exactly 30 U', amount: '30', type: 'rapid-acting-analog', large: false, gaps: [] },
  ])('$name', ({ amount, type, large, gaps }) => {
    const snapshot = resolve([], { standaloneFacts: [factAgo(hours(20), amount, { insulinTypeId: type })] });
    expect([snapshot.hasLargeDoseInWindow, gapCodes(snapshot)]).toEqual([large, gaps]);
  });

  // A gap without a time of its own is placed by its record, here 30 hours back and outside the
  // window. A fact has its own time, so one from an hour ago counts even under that old record.
  it('drops a record before the window with only time-less gaps, but keeps its fact inside the window', () => {
    const old = recordAgo(hours(30));
    expect(resolve([source(old, 'calculationOnly', [], [completedLogAgo(0, { actualDoseUnits: null })])]).gaps).toEqual([]);
    const kept = resolve([source(old, 'calculationOnly', [factAgo(hours(1))])]);
    expect(counted(kept)).toEqual([['fact-1', 'canonicalFact', 4]]);
  });

  // There is no record to place this fact by, so its gap is reported instead of being dropped as
  // out of the window.
  it('keeps the time-less gap of a standalone fact that has no time at all', () => {
    const timeless = factAgo(0, '4', { status: 'unknown' });
    // The fixture always starts from a time, so both times are cleared on a copy; the cast lets
    // the spread object pass as a fact again.
    const withoutTimes = { ...timeless, context: { ...timeless.context, occurredAtUtc: null, recordedAtUtc: null } } as MedicalDiaryFact;
    expect(gapCodes(resolve([], { standaloneFacts: [withoutTimes] }))).toEqual(['unknownAdministrationStatus']);
  });

  // Ages of 5 hours, 5 minutes and 2 hours go in unsorted, so neither the input order nor its
  // reverse would pass.
  it('returns injections newest first whatever the input order', () => {
    const facts = [factAgo(hours(5), '1', { id: 'a' }), factAgo(minutes(5), '2', { id: 'b' }), factAgo(hours(2), '3', { id: 'c' })];
    expect(resolve([], { standaloneFacts: facts }).injections.map((i) => i.id)).toEqual(['b', 'c', 'a']);
  });
});
