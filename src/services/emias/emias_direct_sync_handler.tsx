import { useEffect, type ReactNode } from 'react';
import { afterFirstFrame, listenForLifecycle, type VisibilitySource } from '../../core/utils/app_lifecycle';
import { isStandIn } from '../../core/di/stand_in';
import type { EmiasSyncService } from '../../core/services/emias/emias_sync_service';
import { Logger } from '../../core/utils/logger';
import type { ValueStream } from '../../domain/insulin_management/broadcast_stream';
import { EmiasWorkScheduler, type EmiasWorkSchedulerPort } from '../../platform/services/emias_work_scheduler';
import { browserConnectivity, type Connectivity, type ConnectivityKind } from '../connectivity';

const tag = 'EmiasDirectSyncHandler';

/** The part of the sync service the handler drives. */
export type EmiasDirectSync = Pick<EmiasSyncService, 'workVersion' | 'addListener' | 'removeListener' | 'reconcileEnabledProfiles' | 'hasEnabledBindings' | 'flush'>;

function isEmiasDirectSync(value: unknown): value is EmiasDirectSync {
  if (isStandIn(value) || typeof value !== 'object' || value === null) return false;
  const sync = value as Partial<EmiasDirectSync>;
  return (
    typeof sync.workVersion === 'number' &&
    typeof sync.addListener === 'function' &&
    typeof sync.reconcileEnabledProfiles === 'function' &&
    typeof sync.hasEnabledBindings === 'function' &&
    typeof sync.flush === 'function'
  );
}

export interface EmiasDirectSyncHandlerProps {
  /** The container's EMIAS sync service, or nothing: then the handler only shows its child. */
  readonly service: unknown;
  /** Committed diary changes; each one may hold a reading to upload. */
  readonly diaryChanges: ValueStream<unknown> | null;
  readonly connectivity?: Connectivity;
  readonly visibility?: VisibilitySource;
  readonly scheduler?: EmiasWorkSchedulerPort;
  readonly children?: ReactNode;
}

const sameKinds = (a: readonly ConnectivityKind[] | null, b: readonly ConnectivityKind[]) =>
  a !== null && a.length === b.length && a.every((kind, index) => kind === b[index]);

/**
 * One drain loop over the service: requests arriving during a pass set `pending` and are served
 * by one more pass of the same loop, never by a second loop. A failure ends only its pass.
 */
class EmiasDrain {
  private _mounted = true;
  private _draining = false;
  private _pending = false;
  private _reconcile = false;

  constructor(
    private readonly _service: EmiasDirectSync,
    private readonly _scheduler: EmiasWorkSchedulerPort,
  ) {}

  request(reconcile = false): void {
    if (!this._mounted) return;
    this._pending = true;
    this._reconcile = this._reconcile || reconcile;
    if (!this._draining) void this._drain();
  }

  dispose(): void {
    this._mounted = false;
  }

  private async _drain(): Promise<void> {
    this._draining = true;
    while (this._mounted && this._pending) {
      try {
        await this._pass();
      } catch (error) {
        Logger.w(tag, `EMIAS pass failed: ${error instanceof Error ? error.name : typeof error}`);
      }
    }
    this._draining = false;
  }

  private async _pass(): Promise<void> {
    this._pending = false;
    if (this._reconcile) {
      this._reconcile = false;
      await this._service.reconcileEnabledProfiles();
    }
    if (!this._mounted) return;
    if (await this._service.hasEnabledBindings()) {
      await this._scheduler._invoke('schedule').catch(() => undefined);
      if (this._mounted) await this._service.flush();
    } else {
      await this._scheduler._invoke('cancel');
    }
  }
}

/**
 * Keeps the EMIAS outbox reconciled with the diary and flushed while the app runs: after the
 * first frame, at every return to the front, when a connection comes back and after each
 * committed diary change; new outbox work announced by the service flushes without a reconcile.
 * The native job is armed while a binding is enabled and cancelled otherwise.
 */
export function EmiasDirectSyncHandler({
  service,
  diaryChanges,
  connectivity = browserConnectivity,
  visibility = document,
  scheduler = EmiasWorkScheduler,
  children,
}: EmiasDirectSyncHandlerProps) {
  useEffect(() => {
    if (!isEmiasDirectSync(service)) return;
    const drain = new EmiasDrain(service, scheduler);
    let seenWorkVersion = service.workVersion;
    const onService = () => {
      if (service.workVersion === seenWorkVersion) return;
      seenWorkVersion = service.workVersion;
      drain.request();
    };
    service.addListener(onService);
    let lastKinds: readonly ConnectivityKind[] | null = null;
    const stops = [
      () => service.removeListener(onService),
      diaryChanges?.listen(() => drain.request(true)) ?? (() => {}),
      listenForLifecycle(visibility, (state) => {
        if (state === 'resumed') drain.request(true);
      }),
      connectivity.onConnectivityChanged?.((kinds) => {
        if (sameKinds(lastKinds, kinds)) return;
        lastKinds = kinds;
        if (kinds.some((kind) => kind !== 'none')) drain.request(true);
      }) ?? (() => {}),
      afterFirstFrame(() => drain.request(true)),
    ];
    return () => {
      drain.dispose();
      for (const stop of stops) stop();
    };
  }, [service, diaryChanges, connectivity, visibility, scheduler]);
  return <>{children}</>;
}
