import type { InsulinPharmacology } from '../models/insulin_pharmacology';

/** The built-in action profiles. */
export interface InsulinPharmacologyRepository {
  /** The profile of this id; any other id silently gives the default, so check `hasKnownProfile` first. */
  getByIdSync(id: string): InsulinPharmacology;
  hasKnownProfile(id: string | null | undefined): boolean;
  getAllSync(): InsulinPharmacology[];
}
