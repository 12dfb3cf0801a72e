/*
 * Prints the rows of a diary analytics report as PDF pages, one table for each section, in the
 * language of the report. `appendPdf` makes a renderer for the locale and hands its blocks to the
 * document; `content` groups the rows, and the cell methods turn one row into five texts. Rows
 * arrive with Russian texts, so translation works backwards: a stored text is compared with the
 * Russian catalogue, and only an exact match is replaced by the same key in the target language.
 * Whatever is not recognised is printed as stored.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import { analyticsStatusLabel } from '../../l10n/blocks/report_analytics_labels';
import { countedUnitWord } from '../../l10n/blocks/report_count_units';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { cgmDataSourceIds, cgmDataSourceLabels, cgmDataSources } from '../models/cgm_reading';
import type { DiaryAnalyticsNumber, DiaryAnalyticsReport, DiaryAnalyticsReportRow } from '../models/diary_analytics_report';
import { diaryAnalyticsNumberValue, mixedGlucoseSourceSeparator } from '../models/diary_analytics_report';
import { sensorBoundMaximumReasons } from './doctor_report_analytics_projection';
import { JsonReal } from '../utils/json_real';
import type { DoctorReportAnalyticsNote } from './doctor_report_format';
import { cgmUnavailableTextKeys, DoctorReportDisplayFormat, glucoseMeasurementTextKeys } from './doctor_report_format';
import type { DoctorReportFrame } from './doctor_report_page_theme';
import { a4Portrait, doctorReportPageTheme, doctorReportTableStyle, uniformMargins } from './doctor_report_page_theme';
import type { ReportBlock } from './report_pdf_layout';
import { ReportBox, ReportSpace, ReportText } from './report_pdf_layout';
import { ReportTable } from './report_pdf_table';

type Key = keyof AppLocalizations;

/**
 * Shared by all renderers and filled on first use, so importing the module does not load the
 * catalogue.
 */
let referenceCatalogue: AppLocalizations | null = null;

/** The Russian catalogue the stored row texts were written from; made once for the process. */
function reference(): AppLocalizations {
  referenceCatalogue ??= lookupAppLocalizations('ru');
  return referenceCatalogue;
}

/**
 * One weight for each column, in the order of the header in `_table`; a column added there needs a
 * weight here.
 */
const columnWeights = [1.35, 0.8, 0.75, 1.15, 1.15] as const;

/**
 * Section ids as the rows store them. An id missing here is printed as its own heading.
 */
const sectionKeys: Readonly<Record<string, Key>> = {
  glucose: 'doctorCgmAnalyticsGlucoseSection',
  insulin: 'doctorCgmAnalyticsInsulinSection',
  nutrition: 'diaryInsNutrition',
  diary: 'doctorCgmAnalyticsDiarySection',
  clinical_cgm: 'doctorCgmAnalyticsClinicalSection',
};

/** Metric labels by "section/key", or "section/key/group" where the group decides. */
const metricKeys: Readonly<Record<string, Key>> = {
  'glucose/average': 'doctorCgmAnalyticsAverageGlucose',
  'glucose/maximum': 'doctorCgmAnalyticsMaximumGlucose',
  'glucose/observation_count': 'doctorCgmAnalyticsReadingCount',
  'glucose/target_low': 'doctorCgmAnalyticsTargetLow',
  'glucose/target_high': 'doctorCgmAnalyticsTargetHigh',
  'glucose/target_share/below': 'doctorCgmAnalyticsBelowTarget',
  'glucose/target_share/above': 'doctorCgmAnalyticsAboveTarget',
  'glucose/target_share/in_range': 'doctorCgmAnalyticsTargetRange',
  'glucose/in_range_share': 'doctorCgmAnalyticsTargetRange',
  'glucose/coverage': 'doctorCgmAnalyticsWindowCoverage',
  'insulin/bolus': 'doctorCgmAnalyticsConfirmedBolus',
  'insulin/basal': 'doctorCgmAnalyticsConfirmedBasal',
  'insulin/meal_dose': 'doctorCgmAnalyticsMealDose',
  'diary/record_count': 'doctorCgmAnalyticsDiarySection',
  'nutrition/meal_count': 'doctorCgmAnalyticsConfirmedMealCount',
  'nutrition/carbs': 'doctorCgmAnalyticsCarbs',
  'nutrition/bread_units': 'doctorCgmAnalyticsBreadUnits',
  'nutrition/protein': 'foodCatalogProtein',
  'nutrition/fat': 'diaryTrackFoodFat',
  'nutrition/calories': 'diaryInsEnergy',
  'clinical_cgm/coverage': 'doctorCgmAnalyticsClinicalCoverage',
  'clinical_cgm/time_in_band/veryHigh': 'doctorCgmAnalyticsBandVeryHigh',
  'clinical_cgm/time_in_band/high': 'doctorCgmAnalyticsBandHigh',
  'clinical_cgm/time_in_band/inRange': 'doctorCgmAnalyticsBandInRange',
  'clinical_cgm/time_in_band/low': 'doctorCgmAnalyticsBandLow',
  'clinical_cgm/time_in_band/veryLow': 'doctorCgmAnalyticsBandVeryLow',
};

/**
 * Date groups and clock times have no entry and are printed as stored. The spread comes last, so
 * its keys would win over the ones above it.
 */
const groupKeys: Readonly<Record<string, Key>> = {
  period: 'doctorCgmAnalyticsWholePeriod',
  below: 'doctorCgmAnalyticsBelowTarget',
  in_range: 'doctorCgmAnalyticsInTarget',
  above: 'doctorCgmAnalyticsAboveTarget',
  ...glucoseMeasurementTextKeys,
};

/** Stored Russian units and the keys whose texts replace them. */
/** Rows whose numerator sums the row's own unit rather than counting what the denominator counts. */
const sumNumeratorKeys: ReadonlySet<string> = new Set(['insulin/meal_dose']);

/**
 * The list is searched in order by Russian text, and the first key whose text equals the stored
 * unit wins. A new unit in the stored rows needs its key here to be translated.
 */
const unitKeys: readonly Key[] = [
  'diaryGlucoseUnit',
  'calcInputGramUnit',
  'foodCatalogBreadUnitShort',
  'diaryTrackFoodCaloriesUnit',
  'doctorCgmAnalyticsUnitReadings',
  'doctorCgmAnalyticsUnitIntervals',
  'doctorCgmAnalyticsUnitInsulin',
  'doctorCgmAnalyticsUnitEntries',
  'doctorCgmAnalyticsUnitMeals',
  'doctorCgmAnalyticsUnitMicroseconds',
];

/**
 * Looked up before the CGM data source labels, so an id listed here takes its catalogue text even
 * if a data source has the same id.
 */
const sourceKeys: Readonly<Record<string, Key>> = {
  diary: 'doctorLegacyDiary',
  none: 'doctorCgmAnalyticsNoSource',
  archive: 'doctorConsultationSensorArchive',
  nativeSensor: 'doctorConsultationSensorStream',
  android_broadcast: 'diaryInsAndroidCgm',
};

const basisKeys: Readonly<Record<string, Key>> = {
  observations: 'doctorCgmAnalyticsObservations',
  occupied_intervals: 'doctorCgmAnalyticsOccupiedIntervals',
  expected_intervals: 'doctorCgmAnalyticsExpectedIntervals',
  confirmed_administrations: 'doctorCgmAnalyticsConfirmedAdministrations',
  confirmed_meals: 'doctorCgmAnalyticsConfirmedMeals',
  diary_records: 'doctorCgmAnalyticsDiarySection',
  duration: 'doctorCgmAnalyticsDuration',
};

/**
 * Keyed by code rather than by Russian sentence, which is why `_reason` consults it before its
 * shortcut for Russian.
 */
const clinicalReasonKeys: Readonly<Record<string, Key>> = cgmUnavailableTextKeys;

/** Stored Russian reasons of a section that other report languages replace. */
const storedReasonKeys: Readonly<Record<string, Key>> = {
  glucose: 'doctorCgmAnalyticsNoSuitableReadings',
  insulin: 'doctorCgmAnalyticsNoConfirmedDose',
  nutrition: 'doctorCgmAnalyticsSomeMealsKnown',
};

/**
 * The keys are the very constants that the projection stores, so rewording them there cannot break
 * the match here.
 */
const sensorBoundReasonKeys: Readonly<Record<string, Key>> = {
  [sensorBoundMaximumReasons.above]: 'doctorCgmAnalyticsAboveSensorBound',
  [sensorBoundMaximumReasons.below]: 'doctorCgmAnalyticsBelowSensorBound',
};

/** The sign a sensor bound is printed with: the glucose lay past it, so the bound is no measured value. */
const sensorBoundSigns: Readonly<Record<string, string>> = {
  [sensorBoundMaximumReasons.above]: '>',
  [sensorBoundMaximumReasons.below]: '<',
};

/**
 * The cast hides that some catalogue entries are functions, such as the snapshot line that takes
 * arguments. Pass only keys whose entry is a plain string.
 */
const text = (catalogue: AppLocalizations, key: Key): string => catalogue[key] as string;

/**
 * The analytics appendix: the report's analytics table as one table per section, in the report
 * language. Rows are stored with Russian texts; other languages replace those they recognise.
 */
export class DoctorReportAnalyticsRender {
  private readonly _format: DoctorReportDisplayFormat;
  private readonly _t: AppLocalizations;
  /**
   * Switches off the replacement of labels and stored reasons: in Russian the stored text is
   * already the wanted one.
   */
  private readonly _isRussian: boolean;

  constructor(displayLocale: string | null) {
    this._format = new DoctorReportDisplayFormat(displayLocale, { legacyDecimalSeparator: ',' });
    this._t = this._format.localizations;
    // Compares the catalogue that was actually chosen, not the requested locale, so a null
    // `displayLocale` is settled by the format first.
    this._isRussian = this._t.localeName === reference().localeName;
  }

  /** Adds the appendix's pages to the document; nothing without a report. */
  static appendPdf(
    frame: DoctorReportFrame,
    report: DiaryAnalyticsReport | null,
    displayLocale: string | null,
    notes: readonly DoctorReportAnalyticsNote[],
  ): void {
    if (report === null) return;
    const render = new DoctorReportAnalyticsRender(displayLocale);
    // The footer is built for each page from its context. The number counts from the start of the
    // whole document, so the appendix carries on from the pages before it.
    frame.document.addFlow(doctorReportPageTheme(frame, uniformMargins(32), a4Portrait), render.content(frame, report, notes), {
      footer: (context) => new ReportText(`Velkaro · ${context.pageNumber}`, frame.fonts, { size: 8 }, 'right'),
    });
  }

  content(frame: DoctorReportFrame, report: DiaryAnalyticsReport, notes: readonly DoctorReportAnalyticsNote[]): ReportBlock[] {
    const { fonts } = frame;
    const t = this._t;
    // A map keeps the order of first insertion, so sections appear in the order of their first
    // rows, and later rows of a section join its table even when others lie between.
    const sections = new Map<string, DiaryAnalyticsReportRow[]>();
    for (const row of report.rows) {
      // The percentile rows are too many for a table: five for each quarter of an hour, 480 for a
      // full day of 96 slots. Dropping them before grouping also keeps a section with nothing else
      // from getting an empty table.
      if (row.key.startsWith('agp_')) continue;
      const rows = sections.get(row.section) ?? [];
      rows.push(row);
      sections.set(row.section, rows);
    }
    // Given notes take the place of the report's note and are joined into one line of text. The
    // stored note is used only when the list is empty.
    const note = notes.length === 0 ? report.note : notes.map((item) => this._format.analyticsNote(item)).join(' ');
    const blocks: ReportBlock[] = [
      new ReportText(t.doctorCgmAnalyticsTitle, fonts, { size: 18, bold: true }),
      new ReportSpace(6),
      new ReportText(
        t.doctorCgmAnalyticsSnapshot(
          report.id,
          '1',
          report.timeZoneName,
          this._format.dateTime(report.periodStartUtc),
          this._format.dateTime(report.periodEndUtc),
        ),
        fonts,
        { size: 9 },
      ),
    ];
    if (note !== null && note !== '') blocks.push(new ReportSpace(6), new ReportText(note, fonts, { size: 9 }));
    // Reached when the report has no rows and also when it has only percentile rows.
    if (sections.size === 0) blocks.push(new ReportSpace(10), new ReportText(t.doctorCgmAnalyticsEmpty, fonts));
    for (const [section, rows] of sections) {
      blocks.push(
        new ReportSpace(10),
        new ReportBox(new ReportText(this._sectionLabel(section), fonts, { size: 12, bold: true }), { padding: { bottom: 4 } }),
        this._table(frame, rows),
      );
    }
    return blocks;
  }

  _table(frame: DoctorReportFrame, rows: readonly DiaryAnalyticsReportRow[]): ReportTable {
    const t = this._t;
    // Header and cells must keep the same order, since nothing but position ties a text to its
    // column.
    return new ReportTable(frame.fonts, {
      header: [t.doctorCgmAnalyticsMetric, t.doctorCgmAnalyticsGroup, t.doctorCgmAnalyticsValue, t.doctorCgmAnalyticsSourceBasis, t.doctorCgmAnalyticsStatus],
      rows: rows.map((row) => [this._label(row), this._groupLabel(row.group), this._valueText(row), this._basis(row), this._status(row)]),
      style: doctorReportTableStyle(9),
      flex: columnWeights,
    });
  }

  private _valueText(row: DiaryAnalyticsReportRow): string {
    // The dash stands for a missing value; why it is missing is told in the status cell, not here.
    if (row.value === null || !Number.isFinite(diaryAnalyticsNumberValue(row.value))) return '—';
    // A bound is known only by the reason stored with the row. Another reason, or the same text in
    // another section, finds no sign and prints as a normal value.
    const boundSign = row.section === 'glucose' && row.reason !== null ? sensorBoundSigns[row.reason] : undefined;
    if (boundSign !== undefined) {
      // One decimal, as the sensor states its bounds; its 40 and 500 mg/dL are no whole mmol/L.
      return `${boundSign} ${this._format.decimalText(diaryAnalyticsNumberValue(row.value).toFixed(1))} ${this._unit(row.unit)}`;
    }
    // The trim removes the space left over when the unit is empty.
    return `${this._number(row.value)} ${this._countedUnit(row.unit, row.value)}`.trim();
  }

  _label(row: DiaryAnalyticsReportRow): string {
    if (this._isRussian) return row.label;
    const key = this._metricLabel(row);
    // Being the right row is not enough: the stored label must also equal the Russian text. A row
    // with the key of the average but its own label keeps that label.
    return key !== null && row.label === text(reference(), key) ? text(this._t, key) : row.label;
  }

  _metricLabel(row: DiaryAnalyticsReportRow): Key | null {
    // The key with the group is tried first, as bands and target shares differ only by group. For
    // a daily bolus, 'insulin/bolus/' with the date finds nothing and 'insulin/bolus' answers.
    return metricKeys[`${row.section}/${row.key}/${row.group}`] ?? metricKeys[`${row.section}/${row.key}`] ?? null;
  }

  _sectionLabel(section: string): string {
    const key = sectionKeys[section];
    return key === undefined ? section : text(this._t, key);
  }

  _groupLabel(group: string): string {
    // The bucket's number is dropped here; its range is told by the label in the first column.
    if (group.startsWith('bucket_')) return this._t.doctorCgmAnalyticsBucket;
    const key = groupKeys[group];
    return key === undefined ? group : text(this._t, key);
  }

  /**
   * Counts print all their digits; reals three decimals with trailing zeros dropped, or two
   * significant digits when three decimals would read as 0.
   */
  _number(number: DiaryAnalyticsNumber): string {
    const value = diaryAnalyticsNumberValue(number);
    let printed: string;
    // The wrapper decides, not the value: a real that happens to be whole takes the other branch.
    // A plain number with a fraction goes there too.
    if (!(number instanceof JsonReal) && Number.isInteger(value)) {
      printed = value.toFixed(0);
    } else {
      printed = value.toFixed(3);
      // From 1e21 on `toFixed` answers in exponent form, where cutting trailing zeros would change
      // the number: '1e+30' would become '1e+3'.
      if (!/e/i.test(printed)) {
        // Keeps a small amount from reading as nothing: 0.0004 gives '0.000' and is printed again
        // as '0.00040'. A true 0 takes the other branch and ends as '0'.
        if (value !== 0 && Number(printed) === 0) printed = value.toPrecision(2);
        else printed = printed.replace(/0+$/, '').replace(/\.$/, '');
      }
    }
    // The locale's decimal sign is put in last, because the zero test above needs a text that
    // `Number` can parse.
    return this._format.decimalText(printed);
  }

  /** A unit after a number: a word of counted things takes the plural form of that number. */
  _countedUnit(unit: string, number: DiaryAnalyticsNumber | null): string {
    // Units that are not words for counted things get no plural form and fall back to the plain
    // unit text.
    const counted = number === null ? null : countedUnitWord(this._format.language, unit, diaryAnalyticsNumberValue(number));
    return counted ?? this._unit(unit);
  }

  _unit(unit: string): string {
    const key = unitKeys.find((candidate) => text(reference(), candidate) === unit);
    return key === undefined ? unit : text(this._t, key);
  }

  /**
   * Up to three lines: source, basis, and the fraction when a denominator exists. An average has a
   * denominator but no numerator, so it prints just the count, as '24 показания'.
   */
  _basis(row: DiaryAnalyticsReportRow): string {
    const lines = [this._sourceLabel(row.source), this._basisLabel(row.basis)];
    if (row.denominator !== null) {
      // A dose per meal is a sum of units over a count of meals: its numerator is printed with its own unit.
      const numeratorUnit = sumNumeratorKeys.has(`${row.section}/${row.key}`) ? ` ${this._unit(row.unit)}` : '';
      const numerator = row.numerator === null ? '' : `${this._number(row.numerator)}${numeratorUnit} / `;
      // The plural follows the denominator because the unit word stands right after it.
      lines.push(`${numerator}${this._number(row.denominator)} ${this._countedUnit(row.denominatorUnit, row.denominator)}`.trim());
    }
    return lines.filter((line) => line !== '').join('\n');
  }

  private _sourceLabel(source: string): string {
    // A figure made from the diary and a sensor names both.
    const parts = source.split(mixedGlucoseSourceSeparator);
    // The parts no longer contain the separator, so the recursion goes one level deep.
    // 'diary+librelinkup' becomes the two labels joined by ' + '.
    if (parts.length > 1) return parts.map((part) => this._sourceLabel(part)).join(' + ');
    const key = sourceKeys[source];
    if (key !== undefined) return text(this._t, key);
    // Goes back from the stored id to its data source to get the display name; an unknown id is
    // printed as it is.
    const member = cgmDataSources.find((candidate) => cgmDataSourceIds[candidate] === source);
    return member === undefined ? source : cgmDataSourceLabels[member];
  }

  private _basisLabel(basis: string): string {
    const key = basisKeys[basis];
    return key === undefined ? basis : text(this._t, key);
  }

  /**
   * The reason goes on its own line below the status, and without one the cell has no trailing
   * line break.
   */
  _status(row: DiaryAnalyticsReportRow): string {
    const status = analyticsStatusLabel(this._t, row.status);
    const reason = this._reason(row);
    return reason === '' ? status : `${status}\n${reason}`;
  }

  _reason(row: DiaryAnalyticsReportRow): string {
    const reason = row.reason;
    if (reason === null) return '';
    // Comes before the return for Russian, since these reasons are codes that no reader should
    // see. A clinical reason that is not a known code goes on to the steps below.
    if (row.section === 'clinical_cgm') {
      const key = clinicalReasonKeys[reason];
      if (key !== undefined) return text(this._t, key);
    }
    if (this._isRussian) return reason;
    // `storedReasonKeys` has room for one reason in a section, and for glucose that is the missing
    // readings. The two bound texts therefore have their own map.
    const boundKey = row.section === 'glucose' ? sensorBoundReasonKeys[reason] : undefined;
    if (boundKey !== undefined) return text(this._t, boundKey);
    const key = storedReasonKeys[row.section];
    // The same exact-match rule as for labels: a free reason such as 'причина' stays as written in
    // any language.
    return key !== undefined && reason === text(reference(), key) ? text(this._t, key) : reason;
  }
}
