/**
 * Client-side rules for a new password, its confirmation and the 8-character password-reset code.
 * Each validator returns nothing when the value is acceptable, else the text of the first problem,
 * made by the caller's `message` function (screens pass the catalogue mapping).
 */
export class PasswordResetIssue {
  static readonly codeRequired = new PasswordResetIssue('codeRequired', 0, 'Введите код из письма');
  static readonly codeLength = new PasswordResetIssue('codeLength', 1, 'Код состоит из 8 символов');
  static readonly codeAlphabet = new PasswordResetIssue('codeAlphabet', 2, 'Проверьте код: в нём нет букв I, O и цифр 0, 1');
  static readonly passwordRequired = new PasswordResetIssue('passwordRequired', 3, 'Введите новый пароль');
  static readonly passwordLength = new PasswordResetIssue('passwordLength', 4, 'Пароль должен содержать минимум 8 символов');
  static readonly passwordLetters = new PasswordResetIssue('passwordLetters', 5, 'Пароль должен содержать буквы');
  static readonly passwordDigits = new PasswordResetIssue('passwordDigits', 6, 'Пароль должен содержать цифры');
  static readonly confirmationRequired = new PasswordResetIssue('confirmationRequired', 7, 'Подтвердите новый пароль');
  static readonly confirmationMismatch = new PasswordResetIssue('confirmationMismatch', 8, 'Пароли не совпадают');

  /** Every member, in index order. */
  static readonly values: readonly PasswordResetIssue[] = [
    PasswordResetIssue.codeRequired,
    PasswordResetIssue.codeLength,
    PasswordResetIssue.codeAlphabet,
    PasswordResetIssue.passwordRequired,
    PasswordResetIssue.passwordLength,
    PasswordResetIssue.passwordLetters,
    PasswordResetIssue.passwordDigits,
    PasswordResetIssue.confirmationRequired,
    PasswordResetIssue.confirmationMismatch,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    /** The Russian catalogue text of the issue, for callers without a catalogue. */
    readonly defaultText: string,
  ) {}

  toString(): string {
    return `PasswordResetIssue.${this.name}`;
  }
}

export type PasswordIssueMessage = (issue: PasswordResetIssue) => string;

/** The 24 capital Latin letters without I and O, and the digits 2 to 9. */
export const resetCodeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const resetCodeLength = 8;
export const newPasswordMinLength = 8;

const _codeRe = new RegExp(`^[${resetCodeAlphabet}]{${resetCodeLength}}$`);
const latinLetter = /[A-Za-z]/;
const digit = /[0-9]/;

/** The code as the server expects it: white space and "-" removed, upper case. */
export function normalizeResetCode(text: string): string {
  return text.replace(/[\s-]/g, '').toUpperCase();
}

export function validateResetCode(value: string | null | undefined, message: PasswordIssueMessage): string | null {
  const code = normalizeResetCode(value ?? '');
  if (code.length === 0) return message(PasswordResetIssue.codeRequired);
  if (code.length !== resetCodeLength) return message(PasswordResetIssue.codeLength);
  if (!_codeRe.test(code)) return message(PasswordResetIssue.codeAlphabet);
  return null;
}

/** Length in UTF-16 code units, then a Latin letter (other scripts do not count), then a digit. */
export function passwordStrengthError(password: string, message: PasswordIssueMessage): string | null {
  if (password.length < newPasswordMinLength) return message(PasswordResetIssue.passwordLength);
  if (!latinLetter.test(password)) return message(PasswordResetIssue.passwordLetters);
  if (!digit.test(password)) return message(PasswordResetIssue.passwordDigits);
  return null;
}

export function validateNewPassword(value: string | null | undefined, message: PasswordIssueMessage): string | null {
  if (!value) return message(PasswordResetIssue.passwordRequired);
  return passwordStrengthError(value, message);
}

/** The comparison is exact: letter case and surrounding spaces count. */
export function validatePasswordConfirmation(
  confirmation: string | null | undefined,
  newPassword: string,
  message: PasswordIssueMessage,
): string | null {
  if (!confirmation) return message(PasswordResetIssue.confirmationRequired);
  return confirmation === newPassword ? null : message(PasswordResetIssue.confirmationMismatch);
}
