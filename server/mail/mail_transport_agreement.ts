import type { Kysely } from 'kysely';
import { agreedSetting } from '../services/instance_agreement';
import type { MailTransport, ServerDatabase } from '../store/tables';

const transportSettingName = 'mail_transport';

const describeTransport = (transport: string): string => (transport === 'smtp' ? 'through SMTP (VELKARO_SMTP_URL set)' : 'into its outbox folder (no VELKARO_SMTP_URL)');

/**
 * Makes sure every instance of one database sends mail the same way: the first to start records its
 * kind of transport, and an instance of another kind refuses to start. Otherwise an instance without
 * SMTP would mark as sent, into its own folder, the mail of the requests it serves, which the
 * account's owner never receives. A database only one instance can hold at a time (a SQLite file in
 * its data folder) takes the kind of the instance that holds it: there is no other to disagree with.
 */
export async function checkMailTransport(db: Kysely<ServerDatabase>, transport: MailTransport, settings: { shared: boolean; nowMs: number }): Promise<void> {
  const stored = await agreedSetting(db, transportSettingName, transport, settings);
  if (stored === transport) return;
  throw new Error(
    `this instance sends mail ${describeTransport(transport)}, but the instances of this database send it ${describeTransport(stored)}: set VELKARO_SMTP_URL the same way on every instance. To change how the database's mail goes on purpose, stop every instance and delete the row "${transportSettingName}" of the table instance_settings first (mail already queued the other way waits for an instance of that kind)`,
  );
}
