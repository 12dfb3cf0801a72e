import type { ProfileRepository } from '../repositories/profile_repository';
import type { TargetRangeHistoryRepository } from '../repositories/target_range_history_repository';

/**
 * Kept in the container for a later screen that edits the target range with its history. No screen
 * changes the range through it yet: profile saves record their own target change mark, and the
 * history rows come back only through the backup.
 */
export class UpdateTargetRangeUseCase {
  constructor(
    readonly profiles: ProfileRepository,
    readonly history: TargetRangeHistoryRepository,
  ) {}
}
