/*
 * Connects the about page to the app's container and platform helpers, and passes them down as one
 * services object. If building that object throws, for example because the server client cannot be
 * resolved, a placeholder is drawn instead.
 */
import { useMemo } from 'react';
import { appContainer } from '../../../core/di/container';
import { ApiServiceToken } from '../../../core/di/tokens';
import { openExternalLink } from '../../../core/platform/external_link';
import { AndroidInstallSource } from '../../../services/android_install_source';
import { evaluateAppUpdate } from '../../../services/app_update/app_update';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { AboutScreen, type AboutScreenServices } from './about_screen';
import { readAboutPackageInfo } from './about_update_check';

function aboutServices(): AboutScreenServices | null {
  try {
    const api = appContainer().get(ApiServiceToken);
    return {
      update: {
        resolveInstallSource: () => AndroidInstallSource.shared.resolveInstallSource(),
        // The arrow keeps `api` as the receiver; passing the bare method would lose its `this`.
        checkAppVersion: () => api.checkAppVersion(),
        evaluateAppUpdate,
        readPackageInfo: readAboutPackageInfo,
      },
      // Only https and mail addresses leave the app.
      launch: async (url) => openExternalLink(url, true),
    };
  } catch {
    return null;
  }
}

/** The about page over the app's server client; a placeholder while the container is not wired. */
export function AboutRoute() {
  // Built once per mount. The page's effect depends on this object's identity, so a new one on
  // each render would close and reopen the page's logging and read the version again. A null
  // result also stays until the route is mounted anew.
  const services = useMemo(() => aboutServices(), []);
  if (services === null) return <PlaceholderScreen screen="AboutScreen" />;
  return <AboutScreen services={services} />;
}
