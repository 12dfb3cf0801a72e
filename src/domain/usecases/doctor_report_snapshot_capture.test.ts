/*
 * Exercises the three entry points of the report capture, for a chosen period, for an already
 * filtered diary and for the analytics tab, plus the snapshot's own zone labels. capture() builds
 * a real DoctorReportSnapshotCapture over stubs described by a World, with the clock fixed at
 * `now`. Tests vary the stored data or the options and then look at the snapshot, at the error
 * raised, or at the cgmCalls and diaryReads logs. The recurring subjects are where a period begins
 * and ends, which profile and sensor source the data belongs to, and whether the whole diary or
 * just a period of it is read.
 */
import { describe, expect, it } from 'vitest';
import { makeContext, makeDiarySnapshot, makeFoodLine } from '../../../test/support/diary_fixtures';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { CGMReading } from '../models/cgm_reading';
import { DoctorMedicationExportSelection } from '../models/doctor_anamnesis_summary';
import { DoctorReportSnapshot } from '../models/doctor_report_snapshot';
import { HydrationRecord } from '../models/hydration_record';
import type { DiaryReadSnapshot } from '../models/diary_read_snapshot';
import { FoodDiaryEntry, FoodDiaryMetadata } from '../models/food_diary_entry';
import { DoctorReportPeriod } from '../models/doctor_report_period';
import type { InsulinRecord } from '../models/insulin_record';
import type { Profile } from '../models/profile';
import { DateTime } from '../utils/date_time';
import { BuildDoctorAnamnesisSummaryUseCase } from './build_doctor_anamnesis_summary_usecase';
import type { DoctorReportArchiveConsent } from './doctor_report_snapshot_capture';
import { DoctorReportSnapshotCapture } from './doctor_report_snapshot_capture';

suiteTimeZone('Europe/Moscow');

/**
 * 15:30 in Moscow is 12:30 UTC. The suite's device zone is Moscow too, so only the report zone
 * tests, which pass another zone, can tell the two apart.
 */
const now = DateTime.localOf(2026, 3, 10, 15, 30);
const hour = 3_600_000;

/**
 * Fields left out get a default in capture(). cgmCalls and diaryReads work the other way round:
 * the stubs append to them, and only when the test passes an array.
 */
interface World {
  profiles?: Profile[];
  records?: InsulinRecord[];
  readings?: CGMReading[];
  water?: HydrationRecord[];
  zone?: string;
  diary?: DiaryReadSnapshot;
  cgmCalls?: { from: DateTime; to: DateTime; source: string }[];
  /** "whole", or the period asked of the narrowed read. */
  diaryReads?: (string | [number, number])[];
}

/**
 * Every call starts a new profile counter. Successive getProfile calls walk through `profiles` and
 * then repeat the last entry, so a list of two stands for a switch in the middle of one capture.
 */
function capture(world: World = {}) {
  const profiles = world.profiles ?? [makeProfile({ id: 'p1', cgmSourceType: 'xdrip' })];
  let profileReads = 0;
  const empty = async () => [];
  const anamnesis = new BuildDoctorAnamnesisSummaryUseCase({
    insulinProfiles: { call: empty },
    medications: { getAll: empty, getSlots: empty },
    journal: { getIntakes: empty, getLastTakenIntake: async () => null },
    facts: { getStoredMedicalFacts: empty },
  });
  return new DoctorReportSnapshotCapture({
    records: { getProfileRecordsForReport: async () => world.records ?? [] },
    profiles: { getProfile: async () => profiles[Math.min(profileReads++, profiles.length - 1)] ?? null },
    anamnesis,
    diary: {
      // Both diary reads return the same snapshot, unfiltered by the requested dates. Which of
      // them ran, and for which period, shows only in diaryReads.
      readSnapshot: async (profileId) => {
        world.diaryReads?.push('whole');
        return world.diary ?? makeDiarySnapshot({ profileId });
      },
      readReportSnapshot: async (profileId, from, to) => {
        world.diaryReads?.push([from.ms, to.ms]);
        return world.diary ?? makeDiarySnapshot({ profileId });
      },
      getStoredMedicalFactsForReport: empty,
      readRecordViewEditsOf: async () => new Map(),
    },
    cgm: {
      // Ignores the range and the source it is asked for, so any reading missing from a snapshot
      // was removed by the capture itself and not by this stub.
      getDiaryReadings: async (from, to, { source }) => {
        world.cgmCalls?.push({ from, to, source });
        return world.readings ?? [];
      },
    },
    hydration: { getRecordsByDateRange: async (from, to) => (world.water ?? []).filter((r) => r.timestamp.ms >= from.ms && r.timestamp.ms < to.ms) },
    pressure: { getRecordsByDateRange: empty },
    timeZoneId: () => world.zone ?? 'Europe/Moscow',
    clock: () => now,
  });
}

/**
 * The default matches the default profile, whose xdrip source keeps its archive as
 * androidBroadcast, and reaches up to `now`; each override then breaks one condition.
 */
const consent = (over: Partial<DoctorReportArchiveConsent> = {}): DoctorReportArchiveConsent => ({
  from: DateTime.localOf(2026, 3, 1),
  to: now,
  profileId: 'p1',
  source: 'androidBroadcast',
  ...over,
});
const water = (id: string, ms: number) => new HydrationRecord({ id, timestamp: DateTime.utc(ms), volumeMl: 250, drinkType: 'water', note: null });
const reading = (id: string, ms: number) => new CGMReading({ id, timestamp: DateTime.utc(ms), glucose: 6, source: 'androidBroadcast', isValid: true });

describe('DoctorReportSnapshotCapture.captureSnapshot', () => {
  it('covers local midnight 29 days ago to now by default, profile data only', async () => {
    const snapshot = await capture().captureSnapshot();
    // 29 days before 10 March is 9 February, so with today the default covers 30 calendar days,
    // the first from midnight and the last up to 15:30.
    expect(snapshot.from.ms).toBe(DateTime.localOf(2026, 2, 9).ms);
    expect(snapshot.to.ms).toBe(now.ms);
    expect(snapshot.timeline).toBeNull();
    expect(snapshot.analytics).toBeNull();
    // No archive consent was passed, so the sensor archive stays out and the snapshot says so;
    // with a consent, the later test gets an empty list of notes.
    expect(snapshot.analyticsNotes).toEqual(['profileOnly']);
    expect(snapshot.selectionDescription).toBe('calendar');
    expect(snapshot.periodLabel).toBe('09.02.2026 00:00 — 10.03.2026 15:30');
    expect(snapshot.anamnesis?.profileInsulins).toBeNull();
  });

  it('cuts a future end to now and refuses a start after the end', async () => {
    const snapshot = await capture().captureSnapshot({ to: DateTime.local(now.ms + hour) });
    expect(snapshot.to.ms).toBe(now.ms);
    // The start is one millisecond after the end, the smallest reversed period. The next check
    // shows that equal bounds are still accepted, so the comparison must stay strict.
    await expect(capture().captureSnapshot({ from: DateTime.local(now.ms - hour + 1), to: DateTime.local(now.ms - hour) })).rejects.toThrow(
      'Начало периода позже конца',
    );
    await expect(capture().captureSnapshot({ from: now, to: now })).resolves.toBeInstanceOf(DoctorReportSnapshot);
  });

  // No case gives an end, so the chosen end is 15:30, one hour past the shortened consent. In the
  // switch case both profiles use xdrip, so only the id differs. An unsupported source also
  // differs from the profile's, yet it has its own message, so that check has to come before the
  // comparison of sources.
  it.each([
    ['a consent ending before the chosen end', { cgmArchiveConsent: consent({ to: DateTime.local(now.ms - hour) }) }, {}, 'Период архива изменился. Откройте экспорт заново.'],
    ['a source the profile no longer has', { cgmArchiveConsent: consent({ source: 'libreLinkUp' }) }, {}, 'Источник НМГ сменился. Откройте экспорт заново.'],
    [
      'a profile switch during the reads',
      { cgmArchiveConsent: consent() },
      { profiles: [makeProfile({ id: 'p1', cgmSourceType: 'xdrip' }), makeProfile({ id: 'p2', cgmSourceType: 'xdrip' })] },
      'Профиль или источник НМГ сменился. Откройте экспорт заново.',
    ],
    [
      'a consent for another profile beside a matching selection',
      { cgmArchiveConsent: consent({ profileId: 'p2' }), medicationSelection: new DoctorMedicationExportSelection('p1', [], []) },
      {},
      'Профиль сменился. Откройте экспорт заново.',
    ],
    ['a consent for an unsupported source', { cgmArchiveConsent: consent({ source: 'dexcom' }) }, {}, 'Источник НМГ не поддерживает архив.'],
  ])('fails on %s', async (_name, options, world, message) => {
    await expect(capture(world).captureSnapshot({ from: DateTime.localOf(2026, 3, 2), ...options })).rejects.toThrow(message);
  });

  it('keeps a record with its control inside only in insulinRecords, and readings up to generatedAt', async () => {
    const from = DateTime.localOf(2026, 3, 5);
    // Taken an hour before the period, with its control glucose an hour inside it. The report
    // needs the control, so the record is kept in insulinRecords, but it must not count as an
    // injection of the period.
    const early = makeInsulinRecord({ id: 'early', profileId: 'p1', timestamp: DateTime.utc(from.ms - hour), controlGlucose: 7, controlGlucoseAt: DateTime.utc(from.ms + hour) });
    const inside = makeInsulinRecord({ id: 'inside', profileId: 'p1', timestamp: DateTime.utc(from.ms + 2 * hour) });
    const other = makeInsulinRecord({ id: 'other', profileId: 'p2', timestamp: DateTime.utc(from.ms + 2 * hour) });
    const snapshot = await capture({
      records: [inside, early, other],
      readings: [reading('end', now.ms), reading('late', now.ms + 1), reading('before', from.ms - 1), reading('in', from.ms)],
      water: [water('in', from.ms + hour), water('before', from.ms - 1)],
    }).captureSnapshot({ from, to: DateTime.local(now.ms + hour), cgmArchiveConsent: consent() });
    // The repository returned `inside` first, so the capture also puts the records in time order;
    // `other` is dropped because it belongs to p2.
    expect(snapshot.insulinRecords.map((r) => r.id)).toEqual(['early', 'inside']);
    expect(snapshot.periodInsulinRecords.map((r) => r.id)).toEqual(['inside']);
    // The requested end of 16:30 is cut to `now`. A reading exactly at 15:30 is kept, one a
    // millisecond later is not, and one a millisecond before the start is dropped as well.
    expect(snapshot.cgmReadings.map((r) => r.id)).toEqual(['in', 'end']);
    expect(snapshot.analyticsNotes).toEqual([]);
    expect(snapshot.hydrationRecords).toHaveLength(1);
  });
});

describe('DoctorReportSnapshotCapture diary record count', () => {
  // Four insulin records and a cart meal recorded on its own, all in the period: five records of the diary.
  const from = DateTime.localOf(2026, 3, 5);
  const time = (hours: number) => DateTime.utc(from.ms + hours * hour);
  // The same records serve as the insulin repository's result and as the diary's calculations, so
  // both counts start from 4 and only the cart meal separates them.
  const records = [1, 2, 3, 4].map((n) => makeInsulinRecord({ id: `r${n}`, profileId: 'p1', timestamp: time(n), calculatorSaveUid: `save-${n}` }));
  const cart = new FoodDiaryEntry(
    'cart',
    'p1',
    time(6).toLocal(),
    [makeFoodLine()],
    new FoodDiaryMetadata({ carbohydrateSource: 'products', consumptionStatus: 'confirmed', context: makeContext({ occurredAtUtc: time(6) }), links: {} }),
  );
  const world = (over: World = {}): World => ({ records, diary: makeDiarySnapshot({ calculations: records, foodEntries: [cart] }), readings: [], ...over });

  it('counts the cart meal as the diary analytics and their table do, the summary reading the period alone', async () => {
    const diaryReads: World['diaryReads'] = [];
    const summary = await capture(world({ diaryReads })).captureSnapshot({ from });
    // The insulin figures stay the records'; the count of records is the diary's.
    expect([summary.metrics.recordCount, summary.diaryRecordCount]).toEqual([4, 5]);
    // One narrowed read and no "whole" entry: counting the diary's records for a summary must not
    // load the full diary.
    expect(diaryReads).toEqual([[from.ms, now.ms]]);

    const exported = await capture(world()).captureSnapshot({ from, includePointTimeline: true });
    const tableCount = exported.analytics?.rows.find((row) => row.key === 'record_count' && row.group === 'period')?.value;
    // The third path to the same number: the analytics tab counts on its own call, without the
    // report snapshot, and has to agree with the export and its table.
    const tab = await capture(world()).captureDiaryAnalytics({ includeSensorArchive: false, expectedProfileId: 'p1', period: () => new DoctorReportPeriod(from, now) });
    expect([exported.diaryRecordCount, tableCount, tab.facts.totals.recordCount]).toEqual([5, 5, 5]);
  });
});

describe('DoctorReportSnapshotCapture report zone', () => {
  // 5 hours and 45 minutes guard against an offset rounded to whole hours. A zone name that cannot
  // be resolved gives zero offset and not Moscow's three hours.
  it.each([
    ['Asia/Kathmandu', 'UTC+05:45', 5 * hour + 45 * 60_000],
    ['Not/AZone', 'UTC+00:00', 0],
  ])('fixes the offset of the report zone %s, not of the device', async (zone, label, offset) => {
    const snapshot = await capture({ zone }).captureSnapshot();
    expect([snapshot.timezoneLabel, snapshot.utcOffsetMs]).toEqual([label, offset]);
  });
});

describe('DoctorReportSnapshotCapture point timeline', () => {
  it('ends at now plus 1 ms and names a blank profile', async () => {
    const world = { profiles: [makeProfile({ id: 'p1', name: '   ', cgmSourceType: 'xdrip' })] };
    const snapshot = await capture(world).captureSnapshot({ includePointTimeline: true, to: DateTime.local(now.ms + 86_400_000) });
    // The end asked for is a day ahead and is cut to `now`; the timeline then ends one millisecond
    // later, so an event at exactly 15:30 still lies before its end.
    expect(snapshot.timeline?.toUtc.ms).toBe(now.ms + 1);
    expect([snapshot.timeline?.profileName, snapshot.timeline?.profileNameMissing, snapshot.timeline?.location]).toEqual([
      'Профиль не указан',
      true,
      'Europe/Moscow',
    ]);
    expect(snapshot.analytics).not.toBeNull();
    // With the timeline the profile's insulins are loaded, and none are stored, hence an empty
    // list. The default capture above has null there, which means they were not loaded.
    expect(snapshot.anamnesis?.profileInsulins).toEqual([]);
  });
});

describe('DoctorReportSnapshot', () => {
  // Builds a snapshot directly from empty parts, so that just the offset matters. Leaving the
  // offset out makes the snapshot take the device's.
  const at = (utcOffsetMs?: number) =>
    DoctorReportSnapshot.capture({
      analytics: null,
      analyticsNotes: [],
      anamnesis: null,
      cgmPeriod: { from: now, to: now },
      candidateReadings: [],
      observations: null,
      confirmedDoses: new Map(),
      diary: null,
      generatedAt: now,
      narrowingProfileId: null,
      insulinPeriod: null,
      records: [],
      periodLabel: '',
      from: now,
      to: now,
      timeline: null,
      selectionDescription: 'calendar',
      standaloneFacts: null,
      utcOffsetMs,
    });

  // Minus 30 minutes must keep its sign although the hour part is zero. Minus 20 seconds is less
  // than a minute and shows as zero, so there the sign must be a plus.
  it.each([
    [3 * hour, 'UTC+03:00'],
    [-30 * 60_000, 'UTC-00:30'],
    [-20_000, 'UTC+00:00'],
  ])('labels an offset of %s ms %s', (offset, label) => {
    expect(at(offset).timezoneLabel).toBe(label);
  });

  it('reads the device offset and shifts display times by it', () => {
    const snapshot = at(3 * hour);
    // 12:30 UTC plus three hours reads 15:30. The result is still marked Z because the shift moves
    // the clock digits into a UTC value; it is for display and no longer names the same instant.
    expect(snapshot.timestampForDisplay(DateTime.utc(Date.UTC(2026, 2, 10, 12, 30))).toIso8601String()).toBe('2026-03-10T15:30:00.000Z');
    expect(at().utcOffsetMs).toBe(3 * hour);
  });

});

describe('DoctorReportSnapshotCapture.capturePrefilteredSnapshot', () => {
  // The defaults describe a filter with no dates, records or consent. `from` and `to` are absent
  // here, so a test that passes neither leaves the capture to work out the bounds.
  const prefiltered = (over: Partial<Parameters<DoctorReportSnapshotCapture['capturePrefilteredSnapshot']>[0]> = {}, world: World = {}) =>
    capture(world).capturePrefilteredSnapshot({
      consent: null,
      cgmPeriod: null,
      insulinPeriod: null,
      records: [],
      limitToSelectedRecords: false,
      medicationSelection: null,
      now,
      periodLabel: 'Фильтр дневника',
      pointAllDates: false,
      standaloneFilter: null,
      ...over,
    });

  it('runs from now to now without dates or records, as a filtered selection with a timeline', async () => {
    const snapshot = await prefiltered();
    // With nothing to derive a start from, the period collapses to a single instant at `now`,
    // which is valid because equal bounds are accepted.
    expect([snapshot.from.ms, snapshot.to.ms]).toEqual([now.ms, now.ms]);
    expect(snapshot.selectionDescription).toBe('diaryFilters');
    expect(snapshot.periodLabel).toBe('Фильтр дневника');
    expect(snapshot.timeline).not.toBeNull();
  });

  it('starts at the earliest record time, a control reading included, and ignores records after the end', async () => {
    const records = [
      makeInsulinRecord({ id: 'a', profileId: 'p1', timestamp: DateTime.utc(now.ms - 2 * hour), controlGlucose: 6, controlGlucoseAt: DateTime.utc(now.ms - 5 * hour) }),
      makeInsulinRecord({ id: 'b', profileId: 'p1', timestamp: DateTime.utc(now.ms - 3 * hour) }),
      makeInsulinRecord({ id: 'other', profileId: 'p2', timestamp: DateTime.utc(now.ms - 9 * hour) }),
      makeInsulinRecord({ id: 'late', profileId: 'p1', timestamp: DateTime.utc(now.ms - hour) }),
    ];
    const snapshot = await prefiltered({ records, to: DateTime.local(now.ms - 90 * 60_000) });
    // Record `a` was taken two hours back, but its control was five hours back, and that beats `b`
    // at three. The record at nine hours would win if another profile's records were considered.
    expect(snapshot.from.ms).toBe(now.ms - 5 * hour);
    expect(snapshot.to.ms).toBe(now.ms - 90 * 60_000);
    await expect(prefiltered({ from: DateTime.local(now.ms + 1) })).rejects.toThrow('Начало периода позже конца');
  });

  it('narrows the insulin and sensor periods to the given dates and keeps all dates only without them', async () => {
    const march = new DoctorReportPeriod(DateTime.localOf(2026, 3, 1), DateTime.localOf(2026, 3, 31));
    const from = DateTime.localOf(2026, 3, 2);
    const snapshot = await prefiltered({ from, to: DateTime.localOf(2026, 3, 8), cgmPeriod: march, insulinPeriod: march, pointAllDates: true });
    // March 1–31 narrowed by the dates 2–8 March leaves 2–8 March. pointAllDates is set as well,
    // so this also shows that explicit dates still narrow the periods.
    expect([snapshot.cgmPeriod.from.ms, snapshot.cgmPeriod.to.ms]).toEqual([from.ms, DateTime.localOf(2026, 3, 8).ms]);
    expect(snapshot.insulinPeriod.from.ms).toBe(from.ms);
  });

  it('reads the diary of its periods for the timeline, and the whole diary for all dates or chosen records', async () => {
    const from = DateTime.localOf(2026, 3, 2);
    const to = DateTime.localOf(2026, 3, 8);
    const reads = async (options: Parameters<typeof prefiltered>[0]) => {
      const diaryReads: World['diaryReads'] = [];
      await prefiltered(options, { diaryReads });
      return diaryReads;
    };
    const archive = new DoctorReportPeriod(DateTime.localOf(2026, 3, 1), DateTime.localOf(2026, 3, 5));
    // Without a start the records give it, and the sensor period reaches further back.
    const records = [makeInsulinRecord({ id: 'r', profileId: 'p1', timestamp: DateTime.localOf(2026, 3, 3) })];
    // The record gives a start of 3 March and the sensor period begins on 1 March, so the read
    // takes the earlier start, together with the later end: 8 March and not the archive's 5 March.
    expect(await reads({ records, to, consent: consent(), cgmPeriod: archive })).toEqual([[archive.from.ms, to.ms]]);
    expect(await reads({ pointAllDates: true })).toEqual(['whole']);
    // Dates are given here, yet the whole diary is read, because the chosen records are picked out
    // of it by the capture.
    expect(await reads({ from, to, limitToSelectedRecords: true })).toEqual(['whole']);
    const diaryReads: World['diaryReads'] = [];
    await capture({ diaryReads }).captureSnapshot({ from, to, includePointTimeline: true, cgmArchiveConsent: consent() });
    expect(diaryReads).toEqual([[from.ms, to.ms]]);
  });

  it('limits the diary to the chosen records when asked', async () => {
    const diary = makeDiarySnapshot({
      calculations: [makeInsulinRecord({ id: 'keep', profileId: 'p1' }), makeInsulinRecord({ id: 'drop', profileId: 'p1' })],
    });
    const records = [makeInsulinRecord({ id: 'keep', profileId: 'p1', timestamp: DateTime.utc(now.ms - hour) })];
    const limited = await prefiltered({ records, limitToSelectedRecords: true }, { diary });
    expect(limited.diarySnapshot?.calculations.map((record) => record.id)).toEqual(['keep']);
    // The first note marks a diary cut down to the chosen records, the second the missing archive
    // consent. The same records without the limit leave both calculations in the diary.
    expect(limited.analyticsNotes).toEqual(['filteredDiary', 'profileOnly']);
    const whole = await prefiltered({ records }, { diary });
    expect(whole.diarySnapshot?.calculations).toHaveLength(2);
  });
});

describe('DoctorReportSnapshotCapture._restrictPeriod', () => {
  const period = (fromDay: number, toDay: number) => new DoctorReportPeriod(DateTime.localOf(2026, 3, fromDay), DateTime.localOf(2026, 3, toDay));
  const day = (value: number) => DateTime.localOf(2026, 3, value);

  it('takes the later start and the earlier end, each only where a bound is given', () => {
    // Both bounds lie inside March 1–31, so they replace both ends. In the next call the null
    // upper bound leaves the 31st in place, and a null period stays null instead of turning into
    // the bounds.
    const restricted = capture()._restrictPeriod(period(1, 31), day(10), day(20));
    expect([restricted?.from.ms, restricted?.to.ms]).toEqual([day(10).ms, day(20).ms]);
    const lowerOnly = capture()._restrictPeriod(period(1, 31), day(10), null);
    expect([lowerOnly?.from.ms, lowerOnly?.to.ms]).toEqual([day(10).ms, day(31).ms]);
    expect(capture()._restrictPeriod(null, day(10), day(20))).toBeNull();
  });

  it('refuses a period left ending before it starts', () => {
    // A start of 10 March against an end of 5 March leaves nothing in common, which raises an
    // error and does not return an empty period.
    expect(() => capture()._restrictPeriod(period(1, 5), day(10), null)).toThrow('Конец периода предшествует началу');
  });
});

describe('DoctorReportSnapshotCapture.captureDiaryAnalytics', () => {
  // The period is a callback because the capture hands it the current time in the report zone.
  // Most tests ignore that argument and return a fixed period from 1 March to `now`.
  const options = (over: Partial<Parameters<DoctorReportSnapshotCapture['captureDiaryAnalytics']>[0]> = {}) => ({
    includeSensorArchive: true,
    expectedProfileId: 'p1',
    period: () => new DoctorReportPeriod(DateTime.localOf(2026, 3, 1), now),
    ...over,
  });

  it('reads the archive of the profile’s source for the chosen period, given the time in the report zone', async () => {
    // The second reading has the time of the first but another source. Since the stub returns
    // both, its absence from the result shows that the capture filters by source after the read.
    const world: World = { cgmCalls: [], readings: [reading('r', now.ms - hour), new CGMReading({ id: 'x', timestamp: DateTime.utc(now.ms - hour), glucose: 6, source: 'libreLinkUp' })] };
    let given: Date | null = null;
    const snapshot = await capture(world).captureDiaryAnalytics(
      options({ period: (nowInZone) => ((given = nowInZone), new DoctorReportPeriod(DateTime.localOf(2026, 3, 1), now)) }),
    );
    expect(given!.getTime()).toBe(now.ms);
    expect(world.cgmCalls).toEqual([{ from: DateTime.localOf(2026, 3, 1), to: now, source: 'androidBroadcast' }]);
    expect(snapshot.fromUtc.ms).toBe(DateTime.localOf(2026, 3, 1).ms);
    // As with the timeline, the analytics end one millisecond after the chosen end, while the
    // archive query above was made with `now` itself.
    expect(snapshot.toUtc.ms).toBe(now.ms + 1);
    expect(snapshot.glucose.sensorReadings.map((r) => r.id)).toEqual(['r']);
  });

  it('reads no archive when it is not included or the source keeps none', async () => {
    const world: World = { cgmCalls: [], profiles: [makeProfile({ id: 'p1', cgmSourceType: 'none' })] };
    await capture(world).captureDiaryAnalytics(options());
    // Undefined profiles bring back the default xdrip profile, which does have an archive, so here
    // it is the flag alone that prevents the read. The spread copies the reference to cgmCalls, so
    // both captures log to one array.
    await capture({ ...world, profiles: undefined }).captureDiaryAnalytics(options({ includeSensorArchive: false }));
    expect(world.cgmCalls).toEqual([]);
  });

  // The first case fails on the expected id. The other two pass that check and fail when the
  // profile is read again after the data: once for a new id, once for the same id with a new
  // source.
  it.each([
    ['another profile was expected', [makeProfile({ id: 'p2' })], 'Профиль сменился'],
    ['the profile changed during the read', [makeProfile({ id: 'p1', cgmSourceType: 'xdrip' }), makeProfile({ id: 'p2', cgmSourceType: 'xdrip' })], 'Профиль или источник сменился'],
    ['the source changed during the read', [makeProfile({ id: 'p1', cgmSourceType: 'xdrip' }), makeProfile({ id: 'p1', cgmSourceType: 'libreLinkUp' })], 'Профиль или источник сменился'],
  ])('fails when %s', async (_name, profiles, message) => {
    await expect(capture({ profiles }).captureDiaryAnalytics(options())).rejects.toThrow(message);
  });

  it('analyses all dates from the first diary day when the period starts in year 1', async () => {
    const diary = makeDiarySnapshot({ calculations: [makeInsulinRecord({ id: 'old', profileId: 'p1', timestamp: DateTime.utc(DateTime.localOf(2020, 1, 15, 9, 30).ms), calculatorSaveUid: 'save-1' })] });
    const snapshot = await capture({ diary, readings: [] }).captureDiaryAnalytics(
      options({ period: () => new DoctorReportPeriod(DateTime.localOf(1, 1, 1), now) }),
    );
    // A start in year 1 stands for all dates, and the analytics then begin at local midnight of
    // the earliest diary day: the record of 09:30 on 15 January 2020 gives 00:00 that day.
    expect(snapshot.fromUtc.ms).toBe(DateTime.localOf(2020, 1, 15).ms);
    expect(snapshot.toUtc.ms).toBe(now.ms + 1);
  });

  it('reads only the diary of its period, and the whole diary for all dates or a chooser of records', async () => {
    const reads = async (over: Parameters<typeof options>[0]) => {
      const diaryReads: World['diaryReads'] = [];
      await capture({ diaryReads, readings: [] }).captureDiaryAnalytics(options(over));
      return diaryReads;
    };
    expect(await reads({})).toEqual([[DateTime.localOf(2026, 3, 1).ms, now.ms]]);
    expect(await reads({ period: () => new DoctorReportPeriod(DateTime.localOf(1, 1, 1), now) })).toEqual(['whole']);
    // The chooser forces a whole read even though the period has ordinary dates, since it must be
    // offered all of the diary's calculations.
    expect(await reads({ records: (calculations) => calculations })).toEqual(['whole']);
  });

  it('keeps only the records the chooser returns from the calculations as displayed', async () => {
    const diary = makeDiarySnapshot({ calculations: [makeInsulinRecord({ id: 'a', profileId: 'p1' }), makeInsulinRecord({ id: 'b', profileId: 'p1' })] });
    let offered: string[] = [];
    await capture({ diary }).captureDiaryAnalytics(
      options({
        // Notes the ids it is offered before filtering, so the check below sees the input of the
        // choice and not its result.
        records: (calculations) => {
          offered = calculations.map((record) => record.id);
          return calculations.filter((record) => record.id === 'b');
        },
      }),
    );
    expect(offered).toEqual(['a', 'b']);
  });
});
