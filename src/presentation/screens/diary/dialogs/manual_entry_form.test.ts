/*
 * Checks the entry form without rendering anything: how it reads numbers, which entries it
 * refuses, how it picks insulin and meal slot, and how it handles a save that fails or stays
 * pending. A helper builds the form with a fixed clock, a fixed operation id and a spied save
 * function. Tests set fields, call save, and compare both the outcome and the input that reached
 * the spy. Those on pending saves call save twice, because the second call is the check of the
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeInsulinProfile } from '../../../../../test/support/insulin_fixtures';
import { FormatException } from '../../../../core/error';
import type { InsulinProfile } from '../../../../domain/insulin_management/models/insulin_profile';
import type { DiaryInsulinCategory } from '../../../../domain/models/insulin_record_enums';
import { DateTime } from '../../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../../l10n/lookup_app_localizations';
import { DiaryAdministrationSavePending, ManualEntrySaveException, type ManualRecordInput } from '../../../providers/insulin_history_provider';
import { MealTimeInfo } from '../../../providers/meal_times_provider';
import { ManualEntryForm } from './manual_entry_form';

const strings = lookupAppLocalizations('en');
/**
 * The form's clock stands at 13:00 on 10 March 2025, so offsets from it decide exactly what counts
 * as the future.
 */
const now = DateTime.localOf(2025, 3, 10, 13, 0);
/**
 * The rapid and the short profile both count as bolus insulins, which lets a test offer two
 * candidates for one kind.
 */
const rapid = makeInsulinProfile({ id: 'rapid', name: 'Rapid', category: 'bolusRapid' });
const short = makeInsulinProfile({ id: 'short', name: 'Short', category: 'bolusShort' });
const basal = makeInsulinProfile({ id: 'basal', name: 'Long', category: 'basalLong' });

/**
 * Builds a bolus form with one rapid insulin, profile "p1" and a save that succeeds, unless a test
 * overrides a part. The spy is returned as well, so that its recorded input can be read.
 */
function formOf(
  over: { category?: DiaryInsulinCategory; insulins?: readonly InsulinProfile[]; save?: (input: ManualRecordInput) => Promise<void>; profileId?: string | null } = {},
) {
  const save = vi.fn(over.save ?? (() => Promise.resolve()));
  const form = new ManualEntryForm({
    initialCategory: over.category ?? 'bolus',
    availableInsulins: over.insulins ?? [rapid],
    strings,
    addManualRecord: save,
    // Only undefined falls back to "p1". An explicit null must pass through, as it stands for a
    // missing profile, and a null-coalescing default would swallow it.
    currentProfileId: () => (over.profileId === undefined ? 'p1' : over.profileId),
    clock: () => now,
    newOperationId: () => 'op-1',
  });
  return { form, save };
}

describe('ManualEntryForm validation', () => {
  it.each([
    { name: 'a decimal comma', dose: '5,5', saved: 5.5 },
    { name: 'a decimal point', dose: '5.5', saved: 5.5 },
    { name: 'surrounding blanks', dose: ' 2 ', saved: 2 },
  ])('reads $name', async ({ dose, saved }) => {
    const { form, save } = formOf();
    form.setField('dose', dose);
    expect(await form.save()).toEqual({ kind: 'saved', category: 'bolus' });
    // The stored value is a number: "5,5" and "5.5" both give 5.5, and the blanks around " 2 " are
    // dropped.
    expect(save.mock.calls[0]![0].actualDose).toBe(saved);
  });

  it.each([
    { name: 'two decimals', field: 'dose', text: '5.55', message: strings.manualEntryInvalidDecimal },
    { name: 'letters', field: 'carbs', text: '1a', message: strings.manualEntryInvalidDecimal },
    { name: 'a negative dose', field: 'dose', text: '-1', message: strings.manualEntryDecimalRange },
    { name: 'negative carbs', field: 'carbs', text: '-1', message: strings.manualEntryDecimalRange },
    { name: 'glucose above 40', field: 'sugarNow', text: '40.1', message: strings.manualEntryDecimalRange },
    { name: 'glucose after 2 h above 40', field: 'sugar2h', text: '40.1', message: strings.manualEntryDecimalRange },
    { name: 'carbohydrates alone', field: 'carbs', text: '30', message: 'Enter a valid value in at least one field' },
  ] as const)('refuses $name', async ({ field, text, message }) => {
    // Each case fills a single field, so the message can stem from that field alone. Carbohydrates
    // of 30 are a valid number, yet they do not make a bolus entry by themselves, while a dose or
    // a measured glucose does.
    const { form, save } = formOf();
    form.setField(field, text);
    expect(await form.save()).toEqual({ kind: 'refused', message });
    expect(save).not.toHaveBeenCalled();
  });

  it('names the texts the diary gives', () => {
    // The cases above compare with the looked-up texts and would follow a change of wording; these
    // literals pin the wording itself.
    expect(strings.manualEntryInvalidDecimal).toBe('Check the numbers. Use a decimal point or comma and enter no more than one decimal place.');
    expect(strings.manualEntryDecimalRange).toBe('Dose and carbs must be non-negative. Glucose must be between 0 and 40 mmol/L.');
  });

  it('takes glucose 40 as in range', async () => {
    // The upper limit is inclusive: 40 is saved, while 40.1 is refused above.
    const { form, save } = formOf();
    form.setField('sugarNow', '40');
    expect((await form.save()).kind).toBe('saved');
    expect(save.mock.calls[0]![0].glucose).toBe(40);
  });

  it.each([
    { category: 'basal', message: 'Enter the basal insulin dose' },
    { category: 'notSpecified', message: 'Enter the fasting glucose level' },
  ] as const)('asks a $category entry for its value', async ({ category, message }) => {
    const { form } = formOf({ category, insulins: [basal] });
    // Carbohydrates are filled in to show that they cannot stand in for the one value each of
    // these kinds requires.
    form.setField('carbs', '12');
    expect(await form.save()).toEqual({ kind: 'refused', message });
  });

  it('saves a bolus with dose 0 and glucose without an insulin choice or the future-time check', async () => {
    const { form, save } = formOf({ insulins: [rapid, short] });
    // A dose of 0 is not an administration. So the record gets no operation id, no insulin is
    // asked for despite two candidates, and a time 3,600,000 ms ahead, 14:00 against a clock of
    // 13:00, is accepted.
    form.setField('dose', '0');
    form.setField('sugarNow', '6.2');
    form.setDateTime(DateTime.local(now.ms + 3_600_000));
    expect((await form.save()).kind).toBe('saved');
    expect(save.mock.calls[0]![0]).toMatchObject({ actualDose: 0, administered: false, operationId: null, insulinProfile: null, glucose: 6.2 });
  });

  it('refuses a dose given in the future', async () => {
    const { form } = formOf();
    form.setField('dose', '2');
    // One minute past the clock, 13:01, is enough for a refusal, because a dose above 0 counts as
    // given.
    form.setDateTime(DateTime.local(now.ms + 60_000));
    expect(await form.save()).toEqual({ kind: 'refused', message: strings.calcInjectionFutureTime });
  });

  it('refuses without a profile', async () => {
    const { form } = formOf({ profileId: null });
    // The glucose value is valid, so only the missing profile can cause the refusal.
    form.setField('sugarNow', '6');
    expect(await form.save()).toEqual({ kind: 'refused', message: strings.diaryInsProfileNotLoaded });
  });
});

describe('ManualEntryForm insulin choice', () => {
  it.each([
    { name: 'none', insulins: [basal], value: '' },
    { name: 'one', insulins: [rapid, basal], value: 'rapid' },
    { name: 'two', insulins: [rapid, short], value: null },
  ])('starts the bolus choice with $name bolus insulin(s) as $value', ({ insulins, value }) => {
    // A single candidate is chosen at once and no candidate means "Not specified", but two leave
    // null, so that the user has to decide.
    expect(formOf({ insulins }).form.insulinValueFor('bolus')).toBe(value);
  });

  it('with two bolus insulins asks for a choice, then saves with "Not specified"', async () => {
    const { form, save } = formOf({ insulins: [rapid, short] });
    form.setField('dose', '3');
    expect(await form.save()).toEqual({ kind: 'refused', message: 'Select insulin or choose “Not specified”' });
    // Choosing "Not specified" on purpose ends the refusal. The record then has no insulin profile
    // but still counts as administered and carries an operation id, unlike one with dose 0.
    form.selectInsulin('');
    expect((await form.save()).kind).toBe('saved');
    expect(save.mock.calls[0]![0]).toMatchObject({ insulinProfile: null, administered: true, operationId: 'op-1' });
  });

  it('switching bolus, basal, bolus clears glucose and note, keeps the dose and each kind’s insulin', () => {
    // One basal insulin beside two bolus ones shows that each kind keeps its own choice: bolus is
    // set to "short", basal starts with its only candidate and is then set to "Not specified", and
    // both choices outlast the switches.
    const { form } = formOf({ insulins: [rapid, short, basal] });
    form.selectInsulin('short');
    form.setField('dose', '4');
    form.setField('sugarNow', '7');
    form.setField('sugar2h', '8');
    form.setField('notes', 'soup');
    form.selectCategory('basal');
    expect(form.insulinValueFor('basal')).toBe('basal');
    form.selectInsulin('');
    form.selectCategory('bolus');
    // Only the dose, "4", survives the switches; both glucose values and the note are emptied.
    expect([form.dose, form.sugarNow, form.sugar2h, form.notes]).toEqual(['4', '', '', '']);
    expect(form.insulinValueFor('bolus')).toBe('short');
    expect(form.insulinValueFor('basal')).toBe('');
  });
});

describe('ManualEntryForm meal slot', () => {
  const meals = [new MealTimeInfo('breakfast', 'B', null, 8 * 60), new MealTimeInfo('lunch', 'L', null, 12 * 60)];

  it('saves "not specified" without meal times', async () => {
    const { form, save } = formOf();
    form.applyMealDefault([], null);
    form.setField('sugarNow', '6');
    await form.save();
    expect(save.mock.calls[0]![0].glucoseMeasurementType).toBe('notSpecified');
    expect(ManualEntryForm.mealSlots([])).toEqual(['notSpecified']);
  });

  it('suggests the meal that has started, once, and keeps a slot the user chose', () => {
    const { form } = formOf();
    // The first call suggests lunch. After the user picks dinner, a second call suggesting
    // breakfast changes nothing, although dinner is not among the meal times given.
    form.applyMealDefault(meals, meals[1]!);
    expect(form.selectedMeasurementType).toBe('lunch');
    form.selectMeasurementType('dinner');
    form.applyMealDefault(meals, meals[0]!);
    expect(form.selectedMeasurementType).toBe('dinner');
    // The slots follow the order of the meal times, with "notSpecified" added last.
    expect(ManualEntryForm.mealSlots(meals)).toEqual(['breakfast', 'lunch', 'notSpecified']);
  });
});

describe('ManualEntryForm save outcome', () => {
  it('a pending save re-checks the same values and operation id with the re-check flag', async () => {
    // The counter makes the first call reject as pending and the second one succeed.
    let calls = 0;
    const { form, save } = formOf({
      save: () => (++calls === 1 ? Promise.reject(new DiaryAdministrationSavePending()) : Promise.resolve()),
    });
    form.setField('dose', '2.5');
    expect(await form.save()).toEqual({ kind: 'pending' });
    expect(form.hasPendingSubmission).toBe(true);
    // An edit made while the save is pending must not reach the check: the second call still
    // carries 2.5, not 9.
    form.setField('dose', '9');
    expect(await form.save()).toEqual({ kind: 'saved', category: 'bolus' });
    const [first, second] = save.mock.calls.map((call) => call[0]);
    expect(first).toMatchObject({ actualDose: 2.5, operationId: 'op-1', isRetry: false });
    // The whole input has to match the first one except for the retry flag, so that the check
    // concerns the same record.
    expect(second).toEqual({ ...first, isRetry: true });
    expect(form.hasPendingSubmission).toBe(false);
  });

  it.each([
    { name: 'a changed profile', error: new ManualEntrySaveException('x', true), message: 'The profile has changed. Confirm the record again.' },
    { name: 'a refused manual save', error: new ManualEntrySaveException('x'), message: strings.diaryInsManualSaveRejected },
    { name: 'another format error', error: new FormatException('x'), message: strings.diaryInsSaveFailed },
  ])('clears the pending submission on $name', async ({ error, message }) => {
    let calls = 0;
    // The first save becomes pending and the check then meets a definite refusal. That ends the
    // pending state, so the next save starts as a new submission.
    const { form } = formOf({ save: () => Promise.reject(++calls === 1 ? new DiaryAdministrationSavePending() : error) });
    form.setField('dose', '2');
    await form.save();
    expect(await form.save()).toEqual({ kind: 'refused', message });
    expect(form.hasPendingSubmission).toBe(false);
  });

  it('keeps the pending submission on another failure of the re-check', async () => {
    let calls = 0;
    const { form } = formOf({
      // A plain error during the check leaves open whether the record was stored. The submission
      // is therefore kept for another check, and the message speaks of the check and not of the
      // save.
      save: () => Promise.reject(++calls === 1 ? new DiaryAdministrationSavePending() : new Error('offline')),
    });
    form.setField('dose', '2');
    await form.save();
    expect(await form.save()).toEqual({ kind: 'refused', message: strings.diaryInsCheckSaveFailed });
    expect(form.hasPendingSubmission).toBe(true);
    // The saving state must end after a failure too, since the sheet blocks closing while it
    // lasts.
    expect(form.isSaving).toBe(false);
  });
});
