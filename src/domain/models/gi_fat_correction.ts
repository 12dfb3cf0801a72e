import type { FatInfluenceOnGI } from './fat_influence_on_gi';
import type { FatLevel, GIType } from './insulin_record_enums';
import type { LactoseProductType } from './lactose_product_type';

/** The glycaemic-index and fat correction of a meal. */
export class GIFatCorrection {
  constructor(
    readonly giType: GIType,
    readonly fatLevel: FatLevel,
    /** The profile's setting; absent counts as `increases`. */
    readonly fatInfluenceOnGI: FatInfluenceOnGI | null = null,
    readonly lactoseProductType: LactoseProductType = 'none',
  ) {}

  /** The fat influence is a profile setting, not part of the meal, so it does not count. */
  equals(other: GIFatCorrection): boolean {
    return (
      this.giType === other.giType &&
      this.fatLevel === other.fatLevel &&
      this.lactoseProductType === other.lactoseProductType
    );
  }
}
