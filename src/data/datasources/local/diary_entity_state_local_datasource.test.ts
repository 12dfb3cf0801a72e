/*
 * Checks how the state of a diary entity, active or deleted, is constrained by its table, used to
 * filter queries, saved under a guarded revision and read back. The table tests insert raw rows,
 * so they meet the SQL constraints without the model's rules. The save tests go through the data
 * source, where a row without a stored state counts as revision 1. The last group reads rows
 * twice, once through fromRow and once by building the JSON document for the strict reader, and
 * requires the same state or the same error from both.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { useTempDir } from '../../../../test/support/temp_dir';
import { openDiaryDatabase } from '../../../../test/support/diary_fixtures';
import { ArgumentError, FormatException, StateError } from '../../../core/error';
import { NodeSqlDriver } from '../../../core/platform/node/node_sql_driver';
import type { SqlConnection } from '../../../core/platform/sql';
import { insertRow, insulinRecordRow, openFreshDatabase } from './database_schema_test_fixtures';
import { CalculationFoodLink, DiaryCalculationMetadata, DiaryEntityState } from '../../../domain/models/diary_entity_state';
import type { DiaryEntityKind } from '../../../domain/models/medical_diary_fact';
import { DateTime } from '../../../domain/utils/date_time';
import { decodeJsonLosslessly } from '../../../domain/utils/json_real';
import type { DiaryEntityStateRow } from './diary_entity_state_local_datasource';
import { DiaryEntityStateLocalDataSource } from './diary_entity_state_local_datasource';

/**
 * Must be called while a test runs, since it registers the closing of the database with that test;
 * the connection is then closed even when an expectation fails.
 */
async function freshDb(dir: string): Promise<SqlConnection> {
  const db = await openFreshDatabase(new NodeSqlDriver(dir));
  onTestFinished(() => db.close());
  return db;
}

/**
 * A valid active state of calculation r1 at revision 1. The deletion time and the two JSON columns
 * are left out, so a test that needs them names them.
 */
const state = (over: Record<string, string | number | null> = {}) => ({
  profile_id: 'p1',
  entity_kind: 'calculation',
  entity_id: 'r1',
  revision: 1,
  lifecycle: 'active',
  ...over,
});

// Each refused row differs from the valid default in what its name says, so that difference alone
// breaks the check.
describe('DiaryEntityStateLocalDataSource.createSchema', () => {
  it.each([
    { name: 'a deleted state without its time', row: state({ lifecycle: 'deleted' }) },
    { name: 'an active state with a deletion time', row: state({ deleted_at_ms: 5 }) },
    { name: 'calculation metadata on a food entry', row: state({ entity_kind: 'food', calculation_metadata_json: '{}' }) },
    { name: 'a medical entity', row: state({ entity_kind: 'medical' }) },
    { name: 'revision 0', row: state({ revision: 0 }) },
  ])('refuses $name', async ({ row }) => {
    // The pattern asks for a CHECK failure, so a refusal by a key or a NOT NULL column would not
    // pass for it.
    await expect(insertRow(await freshDb(await useTempDir()), 'diary_entity_states', row)).rejects.toThrow(/CHECK constraint failed/);
  });

  it('accepts a deleted calculation with its time and metadata', async () => {
    const db = await freshDb(await useTempDir());
    // No insulin record r1 was inserted, and the table still takes the state: that an entity has
    // its owner row is demanded by save, not by these constraints.
    await insertRow(db, 'diary_entity_states', state({ lifecycle: 'deleted', deleted_at_ms: 5, calculation_metadata_json: '{}' }));
    // The second row is active and has no metadata, yet it collides: profile, kind and entity id
    // are the same, and an entity has one current state, not a history.
    await expect(insertRow(db, 'diary_entity_states', state())).rejects.toThrow(/UNIQUE constraint/);
  });
});

describe('DiaryEntityStateLocalDataSource.activePredicate', () => {
  // r1 has a deleted state, r2 an active one, and r3 none under its own profile and kind. The
  // predicate must drop only r1.
  it('hides the rows whose state of that kind is deleted, for that profile only', async () => {
    const db = await freshDb(await useTempDir());
    await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'r1' }));
    await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'r2' }));
    await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'r3' }));
    await insertRow(db, 'diary_entity_states', state({ entity_id: 'r1', lifecycle: 'deleted', deleted_at_ms: 5 }));
    await insertRow(db, 'diary_entity_states', state({ entity_id: 'r2' }));
    // Same id, but another profile's and another kind's states do not hide r3.
    await insertRow(db, 'diary_entity_states', state({ profile_id: 'p2', entity_id: 'r3', lifecycle: 'deleted', deleted_at_ms: 5 }));
    // Ids are unique only within a kind, so a deleted food entry r3 must leave calculation r3
    // visible.
    await insertRow(db, 'diary_entity_states', state({ entity_kind: 'food', entity_id: 'r3', lifecycle: 'deleted', deleted_at_ms: 5 }));

    // The predicate is SQL text for a WHERE clause: the first argument names the table whose rows
    // are filtered, the second the kind their states are stored under.
    const predicate = DiaryEntityStateLocalDataSource.activePredicate('insulin_records', 'calculation');
    const rows = await db.query(`SELECT id FROM insulin_records WHERE ${predicate} ORDER BY id`);
    // r3 staying in shows that a row without a state counts as active, so records need no state
    // until something about them changes.
    expect(rows).toEqual([{ id: 'r2' }, { id: 'r3' }]);
  });

  // Both arguments end up in SQL text, and a table name cannot be bound as a parameter, so
  // anything but a plain name and a known kind has to be refused.
  it.each([
    { name: 'a table name with SQL in it', table: 'insulin_records; DROP TABLE profiles', kind: 'calculation' },
    { name: 'a quoted name', table: '"insulin_records"', kind: 'calculation' },
    { name: 'an unknown kind', table: 'insulin_records', kind: "food' OR '1'='1" },
  ])('refuses $name', ({ table, kind }) => {
    // The cast passes a kind that the type would rule out. The error comes while the text is
    // built, before a statement could run.
    expect(() => DiaryEntityStateLocalDataSource.activePredicate(table, kind as DiaryEntityKind)).toThrow(ArgumentError);
  });
});

describe('DiaryEntityStateLocalDataSource.save', () => {
  // Lifecycle and deletion time both follow from deletedAtMs, so the states built here never
  // contradict themselves: without it the state is active with no time, with 5 it is deleted at 5
  // ms after the epoch.
  const calculation = (revision: number, over: { entityId?: string; deletedAtMs?: number } = {}) =>
    new DiaryEntityState(
      'p1',
      'calculation',
      over.entityId ?? 'r1',
      revision,
      over.deletedAtMs === undefined ? 'active' : 'deleted',
      over.deletedAtMs === undefined ? null : DateTime.utc(over.deletedAtMs),
      new DiaryCalculationMetadata('eventLogIncomplete', 'reviewRequired', null, 'split-dose-v1'),
      new CalculationFoodLink(null),
    );

  // Record r1 is the owner row that a first state needs; no state is stored for it yet.
  async function dbWithRecord(): Promise<SqlConnection> {
    const db = await openDiaryDatabase();
    await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'r1' }));
    return db;
  }

  // A record without a state is implicitly at revision 1, so its first state is revision 2 with 1
  // expected. From then on the stored revision is what a save must match.
  it('gives a row its first state at revision 2 and then guards the revision', async () => {
    const db = await dbWithRecord();
    const save = (state: DiaryEntityState, expected: number | null) =>
      db.transaction((txn) => DiaryEntityStateLocalDataSource.save(txn, state, expected));
    await save(calculation(2), 1);
    // 2 does follow 1, so the step is valid, but the stored state is already at 2 and the writer
    // that expected 1 is too late.
    await expect(save(calculation(2), 1)).rejects.toThrow(new StateError('Sidecar revision changed'));
    // Expecting 1 is out of date here as well, but 4 does not follow 1, and that is the error
    // reported.
    await expect(save(calculation(4), 1)).rejects.toThrow(new StateError('Invalid sidecar revision'));
    // A deletion is an ordinary next revision, 3 after 2, and not the removal of the state row.
    await save(calculation(3, { deletedAtMs: 5 }), 2);
    // Comparing whole states also covers the deletion time, the metadata and the food link, which
    // have to survive the way through their columns.
    expect(await DiaryEntityStateLocalDataSource.read(db, 'p1', 'calculation', 'r1')).toEqual(calculation(3, { deletedAtMs: 5 }));
  });

  // Each case breaks one condition of a first state: r9 has the right revisions but no record, 3
  // after 2 is a valid step but not from the implicit 1, and null does not stand for a new state
  // as it does for drafts.
  it.each([
    { name: 'an entity without its owner row', state: calculation(2, { entityId: 'r9' }), expected: 1 },
    { name: 'a first state that skips the implicit revision', state: calculation(3), expected: 2 },
    { name: 'a row without a state and without an expected revision', state: calculation(2), expected: null },
  ])('refuses $name', async ({ state, expected }) => {
    const db = await dbWithRecord();
    await expect(db.transaction((txn) => DiaryEntityStateLocalDataSource.save(txn, state, expected))).rejects.toThrow(
      new StateError('Missing owned sidecar source or invalid revision'),
    );
  });

  it('reads back through the state rules', async () => {
    const db = await dbWithRecord();
    await db.transaction((txn) => DiaryEntityStateLocalDataSource.save(txn, calculation(2), 1));
    // Writing the column directly goes round save and leaves valid JSON that lacks foodEntryId,
    // which only the state's own rules can notice.
    await db.execute(`UPDATE diary_entity_states SET calculation_food_link_json = '{"schemaVersion":1}'`);
    // The error appears on read, so a stored row that breaks the rules fails instead of turning
    // into a state without a link.
    await expect(DiaryEntityStateLocalDataSource.read(db, 'p1', 'calculation', 'r1')).rejects.toThrow(
      new FormatException('Invalid calculation food association'),
    );
  });
});

describe('DiaryEntityState', () => {
  // A valid document of a calculation. The override replaces whole top-level keys, so a case that
  // changes one field of the metadata has to spread the rest of the metadata in again.
  const json = (over: Record<string, unknown> = {}) => ({
    schemaVersion: 1,
    profileId: 'p1',
    kind: 'calculation',
    entityId: 'r1',
    revision: 2,
    lifecycle: 'active',
    deletedAtUtc: null,
    calculationMetadata: { schemaVersion: 1, accountingMode: 'calculationOnly', reconciledAt: null, calculationStatus: 'eligible', policyVersion: null },
    calculationFoodLink: { schemaVersion: 1, foodEntryId: null },
    ...over,
  });

  // The messages show two stages. An unknown kind such as meal or an extra key fails at the
  // envelope, while medical is a known kind and fails later, because no such state may exist. That
  // case clears metadata and link so that its kind alone is at fault.
  it.each([
    { name: 'a medical state', over: { kind: 'medical', calculationMetadata: null, calculationFoodLink: null }, message: 'Invalid diary entity state' },
    { name: 'a food state with metadata', over: { kind: 'food' }, message: 'Invalid diary entity state' },
    { name: 'a deleted state without its time', over: { lifecycle: 'deleted' }, message: 'Invalid diary entity state' },
    { name: 'an unknown kind', over: { kind: 'meal' }, message: 'Invalid diary state envelope' },
    { name: 'an extra key', over: { note: 1 }, message: 'Invalid diary state envelope' },
    { name: 'an empty policy', over: { calculationMetadata: { ...json().calculationMetadata, policyVersion: '' } }, message: 'Invalid calculation metadata evidence' },
    { name: 'an unknown accounting mode', over: { calculationMetadata: { ...json().calculationMetadata, accountingMode: 'manual' } }, message: 'Invalid calculation metadata' },
    { name: 'a food link without its id key', over: { calculationFoodLink: { schemaVersion: 1 } }, message: 'Invalid calculation food association' },
  ])('refuses $name', ({ over, message }) => {
    expect(() => DiaryEntityState.fromJson(json(over))).toThrow(new FormatException(message));
  });

  it('keeps its JSON', () => {
    // The nulls count too: toEqual tells a null from a missing key, so the written document must
    // keep its empty fields.
    expect(DiaryEntityState.fromJson(json()).toJson()).toEqual(json());
  });
});

// fromRow takes short ways for common rows. These tests hold it to the strict reader's result, so
// a change to a short way must still accept, refuse and report exactly as the document reader
// does.
describe('DiaryEntityStateLocalDataSource.fromRow', () => {
  // Only the link varies. Revision 2 replaces the default 1, and the columns that state leaves out
  // are set to null, as a query would return them.
  const row = (link: string) => ({ ...state({ revision: 2 }), deleted_at_ms: null, calculation_metadata_json: null, calculation_food_link_json: link });
  /** What the row gives when its link is decoded by the strict JSON reader: the state or the error. */
  const outcome = (read: () => DiaryEntityState): unknown => {
    // Writing the state out happens inside the try, so a failure there is an outcome too. Errors
    // become plain names and messages, which lets two failures be compared like two results.
    try {
      return read().toJson();
    } catch (error) {
      return { error: (error as Error).name, message: (error as Error).message };
    }
  };
  // The reference result: the same row values put into a document, with the link decoded inside
  // the callback so that a decoding error is caught as an outcome as well.
  const strictly = (link: string) =>
    outcome(() => {
      const { profile_id, entity_kind, entity_id, revision, lifecycle } = row(link);
      return DiaryEntityState.fromJson({
        schemaVersion: 1,
        profileId: profile_id,
        kind: entity_kind,
        entityId: entity_id,
        revision,
        lifecycle,
        deletedAtUtc: null,
        calculationMetadata: null,
        calculationFoodLink: decodeJsonLosslessly(link),
      });
    });
  // The start of a link in its stored form, with this key order and no spaces. With "food-1"}
  // added it becomes {"schemaVersion":1,"foodEntryId":"food-1"}; each case supplies the rest or,
  // for the spaced link, a whole text.
  const prefix = '{"schemaVersion":1,"foodEntryId":';

  // Links in their stored form are taken apart without a JSON reader; every text must read as the strict reader reads it.
  it.each([
    { name: 'a plain id', link: `${prefix}"food-1"}`, reads: true },
    { name: 'no food entry', link: `${prefix}null}`, reads: true },
    { name: 'an id of other scripts and a lone surrogate', link: `${prefix}"еда-\u{1F34E}-\ud800"}`, reads: true },
    { name: 'an id with an escaped quote', link: `${prefix}"a\\"b"}`, reads: true },
    { name: 'an id with an escape', link: `${prefix}"\\u0041"}`, reads: true },
    { name: 'spaces between the keys', link: '{"schemaVersion":1, "foodEntryId":"food-1"}', reads: true },
    { name: 'an empty id', link: `${prefix}""}`, reads: false },
    { name: 'a control character in the id', link: `${prefix}"a\u0001b"}`, reads: false },
    { name: 'a key after the id', link: `${prefix}"a","b":"c"}`, reads: false },
    { name: 'a quote alone for the id', link: `${prefix}"}`, reads: false },
    { name: 'a text cut short', link: `${prefix}"a"`, reads: false },
    { name: 'a brace too many', link: `${prefix}"a"}}`, reads: false },
    { name: 'a number for the id', link: `${prefix}5}`, reads: false },
    { name: 'null and more', link: `${prefix}nulls}`, reads: false },
  ])('reads a link with $name as the strict reader does', ({ link, reads }) => {
    // The hard cases look right at both ends. With "a","b":"c"} the text after the prefix starts
    // with a quote and ends with a quote and a brace, so taking all between them as the id would
    // hide a second key; with "} one quote would have to both open and close the id.
    const read = outcome(() => DiaryEntityStateLocalDataSource.fromRow(row(link)));
    expect(read).toEqual(strictly(link));
    // Equality alone would also hold if both readers failed on a good link, so each case states
    // which outcome it must have.
    expect(read).toHaveProperty(reads ? 'calculationFoodLink' : 'error');
  });

  // A live row without metadata is built without its document; every row must read as its document reads.
  it.each([
    { name: 'a live calculation with a link', over: {}, reads: true },
    { name: 'a live calculation without a link', over: { calculation_food_link_json: null }, reads: true },
    { name: 'a food entry', over: { entity_kind: 'food', calculation_food_link_json: null }, reads: true },
    { name: 'a food entry with a link', over: { entity_kind: 'food' }, reads: false },
    { name: 'an unknown kind', over: { entity_kind: 'medical' }, reads: false },
    { name: 'a kind of another case', over: { entity_kind: 'Calculation' }, reads: false },
    { name: 'revision 1', over: { revision: 1 }, reads: true },
    { name: 'revision 0', over: { revision: 0 }, reads: false },
    { name: 'a real revision', over: { revision: 2.5 }, reads: false },
    { name: 'a text revision', over: { revision: '2' }, reads: false },
    { name: 'an empty profile', over: { profile_id: '' }, reads: false },
    { name: 'an empty entity id', over: { entity_id: '' }, reads: false },
    { name: 'a number for the entity id', over: { entity_id: 7 }, reads: false },
    { name: 'a deleted lifecycle without its time', over: { lifecycle: 'deleted' }, reads: false },
    { name: 'an unknown lifecycle', over: { lifecycle: 'archived' }, reads: false },
    { name: 'a null lifecycle', over: { lifecycle: null }, reads: false },
  ])('reads $name as its document reads', ({ over, reads }) => {
    // The override is laid over a live calculation linked to food-1, so the food entry with a link
    // only changes its kind. The cast lets in values the row type forbids, such as the number 7 as
    // an id, which a database column can still return.
    const stored = { ...row(`${prefix}"food-1"}`), ...over } as DiaryEntityStateRow;
    // The state as read, not checked again as writing it out would.
    const fields = (read: () => DiaryEntityState): unknown => {
      try {
        // The spread copies the state's fields into a plain object, which compares with the other
        // reader's fields or with an error of the same plain form.
        return { ...read() };
      } catch (error) {
        return { error: (error as Error).name, message: (error as Error).message };
      }
    };
    const read = fields(() => DiaryEntityStateLocalDataSource.fromRow(stored));
    // Deletion time and metadata can be fixed at null because no case sets those columns. A null
    // link column stays null in the document and is not decoded, as it holds no JSON text.
    const document = fields(() =>
      DiaryEntityState.fromJson({
        schemaVersion: 1,
        profileId: stored.profile_id,
        kind: stored.entity_kind,
        entityId: stored.entity_id,
        revision: stored.revision,
        lifecycle: stored.lifecycle,
        deletedAtUtc: null,
        calculationMetadata: null,
        calculationFoodLink: stored.calculation_food_link_json === null ? null : decodeJsonLosslessly(stored.calculation_food_link_json),
      }),
    );
    // Errors must agree in name and message too, so a caller cannot tell from a refusal which way
    // the row was read.
    expect(read).toEqual(document);
    expect(read).toHaveProperty(reads ? 'entityId' : 'error');
  });
});
