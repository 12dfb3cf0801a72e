import { StateError } from '../../core/error';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { Logger } from '../../core/utils/logger';
import type { DiaryReadSnapshot } from '../../domain/models/diary_read_snapshot';
import { MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import type { DiaryCommittedChange, DiaryFactRepository } from '../../domain/repositories/diary_fact_repository';
import type { SaveDiaryFactsUseCase } from '../../domain/usecases/save_diary_facts_usecase';
import { decodeJson } from '../../domain/utils/json_real';

const tag = 'DiarySaveProvider';

/** Cancels the notifications of one planned injection, by injection log id. */
export type CancelLogReminders = (injectionLogId: string) => Promise<void>;

/**
 * Follows the diary's committed saves: cancels the reminders of projected injections that a save
 * deleted, and republishes the current profile's diary snapshot for the diary screens.
 */
export class DiarySaveProvider extends ChangeNotifier {
  private readonly _subscription: () => void;
  /** Running refreshes by operation key, the JSON text of [profileId, operationId]. */
  private readonly _refreshes = new Map<string, Promise<void>>();
  private readonly _refreshedOperations = new Set<string>();
  private _snapshot: DiaryReadSnapshot | null = null;
  private _snapshotVersion = 0;
  private _refreshGeneration = 0;

  constructor(
    private readonly _cancelLogReminders: CancelLogReminders,
    readonly repository: DiaryFactRepository,
    /** Borrowed by other diary writers, so its save gate applies to them too. */
    readonly saveUseCase: SaveDiaryFactsUseCase,
  ) {
    super();
    this._subscription = repository.committedChanges.listen((change: DiaryCommittedChange) => {
      void this._refresh(change.profileId, change.operationId);
    });
  }

  /** The last published snapshot; null until the first. */
  get snapshot(): DiaryReadSnapshot | null {
    return this._snapshot;
  }

  /** Grows by one per publication; a listener takes `snapshot` when this differs from what it consumed. */
  get snapshotVersion(): number {
    return this._snapshotVersion;
  }

  /** Completes when the refresh of that operation has ended; never fails. */
  _refresh(profileId: string, operationId: string): Promise<void> {
    const key = JSON.stringify([profileId, operationId]);
    if (this._refreshedOperations.has(key)) return Promise.resolve();
    const running = this._refreshes.get(key);
    if (running !== undefined) return running;
    const refresh = this._runRefresh(key, profileId, operationId);
    this._refreshes.set(key, refresh);
    return refresh;
  }

  private async _runRefresh(key: string, profileId: string, operationId: string): Promise<void> {
    const generation = ++this._refreshGeneration;
    try {
      const outcome = await this.repository.findOperation(profileId, operationId);
      if (outcome === null || outcome.status !== 'saved') throw new StateError('Committed diary operation is not yet readable');
      // Reminders of a deleted projected injection go even when the profile is no longer current.
      for (const entity of outcome.currentEntities) {
        if (entity.ref.kind !== 'medical' || entity.lifecycle !== 'deleted') continue;
        const fact = MedicalDiaryFact.fromJson(decodeJson(entity.json) as Record<string, unknown>);
        for (const alias of fact.administrationAliases) {
          if (alias.authority === 'projection') await this._cancelLogReminders(alias.sourceId);
        }
      }
      const profiles = this.saveUseCase.profileRepository;
      if ((await profiles.getProfile())?.id !== profileId) return;
      const snapshot = await this.repository.readSnapshot(profileId);
      const current = await profiles.getProfile();
      // Only the latest refresh publishes, and only for the profile still shown.
      if (this.isDisposed || generation !== this._refreshGeneration || current?.id !== profileId) return;
      this._snapshot = snapshot;
      this._snapshotVersion += 1;
      this._refreshedOperations.add(key);
    } catch (error) {
      Logger.w(tag, `diary_snapshot_refresh_failed ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this._refreshes.delete(key);
      this._notify();
    }
  }

  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  override dispose(): void {
    this._subscription();
    super.dispose();
  }
}
