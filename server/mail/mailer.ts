import { createHash, randomBytes } from 'node:crypto';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import nodemailer, { type Transporter } from 'nodemailer';
import { isEmailAddress } from '../../src/shared/email_address_rule';
import type { MailDelivery } from '../config';
import type { MailTransport } from '../store/tables';
import { composeMail, type MailLanguage, type MailMessage } from './mail_texts';

export interface OutgoingMail {
  /**
   * The queued message's own id, the same at every try and on every instance: its Message-ID is made
   * of it, so a message sent again (its sender killed while the mail server was taking it) carries the
   * Message-ID of the first sending, and a receiver can drop the repeat.
   */
  readonly id: string;
  readonly to: string;
  readonly language: MailLanguage;
  readonly message: MailMessage;
}

/**
 * A stored recipient that is not one address of the account rule (taken by an older server, or
 * written into the database by hand): it is never handed to a transport, which would read a list,
 * a display name or a quote in it and deliver elsewhere. Sending it again cannot succeed.
 */
export class NotOneAddress extends Error {
  readonly code = 'ENOTONEADDRESS';

  constructor() {
    super('The recipient is not one e-mail address');
  }
}

/**
 * The Message-ID of a queued message: its id (hashed, should it hold anything but letters, digits and
 * "-") at the domain of the sender's address, as mail programs make theirs.
 */
export function messageIdOf(id: string, from: string): string {
  const unique = /^[0-9A-Za-z-]{1,64}$/.test(id) ? id : createHash('sha256').update(id).digest('hex');
  const domain = /@([0-9A-Za-z.-]+)>?\s*$/.exec(from)?.[1] ?? 'localhost';
  return `<${unique}@${domain}>`;
}

/** The recipient as one mailbox, or `NotOneAddress`. */
function oneAddress(to: string): string {
  if (!isEmailAddress(to)) throw new NotOneAddress();
  return to;
}

export interface Mailer {
  /** Where mail goes, for the start-up line (never the SMTP password). */
  readonly description: string;
  /** The kind of transport: mail queued through this instance is sent only by instances of the same kind. */
  readonly transport: MailTransport;
  send(mail: OutgoingMail): Promise<void>;
  close(): void;
}

/**
 * Sends through the SMTP server of `VELKARO_SMTP_URL`, one connection per message, each step of it
 * bounded in time: a server that accepts and never greets costs the sender the greeting time-out.
 */
export class SmtpMailer implements Mailer {
  readonly description: string;
  readonly transport = 'smtp';
  private readonly _transport: Transporter;

  constructor(
    smtpUrl: string,
    private readonly _from: string,
    timeouts: Pick<MailDelivery, 'connectTimeoutMs' | 'greetingTimeoutMs' | 'socketTimeoutMs'>,
  ) {
    this._transport = nodemailer.createTransport({
      url: smtpUrl,
      connectionTimeout: timeouts.connectTimeoutMs,
      greetingTimeout: timeouts.greetingTimeoutMs,
      socketTimeout: timeouts.socketTimeoutMs,
    });
    const url = new URL(smtpUrl);
    this.description = `SMTP ${url.hostname}:${url.port || (url.protocol === 'smtps:' ? '465' : '587')}`;
  }

  async send({ id, to, language, message }: OutgoingMail): Promise<void> {
    const address = oneAddress(to);
    const { subject, text } = composeMail(message, language);
    // An address handed over as an object is taken whole, never parsed as a list or a display name:
    // the header and the envelope name this one recipient.
    await this._transport.sendMail({ from: this._from, to: { name: '', address }, subject, text, messageId: messageIdOf(id, this._from) });
  }

  close(): void {
    this._transport.close();
  }
}

/**
 * Without SMTP, each message becomes a UTF-8 text file in the outbox folder, so that a person on
 * this machine can read the code. Written under a temporary name and renamed, a file is never
 * seen half-written.
 */
export class OutboxMailer implements Mailer {
  readonly description: string;
  readonly transport = 'outbox';

  constructor(
    private readonly _folder: string,
    private readonly _from: string,
  ) {
    this.description = `outbox folder ${_folder}`;
  }

  async send({ to, language, message }: OutgoingMail): Promise<void> {
    const address = oneAddress(to);
    const { subject, text } = composeMail(message, language);
    await mkdir(this._folder, { recursive: true });
    const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${message.kind}-${randomBytes(4).toString('hex')}.txt`;
    const file = path.join(this._folder, name);
    const content = `From: ${this._from}\nTo: ${address}\nSubject: ${subject}\nContent-Language: ${language}\n\n${text}`;
    await writeFile(`${file}.tmp`, content, { encoding: 'utf8', mode: 0o600 });
    await rename(`${file}.tmp`, file);
  }

  close(): void {}
}

export function createMailer({ smtpUrl, mailFrom, outboxDir, mail }: { smtpUrl: string | null; mailFrom: string; outboxDir: string; mail: MailDelivery }): Mailer {
  return smtpUrl !== null ? new SmtpMailer(smtpUrl, mailFrom, mail) : new OutboxMailer(outboxDir, mailFrom);
}
