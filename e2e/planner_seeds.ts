// Stored states the planner and carbohydrate-mode cases start from, written as the app writes them.
import { appContainer } from '../src/core/di/container';
import { initializeDependencies } from '../src/core/di/injection_container';
import * as tokens from '../src/core/di/tokens';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import type { Profile } from '../src/domain/models/profile';
import { makeInsulinProfile } from '../test/support/insulin_model_fixtures';
import { makeEvidence, makeGramsModeProfile, makeProfile } from '../test/support/profile_fixtures';
import { recordRunningBuild } from './app_handover';

async function withAppDatabase<T>(work: () => Promise<T>): Promise<T> {
  await initializeDependencies();
  await DatabaseHelper.database;
  try {
    const done = await work();
    await recordRunningBuild();
    return done;
  } finally {
    // Closed so that the app page opens it afresh.
    await DatabaseHelper.closeAndReset();
  }
}

/** A long-acting insulin of the user's own list (not the catalogue row). */
const lantus = makeInsulinProfile({ id: 'ins-lantus', dailyDose: 20 });

const setUp = { kkMorning: 2.2, kkDay: 2.5, kkEvening: 2.4, targetGlucose: 6, doseStep: 0.5, weightKg: 70, heightCm: 170, totalDailyDose: 40 };

async function saveProfile(profile: Profile): Promise<void> {
  await appContainer().get(tokens.ProfileRepositoryToken).saveProfile(profile);
}

export interface PlannerSeeds {
  /** A set-up profile with one insulin of the user's, "Лантус". */
  seedPlannerInsulin(): Promise<void>;
  /** A profile whose carbohydrate mode was never chosen, with K1 of 10 g/U. */
  seedProfileWithoutCarbohydrateMode(): Promise<void>;
  /** A set-up profile counting bread units, K1 in U/XE. */
  seedBreadUnitProfile(): Promise<void>;
  /** The stored K1 with its unit and grams per XE. */
  storedK1(): Promise<{ morning: number; day: number; evening: number; unit: string; gramsPerXe: number; mode: string | null }>;
}

export const plannerSeeds: PlannerSeeds = {
  seedPlannerInsulin: () =>
    withAppDatabase(async () => {
      await saveProfile(makeGramsModeProfile({ k1Morning: 10, k1Day: 12, k1Evening: 11, ...setUp }));
      await appContainer().get(tokens.InsulinRepositoryToken).upsert(lantus);
    }),
  seedProfileWithoutCarbohydrateMode: () =>
    withAppDatabase(() => saveProfile(makeProfile({ k1Morning: 10, k1Day: 10, k1Evening: 10, k1CoefficientUnit: 'gramsPerUnit', carbohydrateRepresentation: null, ...setUp }))),
  seedBreadUnitProfile: () =>
    withAppDatabase(() =>
      saveProfile(
        makeGramsModeProfile({
          carbohydrateDisplayMode: 'breadUnits',
          k1CoefficientUnit: 'unitsPerBreadUnit',
          k1Morning: 1.2,
          k1Day: 1,
          k1Evening: 1.1,
          carbohydrateRepresentation: makeEvidence('unitsPerBreadUnit', [1.2, 1, 1.1], 12),
          ...setUp,
        }),
      ),
    ),
  storedK1: () =>
    withAppDatabase(async () => {
      const profile = (await appContainer().get(tokens.ProfileRepositoryToken).getProfile())!;
      return { morning: profile.k1Morning, day: profile.k1Day, evening: profile.k1Evening, unit: profile.k1CoefficientUnit, gramsPerXe: profile.gramsPerXE, mode: profile.carbohydrateDisplayMode };
    }),
};
