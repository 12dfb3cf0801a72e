import type { InsulinProfile } from '../models/insulin_profile';

/** The built-in catalogue and the user's own insulins, side by side in one table. */
export interface InsulinRepository {
  /** The catalogue rows, seeded on first use, archived ones included, by name. */
  getCatalog(): Promise<InsulinProfile[]>;
  /** The user's insulins that are not archived, by name. */
  getActive(): Promise<InsulinProfile[]>;
  /** Every row: the user's first, each group by name. */
  getAll(): Promise<InsulinProfile[]>;
  getById(id: string): Promise<InsulinProfile | null>;
  upsert(profile: InsulinProfile): Promise<void>;
  archive(id: string, archived: boolean): Promise<void>;
}
