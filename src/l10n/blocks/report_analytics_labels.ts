import { reportAnalyticsTexts, type ReportAnalyticsTexts } from './report_analytics_texts';

const stored = reportAnalyticsTexts.ru;

type Key = keyof ReportAnalyticsTexts;

const statusKeys: Readonly<Record<string, Key>> = {
  ready: 'doctorCgmAnalyticsReady',
  partial: 'doctorCgmAnalyticsPartial',
  empty: 'doctorCgmAnalyticsNoData',
  ineligible: 'doctorCgmAnalyticsIneligible',
};

// Rows store their reasons and units as Russian texts; the Russian texts of these keys are those strings.
const reasonKeys: readonly Key[] = [
  'doctorCgmAnalyticsNoSuitableReadings',
  'doctorCgmAnalyticsNoConfirmedDose',
  'doctorCgmAnalyticsSomeMealsKnown',
  'doctorCgmAnalyticsAboveSensorBound',
  'doctorCgmAnalyticsBelowSensorBound',
];
const unitKeys: readonly Key[] = [
  'doctorCgmAnalyticsUnitInsulin',
  'doctorCgmAnalyticsUnitEntries',
  'doctorCgmAnalyticsUnitMeals',
  'doctorCgmAnalyticsUnitIntervals',
  'doctorCgmAnalyticsUnitReadings',
  'doctorCgmAnalyticsUnitMicroseconds',
];

function storedTextLabel(texts: ReportAnalyticsTexts, keys: readonly Key[], text: string): string {
  const key = keys.find((candidate) => stored[candidate] === text);
  return key === undefined ? text : (texts[key] as string);
}

/** The label of a stored status code; a code not known here is printed unchanged. */
export function analyticsStatusLabel(texts: ReportAnalyticsTexts, status: string): string {
  const key = statusKeys[status];
  return key === undefined ? status : (texts[key] as string);
}

/** A stored Russian reason in the report's language; a reason not known here is printed unchanged. */
export function analyticsReasonLabel(texts: ReportAnalyticsTexts, reason: string): string {
  return storedTextLabel(texts, reasonKeys, reason);
}

/** A stored Russian unit in the report's language; a unit not known here is printed unchanged. */
export function analyticsUnitLabel(texts: ReportAnalyticsTexts, unit: string): string {
  return storedTextLabel(texts, unitKeys, unit);
}

/** The status cell of a row: the status label alone, or with the row's reason on a second line. */
export function analyticsStatusCell(texts: ReportAnalyticsTexts, status: string, reason: string): string {
  const label = analyticsStatusLabel(texts, status);
  return reason === '' ? label : `${label}\n${analyticsReasonLabel(texts, reason)}`;
}
