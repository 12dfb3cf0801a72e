import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { Logger } from '../../core/utils/logger';
import type { InsulinRecord } from '../../domain/models/insulin_record';
import { InsulinHistoryProvider } from './insulin_history_provider';

afterEach(() => vi.restoreAllMocks());

/** A diary save follower whose publications the test makes. */
class FakeDiarySave extends ChangeNotifier {
  snapshotVersion = 0;
  /** A notification without a new snapshot, as other changes of the follower give. */
  touch(): void {
    this.notifyListeners();
  }
  publish(): void {
    this.snapshotVersion += 1;
    this.notifyListeners();
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('InsulinHistoryProvider', () => {
  it('a slower earlier read never replaces a newer one', async () => {
    const first = deferred<InsulinRecord[]>();
    const newer = [makeInsulinRecord({ id: 'new' })];
    const getRecords = vi.fn<() => Promise<InsulinRecord[]>>().mockReturnValueOnce(first.promise).mockResolvedValueOnce(newer);
    const history = new InsulinHistoryProvider({ records: { getRecords }, diarySave: null });
    const load = history.load();
    await history.refreshRecords();
    first.resolve([makeInsulinRecord({ id: 'old' })]);
    await load;
    expect(history.records.map((r) => r.id)).toEqual(['new']);
    expect(history.isLoading).toBe(false);
  });

  it('reads again after each published diary save, not on other notifications', async () => {
    const diarySave = new FakeDiarySave();
    const getRecords = vi.fn(async () => [makeInsulinRecord()]);
    const history = new InsulinHistoryProvider({ records: { getRecords }, diarySave });
    diarySave.touch();
    expect(getRecords).not.toHaveBeenCalled();
    diarySave.publish();
    await vi.waitFor(() => expect(history.isLoaded).toBe(true));
    expect(getRecords).toHaveBeenCalledOnce();
    history.dispose();
    diarySave.publish();
    expect(getRecords).toHaveBeenCalledOnce();
  });

  it('refreshRecords passes a failure on; load logs it and keeps the list', async () => {
    const error = vi.spyOn(Logger, 'e').mockImplementation(() => {});
    const getRecords = vi.fn<() => Promise<InsulinRecord[]>>().mockResolvedValueOnce([makeInsulinRecord({ id: 'kept' })]).mockRejectedValue(new Error('db'));
    const history = new InsulinHistoryProvider({ records: { getRecords }, diarySave: null });
    await history.load();
    await expect(history.refreshRecords()).rejects.toThrow('db');
    await history.load();
    expect(error).toHaveBeenCalledOnce();
    expect([history.records.map((r) => r.id), history.isLoading]).toEqual([['kept'], false]);
  });
});
