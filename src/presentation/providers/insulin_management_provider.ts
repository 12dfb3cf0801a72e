import { ChangeNotifier } from '../../core/utils/change_notifier';
import { Logger } from '../../core/utils/logger';
import type { InsulinProfile } from '../../domain/insulin_management/models/insulin_profile';
import type {
  ArchiveInsulinProfileUseCase,
  GetInsulinProfilesUseCase,
  UpsertInsulinProfileUseCase,
} from '../../domain/insulin_management/usecases/insulin_profile_usecases';

const tag = 'InsulinManagementProvider';

export interface InsulinManagementUseCases {
  readonly getProfiles: Pick<GetInsulinProfilesUseCase, 'call'>;
  readonly upsertProfile: Pick<UpsertInsulinProfileUseCase, 'call'>;
  readonly archiveProfile: Pick<ArchiveInsulinProfileUseCase, 'call'>;
}

/** The user's active insulins (custom, not archived), reloaded after each change it makes. */
export class InsulinManagementProvider extends ChangeNotifier {
  private _profiles: readonly InsulinProfile[] = [];
  private _isLoading = false;

  constructor(private readonly _useCases: InsulinManagementUseCases) {
    super();
  }

  get profiles(): readonly InsulinProfile[] {
    return this._profiles;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** A failed read leaves the list empty. */
  async loadProfiles(): Promise<void> {
    this._isLoading = true;
    this._notify();
    try {
      const active = await this._useCases.getProfiles.call();
      this._profiles = active.filter((profile) => profile.isCustom && !profile.isArchived);
    } catch (error) {
      Logger.e(tag, 'Could not load the insulin profiles', error, error instanceof Error ? error.stack : undefined);
      this._profiles = [];
    }
    this._isLoading = false;
    this._notify();
  }

  /** Insert or update by id; a failure is thrown to the caller. */
  async upsertProfile(profile: InsulinProfile): Promise<void> {
    await this._useCases.upsertProfile.call(profile);
    await this.loadProfiles();
  }

  async archiveProfile(id: string): Promise<void> {
    await this._useCases.archiveProfile.call(id);
    await this.loadProfiles();
  }

  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
