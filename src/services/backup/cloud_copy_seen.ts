import { largeTextSha256Hex } from '../../core/platform/crypto';
import type { KeyValueStore } from '../../core/platform/key_value_store';
import type { JsonObject } from '../../domain/models/diary_json';

/**
 * The cloud copy this phone's diary last saved or restored, per account. It is a preference of
 * the diary, so it moves with the diary when it is set aside and goes with it when it is wiped: a
 * diary that never held a copy of the account has none, and its save asks before it replaces the
 * copy on the server.
 */
export const seenCloudCopyKey = 'cloud_copy_seen_v1';

/**
 * Which sealed copy an envelope is: a hash of its ciphertext. Every sealing draws a fresh salt and
 * nonce, so two copies never share one, and the same copy read back gives the same one.
 */
export async function cloudCopyFingerprint(envelope: JsonObject): Promise<string | null> {
  const ciphertext = envelope['ciphertext'];
  return typeof ciphertext === 'string' && ciphertext !== '' ? largeTextSha256Hex(ciphertext) : null;
}

/** Reads and writes the copy the diary on the phone knows. */
export class SeenCloudCopyStore {
  constructor(private readonly _preferences: KeyValueStore) {}

  /** The fingerprint of the copy this diary saved or restored for `userId`; null when none. */
  read(userId: string): string | null {
    let text: string | null;
    try {
      text = this._preferences.getString(seenCloudCopyKey);
    } catch {
      return null;
    }
    if (text === null) return null;
    try {
      const value = JSON.parse(text) as Record<string, unknown> | null;
      return value !== null && value['userId'] === userId && typeof value['fingerprint'] === 'string' ? value['fingerprint'] : null;
    } catch {
      return null;
    }
  }

  /** A store that refuses the write leaves the older value: the next save then asks once more. */
  async remember(userId: string, fingerprint: string | null): Promise<void> {
    if (fingerprint === null) return;
    await this._preferences.setString(seenCloudCopyKey, JSON.stringify({ userId, fingerprint }));
  }
}
