/*
 * Pins how stored status codes and Russian reason and unit strings are turned into report labels,
 * checking both the Russian output and its English counterpart, with unrecognised input expected
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { analyticsStatusCell, analyticsUnitLabel } from './report_analytics_labels';
import { reportAnalyticsTexts } from './report_analytics_texts';

const { ru, en } = reportAnalyticsTexts;

describe('analytics status cell', () => {
  it.each([
    ['ready', '', 'Готово', 'Ready'],
    ['partial', 'Количество известно для части приёмов', 'Неполные данные\nКоличество известно для части приёмов', 'Incomplete data\nAmount known for some meals'],
    ['empty', 'За период нет подходящих замеров', 'Нет данных\nЗа период нет подходящих замеров', 'No data\nNo suitable readings in the period'],
    ['ineligible', 'Нет подтверждённой дозы', 'Расчёт недоступен\nНет подтверждённой дозы', 'Calculation unavailable\nNo confirmed dose'],
    ['stale', 'Другая причина', 'stale\nДругая причина', 'stale\nДругая причина'],
  ])('%s with reason "%s"', (status, reason, russian, english) => {
    expect(analyticsStatusCell(ru, status, reason)).toBe(russian);
    // The `stale` row expects the same output in both languages, because neither its code nor its
    // reason has a key to translate through.
    expect(analyticsStatusCell(en, status, reason)).toBe(english);
  });
});

describe('analytics unit label', () => {
  it.each([
    ['Ед', 'U'],
    ['записей', 'entries'],
    ['приёмов', 'meals'],
    ['интервалов', 'intervals'],
    ['показаний', 'readings'],
    ['мкс', 'µs'],
    ['ммоль/л', 'ммоль/л'],
    ['%', '%'],
  ])('%s reads %s in English', (unit, english) => {
    expect(analyticsUnitLabel(en, unit)).toBe(english);
    // In Russian a matched unit is looked up in the record it was matched against, so it must come
    // back as it went in.
    expect(analyticsUnitLabel(ru, unit)).toBe(unit);
  });
});

describe('analytics snapshot line', () => {
  it('is three lines long', () => {
    // An extra or dropped line break in the English template fails here; the other languages are
    // not checked.
    expect(en.doctorCgmAnalyticsSnapshot('s1', '1', 'Europe/Moscow', 'a', 'b').split('\n')).toHaveLength(3);
  });
});
