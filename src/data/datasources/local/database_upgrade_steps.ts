import type { SqlExecutor } from '../../../core/platform/sql';
import { upgradeSteps2To30 } from './database_upgrade_steps_2_30';
import { createUpgradeSteps31To69 } from './database_upgrade_steps_31_69';

/** One numbered upgrade step: brings a file from the version before it to its own version. */
export type UpgradeStep = (db: SqlExecutor) => Promise<void>;

/** The numbered steps by target version: 2 to 10, 12 to 18, 20 to 61 and 66. */
export type UpgradeStepRegistry = ReadonlyMap<number, UpgradeStep>;

/** Versions whose step lives in the registry; the other versions are handled by the frame itself. */
export function isNumberedUpgradeVersion(version: number): boolean {
  return (version >= 2 && version <= 61 && version !== 11 && version !== 19) || version === 66;
}

/**
 * The numbered steps of the app: 2 to 30, 31 to 61 and 66. A version
 * missing here fails the open with a state error naming it rather than skipping its step.
 */
export const numberedUpgradeSteps: UpgradeStepRegistry = new Map<number, UpgradeStep>([
  ...upgradeSteps2To30,
  ...createUpgradeSteps31To69(),
]);
