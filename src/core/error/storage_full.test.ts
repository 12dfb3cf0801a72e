/*
 * Checks that a storage without room is told apart from other failures, and that this finding
 * reaches one later message at most. The first group feeds errors of several shapes to
 * `isStorageFullError`; the second notes failures on a `StorageFullNotice` and takes them back
 * under a clock set by hand.
 */
import { describe, expect, it } from 'vitest';
import { isStorageFullError, StorageFullNotice, storageFullNoticeMs } from './storage_full';

/**
 * The default message says nothing about space, so in rows without a text the code alone has to
 * decide.
 */
const withCode = (code: unknown, message = 'failed') => Object.assign(new Error(message), { code });

describe('isStorageFullError', () => {
  // Extended SQLite codes keep the primary code in the low byte: 13 | (1 << 8) is 269, still 13
  // below, so full; 778 is 3 * 256 + 10, an I/O error.
  it.each([
    { name: 'the browser refusing a write past the quota', error: new DOMException('No space available for this operation', 'QuotaExceededError'), full: true },
    { name: 'SQLite full from the browser engine', error: withCode(13, 'database or disk is full'), full: true },
    { name: 'an extended code of SQLite full', error: withCode(13 | (1 << 8)), full: true },
    { name: 'SQLite full from the Node driver', error: withCode('SQLITE_FULL'), full: true },
    { name: 'a full storage a few causes down', error: new Error('save failed', { cause: new Error('commit', { cause: withCode(13) }) }), full: true },
    { name: 'a plain I/O error', error: withCode(10, 'disk I/O error'), full: false },
    { name: 'an I/O error of a write', error: withCode(778, 'disk I/O error'), full: false },
    { name: 'a constraint', error: withCode('SQLITE_CONSTRAINT_UNIQUE'), full: false },
    { name: 'a busy database', error: withCode(5, 'database is locked'), full: false },
    { name: 'another browser error', error: new DOMException('denied', 'NotAllowedError'), full: false },
    { name: 'a text', error: 'QuotaExceededError', full: false },
    { name: 'nothing', error: null, full: false },
  ])('$name: $full', ({ error, full }) => {
    expect(isStorageFullError(error)).toBe(full);
  });

  it('ends on a cause that refers back to itself', () => {
    const looped: Error & { cause?: unknown } = new Error('looped');
    looped.cause = looped;
    expect(isStorageFullError(looped)).toBe(false);
  });
});

describe('StorageFullNotice', () => {
  const clocked = () => {
    // The notice reads the time through the closure, so changing `nowMs` moves its clock without
    // any real waiting.
    const clock = { nowMs: 1_000_000 };
    return { clock, notice: new StorageFullNotice(() => clock.nowMs) };
  };

  it('hands a full storage to the one failure message that follows, and only to it', () => {
    const { notice } = clocked();
    notice.noteFailure(withCode(13));
    expect(notice.take()).toBe(true);
    expect(notice.take()).toBe(false);
  });

  it('keeps no other failure', () => {
    const { notice } = clocked();
    notice.noteFailure(withCode(19, 'constraint failed'));
    expect(notice.take()).toBe(false);
  });

  it('lets go of a failure no message took up in time', () => {
    const { clock, notice } = clocked();
    notice.noteFailure(withCode(13));
    clock.nowMs += storageFullNoticeMs;
    // The second failure restarts the period: at the `take` two periods have passed since the
    // first but exactly one since this, and the limit itself still counts as in time. One
    // millisecond more, as below, is too late.
    notice.noteFailure(withCode(13));
    clock.nowMs += storageFullNoticeMs;
    expect(notice.take()).toBe(true);
    notice.noteFailure(withCode(13));
    clock.nowMs += storageFullNoticeMs + 1;
    expect(notice.take()).toBe(false);
  });
});
