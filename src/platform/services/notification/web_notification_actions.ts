import { errorTypeName } from '../../../core/utils/error_type';
import { Logger } from '../../../core/utils/logger';

const tag = 'NotificationActions';

export const notificationActionMessageType = 'velkaro-notification-action';
const queueDatabase = 'velkaro-notification-actions';
const queueStore = 'presses';

/** A button pressed while no window of the app was open. */
export interface QueuedNotificationAction {
  readonly actionId: string;
  readonly payload: string | null;
  /** Epoch milliseconds of the press. */
  readonly pressedAt: number;
}

/** The presses the service worker kept, taken out in the order they were made. */
export interface NotificationActionQueue {
  takeAll(): Promise<QueuedNotificationAction[]>;
}

const isPress = (value: unknown): value is QueuedNotificationAction => {
  const press = value as Partial<QueuedNotificationAction> | null;
  return typeof press?.actionId === 'string' && typeof press.pressedAt === 'number' && (press.payload === null || typeof press.payload === 'string');
};

/** The service worker's queue in IndexedDB; read and emptied in one transaction. Without IndexedDB it is empty. */
export function indexedDbNotificationActionQueue(factory: IDBFactory | undefined = globalThis.indexedDB): NotificationActionQueue {
  return {
    takeAll: () =>
      new Promise((resolve, reject) => {
        if (factory === undefined) {
          resolve([]);
          return;
        }
        const open = factory.open(queueDatabase, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(queueStore, { autoIncrement: true });
        open.onerror = () => reject(open.error ?? new Error('notification action queue did not open'));
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction(queueStore, 'readwrite');
          const store = transaction.objectStore(queueStore);
          const read = store.getAll();
          read.onsuccess = () => store.clear();
          transaction.oncomplete = () => {
            db.close();
            resolve((read.result as unknown[]).filter(isPress));
          };
          transaction.onerror = () => {
            db.close();
            reject(transaction.error ?? new Error('notification action queue failed'));
          };
        };
      }),
  };
}

/**
 * Hands every queued press to `run`, oldest first; one that fails is logged and the rest go on.
 * The number of presses handed over.
 */
export async function handOverQueuedNotificationActions(queue: NotificationActionQueue, run: (press: QueuedNotificationAction) => Promise<void>): Promise<number> {
  const presses = await queue.takeAll();
  for (const press of presses) {
    try {
      await run(press);
    } catch (error) {
      Logger.w(tag, `Отложенное нажатие не обработано: ${errorTypeName(error)}`);
    }
  }
  return presses.length;
}

/** Presses the service worker posts to this window while it is open. */
export function listenForNotificationActions(
  container: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | null | undefined,
  run: (press: { readonly actionId: string; readonly payload: string | null }) => void,
): () => void {
  const onMessage = (event: Event) => {
    const data = (event as MessageEvent).data as { type?: unknown; actionId?: unknown; payload?: unknown } | null;
    if (data?.type !== notificationActionMessageType || typeof data.actionId !== 'string') return;
    run({ actionId: data.actionId, payload: typeof data.payload === 'string' ? data.payload : null });
  };
  container?.addEventListener('message', onMessage);
  return () => container?.removeEventListener('message', onMessage);
}
