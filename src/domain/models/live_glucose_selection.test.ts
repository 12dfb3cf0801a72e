/*
 * Checks how a live reading is picked, compared and named against one fixed clock, so ages never
 * depend on when the tests run. The selection table hands lists to selectLiveGlucose and expects
 * one entry by its index, the comparison cases build selections by hand, and the last table covers
 * the fallback from label to source name.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../utils/date_time';
import { GlucoseReading } from './glucose_reading';
import { LiveGlucoseSelection, liveGlucoseSourceName, selectLiveGlucose } from './live_glucose_selection';

const now = DateTime.utc(Date.UTC(2024, 6, 9, 12));
const minuteMs = 60_000;
/**
 * A negative age lies ahead of the clock: -5 gives exactly the 300,000 ms still accepted, while
 * -5.01 gives 300,600 ms and is skipped.
 */
const reading = (minutesAgo: number, value = 7, source = 'xdrip', label: string | null = null) =>
  new GlucoseReading(value, DateTime.utc(now.ms - minutesAgo * minuteMs), 'stable', source, label);

describe('selectLiveGlucose', () => {
  it.each([
    { name: 'no readings', readings: [], status: 'none', pick: null },
    { name: '15 minutes old', readings: [reading(15)], status: 'fresh', pick: 0 },
    { name: 'older than 15 minutes', readings: [reading(15.01)], status: 'stale', pick: 0 },
    { name: 'the newest of several', readings: [reading(10), reading(3), reading(7)], status: 'fresh', pick: 1 },
    { name: 'the first of equal times', readings: [reading(3, 7, 'librelinkup'), reading(3, 8)], status: 'fresh', pick: 0 },
    { name: 'not a reading far ahead of the clock', readings: [reading(-5.01), reading(20)], status: 'stale', pick: 1 },
    { name: 'a reading 5 minutes ahead', readings: [reading(-5)], status: 'fresh', pick: 0 },
    { name: 'no unusable values', readings: [reading(1, 0), reading(1, Number.NaN), null], status: 'none', pick: null },
  ])('$name', ({ readings, status, pick }) => {
    const selection = selectLiveGlucose(readings, now);
    expect(selection.status).toBe(status);
    // Identity, not equality, is compared, so with equal times the very first object has to come
    // back.
    expect(selection.reading).toBe(pick === null ? null : readings[pick]);
  });
});

describe('LiveGlucoseSelection.sameAs', () => {
  it.each([
    { name: 'label and trend do not count', other: new GlucoseReading(7, reading(3).timestamp, 'rising', 'xdrip', 'Juggluco'), same: true },
    { name: 'another value', other: reading(3, 7.1), same: false },
    { name: 'another source', other: reading(3, 7, 'librelinkup'), same: false },
    { name: 'another time', other: reading(4), same: false },
  ])('$name', ({ other, same }) => {
    // The readings are built anew each time, so equality has to come from their fields.
    expect(LiveGlucoseSelection.of('fresh', reading(3)).sameAs(LiveGlucoseSelection.of('fresh', other))).toBe(same);
  });

  it('tells statuses apart', () => {
    expect(LiveGlucoseSelection.of('fresh', reading(3)).sameAs(LiveGlucoseSelection.of('stale', reading(3)))).toBe(false);
    // Both readings are null here, which sameAs must settle before it reads a timestamp.
    expect(LiveGlucoseSelection.none.sameAs(selectLiveGlucose([], now))).toBe(true);
  });
});

describe('liveGlucoseSourceName', () => {
  it.each([
    { source: 'xdrip', label: 'Juggluco', name: 'Juggluco' },
    { source: 'xdrip', label: '', name: 'xDrip' },
    { source: 'librelinkup', label: null, name: 'LibreLinkUp' },
    { source: 'nightscout', label: null, name: 'Nightscout' },
    { source: 'other', label: null, name: 'CGM' },
  ])('$source with label $label is $name', ({ source, label, name }) => {
    // An empty label counts as none, and a source without a listed name falls back to CGM.
    expect(liveGlucoseSourceName(reading(1, 7, source, label))).toBe(name);
  });
});
