import type { InsulinPharmacology } from '../models/insulin_pharmacology';

const minuteMs = 60_000;

/** The fraction of a dose still active, from a triangular activity curve. */
export class InsulinActionCurveService {
  /**
   * The share of a dose not yet acted, 0.0-1.0, `elapsedMs` after the injection. Activity rises
   * linearly from zero at the onset to the peak and falls to zero at the end; the result is one
   * minus the area before the elapsed time. Times count in whole minutes (truncated), so under a
   * minute, and an injection in the future, leave the whole dose active. An invalid profile
   * gives 0.0: it claims no insulin on board rather than an invented amount.
   */
  remainingFraction(elapsedMs: number, profile: InsulinPharmacology): number {
    if (!profile.isValidProfile) return 0.0;
    const t = Math.trunc(elapsedMs / minuteMs);
    const o = Math.trunc(profile.onset);
    const p = Math.trunc(profile.peak);
    const d = Math.trunc(profile.duration);
    if (!(t > 0)) return 1.0;
    if (t >= d) return 0.0;
    if (t < o) return 1.0;
    const half = Math.max(1, d - o) * 0.5;
    let fraction: number;
    if (t <= p) {
      const rise = Math.max(1, p - o);
      const gone = Math.max(0, t - o);
      fraction = 1 - (gone * gone * 0.5) / rise / half;
    } else {
      const fall = Math.max(1, d - p);
      const left = Math.max(0, d - t);
      fraction = (left * left * 0.5) / fall / half;
    }
    return Math.min(1.0, Math.max(0.0, fraction));
  }
}
