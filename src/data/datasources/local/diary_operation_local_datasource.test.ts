/*
 * Exercises the rules for operation journal entries and the storing of them. The table of refusals
 * feeds entries straight to `validate`, each a valid entry with one thing changed, so the expected
 * message shows which check refused it. The journal cases open their own database, insert inside a
 * transaction and read back through `find`, which covers the round trip, the key and damaged
 * stored data.
 */
import { describe, expect, it } from 'vitest';
import { openDiaryDatabase } from '../../../../test/support/diary_fixtures';
import { FormatException } from '../../../core/error';
import type { JsonObject } from '../../../domain/models/diary_json';
import { DiaryOperationLocalDataSource } from './diary_operation_local_datasource';

/**
 * `over` is spread last, so a `result` given there replaces the whole default one and `refs` is
 * then ignored.
 */
const entry = (over: JsonObject = {}, refs: unknown[] = [{ kind: 'calculation', id: 'r1', committedRevision: 1 }]): JsonObject => ({
  schemaVersion: 1,
  profileId: 'p1',
  operationId: 'op-1',
  payloadVersion: 1,
  payloadHash: 'd'.repeat(64),
  result: { schemaVersion: 1, entityRefs: refs },
  committedAtMs: 1_709_622_900_000,
  ...over,
});
const ref = (over: JsonObject = {}) => ({ kind: 'medical', id: 'f1', committedRevision: 1, ...over });

// The uppercase case keeps 64 characters (63 + 1), so only the letter's case can fail it. The
// repeated calculation differs in revision, 1 then 2, which shows that the revision does not make
// an identity distinct.
describe('DiaryOperationLocalDataSource.validate', () => {
  it.each([
    { name: 'payload version 2', value: entry({ payloadVersion: 2 }), message: 'Invalid diary operation result' },
    { name: 'an uppercase hash digit', value: entry({ payloadHash: `${'d'.repeat(63)}D` }), message: 'Invalid diary operation result' },
    { name: 'an extra key', value: entry({ note: 1 }), message: 'Invalid diary operation result' },
    { name: 'no references', value: entry({}, []), message: 'Invalid committed identity list' },
    { name: 'a third result key', value: entry({ result: { schemaVersion: 1, entityRefs: [ref()], note: 1 } }), message: 'Invalid committed identity list' },
    { name: 'one calculation twice', value: entry({}, [ref({ kind: 'calculation' }), ref({ kind: 'calculation', committedRevision: 2 })]), message: 'Invalid committed identity' },
    { name: 'an injection log', value: entry({}, [ref({ kind: 'injectionLog' })]), message: 'Invalid committed identity' },
    { name: 'revision 0', value: entry({}, [ref({ committedRevision: 0 })]), message: 'Invalid committed identity' },
  ])('refuses $name', ({ value, message }) => {
    expect(() => DiaryOperationLocalDataSource.validate(value)).toThrow(new FormatException(message));
  });
});

describe('DiaryOperationLocalDataSource journal', () => {
  it('finds an entry by profile and operation id, and refuses a second one', async () => {
    const db = await openDiaryDatabase();
    await db.transaction((txn) => DiaryOperationLocalDataSource.insert(txn, entry()));
    expect(await DiaryOperationLocalDataSource.find(db, 'p1', 'op-1')).toEqual(entry());
    expect(await DiaryOperationLocalDataSource.find(db, 'p2', 'op-1')).toBeNull();
    // The second entry is valid and differs only in its hash, so the refusal comes from the
    // table's key and not from `validate`.
    await expect(
      db.transaction((txn) => DiaryOperationLocalDataSource.insert(txn, entry({ payloadHash: 'e'.repeat(64) }))),
    ).rejects.toThrow(/UNIQUE constraint failed/);
  });

  it('refuses a stored entry that breaks the rules', async () => {
    const db = await openDiaryDatabase();
    await db.transaction((txn) => DiaryOperationLocalDataSource.insert(txn, entry()));
    // Plain SQL goes around the check in `insert`, so only the check made on reading can refuse
    // the empty list.
    await db.execute(`UPDATE diary_operation_results SET result_json = '{"schemaVersion":1,"entityRefs":[]}'`);
    await expect(DiaryOperationLocalDataSource.find(db, 'p1', 'op-1')).rejects.toThrow(new FormatException('Invalid committed identity list'));
  });
});
