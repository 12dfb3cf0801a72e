import { resetCodeAlphabet } from '../../../core/utils/password_rules';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { localizedAuthError } from '../../utils/auth_error_text';

/** The recovery token: nine characters of the reset-code alphabet, typed as XXX-XXX-XXX. */
export const recoveryTokenLength = 9;
export const recoveryTokenFieldLength = 11;
const tokenAlphabet = new RegExp(`^[${resetCodeAlphabet}]+$`);
const notTokenCharacter = /[^A-Za-z0-9-]/g;

/** The token as the server takes it: dashes and spaces removed. */
export function compactRecoveryToken(text: string): string {
  return text.replace(/[-\s]/g, '');
}

/**
 * The field's text after an edit: other characters dropped, at most 11, then capitals with a dash
 * before the 4th and the 7th character. More than nine characters (a long paste) stay as they are,
 * for the length check to refuse.
 */
export function formatRecoveryTokenInput(typed: string): string {
  const accepted = typed.replace(notTokenCharacter, '').slice(0, recoveryTokenFieldLength);
  const raw = compactRecoveryToken(accepted).toUpperCase();
  if (raw.length > recoveryTokenLength) return accepted;
  return raw.replace(/^(.{3})(.{1,3})?(.{1,3})?$/, (_, first: string, second?: string, third?: string) =>
    [first, second, third].filter((group) => group !== undefined).join('-'),
  );
}

export function validateRecoveryToken(strings: AppLocalizations, text: string): string | null {
  if (text === '') return strings.authTokenRequired;
  const raw = compactRecoveryToken(text);
  if (raw.length !== recoveryTokenLength) return strings.authTokenLength;
  return tokenAlphabet.test(raw.toUpperCase()) ? null : strings.authTokenInvalidFormat;
}

/** The error toast of a refused recovery. */
export function recoveryFailureText(strings: AppLocalizations, code: string | null): string {
  switch (code) {
    case 'INVALID_TOKEN':
      return strings.authTokenInvalid;
    case 'TOKEN_EXPIRED':
      return strings.authTokenExpired;
    case 'USER_BLOCKED':
    case 'ACCOUNT_BLOCKED':
      return strings.authTokenAccountBlocked;
    default:
      return localizedAuthError(strings, code) ?? strings.authTokenRecoveryFailed;
  }
}
