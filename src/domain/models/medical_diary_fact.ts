import { FormatException } from '../../core/error';
import { DiaryEventContext, diaryEventContextKeys } from './diary_event_context';

export const administrationStatuses = ['confirmed', 'notAdministered', 'planned', 'skipped', 'unknown'] as const;
export const measurementStatuses = ['confirmed', 'absent', 'calculationInputOnly', 'unknown'] as const;

/** The insulin record column each legacy role reads, and the statuses the role allows. */
const legacyRoles: Readonly<Record<string, { sourceField: string; statuses: readonly string[] }>> = {
  administration: { sourceField: 'actual_dose', statuses: administrationStatuses },
  currentMeasurement: { sourceField: 'glucose', statuses: measurementStatuses },
  controlMeasurement: { sourceField: 'control_glucose', statuses: measurementStatuses },
};

const roleEntryKeys = new Set(['status', 'sourceField', 'unit', 'reasonCodes', 'context']);
const contextKeys = new Set<string>(diaryEventContextKeys);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Checks the legacy fact evidence kept with an insulin record and returns it unchanged;
 * anything outside the known roles, fields and statuses is refused.
 */
export function validateLegacyFactEvidence(evidence: Record<string, unknown>): Record<string, unknown> {
  const keys = Object.keys(evidence);
  if (evidence['schemaVersion'] !== 1 || !isObject(evidence['roles']) || keys.some((k) => k !== 'schemaVersion' && k !== 'roles')) {
    throw new FormatException('Unsupported legacy fact evidence');
  }
  for (const [role, entry] of Object.entries(evidence['roles'])) {
    const rule = Object.hasOwn(legacyRoles, role) ? legacyRoles[role] : undefined;
    if (rule === undefined || !isObject(entry)) throw new FormatException('Unsupported legacy evidence role');
    if (Object.keys(entry).some((key) => !roleEntryKeys.has(key))) {
      throw new FormatException('Unsupported legacy evidence field');
    }
    if (entry['sourceField'] !== rule.sourceField || !rule.statuses.includes(entry['status'] as string)) {
      throw new FormatException('Invalid legacy role evidence');
    }
    const unit = entry['unit'];
    const reasonCodes = entry['reasonCodes'];
    const badUnit = unit !== undefined && unit !== null && typeof unit !== 'string';
    const badReasons =
      reasonCodes !== undefined &&
      reasonCodes !== null &&
      !(Array.isArray(reasonCodes) && reasonCodes.every((code) => typeof code === 'string'));
    if (badUnit || badReasons) throw new FormatException('Invalid legacy role evidence metadata');
    const context = entry['context'];
    if (context !== undefined && context !== null) {
      if (!isObject(context)) throw new FormatException('Unsupported legacy evidence context');
      DiaryEventContext.fromJson(context);
      if (Object.keys(context).some((key) => !contextKeys.has(key))) {
        throw new FormatException('Unsupported legacy evidence context');
      }
    }
  }
  return evidence;
}
