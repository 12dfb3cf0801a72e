/**
 * Build-time settings of the server client. Values come from `import.meta.env` so a build can
 * point at another server; none of them is logged.
 */

function buildEnv(): Readonly<Record<string, unknown>> {
  return (import.meta as { env?: Record<string, unknown> }).env ?? {};
}

export function setting(name: string): string | null {
  const value = buildEnv()[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** The server's origin followed by "/api"; without a setting, the app's own origin serves it. */
export function apiBaseUrl(): string {
  const configured = setting('VITE_API_BASE_URL');
  if (configured !== null) return configured.replace(/\/+$/, '');
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return `${origin && origin !== 'null' ? origin : 'http://127.0.0.1'}/api`;
}

/**
 * The key of the "X-Api-Signature" header, or null in a build without one. A web build ships
 * it to every visitor, so the server must treat a valid signature as a hint, never as proof.
 */
export function requestSigningKey(): string | null {
  return setting('VITE_REQUEST_SIGNING_KEY');
}

/** Where exported logs should be sent, shown in share messages. */
export function supportEmailAddress(): string {
  return setting('VITE_SUPPORT_EMAIL') ?? 'support@velkaro.app';
}

/** The client name of the "User-Agent" header: the product and its UI toolkit, at a fixed version. */
export const apiClientName = 'Velkaro-React';
export const apiClientVersion = '1.0.0';

/** The AI link connector's base URL; a build without it has no connector. */
export function aiLinkMcpUrl(): string | null {
  return setting('VITE_AI_LINK_MCP_URL');
}
