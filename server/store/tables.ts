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
  /** SHA-256 of the recovery token; the token itself is shown once and never stored. */
  recovery_hash: string | null;
  setup_doctor_confirmed: number;
  setup_doctor_confirmed_at: string | null;
  created_at: number;
  last_login_at: number | null;
  last_active_at: number | null;
}

export type SessionEnd = 'logout' | 'deactivated' | 'refreshed';

export interface SessionsTable {
  id: string;
  account_id: string;
  token_hash: string;
  refresh_hash: string;
  device_id: string | null;
  created_at: number;
  expires_at: number;
  refresh_expires_at: number;
  last_seen_at: number;
  ended_at: number | null;
  end_reason: SessionEnd | null;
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

export interface ServerDatabase {
  accounts: AccountsTable;
  sessions: SessionsTable;
  one_time_codes: OneTimeCodesTable;
  rate_counters: RateCountersTable;
  failure_locks: FailureLocksTable;
  cloud_backups: CloudBackupsTable;
  cloud_backup_pieces: CloudBackupPiecesTable;
  diary_shares: DiarySharesTable;
  log_requests: LogRequestsTable;
  log_uploads: LogUploadsTable;
  audit_events: AuditEventsTable;
  analytics_events: AnalyticsEventsTable;
  install_events: InstallEventsTable;
}
