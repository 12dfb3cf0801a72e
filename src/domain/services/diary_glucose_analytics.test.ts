/*
 * Checks the glucose analysis from outside, by calling one builder and comparing the object it
 * returns. Small factories fill in valid defaults, so a case states just the fields it is about,
 * and all times are UTC instants built around 1 March 2024. The cases follow the order in which
 * the builder works: window and bound checks, exclusion of readings, choice of one stream,
 * thinning to ten-minute slots, merging with diary values, then totals, days and coverage. Nothing
 * mutable is shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { type CGMDataSource, CGMReading } from '../models/cgm_reading';
import type { DoctorReportGlucoseObservation } from '../models/doctor_report_glucose_observation';
import { DateTime } from '../utils/date_time';
import { buildDiaryGlucoseAnalytics, type DiaryGlucoseAnalyticsInput, diarySensorStreamKey } from './diary_glucose_analytics';

const minuteMs = 60_000;
/**
 * Months count from zero in `Date.UTC`, so 2 is March: the default window runs 48 hours from 1
 * March 10:00, and `at` yields times on 1 March only. An hour below 10 would therefore fall before
 * the default window.
 */
const fromMs = Date.UTC(2024, 2, 1, 10);
const toMs = Date.UTC(2024, 2, 3, 10);
const at = (hour: number, minute = 0) => Date.UTC(2024, 2, 1, hour, minute);

/**
 * The defaults describe a live reading: the id does not carry the history prefix and there is no
 * metadata, hence no label. The id comes from the time, so two readings of one instant need
 * explicit ids to be told apart.
 */
const reading = (ms: number, glucose: number, over: Partial<ConstructorParameters<typeof CGMReading>[0]> = {}) =>
  new CGMReading({ id: `r${ms}`, timestamp: DateTime.utc(ms), glucose, source: 'androidBroadcast', deviceId: 'dev', isValid: true, ...over });
/**
 * A null time is passed through on purpose, because the builder has to drop observations it cannot
 * place in the window.
 */
const observation = (id: string, ms: number | null, value: number): DoctorReportGlucoseObservation => ({
  id,
  value,
  source: 'diary',
  time: ms === null ? null : DateTime.utc(ms),
  delayMs: null,
});
/**
 * `tenMinuteArchive` is left out here and the builder then takes it as true. Cases with several
 * readings inside one ten-minute slot must switch it off, or all but one of them are thinned away.
 * `over` is spread last so that it wins over the defaults.
 */
const analyse = (over: Partial<DiaryGlucoseAnalyticsInput> = {}) =>
  buildDiaryGlucoseAnalytics({
    observations: [],
    fromUtc: DateTime.utc(fromMs),
    toUtc: DateTime.utc(toMs),
    zone: 'Europe/Moscow',
    targetRangeLow: 3.9,
    targetRangeHigh: 10.0,
    ...over,
  });

describe('buildDiaryGlucoseAnalytics', () => {
  it('empty input gives source none and no figures', () => {
    const result = analyse();
    expect(result).toMatchObject({ source: 'none', averageGlucose: null, maximumGlucose: null, buckets: [], days: [], coverage: null });
    // With no values the total is zero, and the share is null rather than the NaN that 0 / 0 would
    // give.
    expect(result.timeInRange.inRangeShare).toBeNull();
    expect(result.observationCount).toBe(0);
  });

  // The NaN row needs the builder's finiteness test: `high < low` is false when either side is
  // NaN, so the order test alone would let it pass.
  it.each([
    ['an end before the start', { toUtc: DateTime.utc(fromMs - 1) }, 'The window end must follow or equal its start'],
    ['unordered bounds', { targetRangeLow: 8, targetRangeHigh: 5 }, 'Glucose boundaries must be finite and ordered'],
    ['a NaN bound', { targetRangeLow: Number.NaN }, 'Glucose boundaries must be finite and ordered'],
  ])('refuses %s', (_name, over, message) => {
    expect(() => analyse(over)).toThrow(message);
  });

  // The window is half open, `from <= t < to`, so adjoining windows never count one reading twice.
  // Thinning is off, which is also what makes the source `nativeSensor` instead of `archive`.
  it('a reading at the end is outside, one at the start is used', () => {
    const result = analyse({ sensorReadings: [reading(fromMs, 6), reading(toMs, 6)], tenMinuteArchive: false });
    expect(result.sensorReadings.map((r) => r.timestamp.ms)).toEqual([fromMs]);
    expect(result.excludedSensorReadings.map((e) => e.reason)).toEqual(['outsideWindow']);
    expect(result.source).toBe('nativeSensor');
  });

  // The upper limit decides how many buckets exist. At 16.0 it is not below the fixed boundary of
  // 15, so there are three and 17 lands in the last, index 2. At 10.0 there are four: 15.0 still
  // belongs to index 2 and 15.1 moves to index 3. Values equal to a range limit, 3.9 or 10.0,
  // count as in range.
  it.each([
    [3.9, 16.0, 17, ['< 3.9', '3.9 – 16.0', '> 16.0'], 2],
    [3.9, 10.0, 15.0, ['< 3.9', '3.9 – 10.0', '10.0 – 15.0', '> 15.0'], 2],
    [3.9, 10.0, 15.1, ['< 3.9', '3.9 – 10.0', '10.0 – 15.0', '> 15.0'], 3],
    [3.9, 10.0, 3.9, ['< 3.9', '3.9 – 10.0', '10.0 – 15.0', '> 15.0'], 1],
    [3.9, 10.0, 10.0, ['< 3.9', '3.9 – 10.0', '10.0 – 15.0', '> 15.0'], 1],
  ])('bounds %f-%f put %f into its bucket', (low, high, value, labels, bucket) => {
    const result = analyse({ observations: [observation('o', at(12), value)], targetRangeLow: low, targetRangeHigh: high });
    expect(result.buckets.map((b) => b.label)).toEqual(labels);
    // Builds the expected counts from the index: bucket 2 of four labels becomes [0, 0, 1, 0], so
    // a value counted twice fails as well.
    expect(result.buckets.map((b) => b.count)).toEqual(labels.map((_, i) => (i === bucket ? 1 : 0)));
    // The above-range count adds categories 2 and 3, so splitting high values into two buckets
    // must not change it.
    expect(result.timeInRange.aboveCount).toBe(bucket >= 2 ? 1 : 0);
  });

  // Preference is compared before size, so one slot of the preferred source beats three slots of
  // the other. The losing stream's readings are still reported, not silently lost.
  it('a preferred source beats a larger stream', () => {
    const larger = [reading(at(11), 6), reading(at(12), 6), reading(at(13), 6)];
    const preferred = reading(at(11), 8, { id: 'pref', source: 'libreLinkUp' as CGMDataSource, deviceId: 'llu' });
    const result = analyse({ sensorReadings: [...larger, preferred], preferredSensorSource: 'libreLinkUp' });
    expect(result.sensorReadings.map((r) => r.id)).toEqual(['pref']);
    expect(result.selectedStream).toEqual({ deviceId: 'llu', source: 'libreLinkUp' });
    expect(result.excludedSensorReadings.map((e) => e.reason)).toEqual(['alternateStream', 'alternateStream', 'alternateStream']);
  });

  // 10:01 and 10:07 share the slot starting at 10:00. The history reading holds it first and is
  // replaced when the live one arrives, so the exclusion names the earlier reading.
  it('a live reading displaces a history one in its slot; two live keep the first', () => {
    const history = reading(at(10, 1), 6, { id: 'cgm-xdrip-history-1' });
    const live = reading(at(10, 7), 7, { id: 'live' });
    const displaced = analyse({ sensorReadings: [history, live] });
    expect(displaced.sensorReadings.map((r) => r.id)).toEqual(['live']);
    expect(displaced.excludedSensorReadings).toEqual([{ reading: history, reason: 'duplicateArchiveInterval' }]);
    // Passed in reverse order, so the result shows that "first" means earliest in time and not
    // first in the input.
    const twoLive = analyse({ sensorReadings: [reading(at(10, 7), 7), reading(at(10, 1), 6)] });
    expect(twoLive.sensorReadings.map((r) => r.timestamp.ms)).toEqual([at(10, 1)]);
  });

  // Thinning compares a reading only with the latest slot holder, which works only on sorted
  // input. Without the id tie-break, the third order would let "b" keep the slot.
  it.each([
    { name: 'in order', ids: ['a', 'b', 'c'] },
    { name: 'a later time first', ids: ['c', 'a', 'b'] },
    { name: 'equal times out of id order', ids: ['b', 'a', 'c'] },
  ])('orders the chosen stream by time, then id, before thinning it: $name', ({ ids }) => {
    // "a" and "b" share one instant, "c" is a slot later: "a" holds the first slot whatever the order given.
    const made: Record<string, CGMReading> = { a: reading(at(10, 1), 6, { id: 'a' }), b: reading(at(10, 1), 7, { id: 'b' }), c: reading(at(10, 11), 8, { id: 'c' }) };
    const result = analyse({ sensorReadings: ids.map((id) => made[id] as CGMReading) });
    expect(result.sensorReadings.map((r) => r.id)).toEqual(['a', 'c']);
    expect(result.excludedSensorReadings).toEqual([{ reading: made['b'], reason: 'duplicateArchiveInterval' }]);
  });

  // The builder looks up a stream's list again whenever the stream changes between neighbouring
  // readings; here it changes back and forth, so a stale list would mix the two devices. Device
  // "a" wins with three occupied slots against two.
  it('keeps interleaved streams apart and thins the chosen one slot by slot', () => {
    const a = (ms: number, id: string) => reading(ms, 6, { id, deviceId: 'a' });
    const b = (ms: number, id: string) => reading(ms, 7, { id, deviceId: 'b' });
    const [a1, b1, a2, b2, a3, a4, a5] = [
      a(at(10, 1), 'a1'),
      b(at(10, 2), 'b1'),
      a(at(10, 13), 'a2'),
      b(at(10, 14), 'b2'),
      a(at(10, 21), 'cgm-xdrip-history-a3'),
      a(at(10, 27), 'a4'),
      a(at(10, 29), 'a5'),
    ];
    const result = analyse({ sensorReadings: [a1, b1, a2, b2, a3, a4, a5] });
    expect(result.selectedStream).toEqual({ deviceId: 'a', source: 'androidBroadcast' });
    expect(result.sensorReadings).toEqual([a1, a2, a4]);
    // The losing stream is listed before the thinned readings, because the choice is made first.
    // In the 10:20 slot the live a4 at 10:27 displaces the history a3, then a5 at 10:29 finds a
    // live holder and is dropped.
    expect(result.excludedSensorReadings).toEqual([
      { reading: b1, reason: 'alternateStream' },
      { reading: b2, reason: 'alternateStream' },
      { reading: a3, reason: 'duplicateArchiveInterval' },
      { reading: a5, reason: 'duplicateArchiveInterval' },
    ]);
    expect(result.coverage?.occupiedIntervals).toBe(3);
  });

  // Labels are padded with spaces because the builder trims them before comparing.
  it('history joins the one live label, else stays unlabelled', () => {
    const history = reading(at(12), 6, { id: 'cgm-xdrip-history-1' });
    const labelled = (ms: number, label: string) => reading(ms, 6, { id: `live-${label}-${ms}`, metadata: { sourceLabel: ` ${label} ` } });
    const one = analyse({ sensorReadings: [labelled(at(11), 'A'), history] });
    expect([one.selectedStreamLabel, one.sensorReadings.length]).toEqual(['A', 2]);
    // Two live labels split the stream into groups: A and B fill one slot each, while the two
    // history readings form an unlabelled group of two slots and win on size.
    const two = analyse({ sensorReadings: [labelled(at(11), 'A'), labelled(at(11, 30), 'B'), history, reading(at(13), 6, { id: 'cgm-xdrip-history-2' })] });
    expect([two.selectedStreamLabel, two.sensorReadings.length]).toEqual([null, 2]);
    // A live reading without a label is a label of its own: the history stays with it.
    const mixed = analyse({ sensorReadings: [reading(at(11), 6, { id: 'live-plain' }), labelled(at(11, 30), 'A'), history] });
    expect([mixed.selectedStreamLabel, mixed.sensorReadings.map((r) => r.id)]).toEqual([null, ['live-plain', 'cgm-xdrip-history-1']]);
  });

  // Slots are aligned to the clock, not to the window start. From 10:00 the hour touches the slots
  // 10:00 to 10:50, six in all; from 10:05 to 11:05 it also touches the one at 11:00, making
  // seven.
  it.each([
    [at(10), 6],
    [at(10, 5), 7],
  ])('an hour from %i expects %i intervals', (startMs, expected) => {
    const result = analyse({
      fromUtc: DateTime.utc(startMs),
      toUtc: DateTime.utc(startMs + 60 * minuteMs),
      sensorReadings: [reading(startMs, 6)],
    });
    expect(result.coverage).toEqual({ occupiedIntervals: 1, expectedIntervals: expected });
  });

  describe('coverage of a complete archive', () => {
    const slotMs = 10 * minuteMs;
    // One reading every ten minutes from the first one to the report time, the window ending one
    // millisecond after that time as the report's inclusive end makes it.
    const complete = (firstMs: number, reportMs: number) => {
      const readings = [];
      for (let ms = firstMs; ms <= reportMs; ms += slotMs) readings.push(reading(ms, 6));
      return { readings, result: analyse({ fromUtc: DateTime.utc(firstMs), toUtc: DateTime.utc(reportMs + 1), sensorReadings: readings }) };
    };

    // In the first row the last reading is at 09:05 and the window's last millisecond is 09:10
    // exactly, so that empty slot is taken off: 4316 touched slots become 4315, equal to the
    // readings. In the other two rows a reading occupies the last slot, and nothing is taken off.
    it.each([
      { name: 'readings between boundaries, report time on a boundary', firstMs: at(10, 5), reportMs: Date.UTC(2024, 2, 31, 9, 10) },
      { name: 'readings on boundaries, report time on a boundary', firstMs: at(10), reportMs: Date.UTC(2024, 2, 31, 9, 10) },
      { name: 'report time between boundaries', firstMs: at(10, 5), reportMs: Date.UTC(2024, 2, 31, 9, 15) },
    ])('is 100 % with $name', ({ firstMs, reportMs }) => {
      const { readings, result } = complete(firstMs, reportMs);
      // Guards against a loop that makes few or no readings, where equal counts would prove
      // little.
      expect(readings.length).toBeGreaterThan(4300);
      expect(result.coverage).toEqual({ occupiedIntervals: readings.length, expectedIntervals: readings.length });
    });

    // The window touches four slots and only the final one is taken off. The gap at 10:10 stays in
    // the expected count, so a real hole still lowers the coverage.
    it('still counts the slot the window reaches at its last instant when that slot is missing a reading in between', () => {
      const readings = [reading(at(10, 5), 6), reading(at(10, 25), 6)];
      const result = analyse({ fromUtc: DateTime.utc(at(10, 5)), toUtc: DateTime.utc(at(10, 30) + 1), sensorReadings: readings });
      // Slots 10:00, 10:10 (empty) and 10:20 are held by the window; 10:30 only by its last millisecond.
      expect(result.coverage).toEqual({ occupiedIntervals: 2, expectedIntervals: 3 });
    });
  });

  // The observations the sensor covers all have the value 20, so one counted by mistake would show
  // in the maximum and in the above-range count.
  it('counts a diary observation only where the sensor stream does not cover its time, and lists them all', () => {
    // Readings at 12:00, 12:15, 12:30 (steps within the bound), a 40-minute gap, then 13:10 and 13:30.
    const readings = [reading(at(12), 6), reading(at(12, 15), 6), reading(at(12, 30), 6), reading(at(13, 10), 8), reading(at(13, 30), 8)];
    const result = analyse({
      observations: [
        observation('after', at(14), 12),
        observation('before', at(11, 59), 4),
        observation('onReading', at(12), 20),
        observation('inside', at(12, 20), 20),
        observation('inGap', at(12, 50), 10),
        observation('insideAfterGap', at(13, 20), 20),
        observation('x', null, 5),
        observation('bad', at(11), 0),
      ],
      sensorReadings: readings,
      tenMinuteArchive: false,
    });
    // The untimed entry and the one with value 0 are dropped, and the rest are sorted by time
    // whatever order they came in.
    expect(result.observations.map((o) => o.id)).toEqual(['before', 'onReading', 'inside', 'inGap', 'insideAfterGap', 'after']);
    // 13:20 is covered because its neighbours at 13:10 and 13:30 are exactly 20 minutes apart,
    // whereas 12:50 sits in the 40-minute gap. Times before the first or after the last reading
    // have a neighbour on one side only and are counted.
    expect(result.countedObservations.map((o) => o.id)).toEqual(['before', 'inGap', 'after']);
    expect(result.source).toBe('nativeSensor');
    // 6 + 6 + 6 + 8 + 8 from the sensor, 4 + 10 + 12 from the diary.
    expect([result.observationCount, result.diaryValueCount, result.averageGlucose, result.maximumGlucose]).toEqual([8, 3, 60 / 8, 12]);
    expect([result.timeInRange.belowCount, result.timeInRange.inRangeCount, result.timeInRange.aboveCount]).toEqual([0, 7, 1]);
    expect(result.days.map((d) => [d.count, d.diaryCount])).toEqual([[8, 3]]);
  });

  it.each([
    ['exactly the bound', 20, false],
    ['a millisecond past the bound', 20 + 1 / minuteMs, true],
  ])('a diary value between two readings %s apart is counted: %s', (_name, gapMinutes, counted) => {
    // Rounding restores whole milliseconds after the fractional minutes: the second row becomes
    // 1,200,001. Both gaps put the readings in different slots, so the default thinning keeps the
    // pair.
    const gapMs = Math.round(gapMinutes * minuteMs);
    const result = analyse({
      observations: [observation('mid', at(12) + Math.floor(gapMs / 2), 9)],
      sensorReadings: [reading(at(12), 5), reading(at(12) + gapMs, 5)],
    });
    expect(result.countedObservations.length === 1).toBe(counted);
  });

  it('groups per local day of the zone', () => {
    // 20:30 and 21:30 UTC lie on two Moscow dates (23:30 and 00:30).
    const result = analyse({ observations: [observation('a', at(20, 30), 5), observation('b', at(21, 30), 7), observation('c', at(22), 9)] });
    // A day is given as the UTC instant of its local midnight, so 1 March in Moscow appears as 29
    // February 21:00 UTC.
    expect(result.days.map((d) => [d.day.ms, d.count, d.averageGlucose, d.maximumGlucose])).toEqual([
      [Date.UTC(2024, 1, 29, 21), 1, 5, 5],
      [Date.UTC(2024, 2, 1, 21), 2, 8, 9],
    ]);
  });

  // The first reading fails both tests, being of another device and past the window end; the
  // reported reason is that of the test made first.
  it('a disallowed stream is excluded before the window test', () => {
    const other = reading(toMs + 1, 6, { deviceId: 'other' });
    const result = analyse({
      sensorReadings: [other, reading(at(12), 6)],
      allowedSensorStreams: new Set([diarySensorStreamKey({ deviceId: 'dev', source: 'androidBroadcast' })]),
    });
    expect(result.excludedSensorReadings.map((e) => e.reason)).toEqual(['disallowedStream']);
  });
});

describe('buildDiaryGlucoseAnalytics with readings at the sensor bounds', () => {
  const above = { metadata: { outOfRange: 'above' } };
  const below = { metadata: { outOfRange: 'below' } };
  // A bound marks the maximum only while no measured value reaches it. An equal measurement clears
  // the mark and a larger one replaces the value too; two equal low bounds keep it, as neither was
  // measured.
  it.each([
    ['a high bound above every measurement', [reading(at(11), 8), reading(at(11, 5), 27.78, above)], 27.78, 'above'],
    ['a measurement equal to the high bound', [reading(at(11), 27.78, above), reading(at(11, 5), 27.78)], 27.78, null],
    ['a measurement above a bound read before it', [reading(at(11), 27.78, above), reading(at(11, 5), 28.5)], 28.5, null],
    ['only low bounds', [reading(at(11), 2.22, below), reading(at(11, 5), 2.22, below)], 2.22, 'below'],
    ['a low bound under a measurement', [reading(at(11), 2.22, below), reading(at(11, 5), 4.4)], 4.4, null],
    ['no bound', [reading(at(11), 5), reading(at(11, 5), 7)], 7, null],
  ] as const)('%s', (_name, readings, maximum, bound) => {
    // 11:00 and 11:05 share a slot, so with thinning on the second reading would never reach the
    // statistics.
    const result = analyse({ sensorReadings: readings, tenMinuteArchive: false });
    expect(result).toMatchObject({ maximumGlucose: maximum, maximumSensorBound: bound });
    // Totals and days are fed the same values and bounds, so with a single day both must agree.
    expect(result.days.map((day) => [day.maximumGlucose, day.maximumSensorBound])).toEqual([[maximum, bound]]);
  });

  // At 11:02 the value 30 lies between readings five minutes apart and is ignored, leaving the
  // bound as maximum. At 15:00 it comes after the last reading, is counted, and as a diary value
  // carries no bound.
  it('a diary value over the high bound is measured, one inside the sensor hours is not counted', () => {
    const readings = [reading(at(11), 27.78, above), reading(at(11, 5), 20)];
    expect(analyse({ sensorReadings: readings, observations: [observation('inside', at(11, 2), 30)], tenMinuteArchive: false })).toMatchObject({
      maximumGlucose: 27.78,
      maximumSensorBound: 'above',
    });
    expect(analyse({ sensorReadings: readings, observations: [observation('later', at(15), 30)], tenMinuteArchive: false })).toMatchObject({
      maximumGlucose: 30,
      maximumSensorBound: null,
    });
  });
});
