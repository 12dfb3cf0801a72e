/*
 * Writes one audit record as one row of `audit_trail`. The database is asked for on each save, the
 * enum fields are turned into their stored codes and the two times into ISO 8601 texts, and the
 * rest is bound as it stands. A failure to open or to insert rejects the promise given to the
 * caller.
 */
import type { AuditTrailRecord } from '../../domain/audit/audit_trail_record';
import type { AuditTrailRepository } from '../../domain/audit/audit_trail_repository';
import { auditEventTypeCodes, auditSeverityCodes, auditSourceCodes } from '../../domain/audit/audit_enums';
import type { DatabaseProvider } from '../datasources/local/database_helper';
import { DatabaseHelper } from '../datasources/local/database_helper';

/** Inserts audit rows; ids are random, so a plain insert never meets an existing row. */
export class AuditTrailRepositoryImpl implements AuditTrailRepository {
  constructor(private readonly _openDatabase: DatabaseProvider = DatabaseHelper.provider) {}

  async saveRecord(record: AuditTrailRecord): Promise<void> {
    const db = await this._openDatabase();
    // Values bind by position, so the 17 entries must keep the order of the column list; two
    // swapped texts would be stored without an error.
    await db.insert(
      `INSERT INTO audit_trail (id, event_type, severity, source, component, action, details, result, user_id,
         session_id, ip_address, device_info, app_version, os_version, timestamp, created_at, integrity_hash)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        record.id,
        auditEventTypeCodes[record.eventType],
        auditSeverityCodes[record.severity],
        auditSourceCodes[record.source],
        record.component,
        record.action,
        record.details,
        record.result,
        record.userId,
        record.sessionId,
        record.ipAddress,
        record.deviceInfo,
        record.appVersion,
        record.osVersion,
        record.timestamp.toIso8601String(),
        record.createdAt.toIso8601String(),
        record.integrityHash,
      ],
    );
  }
}
