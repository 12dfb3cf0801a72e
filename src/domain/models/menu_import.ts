import type { ParsedMenuLine } from '../services/menu_text_parser';
import type { FoodItem } from './food_item';

/**
 * How surely a recognised menu line was matched to a food: `high` resolved without doubt,
 * `medium` resolved but to be reviewed, `low` no matching food (the line needs action).
 */
export type MenuImportConfidence = 'high' | 'medium' | 'low';

const confidenceMembers = ['high', 'medium', 'low'] as const satisfies readonly MenuImportConfidence[];

export const MenuImportConfidence = {
  values: confidenceMembers,
  text: (confidence: MenuImportConfidence): string => `MenuImportConfidence.${confidence}`,
} as const;

/** `accepted`: a food is chosen and the line counts; `needsAction`: no usable food; `skipped`: excluded. */
export type MenuImportLineStatus = 'accepted' | 'needsAction' | 'skipped';

export const menuImportLineStatuses = ['accepted', 'needsAction', 'skipped'] as const satisfies readonly MenuImportLineStatus[];

/** Where the grams of a line came from. */
export type MenuGramsSource = 'explicitWeight' | 'volume' | 'unitTable' | 'foodPortion' | 'user';

export const menuGramsSources = ['explicitWeight', 'volume', 'unitTable', 'foodPortion', 'user'] as const satisfies readonly MenuGramsSource[];

/** A catalogue food offered for a menu item. */
export class MenuImportCandidate {
  constructor(
    readonly food: FoodItem,
    /** 0 to 3 from the food search rank (lower is better); 4 when found only after typo correction. */
    readonly relevance: number,
    /** Found by searching a sub-phrase of the item name. */
    readonly isPartial: boolean = false,
  ) {
    Object.freeze(this);
  }
}

export interface MenuImportLineChanges {
  /** Null or left out keeps the confidence. */
  readonly confidence?: MenuImportConfidence | null;
  /** Null clears the food; left out keeps it. */
  readonly food?: FoodItem | null;
  /** Null clears the grams; left out keeps them. */
  readonly grams?: number | null;
  /** Null clears the source; left out keeps it. */
  readonly gramsSource?: MenuGramsSource | null;
  /** Null or left out keeps the status. */
  readonly status?: MenuImportLineStatus | null;
}

/** One recognised menu item with its candidates, the chosen food and its grams. */
export class MenuImportLine {
  constructor(
    readonly parsed: ParsedMenuLine,
    /** At most three, best first; never changed after the line is built. */
    readonly candidates: readonly MenuImportCandidate[],
    readonly food: FoodItem | null,
    readonly grams: number | null,
    readonly gramsSource: MenuGramsSource | null,
    readonly confidence: MenuImportConfidence,
    readonly status: MenuImportLineStatus,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: MenuImportLineChanges): MenuImportLine {
    const given = (key: keyof MenuImportLineChanges) => Object.hasOwn(changes, key) && changes[key] !== undefined;
    return new MenuImportLine(
      this.parsed,
      this.candidates,
      given('food') ? (changes.food ?? null) : this.food,
      given('grams') ? (changes.grams ?? null) : this.grams,
      given('gramsSource') ? (changes.gramsSource ?? null) : this.gramsSource,
      changes.confidence ?? this.confidence,
      changes.status ?? this.status,
    );
  }

  /** Accepted, with a food and grams above 0: only such lines reach the totals and the schedule. */
  get isIncluded(): boolean {
    return this.status === 'accepted' && this.food !== null && this.grams !== null && this.grams > 0;
  }
}

/** Nutrition of one line's portion. */
export class MenuImportLineNutrition {
  constructor(
    /** Carbohydrates for calculation, g (less fibre when the profile subtracts it). */
    readonly carbs: number,
    readonly xe: number,
    readonly proteins: number,
    readonly fats: number,
    readonly kcal: number,
  ) {
    Object.freeze(this);
  }
}

/** A custom food as the form fills it: nutrients in g per 100 g, the serving in g. */
export interface MenuCustomFoodInput {
  readonly name: string;
  readonly carbs: number;
  readonly fiber: number;
  readonly proteins: number;
  readonly fats: number;
  readonly portionGrams: number;
}
