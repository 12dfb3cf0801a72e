/** Opens an address outside the app; false when nothing could open it. */
export type UrlLauncher = (url: string) => Promise<boolean>;

/** An "https" address with a host; null for anything else. */
export function httpsAddress(target: string): URL | null {
  if (!URL.canParse(target)) return null;
  const url = new URL(target);
  return url.protocol === 'https:' && url.hostname !== '' ? url : null;
}

/** The browser's new tab; a blocked pop-up counts as a failure to open. */
export const browserUrlLauncher: UrlLauncher = (url) => {
  const opened = window.open(url, '_blank');
  if (opened === null) return Promise.resolve(false);
  opened.opener = null;
  return Promise.resolve(true);
};

/**
 * The browser's new tab for an address the server hands over (an update's download): only "https"
 * addresses are opened, since such an address could otherwise run "javascript:" or fetch a package in clear.
 */
export const httpsUrlLauncher: UrlLauncher = (url) => {
  const address = httpsAddress(url);
  return address === null ? Promise.resolve(false) : browserUrlLauncher(address.href);
};
