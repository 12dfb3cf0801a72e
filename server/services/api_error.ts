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

  answer(): ErrorAnswer & Readonly<Record<string, unknown>> {
    return { success: false, code: this.code, error: this.error, message: this.userMessage, ...this.extra };
  }
}

export const weakPassword = () => new ApiError(400, 'WEAK_PASSWORD', 'Слабый пароль', 'Пароль должен содержать минимум 8 символов, латинские буквы и цифры');
export const tooManyAttempts = (retryAfterMs: number) =>
  new ApiError(429, 'RATE_LIMITED', 'Слишком много попыток', 'Слишком много запросов. Попробуйте позже.', { retry_after_seconds: Math.ceil(retryAfterMs / 1000) });
