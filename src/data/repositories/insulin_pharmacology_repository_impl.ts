/*
 * Serves insulin profiles from a constant in-memory table, so lookups are synchronous and need no
 * database. An unknown id falls back to the rapid-acting profile.
 */
import { InsulinPharmacology } from '../../domain/models/insulin_pharmacology';
import type { InsulinPharmacologyRepository } from '../../domain/repositories/insulin_pharmacology_repository';

export const rapidActingAnalogId = 'rapid-acting-analog';

const profiles: ReadonlyMap<string, InsulinPharmacology> = new Map(
  [
    new InsulinPharmacology(rapidActingAnalogId, 'Болюсный ультракороткий', 'bolusRapid', 10, 60, 240),
    new InsulinPharmacology('short-acting-human', 'Болюсный короткий', 'bolusShort', 30, 120, 360),
    new InsulinPharmacology('basal-long-acting', 'Базальный продлённый', 'basalLong', 60, 360, 1440),
    new InsulinPharmacology('premix-70-30', 'Смешанный 70/30', 'premix', 15, 240, 720),
  ].map((profile) => [profile.id, profile]),
);

/**
 * The cast holds only while the table contains this id; without it the fallback would be
 * undefined.
 */
const defaultProfile = profiles.get(rapidActingAnalogId) as InsulinPharmacology;

/** Fixed constants: nothing about insulin action is stored or configurable. */
export class InsulinPharmacologyRepositoryImpl implements InsulinPharmacologyRepository {
  /**
   * Gives no sign that the fallback was used; hasKnownProfile tells the two cases apart.
   */
  getByIdSync(id: string): InsulinPharmacology {
    return profiles.get(id) ?? defaultProfile;
  }

  hasKnownProfile(id: string | null | undefined): boolean {
    return id !== null && id !== undefined && profiles.has(id);
  }

  /**
   * Returns a new array in table order, but the profile objects are shared.
   */
  getAllSync(): InsulinPharmacology[] {
    return [...profiles.values()];
  }
}
