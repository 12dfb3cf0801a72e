import { currentPlatform } from '../platform/platform';
import { appContainer } from './container';
import type { Container } from './container';
import { registerCoreModule } from './modules/core_module';
import { registerDataSourcesModule } from './modules/data_sources_module';
import { registerProvidersModule } from './modules/providers_module';
import { registerRepositoriesModule } from './modules/repositories_module';
import { registerServicesModule } from './modules/services_module';
import { registerUseCasesModule } from './modules/usecases_module';

/**
 * Fills the container once, over the installed platform. Nothing is caught: a failure to open
 * the preferences store or a refused registration reaches the caller, and since a second call
 * fails at its first registration it cannot change a filled container.
 */
export async function initializeDependencies(container?: Container): Promise<void> {
  const preferences = await currentPlatform().preferences();
  const target = container ?? appContainer();
  registerCoreModule(target, preferences);
  registerDataSourcesModule(target);
  registerRepositoriesModule(target);
  registerServicesModule(target);
  registerUseCasesModule(target);
  registerProvidersModule(target);
}
