/**
 * The calls into the app's Android side, one interface per method channel. Times are integers in
 * milliseconds since the epoch. A refusal of the native side rejects with `NativePlatformError`
 * (with its code) and a channel without a native handler with `MissingNativeHandler`; callers
 * treat both as no result unless they say otherwise (`noResultOnFailure`).
 */

/** Which store installed the app. */
export interface InstallSourceChannel {
  /** The installing store's package name, or null. */
  getInstallerPackageName(): Promise<string | null>;
}

/** The self-update of a build installed from the web site. */
export interface WebsiteUpdateChannel {
  /**
   * Completes once the package is downloaded and handed to the system installer; rejects with the
   * codes "CANCELLED", "PERMISSION_DENIED", "INTERRUPTED", "INVALID_URL" or another code.
   */
  downloadAndInstall(args: { readonly url: string }): Promise<void>;
  /** Stops a running download. */
  cancel(): Promise<void>;
}

/** The last value the native side caught from an xDrip-compatible broadcast. */
export interface XdripLastReading {
  readonly valueMmolL?: unknown;
  readonly timestamp?: unknown;
  readonly trend?: unknown;
  readonly sourceLabel?: unknown;
}

/** One reading recorded in the background and not yet acknowledged. */
export interface XdripPendingDiaryReading {
  readonly id?: unknown;
  readonly timestamp?: unknown;
  readonly mgdl?: unknown;
  readonly sourceLabel?: unknown;
  readonly verifiedSender?: unknown;
}

/** xDrip-compatible apps on the phone: their last broadcast value, the installed app and the background recorder. */
export interface XdripChannel {
  /** A map of unchecked fields, or null before the first broadcast (other types are possible answers of a faulty side). */
  getLastReading(): Promise<unknown>;
  /** The display name of an installed xDrip-compatible app, or null. */
  getInstalledSourceLabel(): Promise<string | null>;
  /** Records until `recordingEndMs` (0 = off); the instant from which the recorder holds readings, or null. */
  configureDiaryRecording(recordingEndMs: number): Promise<number | null>;
  pendingDiaryReadings(): Promise<readonly XdripPendingDiaryReading[] | null>;
  acknowledgeDiaryReadings(ids: readonly string[]): Promise<void>;
  /** Deletes everything recorded. */
  clearDiaryReadings(): Promise<void>;
}

export interface EmiasBloodGlucoseWrite {
  readonly glucoseMgDl: number;
  readonly timeMillis: number;
  readonly clientRecordId: string;
  readonly relationToMeal: number;
  readonly mealType: number;
}

/** Health Connect writes in the form the EMIAS export reads. */
export interface HealthConnectEmiasChannel {
  /** Only true counts as written. */
  writeBloodGlucoseForEmias(write: EmiasBloodGlucoseWrite): Promise<boolean | null>;
}

/** The periodic LibreLinkUp diary job. */
export interface GlucoseCloudSyncChannel {
  /** Runs the job periodically until `archiveEndMs`; 0 cancels it. */
  schedule(archiveEndMs: number): Promise<void>;
  /** Sent by the background run when it ends. */
  complete(success: boolean): Promise<void>;
}

/** The widget data keys the home-screen widget provider reads. */
export const glucoseWidgetReadingKey = 'glucose_widget_reading_v1';
export const glucoseWidgetLocaleKey = 'glucose_widget_locale_v1';

/** The home-screen glucose widget: its stored texts and the redraw request. */
export interface HomeScreenWidgetChannel {
  saveWidgetData(key: string, value: string | null): Promise<boolean | null>;
  updateWidget(): Promise<boolean | null>;
}

/** The answer of a native call, or null for a refusal or a missing handler. */
export async function noResultOnFailure<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call();
  } catch {
    return null;
  }
}

/**
 * The xDrip channel where the phone has no native side (the browser): no installed app, an empty
 * cache, no recorder. The local web service is therefore never asked from the browser.
 */
export const noXdripChannel: XdripChannel = {
  getLastReading: () => Promise.resolve(null),
  getInstalledSourceLabel: () => Promise.resolve(null),
  configureDiaryRecording: () => Promise.resolve(null),
  pendingDiaryReadings: () => Promise.resolve(null),
  acknowledgeDiaryReadings: () => Promise.resolve(),
  clearDiaryReadings: () => Promise.resolve(),
};

/** Where the phone has no Health Connect (the browser): every native glucose write answers false. */
export const noHealthConnectEmiasChannel: HealthConnectEmiasChannel = {
  writeBloodGlucoseForEmias: () => Promise.resolve(false),
};

/**
 * The cloud-sync job where the phone has no native scheduler (the browser): the calls are kept
 * for inspection and nothing runs in the background; the app syncs while it is open instead.
 */
export class RecordedGlucoseCloudSyncChannel implements GlucoseCloudSyncChannel {
  /** The latest calls, at most `keptCalls` of them. */
  readonly calls: { readonly method: 'schedule' | 'complete'; readonly argument: number | boolean }[] = [];
  private static readonly keptCalls = 20;
  schedule(archiveEndMs: number): Promise<void> {
    this._record({ method: 'schedule', argument: archiveEndMs });
    return Promise.resolve();
  }
  complete(success: boolean): Promise<void> {
    this._record({ method: 'complete', argument: success });
    return Promise.resolve();
  }
  private _record(call: RecordedGlucoseCloudSyncChannel['calls'][number]): void {
    this.calls.push(call);
    if (this.calls.length > RecordedGlucoseCloudSyncChannel.keptCalls) this.calls.shift();
  }
}

export const browserGlucoseCloudSyncChannel = new RecordedGlucoseCloudSyncChannel();

/** Where the phone has no home-screen widget (the browser): nothing is stored and every call answers false. */
export const noHomeScreenWidgetChannel: HomeScreenWidgetChannel = {
  saveWidgetData: () => Promise.resolve(false),
  updateWidget: () => Promise.resolve(false),
};
