import { AppFileUnavailableError } from '../../core/error/errors';
import { areKeptOffline } from '../../platform/service_worker/kept_files';
import { browserConnectivity, hasNetworkConnectivity, type Connectivity } from '../connectivity';
import { browserWasmSupport, ocrEngineBuildFiles, ocrEngineBuildFor, ocrEngineCommonFiles, type WasmSupport } from './ocr_engine_builds';

/** Where a new engine's files would come from: the network, or the service worker's caches. */
export interface EngineSources {
  readonly connectivity: Connectivity;
  readonly wasmSupport: () => Promise<WasmSupport>;
  readonly caches: Pick<CacheStorage, 'match'> | undefined;
  /** The app's base path, "/" for an app at the origin's root. */
  readonly base: string;
}

const browserSources = (): EngineSources => ({ connectivity: browserConnectivity, wasmSupport: browserWasmSupport, caches: globalThis.caches, base: import.meta.env.BASE_URL });

/**
 * Fails at once when a new engine would have to start offline from files the app has not kept:
 * the engine would otherwise wait for its language data until the recognition times out.
 */
export async function assertEngineCanStart(sources: EngineSources = browserSources()): Promise<void> {
  if (await hasNetworkConnectivity(sources.connectivity).catch(() => true)) return;
  const files = [...ocrEngineCommonFiles, ...ocrEngineBuildFiles(ocrEngineBuildFor(await sources.wasmSupport()))];
  if (!(await areKeptOffline(files.map((file) => sources.base + file), sources.caches))) {
    throw new AppFileUnavailableError('The text-recognition engine has not been fetched yet');
  }
}
