/*
 * Fixes what a stored range warning says and how it survives storage. The cases cover the step
 * from a live warning to a recorded one, the exact JSON, the Russian sentences built from it, and
 * the list kept in a column. Reading is tested to be forgiving: a broken item gives null or is
 * dropped from its list, and no error is raised.
 */
import { describe, expect, it } from 'vitest';
import { makeRangeWarning, makeRecordedWarning } from '../../../test/support/coefficient_warning_fixtures';
import { decodeJson, encodeJson } from '../utils/json_real';
import { RecordedCoefficientRangeWarning } from './recorded_coefficient_range_warning';

/**
 * The fixture's default warning must match this text exactly, key order included. The whole bound
 * 12 appears as 12.0 because the numbers are written as reals.
 */
const goodJson = '{"kind":"kk","source":"profile","timeOfDay":"morning","value":0.26,"unit":"mmol_per_unit","rangeMin":0.3,"rangeMax":12.0}';

describe('RecordedCoefficientRangeWarning', () => {
  it('freezes the bounds of the live warning and writes the stored unit id', () => {
    const k1 = RecordedCoefficientRangeWarning.fromWarning(makeRangeWarning({ gramsPerXe: 12, value: 61 }));
    expect([k1.unit, k1.rangeMin, k1.rangeMax]).toEqual(['grams_per_unit', 1, 60]);
    // The K1 unit is set on purpose: a KK warning ignores it and still stores mmol_per_unit.
    const kk = RecordedCoefficientRangeWarning.fromWarning(makeRangeWarning({ kind: 'kk', value: 0.26, k1Unit: 'unitsPerBreadUnit' }));
    expect([kk.unit, kk.rangeMin, kk.rangeMax]).toEqual(['mmol_per_unit', 0.3, 12]);
  });

  it('writes its JSON in order, leaving out an absent card name', () => {
    expect(encodeJson(makeRecordedWarning().toJson())).toBe(goodJson);
    expect(makeRecordedWarning({ insulinName: 'Рапид' }).toJson()).toHaveProperty('insulinName', 'Рапид');
  });

  // Matching is exact. The stored id of a card is insulin_card, so the member name insulinCard is
  // not recognised.
  it.each([
    { name: 'a kind in capitals', patch: { kind: 'KK' } },
    { name: 'a source spelt as the member name', patch: { source: 'insulinCard' } },
    { name: 'a value given as text', patch: { value: '0.26' } },
    { name: 'an unknown time of day', patch: { timeOfDay: 'night' } },
    { name: 'a unit that is no text', patch: { unit: 1 } },
  ])('reads nothing from $name', ({ patch }) => {
    const json = { ...(decodeJson(goodJson) as Record<string, unknown>), ...patch };
    expect(RecordedCoefficientRangeWarning.tryFromJson(json)).toBeNull();
  });

  it('shows an unknown unit as stored, with two decimals', () => {
    // The unit matches no stored K1 id, so its raw text becomes the suffix and the numbers start
    // from two decimals: 70 is shown as 70.00.
    const json = { ...(decodeJson(goodJson) as Record<string, unknown>), kind: 'k1', unit: 'mg_per_unit', value: 70, rangeMin: 1, rangeMax: 60 };
    const warning = RecordedCoefficientRangeWarning.tryFromJson(json);
    expect(warning?.unitSuffix).toBe('mg_per_unit');
    expect(warning?.details).toBe('К1 (утро) = 70.00 mg_per_unit, диапазон 1.00–60.00 mg_per_unit');
  });

  // 1e400 is too large for a double and overflows to infinity, which is refused as a number. Only
  // the item holding it is lost, so a good neighbour still counts. NaN cannot be written in JSON,
  // so that case passes a list directly.
  it.each([
    { name: 'a good and a broken item', stored: `[${goodJson},{"kind":"k1"}]`, count: 1 },
    { name: 'the list itself', stored: decodeJson(`[${goodJson}]`), count: 1 },
    { name: 'null', stored: null, count: 0 },
    { name: 'an empty text', stored: '', count: 0 },
    { name: 'text that is not JSON', stored: '[{', count: 0 },
    { name: 'an object', stored: '{}', count: 0 },
    { name: 'a range from infinity', stored: `[${goodJson.replace(/"rangeMin":[^,]+/, '"rangeMin":-1e400')}]`, count: 0 },
    { name: 'an infinite value beside a good item', stored: `[${goodJson},${goodJson.replace(/"value":[^,]+/, '"value":1e400')}]`, count: 1 },
    { name: 'a NaN bound', stored: [{ ...(decodeJson(goodJson) as Record<string, unknown>), rangeMax: Number.NaN }], count: 0 },
  ])('decodeList of $name', ({ stored, count }) => {
    expect(RecordedCoefficientRangeWarning.decodeList(stored)).toHaveLength(count);
  });

  it('round-trips a list through its column text, and leaves the column empty without warnings', () => {
    // The second warning comes from a card, so the trip also covers the insulin name and the
    // origin, whose stored id differs from its member name.
    const warnings = [makeRecordedWarning(), makeRecordedWarning({ kind: 'k1', unit: 'units_per_bread_unit', insulinName: 'Рапид', origin: 'insulinCard' })];
    const text = RecordedCoefficientRangeWarning.encodeList(warnings);
    const back = RecordedCoefficientRangeWarning.decodeList(text);
    expect(back.map((w, i) => w.equals(warnings[i] as RecordedCoefficientRangeWarning))).toEqual([true, true]);
    expect(RecordedCoefficientRangeWarning.encodeList([])).toBeNull();
  });

  it('keeps the time of day in the subject of a card warning', () => {
    const warning = makeRecordedWarning({ origin: 'insulinCard', insulinName: 'Рапид', timeOfDay: 'day' });
    expect(warning.subject).toBe('КК карточки инсулина «Рапид» (день)');
  });

  it('joins the details of the export note after one heading', () => {
    const kk = makeRecordedWarning();
    // One decimal would print 50.04 as 50.0, the same as the upper bound, so the value and both
    // bounds get two decimals. The KK value 0.26 is alike: it would round to its lower bound 0.3.
    const k1 = makeRecordedWarning({ kind: 'k1', unit: 'grams_per_unit', value: 50.04, rangeMin: 1, rangeMax: 50, timeOfDay: 'evening' });
    expect(kk.details).toBe('КК (утро) = 0.26 ммоль/л на 1 ед., диапазон 0.30–12.00 ммоль/л на 1 ед.');
    expect(RecordedCoefficientRangeWarning.exportNote([kk, k1])).toBe(
      `Рассчитано с коэффициентом вне обычного диапазона: ${kk.details} | К1 (вечер) = 50.04 г/ед, диапазон 1.00–50.00 г/ед`,
    );
    expect(RecordedCoefficientRangeWarning.exportNote([])).toBe('');
  });
});
