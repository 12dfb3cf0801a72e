/*
 * Exercises the record of known cloud copies over in-memory preferences, and the fingerprint over
 * envelopes that are really encrypted. The store cases use short made-up fingerprints, since the
 * store treats them as plain text.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../../test/support/memory_preferences';
import { ExportBackupFormat } from './export_backup_format';
import { cloudCopyFingerprint, SeenCloudCopyStore, seenCloudCopyKey } from './cloud_copy_seen';

async function store() {
  // Each call gives new preferences, returned beside the store so a test can write raw text under
  // its key.
  const { store: preferences } = await memoryPreferences();
  return { preferences, seen: new SeenCloudCopyStore(preferences) };
}

describe('SeenCloudCopyStore', () => {
  it('knows a copy for the account that saved or restored it, and for no other', async () => {
    const { seen } = await store();
    await seen.remember('user-1', 'aa');
    expect([seen.read('user-1'), seen.read('user-2')]).toEqual([['aa'], []]);
    // One key holds one record, so remembering replaces the whole list instead of adding to it.
    await seen.remember('user-1', 'bb');
    expect(seen.read('user-1')).toEqual(['bb']);
  });

  it('keeps the newest sealings of the copy, each once', async () => {
    const { seen } = await store();
    await seen.remember('user-1', 'first');
    // The repeated "second" moves to the end, giving first, third, second; "fourth" fills the
    // limit of four, and "fifth" pushes out "first".
    for (const sealing of ['second', 'third', 'second', 'fourth', 'fifth']) await seen.rememberSealing('user-1', sealing);
    expect(seen.read('user-1')).toEqual(['third', 'second', 'fourth', 'fifth']);
  });

  it.each([
    { name: 'not JSON', text: '{' },
    { name: 'no list', text: JSON.stringify({ userId: 'user-1', fingerprint: 'aa' }) },
    { name: 'null', text: 'null' },
  ])('a stored value that is $name knows no copy', async ({ text }) => {
    const { preferences, seen } = await store();
    await preferences.setString(seenCloudCopyKey, text);
    expect(seen.read('user-1')).toEqual([]);
  });
});

describe('cloudCopyFingerprint', () => {
  it('tells two sealings of one document apart and gives one copy the same one each time', async () => {
    const document = { version: '2.0.0', data: {} };
    const first = await ExportBackupFormat.wrapEncryptedEnvelope('pass', document, 'account-password-v1');
    const second = await ExportBackupFormat.wrapEncryptedEnvelope('pass', document, 'account-password-v1');
    // The JSON round trip imitates a copy read back: a different object with the same ciphertext,
    // which is all the hash covers.
    expect(await cloudCopyFingerprint(first)).toBe(await cloudCopyFingerprint(JSON.parse(JSON.stringify(first))));
    expect(await cloudCopyFingerprint(first)).not.toBe(await cloudCopyFingerprint(second));
    // Without a ciphertext there is nothing to hash, so the answer is null.
    expect(await cloudCopyFingerprint({ encrypted: true })).toBeNull();
  });
});
