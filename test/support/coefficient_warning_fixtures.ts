import type { CoefficientRangeWarningFields } from '../../src/domain/models/coefficient_range_warning';
import { CoefficientRangeWarning } from '../../src/domain/models/coefficient_range_warning';
import type { RecordedCoefficientRangeWarningFields } from '../../src/domain/models/recorded_coefficient_range_warning';
import { RecordedCoefficientRangeWarning } from '../../src/domain/models/recorded_coefficient_range_warning';

/** A morning K1 warning from the profile, 50.04 g/U at 10 g per XE (range 1–50), with any field replaced. */
export const makeRangeWarning = (over: Partial<CoefficientRangeWarningFields> = {}): CoefficientRangeWarning =>
  new CoefficientRangeWarning({
    kind: 'k1',
    origin: 'profile',
    timeOfDay: 'morning',
    value: 50.04,
    k1Unit: 'gramsPerUnit',
    gramsPerXe: 10,
    insulinName: null,
    ...over,
  });

/** A recorded morning KK warning from the profile, 0.26 against 0.3–12, with any field replaced. */
export const makeRecordedWarning = (
  over: Partial<RecordedCoefficientRangeWarningFields> = {},
): RecordedCoefficientRangeWarning =>
  new RecordedCoefficientRangeWarning({
    kind: 'kk',
    origin: 'profile',
    timeOfDay: 'morning',
    value: 0.26,
    unit: 'mmol_per_unit',
    rangeMin: 0.3,
    rangeMax: 12,
    insulinName: null,
    ...over,
  });
