import { setting } from '../../../services/api_config';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The portal origin, or null when it is not set or not acceptable: https, or http on a loopback
 * host for tests. It may be a gateway in front of the portal, as a browser page reaches the
 * portal's API only where its origin is allowed.
 */
export function emiasOriginOf(text: string | null): string | null {
  if (text === null) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname));
  return secure && url.username === '' && url.password === '' ? url.origin : null;
}

export function emiasPortalOrigin(): string | null {
  return emiasOriginOf(setting('VITE_EMIAS_PORTAL_ORIGIN'));
}

/** The hosts the login web view may reach, lower case. */
export function emiasLoginHosts(): string[] {
  return (setting('VITE_EMIAS_LOGIN_HOSTS') ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}
