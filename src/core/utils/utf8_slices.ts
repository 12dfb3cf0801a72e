import { joinedBytes } from './joined_bytes';

/** Characters encoded between two paces: a few milliseconds of work. */
export const utf8CharsPerSlice = 1 << 20;

const encoder = new TextEncoder();

/**
 * The UTF-8 bytes of `text`, encoded a slice at a time with `pace` between slices: the bytes one
 * `TextEncoder.encode` gives, for a text of tens of megabytes that would hold the thread in one go.
 */
export async function encodeUtf8Paced(text: string, pace: () => Promise<void>): Promise<Uint8Array> {
  if (text.length <= utf8CharsPerSlice) return encoder.encode(text);
  const parts: Uint8Array[] = [];
  await eachUtf8Slice(text, pace, (part) => {
    parts.push(part);
  });
  return joinedBytes(parts);
}

/**
 * Hands `take` the UTF-8 bytes of `text` a slice at a time, in order, with `pace` after each: the
 * slices joined are the bytes one `TextEncoder.encode` gives, and none is held after `take` had it.
 */
export async function eachUtf8Slice(
  text: string,
  pace: () => Promise<void>,
  take: (bytes: Uint8Array) => void | Promise<void>,
  sliceChars = utf8CharsPerSlice,
): Promise<void> {
  for (let start = 0; start < text.length; ) {
    let end = Math.min(text.length, start + sliceChars);
    // A surrogate pair stays in one slice: either half alone would be encoded as U+FFFD.
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end++;
    await take(encoder.encode(text.slice(start, end)));
    start = end;
    await pace();
  }
}
