import type { MedicalDiaryFact } from '../models/medical_diary_fact';

/** Which stored administrations a computation over one window can be affected by. */
export interface ActiveInsulinFactQuery {
  /** The window, start excluded, end included, in UTC milliseconds. */
  readonly afterMs: number;
  readonly untilMs: number;
  /** Calculation records whose own facts, links and aliases count whatever the facts' times. */
  readonly recordIds: ReadonlySet<string>;
  /** Planner entries likewise. */
  readonly injectionLogIds: ReadonlySet<string>;
}

/**
 * The stored insulin administrations of a profile that can change insulin on board over one
 * window: those that happened inside it or have no time, and those that link, alias or name one
 * of the given records or planner entries. Any superset gives the same result.
 */
export interface ActiveInsulinFactReader {
  getAdministrationsFor(profileId: string, query: ActiveInsulinFactQuery): Promise<MedicalDiaryFact[]>;
}
