/*
 * Registers the base services as lazy singletons. Their factories are synchronous, so the store
 * has to arrive already opened; the device service is given that same object directly.
 */
import type { KeyValueStore } from '../../platform/key_value_store';
import { WebDeviceInfoService } from '../../services/device_info_service';
import { DiagnosticLogger } from '../../utils/diagnostic_logger';
import type { Container } from '../container';
import { DeviceInfoServiceToken, KeyValueStoreToken, LoggerToken } from '../tokens';

/** The preferences store opened before any module ran, the console logger and device identity. */
export function registerCoreModule(container: Container, preferences: KeyValueStore): void {
  // This is the first registration of a fill, so filling a container twice is refused here.
  container.registerLazySingleton(KeyValueStoreToken, () => preferences);
  container.registerLazySingleton(LoggerToken, () => new DiagnosticLogger());
  container.registerLazySingleton(DeviceInfoServiceToken, () => new WebDeviceInfoService(undefined, preferences));
}
