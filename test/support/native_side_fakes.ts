/*
 * Replaces the app's native channels with recording fakes. Each fake logs the method and its
 * arguments through a shared base class, then answers from a public field or with a fixed result.
 * A test sets the field before the call, either to a value or to a function that computes or
 * throws, and afterwards inspects `calls` or `count`.
 */
import type {
  EmiasBloodGlucoseWrite,
  GlucoseCloudSyncChannel,
  HealthConnectEmiasChannel,
  HomeScreenWidgetChannel,
  InstallSourceChannel,
  WebsiteUpdateChannel,
  XdripChannel,
  XdripPendingDiaryReading,
} from '../../src/core/platform/native_side';

/** One call a fake channel received: the method and its arguments. */
export interface NativeCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/** An answer, or a function giving one (it may throw a native error). */
type Answer<T> = T | (() => T | Promise<T>);

/**
 * Running the function inside `then` turns a synchronous throw into a rejected promise, which is
 * how a caller of an async channel would meet a native error. It also means the function runs
 * after the channel method has returned, when the call is already recorded.
 */
function answer<T>(value: Answer<T>): Promise<T> {
  return Promise.resolve().then(() => (typeof value === 'function' ? (value as () => T | Promise<T>)() : value));
}

class Recorder {
  readonly calls: NativeCall[] = [];
  /**
   * Arguments are kept by reference, not copied, so an object changed after the call also changes
   * in the record.
   */
  protected record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
  /** How many times `method` was called. */
  count(method: string): number {
    return this.calls.filter((call) => call.method === method).length;
  }
}

export class FakeInstallSourceChannel extends Recorder implements InstallSourceChannel {
  /**
   * The public parameter is a field read on each call, so a test can swap the answer between two
   * calls.
   */
  constructor(public installer: Answer<string | null> = null) {
    super();
  }
  getInstallerPackageName(): Promise<string | null> {
    this.record('getInstallerPackageName');
    return answer(this.installer);
  }
}

export class FakeWebsiteUpdateChannel extends Recorder implements WebsiteUpdateChannel {
  constructor(public download: Answer<void> = undefined) {
    super();
  }
  downloadAndInstall(args: { readonly url: string }): Promise<void> {
    this.record('downloadAndInstall', args);
    return answer(this.download);
  }
  /**
   * Only records the request; a download answer that is still pending isn't settled by it.
   */
  cancel(): Promise<void> {
    this.record('cancel');
    return Promise.resolve();
  }
}

export class FakeXdripChannel extends Recorder implements XdripChannel {
  lastReading: Answer<unknown> = null;
  installedLabel: Answer<string | null> = null;
  /**
   * Returned whatever end time is passed to configureDiaryRecording; the requested time is found
   * in `calls`.
   */
  recordingFrom: Answer<number | null> = null;
  pending: Answer<readonly XdripPendingDiaryReading[] | null> = null;

  getLastReading(): Promise<unknown> {
    this.record('getLastReading');
    return answer(this.lastReading);
  }
  getInstalledSourceLabel(): Promise<string | null> {
    this.record('getInstalledSourceLabel');
    return answer(this.installedLabel);
  }
  configureDiaryRecording(recordingEndMs: number): Promise<number | null> {
    this.record('configureDiaryRecording', recordingEndMs);
    return answer(this.recordingFrom);
  }
  pendingDiaryReadings(): Promise<readonly XdripPendingDiaryReading[] | null> {
    this.record('pendingDiaryReadings');
    return answer(this.pending);
  }
  /**
   * Leaves `pending` as it is, so the next pendingDiaryReadings gives the same readings unless the
   * test changes the field.
   */
  acknowledgeDiaryReadings(ids: readonly string[]): Promise<void> {
    this.record('acknowledgeDiaryReadings', ids);
    return Promise.resolve();
  }
  clearDiaryReadings(): Promise<void> {
    this.record('clearDiaryReadings');
    return Promise.resolve();
  }
}

export class FakeHealthConnectEmiasChannel extends Recorder implements HealthConnectEmiasChannel {
  constructor(public written: Answer<boolean | null> = true) {
    super();
  }
  writeBloodGlucoseForEmias(write: EmiasBloodGlucoseWrite): Promise<boolean | null> {
    this.record('writeBloodGlucoseForEmias', write);
    return answer(this.written);
  }
}

export class FakeGlucoseCloudSyncChannel extends Recorder implements GlucoseCloudSyncChannel {
  schedule(archiveEndMs: number): Promise<void> {
    this.record('schedule', archiveEndMs);
    return Promise.resolve();
  }
  complete(success: boolean): Promise<void> {
    this.record('complete', success);
    return Promise.resolve();
  }
}

export class FakeHomeScreenWidgetChannel extends Recorder implements HomeScreenWidgetChannel {
  readonly data = new Map<string, string | null>();
  saveWidgetData(key: string, value: string | null): Promise<boolean | null> {
    this.record('saveWidgetData', key, value);
    // A null is stored as a value and the key stays in the map, which lets a test tell "saved as
    // null" from "never saved".
    this.data.set(key, value);
    return Promise.resolve(true);
  }
  updateWidget(): Promise<boolean | null> {
    this.record('updateWidget');
    return Promise.resolve(true);
  }
}
