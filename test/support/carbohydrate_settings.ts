import type { CarbohydrateDisplayMode } from '../../src/domain/models/carbohydrate_display_mode';
import type { Profile } from '../../src/domain/models/profile';
import { DefaultCoefficientsProvider } from '../../src/domain/providers/default_coefficients_provider';
import { SettingsProvider } from '../../src/presentation/providers/settings_provider';
import { previewRepresentation, profileWithRepresentation, representationEvidence } from '../../src/presentation/screens/food/carbohydrate_representation_flow';
import { fixedProfileTime, makeProfile } from './profile_fixtures';
import { openProfileStore } from './profile_store';

/**
 * What the set-up's scenario step leaves: the mode chosen on the built-in K1 (8.5/10/11.5 g/U),
 * its evidence recorded before the patient's own coefficients exist.
 */
export function scenarioStepProfile(mode: CarbohydrateDisplayMode, gramsPerXe: number): Profile {
  const start = makeProfile();
  const representation = previewRepresentation(representationEvidence(start), gramsPerXe, mode)!;
  return profileWithRepresentation(start, representation, { chosenAt: fixedProfileTime, now: fixedProfileTime });
}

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
