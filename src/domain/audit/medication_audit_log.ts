import { runtimeTypeName } from '../../core/platform/tracer_bridge';
import { Logger } from '../../core/utils/logger';
import type { MedicationAuditAction } from '../models/medication_enums';
import type { AuditTrailManager } from './audit_trail_manager';

/** Audit events of medication changes. */
export interface MedicationAuditLog {
  record(action: MedicationAuditAction, medicationId: string): Promise<void>;
}

/** Writes medication changes to the audit trail; a failure is only logged, the caller never sees it. */
export class AuditTrailMedicationAuditLog implements MedicationAuditLog {
  constructor(private readonly auditTrailManager: AuditTrailManager) {}

  async record(action: MedicationAuditAction, medicationId: string): Promise<void> {
    try {
      await this.auditTrailManager.logEvent(
        `medication_${action}`,
        'medications',
        'dataChange',
        { medication_id: medicationId },
        action === 'deleted' ? 'medium' : 'low',
        { result: 'success' },
      );
    } catch (error) {
      Logger.w('MedicationAuditLog', `Аудит не записан: ${runtimeTypeName(error)}`);
    }
  }
}
