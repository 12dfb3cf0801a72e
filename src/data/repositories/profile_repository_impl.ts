import { SerialQueue } from '../../core/platform/serial_queue';
import { Logger } from '../../core/utils/logger';
import type { DiaryDraft } from '../../domain/models/diary_draft';
import type { Profile } from '../../domain/models/profile';
import type { ProfileChangeEvents } from '../../domain/repositories/profile_change_events';
import type { ProfileRepository, ProfileUpdateOptions } from '../../domain/repositories/profile_repository';
import type { DateTime } from '../../domain/utils/date_time';
import type { ProfileLocalDataSource } from '../datasources/local/profile_local_datasource';
import { ProfileMapper } from '../mappers/profile_mapper';

const tag = 'ProfileRepository';

function later(given: DateTime | null, stored: DateTime | null): DateTime | null {
  if (stored === null) return given;
  if (given === null) return stored;
  return stored.isAfter(given) ? stored : given;
}

export class ProfileRepositoryImpl implements ProfileRepository {
  /**
   * Writes take turns: an update reads the stored profile to merge it, and a change written
   * between that read and its write would otherwise be undone by it.
   */
  private readonly _writes = new SerialQueue();
  /** Moves at the start and the end of every write: a read begun under another count may miss it. */
  private _writeMarks = 0;
  /** The read in flight, which callers meanwhile share while no write has started or ended since it began. */
  private _sharedRead: { readonly writeMarks: number; readonly profile: Promise<Profile | null> } | null = null;

  constructor(
    private readonly _local: ProfileLocalDataSource,
    private readonly _events: ProfileChangeEvents,
  ) {}

  /** The stored profile; the holders that ask at once (as at start-up) share one read of it. */
  getProfile(): Promise<Profile | null> {
    const shared = this._sharedRead;
    if (shared !== null && shared.writeMarks === this._writeMarks) return shared.profile;
    const read = { writeMarks: this._writeMarks, profile: this._readProfile() };
    this._sharedRead = read;
    const release = () => {
      if (this._sharedRead === read) this._sharedRead = null;
    };
    read.profile.then(release, release);
    return read.profile;
  }

  private async _readProfile(): Promise<Profile | null> {
    const started = performance.now();
    try {
      const row = await this._local.getProfile();
      if (row === null) {
        Logger.w(tag, 'No stored profile');
        return null;
      }
      const profile = ProfileMapper.fromJson(row);
      Logger.checkpoint(tag, 'getProfile', { id: profile.id, ms: Math.round(performance.now() - started) });
      return profile;
    } catch (error) {
      Logger.functionError(tag, 'getProfile', error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
  }

  saveProfile(profile: Profile): Promise<void> {
    return this._write(() => this._saveProfile(profile));
  }

  updateProfile(profile: Profile, options: ProfileUpdateOptions = {}): Promise<void> {
    return this._write(() => this._updateProfile(profile, options));
  }

  private _write(task: () => Promise<void>): Promise<void> {
    return this._writes.run(async () => {
      this._writeMarks += 1;
      try {
        await task();
      } finally {
        this._writeMarks += 1;
      }
    });
  }

  private async _saveProfile(profile: Profile): Promise<void> {
    const started = performance.now();
    try {
      await this._local.saveProfile(ProfileMapper.toJson(profile));
      this._events.publish();
      Logger.checkpoint(tag, 'saveProfile', { id: profile.id, ms: Math.round(performance.now() - started) });
    } catch (error) {
      this._logWriteError('saveProfile', profile, error);
      throw error;
    }
  }

  private async _updateProfile(profile: Profile, options: ProfileUpdateOptions): Promise<void> {
    const started = performance.now();
    try {
      const merged = await this._mergeStoredCoefficients(profile, options.includeCoefficients ?? false);
      await this._local.updateProfile(ProfileMapper.toJson(merged));
      const verified = (await this._local.getProfile()) !== null;
      if (verified) this._events.publish();
      else Logger.w(tag, `Profile ${profile.id} not found after update; no change announced`);
      Logger.checkpoint(tag, 'updateProfile', { id: profile.id, ms: Math.round(performance.now() - started), verified });
    } catch (error) {
      this._logWriteError('updateProfile', profile, error);
      throw error;
    }
  }

  saveCarbohydrateRepresentationDraft(draft: DiaryDraft, editedFromRevision: number | null): Promise<void> {
    return this._local.saveCarbohydrateRepresentationDraft(draft, editedFromRevision);
  }

  readCarbohydrateRepresentationDraft(profileId: string, draftId: string): Promise<DiaryDraft | null> {
    return this._local.readCarbohydrateRepresentationDraft(profileId, draftId);
  }

  activateCarbohydrateRepresentation(profile: Profile, draft: DiaryDraft, expectedSourceHash: string): Promise<void> {
    return this._write(async () => {
      await this._local.activateCarbohydrateRepresentation(
        ProfileMapper.toJson(profile),
        draft.id,
        draft.profileId,
        draft.revision,
        expectedSourceHash,
        draft.operationId,
      );
      this._events.publish();
    });
  }

  /**
   * Keeps a stale writer from undoing a coefficient or carbohydrate mode change made meanwhile:
   * without `includeCoefficients` those fields come from the stored profile.
   */
  private async _mergeStoredCoefficients(profile: Profile, includeCoefficients: boolean): Promise<Profile> {
    // A read of its own: the merge must see what is stored now.
    const stored = await this._readProfile();
    if (stored === null) return profile;
    const reminder = later(profile.lastCoefficientReminderSentAt, stored.lastCoefficientReminderSentAt);
    const withReminder = profile.copyWith({
      lastCoefficientReminderSentAt: reminder,
      clearLastCoefficientReminderSentAt: reminder === null,
    });
    if (includeCoefficients) return withReminder;
    return withReminder.copyWith({
      clearCarbohydrateMode: true,
      clearK1CoefficientUnitChangedAt: true,
      clearCoefficientsEditedManuallyAt: true,
    }).copyWith({
      carbohydrateDisplayMode: stored.carbohydrateDisplayMode,
      carbohydrateModeExplicitlyChosen: stored.carbohydrateModeExplicitlyChosen,
      carbohydrateModeChosenAt: stored.carbohydrateModeChosenAt,
      carbohydrateRepresentation: stored.carbohydrateRepresentation,
      k1Morning: stored.k1Morning,
      k1Day: stored.k1Day,
      k1Evening: stored.k1Evening,
      kkMorning: stored.kkMorning,
      kkDay: stored.kkDay,
      kkEvening: stored.kkEvening,
      k1CoefficientUnit: stored.k1CoefficientUnit,
      k1CoefficientUnitChangedAt: stored.k1CoefficientUnitChangedAt,
      coefficientsEditedManuallyAt: stored.coefficientsEditedManuallyAt,
    });
  }

  /** Names the profile only: body data are personal and reach the log files, the upload and the export. */
  private _logWriteError(operation: string, profile: Profile, error: unknown): void {
    Logger.functionError(tag, operation, error, error instanceof Error ? error.stack : undefined, {
      parameters: { id: profile.id },
    });
  }
}
