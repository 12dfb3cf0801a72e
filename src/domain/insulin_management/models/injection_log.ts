import { FormatException } from '../../../core/error';
import type { DateTime } from '../../utils/date_time';
import { ModelOf } from '../../models/model_of';

/** The state of a planned injection; stored by member name. */
export type InjectionStatus = 'planned' | 'completed' | 'skipped' | 'partial' | 'retracted';
export const injectionStatuses: readonly InjectionStatus[] = ['planned', 'completed', 'skipped', 'partial', 'retracted'];

/**
 * The status a stored value names. Unlike the other enumerations there is no fallback: a
 * wrong status would hide or double-count an injection, so an unknown one fails the read.
 */
export function decodeInjectionStatus(value: unknown): InjectionStatus {
  const status = injectionStatuses.find((member) => member === value);
  if (status === undefined) throw new FormatException('Unknown injection status', typeof value === 'string' ? value : undefined);
  return status;
}

export type InjectionSite = 'abdomen' | 'arm' | 'thigh' | 'buttock' | 'other';
export const injectionSites: readonly InjectionSite[] = ['abdomen', 'arm', 'thigh', 'buttock', 'other'];
export const injectionSiteLabels = {
  abdomen: 'Живот',
  arm: 'Плечо',
  thigh: 'Бедро',
  buttock: 'Ягодица',
  other: 'Другое',
} as const satisfies Record<InjectionSite, string>;

export const InjectionSiteX = {
  /** The member of this exact name, else `fallback`. */
  byName(name: unknown, fallback: InjectionSite = 'other'): InjectionSite {
    return injectionSites.find((member) => member === name) ?? fallback;
  },
  byLabel(label: string): InjectionSite {
    return injectionSites.find((member) => injectionSiteLabels[member] === label) ?? 'other';
  },
} as const;

export interface InjectionLogFields {
  readonly id: string;
  /** The insulin profile. */
  readonly profileId: string;
  readonly scheduleId: string | null;
  readonly plannedTime: DateTime;
  readonly plannedDoseUnits: number;
  readonly actualTime: DateTime | null;
  readonly actualDoseUnits: number | null;
  readonly site: InjectionSite | null;
  readonly status: InjectionStatus;
  readonly notes: string | null;
  readonly doctorSignature: string | null;
  readonly patientConfirmed: boolean;
  /** The diary record that completing the injection created. */
  readonly linkedRecordId: string | null;
  readonly recordedBy: string;
  readonly createdAt: DateTime | null;
  readonly updatedAt: DateTime | null;
}

/**
 * For `actualDoseUnits`, `actualTime` and `linkedRecordId` a key given as null clears the field;
 * for the others null keeps it, as does a missing key.
 */
export interface InjectionLogCopy {
  readonly actualDoseUnits?: number | null;
  readonly actualTime?: DateTime | null;
  readonly linkedRecordId?: string | null;
  readonly notes?: string | null;
  readonly patientConfirmed?: boolean | null;
  readonly status?: InjectionStatus | null;
  readonly updatedAt?: DateTime | null;
}

/** One planned or recorded injection of the planner. */
export class InjectionLog extends ModelOf<InjectionLogFields>() {
  copyWith(copy: InjectionLogCopy = {}): InjectionLog {
    return new InjectionLog({
      ...this,
      actualDoseUnits: 'actualDoseUnits' in copy ? (copy.actualDoseUnits ?? null) : this.actualDoseUnits,
      actualTime: 'actualTime' in copy ? (copy.actualTime ?? null) : this.actualTime,
      linkedRecordId: 'linkedRecordId' in copy ? (copy.linkedRecordId ?? null) : this.linkedRecordId,
      notes: copy.notes ?? this.notes,
      patientConfirmed: copy.patientConfirmed ?? this.patientConfirmed,
      status: copy.status ?? this.status,
      updatedAt: copy.updatedAt ?? this.updatedAt,
    });
  }
}
