import type { DoctorAnamnesisInsulinItem, DoctorAnamnesisMedicationItem, DoctorAnamnesisSummary } from '../models/doctor_anamnesis_summary';
import { consultationColors } from './doctor_report_consultation_chart';
import { reportTherapyInsulins } from './doctor_report_therapy';
import type { DoctorReportDisplayFormat } from './doctor_report_format';
import type { ReportFonts } from './report_pdf_layout';
import { ReportText } from './report_pdf_layout';
import { ReportTable } from './report_pdf_table';

/** One row of the therapy table, in column order. */
export interface ConsultationTherapyRow {
  readonly name: string;
  readonly dose: string;
  readonly regimen: string;
}

export const therapyColumnWeights = [1.35, 0.8, 1.55] as const;
const cellPadding = 4;
const therapyTextSize = 9;
/** A table row cannot break across pages; a sub-row of the continuation is at most this tall. */
export const continuationCellHeight = 500;

/** The text when it is not blank after trimming, else none. */
export const presentText = (text: string | null | undefined): string | null =>
  text === null || text === undefined || text.trim() === '' ? null : text;

/** The shortest text that reads back to `value`, with at least one decimal (4 gives "4.0"). */
function shortestDecimal(value: number): string {
  const text = String(value);
  return !Number.isFinite(value) || /[.e]/.test(text) ? text : `${text}.0`;
}

/** An exponent form ("5e-7", "1.5e+21") written out in plain decimals. */
function plainDecimal(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]?\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * A dose in plain decimals with the report's separator and no trailing ".0": 4 prints "4", 5e-7
 * "0,0000005"; a negative or non-finite dose prints the invalid-dose text with its number.
 */
export function regimenDoseText(dose: number, format: DoctorReportDisplayFormat): string {
  if (!Number.isFinite(dose) || dose < 0) return format.localizations.doctorConsultationInvalidDose(shortestDecimal(dose));
  return format.decimalText(plainDecimal(shortestDecimal(dose)).replace(/\.0+$/, ''));
}

/** A dose total rounded to 12 significant digits; "—" when missing or not finite. */
export function doseTotalText(value: number | null | undefined, format: DoctorReportDisplayFormat): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '—';
  return regimenDoseText(Number(value.toPrecision(12)), format);
}

function insulinRow(item: DoctorAnamnesisInsulinItem, format: DoctorReportDisplayFormat): ConsultationTherapyRow {
  const t = format.localizations;
  const name = [item.name, format.insulinActionCategory(item) ?? '', item.concentration].filter((part) => part.trim() !== '').join(' · ');
  const daily = item.dailyDose;
  const dose =
    daily !== null && daily !== undefined && Number.isFinite(daily) && daily >= 0
      ? `${regimenDoseText(daily, format)} ${t.doctorConsultationDailyInsulinUnit}`
      : t.doctorConsultationDoseNotSpecified;
  const time = item.injectionTime;
  const regimen = time !== null && time !== undefined && time.trim() !== '' ? time : t.calcMealNotSpecified;
  return { name, dose, regimen };
}

function medicationRow(item: DoctorAnamnesisMedicationItem, format: DoctorReportDisplayFormat): ConsultationTherapyRow {
  const t = format.localizations;
  const texts = format.medication(item);
  const name = [item.name, ...(texts.form === '' ? [] : [texts.form]), ...(item.isActive ? [] : [t.doctorConsultationArchived])].join(' · ');
  const notes = presentText(item.notes);
  const regimen = [
    presentText(texts.schedule) ?? t.calcMealNotSpecified,
    ...(presentText(texts.course) === null ? [] : [texts.course!]),
    ...(notes === null ? [] : [t.doctorLegacyNote(notes)]),
  ].join('\n');
  return { name, dose: presentText(texts.dose) ?? t.doctorConsultationDoseNotSpecified, regimen };
}

/** The insulins (each id once, the first occurrence winning), then the medications in their order. */
export function consultationTherapyRows(anamnesis: DoctorAnamnesisSummary | null, format: DoctorReportDisplayFormat): ConsultationTherapyRow[] {
  if (anamnesis === null) return [];
  const rows = reportTherapyInsulins(anamnesis).map((item) => insulinRow(item, format));
  for (const item of anamnesis.medications) rows.push(medicationRow(item, format));
  return rows;
}

/** The therapy table of the given rows, its header repeated on every page it runs onto. */
export function consultationTherapyTable(rows: readonly ConsultationTherapyRow[], fonts: ReportFonts, format: DoctorReportDisplayFormat): ReportTable {
  const t = format.localizations;
  const text = { size: therapyTextSize, color: consultationColors.body };
  return new ReportTable(fonts, {
    header: [t.doctorConsultationMedicationColumn, t.doctorConsultationDoseColumn, t.doctorConsultationRegimenColumn],
    rows: rows.map((row) => [row.name, row.dose, row.regimen]),
    style: {
      headerFill: consultationColors.light,
      border: { color: consultationColors.rule, width: 0.4 },
      padding: cellPadding,
      headerText: { ...text, bold: true },
      bodyText: text,
    },
    flex: therapyColumnWeights,
  });
}

/**
 * A cell's text cut into parts no taller than 500 pt at 9 pt and `width`: the longest prefix of
 * code points that fits, cut after its last white space when there is one.
 */
export function tableCellParts(text: string, width: number, fonts: ReportFonts): string[] {
  const points = Array.from(text);
  if (points.length === 0) return [''];
  const heightOf = (candidate: string) => new ReportText(candidate, fonts, { size: therapyTextSize, color: consultationColors.body }).height(width);
  const parts: string[] = [];
  let start = 0;
  while (start < points.length) {
    const remaining = points.length - start;
    let low = 1;
    let high = remaining;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (heightOf(points.slice(start, start + middle).join('')) <= continuationCellHeight) low = middle;
      else high = middle - 1;
    }
    let length = low;
    if (length < remaining) {
      for (let i = length - 1; i > 0; i--) {
        if (/\s/u.test(points[start + i]!)) {
          length = i + 1;
          break;
        }
      }
    }
    parts.push(points.slice(start, start + length).join(''));
    start += length;
  }
  return parts;
}

/** Each row as sub-rows of at most 500 pt of text; the name repeats on every sub-row of a row. */
export function continuationTableRows(rows: readonly ConsultationTherapyRow[], contentWidth: number, fonts: ReportFonts): ConsultationTherapyRow[] {
  const total = therapyColumnWeights.reduce((sum, weight) => sum + weight, 0);
  const [nameWidth, doseWidth, regimenWidth] = therapyColumnWeights.map((weight) => (contentWidth * weight) / total - 2 * cellPadding);
  return rows.flatMap((row) => {
    const name = tableCellParts(row.name, nameWidth!, fonts);
    const dose = tableCellParts(row.dose, doseWidth!, fonts);
    const regimen = tableCellParts(row.regimen, regimenWidth!, fonts);
    const count = Math.max(name.length, dose.length, regimen.length);
    return Array.from({ length: count }, (_, j) => ({
      name: name[j] ?? (name.length === 1 ? name[0]! : ''),
      dose: dose[j] ?? '',
      regimen: regimen[j] ?? '',
    }));
  });
}
