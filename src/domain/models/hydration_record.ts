import { roundHalfAwayFromZero } from '../utils/rounding';
import type { DateTime } from '../utils/date_time';
import { ModelOf } from './model_of';
import { optionalText, requiredInteger, requiredLocalTime, requiredText, type TrackerJson } from './tracker_record_json';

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
export const drinkTypeEmoji = { water: '💧', tea: '🍵', coffee: '☕', juice: '🧃', milk: '🥛', other: '🥤' } as const satisfies Record<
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
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
}

/** The creation and change times default to the time of the drink. */
export type NewHydrationRecordFields = Omit<HydrationRecordFields, 'createdAt' | 'updatedAt'> &
  Partial<Pick<HydrationRecordFields, 'createdAt' | 'updatedAt'>>;

const Base = ModelOf<HydrationRecordFields>();

export class HydrationRecord extends Base {
  constructor(fields: NewHydrationRecordFields) {
    super({ ...fields, createdAt: fields.createdAt ?? fields.timestamp, updatedAt: fields.updatedAt ?? fields.timestamp });
  }

  /** The row of "hydration_records"; a time with an offset is read as that instant in local time. */
  static fromJson(json: TrackerJson): HydrationRecord {
    const drinkType = optionalText(json, 'drink_type');
    return new HydrationRecord({
      id: requiredText(json, 'id'),
      timestamp: requiredLocalTime(json, 'timestamp'),
      volumeMl: requiredInteger(json, 'volume_ml'),
      drinkType: drinkTypeFromId(drinkType),
      note: optionalText(json, 'note'),
      createdAt: requiredLocalTime(json, 'created_at'),
      updatedAt: requiredLocalTime(json, 'updated_at'),
    });
  }

  /** The volume counted as water, in whole millilitres, halves away from zero. */
  get effectiveVolumeMl(): number {
    return roundHalfAwayFromZero(this.volumeMl * drinkTypeCoefficients[this.drinkType]);
  }

  toJson(): Record<string, string | number | null> {
    return {
      id: this.id,
      timestamp: this.timestamp.toIso8601String(),
      volume_ml: this.volumeMl,
      drink_type: drinkTypeIds[this.drinkType],
      note: this.note,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
    };
  }

  /** Records are the same drink when their ids are equal. */
  equals(other: HydrationRecord): boolean {
    return this.id === other.id;
  }

  override toString(): string {
    return (
      `HydrationRecord(id: ${this.id}, timestamp: ${this.timestamp.toIso8601String()}, volume: ${this.volumeMl}ml, ` +
      `type: ${drinkTypeLabels[this.drinkType]}, effective: ${this.effectiveVolumeMl}ml)`
    );
  }
}
