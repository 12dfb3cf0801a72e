/*
 * Exercises how the calculator keeps its active-insulin figure right when diary commits and other
 * reads overlap a read already under way. The first suite runs a real save and a real computation
 * over one diary database, holding a single read open across the save. The second swaps the
 * computation for promises the test resolves by index, so the order of answers and the number of
 * reads started can be checked exactly. In both, the order of steps is the test: a read has to be
 * started, held or answered at a set point relative to the commit or to the other read.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeActiveInsulinResult, makeCalculatorProvider } from '../../../test/support/calculator_fixtures';
import { openDiaryDatabase, units } from '../../../test/support/diary_fixtures';
import { fakeInsulinCards } from '../../../test/support/dose_fixtures';
import { makeInsulinProfile } from '../../../test/support/insulin_fixtures';
import { makeGramsModeProfile } from '../../../test/support/profile_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DiagnosticLogger } from '../../core/utils/diagnostic_logger';
import { SnackBarUtils } from '../../core/utils/snackbar_utils';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { ActiveInsulinDiaryLocalDataSource } from '../../data/datasources/local/active_insulin_diary_local_datasource';
import { InsulinRecordLocalDataSource } from '../../data/datasources/local/insulin_record_local_datasource';
import { InsulinRecordMapper } from '../../data/mappers/insulin_record_mapper';
import { DiaryFactRepositoryImpl } from '../../data/repositories/diary_fact_repository_impl';
import { InsulinPharmacologyRepositoryImpl } from '../../data/repositories/insulin_pharmacology_repository_impl';
import { BroadcastStream } from '../../domain/insulin_management/broadcast_stream';
import type { DiarySaveCommand } from '../../domain/models/diary_save_command';
import { DiaryCommittedChange } from '../../domain/repositories/diary_fact_repository';
import type { ProfileRepository } from '../../domain/repositories/profile_repository';
import { InsulinActionCurveService } from '../../domain/services/insulin_action_curve_service';
import type { ActiveInsulinResult, GetActiveInsulinUseCase } from '../../domain/usecases/get_active_insulin_usecase';
import { GetActiveInsulinUseCaseImpl } from '../../domain/usecases/get_active_insulin_usecase';
import { SaveDiaryFactsUseCase } from '../../domain/usecases/save_diary_facts_usecase';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { CalculatorDiarySaveFlow } from '../screens/calculator/calculator_diary_save_flow';
import type { CalculatorScreenServices } from '../screens/calculator/calculator_screen_services';

suiteTimeZone('Europe/Moscow');

/**
 * The id is what ties commits to this profile: further down, a commit tagged `p1` counts as the
 * shown profile's and one tagged `p2` as another's.
 */
const profile = makeGramsModeProfile({ id: 'p1', k1Day: 10, kkDay: 2, targetGlucose: 6, doseStep: 0.5 });
const insulin = makeInsulinProfile({ id: 'ins-rapid', category: 'bolusRapid', catalogId: 'NOVORAPID' });

class Settings extends ChangeNotifier {
  /**
   * The initializer resolves to the module constant, not to the field itself, so the settings and
   * the tests share one profile object.
   */
  readonly profile = profile;
}

/** A reader whose next answer is held back once it has been read, until `release`. */
function holdingReader(real: GetActiveInsulinUseCase) {
  let hold: { read: () => void; gate: Promise<void> } | null = null;
  let release = () => {};
  const reader: GetActiveInsulinUseCase & { calls: number } = {
    calls: 0,
    async call(request) {
      reader.calls += 1;
      const held = hold;
      // Cleared before the first await, so exactly one call takes the hold. A read started while
      // that one is waiting, such as the one a commit triggers, goes straight through.
      hold = null;
      // The real computation finishes before the gate is awaited. The held answer therefore shows
      // the diary as it was before whatever the test does next, however late it is delivered.
      const result = await real.call(request);
      if (held !== null) {
        held.read();
        await held.gate;
      }
      return result;
    },
  };
  /** The next read runs now and is answered only on `release`; resolves once it has read. */
  const holdNext = () =>
    new Promise<void>((read) => {
      // Promise executors run synchronously, so both the hold and the new `release` are in place
      // by the time `holdNext` returns, and the caller can start its read on the next line.
      hold = { read, gate: new Promise<void>((open) => (release = open)) };
    });
  // `release` is wrapped because `holdNext` reassigns the variable; returning it directly would
  // hand out the initial no-op and the held read would never be answered.
  return { reader, holdNext, release: () => release() };
}

/**
 * The dose tab over the diary file: the real store and its change stream, the real active-insulin
 * computation over the same file, and the calculator's own save flow, whose screen the user leaves
 * while the save runs (so the flow itself starts no read afterwards).
 */
async function doseTabOverDiary() {
  const db = await openDiaryDatabase();
  // The repository and both data sources get the same open database, so what the save writes is
  // what the next computation reads.
  const openDatabase = async () => db;
  const repository = new DiaryFactRepositoryImpl({ openDatabase });
  const records = new InsulinRecordLocalDataSource({ openDatabase });
  const profiles = { getProfile: async () => profile } as unknown as ProfileRepository;
  // Injection logs and the insulin list are empty, which leaves the diary database as the only
  // source of units in the total.
  const computation = new GetActiveInsulinUseCaseImpl({
    records: { getRecords: async () => (await records.getRecords(500)).map((row) => InsulinRecordMapper.fromJson(row)) },
    pharmacology: new InsulinPharmacologyRepositoryImpl(),
    curve: new InsulinActionCurveService(),
    logger: new DiagnosticLogger({ enabled: false }),
    diary: new ActiveInsulinDiaryLocalDataSource({ openDatabase }),
    injections: { getLogsForRange: async () => [] },
    insulins: { getAll: async () => [] },
    profiles,
  });
  const held = holdingReader(computation);
  // The provider listens to the same repository the flow saves through, so a commit reaches it by
  // the stream and not by a call from the screen.
  const { provider: calculator, time } = makeCalculatorProvider({ activeInsulin: held.reader, diaryChanges: repository.committedChanges });
  let shown = true;
  const services = {
    calculator,
    settings: new Settings(),
    isGuest: () => false,
    clock: time.clock,
    diarySave: {
      records: { getRecordByCalculatorSaveUid: async () => null, getRecordsWithIds: async () => [] },
      insulinCards: fakeInsulinCards(),
      diary: repository,
      saveUseCase: (gate: () => Promise<boolean>) => {
        const save = new SaveDiaryFactsUseCase(repository, profiles, gate);
        return {
          call: async (command: DiarySaveCommand) => {
            const outcome = await save.call(command);
            // Set after the save has finished but before the flow gets the outcome, so the flow's
            // next `isShown` check already finds the screen gone.
            shown = false;
            return outcome;
          },
        };
      },
      refreshInsulinHistory: async () => undefined,
      refreshReminderCount: async () => undefined,
    },
  } as unknown as CalculatorScreenServices;
  let pending: DiarySaveCommand | null = null;
  const flow = new CalculatorDiarySaveFlow(services, {
    isShown: () => shown,
    strings: () => lookupAppLocalizations('ru'),
    go: () => {},
    push: () => {},
    setPending: (command) => (pending = command),
    // A getter, so the flow sees the latest value passed to `setPending`; a plain property would
    // stay at the null it was built with.
    get pending() {
      return pending;
    },
    askSameMeal: async () => 'newMeal',
  });
  return { calculator, flow, held, now: time.clock };
}

describe('the dose tab\'s active insulin and the diary commits around it', () => {
  it('a read begun before a save and answered after it gives way to a read of the diary as the save left it', async () => {
    vi.spyOn(SnackBarUtils, 'showSuccess').mockImplementation(() => {});
    const { calculator, flow, held, now } = await doseTabOverDiary();
    calculator.setSugarLevel('8');
    calculator.setCarbsInputType('inPortion');
    calculator.setCarbsInput('60');
    // Puts a dose on the screen worked out before the 6 U exist, which the last assertion expects
    // to be dropped. It runs before the hold is armed so that it cannot use it up.
    await calculator.calculateDose(profile);

    // The tab's own refresh reads the diary before the save and is answered only after it.
    const read = held.holdNext();
    const beforeSave = calculator.calculateActiveInsulin(profile, { automatic: true });
    // Without this wait the save could commit before the diary was read, and the held answer would
    // already include the new dose.
    await read;
    await flow.saveResult(units('6'), insulin, now());
    let settled = false;
    void beforeSave.then(() => (settled = true));
    held.release();
    // The assertions follow with no further wait, so the promise of the overtaken read has to
    // cover the replacement read too.
    await beforeSave;

    expect(settled).toBe(true);
    expect(calculator.activeInsulinResult?.coverageKind).toBe('covered');
    expect(calculator.activeInsulinNotice).toBeNull();
    // The held read saw no dose and the diary now has one of 6 U, so a total of 6 can come only
    // from a read made after the save.
    expect([calculator.activeInsulinStatus, calculator.activeInsulinSection?.totalUnits]).toEqual(['ready', 6]);
    expect(calculator.activeInsulin).toBe(6);
    // The result on the screen was calculated without those 6 U: it no longer stands.
    expect(calculator.result).toBeNull();
  });
});

/** A reader whose answers the test gives one by one, in any order. */
function answeredReader() {
  // Resolvers are kept in call order and never removed, so an index names a read for the whole
  // test and the length is the number of reads started. Answering an index whose read has not
  // begun throws.
  const pending: ((result: ActiveInsulinResult) => void)[] = [];
  const reader = {
    call: () => new Promise<ActiveInsulinResult>((resolve) => pending.push(resolve)),
  };
  const answer = (index: number, totalUnits: number) => pending[index]!(makeActiveInsulinResult({ totalUnits }));
  return { reader, answer, calls: () => pending.length };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, which gives a commit time
 * to start a read, or a promise time to settle, before the test checks.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('diary commits and the active-insulin refreshes of the calculator', () => {
  // `reads` includes the opening read: 1 + 1 = 2 when the commit is for `p1`, and still 1 for
  // `p2`.
  it.each([
    { name: 'of the profile shown starts a new read', commitOf: 'p1', reads: 2 },
    { name: 'of another profile starts none', commitOf: 'p2', reads: 1 },
  ])('a commit $name', async ({ commitOf, reads }) => {
    const changes = new BroadcastStream<DiaryCommittedChange>();
    const readers = answeredReader();
    const { provider } = makeCalculatorProvider({ activeInsulin: readers.reader, diaryChanges: changes });
    const first = provider.calculateActiveInsulin(profile);
    readers.answer(0, 0);
    // The opening read is settled before the commit, so a second read can be put down to the
    // commit alone.
    await first;
    changes.add(new DiaryCommittedChange(commitOf, 'op-1', [], []));
    await tick();
    expect(readers.calls()).toBe(reads);
  });

  it('a calculation waiting for its figure is not left with the held one when the tab\'s own refresh overtakes its read', async () => {
    const readers = answeredReader();
    const { provider } = makeCalculatorProvider({ activeInsulin: readers.reader });
    provider.setSugarLevel('8');
    provider.setCarbsInputType('inPortion');
    provider.setCarbsInput('60');
    const first = provider.calculateActiveInsulin(profile);
    readers.answer(0, 0);
    await first;
    // Works with the held figure of 0. The indexes below rely on this starting no read, so that
    // the button's read is number 1 and the automatic one number 2.
    await provider.calculateDose(profile);
    expect(provider.result).not.toBeNull();

    // The calculate button's read, then the app back in the foreground refreshes on its own.
    const forCalculation = provider.calculateActiveInsulin(profile);
    const onResume = provider.calculateActiveInsulin(profile, { automatic: true });
    let settled = false;
    void forCalculation.then(() => (settled = true));
    // Answers the overtaken read with the same 0 that is already held. The waiting calculation
    // must not settle on it, since a newer read is still open.
    readers.answer(1, 0);
    await tick();
    expect(settled).toBe(false);
    readers.answer(2, 6);
    // One answer, to read 2, has to complete both callers; if the first were dropped instead of
    // carried over, this would hang.
    await Promise.all([forCalculation, onResume]);
    expect([provider.activeInsulin, provider.activeInsulinSection?.totalUnits]).toEqual([6, 6]);
  });

  it('listens no more once the account is reset or the holder is disposed', async () => {
    const changes = new BroadcastStream<DiaryCommittedChange>();
    const readers = answeredReader();
    const { provider } = makeCalculatorProvider({ activeInsulin: readers.reader, diaryChanges: changes });
    const first = provider.calculateActiveInsulin(profile);
    readers.answer(0, 0);
    await first;
    await provider.prepareForAccountDeletion();
    provider.resetAfterAccountDeletion();
    changes.add(new DiaryCommittedChange('p1', 'op-1', [], []));
    // Gives the commit its chance to start a read before `dispose`, so the reset is tested on its
    // own and not hidden by the disposal.
    await tick();
    provider.dispose();
    changes.add(new DiaryCommittedChange('p1', 'op-2', [], []));
    await tick();
    // One count covers both commits: a read started after the reset or after the disposal would
    // make it 2 or more.
    expect(readers.calls()).toBe(1);
  });
});
