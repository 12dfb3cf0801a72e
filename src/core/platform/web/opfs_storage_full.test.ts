/*
 * Checks how a storage without room ends up as SQLITE_FULL, both for calls on an open file and for
 * an open that failed. A fake file system keeps a given error in lastError and answers the call's
 * I/O code, so the wrapped calls can be tried with a quota error, another error or a stale one.
 * For opens, the answer about room is passed in, and how often it is asked for is counted.
 */
import { describe, expect, it } from 'vitest';
import { isStorageFullError } from '../../error/storage_full';
import { openFailure, reportQuotaAsFull, sqliteFull, type QuotaLimitedFileSystem } from './opfs_storage_full';

const ioErrWrite = 778;
const ioErrFsync = 1034;
const ioErrTruncate = 1546;

const quotaError = () => new DOMException('No space available for this operation', 'QuotaExceededError');

/** Answers each call as the origin-private file system does: a thrown error kept aside, an I/O error answered. */
class ThrowingFileSystem implements QuotaLimitedFileSystem {
  lastError: unknown = null;
  constructor(private readonly _thrown: unknown) {}

  private _fail(code: number): number {
    // With nothing to throw, the call succeeds and leaves lastError alone, so an older error would
    // stay there.
    if (this._thrown === null) return 0;
    this.lastError = this._thrown;
    return code;
  }

  jWrite(): number {
    return this._fail(ioErrWrite);
  }

  jSync(): number {
    return this._fail(ioErrFsync);
  }

  jTruncate(): number {
    return this._fail(ioErrTruncate);
  }
}

/**
 * Each entry looks the method up on fs when called, so it gets the wrapper set on the instance.
 */
const calls = [
  { name: 'write', call: (fs: QuotaLimitedFileSystem) => fs.jWrite(1, new Uint8Array(4), 0), ioErr: ioErrWrite },
  { name: 'sync', call: (fs: QuotaLimitedFileSystem) => fs.jSync(1, 0), ioErr: ioErrFsync },
  { name: 'truncate', call: (fs: QuotaLimitedFileSystem) => fs.jTruncate(1, 8192), ioErr: ioErrTruncate },
];

describe('reportQuotaAsFull', () => {
  it.each(calls)('answers a $name past the quota with SQLITE_FULL', ({ call }) => {
    const fs = new ThrowingFileSystem(quotaError());
    reportQuotaAsFull(fs);
    expect(call(fs)).toBe(sqliteFull);
  });

  it.each(calls)('leaves any other failure of a $name an I/O error', ({ call, ioErr }) => {
    const fs = new ThrowingFileSystem(new DOMException('The file could not be read', 'NotReadableError'));
    reportQuotaAsFull(fs);
    expect(call(fs)).toBe(ioErr);
  });

  it('does not blame the quota of an earlier call for a later failure, nor for a success', () => {
    const fs = new ThrowingFileSystem(null);
    reportQuotaAsFull(fs);
    fs.lastError = quotaError();
    expect(fs.jSync()).toBe(0);
    // A failure that left no error of its own behind (a short write, say) is not the quota's.
    const silent = new ThrowingFileSystem(null);
    // Replaced before wrapping, since reportQuotaAsFull binds the method it finds at that moment.
    silent.jWrite = () => ioErrWrite;
    reportQuotaAsFull(silent);
    silent.lastError = quotaError();
    // The wrapper clears lastError before the call; otherwise the old quota error would turn 778
    // into 13.
    expect(silent.jWrite()).toBe(ioErrWrite);
  });
});

describe('openFailure', () => {
  const cantOpen = () => Object.assign(new Error('unable to open database file'), { code: 14 });
  it.each([
    { name: 'a file that could not be created where no room is left', error: cantOpen(), room: false, full: true },
    { name: 'a file that could not be opened with room left', error: cantOpen(), room: true, full: false },
    { name: 'a file that could not be opened where the room is unknown', error: cantOpen(), room: null, full: false },
    { name: 'another failure where no room is left', error: Object.assign(new Error('file is not a database'), { code: 26 }), room: false, full: false },
  ])('$name is reported as a full storage: $full', async ({ error, room, full }) => {
    let asked = 0;
    const reported = await openFailure(error, async () => {
      asked += 1;
      return room;
    });
    expect(isStorageFullError(reported)).toBe(full);
    // A failure not put down to missing room must come back as the very same object, not a copy.
    expect(reported === error).toBe(!full);
    if (full) expect((reported as Error).cause).toBe(error);
    // Code 26 returns before the room is asked for; with code 14 it is asked for once, and an
    // unknown answer (null) keeps the error.
    expect(asked).toBe(error.code === 14 ? 1 : 0);
  });
});
