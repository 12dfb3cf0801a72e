import type { KeyValueStore } from '../platform/key_value_store';
import { currentPlatform } from '../platform/platform';
import { appContainer } from './container';
import type { Container } from './container';

/** One module's registrations; the preferences store is the one opened before any module ran. */
export type Registration = (container: Container, preferences: KeyValueStore) => void;

/**
 * The container's modules in the order they fill it, each imported when asked: the page's bundle
 * puts each in a chunk of its own, so that the first script holds none of the classes they register.
 */
export const registrationLoads: readonly (() => Promise<Registration>)[] = [
  () => import('./modules/core_module').then((m) => m.registerCoreModule),
  () => import('./modules/data_sources_module').then((m) => m.registerDataSourcesModule),
  () => import('./modules/repositories_module').then((m) => m.registerRepositoriesModule),
  () => import('./modules/services_module').then((m) => m.registerServicesModule),
  () => import('./modules/usecases_module').then((m) => m.registerUseCasesModule),
  () => import('./modules/providers_module').then((m) => m.registerProvidersModule),
];

/**
 * Fills the container once with `registrations`, in their order, over the installed platform.
 * Nothing is caught: a failure to open the preferences store or a refused registration reaches
 * the caller, and since a second call fails at its first registration it cannot change a filled
 * container.
 */
export async function fillContainer(registrations: readonly Registration[], container?: Container): Promise<void> {
  const preferences = await currentPlatform().preferences();
  const target = container ?? appContainer();
  for (const register of registrations) register(target, preferences);
}
