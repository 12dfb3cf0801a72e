import type { InjectionAccountingMode } from '../models/diary_entity_state';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import type { DateTime } from '../utils/date_time';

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

/** Which calculations a computation over one window needs the edited time of. */
export interface EditedCalculationTimeQuery {
  /** The window, start excluded, end included, in UTC milliseconds. */
  readonly afterMs: number;
  readonly untilMs: number;
  /** Calculation records whose edited time counts wherever it lies: those of the window by their stored time. */
  readonly recordIds: ReadonlySet<string>;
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
  /**
   * Calculation record id to the instant the record editor gave it, which its own row does not
   * keep: of the given records, and of every record of the profile the edit put inside the window.
   * Records never given a time by the editor are absent; any superset gives the same result.
   */
  getEditedCalculationTimes(profileId: string, query: EditedCalculationTimeQuery): Promise<Map<string, DateTime>>;
}
