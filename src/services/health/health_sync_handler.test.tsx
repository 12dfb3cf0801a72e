// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testVisibility } from '../../../test/support/visibility';
import { standIn } from '../../core/di/stand_in';
import { Logger } from '../../core/utils/logger';
import { HealthSyncHandler } from './health_sync_handler';
import type { HealthBackfillTrigger, HealthSyncRecoveryService } from './health_sync_recovery_service';

// Logger is shared by the tests below, so the spies on it must be taken off again, or calls logged
// in one test would count in the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Resolves by default, so a test has to script only its failures. A new mock for each test starts
 * with an empty call list.
 */
const recoveryOf = () => ({ ensureBackfillIfNeeded: vi.fn<(trigger: HealthBackfillTrigger) => Promise<void>>(async () => undefined) });

describe('HealthSyncHandler', () => {
  it('starts the back-fill after the first frame and at every return to the front, not on going behind', async () => {
    const recovery = recoveryOf();
    const doc = testVisibility('visible');
    render(<HealthSyncHandler recovery={recovery} visibility={doc} />);
    // The work waits for the first frame, so directly after render there must be no call yet.
    expect(recovery.ensureBackfillIfNeeded).not.toHaveBeenCalled();
    await waitFor(() => expect(recovery.ensureBackfillIfNeeded.mock.calls).toEqual([['startup']]));
    act(() => doc.set('hidden'));
    act(() => doc.set('visible'));
    // The whole call list is compared, so a call made on going behind would show up as an extra
    // entry.
    await waitFor(() => expect(recovery.ensureBackfillIfNeeded.mock.calls).toEqual([['startup'], ['resume']]));
  });

  it('a failed start is logged and the next resume tries again', async () => {
    const error = vi.spyOn(Logger, 'e').mockImplementation(() => {});
    const recovery = recoveryOf();
    // Rejects the first call only; the second one, on resume, falls back to the resolving default.
    recovery.ensureBackfillIfNeeded.mockRejectedValueOnce(new Error('store gone'));
    const doc = testVisibility('visible');
    render(<HealthSyncHandler recovery={recovery} visibility={doc} />);
    await waitFor(() => expect(error).toHaveBeenCalledWith('HealthSyncHandler', 'Ошибка запуска автоматической пересинхронизации ЕМИАС', expect.any(Error)));
    act(() => doc.set('hidden'));
    act(() => doc.set('visible'));
    await waitFor(() => expect(recovery.ensureBackfillIfNeeded).toHaveBeenCalledTimes(2));
  });

  it('a stand-in service is left alone, silently', async () => {
    const warn = vi.spyOn(Logger, 'w');
    const error = vi.spyOn(Logger, 'e');
    const doc = testVisibility('visible');
    render(<HealthSyncHandler recovery={standIn<HealthSyncRecoveryService>('HealthSyncRecoveryService')} visibility={doc} />);
    // An absence cannot be waited for with waitFor, so a real 30 ms pause gives first-frame work
    // the time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 30));
    act(() => doc.set('hidden'));
    act(() => doc.set('visible'));
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('a back-fill due after unmounting does not run', async () => {
    const recovery = recoveryOf();
    const { unmount } = render(<HealthSyncHandler recovery={recovery} visibility={testVisibility('visible')} />);
    // Unmounts in the same turn as the render, before the deferred start has come due.
    unmount();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(recovery.ensureBackfillIfNeeded).not.toHaveBeenCalled();
  });
});
