/*
 * Runs the calculator's save into the diary from end to end: a calculation is made, the save flow
 * writes it, and the tests compare toasts, routes and the row counts of three tables.
 * calculatorOverDiary gives the repository that writes and the data source that looks records up
 * the same connection, so a lookup sees what an earlier save left. In each test toasts() comes
 * before the save, or its messages would be missed, and calculate() comes before saveResult, which
 * is handed the given units, insulin and time but not the calculation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeCalculatorProvider } from '../../../test/support/calculator_fixtures';
import { units, openDiaryDatabase } from '../../../test/support/diary_fixtures';
import { fakeInsulinCards } from '../../../test/support/dose_fixtures';
import { makeInsulinProfile } from '../../../test/support/insulin_fixtures';
import { makeGramsModeProfile } from '../../../test/support/profile_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { withTransactionFaults } from '../../../test/support/transaction_faults';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { SnackBarUtils } from '../../core/utils/snackbar_utils';
import type { SqlConnection } from '../../core/platform/sql';
import { InsulinRecordLocalDataSource } from '../../data/datasources/local/insulin_record_local_datasource';
import { InsulinRecordMapper } from '../../data/mappers/insulin_record_mapper';
import { DiaryFactRepositoryImpl } from '../../data/repositories/diary_fact_repository_impl';
import type { DiarySaveCommand } from '../../domain/models/diary_save_command';
import { InsulinDoseResult } from '../../domain/models/insulin_dose_result';
import type { ProfileRepository } from '../../domain/repositories/profile_repository';
import type { CalculateInsulinDoseUseCase } from '../../domain/usecases/calculate_insulin_dose_usecase';
import { SaveDiaryFactsUseCase } from '../../domain/usecases/save_diary_facts_usecase';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import type { CalculatorScreenServices } from '../screens/calculator/calculator_screen_services';
import { CalculatorDiarySaveFlow } from '../screens/calculator/calculator_diary_save_flow';

suiteTimeZone('Europe/Moscow');

const strings = lookupAppLocalizations('ru');
const profile = makeGramsModeProfile({ id: 'p1', k1Day: 10, kkDay: 2, targetGlucose: 6, doseStep: 0.5 });
const insulin = makeInsulinProfile({ id: 'ins-rapid', category: 'bolusRapid', catalogId: 'NOVORAPID' });

// The toast spies sit on SnackBarUtils itself, which all tests here share, so the real methods are
// put back after each one.
afterEach(() => vi.restoreAllMocks());

/** Toasts as the user reads them, in order. */
function toasts(): string[] {
  // One list serves all three kinds, which keeps the order across them. The kind itself is lost: a
  // success and a warning with the same text would look alike here.
  const shown: string[] = [];
  for (const kind of ['showSuccess', 'showWarning', 'showError'] as const) {
    vi.spyOn(SnackBarUtils, kind).mockImplementation((message: string) => void shown.push(message));
  }
  return shown;
}

/**
 * A listenable holder of a fixed profile; nothing in it changes the profile or notifies.
 */
class Settings extends ChangeNotifier {
  constructor(readonly profile = makeGramsModeProfile({ id: 'p1' })) {
    super();
  }
}

/**
 * The calculator's save from the result card down to the diary file: a real calculation over
 * the real engine (its dose replaced when asked), the real store, and a screen that records
 * where it went.
 */
async function calculatorOverDiary(options: { dose?: number; guest?: boolean; connection?: (db: SqlConnection) => SqlConnection } = {}) {
  // Opened anew on each call, so the row counts of a test start at zero.
  const db = await openDiaryDatabase();
  // The code under test gets the wrapped connection when a wrapper is given, while `db` stays bare
  // for the counts in rows(), which therefore never meet an injected fault.
  const connection = options.connection?.(db) ?? db;
  const repository = new DiaryFactRepositoryImpl({ openDatabase: async () => connection });
  // The first provider is made only for its dose engine and clock; the one under test, built
  // below, wraps that engine and runs on that clock.
  const made = makeCalculatorProvider();
  const engine = made.options.doseEngine as CalculateInsulinDoseUseCase;
  const calculator = makeCalculatorProvider({
    doseEngine: {
      call: async (params) => {
        const result = await engine.call(params);
        // Compared with undefined rather than tested for truth, so a dose of 0 would also replace
        // the computed one. The spread keeps the other values of the real calculation: with dose
        // 30.5 only the dose differs.
        return options.dose === undefined ? result : new InsulinDoseResult({ ...result, dose: options.dose });
      },
      coefficientSnapshot: (p, today) => engine.coefficientSnapshot(p, today),
    },
    clock: made.time.clock,
    systemTime: made.time.clock,
  }).provider;
  const local = new InsulinRecordLocalDataSource({ openDatabase: async () => connection });
  // Answers the same profile whatever id is asked for.
  const profiles = { getProfile: async () => profile } as unknown as ProfileRepository;
  const services = {
    calculator,
    settings: new Settings(profile),
    isGuest: () => options.guest === true,
    clock: made.time.clock,
    diarySave: {
      records: {
        getRecordByCalculatorSaveUid: async (uid: string) => {
          const row = await local.getRecordByCalculatorSaveUid(uid);
          // A missing row stays null, the "not saved yet" answer, and never reaches the mapper.
          return row === null ? null : InsulinRecordMapper.fromJson(row);
        },
        getRecordsWithIds: async (ids: ReadonlySet<string>) => (await local.getRecordsWithIds(ids)).map((row) => InsulinRecordMapper.fromJson(row)),
      },
      insulinCards: fakeInsulinCards(),
      diary: repository,
      givenDose: null,
      saveUseCase: (gate: () => Promise<boolean>) => new SaveDiaryFactsUseCase(repository, profiles, gate),
      refreshInsulinHistory: vi.fn(async () => undefined),
      refreshReminderCount: vi.fn(async () => undefined),
    },
  } as unknown as CalculatorScreenServices;
  const routes: string[] = [];
  // Plays the screen's memory of an unconfirmed save: the flow sets and clears it through
  // setPending.
  let pending: DiarySaveCommand | null = null;
  const flow = new CalculatorDiarySaveFlow(services, {
    isShown: () => true,
    strings: () => strings,
    go: (path) => void routes.push(`go ${path}`),
    push: (path) => void routes.push(`push ${path}`),
    setPending: (command) => (pending = command),
    // A getter, because the flow must read the current command; a plain property would hold the
    // null of this moment for good.
    get pending() {
      return pending;
    },
    // Should the flow ask whether this is the same meal, the answer is that it is a new one.
    askSameMeal: async () => 'newMeal',
  });
  // The inputs must be set before calculateDose. They are the same on every call, so calling it
  // twice repeats the same meal.
  const calculate = async () => {
    calculator.setSugarLevel('8');
    calculator.setCarbsInputType('inPortion');
    calculator.setCarbsInput('60');
    await calculator.calculateDose(profile);
  };
  // The three counts are subqueries of one SELECT, so exactly one row comes back even when the
  // tables are empty, with zeros in it.
  const rows = async () => {
    const [row] = await db.query<{ records: number; facts: number; journal: number }>(
      `SELECT (SELECT COUNT(*) FROM insulin_records) AS records, (SELECT COUNT(*) FROM medical_diary_facts) AS facts,
              (SELECT COUNT(*) FROM diary_operation_results) AS journal`,
    );
    return row;
  };
  // `pending` is handed out as a function because the variable is reassigned later; its value here
  // would stay null.
  return { flow, calculate, rows, routes, pending: () => pending, now: made.time.clock };
}

describe('saving a calculation from the calculator into the diary', () => {
  it('saves 2 U given with an insulin, says so and opens the diary', async () => {
    const shown = toasts();
    const { flow, calculate, rows, routes, now } = await calculatorOverDiary({ dose: 2 });
    await calculate();
    await flow.saveResult(units('2'), insulin, now());
    expect(shown).toEqual(['Расчёт и сведения о введении сохранены в дневник']);
    expect(routes).toEqual(['go /history']);
    expect(await rows()).toEqual({ records: 1, facts: 1, journal: 1 });
  });

  // The journal count matters as much as the other two: the repeated save must not leave a second
  // operation result either.
  it('writes nothing more for the same meal saved again in the same minute with nothing given', async () => {
    const shown = toasts();
    const { flow, calculate, rows, now } = await calculatorOverDiary({ dose: 2 });
    await calculate();
    await flow.saveResult(units('2'), insulin, now());
    await calculate();
    // Zero units with an insulin named, unlike the null pair that the next test uses to save a
    // calculation alone.
    await flow.saveResult(units('0'), insulin, now());
    expect(shown.at(-1)).toBe('Эта запись уже сохранена');
    expect(await rows()).toEqual({ records: 1, facts: 1, journal: 1 });
  });

  // With null for both units and insulin no fact row is written, yet the operation still gets its
  // journal row.
  it('saves a 30.5 U result as the calculation alone', async () => {
    const shown = toasts();
    const { flow, calculate, rows, now } = await calculatorOverDiary({ dose: 30.5 });
    await calculate();
    await flow.saveResult(null, null, now());
    expect(shown).toEqual(['Расчёт сохранён в дневник']);
    expect(await rows()).toEqual({ records: 1, facts: 0, journal: 1 });
  });

  // The calculation itself works for a guest; it is the save that turns to the login, without a
  // toast and before any of the three tables is touched.
  it('sends a guest to the login and writes nothing', async () => {
    const shown = toasts();
    const { flow, calculate, rows, routes, now } = await calculatorOverDiary({ dose: 2, guest: true });
    await calculate();
    await flow.saveResult(units('2'), insulin, now());
    expect(routes).toEqual(['push /login?from=guest']);
    expect(shown).toEqual([]);
    expect(await rows()).toEqual({ records: 0, facts: 0, journal: 0 });
  });

  it('keeps an unconfirmed save for the check, which then finds it saved without writing it twice', async () => {
    const shown = toasts();
    // The commit lands, but neither its answer nor the journal check reaches the caller.
    const faults = (n: number) => (n === 1 ? 'lostAfterCommit' : n === 2 ? 'failsBeforeRunning' : null);
    const { flow, calculate, rows, pending, now } = await calculatorOverDiary({
      dose: 2,
      // Only calls 1 and 2 are disturbed: the first commits but reports a failure, the second
      // fails before it runs. From the third on the function gives null, so the later check
      // reaches the database.
      connection: (real) => withTransactionFaults(real, faults),
    });
    await calculate();
    await flow.saveResult(units('2'), insulin, now());
    expect(shown).toEqual(['Результат сохранения пока неизвестен. Проверьте запись в дневнике.']);
    // Only the wording is checked here; the check itself is started by the direct call below.
    expect(strings.calcInjectionCheckSave).toBe('Проверить сохранение');
    // Taken before the check, which clears the pending command once it has its answer.
    const unconfirmed = pending();
    expect(unconfirmed).not.toBeNull();

    // The very same command goes in again, now as a check, so the flow can match it with what the
    // first attempt committed. The counts below stay at one, which shows that nothing was inserted
    // twice.
    await flow.writeDiarySave(unconfirmed as DiarySaveCommand, { checking: true });
    expect(shown.at(-1)).toBe('Предыдущая запись уже сохранена в дневнике');
    expect(pending()).toBeNull();
    expect(await rows()).toEqual({ records: 1, facts: 1, journal: 1 });
  });
});
