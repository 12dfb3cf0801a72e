import { FormatException } from '../../core/error';
import type { JsonObject } from '../../domain/models/diary_json';
import { isJsonObject } from '../../domain/models/diary_json';
import { FoodDiaryEntry, FoodDiaryFood, FoodDiaryMetadata } from '../../domain/models/food_diary_entry';
import { DateTime } from '../../domain/utils/date_time';
import { decodeJson } from '../../domain/utils/json_real';

function columnText(row: Readonly<Record<string, unknown>>, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`${column} must be a text`);
  return value;
}

/** The rows of `food_diary_entries`. */
export class FoodDiaryRepositoryImpl {
  /** The entry of a table row; a mistyped or missing column is a type error. */
  static fromRow(row: Readonly<Record<string, unknown>>): FoodDiaryEntry {
    const timestamp = row['timestamp'];
    if (typeof timestamp !== 'number' || !Number.isInteger(timestamp)) throw new TypeError('timestamp must be an integer');
    const foods = decodeJson(columnText(row, 'foods_json'));
    if (!Array.isArray(foods)) throw new TypeError('foods_json must hold a list');
    const metadataText = row['entry_metadata_json'];
    let metadata: FoodDiaryMetadata | null = null;
    if (metadataText !== null && metadataText !== undefined) {
      if (typeof metadataText !== 'string') throw new TypeError('entry_metadata_json must be a text');
      const decoded = decodeJson(metadataText);
      if (!isJsonObject(decoded)) throw new TypeError('entry_metadata_json must hold an object');
      metadata = FoodDiaryMetadata.fromJson(decoded);
    }
    const entry = new FoodDiaryEntry(
      columnText(row, 'id'),
      columnText(row, 'profile_id'),
      DateTime.local(timestamp),
      foods.map((food) => {
        if (!isJsonObject(food)) throw new TypeError('A food line must be an object');
        return FoodDiaryFood.fromJson(food as JsonObject);
      }),
      metadata,
    );
    // Rows of an early version carry neither foods nor metadata; their identity is all they have.
    if (entry.foods.length === 0 && metadata === null) {
      if (entry.id === '' || entry.profileId === '') throw new FormatException('Invalid legacy food identity');
      return entry;
    }
    entry.validate();
    return entry;
  }
}
