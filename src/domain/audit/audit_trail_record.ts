/*
 * Holds the values of one audit row as a frozen object, with its fields supplied through ModelOf.
 * AuditTrailManager passes in the details already serialized and the hash already computed;
 * nothing here recomputes or verifies them.
 */
import type { DateTime } from '../utils/date_time';
import type { AuditEventType, AuditSeverity, AuditSource } from './audit_enums';
import { auditEventTypeCodes, auditSeverityCodes, auditSourceCodes } from './audit_enums';
import { ModelOf } from '../models/model_of';

export interface AuditTrailRecordFields {
  readonly id: string;
  readonly eventType: AuditEventType;
  readonly severity: AuditSeverity;
  readonly source: AuditSource;
  readonly component: string;
  readonly action: string;
  /** JSON text of the event's details. */
  readonly details: string;
  readonly result: string | null;
  readonly userId: string | null;
  readonly sessionId: string | null;
  readonly ipAddress: string | null;
  readonly deviceInfo: string;
  readonly appVersion: string;
  readonly osVersion: string;
  readonly timestamp: DateTime;
  readonly createdAt: DateTime;
  /**
   * Hex SHA-256 from auditIntegrityHash, which must have been given the same id, details and time
   * as this record.
   */
  readonly integrityHash: string;
}

/** One row of the local audit trail; written once, never read back by the app. */
export class AuditTrailRecord extends ModelOf<AuditTrailRecordFields>() {
  constructor(fields: AuditTrailRecordFields) {
    super(fields);
    // Must come after super, since a frozen object accepts no new fields. The freeze is shallow
    // and does not reach into the DateTime values.
    Object.freeze(this);
  }

  equals(other: AuditTrailRecord): boolean {
    return (Object.keys(this) as (keyof AuditTrailRecordFields)[]).every((key) => {
      const mine = this[key];
      const theirs = other[key];
      // Two DateTime instances of the same moment differ under ===, so they are compared with
      // their own equals. The null test is needed because typeof null is also "object".
      return typeof mine === 'object' && mine !== null ? mine.equals(theirs as DateTime) : mine === theirs;
    });
  }

  override toString(): string {
    return (
      `AuditTrailRecord(id: ${this.id}, eventType: ${auditEventTypeCodes[this.eventType]}, ` +
      `severity: ${auditSeverityCodes[this.severity]}, source: ${auditSourceCodes[this.source]}, ` +
      `component: ${this.component}, action: ${this.action}, timestamp: ${this.timestamp.toIso8601String()})`
    );
  }
}
