/** The EMIAS upload as the diary writers see it: a record changed, rebuild its outbox entries. */
export interface EmiasSyncService {
  /** May fail; the writers catch and log it. */
  captureRecord(recordId: string): Promise<void>;
}
