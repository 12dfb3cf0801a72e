/*
 * Runs `coalesceWrites` over an in-memory file system and checks both the bytes that end up in
 * each file and the log of calls that got through. A write held back leaves no trace in that log,
 * so an empty or short log is itself the evidence of holding. The tests write first and then make
 * another call on the same file, which pushes the held bytes out ahead of itself.
 */
import { describe, expect, it } from 'vitest';
import type { CoalescableFileSystem } from './opfs_write_coalescing';
import { coalesceWrites, maxHeldWriteBytes } from './opfs_write_coalescing';

/**
 * The wrapper only compares results with 0 and passes any other on unchanged, so the tests can
 * expect exactly this number back.
 */
const ioErrWrite = 778;

/** Files as byte arrays, with every call that reaches them recorded. */
class MemoryFileSystem implements CoalescableFileSystem {
  readonly files = new Map<number, Uint8Array>();
  readonly calls: string[] = [];
  failWrites = false;

  jWrite(fileId: number, data: Uint8Array, offset: number): number {
    // Logged before the failure check, so a refused write still shows in `calls`; the failure test
    // counts on that.
    this.calls.push(`write ${fileId} ${offset}+${data.length}`);
    if (this.failWrites) return ioErrWrite;
    const file = this.files.get(fileId) ?? new Uint8Array(0);
    // Never shrinks the file, and a gap before `offset` reads as zeros: 4 bytes at 8 into an empty
    // file give 12 bytes, the first 8 of them zero.
    const grown = new Uint8Array(Math.max(file.length, offset + data.length));
    grown.set(file);
    grown.set(data, offset);
    this.files.set(fileId, grown);
    return 0;
  }

  jRead(fileId: number, data: Uint8Array, offset: number): number {
    this.calls.push(`read ${fileId}`);
    data.set((this.files.get(fileId) ?? new Uint8Array(0)).subarray(offset, offset + data.length));
    return 0;
  }

  jSync(fileId: number, _flags: number): number {
    this.calls.push(`sync ${fileId}`);
    return 0;
  }

  jTruncate(fileId: number, size: number): number {
    this.calls.push(`truncate ${fileId}`);
    this.files.set(fileId, (this.files.get(fileId) ?? new Uint8Array(0)).slice(0, size));
    return 0;
  }

  jFileSize(fileId: number, size: DataView): number {
    this.calls.push(`size ${fileId}`);
    size.setBigInt64(0, BigInt(this.files.get(fileId)?.length ?? 0), true);
    return 0;
  }

  jLock(fileId: number, _lockType: number): number {
    this.calls.push(`lock ${fileId}`);
    return 0;
  }

  jUnlock(fileId: number, _lockType: number): number {
    this.calls.push(`unlock ${fileId}`);
    return 0;
  }

  jClose(fileId: number): number {
    this.calls.push(`close ${fileId}`);
    return 0;
  }
}

function coalesced(): MemoryFileSystem {
  const fileSystem = new MemoryFileSystem();
  // Replaces the methods on this instance and keeps the originals bound to it, so `failWrites` set
  // later still takes effect.
  coalesceWrites(fileSystem);
  return fileSystem;
}

const page = (fill: number, length = 4) => new Uint8Array(length).fill(fill);

describe('coalesceWrites', () => {
  it('hands consecutive writes over as one before the sync, with the bytes SQLite wrote', () => {
    const fs = coalesced();
    const buffer = page(1);
    expect(fs.jWrite(1, buffer, 0)).toBe(0);
    // The caller reuses its buffer: what was written must not change with it.
    buffer.fill(9);
    fs.jWrite(1, page(2), 4);
    fs.jWrite(1, page(3), 8);
    expect(fs.calls).toEqual([]);
    expect(fs.jSync(1, 0)).toBe(0);
    expect(fs.calls).toEqual(['write 1 0+12', 'sync 1']);
    expect([...fs.files.get(1)!]).toEqual([1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3]);
  });

  it.each([
    ['read', (fs: MemoryFileSystem) => fs.jRead(1, new Uint8Array(4), 0)],
    ['size', (fs: MemoryFileSystem) => fs.jFileSize(1, new DataView(new ArrayBuffer(8)))],
    ['truncate', (fs: MemoryFileSystem) => fs.jTruncate(1, 2)],
    ['lock', (fs: MemoryFileSystem) => fs.jLock(1, 1)],
    ['unlock', (fs: MemoryFileSystem) => fs.jUnlock(1, 0)],
    ['close', (fs: MemoryFileSystem) => fs.jClose(1)],
  ])('hands held writes over before a %s of the file', (name, call) => {
    const fs = coalesced();
    fs.jWrite(1, page(5), 0);
    expect(call(fs)).toBe(0);
    expect(fs.calls).toEqual(['write 1 0+4', expect.stringMatching(new RegExp(`^${name} 1`))]);
  });

  it('sees its own writes on a read and in the size', () => {
    const fs = coalesced();
    fs.jWrite(1, page(7), 0);
    fs.jWrite(1, page(8), 4);
    const size = new DataView(new ArrayBuffer(8));
    fs.jFileSize(1, size);
    expect(size.getBigInt64(0, true)).toBe(8n);
    const read = new Uint8Array(4);
    fs.jRead(1, read, 4);
    expect([...read]).toEqual([8, 8, 8, 8]);
  });

  it('keeps files apart and writes that do not follow each other in order', () => {
    const fs = coalesced();
    fs.jWrite(1, page(1), 8);
    fs.jWrite(2, page(2), 0);
    fs.jWrite(1, page(3), 0);
    fs.jWrite(1, page(4), 4);
    fs.jSync(1, 0);
    fs.jSync(2, 0);
    // The write at 8 would continue at 12, so the one at 0 pushes it out first; 0+4 and 4+4 then
    // join as 0+8. File 2 stays held until its own sync.
    expect(fs.calls).toEqual(['write 1 8+4', 'write 1 0+8', 'sync 1', 'write 2 0+4', 'sync 2']);
    expect([...fs.files.get(1)!]).toEqual([3, 3, 3, 3, 4, 4, 4, 4, 1, 1, 1, 1]);
  });

  it('holds no more than its limit at once', () => {
    const fs = coalesced();
    const half = maxHeldWriteBytes / 2;
    fs.jWrite(1, page(1, half), 0);
    fs.jWrite(1, page(2, half), half);
    // The two halves fill the limit exactly, which is still allowed; these 4 bytes would pass it,
    // so the full megabyte goes out first and they start a new hold.
    fs.jWrite(1, page(3, 4), maxHeldWriteBytes);
    fs.jSync(1, 0);
    expect(fs.calls).toEqual([`write 1 0+${maxHeldWriteBytes}`, `write 1 ${maxHeldWriteBytes}+4`, 'sync 1']);
  });

  it('reports a failed held write through the call that handed it over, and does not sync', () => {
    const fs = coalesced();
    fs.jWrite(1, page(1), 0);
    fs.failWrites = true;
    expect(fs.jSync(1, 0)).toBe(ioErrWrite);
    expect(fs.calls).toEqual(['write 1 0+4']);
    // The refused bytes were dropped when they were handed over, so this write starts afresh.
    // Close differs from sync: it reports the failed write but still closes the file.
    fs.jWrite(1, page(2), 0);
    expect(fs.jClose(1)).toBe(ioErrWrite);
    expect(fs.calls.at(-1)).toBe('close 1');
  });
});
