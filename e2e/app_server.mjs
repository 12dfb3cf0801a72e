// The app's own server for the browser cases that sign in: built as `npm start` builds it, serving
// the test build beside "/api" on a free loopback port, over SQLite in a temporary data folder whose
// outbox holds the mail it sends; and what the cases on it share (fresh addresses, a fresh phone).
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3-multiple-ciphers';
import { build } from 'vite';
import { readOutboxMail } from '../server/test/outbox_mail.js';

const root = fileURLToPath(new URL('..', import.meta.url));
const startTimeoutMs = 30_000;

/** Builds the server as `npm start` does, once for a run: each share then starts its own from it. */
export async function buildAppServer() {
  await build({ configFile: path.join(root, 'server/vite.config.ts'), logLevel: 'warn' });
}

/**
 * Starts the built server (`buildAppServer()`) on `appDir`; gives its origin, its outbox and
 * `stop()`, which ends the process and removes the data folder. Every case from this machine shares
 * one client address, so the per-address limit is raised: the per-account limits and locks stay as
 * shipped.
 */
export async function startAppServer(appDir) {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'velkaro-e2e-server-'));
  const child = spawn(process.execPath, [path.join(root, 'dist-server/main.js')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      VELKARO_SERVER_HOST: '127.0.0.1',
      VELKARO_SERVER_PORT: '0',
      VELKARO_SERVER_DATA_DIR: dataDir,
      VELKARO_SERVER_APP_DIR: path.resolve(root, appDir),
      VELKARO_SERVER_LOG_LEVEL: 'warn',
      VELKARO_SERVER_LIMIT_PER_ADDRESS: '10000',
      VELKARO_SERVER_DATABASE_URL: '',
      VELKARO_SMTP_URL: '',
    },
  });
  const output = [];
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve(signal ?? code)));
  const origin = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the app's server did not start in ${startTimeoutMs} ms:\n${output.join('')}`)), startTimeoutMs);
    child.stdout.setEncoding('utf8').on('data', (chunk) => {
      output.push(chunk);
      const address = /Velkaro server at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output.join(''));
      if (address !== null) {
        clearTimeout(timer);
        resolve(address[1]);
      }
    });
    child.stderr.setEncoding('utf8').on('data', (chunk) => output.push(chunk));
    void exited.then((how) => {
      clearTimeout(timer);
      reject(new Error(`the app's server stopped (${how}) before it listened:\n${output.join('')}`));
    });
  });
  const outboxDir = path.join(dataDir, 'outbox');
  return {
    origin,
    outboxDir,
    /** What the server wrote to stdout and stderr since it started (warnings and errors only). */
    output: () => output.join(''),
    readMail: (to, kind) => readMail(outboxDir, to, kind),
    /** Blocks an account as its operator does, in the server's database, with the reason shown to its user. */
    blockAccount(email, reason) {
      const file = new Database(path.join(dataDir, 'velkaro-server.db'));
      try {
        file.pragma('busy_timeout = 5000');
        const changed = file.prepare('UPDATE accounts SET is_blocked = 1, block_reason = ? WHERE email = ?').run(reason, email.toLowerCase()).changes;
        if (changed !== 1) throw new Error(`No account ${email} to block`);
      } finally {
        file.close();
      }
    },
    /** Ends the account's open sessions at their expiry a minute ago, as if their lifetime had passed; refresh tokens stay valid. */
    expireSessions(email) {
      const file = new Database(path.join(dataDir, 'velkaro-server.db'));
      try {
        file.pragma('busy_timeout = 5000');
        const changed = file
          .prepare('UPDATE sessions SET expires_at = ? WHERE ended_at IS NULL AND account_id = (SELECT id FROM accounts WHERE email = ?)')
          .run(Date.now() - 60_000, email.toLowerCase()).changes;
        if (changed === 0) throw new Error(`No open session of ${email} to expire`);
      } finally {
        file.close();
      }
    },
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        const forced = setTimeout(() => child.kill('SIGKILL'), 5_000);
        await exited;
        clearTimeout(forced);
      }
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The newest mail of a kind ("verification", "passwordReset", "deviceTransfer") to an address, with
 * the code it carries; waits up to `timeoutMs` for it, as the server writes mail after it answers.
 */
export const readMail = (outboxDir, to, kind, { timeoutMs = 5_000 } = {}) => readOutboxMail(outboxDir, to, kind, { timeoutMs, pollMs: 100 });

/** A password the server's rules accept. */
export const password = 'Sugar-level-42';

let accounts = 0;
/** A fresh address per call, so that the cases on the run's one server never share an account. */
export const newEmail = (label, domain = 'example.test') => `${label}.${process.pid}.${++accounts}@${domain}`;

/** A phone-sized page on the harness with the warning accepted and the analytics question answered. */
export async function freshPhone(page) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForFunction(() => window.velkaro !== undefined);
  await page.evaluate(async () => {
    await window.velkaro.acceptDisclaimer();
    await window.velkaro.declineAnalytics();
  });
}

export const pathIs = (page, path) => page.waitForURL((url) => url.pathname === path, { timeout: 60_000 });

/** 40 g per serving at 7,0 calculated on the dose tab; the result's text. */
export async function calculateMeal(page, origin) {
  await page.goto(`${origin}/calculator`);
  await page.getByRole('button', { name: 'В порции' }).click({ timeout: 60_000 });
  await page.getByLabel('Углеводы в порции').fill('40');
  await page.getByLabel('Текущий уровень сахара').fill('7,0');
  await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).click();
  const region = page.getByTestId('calculator-result').getByRole('region');
  await region.waitFor({ timeout: 60_000 });
  return region.getAttribute('aria-label');
}

/**
 * The set-up as a new user makes it: carbohydrates in grams (or, with `gramsPerBreadUnit`, in bread
 * units of that many grams), the body, one rapid insulin, a meal pattern; with `k1`, the morning,
 * day and evening K1 typed over the computed ones on the review step.
 */
export async function walkSetUp(page, { gramsPerBreadUnit = null, k1 = null } = {}) {
  const next = () => page.getByRole('button', { name: 'Далее →' }).click();
  if (gramsPerBreadUnit === null) {
    await page.getByRole('radio', { name: 'В граммах углеводов (г)' }).click({ timeout: 60_000 });
  } else {
    await page.getByRole('radio', { name: 'В хлебных единицах (ХЕ)' }).click({ timeout: 60_000 });
    await page.getByRole('textbox', { name: 'Граммов углеводов в 1 ХЕ' }).fill(gramsPerBreadUnit);
  }
  await page.getByRole('button', { name: 'Подтвердить режим' }).click();
  await page.getByRole('button', { name: 'Настроить калькулятор' }).click({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Начать настройку →' }).click({ timeout: 60_000 });
  await page.getByRole('textbox', { name: 'Вес (кг)' }).fill('70');
  await page.getByRole('textbox', { name: 'Рост (см)' }).fill('175');
  await page.getByRole('combobox', { name: 'Пол' }).click();
  await page.getByRole('option', { name: 'Женский' }).click();
  await page.getByRole('button', { name: 'Дата рождения' }).click();
  await page.getByRole('textbox', { name: 'Введите дату' }).pressSequentially('15061985');
  await page.getByRole('button', { name: 'Выбрать' }).click();
  await next();
  await page.getByRole('checkbox', { name: 'НовоРапид', exact: true }).click();
  await page.locator('[data-profile-id]').filter({ hasText: 'НовоРапид' }).getByRole('textbox').fill('30');
  await page.waitForFunction(() => document.querySelector('[data-testid="setup-total-daily-dose"]')?.textContent === '30');
  await next();
  await page.getByRole('radio', { name: /Плотный завтрак/ }).click();
  await next();
  if (k1 !== null) {
    for (const [label, text] of [['☀️ Утро', k1[0]], ['🌤 День', k1[1]], ['🌙 Вечер', k1[2]]]) {
      await page.getByRole('textbox', { name: label, exact: true }).fill(text);
    }
  }
  await page.getByRole('button', { name: '✓ Завершить настройку' }).click();
  await pathIs(page, '/calculator');
}

/**
 * Registration on the app's screens; the restore offer, when shown, is declined, which leads to the
 * set-up. `afterSubmit` answers what the phone asks before that (another account's diary on it).
 */
export async function registerOnScreens(page, origin, email, { afterSubmit = async () => {} } = {}) {
  await page.goto(`${origin}/register`);
  await page.locator('input[name="email"]').fill(email);
  await page.locator('input[name="password"]').fill(password);
  await page.locator('input[name="confirmPassword"]').fill(password);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await afterSubmit();
  // Signed in with no set-up yet: the offer to restore data (none is on the server) before the set-up.
  await page.waitForURL((url) => ['/post-auth-data-restore', '/initial-setup'].includes(url.pathname), { timeout: 60_000 });
  if (new URL(page.url()).pathname === '/post-auth-data-restore') {
    await page.getByRole('button', { name: /Продолжить без восстановления|Перейти к мастеру настроек/ }).click({ timeout: 60_000 });
    await pathIs(page, '/initial-setup');
  }
}
