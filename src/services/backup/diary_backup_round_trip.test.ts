import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installDependencyTestPlatform } from '../../../test/support/di_container';
import { planInput, makeDoseResult } from '../../../test/support/calculator_save_fixtures';
import { units } from '../../../test/support/diary_fixtures';
import { makeFood } from '../../../test/support/food_item_fixtures';
import type { TestPlatform } from '../../../test/support/node_platform';
import { makeGramsModeProfile } from '../../../test/support/profile_fixtures';
import { RecordingScheduleQueue } from '../../../test/support/backup_recovery_fakes';
import { tableContents } from '../../../test/support/restore_fixtures';
import { resetAppContainerForTesting, type Container } from '../../core/di/container';
import { initializeDependencies } from '../../core/di/injection_container';
import * as tokens from '../../core/di/tokens';
import { DatabaseHelper } from '../../data/datasources/local/database_helper';
import type { InsulinProfile } from '../../domain/insulin_management/models/insulin_profile';
import { FoodDiaryFood } from '../../domain/models/food_diary_entry';
import { buildCalculatorDiarySavePlan, calculationRecordIdOf } from '../../domain/services/calculator_diary_save_plan';
import type { CalculatorDiarySavePlanInput } from '../../domain/services/calculator_diary_save_plan';
import { FoodDiaryPortion, RecordFoodMealUseCase } from '../../domain/usecases/record_food_meal_usecase';
import { DateTime } from '../../domain/utils/date_time';
import { insulinHistoryFrom } from '../../app/app_root_holders';
import { ImportAllDataUseCase } from './import_all_data_usecase';
import { restoredTables } from './v2_backup_rows';

const password = 'пароль-копии';
const allow = async () => true;

let env: TestPlatform;
let c: Container;
beforeEach(async () => {
  env = await installDependencyTestPlatform();
  // The notification side reaches the process container, so the test fills that one.
  c = resetAppContainerForTesting();
  await initializeDependencies(c);
});
afterEach(() => env.dispose());

async function bolusInsulin(container: Container): Promise<InsulinProfile> {
  const catalogue = await container.get(tokens.InsulinRepositoryToken).getCatalog();
  const bolus = catalogue.find((insulin) => insulin.category === 'bolusRapid');
  if (bolus === undefined) throw new Error('no rapid insulin in the catalogue');
  await container.get(tokens.InsulinRepositoryToken).upsert(bolus);
  return bolus;
}

/** Saves a calculation the way the calculator's save does: its plan, as one command. */
async function saveCalculation(container: Container, over: Partial<CalculatorDiarySavePlanInput>): Promise<string> {
  const input = planInput({ administrationFactId: crypto.randomUUID(), operationId: crypto.randomUUID(), ...over });
  const result = await container.get(tokens.SaveDiaryFactsUseCaseToken, allow).call(buildCalculatorDiarySavePlan(input).command);
  expect(result.status).toBe('saved');
  return input.recordId;
}

/** The app's importer over the real database; the notification side after a restore is not this test's. */
function restoringImporter(): ImportAllDataUseCase {
  const queue = new RecordingScheduleQueue();
  const nothing = async () => {};
  return new ImportAllDataUseCase({
    database: DatabaseHelper.provider,
    restoreOptions: { checkpoint: null },
    serializeNotificationScheduleUpdate: (action) => queue.serializeNotificationScheduleUpdate(action),
    cancelNotificationById: nothing,
    schedulePlannedDoseReminder: nothing,
    cancelPreviousBackupNotifications: nothing,
    recoverBackupNotifications: nothing,
    cancelAllAlarms: nothing,
    nowMs: () => Date.now(),
  });
}

/** The tables a restore writes, each as its sorted rows. */
async function restoredContents(): Promise<Record<string, string[]>> {
  const all = await tableContents(await DatabaseHelper.database);
  return Object.fromEntries(restoredTables.map((table) => [table, all[table] ?? []]));
}

describe('a diary written by the app exports and restores row for row', () => {
  it('a dose with and without food, a cart meal, an edited record and deleted ones survive a password backup', async () => {
    const profile = makeGramsModeProfile({ id: 'patient' });
    await c.get(tokens.ProfileRepositoryToken).saveProfile(profile);
    const insulin = await bolusInsulin(c);
    const at = (minutesAgo: number) => DateTime.local(Date.now() - minutesAgo * 60_000);
    const common = (minutesAgo: number, saveId: string): Partial<CalculatorDiarySavePlanInput> => ({
      profileId: profile.id,
      saveId,
      recordId: calculationRecordIdOf(saveId),
      administeredAt: at(minutesAgo),
      captureTime: at(minutesAgo),
      now: at(minutesAgo).toUtc(),
      administeredInsulin: insulin,
      result: makeDoseResult({ calculatedAt: at(minutesAgo) }),
    });
    // A dose without food: the calculator links it to no food entry.
    const plain = await saveCalculation(c, { ...common(90, 'a'.repeat(64)), administeredDose: units('6') });
    // A dose with a meal from the calculator's foods.
    await saveCalculation(c, {
      ...common(60, 'b'.repeat(64)),
      administeredDose: units('3'),
      foodLines: [FoodDiaryFood.fromFood(makeFood({ id: 'potato' }), 150)],
    });
    // A dose recorded as not given.
    const edited = await saveCalculation(c, { ...common(45, 'c'.repeat(64)), administeredDose: units('0') });
    // A dose saved and then deleted.
    const deleted = await saveCalculation(c, { ...common(30, 'd'.repeat(64)), administeredDose: units('2') });

    // A meal recorded from the food cart.
    const foods = c.get(tokens.FoodRepositoryToken);
    await foods.addFoodItem(makeFood({ id: 'buckwheat', name: 'Гречка', carbohydrates: 20 }));
    const meal = new RecordFoodMealUseCase({
      saveDiaryFacts: c.get(tokens.SaveDiaryFactsUseCaseToken, allow),
      foods,
      profiles: c.get(tokens.ProfileRepositoryToken),
      isSavingAllowed: allow,
    });
    expect((await meal.save(await meal.prepare([new FoodDiaryPortion('buckwheat', 200)]))).status).toBe('saved');

    // The record editor and the diary's delete, as the diary screens call them.
    const history = insulinHistoryFrom(c, c.get(tokens.DiarySaveProviderToken, allow), allow);
    if (history === null) throw new Error('no diary holder');
    await history.load();
    const records = c.get(tokens.InsulinRecordRepositoryToken);
    const edit = await history.loadRecordEdit((await records.getRecordById(edited))!);
    await history.saveRecordEdit(edit.withValues({ ...edit.values, note: 'после правки' }));
    await history.deleteRecord(deleted);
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
  }, 60_000);
});
