// The mail the server writes to its outbox folder, read back by the server's tests and the browser
// cases on the app's server. Plain JavaScript so that both the TypeScript tests and the .mjs cases
// import the same reader.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The newest mail of a kind to an address now in the outbox, with the code it carries; null if none. */
export async function newestOutboxMail(outboxDir, to, kind) {
  const names = (await readdir(outboxDir).catch(() => [])).filter((name) => name.includes(`-${kind}-`) && name.endsWith('.txt')).sort();
  for (const name of names.reverse()) {
    const text = await readFile(path.join(outboxDir, name), 'utf8');
    if (!text.includes(`\nTo: ${to}\n`)) continue;
    // A notice (password changed) carries no code.
    const code = /: ([A-Z0-9]{6,16})\n/.exec(text)?.[1] ?? '';
    return { text, code, subject: /\nSubject: (.*)\n/.exec(text)?.[1] ?? '' };
  }
  return null;
}

/**
 * The newest mail of a kind to an address, waiting up to `timeoutMs` for it (the server sends mail
 * after it answers). `settled`, when given, is waited for first: while it says mail is under way,
 * an older message could be taken for the newest.
 */
export async function readOutboxMail(outboxDir, to, kind, { timeoutMs = 5_000, pollMs = 25, settled } = {}) {
  const deadline = Date.now() + timeoutMs;
  if (settled) while (!(await settled()) && Date.now() < deadline) await sleep(pollMs);
  for (;;) {
    const mail = await newestOutboxMail(outboxDir, to, kind);
    if (mail) return mail;
    if (Date.now() > deadline) throw new Error(`No ${kind} mail to ${to} in the outbox`);
    await sleep(pollMs);
  }
}
