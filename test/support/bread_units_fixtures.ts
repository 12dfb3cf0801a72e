import type { Profile } from '../../src/domain/models/profile';
import { Settings } from '../../src/domain/models/settings';
import { ProfileChangeEvents } from '../../src/domain/repositories/profile_change_events';
import type { ProfileRepository } from '../../src/domain/repositories/profile_repository';
import type { SettingsRepository } from '../../src/domain/repositories/settings_repository';
import { CalculateBreadUnitsUseCase } from '../../src/domain/usecases/calculate_bread_units_usecase';
import { makeProfile } from './profile_fixtures';

/** What the bread-unit use case reads, changeable between calls; a thrown error fails that read. */
export interface BreadUnitsWorld {
  profile: Profile | null;
  settings: Settings;
  profileReadError: Error | null;
  profileReads: number;
  /** When set, a profile read takes the profile of its start and answers once this settles. */
  profileReadGate: Promise<void> | null;
}

/** A use case over in-memory settings and profile: 12 g per XE and fibre on unless told otherwise. */
export function makeBreadUnitsUseCase(over: { gramsPerXE?: number; useFiber?: boolean; noProfile?: boolean } = {}) {
  const world: BreadUnitsWorld = {
    profile: over.noProfile ? null : makeProfile({ gramsPerXE: over.gramsPerXE ?? 12 }),
    settings: new Settings({ useFiberInCalculations: over.useFiber ?? true }),
    profileReadError: null,
    profileReads: 0,
    profileReadGate: null,
  };
  const settings: SettingsRepository = {
    getSettings: async () => world.settings,
    updateSettings: async () => {},
  };
  const profiles = {
    getProfile: async () => {
      world.profileReads += 1;
      if (world.profileReadError) throw world.profileReadError;
      const profile = world.profile;
      if (world.profileReadGate) await world.profileReadGate;
      return profile;
    },
  } as unknown as ProfileRepository;
  const changes = new ProfileChangeEvents();
  return { useCase: new CalculateBreadUnitsUseCase(settings, profiles, changes), world, changes };
}
