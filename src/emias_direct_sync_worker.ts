// The module worker of one background EMIAS upload: the browser's platform, one run, and its
// "complete" message to the page that started it.
import { installPlatform } from './core/platform';
import { createWebPlatform } from './core/platform/web/web_platform';
import { emiasDirectSyncMain } from './emias_direct_sync_entrypoint';

installPlatform(createWebPlatform());
void emiasDirectSyncMain();
