// Test-only page: over the real container and the encrypted database, seeds a set-up profile that
// an older version recalculated on its own and a pending proposal that needs a doctor, and reads
// the profile's coefficients back. The app page opens the same store afterwards.
import './harness_catalogue';
import { appContainer } from '../src/core/di/container';
import { initializeDependencies } from '../src/core/di/injection_container';
import * as tokens from '../src/core/di/tokens';
import { installPlatform } from '../src/core/platform';
import { createWebPlatform } from '../src/core/platform/web/web_platform';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { CoefficientChangeProposal, SuggestionReason, SuggestionSample } from '../src/domain/models/coefficient_change_proposal';
import { DateTime } from '../src/domain/utils/date_time';
import { makeGramsModeProfile } from '../test/support/profile_fixtures';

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
  const now = DateTime.local(Date.now());
  await c.get(tokens.CoefficientSuggestionRepositoryToken).insertSuggestion(
    new CoefficientChangeProposal({
      id: 'e2e-proposal',
      type: 'k1Morning',
      oldValue: 10,
      newValue: 9.5,
      rawValue: 8.5,
      clampedByMaxStep: false,
      k1Unit: 'gramsPerUnit',
      sample: new SuggestionSample({
        recordsUsed: 16,
        recordsExcluded: 2,
        distinctDays: 9,
        windowStart: DateTime.local(now.ms - 20 * dayMs),
        windowEnd: now,
        avgDeviationMmol: 1.8,
        hypoRecords: 0,
      }),
      reasons: [new SuggestionReason('direction', 'Доза инсулина вырастет.')],
      caveats: [],
      confidence: 'medium',
      requiresDoctor: true,
      createdAt: now,
      expiresAt: DateTime.local(now.ms + 7 * dayMs),
      status: 'pending',
      decidedAt: null,
      doctorConsultationConfirmed: false,
    }),
  );
  await DatabaseHelper.closeAndReset();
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
