import type { EmiasSyncService } from '../../domain/services/emias_sync_service';

export type { EmiasSyncService };

/**
 * A capture that is only noted, for diary writers that run without an outbox (tests, fixtures).
 * It never fails.
 */
export class RecordingEmiasSyncService implements EmiasSyncService {
  private readonly _captured: string[] = [];

  /** Record ids in the order they were captured. */
  get capturedRecordIds(): readonly string[] {
    return this._captured;
  }

  async captureRecord(recordId: string): Promise<void> {
    this._captured.push(recordId);
  }
}
