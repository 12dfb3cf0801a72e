/*
 * Covers the path of an AI link key: making the material, sealing with it, holding it with its
 * snapshot metas, and keeping it in secure storage as JSON. The pure parts run with fixed random
 * bytes or fixed instants, while the store runs over an in-memory secure store that can be made to
 * fail. The store tests separate two outcomes callers must tell apart: a damaged entry reads as no
 * key, whereas a failing storage rejects.
 */
import { describe, expect, it } from 'vitest';
import { AesGcmCodec } from '../core/security/aes_gcm_codec';
import { aiLinkFingerprintLabel, aiLinkKeyFingerprint, newAiLinkInstallId, newAiLinkKeyMaterial } from '../core/security/ai_link_crypto';
import { DateTime } from '../domain/utils/date_time';
import { MemorySecureStore } from '../../test/support/memory_secure_store';
import { AiLinkSnapshotMeta, AiLinkStoredKey, SecureAiLinkKeyStore, aiLinkInstallIdKey } from './ai_link_key_store';

/**
 * Instants are offsets in milliseconds from one fixed UTC midnight, so the distances between metas
 * can be read straight from the numbers.
 */
const at = (ms: number) => DateTime.utc(Date.UTC(2026, 0, 10) + ms);
const meta = (ms: number, grams = 12) => new AiLinkSnapshotMeta(at(ms), grams, 'gramsPerUnit');

describe('AI link key material', () => {
  it('is 44 base64url characters ending in "=", fresh on every call', () => {
    const first = newAiLinkKeyMaterial();
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(newAiLinkKeyMaterial()).not.toBe(first);
    // With 32 bytes of 0xff, 42 characters carry six set bits and become "_". The last four bits
    // are padded to 111100, which is 60 or "8", and one "=" completes the group of four.
    expect(newAiLinkKeyMaterial({ random: (n) => new Uint8Array(n).fill(0xff) })).toBe(`${'_'.repeat(42)}8=`);
  });

  it('has a stable fingerprint of 64 lowercase hex digits under a 35-character label', () => {
    expect(aiLinkFingerprintLabel).toHaveLength(35);
    expect(aiLinkFingerprintLabel.endsWith('\n')).toBe(true);
    const fingerprint = aiLinkKeyFingerprint('key-a');
    expect(fingerprint).toMatch(/^[0-9a-f]{64}$/);
    expect(aiLinkKeyFingerprint('key-a')).toBe(fingerprint);
    expect(aiLinkKeyFingerprint('key-b')).not.toBe(fingerprint);
  });

  it('makes install ids of 16 lowercase hex digits', () => {
    expect(newAiLinkInstallId()).toMatch(/^[0-9a-f]{16}$/);
    // Eight bytes, 0, 17, 34 up to 119, are 00, 11, 22 up to 77 in hex; the leading 00 shows that
    // small bytes keep both digits.
    expect(newAiLinkInstallId((n) => Uint8Array.from({ length: n }, (_, i) => i * 17))).toBe('0011223344556677');
  });

  it('opens an envelope sealed under the key material and refuses a changed tag or three parts', async () => {
    const key = newAiLinkKeyMaterial();
    const sealed = await AesGcmCodec.encryptWithKey('{"a":1}', key);
    expect(await AesGcmCodec.decryptWithKey(sealed, key)).toBe('{"a":1}');
    const parts = sealed.split(':');
    const tag = parts[2] as string;
    // Swaps the first character for one that surely differs. It carries six whole bits of the tag,
    // so the decoded bytes change while the text stays valid base64.
    parts[2] = (tag[0] === 'A' ? 'B' : 'A') + tag.slice(1);
    await expect(AesGcmCodec.decryptWithKey(parts.join(':'), key)).rejects.toThrow('failed authentication');
    // Dropping the parts after the third fails on the format, with a different message from a tag
    // that does not match.
    await expect(AesGcmCodec.decryptWithKey(sealed.split(':').slice(0, 3).join(':'), key)).rejects.toThrow('Invalid encrypted payload format');
  });
});

describe('AiLinkStoredKey', () => {
  it('hides the key material in its text form', () => {
    expect(String(new AiLinkStoredKey('s1', 'u1', 'secret-material'))).toBe('AiLinkStoredKey(sessionId: s1, key: ***)');
  });

  it('keeps the last 20 snapshot metas', () => {
    let key = new AiLinkStoredKey('s1', 'u1', 'k');
    // withSnapshot returns a new key, hence the reassignment. The metas sit at minutes 0 to 20, so
    // the 21st pushes out minute 0 and the list then starts at minute 1.
    for (let i = 0; i < 21; i++) key = key.withSnapshot(meta(i * 60_000));
    expect(key.snapshots).toHaveLength(20);
    expect(key.snapshots[0]?.snapshotAt.ms).toBe(at(60_000).ms);
  });

  it.each([
    [999, true],
    [-999, true],
    [1000, false],
    [-1000, false],
  ])('finds a meta %i ms away: %s', (offset, found) => {
    // The match is strict and works in both directions: 999 ms before or after still finds the
    // meta, exactly 1000 ms does not.
    const key = new AiLinkStoredKey('s1', 'u1', 'k', [meta(0)]);
    expect(key.snapshotMetaAt(at(offset)) !== null).toBe(found);
  });

  it('prefers the newer of two metas in range and gives null for no instant', () => {
    // At 200 ms the older meta is 200 ms away and the newer 300 ms. Both are in range, and the
    // newer wins although it is farther.
    const key = new AiLinkStoredKey('s1', 'u1', 'k', [meta(0, 10), meta(500, 12)]);
    expect(key.snapshotMetaAt(at(200))?.gramsPerXE).toBe(12);
    expect(key.snapshotMetaAt(null)).toBeNull();
  });
});

describe('AiLinkSnapshotMeta', () => {
  it('writes its three keys in order and reads them back', () => {
    const json = new AiLinkSnapshotMeta(at(0), 12, 'unitsPerBreadUnit').toJson();
    // The unit is stored in snake case but held in camel case, so the round trip has to translate
    // it both ways.
    expect(JSON.stringify(json)).toBe('{"snapshotAt":"2026-01-10T00:00:00.000Z","gramsPerXE":12,"k1Unit":"units_per_bread_unit"}');
    expect(AiLinkSnapshotMeta.fromJson(JSON.parse(JSON.stringify(json)))?.k1Unit).toBe('unitsPerBreadUnit');
  });

  it.each([[undefined], ['grams_per_unit'], ['other']])('reads a "k1Unit" of %s as grams per unit', (k1Unit) => {
    // An absent or unknown unit does not reject the meta; it falls back to grams per unit.
    expect(AiLinkSnapshotMeta.fromJson({ snapshotAt: '2026-01-10T00:00:00Z', gramsPerXE: 10, k1Unit })?.k1Unit).toBe('gramsPerUnit');
  });
});

describe('SecureAiLinkKeyStore', () => {
  it('writes, reads, lists and deletes keys under their storage keys', async () => {
    const storage = new MemorySecureStore();
    const store = new SecureAiLinkKeyStore(storage);
    await store.write(new AiLinkStoredKey('s1', 'u1', 'material', [meta(0)]));
    await store.installId();
    // The storage now also holds the install id and an unrelated entry, so listing session ids has
    // to select by the key prefix.
    storage.values.set('emias.direct.session.v1', '{}');
    // The session id is not in the JSON: it lives only in the storage key, and read puts it back
    // from its argument.
    expect(storage.values.get('ai_link_key_v1_s1')).toBe(
      '{"userId":"u1","keyMaterial":"material","snapshots":[{"snapshotAt":"2026-01-10T00:00:00.000Z","gramsPerXE":12,"k1Unit":"grams_per_unit"}]}',
    );
    const read = await store.read('s1');
    expect([read?.sessionId, read?.userId, read?.keyMaterial, read?.snapshots.length]).toEqual(['s1', 'u1', 'material', 1]);
    expect(await store.sessionIds()).toEqual(['s1']);
    await store.delete('s1');
    expect(await store.read('s1')).toBeNull();
  });

  it.each([
    ['not json', 'not json'],
    ['an empty key material', '{"userId":"u1","keyMaterial":""}'],
    ['a list', '[]'],
    ['no user', '{"keyMaterial":"k"}'],
  ])('reads %s as no key', async (_label, text) => {
    const storage = new MemorySecureStore();
    storage.values.set('ai_link_key_v1_s1', text);
    expect(await new SecureAiLinkKeyStore(storage).read('s1')).toBeNull();
  });

  it('drops bad metas, reads a missing list as empty and fails on a list of the wrong type', async () => {
    const storage = new MemorySecureStore();
    const store = new SecureAiLinkKeyStore(storage);
    const good = { snapshotAt: '2026-01-10T00:00:00Z', gramsPerXE: 12 };
    // The first meta has no valid date and the last has its grams as a string; only the middle one
    // survives, and the key itself stays readable.
    storage.values.set('ai_link_key_v1_a', JSON.stringify({ userId: 'u', keyMaterial: 'k', snapshots: [{ snapshotAt: 'x', gramsPerXE: 1 }, good, { snapshotAt: good.snapshotAt, gramsPerXE: '12' }] }));
    storage.values.set('ai_link_key_v1_b', JSON.stringify({ userId: 'u', keyMaterial: 'k' }));
    storage.values.set('ai_link_key_v1_c', JSON.stringify({ userId: 'u', keyMaterial: 'k', snapshots: 'x' }));
    expect((await store.read('a'))?.snapshots.map((m) => m.gramsPerXE)).toEqual([12]);
    expect((await store.read('b'))?.snapshots).toEqual([]);
    // A "snapshots" value that is present but no list rejects, unlike the damaged entries above,
    // which read as null.
    await expect(store.read('c')).rejects.toBeInstanceOf(TypeError);
  });

  it('passes storage failures to the caller', async () => {
    const storage = new MemorySecureStore();
    // Failures are set per key, so the read of s1 and the write of s2 fail independently.
    storage.failingReads.add('ai_link_key_v1_s1');
    storage.failingWrites.add('ai_link_key_v1_s2');
    const store = new SecureAiLinkKeyStore(storage);
    await expect(store.read('s1')).rejects.toThrow('read of');
    await expect(store.write(new AiLinkStoredKey('s2', 'u', 'k'))).rejects.toThrow('write of');
  });

  it('keeps a well-formed install id and replaces a damaged or missing one', async () => {
    const storage = new MemorySecureStore();
    const store = new SecureAiLinkKeyStore(storage);
    storage.values.set(aiLinkInstallIdKey, '0123456789abcdef');
    expect(await store.installId()).toBe('0123456789abcdef');
    // Upper-case digits, 15 digits instead of 16, and no entry at all: the three cases that call
    // for a new id.
    for (const damaged of ['0123456789ABCDEF', '0123456789abcde', null]) {
      if (damaged === null) storage.values.delete(aiLinkInstallIdKey);
      else storage.values.set(aiLinkInstallIdKey, damaged);
      const fresh = await store.installId();
      expect(fresh).toMatch(/^[0-9a-f]{16}$/);
      // The new id must also be stored, otherwise the next call would make yet another one.
      expect(storage.values.get(aiLinkInstallIdKey)).toBe(fresh);
    }
  });
});
