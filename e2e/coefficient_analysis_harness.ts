// Test-only page: over the real container and the encrypted database, seeds a set-up profile and
// 40 days of breakfast calculations, each with a follow-up reading 4.5 hours later that stays high,
// so the history analysis finds the morning K1 too weak. The app page opens the same store afterwards.
import './harness_catalogue';
import { appContainer } from '../src/core/di/container';
import { initializeDependencies } from '../src/core/di/injection_container';
import * as tokens from '../src/core/di/tokens';
import { installPlatform } from '../src/core/platform';
import { createWebPlatform } from '../src/core/platform/web/web_platform';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import type { InsulinRecord } from '../src/domain/models/insulin_record';
import { DateTime } from '../src/domain/utils/date_time';
import { makeInsulinRecord } from '../test/support/insulin_model_fixtures';
import { makeGramsModeProfile } from '../test/support/profile_fixtures';
import { handDiaryToApp } from './app_handover';

/**
 * Puts a seed function on window once the platform and the dependency container are up; a start
 * that fails leaves its error text in the body's data-failed attribute instead. Seeding opens the
 * database, saves the profile, then writes the records one after another under that profile's id.
 * The hand-over to the app comes last, when those writes have finished.
 */
const dayMs = 86_400_000;
const hourMs = 3_600_000;

export interface CoefficientAnalysisHarness {
  seed(): Promise<void>;
}

declare global {
  interface Window {
    coefficientAnalysisHarness?: CoefficientAnalysisHarness;
  }
}

/**
 * Takes only the calendar date from the subtraction and sets 08:00 local time on it, so the hour
 * holds even across a clock change.
 */
function breakfast(daysAgo: number, profileId: string): InsulinRecord {
  const day = DateTime.local(Date.now() - daysAgo * dayMs);
  const at = DateTime.localOf(day.year, day.month, day.day, 8);
  // The dose parts agree with the seeded profile: 60 g over a morning K1 of 10 gives 6, and a
  // start at the target of 6 needs no correction. Days divisible by 3 read 7.5 at 12:30 and the
  // others 11.5, so 13 of the 40 follow-ups are the milder ones.
  return makeInsulinRecord({
    id: `e2e-breakfast-${daysAgo}`,
    profileId,
    timestamp: at,
    carbs: 60,
    glucose: 6,
    activeInsulin: 0,
    calculatedDose: 6,
    controlGlucose: daysAgo % 3 === 0 ? 7.5 : 11.5,
    controlGlucoseAt: DateTime.local(at.ms + 4.5 * hourMs),
    dosePartCarbs: 6,
    dosePartCorrection: 0,
    dosePartFactors: 0,
    dosePartActiveInsulin: 0,
    controlStatus: 'completed',
  });
}

async function seed(): Promise<void> {
  const c = appContainer();
  await DatabaseHelper.database;
  const profile = makeGramsModeProfile({
    k1Morning: 10,
    k1Day: 12,
    k1Evening: 11,
    kkMorning: 2,
    kkDay: 2.5,
    kkEvening: 2.4,
    targetGlucose: 6,
    doseStep: 0.5,
    weightKg: 70,
    heightCm: 170,
    totalDailyDose: 40,
  });
  await c.get(tokens.ProfileRepositoryToken).saveProfile(profile);
  const records = c.get(tokens.InsulinRecordRepositoryToken);
  for (let daysAgo = 1; daysAgo <= 40; daysAgo++) await records.saveRecord(breakfast(daysAgo, profile.id));
  await handDiaryToApp();
}

async function start(): Promise<void> {
  installPlatform(createWebPlatform());
  await initializeDependencies();
  // Assigned only after initialization, so its presence means that seeding can begin.
  window.coefficientAnalysisHarness = { seed };
}

void start().catch((error: unknown) => {
  document.body.dataset.failed = String(error instanceof Error ? (error.stack ?? error.message) : error);
});
