/*
 * Performs one bounded EMIAS upload in the background and tells the native side what to do next. A
 * run opens its own connection, builds a store, session lock, transport and sync service over it,
 * and flushes a single batch. The flush status or the caught error becomes an outcome, which a
 * failed close can still change. The outcome is therefore reported only after both resources are
 * closed, and then returned to the caller as well.
 */
import type { SqlConnection } from '../../core/platform/sql';
import { EmiasApiTransport } from '../../core/services/emias/emias_api_transport';
import { EmiasEncryptionRequired } from '../../core/services/emias/emias_errors';
import type { EmiasFlushStatus } from '../../core/services/emias/emias_flush_status';
import { EmiasOutboxStore } from '../../core/services/emias/emias_outbox_store';
import { EmiasDatabaseSessionLock } from '../../core/services/emias/emias_session_lock';
import { SecureEmiasSessionStore } from '../../core/services/emias/emias_session_store';
import { emiasPortalOrigin } from '../../core/services/emias/emias_settings';
import { EmiasSyncService } from '../../core/services/emias/emias_sync_service';
import { Logger } from '../../core/utils/logger';
import { DatabaseHelper } from '../../data/datasources/local/database_helper';
import { EmiasLegacyImportSettings } from './emias_legacy_import_settings';
import { missingNativeChannel, MissingNativeHandler, NativePlatformError, type NativeMethodChannel } from './native_channel';

const tag = 'EmiasDirectBackground';

export const emiasDirectBackgroundChannelName = 'com.velkaro/emias_direct_background';

/** What the native job does next: nothing soon, run again later, or wait for the user to sign in again. */
export type EmiasBackgroundOutcome = 'done' | 'retry' | 'needsLogin';

const backgroundMaxItems = 20;
const backgroundMaxDurationMs = 35_000;

/**
 * Typed as a full `Record`, so a new flush status does not compile until an outcome is chosen for
 * it.
 */
const outcomeOfStatus: Readonly<Record<EmiasFlushStatus, EmiasBackgroundOutcome>> = {
  complete: 'done',
  unavailable: 'done',
  needsLogin: 'needsLogin',
  retry: 'retry',
  busy: 'retry',
};

/** The run's own components over its own connection, never the container's. */
export interface EmiasBackgroundComponents {
  readonly service: Pick<EmiasSyncService, 'flush'>;
  readonly transport: { close(): void | Promise<void> };
}

export interface EmiasBackgroundRunOptions {
  readonly openConnection?: () => Promise<SqlConnection | null>;
  readonly build?: (connection: SqlConnection) => EmiasBackgroundComponents;
  /** Where "complete" goes; without a native side the outcome is only logged. */
  readonly channel?: NativeMethodChannel;
}

/**
 * One store serves both the session lock and the sync service, and its `openDatabase` hands back
 * the given connection instead of opening another. Whoever opened the connection stays responsible
 * for closing it; here that is the run below.
 */
export function emiasBackgroundComponents(connection: SqlConnection): EmiasBackgroundComponents {
  const store = new EmiasOutboxStore({ openDatabase: async () => connection });
  const lock = new EmiasDatabaseSessionLock(store);
  const origin = emiasPortalOrigin();
  const transport = new EmiasApiTransport({ origin, lock, sessionStore: new SecureEmiasSessionStore(origin ?? '') });
  const service = new EmiasSyncService({ readLegacyImport: () => EmiasLegacyImportSettings.readGlucoseImportPermission(), store, transport });
  return { service, transport };
}

/**
 * One background upload: a small batch over the run's own connection, then one "complete" with
 * the outcome. A run that cannot open the database has nothing to do; a foreground run holding
 * the "sync" lease makes it retry later.
 */
export async function runEmiasDirectBackgroundSync({
  openConnection = () => DatabaseHelper.openBackgroundConnection(),
  build = emiasBackgroundComponents,
  channel = missingNativeChannel(emiasDirectBackgroundChannelName),
}: EmiasBackgroundRunOptions = {}): Promise<EmiasBackgroundOutcome> {
  let outcome: EmiasBackgroundOutcome;
  let connection: SqlConnection | null = null;
  // Declared outside the `try` so that the closing loop can reach them. They stay null when
  // opening or building throws, and a null one is skipped there.
  let components: EmiasBackgroundComponents | null = null;
  try {
    connection = await openConnection();
    if (connection === null) {
      outcome = 'done';
    } else {
      components = build(connection);
      // `flush` is given both limits, 20 items and 35,000 ms, to keep one run short.
      const result = await components.service.flush({ maxItems: backgroundMaxItems, maxDurationMs: backgroundMaxDurationMs });
      outcome = outcomeOfStatus[result.status];
    }
  } catch (error) {
    // An encryption refusal ends the run as "done", so it does not ask for a retry; every other
    // failure, from opening the connection to flushing, does. The log gets the error's name, not
    // its message.
    outcome = error instanceof EmiasEncryptionRequired ? 'done' : 'retry';
    Logger.w(tag, `EMIAS background run failed: ${error instanceof Error ? error.name : typeof error}`);
  }
  // The transport goes first because its session lock works through the store over this
  // connection. Each close has its own `try`, so a transport that fails to close does not leave
  // the connection open.
  for (const close of [() => components?.transport.close(), () => connection?.close()]) {
    try {
      await close();
    } catch (error) {
      // Replaces whatever was decided before, "needsLogin" included: a complete flush followed by
      // a rejected close is reported as "retry".
      outcome = 'retry';
      Logger.w(tag, `EMIAS background run could not close: ${error instanceof Error ? error.name : typeof error}`);
    }
  }
  await reportOutcome(channel, outcome);
  return outcome;
}

/**
 * A channel with no handler, or a native error, leaves nobody to tell, so the run still returns
 * its outcome. Other errors propagate and make the run reject.
 */
async function reportOutcome(channel: NativeMethodChannel, outcome: EmiasBackgroundOutcome): Promise<void> {
  try {
    await channel.invokeMethod('complete', { outcome });
  } catch (error) {
    if (error instanceof MissingNativeHandler || error instanceof NativePlatformError) return;
    throw error;
  }
}
