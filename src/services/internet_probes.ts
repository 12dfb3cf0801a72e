import { UnsupportedError } from '../core/error';
import { Logger } from '../core/utils/logger';
import { withTimeout } from '../core/utils/with_timeout';
import { setting } from './api_config';
import { websiteRootUrl } from './app_update/contact_info';

const tag = 'ApiService';
const dnsProbeTimeoutMs = 4000;
const httpProbeTimeoutMs = 5000;

/** Resolves the addresses of a host name. */
export type HostLookup = (host: string) => Promise<readonly string[]>;

/** One GET without headers; `type` "opaque" is a cross-origin answer whose status the browser hides. */
export type ProbeFetch = (url: string, signal: AbortSignal) => Promise<{ readonly status: number; readonly type?: string }>;

/** The browser cannot look host names up, so the DNS group counts as failed there. */
export const browserHostLookup: HostLookup = async () => {
  throw new UnsupportedError('Поиск адреса по имени недоступен в браузере');
};

/** A cross-origin probe cannot read the answer, only that one came: "no-cors" makes it opaque instead of failing. */
export const browserProbeFetch: ProbeFetch = (url, signal) => fetch(url, { method: 'GET', mode: 'no-cors', signal, cache: 'no-store' });

export interface InternetProbeTargets {
  /** The app server's host, a public DNS resolver's host and a major public web site's host. */
  readonly dnsHosts: readonly string[];
  /** The server's "/health", the product's web site and the public DNS resolver's web site. */
  readonly httpUrls: readonly string[];
}

/** The probe addresses from the build settings, around the server at `apiBaseUrl`. */
export function internetProbeTargets(apiBaseUrl: string): InternetProbeTargets {
  const resolverUrl = setting('VITE_PROBE_DNS_RESOLVER_URL') ?? 'https://one.one.one.one/';
  const searchHost = setting('VITE_PROBE_SEARCH_HOST') ?? 'www.google.com';
  const websiteUrl = websiteRootUrl();
  return {
    dnsHosts: [hostOf(apiBaseUrl), hostOf(resolverUrl), searchHost],
    httpUrls: [`${apiBaseUrl}/health`, websiteUrl, resolverUrl],
  };
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return url;
  }
}

/** All hosts at once, each limited to 4 s; true when any lookup gave a non-empty address. */
export async function anyDnsProbeSucceeds(hosts: readonly string[], lookup: HostLookup): Promise<boolean> {
  const results = await Promise.all(
    hosts.map(async (host) => {
      try {
        const addresses = await withTimeout(lookup(host), dnsProbeTimeoutMs);
        if (addresses.some((address) => address.length > 0)) {
          Logger.d(tag, `Интернет доступен (DNS: ${host})`);
          return true;
        }
        Logger.d(tag, `DNS lookup ${host} не удался: нет адресов`);
      } catch (error) {
        Logger.d(tag, `DNS lookup ${host} не удался: ${String(error)}`);
      }
      return false;
    }),
  );
  return results.includes(true);
}

/** All URLs at once, each limited to 5 s; true when any answered below 500 (an opaque answer counts). */
export async function anyHttpProbeSucceeds(urls: readonly string[], probeFetch: ProbeFetch): Promise<boolean> {
  const results = await Promise.all(
    urls.map(async (url) => {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), httpProbeTimeoutMs);
      try {
        const answer = await withTimeout(probeFetch(url, abort.signal), httpProbeTimeoutMs);
        if (answer.type === 'opaque' || answer.status < 500) {
          Logger.d(tag, `Интернет доступен (HTTP: ${url})`);
          return true;
        }
        Logger.d(tag, `HTTP probe ${url} не удался: статус ${answer.status}`);
      } catch (error) {
        Logger.d(tag, `HTTP probe ${url} не удался: ${String(error)}`);
      } finally {
        clearTimeout(timer);
      }
      return false;
    }),
  );
  return results.includes(true);
}
