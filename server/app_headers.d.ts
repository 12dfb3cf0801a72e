/** The build settings the app was built with ("VITE_…"), by name. */
export type AppBuildSettings = Readonly<Record<string, string | undefined>>;

export interface AppPolicyOptions {
  /** The app's start page as built: its inline scripts are allowed by their hashes. */
  readonly pageHtml?: string;
  readonly settings?: AppBuildSettings;
  /** Where the browser posts a report of each load or script the policy refused; null: nowhere. */
  readonly reportUri?: string | null;
}

/** The names of the build settings that point the app at a host it fetches. */
export const fetchedHostSettingNames: readonly string[];
/** The origins besides the page's own that the app fetches, from the build settings it was built with. */
export function fetchedOrigins(settings?: AppBuildSettings): string[];
/** "'sha256-…'" of each inline script of a page. */
export function inlineScriptHashes(html: string): string[];
/** The app's Content-Security-Policy. */
export function appContentSecurityPolicy(options?: AppPolicyOptions): string;
/** The sites whose pages the app frames: those its knowledge base links to. */
export const schoolPageOrigins: readonly string[];
/** "X-Content-Type-Options" and "Referrer-Policy" of every page the server writes. */
export const baseSecurityHeaders: Readonly<Record<'X-Content-Type-Options' | 'Referrer-Policy', string>>;
/** The headers of the app's HTML, its /assets/* and its service worker. */
export function appSecurityHeaders(options?: AppPolicyOptions): Record<string, string>;
