import { AppFileUnavailableError } from './errors';

/** The error and the errors it was caused by, outermost first (a chain that loops ends). */
export function causeChain(error: unknown): unknown[] {
  const chain: unknown[] = [];
  for (let current = error; current !== null && current !== undefined && !chain.includes(current); ) {
    chain.push(current);
    current = current instanceof Error ? current.cause : undefined;
  }
  return chain;
}

/** How Chromium, Firefox and Safari reject an `import()` whose file did not arrive. */
const failedModuleFetch = /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed/i;

/**
 * Whether a failure is that a file of the app itself did not arrive: an imported chunk or an asset
 * the app fetches. Without a network (or with one that answers nothing) that is the likely cause;
 * an error thrown while a module that did arrive runs is not one.
 */
export function isAppFileLoadFailure(error: unknown): boolean {
  return causeChain(error).some((link) => link instanceof AppFileUnavailableError || (link instanceof TypeError && failedModuleFetch.test(link.message)));
}
