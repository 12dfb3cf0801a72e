import type { InsulinProfile } from '../../../domain/insulin_management/models/insulin_profile';
import { diaryInsulinCategoryIds } from '../../../domain/models/insulin_record_enums';
import { injectionKindOfInsulin } from '../../../domain/services/injection_kind';

/** The insulin fields an injection fact stores for a chosen own insulin: its ids and its diary category. */
export interface InjectionFactInsulin {
  readonly insulinProductId: string;
  readonly insulinTypeId: string | null;
  /** "BASAL" for a long-acting basal insulin, "BOLUS" for every other. */
  readonly category: string;
}

export function injectionFactInsulin(profile: InsulinProfile): InjectionFactInsulin {
  return {
    insulinProductId: profile.id,
    insulinTypeId: profile.diaryInsulinTypeId,
    category: diaryInsulinCategoryIds[injectionKindOfInsulin(profile)],
  };
}
