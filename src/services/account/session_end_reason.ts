import type { KeyValueStore } from '../../core/platform/key_value_store';

/**
 * Why the server signed this phone out, when its answer says: the account moved to another phone
 * (a device transfer or a recovery there), or its password was reset or changed elsewhere.
 */
export type SessionEndReason = 'deviceTransferred' | 'passwordReset';

const reasonsById: Readonly<Record<string, SessionEndReason>> = { DEVICE_TRANSFERRED: 'deviceTransferred', PASSWORD_RESET: 'passwordReset' };

/** The preference that keeps the reason until the next sign-in, so a reload still tells it. */
export const sessionEndReasonKey = 'session_end_reason_v1';

function decoded(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The reason an answer (decoded, or its body text) names, or null for none or one this build does not know. */
export function sessionEndReasonOf(answer: unknown): SessionEndReason | null {
  const body = typeof answer === 'string' ? decoded(answer) : answer;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const id = (body as Record<string, unknown>)['reason'];
  return typeof id === 'string' ? (reasonsById[id] ?? null) : null;
}

export function readSessionEndReason(preferences: KeyValueStore): SessionEndReason | null {
  try {
    const id = preferences.getString(sessionEndReasonKey);
    return id === 'deviceTransferred' || id === 'passwordReset' ? id : null;
  } catch {
    return null;
  }
}

/** Writes the reason, or removes the one kept when null; a refused write only leaves the plain sign-in page. */
export async function writeSessionEndReason(preferences: KeyValueStore, reason: SessionEndReason | null): Promise<void> {
  if (reason === null) await preferences.remove(sessionEndReasonKey);
  else await preferences.setString(sessionEndReasonKey, reason);
}
