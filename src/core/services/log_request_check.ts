/** How the server answered the question whether logs are wanted from this installation. */
export type PendingLogRequestStatus = 'ok' | 'rejected' | 'rateLimited' | 'failed';

function retryAfterMsOf(headers: Readonly<Record<string, string>> | null): number | null {
  if (headers === null) return null;
  const lower = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  const text = (lower.get('retry-after') ?? lower.get('ratelimit-reset'))?.trim();
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const seconds = Number.parseInt(text, 10);
  return seconds > 0 ? seconds * 1000 : null;
}

export class PendingLogRequestCheck {
  private constructor(
    readonly status: PendingLogRequestStatus,
    /** The decoded JSON object of an `ok` answer. */
    readonly body: Readonly<Record<string, unknown>> | null,
    /** Absent when no answer arrived. */
    readonly statusCode: number | null,
    /** How long the server asked to wait, from a 429 only. */
    readonly retryAfterMs: number | null,
  ) {}

  static failed(statusCode: number | null = null): PendingLogRequestCheck {
    return new PendingLogRequestCheck('failed', null, statusCode, null);
  }

  static fromResponse(
    statusCode: number | null,
    body: Readonly<Record<string, unknown>> | null,
    headers: Readonly<Record<string, string>> | null,
  ): PendingLogRequestCheck {
    if (statusCode === null) return PendingLogRequestCheck.failed();
    if (statusCode === 200 && body !== null) return new PendingLogRequestCheck('ok', body, statusCode, null);
    if (statusCode === 401 || statusCode === 403) return new PendingLogRequestCheck('rejected', null, statusCode, null);
    if (statusCode === 429) return new PendingLogRequestCheck('rateLimited', null, statusCode, retryAfterMsOf(headers));
    return PendingLogRequestCheck.failed(statusCode);
  }
}
