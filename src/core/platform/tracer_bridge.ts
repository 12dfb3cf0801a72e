/**
 * The native error tracer stand-in. Reports leave the app only after scrubbing: a message that
 * could hold health or contact data is replaced as a whole, and so is any such stack frame.
 */

/** The channel's way of saying that no native side answers; a build without a tracer ignores it. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
}

/** A failure raised by the native side itself. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
}

export interface TracerChannel {
  invokeMethod(method: 'report', report: Readonly<Record<string, string>>): Promise<unknown>;
}

/** The web has no native tracer: reports go nowhere, as a missing implementation would. */
export const webTracerChannel: TracerChannel = {
  invokeMethod: async () => {
    throw new MissingPluginException('No tracer implementation on the web');
  },
};

export const tracerChannelName = 'app.velkaro/tracer';

const messageLimit = 240;
const frameLimit = 200;
const maxFrames = 12;

/** The text form of a thrown value: "Name: message" for errors. */
export function errorTextOf(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? error.name : `${error.name}: ${error.message}`;
  return String(error);
}

/** The runtime type name of a thrown value. */
export function runtimeTypeName(error: unknown): string {
  if (error === null || error === undefined) return String(error);
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object';
  return typeof error;
}

let channel: TracerChannel = webTracerChannel;
let consolePrint: (line: string) => void = (line) => console.log(line);

export const TracerBridge = {
  /** Marks text as holding health or contact data. Exactly as agreed with the tracer's owners. */
  _phiPatterns: /(glucos|сахар|mmol|mg\/?dl|insulin|инсулин|dose|доз|carb|углевод|email|phone|телефон|@|\+?\d{10,})/i,

  /** Installs the channel of this runtime (tests: a recording fake). */
  setChannel(next: TracerChannel, print: (line: string) => void = consolePrint): void {
    channel = next;
    consolePrint = print;
  },

  scrubForTracer(error: unknown, stackTrace?: string | null): string {
    const raw = errorTextOf(error);
    const message = TracerBridge._phiPatterns.test(raw)
      ? '<redacted>'
      : raw.length > messageLimit
        ? `${raw.slice(0, messageLimit)}…`
        : raw;
    let text = `${runtimeTypeName(error)}: ${message}`;
    if (stackTrace) {
      const frames = stackTrace
        .split('\n')
        .filter((line) => line.trim() !== '')
        .slice(0, maxFrames)
        .map((line) => {
          if (TracerBridge._phiPatterns.test(line)) return '  <redacted frame>';
          return line.length > frameLimit ? `${line.slice(0, frameLimit)}…` : line;
        });
      if (frames.length > 0) text += `\n${frames.join('\n')}`;
    }
    return text;
  },

  /** Never fails: a missing tracer is ignored, its own failures only printed. */
  async reportScrubbed(error: unknown, stackTrace: string | null | undefined, issueKey: string): Promise<void> {
    try {
      const message = TracerBridge.scrubForTracer(error, stackTrace);
      if (message === '') return;
      await channel.invokeMethod('report', issueKey === '' ? { message } : { message, issueKey });
    } catch (failure) {
      if (failure instanceof MissingPluginException) return;
      try {
        consolePrint(`TracerBridge.report failed: ${failure instanceof PlatformException ? failure.message : String(failure)}`);
      } catch {
        // Nothing more to do.
      }
    }
  },
} as const;
