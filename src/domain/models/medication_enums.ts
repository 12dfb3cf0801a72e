/*
 * Defines the closed sets of string ids used by medication records, each as a union type for the
 * compiler and a frozen object for lookups at run time. `fromId` turns stored text into a member
 * or throws with the given Russian prefix; a member is its own id, so it is written back
 * unchanged. Union and array repeat one list and must change together: the compiler rejects an
 * array entry outside the union, but not a member missing from the array.
 */
import { medicationEnum } from './medication_json';

export type MedicationForm = 'tablet' | 'capsule' | 'drops' | 'injection' | 'spray' | 'other';
export const MedicationFormX = medicationEnum<MedicationForm>(
  'MedicationForm',
  ['tablet', 'capsule', 'drops', 'injection', 'spray', 'other'],
  'Неизвестная форма препарата: ',
);

export type MedicationDoseUnit = 'mg' | 'mcg' | 'ml' | 'piece' | 'drop' | 'iu';
export const MedicationDoseUnitX = medicationEnum<MedicationDoseUnit>(
  'MedicationDoseUnit',
  ['mg', 'mcg', 'ml', 'piece', 'drop', 'iu'],
  'Неизвестная единица дозировки: ',
);

export type MedicationIntakeStatus = 'taken' | 'skipped' | 'snoozed';
export const MedicationIntakeStatusX = medicationEnum<MedicationIntakeStatus>(
  'MedicationIntakeStatus',
  ['taken', 'skipped', 'snoozed'],
  'Неизвестный статус приёма: ',
);

export type MedicationStockEventType = 'refill' | 'consume' | 'correction' | 'discard';
const stockEventTypeEnum = medicationEnum<MedicationStockEventType>(
  'MedicationStockEventType',
  ['refill', 'consume', 'correction', 'discard'],
  'Неизвестный тип движения остатка: ',
);
/**
 * The lookup object is frozen, so it is extended by copying. That works because its functions use
 * closed-over values rather than `this`.
 */
export const MedicationStockEventTypeX = Object.freeze({
  ...stockEventTypeEnum,
  /** Whether a delta has the sign the kind of movement needs; a non-finite delta never fits. */
  allowsDelta(type: MedicationStockEventType, delta: number): boolean {
    // Without this test NaN would pass as a correction, since NaN !== 0 is true, and Infinity as a
    // refill.
    if (!Number.isFinite(delta)) return false;
    switch (type) {
      case 'refill':
        return delta > 0;
      case 'correction':
        return delta !== 0;
      // Movements out of stock carry negative deltas: using up one piece is -1, not 1.
      case 'consume':
      case 'discard':
        return delta < 0;
    }
  },
});

export type MedicationSlotState = 'pending' | 'taken' | 'skipped' | 'missed';
export const MedicationSlotStateX = medicationEnum<MedicationSlotState>(
  'MedicationSlotState',
  ['pending', 'taken', 'skipped', 'missed'],
  'Неизвестное состояние приёма: ',
);

export type MedicationIntakeWriteOutcome = 'applied' | 'duplicateIgnored' | 'snoozeIgnored';
export const MedicationIntakeWriteOutcomeX = medicationEnum<MedicationIntakeWriteOutcome>(
  'MedicationIntakeWriteOutcome',
  ['applied', 'duplicateIgnored', 'snoozeIgnored'],
  'Неизвестный результат записи: ',
);

export type MedicationAuditAction = 'created' | 'updated' | 'archived' | 'restored' | 'deleted';
export const MedicationAuditActionX = medicationEnum<MedicationAuditAction>(
  'MedicationAuditAction',
  ['created', 'updated', 'archived', 'restored', 'deleted'],
  'Неизвестное действие аудита: ',
);

export type MedicationIntakeSource = 'scheduledInApp' | 'unscheduledInApp';
export const MedicationIntakeSourceX = medicationEnum<MedicationIntakeSource>(
  'MedicationIntakeSource',
  ['scheduledInApp', 'unscheduledInApp'],
  'Неизвестный источник приёма: ',
);
