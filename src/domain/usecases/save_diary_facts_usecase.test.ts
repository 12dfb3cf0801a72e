import { describe, expect, it, vi } from 'vitest';
import { makeAdministration, makeCommand } from '../../../test/support/diary_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { FormatException, StateError } from '../../core/error';
import { DiaryMutation } from '../models/diary_save_command';
import type { Profile } from '../models/profile';
import type { DiaryFactRepository } from '../repositories/diary_fact_repository';
import type { ProfileRepository } from '../repositories/profile_repository';
import { SaveDiaryFactsUseCase } from './save_diary_facts_usecase';

function useCase(profile: Profile | null, gate = vi.fn(async () => true)) {
  const profiles = { getProfile: vi.fn(async () => profile) } as unknown as ProfileRepository;
  return { save: new SaveDiaryFactsUseCase({} as DiaryFactRepository, profiles, gate), gate, profiles };
}

const command = () => makeCommand([DiaryMutation.createMedical(makeAdministration())]);

describe('SaveDiaryFactsUseCase', () => {
  it.each([
    { name: 'no profile', profile: null },
    { name: 'another profile', profile: makeProfile({ id: 'p2' }) },
  ])('refuses a command of a profile that is not current: $name', async ({ profile }) => {
    await expect(useCase(profile).save.call(command())).rejects.toThrow(
      new FormatException('Профиль изменился. Подтвердите запись снова'),
    );
  });

  it('refuses an invalid command before asking the gate', async () => {
    const { save, gate } = useCase(makeProfile({ id: 'p1' }));
    await expect(save.call(makeCommand([DiaryMutation.createMedical(makeAdministration())], { operationId: '' }))).rejects.toThrow(
      FormatException,
    );
    expect(gate).not.toHaveBeenCalled();
  });

  it('says so when the gate and the profile allow the save but the store cannot apply it yet', async () => {
    await expect(useCase(makeProfile({ id: 'p1' })).save.call(command())).rejects.toThrow(
      new StateError('DiaryFactRepository.save is not available yet'),
    );
  });
});
