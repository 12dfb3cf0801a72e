/** A browser case as the runner takes it. */
export interface BrowserCase {
  readonly name: string;
  readonly test: (harness: unknown) => Promise<unknown>;
  readonly appServer?: boolean;
}
export function isCase(entry: unknown): entry is BrowserCase;
export function casesOf(module: Record<string, unknown>): BrowserCase[];
export function onlyCases<T>(list: readonly T[]): T[];
