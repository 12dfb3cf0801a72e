/** Characters of a share's answer stored, and sent, as one part. */
export const shareSliceChars = 64 * 1024;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * A share's ciphertext as its answer carries it between the quotes (escaped as JSON escapes a text),
 * cut into parts of at most `shareSliceChars` characters; never between the two halves of a
 * character, which a part alone could not store. Joined, the parts are the escaped text.
 */
export function answerPartsOf(ciphertext: string): string[] {
  const escaped = JSON.stringify(ciphertext).slice(1, -1);
  const parts: string[] = [];
  let from = 0;
  while (from < escaped.length) {
    let to = Math.min(from + shareSliceChars, escaped.length);
    if (to < escaped.length && isHighSurrogate(escaped.charCodeAt(to - 1))) to -= 1;
    parts.push(escaped.slice(from, to));
    from = to;
  }
  return parts;
}
