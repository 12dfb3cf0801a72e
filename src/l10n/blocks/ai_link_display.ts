import type { AiLinkTexts } from './ai_link_texts';
import type { CalculatorDiaryTexts } from './calculator_diary_texts';

type AiLinkText = { [K in keyof AiLinkTexts]: AiLinkTexts[K] extends string ? K : never }[keyof AiLinkTexts];

export type AiLinkErrorKind =
  | 'unauthorized'
  | 'notFound'
  | 'sessionRevoked'
  | 'alreadyPaired'
  | 'keyConflict'
  | 'keyMismatch'
  | 'keyMissing'
  | 'keyStorage'
  | 'draftNotPending'
  | 'keyDeliveryUnauthorized'
  | 'validation'
  | 'payloadTooLarge'
  | 'rateLimited'
  | 'unavailable'
  | 'network'
  | 'badResponse';

export type AiDraftConfidence = 'high' | 'medium' | 'low';

// A Map, so that a kind such as "constructor" is not read from an object's prototype.
const errorKeys: ReadonlyMap<string, AiLinkText> = new Map<string, AiLinkText>([
  ['unauthorized', 'englishToolsAiAuthError'],
  ['notFound', 'englishToolsAiNotFoundError'],
  ['sessionRevoked', 'englishToolsAiSessionRevokedError'],
  ['alreadyPaired', 'englishToolsAiAlreadyPairedError'],
  ['keyConflict', 'englishToolsAiKeyConflictError'],
  ['keyMismatch', 'englishToolsAiKeyMismatchError'],
  ['keyMissing', 'englishToolsAiKeyMissingError'],
  ['keyStorage', 'englishToolsAiKeyStorageError'],
  ['draftNotPending', 'englishToolsAiDraftNotPendingError'],
  ['keyDeliveryUnauthorized', 'englishToolsAiKeyDeliveryUnauthorizedError'],
  ['validation', 'englishToolsAiValidationError'],
  ['payloadTooLarge', 'englishToolsAiPayloadTooLargeError'],
  ['rateLimited', 'englishToolsAiRateLimitedError'],
  ['unavailable', 'englishToolsAiUnavailableError'],
  ['network', 'englishToolsAiNetworkError'],
]);

/** The key of an AI link failure; a bad response and any kind the app does not know read as an unexpected response. */
export function aiLinkErrorKey(kind: AiLinkErrorKind | (string & {}) | null | undefined): AiLinkText {
  return errorKeys.get(kind ?? '') ?? 'englishToolsAiBadResponseError';
}

const confidenceKeys: Readonly<Record<AiDraftConfidence, AiLinkText>> = {
  high: 'englishToolsAiConfidenceHigh',
  medium: 'englishToolsAiConfidenceMedium',
  low: 'englishToolsAiConfidenceLow',
};

/** The key of a suggestion's confidence. */
export function aiDraftConfidenceKey(confidence: AiDraftConfidence): AiLinkText {
  return confidenceKeys[confidence];
}

/** What a suggestion is based on: a dash without the number of entries, the period when the days are known too. */
export function aiEvidenceText(texts: AiLinkTexts, entries: number | null | undefined, days?: number | null): string {
  if (entries === null || entries === undefined) return '—';
  if (days === null || days === undefined) return texts.englishToolsAiEvidenceCount(entries);
  return texts.englishToolsAiEvidencePeriod(entries, days);
}

/** The coefficient of a suggestion's scope with its time of day; a scope code beginning "k1_" names K1, any other KK. */
export function aiCoefficientScopeText(
  texts: AiLinkTexts & Pick<CalculatorDiaryTexts, 'calcK1Name' | 'calcKkName'>,
  scopeCode: string,
  timeOfDay: string,
): string {
  const coefficient = scopeCode.startsWith('k1_') ? texts.calcK1Name : texts.calcKkName;
  return texts.englishToolsAiScope(coefficient, timeOfDay);
}

/** The sentence the suggestion check writes in Russian; the Russian catalogue text is the same sentence. */
const russianDuplicateWarning = /^В дневнике уже есть запись с дозой ([0-9.,]+) ЕД в (\d{2}:\d{2}) — это тот же укол\?$/;

/**
 * The duplicate-injection warning of the confirm dialog in the catalogue's language. Russian
 * shows it unchanged; other languages translate a warning of the known shape, keeping its dose
 * and time as written, and show any other warning unchanged.
 */
export function aiDuplicateWarningText(texts: AiLinkTexts & { readonly localeName: string }, warning: string): string {
  if (texts.localeName === 'ru') return warning;
  const match = russianDuplicateWarning.exec(warning);
  if (!match) return warning;
  return texts.englishToolsAiDuplicateWarning(match[1]!, match[2]!);
}
