import type { CoefficientType } from '../models/coefficient_change';
import type { CoefficientChangeProposal } from '../models/coefficient_change_proposal';
import type { K1CoefficientUnit } from '../models/k1_coefficient_unit';
import type { DateTime } from '../utils/date_time';

/** Stored coefficient suggestions and their life cycle. Database errors reach the caller. */
export interface CoefficientSuggestionRepository {
  /** Pending or postponed suggestions that `now` is strictly before the expiry of; newest first, at most 100. */
  getActionable(now: DateTime): Promise<CoefficientChangeProposal[]>;
  /** Null when there is none or its row cannot be read. */
  getById(id: string): Promise<CoefficientChangeProposal | null>;
  /** The K1 unit of each stored suggestion among `ids`, read at once; an id not stored is left out. */
  getK1Units(ids: readonly string[]): Promise<Map<string, K1CoefficientUnit>>;
  /** Stores a new suggestion; a row with its id is replaced. */
  insertSuggestion(proposal: CoefficientChangeProposal): Promise<void>;
  /** Rewrites every column from the record. */
  update(proposal: CoefficientChangeProposal): Promise<void>;
  /** Pending and postponed suggestions of the type become superseded at `now`. */
  supersedePending(type: CoefficientType, now: DateTime): Promise<void>;
  /** The suggestions withdrawn most recently, newest first, at most `limit`. */
  getWithdrawn(limit: number): Promise<CoefficientChangeProposal[]>;
  /** Pending and postponed suggestions whose expiry is not after `now` become expired at `now`. */
  expireOutdated(now: DateTime): Promise<void>;
}
