import { sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import { answerPartsOf } from './share_parts';

/**
 * The schema, one step per migration, written with Kysely's builder so that both engines run the
 * same steps. A step is never edited once released: a change is a new step.
 */
const migrations: Record<string, Migration> = {
  '0001_accounts_and_sessions': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('accounts')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('email_verified', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('is_blocked', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('block_reason', 'text')
        .addColumn('email_language', 'text', (c) => c.notNull().defaultTo('ru'))
        .addColumn('current_device_id', 'text')
        .addColumn('recovery_hash', 'text', (c) => c.unique())
        .addColumn('setup_doctor_confirmed', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('setup_doctor_confirmed_at', 'text')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('last_login_at', 'bigint')
        .addColumn('last_active_at', 'bigint')
        .execute();
      await db.schema
        .createTable('sessions')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('refresh_hash', 'text', (c) => c.notNull().unique())
        .addColumn('device_id', 'text')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('refresh_expires_at', 'bigint', (c) => c.notNull())
        .addColumn('last_seen_at', 'bigint', (c) => c.notNull())
        .addColumn('ended_at', 'bigint')
        .addColumn('end_reason', 'text')
        .execute();
      await db.schema.createIndex('sessions_account').on('sessions').column('account_id').execute();
      await db.schema
        .createTable('one_time_codes')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        .addColumn('purpose', 'text', (c) => c.notNull())
        .addColumn('code_hash', 'text', (c) => c.notNull())
        .addColumn('device_id', 'text')
        .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('used_at', 'bigint')
        .execute();
      await db.schema.createIndex('one_time_codes_account').on('one_time_codes').columns(['account_id', 'purpose']).execute();
      await db.schema.createIndex('one_time_codes_hash').on('one_time_codes').column('code_hash').execute();
      await db.schema
        .createTable('rate_counters')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('window_start', 'bigint', (c) => c.notNull())
        .addColumn('hits', 'integer', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('failure_locks')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('failures', 'integer', (c) => c.notNull())
        .addColumn('locked_until', 'bigint', (c) => c.notNull())
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .execute();
    },
  },
  '0002_cloud_backups': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('cloud_backups')
        .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        .addColumn('slot', 'text', (c) => c.notNull())
        .addColumn('envelope', 'text', (c) => c.notNull())
        .addColumn('size_bytes', 'bigint', (c) => c.notNull())
        .addColumn('version', 'text')
        .addColumn('key_scheme', 'text')
        .addColumn('uploaded_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('cloud_backups_pk', ['account_id', 'slot'])
        .execute();
    },
  },
  '0003_diary_shares': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('diary_shares')
        .addColumn('token', 'text', (c) => c.primaryKey())
        .addColumn('ciphertext', 'text', (c) => c.notNull())
        .addColumn('revoke_hash', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('diary_shares_expiry').on('diary_shares').column('expires_at').execute();
    },
  },
  '0004_logs_and_audit': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('log_requests')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('target_kind', 'text', (c) => c.notNull())
        .addColumn('target', 'text', (c) => c.notNull())
        .addColumn('period_hours', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('fulfilled_at', 'bigint')
        .execute();
      await db.schema.createIndex('log_requests_target').on('log_requests').columns(['target_kind', 'target']).execute();
      await db.schema
        .createTable('log_uploads')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('device_id', 'text', (c) => c.notNull())
        .addColumn('request_id', 'text')
        .addColumn('device_info', 'text', (c) => c.notNull())
        .addColumn('app_info', 'text', (c) => c.notNull())
        .addColumn('logs', 'text', (c) => c.notNull())
        .addColumn('user_comment', 'text')
        .addColumn('period_hours', 'integer')
        .addColumn('received_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('audit_events')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        .addColumn('device_id', 'text')
        .addColumn('action', 'text', (c) => c.notNull())
        .addColumn('result', 'text', (c) => c.notNull())
        .addColumn('received_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('audit_events_account').on('audit_events').column('account_id').execute();
    },
  },
  '0005_analytics': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('analytics_events')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('event_type', 'text', (c) => c.notNull())
        .addColumn('event_data', 'text', (c) => c.notNull())
        .addColumn('occurred_at', 'text')
        .addColumn('session_id', 'text')
        .addColumn('anonymous_id', 'text')
        .addColumn('platform', 'text')
        .addColumn('app_version', 'text')
        .addColumn('received_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('analytics_events_received').on('analytics_events').column('received_at').execute();
      await db.schema
        .createTable('install_events')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('event_type', 'text', (c) => c.notNull())
        .addColumn('details', 'text', (c) => c.notNull())
        .addColumn('received_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('install_events_received').on('install_events').column('received_at').execute();
    },
  },
  '0006_ai_link': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('ai_link_sessions')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        .addColumn('label', 'text')
        .addColumn('period_days', 'integer', (c) => c.notNull())
        .addColumn('scopes', 'text', (c) => c.notNull())
        .addColumn('key_fingerprint', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('revoke_reason', 'text')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('revoked_at', 'bigint')
        .addColumn('paired_at', 'bigint')
        .addColumn('client_id', 'text')
        .addColumn('client_name', 'text')
        .addColumn('client_host', 'text')
        .addColumn('snapshot_ciphertext', 'text')
        .addColumn('snapshot_at', 'bigint')
        .addColumn('refresh_requested', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('last_used_at', 'bigint')
        .execute();
      await db.schema.createIndex('ai_link_sessions_account').on('ai_link_sessions').column('account_id').execute();
      await db.schema
        .createTable('ai_link_connect_codes')
        .addColumn('code_hash', 'text', (c) => c.primaryKey())
        .addColumn('session_id', 'text', (c) => c.notNull().references('ai_link_sessions.id').onDelete('cascade'))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('used_at', 'bigint')
        .execute();
      await db.schema.createIndex('ai_link_connect_codes_session').on('ai_link_connect_codes').column('session_id').execute();
      await db.schema
        .createTable('ai_link_drafts')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('session_id', 'text', (c) => c.notNull().references('ai_link_sessions.id').onDelete('cascade'))
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('ciphertext', 'text')
        .addColumn('snapshot_at', 'bigint')
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('reason', 'text')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('decided_at', 'bigint')
        .execute();
      await db.schema.createIndex('ai_link_drafts_session').on('ai_link_drafts').columns(['session_id', 'status']).execute();
    },
  },
  '0007_relays': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('weather_cache')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('answer', 'text', (c) => c.notNull())
        .addColumn('fetched_at', 'bigint', (c) => c.notNull())
        .addColumn('fresh_until', 'bigint', (c) => c.notNull())
        .addColumn('keep_until', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('weather_cache_keep').on('weather_cache').column('keep_until').execute();
      await db.schema
        .createTable('librelinkup_connections')
        .addColumn('account_id', 'text', (c) => c.primaryKey().references('accounts.id').onDelete('cascade'))
        .addColumn('sealed_credentials', 'text', (c) => c.notNull())
        .addColumn('sealed_session', 'text')
        .addColumn('session_expires_at', 'bigint')
        .addColumn('patient_id', 'text', (c) => c.notNull())
        .addColumn('patient_name', 'text', (c) => c.notNull())
        .addColumn('series', 'text', (c) => c.notNull())
        .addColumn('sensor_key', 'text')
        .addColumn('sensor_activated_at', 'bigint')
        .addColumn('connected_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('librelinkup_readings')
        .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        .addColumn('measured_at', 'bigint', (c) => c.notNull())
        .addColumn('value_mgdl', 'double precision', (c) => c.notNull())
        .addPrimaryKeyConstraint('librelinkup_readings_pk', ['account_id', 'measured_at'])
        .execute();
      },
    },
  // Large copies are kept in pieces of their own, so that neither engine builds a whole copy in
  // one statement: a copy with a "copy_id" has its bytes in "cloud_backup_pieces" and an empty envelope.
  '0008_cloud_backup_pieces': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('cloud_backups').addColumn('copy_id', 'text').execute();
      await db.schema
        .createTable('cloud_backup_pieces')
        .addColumn('copy_id', 'text', (c) => c.notNull())
        .addColumn('seq', 'integer', (c) => c.notNull())
        .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        // SQLite keeps any type name and stores the bytes as a blob.
        .addColumn('bytes', 'bytea', (c) => c.notNull())
        .addPrimaryKeyConstraint('cloud_backup_pieces_pk', ['copy_id', 'seq'])
        .execute();
      await db.schema.createIndex('cloud_backup_pieces_account').on('cloud_backup_pieces').column('account_id').execute();
    },
  },
  // The signed requests of a phone (its log requests and uploads) carry the install's id, not the
  // sign-in id: a session keeps the install id its sign-in named, so an account's phone is found by it.
  '0009_session_install_id': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('sessions').addColumn('install_id', 'text').execute();
      await db.schema.createIndex('sessions_install').on('sessions').column('install_id').execute();
    },
  },
  // A refreshed session keeps the pair that replaced it, sealed under a key made from its own refresh
  // token, so a repeat of that refresh within a short grace answers the same pair.
  '0010_session_successor': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('sessions').addColumn('successor_sealed', 'text').execute();
    },
  },
  // Every session a refresh makes belongs to the chain its sign-in began: a spent refresh token
  // presented again ends the whole chain, and the chain's start bounds how long refreshes go on.
  // A session from before keeps its own id and start as its chain.
  '0013_session_chain': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('sessions').addColumn('chain_id', 'text').execute();
      await db.schema.alterTable('sessions').addColumn('chain_started_at', 'bigint').execute();
      await sql`update sessions set chain_id = id, chain_started_at = created_at`.execute(db);
      await db.schema.createIndex('sessions_chain').on('sessions').column('chain_id').execute();
    },
  },
  // Rows kept for a while only are deleted by age, and an account's phones' logs go with it.
  '0014_bounded_growth': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.createIndex('audit_events_received').on('audit_events').column('received_at').execute();
      await db.schema.createIndex('log_uploads_received').on('log_uploads').column('received_at').execute();
      await db.schema.createIndex('log_uploads_device').on('log_uploads').column('device_id').execute();
      await db.schema.createIndex('log_requests_created').on('log_requests').column('created_at').execute();
      await db.schema.createIndex('accounts_unverified').on('accounts').columns(['email_verified', 'created_at']).execute();
    },
  },
  // Mail waits here from the transaction that calls for it until a sender has delivered it: any
  // instance claims a row (its lease lets another retake it should the sender die) and retries it later.
  '0015_mail_queue': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('mail_queue')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'text', (c) => c.references('accounts.id').onDelete('cascade'))
        .addColumn('recipient', 'text', (c) => c.notNull())
        .addColumn('language', 'text', (c) => c.notNull())
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('message', 'text')
        .addColumn('state', 'text', (c) => c.notNull())
        .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('next_attempt_at', 'bigint', (c) => c.notNull())
        .addColumn('send_before', 'bigint')
        .addColumn('claim_id', 'text')
        .addColumn('claimed_until', 'bigint')
        .addColumn('last_error', 'text')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('finished_at', 'bigint')
        .execute();
      await db.schema.createIndex('mail_queue_due').on('mail_queue').columns(['state', 'next_attempt_at']).execute();
      await db.schema.createIndex('mail_queue_account').on('mail_queue').column('account_id').execute();
    },
  },
  // Settings every instance of one database must agree on, checked at start (a value made with the
  // recovery tokens' key, never the key); and the kind of mail transport each queued message is
  // meant for, so that an instance sends only what its own transport is for. Rows queued before
  // name none, and any instance sends them as before.
  '0016_instance_agreement': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('instance_settings')
        .addColumn('name', 'text', (c) => c.primaryKey())
        .addColumn('value', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.alterTable('mail_queue').addColumn('transport', 'text').execute();
    },
  },
  // A large copy on SQLite is written as a file of the data folder, off the event loop; its row,
  // marked here, is written once the file is whole on disk. Rows without the mark keep their pieces.
  '0017_cloud_backup_files': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('cloud_backups').addColumn('stored_in', 'text').execute();
    },
  },
  // An account's upload in progress, seen by every instance of the database.
  '0018_upload_leases': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('upload_leases')
        .addColumn('account_id', 'text', (c) => c.primaryKey())
        .addColumn('token', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .execute();
    },
  },
  // Where an account was signed in from (its client addresses and devices, under the server's key), so
  // that its owner is still let in while strangers have spent the account's password checks.
  '0019_known_sign_ins': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('known_sign_ins')
        .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        .addColumn('origin', 'text', (c) => c.notNull())
        .addColumn('last_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('known_sign_ins_key', ['account_id', 'origin'])
        .execute();
      await db.schema.createIndex('known_sign_ins_last').on('known_sign_ins').column('last_at').execute();
    },
  },
  // Which instance holds each lease: one that starts again gives back what it held before it stopped.
  '0020_upload_lease_instances': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('upload_leases').addColumn('instance_id', 'text').execute();
    },
  },
  // The account a share was made under, when a signed-in app made it: the account's deletion ends its shares.
  '0021_diary_share_accounts': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('diary_shares').addColumn('account_id', 'text').execute();
      await db.schema.createIndex('diary_shares_account').on('diary_shares').column('account_id').execute();
    },
  },
  // The phone that saved a copy, as it names itself; copies saved before have none.
  '0022_cloud_backup_device_labels': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('cloud_backups').addColumn('device_label', 'text').execute();
    },
  },
  // A kept LibreLinkUp reading past what the sensor measures says so ('below' or 'above'): its
  // number is then only the bound it lies past. Readings kept before carry none and read as before.
  '0023_librelinkup_reading_ranges': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('librelinkup_readings').addColumn('out_of_range', 'text').execute();
    },
  },
  // A share's ciphertext as its answer sends it (escaped as JSON escapes a text), in parts read one
  // at a time: a read fetches each part once, and no engine loads the whole text for a slice of it.
  // The shares stored before are moved into parts; their own column keeps an empty text.
  '0024_diary_share_parts': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('diary_share_parts')
        .addColumn('token', 'text', (c) => c.notNull().references('diary_shares.token').onDelete('cascade'))
        .addColumn('seq', 'integer', (c) => c.notNull())
        .addColumn('part', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('diary_share_parts_pk', ['token', 'seq'])
        .execute();
      const shares = db as unknown as Kysely<{ diary_shares: { token: string; ciphertext: string }; diary_share_parts: { token: string; seq: number; part: string } }>;
      const tokens = await shares.selectFrom('diary_shares').select('token').execute();
      for (const { token } of tokens) {
        const row = await shares.selectFrom('diary_shares').select('ciphertext').where('token', '=', token).executeTakeFirstOrThrow();
        const parts = answerPartsOf(row.ciphertext);
        for (const [seq, part] of parts.entries()) await shares.insertInto('diary_share_parts').values({ token, seq, part }).execute();
        await shares.updateTable('diary_shares').set({ ciphertext: '' }).where('token', '=', token).execute();
      }
    },
  },
};

export const migrationProvider: MigrationProvider = {
  getMigrations: async () => migrations,
};

/** A no-op statement both engines accept, for the health check. */
export const pingQuery = sql<{ one: number }>`select 1 as one`;
