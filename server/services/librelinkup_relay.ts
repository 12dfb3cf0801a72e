import type { Kysely } from 'kysely';
import { libreLinkUpHistoryDays } from '../contract';
import type { LibreLinkUpConnectionsTable, LibreLinkUpReadingsTable, ServerDatabase } from '../store/tables';
import type { AbuseGuard } from './abuse_limits';
import { answeringTooMany } from './address_limit';
import { ApiError } from './api_error';
import { patientMissing, sensorRangeMgdl, sessionExpired, type LibreLinkUpGraph, type LibreLinkUpReading, type LibreLinkUpSession, type LibreLinkUpUpstream } from './librelinkup_upstream';
import { openSealedText, sealText, secretHash } from './secrets';
import type { Authenticated } from './session_service';
import { UpstreamFailure } from './upstream_http';

const historyMs = libreLinkUpHistoryDays * 86_400_000;
/** A stored ticket this close to its expiry is not used: the next request signs in afresh. */
const ticketMarginMs = 60_000;
/** Readings written per statement, well below both engines' limits on bound values. */
const readingsPerInsert = 500;

const lluError = (status: number, code: string, message: string, extra: Readonly<Record<string, unknown>> = {}) => new ApiError(status, code, message, message, extra);
/**
 * The relay's own refusals of a missing setting or a LibreLinkUp that fails are 424, not 5xx: the
 * app's request frame repeats a 5xx three times, and each repeat of a connect would hand the user's
 * LibreLinkUp password on again. The app reads the code, never the status.
 */
const relayDependencyFailed = 424;
const notConfigured = () => lluError(relayDependencyFailed, 'LLU_NOT_CONFIGURED', 'Подключение LibreLinkUp на сервере не настроено');
const notConnected = () => lluError(404, 'LLU_NOT_CONNECTED', 'LibreLinkUp не подключён');
const unavailable = () => lluError(relayDependencyFailed, 'LLU_UNAVAILABLE', 'LibreLinkUp сейчас недоступен');
const refusedBy = (code: string) => lluError(400, code, 'LibreLinkUp отказал во входе');

interface Credentials {
  readonly email: string;
  readonly password: string;
}

const mmolOf = (mgdl: number): number => Math.round((mgdl / 18) * 100) / 100;
/** The values kept for the diary history, as they always were: nothing a sensor cannot have measured. */
const keptMgdl = { min: 20, max: 800 } as const;

/** The newest reading by its time, the current measurement and the list alike, whatever their order. */
export function newestReading(graph: Pick<LibreLinkUpGraph, 'latest' | 'readings'>): LibreLinkUpReading | null {
  let newest: LibreLinkUpReading | null = null;
  for (const reading of graph.latest === null ? graph.readings : [...graph.readings, graph.latest]) {
    if (newest === null || reading.atMs > newest.atMs || (reading.atMs === newest.atMs && reading === graph.latest)) newest = reading;
  }
  return newest;
}

/** A reading past the sensor's range says so, with the bound it lies past: "below 2.2", never a number to dose on. */
function rangeAnswer(range: LibreLinkUpReading['range']) {
  if (range === null) return {};
  return { outOfRange: range, limitMmolL: mmolOf(range === 'below' ? sensorRangeMgdl.low : sensorRangeMgdl.high) };
}
const readingAnswer = (atMs: number, mgdl: number, range: LibreLinkUpReading['range']) => ({
  timestamp: new Date(atMs).toISOString(),
  valueMmolL: mmolOf(mgdl),
  ...rangeAnswer(range),
});
/** A kept reading as the history gives it, its range flag with it; rows kept before the flag have none. */
const historyAnswer = (row: Pick<LibreLinkUpReadingsTable, 'measured_at' | 'value_mgdl' | 'out_of_range'>) => readingAnswer(row.measured_at, row.value_mgdl, row.out_of_range);

/**
 * The LibreLinkUp relay. The account's LibreLinkUp e-mail address and password, and the upstream's
 * ticket, are stored sealed with the server's key (AES-256-GCM, bound to the account id); they are
 * opened only to sign in upstream and never written to a log or an answer (the e-mail address
 * excepted, shown back to its own account). The readings seen are kept for the diary history.
 */
export class LibreLinkUpRelay {
  constructor(
    private readonly _db: Kysely<ServerDatabase>,
    private readonly _upstream: LibreLinkUpUpstream,
    private readonly _key: Buffer | null,
    private readonly _nowMs: () => number = Date.now,
    private readonly _guard: AbuseGuard | null = null,
  ) {}

  /**
   * Signs in upstream with the given LibreLinkUp credentials and keeps them. Each try hands a
   * password to LibreLinkUp, so it is limited like the app's own sign-in: counted per address and per
   * account, and a run of refused passwords locks the account's connecting for a while.
   */
  async connect({ account }: Authenticated, request: { email: string; password: string; patientId?: string }, caller: { address: string }) {
    const key = this._configuredKey();
    const now = this._nowMs();
    const lockKey = `llu-connect:${account.id}`;
    if (this._guard !== null) {
      await answeringTooMany(this._guard.countBoth('llu-connect', caller.address, account.id));
      // The attempt is taken before LibreLinkUp checks the password, so that connects at once cannot pass the lock.
      await answeringTooMany(this._guard.claimAttempt(lockKey));
    }
    let session: LibreLinkUpSession;
    try {
      session = await this._login(request, now);
    } catch (error) {
      // Only a refused password counts towards the lock; any other refusal gives its attempt back.
      if (this._guard !== null && !(error instanceof ApiError && error.code === 'LLU_AUTH_FAILED')) await this._guard.releaseAttempt(lockKey);
      throw error;
    }
    await this._guard?.clearFailures(lockKey);
    const patients = await this._upstreamCall(() => this._upstream.patients(session));
    if (patients === sessionExpired) throw unavailable();
    if (patients.length === 0) throw lluError(400, 'LLU_NO_CONNECTIONS', 'В LibreLinkUp нет доступных пациентов');
    if (request.patientId === undefined && patients.length > 1) {
      const connections = patients.map((candidate) => ({ patientId: candidate.patientId, displayName: candidate.name, patientName: candidate.name }));
      throw lluError(409, 'LLU_MULTIPLE_CONNECTIONS', 'Выберите пациента', { connections });
    }
    const patient = request.patientId === undefined ? patients[0] : patients.find((candidate) => candidate.patientId === request.patientId);
    if (patient === undefined) throw lluError(400, 'LLU_PATIENT_NOT_FOUND', 'Пациент не найден в LibreLinkUp');
    const row: LibreLinkUpConnectionsTable = {
      account_id: account.id,
      sealed_credentials: sealText(key, JSON.stringify({ email: request.email, password: request.password } satisfies Credentials), account.id),
      ...this._sealedSession(key, session, account.id),
      patient_id: patient.patientId,
      patient_name: patient.name,
      sensor_key: null,
      sensor_activated_at: null,
      series: secretHash(`librelinkup-series:${account.id}:${patient.patientId}`),
      connected_at: now,
    };
    await this._db.transaction().execute(async (trx) => {
      const before = await trx.selectFrom('librelinkup_connections').select('patient_id').where('account_id', '=', account.id).executeTakeFirst();
      // Another patient's readings are another series: they are not kept under the new one.
      if (before !== undefined && before.patient_id !== patient.patientId) await trx.deleteFrom('librelinkup_readings').where('account_id', '=', account.id).execute();
      const { account_id: _id, ...changes } = row;
      await trx.insertInto('librelinkup_connections').values(row).onConflict((conflict) => conflict.column('account_id').doUpdateSet(changes)).execute();
    });
    return { success: true, connected: true, connection: { email: request.email, patientName: patient.name, series: row.series } };
  }

  /** Forgets the credentials, the ticket and the readings of the account. */
  async disconnect({ account }: Authenticated): Promise<{ success: true }> {
    await this._db.transaction().execute(async (trx) => {
      await trx.deleteFrom('librelinkup_readings').where('account_id', '=', account.id).execute();
      await trx.deleteFrom('librelinkup_connections').where('account_id', '=', account.id).execute();
    });
    return { success: true };
  }

  async status({ account }: Authenticated) {
    const row = await this._connection(account.id);
    if (row === undefined) return { success: true, connected: false };
    const credentials = this._key === null ? null : openSealedText(this._key, row.sealed_credentials, account.id);
    const email = credentials === null ? undefined : (JSON.parse(credentials) as Credentials).email;
    return { success: true, connected: true, connection: { ...(email === undefined ? {} : { email }), patientName: row.patient_name, series: row.series } };
  }

  async latest({ account }: Authenticated) {
    const graph = await this._freshGraph(account.id);
    const latest = newestReading(graph);
    if (latest === null) throw lluError(404, 'LLU_NO_READING', 'Нет свежих показаний LibreLinkUp');
    return { success: true, reading: { ...readingAnswer(latest.atMs, latest.mgdl, latest.range), trend: latest.trend } };
  }

  /**
   * The readings of the last days, oldest first, after adding what LibreLinkUp has now. While
   * LibreLinkUp cannot be reached, the readings kept so far; when it refuses the stored credentials,
   * 409 "LLU_AUTH_FAILED".
   */
  async diaryHistory({ account }: Authenticated) {
    try {
      await this._freshGraph(account.id);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      if (error.status === 400) throw lluError(409, error.code, error.error);
      if (error.code !== 'LLU_UNAVAILABLE') throw error;
    }
    const row = await this._connection(account.id);
    if (row === undefined) throw notConnected();
    const rows = await this._db
      .selectFrom('librelinkup_readings')
      .select(['measured_at', 'value_mgdl', 'out_of_range'])
      .where('account_id', '=', account.id)
      .where('measured_at', '>=', this._nowMs() - historyMs)
      .orderBy('measured_at')
      .execute();
    const readings = rows.map(historyAnswer);
    const activatedAt = row.sensor_activated_at;
    // The readings of the sensor worn now, from its start: the app's report series.
    const nativeSensor =
      row.sensor_key === null || activatedAt === null
        ? undefined
        : { key: row.sensor_key, activatedAtMs: activatedAt, readings: rows.filter((reading) => reading.measured_at >= activatedAt).map(historyAnswer) };
    return { success: true, ownerId: account.id, series: row.series, readings, ...(nativeSensor === undefined ? {} : { nativeSensor }) };
  }

  private _configuredKey(): Buffer {
    if (this._key === null || !this._upstream.configured) throw notConfigured();
    return this._key;
  }

  private _connection(accountId: string) {
    return this._db.selectFrom('librelinkup_connections').selectAll().where('account_id', '=', accountId).executeTakeFirst();
  }

  private _sealedSession(key: Buffer, session: LibreLinkUpSession, accountId: string) {
    return { sealed_session: sealText(key, JSON.stringify(session), accountId), session_expires_at: session.expiresAtMs };
  }

  private async _login(credentials: Credentials, nowMs: number): Promise<LibreLinkUpSession> {
    const outcome = await this._upstreamCall(() => this._upstream.login(credentials.email, credentials.password, nowMs));
    if (outcome.kind === 'refused') throw outcome.code === 'LLU_UNAVAILABLE' ? unavailable() : refusedBy(outcome.code);
    return outcome.session;
  }

  /**
   * The patient's graph with the stored ticket, signing in again with the stored credentials when
   * it is missing, near its end or refused; its readings are added to the kept history.
   */
  private async _freshGraph(accountId: string): Promise<LibreLinkUpGraph> {
    const key = this._configuredKey();
    const row = await this._connection(accountId);
    if (row === undefined) throw notConnected();
    const now = this._nowMs();
    const stored = row.sealed_session !== null && (row.session_expires_at ?? 0) > now + ticketMarginMs ? openSealedText(key, row.sealed_session, accountId) : null;
    let session = stored === null ? null : (JSON.parse(stored) as LibreLinkUpSession);
    let graph: Awaited<ReturnType<LibreLinkUpUpstream['graph']>> = sessionExpired;
    if (session !== null) graph = await this._upstreamCall(() => this._upstream.graph(session!, row.patient_id));
    if (graph === sessionExpired) {
      const credentials = openSealedText(key, row.sealed_credentials, accountId);
      // Sealed under another key: only connecting again can help.
      if (credentials === null) throw refusedBy('LLU_AUTH_FAILED');
      session = await this._login(JSON.parse(credentials) as Credentials, now);
      await this._db.updateTable('librelinkup_connections').set(this._sealedSession(key, session, accountId)).where('account_id', '=', accountId).execute();
      graph = await this._upstreamCall(() => this._upstream.graph(session!, row.patient_id));
    }
    if (graph === sessionExpired) throw unavailable();
    if (graph === patientMissing) throw refusedBy('LLU_PATIENT_NOT_FOUND');
    await this._keep(accountId, graph.latest === null ? graph.readings : [...graph.readings, graph.latest]);
    if (graph.sensor !== null) {
      const sensorKey = secretHash(`librelinkup-sensor:${accountId}:${graph.sensor.serial}`);
      if (row.sensor_key !== sensorKey || row.sensor_activated_at !== graph.sensor.activatedAtMs) {
        await this._db.updateTable('librelinkup_connections').set({ sensor_key: sensorKey, sensor_activated_at: graph.sensor.activatedAtMs }).where('account_id', '=', accountId).execute();
      }
    }
    return graph;
  }

  /**
   * Adds readings not yet kept (one per measuring time), each with its range flag, and forgets
   * those past the history.
   */
  private async _keep(accountId: string, readings: readonly LibreLinkUpReading[]): Promise<void> {
    const kept = readings.filter((reading) => reading.mgdl >= keptMgdl.min && reading.mgdl <= keptMgdl.max);
    const values = [
      ...new Map(kept.map((reading) => [reading.atMs, { account_id: accountId, measured_at: reading.atMs, value_mgdl: reading.mgdl, out_of_range: reading.range }])).values(),
    ];
    await this._db.transaction().execute(async (trx) => {
      for (let start = 0; start < values.length; start += readingsPerInsert) {
        await trx
          .insertInto('librelinkup_readings')
          .values(values.slice(start, start + readingsPerInsert))
          .onConflict((conflict) => conflict.columns(['account_id', 'measured_at']).doNothing())
          .execute();
      }
      await trx.deleteFrom('librelinkup_readings').where('account_id', '=', accountId).where('measured_at', '<', this._nowMs() - historyMs).execute();
    });
  }

  private async _upstreamCall<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (error instanceof UpstreamFailure) throw unavailable();
      throw error;
    }
  }
}
