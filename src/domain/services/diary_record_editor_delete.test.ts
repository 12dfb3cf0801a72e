/*
 * Checks how the record editor deletes a calculation record or a standalone group of facts, and
 * how it saves a group whose head has no stored row. The tests seed rows straight into the
 * database, load an edit, act on it, then inspect the mutations sent to the repository and the
 * lifecycles left behind. An edit reflects what was linked when it was loaded, so seeding has to
 * come before the load, and a linked fact changed after it makes the delete fail.
 */
import { describe, expect, it } from 'vitest';
import { makeFoodMetadata, makeMeasurement, makeAdministration, mmol, makeCommand, units } from '../../../test/support/diary_fixtures';
import {
  insertCalculation,
  insertCalculationState,
  insertFoodRow,
  insertStoredFact,
} from '../../../test/support/diary_snapshot_fixtures';
import { edited, openRecordEditor, recordCommands, storedRecord } from '../../../test/support/record_editor_fixtures';
import { insertRow } from '../../data/datasources/local/database_schema_test_fixtures';
import { DiaryEntityStateLocalDataSource } from '../../data/datasources/local/diary_entity_state_local_datasource';
import { CalculationFoodLink, DiaryCalculationMetadata, DiaryEntityState } from '../models/diary_entity_state';
import { DiaryEntityRef, DiaryMutation } from '../models/diary_save_command';
import { DateTime } from '../utils/date_time';
import { encodeJson } from '../utils/json_real';

type Env = Awaited<ReturnType<typeof openRecordEditor>>;

/**
 * The link to r1 matches the calculation that recordEdit inserts, so facts built here are picked
 * up when that record is loaded.
 */
const linked = (id: string) => makeMeasurement({ id, role: 'current', links: { calculationRecordId: 'r1' } });

async function linkedRecord({ db }: Env): Promise<void> {
  // The food link is stored on both sides: the calculation's state names meal-1, and the food
  // row's metadata names r1 in return.
  await insertCalculationState(db, 'r1', { foodLink: new CalculationFoodLink('meal-1') });
  await insertFoodRow(db, 'meal-1', Date.UTC(2024, 0, 3, 12), {
    entry_metadata_json: encodeJson(makeFoodMetadata({ calculationRecordId: 'r1' }).toJson()),
  });
  await insertStoredFact(db, linked('g1'));
  await insertStoredFact(db, linked('g2'));
}

async function recordEdit(setUp: (env: Env) => Promise<void> = async () => {}) {
  const env = await openRecordEditor();
  await insertCalculation(env.db);
  await setUp(env);
  const edit = await env.editor.load(await storedRecord(env.repo));
  // Recording starts after the load, so commands[0] is the first command the test itself sends.
  return { ...env, edit, commands: recordCommands(env.repo) };
}

describe('DiaryRecordEditor.deleteRecord', () => {
  it('unlinks the linked facts and the food entry, then hides the calculation', async () => {
    const { editor, edit, commands, repo } = await recordEdit(linkedRecord);
    await editor.deleteRecord(edit);
    // The order is part of the expectation: both facts, then the food entry, and the calculation
    // itself last.
    expect(commands[0]!.mutations.map((mutation) => [mutation.kind, mutation.target.id])).toEqual([
      ['unlink', 'g1'],
      ['unlink', 'g2'],
      ['unlink', 'meal-1'],
      ['hideCalculation', 'r1'],
    ]);
    expect((await repo.readEntity(new DiaryEntityRef('p1', 'calculation', 'r1')))?.state?.lifecycle).toBe('deleted');
    // Unlinking takes away the reading's tie to the record, not its place in the diary: g1 stays
    // active while r1 is deleted.
    expect((await repo.readEntity(new DiaryEntityRef('p1', 'medical', 'g1')))?.lifecycle).toBe('active');
  });

  it('hides a calculation whose facts come only from its own columns by one mutation', async () => {
    const { editor, edit, commands } = await recordEdit();
    await editor.deleteRecord(edit);
    // Facts derived from the calculation's columns have no rows of their own, so there is nothing
    // to unlink and the hide stands alone.
    expect(commands[0]!.mutations.map((mutation) => mutation.kind)).toEqual(['hideCalculation']);
  });

  it('withdraws the reconciliation of a reconciled calculation as it hides it', async () => {
    const { editor, edit, commands } = await recordEdit(async ({ db }) => {
      const metadata = new DiaryCalculationMetadata('eventLogReconciled', 'legacyUnknown', DateTime.utc(Date.UTC(2024, 0, 3, 13)));
      const state = new DiaryEntityState('p1', 'calculation', 'r1', 1, 'active', null, metadata, null);
      await insertRow(db, 'diary_entity_states', { ...DiaryEntityStateLocalDataSource.toRow(state) });
    });
    await editor.deleteRecord(edit);
    // The withdrawal travels in the payload of the hide itself: the mode goes from
    // eventLogReconciled to eventLogIncomplete and the reconciliation time is cleared to null.
    expect(commands[0]!.mutations[0]!.payload['metadata']).toMatchObject({ accountingMode: 'eventLogIncomplete', reconciledAt: null });
  });

  it('refuses to delete after a linked fact changed, leaving the record', async () => {
    const { editor, edit, repo } = await recordEdit(linkedRecord);
    // The token is read just before the replacement, so that save is accepted. The edit was loaded
    // earlier and still rests on g1 as it was before revision 2.
    const row = await repo.readEntity(new DiaryEntityRef('p1', 'medical', 'g1'));
    const change = DiaryMutation.replaceMedical(
      makeMeasurement({ id: 'g1', role: 'current', links: { calculationRecordId: 'r1' }, quantity: mmol('9.9'), revision: 2 }),
      row!.token,
      new Map(),
    );
    expect((await repo.save(makeCommand([change]))).status).toBe('saved');
    await expect(editor.deleteRecord(edit)).rejects.toThrow('Diary delete not saved');
    // The unlinks and the hide go out in one command, so an outdated g1 also stops the calculation
    // from being hidden.
    expect((await repo.readEntity(new DiaryEntityRef('p1', 'calculation', 'r1')))?.lifecycle).toBe('active');
  });
});

describe('DiaryRecordEditor.deleteRecord with the injections it counts', () => {
  const injected = async (env: Env) => {
    await insertStoredFact(env.db, linked('g1'));
    await insertStoredFact(env.db, makeAdministration({ id: 'a1', quantity: units('6'), links: { calculationRecordId: 'r1' } }));
  };
  // A missing entity gives undefined here, so an expected 'active' also proves that the row
  // exists.
  const lifecycle = async ({ repo }: Env, kind: 'medical' | 'calculation', id: string) => (await repo.readEntity(new DiaryEntityRef('p1', kind, id)))?.lifecycle;

  it('deletes the named injection in the same command as the hide, and only unlinks the rest', async () => {
    const env = await recordEdit(injected);
    await env.editor.deleteRecord(env.edit, { injectionIds: ['a1'] });
    expect(env.commands).toHaveLength(1);
    // Naming a1 turns its unlink into a delete that carries the expected kind. Mutations without
    // an expectedKind show null in the third column.
    expect(env.commands[0]!.mutations.map((mutation) => [mutation.kind, mutation.target.id, mutation.payload['expectedKind'] ?? null])).toEqual([
      ['deleteMedical', 'a1', 'insulinAdministration'],
      ['unlink', 'g1', null],
      ['hideCalculation', 'r1', null],
    ]);
    expect([await lifecycle(env, 'medical', 'a1'), await lifecycle(env, 'medical', 'g1')]).toEqual(['deleted', 'active']);
  });

  // In the second case a1 on its own would be accepted, but g1 is a reading, so the whole request
  // is refused instead of being cut down to the valid id.
  it.each([
    { name: 'an injection the load did not see linked', ids: ['a-later'] },
    { name: 'a linked reading named as an injection', ids: ['a1', 'g1'] },
  ])('refuses $name and deletes nothing', async ({ ids }) => {
    const env = await recordEdit(injected);
    await expect(env.editor.deleteRecord(env.edit, { injectionIds: ids })).rejects.toThrow('Reload record before editing');
    // The ids are checked before anything is sent, so a refusal leaves no command at all.
    expect(env.commands).toHaveLength(0);
    expect([await lifecycle(env, 'calculation', 'r1'), await lifecycle(env, 'medical', 'a1')]).toEqual(['active', 'active']);
  });

  // The injection itself is unchanged here; it is the linked reading g1 that went out of date.
  // Since the delete of a1 shares a command with the hide, neither may take effect alone.
  it('keeps the injection when the record cannot be deleted', async () => {
    const env = await recordEdit(injected);
    const row = await env.repo.readEntity(new DiaryEntityRef('p1', 'medical', 'g1'));
    const change = DiaryMutation.replaceMedical(
      makeMeasurement({ id: 'g1', role: 'current', links: { calculationRecordId: 'r1' }, quantity: mmol('9.9'), revision: 2 }),
      row!.token,
      new Map(),
    );
    expect((await env.repo.save(makeCommand([change]))).status).toBe('saved');
    await expect(env.editor.deleteRecord(env.edit, { injectionIds: ['a1'] })).rejects.toThrow('Diary delete not saved');
    expect([await lifecycle(env, 'calculation', 'r1'), await lifecycle(env, 'medical', 'a1')]).toEqual(['active', 'active']);
  });
});

describe('DiaryRecordEditor standalone groups', () => {
  it('deletes a group of one stored reading and its food entry', async () => {
    const env = await openRecordEditor();
    await insertFoodRow(env.db, 'meal-1', Date.UTC(2024, 0, 3, 12), { entry_metadata_json: encodeJson(makeFoodMetadata().toJson()) });
    await insertStoredFact(env.db, makeMeasurement({ id: 'g1', editorData: { groupId: 'g1', foodId: 'meal-1' } }));
    const commands = recordCommands(env.repo);
    // The fact passed in sets only an id, yet the delete below reaches meal-1, so the group's food
    // link comes from the stored row.
    const edit = await env.editor.loadStandalone(makeMeasurement({ id: 'g1' }));
    expect(env.editor.originalFacts(edit).map((fact) => fact.id)).toEqual(['g1']);
    await env.editor.deleteStandalone(edit);
    expect(commands[0]!.mutations.map((mutation) => [mutation.kind, mutation.target.id])).toEqual([
      ['deleteMedical', 'g1'],
      ['deleteFood', 'meal-1'],
    ]);
    await expect(env.editor.loadStandalone(makeMeasurement({ id: 'g1' }))).rejects.toThrow('Fact no longer exists');
  });

  it('refuses a standalone delete of a calculation record', async () => {
    const { editor, edit } = await recordEdit();
    // This edit came from load and stands for a calculation, which has to go through deleteRecord
    // so that its links are handled.
    await expect(editor.deleteStandalone(edit)).rejects.toThrow('Expected a standalone fact');
  });

  /** A reading derived from an older row: a group head with no stored row of its own. */
  const derivedHead = async (env: Env) => {
    await insertCalculation(env.db);
    // The id combines the record id with the name of the reading's slot, and the fact appears here
    // though only the calculation row was inserted.
    const derived = (await env.repo.getMedicalFacts('p1')).find((fact) => fact.id === 'legacy:["r1","currentMeasurement"]');
    expect(derived).toBeDefined();
    return derived!;
  };

  it('saves a group headed by a derived fact more than once, keeping the group together', async () => {
    const env = await openRecordEditor();
    const derived = await derivedHead(env);
    const first = await env.editor.loadStandalone(derived!);
    const { after } = await env.editor.save(
      edited(first, (values) => {
        values['offsetMinutes'] = 0;
        // The empty id marks a reading that is not stored yet, so this save takes the group from
        // one reading to two.
        values['glucose'].push({ id: '', date: '2024-01-03', time: '12:10', value: '6.1', unit: 'mmol/L', role: 'STANDALONE' });
      }),
    );
    // Saving gives the head a new id, so the derived id can no longer be used to find it. Its
    // legacyReference is what sets it apart from the added reading.
    const head = after.find((fact) => fact.legacyReference !== null)!;
    expect(head.id).not.toBe(derived.id);
    const second = await env.editor.loadStandalone(head);
    expect(second.record.id).toBe(head.id);
    const groupIds = env.editor.originalFacts(second).map((fact) => [fact.kind, fact.editorData?.['groupId']]);
    expect(groupIds).toEqual(
      expect.arrayContaining([
        ['glucoseMeasurement', head.id],
        ['glucoseMeasurement', head.id],
      ]),
    );
    // arrayContaining lets one element satisfy both equal entries above, so it is this length that
    // proves the group still holds two readings.
    expect((second.values['glucose'] as unknown[]).length).toBe(2);
    await expect(env.editor.save(edited(second, (values) => (values['note'] = 'после сна')))).resolves.toBeDefined();
  });

  it('moves every stored fact of a derived-headed group to the new group id', async () => {
    const env = await openRecordEditor();
    const derived = await derivedHead(env);
    // This stored fact names the derived id as its group, an id that the save is about to replace.
    await insertStoredFact(env.db, makeAdministration({ id: 'extra', editorData: { groupId: derived.id } }));
    const commands = recordCommands(env.repo);
    const edit = await env.editor.loadStandalone(derived);
    await env.editor.save(edited(edit, (values) => (values['note'] = 'x')));
    const mutations = commands[0]!.mutations;
    // The first mutation creates the head, so its target is the new group id. The second rewrites
    // the stored fact to carry the same id; left with the derived one, it would drop out of the
    // group.
    const headId = mutations[0]!.target.id;
    expect(mutations.map((mutation) => [mutation.kind, ((mutation.payload['medical'] as Record<string, unknown>)['editorData'] as Record<string, unknown>)['groupId']])).toEqual([
      ['createMedical', headId],
      ['replaceMedical', headId],
    ]);
  });
});
