/*
 * Turns error codes and reasons from account operations into sentences of the given catalogue.
 * `localizedAuthError` is the general table and answers null for a code it does not know. The
 * verification functions try their own codes first, then a table they share, then the general one,
 * and end in a fixed text, so they never return null. The reset request lets through a short list
 * of codes only. Nothing here keeps state.
 */
import { newPasswordMinLength, PasswordResetIssue, resetCodeLength } from '../../core/utils/password_rules';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { SessionEndReason } from '../../services/account/session_end_reason';
import { supportEmailAddress } from '../../services/api_config';

/**
 * Texts of the account operations' error codes. Codes are compared exactly, letter case included;
 * `null` means the caller shows its own fallback text.
 */
export function localizedAuthError(l10n: AppLocalizations, code: string | null | undefined): string | null {
  // Null, undefined and the empty string match no case and end in the default like any unknown
  // code.
  switch (code) {
    case 'NETWORK_ERROR':
      return l10n.authNetworkError;
    case 'RATE_LIMITED':
      return l10n.authRateLimited;
    case 'PASSWORD_CHECKS_FULL':
      return l10n.authPasswordChecksFull;
    case 'SERVER_ERROR':
      return l10n.authServerUnavailable;
    case 'INVALID_CREDENTIALS':
      return l10n.authInvalidCredentials;
    // These three codes share one text, since in each case the user has to sign in again.
    case 'UNAUTHORIZED':
    case 'SESSION_DEACTIVATED':
    case 'SESSION_EXPIRED':
      return l10n.authVerificationSignIn;
    case 'WRONG_CURRENT_PASSWORD':
    case 'INVALID_CURRENT_PASSWORD':
      return l10n.authWrongCurrentPassword;
    case 'ACCOUNT_BLOCKED':
      return l10n.authAccountBlocked;
    case 'ACCOUNT_DEACTIVATED':
      // The address is filled in when the text is asked for, not stored in the catalogue.
      return l10n.authAccountDeactivated(supportEmailAddress());
    case 'EMAIL_ALREADY_REGISTERED':
      return l10n.authEmailAlreadyRegistered;
    case 'EMAIL_SERVICE_UNAVAILABLE':
    case 'EMAIL_SEND_FAILED':
    case 'EMAIL_EXCEPTION':
      return l10n.authEmailUnavailable;
    case 'APP_UPDATE_REQUIRED':
      return l10n.authAppUpdateRequired;
    case 'WEAK_PASSWORD':
      return l10n.authWeakPassword;
    case 'RESET_CODE_INVALID':
      return l10n.authResetInvalidCode;
    case 'LOCAL_DIARY_KEPT':
      return l10n.authLocalDiaryKept;
    case 'GUEST_DIARY_KEPT':
      return l10n.authGuestDiaryKept;
    case 'LOCAL_DIARY_SWITCH_FAILED':
      return l10n.authLocalDiarySwitchFailed;
    default:
      // Null rather than a generic sentence, because the verification functions chain their next
      // choice with `??`.
      return null;
  }
}

/** Why the sign-in page opened: the server signed this phone out for a reason it named. */
export function sessionEndReasonText(l10n: AppLocalizations, reason: SessionEndReason): string {
  // There is no default on purpose of type checking: a reason added to the union leaves a path
  // without a return, which strict compilation rejects until it gets a text.
  switch (reason) {
    case 'deviceTransferred':
      return l10n.authSignedOutDeviceTransferred;
    case 'passwordReset':
      return l10n.authSignedOutPasswordReset;
  }
}

/** The e-mail verification by code or link; its own codes are lower case. */
export function localizedVerificationError(l10n: AppLocalizations, code: string | null | undefined): string {
  switch (code) {
    // "validation" asks for the code to be entered, whereas "validation_error" below reports an
    // invalid one; the two are easy to confuse.
    case 'validation':
      return l10n.authResetCodeRequired;
    case 'invalid_token':
    case 'validation_error':
      return l10n.authVerifyInvalidToken;
    default:
      // The order runs from specific to general. "network" is answered by the shared table,
      // RATE_LIMITED passes through it to the account texts, and an unknown code gets the closing
      // text.
      return commonVerificationText(l10n, code) ?? localizedAuthError(l10n, code) ?? l10n.authVerifyFailed;
  }
}

/** The outcome of a request to send the verification letter again. */
export function localizedVerificationResendMessage(
  l10n: AppLocalizations,
  code: string | null | undefined,
  success: boolean,
): string {
  // Success is settled before the failure codes are looked at, so any code but "already_verified"
  // then reads as a sent letter. With `success` false, "already_verified" has no case and gives
  // the general send failure.
  if (success) return code === 'already_verified' ? l10n.authVerifyAlreadyVerified : l10n.authVerifyLetterSent;
  switch (code) {
    case 'no_email':
      return l10n.authVerifyMissingEmail;
    case 'email_not_configured':
    // Letter case decides the text: this lower-case code names the support address, while
    // EMAIL_SEND_FAILED goes through the default to the general mail text.
    case 'email_send_failed':
      return l10n.authVerifyEmailServiceSupport(supportEmailAddress());
    default:
      return commonVerificationText(l10n, code) ?? localizedAuthError(l10n, code) ?? l10n.authVerifySendFailed;
  }
}

/**
 * Codes common to confirming an address and resending the letter. Null means "not mine" and passes
 * the code on to the account texts.
 */
function commonVerificationText(l10n: AppLocalizations, code: string | null | undefined): string | null {
  switch (code) {
    case 'unauthorized':
    case 'SESSION_EXPIRED':
    case 'SESSION_DEACTIVATED':
      return l10n.authVerificationSignIn;
    case 'network':
      return l10n.authNetworkError;
    case 'bad_response':
    case 'internal_error':
      return l10n.authServerUnavailable;
    default:
      return null;
  }
}

/**
 * A code listed here also needs a case in `localizedAuthError`, or it still gives null. Codes
 * about the account itself, such as ACCOUNT_BLOCKED, must stay out, because their text would
 * reveal that the address is registered.
 */
const resetRequestCodes: ReadonlySet<string> = new Set([
  'NETWORK_ERROR',
  'RATE_LIMITED',
  'SERVER_ERROR',
  'EMAIL_SERVICE_UNAVAILABLE',
  'EMAIL_SEND_FAILED',
  'EMAIL_EXCEPTION',
]);

/** Only transport and mail failures get a text: a reset request never tells whether the address exists. */
export function localizedResetRequestError(l10n: AppLocalizations, code: string | null | undefined): string | null {
  // The null check comes first, since the set holds strings; a filtered code gives null just as a
  // missing one does.
  return code != null && resetRequestCodes.has(code) ? localizedAuthError(l10n, code) : null;
}

/**
 * Length limits are passed into the texts from the password rules, so the sentence follows the
 * rule when a limit changes.
 */
export function localizedPasswordIssue(l10n: AppLocalizations, issue: PasswordResetIssue): string {
  switch (issue) {
    case PasswordResetIssue.codeRequired:
      return l10n.authResetCodeRequired;
    case PasswordResetIssue.codeLength:
      return l10n.authResetCodeLength(resetCodeLength);
    case PasswordResetIssue.codeAlphabet:
      return l10n.authResetCodeAlphabet;
    case PasswordResetIssue.passwordRequired:
      return l10n.authNewPasswordRequired;
    case PasswordResetIssue.passwordLength:
      return l10n.authNewPasswordLength(newPasswordMinLength);
    case PasswordResetIssue.passwordLetters:
      return l10n.authNewPasswordLetters;
    case PasswordResetIssue.passwordDigits:
      return l10n.authNewPasswordDigits;
    case PasswordResetIssue.confirmationRequired:
      return l10n.authNewPasswordConfirm;
    case PasswordResetIssue.confirmationMismatch:
    // Shares the mismatch text, so an issue added without a case of its own would be reported as a
    // mismatch.
    default:
      return l10n.authNewPasswordMismatch;
  }
}
