import { randomBytes } from 'node:crypto';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import nodemailer, { type Transporter } from 'nodemailer';
import type { MailDelivery } from '../config';
import type { MailTransport } from '../store/tables';
import { composeMail, type MailLanguage, type MailMessage } from './mail_texts';

export interface OutgoingMail {
  readonly to: string;
  readonly language: MailLanguage;
  readonly message: MailMessage;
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

  async send({ to, language, message }: OutgoingMail): Promise<void> {
    const { subject, text } = composeMail(message, language);
    await this._transport.sendMail({ from: this._from, to, subject, text });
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
    const { subject, text } = composeMail(message, language);
    await mkdir(this._folder, { recursive: true });
    const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${message.kind}-${randomBytes(4).toString('hex')}.txt`;
    const file = path.join(this._folder, name);
    const content = `From: ${this._from}\nTo: ${to}\nSubject: ${subject}\nContent-Language: ${language}\n\n${text}`;
    await writeFile(`${file}.tmp`, content, { encoding: 'utf8', mode: 0o600 });
    await rename(`${file}.tmp`, file);
  }

  close(): void {}
}

export function createMailer({ smtpUrl, mailFrom, outboxDir, mail }: { smtpUrl: string | null; mailFrom: string; outboxDir: string; mail: MailDelivery }): Mailer {
  return smtpUrl !== null ? new SmtpMailer(smtpUrl, mailFrom, mail) : new OutboxMailer(outboxDir, mailFrom);
}
