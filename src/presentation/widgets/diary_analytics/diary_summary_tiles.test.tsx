// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeInsulinRecord } from '../../../../test/support/insulin_model_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { makeProfile } from '../../../../test/support/profile_fixtures';
import type { Profile } from '../../../domain/models/profile';
import type { DiaryNutritionSummary } from '../../../services/diary_analytics/diary_nutrition_summary';
import { AppProvidersScope } from '../../providers/app_providers_scope';
import { cardColours } from '../detailed_history_card_values';
import { withUnits } from '../../../domain/services/injection_kind';
import { diarySummaryFigures, sumDosesOfRecords } from '../../../services/diary_analytics/diary_summary_figures';
import { DiaryInsulinAverageTiles, type DiaryAverageTilesSummary } from './diary_insulin_average_tiles';
import { DiaryNutritionSummaryCard } from './diary_nutrition_summary_card';

// Unmounts what each test rendered. A strip or card left in the document would make the next
// test's lookup by test id find two matches and throw.
afterEach(cleanup);

/** The diary card's tones as the browser computes them. */
const rgbOf = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
/**
 * Computed styles give colours in rgb form, so the hex tones are converted before comparing:
 * '#102030' becomes "rgb(16, 32, 48)".
 */
const red = rgbOf(cardColours.red);
const green = rgbOf(cardColours.green);
const amber = rgbOf(cardColours.amber);

/**
 * Renders the tiles inside a provider scope that holds the given profile and reads the strip back
 * as plain values, captions and colours. It returns null when the component drew nothing, which
 * lets a test assert absence without catching an error.
 */
function renderTiles(
  records: Parameters<typeof DiaryInsulinAverageTiles>[0]['records'],
  {
    summary,
    profile = null,
    locale = 'en',
    standaloneMealCount,
  }: { summary?: DiaryAverageTilesSummary; profile?: Profile | null; locale?: string; standaloneMealCount?: number } = {},
) {
  renderKit(
    <AppProvidersScope holders={new Map([['SettingsProvider', { profile }]])}>
      <DiaryInsulinAverageTiles records={records} standaloneMealCount={standaloneMealCount} periodLabel="March" summary={summary} />
    </AppProvidersScope>,
    { locale },
  );
  const strip = screen.queryByTestId('diary-average-tiles');
  if (strip === null) return null;
  // Every tile but the first starts with a divider, so the selector takes the last child of the
  // tile and then its two boxes, the value and the caption.
  const tiles = [...strip.children].map((tile) => {
    const [value, caption] = [...tile.querySelectorAll(':scope > div:last-child > div')] as HTMLElement[];
    return { value: value?.textContent, caption: caption?.textContent, colour: value === undefined ? '' : getComputedStyle(value).color };
  });
  return { strip, tiles };
}

describe('dose sums of the records', () => {
  // Each row overrides only the fields it is about and leaves the rest to the fixture. The row
  // with a meal slot sets no glucoseMeasurementType, so it relies on the fixture's default being a
  // specified one. In the last row 0 is a recorded actual dose, not a missing one, so the
  // calculated 5 does not replace it.
  it.each([
    { name: 'the actual dose wins over the calculated one', over: { actualDose: 3.5, calculatedDose: 4 }, bolus: 3.5, basal: 0 },
    { name: 'the calculated dose stands in for a missing actual one', over: { actualDose: null, calculatedDose: 4 }, bolus: 4, basal: 0 },
    { name: 'a basal record counts as basal', over: { insulinCategory: 'basal', actualDose: 12 }, bolus: 0, basal: 12 },
    {
      name: 'an unspecified category and meal slot count as bolus',
      over: { insulinCategory: 'notSpecified', glucoseMeasurementType: 'notSpecified', actualDose: 2 },
      bolus: 2,
      basal: 0,
    },
    { name: 'an unspecified category with a meal slot counts nowhere', over: { insulinCategory: 'notSpecified', actualDose: 2 }, bolus: 0, basal: 0 },
    { name: 'a dose of 0 is skipped', over: { actualDose: 0, calculatedDose: 5 }, bolus: 0, basal: 0 },
  ] as const)('$name', ({ over, bolus, basal }) => {
    expect(sumDosesOfRecords([makeInsulinRecord(over)])).toEqual({ bolus, basal });
  });
});

describe('dose sums with the injections given', () => {
  // A meal's bolus record given 11 U of its rapid insulin and 1 U of a basal added later, beside a basal record of 12 U.
  const given = new Map([['meal', withUnits(withUnits(undefined, 'bolus', 11), 'basal', 1)]]);
  // The meal's own 12 U equals its 11 U and 1 U injections together, so the total is 24 U either
  // way and only the split between the kinds can differ.
  const records = [
    makeInsulinRecord({ id: 'meal', insulinCategory: 'bolus', actualDose: 12 }),
    makeInsulinRecord({ id: 'night', insulinCategory: 'basal', actualDose: 12 }),
  ];

  it('counts each injection in its insulin\'s kind', () => {
    // Only the meal has injections listed. Its 1 U of basal joins the night record's 12 U to make
    // 13, the night record falling back to its own dose because the lookup gives null.
    expect(sumDosesOfRecords(records, (id) => given.get(id) ?? null)).toEqual({ bolus: 11, basal: 13 });
  });

  it('an injection with no insulin named counts in its record\'s kind', () => {
    // With no kind named, the 12 U follow the meal record's bolus category, so the result equals
    // the sums made without any injections.
    const unnamed = new Map([['meal', withUnits(undefined, 'notSpecified', 12)]]);
    expect(sumDosesOfRecords(records, (id) => unnamed.get(id) ?? null)).toEqual({ bolus: 12, basal: 12 });
  });

  it('the summary of a filter hands those sums to the tiles', () => {
    // The same two records go through the filter summary, which must arrive at the same 11 and 13
    // as the direct sum.
    const figures = diarySummaryFigures(records, 'all', { givenDoseFor: (id) => (id === 'meal' ? 12 : null), givenUnitsByKindFor: (id) => given.get(id) ?? null, gramsPerXE: 12 });
    expect(figures.tileDoses).toEqual({ bolus: 11, basal: 13 });
  });
});

describe('the average tiles', () => {
  it('shows nothing without records and without snapshot totals', () => {
    expect(renderTiles([])).toBeNull();
  });

  it('sums the records: whole doses without decimals, others with one, and averages the glucose above 0', () => {
    // Bolus is 4 + 2.2 = 6.2. Record b has glucose 0, so the average is (5.2 + 6.0) / 2 = 5.6;
    // counting the zero would give 3.7. That record still counts among the three entries.
    const result = renderTiles([
      makeInsulinRecord({ id: 'a', actualDose: 4, glucose: 5.2 }),
      makeInsulinRecord({ id: 'b', actualDose: 2.2, glucose: 0 }),
      makeInsulinRecord({ id: 'c', insulinCategory: 'basal', actualDose: 12, glucose: 6.0 }),
    ]);
    expect(result?.tiles.map((tile) => [tile.value, tile.caption])).toEqual([
      ['6.2', 'bolus, units'],
      ['12', 'basal, units'],
      ['3', 'entries'],
      ['5.6', 'avg. glucose'],
    ]);
    expect(within(result!.strip).getByText('5.6')).toBeTruthy();
    expect(result?.strip.getAttribute('aria-label')).toBe('March · units');
  });

  // Russian picks the word form by the number's ending, so 21 takes the same form as 1, while 4
  // and 5 take two others.
  it.each([
    { locale: 'ru', count: 1, caption: 'запись' },
    { locale: 'ru', count: 4, caption: 'записи' },
    { locale: 'ru', count: 5, caption: 'записей' },
    { locale: 'ru', count: 21, caption: 'запись' },
    { locale: 'uk', count: 5, caption: 'записів' },
    { locale: 'en', count: 1, caption: 'entry' },
    { locale: 'uz', count: 5, caption: 'yozuv' },
  ])('counts $count records in $locale as "$count $caption"', ({ locale, count, caption }) => {
    // One record is passed while the summary states the count, so the expected number can come
    // only from the summary.
    const result = renderTiles([makeInsulinRecord({ actualDose: 1 })], {
      summary: { bolusUnits: 1, basalUnits: 0, averageGlucose: null, recordCount: count },
      locale,
    });
    expect(result?.tiles[2]).toMatchObject({ value: String(count), caption });
  });

  it('counts a meal recorded on its own as a record of the diary, as the analytics do', () => {
    const result = renderTiles([makeInsulinRecord({ id: 'a', actualDose: 4 }), makeInsulinRecord({ id: 'b', actualDose: 2 })], { standaloneMealCount: 1, locale: 'ru' });
    expect(result?.tiles[2]).toMatchObject({ value: '3', caption: 'записи' });
    // The first strip must go before the second render, as the lookup by test id throws when it
    // finds two.
    cleanup();
    // An empty record list with one standalone meal must still draw the strip.
    expect(renderTiles([], { standaloneMealCount: 1 })?.tiles[2]).toMatchObject({ value: '1', caption: 'entry' });
  });

  it('takes the snapshot totals when given: none as "—", 0 as "0"', () => {
    // The record's dose of 9 must not appear anywhere: once a summary is given, its null total
    // becomes a dash and is not filled in from the records.
    const result = renderTiles([makeInsulinRecord({ actualDose: 9 })], {
      summary: { bolusUnits: null, basalUnits: 0, averageGlucose: null, recordCount: 14 },
    });
    expect(result?.tiles.map((tile) => tile.value)).toEqual(['—', '0', '14', '—']);
  });

  // Values on a bound and just beyond it pin both ends as inclusive. The 9.0 row would be amber
  // under the limits used without a profile, so it also proves that the profile's range replaces
  // them.
  it.each([
    { name: 'below 4 without a profile', glucose: 3.9, profile: null, colour: red },
    { name: 'at 4 without a profile', glucose: 4.0, profile: null, colour: green },
    { name: 'at 7 without a profile', glucose: 7.0, profile: null, colour: green },
    { name: 'above 7 without a profile', glucose: 7.1, profile: null, colour: amber },
    { name: 'above 7 inside the profile range', glucose: 9.0, profile: makeProfile({ targetRangeLow: 4.5, targetRangeHigh: 9.0 }), colour: green },
    { name: 'below the profile range', glucose: 4.4, profile: makeProfile({ targetRangeLow: 4.5, targetRangeHigh: 9.0 }), colour: red },
  ])('colours an average $name', ({ glucose, profile, colour }) => {
    // The average is passed through the summary, so the colour is tested on exactly this number
    // and not on one computed from records.
    const result = renderTiles([], { summary: { bolusUnits: 1, basalUnits: 1, averageGlucose: glucose, recordCount: 1 }, profile });
    expect(result?.tiles[3]?.colour).toBe(colour);
  });
});

/**
 * The defaults sit around the rounding rules: 9.94 is under the 10 g limit, 10.5 and 124.4 are
 * above it, and 712.5 ends in a half. All three meals have macronutrients, so no note appears
 * unless a test overrides the counts.
 */
const summary = (over: Partial<DiaryNutritionSummary> = {}): DiaryNutritionSummary => ({
  carbsGrams: 124.4,
  breadUnits: 10.37,
  proteinsGrams: 9.94,
  fatsGrams: 10.5,
  kcal: 712.5,
  recordCount: 3,
  recordsWithMacros: 3,
  ...over,
});

/**
 * Unlike the tiles' helper, this one throws if the card is absent, since the card is drawn even
 * for a period without meals.
 */
function renderCard(value: DiaryNutritionSummary, singleDay: boolean, locale = 'en') {
  renderKit(<DiaryNutritionSummaryCard summary={value} periodLabel="Today" singleDay={singleDay} />, { locale });
  return screen.getByTestId('diary-nutrition-card');
}

describe('the nutrition card', () => {
  it.each([
    { locale: 'ru', singleDay: true, title: 'Сводка дня' },
    { locale: 'ru', singleDay: false, title: 'Сводка за период' },
    { locale: 'en', singleDay: true, title: 'Daily summary' },
    { locale: 'en', singleDay: false, title: 'Period summary' },
  ])('is titled "$title" in $locale', ({ locale, singleDay, title }) => {
    expect(within(renderCard(summary(), singleDay, locale)).getByText(title)).toBeTruthy();
  });

  it('says there were no meals and shows no figures', () => {
    const card = renderCard(summary({ recordCount: 0, recordsWithMacros: 0 }), false, 'ru');
    expect(within(card).getByText('За период нет приёмов пищи')).toBeTruthy();
    // The row of figures is the element with the image role, so its absence shows that no totals
    // were drawn.
    expect(within(card).queryByRole('img')).toBeNull();
  });

  it('writes grams below 10 with one decimal and from 10 whole, the calories rounded, and reads them as one sentence', () => {
    const row = within(renderCard(summary(), true)).getByRole('img');
    // Fat of 10.5 is written whole as 11 and calories of 712.5 become 713, while bread units keep
    // one decimal at any size: 10.37 gives 10.4.
    expect(row.getAttribute('aria-label')).toBe('Protein 9.9 g, fat 11 g, carbs 124 g, bread units 10.4, calories 713 kcal');
  });

  it('hides protein, fat and calories without known macronutrients and says why', () => {
    const card = renderCard(summary({ recordsWithMacros: 0 }), true);
    expect(within(card).getByRole('img').getAttribute('aria-label')).toBe('Protein, fat, and calories unknown, carbs 124 g, bread units 10.4');
    // The three dashes are protein, fat and calories. Carbohydrates and bread units keep their
    // numbers because they do not depend on the macronutrient count.
    expect(within(card).getAllByText('—')).toHaveLength(3);
    expect(within(card).getByText(/^Protein and fat are unknown/)).toBeTruthy();
  });

  it('counts the meals with known macronutrients when only some have them', () => {
    // One meal of three is enough for the totals to be shown, so the note has to say how few meals
    // they cover.
    const card = renderCard(summary({ recordsWithMacros: 1 }), true);
    expect(within(card).getByText(/^Protein, fat, and calories cover 1 of 3 meals\./)).toBeTruthy();
  });
});
