/*
 * Checks how medication actions become audit events, with a stub offering only logEvent in place
 * of the manager. A deletion is expected at medium severity, creation and archiving at low.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AuditTrailManager } from './audit_trail_manager';
import { AuditTrailMedicationAuditLog } from './medication_audit_log';

describe('AuditTrailMedicationAuditLog', () => {
  it.each([
    ['created', 'medication_created', 'low'],
    ['archived', 'medication_archived', 'low'],
    ['deleted', 'medication_deleted', 'medium'],
  ] as const)('writes %s as %s with severity %s', async (action, id, severity) => {
    const logEvent = vi.fn(async () => {});
    await new AuditTrailMedicationAuditLog({ logEvent } as unknown as AuditTrailManager).record(action, 'm-1');
    expect(logEvent).toHaveBeenCalledWith(id, 'medications', 'dataChange', { medication_id: 'm-1' }, severity, { result: 'success' });
  });

  // The real manager catches its own errors, so a stub that rejects is needed to reach the catch
  // in record.
  it('swallows a failing audit trail', async () => {
    const logEvent = vi.fn(async () => {
      throw new Error('disk full');
    });
    await expect(new AuditTrailMedicationAuditLog({ logEvent } as unknown as AuditTrailManager).record('updated', 'm')).resolves.toBeUndefined();
  });
});
