import { ArrivedBytes } from './arrived_bytes';

/**
 * What the server reads of an uploaded cloud copy: whether the bytes are one JSON value, and the
 * few outer members that tell a sealed envelope from anything else. The bytes are checked where
 * they lie (in the chunks they came in), so a copy of tens of megabytes is never built a second time
 * as one buffer, as text or as objects.
 */
export interface EnvelopeOutline {
  /** The value is a JSON object (not an array, text, number or literal). */
  readonly isObject: boolean;
  /** Its member "encrypted" is the literal true. */
  readonly encrypted: boolean;
  /** Its member "ciphertext" is a text of at least one character. */
  readonly hasCiphertext: boolean;
  /** Its member "version" when that is a text, else null. */
  readonly version: string | null;
  /** Its member "keyScheme" when that is a text, else null. */
  readonly keyScheme: string | null;
  /** How deep objects and arrays nest in it: 0 for a lone text, number or literal, 1 for a flat object. */
  readonly depth: number;
}

const quote = 0x22;
const backslash = 0x5c;
const simpleEscapes = new Set([0x22, 0x5c, 0x2f, 0x62, 0x66, 0x6e, 0x72, 0x74]);
const isDigit = (byte: number | undefined) => byte !== undefined && byte >= 0x30 && byte <= 0x39;
const isHex = (byte: number | undefined) => byte !== undefined && (isDigit(byte) || (byte >= 0x41 && byte <= 0x46) || (byte >= 0x61 && byte <= 0x66));
const literals: readonly (readonly [number[], 'true' | 'other'])[] = [
  [[0x74, 0x72, 0x75, 0x65], 'true'],
  [[0x66, 0x61, 0x6c, 0x73, 0x65], 'other'],
  [[0x6e, 0x75, 0x6c, 0x6c], 'other'],
];

function skipSpace(bytes: ArrivedBytes, at: number): number {
  let i = at;
  for (let byte = bytes.at(i); byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d; byte = bytes.at(i)) i++;
  return i;
}

/** Bytes of a text read between two pauses of the sliced outline: about a millisecond's work. */
export const outlineSliceBytes = 1024 * 1024;

/**
 * The index just past the text that opens at `at` (on its quote), or -1 when it is not a JSON text.
 * It pauses (yields the index it reached) after each slice of bytes, so that a long text can be read
 * a slice at a time.
 */
function* endOfText(bytes: ArrivedBytes, at: number): Generator<number, number> {
  let k = at + 1;
  let sliceEnd = k + outlineSliceBytes;
  for (;;) {
    const closing = bytes.indexOf(quote, k);
    if (closing < 0) return -1;
    while (k < closing) {
      if (k >= sliceEnd) {
        yield k;
        sliceEnd = k + outlineSliceBytes;
      }
      // The plain bytes up to the quote, the slice's end or their chunk's end, read in their chunk.
      const { chunk, start } = bytes.chunkAt(k)!;
      const runEnd = Math.min(closing, sliceEnd, start + chunk.length) - start;
      let j = k - start;
      while (j < runEnd) {
        const byte = chunk[j]!;
        if (byte === backslash) break;
        if (byte < 0x20) return -1;
        j++;
      }
      k = start + j;
      if (j === runEnd) continue;
      const escaped = bytes.at(k + 1);
      if (escaped === 0x75) {
        if (!(isHex(bytes.at(k + 2)) && isHex(bytes.at(k + 3)) && isHex(bytes.at(k + 4)) && isHex(bytes.at(k + 5)))) return -1;
        k += 6;
      } else if (escaped !== undefined && simpleEscapes.has(escaped)) k += 2;
      else return -1;
    }
    // Past the quote only when an escape ("\"") took it: the text goes on.
    if (k === closing) return closing + 1;
  }
}

/** The index just past the number that starts at `at`, or -1. */
function endOfNumber(bytes: ArrivedBytes, at: number): number {
  let i = at;
  if (bytes.at(i) === 0x2d) i++;
  if (bytes.at(i) === 0x30) i++;
  else if (isDigit(bytes.at(i))) while (isDigit(bytes.at(i))) i++;
  else return -1;
  if (bytes.at(i) === 0x2e) {
    i++;
    if (!isDigit(bytes.at(i))) return -1;
    while (isDigit(bytes.at(i))) i++;
  }
  if (bytes.at(i) === 0x45 || bytes.at(i) === 0x65) {
    i++;
    if (bytes.at(i) === 0x2b || bytes.at(i) === 0x2d) i++;
    if (!isDigit(bytes.at(i))) return -1;
    while (isDigit(bytes.at(i))) i++;
  }
  return i;
}

function literalAt(bytes: ArrivedBytes, at: number): { end: number; kind: 'true' | 'other' } | null {
  for (const [word, kind] of literals) {
    if (word.every((byte, offset) => bytes.at(at + offset) === byte)) return { end: at + word.length, kind };
  }
  return null;
}

/** A short text's value; the texts compared with member names are never long. */
const textValue = (bytes: ArrivedBytes, start: number, end: number): string => JSON.parse(bytes.toString(start, end)) as string;

type Container = 'object' | 'array';
type MemberValue = { kind: 'text'; start: number; end: number } | { kind: 'true' } | { kind: 'other' };

/**
 * The outline of `bytes` read as UTF-8 JSON, or null when `JSON.parse` would refuse them.
 * Duplicate members count by their last occurrence, as `JSON.parse` keeps them. Nesting is
 * followed with a list instead of recursion, so no depth of brackets exhausts the stack.
 */
export function envelopeOutline(bytes: Buffer | ArrivedBytes): EnvelopeOutline | null {
  const steps = outlineSteps(Buffer.isBuffer(bytes) ? ArrivedBytes.of(bytes) : bytes);
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}

/**
 * The same outline, read a slice at a time with the event loop free between slices: a copy of tens
 * of megabytes (a hundred milliseconds of reading) never holds up the requests beside it. `pause`
 * is awaited between slices with the index reached.
 */
export async function envelopeOutlineInSlices(bytes: Buffer | ArrivedBytes, pause: (reached: number) => Promise<void> = nextTurn): Promise<EnvelopeOutline | null> {
  const steps = outlineSteps(Buffer.isBuffer(bytes) ? ArrivedBytes.of(bytes) : bytes);
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
    await pause(step.value);
  }
}

/** Lets the event loop run what waits (I/O, timers, other requests) before going on. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

function* outlineSteps(bytes: ArrivedBytes): Generator<number, EnvelopeOutline | null> {
  let encrypted = false;
  let hasCiphertext = false;
  let version: string | null = null;
  let keyScheme: string | null = null;
  const take = (member: string, value: MemberValue) => {
    const text = value.kind === 'text' ? value : null;
    if (member === 'encrypted') encrypted = value.kind === 'true';
    else if (member === 'ciphertext') hasCiphertext = text !== null && text.end - text.start > 2;
    else if (member === 'version') version = text === null ? null : textValue(bytes, text.start, text.end);
    else if (member === 'keyScheme') keyScheme = text === null ? null : textValue(bytes, text.start, text.end);
  };

  const open: Container[] = [];
  let isObject = false;
  let depth = 0;
  let member: string | null = null;
  let i = skipSpace(bytes, 0);
  /** After a member's comma or an object's brace: its name, the colon, and the space before its value. */
  function* readName(): Generator<number, boolean> {
    if (bytes.at(i) !== quote) return false;
    const end = yield* endOfText(bytes, i);
    if (end < 0) return false;
    // Only the outer object's names matter; a long one is none of the four.
    member = open.length === 1 && end - i < 64 ? textValue(bytes, i, end) : null;
    i = skipSpace(bytes, end);
    if (bytes.at(i) !== 0x3a) return false;
    i = skipSpace(bytes, i + 1);
    return true;
  }

  for (;;) {
    // A value starts at i.
    const outerMember = open.length === 1 && open[0] === 'object' ? member : null;
    const byte = bytes.at(i);
    if (byte === 0x7b || byte === 0x5b) {
      if (open.length === 0 && byte === 0x7b) isObject = true;
      if (outerMember !== null) take(outerMember, { kind: 'other' });
      open.push(byte === 0x7b ? 'object' : 'array');
      depth = Math.max(depth, open.length);
      i = skipSpace(bytes, i + 1);
      const empty = bytes.at(i) === (byte === 0x7b ? 0x7d : 0x5d);
      if (!empty) {
        if (byte === 0x7b && !(yield* readName())) return null;
        continue;
      }
      i++;
      open.pop();
    } else {
      let value: MemberValue;
      if (byte === quote) {
        const end = yield* endOfText(bytes, i);
        if (end < 0) return null;
        value = { kind: 'text', start: i, end };
        i = end;
      } else if (byte === 0x2d || isDigit(byte)) {
        const end = endOfNumber(bytes, i);
        if (end < 0) return null;
        value = { kind: 'other' };
        i = end;
      } else {
        const literal = byte === undefined ? null : literalAt(bytes, i);
        if (literal === null) return null;
        value = { kind: literal.kind };
        i = literal.end;
      }
      if (outerMember !== null) take(outerMember, value);
    }
    // A value ended just before i: a comma, a closing bracket, or the end of the bytes follows.
    for (;;) {
      i = skipSpace(bytes, i);
      const inside = open.at(-1);
      if (inside === undefined) return i === bytes.length ? { isObject, encrypted, hasCiphertext, version, keyScheme, depth } : null;
      if (bytes.at(i) === 0x2c) {
        i = skipSpace(bytes, i + 1);
        if (inside === 'object' && !(yield* readName())) return null;
        break;
      }
      if (bytes.at(i) !== (inside === 'object' ? 0x7d : 0x5d)) return null;
      i++;
      open.pop();
    }
  }
}
