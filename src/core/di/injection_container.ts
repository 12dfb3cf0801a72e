import type { Container } from './container';
import { fillContainer } from './injection_container_parts';
import { registerCoreModule } from './modules/core_module';
import { registerDataSourcesModule } from './modules/data_sources_module';
import { registerProvidersModule } from './modules/providers_module';
import { registerRepositoriesModule } from './modules/repositories_module';
import { registerServicesModule } from './modules/services_module';
import { registerUseCasesModule } from './modules/usecases_module';

/**
 * Fills the container once, over the installed platform, from modules imported with this one (the
 * app's page loads them in chunks instead, see `registrationLoads`). Nothing is caught: a failure
 * to open the preferences store or a refused registration reaches the caller, and since a second
 * call fails at its first registration it cannot change a filled container.
 */
export function initializeDependencies(container?: Container): Promise<void> {
  return fillContainer(
    [
      registerCoreModule,
      registerDataSourcesModule,
      registerRepositoriesModule,
      registerServicesModule,
      registerUseCasesModule,
      registerProvidersModule,
    ],
    container,
  );
}
