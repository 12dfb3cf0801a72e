import type { DateTime } from '../utils/date_time';

/** What readers outside the diary store need of a stored typed medical fact. */
export interface StoredMedicalFactView {
  /** "insulinAdministration" or "glucoseMeasurement". */
  readonly kind: string;
  /** "confirmed" for an administration that happened. */
  readonly status: string;
  /** "active" or "deleted". */
  readonly lifecycle: string;
  /** Insulin in units for an administration. */
  readonly quantity: { readonly amount: number } | null;
  readonly context: { readonly occurredAtUtc: DateTime | null };
  /** Link role to the linked entity's id, e.g. "calculationRecordId". */
  readonly links: ReadonlyMap<string, string>;
}

/** The diary store's read of the typed facts of one profile, by occurrence time and id. */
export interface DiaryStoredMedicalFacts {
  getStoredMedicalFacts(profileId: string): Promise<readonly StoredMedicalFactView[]>;
}

/** The diary store's read of the active insulin administrations of one profile, by occurrence time and id. */
export interface DiaryActiveInsulinAdministrations {
  getActiveInsulinAdministrations(profileId: string): Promise<readonly StoredMedicalFactView[]>;
}
