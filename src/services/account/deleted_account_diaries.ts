import type { SecureKeyStore } from '../../core/platform/secure_key_store';
import type { HttpClient } from '../../core/security/velkaro_http_client';
import { Logger } from '../../core/utils/logger';
import { listShelvedDiaries, type ShelvedDiary } from './local_diary_shelf';
import type { LocalDiaryOwner } from './local_diary_owner';

/**
 * Diaries set aside on the phone for an account that was deleted elsewhere. The phone holds no
 * session of such an account, so it asks the server with the account's proof, kept on the shelf
 * at the set-aside. A diary is offered for removal only on the server's clear answer that the
 * account is gone; a network error, a refused proof or any other answer leaves it where it is.
 */

const tag = 'DeletedAccountDiaries';
const standingPath = '/user-auth/account-standing';
const standingTimeoutMs = 15_000;

/** What the person answers about the diary of a deleted account: exported and removed, or asked again next time. */
export type DeletedAccountDiaryChoice = 'exportAndRemove' | 'later';

export interface DeletedAccountDiarySteps {
  readonly ask: (owner: LocalDiaryOwner) => Promise<DeletedAccountDiaryChoice>;
  /** Saves the diary of `owner` to a file the person keeps; throws when it is not saved. */
  readonly exportDiary: (owner: LocalDiaryOwner) => Promise<void>;
  readonly remove: (userId: string) => Promise<void>;
  /** Tells the person the diary stays because its export failed. */
  readonly exportFailed?: () => void;
  /** Tells the person the diary was saved to a file and removed. */
  readonly removed?: () => void;
}

/** True only on the server's clear answer that the shelf's account no longer exists. */
async function isAccountDeleted(client: HttpClient, baseUrl: string, shelf: ShelvedDiary & { accountProof: string }): Promise<boolean> {
  try {
    const response = await client.send({
      method: 'POST',
      url: `${baseUrl}${standingPath}`,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ userId: shelf.owner.userId, accountProof: shelf.accountProof }),
      timeoutMs: standingTimeoutMs,
    });
    if (response.status !== 410) return false;
    const body = JSON.parse(response.body) as { code?: unknown } | null;
    return body?.code === 'ACCOUNT_DELETED';
  } catch (error) {
    Logger.w(tag, `Аккаунт отложенного дневника не проверен: ${error instanceof Error ? error.name : 'unknown'}`);
    return false;
  }
}

/** The owners of the diaries set aside here whose accounts the server says were deleted. */
export async function shelvedDiariesOfDeletedAccounts({
  secure,
  client,
  baseUrl,
}: {
  secure: SecureKeyStore;
  client: HttpClient;
  baseUrl: string;
}): Promise<LocalDiaryOwner[]> {
  const shelves = (await listShelvedDiaries(secure)).filter((shelf): shelf is ShelvedDiary & { accountProof: string } => shelf.accountProof !== null);
  const answers = await Promise.all(shelves.map((shelf) => isAccountDeleted(client, baseUrl, shelf)));
  return shelves.filter((_, index) => answers[index]).map((shelf) => shelf.owner);
}

/**
 * Asks about each diary in turn; one is removed only after its export was saved. Gives the ids of
 * the diaries removed.
 */
export async function offerDeletedAccountDiaries(owners: readonly LocalDiaryOwner[], steps: DeletedAccountDiarySteps): Promise<string[]> {
  const removed: string[] = [];
  for (const owner of owners) {
    const choice = await steps.ask(owner).catch(() => 'later' as const);
    if (choice !== 'exportAndRemove') continue;
    try {
      await steps.exportDiary(owner);
    } catch (error) {
      Logger.e(tag, 'Экспорт отложенного дневника не сохранён', error instanceof Error ? error.name : 'unknown');
      steps.exportFailed?.();
      continue;
    }
    await steps.remove(owner.userId);
    removed.push(owner.userId);
    steps.removed?.();
  }
  return removed;
}
