import { RecordingEmiasSyncService } from '../../../services/emias/emias_sync_service';
import type { Container } from '../../di/container';
import {
  EmiasApiTransportToken,
  EmiasOutboxStoreToken,
  EmiasSessionLockToken,
  EmiasSyncServiceToken,
  EmiasTransportToken,
} from '../../di/tokens';
import { EmiasApiTransport } from './emias_api_transport';
import { EmiasOutboxStore } from './emias_outbox_store';
import { EmiasDatabaseSessionLock } from './emias_session_lock';
import { SecureEmiasSessionStore } from './emias_session_store';
import { emiasPortalOrigin } from './emias_settings';

/**
 * The EMIAS sync types, in the order the sync needs them; the transport is one object under
 * both of its names. The capture still only records what the diary writers hand it, until the
 * app runs the sync.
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
  // Records the captures until the app runs the sync.
  container.registerLazySingleton(EmiasSyncServiceToken, () => new RecordingEmiasSyncService());
}
