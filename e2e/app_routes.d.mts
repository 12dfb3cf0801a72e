/** Paths of the route table that only redirect elsewhere. */
export const redirectOnlyPaths: readonly string[];
/** Each visitable path of the route table with the address the browser cases open for it. */
export const routeAddresses: Readonly<Record<string, string>>;
