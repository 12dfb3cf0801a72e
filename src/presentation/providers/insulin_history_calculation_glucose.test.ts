/*
 * Checks that correcting a record's glucose does not lose the value its calculation was made with.
 * Each case saves a calculation, edits it through the record editor, reloads and compares the
 * shown reading with the one kept for the calculation.
 */
import { describe, expect, it } from 'vitest';
import { planCommand, planInput } from '../../../test/support/calculator_save_fixtures';
import { historyHarness } from '../../../test/support/insulin_history_fixtures';
import { edited, type LooseValues } from '../../../test/support/record_editor_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DateTime } from '../../domain/utils/date_time';

suiteTimeZone('Europe/Moscow');

describe('the glucose a calculation used, over the real diary store', () => {
  const input = planInput({ captureTime: DateTime.localOf(2024, 3, 5, 8, 30) });

  // Correcting 8 to 9.5 shows 9.5 and reports 8 apart. A changed note leaves the two equal, so
  // null is reported.
  it.each([
    { name: 'a reading corrected after the calculation', change: (values: LooseValues) => (values['glucose'][0].value = '9.5'), shown: 9.5, calculated: 8 },
    { name: 'a note changed only', change: (values: LooseValues) => (values['note'] = 'после прогулки'), shown: 8, calculated: null },
  ])('is given for $name', async ({ change, shown, calculated }) => {
    const harness = await historyHarness();
    expect((await harness.diary.save(planCommand(input))).status).toBe('saved');
    await harness.history.refreshRecords();
    const stored = (await harness.records.getRecordById(input.recordId))!;
    // Null before the edit, so a later value can only come from the edit.
    expect(harness.history.calculationGlucoseFor(input.recordId)).toBeNull();
    await harness.history.saveRecordEdit(edited(await harness.history.loadRecordEdit(stored), change));
    await harness.history.refreshRecords();
    const record = harness.history.records.find((item) => item.id === input.recordId)!;
    expect([record.glucose, harness.history.calculationGlucoseFor(input.recordId)]).toEqual([shown, calculated]);
  });
});
