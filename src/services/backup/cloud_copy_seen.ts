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

/** Sealings of one copy the diary keeps: a copy sealed again at each change of password has one more. */
const knownSealingsLimit = 4;

/** Reads and writes the copy the diary on the phone knows, under each sealing it was given. */
export class SeenCloudCopyStore {
  constructor(private readonly _preferences: KeyValueStore) {}

  /** The fingerprints of the copy this diary saved or restored for `userId`; empty when none. */
  read(userId: string): readonly string[] {
    let text: string | null;
    try {
      text = this._preferences.getString(seenCloudCopyKey);
    } catch {
      return [];
    }
    if (text === null) return [];
    try {
      const value = JSON.parse(text) as Record<string, unknown> | null;
      const fingerprints = value?.['fingerprints'];
      if (value?.['userId'] !== userId || !Array.isArray(fingerprints)) return [];
      return fingerprints.filter((entry): entry is string => typeof entry === 'string');
    } catch {
      return [];
    }
  }

  /** The copy the diary now holds, in place of any other. */
  remember(userId: string, fingerprint: string): Promise<void> {
    return this._write(userId, [fingerprint]);
  }

  /** A new sealing of the copy the diary holds, beside the older ones, which the slot before may still hold. */
  rememberSealing(userId: string, fingerprint: string): Promise<void> {
    return this._write(userId, [...this.read(userId).filter((known) => known !== fingerprint), fingerprint].slice(-knownSealingsLimit));
  }

  /** A store that refuses the write leaves the older value: the next save then asks once more. */
  private async _write(userId: string, fingerprints: readonly string[]): Promise<void> {
    await this._preferences.setString(seenCloudCopyKey, JSON.stringify({ userId, fingerprints }));
  }
}
