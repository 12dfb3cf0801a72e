/*
 * Turns the server's version answer into a decision about the running app. The parser checks the
 * types of the decoded JSON and fills in defaults; the evaluation then compares the trimmed
 * versions and asks ContactInfo for an address once an update is due. The channel resolver finds
 * an address from a channel alone, without an answer. No state is kept between calls.
 */
import { compareSemanticVersions, parseSemanticVersion } from '../../core/utils/semantic_version';
import { ContactInfo, websiteRootUrl } from './contact_info';

/** The server's "/app-version" answer. */
export interface AppVersionCheckResult {
  readonly minVersion: string;
  readonly forceUpdate: boolean;
  readonly latestVersion: string | null;
  readonly downloadUrl: string | null;
  readonly storeUrl: string | null;
  readonly message: string | null;
}

export type AppUpdateStatus = 'upToDate' | 'updateAvailable' | 'forceRequired' | 'unavailable';
export type AppUpdateChannel = 'website' | 'rustore' | 'play' | 'appStore';

export interface AppUpdateEvaluation {
  readonly status: AppUpdateStatus;
  readonly currentVersion: string;
  /** The version to update to: the latest, or the minimum when the server names no latest. */
  readonly latestVersion?: string | null;
  readonly minVersion?: string | null;
  /** Only when an update is due. */
  readonly updateUrl?: string | null;
  readonly message?: string | null;
}

/**
 * A missing key and an explicit null both give null. Blank text passes through unchanged and is
 * dealt with during evaluation.
 */
function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** Reads the decoded answer; a value of the wrong type makes the whole answer unusable (a `TypeError`). */
export function parseAppVersionCheckResult(json: unknown): AppVersionCheckResult {
  // typeof gives 'object' for null and for arrays too, so both need their own check.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('Version answer is not a JSON object');
  const map = json as Record<string, unknown>;
  // A null flag counts as false, just like a missing one; other non-boolean values are refused.
  const forceUpdate = map['forceUpdate'] ?? false;
  if (typeof forceUpdate !== 'boolean') throw new TypeError('"forceUpdate" is not a boolean');
  return {
    minVersion: optionalText(map, 'minVersion') ?? '1.0.0',
    forceUpdate,
    latestVersion: optionalText(map, 'latestVersion'),
    downloadUrl: optionalText(map, 'downloadUrl'),
    storeUrl: optionalText(map, 'storeUrl'),
    message: optionalText(map, 'message'),
  };
}

/** Compares the running version with the server's minimum and latest ones. */
export function evaluateAppUpdate(
  result: AppVersionCheckResult | null,
  currentVersion: string,
  installSource: string,
  packageName: string,
): AppUpdateEvaluation {
  const current = currentVersion.trim();
  if (result === null) return { status: 'unavailable', currentVersion: current };
  const min = result.minVersion.trim();
  const latest = result.latestVersion?.trim() ?? '';
  const target = latest !== '' ? latest : min;
  const known = { currentVersion: current, latestVersion: target, minVersion: min, message: result.message };
  const [currentParsed, minParsed, targetParsed] = [current, min, target].map(parseSemanticVersion);
  // One unreadable version out of the three is enough to give no verdict, but the texts are still
  // reported.
  if (!currentParsed || !minParsed || !targetParsed) return { status: 'unavailable', ...known };
  // With 1.4.0 running, a minimum of 1.0.0 and a latest of 1.5.0, belowMin is false and
  // belowTarget true, so "forceUpdate" decides between forced and optional. Below the minimum the
  // flag makes no difference.
  const belowMin = compareSemanticVersions(currentParsed, minParsed) < 0;
  const belowTarget = compareSemanticVersions(currentParsed, targetParsed) < 0;
  if (!belowMin && !belowTarget) return { status: 'upToDate', ...known };
  return {
    status: belowMin || (belowTarget && result.forceUpdate) ? 'forceRequired' : 'updateAvailable',
    ...known,
    updateUrl: ContactInfo.resolveUpdateUrl(result.downloadUrl, installSource, packageName),
  };
}

export const AppUpdateChannelResolver = {
  // The cases cover the whole union, so there is no default; under strict type checking a new
  // channel without a case fails to compile.
  resolveUpdateUrl(channel: AppUpdateChannel, packageName: string): string {
    switch (channel) {
      case 'website':
        return websiteRootUrl();
      case 'rustore':
        return ContactInfo.getStoreUrl(packageName, 'rustore');
      case 'play':
        return ContactInfo.getStoreUrl(packageName, 'play');
      case 'appStore':
        return ContactInfo.getStoreUrl(packageName, 'app_store');
    }
  },
};
