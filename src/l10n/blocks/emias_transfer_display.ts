import type { EmiasTransferTexts } from './emias_transfer_texts';

/** The plain keys of the block, the ones a status or reason names. */
type EmiasText = {
  [K in keyof EmiasTransferTexts]: EmiasTransferTexts[K] extends string ? K : never;
}[keyof EmiasTransferTexts];

/** The queue states of a transfer entry that word an unknown reason code. */
export type EmiasQueueState = 'ambiguous' | 'needsReview' | 'rejected' | (string & {});

/** The outcome of a manual transfer. */
export type EmiasFlushStatus = 'complete' | 'retry' | 'needsLogin' | 'unavailable' | 'busy';

// A Map, so that a code such as "constructor" is not read from an object's prototype.
const reasonKeys: ReadonlyMap<string, EmiasText> = new Map<string, EmiasText>([
  ['missing_control_timestamp', 'englishDiaryEmiasEnterTime'],
  ['missing_timestamp', 'englishDiaryEmiasEnterTime'],
  ['timezone_required', 'englishDiaryEmiasConfirmTimeZone'],
  ['ambiguous_legacy_timestamp', 'englishDiaryEmiasCheckDateTime'],
  ['invalid_timestamp', 'englishDiaryEmiasCheckDateTime'],
  ['invalid_value', 'englishDiaryEmiasCheckValue'],
  ['unsupported_unit', 'englishDiaryEmiasCheckUnit'],
  ['calculated_value', 'englishDiaryEmiasCheckSource'],
  ['legacy_import_enabled', 'englishDiaryEmiasDisableLegacyThenCheck'],
  ['legacy_import_unverified', 'englishDiaryEmiasDisableLegacyThenCheck'],
  ['protocol_changed', 'englishDiaryEmiasQueueProtocolChanged'],
  ['unresolved_chart_attempt', 'englishDiaryEmiasPriorReadingUnresolved'],
  ['ambiguous_remote_match', 'englishDiaryEmiasChartDuplicates'],
  ['remote_id_collision', 'englishDiaryEmiasChartDuplicates'],
]);

const stateKeys: ReadonlyMap<string, EmiasText> = new Map<string, EmiasText>([
  ['ambiguous', 'englishDiaryEmiasAmbiguous'],
  ['needsReview', 'englishDiaryEmiasEntryChanged'],
  ['rejected', 'englishDiaryEmiasEntryRejected'],
]);

/** The key of a queue entry's reason: by its code, and for a code the app does not know by its queue state. */
export function emiasQueueReasonKey(reasonCode: string | null | undefined, state: EmiasQueueState): EmiasText {
  return reasonKeys.get(reasonCode ?? '') ?? stateKeys.get(state) ?? 'englishDiaryEmiasEntryReview';
}

/** The key of a queue entry's title by the entry's kind. */
export function emiasQueueEntryTitleKey(kind: string): EmiasText {
  if (kind === 'control') return 'englishDiaryEmiasFollowUpReading';
  if (kind === 'glucoseFact') return 'englishDiaryEmiasGlucoseReading';
  return 'englishDiaryEmiasOriginalReading';
}

const flushKeys: Readonly<Record<EmiasFlushStatus, EmiasText>> = {
  complete: 'englishDiaryEmiasTransferComplete',
  retry: 'englishDiaryEmiasTransferRetry',
  needsLogin: 'englishDiaryEmiasTransferSignIn',
  unavailable: 'englishDiaryEmiasTransferUnavailable',
  busy: 'englishDiaryEmiasTransferBusy',
};

/** The key of a manual transfer's outcome. */
export function emiasFlushStatusKey(status: EmiasFlushStatus): EmiasText {
  return flushKeys[status];
}

/** The linked-profile sentence; a profile without a name is called by the own-profile text. */
export function emiasLinkedProfileText(texts: EmiasTransferTexts, profileName: string | null | undefined): string {
  const name = profileName?.trim();
  return texts.englishDiaryEmiasLinkedProfile(name ? name : texts.englishDiaryEmiasOwnProfile);
}
