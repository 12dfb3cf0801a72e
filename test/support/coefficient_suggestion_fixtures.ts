/*
 * Builds the suggestion holder over spies in place of the use cases and repositories, so its calls
 * can be checked without a database. `suggestionHolder` feeds one list of pending proposals to
 * both the engine's outcome and the stored suggestions, and returns the spies along with the
 * holder.
 */
import { vi } from 'vitest';
import type { CoefficientChangeProposal } from '../../src/domain/models/coefficient_change_proposal';
import { ApplySuggestionResult } from '../../src/domain/usecases/apply_coefficient_suggestion_usecase';
import { CoefficientSuggestionOutcome } from '../../src/domain/usecases/build_coefficient_suggestions_usecase';
import { RollbackResult } from '../../src/domain/usecases/rollback_coefficient_change_usecase';
import { CoefficientSuggestionProvider } from '../../src/presentation/providers/coefficient_suggestion_provider';
import { governanceNow, makeLogEntry, makeProposal } from './coefficient_governance_fixtures';
import { makeProfile } from './profile_fixtures';
import type { K1CoefficientUnit } from '../../src/domain/models/k1_coefficient_unit';

/** An engine outcome of one run: records used per type, no blocks, the given proposals. */
export const outcomeOf = (proposals: readonly CoefficientChangeProposal[] = [], k1MorningRecords = 14) =>
  new CoefficientSuggestionOutcome(proposals, new Map(), new Map([['k1Morning', k1MorningRecords]]));

/**
 * The suggestion holder over spies: one pending proposal, one log entry, the engine's outcome. The
 * diary supports every pending suggestion unless `supported` says otherwise (by suggestion id).
 */
export function suggestionHolder(
  over: {
    /**
     * One default proposal when left out. With an empty list nothing is pending, yet `apply` still
     * reports success, with a fresh default proposal.
     */
    pending?: CoefficientChangeProposal[];
    /**
     * Replaces only what the engine run returns; the stored suggestions still come from `pending`.
     */
    outcome?: CoefficientSuggestionOutcome;
    /**
     * The answer is passed on as given, null included; only a missing function means true for
     * every proposal.
     */
    supported?: (proposal: CoefficientChangeProposal) => boolean | null;
    withdrawn?: CoefficientChangeProposal[];
    /** The K1 unit of stored suggestions by id. */
    suggestionUnits?: ReadonlyMap<string, K1CoefficientUnit>;
  } = {},
) {
  // The spies keep no state: after an apply, reject, postpone or withdraw, a reload finds the same
  // list. Check the calls made, or change a spy's answer, to play through a decision.
  const pending = over.pending ?? [makeProposal()];
  const deps = {
    build: {
      call: vi.fn(async () => over.outcome ?? outcomeOf(pending)),
      supportsEach: vi.fn(async (proposals: readonly CoefficientChangeProposal[]) => proposals.map((proposal) => (over.supported === undefined ? true : over.supported(proposal)))),
    },
    apply: {
      apply: vi.fn(async () => ApplySuggestionResult.success(pending[0] ?? makeProposal())),
      reject: vi.fn(async () => {}),
      postpone: vi.fn(async () => {}),
      withdraw: vi.fn(async (_id: string) => {}),
    },
    rollback: { call: vi.fn(async () => RollbackResult.success(0.8)) },
    suggestions: {
      expireOutdated: vi.fn(async () => {}),
      getActionable: vi.fn(async () => pending),
      getWithdrawn: vi.fn(async () => over.withdrawn ?? []),
      getK1Units: vi.fn(async (ids: readonly string[]) => new Map([...(over.suggestionUnits ?? new Map())].filter(([id]) => ids.includes(id)))),
    },
    changeLog: { getHistory: vi.fn(async () => [makeLogEntry()]) },
    profiles: { getProfile: vi.fn(async () => makeProfile()) },
    clock: governanceNow,
  };
  // `deps` is the same object the holder got, so changing a spy's answer after this point still
  // affects the holder.
  return { deps, holder: new CoefficientSuggestionProvider(deps) };
}
