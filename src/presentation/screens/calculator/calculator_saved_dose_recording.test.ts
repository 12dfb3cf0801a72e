/*
 * Checks what the calculator's save does when the same meal is saved a second time: put the dose
 * on the existing record as another injection, ask the person first, or write a separate record. A
 * test types a meal through the save helper, which calculates and then runs the real save flow
 * against the harness's diary stores. The outcome is then read back from the records, the
 * administration facts, the toasts and an active insulin computation over the same data. Time
 * comes from one adjustable clock, so the distance between two saves is set by advancing it
 * between them. The recommended dose is fixed by the test, which keeps the cases independent of
 * the dose formula.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeCalculatorProvider } from '../../../../test/support/calculator_fixtures';
import { units } from '../../../../test/support/diary_fixtures';
import { fakeInsulinCards } from '../../../../test/support/dose_fixtures';
import { historyHarness } from '../../../../test/support/insulin_history_fixtures';
import { makeInsulinProfile } from '../../../../test/support/insulin_fixtures';
import { makeGramsModeProfile } from '../../../../test/support/profile_fixtures';
import { suiteTimeZone } from '../../../../test/support/time_zone';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { DiagnosticLogger } from '../../../core/utils/diagnostic_logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { ActiveInsulinDiaryLocalDataSource } from '../../../data/datasources/local/active_insulin_diary_local_datasource';
import { InsulinPharmacologyRepositoryImpl } from '../../../data/repositories/insulin_pharmacology_repository_impl';
import type { DiarySaveCommand } from '../../../domain/models/diary_save_command';
import { InsulinDoseResult } from '../../../domain/models/insulin_dose_result';
import { calculationGivenDose } from '../../../domain/services/calculation_given_dose';
import { InsulinActionCurveService } from '../../../domain/services/insulin_action_curve_service';
import type { CalculateInsulinDoseUseCase } from '../../../domain/usecases/calculate_insulin_dose_usecase';
import { GetActiveInsulinUseCaseImpl, activeInsulinLookbackMs } from '../../../domain/usecases/get_active_insulin_usecase';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { CalculatorDiarySaveFlow, type SameMealAnswer } from './calculator_diary_save_flow';
import type { CalculatorScreenServices } from './calculator_screen_services';

// The saved time is compared below as local text, 2024-03-05T13:00:40.000, so the zone has to be
// the same on whatever machine runs the suite.
suiteTimeZone('Europe/Moscow');

const strings = lookupAppLocalizations('ru');
/**
 * The id p1 ties the pieces together: the administrations and the active insulin are queried by
 * it, so a profile with another id would leave those reads empty.
 */
const profile = makeGramsModeProfile({ id: 'p1', k1Day: 10, kkDay: 2, targetGlucose: 6, doseStep: 0.5 });
const insulin = makeInsulinProfile({ id: 'ins-rapid', category: 'bolusRapid', catalogId: 'NOVORAPID' });

// The toast spies sit on the shared SnackBarUtils object. Without restoring them, one test's stubs
// would still be in place when the next test installs its own.
afterEach(() => vi.restoreAllMocks());

class Settings extends ChangeNotifier {
  constructor(readonly profile = makeGramsModeProfile({ id: 'p1' })) {
    super();
  }
}

/**
 * The calculator's save over a real diary file, with the diary's own history holder recording a
 * dose given on a saved calculation, as the record card does.
 */
async function calculatorWithHistory() {
  const harness = await historyHarness({ insulins: [insulin] });
  // This first provider is made just to borrow its dose engine, which the second provider below
  // wraps.
  const made = makeCalculatorProvider();
  const engine = made.options.doseEngine as CalculateInsulinDoseUseCase;
  // The recommended dose each calculation gives, whatever the engine made of the meal.
  const recommended = { dose: 4 };
  const { provider: calculator, time } = makeCalculatorProvider({
    doseEngine: {
      // The real engine still runs, so the result has its usual details, and then the dose alone
      // is replaced. It is read from the recommended object on each call, so a test can set 5,
      // save, set 3 and save again with the same calculator.
      call: async (params) => new InsulinDoseResult({ ...(await engine.call(params)), dose: recommended.dose }),
      coefficientSnapshot: (p, today) => engine.coefficientSnapshot(p, today),
    },
  });
  // Stubbed so that the form's own active insulin read does nothing but can be counted. The active
  // insulin the tests compare comes from the separate use case built further down.
  const iobCalls = vi.spyOn(calculator, 'calculateActiveInsulin').mockResolvedValue();
  // The history harness has a clock of its own, set here to the calculator's moment. The number is
  // copied once, so a later time.advance does not carry over by itself.
  harness.clock.ms = time.clock().ms;
  const shown: string[] = [];
  // The three kinds of toast go into one list in the order they appear, so the last entry is the
  // final message whatever its kind.
  for (const kind of ['showSuccess', 'showWarning', 'showError'] as const) {
    vi.spyOn(SnackBarUtils, kind).mockImplementation((message: string) => void shown.push(message));
  }
  const services = {
    calculator,
    settings: new Settings(profile),
    isGuest: () => false,
    clock: time.clock,
    diarySave: {
      records: harness.records,
      insulinCards: fakeInsulinCards(),
      diary: harness.diary,
      givenDose: harness.history,
      saveUseCase: () => harness.save,
      refreshInsulinHistory: async () => undefined,
      refreshReminderCount: async () => undefined,
    },
  } as unknown as CalculatorScreenServices;
  const routes: string[] = [];
  let pending: DiarySaveCommand | null = null;
  /** What the person answers when asked whether it is the same meal, and the saved times they were asked about. */
  const sameMeal: { answer: SameMealAnswer | null; askedAbout: string[] } = { answer: 'addToSaved', askedAbout: [] };
  const flow = new CalculatorDiarySaveFlow(services, {
    isShown: () => true,
    strings: () => strings,
    go: (path) => void routes.push(path),
    push: (path) => void routes.push(path),
    setPending: (command) => (pending = command),
    // A getter rather than a plain value, so the flow reads the command last set through
    // setPending and not the null from when this object was built.
    get pending() {
      return pending;
    },
    // The question is noted before it is answered, so a test can tell a question that was left,
    // answer null, from one that was not asked.
    askSameMeal: async (savedAt) => {
      sameMeal.askedAbout.push(savedAt.toLocal().toIso8601String());
      return sameMeal.answer;
    },
  });
  /** The same meal each time, unless told otherwise: 40 g at 7,0. */
  const save = async (given: string, carbs = '40') => {
    // The fields are filled again for every save, because a completed save clears the form. Notes
    // are not touched here, so a note set by a test beforehand is part of the meal that gets
    // saved.
    calculator.setSugarLevel('7,0');
    calculator.setCarbsInputType('inPortion');
    calculator.setCarbsInput(carbs);
    // The calculation has to finish before the save starts, since its result is what the flow
    // stores.
    await calculator.calculateDose(profile);
    await flow.saveResult(units(given), insulin, time.clock());
  };
  // Keeps the records that carry a calculator save id, so a record from any other source would not
  // disturb the counts.
  const records = async () => (await harness.records.getRecords()).filter((record) => record.calculatorSaveUid !== null);
  const administrations = () => harness.diary.getActiveInsulinAdministrations('p1');
  // Active insulin is computed by the real use case over the harness's own records and database,
  // which shows whether a dose added to a saved record is really counted. The injection log is
  // empty, so it adds no units of its own.
  const iob = new GetActiveInsulinUseCaseImpl({
    records: harness.records,
    pharmacology: new InsulinPharmacologyRepositoryImpl(),
    curve: new InsulinActionCurveService(),
    logger: new DiagnosticLogger({ enabled: false }),
    diary: new ActiveInsulinDiaryLocalDataSource({ openDatabase: async () => harness.db }),
    injections: { getLogsForRange: async () => [] },
    insulins: { getAll: async () => [insulin] },
    profiles: harness.profiles,
  });
  const activeInsulin = () => iob.call({ at: time.clock(), profileId: 'p1', lookbackMs: activeInsulinLookbackMs });
  const deleteRecord = (id: string) => harness.history.deleteRecord(id, { withInjections: true });
  return { save, shown, routes, records, administrations, activeInsulin, time, calculator, iobCalls, recommended, sameMeal, deleteRecord };
}

describe('the same meal saved again in its minute', () => {
  it('saved with 0 given, then 4 given: the 4 U go on that one record, which keeps its id, and count in active insulin', async () => {
    const { save, shown, routes, records, administrations, activeInsulin, time, calculator, iobCalls } = await calculatorWithHistory();
    await save('0');
    const [saved] = await records();
    // A given dose of 0 is a known answer, not a missing one, so the record does not hold back a
    // recommendation.
    expect((await activeInsulin()).blocksDependentRecommendation).toBe(false);
    time.advance(20_000);
    // Drops the calls made by the first save, so the check at the end speaks for the second save.
    iobCalls.mockClear();
    await save('4');
    expect(shown).toEqual([
      'Расчёт и сведения о введении сохранены в дневник',
      'Эта запись уже сохранена. Доза 4,0 ед добавлена к ней ещё одной инъекцией, всего введено 4,0 ед',
    ]);
    const all = await records();
    expect(all.map((record) => record.id)).toEqual([saved!.id]);
    expect(calculationGivenDose(all[0]!, await administrations())?.units).toBe(4);
    const confirmed = (await administrations()).filter((fact) => fact.status === 'confirmed');
    expect(confirmed.map((fact) => [fact.quantity?.amount, fact.insulinProductId, fact.links.get('calculationRecordId')])).toEqual([[4, 'ins-rapid', saved!.id]]);
    // The "not given" saved first is replaced, so no report reads the calculation as not given beside the 4 U.
    expect((await administrations()).filter((fact) => fact.status === 'notAdministered')).toEqual([]);
    const after = await activeInsulin();
    // The added 4 U must count almost in full. The bound is a little under 4 because the action
    // curve may already have taken off a trace of the dose.
    expect(after.totalUnits).toBeGreaterThan(3.9);
    expect([after.recordsWithoutActualDose, after.blocksDependentRecommendation]).toEqual([[], false]);
    // The form is done with, as after a save, and the calculator's active insulin is read again.
    expect([calculator.result, routes]).toEqual([null, ['/history', '/history']]);
    expect(iobCalls).toHaveBeenCalledWith(profile);
  });

  // The total in the toast is the sum of both injections, here 2 + 3, 4 + 4 and 0,1 + 0,2. The
  // last row is there for rounding: in floating point 0.1 + 0.2 is slightly more than 0.3, and the
  // person must still read 0,3. The second row shows that an equal dose is a new injection and not
  // a repeat to be dropped.
  it.each([
    { name: '2 U given for 5 U, recalculated to 3 U and 3 U given', firstDose: 5, first: '2', secondDose: 3, second: '3', total: '5,0' },
    { name: 'the same 4 U given again for the same result', firstDose: 4, first: '4', secondDose: 4, second: '4,0', total: '8,0' },
    { name: '0,1 U and then 0,2 U', firstDose: 1, first: '0,1', secondDose: 1, second: '0,2', total: '0,3' },
  ])('$name: one record with both injections, all of them active at once', async ({ firstDose, first, secondDose, second, total }) => {
    const { save, shown, records, administrations, activeInsulin, time, recommended } = await calculatorWithHistory();
    recommended.dose = firstDose;
    await save(first);
    time.advance(20_000);
    recommended.dose = secondDose;
    await save(second);
    const givenAmount = (text: string) => Number(text.replace(',', '.'));
    // The toast writes doses with one decimal. Text that already has a comma, such as 4,0, is used
    // as it is, while 3 becomes 3,0.
    expect(shown.at(-1)).toBe(`Эта запись уже сохранена. Доза ${second.includes(',') ? second : `${second},0`} ед добавлена к ней ещё одной инъекцией, всего введено ${total} ед`);
    const [record, ...others] = await records();
    expect(others).toEqual([]);
    // The record keeps the result it was saved with; the second result was net of the first dose.
    expect(record!.calculatedDose).toBe(firstDose);
    const facts = await administrations();
    // Both sides are sorted because the order in which the facts are read back is not part of the
    // rule. What matters is that there are two confirmed facts and both link to the one record.
    expect(facts.map((fact) => [fact.status, fact.quantity?.amount, fact.links.get('calculationRecordId')]).sort()).toEqual(
      [['confirmed', givenAmount(first), record!.id], ['confirmed', givenAmount(second), record!.id]].sort(),
    );
    expect(calculationGivenDose(record!, facts)?.units).toBeCloseTo(givenAmount(total), 9);
    // Under a minute after both: every unit given still acts.
    expect((await activeInsulin()).totalUnits).toBeCloseTo(givenAmount(total), 3);
  });

  it.each([
    { name: 'the same 0 again', first: '0', second: '0' },
    // A given dose taken back is the record card's to correct: the repeat does not remove it.
    { name: '0 after 4 given', first: '4', second: '0' },
  ])('$name adds nothing and the diary stays as it was', async ({ first, second }) => {
    const { save, shown, records, administrations, time, calculator, recommended } = await calculatorWithHistory();
    await save(first);
    // The facts are turned to JSON before the second save, so the later comparison is of their
    // contents and would show a changed status or amount, not just a changed count.
    const before = (await administrations()).map((fact) => fact.toJson());
    time.advance(10_000);
    // Recalculated after the first dose, the result differs; the meal is still the one saved.
    recommended.dose = 1;
    await save(second);
    expect(shown.at(-1)).toBe('Эта запись уже сохранена');
    expect((await administrations()).map((fact) => fact.toJson())).toEqual(before);
    expect(await records()).toHaveLength(1);
    // Nothing was added, so the form keeps its result, unlike after a successful save, which
    // clears it.
    expect(calculator.result).not.toBeNull();
  });

  it('another meal in the same minute is a record of its own', async () => {
    const { save, records, time, calculator } = await calculatorWithHistory();
    await save('2');
    time.advance(10_000);
    // Glucose, carbohydrates and minute are the same as in the first save. The note alone makes
    // this a different meal.
    calculator.setNotes('второе блюдо');
    await save('1');
    expect(await records()).toHaveLength(2);
  });
});

describe('the same meal saved again after its minute', () => {
  const second = 1_000;
  const minute = 60 * second;
  // The first save at 13:00:40, the second the given time later.
  it.each([
    { name: '30 s later, across the minute, "same meal"', after: 30 * second, answer: 'addToSaved', asked: true, records: 1, given: [2, 3] },
    { name: '30 s later, across the minute, "new meal"', after: 30 * second, answer: 'newMeal', asked: true, records: 2, given: [2, 3] },
    { name: '14 min later, "same meal"', after: 14 * minute, answer: 'addToSaved', asked: true, records: 1, given: [2, 3] },
    { name: '14 min later, the question left', after: 14 * minute, answer: null, asked: true, records: 1, given: [2] },
    { name: 'exactly 30 min later, "same meal"', after: 30 * minute, answer: 'addToSaved', asked: true, records: 1, given: [2, 3] },
    { name: '31 min later: a new meal, unasked', after: 31 * minute, answer: 'addToSaved', asked: false, records: 2, given: [2, 3] },
  ] as const)('$name', async ({ after, answer, asked, records: count, given }) => {
    const { save, shown, records, administrations, time, sameMeal } = await calculatorWithHistory();
    sameMeal.answer = answer;
    // The clock starts on a full minute, so this puts the first save at 13:00:40.
    time.advance(40 * second);
    await save('2');
    time.advance(after);
    await save('3');
    // A list with a single entry also proves that the question was asked once, and that it named
    // the time of the first save, not the current one.
    expect(sameMeal.askedAbout).toEqual(asked ? ['2024-03-05T13:00:40.000'] : []);
    const all = await records();
    expect(all).toHaveLength(count);
    const facts = (await administrations()).filter((fact) => fact.status === 'confirmed');
    expect(facts.map((fact) => fact.quantity?.amount).sort()).toEqual(given);
    // Covers the rows where both doses ended up on one record. The row with the question left has
    // one record too, but a single dose, so it has no added-injection toast to check.
    if (count === 1 && given.length === 2) {
      expect(facts.map((fact) => fact.links.get('calculationRecordId'))).toEqual([all[0]!.id, all[0]!.id]);
      expect(shown.at(-1)).toBe('Эта запись уже сохранена. Доза 3,0 ед добавлена к ней ещё одной инъекцией, всего введено 5,0 ед');
    }
    if (count === 2) expect(shown.at(-1)).toBe('Расчёт и сведения о введении сохранены в дневник');
  });

  it('within its minute stays one record without a question', async () => {
    const { save, records, time, sameMeal } = await calculatorWithHistory();
    time.advance(40 * second);
    await save('2');
    // 13:00:40 plus 15 seconds is 13:00:55, still the same minute, so the dose is added without
    // asking.
    time.advance(15 * second);
    await save('3');
    expect([sameMeal.askedAbout, (await records()).length]).toEqual([[], 1]);
  });

  it('a second helping with other carbohydrates 14 min later is a meal of its own, unasked', async () => {
    const { save, records, time, sameMeal } = await calculatorWithHistory();
    await save('2');
    time.advance(14 * minute);
    // 14 minutes is well inside the window in which a repeat is asked about. The 25 g in place of
    // 40 g is what makes this a separate meal.
    await save('1', '25');
    expect([sameMeal.askedAbout, (await records()).length]).toEqual([[], 2]);
  });

  it('a meal deleted from the diary is not asked about', async () => {
    const { save, records, time, sameMeal, deleteRecord } = await calculatorWithHistory();
    await save('2');
    await deleteRecord((await records())[0]!.id);
    // Five minutes later the question would normally be due for an equal meal. It stays away
    // because the record it would refer to has been deleted.
    time.advance(5 * minute);
    await save('3');
    expect(sameMeal.askedAbout).toEqual([]);
  });
});
