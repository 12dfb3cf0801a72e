import { realText } from '../utils/number_text';
import type { FatInfluenceOnGI } from './fat_influence_on_gi';
import type { FatLevel, GIType } from './insulin_record_enums';
import { fatLevelLabels, giTypeLabels } from './insulin_record_enums';
import type { LactoseProductType } from './lactose_product_type';

const giPercent = { low: -15, medium: 0, high: 15 } as const satisfies Record<GIType, number>;

/** The glycaemic-index and fat correction of a meal: a percentage by which the base dose is scaled. */
export class GIFatCorrection {
  constructor(
    readonly giType: GIType,
    readonly fatLevel: FatLevel,
    /** The profile's setting; absent counts as `increases`. */
    readonly fatInfluenceOnGI: FatInfluenceOnGI | null = null,
    /** Applied by the dose calculator with the profile's percentages, not by this correction. */
    readonly lactoseProductType: LactoseProductType = 'none',
  ) {}

  /** GI part plus fat part, −30 to +30 percent. High fat lowers the dose only when the profile says fat lowers the GI. */
  getTotalCorrectionPercent(): number {
    const fatPercent =
      this.fatLevel === 'low' ? -15 : this.fatLevel === 'medium' ? 0 : this.fatInfluenceOnGI === 'decreases' ? -15 : 15;
    return giPercent[this.giType] + fatPercent;
  }

  /** `value` (a dose in units) scaled by the total percentage. */
  applyCorrection(value: number): number {
    return value * (1 + this.getTotalCorrectionPercent() / 100);
  }

  /** The fat influence is a profile setting, not part of the meal, so it does not count. */
  equals(other: GIFatCorrection): boolean {
    return (
      this.giType === other.giType &&
      this.fatLevel === other.fatLevel &&
      this.lactoseProductType === other.lactoseProductType
    );
  }

  get hashCode(): number {
    const text = `${this.giType}|${this.fatLevel}|${this.lactoseProductType}`;
    let hash = 0;
    for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
    return hash;
  }

  toString(): string {
    return `GIFatCorrection(gi: ${giTypeLabels[this.giType]}, fat: ${fatLevelLabels[this.fatLevel]}, total: ${realText(this.getTotalCorrectionPercent())}%)`;
  }
}
