import type { InsulinRecordRepository } from '../repositories/insulin_record_repository';
import type { ProfileRepository } from '../repositories/profile_repository';

/** Holds the record and profile stores for safety figures: a container name with no operations. */
export class SafetyMetricsService {
  constructor(
    readonly records: InsulinRecordRepository,
    readonly profiles: ProfileRepository,
  ) {}
}
