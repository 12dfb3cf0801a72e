/*
 * Turns the values of a doctor report into printed text: numbers, dates, delays, status labels and
 * medication lines. The constructor fixes the language and one of two modes for the life of a
 * formatter. With a display locale, dates go through `DisplayFormat` and words come from the
 * language's catalogue. Without one, dates follow fixed patterns, and delays and coefficient
 * warnings are delegated to a plain object of Russian texts, which can also be used by itself.
 */
import { DisplayFormat } from '../../core/utils/display_format';
import { fixedHalfAwayFromZero } from '../utils/rounding';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { doctorReportDelayText } from '../../l10n/blocks/doctor_report_delay_text';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { recordedCoefficientWarningDetails } from '../../l10n/recorded_coefficient_warning_text';
import type {
  DoctorAnamnesisInsulinItem,
  DoctorAnamnesisMedicationItem,
  DoctorAnamnesisPatientBlock,
} from '../models/doctor_anamnesis_summary';
import type { InsulinRecord } from '../models/insulin_record';
import type { GlucoseMeasurementType } from '../models/insulin_record_enums';
import { RecordedCoefficientRangeWarning } from '../models/recorded_coefficient_range_warning';
import type { DateTime } from '../utils/date_time';
import type { DoctorReportCgmUnavailable } from './doctor_report_cgm_metrics';
import { MedicationFormatting } from './medication_formatting';
import { MedicationScheduleText } from './medication_schedule_text';

export type DoctorReportLanguage = 'ru' | 'en' | 'uk' | 'kk' | 'uz';

/**
 * Runtime twin of the type above. Change the two together, because the cast in
 * `doctorReportLanguage` hides a mismatch from the type checker.
 */
const reportLanguages: readonly string[] = ['ru', 'en', 'uk', 'kk', 'uz'];

/** The report language of a locale tag: its first piece when it is one of the five, else Russian. */
export function doctorReportLanguage(tag: string | null | undefined): DoctorReportLanguage {
  // `kk_KZ` gives `kk` and `UK` gives `uk`. Null is treated as an empty tag, whose first piece
  // matches no language.
  const first = (tag ?? '').split(/[-_]/)[0]?.toLowerCase() ?? '';
  return (reportLanguages.includes(first) ? first : 'ru') as DoctorReportLanguage;
}

/** Why the analytics of a report cover less than the whole diary and archive. */
export type DoctorReportAnalyticsNote = 'filteredDiary' | 'profileOnly' | 'emptyArchive' | 'filteredArchive' | 'unboundStream';

/** The text of each meal a glucose reading is taken at, as the report tables name it. */
export const glucoseMeasurementTextKeys = {
  breakfast: 'calcBreakfast',
  morningSnack: 'calcMorningSnack',
  lunch: 'calcLunch',
  afternoonSnack: 'calcAfternoonSnack',
  dinner: 'calcDinner',
  eveningSnack: 'calcEveningSnack',
  forCalculation: 'calcForCalculation',
  notSpecified: 'calcMealNotSpecified',
} as const satisfies Record<GlucoseMeasurementType, keyof AppLocalizations>;

/** The text of each reason the CGM figures are left out. */
export const cgmUnavailableTextKeys = {
  noReadings: 'doctorCgmNoReadings',
  archive: 'doctorCgmArchiveOnly',
  unverified: 'doctorCgmUnverified',
  unknownGrid: 'doctorCgmUnknownGrid',
  incompletePeriod: 'doctorCgmIncompletePeriod',
  insufficientCoverage: 'doctorCgmInsufficientCoverage',
  unboundStream: 'doctorExportCgmNoStream',
} as const satisfies Record<DoctorReportCgmUnavailable, keyof AppLocalizations>;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Fixed patterns over the UTC fields of a wall-clock value ("dd", "MM", "yy", "yyyy", "HH", "mm"). */
function legacyPattern(value: DateTime, pattern: string): string {
  // The instant already carries the wall-clock time, so the UTC getters return the fields to
  // print; local getters would shift them by the device's offset.
  const date = new Date(value.ms);
  const fields: Record<string, string> = {
    yyyy: pad(date.getUTCFullYear(), 4),
    yy: pad(date.getUTCFullYear() % 100),
    MM: pad(date.getUTCMonth() + 1),
    dd: pad(date.getUTCDate()),
    HH: pad(date.getUTCHours()),
    mm: pad(date.getUTCMinutes()),
  };
  // `yyyy` must stand before `yy` in the alternation, or the year 2026 would print as `2626`. Case
  // matters too: `MM` is the month and `mm` the minutes.
  return pattern.replace(/yyyy|yy|MM|dd|HH|mm/g, (field) => fields[field] ?? field);
}

const legacyInjectionStatus: Readonly<Record<string, string>> = {
  planned: 'запланирована',
  completed: 'отмечена выполненной',
  skipped: 'отмечена пропущенной',
  partial: 'отмечена выполненной частично',
  retracted: 'запись отозвана',
};

/** Fixed patterns and Russian texts of the CSV tables and of reports without a display locale. */
export const DoctorReportFormat = {
  dateTime: 'dd.MM.yyyy HH:mm',
  date: 'dd.MM.yyyy',

  injectionStatus(record: Pick<InsulinRecord, 'injectionStatus'>): string {
    // A null status and one that the table does not list give the same text.
    return record.injectionStatus === null ? 'статус не указан' : (legacyInjectionStatus[record.injectionStatus] ?? 'статус не указан');
  },

  patientConfirmation(record: Pick<InsulinRecord, 'injectionPatientConfirmed'>): string {
    // There are three answers: an explicit false is kept apart from a confirmation that was not
    // recorded.
    if (record.injectionPatientConfirmed === true) return 'подтверждено пациентом';
    return record.injectionPatientConfirmed === false ? 'не подтверждено пациентом' : 'подтверждение не указано';
  },

  doseStatus(dose: number | null | undefined): 'missing' | 'recorded' | 'invalid' {
    if (dose === null || dose === undefined) return 'missing';
    // Zero passes as recorded; a negative number, NaN or an infinity is invalid.
    return Number.isFinite(dose) && dose >= 0 ? 'recorded' : 'invalid';
  },

  delay(delayMs: number | null | undefined): string {
    // Rejected before any arithmetic, since a negative or non-finite delay has no split into
    // hours, minutes and seconds.
    if (delayMs === null || delayMs === undefined || !Number.isFinite(delayMs) || delayMs < 0) return 'интервал неизвестен';
    // Fractions of a second are dropped. For example, 7,205,000 ms is 7205 s, which splits into 2
    // hours, 0 minutes and 5 seconds and prints as `+2 ч 5 с`.
    const totalSeconds = Math.floor(delayMs / 1000);
    const hours = Math.floor(totalSeconds / 3600);
    const minutes = Math.floor((totalSeconds % 3600) / 60);
    const seconds = totalSeconds % 60;
    const parts: string[] = [];
    if (hours > 0) parts.push(`${hours} ч`);
    // Zero minutes are normally left out, but a delay under one second has no other part, and
    // without this it would print as a bare plus sign.
    if (minutes > 0 || totalSeconds === 0) parts.push(`${minutes} мин`);
    if (seconds > 0) parts.push(`${seconds} с`);
    return `+${parts.join(' ')}`;
  },

  coefficientWarning(record: InsulinRecord): string {
    return record.coefficientRangeWarnings.length === 0 ? '' : RecordedCoefficientRangeWarning.exportNote(record.coefficientRangeWarnings);
  },
};

/**
 * The texts of one medication. Null marks a course or dose that has no text, while form and
 * schedule are plain strings.
 */
export interface DoctorReportMedicationTexts {
  readonly course: string | null;
  readonly dose: string | null;
  readonly form: string;
  readonly schedule: string;
}

/**
 * Numbers, dates, times and labels of one report in its report language. Dates are printed from
 * the UTC fields of the values given (wall-clock values of the report zone), never in the device's
 * zone; without a display locale the fixed patterns and the Russian catalogue serve.
 */
export class DoctorReportDisplayFormat {
  readonly language: DoctorReportLanguage;
  readonly localizations: AppLocalizations;
  /**
   * Null when the display locale was null, undefined or empty. The methods test this field, not
   * the language, to choose the fixed forms; `insulinActionCategory` and `medication` test the
   * language instead.
   */
  readonly displayFormat: DisplayFormat | null;
  readonly legacyDecimalSeparator: string;

  constructor(displayLocale?: string | null, options: { legacyDecimalSeparator?: string } = {}) {
    this.language = doctorReportLanguage(displayLocale);
    this.localizations = lookupAppLocalizations(this.language);
    // The tag as given decides, not the resolved language: `de` resolves to Russian and still gets
    // a `DisplayFormat`. UTC keeps wall-clock values from being shifted a second time.
    this.displayFormat = displayLocale ? new DisplayFormat(this.language, 'UTC') : null;
    this.legacyDecimalSeparator = options.legacyDecimalSeparator ?? '.';
    // The freeze is shallow: it stops the fields from being reassigned, so one instance can serve
    // a whole report without changing mode.
    Object.freeze(this);
  }

  /** Replaces only the first "." by the report's decimal mark. */
  decimalText(text: string, options: { legacySeparator?: string } = {}): string {
    // The locale's mark comes first, then the separator of this call, then the one given to the
    // constructor, a point by default. Both legacy separators therefore have no effect when there
    // is a display locale.
    const separator = this.displayFormat?.decimalSeparator ?? options.legacySeparator ?? this.legacyDecimalSeparator;
    return text.replace('.', separator);
  }

  /** Fixed-point rounded as the screens round (`fixedHalfAwayFromZero`); "—" for none or a value that is not finite. */
  number(value: number | null | undefined, options: { digits?: number } = {}): string {
    if (value === null || value === undefined || !Number.isFinite(value)) return '—';
    // The number is rounded first and the mark replaced in the finished text: 5.26 with one digit
    // becomes `5.3`, then `5,3` in Russian.
    return this.decimalText(fixedHalfAwayFromZero(value, options.digits ?? 1));
  }

  date(value: DateTime): string {
    return this._date(value, 'yMd', 'dd.MM.yyyy');
  }

  dateTime(value: DateTime): string {
    // With a locale the two halves are formatted apart and joined by a space, so each reads
    // exactly as `date` and `time` print it.
    return this.displayFormat === null ? legacyPattern(value, 'dd.MM.yyyy HH:mm') : `${this.date(value)} ${this.time(value)}`;
  }

  time(value: DateTime): string {
    return this.displayFormat === null ? legacyPattern(value, 'HH:mm') : this.displayFormat.time(new Date(value.ms));
  }

  /**
   * The two-digit year belongs to the fixed form only; with a locale the skeleton is that of
   * `date`, and so is the text.
   */
  chartDate(value: DateTime): string {
    return this._date(value, 'yMd', 'dd.MM.yy');
  }

  shortDate(value: DateTime): string {
    return this._date(value, 'Md', 'dd.MM');
  }

  shortDateTime(value: DateTime): string {
    return this.displayFormat === null ? legacyPattern(value, 'dd.MM HH:mm') : `${this.shortDate(value)} ${this.time(value)}`;
  }

  analyticsNote(note: DoctorReportAnalyticsNote): string {
    const t = this.localizations;
    // There is no default on purpose of type checking: under strict null checks, a note added to
    // the union without a case here fails to compile.
    switch (note) {
      case 'filteredDiary':
        return t.doctorPdfAnalyticsFilteredDiary;
      case 'profileOnly':
        return t.doctorPdfAnalyticsProfileOnly;
      case 'emptyArchive':
        return t.doctorPdfAnalyticsEmptyArchive;
      case 'filteredArchive':
        return t.doctorPdfAnalyticsFilteredArchive;
      case 'unboundStream':
        return t.doctorPdfCgmUnboundSource;
    }
  }

  patientConfirmation(record: InsulinRecord): string {
    const t = this.localizations;
    if (record.injectionPatientConfirmed === true) return t.doctorPdfPatientConfirmed;
    if (record.injectionPatientConfirmed === false) return t.doctorPdfPatientUnconfirmed;
    return t.doctorPdfConfirmationUnknown;
  }

  injectionStatus(record: InsulinRecord): string {
    const t = this.localizations;
    switch (record.injectionStatus) {
      case 'planned':
        return t.doctorPdfInjectionPlanned;
      case 'completed':
        return t.doctorPdfInjectionCompleted;
      case 'skipped':
        return t.doctorPdfInjectionSkipped;
      case 'partial':
        return t.doctorPdfInjectionPartial;
      case 'retracted':
        return t.doctorPdfInjectionRetracted;
      // Takes a null status as well as one not listed above.
      default:
        return t.doctorPdfInjectionUnknown;
    }
  }

  insulinCategory(record: InsulinRecord): string {
    const t = this.localizations;
    // Tested before the category, because a premix can be stored with the category `bolus` and
    // would then be printed as a plain bolus.
    if (record.insulinTypeId === 'premix-70-30' || record.insulinTypeId === 'premix') return t.doctorConsultationPremixed;
    if (record.insulinCategory === 'bolus') return t.doctorConsultationBolus;
    if (record.insulinCategory === 'basal') return t.diaryInsBasalShort;
    // A record with neither category borrows the text used for an unspecified meal.
    return t.calcMealNotSpecified;
  }

  insulinActionCategory(item: DoctorAnamnesisInsulinItem): string | null {
    // Russian prints the label stored with the item. The other languages translate the action
    // category, and one without a case gives null, not the Russian label.
    if (this.language === 'ru') return item.categoryLabel;
    const t = this.localizations;
    switch (item.actionCategory) {
      case 'bolusRapid':
        return t.doctorConsultationRapidActingInsulin;
      case 'bolusShort':
        return t.doctorConsultationShortActingInsulin;
      case 'basalLong':
        return t.diaryInsBasalInsulin;
      case 'premix':
        return t.doctorConsultationPremixedInsulin;
      default:
        return null;
    }
  }

  diabetesType(block: DoctorAnamnesisPatientBlock | null | undefined): string | null {
    if (block === null || block === undefined) return null;
    const t = this.localizations;
    switch (block.diabetesType) {
      case 'type1':
        return t.doctorPdfType1;
      case 'type2':
        return t.doctorPdfType2;
      case 'lada':
        return t.doctorPdfLada;
      case 'mody':
        return t.doctorPdfMody;
      case 'gestational':
        return t.doctorPdfGestational;
      case 'other':
        return t.doctorPdfOtherDiabetesType;
      // Without a listed type the stored label is printed untranslated, in whatever language it
      // was written.
      default:
        return block.diabetesTypeLabel;
    }
  }

  coefficientWarning(record: InsulinRecord): string {
    // The test is on the display format, so a Russian report with a locale goes on to the
    // catalogue wording below.
    if (this.displayFormat === null) return DoctorReportFormat.coefficientWarning(record);
    const warnings = record.coefficientRangeWarnings;
    if (warnings.length === 0) return '';
    const t = this.localizations;
    // The heading appears once, followed by the details of the warnings in their recorded order.
    return `${t.diaryInsOutOfRangeRecord}: ${warnings.map((warning) => recordedCoefficientWarningDetails(t, warning)).join(' | ')}`;
  }

  delay(delayMs: number | null | undefined): string {
    return this.displayFormat === null ? DoctorReportFormat.delay(delayMs) : doctorReportDelayText(this.localizations, delayMs);
  }

  medication(item: DoctorAnamnesisMedicationItem): DoctorReportMedicationTexts {
    // The item's stored texts serve here as they are, and the regimen is not read. The test is on
    // the language, so a formatter without a locale also returns from here.
    if (this.language === 'ru') {
      return { course: item.courseText, dose: item.doseText, form: item.formLabel, schedule: item.scheduleText };
    }
    const t = this.localizations;
    const { medication, slots, usesSlots } = item.regimen;
    const form = MedicationFormatting.form(medication.form, t);
    const course = MedicationFormatting.course(medication, t);
    // Without slots in use, one dose stands for the whole medication and no dose is added to the
    // schedule.
    if (!usesSlots || slots.length === 0) {
      return { course, dose: MedicationFormatting.dose(medication, t), form, schedule: MedicationFormatting.schedule(slots, t) };
    }
    // One dose text per slot, in slot order, so that the index used below finds the matching dose.
    // The first helper needs a unit and an amount, from the slot or else from the medication;
    // otherwise the second one supplies the text.
    const doses = slots.map((slot) =>
      medication.doseUnit !== null && (slot.doseAmount ?? medication.doseAmount) !== null
        ? MedicationFormatting.dose(medication, t, slot)
        : MedicationScheduleText.dose(medication, slot),
    );
    // Equal texts collapse to one entry in the set, and that dose is shown by itself. Slots of 5
    // mg and 10 mg leave two entries, so the field refers to the schedule. The early return above
    // guarantees at least one slot.
    const dose = new Set(doses).size === 1 ? (doses[0] ?? null) : t.doctorPdfMedicationBySchedule;
    const schedule = slots
      .map((slot, i) => {
        // Formatting a list of one slot yields that slot's own line, to which its dose can be
        // joined. The dose is added to the lines even when all slots share it.
        const line = MedicationFormatting.schedule([slot], t);
        const slotDose = doses[i] ?? null;
        return slotDose === null ? line : `${line} — ${slotDose}`;
      })
      .join('\n');
    return { course, dose, form, schedule };
  }

  /**
   * Each call uses one of the two patterns: `skeleton` with a display locale, `legacy` without.
   */
  private _date(value: DateTime, skeleton: string, legacy: string): string {
    return this.displayFormat === null ? legacyPattern(value, legacy) : this.displayFormat.date(new Date(value.ms), { pattern: skeleton });
  }
}
