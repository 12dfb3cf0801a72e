/*
 * Compares reads through a patched in-memory file system with the bytes its file really holds, and
 * counts how often the file was touched to get them. The patched read loads blocks through the
 * handle and falls back to the file system's own read; each path has its own counter, so a test
 * can tell them apart. Writes, truncations and deletes change the same bytes the handle reads, so
 * a stale block differs from the file when a comparison covers it.
 */
import { describe, expect, it } from 'vitest';
import type { ReadAheadFileSystem, ReadAheadHandle } from './opfs_read_ahead';
import { readAhead, readAheadBlockBytes, readAheadBlocksPerFile } from './opfs_read_ahead';

const sqliteOk = 0;
const ioErrShortRead = 522;
const ioErrWrite = 778;

/** One file's bytes behind an access handle that counts its reads. */
class MemoryHandle implements ReadAheadHandle {
  bytes = new Uint8Array(0);
  reads = 0;
  failReads = false;

  read(buffer: Uint8Array, { at }: { at: number }): number {
    // Counted before the throw, so a failed block load counts as a read too.
    this.reads++;
    if (this.failReads) throw new Error('read failed');
    const part = this.bytes.subarray(at, at + buffer.length);
    buffer.set(part);
    return part.length;
  }
}

/** File 1 behind one handle, as the file system reads and writes it without reading ahead. */
class MemoryFileSystem implements ReadAheadFileSystem {
  readonly handle = new MemoryHandle();
  /**
   * False makes readableHandle answer null, which sends reads to the file system; handleOf ignores
   * it, so writes still reach the blocks kept.
   */
  locked = true;
  failWrites = false;
  directReads = 0;

  jRead(_fileId: number, data: Uint8Array, offset: number): number {
    // Once readAhead has put its own jRead on the instance, this body runs only as the fallback,
    // so it counts reads not served from blocks.
    this.directReads++;
    const part = this.handle.bytes.subarray(offset, offset + data.length);
    data.set(part);
    if (part.length === data.length) return sqliteOk;
    data.fill(0, part.length);
    return ioErrShortRead;
  }

  jWrite(_fileId: number, data: Uint8Array, offset: number): number {
    if (this.failWrites) {
      // Half of it reached the file.
      this._put(data.subarray(0, data.length >> 1), offset);
      return ioErrWrite;
    }
    this._put(data, offset);
    return sqliteOk;
  }

  jTruncate(_fileId: number, size: number): number {
    // A size past the end leaves the file as it is, since slice never grows an array.
    this.handle.bytes = this.handle.bytes.slice(0, size);
    return sqliteOk;
  }

  jDelete(_name: string, _syncDir: number): number {
    // The handle stays the same object, so blocks kept under it would outlive the delete unless
    // they are dropped.
    this.handle.bytes = new Uint8Array(0);
    return sqliteOk;
  }

  private _put(data: Uint8Array, offset: number): void {
    // A write past the end leaves zeros between the old end and the offset.
    const grown = new Uint8Array(Math.max(this.handle.bytes.length, offset + data.length));
    grown.set(this.handle.bytes);
    grown.set(data, offset);
    this.handle.bytes = grown;
  }
}

function readingAhead(fileBytes: number): MemoryFileSystem {
  const fs = new MemoryFileSystem();
  fs.handle.bytes = new Uint8Array(fileBytes);
  // The i * 7 part repeats every 256 bytes and alone would make all pages equal; the page number
  // sets neighbours apart: page 0 starts with 0, page 1 with 1.
  for (let i = 0; i < fileBytes; i++) fs.handle.bytes[i] = (i * 7 + (i >> 12)) & 0xff;
  readAhead(fs, {
    readableHandle: () => (fs.locked ? fs.handle : null),
    handleOf: () => fs.handle,
    handleOfName: (name) => (name === '/db' ? fs.handle : null),
  });
  return fs;
}

/** What the file holds at `offset`, as a read without reading ahead gives it. */
function expected(fs: MemoryFileSystem, offset: number, length: number): { code: number; bytes: Uint8Array } {
  const bytes = new Uint8Array(length);
  const part = fs.handle.bytes.subarray(offset, offset + length);
  bytes.set(part);
  return { code: part.length === length ? sqliteOk : ioErrShortRead, bytes };
}

function read(fs: MemoryFileSystem, offset: number, length: number): { code: number; bytes: Uint8Array } {
  // SQLite's buffer holds old bytes: a short read must zero them.
  const bytes = new Uint8Array(length).fill(0xee);
  return { code: fs.jRead(1, bytes, offset), bytes };
}

/** Reads as the file system without reading ahead would; compared as buffers, since deep comparisons of many pages take long. */
function expectRead(fs: MemoryFileSystem, offset: number, length: number, message = `${offset}+${length}`): void {
  const [got, wanted] = [read(fs, offset, length), expected(fs, offset, length)];
  expect(got.code, message).toBe(wanted.code);
  expect(Buffer.from(got.bytes).equals(wanted.bytes), message).toBe(true);
}

const page = 4096;

describe('readAhead', () => {
  it('serves the pages of a block from one read of the file, and the end of the file as a short read', () => {
    // Two full blocks of 64 pages and a third holding 3: 131 page reads, three block loads.
    const fileBytes = 2 * readAheadBlockBytes + 3 * page;
    const fs = readingAhead(fileBytes);
    for (let offset = 0; offset < fileBytes; offset += page) expectRead(fs, offset, page);
    expect(fs.handle.reads).toBe(3);
    expect(fs.directReads).toBe(0);
    // Across two blocks, and past the end.
    for (const [offset, length] of [
      [readAheadBlockBytes - 100, 300],
      [fileBytes - 10, 100],
      [fileBytes + page, page],
      [0, 100],
    ] as const) {
      // The first takes 100 bytes from block 0 and 200 from block 1; the second gets 10 bytes and
      // 90 zeros; the third starts beyond what block 2 holds and gets only zeros.
      expectRead(fs, offset, length);
    }
  });

  it('gives what the file holds after any mix of writes, truncations, deletes and reads', () => {
    const fs = readingAhead(3 * readAheadBlockBytes);
    let seed = 12345;
    const random = (below: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % below;
    };
    // One block more than the file starts with, so offsets and sizes can lie past its end.
    const span = 4 * readAheadBlockBytes;
    for (let step = 0; step < 3000; step++) {
      const offset = random(span);
      const length = 1 + random(2 * page);
      switch (random(12)) {
        case 0:
          fs.jTruncate(1, random(span));
          break;
        case 1:
          if (random(20) === 0) fs.jDelete('/db', 0);
          break;
        case 2:
        case 3: {
          fs.failWrites = random(6) === 0;
          const data = new Uint8Array(length).fill(random(256));
          // A failed write has still changed the first half of its range, so a block that kept the
          // old bytes or took all the new ones could differ from the file in a later read.
          expect(fs.jWrite(1, data, offset)).toBe(fs.failWrites ? ioErrWrite : sqliteOk);
          fs.failWrites = false;
          break;
        }
        default:
          expectRead(fs, offset, length, `step ${step}: ${offset}+${length}`);
      }
    }
  });

  it('reads through the file system when a file is not let through, or a block fails to load', () => {
    const fs = readingAhead(readAheadBlockBytes);
    fs.locked = false;
    expectRead(fs, 0, page);
    expect([fs.handle.reads, fs.directReads]).toEqual([0, 1]);
    fs.locked = true;
    fs.handle.failReads = true;
    expectRead(fs, page, page);
    expect(fs.directReads).toBe(2);
    // A block that failed is not kept: the next read loads it.
    fs.handle.failReads = false;
    expectRead(fs, 2 * page, page);
    expectRead(fs, 3 * page, page);
    // The two handle reads are the failed load and the one for page 2; page 3 came from memory.
    expect([fs.handle.reads, fs.directReads]).toEqual([2, 2]);
    // A write that failed half-way: the block it touched is read again.
    fs.failWrites = true;
    fs.jWrite(1, new Uint8Array(page).fill(9), 4 * page);
    // Block 0 was dropped, so it is loaded anew: 2048 bytes of 9, then the old ones.
    expectRead(fs, 4 * page, page);
    expect(fs.handle.reads).toBe(3);
  });

  it('keeps a bounded number of blocks per file, dropping the least recently used', () => {
    const fs = readingAhead((readAheadBlocksPerFile + 1) * readAheadBlockBytes);
    read(fs, 0, page);
    for (let block = 1; block < readAheadBlocksPerFile; block++) read(fs, block * readAheadBlockBytes, page);
    // The first block, used again, stays; the second is the oldest when one more comes.
    read(fs, page, page);
    read(fs, readAheadBlocksPerFile * readAheadBlockBytes, page);
    const reads = fs.handle.reads;
    read(fs, 2 * page, page);
    expect(fs.handle.reads).toBe(reads);
    // Block 1 made way for the last block, so reading it costs one more load.
    expectRead(fs, readAheadBlockBytes + page, page);
    expect(fs.handle.reads).toBe(reads + 1);
  });
});
