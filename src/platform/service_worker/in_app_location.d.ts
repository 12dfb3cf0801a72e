/** The in-app location (path, query and hash) of an outside route, or null when it leaves `origin`. */
export function inAppLocation(route: unknown, origin: string): string | null;
