/*
 * Checks the rules behind the medication editor without rendering it: which field texts are
 * accepted, which medication a form turns into, and when an alarm may be switched on. The helpers
 * start from the defaults of a new medication with a valid name and dose, so a test states only
 * what differs. Drafts and alarm contexts share one fixed clock, noon on 5 March 2026, which keeps
 * the day comparisons independent of the real date.
 */
import { describe, expect, it } from 'vitest';
import { makeMedication, makeSlot } from '../../../../test/support/medication_fixtures';
import { suiteTimeZone } from '../../../../test/support/time_zone';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import {
  alarmModeChange,
  canEnableAlarm,
  draftMedication,
  draftProblem,
  MedicationEditorValidators as V,
  newMedicationFields,
  stockQuantityForSave,
  validateEditorFields,
  type AlarmContext,
  type MedicationEditorFields,
} from './medication_editor_form';

suiteTimeZone('Europe/Moscow');

const s = lookupAppLocalizations('ru');
const now = DateTime.localOf(2026, 3, 5, 12, 0).ms;
const day = (d: number) => DateTime.localOf(2026, 3, d).ms;
const fields = (over: Partial<MedicationEditorFields> = {}): MedicationEditorFields => ({ ...newMedicationFields, name: 'Метформин', doseAmount: '500', ...over });
/**
 * Without a stored medication the draft is that of a new one, so its kept values fall back to
 * defaults.
 */
const draft = (over: Partial<MedicationEditorFields> = {}, stored = null as ReturnType<typeof makeMedication> | null) =>
  draftMedication(fields(over), stored, 'm1', now, s);

describe('field validators', () => {
  // The columns are label, validator, text and expected message, where null means accepted. Zero
  // separates the validators: it is a valid stock count but no valid dose, package size or intake
  // amount. Warn days take digits only, so "2.5" fails there although it passes as a dose.
  it.each([
    ['dose', V.dose, '', null],
    ['dose', V.dose, '2,5', null],
    ['dose', V.dose, ' 2.5 ', null],
    ['dose', V.dose, '0', s.diaryMedPositiveNumber],
    ['dose', V.dose, '-1', s.diaryMedPositiveNumber],
    ['dose', V.dose, 'пять', s.diaryMedPositiveNumber],
    ['in stock', V.inStock, '0', null],
    ['in stock', V.inStock, '', s.diaryMedInStockRequired],
    ['in stock', V.inStock, '-1', s.diaryMedEnterNumber],
    ['package', V.positiveOrEmpty, '', null],
    ['package', V.positiveOrEmpty, '0', s.diaryMedEnterNumber],
    ['package', V.positiveOrEmpty, '-5', s.diaryMedEnterNumber],
    ['per intake', V.perIntake, '0,5', null],
    ['per intake', V.perIntake, '0', s.diaryMedPositiveNumber],
    ['per intake', V.perIntake, '', s.diaryMedPositiveNumber],
    ['warn days', V.warnDays, '', null],
    ['warn days', V.warnDays, '3', null],
    ['warn days', V.warnDays, '0', s.diaryMedEnterDays],
    ['warn days', V.warnDays, '2.5', s.diaryMedEnterDays],
  ])('%s %j', (_, validate, text, message) => {
    // No stored stock is passed here, so "-1" in stock has nothing to match and is refused.
    expect(validate(text, s)).toBe(message);
  });

  // A typed stock is a count of zero or more; the stock the app stored (intakes may take it below
  // zero, and fractions of a tablet leave float remainders) is taken back while the field shows it.
  it.each([
    { name: 'an unchanged stock below zero', text: '-11', stored: -11, error: null, saved: -11 },
    { name: 'the same stock typed with a fraction', text: ' -11,0 ', stored: -11, error: null, saved: -11 },
    { name: 'a float remainder as the field shows it', text: '5,551115123125783e-17', stored: 5.551115123125783e-17, error: null, saved: 5.551115123125783e-17 },
    { name: 'a count typed over a stock below zero', text: '20', stored: -11, error: null, saved: 20 },
    { name: 'another stock below zero typed', text: '-5', stored: -11, error: s.diaryMedEnterNumber, saved: -5 },
    { name: 'a stock below zero typed for a new medication', text: '-11', stored: null, error: s.diaryMedEnterNumber, saved: -11 },
    { name: 'no number', text: 'abc', stored: -11, error: s.diaryMedEnterNumber, saved: null },
    { name: 'an emptied field', text: '', stored: -11, error: s.diaryMedInStockRequired, saved: null },
  ])('in stock: $name', ({ text, stored, error, saved }) => {
    // Tracking must be on: otherwise the stock text goes unchecked and the save gets null whatever
    // was typed.
    const form = fields({ stockTracking: true, inStock: text });
    // An accepted field has no key in the result, so its undefined is turned into the null of the
    // table.
    expect(validateEditorFields(form, s, stored).inStock ?? null).toBe(error);
    // This function does not validate: "-5" over a stored -11 still gives -5. The refusal rests on
    // the validator, which therefore has to run before the save.
    expect(stockQuantityForSave(form, stored)).toBe(saved);
  });

  it('checks the stock fields only while stock tracking shows them', () => {
    // These four texts fail their validators. The warn days stay empty, which is accepted, so they
    // are missing from the expected keys.
    const hidden = { name: ' ', inStock: '', perIntake: '0', packageSize: '-5' };
    expect(validateEditorFields(fields(hidden), s, null)).toEqual({ name: s.diaryMedNameRequired });
    expect(Object.keys(validateEditorFields(fields({ ...hidden, stockTracking: true }), s, null)).sort()).toEqual(['inStock', 'name', 'packageSize', 'perIntake']);
  });
});

describe('the candidate medication', () => {
  // Drops dosed in mg need a stock unit of their own once stock is tracked. A course may start and
  // end on the same day, since only an end earlier than the start is refused.
  it.each([
    ['a dose only in words', { doseAmount: '', doseUnit: null, doseText: 'по схеме' }, null],
    ['an amount without unit or words', { doseUnit: null }, s.diaryMedNeedDose],
    ['drops in mg with the unit left to the form', { form: 'drops', stockTracking: true }, s.diaryMedNeedStockUnit],
    ['drops in mg with an explicit stock unit', { form: 'drops', stockTracking: true, stockUnit: 'drop' }, null],
    ['an end equal to the start', { courseStart: day(5), courseEnd: day(5) }, null],
    ['an end one day before the start', { courseStart: day(5), courseEnd: day(4) }, s.diaryMedEndBeforeStart],
  ] as const)('%s', (_, over, problem) => {
    expect(draftProblem(draft(over as Partial<MedicationEditorFields>), s)).toBe(problem);
  });

  it('reads "2,5" as 2.5 and keeps the stored stock, order and creation time', () => {
    const stored = makeMedication({ stockQuantity: 12, sortOrder: 3, active: false });
    // The in-stock text is left out because the draft copies the stored stock of 12; a typed stock
    // reaches the save separately through stockQuantityForSave.
    const candidate = draft({ doseAmount: '2,5', doseText: '  ', note: ' после еды ' }, stored);
    expect([candidate.doseAmount, candidate.doseText, candidate.notes, candidate.stockQuantity, candidate.sortOrder, candidate.active, candidate.createdAt, candidate.updatedAt]).toEqual([
      2.5,
      null,
      'после еды',
      12,
      3,
      false,
      1_000,
      now,
    ]);
  });

  it('takes hidden stock texts only when they would pass, else keeps the stored values', () => {
    // Tracking is off in the defaults, so each of these refused texts gives way to the stored
    // value.
    const hidden = { perIntake: '0', packageSize: '-5', warnDays: '2.5' };
    const stored = makeMedication({ stockPerIntake: 2, packageSize: 30, lowStockThresholdDays: 5 });
    expect([draft(hidden, stored).stockPerIntake, draft(hidden, stored).packageSize, draft(hidden, stored).lowStockThresholdDays]).toEqual([2, 30, 5]);
    // With nothing stored the fallbacks are one unit per intake, no package size and no threshold.
    expect([draft(hidden).stockPerIntake, draft(hidden).packageSize, draft(hidden).lowStockThresholdDays]).toEqual([1, null, null]);
    // An empty package size is an accepted text, so it replaces the stored 30 with null, while the
    // refused "-5" above kept it.
    const valid = draft({ perIntake: '0,5', packageSize: '', warnDays: '4' }, stored);
    expect([valid.stockPerIntake, valid.packageSize, valid.lowStockThresholdDays]).toEqual([0.5, null, 4]);
  });
});

describe('alarm switch', () => {
  // The base context allows the alarm, so a refusing row shows the effect of its one override.
  const context = (over: Partial<AlarmContext> = {}): AlarmContext => ({
    remindersEnabled: true,
    remindMe: true,
    stored: null,
    courseEnd: null,
    slots: [makeSlot()],
    now,
    ...over,
  });

  // A course ending on the 5th is stored as midnight, twelve hours before the clock, yet still
  // counts: the end is compared with the calendar day of now, not with the moment.
  it.each([
    ['everything allows it', {}, true],
    ['the app-wide switch is off', { remindersEnabled: false }, false],
    ['remind me is off', { remindMe: false }, false],
    ['the medication is archived', { stored: makeMedication({ active: false }) }, false],
    ['the course ended yesterday', { courseEnd: day(4) }, false],
    ['the course ends today', { courseEnd: day(5) }, true],
    ['no slot is enabled', { slots: [makeSlot({ enabled: false })] }, false],
  ])('may be switched on when %s: %s', (_, over, allowed) => {
    expect(canEnableAlarm(context(over))).toBe(allowed);
  });

  it('hands over only a change from the state at load', () => {
    const on = { supported: true, on: true, onAtLoad: false };
    expect(alarmModeChange(on, context(), s)).toEqual({ enabled: true, stopLabel: s.reminderAlarmStop, title: s.reminderAlarmTitle });
    // The last argument says the medication is being archived, which blocks switching an alarm on.
    expect(alarmModeChange(on, context(), s, true)).toBeNull();
    expect(alarmModeChange(on, context({ remindersEnabled: false }), s)).toBeNull();
    // An alarm that was on at load stays wanted even when it could not be switched on now, so
    // there is no change to store.
    expect(alarmModeChange({ supported: true, on: true, onAtLoad: true }, context({ remindersEnabled: false }), s, true)).toBeNull();
    // Switching off needs no permission from the context.
    expect(alarmModeChange({ supported: true, on: false, onAtLoad: true }, context(), s)?.enabled).toBe(false);
    expect(alarmModeChange({ ...on, supported: false }, context(), s)).toBeNull();
  });
});
