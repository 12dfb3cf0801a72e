/** Times are milliseconds since the epoch; flags are 0 or 1, the same on both engines. */
export interface AccountsTable {
  id: string;
  /** Lower-cased and trimmed: the address an account is found by. */
  email: string;
  password_hash: string;
  email_verified: number;
  is_blocked: number;
  block_reason: string | null;
  email_language: string;
  current_device_id: string | null;
  /** The recovery token under the server's token key ("k1:" + HMAC-SHA-256); the token itself is shown once and never stored. */
  recovery_hash: string | null;
  setup_doctor_confirmed: number;
  setup_doctor_confirmed_at: string | null;
  created_at: number;
  last_login_at: number | null;
  last_active_at: number | null;
}

/** Why a session ended; "transferred" and "password_reset" are told to the phone signed out by them. */
export type SessionEnd = 'logout' | 'deactivated' | 'refreshed' | 'transferred' | 'password_reset';

export interface SessionsTable {
  id: string;
  account_id: string;
  token_hash: string;
  refresh_hash: string;
  device_id: string | null;
  /** The install id ("anonymous_id") the sign-in named: what the phone's signed requests carry. */
  install_id: string | null;
  created_at: number;
  expires_at: number;
  refresh_expires_at: number;
  last_seen_at: number;
  ended_at: number | null;
  end_reason: SessionEnd | null;
  /**
   * Of a session replaced by a refresh: the pair that replaced it, sealed with a key made from this
   * session's refresh token (which only its holder has), for a repeat of the refresh.
   */
  successor_sealed: string | null;
  /** The id of the first session of this one's line of refreshes (its own id for a sign-in). */
  chain_id: string;
  /** When that first session was made: refreshes stop at the session's absolute lifetime from it. */
  chain_started_at: number;
}

export type CodePurpose = 'verify' | 'reset' | 'transfer';

export interface OneTimeCodesTable {
  id: string;
  account_id: string;
  purpose: CodePurpose;
  code_hash: string;
  /** The phone a transfer code moves the account to. */
  device_id: string | null;
  attempts: number;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

export interface RateCountersTable {
  key: string;
  window_start: number;
  hits: number;
}

export interface FailureLocksTable {
  key: string;
  failures: number;
  locked_until: number;
  updated_at: number;
}

export type CloudBackupSlot = 'current' | 'previous';

/** A sealed copy as the app sent it; "version" and "keyScheme" are read from its outer members for the meta. */
export interface CloudBackupsTable {
  account_id: string;
  slot: CloudBackupSlot;
  envelope: string;
  size_bytes: number;
  version: string | null;
  key_scheme: string | null;
  uploaded_at: number;
  /** Set when the copy is kept in pieces; its envelope is then empty. */
  copy_id: string | null;
  /** 'file': the copy's bytes are the file named by its copy id in the data folder, not rows. */
  stored_in: string | null;
  /** The phone that saved the copy, as it names itself (model, device id); null for copies saved without one. */
  device_label: string | null;
}

/** One piece of a large copy's bytes, in order of `seq` from 0. */
export interface CloudBackupPiecesTable {
  copy_id: string;
  seq: number;
  account_id: string;
  bytes: Uint8Array;
}

/** A diary share: the sealed snapshot by its public id, with the hash of the secret that revokes it. */
export interface DiarySharesTable {
  token: string;
  ciphertext: string;
  revoke_hash: string;
  created_at: number;
  expires_at: number;
  /** The account of the signed-in app that made the share; null for one made without a session. */
  account_id: string | null;
}

/** A share's ciphertext as its answer sends it (JSON-escaped), in parts of `shareSliceChars` characters, in `seq` order. */
export interface DiarySharePartsTable {
  token: string;
  seq: number;
  part: string;
}

/** An operator's request for a device's logs: by its device id, or by an account (its current phone). */
export interface LogRequestsTable {
  id: string;
  target_kind: 'device' | 'account';
  target: string;
  period_hours: number;
  created_at: number;
  fulfilled_at: number | null;
}

export interface LogUploadsTable {
  id: string;
  device_id: string;
  request_id: string | null;
  /** The JSON texts of the device and app details as sent. */
  device_info: string;
  app_info: string;
  logs: string;
  user_comment: string | null;
  period_hours: number | null;
  received_at: number;
}

export interface AuditEventsTable {
  id: string;
  account_id: string;
  device_id: string | null;
  action: string;
  result: string;
  received_at: number;
}

/** An anonymous event: no device id, address or account; "event_data" without the keys that name a person. */
export interface AnalyticsEventsTable {
  id: string;
  event_type: string;
  event_data: string;
  occurred_at: string | null;
  session_id: string | null;
  anonymous_id: string | null;
  platform: string | null;
  app_version: string | null;
  received_at: number;
}

/** An install report: the app, system and channel, with no device id. */
export interface InstallEventsTable {
  id: string;
  event_type: string;
  details: string;
  received_at: number;
}

export type AiLinkSessionStatus = 'active' | 'revoked';

/**
 * An AI link session: the key's fingerprint and the snapshot as the phone sealed it, never a key.
 * A revoked session stays as a row without its snapshot, so that the phone is told it is revoked.
 */
export interface AiLinkSessionsTable {
  id: string;
  account_id: string;
  label: string | null;
  period_days: number;
  /** The JSON list of scopes the phone granted. */
  scopes: string;
  key_fingerprint: string;
  status: AiLinkSessionStatus;
  revoke_reason: string | null;
  created_at: number;
  expires_at: number;
  revoked_at: number | null;
  /** Set when a connect code was used: the assistant's client it was used by. */
  paired_at: number | null;
  client_id: string | null;
  client_name: string | null;
  client_host: string | null;
  snapshot_ciphertext: string | null;
  snapshot_at: number | null;
  refresh_requested: number;
  last_used_at: number | null;
}

/** A one-time connect code, kept as its hash; spent by setting "used_at". */
export interface AiLinkConnectCodesTable {
  code_hash: string;
  session_id: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

export type AiLinkDraftStatus = 'pending' | 'applied' | 'rejected' | 'conflict';

/** A draft the assistant left in a session's inbox; its ciphertext is dropped once it is decided. */
export interface AiLinkDraftsTable {
  id: string;
  session_id: string;
  kind: string;
  ciphertext: string | null;
  snapshot_at: number | null;
  status: AiLinkDraftStatus;
  reason: string | null;
  created_at: number;
  decided_at: number | null;
}

/**
 * One relayed weather answer, shared by every instance: by endpoint and rounded position (or search
 * text) and language. It is served as it is until `fresh_until`, and as a stale answer when the
 * upstream fails until `keep_until`, after which it is deleted.
 */
export interface WeatherCacheTable {
  key: string;
  /** The "data" of the answer as JSON text. */
  answer: string;
  fetched_at: number;
  fresh_until: number;
  keep_until: number;
}

/**
 * An account's LibreLinkUp link. The e-mail address and password, and the upstream's session, are
 * kept sealed with the server's key (AES-256-GCM, bound to the account), never in the clear.
 */
export interface LibreLinkUpConnectionsTable {
  account_id: string;
  sealed_credentials: string;
  sealed_session: string | null;
  session_expires_at: number | null;
  patient_id: string;
  patient_name: string;
  /** The key of the account's series of readings: 64 lowercase hexadecimal digits. */
  series: string;
  /** The sensor worn now, as the last graph named it: a key of 64 hexadecimal digits and its start. */
  sensor_key: string | null;
  sensor_activated_at: number | null;
  connected_at: number;
}

/** The readings the relay has seen for an account, one per measuring time. */
export interface LibreLinkUpReadingsTable {
  account_id: string;
  measured_at: number;
  value_mgdl: number;
  /** Past what the sensor measures, 'below' or 'above': `value_mgdl` is then only a bound; null otherwise. */
  out_of_range: 'below' | 'above' | null;
}

export interface ServerDatabase {
  accounts: AccountsTable;
  sessions: SessionsTable;
  one_time_codes: OneTimeCodesTable;
  rate_counters: RateCountersTable;
  failure_locks: FailureLocksTable;
  cloud_backups: CloudBackupsTable;
  cloud_backup_pieces: CloudBackupPiecesTable;
  diary_shares: DiarySharesTable;
  diary_share_parts: DiarySharePartsTable;
  log_requests: LogRequestsTable;
  log_uploads: LogUploadsTable;
  audit_events: AuditEventsTable;
  analytics_events: AnalyticsEventsTable;
  install_events: InstallEventsTable;
  ai_link_sessions: AiLinkSessionsTable;
  ai_link_connect_codes: AiLinkConnectCodesTable;
  ai_link_drafts: AiLinkDraftsTable;
  weather_cache: WeatherCacheTable;
  librelinkup_connections: LibreLinkUpConnectionsTable;
  librelinkup_readings: LibreLinkUpReadingsTable;
  mail_queue: MailQueueTable;
  instance_settings: InstanceSettingsTable;
  upload_leases: UploadLeasesTable;
  known_sign_ins: KnownSignInsTable;
}

/**
 * An address or device an account was signed in from: `origin` is "address:" or "device:" and the
 * HMAC of the value under the server's token key, so a copy of the table names neither.
 */
export interface KnownSignInsTable {
  account_id: string;
  origin: string;
  last_at: number;
}

/**
 * The one cloud-copy upload an account has in progress, on whichever instance took it: held under a
 * token of that upload until its answer, and kept alive while it runs, so that a lease left by an
 * instance that stopped lapses by itself.
 */
export interface UploadLeasesTable {
  account_id: string;
  token: string;
  expires_at: number;
  /** The instance that took it (its name in its data folder); null for a lease taken before instances were named. */
  instance_id: string | null;
}

/** A value every instance of the database must agree on, written by the first one to start. */
export interface InstanceSettingsTable {
  name: string;
  value: string;
  created_at: number;
}

/** Where a queued message is meant to go: the SMTP server, or the outbox folder of an instance without one. */
export type MailTransport = 'smtp' | 'outbox';

/**
 * "pending" waits for `next_attempt_at`; "sending" is claimed by one sender until `claimed_until`;
 * "sent" and "failed" (after its last attempt) are done.
 */
export type MailState = 'pending' | 'sending' | 'sent' | 'failed';

export interface MailQueueTable {
  id: string;
  account_id: string | null;
  recipient: string;
  language: string;
  kind: string;
  /**
   * The message as JSON (with its code or link), sealed under a key made from the server's token key
   * (rows of an older server hold it plain); cleared once the row is done, so no code outlives its mail.
   */
  message: string | null;
  state: MailState;
  attempts: number;
  next_attempt_at: number;
  /** A message carrying a code is not sent once the code has expired (it would only mislead); null: no such bound. */
  send_before: number | null;
  /** Who holds the row while it is "sending": only that sender records the outcome. */
  claim_id: string | null;
  claimed_until: number | null;
  /** The kind of the last failure (an error's name or SMTP code), never its text. */
  last_error: string | null;
  created_at: number;
  finished_at: number | null;
  /** The kind of transport of the instance that queued it; null (queued before kinds were kept): any. */
  transport: MailTransport | null;
}
