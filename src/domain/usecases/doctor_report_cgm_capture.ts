import { StateError } from '../../core/error';
import { DoctorReportPeriod } from '../models/doctor_report_period';
import type { CGMReading, CgmReportSeries } from '../models/cgm_reading';
import { cgmArchiveSourceOf } from '../models/cgm_source_type';
import type { CGMRepository, CgmReportRepository } from '../repositories/cgm_repository';
import { DiaryAnalyticsSnapshot } from '../services/diary_analytics_snapshot';
import { diarySensorStreamKey } from '../services/diary_glucose_analytics';
import { buildDoctorReportAnalytics } from '../services/doctor_report_analytics_projection';
import { DoctorReportCgmMetrics } from '../services/doctor_report_cgm_metrics';
import type { DoctorReportCgmSnapshot } from '../services/doctor_report_cgm_snapshot';
import { DoctorReportDisplayFormat } from '../services/doctor_report_format';
import { DoctorReportTimeline, DoctorReportTimelineBuilder } from '../services/doctor_report_timeline_builder';
import { DateTime } from '../utils/date_time';
import { zoneAddDays, zoneStartOfDay } from '../utils/report_zone';
import type { DoctorReportSnapshotCapture } from './doctor_report_snapshot_capture';

export const cgmProfileChanged = 'Профиль сменился. Откройте экспорт заново.';
export const cgmStreamUnavailable = 'Поток НМГ недоступен для выбранного профиля';
export const cgmSeriesMismatch = 'Ряд НМГ не соответствует выбранному устройству или периоду';
export const cgmSourceChanged = 'Источник НМГ сменился. Откройте экспорт заново.';

/** The CGM report covers the complete local days before today. */
export const cgmReportDays = 14;

export interface DoctorReportCgmCaptureDeps {
  /** The report capture whose profile, zone and diary reads the CGM capture shares. */
  readonly report: Pick<DoctorReportSnapshotCapture, '_reportProfile' | '_reportLocation' | '_readDiaryOfPeriod' | '_reportProfileName'>;
  /** The report stream's series; without a stream, the profile's own sensor archive, which is only counted. */
  readonly cgm: Pick<CgmReportRepository, 'getReportSeries'> & Pick<CGMRepository, 'getDiaryReadings'>;
  readonly clock?: () => DateTime;
}

/** [start, end): the 14 local calendar days before the day of `nowMs`, as instants. */
export function cgmReportPeriod(nowMs: number, location: string): { readonly startMs: number; readonly endMs: number } {
  const endMs = zoneStartOfDay(nowMs, location);
  return { startMs: zoneAddDays(endMs, -cgmReportDays, location), endMs };
}

/** Captures the 14 complete local days of one profile's CGM stream into an immutable snapshot. */
export class DoctorReportCgmCapture {
  constructor(private readonly _deps: DoctorReportCgmCaptureDeps) {}

  /**
   * The snapshot of `streamId` (none: without a stream) for `profileId`, the profile the export was
   * opened for. Fails with a state error when the profile changed, the stream is not that profile's,
   * or the series holds a reading of another device or outside the period.
   */
  async capture(streamId: string | null, profileId: string): Promise<DoctorReportCgmSnapshot> {
    const { report } = this._deps;
    const generatedAt = (this._deps.clock ?? (() => DateTime.local(Date.now())))();
    const profile = await report._reportProfile();
    if (profile.id !== profileId) throw new StateError(cgmProfileChanged);
    const location = report._reportLocation();
    const { startMs, endMs } = cgmReportPeriod(generatedAt.ms, location);
    const start = DateTime.utc(startMs);
    const end = DateTime.utc(endMs);
    const diary = await report._readDiaryOfPeriod(profile.id, new DoctorReportPeriod(start, end));

    let series: CgmReportSeries | null = null;
    // Without a bound stream the report still says how many readings the profile's sensor holds.
    const archiveSource = streamId === null ? cgmArchiveSourceOf(profile.cgmSourceType) : null;
    let archive: readonly CGMReading[] = [];
    if (archiveSource !== null) {
      const read = await this._deps.cgm.getDiaryReadings(start, end, { source: archiveSource });
      archive = read.filter((reading) => reading.source === archiveSource);
    }
    if (streamId !== null) {
      series = await this._deps.cgm.getReportSeries(streamId, start, profile.id, end);
      if (series === null || series.stream.reportProfileId !== profile.id || series.stream.id !== streamId) throw new StateError(cgmStreamUnavailable);
      const { stream } = series;
      const foreign = series.readings.some(
        (reading) => reading.source !== stream.source || reading.deviceId !== stream.id || reading.timestamp.ms < startMs || reading.timestamp.ms >= endMs,
      );
      if (foreign) throw new StateError(cgmSeriesMismatch);
    }
    const current = await report._reportProfile();
    if (current.id !== profile.id) throw new StateError(cgmProfileChanged);
    if (archiveSource !== null && cgmArchiveSourceOf(current.cgmSourceType) !== archiveSource) throw new StateError(cgmSourceChanged);

    const stream = series?.stream ?? null;
    const readings = series?.readings ?? [];
    const metrics = DoctorReportCgmMetrics.calculate({
      capturedAtUtc: generatedAt.toUtc(),
      periodStartUtc: start,
      periodEndUtc: end,
      zone: location,
      isArchive: stream?.reportMode === 'archive10m',
      gridOrigin: stream?.reportGridOriginUtc ?? null,
      stepMs: stream?.reportStepSeconds == null ? null : stream.reportStepSeconds * 1000,
      isVerifiedNative: stream?.reportMode === 'native' && stream.verified,
      readings: series === null ? archive : readings,
      unbound: series === null,
    });
    const events = DoctorReportTimelineBuilder.build(location, profile.id, diary, end, { fromUtc: start });
    const name = profile.name?.trim() ?? '';
    const timeline = new DoctorReportTimeline(report._reportProfileName(profile), name === '', start, end, location, events);
    const analyticsSnapshot = DiaryAnalyticsSnapshot.build({
      diary,
      fromUtc: start,
      toUtc: end,
      location,
      profile,
      sensorReadings: readings,
      allowedSensorStreams: stream === null ? new Set() : new Set([diarySensorStreamKey({ deviceId: stream.id, source: stream.source })]),
      tenMinuteArchive: stream?.reportMode === 'archive10m',
      timelineEvents: events,
    });
    const note = series === null ? new DoctorReportDisplayFormat(null).analyticsNote('unboundStream') : null;
    const analytics = buildDoctorReportAnalytics(analyticsSnapshot, generatedAt, note, { clinical: metrics, clinicalSource: stream?.source ?? null });
    return Object.freeze({ generatedAt, timeline, series, analytics, metrics });
  }
}
