/*
 * Imports a version 1.0.0 backup file, as it stands or edited in one place, and follows its data
 * to where the user meets it: the tables, the lists of the app, and the doctor's report as PDF
 * text and CSV cells. Each test restores into its own database, then takes a report snapshot at a
 * fixed moment so that the figures can be worked out by hand from the file. Edited copies show
 * which doses and readings count, which faults cost only the medications, and which make the whole
 * import fail. Tests that read PDF text are skipped where Poppler is absent.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { makeExport } from '../../../test/support/backup_export_fixtures';
import { importerWithoutNotifications } from '../../../test/support/backup_recovery_fakes';
import { reportCapturesOverStores } from '../../../test/support/report_capture_stores';
import { readCsv } from '../../../test/support/csv_reader';
import { hasPoppler, pdfPageTexts, recordPainting, reportAssets, reportFrame, reportHomeUrl, writeReportArtefact } from '../../../test/support/report_pdf_fixtures';
import { seedOldData, tableContents } from '../../../test/support/restore_fixtures';
import { sharedDatabasePerTest } from '../../../test/support/shared_database';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { MedicationLocalDataSource } from '../../data/datasources/local/medication_local_datasource';
import { DatabaseHelper } from '../../data/datasources/local/database_helper';
import { insertRow } from '../../data/datasources/local/database_schema_test_fixtures';
import { ProfileMapper } from '../../data/mappers/profile_mapper';
import { DiaryFactRepositoryImpl } from '../../data/repositories/diary_fact_repository_impl';
import { InsulinRepositoryImpl } from '../../data/repositories/insulin_repository_impl';
import { InsulinRecordMapper } from '../../data/mappers/insulin_record_mapper';
import { GetInsulinProfilesUseCase } from '../../domain/insulin_management/usecases/insulin_profile_usecases';
import { makeInsulinProfile } from '../../../test/support/insulin_fixtures';
import { historyHarness } from '../../../test/support/insulin_history_fixtures';
import { MedicationRepositoryImpl, silentMedicationLogger } from '../../data/repositories/medication_repository_impl';
import { diaryAnalyticsNumberValue } from '../../domain/models/diary_analytics_report';
import type { JsonObject } from '../../domain/models/diary_json';
import { DoctorReportConsultationDiary } from '../../domain/services/doctor_report_consultation_diary';
import { DoctorReportConsultationSummary } from '../../domain/services/doctor_report_consultation_summary';
import { DoctorReportCsv } from '../../domain/services/doctor_report_csv';
import { DoctorReportPdf } from '../../domain/services/doctor_report_pdf';
import { DoctorReportPointPdf } from '../../domain/services/doctor_report_point_pdf';
import type { ReportPageFlow } from '../../domain/services/report_pdf_document';
import { DateTime } from '../../domain/utils/date_time';
import { decodeJson, encodeJson } from '../../domain/utils/json_real';
import { buildDiaryNutritionSummary } from '../diary_analytics/diary_nutrition_summary';
import type { ImportResult } from './import_result';

// The file writes its times without an offset, so the zone decides which instants they mean. The
// expected +0300 values hold only with this setting.
suiteTimeZone('Europe/Moscow');
const shared = sharedDatabasePerTest();

/** A small diary as a version 1.0.0 writer left it, plain and sealed with the password "пароль". */
const fileText = (name: string) => readFileSync(new URL(`../../../test/support/backup_files/${name}`, import.meta.url), 'utf8');
const olderFiles = [
  { name: 'the plain file', text: fileText('older_diary.json'), password: null },
  { name: 'the sealed file', text: fileText('older_diary.encrypted.json'), password: 'пароль' },
];

/**
 * Imports through the app's importer with notifications left out. The import result is returned as
 * it is, so callers can check a refusal as well as a success.
 */
function importFile(text: string, password: string | null = null): Promise<ImportResult> {
  return importerWithoutNotifications().importAllData({ name: 'velkaro_export.json', size: text.length, readText: async () => text }, password);
}

/** The plain file with its "data" changed by `edit`. */
function editedFile(edit: (data: JsonObject) => void): string {
  // The text is decoded afresh on each call, so one test's edit cannot leak into another. `edit`
  // works by changing the object in place; what it returns is ignored.
  const document = decodeJson(olderFiles[0]!.text) as JsonObject;
  edit(document['data'] as JsonObject);
  return encodeJson(document);
}

/**
 * Takes the first row without a filter or an order, which relies on the restore leaving a single
 * profile.
 */
const storedProfile = async () => ProfileMapper.fromJson((await shared.db.query<Record<string, unknown>>('SELECT * FROM profiles'))[0]!);

/**
 * Reads through the app's own repository rather than by SQL, so the check covers what the app
 * would show. Ids are left out and slots are reduced to minutes after midnight.
 */
async function storedMedications() {
  const repository = new MedicationRepositoryImpl(new MedicationLocalDataSource(() => DatabaseHelper.database), silentMedicationLogger);
  const medications = await repository.getAll();
  return Promise.all(
    medications.map(async (medication) => ({
      name: medication.name,
      dose: [medication.doseAmount, medication.doseUnit],
      stock: medication.stockQuantity,
      slots: (await repository.getSlots(medication.id)).map((slot) => slot.timeMinutes),
    })),
  );
}

/** The consultation report's first page and diary page as their painted texts, each one line. */
async function reportTexts(): Promise<{ snapshot: Awaited<ReturnType<typeof capture>>; first: string; diary: string }> {
  // Both pages and the returned snapshot come from one capture, so a figure and the text that
  // prints it can be compared directly.
  const snapshot = await capture();
  const frame = await reportFrame();
  // A page's content may be ready made or a function, which is called with 0 here. The painted
  // texts are joined with spaces, so an expectation can span several cells of a table row.
  const bodyOf = async (flow: ReportPageFlow) => recordPainting(typeof flow.content === 'function' ? await flow.content(0) : flow.content, 785).texts.join(' ');
  return {
    snapshot,
    first: await bodyOf(new DoctorReportConsultationSummary(snapshot, frame, 'ru').firstPage()),
    diary: await bodyOf(DoctorReportConsultationDiary.page(frame, snapshot, 'ru', buildDiaryNutritionSummary)),
  };
}

/** The user's insulins as the app lists them, from the restored table. */
const storedInsulins = () => new GetInsulinProfilesUseCase(new InsulinRepositoryImpl(() => DatabaseHelper.database, { d: () => {}, i: () => {} }));

async function capture(insulinProfiles?: ReturnType<typeof storedInsulins>) {
  // The moment is fixed at 7 May 2024, 12:00 UTC, or 15:00 in Moscow, and the period starts on 1
  // May. `Date.UTC` counts months from zero while `localOf` takes 5 for May. The file's records of
  // 6 May are thus inside the period whenever the test runs.
  const now = DateTime.utc(Date.UTC(2024, 4, 7, 12));
  const { narrowed } = reportCapturesOverStores({ profile: await storedProfile(), now, zone: 'Europe/Moscow', insulinProfiles });
  return narrowed.captureSnapshot({ from: DateTime.localOf(2024, 5, 1), to: now, now, includePointTimeline: true });
}

/** The report's files of the restored diary: the text of both PDFs, by pdftotext, and the CSV tables as cells. */
async function reportFiles(insulinProfiles?: ReturnType<typeof storedInsulins>) {
  // One snapshot feeds both PDFs and the CSV tables, so a difference between them cannot come from
  // separate captures. The PDFs have to be written out for their text to be extracted, which ties
  // callers of this helper to Poppler.
  const snapshot = await capture(insulinProfiles);
  const deps = { assets: reportAssets, homeUrl: reportHomeUrl, summarizeNutrition: buildDiaryNutritionSummary };
  const textOf = (name: string, bytes: Uint8Array) => pdfPageTexts(writeReportArtefact(name, bytes)).join('\n');
  return {
    pointPdf: textOf('older-file-point', await DoctorReportPointPdf.build(snapshot, 'ru', deps)),
    fullPdf: textOf('older-file-full', await DoctorReportPdf.build(snapshot, 'ru', deps)),
    csv: new Map([...(await DoctorReportCsv.build(snapshot))].map(([name, text]) => [name, readCsv(text)])),
  };
}

/** The named columns of a CSV table's rows, each row one list. */
function columnsOf(table: string[][] | undefined, names: readonly string[]): string[][] {
  const [header = [], ...rows] = table ?? [];
  return rows.map((row) => names.map((name) => row[header.indexOf(name)] ?? '<none>'));
}

/** The diary analytics' period figure of a metric: its value and how many values it stands on. */
function periodFigure(files: Awaited<ReturnType<typeof reportFiles>>, section: string, metric: string): string[] {
  const rows = columnsOf(files.csv.get('analytics'), ['section', 'metric_key', 'group_key', 'value', 'denominator', 'status']);
  // Cuts off the three key columns and flattens the rest to value, denominator and status. No
  // matching row gives an empty list and two rows give six items, so an expectation of three also
  // proves that the figure occurs once.
  return rows.filter(([rowSection, key, group]) => rowSection === section && key === metric && group === 'period').flatMap((row) => row.slice(3));
}

describe('a version 1.0.0 backup file', () => {
  // Two files, each over an empty and over a filled database, make four runs with the same
  // expectations: neither the sealing nor earlier data may alter the result.
  it.each(olderFiles.flatMap((file) => [false, true].map((overDiary) => ({ ...file, overDiary }))))(
    '$name restored (over a diary: $overDiary) gives back its coefficients, medications and meals',
    async ({ text, password, overDiary }) => {
      if (overDiary) {
        await seedOldData(shared.db);
        // The old medication must be gone afterwards, since the list checked below holds only the
        // one from the file.
        await insertRow(shared.db, 'medications', { id: 'old-med', name: 'Аспирин', form: 'tablet', created_at: 1, updated_at: 1 });
      }
      const result = await importFile(text, password);
      expect([result.isSuccess, result.statistics?.medicationsNotRestored]).toEqual([true, false]);
      expect([result.statistics?.medicationsImported, result.statistics?.medicationSlotsImported, result.statistics?.foodDiaryEntriesImported]).toEqual([1, 1, 1]);

      // The single KK of the older profile stands for each time of day.
      const profile = await storedProfile();
      expect([profile.kkMorning, profile.kkDay, profile.kkEvening, profile.defaultSource]).toEqual([2.5, 2.5, 2.5, 'legacy_unknown_defaults']);
      // The slot's 480 minutes after midnight are 08:00.
      expect(await storedMedications()).toEqual([{ name: 'Метформин', dose: [500, 'mg'], stock: 20, slots: [480] }]);
      // The insulins of the file, none of them a catalogue entry, are the user's own list.
      const insulins = new InsulinRepositoryImpl(() => DatabaseHelper.database, { d: () => {}, i: () => {} });
      const own = (await insulins.getActive()).map((insulin) => [insulin.name, insulin.dailyDose, insulin.injectionTime]);
      // Both sides are brought to one order by sorting, so the check does not depend on how the
      // repository lists the insulins.
      expect(own.sort()).toEqual([
        ['Лантус', 12, { hour: 22, minute: 0 }],
        ['НовоРапид', 18, null],
      ]);
      // ...and the catalogue the file did not hold is offered in full again.
      expect((await insulins.getCatalog()).length).toBe(18);

      // The meal saved without metadata is listed, and counted on the doctor's report.
      expect((await new DiaryFactRepositoryImpl().readStandaloneMeals(profile.id)).map((meal) => meal.id)).toEqual(['older-syrnik']);
      const { snapshot, first, diary } = await reportTexts();
      const carbs = snapshot.analytics?.rows.find((row) => row.section === 'nutrition' && row.key === 'carbs' && row.group === 'period' && row.source === 'diary');
      // The three records with 45, 36 and 48 g and the standalone meal with 33.75 g add up to
      // 162.75 g. All 4 of 4 meals have a known amount; without the standalone one the sum would
      // be 129. The page below prints the total rounded, as 162,8.
      expect([carbs?.value, carbs?.numerator, carbs?.denominator].map((number) => (number == null ? null : diaryAnalyticsNumberValue(number)))).toEqual([162.75, 4, 4]);
      expect(first).toContain('Углеводы — 162,8 г (4 из 4 приёмов с известным количеством).');
      expect(diary).toMatch(/08:20 Питание 355 24 13,5 33,8 Сырник/);
    },
  );

  // The PDF expectations need the text extraction tool, so both runs are skipped without it.
  it.skipIf(!hasPoppler).each([false, true])(
    'restored (over a diary: %s) gives its doses, glucose and times to the doctor\'s PDFs and CSVs as the diary shows them',
    async (overDiary) => {
      if (overDiary) await seedOldData(shared.db);
      expect((await importFile(olderFiles[0]!.text)).isSuccess).toBe(true);
      const files = await reportFiles();
      // By hand from the file: breakfast at 08:15 with 7,4 mmol/L and 5,5 U, its follow-up 6,8 at 10:15;
      // lunch at 13:05 with 5,9 and 3 U; dinner at 19:40 with 8,2 and 4,8 U; the device is in Moscow.
      const events = columnsOf(files.csv.get('timeline_events'), ['event_type', 'occurred_at_local', 'status', 'value', 'unit']);
      // Food events are filtered out because this check concerns doses and readings. The rest is
      // compared in order, which also fixes that a reading comes before the dose of the same
      // minute.
      expect(events.filter(([type]) => type !== 'food')).toEqual([
        ['glucose', '2024-05-06T08:15:00.000+0300', 'confirmed', '7.4', 'mmol/L'],
        ['administration', '2024-05-06T08:15:00.000+0300', 'confirmed', '5.5', 'U'],
        ['control', '2024-05-06T10:15:00.000+0300', 'confirmed', '6.8', 'mmol/L'],
        ['glucose', '2024-05-06T13:05:00.000+0300', 'confirmed', '5.9', 'mmol/L'],
        ['administration', '2024-05-06T13:05:00.000+0300', 'confirmed', '3.0', 'U'],
        ['glucose', '2024-05-06T19:40:00.000+0300', 'confirmed', '8.2', 'mmol/L'],
        ['administration', '2024-05-06T19:40:00.000+0300', 'confirmed', '4.8', 'U'],
      ]);
      // 5.5 + 3 + 4.8 = 13.3 U. A total has no denominator, so that cell is empty, unlike the
      // average below, which stands on 4 readings.
      expect(periodFigure(files, 'insulin', 'bolus')).toEqual(['13.3', '', 'ready']);
      // The three readings and the follow-up: (7,4 + 5,9 + 8,2 + 6,8) / 4.
      expect(periodFigure(files, 'glucose', 'average')).toEqual(['7.075', '4', 'ready']);
      expect(columnsOf(files.csv.get('insulin'), ['record_id', 'recorded_at_local', 'recorded_actual_dose_u'])).toEqual([
        ['older-breakfast', '06.05.2024 08:15', '5.5'],
        ['older-lunch', '06.05.2024 13:05', '3.0'],
        ['older-dinner', '06.05.2024 19:40', '4.8'],
      ]);

      // Each record is one row at its own time, with its reading, follow-up and dose under their times.
      expect(files.pointPdf).toContain('Подтверждённые введения. Болюс 13,3 Ед');
      // The average of 7.075 is printed as 7,1, and the follow-up counts as one of the four
      // readings.
      expect(files.pointPdf).toContain('Точечных замеров в дневнике — 4. Средняя 7,1, минимум 5,9, максимум 8,2 ммоль/л.');
      expect(files.pointPdf).toMatch(/ 08:15 +Болюсный инсулин +7,4 +6,8 +45 +Ультракороткий +5,5\n +Питание · Запись +08:15 +10:15 +08:15\n/);
      // Lunch has no follow-up, so its second line carries two times, for the reading and the
      // dose, where breakfast has three.
      expect(files.pointPdf).toMatch(/ 13:05 +Болюсный инсулин +5,9 +36 +Ультракороткий +3\n +Питание · Запись +13:05 +13:05\n/);
      expect(files.pointPdf).toMatch(/ 19:40 +Болюсный инсулин +8,2 +48 +Ультракороткий +4,8\n +Питание · Запись +19:40 +19:40\n/);
      // A restored record must not print a unit with a question mark, an unknown date or a missing
      // time.
      expect(files.pointPdf).not.toMatch(/ед\.\?|Дата неизвестна|нет\s+времени/);
      expect(files.fullPdf).toMatch(/Подтверждённый болюс +Весь период +13,3 Ед/);
      // A follow-up entered later goes into the diary's facts, leaving the row and what it vouches for as they are.
      expect(await new DiaryFactRepositoryImpl().calculationRolesTakenOver('older-profile', 'older-lunch')).toBe(true);
    },
  );

  it("carries what the file vouched for into the app's next backup, which restores to the same report", async () => {
    expect((await importFile(olderFiles[0]!.text)).isSuccess).toBe(true);
    const events = async () => DoctorReportCsv.build(await capture()).get('timeline_events');
    const before = await events();
    // Proves that the table being compared really holds a confirmed dose; two equally empty tables
    // would also match in the end. 05:15 UTC is 08:15 in Moscow.
    expect(before).toContain(';administration;2024-05-06T05:15:00.000Z;2024-05-06T08:15:00.000+0300;;millisecond;confirmed;5.5;U;');
    // The restored diary is exported by the current writer, which gives a 2.0.0 file. That file is
    // then imported over the same diary, so the second restore replaces rows that came from the
    // first.
    const text = await shared.env.platform.files.readText(await makeExport(shared.env).exportAllData(''));
    expect(decodeJson(text)).toMatchObject({ version: '2.0.0' });
    expect((await importFile(text)).isSuccess).toBe(true);
    // The CSV is compared as one string, so a changed status, time, unit or row order would fail
    // here.
    expect(await events()).toBe(before);
  });

  // Returns the record object itself, not a copy, so an assignment to it changes the document
  // being edited.
  const breakfast = (data: JsonObject) => (data['insulinRecords'] as JsonObject[])[0]!;
  // In each case `given` lists the confirmed doses sorted as text, and `glucose` holds the
  // expected average and, as the CSV writes it, the number of readings behind it.
  it.each([
    {
      // The planner entry brings the administration: it is given once.
      name: 'a breakfast dose its planner entry stands for',
      // The entry is linked to the breakfast record by `linkedRecordId`. Counting both would give
      // a fourth dose, a second 5.5.
      edit: (data: JsonObject) =>
        (data['injectionLogs'] = [
          {
            id: 'older-log',
            profileId: 'older-novorapid',
            plannedTime: '2024-05-06T08:15:00.000',
            plannedDoseUnits: 5.5,
            status: 'completed',
            actualTime: '2024-05-06T08:20:00.000',
            actualDoseUnits: 5.5,
            linkedRecordId: 'older-breakfast',
          },
        ]),
      given: ['3.0', '4.8', '5.5'],
      glucose: [7.075, '4'],
    },
    { name: 'a breakfast dose marked skipped', edit: (data: JsonObject) => (breakfast(data)['injection_status'] = 'skipped'), given: ['3.0', '4.8'], glucose: [7.075, '4'] },
    {
      name: 'a breakfast follow-up with a second value against it',
      // The file already holds 6.8 for this follow-up. With 7.1 beside it neither value is used,
      // so three readings remain: (7.4 + 5.9 + 8.2) / 3, about 7.17. The dose still counts.
      edit: (data: JsonObject) => (breakfast(data)['actual_sugar_after_2h'] = 7.1),
      given: ['3.0', '4.8', '5.5'],
      glucose: [(7.4 + 5.9 + 8.2) / 3, '3'],
    },
    { name: 'a breakfast follow-up still pending', edit: (data: JsonObject) => (breakfast(data)['control_status'] = 'PENDING'), given: ['3.0', '4.8', '5.5'], glucose: [(7.4 + 5.9 + 8.2) / 3, '3'] },
    {
      name: 'a lunch saved without a reading',
      // A glucose of 0 means that no reading was taken, so it must not pull the average down. The
      // remaining three give (7.4 + 6.8 + 8.2) / 3, about 7.47, and the lunch dose stays.
      edit: (data: JsonObject) => ((data['insulinRecords'] as JsonObject[])[1]!['glucose'] = 0),
      given: ['3.0', '4.8', '5.5'],
      glucose: [(7.4 + 6.8 + 8.2) / 3, '3'],
    },
  ])('with $name counts only the doses and readings the record shows', async ({ edit, given, glucose }) => {
    expect((await importFile(editedFile(edit))).isSuccess).toBe(true);
    const tables = DoctorReportCsv.build(await capture());
    // Only the CSV tables are built, so these cases run without Poppler. The cast holds because
    // `periodFigure` reads nothing but `csv`.
    const files = { csv: new Map([...tables].map(([name, text]) => [name, readCsv(text)])) } as Awaited<ReturnType<typeof reportFiles>>;
    const events = columnsOf(files.csv.get('timeline_events'), ['event_type', 'status', 'value']);
    const confirmed = events.filter(([type, status]) => type === 'administration' && status === 'confirmed').map(([, , value]) => value);
    expect(confirmed.sort()).toEqual(given);
    const [average = '', count] = periodFigure(files, 'glucose', 'average');
    // The averages over three readings are repeating fractions, so they are compared to nine
    // decimal places, while the count is compared exactly.
    expect([Number(average), count]).toEqual([expect.closeTo(glucose[0] as number, 9), glucose[1]]);
  });

  it.skipIf(!hasPoppler)('counts the planner entries it gives as done as the doses they were, at their sites, on every report', async () => {
    // Builds a completed evening entry of 12 U, planned for 22:00 on the day of `actualTime`.
    // `extra` is spread last, so a case can set `actualTime` to null and still keep the planned
    // time derived from the argument.
    const given = (id: string, actualTime: string, extra: JsonObject = {}): JsonObject => ({
      id,
      profileId: 'older-lantus',
      scheduleId: 'older-lantus-evening',
      plannedTime: `${actualTime.slice(0, 10)}T22:00:00.000`,
      plannedDoseUnits: 12.0,
      status: 'completed',
      actualTime,
      actualDoseUnits: 12.0,
      site: 'Бедро',
      patientConfirmed: true,
      ...extra,
    });
    const result = await importFile(
      editedFile((data) => {
        // Four entries on four days: one given in full, one in part with 11 U, one still planned
        // and one skipped. Only the first two may reach the reports.
        data['injectionLogs'] = [
          given('older-basal-5', '2024-05-05T22:05:00.000'),
          given('older-basal-6', '2024-05-06T22:03:00.000', { site: 'Живот', actualDoseUnits: 11.0, status: 'partial' }),
          // Neither a planned nor a skipped entry is a dose.
          given('older-basal-7', '2024-05-07T22:00:00.000', { status: 'planned', actualTime: null, actualDoseUnits: null }),
          given('older-basal-4', '2024-05-04T22:00:00.000', { status: 'skipped', actualDoseUnits: null }),
        ];
      }),
    );
    expect(result.isSuccess).toBe(true);
    // The Russian site names are stored as codes, 'Бедро' as `thigh` and 'Живот' as `abdomen`. An
    // entry that was a dose also gets a linked record, its own id behind `inj_`, while the planned
    // and the skipped one stay without.
    expect(await shared.db.query('SELECT id, site, linked_record_id FROM injection_logs ORDER BY id')).toEqual([
      { id: 'older-basal-4', site: 'thigh', linked_record_id: null },
      { id: 'older-basal-5', site: 'thigh', linked_record_id: 'inj_older-basal-5' },
      { id: 'older-basal-6', site: 'abdomen', linked_record_id: 'inj_older-basal-6' },
      { id: 'older-basal-7', site: 'thigh', linked_record_id: null },
    ]);

    const files = await reportFiles();
    const events = columnsOf(files.csv.get('timeline_events'), ['event_type', 'occurred_at_local', 'status', 'value', 'unit']);
    // The hour filter separates the evening doses from the three meal doses of the file. The times
    // are the actual ones, 22:05 and 22:03, not the planned 22:00.
    expect(events.filter(([type, local]) => type === 'administration' && local?.includes('T22:'))).toEqual([
      ['administration', '2024-05-05T22:05:00.000+0300', 'confirmed', '12.0', 'U'],
      ['administration', '2024-05-06T22:03:00.000+0300', 'confirmed', '11.0', 'U'],
    ]);
    // 12 + 11 = 23 U: the partial entry counts with what was given, not with its planned 12. The
    // bolus total below stays at 13.3, so no basal dose slipped into it.
    expect(periodFigure(files, 'insulin', 'basal')).toEqual(['23.0', '', 'ready']);
    expect(periodFigure(files, 'insulin', 'bolus')).toEqual(['13.3', '', 'ready']);
    expect(files.fullPdf).toMatch(/Подтверждённый базал +Весь период +23 Ед/);
    const { first } = await reportTexts();
    expect(first).toContain('Подтверждённые введения. Болюс 13,3 Ед, базальный 23 Ед.');
    // 5 May has only the basal dose, so its average and bolus are printed as dashes rather than as
    // zeros. 6 May has all three figures.
    expect(first).toContain('05.05.2024. Средняя — ммоль/л, болюс — Ед, базальный 12 Ед');
    expect(first).toContain('06.05.2024. Средняя 7,1 ммоль/л, болюс 13,3 Ед, базальный 11 Ед');
  });

  it.skipIf(!hasPoppler)("reads a record's dose in the user's own insulin the record names, on its page and in the report", async () => {
    const result = await importFile(
      editedFile((data) => {
        // The user's own insulin copies the first one in the file, with a new id and name and the
        // custom mark. It is added beside the original, so the other records keep theirs.
        (data['insulinProfiles'] as JsonObject[]).push({
          ...(data['insulinProfiles'] as JsonObject[])[0]!,
          id: 'ins-my-aspart',
          name: 'Мой Аспарт',
          is_custom: 1,
        });
        // Only breakfast names the new insulin; lunch is left alone and serves as the comparison
        // in the report below.
        breakfast(data)['insulin_profile_id'] = 'ins-my-aspart';
      }),
    );
    expect(result.isSuccess).toBe(true);
    const [row] = await shared.db.query<Record<string, unknown>>("SELECT * FROM insulin_records WHERE id = 'older-breakfast'");
    const harness = await historyHarness({ database: shared.db, insulins: [makeInsulinProfile({ id: 'ins-my-aspart', name: 'Мой Аспарт' })] });
    const injections = await harness.history.recordedInjectionsFor(InsulinRecordMapper.fromJson(row!));
    // Exactly one injection is expected: the dose stays 5.5 U and its product is the insulin the
    // record names, not a general type.
    expect(injections.map((injection) => [injection.units, injection.insulinProductId])).toEqual([[5.5, 'ins-my-aspart']]);

    // Passing the stored insulins lets the report print names: breakfast shows 'Мой Аспарт' and
    // lunch 'НовоРапид'. Without that argument the same rows read 'Ультракороткий' in the test
    // above.
    const files = await reportFiles(storedInsulins());
    expect(files.pointPdf).toMatch(/ 08:15 +Болюсный инсулин +7,4 +6,8 +45 +Мой Аспарт +5,5\n/);
    expect(files.pointPdf).toMatch(/ 13:05 +Болюсный инсулин +5,9 +36 +НовоРапид +3\n/);
  });

  // One bad row costs the whole medication part here: a slot without its medication is enough,
  // even though the medication itself would read. A partly restored schedule never replaces the
  // one on the device.
  it.each([
    { name: 'a medication its reader refuses', edit: (data: JsonObject) => ((data['medications'] as JsonObject[])[0]!['form'] = 'lozenge') },
    { name: 'a slot of a medication the file does not hold', edit: (data: JsonObject) => ((data['medicationSlots'] as JsonObject[])[0]!['medication_id'] = 'gone') },
  ])('with $name restores the rest, says the medications were not restored and keeps those of the device', async ({ edit }) => {
    await insertRow(shared.db, 'medications', { id: 'old-med', name: 'Аспирин', form: 'tablet', created_at: 1, updated_at: 1 });
    const result = await importFile(editedFile(edit));
    // The import still succeeds, with all three insulin records restored. The flag tells the user
    // that the medications were left out, and their count is 0.
    expect([result.isSuccess, result.statistics?.medicationsNotRestored, result.statistics?.medicationsImported, result.statistics?.insulinRecordsImported]).toEqual([
      true,
      true,
      0,
      3,
    ]);
    // Aspirin, put in before the import, is still there, and no slot of the file was written
    // without its medication.
    expect(await storedMedications()).toEqual([{ name: 'Аспирин', dose: [null, null], stock: null, slots: [] }]);
    expect(await shared.db.query('SELECT id FROM medication_slots')).toEqual([]);
  });

  // The texts are functions, so each edited file is built inside its own test. `reason` is checked
  // as well as the failure, because a file refused for another cause would otherwise pass.
  it.each([
    { name: 'nested 65 levels deep', text: () => olderFiles[0]!.text.replace('"data": {', `"data": {"weatherData": ${'['.repeat(65)}${']'.repeat(65)},`), reason: 'backupNestingTooDeep' },
    {
      name: 'whose profile has no target glucose',
      text: () =>
        editedFile((data) => {
          // The meals are removed too, so the lacking target glucose is the only thing left to
          // refuse. The cases below keep the meals and check which cause is then named.
          delete (data['profile'] as JsonObject)['target_glucose'];
          delete data['foodDiaryEntries'];
        }),
      reason: 'requiredValueMissing',
    },
    // With meals too, the value the profile lacks is what the refusal names.
    { name: 'with meals and a profile without a target glucose', text: () => editedFile((data) => delete (data['profile'] as JsonObject)['target_glucose']), reason: 'requiredValueMissing' },
    { name: 'with meals and a profile without its day K1', text: () => editedFile((data) => delete (data['profile'] as JsonObject)['k1_day']), reason: 'requiredValueMissing' },
    // A profile that does not read for another cause still leaves the meals without one.
    { name: 'with meals and a profile whose target glucose is a text', text: () => editedFile((data) => ((data['profile'] as JsonObject)['target_glucose'] = 'шесть')), reason: 'foodDiaryProfileRestoreFailed' },
    { name: 'naming a member twice inside the profile', text: () => olderFiles[0]!.text.replace('"name": "Мария",', '"name": "Мария", "name": "Мария",'), reason: 'duplicateBackupKey' },
    {
      name: 'naming a member twice inside a record',
      // The repeated member is put in as text, since an object passed through `editedFile` can
      // hold a name only once. The repeat is refused as such, whether or not the two values agree.
      text: () => olderFiles[0]!.text.replace('"id": "older-breakfast",', '"id": "older-breakfast", "carbs": 45.0,'),
      reason: 'duplicateBackupKey',
    },
  ])('$name is refused for that cause and changes nothing', async ({ text, reason }) => {
    // The old diary is seeded first so that there is something to lose. The comparison of all
    // captured tables shows that the refusal came before any lasting write.
    await seedOldData(shared.db);
    const before = await tableContents(shared.db);
    const result = await importFile(text());
    expect([result.isSuccess, result.reason]).toEqual([false, reason]);
    expect(await tableContents(shared.db)).toEqual(before);
  });

  it('keeps each time of day that the profile row has, and takes the single KK only for the missing ones', async () => {
    // The day value is left out on purpose: morning and evening keep 1.5 and 3, and only the day
    // falls back to the single KK of 2.5.
    const result = await importFile(editedFile((data) => Object.assign(data['profile'] as JsonObject, { kk_morning: 1.5, kk_evening: 3.0 })));
    expect(result.isSuccess).toBe(true);
    const profile = await storedProfile();
    expect([profile.kkMorning, profile.kkDay, profile.kkEvening]).toEqual([1.5, 2.5, 3]);
  });
});
