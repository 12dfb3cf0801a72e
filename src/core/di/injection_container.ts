import type { Container } from './container';
import { fillContainer, registrationLoads } from './injection_container_parts';

/**
 * Fills the container once, over the installed platform, with every module of `registrationLoads`
 * (the app's page imports them in turns instead, see `loadAppCode`). Nothing is caught: a failed
 * import, a failure to open the preferences store or a refused registration reaches the caller,
 * and since a second call fails at its first registration it cannot change a filled container.
 */
export async function initializeDependencies(container?: Container): Promise<void> {
  await fillContainer(await Promise.all(registrationLoads.map((load) => load())), container);
}
