/**
 * A body as the chunks it arrived in, never joined into one buffer: a copy of tens of megabytes is
 * held once, as it came, and what it holds is what has arrived (never a buffer made at the size it
 * announced). Read by index as one run of bytes.
 */
export class ArrivedBytes {
  readonly length: number;
  private readonly _starts: number[] = [];
  /** The chunk the last look found its byte in: reads go forward, so the next is most often there. */
  private _last = 0;

  constructor(private readonly _chunks: readonly Buffer[]) {
    let offset = 0;
    for (const chunk of _chunks) {
      this._starts.push(offset);
      offset += chunk.length;
    }
    this.length = offset;
  }

  static of(bytes: Buffer): ArrivedBytes {
    return new ArrivedBytes([bytes]);
  }

  get chunks(): readonly Buffer[] {
    return this._chunks;
  }

  /** The number of the chunk that holds `index` (0 ≤ index < length). */
  private _chunkOf(index: number): number {
    const last = this._last;
    if (index >= this._starts[last]! && index < this._starts[last]! + this._chunks[last]!.length) return last;
    let low = 0;
    let high = this._chunks.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this._starts[middle]! <= index) low = middle;
      else high = middle - 1;
    }
    this._last = low;
    return low;
  }

  /** The byte at `index`; undefined outside the bytes, as a buffer's index gives. */
  at(index: number): number | undefined {
    if (index < 0 || index >= this.length) return undefined;
    const k = this._chunkOf(index);
    return this._chunks[k]![index - this._starts[k]!];
  }

  /** The chunk that holds `index` and where it starts; null outside the bytes. */
  chunkAt(index: number): { readonly chunk: Buffer; readonly start: number } | null {
    if (index < 0 || index >= this.length) return null;
    const k = this._chunkOf(index);
    return { chunk: this._chunks[k]!, start: this._starts[k]! };
  }

  /** The first index of `byte` at or after `from`, or -1. */
  indexOf(byte: number, from: number): number {
    for (let k = from < this.length ? this._chunkOf(Math.max(0, from)) : this._chunks.length; k < this._chunks.length; k++) {
      const start = this._starts[k]!;
      const found = this._chunks[k]!.indexOf(byte, Math.max(0, from - start));
      if (found >= 0) return start + found;
    }
    return -1;
  }

  /** The bytes from `start` to `end` as one buffer: a copy of just them when they lie in more than one chunk. */
  slice(start: number, end: number): Buffer {
    const parts = this.parts(start, end);
    if (parts.length <= 1) return parts[0] ?? Buffer.alloc(0);
    return Buffer.concat(parts);
  }

  /** The bytes from `start` to `end` as the parts of chunks they lie in, none of them copied. */
  parts(start: number, end: number): Buffer[] {
    const from = Math.max(0, start);
    const to = Math.min(this.length, end);
    if (to <= from) return [];
    const parts: Buffer[] = [];
    for (let j = this._chunkOf(from); j < this._chunks.length && this._starts[j]! < to; j++) {
      const chunkStart = this._starts[j]!;
      parts.push(this._chunks[j]!.subarray(Math.max(0, from - chunkStart), Math.min(this._chunks[j]!.length, to - chunkStart)));
    }
    return parts;
  }

  toString(start = 0, end = this.length): string {
    return this.slice(start, end).toString('utf8');
  }
}

/** Chunks under this size are joined with those next to them as they come. */
const smallChunkBytes = 16 * 1024;
/** Small chunks waiting to be joined, at most. */
const smallChunksWaiting = 64;

/**
 * Gathers a body's chunks as they arrive. Each chunk holds a little beside its bytes (its objects),
 * so small ones are joined with their neighbours: a body cut into one-byte chunks holds about what
 * one cut into large ones holds, never hundreds of times its bytes.
 */
export class ChunkCollector {
  private readonly _chunks: Buffer[] = [];
  private _small: Buffer[] = [];
  private _smallBytes = 0;

  add(chunk: Buffer): void {
    if (chunk.length === 0) return;
    if (chunk.length >= smallChunkBytes) {
      this._joinSmall();
      this._chunks.push(chunk);
      return;
    }
    this._small.push(chunk);
    this._smallBytes += chunk.length;
    if (this._smallBytes >= 4 * smallChunkBytes) this._joinSmall();
    else if (this._small.length >= smallChunksWaiting) this._small = [Buffer.concat(this._small, this._smallBytes)];
  }

  /** The bytes gathered; nothing is to be added after. */
  bytes(): ArrivedBytes {
    this._joinSmall();
    return new ArrivedBytes(this._chunks);
  }

  private _joinSmall(): void {
    if (this._small.length === 0) return;
    this._chunks.push(this._small.length === 1 ? this._small[0]! : Buffer.concat(this._small, this._smallBytes));
    this._small = [];
    this._smallBytes = 0;
  }
}

/** Where a run of UTF-8 stops being whole: before a sequence cut off at its end (its last bytes wait for the next chunk). */
function wholeUtf8End(bytes: Buffer): number {
  for (let j = bytes.length - 1; j >= Math.max(0, bytes.length - 3); j--) {
    const byte = bytes[j]!;
    if ((byte & 0xc0) === 0x80) continue;
    if (byte < 0x80) return bytes.length;
    const needs = byte >= 0xf0 ? 4 : byte >= 0xe0 ? 3 : 2;
    return j + needs > bytes.length ? j : bytes.length;
  }
  return bytes.length;
}

/** Whether the bytes are UTF-8 as a whole, a character cut between two chunks included. */
export function isUtf8Chunks(bytes: ArrivedBytes, isUtf8: (run: Buffer) => boolean): boolean {
  let carried = Buffer.alloc(0);
  for (const chunk of bytes.chunks) {
    const run = carried.length === 0 ? chunk : Buffer.concat([carried, chunk]);
    const end = wholeUtf8End(run);
    if (!isUtf8(run.subarray(0, end))) return false;
    carried = Buffer.from(run.subarray(end));
  }
  return carried.length === 0;
}
