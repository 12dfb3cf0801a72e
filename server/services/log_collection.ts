import { randomUUID } from 'node:crypto';
import type { Expression, ExpressionBuilder, Kysely, SqlBool } from 'kysely';
import type { RequestBody } from '../contract';
import { defaultGrowthBounds, type GrowthBounds } from '../config';
import type { ServerDatabase } from '../store/tables';
import { addressLimitKey, type AbuseGuard } from './abuse_limits';
import { answeringTooMany } from './address_limit';
import { ApiError } from './api_error';
import type { Authenticated } from './session_service';

const dayMs = 86_400_000;

const logsTooLarge = (maxChars: number) =>
  new ApiError(413, 'LOGS_TOO_LARGE', 'Логи слишком большие', 'Логи слишком большие для отправки', { max_chars: maxChars });

/**
 * Requests still open that reach the phone with this device id: by the id itself or by the account it
 * is signed in to. The phone's signed requests carry its install id, which a live session keeps from
 * its sign-in; an account's sign-in id is matched too, for an operator who names that id.
 */
function reachesDevice(deviceId: string, nowMs: number) {
  return (eb: ExpressionBuilder<ServerDatabase, 'log_requests'>): Expression<SqlBool> =>
    eb.and([
      eb('log_requests.fulfilled_at', 'is', null),
      eb.or([
        eb.and([eb('log_requests.target_kind', '=', 'device'), eb('log_requests.target', '=', deviceId)]),
        eb.and([
          eb('log_requests.target_kind', '=', 'account'),
          eb.or([
            eb('log_requests.target', 'in', eb.selectFrom('sessions').select('sessions.account_id').where('sessions.install_id', '=', deviceId).where('sessions.ended_at', 'is', null).where('sessions.refresh_expires_at', '>', nowMs)),
            eb('log_requests.target', 'in', eb.selectFrom('accounts').select('accounts.id').where('accounts.current_device_id', '=', deviceId)),
          ]),
        ]),
      ]),
    ]);
}

/** Whom a log request asks: every phone signed in to an account, or one install. */
export interface LogTarget {
  readonly kind: 'device' | 'account';
  /** The account's id, or the install id the phone's checks carry. */
  readonly target: string;
}

/** An operator's request that no phone could ever answer. */
export class LogTargetError extends Error {}

/** Operators' log requests, the uploads that answer them, and the accounts' audit trail. */
export class LogCollection {
  constructor(
    private readonly _db: Kysely<ServerDatabase>,
    private readonly _nowMs: () => number = Date.now,
    private readonly _bounds: GrowthBounds = defaultGrowthBounds,
    private readonly _guard: AbuseGuard | null = null,
  ) {}

  /**
   * What an operator's request names: an account by its e-mail or id, else a phone by the install id
   * its checks carry (named by its sign-ins and its uploads), or by the device id its account screen
   * shows, which a sign-in keeps beside the install id. Throws `LogTargetError` for anything no
   * check of a phone would ever match.
   */
  async resolveTarget(text: string): Promise<LogTarget> {
    const value = text.trim();
    const account = await this._db
      .selectFrom('accounts')
      .select('id')
      .where((eb) => eb.or([eb('email', '=', value.toLowerCase()), eb('id', '=', value)]))
      .executeTakeFirst();
    if (account !== undefined) return { kind: 'account', target: account.id };
    const install = await this._db
      .selectFrom('sessions')
      .select('install_id as id')
      .where('install_id', '=', value)
      .union(this._db.selectFrom('log_uploads').select('device_id as id').where('device_id', '=', value))
      .executeTakeFirst();
    if (install !== undefined) return { kind: 'device', target: value };
    const shown = await this._db
      .selectFrom('sessions')
      .select('install_id')
      .where('device_id', '=', value)
      .where('install_id', 'is not', null)
      .orderBy('created_at', 'desc')
      .executeTakeFirst();
    if (shown?.install_id) return { kind: 'device', target: shown.install_id };
    const signedIn = await this._db
      .selectFrom('sessions')
      .select('device_id')
      .where('device_id', '=', value)
      .union(this._db.selectFrom('accounts').select('current_device_id as device_id').where('current_device_id', '=', value))
      .executeTakeFirst();
    if (signedIn !== undefined) throw new LogTargetError(`the device "${value}" never named the install id its checks for log requests carry, so no request can reach it: ask by its account's e-mail after it signs in again`);
    throw new LogTargetError(`no account or device "${value}" on this server: give an account's e-mail or id, or the device id ("ID устройства") its account screen shows`);
  }

  /** Records a request for the logs of the last `periodHours` of a target `resolveTarget` found. */
  async record(target: LogTarget, periodHours: number): Promise<{ id: string } & LogTarget> {
    const id = randomUUID();
    await this._db
      .insertInto('log_requests')
      .values({ id, target_kind: target.kind, target: target.target, period_hours: periodHours, created_at: this._nowMs(), fulfilled_at: null })
      .execute();
    return { id, ...target };
  }

  /** Asks a phone, or the phones an account is signed in on, for its logs of the last `periodHours`. */
  async request(text: string, periodHours: number): Promise<{ id: string } & LogTarget> {
    return this.record(await this.resolveTarget(text), periodHours);
  }

  async pending({ deviceId }: RequestBody<'logsPendingRequest'>): Promise<{ success: true; pending: boolean; request?: { id: string; periodHours: number } }> {
    const row = await this._db.selectFrom('log_requests').select(['id', 'period_hours']).where(reachesDevice(deviceId, this._nowMs())).orderBy('created_at').executeTakeFirst();
    return row === undefined ? { success: true, pending: false } : { success: true, pending: true, request: { id: row.id, periodHours: row.period_hours } };
  }

  /**
   * Stores the upload; one that names an open request of this device closes it. Without such a
   * request (the user's own "send logs", or a request already closed) the upload is the smaller
   * kind: its text is capped and it is counted per address and per device.
   */
  async upload(caller: { address: string }, body: RequestBody<'logsUpload'>): Promise<{ success: true; logId: string; message: string }> {
    const logId = randomUUID();
    const now = this._nowMs();
    const row = {
      id: logId,
      device_id: body.deviceId,
      request_id: body.requestId ?? null,
      device_info: JSON.stringify(body.deviceInfo ?? {}),
      app_info: JSON.stringify(body.appInfo ?? {}),
      logs: body.logs,
      user_comment: body.userComment ?? null,
      period_hours: body.periodHours ?? null,
      received_at: now,
    };
    await this.prune();
    // Closing the request first decides which kind this is: of two uploads answering one request,
    // only the one that closed it is taken as the answer.
    const answered =
      body.requestId !== undefined &&
      (await this._db.transaction().execute(async (trx) => {
        const closed = await trx.updateTable('log_requests').set({ fulfilled_at: now }).where('id', '=', body.requestId!).where(reachesDevice(body.deviceId, now)).executeTakeFirst();
        if (Number(closed.numUpdatedRows) === 0) return false;
        await trx.insertInto('log_uploads').values(row).execute();
        return true;
      }));
    if (!answered) {
      if (body.logs.length > this._bounds.unrequestedLogMaxChars) throw logsTooLarge(this._bounds.unrequestedLogMaxChars);
      if (this._guard !== null) {
        const limit = this._bounds.unrequestedLogUploads;
        await answeringTooMany(this._guard.count(addressLimitKey('logs-unrequested', caller.address), limit));
        await answeringTooMany(this._guard.count(`logs-unrequested:device:${body.deviceId}`, limit));
      }
      await this._db.insertInto('log_uploads').values(row).execute();
    }
    return { success: true, logId, message: 'Логи успешно загружены' };
  }

  async audit({ account, session }: Authenticated, { events }: RequestBody<'audit'>): Promise<{ success: true; accepted: number }> {
    const now = this._nowMs();
    await this.prune();
    if (events.length > 0) {
      await this._db
        .insertInto('audit_events')
        .values(events.map((event) => ({ id: randomUUID(), account_id: account.id, device_id: session.device_id, action: event.action, result: event.result, received_at: now })))
        .execute();
    }
    return { success: true, accepted: events.length };
  }

  /** Deletes audit events, log uploads and log requests past their retention. */
  async prune(): Promise<void> {
    const now = this._nowMs();
    const logsBefore = now - this._bounds.logRetentionDays * dayMs;
    await this._db.deleteFrom('audit_events').where('received_at', '<', now - this._bounds.auditRetentionDays * dayMs).execute();
    await this._db.deleteFrom('log_uploads').where('received_at', '<', logsBefore).execute();
    await this._db.deleteFrom('log_requests').where('created_at', '<', logsBefore).execute();
  }
}
