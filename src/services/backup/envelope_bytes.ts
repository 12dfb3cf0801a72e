import type { PasswordTextFields } from '../../core/security/aes_gcm_codec';
import { yieldToEventLoop } from '../../core/utils/task_slicer';

/**
 * A password envelope read from its file's bytes without the text of its cipher field ever being
 * made in one piece: the tens of megabytes of that field are looked at a slice at a time, with
 * turns of the event loop between slices, and the rest of the envelope is a few hundred characters.
 */
export interface EnvelopeBytes {
  /** The file's text with the cipher field's value left empty (`"ciphertext":""`). */
  readonly textWithoutCipherText: string;
  /** The file's text up to the start of the password text's cipher field: what `earlyPasswordKey` reads. */
  readonly head: string;
  /** The value of "ciphertext" as its fields; its `payload` is a text made of the pieces, not joined. */
  readonly fields: PasswordTextFields;
}

/** The head of an envelope is a few short members: its "ciphertext" member begins within this many bytes. */
const headBytes = 4_096;
/** The characters of the cipher field looked at between two turns of the event loop: whole groups of four. */
export const envelopeSliceChars = 1 << 22;
const member = new TextEncoder().encode('"ciphertext"');
const quote = 0x22;
const colon = 0x3a;
const isJsonSpace = (byte: number | undefined): boolean => byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d;
/** The short fields of a password text: its form, count, salt, nonce and tag. */
const shortField = /^[A-Za-z0-9+/=]*$/;
const outsideBase64 = /[^A-Za-z0-9+/=]/;

function indexOfMember(bytes: Uint8Array, limit: number): number {
  outer: for (let at = 0; at + member.length <= limit; at++) {
    for (let index = 0; index < member.length; index++) if (bytes[at + index] !== member[index]) continue outer;
    return at;
  }
  return -1;
}

/**
 * The envelope in `bytes` when its text reads as the file's text would (UTF-8, the value of
 * "ciphertext" a plain run of base64 characters and colons with exactly five colons among its
 * first characters, "ciphertext" named nowhere else); null for any other file, which the caller
 * reads as a whole text instead, so no file is read differently by this path.
 */
export async function readEnvelopeBytes(bytes: Uint8Array, sliceChars = envelopeSliceChars): Promise<EnvelopeBytes | null> {
  const found = indexOfMember(bytes, Math.min(bytes.length, headBytes));
  if (found < 0) return null;
  let at = found + member.length;
  while (isJsonSpace(bytes[at])) at++;
  if (bytes[at] !== colon) return null;
  at++;
  while (isJsonSpace(bytes[at])) at++;
  if (bytes[at] !== quote) return null;
  const valueStart = at + 1;
  // The five short fields end at the fifth colon, within the head; their check below refuses a quote among them.
  const headOfValue = bytes.subarray(valueStart, Math.min(bytes.length, valueStart + headBytes));
  let cipherOffset = 0;
  for (let colons = 0; colons < 5; colons++) {
    const next = headOfValue.indexOf(colon, cipherOffset);
    if (next < 0) return null;
    cipherOffset = next + 1;
  }
  const cipherStart = valueStart + cipherOffset;
  // Decoded apart at bytes that are ASCII characters: the same text as the whole file decoded at
  // once (UTF-8 with replacement, as a file's text is read). A byte outside ASCII in the password
  // text decodes to a character its fields refuse.
  const shortText = new TextDecoder().decode(bytes.subarray(valueStart, cipherStart));
  const shortFields = shortText.slice(0, -1).split(':');
  if (shortFields.length !== 5 || !shortFields.every((field) => shortField.test(field))) return null;
  // The cipher field runs to its first character outside the alphabet, which must be the closing quote.
  const decoder = new TextDecoder();
  const cipherPieces: string[] = [];
  let valueEnd = -1;
  for (let start = cipherStart; valueEnd < 0; start += sliceChars) {
    if (start >= bytes.length) return null;
    if (start > cipherStart) await yieldToEventLoop();
    const piece = decoder.decode(bytes.subarray(start, Math.min(bytes.length, start + sliceChars)));
    const outside = outsideBase64.exec(piece);
    if (outside === null) {
      cipherPieces.push(piece);
      continue;
    }
    if (outside[0] !== '"') return null;
    // Every character before it is of the alphabet, one byte each: its place in the text is its place in the bytes.
    valueEnd = start + outside.index;
    if (outside.index > 0) cipherPieces.push(piece.slice(0, outside.index));
  }
  const headText = new TextDecoder().decode(bytes.subarray(0, valueStart));
  const tail = new TextDecoder().decode(bytes.subarray(valueEnd));
  const textWithoutCipherText = headText + tail;
  // "ciphertext" named once: the member emptied here is the only one of that name anywhere.
  if (textWithoutCipherText.indexOf('"ciphertext"') !== textWithoutCipherText.lastIndexOf('"ciphertext"')) return null;
  // A text made of the pieces: concatenation keeps them as they are, and nothing here reads it again.
  let payload = `${shortText}`;
  for (const piece of cipherPieces) payload += piece;
  return {
    textWithoutCipherText,
    head: headText + shortText,
    fields: { payload, shortFields: shortFields as unknown as PasswordTextFields['shortFields'], cipherPieces },
  };
}
