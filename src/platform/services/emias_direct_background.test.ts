/*
 * Runs the background upload against fakes and, in one case, against a real EMIAS database with
 * two connections. Most cases pass their own connection opener, component builder and channel,
 * then compare the returned outcome with what the channel received as "complete". The remaining
 * cases cover failures while flushing, closing and reporting, and the worker entry point that
 * posts the outcome as a message.
 */
import { describe, expect, it, vi } from 'vitest';
import { insertGlucoseRecord, openEmiasDatabase, storeOver, testBinding, TestClock } from '../../../test/support/emias_fixtures';
import { EmiasEncryptionRequired } from '../../core/services/emias/emias_errors';
import type { EmiasFlushStatus } from '../../core/services/emias/emias_flush_status';
import { EmiasSyncService } from '../../core/services/emias/emias_sync_service';
import { emiasDirectSyncMain } from '../../emias_direct_sync_entrypoint';
import { runEmiasDirectBackgroundSync, type EmiasBackgroundComponents } from './emias_direct_background';
import { nativeChannelOf, NativePlatformError, type NativeMethodChannel } from './native_channel';
import type { SqlConnection } from '../../core/platform/sql';

/**
 * Collects the argument of each "complete" call, so a test can check both what was reported and
 * that it was reported exactly once.
 */
function reportingChannel() {
  const reports: unknown[] = [];
  const channel = nativeChannelOf('com.velkaro/emias_direct_background', { complete: async (argument) => void reports.push(argument) });
  return { channel, reports };
}

/**
 * Only `close` exists on this object. The cast holds as long as the components built over it never
 * run a query, which is true of the fake ones below.
 */
const fakeConnection = (close: () => Promise<void> = async () => {}) => ({ close }) as unknown as SqlConnection;

/**
 * The service is just the given `flush`; `closed` records that the transport was closed. The
 * connection's own closing is not recorded there.
 */
function componentsFlushing(flush: () => Promise<{ status: EmiasFlushStatus }>) {
  const closed: string[] = [];
  const components: EmiasBackgroundComponents = { service: { flush }, transport: { close: () => void closed.push('transport') } };
  return { build: () => components, closed };
}

describe('runEmiasDirectBackgroundSync', () => {
  it('a refused connection reports "done" without building the store, the session or the transport', async () => {
    const { channel, reports } = reportingChannel();
    const build = vi.fn();
    expect(await runEmiasDirectBackgroundSync({ openConnection: async () => null, build, channel })).toBe('done');
    expect(build).not.toHaveBeenCalled();
    expect(reports).toEqual([{ outcome: 'done' }]);
  });

  // Both stores read the same clock and the same database through separate connections, so the
  // lease saved by the first is seen by the second. The real sync service then flushes as "busy",
  // which the run maps to "retry".
  it('reports "retry" while the foreground holds the sync lease, and closes what it opened', async () => {
    const clock = new TestClock();
    const { db, openOther } = await openEmiasDatabase();
    const store = storeOver(db, clock);
    await store.saveBinding(testBinding());
    // With a binding and a record in place there is something to upload, so the untouched
    // transport below is due to the lease and not to an empty database.
    await insertGlucoseRecord(db, 'r1', 5.5);
    expect(await store.acquireLease('sync', clock.ms, 'foreground', 120_000)).toBe(true);
    const background = await openOther();
    const close = vi.spyOn(background, 'close');
    const transport = { close: vi.fn(), listPatients: vi.fn() };
    const { channel, reports } = reportingChannel();
    const outcome = await runEmiasDirectBackgroundSync({
      openConnection: async () => background,
      build: (connection) => {
        const own = storeOver(connection, clock);
        // `listPatients` is a bare mock, so any attempt to reach the portal through it would show
        // up in the assertion that it was not called.
        return { service: new EmiasSyncService({ store: own, transport: transport as never, readLegacyImport: async () => false, now: clock.now }), transport };
      },
      channel,
    });
    expect(outcome).toBe('retry');
    expect(reports).toEqual([{ outcome: 'retry' }]);
    expect(transport.listPatients).not.toHaveBeenCalled();
    // Closing is checked on both the transport and the connection: the run must release them even
    // when the flush did no work.
    expect(transport.close).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledOnce();
  });

  // Five flush statuses collapse into three outcomes; "busy" and "retry" are the two that ask for
  // another run, while "unavailable" ends like "complete".
  it.each<[EmiasFlushStatus, string]>([
    ['complete', 'done'],
    ['unavailable', 'done'],
    ['needsLogin', 'needsLogin'],
    ['retry', 'retry'],
    ['busy', 'retry'],
  ])('a flush ending %s reports "%s" after a batch of 20 within 35 s', async (status, outcome) => {
    const flush = vi.fn(async () => ({ status }));
    const { build, closed } = componentsFlushing(flush);
    const { channel, reports } = reportingChannel();
    expect(await runEmiasDirectBackgroundSync({ openConnection: async () => fakeConnection(), build, channel })).toBe(outcome);
    expect(flush).toHaveBeenCalledWith({ maxItems: 20, maxDurationMs: 35_000 });
    expect(reports).toEqual([{ outcome }]);
    expect(closed).toEqual(['transport']);
  });

  // The rejection comes out of `flush`, after the connection was opened, and lands in the run's
  // catch block, where the error's class alone decides between the two outcomes.
  it.each([
    ['an encryption refusal gives "done"', new EmiasEncryptionRequired(), 'done'],
    ['any other failure gives "retry"', new Error('disk'), 'retry'],
  ])('%s', async (_name, error, outcome) => {
    const { build } = componentsFlushing(() => Promise.reject(error));
    expect(await runEmiasDirectBackgroundSync({ openConnection: async () => fakeConnection(), build, channel: reportingChannel().channel })).toBe(outcome);
  });

  // The flush first sets the outcome to "done"; the rejected close then overwrites it, so the last
  // failure wins over an earlier success.
  it('a connection that fails to close turns a complete flush into "retry"', async () => {
    const { build } = componentsFlushing(async () => ({ status: 'complete' }));
    const connection = fakeConnection(() => Promise.reject(new Error('busy file')));
    expect(await runEmiasDirectBackgroundSync({ openConnection: async () => connection, build, channel: reportingChannel().channel })).toBe('retry');
  });

  // With a null connection the outcome is already "done" before the report, so these cases isolate
  // the reporting step. A `TypeError` there rejects the whole run even though the outcome was
  // known.
  it('ignores a missing handler or a native error for "complete", and passes any other failure on', async () => {
    const failing = (error: Error): NativeMethodChannel => ({ name: 'x', invokeMethod: () => Promise.reject(error) });
    const run = (channel: NativeMethodChannel) => runEmiasDirectBackgroundSync({ openConnection: async () => null, channel });
    expect(await run(nativeChannelOf('x', {}))).toBe('done');
    expect(await run(failing(new NativePlatformError('gone')))).toBe('done');
    await expect(run(failing(new TypeError('bug')))).rejects.toThrow(TypeError);
  });
});

describe('emiasDirectSyncMain', () => {
  it('answers "complete" with the outcome through a worker message', async () => {
    const posted: unknown[] = [];
    vi.stubGlobal('postMessage', (message: unknown) => posted.push(message));
    try {
      expect(await emiasDirectSyncMain({ openConnection: async () => null })).toBe('done');
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the stubbed `postMessage` in
      // place for later tests.
      vi.unstubAllGlobals();
    }
    expect(posted).toEqual([{ channel: 'com.velkaro/emias_direct_background', method: 'complete', argument: { outcome: 'done' } }]);
  });
});
