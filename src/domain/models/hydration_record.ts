import type { DateTime } from '../utils/date_time';
import { ModelOf } from './model_of';

export type DrinkType = 'water' | 'tea' | 'coffee' | 'juice' | 'milk' | 'other';
export const drinkTypes: readonly DrinkType[] = ['water', 'tea', 'coffee', 'juice', 'milk', 'other'];
export const drinkTypeIds = {
  water: 'WATER',
  tea: 'TEA',
  coffee: 'COFFEE',
  juice: 'JUICE',
  milk: 'MILK',
  other: 'OTHER',
} as const satisfies Record<DrinkType, string>;
/** The share of a drink's volume that counts as water. */
export const drinkTypeCoefficients = { water: 1.0, tea: 0.9, coffee: 0.8, juice: 0.7, milk: 0.9, other: 0.8 } as const satisfies Record<
  DrinkType,
  number
>;
export const drinkTypeLabels = { water: 'Вода', tea: 'Чай', coffee: 'Кофе', juice: 'Сок', milk: 'Молоко', other: 'Другое' } as const satisfies Record<
  DrinkType,
  string
>;

/** A stored id that is no drink type reads as water, the column's default. */
export function drinkTypeFromId(id: string | null | undefined): DrinkType {
  return drinkTypes.find((type) => drinkTypeIds[type] === id) ?? 'water';
}

export interface HydrationRecordFields {
  readonly id: string;
  readonly timestamp: DateTime;
  readonly volumeMl: number;
  readonly drinkType: DrinkType;
  readonly note: string | null;
}

export class HydrationRecord extends ModelOf<HydrationRecordFields>() {
  /** The volume counted as water, in whole millilitres. */
  get effectiveVolumeMl(): number {
    return Math.round(this.volumeMl * drinkTypeCoefficients[this.drinkType]);
  }
}
