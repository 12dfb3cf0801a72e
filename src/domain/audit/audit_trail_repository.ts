/*
 * Storage contract of the audit trail; AuditTrailManager awaits the save and logs a rejection.
 */
import type { AuditTrailRecord } from './audit_trail_record';

export interface AuditTrailRepository {
  saveRecord(record: AuditTrailRecord): Promise<void>;
}
