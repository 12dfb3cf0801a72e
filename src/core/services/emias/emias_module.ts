import { RecordingEmiasSyncService } from '../../../services/emias/emias_sync_service';
import type { Container } from '../../di/container';
import { registerStandIn } from '../../di/stand_in';
import {
  EmiasApiTransportToken,
  EmiasOutboxStoreToken,
  EmiasSessionLockToken,
  EmiasSyncServiceToken,
  EmiasTransportToken,
} from '../../di/tokens';

/**
 * The EMIAS sync types, in the order the sync needs them. The sync is not in the app yet, so
 * each is a stand-in except the capture, which records what the diary writers hand it; the
 * transport is one object under both of its names already.
 */
export function registerEmiasModule(container: Container): void {
  registerStandIn(container, EmiasOutboxStoreToken);
  registerStandIn(container, EmiasSessionLockToken);
  registerStandIn(container, EmiasApiTransportToken);
  container.registerLazySingleton(EmiasTransportToken, (c) => c.get(EmiasApiTransportToken));
  // Records the captures until the sync itself arrives.
  container.registerLazySingleton(EmiasSyncServiceToken, () => new RecordingEmiasSyncService());
}
