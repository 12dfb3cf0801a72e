/** The EMIAS upload as the diary writers see it: a record changed, rebuild its outbox entries. */
export interface EmiasSyncService {
  /** May fail; the writers catch and log it. */
  captureRecord(recordId: string): Promise<void>;
}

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
