import type { Kysely } from 'kysely';
import type { ServerDatabase } from '../store/tables';
import { pseudonym } from './secrets';

/**
 * Deletes accounts with what they left outside their own rows: the log requests that name them or
 * their phones, the logs those phones uploaded, and their locks. Everything keyed by the account's id
 * goes with it by the foreign keys. Run inside a transaction; set-wise, whatever the number of accounts.
 */
export async function eraseAccounts(trx: Kysely<ServerDatabase>, accounts: readonly { id: string; email: string }[]): Promise<void> {
  if (accounts.length === 0) return;
  const ids = accounts.map((account) => account.id);
  // The phones are found before the sessions go: the install ids and sign-in ids they used, and the current one.
  const phones = await trx
    .selectFrom('sessions')
    .select('install_id as device')
    .where('account_id', 'in', ids)
    .where('install_id', 'is not', null)
    .union(trx.selectFrom('sessions').select('device_id as device').where('account_id', 'in', ids).where('device_id', 'is not', null))
    .union(trx.selectFrom('accounts').select('current_device_id as device').where('id', 'in', ids).where('current_device_id', 'is not', null))
    .execute();
  const devices = [...new Set(phones.map((row) => row.device).filter((device): device is string => device !== null))];
  if (devices.length > 0) {
    await trx.deleteFrom('log_uploads').where('device_id', 'in', devices).execute();
    await trx.deleteFrom('log_requests').where('target_kind', '=', 'device').where('target', 'in', devices).execute();
  }
  await trx.deleteFrom('log_requests').where('target_kind', '=', 'account').where('target', 'in', ids).execute();
  await trx.deleteFrom('upload_leases').where('account_id', 'in', ids).execute();
  // A deleted share answers as a revoked one.
  await trx.deleteFrom('diary_shares').where('account_id', 'in', ids).execute();
  await trx.deleteFrom('accounts').where('id', 'in', ids).execute();
  await trx
    .deleteFrom('failure_locks')
    .where((eb) =>
      eb.or([
        eb('key', 'in', accounts.flatMap((account) => [`password:${account.id}`, `login:${pseudonym(account.email)}`, `llu-connect:${account.id}`])),
        // The locks of wrong passwords and reset codes, one per address that sent them (a pseudonym is hex: no wildcard in it).
        ...accounts.flatMap((account) => [eb('key', 'like', `login:${pseudonym(account.email)}:ip:%`), eb('key', 'like', `reset:${pseudonym(account.email)}:ip:%`)]),
      ]),
    )
    .execute();
}
