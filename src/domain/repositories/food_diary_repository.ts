import type { FoodDiaryEntry } from '../models/food_diary_entry';

/** The store of meals recorded in the diary. */
export interface FoodDiaryRepository {
  /** Validates the entry and stores it; the same entry twice is one row. */
  save(entry: FoodDiaryEntry): Promise<void>;
}
