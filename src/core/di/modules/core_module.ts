import type { KeyValueStore } from '../../platform/key_value_store';
import { DiagnosticLogger } from '../../utils/diagnostic_logger';
import type { Container } from '../container';
import { registerStandIn } from '../stand_in';
import { DeviceInfoServiceToken, KeyValueStoreToken, LoggerToken } from '../tokens';

/** The preferences store opened before any module ran, the console logger and device identity. */
export function registerCoreModule(container: Container, preferences: KeyValueStore): void {
  container.registerLazySingleton(KeyValueStoreToken, () => preferences);
  container.registerLazySingleton(LoggerToken, () => new DiagnosticLogger());
  registerStandIn(container, DeviceInfoServiceToken);
}
