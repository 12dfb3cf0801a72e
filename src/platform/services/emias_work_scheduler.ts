import { armEmiasPeriodicSync, cancelEmiasPeriodicSync, type PeriodicSyncEnvironment } from './emias_periodic_sync';
import { nativeChannelOf, type NativeMethodChannel } from './native_channel';

export const emiasWorkSchedulerChannelName = 'com.velkaro/emias_work_scheduler';

/** Arms ("schedule") or cancels ("cancel") the native background upload job. */
export interface EmiasWorkSchedulerPort {
  schedule(): Promise<void>;
  /** Sends `method` without arguments and waits for the answer; failures reach the caller. */
  _invoke(method: string): Promise<void>;
}

export function emiasWorkSchedulerOver(channel: NativeMethodChannel): EmiasWorkSchedulerPort {
  const invoke = async (method: string): Promise<void> => {
    await channel.invokeMethod(method);
  };
  return Object.freeze({ schedule: () => invoke('schedule'), _invoke: invoke });
}

/**
 * The browser's job is its periodic background sync, offered to an installed app only: "schedule"
 * registers the upload there and "cancel" removes it. Elsewhere nothing is armed, and the handler's
 * flushes after the first frame, on resume, on reconnect and after diary changes are all there is.
 * The calls are noted in order.
 */
export function webEmiasWorkSchedulerChannel(
  periodicSync?: PeriodicSyncEnvironment,
): NativeMethodChannel & { readonly calls: readonly string[] } {
  const calls: string[] = [];
  const handlers = {
    schedule: async () => {
      calls.push('schedule');
      await armEmiasPeriodicSync(periodicSync);
    },
    cancel: async () => {
      calls.push('cancel');
      await cancelEmiasPeriodicSync(periodicSync);
    },
  };
  return { ...nativeChannelOf(emiasWorkSchedulerChannelName, handlers), calls };
}

export const EmiasWorkScheduler: EmiasWorkSchedulerPort = emiasWorkSchedulerOver(webEmiasWorkSchedulerChannel());
