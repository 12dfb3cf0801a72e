import { addressLimitKey, TooManyAttempts, type AbuseGuard } from './abuse_limits';
import { tooManyAttempts } from './api_error';

/** Runs a count of the guard, turning its refusal into `refusal` (by default 429 "RATE_LIMITED"). */
export async function answeringTooMany(counting: Promise<void>, refusal: (retryAfterMs: number) => Error = tooManyAttempts): Promise<void> {
  try {
    await counting;
  } catch (error) {
    if (error instanceof TooManyAttempts) throw refusal(error.retryAfterMs);
    throw error;
  }
}

/**
 * Counts a request of an anonymous path against its client address; past the limit, 429
 * "RATE_LIMITED" (or the path's own refusal, given the milliseconds to wait).
 */
export function limitPerAddress(guard: AbuseGuard, route: string, address: string, refusal?: (retryAfterMs: number) => Error): Promise<void> {
  return answeringTooMany(guard.count(addressLimitKey(route, address), guard.limits.perAddress), refusal);
}

/** Counts a request of a signed-in path against its client address and its account; past either limit, 429 "RATE_LIMITED". */
export function limitPerAddressAndAccount(guard: AbuseGuard, route: string, address: string, accountId: string): Promise<void> {
  return answeringTooMany(guard.countBoth(route, address, accountId));
}
