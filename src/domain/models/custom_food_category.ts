import type { DateTime } from '../utils/date_time';

const customPrefix = 'CUSTOM_';

/** A category the user made; a food filed under it has category `other` and this id. */
export class CustomFoodCategory {
  constructor(
    /** "CUSTOM_" + creation time in epoch ms + "_" + a non-negative hash of the entered name. */
    readonly id: string,
    readonly name: string,
    /** Position among the user's categories. */
    readonly sortOrder: number,
    readonly createdAt: DateTime,
  ) {
    Object.freeze(this);
  }

  /** Whether a stored category text names a user category (case-sensitive prefix). */
  static isCustomCategoryId(id: string): boolean {
    return id.startsWith(customPrefix);
  }
}
