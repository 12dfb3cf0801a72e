import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

/** A message the local SMTP server received. */
export interface ReceivedMail {
  readonly to: readonly string[];
  readonly subject: string;
  /** The Message-ID header as it came. */
  readonly messageId: string;
  readonly text: string;
}

export interface SmtpStandIn {
  readonly port: number;
  /** Every message received so far, in order. */
  readonly received: readonly ReceivedMail[];
  /** Starts listening on the port an away server holds; answers once it listens. */
  arrive(): Promise<void>;
  /** Greets the connections it held (and those to come). */
  greet(): void;
  /** Drops the connections it holds and greets those to come: a good server in the hung one's place. */
  replace(): void;
  stop(): Promise<void>;
}

const python = '/usr/bin/python3';
const script = fileURLToPath(new URL('./smtp_stand_in.py', import.meta.url));

/**
 * Whether aiosmtpd is there to run a real SMTP server; outside CI its absence skips the mail tests
 * with a message, with CI=true it fails them.
 */
export function smtpServerAvailable(): boolean {
  try {
    execFileSync(python, ['-c', 'import aiosmtpd'], { stdio: 'ignore' });
    return true;
  } catch {
    if (process.env.CI === 'true') throw new Error(`aiosmtpd (${python} -c 'import aiosmtpd') is required with CI=true: apt-get install python3-aiosmtpd`);
    console.warn('aiosmtpd not found: the tests against a local SMTP server are skipped');
    return false;
  }
}

/**
 * Starts aiosmtpd on a loopback port the system picks. `away` binds the port without listening,
 * so that connections are refused until `arrive()` while the port stays this server's; `hold`
 * accepts connections without greeting them until `greet()`; `dropFirst` cuts the connection of the
 * first message once it is taken, before the sender hears so. `received` fills as messages arrive,
 * each printed by the server as one JSON line.
 */
export async function startSmtpStandIn({ hold = false, away = false, dropFirst = false } = {}): Promise<SmtpStandIn> {
  const flags = [...(hold ? ['--hold'] : []), ...(away ? ['--away'] : []), ...(dropFirst ? ['--drop-first'] : [])];
  const child: ChildProcess = spawn(python, [script, '0', ...flags], { stdio: ['pipe', 'pipe', 'inherit'] });
  const received: ReceivedMail[] = [];
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let listened: () => void = () => {};
  const listening = new Promise<void>((resolve) => (listened = resolve));
  const port = await new Promise<number>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the SMTP server ended (${code}) before it bound its port`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const parsed = JSON.parse(line) as ReceivedMail | { bound: number } | { listening: number };
      if ('bound' in parsed) resolve(parsed.bound);
      else if ('listening' in parsed) listened();
      else received.push(parsed);
    });
  });
  if (!away) await listening;
  return {
    port,
    received,
    arrive() {
      child.stdin!.write('listen\n');
      return listening;
    },
    greet: () => child.stdin!.write('greet\n'),
    replace: () => child.stdin!.write('replace\n'),
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
