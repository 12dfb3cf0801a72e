import type { DiaryDraft } from '../models/diary_draft';
import type { Profile } from '../models/profile';

export interface ProfileUpdateOptions {
  /**
   * Whether the given coefficients, K1 unit and carbohydrate mode are stored. Without it the
   * stored ones are kept, so a screen saving a profile it loaded earlier cannot undo them.
   */
  readonly includeCoefficients?: boolean;
}

export interface ProfileRepository {
  getProfile(): Promise<Profile | null>;
  saveProfile(profile: Profile): Promise<void>;
  updateProfile(profile: Profile, options?: ProfileUpdateOptions): Promise<void>;
  saveCarbohydrateRepresentationDraft(draft: DiaryDraft, editedFromRevision: number | null): Promise<void>;
  readCarbohydrateRepresentationDraft(profileId: string, draftId: string): Promise<DiaryDraft | null>;
  /** Stores the new representation only while the stored profile still has `expectedSourceHash`. */
  activateCarbohydrateRepresentation(profile: Profile, draft: DiaryDraft, expectedSourceHash: string): Promise<void>;
}
