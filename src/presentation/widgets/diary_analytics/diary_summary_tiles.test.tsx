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
import { sumDosesOfRecords } from '../../../services/diary_analytics/diary_summary_figures';
import { DiaryInsulinAverageTiles, type DiaryAverageTilesSummary } from './diary_insulin_average_tiles';
import { DiaryNutritionSummaryCard } from './diary_nutrition_summary_card';

afterEach(cleanup);

/** The diary card's tones as the browser computes them. */
const rgbOf = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
const red = rgbOf(cardColours.red);
const green = rgbOf(cardColours.green);
const amber = rgbOf(cardColours.amber);

function renderTiles(
  records: Parameters<typeof DiaryInsulinAverageTiles>[0]['records'],
  { summary, profile = null, locale = 'en' }: { summary?: DiaryAverageTilesSummary; profile?: Profile | null; locale?: string } = {},
) {
  renderKit(
    <AppProvidersScope holders={new Map([['SettingsProvider', { profile }]])}>
      <DiaryInsulinAverageTiles records={records} periodLabel="March" summary={summary} />
    </AppProvidersScope>,
    { locale },
  );
  const strip = screen.queryByTestId('diary-average-tiles');
  if (strip === null) return null;
  const tiles = [...strip.children].map((tile) => {
    const [value, caption] = [...tile.querySelectorAll(':scope > div:last-child > div')] as HTMLElement[];
    return { value: value?.textContent, caption: caption?.textContent, colour: value === undefined ? '' : getComputedStyle(value).color };
  });
  return { strip, tiles };
}

describe('dose sums of the records', () => {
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

describe('the average tiles', () => {
  it('shows nothing without records and without snapshot totals', () => {
    expect(renderTiles([])).toBeNull();
  });

  it('sums the records: whole doses without decimals, others with one, and averages the glucose above 0', () => {
    const result = renderTiles([
      makeInsulinRecord({ id: 'a', actualDose: 4, glucose: 5.2 }),
      makeInsulinRecord({ id: 'b', actualDose: 2.2, glucose: 0 }),
      makeInsulinRecord({ id: 'c', insulinCategory: 'basal', actualDose: 12, glucose: 6.0 }),
    ]);
    expect(result?.tiles.map((tile) => [tile.value, tile.caption])).toEqual([
      ['6.2', 'bolus, units'],
      ['12', 'basal, units'],
      ['3', 'records'],
      ['5.6', 'avg. glucose'],
    ]);
    expect(within(result!.strip).getByText('5.6')).toBeTruthy();
    expect(result?.strip.getAttribute('aria-label')).toBe('March · units');
  });

  it('takes the snapshot totals when given: none as "—", 0 as "0"', () => {
    const result = renderTiles([makeInsulinRecord({ actualDose: 9 })], {
      summary: { bolusUnits: null, basalUnits: 0, averageGlucose: null, recordCount: 14 },
    });
    expect(result?.tiles.map((tile) => tile.value)).toEqual(['—', '0', '14', '—']);
  });

  it.each([
    { name: 'below 4 without a profile', glucose: 3.9, profile: null, colour: red },
    { name: 'at 4 without a profile', glucose: 4.0, profile: null, colour: green },
    { name: 'at 7 without a profile', glucose: 7.0, profile: null, colour: green },
    { name: 'above 7 without a profile', glucose: 7.1, profile: null, colour: amber },
    { name: 'above 7 inside the profile range', glucose: 9.0, profile: makeProfile({ targetRangeLow: 4.5, targetRangeHigh: 9.0 }), colour: green },
    { name: 'below the profile range', glucose: 4.4, profile: makeProfile({ targetRangeLow: 4.5, targetRangeHigh: 9.0 }), colour: red },
  ])('colours an average $name', ({ glucose, profile, colour }) => {
    const result = renderTiles([], { summary: { bolusUnits: 1, basalUnits: 1, averageGlucose: glucose, recordCount: 1 }, profile });
    expect(result?.tiles[3]?.colour).toBe(colour);
  });
});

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
    expect(within(card).queryByRole('img')).toBeNull();
  });

  it('writes grams below 10 with one decimal and from 10 whole, the calories rounded, and reads them as one sentence', () => {
    const row = within(renderCard(summary(), true)).getByRole('img');
    expect(row.getAttribute('aria-label')).toBe('Protein 9.9 g, fat 11 g, carbs 124 g, bread units 10.4, calories 713 kcal');
  });

  it('hides protein, fat and calories without known macronutrients and says why', () => {
    const card = renderCard(summary({ recordsWithMacros: 0 }), true);
    expect(within(card).getByRole('img').getAttribute('aria-label')).toBe('Protein, fat, and calories unknown, carbs 124 g, bread units 10.4');
    expect(within(card).getAllByText('—')).toHaveLength(3);
    expect(within(card).getByText(/^Protein and fat are unknown/)).toBeTruthy();
  });

  it('counts the meals with known macronutrients when only some have them', () => {
    const card = renderCard(summary({ recordsWithMacros: 1 }), true);
    expect(within(card).getByText(/^Protein, fat, and calories cover 1 of 3 meals\./)).toBeTruthy();
  });
});
