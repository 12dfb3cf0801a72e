/*
 * Checks how a preset or a custom period turns into a start and an end for a given `now`. The
 * preset rows put `now` near a month end, a year end, a clock change or the edge of a day, where
 * counting dates and counting hours give different answers. The custom cases check that stored
 * dates pass through unchanged and that a missing one throws.
 */
import { describe, expect, it } from 'vitest';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DateTime } from '../utils/date_time';
import { AiRecommendationPromptRequest, type AiRecommendationPeriodPreset } from './ai_recommendation_prompt_request';

// The two summer-time rows need this zone: its clocks change on 30 March and 26 October 2025,
// inside their windows. In a zone without those changes they would test ordinary weeks.
suiteTimeZone('Europe/Berlin');

const request = (periodPreset: AiRecommendationPeriodPreset, custom: { customStart?: DateTime; customEnd?: DateTime } = {}) =>
  new AiRecommendationPromptRequest({ periodPreset, ...custom, includeRecordSamples: true, sampleLimit: 8, notesPrivacy: 'excludeNotes', languageCode: 'ru' });

describe('resolvePeriodRange', () => {
  // The start is the day number minus N − 1, carried back over months: 31 May − 89 is day −58 of
  // May, which is 3 March; 3 January − 13 is day −10, which is 21 December.
  it.each([
    { name: 'days7 early on 10 March', preset: 'days7', now: DateTime.localOf(2025, 3, 10, 0, 0), start: [2025, 3, 4] },
    { name: 'days7 late on 10 March', preset: 'days7', now: DateTime.localOf(2025, 3, 10, 23, 59, 59, 999), start: [2025, 3, 4] },
    { name: 'days90 on 31 May', preset: 'days90', now: DateTime.localOf(2025, 5, 31, 12), start: [2025, 3, 3] },
    { name: 'days7 across the end of summer time', preset: 'days7', now: DateTime.localOf(2025, 10, 30, 9), start: [2025, 10, 24] },
    { name: 'days7 across the start of summer time', preset: 'days7', now: DateTime.localOf(2025, 4, 2, 9), start: [2025, 3, 27] },
    { name: 'days14 across a year end', preset: 'days14', now: DateTime.localOf(2026, 1, 3, 9), start: [2025, 12, 21] },
  ] as const)('$name', ({ preset, now, start }) => {
    const range = request(preset).resolvePeriodRange(now);
    expect(range.start).toEqual(DateTime.localOf(start[0], start[1], start[2]));
    expect(range.end).toEqual(DateTime.localOf(now.year, now.month, now.day, 23, 59, 59, 999));
  });

  it('keeps a custom period exactly as stored', () => {
    const customStart = DateTime.localOf(2025, 3, 1, 7, 30);
    const customEnd = DateTime.localOf(2025, 3, 5, 23, 59, 59);
    // `now` lies outside the stored period, and the end has no milliseconds, so a result clamped
    // to today or stretched to 23:59:59.999 would fail.
    expect(request('custom', { customStart, customEnd }).resolvePeriodRange(DateTime.localOf(2025, 3, 10))).toEqual({ start: customStart, end: customEnd });
  });

  it('refuses a custom period without both dates', () => {
    // The constructor accepts the lone start and stores the absent end as null; the error comes
    // from resolving.
    expect(() => request('custom', { customStart: DateTime.localOf(2025, 3, 1) }).resolvePeriodRange(DateTime.localOf(2025, 3, 10))).toThrow();
  });
});
