import type { ProfileRepository } from '../repositories/profile_repository';
import type { TargetRangeHistoryRepository } from '../repositories/target_range_history_repository';

/**
 * A container name with no operations: the target range changes through the profile's save, which
 * records its own target change mark, and the range's history rows come back only through the backup.
 */
export class UpdateTargetRangeUseCase {
  constructor(
    readonly profiles: ProfileRepository,
    readonly history: TargetRangeHistoryRepository,
  ) {}
}
