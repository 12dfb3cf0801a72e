/*
 * Checks what the record editor sends to the store when an edit is saved, and which edits it
 * refuses. `recordEdit` stores and loads record r1, `edited` applies a change to the loaded
 * values, and `recordCommands` collects the commands so that a test can look at their mutations.
 * Derived readings have no stored fact of their own, so changing or removing one creates a fact,
 * while stored facts are replaced at the next revision. Refused edits must leave the command list
 * empty or the store as it was.
 */
import { describe, expect, it } from 'vitest';
import { makeFoodMetadata, makeMeasurement } from '../../../test/support/diary_fixtures';
import { insertCalculation, insertCalculationState, insertFoodRow, insertStoredFact } from '../../../test/support/diary_snapshot_fixtures';
import type { LooseValues } from '../../../test/support/record_editor_fixtures';
import { edited, editorNow, openRecordEditor, recordCommands, storedRecord } from '../../../test/support/record_editor_fixtures';
import { CalculationFoodLink } from '../models/diary_entity_state';
import type { DiarySaveCommand } from '../models/diary_save_command';
import { encodeJson } from '../utils/json_real';

type Row = Record<string, unknown>;

const kinds = (command: DiarySaveCommand | undefined) => command?.mutations.map((mutation) => mutation.kind);
/**
 * The index is the mutation's place in the command, so these tests depend on the order that
 * `kinds` checks: record details first, then facts, then food.
 */
const payload = (command: DiarySaveCommand, index: number) => command.mutations[index]!.payload as LooseValues;
/**
 * The id a reading has while it is only derived from r1. A fact stored in its place must get a
 * different one.
 */
const derivedGlucoseId = 'legacy:["r1","currentMeasurement"]';

/** Record r1 (glucose 7.2 before the meal, no dose, 40 g by hand) in its store, loaded for editing. */
async function recordEdit(setUp: (env: Awaited<ReturnType<typeof openRecordEditor>>) => Promise<void> = async () => {}) {
  const env = await openRecordEditor();
  await insertCalculation(env.db);
  await setUp(env);
  const edit = await env.editor.load(await storedRecord(env.repo));
  // Recording is set up after the load, and `commands[0]` is the first save a test makes.
  return { ...env, edit, commands: recordCommands(env.repo) };
}

/**
 * Links the meal from two sides, by the record's state and by a control reading that names it, so
 * that removing the meal has to clear both links.
 */
const storedFood = async ({ db }: Awaited<ReturnType<typeof openRecordEditor>>) => {
  await insertCalculationState(db, 'r1', { foodLink: new CalculationFoodLink('meal-1') });
  await insertFoodRow(db, 'meal-1', Date.UTC(2024, 0, 3, 12), {
    entry_metadata_json: encodeJson(makeFoodMetadata({ calculationRecordId: 'r1' }).toJson()),
  });
  await insertStoredFact(
    db,
    makeMeasurement({ id: 'g-stored', role: 'control', links: { calculationRecordId: 'r1', foodEntryId: 'meal-1' } }),
  );
};

describe('DiaryRecordEditor.save', () => {
  it('sends only the record details for an unchanged record', async () => {
    const { editor, edit, commands } = await recordEdit();
    // Even an unchanged edit sends one mutation, but it must not invalidate the reconciliation,
    // and the facts before and after must be the same ones.
    const { after, before } = await editor.save(edit);
    expect(kinds(commands[0])).toEqual(['updateRecordDetails']);
    expect(payload(commands[0]!, 0)['invalidateReconciliation']).toBe(false);
    expect(after.map((fact) => fact.id)).toEqual(before.map((fact) => fact.id));
  });

  it('stores a changed derived reading as a new fact, and the edited flag stays in later saves', async () => {
    const { editor, edit, commands, repo } = await recordEdit();
    // The first glucose row is the derived reading. Its new value is stored as a fact of its own,
    // and the legacy reference ties that fact back to r1.
    await editor.save(edited(edit, (values) => (values['glucose'][0].value = '8.1')));
    expect(kinds(commands[0])).toEqual(['updateRecordDetails', 'createMedical']);
    const details = payload(commands[0]!, 0);
    expect([details['invalidateReconciliation'], details['recordDetails']['currentGlucoseEdited']]).toEqual([true, true]);
    const created = payload(commands[0]!, 1)['medical'];
    expect(created).toMatchObject({ status: 'confirmed', role: 'current', links: { calculationRecordId: 'r1' }, revision: 1 });
    expect(created['id']).not.toBe(derivedGlucoseId);
    expect(created['legacyReference']).toMatchObject({ sourceKind: 'insulinRecord', sourceId: 'r1' });

    const again = await editor.load(await storedRecord(repo));
    // After the reload there is one row and not two: the stored fact takes the place of the
    // derived reading instead of standing beside it.
    expect((again.values['glucose'] as Row[]).map((row) => [row['id'], row['value']])).toEqual([[created['id'], '8.1']]);
    // This edit changes the note alone, so no fact is written. The flag must still be true, which
    // means it comes from the loaded details and not from comparing the glucose again.
    await editor.save(edited(again, (values) => (values['note'] = 'ok')));
    expect(kinds(commands[1])).toEqual(['updateRecordDetails']);
    expect(payload(commands[1]!, 0)['recordDetails']).toMatchObject({ currentGlucoseEdited: true, controlGlucoseEdited: false, note: 'ok' });
  });

  it('keeps the carbohydrates of a calculation saved without food lines when only its glucose changes', async () => {
    const { editor, edit, repo } = await recordEdit(async ({ db }) => {
      // The update has to run before the load. It gives the calculation 60 g from portions, while
      // the null food link below makes the edit open without a food section.
      await db.execute("UPDATE insulin_records SET carbs = 60, carb_input_mode = 'IN_PORTION' WHERE id = 'r1'");
      await insertCalculationState(db, 'r1', { foodLink: new CalculationFoodLink(null) });
    });
    expect(edit.values['food']).toBeNull();
    // The food section was already null when loaded, so saving it as null is no removal. The 60 g
    // must survive both in the displayed record and in the stored row.
    await editor.save(edited(edit, (values) => (values['glucose'][0].value = '8.1')));
    const shown = (await repo.readSnapshot('p1')).calculationsForDisplay.find((record) => record.id === 'r1');
    expect(shown).toMatchObject({ carbs: 60, glucose: 8.1 });
    expect(await storedRecord(repo)).toMatchObject({ carbs: 60 });
  });

  it('deletes a removed stored food entry and rebuilds the facts without their link to it', async () => {
    const { editor, edit, commands } = await recordEdit(storedFood);
    await editor.save(edited(edit, (values) => (values['food'] = null)));
    const command = commands[0]!;
    // Three things change together: the record drops its food link, g-stored is replaced without
    // it, and the entry is deleted. The created fact is the derived reading, which is stored along
    // with the rebuild.
    expect(kinds(command)).toEqual(['updateRecordDetails', 'createMedical', 'replaceMedical', 'deleteFood']);
    expect(payload(command, 0)['foodLink']).toMatchObject({ foodEntryId: null });
    expect(payload(command, 2)['medical']).toMatchObject({ id: 'g-stored', revision: 2, links: { calculationRecordId: 'r1' } });
    // `toMatchObject` ignores extra keys, so a leftover food link would pass the check above and
    // needs this one.
    expect(payload(command, 2)['medical']['links']).not.toHaveProperty('foodEntryId');
    expect(payload(command, 3)['deletedAtUtc']).toBe(editorNow.toIso8601String());
  });

  it('rebuilds every fact and the food when only the zone changes, storing a legacy meal as a new entry', async () => {
    const { editor, edit, commands } = await recordEdit();
    // The clock time of 12:00 is kept and the instant moves: at an offset of 60 minutes it becomes
    // 11:00 UTC. Facts and food both carry the event's time, so both are written although their
    // own values did not change.
    await editor.save(edited(edit, (values) => Object.assign(values, { zone: 'Europe/Berlin', offsetMinutes: 60 })));
    const command = commands[0]!;
    expect(kinds(command)).toEqual(['updateRecordDetails', 'createMedical', 'createFood']);
    const fact = payload(command, 1)['medical'];
    expect(fact['context']).toMatchObject({ timeZoneId: 'Europe/Berlin', utcOffsetMinutes: 60, occurredAtUtc: '2024-01-03T11:00:00.000Z' });
    const food = payload(command, 2)['food'];
    expect(food['id']).not.toBe('');
    expect(food['entryMetadata']).toMatchObject({ carbohydrateSource: 'manualTotal', links: { calculationRecordId: 'r1' } });
  });

  it('hides a removed derived reading by a stored copy with no quantity', async () => {
    const { editor, edit, commands } = await recordEdit();
    // A derived reading has no stored fact to delete, and it would be derived again at the next
    // load. A stored fact with a null quantity and status `absent` takes its place.
    await editor.save(edited(edit, (values) => (values['glucose'] = [])));
    expect(kinds(commands[0])).toEqual(['updateRecordDetails', 'createMedical']);
    const override = payload(commands[0]!, 1)['medical'];
    expect(override).toMatchObject({ quantity: null, status: 'absent', reasonCodes: ['userRemovedLegacyFact'] });
    expect(override['id']).not.toBe(derivedGlucoseId);
  });

  it('refuses an edit made stale by another writer and leaves the store as it was', async () => {
    const { editor, edit, repo } = await recordEdit(storedFood);
    // This save moves the stored revision on, while `edit` keeps the one it was loaded with. The
    // snapshot is taken afterwards, so comparing with it shows that the refused save wrote
    // nothing.
    await editor.save(edited(edit, (values) => (values['note'] = 'first')));
    const before = await repo.readSnapshot('p1');
    await expect(editor.save(edited(edit, (values) => (values['glucose'][0].value = '9.0')))).rejects.toThrow(
      'Diary edit not saved: revisionConflict',
    );
    expect(await repo.readSnapshot('p1')).toEqual(before);
  });

  it('refuses a changed calculation before any other check', async () => {
    const { editor, edit, commands } = await recordEdit();
    // Both the dose and the context are wrong here, and the error names the calculation, which
    // shows that it is checked first. The next save spoils the context alone to show that this is
    // refused as well.
    const changed = edited(edit, (values) => {
      values['calculation'].dose = '5.0';
      values['context'] = 'NOT_A_CONTEXT';
    });
    await expect(editor.save(changed)).rejects.toThrow('Original calculation is immutable');
    await expect(editor.save(edited(edit, (values) => (values['context'] = 'x')))).rejects.toThrow('Invalid record details');
    expect(commands).toEqual([]);
  });

  // A row that saves as it stands, so each refusal below is caused by the field that `over`
  // spoils.
  const insulinRow = (over: Row): Row => ({ id: '', date: '2024-01-03', time: '12:00', dose: '4', category: 'BOLUS', drug: '', typeId: 'rapid', status: 'partial', ...over });

  it.each([
    { name: 'a glucose value of 40.1 mmol/L', change: (v: Row) => ((v['glucose'] as Row[])[0]!['value'] = '40.1'), error: 'Quantity outsideFactDomain' },
    { name: 'an administration without a dose', change: (v: Row) => (v['insulin'] = [insulinRow({ dose: '' })]), error: 'Actual administration needs dose and an unambiguous time' },
    { name: 'an administration without a time', change: (v: Row) => (v['insulin'] = [insulinRow({ date: '', time: '' })]), error: 'Actual administration needs dose and an unambiguous time' },
    { name: 'a manual meal without a total', change: (v: Row) => ((v['food'] as Row)['totals'] = { carbs: '' }), error: 'Manual carbohydrate total required' },
    { name: 'an unnamed product', change: (v: Row) => ((v['food'] as Row)['products'] = [{ id: '', name: ' ', grams: '10' }]), error: 'Product name required' },
    { name: 'a duplicate row', change: (v: Row) => (v['glucose'] = [(v['glucose'] as Row[])[0], (v['glucose'] as Row[])[0]]), error: 'Duplicate fact identity' },
    { name: 'a reminder without zone or offset', change: (v: Row) => Object.assign(v, { offsetMinutes: null, reminderDate: '2024-01-03', reminderTime: '14:00' }), error: 'Reminder needs an unambiguous time', reminder: true },
  ])('refuses $name and writes nothing', async ({ change, error, reminder }) => {
    const { editor, edit, commands } = await recordEdit();
    const changed = edited(edit, change);
    // `reminderTime` throws at once and needs a function around it, whereas `save` returns a
    // promise that rejects.
    if (reminder === true) expect(() => editor.reminderTime(changed)).toThrow(error);
    else await expect(editor.save(changed)).rejects.toThrow(error);
    expect(commands).toEqual([]);
  });

  it('saves glucose of 40 mmol/L and 600 mg/dL, a partial administration as confirmed, and a manual meal of 0 g', async () => {
    const { editor, edit, commands } = await recordEdit();
    await editor.save(
      edited(edit, (values) => {
        // 40 mmol/L is the highest value accepted, as 40.1 is refused above. The 600 in the next
        // row shows that this limit does not apply to the bare number when the unit is mg/dL.
        values['glucose'][0].value = '40';
        values['glucose'].push({ id: '', date: '2024-01-03', time: '14:00', value: '600', unit: 'mg/dL', role: 'AFTER_MEAL' });
        values['insulin'] = [insulinRow({})];
        // A total of 0 is a real answer and is saved, unlike the blank total refused above.
        values['food'].totals.carbs = '0';
      }),
    );
    const command = commands[0]!;
    // The three facts follow the order of the rows: the changed reading, the added one, then the
    // administration. The index in each `payload` call below relies on that.
    expect(kinds(command)).toEqual(['updateRecordDetails', 'createMedical', 'createMedical', 'createMedical', 'createFood']);
    expect(payload(command, 2)['medical']).toMatchObject({ role: 'control', status: 'confirmed', quantity: { unit: 'mg/dL' } });
    expect(payload(command, 3)['medical']).toMatchObject({ status: 'confirmed', category: 'BOLUS', role: 'standalone' });
    expect(payload(command, 4)['food']['entryMetadata']['manualCarbohydrates']).toMatchObject({ unit: 'g' });
  });

  it('keeps a product with grams but no kcal in the editor data only, marking partial products', async () => {
    const { editor, edit, commands } = await recordEdit();
    await editor.save(
      edited(edit, (values) => {
        values['food'].mode = 'products';
        // The second product has grams and carbohydrates but no kcal, so it cannot become a food
        // line. It is kept in the editor data, where it gets a generated id of 36 characters, and
        // the partial flag records that the food lines are incomplete.
        values['food'].products = [
          { id: 'bread', name: 'Хлеб', grams: '50', carbs: '24', protein: '4', fat: '1.5', fiber: '2', kcal: '125' },
          { id: '', name: 'Суп', grams: '250', carbs: '10', protein: '', fat: '', fiber: '', kcal: '' },
        ];
      }),
    );
    // The glucose is unchanged, so no fact comes between the record details and the food, which is
    // therefore at index 1.
    const food = payload(commands[0]!, 1)['food'];
    expect(food['foods'].map((line: Row) => line['foodItemId'])).toEqual(['bread']);
    expect(food['entryMetadata']['editorData']['hasPartialProducts']).toBe(true);
    expect(food['entryMetadata']['editorData']['products'][1]['id']).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('gives the reminder instant and the originally loaded insulin product', async () => {
    const { editor, edit } = await recordEdit();
    // The loaded record has offset 0, so 14:00 on the clock is 14:00 UTC. An edit without a
    // reminder gives null and does not throw.
    const withReminder = edited(edit, (values) => Object.assign(values, { reminderDate: '2024-01-03', reminderTime: '14:00' }));
    expect(editor.reminderTime(withReminder)?.toIso8601String()).toBe('2024-01-03T14:00:00.000Z');
    expect(editor.reminderTime(edit)).toBeNull();
    expect(editor.originalInsulinProduct(edit, 'nothing')).toBe('');
  });
});
