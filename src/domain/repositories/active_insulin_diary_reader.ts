import type { InjectionAccountingMode } from '../models/diary_entity_state';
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

/** What the active-insulin engine reads of the diary store, each in one read. */
export interface ActiveInsulinDiaryReader {
  /**
   * The stored insulin administrations of a profile that can change insulin on board over one
   * window: those that happened inside it or have no time, and those that link, alias or name one
   * of the given records or planner entries. Any superset gives the same result.
   */
  getAdministrationsFor(profileId: string, query: ActiveInsulinFactQuery): Promise<MedicalDiaryFact[]>;
  /** Calculation record id to the accounting mode its diary state stores; records without one are absent. */
  getAccountingModes(profileId: string, recordIds: ReadonlySet<string>): Promise<Map<string, InjectionAccountingMode>>;
}
