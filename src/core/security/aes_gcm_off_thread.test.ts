import { afterEach, describe, expect, it } from 'vitest';
import { aesGcmDecrypt, installOffThreadBytes, largeTextSha256Hex, largeTextSha256HexOffThread, OffThreadUnavailable, OpenedNotUtf8, type OffThreadBytes } from '../platform/crypto';
import { AesGcmCodec, AuthenticationError } from './aes_gcm_codec';

/** Off-thread crypto done here, counting its calls; `fails` makes every call fail with that error. */
function countingOffThread(fails: Error | null = null) {
  const calls: string[] = [];
  const offThread: OffThreadBytes = {
    async aesGcmOpenText(key, nonce, box) {
      calls.push('open as text');
      // The call is recorded before the error is thrown, so a failing worker still shows up in
      // `calls`.
      if (fails !== null) throw fails;
      const plain = await aesGcmDecrypt(key, { nonce, cipherText: box });
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch {
        throw new OpenedNotUtf8('not UTF-8');
      }
    },
    async sha256Hex(pieces) {
      calls.push(`hash of ${pieces.length}`);
      if (fails !== null) throw fails;
      // The pieces are joined as bytes before decoding, so a character whose bytes fall into two
      // pieces is still read whole.
      return largeTextSha256Hex(new TextDecoder().decode(Buffer.concat(pieces)));
    },
  };
  return { offThread, calls };
}

afterEach(() => installOffThreadBytes(null));

describe('a password text opened off the thread', () => {
  // Over a megabyte of UTF-8: a box this large is opened off the thread.
  const plain = `{"note":"${'ключ '.repeat(120_000)}\u{1D11E}"}`;

  it.each([
    { name: 'a worker that answers', fails: null },
    { name: 'a worker that never started', fails: new OffThreadUnavailable('blocked') },
  ])('opens to the same text with $name', async ({ fails }) => {
    const sealed = await AesGcmCodec.encryptWithPassword(plain, 'пароль');
    const { offThread, calls } = countingOffThread(fails);
    installOffThreadBytes(offThread);
    expect(await AesGcmCodec.decryptWithPassword(sealed, 'пароль')).toBe(plain);
    // One call in both cases: after an unavailable worker the text was opened without asking it
    // again.
    expect(calls).toEqual(['open as text']);
  });

  it('refuses a plaintext that is not UTF-8 as not UTF-8, not as a wrong password', async () => {
    // The byte 0xff occurs nowhere in valid UTF-8, so decryption succeeds and only the strict
    // decoding can fail. The size, 1,048,576 bytes, makes the box a large one.
    const notUtf8 = new Uint8Array(1 << 20).fill(0xff);
    const sealed = await AesGcmCodec.passwordSealer('пароль').seal(notUtf8, false);
    installOffThreadBytes(countingOffThread().offThread);
    await expect(AesGcmCodec.decryptWithPassword(sealed, 'пароль')).rejects.toThrow('Decrypted payload is not UTF-8');
  });

  it('opens a small box here, without a worker', async () => {
    const { offThread, calls } = countingOffThread();
    installOffThreadBytes(offThread);
    expect(await AesGcmCodec.decryptWithPassword(await AesGcmCodec.encryptWithPassword('{"a":1}', 'пароль'), 'пароль')).toBe('{"a":1}');
    expect(calls).toEqual([]);
  });

  it('refuses as a failed authentication what the worker could not open', async () => {
    const sealed = await AesGcmCodec.encryptWithPassword(plain, 'пароль');
    // The box and password are right, so opening it here would succeed. The rejection shows that
    // an error other than `OffThreadUnavailable` leads to no second attempt.
    installOffThreadBytes(countingOffThread(new Error('OperationError')).offThread);
    await expect(AesGcmCodec.decryptWithPassword(sealed, 'пароль')).rejects.toBeInstanceOf(AuthenticationError);
  });

  it.each([null, new OffThreadUnavailable('blocked')])('hashes a large text in pieces to the digest of the whole (worker failing with %s)', async (fails) => {
    // The text has 9 + 2 + 7 = 18 UTF-16 units, with the surrogate pair at indexes 9 and 10. A
    // piece size of 10 therefore puts the boundary inside the pair and gives two pieces.
    const text = `${'é'.repeat(9)}\u{1D11E}${'a'.repeat(7)}`;
    const { offThread, calls } = countingOffThread(fails);
    installOffThreadBytes(offThread);
    expect(await largeTextSha256HexOffThread(text, 10)).toBe(await largeTextSha256Hex(text));
    expect(calls).toEqual(['hash of 2']);
  });

  it('hashes a text given as pieces to the digest of their whole, a surrogate pair cut between two of them', async () => {
    const whole = `${'é'.repeat(9)}\u{1D11E}${'a'.repeat(7)}`;
    // The pair starts at index 9, so cut is 10 and each side gets one lone surrogate, which cannot
    // be encoded to UTF-8 by itself.
    const cut = whole.indexOf('\u{1D11E}') + 1;
    installOffThreadBytes(countingOffThread().offThread);
    // The second case puts an empty piece between the two halves, so the first half has to be
    // carried across it. The third cuts between ordinary characters.
    for (const pieces of [[whole.slice(0, cut), whole.slice(cut)], [whole.slice(0, cut), '', whole.slice(cut)], [whole.slice(0, 3), whole.slice(3)]]) {
      expect(await largeTextSha256HexOffThread(pieces, 4)).toBe(await largeTextSha256Hex(whole));
    }
  });
});
