import { useEffect, type ReactNode } from 'react';
import { afterFirstFrame, listenForResume, startLogged, type VisibilitySource } from '../../app/app_lifecycle';
import { isStandIn } from '../../core/di/stand_in';
import type { ValueStream } from '../../domain/insulin_management/broadcast_stream';

const tag = 'EmiasDirectSyncHandler';

/** What the EMIAS sync service tells its listeners: the portal session came or went. */
export type EmiasDirectSyncEvent = 'sessionAvailable' | 'sessionLost';

/** The part of the EMIAS sync service that the app's lifecycle drives. */
export interface EmiasDirectSync {
  readonly events: ValueStream<EmiasDirectSyncEvent>;
  /** Rebuilds the outbox from the diary where they disagree. */
  requestReconcile(): Promise<void>;
  requestUpload(): Promise<void>;
  cancelBackgroundJobs(): Promise<void>;
}

export function isEmiasDirectSync(value: unknown): value is EmiasDirectSync {
  if (isStandIn(value) || typeof value !== 'object' || value === null) return false;
  const sync = value as Partial<EmiasDirectSync>;
  return (
    typeof sync.requestReconcile === 'function' &&
    typeof sync.requestUpload === 'function' &&
    typeof sync.cancelBackgroundJobs === 'function' &&
    typeof sync.events?.listen === 'function'
  );
}

/** Where connectivity changes come from: the browser's `online` and `offline` events. */
export type ConnectivityEvents = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

export interface EmiasDirectSyncHandlerProps {
  /** The EMIAS sync service; one without the direct upload (the recording one) is left alone. */
  readonly service: unknown;
  /** Committed diary changes; any of them may hold a record to upload. */
  readonly diaryChanges: ValueStream<unknown> | null;
  readonly connectivity?: ConnectivityEvents;
  readonly visibility?: VisibilitySource;
  readonly children?: ReactNode;
}

/**
 * Keeps the EMIAS outbox moving: a reconcile after the first frame and at every return to the
 * front, an upload after each committed diary change, each reconnect and each new portal
 * session, and no background jobs once the session is lost.
 */
export function EmiasDirectSyncHandler({ service, diaryChanges, connectivity = window, visibility = document, children }: EmiasDirectSyncHandlerProps) {
  useEffect(() => {
    if (!isEmiasDirectSync(service)) return;
    const reconcile = () => startLogged(tag, 'EMIAS reconcile не удался', () => service.requestReconcile());
    const upload = () => startLogged(tag, 'EMIAS upload не удался', () => service.requestUpload());
    const onOnline = () => upload();
    const stops = [
      service.events.listen((event) => {
        if (event === 'sessionLost') startLogged(tag, 'Отмена фоновых задач EMIAS не удалась', () => service.cancelBackgroundJobs());
        else upload();
      }),
      diaryChanges?.listen(() => upload()) ?? (() => {}),
      afterFirstFrame(reconcile),
      listenForResume(visibility, reconcile),
      () => connectivity.removeEventListener('online', onOnline),
    ];
    connectivity.addEventListener('online', onOnline);
    return () => {
      for (const stop of stops) stop();
    };
  }, [service, diaryChanges, connectivity, visibility]);
  return <>{children}</>;
}
