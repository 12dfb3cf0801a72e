import { randomBytes, randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import {
  maxCodeAttempts,
  recoveryTokenLength,
  resetCodeLength,
  resetCodeLifetimeMs,
  transferCodeLength,
  transferCodeLifetimeMs,
  transferResendAfterMs,
  verificationCodeLength,
  verificationCodeLifetimeMs,
  type RequestBody,
  type SessionAnswer,
  type UserAnswer,
} from '../contract';
import { mailLanguageOf, type MailMessage } from '../mail/mail_texts';
import type { MailRecipient } from '../mail/mail_queue';
import type { AccountsTable, CodePurpose, ServerDatabase } from '../store/tables';
import type { RateLimit } from '../config';
import type { AbuseGuard } from './abuse_limits';
import { addressLimitKey, TooManyAttempts } from './abuse_limits';
import { ApiError, commonPassword, commonPasswordAtRegistration, tooManyAttempts, weakPassword } from './api_error';
import { hashPassword, isCommonPassword, isStrongPassword, verifyPassword } from './passwords';
import { accountProofOf, isAccountProof, keyedSecretHash, newDigitCode, newTypedCode, pseudonym, secretHash, secretsEqual, typedCodeAlphabet } from './secrets';
import { eraseAccounts } from './account_erasure';
import type { Authenticated, IssuedSession, SessionService } from './session_service';

export interface AccountServiceDeps {
  readonly db: Kysely<ServerDatabase>;
  readonly sessions: SessionService;
  readonly guard: AbuseGuard;
  /** Mail goes into the queue in the transaction of the change it tells of; `wake` sends it soon after the commit. */
  readonly mail: {
    enqueue(trx: Kysely<ServerDatabase>, to: MailRecipient, message: MailMessage, sendBefore?: number | null): Promise<void>;
    wake(): void;
  };
  /** Links in e-mails point here ("/verify-email?token=…" is a route of the app). */
  readonly publicOrigin: () => string;
  /** Reports a failure that the answer does not show (work after the answer). */
  readonly reportFailure: (what: string, error: unknown) => void;
  /** The key recovery tokens are kept under. */
  readonly tokenKey: Buffer;
  readonly nowMs?: () => number;
  /** Waits the slowing delay before a request is checked (by default on a timer). */
  readonly sleep?: (ms: number) => Promise<void>;
  /** Unconfirmed accounts unused this many days are deleted; 0 or absent keeps them. */
  readonly unverifiedAccountDays?: number;
  /**
   * Asked before accounts are erased, for what they keep outside the database (their cloud copies'
   * files); the work it gives back runs once the erasure has committed.
   */
  readonly beforeErasure?: (accountIds: readonly string[]) => Promise<() => Promise<void>>;
}

/** How long an address or device an account was signed in from still lets its owner past the account's bound. */
const knownSignInKeptMs = 90 * 86_400_000;

/** Accounts erased per transaction when unconfirmed ones expire (bounded values per statement). */
const unverifiedPerPrune = 200;

/** Who is asking: the client's address, the base of per-address limits. */
export interface Caller {
  readonly address: string;
}

/** The paths that check a password, each counted per client address under its own key. */
type PasswordRoute = 'login' | 'transfer';
const addressKey = (route: PasswordRoute, caller: Caller) => addressLimitKey(route, caller.address);

const iso = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());
/** One form per address: "josé" typed precomposed or decomposed is one account. */
const normalizeEmail = (email: string): string => email.trim().toLowerCase().normalize('NFC');
/** The forms an address may have been stored in before addresses were composed on the way in. */
const storedFormsOf = (email: string): string[] => [...new Set([email, email.normalize('NFD')])];
const recoveryTokenPattern = new RegExp(`^[${typedCodeAlphabet}]{${recoveryTokenLength}}$`);

const invalidCredentials = () => new ApiError(401, 'INVALID_CREDENTIALS', 'Неверный email или пароль', 'Неверный email или пароль');
const accountBlocked = (account: AccountsTable) =>
  new ApiError(403, 'ACCOUNT_BLOCKED', 'Аккаунт заблокирован', 'Аккаунт заблокирован', { reason: account.block_reason });
/**
 * Past the account's bound of password checks: the owner is told the roads that prove the mailbox
 * instead (a reset code, a transfer code), which the bound does not hold.
 */
const passwordChecksFull = (retryAfterMs: number) =>
  new ApiError(429, 'RATE_LIMITED', 'Слишком много попыток', 'Слишком много попыток входа в этот аккаунт. Войдите с кодом из письма: «Забыли пароль?» или перенос на это устройство.', {
    reason: 'password_checks_full',
    retry_after_seconds: Math.ceil(retryAfterMs / 1000),
  });
/** A device's proof of an earlier sign-in: random, kept only as its HMAC. */
const newDeviceProof = (): string => randomBytes(32).toString('base64url');
/** A password check past the bound that answers nothing of the password (the transfer request's). */
class UncheckedPastBound extends Error {}

const resetCodeInvalid = () => new ApiError(400, 'RESET_CODE_INVALID', 'Код неверный или устарел', 'Код неверный или устарел. Запросите новый код.');

export function userAnswer(account: AccountsTable, recoveryToken?: string): UserAnswer {
  return {
    id: account.id,
    user_guid: account.id,
    email: account.email,
    email_verified: account.email_verified === 1,
    is_blocked: account.is_blocked === 1,
    is_authenticated: true,
    auth_provider: 'email',
    email_language: account.email_language,
    current_device_id: account.current_device_id,
    created_at: new Date(account.created_at).toISOString(),
    last_login_at: iso(account.last_login_at),
    last_active_at: iso(account.last_active_at),
    initial_setup_doctor_confirmed: account.setup_doctor_confirmed === 1,
    initial_setup_doctor_confirmed_at: account.setup_doctor_confirmed_at,
    ...(recoveryToken === undefined ? {} : { recovery_token: recoveryToken }),
  };
}

function sessionAnswer(session: IssuedSession, user?: UserAnswer, deviceProof?: string, accountProof?: string): SessionAnswer {
  return {
    success: true,
    session_token: session.sessionToken,
    refresh_token: session.refreshToken,
    expires_at: session.expiresAt.toISOString(),
    ...(user === undefined ? {} : { user }),
    ...(deviceProof === undefined ? {} : { device_proof: deviceProof }),
    ...(accountProof === undefined ? {} : { account_proof: accountProof }),
  };
}

/**
 * The account operations. Every change that must hold together (an account with its session and
 * code, a new password with the end of the other sessions) is one transaction; passwords are hashed
 * before it opens, so a crash leaves the state before or after, never between. Mail is queued in
 * the same transaction and sent by the queue's sender, so no answer waits on the mail server.
 */
export class AccountService {
  private readonly _db: Kysely<ServerDatabase>;
  private readonly _sessions: SessionService;
  private readonly _guard: AbuseGuard;
  private readonly _mail: AccountServiceDeps['mail'];
  private readonly _nowMs: () => number;
  private readonly _sleep: (ms: number) => Promise<void>;
  private readonly _tokenKey: Buffer;
  /** Work that goes on after its answer (the reset code of forgot-password), awaited at shutdown. */
  private readonly _background = new Set<Promise<void>>();

  constructor(private readonly _deps: AccountServiceDeps) {
    this._db = _deps.db;
    this._sessions = _deps.sessions;
    this._guard = _deps.guard;
    this._mail = _deps.mail;
    this._nowMs = _deps.nowMs ?? Date.now;
    this._sleep = _deps.sleep ?? pause;
    this._tokenKey = _deps.tokenKey;
  }

  /** Waits for the work started after answers. */
  async settle(): Promise<void> {
    while (this._background.size > 0) await Promise.all(this._background);
  }

  async register(caller: Caller, body: RequestBody<'register'>): Promise<SessionAnswer & { email_sent: boolean; message: string }> {
    const email = normalizeEmail(body.email);
    await this._slowingLimit('register', caller, pseudonym(email));
    // Each new account is a moment to drop the abandoned unconfirmed ones, as analytics does with its old rows.
    await this.pruneUnverified();
    if (!isStrongPassword(body.password)) throw weakPassword();
    if (isCommonPassword(body.password)) throw commonPasswordAtRegistration();
    const passwordHash = await hashPassword(body.password);
    const recoveryToken = newTypedCode(recoveryTokenLength);
    const verificationCode = newTypedCode(verificationCodeLength);
    const now = this._nowMs();
    const account: AccountsTable = {
      id: randomUUID(),
      email,
      password_hash: passwordHash,
      email_verified: 0,
      is_blocked: 0,
      block_reason: null,
      email_language: mailLanguageOf(body.language),
      current_device_id: body.deviceId,
      recovery_hash: keyedSecretHash(this._tokenKey, recoveryToken),
      setup_doctor_confirmed: 0,
      setup_doctor_confirmed_at: null,
      created_at: now,
      last_login_at: now,
      last_active_at: now,
    };
    const proof = newDeviceProof();
    const session = await this._db.transaction().execute(async (trx) => {
      const taken = await trx.selectFrom('accounts').select('id').where('email', 'in', storedFormsOf(email)).executeTakeFirst();
      if (taken !== undefined) throw emailTaken();
      // Two registrations of one address at once: the second inserts nothing (no error of the
      // database, so its log never holds the address) and is refused here.
      const inserted = await trx.insertInto('accounts').values(account).onConflict((conflict) => conflict.column('email').doNothing()).executeTakeFirst();
      if (inserted.numInsertedOrUpdatedRows !== 1n) throw emailTaken();
      await this._insertCode(trx, account.id, 'verify', verificationCode, null, verificationCodeLifetimeMs);
      await this._mail.enqueue(trx, account, { kind: 'verification', code: verificationCode, link: this._verificationLink(verificationCode) }, now + verificationCodeLifetimeMs);
      await this._rememberSignIn(trx, account.id, caller, proof, null);
      return this._sessions.issue(trx, account.id, body.deviceId, body.anonymous_id ?? null);
    });
    this._mail.wake();
    // "email_sent": the mail is queued with the account and goes as soon as the mail server takes it.
    return { ...sessionAnswer(session, userAnswer(account, recoveryToken), proof, accountProofOf(this._tokenKey, account.id)), email_sent: true, message: 'Регистрация успешна' };
  }

  /**
   * Refuses a password check (`login`, `transfer`) from an address whose window this instance found
   * full, from memory alone: asked before the request's body is read, so that a flood of refused
   * sign-ins costs neither its bodies nor the database. Others are counted as their check begins.
   */
  refuseKnownFull(route: PasswordRoute, caller: Caller): void {
    const waitMs = this._guard.knownFullForMs(addressKey(route, caller), this._guard.limits.perAddress);
    if (waitMs !== null) throw tooManyAttempts(waitMs);
  }

  async login(caller: Caller, body: RequestBody<'login'>): Promise<SessionAnswer> {
    const email = normalizeEmail(body.email);
    const account = await this._checkPassword('login', caller, email, body.password, body.deviceProof ?? null);
    if (account.current_device_id !== null && account.current_device_id !== body.deviceId) {
      const text = 'Аккаунт привязан к другому устройству. Требуется подтверждение переноса на новое устройство';
      throw new ApiError(403, 'DEVICE_TRANSFER_REQUIRED', text, text);
    }
    const now = this._nowMs();
    const proof = newDeviceProof();
    const session = await this._db.transaction().execute(async (trx) => {
      await trx.updateTable('accounts').set({ current_device_id: body.deviceId, last_login_at: now, last_active_at: now }).where('id', '=', account.id).execute();
      await this._rememberSignIn(trx, account.id, caller, proof, body.deviceProof ?? null);
      return this._sessions.issue(trx, account.id, body.deviceId, body.anonymous_id ?? null);
    });
    return sessionAnswer(session, userAnswer({ ...account, current_device_id: body.deviceId, last_login_at: now, last_active_at: now }), proof, accountProofOf(this._tokenKey, account.id));
  }

  async logoutOtherDevices({ session }: Authenticated): Promise<{ success: true; devices_deactivated: number }> {
    const count = await this._db.transaction().execute((trx) => this._sessions.endOthers(trx, session.account_id, session.id));
    return { success: true, devices_deactivated: count };
  }

  /**
   * Whether the account a phone once held still exists, asked without a session (the phone set its
   * diary aside and cleared that session): only with the account's proof, so that nobody learns of
   * an account they never held; a deleted one answers 410 "ACCOUNT_DELETED".
   */
  async accountStanding(caller: Caller, body: RequestBody<'accountStanding'>): Promise<{ success: true; exists: true }> {
    await this._countLimit(addressLimitKey('standing', caller.address), this._guard.limits.perAddress);
    if (!isAccountProof(this._tokenKey, body.userId, body.accountProof)) throw new ApiError(403, 'INVALID_PROOF', 'Неверное подтверждение аккаунта');
    const account = await this._db.selectFrom('accounts').select('id').where('id', '=', body.userId).executeTakeFirst();
    if (account === undefined) throw new ApiError(410, 'ACCOUNT_DELETED', 'Аккаунт удалён');
    return { success: true, exists: true };
  }

  async refresh(body: RequestBody<'refresh'>): Promise<SessionAnswer> {
    return sessionAnswer(await this._sessions.refresh(body.refresh_token));
  }

  async verifyEmail(caller: Caller, body: RequestBody<'verifyEmail'>): Promise<{ success: true; message: string }> {
    await this._limit('verify', caller, null);
    const lockKey = addressLimitKey('verify', caller.address);
    await this._claimAttempt(lockKey);
    const now = this._nowMs();
    const codeHash = secretHash(body.token.replace(/\s+/g, '').toUpperCase());
    const verified = await this._db.transaction().execute(async (trx) => {
      const code = await trx
        .selectFrom('one_time_codes')
        .select(['id', 'account_id'])
        .where('code_hash', '=', codeHash)
        .where('purpose', '=', 'verify')
        .where('used_at', 'is', null)
        .where('expires_at', '>', now)
        .executeTakeFirst();
      if (code === undefined) return false;
      await trx.updateTable('one_time_codes').set({ used_at: now }).where('id', '=', code.id).execute();
      await trx.updateTable('accounts').set({ email_verified: 1 }).where('id', '=', code.account_id).execute();
      return true;
    });
    if (!verified) throw new ApiError(400, 'invalid_token', 'invalid_token', 'Ссылка или код подтверждения недействительны или устарели.');
    await this._guard.releaseAttempt(lockKey);
    return { success: true, message: 'Email подтверждён' };
  }

  async resendVerification(caller: Caller, { account }: Authenticated): Promise<{ success: true; message: string; already_verified?: true }> {
    await this._limit('resend', caller, account.id);
    if (account.email_verified === 1) return { success: true, already_verified: true, message: 'Email уже подтверждён' };
    const code = newTypedCode(verificationCodeLength);
    await this._db.transaction().execute(async (trx) => {
      await trx.deleteFrom('one_time_codes').where('account_id', '=', account.id).where('purpose', '=', 'verify').execute();
      await this._insertCode(trx, account.id, 'verify', code, null, verificationCodeLifetimeMs);
      await this._mail.enqueue(trx, account, { kind: 'verification', code, link: this._verificationLink(code) }, this._nowMs() + verificationCodeLifetimeMs);
    });
    this._mail.wake();
    return { success: true, message: 'Письмо с кодом отправлено' };
  }

  /**
   * The same answer, after the same work, whether or not the address has an account: the account is
   * looked up and its code written after the answer, so its time tells nothing either.
   */
  async forgotPassword(caller: Caller, body: RequestBody<'forgotPassword'>): Promise<{ success: true; message: string }> {
    const email = normalizeEmail(body.email);
    await this._slowingLimit('forgot', caller, pseudonym(email));
    this._afterAnswer('forgot-password', () => this._sendResetCode(email));
    return { success: true, message: 'Если аккаунт с этим email существует, мы отправили на него код' };
  }

  private async _sendResetCode(email: string): Promise<void> {
    const account = await this._findByEmail(email);
    if (account === undefined || account.is_blocked === 1) return;
    const code = newTypedCode(resetCodeLength);
    await this._db.transaction().execute(async (trx) => {
      await trx.deleteFrom('one_time_codes').where('account_id', '=', account.id).where('purpose', '=', 'reset').execute();
      await this._insertCode(trx, account.id, 'reset', code, null, resetCodeLifetimeMs);
      await this._mail.enqueue(trx, account, { kind: 'passwordReset', code }, this._nowMs() + resetCodeLifetimeMs);
    });
    this._mail.wake();
  }

  async resetPassword(caller: Caller, body: RequestBody<'resetPassword'>): Promise<{ success: true; message: string; device_proof: string }> {
    const email = normalizeEmail(body.email);
    const subject = pseudonym(email);
    await this._countLimit(addressLimitKey('reset', caller.address), this._guard.limits.perAddress);
    // Wrong codes lock the address that sent them, for this account: the owner elsewhere is not held back.
    const lockKey = addressLimitKey(`reset:${subject}`, caller.address);
    if (!isStrongPassword(body.new_password)) throw weakPassword();
    if (isCommonPassword(body.new_password)) throw commonPassword();
    await this._claimAttempt(lockKey);
    // Only a code that is going to be compared slows the next ones: a locked address's tries do not.
    await this._sleep(await this._guard.slowingDelay('reset', subject));
    const account = await this._findByEmail(email);
    const code = account === undefined ? undefined : await this._openCode(account.id, 'reset');
    const typed = body.code.replace(/[\s-]+/g, '').toUpperCase();
    // The code's try is spent before the comparison, so no more tries than allowed are ever compared.
    if (account === undefined || code === undefined || (await this._takeCodeAttempt(code.id)) === null || !secretsEqual(secretHash(typed), code.code_hash)) {
      throw resetCodeInvalid();
    }
    const passwordHash = await hashPassword(body.new_password);
    // The code proved the mailbox: the device is given a proof, so that its sign-in with the new
    // password is checked even while strangers hold the account's bound of password checks.
    const proof = newDeviceProof();
    await this._db.transaction().execute(async (trx) => {
      if (!(await this._useCode(trx, code.id))) throw resetCodeInvalid();
      await trx.updateTable('accounts').set({ password_hash: passwordHash }).where('id', '=', account.id).execute();
      await this._sessions.endOthers(trx, account.id, null, 'password_reset');
      await this._mail.enqueue(trx, account, { kind: 'passwordResetUsed' });
      await this._rememberSignIn(trx, account.id, null, proof, null);
    });
    this._mail.wake();
    await this._guard.clearFailures(lockKey);
    await this._guard.clearFailures(loginLockKey(subject, caller.address));
    return { success: true, message: 'Пароль изменён', device_proof: proof };
  }

  async changePassword(caller: Caller, { account, session }: Authenticated, body: RequestBody<'changePassword'>): Promise<{ success: true; email_sent: boolean; message: string }> {
    await this._limit('change-password', caller, account.id);
    const lockKey = `password:${account.id}`;
    await this._claimAttempt(lockKey);
    if (!(await verifyPassword(account.password_hash, body.current_password))) {
      throw new ApiError(400, 'WRONG_CURRENT_PASSWORD', 'Неверный пароль', 'Текущий пароль неверен');
    }
    await this._guard.clearFailures(lockKey);
    if (!isStrongPassword(body.new_password)) throw weakPassword();
    if (isCommonPassword(body.new_password)) throw commonPassword();
    const passwordHash = await hashPassword(body.new_password);
    await this._db.transaction().execute(async (trx) => {
      await trx.updateTable('accounts').set({ password_hash: passwordHash }).where('id', '=', account.id).execute();
      await trx.deleteFrom('one_time_codes').where('account_id', '=', account.id).where('purpose', '=', 'reset').execute();
      await this._sessions.endOthers(trx, account.id, session.id, 'password_reset');
      await this._mail.enqueue(trx, account, { kind: 'passwordChanged' });
    });
    this._mail.wake();
    return { success: true, email_sent: true, message: 'Пароль изменён' };
  }

  /** Whether the password is the account's; the tries count against the lock of the change of password. */
  async verifyPassword(caller: Caller, { account }: Authenticated, body: RequestBody<'verifyPassword'>): Promise<{ success: true }> {
    await this._limit('change-password', caller, account.id);
    const lockKey = `password:${account.id}`;
    await this._claimAttempt(lockKey);
    if (!(await verifyPassword(account.password_hash, body.password))) throw new ApiError(400, 'WRONG_PASSWORD', 'Неверный пароль', 'Пароль не совпадает с паролем аккаунта');
    await this._guard.clearFailures(lockKey);
    return { success: true };
  }

  async requestDeviceTransfer(caller: Caller, body: RequestBody<'requestDeviceTransfer'>): Promise<{ success: true; message: string }> {
    const email = normalizeEmail(body.email);
    const sent = { success: true, message: 'Код отправлен на email' } as const;
    let account: AccountsTable & { checkedPastBound?: true };
    try {
      account = await this._checkPassword('transfer', caller, email, body.password, body.deviceProof ?? null, { answerPastBound: false });
    } catch (error) {
      // Past the bound the answer is the same whatever the password: only the mailbox learns it was right.
      if (error instanceof UncheckedPastBound) return sent;
      throw error;
    }
    const quiet = account.checkedPastBound === true;
    const now = this._nowMs();
    const code = newDigitCode(transferCodeLength);
    const requested = this._db.transaction().execute(async (trx) => {
      const recent = await trx
        .selectFrom('one_time_codes')
        .select('id')
        .where('account_id', '=', account.id)
        .where('purpose', '=', 'transfer')
        .where('used_at', 'is', null)
        // A code whose tries someone else spent holds nothing back: the owner's request replaces it at once.
        .where('attempts', '<', maxCodeAttempts)
        .where('created_at', '>', now - transferResendAfterMs)
        .executeTakeFirst();
      if (recent !== undefined) throw new ApiError(400, 'TRANSFER_REQUEST_EXISTS', 'Запрос уже существует', 'Код уже отправлен. Повторить можно через минуту.');
      await trx.deleteFrom('one_time_codes').where('account_id', '=', account.id).where('purpose', '=', 'transfer').execute();
      await this._insertCode(trx, account.id, 'transfer', code, body.deviceId, transferCodeLifetimeMs);
      await this._mail.enqueue(trx, account, { kind: 'deviceTransfer', code }, now + transferCodeLifetimeMs);
    });
    try {
      await requested;
    } catch (error) {
      // A code already sent would tell, past the bound, that the password was right.
      if (quiet && error instanceof ApiError && error.code === 'TRANSFER_REQUEST_EXISTS') return sent;
      throw error;
    }
    this._mail.wake();
    return sent;
  }

  async confirmDeviceTransfer(caller: Caller, body: RequestBody<'confirmDeviceTransfer'>): Promise<SessionAnswer> {
    const email = normalizeEmail(body.email);
    await this._countLimit(addressLimitKey('transfer-confirm', caller.address), this._guard.limits.perAddress);
    const expired = () => new ApiError(400, 'CODE_EXPIRED', 'Код истёк или не найден', 'Код истёк. Запросите новый код.');
    const account = await this._findByEmail(email);
    const code = account === undefined ? undefined : await this._openCode(account.id, 'transfer');
    if (account === undefined || code === undefined || code.device_id !== body.deviceId) throw expired();
    const maxAttempts = () => new ApiError(400, 'MAX_ATTEMPTS', 'Превышен лимит попыток', 'Превышено количество попыток. Запросите новый код.');
    // The try is spent before the comparison: of many requests at once, on any instance, no more
    // than the allowed tries are ever compared.
    const attempts = await this._takeCodeAttempt(code.id);
    if (attempts === null) throw maxAttempts();
    await this._sleep(await this._guard.slowingDelay('transfer-confirm', pseudonym(email)));
    if (!secretsEqual(secretHash(body.otp.trim()), code.code_hash)) {
      if (attempts >= maxCodeAttempts) throw maxAttempts();
      throw new ApiError(400, 'INVALID_CODE', 'Неверный код', 'Неверный код подтверждения');
    }
    if (account.is_blocked === 1) throw accountBlocked(account);
    const now = this._nowMs();
    // The new phone shows the account's recovery token; only its hash is kept, so the move issues the
    // next one (the earlier token stops working), as a recovery does.
    const nextToken = newTypedCode(recoveryTokenLength);
    const proof = newDeviceProof();
    const session = await this._db.transaction().execute(async (trx) => {
      if (!(await this._useCode(trx, code.id))) throw expired();
      await trx
        .updateTable('accounts')
        .set({ recovery_hash: keyedSecretHash(this._tokenKey, nextToken), current_device_id: body.deviceId, last_login_at: now, last_active_at: now })
        .where('id', '=', account.id)
        .execute();
      await this._sessions.endOthers(trx, account.id, null, 'transferred');
      await this._mail.enqueue(trx, account, { kind: 'deviceTransferred' });
      await this._rememberSignIn(trx, account.id, caller, proof, null);
      return this._sessions.issue(trx, account.id, body.deviceId, body.anonymous_id ?? null);
    });
    this._mail.wake();
    return sessionAnswer(session, userAnswer({ ...account, current_device_id: body.deviceId, last_login_at: now, last_active_at: now }, nextToken), proof, accountProofOf(this._tokenKey, account.id));
  }

  /**
   * Signs in with the recovery token and spends it: the answer carries the account's next token,
   * the only time it is shown. The other devices are signed out.
   */
  async recoverByToken(caller: Caller, body: RequestBody<'recoverByToken'>): Promise<SessionAnswer> {
    await this._limit('recover', caller, null);
    const lockKey = addressLimitKey('recover', caller.address);
    const token = body.recoveryToken.replace(/[\s-]+/g, '').toUpperCase();
    if (!recoveryTokenPattern.test(token)) throw new ApiError(400, 'INVALID_TOKEN', 'Неверный формат токена', 'Неверный формат токена');
    // The password is kept as it arrives (the app trims it before sending); only "none" means none.
    const newPassword = body.newPassword ?? '';
    if (newPassword !== '' && !isStrongPassword(newPassword)) throw weakPassword();
    if (newPassword !== '' && isCommonPassword(newPassword)) throw commonPassword();
    // A token is looked up across every account, so guesses are bounded from all addresses together too.
    await this._countLimit('recover:all', this._guard.limits.recoveryGuesses);
    await this._claimAttempt(lockKey);
    const tokenHash = keyedSecretHash(this._tokenKey, token);
    const account = await this._db.selectFrom('accounts').selectAll().where('recovery_hash', '=', tokenHash).executeTakeFirst();
    const invalid = () => new ApiError(401, 'INVALID_TOKEN', 'Неверный токен восстановления', 'Неверный токен восстановления');
    if (account === undefined) throw invalid();
    await this._guard.releaseAttempt(lockKey);
    if (account.is_blocked === 1) throw accountBlocked(account);
    const passwordHash = newPassword === '' ? account.password_hash : await hashPassword(newPassword);
    const nextToken = newTypedCode(recoveryTokenLength);
    const now = this._nowMs();
    const proof = newDeviceProof();
    const session = await this._db.transaction().execute(async (trx) => {
      const spent = await trx
        .updateTable('accounts')
        .set({ recovery_hash: keyedSecretHash(this._tokenKey, nextToken), password_hash: passwordHash, current_device_id: body.deviceId, last_login_at: now, last_active_at: now })
        .where('id', '=', account.id)
        .where('recovery_hash', '=', tokenHash)
        .executeTakeFirst();
      if (spent.numUpdatedRows !== 1n) throw invalid();
      await this._sessions.endOthers(trx, account.id, null, 'transferred');
      await this._mail.enqueue(trx, account, { kind: 'recoveryUsed' });
      await this._rememberSignIn(trx, account.id, caller, proof, null);
      return this._sessions.issue(trx, account.id, body.deviceId, body.anonymous_id ?? null);
    });
    this._mail.wake();
    await this._guard.clearFailures(loginLockKey(pseudonym(account.email), caller.address));
    return sessionAnswer(session, userAnswer({ ...account, current_device_id: body.deviceId, last_login_at: now, last_active_at: now }, nextToken), proof, accountProofOf(this._tokenKey, account.id));
  }

  async setEmailLanguage({ account }: Authenticated, body: RequestBody<'emailLanguage'>): Promise<{ success: true; language: string }> {
    await this._db.updateTable('accounts').set({ email_language: body.language }).where('id', '=', account.id).execute();
    return { success: true, language: body.language };
  }

  async setProfileSetupFlags({ account }: Authenticated, body: RequestBody<'profileSetupFlags'>): Promise<{ success: true }> {
    const at = body.initialSetupDoctorConfirmedAt;
    if (at !== undefined && Number.isNaN(Date.parse(at))) throw new ApiError(400, 'INVALID_REQUEST', 'INVALID_REQUEST', 'Некорректная дата');
    await this._db
      .updateTable('accounts')
      .set({ setup_doctor_confirmed: body.initialSetupDoctorConfirmed ? 1 : 0, setup_doctor_confirmed_at: at === undefined ? null : new Date(at).toISOString() })
      .where('id', '=', account.id)
      .execute();
    return { success: true };
  }

  /** Removes the account with its sessions, codes, locks, and its phones' log requests and uploads. */
  async deleteAccount({ account }: Authenticated): Promise<{ success: true }> {
    await this._erase([account]);
    return { success: true };
  }

  /**
   * Deletes accounts whose address was never confirmed and that were neither made nor used within
   * the setting's days; an unconfirmed account still in use is kept (its phone's data lives in it).
   */
  async pruneUnverified(): Promise<void> {
    const days = this._deps.unverifiedAccountDays ?? 0;
    if (days === 0) return;
    const before = this._nowMs() - days * 86_400_000;
    for (;;) {
      const stale = await this._db
        .selectFrom('accounts')
        .select(['id', 'email'])
        .where('email_verified', '=', 0)
        .where('created_at', '<', before)
        .where((eb) => eb.or([eb('last_active_at', 'is', null), eb('last_active_at', '<', before)]))
        .limit(unverifiedPerPrune)
        .execute();
      if (stale.length > 0) await this._erase(stale);
      if (stale.length < unverifiedPerPrune) return;
    }
  }

  // Shared steps

  private async _erase(accounts: readonly { id: string; email: string }[]): Promise<void> {
    const afterwards = await this._deps.beforeErasure?.(accounts.map((account) => account.id));
    await this._db.transaction().execute((trx) => eraseAccounts(trx, accounts));
    await afterwards?.();
  }

  /**
   * The limits of a sign-in path, the lock of its e-mail from this address, a place among the
   * account's password checks of the window, then the password; refusals tell nothing about the
   * account. Wrong passwords lock the address that sent them, for this account alone, and take
   * places of the account's bound, which holds all addresses together to a few guesses; once the
   * bound is spent, an address the account was signed in from, or a device showing the proof the
   * server gave it at a sign-in, is still checked (within its own lock), so the owner gets in; a
   * device id alone, which the client chooses, is no proof. Only checked attempts count: a refused
   * one gives back what it took.
   *
   * With `answerPastBound` false (the transfer request, whose code goes to the mailbox), a request
   * past the bound from elsewhere is checked all the same but told nothing of the password: a wrong
   * one, or none, throws `UncheckedPastBound`, and a right one neither clears the lock's failures nor
   * answers otherwise than a wrong one would, so that only the mailbox learns of it.
   */
  private async _checkPassword(
    route: PasswordRoute,
    caller: Caller,
    email: string,
    password: string,
    deviceProof: string | null,
    { answerPastBound = true }: { answerPastBound?: boolean } = {},
  ): Promise<AccountsTable & { checkedPastBound?: true }> {
    const subject = pseudonym(email);
    await this._countLimit(addressKey(route, caller), this._guard.limits.perAddress);
    const lockKey = loginLockKey(subject, caller.address);
    await this._claimAttempt(lockKey);
    const account = await this._findByEmail(email);
    const fullForMs = await this._guard.reserve(`password-checks:subject:${subject}`, this._guard.limits.passwordChecksPerAccount);
    const unknownPastBound = fullForMs !== null && !(await this._signedInFrom(account?.id ?? null, caller, deviceProof));
    if (unknownPastBound && answerPastBound) {
      await this._guard.releaseAttempt(lockKey);
      throw passwordChecksFull(fullForMs);
    }
    const right = await verifyPassword(account?.password_hash ?? null, password);
    if (unknownPastBound) {
      if (!right || account === undefined || account.is_blocked === 1) throw new UncheckedPastBound();
      return { ...account, checkedPastBound: true };
    }
    if (!right || account === undefined) throw invalidCredentials();
    await this._guard.clearFailures(lockKey);
    if (account.is_blocked === 1) throw accountBlocked(account);
    return account;
  }

  /** The address of a request and the proof a device shows, as `known_sign_ins` keeps them. */
  private _originsOf(caller: Caller | null, deviceProof: string | null): string[] {
    return [...(caller === null ? [] : [`address:${keyedSecretHash(this._tokenKey, caller.address)}`]), ...(deviceProof === null ? [] : [`proof:${keyedSecretHash(this._tokenKey, deviceProof)}`])];
  }

  /** Whether the account was signed in to from this address, or by the device showing this proof, within the time one is remembered. */
  private async _signedInFrom(accountId: string | null, caller: Caller, deviceProof: string | null): Promise<boolean> {
    if (accountId === null) return false;
    const row = await this._db
      .selectFrom('known_sign_ins')
      .select('origin')
      .where('account_id', '=', accountId)
      .where('origin', 'in', this._originsOf(caller, deviceProof))
      .where('last_at', '>', this._nowMs() - knownSignInKeptMs)
      .executeTakeFirst();
    return row !== undefined;
  }

  /**
   * Remembers the address of a sign-in (none for a password reset) and the proof given to its
   * device, in its transaction; the proof the device showed, if any, is replaced by the new one.
   */
  private async _rememberSignIn(trx: Kysely<ServerDatabase>, accountId: string, caller: Caller | null, deviceProof: string, replaced: string | null): Promise<void> {
    const now = this._nowMs();
    if (replaced !== null) await trx.deleteFrom('known_sign_ins').where('account_id', '=', accountId).where('origin', 'in', this._originsOf(null, replaced)).execute();
    await trx
      .insertInto('known_sign_ins')
      .values(this._originsOf(caller, deviceProof).map((origin) => ({ account_id: accountId, origin, last_at: now })))
      .onConflict((conflict) => conflict.columns(['account_id', 'origin']).doUpdateSet({ last_at: now }))
      .execute();
  }

  /** Forgets sign-ins older than the time one is remembered. */
  async pruneKnownSignIns(): Promise<void> {
    await this._db.deleteFrom('known_sign_ins').where('last_at', '<=', this._nowMs() - knownSignInKeptMs).execute();
  }

  private async _limit(route: string, caller: Caller, subject: string | null): Promise<void> {
    try {
      await this._guard.countBoth(route, caller.address, subject);
    } catch (error) {
      if (error instanceof TooManyAttempts) throw tooManyAttempts(error.retryAfterMs);
      throw error;
    }
  }

  /**
   * The limit of a path that names an e-mail and checks no secret: refused past the address's limit;
   * past the e-mail's own, slowed, never refused (a stranger's requests would otherwise close it to
   * its owner).
   */
  private async _slowingLimit(route: string, caller: Caller, subject: string): Promise<void> {
    await this._countLimit(addressLimitKey(route, caller.address), this._guard.limits.perAddress);
    await this._sleep(await this._guard.slowingDelay(route, subject));
  }

  private async _countLimit(key: string, limit: RateLimit): Promise<void> {
    try {
      await this._guard.count(key, limit);
    } catch (error) {
      if (error instanceof TooManyAttempts) throw tooManyAttempts(error.retryAfterMs);
      throw error;
    }
  }

  private async _claimAttempt(key: string): Promise<void> {
    try {
      await this._guard.claimAttempt(key);
    } catch (error) {
      if (error instanceof TooManyAttempts) throw tooManyAttempts(error.retryAfterMs);
      throw error;
    }
  }

  /** Runs `work` after the answer; a failure is reported, never thrown at anyone. */
  private _afterAnswer(what: string, work: () => Promise<void>): void {
    const running: Promise<void> = new Promise<void>((resolve) => setImmediate(resolve))
      .then(work)
      .catch((error: unknown) => this._deps.reportFailure(what, error))
      .finally(() => this._background.delete(running));
    this._background.add(running);
  }

  /** The account of an address, composed (NFC) or, as stored before, decomposed. */
  private async _findByEmail(email: string): Promise<AccountsTable | undefined> {
    const rows = await this._db.selectFrom('accounts').selectAll().where('email', 'in', storedFormsOf(email)).execute();
    return rows.find((row) => row.email === email) ?? rows[0];
  }

  private async _insertCode(db: Kysely<ServerDatabase>, accountId: string, purpose: CodePurpose, code: string, deviceId: string | null, lifetimeMs: number): Promise<void> {
    const now = this._nowMs();
    await db
      .insertInto('one_time_codes')
      .values({ id: randomUUID(), account_id: accountId, purpose, code_hash: secretHash(code), device_id: deviceId, attempts: 0, created_at: now, expires_at: now + lifetimeMs, used_at: null })
      .execute();
  }

  /** The account's newest unused, unexpired code of the purpose. */
  private _openCode(accountId: string, purpose: CodePurpose) {
    return this._db
      .selectFrom('one_time_codes')
      .selectAll()
      .where('account_id', '=', accountId)
      .where('purpose', '=', purpose)
      .where('used_at', 'is', null)
      .where('expires_at', '>', this._nowMs())
      .where('attempts', '<', maxCodeAttempts)
      .orderBy('created_at', 'desc')
      .executeTakeFirst();
  }

  /** Spends one try of a code before it is compared: the tries made with this one, or null when none was left. */
  private async _takeCodeAttempt(codeId: string): Promise<number | null> {
    const row = await this._db
      .updateTable('one_time_codes')
      .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
      .where('id', '=', codeId)
      .where('attempts', '<', maxCodeAttempts)
      .returning('attempts')
      .executeTakeFirst();
    return row?.attempts ?? null;
  }

  /** Spends a code once: of two requests with one code, only one finds it unused. */
  private async _useCode(db: Kysely<ServerDatabase>, codeId: string): Promise<boolean> {
    const result = await db.updateTable('one_time_codes').set({ used_at: this._nowMs() }).where('id', '=', codeId).where('used_at', 'is', null).executeTakeFirst();
    return result.numUpdatedRows === 1n;
  }

  private _verificationLink(code: string): string {
    return `${this._deps.publicOrigin()}/verify-email?token=${encodeURIComponent(code)}`;
  }
}

/** The lock of wrong passwords for one e-mail sent from one address. */
export const loginLockKey = (subject: string, address: string): string => addressLimitKey(`login:${subject}`, address);

const pause = (ms: number): Promise<void> => (ms <= 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, ms)));

function emailTaken(): ApiError {
  return new ApiError(409, 'EMAIL_ALREADY_REGISTERED', 'Email уже используется', 'Email уже используется');
}
