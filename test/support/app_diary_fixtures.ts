import { afterEach, beforeEach, expect } from 'vitest';
import { resetAppContainerForTesting, type Container } from '../../src/core/di/container';
import { initializeDependencies } from '../../src/core/di/injection_container';
import * as tokens from '../../src/core/di/tokens';
import { insulinHistoryFrom } from '../../src/app/app_root_holders';
import type { InsulinProfile } from '../../src/domain/insulin_management/models/insulin_profile';
import type { Profile } from '../../src/domain/models/profile';
import type { RecordedQuantity } from '../../src/domain/models/recorded_quantity';
import { buildCalculatorDiarySavePlan, calculationRecordIdOf } from '../../src/domain/services/calculator_diary_save_plan';
import type { CalculatorDiarySavePlanInput } from '../../src/domain/services/calculator_diary_save_plan';
import { DateTime } from '../../src/domain/utils/date_time';
import type { InsulinHistoryProvider } from '../../src/presentation/providers/insulin_history_provider';
import { makeDoseResult, planInput } from './calculator_save_fixtures';
import { installDependencyTestPlatform } from './di_container';
import type { TestPlatform } from './node_platform';
import { makeGramsModeProfile } from './profile_fixtures';

const allow = async () => true;

/**
 * Each test of the file gets the Node platform over a fresh folder and the process container
 * filled as the app fills it (the notification side reaches that container, not a private one).
 */
export function appContainerPerTest(): { readonly env: TestPlatform; readonly c: Container } {
  const current = {} as { env: TestPlatform; c: Container };
  // The file's first container loads every module the app registers (seconds alone, several times
  // that on a loaded machine); the later ones take milliseconds.
  beforeEach(async () => {
    current.env = await installDependencyTestPlatform();
    current.c = resetAppContainerForTesting();
    await initializeDependencies(current.c);
  }, 60_000);
  afterEach(() => current.env.dispose());
  return current;
}

/**
 * A diary written through the app's own writers over a container filled by
 * `initializeDependencies`: a set-up profile, a rapid insulin of the catalogue, the calculator's
 * save plan and the diary's state holder.
 */
export async function appDiary(c: Container) {
  const profile: Profile = makeGramsModeProfile({ id: 'patient' });
  await c.get(tokens.ProfileRepositoryToken).saveProfile(profile);
  const insulins = c.get(tokens.InsulinRepositoryToken);
  const bolus: InsulinProfile | undefined = (await insulins.getCatalog()).find((insulin) => insulin.category === 'bolusRapid');
  if (bolus === undefined) throw new Error('no rapid insulin in the catalogue');
  await insulins.upsert(bolus);
  const save = c.get(tokens.SaveDiaryFactsUseCaseToken, allow);
  const history: InsulinHistoryProvider | null = insulinHistoryFrom(c, c.get(tokens.DiarySaveProviderToken, allow), allow);
  if (history === null) throw new Error('no diary holder');

  /** Saves a calculation of `minutesAgo` with `dose` given, the way the calculator's save does; its record id. */
  async function saveDose(minutesAgo: number, dose: RecordedQuantity, over: Partial<CalculatorDiarySavePlanInput> = {}): Promise<string> {
    const at = DateTime.local(Date.now() - minutesAgo * 60_000);
    const saveId = crypto.randomUUID().replaceAll('-', '').padEnd(64, '0');
    const input = planInput({
      profileId: profile.id,
      saveId,
      recordId: calculationRecordIdOf(saveId),
      administrationFactId: crypto.randomUUID(),
      operationId: crypto.randomUUID(),
      administeredAt: at,
      captureTime: at,
      now: at.toUtc(),
      administeredInsulin: bolus,
      administeredDose: dose,
      result: makeDoseResult({ calculatedAt: at }),
      ...over,
    });
    expect((await save.call(buildCalculatorDiarySavePlan(input).command)).status).toBe('saved');
    return input.recordId;
  }

  /** Insulin on board now, as the calculator asks for it. */
  const activeUnits = async (): Promise<number> =>
    (await c.get(tokens.GetActiveInsulinUseCaseToken).call({ at: DateTime.local(Date.now()), profileId: null, lookbackMs: 24 * 3_600_000 })).totalUnits;

  return { profile, bolus, save, history, saveDose, activeUnits };
}
