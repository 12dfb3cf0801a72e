import type { DisplayFormat } from '../../../core/utils/display_format';
import type { RecordedInjection } from '../../../domain/services/recorded_injection_resolver';
import { RecordedQuantity } from '../../../domain/models/recorded_quantity';
import type { DateTime } from '../../../domain/utils/date_time';
import type { DiaryInsulinCategory } from '../../../domain/models/insulin_record_enums';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** An insulin the editor offers: an insulin profile id, its name and, when known, its kind. */
export interface InsulinChoice {
  readonly id: string;
  readonly label: string;
  readonly kind?: 'bolus' | 'basal';
}

/** The id of the "Not specified" choice; none (null) means nothing was chosen yet. */
export const notSpecifiedInsulinId = '';

export type InjectionEditorError = 'invalidDose' | 'insulinOrUnspecified' | 'futureTime' | 'pending' | 'saveFailed' | 'editFailed';

export function injectionEditorErrorLabel(strings: AppLocalizations, error: InjectionEditorError): string {
  switch (error) {
    case 'invalidDose':
      return strings.calcInjectionInvalidDose;
    case 'insulinOrUnspecified':
      return strings.calcInjectionSelectInsulinOrUnspecified;
    case 'futureTime':
      return strings.calcInjectionFutureTime;
    case 'pending':
      return strings.calcInjectionSavePending;
    case 'saveFailed':
      return strings.calcInjectionSaveFailed;
    case 'editFailed':
      return strings.calcInjectionEditSaveFailed;
  }
}

/** What a confirmed review hands to the save: the dose in "U", the insulin (none when not known) and the time. */
export interface InjectionSubmission {
  readonly quantity: RecordedQuantity;
  readonly insulinId: string | null;
  readonly occurredAt: DateTime;
  /** 0 U recorded: nothing was administered. */
  readonly notAdministered: boolean;
}

export interface InjectionEntry {
  readonly doseText: string;
  /** None until the user chose; the empty id stands for "Not specified". */
  readonly selection: string | null;
  readonly occurredAt: DateTime;
  readonly allowNotAdministered: boolean;
}

/** The log reason of a refused correction. */
export const rejectionReasons: Partial<Record<InjectionEditorError, string>> = {
  invalidDose: 'invalid_quantity',
  insulinOrUnspecified: 'type_required',
  futureTime: 'future_time',
};

/**
 * Checks an entry in the order the user is told: the dose, then the insulin (only for a dose
 * above 0), then the time.
 */
export function reviewInjectionEntry(entry: InjectionEntry, now: DateTime): InjectionSubmission | InjectionEditorError {
  const parsed = RecordedQuantity.parse(entry.doseText, 'U', { minimum: 0, minimumExclusive: !entry.allowNotAdministered });
  if (parsed.status !== 'valid') return 'invalidDose';
  const notAdministered = parsed.quantity.amount === 0;
  if (!notAdministered && entry.selection === null) return 'insulinOrUnspecified';
  if (entry.occurredAt.ms > now.ms) return 'futureTime';
  const insulinId = notAdministered || entry.selection === notSpecifiedInsulinId ? null : entry.selection;
  return { quantity: parsed.quantity, insulinId, occurredAt: entry.occurredAt, notAdministered };
}

/** The choices in first-seen order of their ids, each with the last label given for it, plus the corrected injection's own insulin. */
export function editorChoices(choices: readonly InsulinChoice[], existing: RecordedInjection | undefined, strings: AppLocalizations): InsulinChoice[] {
  const byId = new Map<string, InsulinChoice>();
  for (const choice of choices) byId.set(choice.id, choice);
  const current = existing === undefined ? null : (existing.insulinProductId ?? existing.insulinTypeId);
  if (current !== null && current !== '' && !byId.has(current)) byId.set(current, { id: current, label: strings.calcInjectionSavedProduct });
  return [...byId.values()];
}

/** The selection the editor opens with. */
export function initialInsulinSelection(choices: readonly InsulinChoice[], existing: RecordedInjection | undefined): string | null {
  if (existing === undefined) return choices.length === 1 ? choices[0]!.id : null;
  return existing.insulinProductId ?? existing.insulinTypeId ?? notSpecifiedInsulinId;
}

/**
 * The kind of the chosen insulin when it is not the kind of the record the injection is added to
 * (a basal on a meal's bolus record); null when they agree or either is not known.
 */
export function otherKindOfSelection(choices: readonly InsulinChoice[], selection: string | null, recordKind: DiaryInsulinCategory | undefined): 'bolus' | 'basal' | null {
  if (selection === null || recordKind === undefined || recordKind === 'notSpecified') return null;
  const kind = choices.find((choice) => choice.id === selection)?.kind;
  return kind === undefined || kind === recordKind ? null : kind;
}

/** The review's name of the chosen insulin. */
export function selectedInsulinLabel(strings: AppLocalizations, choices: readonly InsulinChoice[], selection: string | null): string {
  if (selection === null) return strings.calcInjectionInsulinUnselected;
  if (selection === notSpecifiedInsulinId) return strings.calcMealNotSpecified;
  return choices.find((choice) => choice.id === selection)?.label ?? selection;
}

/** Units as the injection list writes them: whole as an integer, else up to 2 decimals without trailing zeros. */
export function injectionDoseText(format: DisplayFormat, units: number): string {
  if (Number.isInteger(units)) return String(units);
  const fixed = format.fixed(units, 2);
  return fixed.replace(/0+$/, '').replace(/[.,]$/, '');
}
