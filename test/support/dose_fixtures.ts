import { GIFatCorrection } from '../../src/domain/models/gi_fat_correction';
import type { InsulinDoseInput } from '../../src/domain/services/insulin_dose_engine';
import type { InsulinProfile } from '../../src/domain/insulin_management/models/insulin_profile';
import type { InsulinRepository } from '../../src/domain/insulin_management/repositories/insulin_repository';
import { DateTime } from '../../src/domain/utils/date_time';
import { makeProfile } from './profile_fixtures';

/** 13:00 local on a Tuesday: the day coefficients apply. */
export const doseTime = DateTime.localOf(2024, 3, 5, 13);

/**
 * A plain meal at day time: 60 g, glucose 8 against target 6, K1 10 g/U, KK 2, stable trend,
 * no active insulin, step 0.1 U, no card and no modifiers; any field replaced.
 */
export const makeDoseInput = (over: Partial<InsulinDoseInput> = {}): InsulinDoseInput => ({
  giFatCorrection: new GIFatCorrection('medium', 'medium'),
  illnessStress: null,
  physicalActivity: null,
  profile: makeProfile({ k1Day: 10, kkDay: 2, targetGlucose: 6, doseStep: 0.5 }),
  sugarTrend: 'stable',
  activeInsulinUnits: 0,
  carbsGrams: 60,
  currentGlucoseMmolL: 8,
  calculatedAt: doseTime,
  weatherCorrection: null,
  card: null,
  cardLoadFailed: false,
  ...over,
});

/** Answers `getById` from a map and counts the reads; an Error value is thrown instead. */
export function fakeInsulinCards(cards: Readonly<Record<string, InsulinProfile | Error>> = {}): Pick<InsulinRepository, 'getById'> & {
  reads: number;
} {
  const fake = {
    reads: 0,
    getById(id: string): Promise<InsulinProfile | null> {
      fake.reads += 1;
      const card = cards[id];
      if (card instanceof Error) return Promise.reject(card);
      return Promise.resolve(card ?? null);
    },
  };
  return fake;
}
