/*
 * Checks that decoding base64 in slices or in ready-made pieces gives what decoding the joined
 * text gives, refusals included. The whole-text decoder serves as the reference, and one test
 * counts event loop turns to see where the sliced decode pauses. Creating the Node platform swaps
 * the decoder for the whole module, so the pieces test runs its cases once before that and once
 * after.
 */
import { describe, expect, it } from 'vitest';
import { useTempDir } from '../../../test/support/temp_dir';
import { yieldToEventLoop } from '../utils/task_slicer';
import { createNodePlatform } from './node/node_platform';
import { base64DecodeCanonical, base64DecodeCanonicalPieces, base64DecodeCanonicalSliced, randomBytes } from './crypto';

const withRoom = (bytes: Uint8Array | null, room: number): Uint8Array | null => {
  if (bytes === null) return null;
  const out = new Uint8Array(bytes.length + room);
  out.set(bytes);
  return out;
};

describe('base64 decoded in slices', () => {
  it('opens and refuses exactly the texts the whole decode does, to the same bytes and the room after them', async () => {
    // Lengths 0 to 39 cover the three padding forms and texts of up to 52 characters, so many span
    // several slices.
    const valid = Array.from({ length: 40 }, (_, index) => Buffer.from(randomBytes(index)).toString('base64'));
    // Padding and odd characters on and beside slice boundaries (slices of 4 and 8 characters).
    const refused = ['QQ==QUJD', 'QUJDQQ==QUJD', 'QUJ=QUJD', 'QUJDQUJDQQ=', 'QU-DQUJD', 'QUJDQUJé', 'QR==', 'QUJDQUJ=', 'QUJDQUJD\n'];
    for (const text of [...valid, ...refused, '']) {
      for (const sliceChars of [4, 8]) {
        // Room 0 lets a text no longer than one slice take the direct decode; room 16 sends even
        // the empty text through the pieces, giving 16 zero bytes.
        for (const room of [0, 16]) {
          expect(await base64DecodeCanonicalSliced(text, room, sliceChars), `${text} in slices of ${sliceChars}`).toEqual(withRoom(base64DecodeCanonical(text), room));
        }
      }
    }
  });

  it('gives the event loop a turn between its slices, and only there', async () => {
    // 40 characters in slices of 8: five slices, four turns between them.
    const text = Buffer.from(randomBytes(30)).toString('base64');
    // The first slice is decoded during the call itself, before this loop starts, so only the
    // pauses ahead of slices two to five are counted.
    let done = false;
    const decoded = base64DecodeCanonicalSliced(text, 0, 8).then(() => (done = true));
    let turns = 0;
    while (!done) {
      await yieldToEventLoop();
      turns++;
    }
    await decoded;
    expect(turns).toBe(4);
  });

  it('opens pieces whose alphabet was already checked as the whole text opens, through the native decoder too', async () => {
    // 'QQ==QUJD' as a first piece hides its padding in the middle: its length and last character
    // pass, and only the search for "=" refuses it before a lenient decoder sees it.
    const cases = [['QUJD', 'QUJD', 'QQ=='], ['QUJD', 'QUJ='], ['QQ==', 'QUJD'], ['QUJDQ===', 'QUJD'], ['QUJD', 'QR=='], ['QUJD', ''], ['QQ==QUJD', 'QUJD']];
    const expected = cases.map((pieces) => base64DecodeCanonical(pieces.join('')));
    const opened = async () => Promise.all(cases.map((pieces) => base64DecodeCanonicalPieces(pieces, 0, true)));
    expect(await opened()).toEqual(expected);
    createNodePlatform(await useTempDir());
    expect(await opened()).toEqual(expected);
  });

  it.each([
    { name: 'a piece before the last cut inside a group of four', pieces: ['QUJ', 'DQUJD'] },
    { name: 'a piece before the last that ends in padding', pieces: ['QQ==', 'QUJD'] },
  ])('refuses $name', async ({ pieces }) => {
    // 'QUJ' and 'DQUJD' join to the valid 'QUJDQUJD', and their total of 8 passes the length
    // check; the refusal comes from the first piece's own length of 3.
    expect(await base64DecodeCanonicalPieces(pieces)).toBeNull();
  });
});
