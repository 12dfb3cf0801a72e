/*
 * Checks how typed dates, times and amounts become an event context and a quantity.
 * `buildDiaryEvent` combines the typed date and time with the record's zone or offset, and must
 * either arrive at one instant or refuse; a base context, if given, supplies origin and recorded
 * time. `buildDiaryQuantity` parses an amount and holds it to an optional maximum. The error texts
 * are part of what is tested, since they tell bad input from an ambiguous time.
 */
import { describe, expect, it } from 'vitest';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { makeContext } from '../../../test/support/diary_fixtures';
import { DateTime } from '../utils/date_time';
import { buildDiaryEvent, buildDiaryQuantity } from './diary_record_event_builder';

suiteTimeZone('Europe/Berlin');

/**
 * A fixed clock, because a context built without a base takes its recorded time from it: 08:00 UTC
 * on 1 June, as months count from 0.
 */
const clock = () => DateTime.utc(Date.UTC(2024, 5, 1, 8));
/**
 * Without an offset the zone alone must settle the instant. With one, the offset picks between two
 * possible instants and has to be valid in the zone on that date.
 */
const berlin = (offsetMinutes: number | null = null) => ({ zone: 'Europe/Berlin', offsetMinutes });

describe('buildDiaryEvent', () => {
  it.each([
    { name: 'a winter time', date: '2024-01-15', time: '08:30', record: berlin(), at: '2024-01-15T07:30:00.000Z', offset: 60 },
    { name: 'a summer time', date: '2024-07-15', time: '08:30:15', record: berlin(), at: '2024-07-15T06:30:15.000Z', offset: 120 },
    { name: 'the first of a repeated hour', date: '2024-10-27', time: '02:30', record: berlin(120), at: '2024-10-27T00:30:00.000Z', offset: 120 },
    { name: 'the second of a repeated hour', date: '2024-10-27', time: '02:30', record: berlin(60), at: '2024-10-27T01:30:00.000Z', offset: 60 },
    { name: 'an offset without a zone', date: '2024-01-15', time: '08:30', record: { zone: '', offsetMinutes: -300 }, at: '2024-01-15T13:30:00.000Z', offset: -300 },
  ])('resolves $name to one instant', ({ date, time, record, at, offset }) => {
    // On 27 October 02:30 happens twice in Berlin: offset 120 gives 00:30 UTC and offset 60 gives
    // 01:30 UTC. The case with -300 and no zone gives 13:30 UTC, which shows that the device's
    // Berlin zone is not used.
    const context = buildDiaryEvent({ date, time }, null, record, clock);
    expect(context.occurredAtUtc?.toIso8601String()).toBe(at);
    expect(context).toMatchObject({ utcOffsetMinutes: offset, calendarSource: 'recorded', origin: 'manual', localDate: date, localTime: time });
    expect(context.recordedAtUtc?.toIso8601String()).toBe('2024-06-01T08:00:00.000Z');
  });

  it.each([
    { name: 'a time the change to summer time skips', date: '2024-03-31', time: '02:30', record: berlin() },
    { name: 'a time repeated at the change to winter time', date: '2024-10-27', time: '02:30', record: berlin() },
    { name: 'an offset the zone does not have then', date: '2024-01-15', time: '08:30', record: berlin(120) },
  ])('refuses $name', ({ date, time, record }) => {
    // 02:30 on 31 March is skipped as clocks go from 02:00 to 03:00, and Berlin is at 60 minutes
    // in January, not 120. Guessing in such cases would move the event by an hour.
    expect(() => buildDiaryEvent({ date, time }, null, record, clock)).toThrow('Ambiguous or nonexistent local time');
  });

  it.each([
    { name: 'a time without a date', date: '', time: '08:30' },
    { name: 'a day that does not exist', date: '2024-02-30', time: '' },
    { name: 'an hour beyond 23', date: '2024-02-01', time: '24:00' },
  ])('refuses $name as an invalid event time', ({ date, time }) => {
    // 30 February must be refused and not roll over to 1 March, as JavaScript's own date
    // arithmetic would do.
    expect(() => buildDiaryEvent({ date, time }, null, berlin(), clock)).toThrow('Invalid event time');
  });

  it('keeps a date without a time as a date without an instant', () => {
    const context = buildDiaryEvent({ date: '2024-01-15', time: '' }, null, berlin(), clock);
    expect(context).toMatchObject({ occurredAtUtc: null, timePrecision: 'date', calendarSource: 'legacyUnknown' });
  });

  it('returns the base itself when nothing differs, and keeps its origin and recorded time when something does', () => {
    const base = makeContext({ origin: 'deviceReport' });
    const same = { zone: 'Europe/Moscow', offsetMinutes: 180 };
    // `toBe` asks for the same object, not an equal one. When the time moves to 11:15, the instant
    // becomes 08:15 UTC, but the recorded time stays the base's and is not taken from the clock.
    expect(buildDiaryEvent({ date: '2024-03-05', time: '10:15' }, base, same, clock)).toBe(base);
    const moved = buildDiaryEvent({ date: '2024-03-05', time: '11:15' }, base, same, clock);
    expect(moved).toMatchObject({ origin: 'deviceReport', recordedAtUtc: base.recordedAtUtc });
    expect(moved.occurredAtUtc?.toIso8601String()).toBe('2024-03-05T08:15:00.000Z');
  });

  it('refuses an offset beyond a day as an invalid context', () => {
    // 1440 minutes is a full 24 hours.
    expect(() => buildDiaryEvent({ date: '2024-01-15', time: '08:30' }, null, { zone: '', offsetMinutes: 1440 }, clock)).toThrow(
      'Invalid diary context',
    );
  });

  it('passes on the platform error for an unknown zone', () => {
    expect(() => buildDiaryEvent({ date: '2024-01-15', time: '08:30' }, null, { zone: 'Mars/Olympus' }, clock)).toThrow(RangeError);
  });
});

describe('buildDiaryQuantity', () => {
  it.each([
    { text: '40', maximum: 40, expected: 40 },
    { text: '', maximum: 40, expected: null },
    { text: '600', maximum: null, expected: 600 },
  ])('reads $text within a maximum of $maximum', ({ text, maximum, expected }) => {
    // The maximum is inclusive, null means no upper limit, and blank text gives no quantity
    // instead of an amount of 0.
    expect(buildDiaryQuantity(text, 'mmol/L', { maximum })?.amount ?? null).toBe(expected);
  });

  it.each([
    { text: '40.1', error: 'Quantity outsideFactDomain' },
    { text: '-1', error: 'Quantity outsideFactDomain' },
    { text: '4,5,6', error: 'Quantity invalidSyntax' },
  ])('refuses $text', ({ text, error }) => {
    // The domain error is for numbers that parse but fall outside the range, on either side.
    // `4,5,6` is not a number at all, so it fails earlier with a syntax error.
    expect(() => buildDiaryQuantity(text, 'mmol/L', { maximum: 40 })).toThrow(error);
  });
});
