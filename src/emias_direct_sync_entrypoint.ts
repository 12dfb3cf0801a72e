import type { NativeMethodChannel } from './platform/services/native_channel';
import {
  emiasDirectBackgroundChannelName,
  runEmiasDirectBackgroundSync,
  type EmiasBackgroundOutcome,
  type EmiasBackgroundRunOptions,
} from './platform/services/emias_direct_background';

/**
 * The page or worker the run reports to, with messages shaped `{ channel, method, argument }`.
 * A worker has no local storage, so the run reads no preferences of its own.
 */
export function workerEmiasBackgroundChannel(port: Pick<Worker, 'postMessage'> = globalThis as never): NativeMethodChannel {
  return {
    name: emiasDirectBackgroundChannelName,
    invokeMethod: async (method, argument) => port.postMessage({ channel: emiasDirectBackgroundChannelName, method, argument }),
  };
}

/** Where the native background job starts the EMIAS upload: one run, then "complete" with its outcome. */
export function emiasDirectSyncMain(options: EmiasBackgroundRunOptions = {}): Promise<EmiasBackgroundOutcome> {
  return runEmiasDirectBackgroundSync({ channel: workerEmiasBackgroundChannel(), ...options });
}
