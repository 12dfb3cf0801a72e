import { Logger } from '../../core/utils/logger';
import type { NativeMethodChannel } from './native_channel';
import { NativePlatformError, nativeChannelOf } from './native_channel';

const tag = 'WearCompanionService';

export const wearCompanionChannelName = 'velkaro/wear_companion';

/** The browser has no paired watch: every push is answered as the native side answers without one. */
export const webWearChannel: NativeMethodChannel = nativeChannelOf(wearCompanionChannelName, {
  pushReminderAt: async () => {
    throw new NativePlatformError('no_watch', 'No paired watch');
  },
});

/** The watch companion: it shows the time of the next dose reminder. */
export class WearCompanionService {
  static readonly instance = new WearCompanionService(webWearChannel);

  constructor(private readonly _channel: NativeMethodChannel) {}

  /** Sends the time (epoch milliseconds) of the next reminder; nothing for 0 or less. Never fails. */
  async pushReminderAt(atMs: number): Promise<void> {
    if (!(atMs > 0)) return;
    try {
      await this._channel.invokeMethod('pushReminderAt', atMs);
      Logger.d(tag, `Передано время напоминания на Wear: ${atMs}`);
    } catch (error) {
      if (error instanceof NativePlatformError) Logger.d(tag, `Wear недоступен или не установлен: ${error.code} ${error.message}`);
      else Logger.w(tag, `pushReminderAt: ${String(error)}`);
    }
  }
}
