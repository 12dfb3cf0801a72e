import { PlatformException } from '../../core/platform/tracer_bridge';

/** The native app-lifecycle channel, named after the app's package. */
export const appLifecycleChannelName = 'app.velkaro/app_lifecycle';

export interface AppLifecycleChannel {
  invokeMethod(method: 'bringToForeground'): Promise<void>;
}

/** In the browser the page can only ask for focus; there is no native side to fail. */
export const browserAppLifecycleChannel: AppLifecycleChannel = {
  invokeMethod: async () => {
    globalThis.focus?.();
  },
};

/**
 * Brings the app back to the front after the share sheet. A refusal of the native side is of
 * no consequence and is ignored; anything else, a missing implementation among them, reaches
 * the caller.
 */
export async function bringAppToForeground(channel: AppLifecycleChannel = browserAppLifecycleChannel): Promise<void> {
  try {
    await channel.invokeMethod('bringToForeground');
  } catch (error) {
    if (error instanceof PlatformException) return;
    throw error;
  }
}
