import type { AndroidScheduleMode, PendingNotificationRequest } from './notification/local_notifications_plugin';
import { androidScheduleModes } from './notification/local_notifications_plugin';
import type { NativeMethodChannel } from './native_channel';
import { MissingNativeHandler, NativePlatformError } from './native_channel';

const maxEpochMs = 8_640_000_000_000_000;
// A notification this close to firing (or already fired) is never posted again.
const replaceMarginMs = 5_000;

/** A one-shot notification the native side reports as still pending. */
export class PendingNotificationTrigger {
  constructor(
    readonly id: number,
    readonly payload: string,
    readonly title: string,
    readonly body: string,
    /** Epoch milliseconds of its firing. */
    readonly fireAtMs: number,
    readonly androidScheduleMode: AndroidScheduleMode,
  ) {}

  /** True while it fires more than 5 s after `nowMs`. */
  canReplace(nowMs: number): boolean {
    return this.fireAtMs - nowMs > replaceMarginMs;
  }
}

/** A notification of the plug-in's pending list, as the medication reconciliation reads it. */
export interface PendingNotification {
  readonly id: number;
  readonly payload: string | null;
}

export interface PendingTriggerSource {
  readonly pendingTriggers: NativeMethodChannel;
  readonly now: () => number;
}

/**
 * The pending one-shot notifications among `requests`, by id, as the native side reports them;
 * only answers that match the request's texts and fire strictly after now count. Null when the
 * native side could not be asked; an id listed twice, in the requests or the answer, is left out.
 */
export async function readPendingNotificationTriggers(
  source: PendingTriggerSource,
  requests: readonly PendingNotificationRequest[],
): Promise<Map<number, PendingNotificationTrigger> | null> {
  const byId = new Map<number, PendingNotificationRequest>();
  const repeated = new Set<number>();
  for (const request of requests) {
    if (byId.has(request.id)) repeated.add(request.id);
    else byId.set(request.id, request);
  }
  for (const id of repeated) byId.delete(id);
  if (byId.size === 0) return new Map();
  let answer: unknown;
  try {
    answer = await source.pendingTriggers.invokeMethod('readOneShot', [...byId.keys()]);
  } catch (error) {
    if (error instanceof MissingNativeHandler || error instanceof NativePlatformError) return null;
    throw error;
  }
  if (!Array.isArray(answer)) return null;
  const counts = new Map<number, number>();
  for (const item of answer as unknown[]) {
    const id = (item as { id?: unknown } | null)?.id;
    if (Number.isInteger(id)) counts.set(id as number, (counts.get(id as number) ?? 0) + 1);
  }
  const nowMs = Math.floor(source.now());
  const triggers = new Map<number, PendingNotificationTrigger>();
  for (const item of answer as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const entry = item as Record<string, unknown>;
    const id = entry['id'];
    if (!Number.isInteger(id) || counts.get(id as number) !== 1) continue;
    const request = byId.get(id as number);
    const { payload, title, body, fireAtMillis, androidScheduleMode } = entry;
    if (request === undefined || payload !== request.payload || title !== request.title || body !== request.body) continue;
    if (typeof payload !== 'string' || typeof title !== 'string' || typeof body !== 'string') continue;
    if (!Number.isInteger(fireAtMillis) || (fireAtMillis as number) <= nowMs || (fireAtMillis as number) > maxEpochMs) continue;
    if (!androidScheduleModes.includes(androidScheduleMode as AndroidScheduleMode)) continue;
    triggers.set(
      id as number,
      new PendingNotificationTrigger(id as number, payload, title, body, fireAtMillis as number, androidScheduleMode as AndroidScheduleMode),
    );
  }
  return triggers;
}

/** Whether the trigger is still pending as it was read, and still far enough from firing to replace. */
export async function isPendingNotificationTriggerCurrent(source: PendingTriggerSource, trigger: PendingNotificationTrigger): Promise<boolean> {
  if (!trigger.canReplace(source.now())) return false;
  const again = await readPendingNotificationTriggers(source, [
    { id: trigger.id, title: trigger.title, body: trigger.body, payload: trigger.payload },
  ]);
  const current = again?.get(trigger.id);
  return (
    current !== undefined &&
    current.fireAtMs === trigger.fireAtMs &&
    current.androidScheduleMode === trigger.androidScheduleMode &&
    trigger.canReplace(source.now())
  );
}
