import { describe, expect, it, vi } from 'vitest';
import { installDependencyTestPlatform } from '../../../test/support/di_container';
import { appContainerPerTest, appDiary } from '../../../test/support/app_diary_fixtures';
import { units } from '../../../test/support/diary_fixtures';
import { makeFood } from '../../../test/support/food_item_fixtures';
import { restoredContents, restoringImporter } from '../../../test/support/restore_fixtures';
import * as tokens from '../../core/di/tokens';
import { DatabaseHelper } from '../../data/datasources/local/database_helper';
import { FoodDiaryFood } from '../../domain/models/food_diary_entry';
import { FoodDiaryPortion, RecordFoodMealUseCase } from '../../domain/usecases/record_food_meal_usecase';

const password = 'пароль-копии';
const allow = async () => true;

const shared = appContainerPerTest();



describe('a diary written by the app exports and restores row for row', () => {
  it('a dose with and without food, a cart meal, an edited record and deleted ones survive a password backup', async () => {
    const { c, env } = shared;
    const { history, saveDose } = await appDiary(c);
    // A dose without food: the calculator links it to no food entry.
    const plain = await saveDose(90, units('6'));
    // A dose with a meal from the calculator's foods.
    await saveDose(60, units('3'), { foodLines: [FoodDiaryFood.fromFood(makeFood({ id: 'potato' }), 150)] });
    // A dose recorded as not given, later edited, and one saved and then deleted.
    const edited = await saveDose(45, units('0'));
    const deleted = await saveDose(30, units('2'));

    // A meal recorded from the food cart.
    const foods = c.get(tokens.FoodRepositoryToken);
    await foods.addFoodItem(makeFood({ id: 'buckwheat', name: 'Гречка', carbohydrates: 20 }));
    const meal = new RecordFoodMealUseCase({
      saveDiaryFacts: c.get(tokens.SaveDiaryFactsUseCaseToken, allow),
      foods,
      profiles: c.get(tokens.ProfileRepositoryToken),
      breadUnits: c.get(tokens.CalculateBreadUnitsUseCaseToken),
      isSavingAllowed: allow,
    });
    expect((await meal.save(await meal.prepare([new FoodDiaryPortion('buckwheat', 200)]))).status).toBe('saved');

    // The record editor and the diary's delete, as the diary screens call them.
    await history.load();
    await vi.waitFor(() => expect(history.recordedDoseFor(deleted)).toBe(2));
    const records = c.get(tokens.InsulinRecordRepositoryToken);
    const edit = await history.loadRecordEdit((await records.getRecordById(edited))!);
    await history.saveRecordEdit(edit.withValues({ ...edit.values, note: 'после правки' }));
    await history.deleteRecord(deleted, { withInjections: true });
    await history.deleteRecord(plain);
    history.dispose();

    const before = await restoredContents();
    const counts = Object.fromEntries(
      ['insulin_records', 'food_diary_entries', 'medical_diary_facts', 'diary_entity_states'].map((table) => [table, before[table]!.length]),
    );
    // Four calculations (two hidden), two meals, three injections and one not given; a side state for each row.
    expect(counts).toEqual({ insulin_records: 4, food_diary_entries: 2, medical_diary_facts: 4, diary_entity_states: 6 });
    const path = await c.get(tokens.ExportAllDataUseCaseToken).exportAllData(password);
    const text = await env.platform.files.readText(path);

    // A fresh installation restores the file.
    await DatabaseHelper.closeAndReset();
    DatabaseHelper.resetForTesting();
    const fresh = await installDependencyTestPlatform();
    try {
      const result = await restoringImporter().importAllData({ name: 'copy.encrypted.json', size: text.length, readText: async () => text }, password);
      expect([result.isSuccess, result.message]).toEqual([true, null]);
      expect(await restoredContents()).toEqual(before);
    } finally {
      await fresh.dispose();
    }
  }, 180_000);
});
