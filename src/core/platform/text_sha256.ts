/**
 * SHA-256 of a text's UTF-8 bytes to lowercase hex, in plain JavaScript, for platforms without a
 * synchronous native hash (the browser). A diary read hashes every row it reads: the text is
 * encoded into one reused buffer and hashed in place, with no allocation per call beyond the
 * digest's text, which a general hasher taking fresh byte arrays cannot avoid.
 */

const roundConstants = new Int32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98, 0x12835b01,
  0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc,
  0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147,
  0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08,
  0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208,
  0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);

const initialState = [0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19] as const;

const schedule = new Int32Array(64);
const state = new Int32Array(8);
const encoder = new TextEncoder();
/** A text's bytes and their padding; grown to the largest text hashed so far, up to the limit below. */
let keptBuffer = new Uint8Array(4096);
let keptView = new DataView(keptBuffer.buffer);
/** A text that may take more is encoded to its exact bytes instead, let go after its hash. */
const keptBufferLimit = 1 << 18;

/** The two lowercase hex digits of each byte value. */
const hexOfByte = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

/** Hashes the 64-byte blocks of `bytes` from `start` to `end` into `state`. */
function compress(view: DataView, start: number, end: number): void {
  const w = schedule;
  const k = roundConstants;
  let h0 = state[0] as number;
  let h1 = state[1] as number;
  let h2 = state[2] as number;
  let h3 = state[3] as number;
  let h4 = state[4] as number;
  let h5 = state[5] as number;
  let h6 = state[6] as number;
  let h7 = state[7] as number;
  for (let offset = start; offset < end; offset += 64) {
    for (let index = 0; index < 16; index++) w[index] = view.getInt32(offset + index * 4);
    for (let index = 16; index < 64; index++) {
      const x = w[index - 15] as number;
      const y = w[index - 2] as number;
      const s0 = ((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3);
      const s1 = ((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10);
      w[index] = ((w[index - 16] as number) + s0 + (w[index - 7] as number) + s1) | 0;
    }
    let a = h0;
    let b = h1;
    let c = h2;
    let d = h3;
    let e = h4;
    let f = h5;
    let g = h6;
    let h = h7;
    for (let index = 0; index < 64; index++) {
      const sum1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
      const choice = g ^ (e & (f ^ g));
      const t1 = (h + sum1 + choice + (k[index] as number) + (w[index] as number)) | 0;
      const sum0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
      const majority = (a & b) | (c & (a | b));
      const t2 = (sum0 + majority) | 0;
      h = g;
      g = f;
      f = e;
      e = (d + t1) | 0;
      d = c;
      c = b;
      b = a;
      a = (t1 + t2) | 0;
    }
    h0 = (h0 + a) | 0;
    h1 = (h1 + b) | 0;
    h2 = (h2 + c) | 0;
    h3 = (h3 + d) | 0;
    h4 = (h4 + e) | 0;
    h5 = (h5 + f) | 0;
    h6 = (h6 + g) | 0;
    h7 = (h7 + h) | 0;
  }
  state[0] = h0;
  state[1] = h1;
  state[2] = h2;
  state[3] = h3;
  state[4] = h4;
  state[5] = h5;
  state[6] = h6;
  state[7] = h7;
}

/** The bytes `text` takes in UTF-8 at most, with the padding: a UTF-16 unit is at most three bytes. */
function paddedCapacity(text: string): number {
  return Math.ceil((text.length * 3 + 9) / 64) * 64;
}

/** The last two blocks of a large text: its bytes after the last whole block, then the padding. */
const tail = new Uint8Array(128);
const tailView = new DataView(tail.buffer);

/**
 * Pads the `length` bytes of a message, of which `buffer` holds the last `held` from its start,
 * and hashes those blocks: a one bit, zeros to 56 bytes past a block boundary, the bit length.
 */
function padAndCompress(buffer: Uint8Array, view: DataView, held: number, length: number): void {
  const paddedLength = Math.ceil((held + 9) / 64) * 64;
  buffer[held] = 0x80;
  buffer.fill(0, held + 1, paddedLength - 8);
  const bits = length * 8;
  view.setUint32(paddedLength - 8, Math.floor(bits / 0x1_0000_0000));
  view.setUint32(paddedLength - 4, bits >>> 0);
  compress(view, 0, paddedLength);
}

function hexOfState(): string {
  let hex = '';
  for (let word = 0; word < 8; word++) {
    const value = state[word] as number;
    hex +=
      (hexOfByte[value >>> 24] as string) +
      (hexOfByte[(value >>> 16) & 0xff] as string) +
      (hexOfByte[(value >>> 8) & 0xff] as string) +
      (hexOfByte[value & 0xff] as string);
  }
  return hex;
}

/**
 * Lowercase hex SHA-256 of `text` as UTF-8, lone surrogates written as U+FFFD as `TextEncoder`
 * writes them: the digest the platform's hashes give for the same text.
 */
export function textSha256Hex(text: string): string {
  state.set(initialState);
  const capacity = paddedCapacity(text);
  // A large text takes its exact bytes once.
  if (capacity > keptBufferLimit) return bytesSha256Hex(encoder.encode(text));
  if (keptBuffer.length < capacity) {
    keptBuffer = new Uint8Array(capacity);
    keptView = new DataView(keptBuffer.buffer);
  }
  const { read, written } = encoder.encodeInto(text, keptBuffer);
  if (read !== text.length) throw new RangeError('The text did not fit its hash buffer');
  padAndCompress(keptBuffer, keptView, written, written);
  return hexOfState();
}

/** Lowercase hex SHA-256 of `bytes`, hashed where they are: only the bytes after the last whole block are copied. */
export function bytesSha256Hex(bytes: Uint8Array): string {
  state.set(initialState);
  const whole = bytes.length - (bytes.length % 64);
  compress(new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength), 0, whole);
  tail.set(bytes.subarray(whole));
  padAndCompress(tail, tailView, bytes.length - whole, bytes.length);
  return hexOfState();
}
