import type { Profile } from '../../src/domain/models/profile';
import { DefaultCoefficientsProvider } from '../../src/domain/providers/default_coefficients_provider';
import { SettingsProvider } from '../../src/presentation/providers/settings_provider';
import { openProfileStore } from './profile_store';

/**
 * The app-wide settings holder over a fresh profile store holding `profile`, loaded; the
 * carbohydrate drafts and their guarded activation run against the real tables.
 */
export async function carbohydrateSettings(profile: Profile) {
  const store = await openProfileStore();
  await store.repository.saveProfile(profile);
  const settings = new SettingsProvider(store.repository, new DefaultCoefficientsProvider({ getRemoteDefaultCoefficients: async () => null }));
  await settings.load();
  /** The stored draft of `draftId`, or null. */
  const storedDraft = (draftId: string) => store.repository.readCarbohydrateRepresentationDraft(profile.id, draftId);
  /** Changes the stored K1 behind the holder's back, as another screen would. */
  const changeElsewhere = (next: Profile) => store.repository.updateProfile(next, { includeCoefficients: true });
  return { store, settings, storedDraft, changeElsewhere };
}
