/**
 * A method channel to the app's own native side. Where no native side answers (the browser, a
 * build without it) a call fails with `MissingNativeHandler`; a refusal of the native side
 * itself is a `NativePlatformError` with its code.
 */
export interface NativeMethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

export class MissingNativeHandler extends Error {
  override readonly name = 'MissingNativeHandler';
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}

export class NativePlatformError extends Error {
  override readonly name = 'NativePlatformError';
  constructor(
    readonly code: string,
    message: string | null = null,
  ) {
    super(message ?? code);
  }
}

/** A channel whose every method is answered by `handlers`; any other method has no handler. */
export function nativeChannelOf(
  name: string,
  handlers: Readonly<Record<string, (args: unknown) => Promise<unknown>>>,
): NativeMethodChannel {
  return {
    name,
    invokeMethod: (method, args) => {
      const handler = handlers[method];
      if (handler === undefined) return Promise.reject(new MissingNativeHandler(name, method));
      return handler(args);
    },
  };
}

/** A channel with no native side at all. */
export function missingNativeChannel(name: string): NativeMethodChannel {
  return nativeChannelOf(name, {});
}
