// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { testVisibility } from '../../../test/support/visibility';
import type { EmiasFlushResult } from '../../core/services/emias/emias_flush_status';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { BroadcastStream } from '../../domain/insulin_management/broadcast_stream';
import { emiasWorkSchedulerOver } from '../../platform/services/emias_work_scheduler';
import { nativeChannelOf } from '../../platform/services/native_channel';
import type { ConnectivityKind } from '../connectivity';
import { EmiasDirectSyncHandler } from './emias_direct_sync_handler';

// Checks which service and scheduler calls the handler makes, and in what order, when its triggers
// fire. The fake service and the scheduler callbacks append to one shared array, so a single list
// comparison covers both. Tests with a service mount through `shown`, which waits for the start-up
// passes and empties the array; they then fire a trigger and compare what was logged since.
// Expected calls are polled for, while silence is checked after a short real pause.
afterEach(cleanup);

/** A sync service that writes every call into one log; a flush may be held open by the test. */
class FakeSync extends ChangeNotifier {
  workVersion = 0;
  enabled = true;
  readonly log: string[];
  private _holdFlush: Promise<void> | null = null;
  private _releaseFlush: () => void = () => {};

  constructor(log: string[]) {
    super();
    this.log = log;
  }

  /**
   * `flush` logs before it waits on this promise, so a test can see 'flush' in the log while the
   * pass is still open. The hold applies until `releaseFlush`.
   */
  holdNextFlush(): void {
    this._holdFlush = new Promise((resolve) => (this._releaseFlush = resolve));
  }

  releaseFlush(): void {
    // Cleared before resolving, so later flushes await null and run straight through; the open one
    // already holds the old promise.
    this._holdFlush = null;
    this._releaseFlush();
  }

  async reconcileEnabledProfiles(): Promise<void> {
    this.log.push('reconcile');
    // The handler ignores a notification whose version it has already seen, so the bump must come
    // before `notifyListeners`. It makes each reconcile ask for one follow-up pass.
    this.workVersion++;
    this.notifyListeners();
  }

  async hasEnabledBindings(): Promise<boolean> {
    return this.enabled;
  }

  async flush(): Promise<EmiasFlushResult> {
    this.log.push('flush');
    await this._holdFlush;
    // The version is unchanged here, so this notification requests no further pass.
    this.notifyListeners();
    return { status: 'complete' };
  }
}

function fakeConnectivity() {
  let listener: (kinds: readonly ConnectivityKind[]) => void = () => {};
  return {
    checkConnectivity: async () => ['wifi'] as const,
    onConnectivityChanged: (next: (kinds: readonly ConnectivityKind[]) => void) => {
      listener = next;
      return () => {};
    },
    emit: (kinds: readonly ConnectivityKind[]) => listener(kinds),
  };
}

/** A pause that lets work that is not expected show itself; the expected work is waited for instead. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Waits until the log reads `expected`, however long the machine takes to get there. */
const logReads = (log: readonly string[], expected: readonly string[]) => waitFor(() => expect(log).toEqual(expected));

/**
 * One reconciling request gives two passes: the first logs reconcile, schedule, flush, and the
 * version bump inside reconcile leaves another pending, which logs only schedule and flush.
 * Without an enabled binding the same two passes log reconcile, cancel, then cancel.
 */
const enabledPass = ['reconcile', 'schedule', 'flush', 'schedule', 'flush'];
const disabledPass = ['reconcile', 'cancel', 'cancel'];

async function shown(options: { enabled?: boolean } = {}) {
  const log: string[] = [];
  const service = new FakeSync(log);
  service.enabled = options.enabled ?? true;
  const scheduler = emiasWorkSchedulerOver(
    nativeChannelOf('com.velkaro/emias_work_scheduler', {
      schedule: async () => void log.push('schedule'),
      cancel: async () => void log.push('cancel'),
    }),
  );
  const diary = new BroadcastStream<unknown>();
  const connectivity = fakeConnectivity();
  const doc = testVisibility('visible');
  const view = render(
    <EmiasDirectSyncHandler service={service} diaryChanges={diary} connectivity={connectivity} visibility={doc} scheduler={scheduler} />,
  );
  // The first frame's reconcile and its follow-up pass.
  await logReads(log, service.enabled ? enabledPass : disabledPass);
  // Emptied in place because the fake service and the scheduler callbacks hold this same array; a
  // new one would miss their later calls.
  log.length = 0;
  return { service, log, diary, connectivity, doc, view };
}

describe('EmiasDirectSyncHandler', () => {
  it('without a sync service only shows its child', async () => {
    render(
      <EmiasDirectSyncHandler service={null} diaryChanges={null} visibility={testVisibility()}>
        <p>child</p>
      </EmiasDirectSyncHandler>,
    );
    expect(screen.getByText('child')).toBeTruthy();
  });

  it('a diary save with an enabled binding reconciles, arms the job and flushes, then passes once more without reconcile', async () => {
    const { diary, log } = await shown();
    diary.add({});
    await logReads(log, enabledPass);
  });

  it('a diary save without an enabled binding reconciles and cancels the job', async () => {
    const { diary, log } = await shown({ enabled: false });
    diary.add({});
    await logReads(log, disabledPass);
  });

  it('three changes during a flush give exactly one more pass', async () => {
    const { service, diary, log } = await shown();
    service.holdNextFlush();
    // The bumped version gets this notification past the handler's check, and the resulting
    // request carries no reconcile flag, so the held pass logs only schedule and flush.
    service.workVersion++;
    service['notifyListeners']();
    await logReads(log, ['schedule', 'flush']);
    diary.add({});
    diary.add({});
    diary.add({});
    service.releaseFlush();
    // While the pass is held the three saves only set flags, so they collapse into one reconciling
    // pass; the last schedule and flush are the follow-up to its version bump.
    await logReads(log, ['schedule', 'flush', 'reconcile', 'schedule', 'flush', 'schedule', 'flush']);
  });

  it.each([
    ['a return to the front', (env: Awaited<ReturnType<typeof shown>>) => (env.doc.set('hidden'), env.doc.set('visible'))],
    ['a regained connection', (env: Awaited<ReturnType<typeof shown>>) => env.connectivity.emit(['other'])],
  ])('%s reconciles and flushes', async (_name, fire) => {
    const env = await shown();
    fire(env);
    // Only the first three entries are compared, since the follow-up pass may already have added
    // its own when the log is polled.
    await waitFor(() => expect(env.log.slice(0, 3)).toEqual(['reconcile', 'schedule', 'flush']));
  });

  it('a connection list of only none does nothing, and an equal list in a row is skipped', async () => {
    const env = await shown();
    env.connectivity.emit(['none']);
    await settle();
    expect(env.log).toEqual([]);
    env.connectivity.emit(['wifi']);
    await logReads(env.log, enabledPass);
    env.log.length = 0;
    env.connectivity.emit(['wifi']);
    await settle();
    expect(env.log).toEqual([]);
  });

  it('a notification without new work does nothing, and an unmounted handler hears nothing', async () => {
    const env = await shown();
    env.service['notifyListeners']();
    await settle();
    expect(env.log).toEqual([]);
    env.view.unmount();
    env.diary.add({});
    await settle();
    expect(env.log).toEqual([]);
    expect(env.service.hasListeners).toBe(false);
  });

  it('a failing pass is swallowed and the next request still runs', async () => {
    const env = await shown();
    // This override bumps no version, and the handler clears its reconcile flag before the call,
    // so a failed pass is neither repeated nor followed up. The second entry can come only from
    // the second save.
    env.service.reconcileEnabledProfiles = async () => {
      env.log.push('reconcile failed');
      throw new Error('disk');
    };
    env.diary.add({});
    await logReads(env.log, ['reconcile failed']);
    env.diary.add({});
    await logReads(env.log, ['reconcile failed', 'reconcile failed']);
  });
});
