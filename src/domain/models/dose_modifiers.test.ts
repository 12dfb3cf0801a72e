/*
 * Pins the limits of the heat correction, the activity effect and the grading of a dose in units.
 * The time-dependent cases measure from one fixed UTC instant, so their results do not depend on
 * when the suite runs. Most rows sit on a limit or one small step beside it, so turning a strict
 * comparison into an inclusive one shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../utils/date_time';
import { assessCalculatedDoseScope, PhysicalActivityEffect, WeatherDoseCorrection } from './dose_modifiers';
import { doseSafetyLevelOf } from './dose_safety_level';

const now = DateTime.utc(Date.UTC(2024, 6, 9, 12));
const minuteMs = 60_000;
/**
 * A positive `ageMs` puts the observation before `now`, a negative one ahead of it; the default 0
 * is always fresh.
 */
const weatherAt = (temperature: number, ageMs = 0) => ({ temperature, timestamp: DateTime.utc(now.ms - ageMs) });

describe('WeatherDoseCorrection.tryCreate', () => {
  it.each([
    { temperature: 24.9, modifier: null },
    { temperature: 25, modifier: 0.95 },
    { temperature: 31, modifier: 0.95 },
    { temperature: 40, modifier: 0.95 },
  ])('outdoors at $temperature °C gives $modifier', ({ temperature, modifier }) => {
    // A refused correction is null, and `?.` turns that into undefined, so `?? null` is needed for
    // the strict `toBe` against a null row.
    expect(WeatherDoseCorrection.tryCreate('outdoor', now, weatherAt(temperature), true, 24)?.modifier ?? null).toBe(modifier);
  });

  it('grades the home temperature at home, not the weather', () => {
    expect(WeatherDoseCorrection.tryCreate('home', now, weatherAt(35), true, 24)).toBeNull();
    // The 10 °C observation still has to be present and fresh, but the correction records the 26
    // °C it was graded by.
    expect(WeatherDoseCorrection.tryCreate('home', now, weatherAt(10), true, 26)?.temperature).toBe(26);
  });

  // The two age rows are 1 ms past the limits, because exactly 3 h old and exactly 5 minutes ahead
  // still count as fresh.
  it.each([
    { name: 'switched off', enabled: false, weather: weatherAt(30) },
    { name: 'without weather', enabled: true, weather: null },
    { name: 'observed more than 3 h ago', enabled: true, weather: weatherAt(30, 180 * minuteMs + 1) },
    { name: 'observed more than 5 minutes ahead', enabled: true, weather: weatherAt(30, -5 * minuteMs - 1) },
    { name: 'a temperature that is not a number', enabled: true, weather: weatherAt(Number.NaN) },
  ])('offers nothing $name', ({ enabled, weather }) => {
    expect(WeatherDoseCorrection.tryCreate('outdoor', now, weather, enabled, 24)).toBeNull();
  });

  // `Math.min` and `Math.max` would pass NaN through, so the clamp tests for a finite number first
  // and falls back to 1.0, which leaves the dose unchanged.
  it.each([
    { value: Number.NaN, clamped: 1.0 },
    { value: 0.5, clamped: 0.95 },
    { value: 1.2, clamped: 1.0 },
    { value: 0.97, clamped: 0.97 },
  ])('clamps $value to $clamped', ({ value, clamped }) => {
    expect(WeatherDoseCorrection.clampModifier(value)).toBe(clamped);
  });
});

describe('PhysicalActivityEffect.isActiveAt', () => {
  // The 3 h window is deliberately shorter than the 6 h effect: being active 1 ms before six hours
  // proves that the window is not read.
  const effect = new PhysicalActivityEffect(0.7, 3 * 60 * minuteMs, now);
  it.each([
    { name: 'at its start', offsetMs: 0, active: true },
    { name: 'just before six hours', offsetMs: 360 * minuteMs - 1, active: true },
    { name: 'at six hours, whatever the window', offsetMs: 360 * minuteMs, active: false },
    { name: 'before its start', offsetMs: -1, active: false },
  ])('$name: $active', ({ offsetMs, active }) => {
    expect(effect.isActiveAt(DateTime.utc(now.ms + offsetMs))).toBe(active);
  });
});

describe('dose safety and scope', () => {
  // The level has a gap between 20 and 21: 20.01 is only a warning, while 21 itself is already
  // very high. Both functions use a strict `> 30`, so critical and outside the scope begin
  // together.
  it.each([
    { units: 20, level: 'safe', scope: 'reviewRequired' },
    { units: 20.01, level: 'warning', scope: 'reviewRequired' },
    { units: 20.5, level: 'warning', scope: 'reviewRequired' },
    { units: 21, level: 'veryHigh', scope: 'reviewRequired' },
    { units: 30, level: 'veryHigh', scope: 'reviewRequired' },
    { units: 30.01, level: 'critical', scope: 'outsideSupportedScope' },
    { units: 30.5, level: 'critical', scope: 'outsideSupportedScope' },
  ])('$units U is $level and $scope', ({ units, level, scope }) => {
    expect(doseSafetyLevelOf(units)).toBe(level);
    expect(assessCalculatedDoseScope(units).status).toBe(scope);
  });
});
