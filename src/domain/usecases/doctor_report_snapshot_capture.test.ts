import { describe, expect, it } from 'vitest';
import { makeDiarySnapshot } from '../../../test/support/diary_fixtures';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { CGMReading } from '../models/cgm_reading';
import { DoctorMedicationExportSelection } from '../models/doctor_anamnesis_summary';
import { DoctorReportSnapshot } from '../models/doctor_report_snapshot';
import { HydrationRecord } from '../models/hydration_record';
import type { InsulinRecord } from '../models/insulin_record';
import type { Profile } from '../models/profile';
import { DateTime } from '../utils/date_time';
import { BuildDoctorAnamnesisSummaryUseCase } from './build_doctor_anamnesis_summary_usecase';
import type { DoctorReportArchiveConsent } from './doctor_report_snapshot_capture';
import { DoctorReportSnapshotCapture } from './doctor_report_snapshot_capture';

suiteTimeZone('Europe/Moscow');

const now = DateTime.localOf(2026, 3, 10, 15, 30);
const hour = 3_600_000;

interface World {
  profiles?: Profile[];
  records?: InsulinRecord[];
  readings?: CGMReading[];
  water?: HydrationRecord[];
  zone?: string;
}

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
      readSnapshot: async (profileId) => makeDiarySnapshot({ profileId }),
      getStoredMedicalFactsForReport: empty,
    },
    cgm: { getDiaryReadings: async () => world.readings ?? [] },
    hydration: { getRecordsByDateRange: async (from, to) => (world.water ?? []).filter((r) => r.timestamp.ms >= from.ms && r.timestamp.ms < to.ms) },
    pressure: { getRecordsByDateRange: empty },
    timeZoneId: () => world.zone ?? 'Europe/Moscow',
    clock: () => now,
  });
}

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
    expect(snapshot.from.ms).toBe(DateTime.localOf(2026, 2, 9).ms);
    expect(snapshot.to.ms).toBe(now.ms);
    expect(snapshot.timeline).toBeNull();
    expect(snapshot.analytics).toBeNull();
    expect(snapshot.analyticsNotes).toEqual(['profileOnly']);
    expect(snapshot.selectionDescription).toBe('calendar');
    expect(snapshot.periodLabel).toBe('09.02.2026 00:00 — 10.03.2026 15:30');
    expect(snapshot.anamnesis?.profileInsulins).toBeNull();
  });

  it('cuts a future end to now and refuses a start after the end', async () => {
    const snapshot = await capture().captureSnapshot({ to: DateTime.local(now.ms + hour) });
    expect(snapshot.to.ms).toBe(now.ms);
    await expect(capture().captureSnapshot({ from: DateTime.local(now.ms - hour + 1), to: DateTime.local(now.ms - hour) })).rejects.toThrow(
      'Начало периода позже конца',
    );
    await expect(capture().captureSnapshot({ from: now, to: now })).resolves.toBeInstanceOf(DoctorReportSnapshot);
  });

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
    const early = makeInsulinRecord({ id: 'early', profileId: 'p1', timestamp: DateTime.utc(from.ms - hour), controlGlucose: 7, controlGlucoseAt: DateTime.utc(from.ms + hour) });
    const inside = makeInsulinRecord({ id: 'inside', profileId: 'p1', timestamp: DateTime.utc(from.ms + 2 * hour) });
    const other = makeInsulinRecord({ id: 'other', profileId: 'p2', timestamp: DateTime.utc(from.ms + 2 * hour) });
    const snapshot = await capture({
      records: [inside, early, other],
      readings: [reading('end', now.ms), reading('late', now.ms + 1), reading('before', from.ms - 1), reading('in', from.ms)],
      water: [water('in', from.ms + hour), water('before', from.ms - 1)],
    }).captureSnapshot({ from, to: DateTime.local(now.ms + hour), cgmArchiveConsent: consent() });
    expect(snapshot.insulinRecords.map((r) => r.id)).toEqual(['early', 'inside']);
    expect(snapshot.periodInsulinRecords.map((r) => r.id)).toEqual(['inside']);
    expect(snapshot.cgmReadings.map((r) => r.id)).toEqual(['in', 'end']);
    expect(snapshot.analyticsNotes).toEqual([]);
    expect(snapshot.hydrationRecords).toHaveLength(1);
  });
});

describe('DoctorReportSnapshotCapture report zone', () => {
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
    expect(snapshot.timeline?.toUtc.ms).toBe(now.ms + 1);
    expect([snapshot.timeline?.profileName, snapshot.timeline?.profileNameMissing, snapshot.timeline?.location]).toEqual([
      'Профиль не указан',
      true,
      'Europe/Moscow',
    ]);
    expect(snapshot.analytics).not.toBeNull();
    expect(snapshot.anamnesis?.profileInsulins).toEqual([]);
  });
});

describe('DoctorReportSnapshot', () => {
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

  it.each([
    [3 * hour, 'UTC+03:00'],
    [-30 * 60_000, 'UTC-00:30'],
    [-20_000, 'UTC+00:00'],
  ])('labels an offset of %s ms %s', (offset, label) => {
    expect(at(offset).timezoneLabel).toBe(label);
  });

  it('reads the device offset and shifts display times by it', () => {
    const snapshot = at(3 * hour);
    expect(snapshot.timestampForDisplay(DateTime.utc(Date.UTC(2026, 2, 10, 12, 30))).toIso8601String()).toBe('2026-03-10T15:30:00.000Z');
    expect(at().utcOffsetMs).toBe(3 * hour);
  });

});
