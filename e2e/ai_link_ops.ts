// Test-only operations of the AI link browser case: the key store over the web secure store and the key envelope.
import { currentPlatform } from '../src/core/platform/platform';
import { AesGcmCodec } from '../src/core/security/aes_gcm_codec';
import { newAiLinkKeyMaterial } from '../src/core/security/ai_link_crypto';
import { DateTime } from '../src/domain/utils/date_time';
import { AiLinkSnapshotMeta, AiLinkStoredKey, SecureAiLinkKeyStore } from '../src/services/ai_link_key_store';

export interface AiLinkKeyRoundTrip {
  readonly readBack: { sessionId: string; userId: string; sameKey: boolean; snapshots: number } | null;
  readonly listed: string[];
  readonly afterDelete: boolean;
  readonly installId: string;
  readonly opened: boolean;
  readonly wrongKeyRefused: boolean;
}

export interface AiLinkOps {
  /** Writes, reads, lists and deletes an AI link key through the page's secure store, and opens an envelope under it. */
  aiLinkKeyRoundTrip(): Promise<AiLinkKeyRoundTrip>;
}

export const aiLinkOps: AiLinkOps = {
  async aiLinkKeyRoundTrip() {
    const store = new SecureAiLinkKeyStore(currentPlatform().secureKeyStore);
    const keyMaterial = newAiLinkKeyMaterial();
    const meta = new AiLinkSnapshotMeta(DateTime.utc(Date.UTC(2026, 0, 10)), 12, 'gramsPerUnit');
    await store.write(new AiLinkStoredKey('browser-session', 'browser-user', keyMaterial).withSnapshot(meta));
    const read = await store.read('browser-session');
    const listed = await store.sessionIds();
    const sealed = await AesGcmCodec.encryptWithKey('{"schemaVersion":2}', keyMaterial);
    const opened = (await AesGcmCodec.decryptWithKey(sealed, keyMaterial)) === '{"schemaVersion":2}';
    const wrongKeyRefused = await AesGcmCodec.decryptWithKey(sealed, newAiLinkKeyMaterial()).then(
      () => false,
      () => true,
    );
    await store.delete('browser-session');
    return {
      readBack: read && { sessionId: read.sessionId, userId: read.userId, sameKey: read.keyMaterial === keyMaterial, snapshots: read.snapshots.length },
      listed,
      afterDelete: (await store.read('browser-session')) === null,
      installId: await store.installId(),
      opened,
      wrongKeyRefused,
    };
  },
};
