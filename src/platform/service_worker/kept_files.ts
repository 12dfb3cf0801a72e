/**
 * Whether the service worker keeps every one of `paths` (paths on the app's origin such as
 * "/assets/fonts/Roboto-Regular.ttf"), so that they load without a network. A file kept on first
 * use is stored under its path and the digest of its content, which the look-up leaves aside.
 */
export async function areKeptOffline(paths: readonly string[], storage: Pick<CacheStorage, 'match'> | undefined = globalThis.caches): Promise<boolean> {
  if (storage === undefined) return false;
  const hits = await Promise.all(paths.map((path) => storage.match(path, { ignoreSearch: true })));
  return hits.every((hit) => hit !== undefined);
}
