import { createHmac, randomUUID } from 'node:crypto';
import type { ExpressionBuilder, Kysely } from 'kysely';
import type { MailDelivery } from '../config';
import { openSealedText, sealText } from '../services/secrets';
import type { MailQueueTable, MailTransport, ServerDatabase } from '../store/tables';
import { mailLanguageOf, type MailMessage } from './mail_texts';
import { NotOneAddress, type Mailer } from './mailer';

/** What the queue's sender reports: never an address, a code or a token, only ids, kinds and counts. */
export interface MailLog {
  warn(fields: Record<string, unknown>, message: string): void;
  error(fields: Record<string, unknown>, message: string): void;
}

/** The account a message goes to, as its row has it. */
export interface MailRecipient {
  readonly id: string;
  readonly email: string;
  readonly email_language: string;
}

/** The key queued messages are sealed under, made from the server's token key (the same on every instance of a database). */
export function mailSealingKey(tokenKey: Buffer): Buffer {
  return createHmac('sha256', tokenKey).update('velkaro mail queue key v1').digest();
}

/** Delivered mail is kept this long (a record of what went), mail given up on longer, for a person to look at. */
const sentKeptMs = 7 * 86_400_000;
const failedKeptMs = 30 * 86_400_000;
/** Beyond the sender's own deadline, the time a claim stays held before another sender may retake it. */
const claimMarginMs = 30_000;
/** While the database is away, the timer's looks for mail are spaced out, doubling up to this. */
const longestPollPauseMs = 60_000;

/**
 * The kind of a failure for the row and the log: the error's code (and the SMTP reply code) or its
 * name. Never its text, which may quote the recipient's address.
 */
function failureKind(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  const { code, responseCode } = error as Error & { code?: unknown; responseCode?: unknown };
  const base = typeof code === 'string' && /^[A-Z_]{2,32}$/.test(code) ? code : error.name;
  return typeof responseCode === 'number' ? `${base} ${responseCode}` : base;
}

/**
 * Mail waits in the database from the transaction that calls for it and is sent by a sender that
 * runs beside the requests, so an answer never waits on the mail server and a message is not lost
 * while that server is away. Every instance sends: a row is claimed by one conditional update, so
 * of several senders only one holds it, for a lease; a sender that dies mid-send leaves its claim to
 * expire and another retakes the row. A failed try is retried later, the wait doubling each time;
 * after the last try the row stays "failed" and the failure is logged. Each row names the kind of
 * transport of the instance that queued it (SMTP, or the outbox folder of one without SMTP), and
 * only an instance of that kind sends it: an instance set up otherwise never marks sent a message
 * its mail server did not take. A look that finds no mail due only reads, so that a database
 * file another process holds is not written to at every look.
 */
export class MailQueue {
  private readonly _sendDeadlineMs: number;
  private readonly _leaseMs: number;
  private _timer: NodeJS.Timeout | null = null;
  private _running: Promise<void> | null = null;
  private _again = false;
  private _stopped = false;
  /** After a look the database did not answer: the timer's next looks wait until then. */
  private _pausedUntil = 0;
  private _pollPauseMs = 0;

  /**
   * `sealingKey` (`mailSealingKey` of the token key): the messages' codes and links are kept sealed
   * under it from the queue until the letter is built, so a copy of the table gives none of them.
   */
  constructor(
    private readonly _db: Kysely<ServerDatabase>,
    private readonly _mailer: Mailer,
    private readonly _settings: MailDelivery,
    private readonly _log: MailLog,
    private readonly _sealingKey: Buffer,
    private readonly _nowMs: () => number = Date.now,
  ) {
    // Connecting, the greeting, and a few socket steps of the conversation, each bounded.
    this._sendDeadlineMs = _settings.connectTimeoutMs + _settings.greetingTimeoutMs + 2 * _settings.socketTimeoutMs;
    this._leaseMs = this._sendDeadlineMs + claimMarginMs;
  }

  /**
   * Queues a message to the account, in the caller's transaction: it exists exactly when the change
   * that calls for it does. `sendBefore`: when the code it carries expires. A new code replaces the
   * account's earlier one of its kind, so an earlier mail of the kind still waiting is dropped: it
   * would arrive with a code that no longer works. One a sender is trying at this moment cannot be
   * taken from it: it expires now instead, so that a try that fails is never made again.
   */
  async enqueue(trx: Kysely<ServerDatabase>, to: MailRecipient, message: MailMessage, sendBefore: number | null = null): Promise<void> {
    const now = this._nowMs();
    if ('code' in message) {
      const earlier = (state: 'pending' | 'sending') => (eb: ExpressionBuilder<ServerDatabase, 'mail_queue'>) =>
        eb.and([eb('account_id', '=', to.id), eb('kind', '=', message.kind), eb('state', '=', state)]);
      await trx.deleteFrom('mail_queue').where(earlier('pending')).execute();
      await trx.updateTable('mail_queue').set({ send_before: now }).where(earlier('sending')).execute();
    }
    const id = randomUUID();
    await trx
      .insertInto('mail_queue')
      .values({
        id,
        account_id: to.id,
        recipient: to.email,
        language: mailLanguageOf(to.email_language),
        kind: message.kind,
        // Sealed to its row: moved to another row, it does not open.
        message: sealText(this._sealingKey, JSON.stringify(message), id),
        state: 'pending',
        attempts: 0,
        next_attempt_at: now,
        send_before: sendBefore,
        claim_id: null,
        claimed_until: null,
        last_error: null,
        created_at: now,
        finished_at: null,
        transport: this._mailer.transport,
      })
      .execute();
  }

  /** Looks for due mail now and then every `pollMs` (mail other instances queued, retries that came due). */
  start(): void {
    if (this._timer !== null || this._stopped) return;
    this._timer = setInterval(() => {
      // A look under way reads what is due already; a tick meanwhile would only start another one
      // the moment it ends, before the pause a failed look sets.
      if (this._running === null && this._nowMs() >= this._pausedUntil) this.wake();
    }, this._settings.pollMs);
    this._timer.unref();
    this.wake();
    void this._reportOtherTransports();
  }

  /**
   * Says once at start when mail of another kind of transport waits (queued before the database's
   * kind was changed on purpose): this instance leaves it, as it may not be delivered this way.
   */
  private async _reportOtherTransports(): Promise<void> {
    try {
      const waiting = await this._db
        .selectFrom('mail_queue')
        .select(['transport', (eb) => eb.fn.countAll<number>().as('count')])
        .where('state', 'in', ['pending', 'sending'])
        .where('transport', 'is not', null)
        .where('transport', '!=', this._mailer.transport)
        .groupBy('transport')
        .execute();
      if (waiting.length === 0) return;
      const counts = Object.fromEntries(waiting.map((row) => [row.transport, Number(row.count)]));
      this._log.warn(
        { transport: this._mailer.transport, waiting: counts },
        `mail queued for another kind of transport is waiting (${waiting.map((row) => `${Number(row.count)} for ${row.transport}`).join(', ')}): this database's instances send ${this._mailer.transport} mail only, so it waits until the database's mail is set back to that kind`,
      );
    } catch (error) {
      this._log.warn({ error: failureKind(error) }, 'mail queue could not be read');
    }
  }

  /** Sends what is due, soon and off the caller's path; one run at a time, another one after it when woken meanwhile. */
  wake(): void {
    if (this._stopped) return;
    if (this._running !== null) {
      this._again = true;
      return;
    }
    this._running = new Promise<void>((resolve) => setImmediate(resolve))
      .then(() => this._sendDue())
      .finally(() => {
        this._running = null;
        if (this._again) {
          this._again = false;
          this.wake();
        }
      });
  }

  /** Stops looking for mail and waits for a send under way (bounded by the time-outs). */
  async stop(): Promise<void> {
    this._stopped = true;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    while (this._running !== null) await this._running;
  }

  /** Deletes rows done long enough ago; mail still to send is never deleted here. */
  async prune(): Promise<void> {
    const now = this._nowMs();
    await this._db
      .deleteFrom('mail_queue')
      .where((eb) =>
        eb.or([
          eb.and([eb('state', '=', 'sent'), eb('finished_at', '<', now - sentKeptMs)]),
          eb.and([eb('state', '=', 'failed'), eb('finished_at', '<', now - failedKeptMs)]),
        ]),
      )
      .execute();
  }

  /** One message after another until none is due; a failure ends the run (the mail server is likely away). */
  private async _sendDue(): Promise<void> {
    try {
      for (;;) {
        if (this._stopped) return;
        if (!(await this._anyDue())) break;
        const row = await this._claim();
        if (row === undefined) break;
        if (!(await this._deliver(row))) break;
      }
      this._pollPauseMs = 0;
      this._pausedUntil = 0;
    } catch (error) {
      // The database is away: the rows wait, and a claim taken just now expires and is retaken. The
      // timer looks again later and later; mail a request queues meanwhile still wakes the sender.
      this._pollPauseMs = Math.min(longestPollPauseMs, Math.max(this._settings.pollMs, 2 * this._pollPauseMs));
      this._pausedUntil = this._nowMs() + this._pollPauseMs;
      this._log.warn({ error: failureKind(error), next_look_in_ms: this._pollPauseMs }, 'mail queue could not be read');
    }
  }

  /** The rows this sender may take now: due, or left by a sender whose lease ran out, and of its transport (or of none). */
  private _claimable(now: number) {
    const transport: MailTransport = this._mailer.transport;
    return (eb: ExpressionBuilder<ServerDatabase, 'mail_queue'>) =>
      eb.and([
        eb.or([eb.and([eb('state', '=', 'pending'), eb('next_attempt_at', '<=', now)]), eb.and([eb('state', '=', 'sending'), eb('claimed_until', '<', now)])]),
        eb.or([eb('transport', '=', transport), eb('transport', 'is', null)]),
      ]);
  }

  /** Whether a row is there to take: a read only, before the write that claims it. */
  private async _anyDue(): Promise<boolean> {
    const row = await this._db.selectFrom('mail_queue').select('id').where(this._claimable(this._nowMs())).limit(1).executeTakeFirst();
    return row !== undefined;
  }

  /**
   * Takes the oldest due row (pending and due, or claimed by a sender whose lease ran out) for this
   * sender. The conditions are repeated on the row itself, so of two senders that picked the same
   * row, the second finds it claimed and takes nothing.
   */
  private async _claim(): Promise<MailQueueTable | undefined> {
    const now = this._nowMs();
    const claimable = this._claimable(now);
    return this._db
      .updateTable('mail_queue')
      .set((eb) => ({ state: 'sending', claim_id: randomUUID(), claimed_until: now + this._leaseMs, attempts: eb('attempts', '+', 1) }))
      .where((eb) => eb('id', '=', eb.selectFrom('mail_queue').select('id').where(claimable).orderBy('next_attempt_at').orderBy('id').limit(1)))
      .where(claimable)
      .returningAll()
      .executeTakeFirst();
  }

  /** Sends one claimed row and records the outcome; false when it did not go. */
  private async _deliver(row: MailQueueTable): Promise<boolean> {
    if (row.send_before !== null && this._nowMs() >= row.send_before) {
      await this._finish(row, 'failed', 'EXPIRED');
      this._log.warn({ mail_id: row.id, kind: row.kind, attempts: row.attempts }, 'mail not sent: its code expired while it waited');
      return true;
    }
    const message = this._messageOf(row);
    if (message === null) {
      await this._finish(row, 'failed', 'UNREADABLE');
      this._log.error({ mail_id: row.id, kind: row.kind, attempts: row.attempts }, 'mail not sent: its message is missing or does not open with this server\'s token key');
      return true;
    }
    try {
      await this._withDeadline(this._mailer.send({ id: row.id, to: row.recipient, language: mailLanguageOf(row.language), message }));
    } catch (error) {
      if (error instanceof NotOneAddress) {
        await this._finish(row, 'failed', error.code);
        this._log.error({ mail_id: row.id, kind: row.kind, attempts: row.attempts }, 'mail not sent: its recipient is not one e-mail address');
        return true;
      }
      await this._recordFailure(row, failureKind(error));
      return false;
    }
    await this._finish(row, 'sent', null);
    return true;
  }

  /**
   * The message of a row: opened with the sealing key, or as plain JSON from a row an older server
   * queued; null when it is missing or does not open (sealed under another token key).
   */
  private _messageOf(row: MailQueueTable): MailMessage | null {
    if (row.message === null) return null;
    const text = row.message.startsWith('{') ? row.message : openSealedText(this._sealingKey, row.message, row.id);
    if (text === null) return null;
    try {
      return JSON.parse(text) as MailMessage;
    } catch {
      return null;
    }
  }

  private async _recordFailure(row: MailQueueTable, kind: string): Promise<void> {
    const fields = { mail_id: row.id, kind: row.kind, attempts: row.attempts, error: kind };
    if (row.attempts >= this._settings.attempts) {
      await this._finish(row, 'failed', kind);
      this._log.error(fields, 'mail not sent after its last attempt');
      return;
    }
    const retryInMs = Math.min(this._settings.maxRetryDelayMs, this._settings.retryDelayMs * 2 ** (row.attempts - 1));
    await this._db
      .updateTable('mail_queue')
      .set({ state: 'pending', next_attempt_at: this._nowMs() + retryInMs, claim_id: null, claimed_until: null, last_error: kind })
      .where('id', '=', row.id)
      .where('claim_id', '=', row.claim_id)
      .execute();
    this._log.warn({ ...fields, retry_in_ms: retryInMs }, 'mail not sent, to be retried');
  }

  /** Marks the row done, if this sender still holds it; its code or link goes with the claim. */
  private async _finish(row: MailQueueTable, state: 'sent' | 'failed', kind: string | null): Promise<void> {
    await this._db
      .updateTable('mail_queue')
      .set({ state, message: null, claim_id: null, claimed_until: null, last_error: kind, finished_at: this._nowMs() })
      .where('id', '=', row.id)
      .where('claim_id', '=', row.claim_id)
      .execute();
  }

  /** A send that outlasts every step's time-out together is given up, so the claim never outlives the attempt. */
  private async _withDeadline(sending: Promise<void>): Promise<void> {
    // A send given up on may still fail later: that outcome is no longer anyone's to handle.
    sending.catch(() => undefined);
    let timer: NodeJS.Timeout | undefined;
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(Object.assign(new Error('mail send took too long'), { code: 'EDEADLINE' })), this._sendDeadlineMs);
    });
    try {
      await Promise.race([sending, deadline]);
    } finally {
      clearTimeout(timer);
    }
  }
}
