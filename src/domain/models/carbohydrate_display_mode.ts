import { FormatException } from '../../core/error';
import type { K1CoefficientUnit } from './k1_coefficient_unit';

/** Whether carbohydrates are entered and shown in grams or in bread units (XE); stored by name. */
export type CarbohydrateDisplayMode = 'grams' | 'breadUnits';

export const carbohydrateDisplayModes: readonly CarbohydrateDisplayMode[] = ['grams', 'breadUnits'];

/** The K1 unit that belongs to each mode. */
export const k1UnitOfDisplayMode = {
  grams: 'gramsPerUnit',
  breadUnits: 'unitsPerBreadUnit',
} as const satisfies Record<CarbohydrateDisplayMode, K1CoefficientUnit>;

export const CarbohydrateDisplayModeX = {
  /** None for none; the member of exactly that name; a format error for any other text. */
  fromId(id: string | null | undefined): CarbohydrateDisplayMode | null {
    if (id === null || id === undefined) return null;
    const mode = carbohydrateDisplayModes.find((member) => member === id);
    if (mode === undefined) throw new FormatException('Unknown carbohydrate display mode', id);
    return mode;
  },
} as const;
