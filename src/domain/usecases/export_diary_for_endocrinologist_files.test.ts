/*
 * Exports one month of a seeded five-year diary through the real report builders and the
 * platform's file store, then reads the written files back. The seeding runs once and serves both
 * tests, which differ in format: two kinds of PDF in the first, the CSV tables in the second. In
 * both, a snapshot is captured first and then handed to the export, so the file names follow the
 * snapshot's time rather than the moment of writing. What the PDFs say is checked through Poppler,
 * and the CSV files also go through the recording share sheet.
 */
import { readFile } from 'node:fs/promises';
import { beforeAll, describe, expect, it } from 'vitest';
import { seedFiveYearDiary } from '../../../test/support/five_year_diary';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { reportCapturesOverStores } from '../../../test/support/report_capture_stores';
import { suiteTimeZone } from '../../../test/support/time_zone';
import type { NodeAppFiles } from '../../core/platform/node/node_app_files';
import type { RecordingShareSheet } from '../../core/platform/node/recording_share_sheet';
import { currentPlatform } from '../../core/platform/platform';
import { buildDiaryNutritionSummary } from '../../services/diary_analytics/diary_nutrition_summary';
import { hasPoppler, pdfPageTexts, renderPng, reportAssets, reportHomeUrl, writeReportArtefact } from '../../../test/support/report_pdf_fixtures';
import { DoctorReportCsv } from '../services/doctor_report_csv';
import { DoctorReportPdf } from '../services/doctor_report_pdf';
import { DoctorReportPointPdf } from '../services/doctor_report_point_pdf';
import { DateTime } from '../utils/date_time';
import { ExportDiaryForEndocrinologistUseCase } from './export_diary_for_endocrinologist_usecase';

// The month's bounds are built as local times, and the captures are told their zone by name. The
// two have to agree, or the edges of the month would shift by hours.
suiteTimeZone('Europe/Moscow');

describe('consultation CSV export over the stored diary', () => {
  // Five years of diary and a sensor archive, about 200,000 rows: seconds alone, more under a loaded machine.
  beforeAll(() => seedFiveYearDiary(), 60_000);

  it('writes the consultation and the full report PDF of a month', async () => {
    const profile = makeProfile({ id: 'p1' });
    // Date.UTC counts months from zero, so 11 is December and the capture time is 23:00 UTC on 31
    // December 2024, well after the exported month.
    const now = DateTime.utc(Date.UTC(2024, 11, 31, 23));
    const { narrowed } = reportCapturesOverStores({ profile, now, zone: 'Europe/Moscow' });
    const progress: number[] = [];
    const deps = { assets: reportAssets, homeUrl: reportHomeUrl, summarizeNutrition: buildDiaryNutritionSummary };
    const useCase = new ExportDiaryForEndocrinologistUseCase({
      records: { getRecordsForReport: async () => [] },
      profiles: { getProfile: async () => profile },
      anamnesis: { loadActiveMedicationExportItems: async () => new Map(), loadInsulinExportItems: async () => [] },
      report: {
        captureSnapshot: (request) => narrowed.captureSnapshot(request),
        // Picks the builder by format and turns its bare page count into a progress step. The
        // total stays null because the callback hands over just the pages done so far.
        pdf: (format, snapshot, locale, onProgress) =>
          (format === 'pointPdf' ? DoctorReportPointPdf : DoctorReportPdf).build(snapshot, locale, {
            ...deps,
            onProgress: (pages) => onProgress?.({ stage: 'pages', done: pages, total: null }),
          }),
      },
    });
    const snapshot = await useCase.captureSnapshot({
      now,
      from: DateTime.localOf(2024, 6, 1),
      to: DateTime.localOf(2024, 6, 30, 23, 59),
      includePointTimeline: true,
      cgmArchiveConsent: null,
      medicationSelection: null,
    });
    const [point] = await useCase.exportSnapshot('ru', 'pointPdf', snapshot, (step) => progress.push(step.done));
    // The name holds the capture time in microseconds: 1735686000000 ms * 1000 gives
    // velkaro_consultation_1735686000000000.pdf.
    expect(point).toEqual({ path: `/documents/velkaro_consultation_${now.ms * 1000}.pdf`, mimeType: 'application/pdf' });
    // An empty list would pass the next comparison, so the length is checked first. That
    // comparison then wants 1, 2, 3 and so on, with no page skipped or reported twice.
    expect(progress.length).toBeGreaterThan(2);
    expect(progress).toEqual(progress.map((_, i) => i + 1));
    const files = currentPlatform().files as NodeAppFiles;
    // These bytes have to be read before the full report is exported: both formats write to the
    // same path for one snapshot, so the second export replaces the first file.
    const pointBytes = await readFile(files.localPathOf(point!.path));
    expect(pointBytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const [full] = await useCase.exportSnapshot('ru', 'pdf', snapshot);
    expect(full!.path).toBe(point!.path);
    const fullBytes = await readFile(files.localPathOf(full!.path));
    // Reading text out of a PDF needs Poppler. Without it the test ends here, with the paths, the
    // progress and the PDF header already checked.
    if (!hasPoppler) return;
    const pointFile = writeReportArtefact('export-consultation-month', pointBytes);
    renderPng(pointFile, 4);
    const pointPages = pdfPageTexts(pointFile);
    // The first page fits one page, so the diary's first footer is the document's second page.
    expect(pointPages[1]!.trim()).toMatch(new RegExp(`Velkaro · Дневник инсулинов\\s+2 ?/ ?${pointPages.length}$`));
    // Pages are joined so that a heading is found on whichever page the layout puts it.
    const pointText = pointPages.join('\n');
    expect(pointText).toContain('Дневник диабета для эндокринолога');
    expect(pointText).toContain('Дневник инсулинов');
    const fullFile = writeReportArtefact('export-full-month', fullBytes);
    renderPng(fullFile, 4);
    const fullText = pdfPageTexts(fullFile).join('\n');
    expect(fullText).toContain('Сводка для консультации');
    expect(fullText).toContain('Дневник: подробные записи');
  }, 300_000);

  it('captures a month, writes every table with a byte order mark and shares them in one call', async () => {
    const profile = makeProfile({ id: 'p1' });
    const now = DateTime.utc(Date.UTC(2024, 11, 31, 23));
    const { narrowed } = reportCapturesOverStores({ profile, now, zone: 'Europe/Moscow' });
    // The records reader returns nothing, so the insulin rows counted below come through the
    // report capture and not through this dependency.
    const useCase = new ExportDiaryForEndocrinologistUseCase({
      records: { getRecordsForReport: async () => [] },
      profiles: { getProfile: async () => profile },
      anamnesis: { loadActiveMedicationExportItems: async () => new Map(), loadInsulinExportItems: async () => [] },
      report: { captureSnapshot: (request) => narrowed.captureSnapshot(request), csvTables: (snapshot) => DoctorReportCsv.build(snapshot) },
    });
    const snapshot = await useCase.captureSnapshot({
      now,
      from: DateTime.localOf(2024, 6, 1),
      to: DateTime.localOf(2024, 6, 30, 23, 59),
      includePointTimeline: true,
      cgmArchiveConsent: null,
      medicationSelection: null,
    });
    const written = await useCase.exportSnapshot(null, 'csv', snapshot);
    // Building the tables again from the same snapshot gives the expected names, and the Map's key
    // order is the order the files must come back in.
    const names = [...DoctorReportCsv.build(snapshot).keys()];
    expect(written.map((file) => file.path)).toEqual(names.map((name) => `/documents/velkaro_consultation_${now.ms * 1000}_${name}.csv`));
    expect(names.slice(0, 6)).toEqual(['metadata', 'glucose', 'insulin', 'medications', 'hydration', 'blood_pressure']);
    const files = currentPlatform().files as NodeAppFiles;
    // Index 2 is the insulin table, as the order asserted above fixes it.
    const insulin = await readFile(files.localPathOf(written[2]!.path));
    expect([...insulin.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // A month of ten calculations a day: a header and 300 rows at least.
    expect(insulin.toString('utf8').split('\n').filter((line) => line !== '').length).toBeGreaterThan(300);

    const sheet = currentPlatform().shareSheet as RecordingShareSheet;
    await sheet.shareFiles(written);
    // Looks at the last recorded share alone, so the full list matches only if all the files went
    // out together and in order. With nothing recorded the left side is undefined and the check
    // fails.
    expect(sheet.shares.at(-1)?.map((file) => [file.path, file.mimeType])).toEqual(written.map((file) => [file.path, 'text/csv']));
  });
});
