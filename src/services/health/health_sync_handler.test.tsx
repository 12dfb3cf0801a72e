// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testVisibility } from '../../../test/support/visibility';
import { standIn } from '../../core/di/stand_in';
import { Logger } from '../../core/utils/logger';
import type { InsulinRecordRepository } from '../../domain/repositories/insulin_record_repository';
import { HealthSyncHandler } from './health_sync_handler';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('HealthSyncHandler', () => {
  it('back-fills after the first frame and again at every return to the front, not on going behind', async () => {
    const records = { backfillHealthSync: vi.fn(async () => 0) };
    const doc = testVisibility('visible');
    render(<HealthSyncHandler records={records} visibility={doc} />);
    expect(records.backfillHealthSync).not.toHaveBeenCalled();
    await waitFor(() => expect(records.backfillHealthSync).toHaveBeenCalledOnce());
    act(() => doc.set('hidden'));
    expect(records.backfillHealthSync).toHaveBeenCalledOnce();
    act(() => doc.set('visible'));
    expect(records.backfillHealthSync).toHaveBeenCalledTimes(2);
  });

  it('a failed back-fill is a warning and the next resume tries again', async () => {
    const warn = vi.spyOn(Logger, 'w').mockImplementation(() => {});
    const records = { backfillHealthSync: vi.fn<() => Promise<number>>().mockRejectedValueOnce(new Error('store gone')).mockResolvedValue(1) };
    const doc = testVisibility('visible');
    render(<HealthSyncHandler records={records} visibility={doc} />);
    await waitFor(() => expect(warn).toHaveBeenCalledWith('HealthSyncHandler', expect.stringContaining('store gone')));
    act(() => doc.set('hidden'));
    act(() => doc.set('visible'));
    expect(records.backfillHealthSync).toHaveBeenCalledTimes(2);
  });

  it('a stand-in repository is left alone, silently', async () => {
    const warn = vi.spyOn(Logger, 'w');
    const error = vi.spyOn(Logger, 'e');
    const doc = testVisibility('visible');
    render(<HealthSyncHandler records={standIn<InsulinRecordRepository>('InsulinRecordRepository')} visibility={doc} />);
    await new Promise((resolve) => setTimeout(resolve, 30));
    act(() => doc.set('hidden'));
    act(() => doc.set('visible'));
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('a back-fill due after unmounting does not run', async () => {
    const records = { backfillHealthSync: vi.fn(async () => 0) };
    const { unmount } = render(<HealthSyncHandler records={records} visibility={testVisibility('visible')} />);
    unmount();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(records.backfillHealthSync).not.toHaveBeenCalled();
  });
});
