/** Opens an address outside the app; false when nothing could open it. */
export type UrlLauncher = (url: string) => Promise<boolean>;

/** The browser's new tab; a blocked pop-up counts as a failure to open. */
export const browserUrlLauncher: UrlLauncher = (url) => {
  const opened = window.open(url, '_blank');
  if (opened === null) return Promise.resolve(false);
  opened.opener = null;
  return Promise.resolve(true);
};
