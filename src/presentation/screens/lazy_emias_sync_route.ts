import { lazyScreen } from '../utils/lazy_screen';

/** The EMIAS sync route in a chunk of its own, loaded when the profile settings first open it. */
export const LazyEmiasSyncRoute = lazyScreen(() => import('./emias_sync_route').then((m) => m.EmiasSyncRoute));
