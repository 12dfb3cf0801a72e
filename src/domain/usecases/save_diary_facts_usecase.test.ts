/*
 * Checks the order in which a diary save is allowed or refused: the command's validity first, then
 * the gate, then the current profile, and only then the store. Mocked functions show which of
 * these steps were reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeAdministration, makeCommand } from '../../../test/support/diary_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { FormatException } from '../../core/error';
import type { DiarySaveCommand } from '../models/diary_save_command';
import { DiaryMutation } from '../models/diary_save_command';
import type { Profile } from '../models/profile';
import type { DiaryFactRepository } from '../repositories/diary_fact_repository';
import { DiarySaveResult } from '../repositories/diary_fact_repository';
import type { ProfileRepository } from '../repositories/profile_repository';
import { SaveDiaryFactsUseCase } from './save_diary_facts_usecase';

/**
 * The repository is an empty object, so a command that wrongly got as far as the store would fail
 * with a `TypeError` instead of the expected `FormatException`.
 */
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

  // The gate would say yes and the profile matches, so the empty `operationId` is the only reason
  // to refuse.
  it('refuses an invalid command before asking the gate', async () => {
    const { save, gate } = useCase(makeProfile({ id: 'p1' }));
    await expect(save.call(makeCommand([DiaryMutation.createMedical(makeAdministration())], { operationId: '' }))).rejects.toThrow(
      FormatException,
    );
    expect(gate).not.toHaveBeenCalled();
  });

  it('hands the command rebuilt from its JSON to the store once gate and profile allow it', async () => {
    const saved = new DiarySaveResult('saved');
    const save = vi.fn(async () => saved);
    const profiles = { getProfile: vi.fn(async () => makeProfile({ id: 'p1' })) } as unknown as ProfileRepository;
    const useCase = new SaveDiaryFactsUseCase({ save } as unknown as DiaryFactRepository, profiles, async () => true);
    const sent = command();
    await expect(useCase.call(sent)).resolves.toBe(saved);
    const [received] = save.mock.calls[0] as unknown as [DiarySaveCommand];
    // The store gets a new object rebuilt from the JSON, not the caller's; the equal hash shows
    // that the payload came through the round trip unchanged.
    expect(received).not.toBe(sent);
    expect(received.payloadHash).toBe(sent.payloadHash);
  });

  // The profile would match here, so the refusal can come only from the gate.
  it('refuses when the gate says no, before reading the profile', async () => {
    const { save, profiles } = useCase(makeProfile({ id: 'p1' }), vi.fn(async () => false));
    await expect(save.call(command())).rejects.toThrow(new FormatException('Сохранение в дневник сейчас недоступно'));
    expect(profiles.getProfile).not.toHaveBeenCalled();
  });
});
