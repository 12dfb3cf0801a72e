/*
 * Checks that the narrow reads behind the active-insulin calculation leave out nothing the
 * calculation needs. Fixed scenarios spell out the expected ids, modes and times. Generated
 * diaries either compare a read with a predicate over the stored facts, or run the same use case
 * on two sources and require equal outcomes. The seeding code and the readers share one in-test
 * database through a provider function. Times are counted back from the shared instant iobAt, and
 * random data comes from a seeded generator, so a seed gives the same diary only while the order
 * of its draws stays the same.
 */
import { describe, expect, it } from 'vitest';
import { aliasOf, factAgo, hours, iobAt, minutes, recordAgo } from '../../../../test/support/active_insulin_fixtures';
import { makeContext, makeMeasurement, openDiaryDatabase } from '../../../../test/support/diary_fixtures';
import { insertStoredFact } from '../../../../test/support/diary_snapshot_fixtures';
import { makeInjectionLog } from '../../../../test/support/insulin_fixtures';
import { DiagnosticLogger } from '../../../core/utils/diagnostic_logger';
import { DiaryCalculationMetadata, DiaryEntityState } from '../../../domain/models/diary_entity_state';
import type { MedicalDiaryFact } from '../../../domain/models/medical_diary_fact';
import { LegacyMedicalFactReference } from '../../../domain/models/medical_diary_fact';
import { InsulinActionCurveService } from '../../../domain/services/insulin_action_curve_service';
import type { ActiveInsulinDiaryReader } from '../../../domain/repositories/active_insulin_diary_reader';
import type { GetActiveInsulinDependencies } from '../../../domain/usecases/get_active_insulin_usecase';
import { GetActiveInsulinUseCaseImpl, activeInsulinLookbackMs } from '../../../domain/usecases/get_active_insulin_usecase';
import { DateTime } from '../../../domain/utils/date_time';
import { DiaryFactRepositoryImpl } from '../../repositories/diary_fact_repository_impl';
import { InsulinPharmacologyRepositoryImpl } from '../../repositories/insulin_pharmacology_repository_impl';
import { InsulinRecordRepositoryImpl } from '../../repositories/insulin_record_repository_impl';
import { InsulinRecordMapper } from '../../mappers/insulin_record_mapper';
import { RecordingEmiasSyncService } from '../../../services/emias/emias_sync_service';
import { HealthSyncService } from '../../../services/health/health_sync_service';
import { InsulinRecordLocalDataSource } from './insulin_record_local_datasource';
import { ActiveInsulinDiaryLocalDataSource } from './active_insulin_diary_local_datasource';
import { insertRow } from './database_schema_test_fixtures';
import { DiaryEntityStateLocalDataSource } from './diary_entity_state_local_datasource';

/**
 * Far enough back to fall before the query window, so a fact of this age can be found only through
 * a tie to a record or an entry.
 */
const old = hours(72);
const hash = 'a'.repeat(64);

/** Facts of every kind of tie to the window; the id says whether the window's computation needs it. */
const diaryFacts = (): MedicalDiaryFact[] => [
  factAgo(minutes(50), '3', { id: 'in-window' }),
  factAgo(old, '2', { id: 'old-unrelated' }),
  factAgo(old, '2', { id: 'linked', links: { calculationRecordId: 'rec-day' } }),
  factAgo(old, '2', { id: 'aliases-record', administrationAliases: [aliasOf('insulinRecord', 'rec-day')] }),
  factAgo(old, '2', { id: 'aliases-log', administrationAliases: [aliasOf('injectionLog', 'log-1')] }),
  factAgo(old, '2', { id: 'names-log', injectionLogId: 'log-2' }),
  factAgo(old, '2', {
    id: 'legacy-record',
    schemaVersion: 1,
    legacyReference: new LegacyMedicalFactReference('insulinRecord', 'rec-day', 'administration', hash),
  }),
  factAgo(old, '2', {
    id: 'legacy-log',
    schemaVersion: 1,
    legacyReference: new LegacyMedicalFactReference('injectionLog', 'log-1', 'administration', hash),
  }),
  factAgo(old, '2', { id: 'old-other-record', links: { calculationRecordId: 'rec-old' } }),
  factAgo(0, '2', { id: 'timeless', status: 'unknown', context: makeContext({ occurredAtUtc: null, recordedAtUtc: DateTime.utc(1) }) }),
  factAgo(minutes(50), '2', { id: 'other-profile', profileId: 'p2' }),
  makeMeasurement({ id: 'glucose', context: makeContext({ occurredAtUtc: DateTime.utc(iobAt.ms - minutes(50)) }) }),
];

/**
 * The window excludes its start and includes its end. The ids match the ties of the seeded facts;
 * rec-old is deliberately not asked for, so the fact linked to it has no way into the result.
 */
const query = {
  afterMs: iobAt.ms - activeInsulinLookbackMs,
  untilMs: iobAt.ms,
  recordIds: new Set(['rec-day']),
  injectionLogIds: new Set(['log-1', 'log-2']),
};

/**
 * The narrow reader and the full repository work on the same database, so a difference between
 * them comes from the reading and not from the data.
 */
async function seeded() {
  const db = await openDiaryDatabase();
  for (const fact of diaryFacts()) await insertStoredFact(db, fact);
  const provider = () => Promise.resolve(db);
  return { reader: new ActiveInsulinDiaryLocalDataSource({ openDatabase: provider }), diary: new DiaryFactRepositoryImpl({ openDatabase: provider }) };
}

describe('ActiveInsulinDiaryLocalDataSource', () => {
  it('reads the administrations of the window, without a time, or tied to its records and entries', async () => {
    const { reader } = await seeded();
    const ids = (await reader.getAdministrationsFor('p1', query)).map((fact) => fact.id);
    // Left out are the old fact without ties, the one tied to rec-old, the one of profile p2 and
    // the glucose measurement. The comparison is by set, since order is checked on the generated
    // diaries.
    expect(new Set(ids)).toEqual(new Set(['in-window', 'linked', 'aliases-record', 'aliases-log', 'names-log', 'legacy-record', 'legacy-log', 'timeless']));
  });

  it('reads the accounting modes of the asked calculations in one go, skipping states without metadata', async () => {
    const db = await openDiaryDatabase();
    // Stores one active calculation state of p1 through the data source's own row mapping, so the
    // stored metadata has the form the reader expects.
    const state = (id: string, metadata: DiaryCalculationMetadata | null) =>
      insertRow(db, 'diary_entity_states', { ...DiaryEntityStateLocalDataSource.toRow(new DiaryEntityState('p1', 'calculation', id, 1, 'active', null, metadata)) });
    await state('asked', new DiaryCalculationMetadata('eventLogIncomplete', 'eligible', null, 'v1'));
    await state('no-metadata', null);
    await state('not-asked', new DiaryCalculationMetadata('calculationOnly', 'eligible', null, 'v1'));
    const reader = new ActiveInsulinDiaryLocalDataSource({ openDatabase: () => Promise.resolve(db) });
    const modes = await reader.getAccountingModes('p1', new Set(['asked', 'no-metadata', 'missing']));
    // Of the three ids asked, one has a state without metadata and one has no state at all; both
    // are absent from the map, not present with an empty mode. A state that was not asked for
    // stays out as well.
    expect([...modes]).toEqual([['asked', 'eventLogIncomplete']]);
  });

  it('reads the edited times of the asked calculations and of those the editor moved into the window', async () => {
    const db = await openDiaryDatabase();
    // With a null time the metadata still carries an edit, a note, so the reader must tell an
    // edited calculation from one whose time was edited.
    const state = (id: string, editedAt: string | null, profileId = 'p1') =>
      insertRow(db, 'diary_entity_states', {
        ...DiaryEntityStateLocalDataSource.toRow(
          new DiaryEntityState(
            profileId,
            'calculation',
            id,
            1,
            'active',
            null,
            new DiaryCalculationMetadata('legacyRecord', 'eligible', null, 'v1', editedAt === null ? { note: 'x' } : { eventContext: { occurredAtUtc: editedAt } }),
          ),
        ),
      });
    const utcText = (ms: number) => DateTime.utc(ms).toIso8601String();
    // An instant as a text with an offset, whose day can be past the window's days.
    const withOffset = (ms: number, offsetHours: number) =>
      `${DateTime.utc(ms + hours(offsetHours)).toIso8601String().slice(0, -1)}${offsetHours < 0 ? '-' : '+'}${String(Math.abs(offsetHours)).padStart(2, '0')}:00`;
    const hourAgo = iobAt.ms - hours(1);
    const farBack = iobAt.ms - hours(240);
    // Found by its edited time alone, as this id is not among those asked for.
    await state('moved-in', utcText(hourAgo));
    // The same instant as above written at +14:00: its clock text reads 13 hours after iobAt,
    // although the instant is an hour before it. Comparing the texts alone would put it past the
    // window's end.
    await state('moved-in-east', withOffset(hourAgo, 14));
    // The opposite case: 23 hours back at -12:00 reads as 35 hours back on its own clock, yet the
    // instant lies within the window.
    await state('moved-in-west', withOffset(iobAt.ms - hours(23), -12));
    // This one and the next share a time outside the window; only the id that was asked for may
    // come back.
    await state('moved-far', utcText(farBack));
    await state('asked-far', utcText(farBack));
    // Asked for, but without an edited time, so it must have no entry in the result.
    await state('asked-unedited', null);
    // The time is within the window, so only the profile keeps this one out.
    await state('other-profile', utcText(hourAgo), 'p2');
    const reader = new ActiveInsulinDiaryLocalDataSource({ openDatabase: () => Promise.resolve(db) });
    const times = await reader.getEditedCalculationTimes('p1', { afterMs: query.afterMs, untilMs: query.untilMs, recordIds: new Set(['asked-far', 'asked-unedited']) });
    // The times are compared as instants in milliseconds, so the two offset texts must have been
    // resolved to UTC. The map is turned into an object because the order of its entries does not
    // matter here.
    expect(Object.fromEntries([...times].map(([id, time]) => [id, time.ms]))).toEqual({
      'moved-in': hourAgo,
      'moved-in-east': hourAgo,
      'moved-in-west': iobAt.ms - hours(23),
      'asked-far': farBack,
    });
  });

  it('gives the engine the same result as every stored fact of the profile', async () => {
    const { reader, diary } = await seeded();
    // Only the administrations come from the full repository; the other two reads go to the narrow
    // reader on both sides. A difference in the results can then come only from facts the narrow
    // read left out.
    const everything: ActiveInsulinDiaryReader = {
      getAdministrationsFor: (profileId) => diary.getStoredMedicalFacts(profileId),
      getAccountingModes: (profileId, ids) => reader.getAccountingModes(profileId, ids),
      getEditedCalculationTimes: (profileId, q) => reader.getEditedCalculationTimes(profileId, q),
    };
    // The record and entries are tied crosswise: rec-day names log-2, while log-1 names rec-day. A
    // dose can therefore be described by a record, an entry and a fact at once, which is where a
    // missing fact would change the sum.
    const records = [
      recordAgo(hours(3), { id: 'rec-day', calculatorSaveUid: 'save-1', injectionLogId: 'log-2' }),
      recordAgo(old, { id: 'rec-old', calculatorSaveUid: 'save-2' }),
      recordAgo(hours(5), { id: 'rec-legacy', actualDose: 2 }),
    ];
    const logs = [makeInjectionLog({ id: 'log-1', status: 'completed', actualDoseUnits: 2, actualTime: DateTime.utc(iobAt.ms - hours(2)), linkedRecordId: 'rec-day' })];
    const compute = (facts: ActiveInsulinDiaryReader) =>
      new GetActiveInsulinUseCaseImpl({
        records: { getRecords: async () => records },
        pharmacology: new InsulinPharmacologyRepositoryImpl(),
        curve: new InsulinActionCurveService(),
        logger: new DiagnosticLogger({ enabled: false }),
        diary: facts,
        injections: { getLogsForRange: async () => logs },
        insulins: { getAll: async () => [] },
        profiles: { getProfile: async () => null },
      }).call({ at: iobAt, profileId: 'p1', lookbackMs: activeInsulinLookbackMs });
    const [bounded, full] = await Promise.all([compute(reader), compute(everything)]);
    expect(bounded).toEqual(full);
    // Two empty calculations would be equal too, so the total has to be above zero for the
    // comparison to mean anything.
    expect(full.totalUnits).toBeGreaterThan(0);
  });

  // Runs the comparison over random ties instead of chosen ones. Accounting modes and edited times
  // are empty on both sides, which leaves the administrations as the only difference.
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('gives the same result as every stored fact on generated diary %i', async (seed) => {
    const db = await openDiaryDatabase();
    const provider = () => Promise.resolve(db);
    const reader = new ActiveInsulinDiaryLocalDataSource({ openDatabase: provider });
    const diary = new DiaryFactRepositoryImpl({ openDatabase: provider });
    const scenario = generatedDiary(seed);
    for (const fact of scenario.facts) await insertStoredFact(db, fact);
    const compute = (facts: ActiveInsulinDiaryReader) =>
      new GetActiveInsulinUseCaseImpl({
        records: { getRecords: async () => scenario.records },
        pharmacology: new InsulinPharmacologyRepositoryImpl(),
        curve: new InsulinActionCurveService(),
        logger: new DiagnosticLogger({ enabled: false }),
        diary: facts,
        injections: { getLogsForRange: async () => scenario.logs },
        insulins: { getAll: async () => [] },
        profiles: { getProfile: async () => null },
      }).call({ at: iobAt, profileId: 'p1', lookbackMs: activeInsulinLookbackMs });
    const everything: ActiveInsulinDiaryReader = {
      getAdministrationsFor: (profileId) => diary.getStoredMedicalFacts(profileId),
      getAccountingModes: async () => new Map(),
      getEditedCalculationTimes: async () => new Map(),
    };
    const bounded: ActiveInsulinDiaryReader = {
      getAdministrationsFor: (profileId, q) => reader.getAdministrationsFor(profileId, q),
      getAccountingModes: async () => new Map(),
      getEditedCalculationTimes: async () => new Map(),
    };
    expect(await compute(bounded)).toEqual(await compute(everything));
  });
});

describe('ActiveInsulinDiaryLocalDataSource.getAdministrationsFor on generated diaries', () => {
  /** What the read must find, spelled out over every stored fact of the profile. */
  const tied = (fact: MedicalDiaryFact, q: typeof query): boolean => {
    // Null stands for a fact without a time, which the predicate accepts whatever its ties are,
    // because it cannot be shown to lie outside the window.
    const at = fact.context.occurredAtUtc?.ms ?? null;
    const reference = fact.legacyReference;
    // An id counts only in the set of its own kind: a record's id is looked up among the records,
    // and any other kind among the injection entries.
    const named = (kind: string, id: string) => (kind === 'insulinRecord' ? q.recordIds : q.injectionLogIds).has(id);
    // The kind must fit first; after that one reason is enough. A fact exactly at afterMs is not
    // in the window, one exactly at untilMs is.
    return (
      fact.kind === 'insulinAdministration' &&
      (at === null ||
        (at > q.afterMs && at <= q.untilMs) ||
        (reference !== null && named(reference.sourceKind, reference.sourceId)) ||
        q.recordIds.has(fact.links.get('calculationRecordId') ?? '') ||
        q.injectionLogIds.has(fact.injectionLogId ?? '') ||
        fact.administrationAliases.some((alias) => named(alias.sourceKind, alias.sourceId)))
    );
  };

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('finds exactly the tied facts, in order, on generated diary %i', async (seed) => {
    const db = await openDiaryDatabase();
    const provider = () => Promise.resolve(db);
    const scenario = generatedDiary(seed);
    for (const fact of scenario.facts) await insertStoredFact(db, fact);
    // Ten minutes old and linked to rec-1, this fact would qualify but for its profile. It would
    // show up as an extra id if the read ignored the profile.
    await insertStoredFact(db, factAgo(minutes(10), '1', { id: 'foreign', profileId: 'p2', links: { calculationRecordId: 'rec-1' } }));
    // The offset gives the query its own sequence, apart from the one that built the diary from
    // the same seed.
    const next = random(seed + 100);
    // Keeps about three ids in ten, so that facts tied to asked ids and facts tied to the rest
    // occur side by side.
    const some = (ids: readonly string[]) => new Set(ids.filter(() => next() < 0.3));
    const q = {
      ...query,
      recordIds: some(scenario.records.map((record) => record.id)),
      injectionLogIds: some(Array.from({ length: 6 }, (_, i) => `log-${i}`)),
    };
    const all = await new DiaryFactRepositoryImpl({ openDatabase: provider }).getStoredMedicalFacts('p1');
    const found = await new ActiveInsulinDiaryLocalDataSource({ openDatabase: provider }).getAdministrationsFor('p1', q);
    // Arrays of ids are compared, not sets: the order must be that of the full read, and a fact
    // with several ties, say a link and two aliases, must come back once.
    expect(found.map((fact) => fact.id)).toEqual(all.filter((fact) => tied(fact, q)).map((fact) => fact.id));
  });
});

/** A small deterministic generator, so a failing diary can be rebuilt from its seed. */
function random(seed: number): () => number {
  let state = seed * 2_654_435_761;
  return () => {
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned again. The
    // state thus stays between 0 and 2^32 - 1, and the division gives a number from 0 up to but
    // not including 1.
    state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
    return state / 2 ** 32;
  };
}

/** Records, entries and facts over four days around the window, tied to each other at random. */
function generatedDiary(seed: number) {
  // One sequence feeds records, entries and facts in turn. Adding, removing or moving a draw
  // changes all that follow, and with them the diary each seed stands for.
  const next = random(seed);
  // The list must not be empty. As a draw is always below 1, the index stays at or below the last
  // one.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  // Runs from -2 hours to just under 94 hours ago; a negative value is a time after iobAt, so the
  // far end of the window is tested too.
  const agoMs = () => Math.floor(next() * hours(96)) - hours(2);
  const recordIds = Array.from({ length: 16 }, (_, i) => `rec-${i}`);
  const logIds = Array.from({ length: 6 }, (_, i) => `log-${i}`);
  const records = recordIds.map((id) =>
    recordAgo(agoMs(), {
      id,
      calculatorSaveUid: next() < 0.5 ? `save-${id}` : null,
      actualDose: next() < 0.5 ? null : Math.round(next() * 8),
      injectionLogId: next() < 0.3 ? pick(logIds) : null,
      insulinCategory: next() < 0.1 ? 'basal' : 'bolus',
    }),
  );
  // About four entries in ten are dropped, while records and facts still pick from all six ids.
  // Some ties therefore name an entry that is not in the list.
  const logs = logIds
    .filter(() => next() < 0.6)
    .map((id) =>
      makeInjectionLog({
        id,
        status: pick(['completed', 'partial', 'planned', 'skipped'] as const),
        actualDoseUnits: next() < 0.8 ? 1 + Math.round(next() * 5) : null,
        actualTime: next() < 0.8 ? DateTime.utc(iobAt.ms - Math.floor(next() * hours(24))) : null,
        linkedRecordId: next() < 0.5 ? pick(recordIds) : null,
      }),
    );
  // Sixty facts over sixteen records make several facts on one record common, so competing and
  // duplicate descriptions of a dose occur.
  const facts = Array.from({ length: 60 }, (_, i) => {
    const lifecycle = next() < 0.1 ? 'deleted' : 'active';
    const timeless = next() < 0.05;
    const time = DateTime.utc(iobAt.ms - agoMs());
    // Confirmed is listed three times out of seven, which gives it about 43 percent of the draws.
    const status = pick(['confirmed', 'confirmed', 'confirmed', 'notAdministered', 'planned', 'skipped', 'unknown']);
    // The zero age has no effect on the fact's time, since the context below sets it. Quantities
    // run from 1 to 35, and a fact marked as not administered has its quantity cleared.
    return factAgo(0, String(1 + Math.round(next() * 34)), {
      id: `fact-${i}`,
      status,
      ...(status === 'notAdministered' ? { quantity: null } : {}),
      lifecycle,
      deletedAtUtc: lifecycle === 'deleted' ? DateTime.utc(1) : null,
      context: makeContext({ occurredAtUtc: timeless ? null : time, recordedAtUtc: time }),
      links: next() < 0.6 ? { calculationRecordId: pick(recordIds) } : {},
      injectionLogId: next() < 0.15 ? pick(logIds) : null,
      // Up to four aliases: the first two and the rest are found through different indexes.
      administrationAliases: [...new Set(Array.from({ length: pick([0, 0, 0, 1, 2, 3, 4]) }, () => pick([...recordIds, ...logIds])))].map((id) =>
        aliasOf(id.startsWith('log-') ? 'injectionLog' : 'insulinRecord', id),
      ),
      insulinTypeId: next() < 0.1 ? null : pick(['rapid-acting-analog', 'short-acting-human', 'basal-long-acting']),
    });
  });
  return { records, logs, facts };
}

describe('The engine over the stored records, read whole only where they can count', () => {
  /** More records than the 500 newest across two profiles, many of them tied by facts and entries that lie below the cut-off. */
  async function seededRecords(seed: number) {
    const db = await openDiaryDatabase();
    const provider = () => Promise.resolve(db);
    const next = random(seed);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
    const ids = Array.from({ length: 620 }, (_, i) => `rec-${i}`);
    const logIds = Array.from({ length: 8 }, (_, i) => `log-${i}`);
    // Equal times are frequent, so that the cut-off falls among rows of one time.
    const ties = Array.from({ length: 5 }, () => hours(30) + Math.floor(next() * hours(24 * 20)));
    const local = new InsulinRecordLocalDataSource({ openDatabase: provider });
    for (const id of ids) {
      // A tenth of the records are less than 26 hours old. Of the others, three in ten take one of
      // the five shared times and the rest spread over 40 days starting 20 hours back, so most
      // records lie well before the window.
      const ago = next() < 0.1 ? Math.floor(next() * hours(26)) : next() < 0.3 ? pick(ties) : hours(20) + Math.floor(next() * hours(24 * 40));
      const record = recordAgo(ago, {
        id,
        profileId: next() < 0.7 ? 'p1' : 'p2',
        calculatorSaveUid: next() < 0.5 ? `save-${id}` : null,
        actualDose: next() < 0.5 ? null : Math.round(next() * 8),
        injectionLogId: next() < 0.05 ? pick(logIds) : null,
      });
      await local.saveRecord(InsulinRecordMapper.toJson(record), false, true);
      // About one record in twenty gets a deleted state, so both ways of reading must treat
      // deleted calculations alike.
      if (next() < 0.05) {
        const state = new DiaryEntityState(record.profileId, 'calculation', id, 1, 'deleted', DateTime.utc(1), null);
        await insertRow(db, 'diary_entity_states', { ...DiaryEntityStateLocalDataSource.toRow(state) });
      }
    }
    for (let i = 0; i < 120; i++) {
      // Half of them in the window, bound to records of any age.
      const time = DateTime.utc(iobAt.ms - Math.floor(next() * (next() < 0.5 ? hours(24) : hours(24 * 30))));
      // The linked record is drawn from all ids without regard to the profile, so a fact of one
      // profile can name a record of the other.
      await insertStoredFact(
        db,
        factAgo(0, String(1 + Math.round(next() * 6)), {
          id: `fact-${i}`,
          profileId: next() < 0.7 ? 'p1' : 'p2',
          context: makeContext({ occurredAtUtc: time, recordedAtUtc: time }),
          links: next() < 0.8 ? { calculationRecordId: pick(ids) } : {},
        }),
      );
    }
    // Every entry lies within the last 24 hours, but its linked record can be of any age. Such a
    // link can make an old record matter to the calculation.
    const logs = logIds.map((id) =>
      makeInjectionLog({
        id,
        status: pick(['completed', 'partial', 'planned'] as const),
        actualDoseUnits: 1 + Math.round(next() * 4),
        actualTime: DateTime.utc(iobAt.ms - Math.floor(next() * hours(24))),
        linkedRecordId: next() < 0.6 ? pick(ids) : null,
      }),
    );
    const diary = new DiaryFactRepositoryImpl({ openDatabase: provider });
    // Profiles, the outbox and the synchronisation have no part in the comparison, so they are
    // given minimal implementations; the records and the diary come from the seeded database.
    const repository = new InsulinRecordRepositoryImpl({
      local,
      health: new HealthSyncService(),
      outbox: { enqueueGlucose: async () => undefined, discardGlucose: async () => undefined },
      emias: new RecordingEmiasSyncService(),
      profiles: { getProfile: async () => null },
      diary,
    });
    // The source of the records is the only thing that varies between two calls for a profile; the
    // facts, entries and curve stay the same.
    const compute = (records: GetActiveInsulinDependencies['records'], profileId: string) =>
      new GetActiveInsulinUseCaseImpl({
        records,
        pharmacology: new InsulinPharmacologyRepositoryImpl(),
        curve: new InsulinActionCurveService(),
        logger: new DiagnosticLogger({ enabled: false }),
        diary: new ActiveInsulinDiaryLocalDataSource({ openDatabase: provider }),
        injections: { getLogsForRange: async () => logs },
        insulins: { getAll: async () => [] },
        profiles: { getProfile: async () => null },
      }).call({ at: iobAt, profileId, lookbackMs: activeInsulinLookbackMs });
    // Turns a rejection into a value. Promise.all would otherwise stop at the first failure, and
    // two failures could not be compared with each other.
    const outcome = (read: Promise<unknown>) => read.then((result) => ({ result }), (error: unknown) => ({ error: String(error) }));
    /** The keyed reads against every one of the 500 newest records read whole. */
    const both = (profileId: string) =>
      Promise.all([outcome(compute(repository, profileId)), outcome(compute({ getRecords: () => repository.getRecords() }, profileId))]);
    return { db, both };
  }

  // One side gets the repository itself, the other an object that has nothing but getRecords,
  // which leaves it no way but to read the records whole.
  it.each([1, 2, 3, 4])('gives the result of every one of the 500 newest records for both profiles, generated diary %i', async (seed) => {
    const { db, both } = await seededRecords(seed);
    const [stored] = await db.query<{ count: number }>('SELECT count(*) AS count FROM insulin_records');
    // With 500 records or fewer there would be no cut-off for the two reads to disagree about.
    expect(stored?.count).toBeGreaterThan(500);
    for (const profileId of ['p1', 'p2']) {
      const [keyed, full] = await both(profileId);
      expect(keyed, profileId).toEqual(full);
      // Two equal errors would satisfy the comparison above, so the full read must have produced a
      // result.
      expect('result' in full, profileId).toBe(true);
    }
  });

  it('fails as the full read does when a record among the 500 newest cannot be read', async () => {
    const { db, both } = await seededRecords(5);
    // Damages one stored time directly in the table, as a record saved the normal way would carry
    // a valid one.
    await db.update("UPDATE insulin_records SET timestamp = 'not a time' WHERE id = 'rec-7'");
    const [keyed, full] = await both('p1');
    // Failures are compared by their text, so the keyed read has to report the same error and not
    // return a sum without the damaged record.
    expect(keyed).toEqual(full);
    // Makes sure the damaged row was in fact met; otherwise two equal successes would pass.
    expect(full).toHaveProperty('error');
  });
});
