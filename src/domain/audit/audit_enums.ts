/** What kind of thing an audit event records. */
export type AuditEventType = 'userAction' | 'medicalEvent' | 'dataChange';
export type AuditSeverity = 'low' | 'medium' | 'high';
export type AuditSource = 'user';

/**
 * These codes, not the keys, go into the integrity hash: dataChange is hashed as data_change, so
 * editing a code changes the digest of an otherwise equal event.
 */
export const auditEventTypeCodes = {
  userAction: 'user_action',
  medicalEvent: 'medical_event',
  dataChange: 'data_change',
} as const satisfies Record<AuditEventType, string>;

/**
 * Russian wording, kept apart from the codes so that it can change without touching the hash.
 */
export const auditEventTypeLabels = {
  userAction: 'Действие пользователя',
  medicalEvent: 'Медицинское событие',
  dataChange: 'Изменение данных',
} as const satisfies Record<AuditEventType, string>;

export const auditSeverityCodes = { low: 'low', medium: 'medium', high: 'high' } as const satisfies Record<AuditSeverity, string>;

export const auditSeverityLabels = {
  low: 'Низкий',
  medium: 'Средний',
  high: 'Высокий',
} as const satisfies Record<AuditSeverity, string>;

export const auditSourceCodes = { user: 'user' } as const satisfies Record<AuditSource, string>;
