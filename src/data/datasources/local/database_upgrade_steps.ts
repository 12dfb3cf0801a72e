import type { UpgradeStep, UpgradeStepRegistry } from './database_upgrade_step_support';
import { upgradeSteps2To30 } from './database_upgrade_steps_2_30';
import { createUpgradeSteps31To69 } from './database_upgrade_steps_31_69';

export type { UpgradeStep, UpgradeStepRegistry } from './database_upgrade_step_support';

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
