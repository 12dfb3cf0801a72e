// Test-only page: over the real container and the encrypted database, seeds a set-up profile that
// an older version recalculated on its own and a diary whose suggestion needs a doctor, and reads
// the profile's coefficients back. The app page opens the same store afterwards.
import './harness_catalogue';
import { appContainer } from '../src/core/di/container';
import { initializeDependencies } from '../src/core/di/injection_container';
import * as tokens from '../src/core/di/tokens';
import { installPlatform } from '../src/core/platform';
import { createWebPlatform } from '../src/core/platform/web/web_platform';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { DateTime } from '../src/domain/utils/date_time';
import { makeInsulinRecord } from '../test/support/insulin_model_fixtures';
import { makeGramsModeProfile } from '../test/support/profile_fixtures';
import { handDiaryToApp } from './app_handover';

const dayMs = 86_400_000;

export interface CoefficientHarness {
  seed(): Promise<void>;
  /** K1 of the morning and the number of change-log entries, then closes the database again. */
  read(): Promise<{ k1Morning: number | null; entries: number }>;
}

declare global {
  interface Window {
    coefficientHarness?: CoefficientHarness;
  }
}

async function seed(): Promise<void> {
  const c = appContainer();
  await DatabaseHelper.database;
  const profiles = c.get(tokens.ProfileRepositoryToken);
  await profiles.saveProfile(
    makeGramsModeProfile({
      k1Morning: 10,
      k1Day: 12,
      k1Evening: 11,
      kkMorning: 2.2,
      kkDay: 2.5,
      kkEvening: 2.4,
      targetGlucose: 6,
      doseStep: 0.5,
      weightKg: 70,
      heightCm: 170,
      totalDailyDose: 40,
      lastKKDayRecalculationAt: DateTime.localOf(2024, 3, 1, 9),
      lastK1EveningRecalculationAt: DateTime.localOf(2024, 2, 12, 9),
    }),
  );
  // Sixteen breakfasts of 60 g at target, each 3.2 mmol/L too high 4 h later with K1 10 and KK 2:
  // the diary implies K1 about 7.9, a change of over 20 % that the engine offers as 9.0 with a doctor.
  const now = Date.now();
  const records = c.get(tokens.InsulinRecordRepositoryToken);
  for (let day = 1; day <= 16; day++) {
    const at = new Date(now - day * dayMs);
    const breakfast = DateTime.local(new Date(at.getFullYear(), at.getMonth(), at.getDate(), 8).getTime());
    await records.saveRecord(
      makeInsulinRecord({
        id: `e2e-breakfast-${day}`,
        timestamp: breakfast,
        carbs: 60,
        glucose: 6,
        activeInsulin: 0,
        calculatedDose: 6,
        usedK1: 10,
        usedKK: 2,
        usedTargetGlucose: 6,
        coefficientsFromProfile: true,
        controlGlucose: 9.2,
        controlGlucoseAt: DateTime.local(breakfast.ms + 4 * 3_600_000),
        dosePartCarbs: 6,
        dosePartCorrection: 0,
        dosePartFactors: 0,
        dosePartActiveInsulin: 0,
      }),
    );
  }
  const outcome = await c.get(tokens.BuildCoefficientSuggestionsUseCaseToken).call({ persistSuggestions: true });
  if (!outcome.proposals.some((proposal) => proposal.type === 'k1Morning')) throw new Error('the seeded diary made no K1 (morning) suggestion');
  await handDiaryToApp();
}

async function read(): Promise<{ k1Morning: number | null; entries: number }> {
  const c = appContainer();
  await DatabaseHelper.database;
  const profile = await c.get(tokens.ProfileRepositoryToken).getProfile();
  const entries = (await c.get(tokens.CoefficientChangeLogRepositoryToken).getHistory()).length;
  await DatabaseHelper.closeAndReset();
  return { k1Morning: profile?.k1Morning ?? null, entries };
}

async function start(): Promise<void> {
  installPlatform(createWebPlatform());
  await initializeDependencies();
  window.coefficientHarness = { seed, read };
}

void start().catch((error: unknown) => {
  document.body.dataset.failed = String(error instanceof Error ? (error.stack ?? error.message) : error);
});
