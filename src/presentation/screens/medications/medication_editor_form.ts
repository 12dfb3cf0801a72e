import { uuidV4 } from '../../../core/platform/crypto';
import { Medication } from '../../../domain/models/medication';
import type { MedicationDoseUnit, MedicationForm } from '../../../domain/models/medication_enums';
import { MedicationSlot } from '../../../domain/models/medication_slot';
import { normalizeMedicationCalendarDate } from '../../../domain/models/medication_json';
import { MedicationStockText } from '../../../domain/services/medication_stock_text';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { MedicationAlarmChange } from '../../providers/medications_provider';
import { parseDecimal } from './medication_page';

const everyDay = 127;

/** What the editor holds while the user edits; nothing of it is stored before a save. */
export interface MedicationEditorFields {
  readonly name: string;
  readonly doseAmount: string;
  readonly doseText: string;
  readonly note: string;
  readonly inStock: string;
  readonly packageSize: string;
  readonly perIntake: string;
  readonly warnDays: string;
  readonly form: MedicationForm;
  readonly doseUnit: MedicationDoseUnit | null;
  /** None: the stock unit follows the form and dose. */
  readonly stockUnit: MedicationDoseUnit | null;
  readonly courseStart: number | null;
  readonly courseEnd: number | null;
  readonly stockTracking: boolean;
  readonly remindMe: boolean;
  readonly slots: readonly MedicationSlot[];
}

export const newMedicationFields: MedicationEditorFields = {
  name: '',
  doseAmount: '',
  doseText: '',
  note: '',
  inStock: '',
  packageSize: '',
  perIntake: '1',
  warnDays: '',
  form: 'tablet',
  doseUnit: 'mg',
  stockUnit: null,
  courseStart: null,
  courseEnd: null,
  stockTracking: false,
  remindMe: true,
  slots: [],
};

/** A stored amount as the form's text; empty when there is none. */
export const numberText = (value: number | null) => (value === null ? '' : MedicationStockText.number(value));

export const byTimeOfDay = (slots: readonly MedicationSlot[]): MedicationSlot[] => [...slots].sort((a, b) => a.timeMinutes - b.timeMinutes);

/** The fields of a stored medication and its slots, earliest slot first. */
export function fieldsOf(medication: Medication, slots: readonly MedicationSlot[]): MedicationEditorFields {
  return {
    name: medication.name,
    doseAmount: numberText(medication.doseAmount),
    doseText: medication.doseText ?? '',
    note: medication.notes ?? '',
    inStock: numberText(medication.stockQuantity),
    packageSize: numberText(medication.packageSize),
    perIntake: MedicationStockText.number(medication.stockPerIntake),
    warnDays: medication.lowStockThresholdDays === null ? '' : String(medication.lowStockThresholdDays),
    form: medication.form,
    doseUnit: medication.doseUnit,
    stockUnit: medication.stockUnit,
    courseStart: medication.courseStart,
    courseEnd: medication.courseEnd,
    stockTracking: medication.stockTrackingEnabled,
    remindMe: medication.remindersEnabled,
    slots: byTimeOfDay(slots),
  };
}

const wholeNumber = (text: string): number | null => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : null);

/**
 * True when the in-stock text still stands for the stored stock. The ledger lets intakes take the stock
 * below zero and leaves float remainders ("1e-16") that no one types, so the stock the app itself
 * produced is taken back as it is, while a typed stock must be a count of zero or more.
 */
function showsStoredStock(text: string, storedStock: number | null): boolean {
  return storedStock !== null && (text.trim() === numberText(storedStock) || parseDecimal(text) === storedStock);
}

/** Field validators: null when the text is accepted, else the message to show under the field. */
export const MedicationEditorValidators = {
  name: (text: string, s: AppLocalizations) => (text.trim() === '' ? s.diaryMedNameRequired : null),
  dose(text: string, s: AppLocalizations): string | null {
    if (text.trim() === '') return null;
    const value = parseDecimal(text);
    return value !== null && value > 0 ? null : s.diaryMedPositiveNumber;
  },
  /** `storedStock`: the stock of the stored medication, which stays acceptable unchanged. */
  inStock(text: string, s: AppLocalizations, storedStock: number | null = null): string | null {
    if (text.trim() === '') return s.diaryMedInStockRequired;
    if (showsStoredStock(text, storedStock)) return null;
    const value = parseDecimal(text);
    return value !== null && value >= 0 ? null : s.diaryMedEnterNumber;
  },
  positiveOrEmpty(text: string, s: AppLocalizations): string | null {
    if (text.trim() === '') return null;
    const value = parseDecimal(text);
    return value !== null && value > 0 ? null : s.diaryMedEnterNumber;
  },
  perIntake(text: string, s: AppLocalizations): string | null {
    const value = parseDecimal(text);
    return value !== null && value > 0 ? null : s.diaryMedPositiveNumber;
  },
  warnDays(text: string, s: AppLocalizations): string | null {
    if (text.trim() === '') return null;
    const value = wholeNumber(text);
    return value !== null && value >= 1 ? null : s.diaryMedEnterDays;
  },
};

export type MedicationEditorField = 'name' | 'doseAmount' | 'inStock' | 'packageSize' | 'perIntake' | 'warnDays';
export type MedicationEditorErrors = Partial<Record<MedicationEditorField, string>>;

/**
 * Runs the validators of the fields on the page: the stock fields only while stock tracking shows them.
 * `storedStock`: the stock of the medication being edited, null for a new one.
 */
export function validateEditorFields(fields: MedicationEditorFields, s: AppLocalizations, storedStock: number | null): MedicationEditorErrors {
  const errors: Record<string, string | null> = {
    name: MedicationEditorValidators.name(fields.name, s),
    doseAmount: MedicationEditorValidators.dose(fields.doseAmount, s),
  };
  if (fields.stockTracking) {
    errors.inStock = MedicationEditorValidators.inStock(fields.inStock, s, storedStock);
    errors.packageSize = MedicationEditorValidators.positiveOrEmpty(fields.packageSize, s);
    errors.perIntake = MedicationEditorValidators.perIntake(fields.perIntake, s);
    errors.warnDays = MedicationEditorValidators.warnDays(fields.warnDays, s);
  }
  return Object.fromEntries(Object.entries(errors).filter((entry): entry is [string, string] => entry[1] !== null)) as MedicationEditorErrors;
}

/**
 * A hidden stock text (tracking off, so unchecked) is taken only when its validator would accept it;
 * otherwise the stored value stays, so a stray "0" never makes the medication unreadable.
 */
function stockValue<T>(fields: MedicationEditorFields, text: string, valid: boolean, read: (text: string) => T, kept: T): T {
  return fields.stockTracking || valid ? read(text) : kept;
}

/** The medication the form describes; the in-stock text goes to the save, not into it. */
export function draftMedication(fields: MedicationEditorFields, stored: Medication | null, id: string, now: number, s: AppLocalizations): Medication {
  const v = MedicationEditorValidators;
  const trimmedOrNull = (text: string) => (text.trim() === '' ? null : text.trim());
  return new Medication({
    id,
    name: fields.name.trim(),
    form: fields.form,
    doseAmount: parseDecimal(fields.doseAmount),
    doseUnit: fields.doseUnit,
    doseText: trimmedOrNull(fields.doseText),
    notes: trimmedOrNull(fields.note),
    courseStart: fields.courseStart,
    courseEnd: fields.courseEnd,
    active: stored?.active ?? true,
    remindersEnabled: fields.remindMe,
    stockTrackingEnabled: fields.stockTracking,
    stockQuantity: stored?.stockQuantity ?? null,
    stockUnit: fields.stockUnit,
    packageSize: stockValue(fields, fields.packageSize, v.positiveOrEmpty(fields.packageSize, s) === null, parseDecimal, stored?.packageSize ?? null),
    stockPerIntake: stockValue(fields, fields.perIntake, v.perIntake(fields.perIntake, s) === null, (text) => parseDecimal(text) ?? 1, stored?.stockPerIntake ?? 1),
    lowStockThresholdDays: stockValue(fields, fields.warnDays, v.warnDays(fields.warnDays, s) === null, wholeNumber, stored?.lowStockThresholdDays ?? null),
    lowStockNotifiedAt: stored?.lowStockNotifiedAt ?? null,
    sortOrder: stored?.sortOrder ?? 0,
    createdAt: stored?.createdAt ?? now,
    updatedAt: now,
  });
}

/** The first check of a valid form that the candidate fails, as its toast text; null when it may be written. */
export function draftProblem(draft: Medication, s: AppLocalizations): string | null {
  if (!draft.hasDose) return s.diaryMedNeedDose;
  if (draft.needsExplicitStockUnit) return s.diaryMedNeedStockUnit;
  if (draft.courseStart !== null && draft.courseEnd !== null && draft.courseEnd < draft.courseStart) return s.diaryMedEndBeforeStart;
  return null;
}

/** The edited slots as they are saved: under the medication's id, interval starts as calendar dates. */
export function slotsForSave(slots: readonly MedicationSlot[], medicationId: string): MedicationSlot[] {
  return slots.map((slot) => new MedicationSlot({ ...slot, medicationId }));
}

/** The stock on hand handed to the save: only while stock is tracked; the stored stock while the field still shows it. */
export function stockQuantityForSave(fields: MedicationEditorFields, storedStock: number | null): number | null {
  if (!fields.stockTracking) return null;
  return showsStoredStock(fields.inStock, storedStock) ? storedStock : parseDecimal(fields.inStock);
}

/** A new every-day intake time at `timeMinutes`. */
export function newSlot(medicationId: string, timeMinutes: number, now: number): MedicationSlot {
  return new MedicationSlot({ id: uuidV4(), medicationId, timeMinutes, daysMask: everyDay, enabled: true, createdAt: now, updatedAt: now });
}

export interface AlarmContext {
  readonly remindersEnabled: boolean;
  readonly remindMe: boolean;
  readonly stored: Medication | null;
  readonly courseEnd: number | null;
  readonly slots: readonly MedicationSlot[];
  readonly now: number;
}

/** Whether an alarm switched on now could ring at all. */
export function canEnableAlarm({ remindersEnabled, remindMe, stored, courseEnd, slots, now }: AlarmContext): boolean {
  if (!remindersEnabled || !remindMe) return false;
  if (stored !== null && !stored.active) return false;
  if (courseEnd !== null && courseEnd < normalizeMedicationCalendarDate(now)) return false;
  return slots.some((slot) => slot.enabled);
}

export interface AlarmMode {
  readonly supported: boolean;
  readonly on: boolean;
  readonly onAtLoad: boolean;
}

/** The alarm change to store with the save, or none when the wanted state is the one at load. */
export function alarmModeChange(mode: AlarmMode, context: AlarmContext, s: AppLocalizations, archiving = false): MedicationAlarmChange | null {
  const wanted = mode.on && (mode.onAtLoad || (!archiving && canEnableAlarm(context)));
  if (!mode.supported || wanted === mode.onAtLoad) return null;
  return { enabled: wanted, stopLabel: s.reminderAlarmStop, title: s.reminderAlarmTitle };
}

export const slotTimeText = (timeMinutes: number): string =>
  `${String(Math.floor(timeMinutes / 60)).padStart(2, '0')}:${String(timeMinutes % 60).padStart(2, '0')}`;
