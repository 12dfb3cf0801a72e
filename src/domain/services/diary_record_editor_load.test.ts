/*
 * Checks how the record editor turns stored rows into the values a person edits: food,
 * calculation, glucose, insulin, notes and the event's time. Most tests go through `loadWith`,
 * which stores record r1 with chosen columns, lets a callback add state, facts or food rows, and
 * then loads the record as the store returns it. The others open the editor themselves, to change
 * a fact while a load is running or to start from a standalone fact. Loads that cannot give a
 * consistent edit have to reject with a specific message.
 */
import { describe, expect, it } from 'vitest';
import { makeContext, makeMeasurement, makeFoodMetadata, mmol } from '../../../test/support/diary_fixtures';
import { insertCalculation, insertCalculationState, insertFoodRow, insertStoredFact } from '../../../test/support/diary_snapshot_fixtures';
import { openRecordEditor, storedRecord } from '../../../test/support/record_editor_fixtures';
import type { SqlValue } from '../../core/platform/sql';
import { CalculationFoodLink } from '../models/diary_entity_state';
import { DiaryEventContext } from '../models/diary_event_context';
import { DiaryRecordEdit } from '../models/diary_record_edit';
import { DiaryEntityRef, DiaryMutation } from '../models/diary_save_command';
import { DateTime } from '../utils/date_time';
import { encodeJson } from '../utils/json_real';
import { makeCommand } from '../../../test/support/diary_fixtures';

/**
 * `over` is spread last, so a test can replace any default, including the link to r1.
 */
const linkedGlucose = (over: Parameters<typeof makeMeasurement>[0] = {}) =>
  makeMeasurement({ id: 'g1', role: 'current', links: { calculationRecordId: 'r1' }, ...over });

type EditorEnv = Awaited<ReturnType<typeof openRecordEditor>>;

/**
 * The callback runs after the calculation row is in and before the record is read back, so
 * whatever it stores is there when the editor loads.
 */
async function loadWith(columns: Record<string, SqlValue | undefined>, setUp: (env: EditorEnv) => Promise<void> = async () => {}): Promise<DiaryRecordEdit> {
  const env = await openRecordEditor();
  // Undefined columns are dropped so that the fixture's defaults apply, while null is kept and
  // stored: `meal_foods: null` means a row with no meal, not the default one.
  await insertCalculation(env.db, Object.fromEntries(Object.entries(columns).filter(([, value]) => value !== undefined)) as Record<string, SqlValue>);
  await setUp(env);
  return env.editor.load(await storedRecord(env.repo));
}

/**
 * Three shapes of legacy item: foods nested under `foodDiaryFoods` with full nutrients, a flat
 * item with an id, and a flat item without one. The flat ones say `portion` and `carbs` where the
 * nested one says `portionGrams` and `carbohydrates`.
 */
const legacyMeal = encodeJson([
  { foodDiaryFoods: [{ foodItemId: 'bread', name: 'Хлеб', portionGrams: 50, proteins: 4, fats: 1.5, carbohydrates: 24, fiber: 2, kcal: 125 }] },
  { id: 'apple', name: 'Яблоко', portion: 150, carbs: 15 },
  { name: 'Сок', portion: 200, carbs: 20.5 },
]);

describe('DiaryRecordEditor.load', () => {
  it.each([
    {
      name: 'a food link without an entry id, though the derived entry exists',
      columns: { calculator_save_uid: 'uid-1' },
      setUp: async ({ db }: EditorEnv) => {
        // A stored link whose entry id is null takes precedence over the entry that could be found
        // through the save uid. Without that rule the meal in the row below would show up in the
        // record again.
        await insertCalculationState(db, 'r1', { foodLink: new CalculationFoodLink(null) });
        await insertFoodRow(db, 'calculation:uid-1', Date.UTC(2024, 0, 3, 12));
      },
      food: null,
    },
    { name: 'no state, no uid, no meal and carbs 0', columns: { carbs: 0, meal_foods: '' }, food: null },
    {
      name: 'no state, no meal and carbs 12',
      columns: { carbs: 12, meal_foods: null },
      food: { id: '', status: 'unknown', mode: 'manual', products: [], totals: { carbs: '12.0', protein: '', fat: '', fiber: '', kcal: '' } },
    },
  ])('loads the food section of $name', async ({ columns, setUp, food }) => {
    // `setUp` is undefined in the cases that do not define it, and the default parameter of
    // `loadWith` then supplies an empty callback.
    const edit = await loadWith(columns, setUp);
    expect(edit.values['food'] ?? null).toEqual(food === null ? null : expect.objectContaining(food));
  });

  it('lists legacy meal items as products, naming an item without an id by its place', async () => {
    const edit = await loadWith({ meal_foods: legacyMeal });
    const food = edit.values['food'] as Record<string, unknown>;
    // The generated id counts from zero, so the third item becomes `legacy:r1:2`. Nutrients the
    // item does not give stay blank and are not turned into 0.
    expect(food['products']).toEqual([
      { id: 'bread', name: 'Хлеб', grams: '50', carbs: '24', protein: '4', fat: '1.5', fiber: '2', kcal: '125' },
      { id: 'apple', name: 'Яблоко', grams: '150', carbs: '15', protein: '', fat: '', fiber: '', kcal: '' },
      { id: 'legacy:r1:2', name: 'Сок', grams: '200', carbs: '20.5', protein: '', fat: '', fiber: '', kcal: '' },
    ]);
    expect(food['mode']).toBe('products');
  });

  it('loads a calculator record with its calculation section and a manual record without one', async () => {
    const calculated = await loadWith({});
    expect(calculated.values).toMatchObject({ origin: 'calculator', control: 'PENDING', context: 'NOT_SPECIFIED' });
    expect(calculated.values['calculation']).toMatchObject({ dose: '4.0', carbs: '40.0', k1: '10.0', input: 'IN_PORTION', gi: 'MEDIUM' });
    const context = new DiaryEventContext({ ...makeContext(), origin: 'manual' });
    // The manual record needs both the input mode and the context's origin here. Its date, time
    // and zone come from the stored context, which is why they differ from the fixture's usual day
    // in January.
    const manual = await loadWith({ carb_input_mode: 'MANUAL', event_context_json: encodeJson(context.toJson()) });
    expect(manual.values).toMatchObject({ calculation: null, origin: 'manual', date: '2024-03-05', time: '10:15', zone: 'Europe/Moscow', offsetMinutes: 180 });
  });

  it('shows a context known only as an instant in UTC to the second with offset 0, and hides an unknown derived dose', async () => {
    // There is no zone, offset or local date here, so the editor has only the instant to work
    // from: 12:07:09 UTC is shown as that same clock time with offset 0.
    const instantOnly = new DiaryEventContext({
      occurredAtUtc: DateTime.utc(Date.UTC(2024, 0, 3, 12, 7, 9)),
      timePrecision: 'second',
      calendarSource: 'recorded',
      origin: 'manual',
    });
    // With a null `actual_dose` there is nothing to derive an administration from, so the insulin
    // list must be empty and not hold a row with a blank dose.
    const edit = await loadWith({ actual_dose: null }, async ({ db }) => insertStoredFact(db, linkedGlucose({ context: instantOnly })));
    const glucose = edit.values['glucose'] as Record<string, unknown>[];
    expect(glucose.find((row) => row['id'] === 'g1')).toMatchObject({
      date: '2024-01-03',
      time: '12:07:09',
      offsetMinutes: 0,
      value: '6.5',
      unit: 'mmol/L',
      role: 'BEFORE_MEAL',
      method: 'MANUAL',
    });
    expect(edit.values['insulin']).toEqual([]);
  });

  it('freezes the values and gives deep mutable copies of them', async () => {
    const edit = await loadWith({ meal_foods: legacyMeal });
    expect(Object.isFrozen(edit.values['food'])).toBe(true);
    const copy = DiaryRecordEdit.cloneValues(edit.values);
    // Removing a product from the copy leaves two there and three in the loaded edit, which shows
    // that the clone reaches nested lists. `withValues` keeps the editor revision, so the changed
    // edit still refers to the state that was loaded.
    ((copy['food'] as Record<string, unknown>)['products'] as unknown[]).pop();
    const changed = edit.withValues(copy);
    expect(((changed.values['food'] as Record<string, unknown>)['products'] as unknown[]).length).toBe(2);
    expect(((edit.values['food'] as Record<string, unknown>)['products'] as unknown[]).length).toBe(3);
    expect(changed.editorRevision).toBe(edit.editorRevision);
  });

  it('refuses a hidden record', async () => {
    await expect(loadWith({}, async ({ db }) => insertCalculationState(db, 'r1', { deleted: true }))).rejects.toThrow('Record no longer exists');
  });

  it("refuses a fact that another writer changed between the read of the record's facts and its own read", async () => {
    const env = await openRecordEditor();
    await insertCalculation(env.db);
    await insertStoredFact(env.db, linkedGlucose());
    // The real method is bound before it is replaced, since the wrapper below calls it and would
    // otherwise call itself.
    const readRecordFacts = env.repo.readRecordFacts.bind(env.repo);
    // The wrapper fetches the facts, then saves a newer g1 (7.5, revision 2), and only then
    // returns the older list. The editor thus holds facts that no longer match the store and must
    // reject instead of opening a mixed edit.
    env.repo.readRecordFacts = async (profileId: string, recordId: string) => {
      const facts = await readRecordFacts(profileId, recordId);
      // The token is read just before the save so that the competing write succeeds. Checking for
      // `saved` makes sure the rejection below comes from the changed fact and not from a failed
      // setup.
      const row = await env.repo.readEntity(new DiaryEntityRef('p1', 'medical', 'g1'));
      const result = await env.repo.save(
        makeCommand([DiaryMutation.replaceMedical(linkedGlucose({ quantity: mmol('7.5'), revision: 2 }), row!.token, new Map())]),
      );
      expect(result.status).toBe('saved');
      return facts;
    };
    await expect(env.editor.load(await storedRecord(env.repo))).rejects.toThrow('Diary changed while opening the editor');
  });

  it('loads the calculation that a standalone fact has since been linked to, and the group of one that is not', async () => {
    const env = await openRecordEditor();
    await insertCalculation(env.db);
    await insertStoredFact(env.db, linkedGlucose());
    await insertStoredFact(env.db, makeMeasurement({ id: 'alone', editorData: { groupId: 'alone' } }));
    // The fact passed in says which one to open, but the store decides what is loaded: a linked
    // fact opens its calculation r1, an unlinked one opens a group without calculation or food,
    // and an id the store does not hold is refused.
    const linked = await env.editor.loadStandalone(linkedGlucose());
    expect([linked.record.id, env.editor.isStandalone(linked)]).toEqual(['r1', false]);
    const alone = await env.editor.loadStandalone(makeMeasurement({ id: 'alone' }));
    expect([alone.record.id, env.editor.isStandalone(alone), alone.values['calculation'], alone.values['food']]).toEqual(['alone', true, null, null]);
    expect((alone.values['glucose'] as Record<string, unknown>[]).map((row) => row['id'])).toEqual(['alone']);
    await expect(env.editor.loadStandalone(makeMeasurement({ id: 'missing' }))).rejects.toThrow('Fact no longer exists');
  });

  it('reads back stored record details, fact fields and food editor data', async () => {
    const edit = await loadWith({}, async ({ db }) => {
      await insertCalculationState(db, 'r1', {
        recordDetails: { note: 'после прогулки', currentGlucoseEdited: true },
        foodLink: new CalculationFoodLink('meal-1'),
      });
      // `extra` is a key the editor has no use for in these tests, and it still has to come back
      // in the row. `mine` in the food metadata below checks the same for the food section.
      await insertStoredFact(db, linkedGlucose({ editorData: { fields: { role: 'BEFORE_MEAL', method: 'SENSOR', extra: 'x' } } }));
      const metadata = makeFoodMetadata({ calculationRecordId: 'r1' });
      await insertFoodRow(db, 'meal-1', Date.UTC(2024, 0, 3, 12), {
        entry_metadata_json: encodeJson({ ...metadata.toJson(), name: 'Обед', editorData: { hasPartialProducts: false, mine: 1 } }),
      });
    });
    expect(edit.values).toMatchObject({ note: 'после прогулки', currentGlucoseEdited: true });
    expect((edit.values['glucose'] as Record<string, unknown>[]).find((row) => row['id'] === 'g1')).toMatchObject({ method: 'SENSOR', extra: 'x' });
    expect(edit.values['food']).toMatchObject({ id: 'meal-1', name: 'Обед', status: 'consumed', mode: 'products', mine: 1 });
  });
});
