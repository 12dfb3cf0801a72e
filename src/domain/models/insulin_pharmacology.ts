import type { InsulinActionCategory } from '../insulin_management/models/insulin_profile';

/** How long a kind of insulin acts; times are minutes after the injection. */
export class InsulinPharmacology {
  constructor(
    /** The id by which records, facts and insulin profiles name this action profile. */
    readonly id: string,
    readonly name: string,
    readonly category: InsulinActionCategory,
    /** Minutes until the insulin starts acting. */
    readonly onset: number,
    /** Minutes until the action is strongest. */
    readonly peak: number,
    /** Minutes until the action has ended. */
    readonly duration: number,
  ) {}

  /** The curve is a triangle onset → peak → end; anything else has no shape to integrate. */
  get isValidProfile(): boolean {
    const onset = Math.trunc(this.onset);
    const peak = Math.trunc(this.peak);
    const duration = Math.trunc(this.duration);
    return duration > 0 && onset >= 0 && peak > 0 && onset < peak && peak < duration;
  }
}
