import type { AppLocalizations } from '../../l10n/app_localizations';

/** The relay's error codes that have a text of their own; any other code gets the caller's fallback. */
const codeTexts = {
  NETWORK_ERROR: 'cgmConnectionNetworkError',
  AUTH_REQUIRED: 'cgmConnectionAuthRequired',
  LLU_AUTH_FAILED: 'cgmConnectionLibreAuthFailed',
  LLU_VERIFY_EMAIL_REQUIRED: 'cgmConnectionLibreVerifyEmail',
  LLU_TOU_REQUIRED: 'cgmConnectionLibreAcceptTerms',
  LLU_PRIVACY_REQUIRED: 'cgmConnectionLibreAcceptPrivacy',
  LLU_NO_CONNECTIONS: 'cgmConnectionLibreNoPatients',
  LLU_PATIENT_NOT_FOUND: 'cgmConnectionLibrePatientMissing',
} as const satisfies Record<string, keyof AppLocalizations>;

export const libreLinkUpErrorCodes = Object.keys(codeTexts) as readonly (keyof typeof codeTexts)[];

/** The user's text for a failed LibreLinkUp relay call: the code's own text, else `fallback` of the failed step. */
export function libreLinkUpErrorText(strings: AppLocalizations, code: string | null | undefined, fallback: string): string {
  // A server text such as "toString" must not reach the object's prototype.
  if (code === null || code === undefined || !Object.hasOwn(codeTexts, code)) return fallback;
  return strings[codeTexts[code as keyof typeof codeTexts]];
}
