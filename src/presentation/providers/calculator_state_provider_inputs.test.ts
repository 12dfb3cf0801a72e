/*
 * Checks how the calculator's state provider takes its inputs: sensor glucose, carbohydrates from
 * foods, a switch between grams and bread units, and active insulin. The tests build a fresh
 * provider from fixtures, drive it through its public methods and compare what it exposes
 * afterwards, often several values in one array. Time comes from a controllable clock, so age
 * limits are reached by advancing that clock rather than by waiting. Cases about a stored result
 * need glucose and carbohydrates entered before calculateDose, and then watch whether a later
 * input keeps or drops that result.
 */
import { describe, expect, it } from 'vitest';
import {
  fakeActiveInsulin,
  makeActiveInsulinResult,
  makeAddedFood,
  makeCalculatorProvider,
  makeReading,
} from '../../../test/support/calculator_fixtures';
import { makeEvidence, makeGramsModeProfile } from '../../../test/support/profile_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { GlucoseReading } from '../../domain/models/glucose_reading';
import { LiveGlucoseSelection } from '../../domain/models/live_glucose_selection';
import type { Profile } from '../../domain/models/profile';
import { DateTime } from '../../domain/utils/date_time';
import type { CalculatorStateProvider } from './calculator_state_provider';

// Reading times are built with DateTime.local, so the suite names its zone instead of relying on
// the host machine's.
suiteTimeZone('Europe/Moscow');

const minuteMs = 60_000;
const profile = makeGramsModeProfile({ k1Day: 10, kkDay: 2, targetGlucose: 6, doseStep: 0.5 });
/**
 * Declares 12 grams per bread unit, the factor behind the conversion tests: 24 g becomes 2 units,
 * and 2.5 units become 30 g.
 */
const breadUnitsProfile = makeGramsModeProfile({
  carbohydrateDisplayMode: 'breadUnits',
  k1CoefficientUnit: 'unitsPerBreadUnit',
  carbohydrateRepresentation: makeEvidence('unitsPerBreadUnit', [1.2, 1, 1], 12),
  k1Day: 1,
});

/**
 * The clock is read once here, so the ages passed to apply count back from the provider's
 * creation. After a test advances the clock, a reading's real age is the given minutes plus that
 * advance.
 */
function sensorProvider() {
  const made = makeCalculatorProvider();
  const now = made.time.clock();
  // Two calls with equal minutesAgo stand for the same reading even if the value differs; a
  // smaller minutesAgo stands for a newer one.
  const apply = (value: number, minutesAgo = 1, trend: 'rising' | 'stable' | 'falling' = 'stable') =>
    made.provider.applyLiveGlucose(LiveGlucoseSelection.of('fresh', makeReading(now, value, minutesAgo, trend)));
  return { ...made, now, apply };
}

/**
 * Counts from registration on, so whatever the provider announced before this call is left out.
 * The count comes back as a function because a returned number would stay at zero.
 */
function countNotifications(provider: CalculatorStateProvider): () => number {
  let count = 0;
  provider.addListener(() => (count += 1));
  return () => count;
}

/**
 * Expects glucose to be applied already and adds the other input of the dose, 60 g in a portion.
 * Afterwards the provider holds a result, the state in which an ordinary new reading no longer
 * overwrites the form.
 */
async function withResult(made: ReturnType<typeof sensorProvider>) {
  made.provider.setCarbsInputType('inPortion');
  made.provider.setCarbsInput('60');
  await made.provider.calculateDose(profile);
}

describe('live glucose', () => {
  it('fills a reading of 7.04 as "7,0", with the decimal comma of the app\'s fields, and ignores the same reading again', () => {
    const { provider, apply } = sensorProvider();
    apply(7.04);
    expect([provider.sugarLevel, provider.sugarFromSensor, provider.sensorSourceName]).toEqual(['7,0', true, 'xDrip']);
    const notifications = countNotifications(provider);
    // Time and value both match the first reading, so there is nothing to announce to listeners.
    apply(7.04);
    expect(notifications()).toBe(0);
  });

  it('takes the trend of a new reading, but keeps a chosen trend for the same reading', () => {
    const { provider, apply } = sensorProvider();
    apply(7, 2, 'rising');
    provider.setSugarTrend('falling');
    // Picking a trend by hand leaves automatic glucose on, so the readings below are still taken.
    expect(provider.autoGlucose).toBe(true);
    // Still two minutes old, so this counts as the earlier reading and the hand-picked trend
    // survives. The next one is a minute newer and brings its own trend.
    apply(7.2, 2, 'rising');
    expect(provider.sugarTrend).toBe('falling');
    apply(7.4, 1, 'rising');
    expect(provider.sugarTrend).toBe('rising');
  });

  // A reading twenty minutes old is past the age limit. Text that the sensor put into the field
  // goes with it and the hint is set; text the user typed stays and raises no hint.
  it.each([
    { name: 'a sensor-filled glucose is emptied', typed: false, sugar: '', hint: true },
    { name: 'a typed glucose is never emptied', typed: true, sugar: '6.5', hint: false },
  ])('on a stale selection $name', ({ typed, sugar, hint }) => {
    const { provider, apply, now } = sensorProvider();
    apply(7);
    // Typing after the fill makes the field the user's, which is what keeps the stale selection
    // from emptying it.
    if (typed) provider.setSugarLevel('6.5');
    provider.applyLiveGlucose(LiveGlucoseSelection.of('stale', makeReading(now, 7, 20)));
    expect([provider.sugarLevel, provider.sensorStaleHint]).toEqual([sugar, hint]);
  });

  // Outside its range a sensor reports only the limit, so 2.22 with side below means somewhere
  // under 2.22. Filling in the limit would pass it off as a measured glucose, and keeping 5,5
  // would show a value that the newest reading contradicts.
  it.each([
    { name: 'below the sensor\'s range', bound: 2.22, side: 'below' as const },
    { name: 'above it', bound: 27.78, side: 'above' as const },
  ])('a newest reading $name is never filled in, empties the older sensor value and is neither offered nor stale', ({ bound, side }) => {
    const { provider, apply, now } = sensorProvider();
    apply(5.5, 8);
    expect(provider.sugarLevel).toBe('5,5');
    // One minute old against eight for the 5.5, so this is the newest reading. It is also fresh,
    // which is why the emptied field must not come with a stale hint.
    const outside = new GlucoseReading(bound, DateTime.local(now.ms - minuteMs), 'stable', 'librelinkup', null, side);
    provider.applyLiveGlucose(LiveGlucoseSelection.of('fresh', outside));
    expect([provider.sugarLevel, provider.sugarFromSensor, provider.sensorOutOfRange, provider.showSensorStaleHint]).toEqual(['', false, outside, false]);
    // An out-of-range reading gives nothing to go back to: there is no suggestion, and resuming
    // reports false and leaves the typed 6 alone.
    provider.setSugarLevel('6');
    expect([provider.sensorSuggestion, provider.resumeAutoGlucose(), provider.sugarLevel]).toEqual([null, false, '6']);
    // A reading in range again is filled in, and the notice goes.
    apply(4.1, 0);
    expect([provider.sugarLevel, provider.sensorOutOfRange]).toEqual(['4,1', null]);
  });

  it('empties a sensor glucose that grew older than 15 minutes when the sensor goes quiet', () => {
    const { provider, apply, time } = sensorProvider();
    apply(7, 1);
    // The reading started out one minute old, so its age is now 15 minutes and 1 millisecond, just
    // past the limit.
    time.advance(14 * minuteMs + 1);
    // This selection brings no reading that could be called stale, so the provider has to judge
    // the age of the value it already shows.
    provider.applyLiveGlucose(LiveGlucoseSelection.none);
    expect(provider.sugarLevel).toBe('');
  });

  // Each value is compared with the 8.0 in the form. A gap of 1.2 in either direction sets the
  // notice, while a gap of exactly 1.0 does not. The notice texts use a decimal point although the
  // field shows a comma.
  it.each([
    { name: '1.2 above sets the notice', value: 9.2, notice: { current: '9.2', result: '8.0' } },
    { name: '1.0 above clears it', value: 9.0, notice: null },
    { name: '1.2 below sets it too', value: 6.8, notice: { current: '6.8', result: '8.0' } },
  ])('with a stored result a fresh reading $name and keeps the form', async ({ value, notice }) => {
    const made = sensorProvider();
    made.apply(8);
    await withResult(made);
    made.apply(value, 0);
    expect(made.provider.sugarChangedNotice).toEqual(notice);
    // Form and result stay together: overwriting the glucose alone would leave a dose that was
    // calculated from a different value.
    expect([made.provider.sugarLevel, made.provider.result !== null]).toEqual(['8,0', true]);
  });

  it('fills a new reading into a stored result when the user asks, which drops the result', async () => {
    const made = sensorProvider();
    made.apply(8);
    await withResult(made);
    // The userInitiated option lifts the protection of the form. The dose was calculated for 8,0,
    // so once 9,5 is filled in the result no longer belongs to the inputs and has to go.
    made.provider.applyLiveGlucose(LiveGlucoseSelection.of('fresh', makeReading(made.now, 9.5, 0)), { userInitiated: true });
    expect([made.provider.sugarLevel, made.provider.result]).toEqual(['9,5', null]);
  });

  it('offers a fresh reading once the user typed, and goes back to the sensor on request', () => {
    const { provider, apply } = sensorProvider();
    apply(7);
    // Typing takes the sensor value out of the field but not out of reach: the reading becomes the
    // suggestion, and the suggestion is gone once automatic glucose resumes.
    provider.setSugarLevel('6');
    expect(provider.sensorSuggestion?.valueMmolL).toBe(7);
    expect(provider.resumeAutoGlucose()).toBe(true);
    expect([provider.sugarLevel, provider.sensorSuggestion]).toEqual(['7,0', null]);
  });

  it('counts whole minutes since the shown reading', () => {
    const { provider, apply, time } = sensorProvider();
    apply(7, 3);
    // Three minutes and 59 seconds still count as 3 because the age is rounded down; one more
    // second completes the fourth minute.
    time.advance(59_000);
    // Handing back the selection the provider already holds brings no new reading, so only the
    // clock has moved between the two checks.
    provider.applyLiveGlucose(provider.liveGlucose);
    expect(provider.sensorAgeMinutes).toBe(3);
    time.advance(1000);
    provider.applyLiveGlucose(provider.liveGlucose);
    expect(provider.sensorAgeMinutes).toBe(4);
  });
});

describe('foods', () => {
  // The sum of 22.25 is written with a point and one decimal, rounded up to 22.3. Grams in the
  // notes become whole numbers: 150.4 gives 150 and 30.5 gives 31.
  it('adds 12.25 g and 10 g as "22.3" with one note line per food', () => {
    const { provider } = makeCalculatorProvider();
    provider.setNotes('typed earlier');
    provider.addCarbsFromFood(makeAddedFood(12.25, { name: 'Гречка', grams: 150.4 }));
    // The first food replaces the note typed by hand. A single line carries no semicolon; once a
    // second food joins, both lines end in one.
    expect(provider.notes).toBe('Гречка 150 гр.');
    provider.addCarbsFromFood(makeAddedFood(10, { name: 'Хлеб', grams: 30.5 }));
    expect([provider.carbsInput, provider.carbsInputType]).toEqual(['22.3', 'inPortion']);
    expect(provider.notes).toBe('Гречка 150 гр.;\nХлеб 31 гр.;');
  });

  // Dairy outranks fermented whichever comes first, and a later food marked none does not lower
  // what an earlier one set.
  it.each([
    { name: 'dairy then fermented keeps dairy', meals: ['dairy', 'fermented'], result: 'dairy' },
    { name: 'fermented then dairy gives dairy', meals: ['fermented', 'dairy'], result: 'dairy' },
    { name: 'fermented then none keeps fermented', meals: ['fermented', 'none'], result: 'fermented' },
  ] as const)('lactose: $name', ({ meals, result }) => {
    const { provider } = makeCalculatorProvider();
    for (const lactoseType of meals) provider.addCarbsFromFood(makeAddedFood(10, { component: { lactoseType } }));
    expect(provider.lactoseProductTypeOverride).toBe(result);
  });

  it('takes GI and fat from the foods, but a GI chosen by hand stays when the foods know none', () => {
    const { provider } = makeCalculatorProvider();
    provider.addCarbsFromFood(makeAddedFood(20, { component: { glycemicIndex: 80, fats: 15 } }));
    expect([provider.selectedGI, provider.giFromFoods, provider.selectedFat]).toEqual(['high', true, 'high']);
    provider.setSelectedGI('low');
    // This food has no glycemic index, but the first one's 80 is still part of the meal. The
    // expected GI is therefore high and taken from the foods again, and the low set by hand gives
    // way.
    provider.addCarbsFromFood(makeAddedFood(20, { component: { glycemicIndex: null, fats: 15 } }));
    expect([provider.selectedGI, provider.giFromFoods]).toEqual(['high', true]);
  });
});

describe('carbohydrate representation change', () => {
  // The portion case divides directly, 24 / 12 = 2, and needs no weight. The other first works out
  // the grams eaten, 50 × 60 / 100 = 30, and then 30 / 12 = 2.5. Both end in byXE, whatever the
  // mode was before.
  it.each([
    { name: '24 g in a portion at 12 g per XE', mode: 'inPortion', carbs: '24', weight: '', text: '2', type: 'byXE' },
    { name: '50 g per 100 g of 60 g', mode: 'per100g', carbs: '50', weight: '60', text: '2.5', type: 'byXE' },
  ] as const)('turns $name into bread units', ({ mode, carbs, weight, text, type }) => {
    const { provider } = makeCalculatorProvider();
    provider.setCarbsInputType(mode);
    provider.setCarbsInput(carbs);
    provider.setFoodWeight(weight);
    provider.applyCarbohydrateRepresentationChange(profile, breadUnitsProfile);
    expect([provider.carbsInput, provider.carbsInputType, provider.inputIssues.get('carbs')]).toEqual([text, type, undefined]);
  });

  it('turns 2.5 XE back into grams with the grams the old profile confirmed', () => {
    const { provider } = makeCalculatorProvider();
    provider.setCarbsInputType('byXE');
    // A comma is accepted as the decimal separator. The factor comes from the profile being left,
    // so 2.5 × 12 = 30.
    provider.setCarbsInput('2,5');
    provider.applyCarbohydrateRepresentationChange(breadUnitsProfile, profile);
    expect([provider.carbsInput, provider.carbsInputType]).toEqual(['30', 'inPortion']);
  });

  // Either the number or the factor is missing, so no converted amount exists. The issue has to
  // flag the kept text, since an unconverted 24 could otherwise be read as 24 bread units.
  it.each([
    { name: 'a text that is no number', carbs: '2x', next: breadUnitsProfile },
    { name: 'a profile without confirmed grams', carbs: '24', next: withoutEvidence(breadUnitsProfile) },
  ])('marks the conversion unresolved for $name and keeps the text', ({ carbs, next }) => {
    const { provider } = makeCalculatorProvider();
    provider.setCarbsInputType('inPortion');
    provider.setCarbsInput(carbs);
    provider.applyCarbohydrateRepresentationChange(profile, next);
    expect([provider.carbsInput, provider.inputIssues.get('carbs')]).toEqual([carbs, 'carbsConversion']);
  });

  it('drops a stored result even when the mode stays', async () => {
    const { provider } = makeCalculatorProvider();
    provider.setSugarLevel('8');
    provider.setCarbsInputType('inPortion');
    provider.setCarbsInput('60');
    await provider.calculateDose(profile);
    // Old and new profile are the same object, so nothing is converted and 60 stays, yet the call
    // still invalidates the dose.
    provider.applyCarbohydrateRepresentationChange(profile, profile);
    expect([provider.result, provider.carbsInput]).toEqual([null, '60']);
  });
});

/**
 * Being a function declaration, it is hoisted, so the table above can call it before this line is
 * reached. The profile's other fields are spread into the copy to keep the missing evidence the
 * intended difference.
 */
function withoutEvidence(p: Profile): Profile {
  return makeGramsModeProfile({ ...p, carbohydrateRepresentation: null });
}

describe('active insulin', () => {
  it('computes for the system time over 24 hours and holds the total', async () => {
    const breakdown = [
      {
        calculationRecordId: 'r1',
        insulinTypeId: 'rapid-acting-analog',
        remainingUnits: 1.5,
        injectedUnits: 4,
        administeredAt: DateTime.local(Date.UTC(2024, 2, 5, 9)),
        elapsedMs: 60 * minuteMs,
      },
    ];
    const iob = fakeActiveInsulin(makeActiveInsulinResult({ totalUnits: 1.5, breakdown }));
    const { provider, time } = makeCalculatorProvider({ activeInsulin: iob });
    await provider.calculateActiveInsulin(profile);
    // The lookback of 86,400,000 ms is 24 × 60 × 60 × 1000, and the moment asked for is the
    // provider's own clock.
    expect(iob.requests).toEqual([{ at: time.clock(), profileId: null, lookbackMs: 86_400_000 }]);
    expect([provider.activeInsulin, provider.activeInsulinStatus]).toEqual([1.5, 'ready']);
    // The entry is 60 minutes old out of 240, so a quarter of its time has passed.
    expect(provider.activeInsulinSection?.entries[0]?.elapsedFraction).toBe(60 / 240);
  });

  it('leaves the held value and the result alone on an automatic refresh', async () => {
    const iob = fakeActiveInsulin();
    const { provider } = makeCalculatorProvider({ activeInsulin: iob });
    provider.setSugarLevel('8');
    provider.setCarbsInputType('inPortion');
    provider.setCarbsInput('60');
    await provider.calculateDose(profile);
    // Swapped in only after the dose is calculated, so the 2 units can come from nothing but the
    // refresh. They reach the displayed section, while the held value stays 0 and the result
    // survives.
    iob.answer = makeActiveInsulinResult({ totalUnits: 2 });
    await provider.calculateActiveInsulin(profile, { automatic: true });
    expect([provider.activeInsulin, provider.result !== null, provider.activeInsulinSection?.totalUnits]).toEqual([0, true, 2]);
  });

  // The status alone does not tell an empty diary from insulin that has worn off: both are empty,
  // and only the first carries a notice. A record without its actual dose gives ready even though
  // the fixture's total is left at its default.
  it.each([
    { name: 'an empty diary', result: makeActiveInsulinResult({ coverageKind: 'emptyLookbackUnproven' }), status: 'empty', notice: true },
    {
      name: 'a record without its actual dose',
      result: makeActiveInsulinResult({
        coverageKind: 'incompleteKnownGaps',
        recordsWithoutActualDose: [{ recordId: 'r1', timestamp: DateTime.utc(0), calculatedDose: 3, usesCalculatedDose: false }],
      }),
      status: 'ready',
      notice: true,
    },
    { name: 'nothing active', result: makeActiveInsulinResult(), status: 'empty', notice: false },
  ] as const)('shows $name as $status', async ({ result, status, notice }) => {
    const { provider } = makeCalculatorProvider({ activeInsulin: fakeActiveInsulin(result) });
    await provider.calculateActiveInsulin(profile);
    expect([provider.activeInsulinStatus, provider.activeInsulinNotice !== null]).toEqual([status, notice]);
  });

  it('shows a failed computation as an error', async () => {
    // Given an Error instead of a result, the fake fails. The provider absorbs that, shows its own
    // fixed text rather than "locked", and records no update time.
    const { provider } = makeCalculatorProvider({ activeInsulin: fakeActiveInsulin(new Error('locked')) });
    await provider.calculateActiveInsulin(profile);
    expect([provider.activeInsulinStatus, provider.activeInsulinError, provider.activeInsulinUpdatedAt]).toEqual([
      'error',
      'Ошибка загрузки данных',
      null,
    ]);
  });

  // Exactly 15 minutes is still fresh; one second more is an issue. Its age is reported in whole
  // minutes, so 15 minutes and 1 second also reads as 15.
  it.each([
    { ageMs: 15 * minuteMs, issue: null },
    { ageMs: 15 * minuteMs + 1000, issue: { ageMinutes: 15 } },
  ])('active insulin $ageMs ms old gives $issue', async ({ ageMs, issue }) => {
    const { provider, time } = makeCalculatorProvider();
    // Before the first computation there is no age to report, and that counts as an issue too,
    // with null for the minutes.
    expect(provider.getIobFreshnessIssue()).toEqual({ ageMinutes: null });
    await provider.calculateActiveInsulin(profile);
    time.advance(ageMs);
    expect(provider.getIobFreshnessIssue()).toEqual(issue);
  });
});
