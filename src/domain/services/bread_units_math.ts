import { roundToParts } from '../utils/rounding';

export const BreadUnitsMath = {
  /**
   * Bread units as every screen shows them: to one decimal, halves away from zero
   * (0.25 gives 0.3, −0.25 gives −0.3). A value that is not finite fails.
   */
  roundToTenths(value: number): number {
    return roundToParts(value, 10);
  },
} as const;
