import { ChangeNotifier } from '../../core/utils/change_notifier';
import { Logger } from '../../core/utils/logger';
import type { InsulinRecord } from '../../domain/models/insulin_record';
import type { InsulinRecordRepository } from '../../domain/repositories/insulin_record_repository';

const tag = 'InsulinHistoryProvider';

/** The diary's committed-save follower, as far as the history reads it. */
export interface DiarySnapshotSource {
  readonly snapshotVersion: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface InsulinHistoryProviderDependencies {
  readonly records: Pick<InsulinRecordRepository, 'getRecords'>;
  /** Publishes after each committed diary save; the history then reads its records again. */
  readonly diarySave: DiarySnapshotSource | null;
}

/** The insulin records the diary shows, newest first, kept current with the diary's saves. */
export class InsulinHistoryProvider extends ChangeNotifier {
  private _records: readonly InsulinRecord[] = [];
  private _isLoading = false;
  private _loaded = false;
  /** Only the newest read may publish, so a slow earlier one cannot bring back older rows. */
  private _generation = 0;
  private _seenSnapshot: number;
  private readonly _onDiarySaved = () => this._followDiarySave();

  constructor(private readonly _deps: InsulinHistoryProviderDependencies) {
    super();
    this._seenSnapshot = _deps.diarySave?.snapshotVersion ?? 0;
    _deps.diarySave?.addListener(this._onDiarySaved);
  }

  get records(): readonly InsulinRecord[] {
    return this._records;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Whether a read has ever succeeded. */
  get isLoaded(): boolean {
    return this._loaded;
  }

  /** The first read at start; a failure is logged and the list stays as it was. */
  async load(): Promise<void> {
    try {
      await this.refreshRecords();
    } catch (error) {
      Logger.e(tag, 'Не удалось загрузить историю инсулина', error, error instanceof Error ? error.stack : undefined);
    }
  }

  /** Reads the records again; a failure reaches the caller. */
  async refreshRecords(): Promise<void> {
    const generation = ++this._generation;
    this._isLoading = true;
    this._notify();
    try {
      const records = await this._deps.records.getRecords();
      if (generation !== this._generation) return;
      this._records = records;
      this._loaded = true;
    } finally {
      if (generation === this._generation) {
        this._isLoading = false;
        this._notify();
      }
    }
  }

  override dispose(): void {
    this._deps.diarySave?.removeListener(this._onDiarySaved);
    super.dispose();
  }

  private _followDiarySave(): void {
    const version = this._deps.diarySave?.snapshotVersion ?? 0;
    if (version === this._seenSnapshot) return;
    this._seenSnapshot = version;
    void this.refreshRecords().catch((error: unknown) => Logger.w(tag, `Обновление истории после сохранения не удалось: ${String(error)}`));
  }

  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
