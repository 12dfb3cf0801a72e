/** Opens an address outside the app; false when nothing could open it. */
export type UrlLauncher = (url: string) => Promise<boolean>;

/** An "https" address with a host, the only kind the app opens outside itself; null for anything else. */
export function httpsAddress(target: string): URL | null {
  if (!URL.canParse(target)) return null;
  const url = new URL(target);
  return url.protocol === 'https:' && url.hostname !== '' ? url : null;
}

/**
 * The browser's new tab; a blocked pop-up counts as a failure to open. Only "https" addresses are
 * opened: an address the server hands over (an update's download) could otherwise run "javascript:"
 * or fetch a package in clear.
 */
export const browserUrlLauncher: UrlLauncher = (url) => {
  const address = httpsAddress(url);
  if (address === null) return Promise.resolve(false);
  const opened = window.open(address.href, '_blank');
  if (opened === null) return Promise.resolve(false);
  opened.opener = null;
  return Promise.resolve(true);
};
