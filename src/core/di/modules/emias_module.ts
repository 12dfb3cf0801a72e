import { EmiasLegacyImportSettings } from '../../../platform/services/emias_legacy_import_settings';
import type { Container } from '../container';
import {
  EmiasApiTransportToken,
  EmiasOutboxStoreToken,
  EmiasSessionLockToken,
  EmiasSyncServiceToken,
  EmiasTransportToken,
} from '../tokens';
import { EmiasApiTransport } from '../../services/emias/emias_api_transport';
import { EmiasOutboxStore } from '../../services/emias/emias_outbox_store';
import { EmiasDatabaseSessionLock } from '../../services/emias/emias_session_lock';
import { SecureEmiasSessionStore } from '../../services/emias/emias_session_store';
import { EmiasSyncService } from '../../services/emias/emias_sync_service';
import { emiasPortalOrigin } from '../../services/emias/emias_settings';

/**
 * The EMIAS sync types, in the order the sync needs them; the transport is one object under
 * both of its names.
 */
export function registerEmiasModule(container: Container): void {
  container.registerLazySingleton(EmiasOutboxStoreToken, () => new EmiasOutboxStore());
  container.registerLazySingleton(EmiasSessionLockToken, (c) => new EmiasDatabaseSessionLock(c.get(EmiasOutboxStoreToken)));
  container.registerLazySingleton(EmiasApiTransportToken, (c) => {
    const origin = emiasPortalOrigin();
    // Without a portal every operation fails before it reads the session, so no origin serves then.
    return new EmiasApiTransport({ origin, lock: c.get(EmiasSessionLockToken), sessionStore: new SecureEmiasSessionStore(origin ?? '') });
  });
  container.registerLazySingleton(EmiasTransportToken, (c) => c.get(EmiasApiTransportToken));
  container.registerLazySingleton(
    EmiasSyncServiceToken,
    (c) =>
      new EmiasSyncService({
        readLegacyImport: () => EmiasLegacyImportSettings.readGlucoseImportPermission(),
        store: c.get(EmiasOutboxStoreToken),
        transport: c.get(EmiasTransportToken),
      }),
  );
}
