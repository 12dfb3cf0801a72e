/*
 * Exercises the dose calculator's form, its calculation, the life of a stored result, and its
 * guards against account changes and overlapping refreshes. A typical test builds a provider
 * through makeCalculatorProvider, fills the form, runs calculateDose and then reads the result,
 * the input issues or the stale reason. Refusals are caught as values so that their reason and the
 * path to the fix can be compared together. Tests about timing swap in an engine or an
 * active-insulin reader whose answers are held back, which lets them place an account deletion, a
 * reset or a newer refresh at an exact point in between.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../../core/error';
import { makeActiveInsulinResult, fakeActiveInsulin, makeCalculatorProvider } from '../../../test/support/calculator_fixtures';
import { fakeInsulinCards } from '../../../test/support/dose_fixtures';
import { makeInsulinProfile } from '../../../test/support/insulin_fixtures';
import { fixedProfileTime, makeGramsModeProfile, makeProfile } from '../../../test/support/profile_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import type { InsulinProfile } from '../../domain/insulin_management/models/insulin_profile';
import { DoseCalculationInputException } from '../../domain/models/dose_calculation_refusal';
import { WeatherDoseCorrection } from '../../domain/models/dose_modifiers';
import type { CarbInputMode } from '../../domain/models/insulin_record_enums';
import type { InsulinDoseResult } from '../../domain/models/insulin_dose_result';
import type { Profile } from '../../domain/models/profile';
import { CalculateInsulinDoseUseCase } from '../../domain/usecases/calculate_insulin_dose_usecase';
import type { CalculateInsulinDoseParams } from '../../domain/usecases/calculate_insulin_dose_usecase';
import type { CalculatorStateProvider } from './calculator_state_provider';

suiteTimeZone('Europe/Moscow');

const minuteMs = 60_000;
/**
 * Round numbers keep results easy to follow: a glucose of 12 against the target of 6 with KK 2
 * corrects by (12 - 6) / 2 = 3 units.
 */
const profile = makeGramsModeProfile({ k1Day: 10, kkDay: 2, targetGlucose: 6, doseStep: 0.5 });

/**
 * The defaults are a form that calculates without a refusal, so a test names just the field it is
 * about; the weight stays blank because a portion does not use it.
 */
function fillForm(provider: CalculatorStateProvider, { sugar = '8', carbs = '60', mode = 'inPortion' as CarbInputMode, weight = '' } = {}) {
  provider.setSugarLevel(sugar);
  provider.setCarbsInputType(mode);
  provider.setCarbsInput(carbs);
  provider.setFoodWeight(weight);
}

async function calculated(p: Profile = profile) {
  const made = makeCalculatorProvider();
  fillForm(made.provider);
  await made.provider.calculateDose(p);
  return made;
}

/**
 * Turns the rejection into a value. A promise that resolves gives null, which fails the check
 * below, so a calculation that wrongly succeeds fails the test instead of passing unnoticed.
 */
async function refusalOf(run: Promise<unknown>): Promise<DoseCalculationInputException> {
  const error: unknown = await run.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof DoseCalculationInputException)) throw new Error(`expected a refusal, got ${String(error)}`);
  return error;
}

describe('CalculatorStateProvider form', () => {
  // The grams follow the mode: 50 g per 100 g times 150 g gives 50 * 150 / 100 = 75, and 2 bread
  // units at 12 g give 24. A missing weight counts as 0, and manual mode ignores the typed 40.
  it.each([
    { name: 'per 100 g times the weight', mode: 'per100g', carbs: '50', weight: '150', grams: 75 },
    { name: 'per 100 g without a weight', mode: 'per100g', carbs: '50', weight: '', grams: 0 },
    { name: 'a portion typed with a comma', mode: 'inPortion', carbs: '12,5', weight: '', grams: 12.5 },
    { name: 'bread units at 12 g', mode: 'byXE', carbs: '2', weight: '', grams: 24 },
    { name: 'manual entry', mode: 'manual', carbs: '40', weight: '', grams: 0 },
  ] as const)('counts $name as $grams g', ({ mode, carbs, weight, grams }) => {
    const { provider } = makeCalculatorProvider();
    fillForm(provider, { mode, carbs, weight });
    expect(provider.calculateTotalCarbs(12)).toBe(grams);
  });

  // Glucose is accepted from 2.0 to 30.0 inclusive and carbohydrates up to 200 g inclusive, so
  // each of these limits is tried on both sides. A typed 0 is a real amount while a blank is
  // missing, except in manual mode, where the total is 0 whatever was typed. A text such as 1e2 is
  // not a plain number, although JavaScript itself would read it as 100.
  it.each([
    { name: 'a blank glucose', sugar: '', issues: { sugar: 'glucoseRequired' } },
    { name: 'a glucose that is no number', sugar: '7..1', issues: { sugar: 'invalidGlucose' } },
    { name: 'glucose −1', sugar: '-1', issues: { sugar: 'negativeGlucose' } },
    { name: 'glucose 1.9', sugar: '1.9', issues: { sugar: 'glucoseRange' } },
    { name: 'glucose 30.1', sugar: '30,1', issues: { sugar: 'glucoseRange' } },
    { name: 'glucose 2', sugar: '2', issues: {} },
    { name: 'glucose 30', sugar: '30', issues: {} },
    { name: 'carbohydrates 12.5.1', carbs: '12.5.1', issues: { carbs: 'invalidCarbs' } },
    { name: '201 g', carbs: '201', issues: { carbs: 'carbsRange' } },
    { name: '200 g', carbs: '200', issues: {} },
    { name: 'no carbohydrates in a portion', carbs: '', issues: { carbs: 'carbsRequired' } },
    { name: 'blanks in a portion', carbs: '  ', issues: { carbs: 'carbsRequired' } },
    { name: '0 g typed in a portion', carbs: '0', issues: {} },
    { name: '0,0 g typed in a portion', carbs: '0,0', issues: {} },
    { name: 'negative grams in a portion', carbs: '-5', issues: { carbs: 'carbsRequired' } },
    { name: 'no bread units', mode: 'byXE', carbs: '', issues: { carbs: 'carbsRequired' } },
    { name: '0 bread units typed', mode: 'byXE', carbs: '0', issues: {} },
    { name: 'manual entry, which counts no grams', mode: 'manual', carbs: '0', issues: { carbs: 'carbsRequired' } },
    { name: 'per 100 g, nothing typed', mode: 'per100g', carbs: '', issues: { carbs: 'carbsRequired', foodWeight: 'weightRequired' } },
    { name: 'per 100 g without carbohydrates', mode: 'per100g', carbs: '', weight: '150', issues: { carbs: 'carbsPer100Required' } },
    { name: 'per 100 g without a weight', mode: 'per100g', carbs: '50', issues: { foodWeight: 'weightRequired' } },
    { name: 'per 100 g of a food without carbohydrates', mode: 'per100g', carbs: '0', weight: '150', issues: {} },
    { name: 'per 100 g with a bad weight', mode: 'per100g', carbs: '50', weight: '1e2', issues: { foodWeight: 'invalidFoodWeight' } },
  ] as const)('validates $name', ({ issues, ...form }) => {
    const { provider } = makeCalculatorProvider();
    // The default mode comes before the spread, so a case with its own mode overrides it.
    fillForm(provider, { mode: 'inPortion', ...form });
    const message = provider.validateInput(12);
    expect(Object.fromEntries(provider.inputIssues)).toEqual(issues);
    expect(message === null).toBe(Object.keys(issues).length === 0);
  });

  it('shows the glucose issue before the carbohydrate issue', () => {
    const { provider } = makeCalculatorProvider();
    fillForm(provider, { sugar: '', carbs: '' });
    expect(provider.validateInput(12)).toBe('Введите уровень сахара (обязательное поле)');
  });
});

describe('CalculatorStateProvider.calculateDose', () => {
  it('stores the engine result with the glucose it came from', async () => {
    const { provider } = await calculated();
    expect(provider.result?.dose).toBe(provider.calculatedDose);
    expect(provider.result?.carbs).toBe(60);
    expect(provider.resultGlucoseOrigin).toMatchObject({ glucoseText: '8', fromSensor: false });
    // No meal times and no pick: no meal slot, whatever the time of day.
    expect(provider.resultMeasurementType).toBe('notSpecified');
  });

  it('keeps the meal slot the user picked with the result', async () => {
    const { provider } = makeCalculatorProvider();
    fillForm(provider);
    provider.setSelectedMeasurementType('dinner');
    await provider.calculateDose(profile);
    expect(provider.resultMeasurementType).toBe('dinner');
    // A reset also forgets the picked slot, so it cannot slip into the next calculation.
    provider.resetCalculation();
    expect(provider.selectedMeasurementType).toBe('notSpecified');
  });

  // Neither profile counts as having its own coefficients: one relies on built-in values, the
  // other has them from a setup marked as not completed.
  it.each([
    { name: 'the built-in K1, KK and target of a guest’s quick start', p: makeProfile({ weightKg: 70, heightCm: 170, totalDailyDose: 40 }) },
    { name: 'a setup left unfinished', p: makeProfile({ k1Day: 12, kkDay: 2.5, initialSetupCompleted: false }) },
  ])('refuses $name, pointing to the coefficients', async ({ p }) => {
    const { provider } = makeCalculatorProvider();
    fillForm(provider, { sugar: '8.2', carbs: '60' });
    const error = await refusalOf(provider.calculateDose(p));
    expect([error.reason, error.fixPath]).toEqual(['doseSettingsNotOwn', '/profile-settings?open=coefficients']);
    expect([provider.result, provider.calculatedDose]).toEqual([null, null]);
    // Its own coefficients, saved by hand, are enough.
    const own = await provider.calculateDose(p.copyWith({ coefficientsEditedManuallyAt: fixedProfileTime }));
    // The same profile now passes, and its K1 is reported as coming from the profile; the date of
    // the manual save is the one thing that changed.
    expect(own.k1Source).toBe('profile');
  });

  // Coefficients saved by hand, but no setup that confirmed grams per bread unit.
  const ownCoefficients = (over: Parameters<typeof makeProfile>[0]) => makeProfile({ coefficientsEditedManuallyAt: fixedProfileTime, ...over });
  // Grams per bread unit enter a calculation by two routes, the typed amount or the unit of K1,
  // and either one alone is enough to refuse. The second case types plain grams, so its refusal
  // comes from K1.
  it.each([
    { name: 'bread units without confirmed grams', mode: 'byXE', p: ownCoefficients({ k1CoefficientUnit: 'gramsPerUnit' }) },
    { name: 'K1 per bread unit without confirmed grams', mode: 'inPortion', p: ownCoefficients({ k1CoefficientUnit: 'unitsPerBreadUnit', k1Day: 1 }) },
  ] as const)('refuses $name', async ({ mode, p }) => {
    const { provider } = makeCalculatorProvider();
    fillForm(provider, { mode, carbs: '2' });
    const error = await refusalOf(provider.calculateDose(p));
    expect([error.reason, error.fixPath]).toEqual(['breadUnitSizeUnconfirmed', '/profile-settings']);
    expect(provider.inputIssues.get('carbs')).toBe('breadUnitUnconfirmed');
  });

  it.each([
    { name: 'a blank glucose', sugar: '', carbs: '60', issue: 'glucoseRequired' },
    { name: 'a glucose that is no number', sugar: 'abc', carbs: '60', issue: 'invalidGlucose' },
    { name: 'carbohydrates that are no number', sugar: '8', carbs: '12.5.1', issue: 'invalidCarbs' },
  ])('refuses the form with $name', async ({ sugar, carbs, issue }) => {
    const { provider } = makeCalculatorProvider();
    fillForm(provider, { sugar, carbs });
    const error = await refusalOf(provider.calculateDose(profile));
    // The fix path is null because the cure is in the form itself, not on another page.
    expect([error.reason, error.fixPath]).toEqual(['invalidFormInput', null]);
    expect([...provider.inputIssues.values()]).toEqual([issue]);
    expect(provider.result).toBeNull();
  });

  it.each([
    { mode: 'inPortion', carbs: '0' },
    { mode: 'byXE', carbs: '0' },
  ] as const)('calculates a correction without a meal from a 0 typed in $mode', async ({ mode, carbs }) => {
    const { provider } = makeCalculatorProvider();
    fillForm(provider, { sugar: '12', carbs, mode });
    expect(provider.validateInput(12)).toBeNull();
    const result = await provider.calculateDose(profile);
    // No carbohydrates add nothing, so the whole dose is the correction: (12 - 6) / 2 = 3.
    expect([result.carbs, result.carbsDose, result.dose]).toEqual([0, 0, (12 - 6) / 2]);
    expect(result.warnings).toEqual(['Указано 0 г углеводов. Доза рассчитана только на коррекцию сахара.']);
  });

  // The path leads to one record when the history names one to mend; its id has a space, which
  // must arrive as %20 for the path to stay valid. Without a record it leads to the diary as a
  // whole.
  it.each([
    { name: 'the diary, without a record to mend', over: { hasLargeDoseInWindow: true }, fixPath: '/history' },
    {
      name: 'the record to mend, marked',
      over: { coverageKind: 'incompleteKnownGaps', recordToMend: 'manual-1 a' } as const,
      fixPath: '/history/record/manual-1%20a?focus=active_insulin',
    },
  ])('refuses while the active-insulin history blocks a recommendation, and fixes in $name', async ({ over, fixPath }) => {
    const blocked = makeActiveInsulinResult({ totalUnits: 1, ...over });
    const { provider } = makeCalculatorProvider({ activeInsulin: fakeActiveInsulin(blocked) });
    // Loads the blocked reading before the dose is asked for, so the refusal has a known history
    // to rest on.
    await provider.calculateActiveInsulin(profile);
    fillForm(provider);
    const error = await refusalOf(provider.calculateDose(profile));
    expect([error.reason, error.fixPath]).toEqual(['activeInsulinHistoryBlocked', fixPath]);
    expect(provider.inputIssues.get('activeInsulin')).toBe('activeInsulinHistoryBlocked');
  });

  it('passes the form to the engine: activity, illness from the plan, fat only when the profile counts it', async () => {
    const seen: CalculateInsulinDoseParams[] = [];
    const engine = new CalculateInsulinDoseUseCase(fakeInsulinCards());
    // The comma expression records the parameters and then returns the real engine's answer, so
    // the calculation runs as usual. The snapshot method is bound because it is called on the spy
    // and would otherwise lose the engine as its `this`.
    const spy = { call: (params: CalculateInsulinDoseParams) => (seen.push(params), engine.call(params)), coefficientSnapshot: engine.coefficientSnapshot.bind(engine) };
    const { provider } = makeCalculatorProvider({ doseEngine: spy });
    fillForm(provider);
    provider.setSelectedFat('high');
    // Illness picked as a planned activity is passed as stress with severity 0.5 and no physical
    // activity, while sport is passed as activity with intensity 0.7 and no stress.
    provider.setPlannedActivityNext3h('illness');
    // With fat counting turned off, the picked high level reaches the engine as medium.
    await provider.calculateDose(profile.copyWith({ isFatContentEnabled: false }));
    provider.setPlannedActivityNext3h('sport');
    await provider.calculateDose(profile);
    const [first, second] = seen;
    expect([first?.giFatCorrection.fatLevel, first?.illnessStress?.severity, first?.physicalActivity]).toEqual(['medium', 0.5, null]);
    expect([second?.giFatCorrection.fatLevel, second?.illnessStress, second?.physicalActivity?.intensity]).toEqual(['high', null, 0.7]);
  });

  it('leaves the stored result alone for a heat preview', async () => {
    const { provider, time } = await calculated();
    const stored = provider.result;
    const heat = new WeatherDoseCorrection(0.95, 28, time.clock().toUtc());
    // An uncommitted calculation returns its own result with the modifier 0.95 and must not touch
    // the stored one or mark it stale.
    const preview = await provider.calculateDose(profile, { commitResult: false, weatherCorrection: heat });
    expect(preview.weatherModifier).toBe(0.95);
    expect([provider.result, provider.staleReason]).toEqual([stored, null]);
    // An edit that does not affect the dose has to keep the result after a preview as well, by
    // identity and not just by value.
    provider.setNotes('x');
    expect(provider.result).toBe(stored);
  });
});

describe('CalculatorStateProvider result life', () => {
  // The trend, the carbohydrates and a meal type the user picks drop the result, while notes and
  // an automatically applied meal type do not. Retyping 8 with spaces around it is no change.
  it.each([
    { name: 'changing the notes keeps it', change: (p: CalculatorStateProvider) => p.setNotes('после прогулки'), kept: true },
    { name: 'an automatic meal type keeps it', change: (p: CalculatorStateProvider) => p.applyAutomaticMeasurementType('lunch'), kept: true },
    { name: 'changing the trend drops it', change: (p: CalculatorStateProvider) => p.setSugarTrend('rising'), kept: false },
    { name: 'choosing the meal type drops it', change: (p: CalculatorStateProvider) => p.setSelectedMeasurementType('lunch'), kept: false },
    { name: 'changing the carbohydrates drops it', change: (p: CalculatorStateProvider) => p.setCarbsInput('61'), kept: false },
    { name: 'retyping the same glucose keeps it', change: (p: CalculatorStateProvider) => p.setSugarLevel(' 8 '), kept: true },
  ])('$name', async ({ change, kept }) => {
    const { provider } = await calculated();
    let notified = 0;
    provider.addListener(() => (notified += 1));
    change(provider);
    expect(provider.result !== null).toBe(kept);
    expect(provider.staleReason).toBe(kept ? null : 'Данные изменились — пересчитайте дозу');
    // Dropping the result and changing the field must reach listeners as one notification, not
    // two; a change without effect may send none.
    expect(notified).toBeLessThanOrEqual(1);
  });

  // The age limit is inclusive: 900 seconds is still current and 901 is not. A negative offset
  // sets the clock before the moment of calculation, and such a result is refused as outdated too.
  it.each([
    { name: '15:00 old is current', offsetMs: 15 * minuteMs, current: true, reason: null },
    { name: '15:01 old is dropped', offsetMs: 15 * minuteMs + 1000, current: false, reason: 'Расчёт устарел — пересчитайте дозу' },
    { name: 'from the future is dropped', offsetMs: -1000, current: false, reason: 'Расчёт устарел — пересчитайте дозу' },
  ])('a result $name', async ({ offsetMs, current, reason }) => {
    const { provider, time } = await calculated();
    time.advance(offsetMs);
    expect(await provider.ensureResultCurrent(profile)).toBe(current);
    expect(provider.result !== null).toBe(current);
    expect(provider.staleReason).toBe(reason);
  });

  it('drops a result whose settings changed', async () => {
    const { provider } = await calculated();
    expect(await provider.ensureResultCurrent(profile.copyWith({ kkDay: 2.5 }))).toBe(false);
    expect(provider.staleReason).toBe('Данные изменились — пересчитайте дозу');
  });

  it('drops a result when its insulin card can no longer be read', async () => {
    const withCard = profile.copyWith({ primaryInsulinProfileId: 'card-1' });
    // The object is kept in a variable because the test later swaps the card for an Error, and the
    // fake has to see that change.
    const cards: Record<string, InsulinProfile | Error> = {
      'card-1': makeInsulinProfile({ id: 'card-1', category: 'bolusRapid', carbRatio: 12 }),
    };
    const { provider } = makeCalculatorProvider({ doseEngine: new CalculateInsulinDoseUseCase(fakeInsulinCards(cards)) });
    fillForm(provider);
    await provider.calculateDose(withCard);
    // Shows that the result is current while the card can be read, so the later false is due to
    // the failed read.
    expect(await provider.ensureResultCurrent(withCard)).toBe(true);
    cards['card-1'] = new Error('disk');
    expect(await provider.ensureResultCurrent(withCard)).toBe(false);
    expect(provider.staleReason).toBe('Не удалось загрузить данные инсулина — пересчитайте дозу');
  });

  it('clears a result on invalidation and on reset, saying why only for invalidation', async () => {
    const { provider } = await calculated();
    provider.invalidateResult();
    expect([provider.result, provider.staleReason]).toEqual([null, 'Данные изменились — пересчитайте дозу']);
    provider.resetCalculation();
    expect([provider.staleReason, provider.sugarLevel, provider.carbsInputType]).toEqual([null, '', 'per100g']);
  });
});

describe('CalculatorStateProvider account guards', () => {
  // Wraps the real engine so that each calculation waits at a gate until release is called. Once
  // opened, the gate stays open, so later calls pass straight through.
  function pausedEngine() {
    const engine = new CalculateInsulinDoseUseCase(fakeInsulinCards());
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    return {
      release: () => release(),
      engine: {
        call: async (params: CalculateInsulinDoseParams): Promise<InsulinDoseResult> => {
          await gate;
          return engine.call(params);
        },
        coefficientSnapshot: engine.coefficientSnapshot.bind(engine),
      },
    };
  }

  it('stores nothing from a calculation that finishes after an account change', async () => {
    const paused = pausedEngine();
    const { provider } = makeCalculatorProvider({ doseEngine: paused.engine });
    fillForm(provider);
    // Not awaited: the account has to change while the engine is still waiting.
    const running = provider.calculateDose(profile);
    provider.resetAfterAccountDeletion();
    paused.release();
    await expect(running).rejects.toThrow(new StateError('Account changed during calculation'));
    expect([provider.result, provider.calculatedDose, provider.accountGeneration]).toEqual([null, null, 1]);
  });

  it('waits for a running calculation before the data is wiped, and refuses new ones meanwhile', async () => {
    const paused = pausedEngine();
    const { provider } = makeCalculatorProvider({ doseEngine: paused.engine });
    fillForm(provider);
    // The calculation is expected to fail; catching here at once turns the error into a value and
    // avoids an unhandled rejection before it is awaited below.
    const running = provider.calculateDose(profile).catch((error: unknown) => error);
    let prepared = false;
    const preparing = provider.prepareForAccountDeletion().then(() => (prepared = true));
    // Lets pending promise callbacks run, so a preparation that did not wait for the calculation
    // could have set the flag.
    await Promise.resolve();
    expect(prepared).toBe(false);
    await expect(provider.calculateDose(profile)).rejects.toThrow(new StateError('Account cleanup in progress'));
    paused.release();
    await preparing;
    expect(await running).toBeInstanceOf(StateError);
    provider.resetAfterAccountDeletion();
    expect(provider.accountCleanupInProgress).toBe(false);
  });
});

/** An active-insulin reader whose answers the test releases one by one, in any order. */
function heldActiveInsulin() {
  // One resolver per call, in the order of the calls, so index 0 belongs to the oldest refresh.
  const pending: ((units: number) => void)[] = [];
  const reader = {
    call: () =>
      new Promise<ReturnType<typeof makeActiveInsulinResult>>((resolve) => pending.push((units) => resolve(makeActiveInsulinResult({ totalUnits: units })))),
  };
  // The call must already have reached the reader, or there is no resolver at that index.
  return { reader, answer: (index: number, units: number) => pending[index]!(units) };
}

describe('CalculatorStateProvider active insulin refreshes that overlap', () => {
  it('a refresh begun before a save and answered after the one begun after it leaves the newer figure', async () => {
    const held = heldActiveInsulin();
    const { provider } = makeCalculatorProvider({ activeInsulin: held.reader });
    const beforeSave = provider.calculateActiveInsulin(profile);
    const afterSave = provider.calculateActiveInsulin(profile);
    // The newer refresh answers first with 6 units; the older one then brings 0, read before the
    // save, and must not overwrite it.
    held.answer(1, 6);
    await afterSave;
    held.answer(0, 0);
    await beforeSave;
    expect([provider.activeInsulinStatus, provider.activeInsulin, provider.activeInsulinSection?.totalUnits]).toEqual(['ready', 6, 6]);
  });

  it('an automatic refresh begun under a held result and answered after the save reset takes the figure it read', async () => {
    const held = heldActiveInsulin();
    const { provider } = makeCalculatorProvider({ activeInsulin: held.reader });
    fillForm(provider);
    const first = provider.calculateActiveInsulin(profile);
    held.answer(0, 0);
    await first;
    await provider.calculateDose(profile);
    expect(provider.result).not.toBeNull();
    // The tab's own refresh keeps the held value under a result; the save then resets the form.
    const tabRefresh = provider.calculateActiveInsulin(profile, { automatic: true });
    // Resetting after the refresh began and before its answer means no result protects the old
    // figure of 0 any more, so 6 has to be taken.
    provider.resetCalculation();
    held.answer(1, 6);
    await tabRefresh;
    expect([provider.activeInsulinStatus, provider.activeInsulin]).toEqual(['ready', 6]);
  });
});
