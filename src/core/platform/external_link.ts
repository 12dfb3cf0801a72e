/**
 * Opens an address outside the app: an "https" address with a host in a new tab without a way
 * back to this page, a "mailto" address through the mail handler. Anything else is refused
 * (false). A failure to open shows only as an exception.
 */
export function openExternalLink(target: string, allowMail: boolean): boolean {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return false;
  }
  if (url.protocol === 'https:' && url.hostname !== '') {
    window.open(url.href, '_blank', 'noopener');
    return true;
  }
  if (allowMail && url.protocol === 'mailto:') {
    window.location.assign(url.href);
    return true;
  }
  return false;
}
