/*
 * Pins down which errors count as a write the storage refused, and which must not. Each row hands
 * `isStorageWriteFailure` one error whose telling words sit in its code, its name, its message or
 * a nested cause, beside the verdict expected for it; the constraint, the format refusal and null
 * have to stay false.
 */
import { describe, expect, it } from 'vitest';
import { RestoreError, isStorageWriteFailure } from './backup_errors';

describe('isStorageWriteFailure', () => {
  // The cause two levels down is a plain object with only a `code`, so its verdict cannot depend
  // on `instanceof Error`.
  it.each([
    { name: 'SQLite’s full database', error: Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' }), full: true },
    { name: 'the browser’s refused quota', error: Object.assign(new Error('The operation failed'), { name: 'QuotaExceededError' }), full: true },
    { name: 'a restore failed by a full disk', error: new RestoreError(new Error('SQLITE_FULL: database or disk is full'), true), full: true },
    { name: 'a full disk two causes down', error: new Error('restore failed', { cause: new Error('write failed', { cause: { code: 'SQLITE_FULL' } }) }), full: true },
    { name: 'the I/O error of a write the browser’s files refused', error: Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR_WRITE' }), full: true },
    { name: 'a constraint', error: Object.assign(new Error('UNIQUE constraint failed: profiles.id'), { code: 'SQLITE_CONSTRAINT_PRIMARYKEY' }), full: false },
    { name: 'a format refusal', error: new RestoreError(new Error('Backup integrity check failed'), false), full: false },
    { name: 'nothing', error: null, full: false },
  ])('$name', ({ error, full }) => {
    expect(isStorageWriteFailure(error)).toBe(full);
  });
});
