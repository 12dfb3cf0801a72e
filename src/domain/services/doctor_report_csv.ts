/*
 * Builds the CSV tables of two reports, each returned as a map from table key to finished text.
 * The consultation report is passed whole to its own builder, either at once or paced by a task
 * slicer. The CGM report is put together here from the snapshot's timeline, sensor series and
 * analytics.
 */
import { cgmDataSourceIds } from '../models/cgm_reading';
import type { DoctorReportSnapshot } from '../models/doctor_report_snapshot';
import type { DoctorReportCgmSnapshot } from './doctor_report_cgm_snapshot';
import { TaskSlicer } from '../../core/utils/task_slicer';
import { buildConsultationCsv, buildConsultationCsvPaced } from './doctor_report_consultation_csv';
import {
  analyticsFactsTable,
  analyticsMetadataRows,
  analyticsTable,
  csvFlag,
  csvFullReal,
  csvLocal,
  csvTable,
  csvUtc,
  metadataHeader,
  timelineTable,
  type DoctorReportCsvTables,
} from './doctor_report_csv_tables';

export const DoctorReportCsv = {
  /** The consultation report's tables; the timeline, archive and analytics ones only when the snapshot holds them. */
  build(snapshot: DoctorReportSnapshot): DoctorReportCsvTables {
    return buildConsultationCsv(snapshot);
  },

  /** `build`, a few rows at a time with turns for the event loop: the tables of years take seconds. */
  buildPaced(snapshot: DoctorReportSnapshot): Promise<DoctorReportCsvTables> {
    // Each call makes its own slicer, so two builds running at once share no slicer instance.
    return buildConsultationCsvPaced(snapshot, new TaskSlicer());
  },

  /** The CGM report's tables. */
  buildCgm(snapshot: DoctorReportCgmSnapshot): DoctorReportCsvTables {
    const { timeline, series } = snapshot;
    const zone = timeline.location;
    // Without a series the list is empty and the callback does not run, which is why `series!`
    // holds inside it.
    const readingRows = (series?.readings ?? []).map((reading) => {
      const stream = series!.stream;
      return [
        reading.id,
        csvUtc(reading.timestamp),
        csvLocal(reading.timestamp, zone),
        zone,
        csvFullReal(reading.glucose),
        cgmDataSourceIds[stream.source],
        stream.id,
        stream.reportMode,
        stream.reportStepSeconds === null ? '' : String(stream.reportStepSeconds),
        csvUtc(stream.reportGridOriginUtc),
        csvFlag(stream.verified),
      ];
    });
    // Names and cells pair by position alone, eleven of each, so a column added or moved here
    // needs the same change in the rows above.
    const header = [
      'reading_id',
      'measured_at_utc',
      'measured_at_local',
      'timezone',
      'glucose_mmol_l',
      'source',
      'device_id',
      'capture_mode',
      'step_seconds',
      'grid_origin_utc',
      'reference_verified',
    ];
    // All five keys are set whatever the snapshot holds. With null analytics the last three tables
    // are their headers alone, as the first is without readings.
    return new Map([
      ['glucose_over_time', csvTable(header, readingRows)],
      ['timeline_events', timelineTable(timeline, { includeReportContext: true })],
      ['metadata', csvTable(metadataHeader, analyticsMetadataRows(snapshot.analytics))],
      ['analytics', analyticsTable(snapshot.analytics)],
      ['analytics_facts', analyticsFactsTable(snapshot.analytics)],
    ]);
  },
};
