/*
 * Sets up applying and rolling back coefficient changes over one real database. `governed` opens
 * the profile store, puts the governance tables on the same connection, saves a profile and builds
 * both use cases from shared dependencies. Wrappers given in the set-up reach only the use cases;
 * the returned repositories are the real ones, so a test can read what was stored after a forced
 * failure.
 */
import type { CoefficientChangeProposal } from '../../src/domain/models/coefficient_change_proposal';
import type { CoefficientChangeLogRepository } from '../../src/domain/repositories/coefficient_change_log_repository';
import type { ProfileFields } from '../../src/domain/models/profile';
import type { ProfileRepository } from '../../src/domain/repositories/profile_repository';
import { ApplyCoefficientSuggestionUseCase } from '../../src/domain/usecases/apply_coefficient_suggestion_usecase';
import { RollbackCoefficientChangeUseCase } from '../../src/domain/usecases/rollback_coefficient_change_usecase';
import type { Clock } from '../../src/domain/utils/date_time';
import { governanceNow, openGovernanceStore } from './coefficient_governance_fixtures';
import { makeProfile } from './profile_fixtures';
import { openProfileStore } from './profile_store';

export interface GovernedSetup {
  /**
   * Fields laid over the default profile; null saves no profile at all, while leaving it out still
   * saves the default.
   */
  readonly profile?: Partial<ProfileFields> | null;
  /** Wraps the change log, e.g. to make its writes fail. */
  readonly changeLog?: (real: CoefficientChangeLogRepository) => CoefficientChangeLogRepository;
  readonly profiles?: (real: ProfileRepository) => ProfileRepository;
  readonly clock?: Clock;
  /** The diary's word on a suggestion; without it every suggestion is applied as stored. */
  readonly diarySupports?: (proposal: CoefficientChangeProposal) => Promise<boolean | null>;
}

/** The profile store and the governance tables on one database, with both use cases over them. */
export async function governed(setup: GovernedSetup = {}) {
  const profileStore = await openProfileStore();
  const store = await openGovernanceStore(profileStore.db);
  // KK day 2.0 equals the old value of the default `makeProposal`, so that 2.0 to 2.2 suggestion
  // starts from the stored value. A `kkDay` in the set-up wins.
  if (setup.profile !== null) await profileStore.repository.saveProfile(makeProfile({ kkDay: 2.0, ...setup.profile }));
  let ids = 0;
  const deps = {
    profiles: setup.profiles?.(profileStore.repository) ?? profileStore.repository,
    changeLog: setup.changeLog?.(store.changeLog) ?? store.changeLog,
    clock: setup.clock ?? governanceNow,
    // Both use cases draw from one counter, so an apply followed by a rollback gets id-1, id-2 and
    // so on without a clash.
    newId: () => `id-${++ids}`,
  };
  return {
    ...store,
    profiles: profileStore.repository,
    apply: new ApplyCoefficientSuggestionUseCase({ ...deps, suggestions: store.suggestions, diarySupports: setup.diarySupports }),
    rollback: new RollbackCoefficientChangeUseCase({ ...deps, suggestions: store.suggestions }),
    status: async (id = 's1') => (await store.suggestions.getById(id))?.status,
    kkDay: async () => (await profileStore.repository.getProfile())?.kkDay,
  };
}

/**
 * The real log stays as the prototype and only `append` is shadowed, so reads still work.
 * Spreading the object would lose the methods defined on its class.
 */
export const failingAppend = (real: CoefficientChangeLogRepository): CoefficientChangeLogRepository =>
  Object.assign(Object.create(real) as CoefficientChangeLogRepository, {
    append: () => Promise.reject(new Error('disk full')),
  });

