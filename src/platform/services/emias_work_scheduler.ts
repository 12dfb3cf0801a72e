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
 * A browser has no scheduled job: the handler already flushes after the first frame, on resume,
 * on reconnect and after diary changes. The calls are only noted, in order.
 */
export function webEmiasWorkSchedulerChannel(): NativeMethodChannel & { readonly calls: readonly string[] } {
  const calls: string[] = [];
  const note = (method: string) => async () => void calls.push(method);
  return { ...nativeChannelOf(emiasWorkSchedulerChannelName, { schedule: note('schedule'), cancel: note('cancel') }), calls };
}

export const EmiasWorkScheduler: EmiasWorkSchedulerPort = emiasWorkSchedulerOver(webEmiasWorkSchedulerChannel());
