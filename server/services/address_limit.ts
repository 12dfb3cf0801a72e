import { TooManyAttempts, type AbuseGuard } from './abuse_limits';
import { tooManyAttempts } from './api_error';

/**
 * Counts a request of an anonymous path against its client address; past the limit, 429
 * "RATE_LIMITED" (or the path's own refusal, given the milliseconds to wait).
 */
export async function limitPerAddress(guard: AbuseGuard, route: string, address: string, refusal: (retryAfterMs: number) => Error = tooManyAttempts): Promise<void> {
  try {
    await guard.count(`${route}:ip:${address}`, guard.limits.perAddress);
  } catch (error) {
    if (error instanceof TooManyAttempts) throw refusal(error.retryAfterMs);
    throw error;
  }
}
