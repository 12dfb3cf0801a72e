/*
 * Loads, saves and archives insulin profiles through the repository, logging before each call.
 * Loading picks one of the repository's two reads, saving stamps a copy with the present local
 * time, and archiving hands over the id without setting a time. Repository failures pass on to the
 * caller.
 */
import { Logger } from '../../../core/utils/logger';
import type { Clock } from '../../utils/date_time';
import { systemClock } from '../../utils/date_time';
import type { InsulinProfile } from '../models/insulin_profile';
import type { InsulinRepository } from '../repositories/insulin_repository';

export class GetInsulinProfilesUseCase {
  constructor(private readonly _repository: InsulinRepository) {}

  /** With `includeArchived` the list also holds the catalogue rows; filter by `isCustom` where needed. */
  async call(options: { includeArchived?: boolean } = {}): Promise<InsulinProfile[]> {
    // A missing option and an explicit `undefined` both end as false, so `getActive` is the
    // default read.
    const includeArchived = options.includeArchived ?? false;
    Logger.d('GetInsulinProfilesUseCase', `Loading insulin profiles, includeArchived=${includeArchived}`);
    const profiles = includeArchived ? await this._repository.getAll() : await this._repository.getActive();
    Logger.d('GetInsulinProfilesUseCase', `Loaded ${profiles.length} insulin profiles`);
    return profiles;
  }
}

export class UpsertInsulinProfileUseCase {
  constructor(
    private readonly _repository: InsulinRepository,
    private readonly _clock: Clock = systemClock,
  ) {}

  async call(profile: InsulinProfile): Promise<void> {
    Logger.i('UpsertInsulinProfileUseCase', `Saving insulin profile ${profile.name} (${profile.id})`);
    await this._repository.upsert(profile.copyWith({ updatedAt: this._clock().toLocal() }));
  }
}

export class ArchiveInsulinProfileUseCase {
  constructor(private readonly _repository: InsulinRepository) {}

  async call(id: string): Promise<void> {
    Logger.w('ArchiveInsulinProfileUseCase', `Archiving insulin profile ${id}`);
    // The flag is fixed to true, so nothing here takes a profile back out of the archive.
    await this._repository.archive(id, true);
  }
}
