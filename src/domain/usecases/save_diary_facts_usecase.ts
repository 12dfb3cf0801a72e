import { FormatException } from '../../core/error';
import { DiarySaveCommand } from '../models/diary_save_command';
import type { DiaryFactRepository, DiarySaveResult } from '../repositories/diary_fact_repository';
import type { ProfileRepository } from '../repositories/profile_repository';

/** Asks, at the moment of a save, whether a diary save may go ahead now. */
export type SaveGate = () => Promise<boolean>;

/**
 * Applies one diary save command for the owner whose gate it was built with. Each owner gets
 * its own object, so a gate never answers for another owner's save.
 */
export class SaveDiaryFactsUseCase {
  constructor(
    private readonly _diary: DiaryFactRepository,
    private readonly _profiles: ProfileRepository,
    private readonly _gate: SaveGate,
  ) {}

  get repository(): DiaryFactRepository {
    return this._diary;
  }

  get profileRepository(): ProfileRepository {
    return this._profiles;
  }

  async call(command: DiarySaveCommand): Promise<DiarySaveResult> {
    // Rebuilt from its JSON, so an invalid command fails before the gate or the profile is asked.
    const normalised = DiarySaveCommand.fromJson(command.toJson());
    if ((await this._gate()) !== true) throw new FormatException('Сохранение в дневник сейчас недоступно');
    const profile = await this._profiles.getProfile();
    if (profile === null || profile.id !== normalised.profileId) {
      throw new FormatException('Профиль изменился. Подтвердите запись снова');
    }
    return this._diary.save(normalised);
  }
}
