/*
 * Pins how settings pass between memory and JSON: which stored values are accepted, which fall
 * back to a default, which are refused, and what two settings must share to be equal. Most cases
 * hand a plain object to the strict reader. The overflow and read-back cases send text through
 * decodeJson first, so numbers arrive as the decoder delivers them.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/error';
import { DateTime } from '../utils/date_time';
import { decodeJson, encodeJson } from '../utils/json_real';
import { Settings } from './settings';

describe('Settings.fromJson', () => {
  // Stored names are matched with their case: "MODERN" reads as modern, while "modern" falls back
  // to legacy. Theme is also lenient about type, so the number 1 gives the default where other
  // fields would throw.
  it.each([
    { name: 'theme MODERN', json: { theme: 'MODERN' }, field: 'theme', value: 'modern' },
    { name: 'theme in lower case', json: { theme: 'modern' }, field: 'theme', value: 'legacy' },
    { name: 'theme of another type', json: { theme: 1 }, field: 'theme', value: 'legacy' },
    { name: 'fat influence DECREASES', json: { fatInfluenceOnGI: 'DECREASES' }, field: 'fatInfluenceOnGI', value: 'decreases' },
    { name: 'fat influence in lower case', json: { fatInfluenceOnGI: 'decreases' }, field: 'fatInfluenceOnGI', value: 'increases' },
    { name: 'integer weight', json: { weightKg: 70 }, field: 'weightKg', value: 70 },
    { name: 'null boolean', json: { isFirstLaunch: null }, field: 'isFirstLaunch', value: true },
    { name: 'unknown keys', json: { somethingNew: 'x' }, field: 'k1Day', value: 10 },
  ])('$name', ({ json, field, value }) => {
    expect(Settings.fromJson(json)[field as keyof Settings]).toEqual(value);
  });

  // A present value of the wrong type must throw and not turn into a default, even when it could
  // be converted, as "70" or 1 could.
  it.each([
    { name: 'a text weight', json: { weightKg: '70' } },
    { name: 'a numeric boolean', json: { notificationsEnabled: 1 } },
    { name: 'a numeric fat influence', json: { fatInfluenceOnGI: 2 } },
    { name: 'a numeric city', json: { weatherCityName: 5 } },
    { name: 'a numeric disclaimer time', json: { disclaimerAcceptedAt: 5 } },
  ])('fails with a type error on $name', ({ json }) => {
    expect(() => Settings.fromJson(json)).toThrow(TypeError);
  });

  // All three exceed the range of a double, the last as plain digits without an exponent. Decoding
  // runs inside the expectation too.
  it.each(['1e400', '-1e400', `1${'0'.repeat(400)}`])('refuses the stored number %s as it refuses a wrong type', (number) => {
    expect(() => Settings.fromJson(decodeJson(`{"k1Morning":${number}}`) as Record<string, unknown>)).toThrow(TypeError);
  });

  // JSON text has no form for these two values, so they go to the reader directly.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses the restored number %s', (number) => {
    expect(() => Settings.fromJson({ gramsPerXe: number })).toThrow(TypeError);
  });

  // Compares texts because equals() ignores k1Morning and weightKg and would miss a change in
  // them.
  it('reads its own JSON back unchanged', () => {
    const settings = Settings.defaults.copyWith({ k1Morning: 0.1, weightKg: 70, disclaimerAccepted: true });
    const text = encodeJson(settings.toJson());
    expect(encodeJson(Settings.fromJson(decodeJson(text) as Record<string, unknown>).toJson())).toBe(text);
  });

  // Month 13 has the right type, text, so the failure comes from parsing the date.
  it('fails with a format error on an unreadable disclaimer time', () => {
    expect(() => Settings.fromJson({ disclaimerAcceptedAt: '2024-13-01' })).toThrow(FormatException);
  });
});

describe('Settings.toJson', () => {
  it('writes all keys of the defaults, the absent ones as null', () => {
    const text = encodeJson(Settings.defaults.toJson());
    expect(text).toContain('"disclaimerAcceptedAt":null');
    expect(text).toContain('"weatherCityName":null');
    expect(text).toContain('"theme":"LEGACY"');
    expect(text).toContain('"heightCm":0.0');
    expect(Object.keys(Settings.defaults.toJson())).toHaveLength(25);
  });

  // Date.UTC counts months from 0, so month 0 is the January of the expected text.
  it('round-trips a UTC disclaimer time', () => {
    const acceptedAt = DateTime.utc(Date.UTC(2024, 0, 3, 12));
    const json = Settings.defaults.copyWith({ disclaimerAccepted: true, disclaimerAcceptedAt: acceptedAt }).toJson();
    expect(json.disclaimerAcceptedAt).toBe('2024-01-03T12:00:00.000Z');
    expect(Settings.fromJson(json).disclaimerAcceptedAt?.equals(acceptedAt)).toBe(true);
  });
});

describe('Settings equality', () => {
  // Equal settings must also share a hash code, or hashed lookups would separate them.
  it('ignores the copied calculator values', () => {
    const a = Settings.defaults;
    const b = a.copyWith({ k1Day: 14 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('counts the switches', () => {
    expect(Settings.defaults.equals(Settings.defaults.copyWith({ isFirstLaunch: false }))).toBe(false);
  });

  it('has a short text form', () => {
    expect(String(Settings.defaults)).toBe('Settings(theme: Текущая, notifications: true, disclaimer: false)');
  });
});
