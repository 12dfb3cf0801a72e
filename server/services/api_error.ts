import type { ErrorAnswer } from '../contract';

/** A refusal with its status and code; the route layer turns it into the answer. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    /** The "error" text; the app compares some of them exactly ("Слабый пароль", "Неверный пароль"). */
    readonly error: string = code,
    readonly userMessage: string = error,
    readonly extra: Readonly<Record<string, unknown>> = {},
  ) {
    super(code);
  }

  answer(): Omit<ErrorAnswer, 'code'> & { readonly code?: string } & Readonly<Record<string, unknown>> {
    return { success: false, code: this.code, error: this.error, message: this.userMessage, ...this.extra };
  }
}

/** A refusal answered without a "code": the app reads the "error" text of some answers alone. */
export class UncodedApiError extends ApiError {
  override answer(): Omit<ErrorAnswer, 'code'> & Readonly<Record<string, unknown>> {
    return { success: false, error: this.error, message: this.userMessage, ...this.extra };
  }
}

export const weakPassword = () => new ApiError(400, 'WEAK_PASSWORD', 'Слабый пароль', 'Пароль должен содержать минимум 8 символов, латинские буквы и цифры');
const commonPasswordText = 'Пароль не соответствует требованиям.';
/** A password on the list of commonly used ones, at registration: "Слабый пароль" and no code. */
export const commonPasswordAtRegistration = () => new UncodedApiError(400, 'WEAK_PASSWORD', 'Слабый пароль', commonPasswordText);
/** The same refusal where a new password is set (reset, change, recovery), with its code. */
export const commonPassword = () => new ApiError(400, 'WEAK_PASSWORD', 'Слабый пароль', commonPasswordText);
export const tooManyAttempts = (retryAfterMs: number) =>
  new ApiError(429, 'RATE_LIMITED', 'Слишком много попыток', 'Слишком много запросов. Попробуйте позже.', { retry_after_seconds: Math.ceil(retryAfterMs / 1000) });
