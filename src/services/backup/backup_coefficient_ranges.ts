import { FormatException } from '../../core/error';
import { InsulinManagementMapper } from '../../data/mappers/insulin_management_mapper';
import { ProfileMapper } from '../../data/mappers/profile_mapper';
import type { InsulinProfile } from '../../domain/insulin_management/models/insulin_profile';
import { isKkInUsualRange } from '../../domain/models/coefficient_range_warning';
import type { JsonObject } from '../../domain/models/diary_json';
import { isJsonObject } from '../../domain/models/diary_json';
import { K1CoefficientUnitX } from '../../domain/models/k1_coefficient_unit';
import type { Profile } from '../../domain/models/profile';

type CoefficientCheck = readonly [field: string, value: number | null, accepted: (value: number) => boolean];

function refuseOutside(place: string, checks: readonly CoefficientCheck[]): void {
  for (const [field, value, accepted] of checks) {
    if (value !== null && !accepted(value)) throw new FormatException(`Value out of bounds in ${place} field ${field}`);
  }
}

/** The section's rows as their own reader reads them; a row it cannot read is left to that reader's refusal. */
function readableCards(data: JsonObject): InsulinProfile[] {
  const rows = data['insulinProfiles'];
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((row: unknown): InsulinProfile[] => {
    if (!isJsonObject(row)) return [];
    try {
      return [InsulinManagementMapper.profileFromJson(row)];
    } catch {
      return [];
    }
  });
}

function readableProfile(data: JsonObject): Profile | null {
  const profile = data['profile'];
  if (!isJsonObject(profile)) return null;
  try {
    return ProfileMapper.fromJson(profile);
  } catch {
    return null;
  }
}

/**
 * Refuses a document whose profile K1 or KK, or whose insulin card's carb ratio or sensitivity
 * factor, lies outside the range the coefficient editor accepts: K1 in the range of its unit for the
 * profile's grams per bread unit (a card's always in g/U), KK 0.3–12. A restore would otherwise set
 * a coefficient no screen lets anyone type, and the calculator would dose by it. A card without a
 * ratio (none, or 0, which the calculation passes over for the profile's) has nothing to check.
 * @throws FormatException "Value out of bounds in <table> row <id> field <field>"
 */
export function requireBackupCoefficientRanges(data: JsonObject): void {
  const profile = readableProfile(data);
  const gramsPerXe = profile?.gramsPerXE ?? null;
  if (profile !== null) {
    const k1Range = K1CoefficientUnitX.k1Range(profile.k1CoefficientUnit, gramsPerXe);
    const k1 = (value: number) => k1Range.contains(value);
    refuseOutside(`profiles row ${profile.id}`, [
      ['k1Morning', profile.k1Morning, k1],
      ['k1Day', profile.k1Day, k1],
      ['k1Evening', profile.k1Evening, k1],
      ['kkMorning', profile.kkMorning, isKkInUsualRange],
      ['kkDay', profile.kkDay, isKkInUsualRange],
      ['kkEvening', profile.kkEvening, isKkInUsualRange],
    ]);
  }
  const cardK1Range = K1CoefficientUnitX.k1Range('gramsPerUnit', gramsPerXe);
  const set = (value: number | null): number | null => (value === 0 ? null : value);
  for (const card of readableCards(data)) {
    refuseOutside(`insulin_profiles row ${card.id}`, [
      ['carb_ratio', set(card.carbRatio), (value) => cardK1Range.contains(value)],
      ['sensitivity_factor', set(card.sensitivityFactor), isKkInUsualRange],
    ]);
  }
}
