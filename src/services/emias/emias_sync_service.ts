/** The EMIAS upload as the diary writers see it: a record changed, rebuild its outbox entries. */
export interface EmiasSyncService {
  /** May fail; the writers catch and log it. */
  captureRecord(recordId: string): Promise<void>;
}

/**
 * Until the EMIAS sync is in the app, a capture is only noted: there is no outbox to rebuild and
 * no portal to send to. It never fails.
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
