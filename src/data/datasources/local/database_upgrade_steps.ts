import type { SqlExecutor } from '../../../core/platform/sql';

/** One numbered upgrade step: brings a file from the version before it to its own version. */
export type UpgradeStep = (db: SqlExecutor) => Promise<void>;

/** The numbered steps by target version: 2 to 10, 12 to 18, 20 to 61 and 66. */
export type UpgradeStepRegistry = ReadonlyMap<number, UpgradeStep>;

/** Versions whose step lives in the registry; the other versions are handled by the frame itself. */
export function isNumberedUpgradeVersion(version: number): boolean {
  return (version >= 2 && version <= 61 && version !== 11 && version !== 19) || version === 66;
}

/**
 * The numbered steps of the app. Not filled yet: a file that needs one of them fails its open
 * with a state error naming the version, instead of reaching version 69 without that step.
 */
export const numberedUpgradeSteps: UpgradeStepRegistry = new Map<number, UpgradeStep>();
