import type { Kysely } from 'kysely';
import type { ServerDatabase } from '../store/tables';

/**
 * A setting every instance of one database must have alike: the first to start records its value
 * in instance_settings, and the value recorded is returned for the others to compare (an instance
 * whose value differs refuses to start, naming the setting). A database only one instance can hold
 * at a time (a SQLite file in its data folder) takes the value of the instance that holds it: there
 * is no other to disagree with.
 */
export async function agreedSetting(db: Kysely<ServerDatabase>, name: string, value: string, { shared, nowMs }: { shared: boolean; nowMs: number }): Promise<string> {
  const row = { name, value, created_at: nowMs };
  if (!shared) {
    await db.insertInto('instance_settings').values(row).onConflict((oc) => oc.column('name').doUpdateSet({ value })).execute();
    return value;
  }
  await db.insertInto('instance_settings').values(row).onConflict((oc) => oc.column('name').doNothing()).execute();
  return (await db.selectFrom('instance_settings').select('value').where('name', '=', name).executeTakeFirstOrThrow()).value;
}

const trustProxySettingName = 'trust_proxy';

const describeHops = (hops: number): string => (hops === 0 ? 'no proxy (VELKARO_SERVER_TRUST_PROXY false)' : `${hops} ${hops === 1 ? 'proxy' : 'proxies'} (VELKARO_SERVER_TRUST_PROXY ${hops})`);

/**
 * Makes sure every instance of one database reads the client address alike: one that trusts no
 * proxy behind a proxy counts every client as the proxy (its limits, shared through the database,
 * fill the proxy's window for all of them), and one that trusts a proxy it is not behind lets a
 * client write its own address.
 */
export async function checkTrustProxy(db: Kysely<ServerDatabase>, hops: number, settings: { shared: boolean; nowMs: number }): Promise<void> {
  const stored = await agreedSetting(db, trustProxySettingName, String(hops), settings);
  if (stored === String(hops)) return;
  throw new Error(
    `this instance trusts ${describeHops(hops)}, but the instances of this database trust ${describeHops(Number(stored))}: set VELKARO_SERVER_TRUST_PROXY the same on every instance. To change it on purpose, stop every instance and delete the row "${trustProxySettingName}" of the table instance_settings first`,
  );
}
