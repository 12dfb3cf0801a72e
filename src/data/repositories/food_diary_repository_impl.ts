import { FormatException, StateError } from '../../core/error';
import type { SqlExecutor } from '../../core/platform/sql';
import type { JsonObject } from '../../domain/models/diary_json';
import { isJsonObject } from '../../domain/models/diary_json';
import { FoodDiaryEntry, FoodDiaryFood, FoodDiaryMetadata } from '../../domain/models/food_diary_entry';
import type { FoodDiaryRepository } from '../../domain/repositories/food_diary_repository';
import { asCartMealSavedNow } from '../../domain/services/cart_meal_metadata';
import { DateTime } from '../../domain/utils/date_time';
import { decodeJson, encodeJson } from '../../domain/utils/json_real';
import { DatabaseHelper } from '../datasources/local/database_helper';
import type { DatabaseProvider } from '../datasources/local/database_helper';

function columnText(row: Readonly<Record<string, unknown>>, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`${column} must be a text`);
  return value;
}

/**
 * The food lines of a `foods_json` text as `decodeJson` decodes them, but for reals: a line reads
 * its amounts by value, so whether 50.0 was written as a real does not matter to it, and the
 * platform's reader, several times faster, serves. That holds for a list of flat objects (lines
 * whose values are no objects or lists) in which no key repeats; a repeated key, which the strict
 * reader refuses unless its values agree, leaves fewer keys in the parsed lines than the text has
 * key colons. Every other text, invalid text included, is decoded by `decodeJson`, which throws
 * what it always threw.
 */
function decodedFoodLines(text: string): unknown {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return decodeJson(text);
  }
  if (!Array.isArray(parsed)) return decodeJson(text);
  let keys = 0;
  for (const line of parsed as unknown[]) {
    if (!isJsonObject(line)) return decodeJson(text);
    for (const key in line) {
      const value = line[key];
      if (typeof value === 'object' && value !== null) return decodeJson(text);
      keys++;
    }
  }
  return keys === keyColonCount(text) ? parsed : decodeJson(text);
}

/** The colons of `text` that follow a quote, bar JSON whitespace: one for each key, and any such colon inside a string. */
function keyColonCount(text: string): number {
  let count = 0;
  for (let colon = text.indexOf(':'); colon >= 0; colon = text.indexOf(':', colon + 1)) {
    let before = colon - 1;
    while (before >= 0 && isJsonWhitespace(text.charCodeAt(before))) before--;
    if (text.charCodeAt(before) === 0x22) count++;
  }
  return count;
}

function isJsonWhitespace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/**
 * The food lines read from each `foods_json` text, which a text always gives the same: meals
 * repeat, and a diary of years reads thousands of entries at once. The lines cannot change, so
 * the entries of one text share them. Only texts that read without a fault are kept.
 */
const foodLinesByText = new Map<string, readonly FoodDiaryFood[]>();
/** Far more texts than a diary's meals repeat, so the map only guards memory. */
const foodLinesLimit = 2_000;

/** The columns of one `food_diary_entries` row. */
export type FoodDiaryRow = {
  readonly id: string;
  readonly profile_id: string;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
  readonly foods_json: string;
  readonly entry_metadata_json: string | null;
};

/** The rows of `food_diary_entries`. */
export class FoodDiaryRepositoryImpl implements FoodDiaryRepository {
  constructor(private readonly _openDatabase: DatabaseProvider = DatabaseHelper.provider) {}

  /** Validates first, then stores the entry in one transaction of its own. */
  async save(entry: FoodDiaryEntry): Promise<void> {
    entry.validate();
    const db = await this._openDatabase();
    await db.transaction((txn) => FoodDiaryRepositoryImpl.saveWithExecutor(txn, entry));
  }

  /**
   * Stores the entry inside the caller's transaction. Saving the same entry again writes
   * nothing, so a retried save is harmless; another entry under a stored id is refused rather
   * than overwriting a meal.
   */
  static async saveWithExecutor(executor: SqlExecutor, entry: FoodDiaryEntry): Promise<void> {
    entry.validate();
    await DatabaseHelper.restoreJournal.requireReady(executor);
    const rows = await executor.query<Record<string, unknown>>('SELECT * FROM food_diary_entries WHERE id = ?', [entry.id]);
    const stored = rows[0];
    if (stored !== undefined) {
      // The stored row reads as its build's cart meal reads now, so the entry is compared in that reading too.
      if (encodeJson(FoodDiaryRepositoryImpl.fromRow(stored).toJson()) === encodeJson(asCartMealSavedNow(entry).toJson())) return;
      throw new StateError('Food entry identity conflicts with an existing record');
    }
    const row = FoodDiaryRepositoryImpl.toRow(entry);
    await executor.insert(
      'INSERT INTO food_diary_entries (id, profile_id, timestamp, foods_json, entry_metadata_json) VALUES (?, ?, ?, ?, ?)',
      [row.id, row.profile_id, row.timestamp, row.foods_json, row.entry_metadata_json],
    );
  }

  static toRow(entry: FoodDiaryEntry): FoodDiaryRow {
    return {
      id: entry.id,
      profile_id: entry.profileId,
      timestamp: entry.timestamp.ms,
      foods_json: encodeJson(entry.foods.map((food) => food.toJson())),
      entry_metadata_json: entry.entryMetadata === null ? null : encodeJson(entry.entryMetadata.toJson()),
    };
  }

  /**
   * The entry of a table row; a mistyped or missing column is a type error. A cart meal of an
   * earlier build reads as the cart saves one now (`asCartMealSavedNow`); the row stays as stored.
   */
  static fromRow(row: Readonly<Record<string, unknown>>): FoodDiaryEntry {
    const timestamp = row['timestamp'];
    if (typeof timestamp !== 'number' || !Number.isInteger(timestamp)) throw new TypeError('timestamp must be an integer');
    const foodsText = columnText(row, 'foods_json');
    let lines = foodLinesByText.get(foodsText);
    let foods: unknown[] = [];
    if (lines === undefined) {
      const decoded = decodedFoodLines(foodsText);
      if (!Array.isArray(decoded)) throw new TypeError('foods_json must hold a list');
      foods = decoded;
    }
    const metadataText = row['entry_metadata_json'];
    let metadata: FoodDiaryMetadata | null = null;
    if (metadataText !== null && metadataText !== undefined) {
      if (typeof metadataText !== 'string') throw new TypeError('entry_metadata_json must be a text');
      const decoded = decodeJson(metadataText);
      if (!isJsonObject(decoded)) throw new TypeError('entry_metadata_json must hold an object');
      metadata = FoodDiaryMetadata.fromJson(decoded);
    }
    if (lines === undefined) {
      lines = Object.freeze(
        foods.map((food) => {
          if (!isJsonObject(food)) throw new TypeError('A food line must be an object');
          return FoodDiaryFood.fromJson(food as JsonObject);
        }),
      );
      if (foodLinesByText.size >= foodLinesLimit) foodLinesByText.clear();
      foodLinesByText.set(foodsText, lines);
    }
    const entry = new FoodDiaryEntry(columnText(row, 'id'), columnText(row, 'profile_id'), DateTime.local(timestamp), lines, metadata);
    // Rows of an early version carry neither foods nor metadata; their identity is all they have.
    if (entry.foods.length === 0 && metadata === null) {
      if (entry.id === '' || entry.profileId === '') throw new FormatException('Invalid legacy food identity');
      return entry;
    }
    entry.validate();
    return asCartMealSavedNow(entry);
  }
}
