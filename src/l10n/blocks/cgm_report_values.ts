import type { DisplayFormat } from '../../core/utils/display_format';
import type { CgmReportTexts } from './cgm_report_texts';

/**
 * A duration of the CGM report: minutes under one hour, whole hours when no minutes remain, else
 * hours and two-digit minutes. A negative or non-whole count of minutes is no duration the report
 * can state, so it reads as unknown rather than as a wrong figure.
 */
export function cgmDurationText(texts: CgmReportTexts, minutes: number): string {
  if (!Number.isSafeInteger(minutes) || minutes < 0) return texts.doctorCgmDurationUnknown;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return texts.doctorCgmDurationMinutes(String(rest));
  if (rest === 0) return texts.doctorCgmDurationHours(String(hours));
  return texts.doctorCgmDurationHoursMinutes(String(hours), String(rest).padStart(2, '0'));
}

/**
 * An event quantity of a selected segment: grams of carbohydrates without decimals when whole and
 * with one otherwise, units and mg/dL with one decimal. Another unit is written after the value
 * unchanged.
 */
export function cgmQuantityText(texts: CgmReportTexts, format: DisplayFormat, value: number, unit: string): string {
  switch (unit) {
    case 'g':
      return texts.doctorCgmQuantityCarbs(Number.isInteger(value) ? String(value) : format.fixed(value, 1));
    case 'U':
      return texts.doctorCgmQuantityInsulin(format.fixed(value, 1));
    case 'mg/dL':
      return texts.doctorCgmQuantityMgdl(format.fixed(value, 1));
    default:
      return `${format.fixed(value, 1)} ${unit}`;
  }
}
