/*
 * Checks the 14-day CGM capture and the export use case that turns its snapshot into files, over
 * stub repositories and a clock fixed at one Berlin morning. The period is computed once, so the
 * stubs and the expectations share startMs and endMs. world() wires a real capture over the stubs
 * and returns arrays logging the reads made, so a test can prove a skipped read as well as a
 * result. The first suite covers the period, stream and archive checks; the second sends snapshots
 * through the PDF and CSV writers and needs the test platform for its files.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeDiarySnapshot } from '../../../test/support/diary_fixtures';
import { installTestPlatform, type TestPlatform } from '../../../test/support/node_platform';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { hasPoppler, pdfPageTexts, reportAssets, reportHomeUrl, writeReportArtefact } from '../../../test/support/report_pdf_fixtures';
import { currentPlatform } from '../../core/platform/platform';
import { StateError } from '../../core/error';
import { CGMReading, type CgmReportSeries, type CgmReportStream } from '../models/cgm_reading';
import type { Profile } from '../models/profile';
import { DoctorReportCgmPdf } from '../services/doctor_report_cgm_pdf';
import { DateTime } from '../utils/date_time';
import { zoneInstantOfWall } from '../utils/report_zone';
import { cgmReportPeriod, DoctorReportCgmCapture } from './doctor_report_cgm_capture';
import { DoctorReportSnapshotCapture, type DoctorReportSnapshotCaptureDeps } from './doctor_report_snapshot_capture';
import { ExportDiaryForEndocrinologistUseCase } from './export_diary_for_endocrinologist_usecase';

const zone = 'Europe/Berlin';
const hourMs = 3_600_000;
// 1 April 2026, 10:00 in Berlin; the clocks went forward on 29 March.
const nowMs = zoneInstantOfWall(Date.UTC(2026, 3, 1, 10), zone);
/**
 * startMs is midnight opening 18 March and endMs midnight opening 1 April, both in Berlin. The
 * capture derives the same pair from its own clock, so the exact comparisons below hold only while
 * world() also uses nowMs.
 */
const { startMs, endMs } = cgmReportPeriod(nowMs, zone);

/**
 * Agrees with reading() on device and source and belongs to p1, so a test can break one condition
 * of the capture at a time by overriding one field.
 */
const stream = (over: Partial<CgmReportStream> = {}): CgmReportStream => ({
  reportProfileId: 'p1',
  id: 'dev-1',
  source: 'androidBroadcast',
  reportMode: 'native',
  reportStepSeconds: 300,
  reportGridOriginUtc: DateTime.utc(startMs),
  verified: true,
  firstReadingUtc: null,
  lastReadingUtc: null,
  ...over,
});
const reading = (ms: number, over: Partial<ConstructorParameters<typeof CGMReading>[0]> = {}) =>
  new CGMReading({ id: `r${ms}`, timestamp: DateTime.utc(ms), glucose: 6, source: 'androidBroadcast', deviceId: 'dev-1', ...over });

/**
 * Each call has its own profile counter and logs. An omitted series means a valid stream with one
 * reading at startMs, while an explicit null passes through as no series at all.
 */
function world(options: { series?: CgmReportSeries | null; profiles?: Profile[]; archive?: CGMReading[] } = {}) {
  const profiles = options.profiles ?? [makeProfile({ id: 'p1', name: ' Анна ' })];
  // Call n of getProfile returns entry n of the list, and later calls stay on the last one. Two
  // entries therefore imitate a change between the capture's first profile read and the one it
  // repeats after the sensor data is in.
  let reads = 0;
  const diaryReads: unknown[] = [];
  // Holds just the members this path uses, hence the cast; a capture that began to read another
  // dependency here would fail on undefined.
  const deps = {
    profiles: { getProfile: async () => profiles[Math.min(reads++, profiles.length - 1)]! },
    diary: {
      // Throws so that falling back to the whole diary fails the test instead of going unnoticed.
      readSnapshot: async () => {
        throw new Error('the CGM capture reads only its period of the diary');
      },
      readReportSnapshot: async (profileId: string, from: DateTime, to: DateTime) => {
        diaryReads.push([profileId, from.ms, to.ms]);
        return makeDiarySnapshot();
      },
      getStoredMedicalFactsForReport: async () => [],
    },
    timeZoneId: () => zone,
  } as unknown as DoctorReportSnapshotCaptureDeps;
  const requests: unknown[] = [];
  const archiveReads: unknown[] = [];
  const capture = new DoctorReportCgmCapture({
    report: new DoctorReportSnapshotCapture(deps),
    cgm: {
      getReportSeries: async (...args) => {
        requests.push(args);
        return options.series === undefined ? { stream: stream(), readings: [reading(startMs)] } : options.series;
      },
      getDiaryReadings: async (from, to, { source } = {}) => {
        archiveReads.push([from.ms, to.ms, source]);
        return options.archive ?? [];
      },
    },
    clock: () => DateTime.local(nowMs),
  });
  const useCase = new ExportDiaryForEndocrinologistUseCase({
    records: { getRecordsForReport: async () => [] },
    profiles: { getProfile: async () => profiles[0]! },
    anamnesis: { loadActiveMedicationExportItems: async () => new Map(), loadInsulinExportItems: async () => [] },
    report: {
      captureCgmSnapshot: (streamId, profileId) => capture.capture(streamId, profileId),
      cgmPdf: (request) => DoctorReportCgmPdf.build({ ...request, assets: reportAssets, homeUrl: reportHomeUrl }),
    },
    cgmReports: { getReportStreams: async () => [stream()] },
  });
  return { capture, useCase, requests, diaryReads, archiveReads };
}

describe('DoctorReportCgmCapture', () => {
  it('runs 14 calendar days before today across a clock change, 335 hours', async () => {
    expect([startMs, endMs]).toEqual([zoneInstantOfWall(Date.UTC(2026, 2, 18), zone), zoneInstantOfWall(Date.UTC(2026, 3, 1), zone)]);
    // 14 days of 24 hours make 336, less the hour skipped on 29 March. Subtracting a fixed 336
    // hours from endMs would start the period at 23:00 on 17 March.
    expect(endMs - startMs).toBe(335 * hourMs);
    const { capture, requests, diaryReads } = world();
    const snapshot = await capture.capture('dev-1', 'p1');
    expect(diaryReads).toEqual([['p1', startMs, endMs]]);
    expect(requests).toEqual([['dev-1', DateTime.utc(startMs), 'p1', DateTime.utc(endMs)]]);
    expect([snapshot.timeline.fromUtc.ms, snapshot.timeline.toUtc.ms, snapshot.timeline.location]).toEqual([startMs, endMs, zone]);
    expect([snapshot.timeline.profileName, snapshot.timeline.profileNameMissing]).toEqual(['Анна', false]);
    expect(snapshot.analytics.note).toBeNull();
  });

  it('without a stream has no series, no figures and the unbound-stream note', async () => {
    const { capture, requests } = world();
    const snapshot = await capture.capture(null, 'p1');
    expect(requests).toEqual([]);
    expect(snapshot.series).toBeNull();
    expect(snapshot.metrics.unavailable).toBe('noReadings');
    expect(snapshot.analytics.note).toBe('Поток НМГ не привязан');
  });

  // The profile's sensor writes its archive with no report stream bound: 10-minute readings of the 14 days.
  const archiveOfPeriod = () => {
    const readings: CGMReading[] = [];
    // 335 hours at six readings an hour are 2010 steps, and the inclusive bound adds one reading
    // exactly at endMs. That one lies outside the half-open period, so 2010 is the expected count.
    for (let ms = startMs; ms <= endMs; ms += 600_000) readings.push(reading(ms, { deviceId: 'phone' }));
    // Both extras lie inside the period and have the right source, so the capture's source filter
    // lets them through; the count stays 2010 because the metrics leave out the zero glucose and
    // the invalid reading.
    return [...readings, reading(startMs + 1, { deviceId: 'phone', glucose: 0 }), reading(startMs + 2, { deviceId: 'phone', isValid: false })];
  };
  // An xdrip profile leads to the androidBroadcast archive, a health profile to none. The last
  // case still supplies a full archive, so its 0 shows that the repository was not asked, not that
  // it was empty.
  it.each([
    { name: 'counts the readings of the profile’s sensor', source: 'xdrip', archive: archiveOfPeriod(), reads: [[startMs, endMs, 'androidBroadcast']], reason: 'unboundStream', count: 2010 },
    { name: 'says there are none when its sensor holds none', source: 'xdrip', archive: [], reads: [[startMs, endMs, 'androidBroadcast']], reason: 'noReadings', count: 0 },
    { name: 'reads nothing for a profile without a sensor archive', source: 'health', archive: archiveOfPeriod(), reads: [], reason: 'noReadings', count: 0 },
  ] as const)('without a stream $name', async ({ source, archive, reads, reason, count }) => {
    const { capture, archiveReads } = world({ profiles: [makeProfile({ id: 'p1', cgmSourceType: source })], archive: [...archive] });
    const snapshot = await capture.capture(null, 'p1');
    expect(archiveReads).toEqual(reads);
    expect(snapshot.series).toBeNull();
    expect([snapshot.metrics.unavailable, snapshot.metrics.readingCount, snapshot.metrics.verified]).toEqual([reason, count, false]);
    // Counted only: the archive enters neither the figures nor the diary analytics without the user's consent.
    expect(snapshot.metrics.ranges).toEqual([]);
    const counted = snapshot.analytics.rows.find((row) => row.section === 'glucose' && row.key === 'observation_count' && row.group === 'period');
    // The analytics get the series readings, an empty list here, so this count is 0 even in the
    // case where the metrics count 2010.
    expect([counted?.source, counted?.value]).toEqual(['none', 0]);
  });

  it('does not read the profile’s archive for a bound stream', async () => {
    const { capture, archiveReads } = world({ profiles: [makeProfile({ id: 'p1', cgmSourceType: 'xdrip' })], archive: archiveOfPeriod() });
    expect((await capture.capture('dev-1', 'p1')).metrics.readingCount).toBe(1);
    expect(archiveReads).toEqual([]);
  });

  it('refuses a sensor source that changes while its archive is counted', async () => {
    // Both entries have id p1, so the profile comparison passes and the comparison of archive
    // sources is the one that fails.
    const profiles = [makeProfile({ id: 'p1', cgmSourceType: 'xdrip' }), makeProfile({ id: 'p1', cgmSourceType: 'libreLinkUp' })];
    await expect(world({ profiles, archive: archiveOfPeriod() }).capture.capture(null, 'p1')).rejects.toThrow(
      new StateError('Источник НМГ сменился. Откройте экспорт заново.'),
    );
  });

  // A reading at endMs is refused although one at startMs is the normal case, and a single foreign
  // reading rejects the whole series instead of being dropped. The stream's identity is checked
  // before its readings, so the last three cases give the other message.
  it.each([
    { name: 'a reading at the period end', series: { stream: stream(), readings: [reading(endMs)] }, message: 'Ряд НМГ не соответствует выбранному устройству или периоду' },
    { name: 'a reading before the start', series: { stream: stream(), readings: [reading(startMs - 1)] }, message: 'Ряд НМГ не соответствует выбранному устройству или периоду' },
    { name: 'a reading of another device', series: { stream: stream(), readings: [reading(startMs, { deviceId: 'dev-2' })] }, message: 'Ряд НМГ не соответствует выбранному устройству или периоду' },
    { name: 'a reading of another source', series: { stream: stream(), readings: [reading(startMs, { source: 'libreLinkUp' })] }, message: 'Ряд НМГ не соответствует выбранному устройству или периоду' },
    { name: 'a stream of another profile', series: { stream: stream({ reportProfileId: 'p2' }), readings: [] }, message: 'Поток НМГ недоступен для выбранного профиля' },
    { name: 'another stream', series: { stream: stream({ id: 'dev-2' }), readings: [] }, message: 'Поток НМГ недоступен для выбранного профиля' },
    { name: 'no series', series: null, message: 'Поток НМГ недоступен для выбранного профиля' },
  ])('refuses $name', async ({ series, message }) => {
    await expect(world({ series }).capture.capture('dev-1', 'p1')).rejects.toThrow(new StateError(message));
  });

  it('refuses a profile that is not the dialog’s, or that changes during the capture', async () => {
    // Asking for p2 stops at the first comparison, before the diary is read; the switching profile
    // passes that one and fails at the repeated read.
    await expect(world().capture.capture('dev-1', 'p2')).rejects.toThrow('Профиль сменился. Откройте экспорт заново.');
    const switching = world({ profiles: [makeProfile({ id: 'p1' }), makeProfile({ id: 'p2' })] });
    await expect(switching.capture.capture('dev-1', 'p1')).rejects.toThrow('Профиль сменился. Откройте экспорт заново.');
  });
});

describe('ExportDiaryForEndocrinologistUseCase CGM report', () => {
  let platform: TestPlatform;
  // The exports write through currentPlatform().files, so the platform must be installed before
  // the first test of this suite runs.
  beforeAll(async () => {
    platform = await installTestPlatform();
  });
  afterAll(() => platform.dispose());

  it('offers the current profile’s streams', async () => {
    expect(await world().useCase.loadCgmReportOptions()).toEqual({ profileId: 'p1', streams: [stream()] });
  });

  it('writes the PDF and then the CSV tables of one snapshot under one base name', async () => {
    const { useCase } = world();
    const snapshot = await useCase.captureCgmSnapshot('dev-1', 'p1');
    const files = [...(await useCase.exportCgmSnapshot(false, snapshot, { displayLocale: 'ru' })), ...(await useCase.exportCgmSnapshot(true, snapshot))];
    // Both exports get the same snapshot, so the PDF and the five CSV files share this base; its
    // number is the capture time in milliseconds times 1000.
    const base = `/documents/velkaro_cgm_${nowMs * 1000}`;
    expect(files).toEqual([
      { path: `${base}.pdf`, mimeType: 'application/pdf' },
      ...['glucose_over_time', 'timeline_events', 'metadata', 'analytics', 'analytics_facts'].map((name) => ({ path: `${base}_${name}.csv`, mimeType: 'text/csv' })),
    ]);
    expect(await currentPlatform().files.exists(files[0]!.path)).toBe(true);
  });

  // A null series must still give a readable PDF. The check works on the extracted text of the
  // first page, so it is skipped where the extraction tool is absent.
  it.skipIf(!hasPoppler)('names an unbound source in the PDF', async () => {
    const { useCase } = world();
    const snapshot = await useCase.captureCgmSnapshot(null, 'p1');
    const [pdf] = await useCase.exportCgmSnapshot(false, snapshot);
    const file = writeReportArtefact('cgm-report-unbound', await currentPlatform().files.readBytes(pdf!.path));
    const page = pdfPageTexts(file)[0]!;
    expect(page).toContain('Поток НМГ не привязан');
    expect(page).toContain('В выбранном потоке за этот период нет измерений.');
  });
});
