/*
 * Pins the share of a dose still active over time, and the built-in profiles that shape the curve.
 * The repository supplies onset, peak and duration by id, and the service turns them with an
 * elapsed time into a fraction from 1.0 down to 0.0. The expected fractions depend on the profile
 * numbers fixed in the last block, so changing a profile breaks both.
 */
import { describe, expect, it } from 'vitest';
import { InsulinPharmacologyRepositoryImpl } from '../../data/repositories/insulin_pharmacology_repository_impl';
import { InsulinPharmacology } from '../models/insulin_pharmacology';
import { InsulinActionCurveService } from './insulin_action_curve_service';

const curve = new InsulinActionCurveService();
const profiles = new InsulinPharmacologyRepositoryImpl();
const minutes = (value: number) => value * 60_000;
const at = (id: string, elapsedMs: number) => curve.remainingFraction(elapsedMs, profiles.getByIdSync(id));
const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

describe('InsulinActionCurveService.remainingFraction', () => {
  // For the rapid profile (onset 10, peak 60, end 240) the whole area is 115. At 35 min the part
  // gone is 25² × 0.5 / 50 = 6.25, and 1 − 6.25 / 115 = 0.945652. Past the peak the rest is
  // measured instead: at 150 min 90² × 0.5 / 180 = 22.5, and 22.5 / 115 = 0.195652.
  it.each([
    { id: 'rapid-acting-analog', minute: 35, fraction: 0.945652 },
    { id: 'rapid-acting-analog', minute: 60, fraction: 0.782609 },
    { id: 'rapid-acting-analog', minute: 150, fraction: 0.195652 },
    { id: 'rapid-acting-analog', minute: 239, fraction: 0.000024 },
    { id: 'short-acting-human', minute: 120, fraction: 0.727273 },
    { id: 'short-acting-human', minute: 240, fraction: 0.181818 },
    { id: 'premix-70-30', minute: 240, fraction: 0.680851 },
    { id: 'premix-70-30', minute: 480, fraction: 0.170213 },
    { id: 'basal-long-acting', minute: 360, fraction: 0.782609 },
  ])('$id after $minute min leaves $fraction', ({ id, minute, fraction }) => {
    expect(round6(at(id, minutes(minute)))).toBe(fraction);
  });

  // Truncation goes towards zero, so both −30 s and 59.9 s count as minute 0 and leave the dose
  // whole.
  it.each([
    { name: 'at the injection', elapsedMs: 0 },
    { name: 'before the onset', elapsedMs: minutes(5) },
    { name: 'exactly at the onset', elapsedMs: minutes(10) },
    { name: 'an injection in the future', elapsedMs: -minutes(30) },
    { name: 'half a minute in the future', elapsedMs: -30_000 },
    { name: 'under one minute', elapsedMs: 59_900 },
  ])('leaves the whole dose active $name', ({ elapsedMs }) => {
    expect(at('rapid-acting-analog', elapsedMs)).toBe(1.0);
  });

  it.each([240, 241, 24 * 60])('leaves nothing at %i min and later', (minute) => {
    expect(at('rapid-acting-analog', minutes(minute))).toBe(0.0);
  });

  it('counts whole minutes only', () => {
    expect(at('rapid-acting-analog', minutes(35) + 59_999)).toBe(at('rapid-acting-analog', minutes(35)));
  });

  it('is continuous at the peak and falls steadily over the whole duration', () => {
    const profile = profiles.getByIdSync('short-acting-human');
    const values = Array.from({ length: 361 }, (_, minute) => curve.remainingFraction(minutes(minute), profile));
    // At the peak the rising and the falling formula must meet: both give (duration − peak) /
    // (duration − onset), here 240 / 330.
    expect(values[120]).toBeCloseTo((360 - 120) / (360 - 30), 12);
    for (let minute = 1; minute <= 360; minute++) {
      expect(values[minute]).toBeLessThanOrEqual(values[minute - 1]!);
      // The steepest minute lies at the peak, where about 2 / 330 = 0.006 is lost, so a drop of
      // 0.01 would mean a jump.
      expect(values[minute - 1]! - values[minute]!).toBeLessThan(0.01);
    }
  });

  it.each([
    { name: 'peak at the onset', onset: 10, peak: 10, duration: 240 },
    { name: 'peak at the end', onset: 10, peak: 240, duration: 240 },
    { name: 'negative onset', onset: -5, peak: 60, duration: 240 },
    { name: 'zero duration', onset: 0, peak: 0, duration: 0 },
  ])('gives 0.0 at every time for a profile with $name', ({ onset, peak, duration }) => {
    const broken = new InsulinPharmacology('x', 'x', 'bolusRapid', onset, peak, duration);
    expect(broken.isValidProfile).toBe(false);
    // Validity is checked before time, so even a future injection gives 0.0 here, not the 1.0 of a
    // valid profile.
    for (const elapsed of [-minutes(10), 0, minutes(5), minutes(60), minutes(300)]) {
      expect(curve.remainingFraction(elapsed, broken)).toBe(0.0);
    }
  });
});

describe('InsulinPharmacologyRepositoryImpl', () => {
  it('holds four valid profiles in a fixed order', () => {
    const all = profiles.getAllSync();
    expect(all.map((p) => [p.id, p.onset, p.peak, p.duration])).toEqual([
      ['rapid-acting-analog', 10, 60, 240],
      ['short-acting-human', 30, 120, 360],
      ['basal-long-acting', 60, 360, 1440],
      ['premix-70-30', 15, 240, 720],
    ]);
    expect(all.every((p) => p.isValidProfile)).toBe(true);
  });

  // The lookup gives a usable profile for any of these ids, so a caller that must tell a real
  // match from the fallback has to ask `hasKnownProfile`. Ids match by exact case.
  it.each([null, undefined, '', 'NovoRapid', 'Rapid-Acting-Analog'])('falls back to rapid for %s but does not know it', (id) => {
    expect(profiles.getByIdSync(id as string).id).toBe('rapid-acting-analog');
    expect(profiles.hasKnownProfile(id)).toBe(false);
  });
});
