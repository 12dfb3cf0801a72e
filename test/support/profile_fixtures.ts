import type { ProfileFields } from '../../src/domain/models/profile';
import { Profile } from '../../src/domain/models/profile';
import {
  CarbohydrateRepresentationEvidence,
  K1CoefficientSource,
} from '../../src/domain/models/carbohydrate_representation_context';
import type { K1CoefficientUnit } from '../../src/domain/models/k1_coefficient_unit';
import { DateTime } from '../../src/domain/utils/date_time';

export const fixedProfileTime = DateTime.utc(Date.UTC(2024, 0, 3, 12));

/** The default profile at a fixed time, with any field replaced. */
export const makeProfile = (over: Partial<ProfileFields> = {}): Profile =>
  new Profile({ ...(Profile.defaultProfile(fixedProfileTime) as ProfileFields), ...over });

/** Evidence of three K1 values entered in one unit. */
export const makeEvidence = (
  unit: K1CoefficientUnit = 'gramsPerUnit',
  values: [number, number, number] = [10, 12, 12],
  confirmedGramsPerXe: number | null = 12,
): CarbohydrateRepresentationEvidence =>
  new CarbohydrateRepresentationEvidence(
    new K1CoefficientSource(values[0], unit, 12),
    new K1CoefficientSource(values[1], unit, 12),
    new K1CoefficientSource(values[2], unit, 12),
    confirmedGramsPerXe,
  );

/** A completed setup with a coherent, explicitly chosen grams mode and its evidence. */
export const makeGramsModeProfile = (over: Partial<ProfileFields> = {}): Profile =>
  makeProfile({
    initialSetupCompleted: true,
    carbohydrateDisplayMode: 'grams',
    carbohydrateModeExplicitlyChosen: true,
    carbohydrateModeChosenAt: fixedProfileTime,
    carbohydrateRepresentation: makeEvidence(),
    k1CoefficientUnit: 'gramsPerUnit',
    ...over,
  });
