/*
 * Pins wording rules of the body-mass index texts that the type checker cannot see: number
 * phrases, leading signs, stated limits and Uzbek letters.
 */
import { expect, it } from 'vitest';
import { catalogueLanguages } from '../catalogue_block';
import { bmiTexts } from './bmi_texts';

it.each([
  ['ru', [1, 2, 21], ['1 день', '2 день', '21 день']],
  ['uk', [1, 2, 21], ['День 1', 'День 2', 'День 21']],
  ['kk', [2], ['2-күн']],
  ['uz', [2], ['2-kun']],
  ['en', [2], ['Day 2']],
] as const)('%s cycle days keep one word after every number', (language, days, texts) => {
  expect(days.map((day) => bmiTexts[language].bmiDay(day))).toEqual(texts);
});

it('writes the Russian age without plural agreement', () => {
  expect([1, 21, 45].map((years) => bmiTexts.ru.bmiYears(years))).toEqual(['1 лет', '21 лет', '45 лет']);
  expect(bmiTexts.uk.bmiYears(21)).toBe('21 років');
});

it.each(catalogueLanguages)('%s effect title begins with its sign', (language) => {
  // Ukrainian alone opens with the check mark; the space after the sign is part of the expected
  // prefix.
  expect(bmiTexts[language].bmiInfluenceTitle.startsWith(language === 'uk' ? '✔ ' : '📋 ')).toBe(true);
});

it.each(['kk', 'uk', 'uz'] as const)('%s range notices name the limits the save checks', (language) => {
  const texts = bmiTexts[language];
  // The word boundaries keep the first digit of 120 from passing as the lower limit 1.
  expect(texts.bmiAgeRange).toMatch(/\b1\b.*\b120\b/);
  expect(texts.bmiMeasurementRange).toContain('25–250');
  expect(texts.bmiMeasurementRange).toContain('100–230');
});

it('writes the Uzbek letters oʻ and gʻ with the turned comma, not an apostrophe', () => {
  // Functions are called with 1 so that their wording is searched too, even bmiScaleSemantics,
  // which is declared to take a string.
  const uzbek = Object.values(bmiTexts.uz).map((value) => (typeof value === 'string' ? value : value(1)));
  expect(uzbek.filter((text) => text.includes("'"))).toEqual([]);
});
