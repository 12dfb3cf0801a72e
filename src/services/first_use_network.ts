import { causeChain } from '../core/error/app_file_load_failure';
import { AppFileUnavailableError } from '../core/error/errors';
import type { AppLocalizations } from '../l10n/app_localizations';
import { browserConnectivity, hasNetworkConnectivity, type Connectivity } from './connectivity';

/**
 * Whether a failure came from a file of the app that is kept only once fetched and was asked for
 * with no network: the feature then needs the network once, which is what the user must hear
 * rather than the feature's usual failure. A failed fetch while online stays an ordinary failure.
 */
export async function needsNetworkOnce(error: unknown, connectivity: Connectivity = browserConnectivity): Promise<boolean> {
  if (!causeChain(error).some((link) => link instanceof AppFileUnavailableError)) return false;
  return !(await hasNetworkConnectivity(connectivity).catch(() => true));
}

/** The text for a failure: that the network is needed once (above), else `usual`. */
export async function failureTextFor(
  error: unknown,
  usual: string,
  strings: Pick<AppLocalizations, 'firstUseNetworkNeeded'>,
  connectivity: Connectivity = browserConnectivity,
): Promise<string> {
  return (await needsNetworkOnce(error, connectivity)) ? strings.firstUseNetworkNeeded : usual;
}
