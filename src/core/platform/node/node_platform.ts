import { createHash, hash } from 'node:crypto';
import path from 'node:path';
import { liveCgmSourceTypes } from '../../../domain/models/cgm_source_type';
import { processExclusiveLocks } from '../exclusive_locks';
import type { Platform } from '../platform';
import { installNativeBase64, installNativeBase64Decoder, installNativeBytesEqual, installNativeSha256 } from '../crypto';
import { memoizePreferences } from '../platform';
import { StorageRoot } from './atomic_file';
import { NodeAppAssets } from './node_app_assets';
import { NodeAppFiles } from './node_app_files';
import { NodeAsyncContextSlot } from './node_async_context';
import { openNodeKeyValueStore } from './node_key_value_store';
import { NodeSecureKeyStore } from './node_secure_key_store';
import { NodeSqlDriver } from './node_sql_driver';
import { NodeStoragePersistence } from './node_storage_persistence';
import { RecordingShareSheet } from './recording_share_sheet';

/** The Node platform; `close` waits for the preference and secure-store writes and the database opens running, and fails every later one. */
export interface NodePlatform extends Platform {
  close(): Promise<void>;
}

/**
 * The bytes of `buffer` as a plain byte array: a large buffer lends its own memory, a small one
 * (which may sit in Buffer's shared pool) is copied, so no caller sees another's bytes through `.buffer`.
 */
function ownBytesOf(buffer: Buffer): Uint8Array {
  const whole = buffer.byteOffset === 0 && buffer.buffer.byteLength === buffer.length;
  return whole ? new Uint8Array(buffer.buffer, 0, buffer.length) : new Uint8Array(buffer);
}

/** The Node set of platform facilities, every file it writes kept below `root`. */
export function createNodePlatform(root: string, options: { assetsRoot?: string } = {}): NodePlatform {
  installNativeSha256((data) => {
    const digest = createHash('sha256').update(data).digest();
    return new Uint8Array(digest.buffer, digest.byteOffset, digest.length);
  }, (text) => hash('sha256', text, 'hex'), () => {
    const state = createHash('sha256');
    return {
      update: (data) => {
        state.update(data);
      },
      hexDigest: () => state.digest('hex'),
    };
  });
  const bufferOf = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  installNativeBase64((bytes) => bufferOf(bytes).toString('base64'));
  installNativeBase64Decoder((text) => ownBytesOf(Buffer.from(text, 'base64')));
  installNativeBytesEqual((a, b) => bufferOf(a).equals(b));
  const storage = new StorageRoot();
  return {
    name: 'node',
    sql: new NodeSqlDriver(path.join(root, 'databases'), storage),
    secureKeyStore: new NodeSecureKeyStore(path.join(root, 'secure', 'secure_store.json'), storage),
    files: new NodeAppFiles(path.join(root, 'files')),
    assets: new NodeAppAssets(options.assetsRoot),
    shareSheet: new RecordingShareSheet(),
    // One Node process holds the app's stored data, so locks within the process serve.
    locks: processExclusiveLocks,
    storagePersistence: new NodeStoragePersistence(),
    // The Node set stands in for the phone, which reads both.
    liveGlucoseSources: liveCgmSourceTypes,
    preferences: memoizePreferences(() => openNodeKeyValueStore(path.join(root, 'preferences.json'), storage)),
    createAsyncContextSlot: <T>() => new NodeAsyncContextSlot<T>(),
    close: () => storage.close(),
  };
}
