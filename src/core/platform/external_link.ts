import { httpsAddress } from './url_launcher';

/**
 * Opens an address outside the app: an "https" address with a host in a new tab without a way
 * back to this page, a "mailto" address through the mail handler. Anything else is refused
 * (false). A failure to open shows only as an exception.
 */
export function openExternalLink(target: string, allowMail: boolean): boolean {
  const secure = httpsAddress(target);
  if (secure !== null) {
    window.open(secure.href, '_blank', 'noopener');
    return true;
  }
  if (!URL.canParse(target)) return false;
  const url = new URL(target);
  if (allowMail && url.protocol === 'mailto:') {
    window.location.assign(url.href);
    return true;
  }
  return false;
}
