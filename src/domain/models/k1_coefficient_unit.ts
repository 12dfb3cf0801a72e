/** The unit of K1: grams of carbohydrate per insulin unit, or insulin units per bread unit. */
export type K1CoefficientUnit = 'gramsPerUnit' | 'unitsPerBreadUnit';

export const k1CoefficientUnits: readonly K1CoefficientUnit[] = ['gramsPerUnit', 'unitsPerBreadUnit'];

export const k1CoefficientUnitIds = {
  gramsPerUnit: 'grams_per_unit',
  unitsPerBreadUnit: 'units_per_bread_unit',
} as const satisfies Record<K1CoefficientUnit, string>;

export const K1CoefficientUnitX = {
  /** Only the exact id of U/XE gives U/XE; every other text, also none, gives g/U. Never fails. */
  byId(id: string | null | undefined): K1CoefficientUnit {
    return id === k1CoefficientUnitIds.unitsPerBreadUnit ? 'unitsPerBreadUnit' : 'gramsPerUnit';
  },
  id(unit: K1CoefficientUnit): string {
    return k1CoefficientUnitIds[unit];
  },
} as const;
