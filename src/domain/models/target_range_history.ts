/*
 * Describes one change of a profile's target glucose range and who made it. The id list decides
 * which author ids are recognised on reading, and the label table has to carry one text per author
 * or it does not compile. Records are compared field by field, while their text form is a shorter
 * summary.
 */
import type { DateTime } from '../utils/date_time';
import { realText } from '../utils/number_text';
import { ModelOf } from './model_of';

export type TargetRangeAuthor = 'patient' | 'doctor' | 'system';

export const targetRangeAuthors: readonly TargetRangeAuthor[] = ['patient', 'doctor', 'system'];

export const targetRangeAuthorLabels = {
  patient: 'Пациент',
  doctor: 'Врач',
  system: 'Система',
} as const satisfies Record<TargetRangeAuthor, string>;

export const TargetRangeAuthorX = {
  /** Ids equal the member names; any other text reads as the patient. */
  fromId(id: unknown): TargetRangeAuthor {
    // The match is strict and case-sensitive: `'doctor'` gives `'doctor'`, but `'Doctor'`, null or
    // a number find nothing and fall back to `'patient'`, so reading never throws.
    return targetRangeAuthors.find((member) => member === id) ?? 'patient';
  },
  text: (member: TargetRangeAuthor): string => `TargetRangeAuthor.${member}`,
} as const;

export interface TargetRangeHistoryFields {
  readonly id: string;
  readonly profileId: string;
  /** mmol/L. */
  readonly rangeLow: number;
  readonly rangeHigh: number;
  readonly previousRangeLow: number | null;
  readonly previousRangeHigh: number | null;
  readonly author: TargetRangeAuthor;
  readonly authorName: string | null;
  readonly authorContact: string | null;
  readonly reason: string | null;
  readonly comment: string | null;
  readonly version: number;
  readonly createdAt: DateTime;
}

/** One change of a profile's target glucose range. */
export class TargetRangeHistory extends ModelOf<TargetRangeHistoryFields>() {
  /** All thirteen fields; times by instant and zone form. */
  equals(other: TargetRangeHistory | null | undefined): boolean {
    // Answering here for the same object also keeps a record with a NaN bound equal to itself, as
    // NaN fails the `===` comparisons below.
    if (other === this) return true;
    return (
      other != null &&
      other.id === this.id &&
      other.profileId === this.profileId &&
      other.rangeLow === this.rangeLow &&
      other.rangeHigh === this.rangeHigh &&
      other.previousRangeLow === this.previousRangeLow &&
      other.previousRangeHigh === this.previousRangeHigh &&
      other.author === this.author &&
      other.authorName === this.authorName &&
      other.authorContact === this.authorContact &&
      other.reason === this.reason &&
      other.comment === this.comment &&
      other.version === this.version &&
      other.createdAt.equals(this.createdAt)
    );
  }

  override toString(): string {
    const range = `${realText(this.rangeLow)}-${realText(this.rangeHigh)}`;
    // The previous range, the author's name and contact, the reason and the comment are left out,
    // so two unequal records can print the same text.
    return `TargetRangeHistory(id: ${this.id}, profileId: ${this.profileId}, range: ${range}, author: ${this.author}, version: ${this.version}, createdAt: ${this.createdAt.toIso8601String()})`;
  }
}
