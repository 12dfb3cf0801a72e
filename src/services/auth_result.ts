/*
 * Gives the account operations one immutable result type and the common rules by which a refused
 * HTTP answer becomes such a result. `requestFailure` picks the message and asks
 * `responseErrorCode` for the code, where the status can outweigh what the body says. The
 * device-transfer check then reads a finished failure, by its code first and by its wording after
 * that. Fields not given become null, or false for the mail flag, so readers have no undefined to
 * deal with.
 */
import type { User } from '../domain/models/user';

/** The outcome of an account operation; operations never throw, they answer with one of these. */
export class AuthResult {
  readonly isSuccess: boolean;
  readonly message: string | null;
  readonly errorCode: string | null;
  readonly user: User | null;
  readonly sessionToken: string | null;
  readonly refreshToken: string | null;
  readonly expiresAt: Date | null;
  readonly emailSent: boolean;

  constructor(fields: {
    isSuccess: boolean;
    message?: string | null;
    errorCode?: string | null;
    user?: User | null;
    sessionToken?: string | null;
    refreshToken?: string | null;
    expiresAt?: Date | null;
    emailSent?: boolean;
  }) {
    this.isSuccess = fields.isSuccess;
    this.message = fields.message ?? null;
    this.errorCode = fields.errorCode ?? null;
    this.user = fields.user ?? null;
    this.sessionToken = fields.sessionToken ?? null;
    this.refreshToken = fields.refreshToken ?? null;
    this.expiresAt = fields.expiresAt ?? null;
    this.emailSent = fields.emailSent ?? false;
  }

  static success(fields: { user: User | null; sessionToken: string; refreshToken: string; expiresAt: Date }): AuthResult {
    return new AuthResult({ isSuccess: true, ...fields });
  }

  static failure(message: string | null, { errorCode = null }: { errorCode?: string | null } = {}): AuthResult {
    return new AuthResult({ isSuccess: false, message, errorCode });
  }

  static passwordChanged(response: Readonly<Record<string, unknown>>): AuthResult {
    // Only a literal true counts; a missing field, 1 or the text "true" gives false.
    return new AuthResult({ isSuccess: true, emailSent: response['email_sent'] === true });
  }

  /** Tokens stay out of the text form. */
  toString(): string {
    return `AuthResult(isSuccess: ${this.isSuccess}, errorCode: ${this.errorCode}, message: ${this.message})`;
  }
}

const emailCodes = new Set(['EMAIL_SERVICE_UNAVAILABLE', 'EMAIL_SEND_FAILED', 'EMAIL_EXCEPTION']);
/**
 * Keeps sentences from being taken for codes: `BAD_INPUT_2` matches, `bad input` and a single
 * letter do not.
 */
const legacyErrorCode = /^[A-Z][A-Z0-9_]+$/;

/** The code of a failed answer: 429 is rate limiting, 5xx a server error unless an e-mail code. */
export function responseErrorCode(status: number, body: Readonly<Record<string, unknown>>): string | null {
  if (status === 429) return 'RATE_LIMITED';
  const code = body['code'];
  const error = body['error'];
  let candidate: string | null = null;
  // An empty `code` counts as absent, so `error` is looked at instead.
  if (typeof code === 'string' && code !== '') candidate = code;
  else if (typeof error === 'string' && legacyErrorCode.test(error)) candidate = error;
  // Below 500 the candidate may be null, which leaves room for the caller's fallback. From 500 on
  // only the e-mail codes survive: 503 with EMAIL_SEND_FAILED keeps it, 502 with UPSTREAM becomes
  // SERVER_ERROR.
  if (status <= 499) return candidate;
  return candidate !== null && emailCodes.has(candidate) ? candidate : 'SERVER_ERROR';
}

/** A failed result from an answer: the server's message or the default, and its code. */
export function requestFailure(
  status: number,
  body: Readonly<Record<string, unknown>> | null,
  defaultMessage: string,
  { fallbackCode = null }: { fallbackCode?: string | null } = {},
): AuthResult {
  const message = typeof body?.['message'] === 'string' ? body['message'] : typeof body?.['error'] === 'string' ? body['error'] : defaultMessage;
  // A null body beats the fallback: an unreadable 409 says nothing about the address and must not
  // be reported as a registered one.
  const code = responseErrorCode(status, body ?? {}) ?? (body === null ? 'SERVER_ERROR' : fallbackCode);
  return AuthResult.failure(message, { errorCode: code });
}

/** Whether a failed login asks for the device-transfer path. */
export function isDeviceTransferLoginFailure(result: AuthResult): boolean {
  if (result.isSuccess) return false;
  if (result.errorCode === 'DEVICE_TRANSFER_REQUIRED') return true;
  // The looser matches serve answers that describe the transfer only in words: "Нужен перенос
  // устройства", lower-cased, contains "перенос устройства".
  const code = (result.errorCode ?? '').toLowerCase();
  if (code.includes('device_transfer') || code.includes('перенос')) return true;
  const message = (result.message ?? '').toLowerCase();
  return ['нового устройства', 'перенос устройства', 'требуется подтверждение'].some((part) => message.includes(part));
}
