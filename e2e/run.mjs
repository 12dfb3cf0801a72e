// Browser tests: builds the test harness with the production pipeline once (and the app's server,
// when a chosen case needs it), then runs the cases of cases.mjs in shares side by side, each a
// process of its own (share.mjs) with its own preview server, app server and Chromium. The shares
// take the cases from one queue, the longest first, each the next one as it ends one, so that no
// share ends long after the others. Each case's result is printed whole as it ends.
import { fork } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism, freemem, totalmem } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildAppServer } from './app_server.mjs';
import { cases } from './cases.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = 'dist-e2e';
/**
 * The seconds the cases of 20 s or more took in a whole run in 7 shares on 8 cores (at a machine load
 * of 10–47), longest first: the order the queue hands them out in. A shorter case is not listed.
 */
const durationsFile = path.join(root, 'e2e/case_durations.json');
/**
 * What one share may take of the machine's memory at its peak: its Chromium over the five-year
 * diary (the page, its SQL worker, the browser and GPU processes), the share's Node process with
 * its preview server, and the app's server.
 */
const shareMemoryBytes = 2 * 1024 ** 3;

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  const folders = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const folder of folders) {
      const candidate = path.join(folder, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(
    'No Chromium found for the browser tests. Install it (Debian/Ubuntu: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to the browser executable' +
      (process.env.CHROMIUM_PATH ? ` (CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist).` : '.'),
  );
  process.exit(1);
}

// E2E_ONLY=text runs only the cases whose name contains it; "a|b" those containing either.
// E2E_SHARD=k/n runs the k-th of n shares of those (every n-th case from the k-th), for runs on
// several machines; E2E_WORKERS=n runs them in n shares side by side on this one.
const only = (process.env.E2E_ONLY ?? '').split('|');
const shard = /^(\d+)\/(\d+)$/.exec(process.env.E2E_SHARD ?? '1/1');
if (shard === null || Number(shard[1]) < 1 || Number(shard[1]) > Number(shard[2])) throw new Error(`E2E_SHARD must read k/n with 1 ≤ k ≤ n, not "${process.env.E2E_SHARD}"`);
const chosen = cases
  .map((entry, index) => ({ entry, index }))
  .filter(({ entry }) => only.some((part) => entry.name.includes(part)))
  .filter((_, position) => position % Number(shard[2]) === Number(shard[1]) - 1);

/**
 * The queue, longest case first: by the seconds measured in a whole run, and for a case not
 * measured yet by a tenth of its own bound (a case that gave itself an hour takes minutes).
 */
const measured = existsSync(durationsFile) ? JSON.parse(readFileSync(durationsFile, 'utf8')) : {};
const expectedSeconds = ({ name, timeoutMs }) => measured[name] ?? (timeoutMs ?? 0) / 10_000;
const queue = [...chosen].sort((a, b) => expectedSeconds(b.entry) - expectedSeconds(a.entry) || a.index - b.index);

/**
 * As many shares as the cores and the memory hold: one per core this process may run on (its
 * affinity, as `taskset` sets it), and one per `shareMemoryBytes` of the memory free now (or of the
 * container's limit); never more than the cases. E2E_WORKERS sets the number.
 */
function shareCount() {
  const cores = availableParallelism();
  // A container's limit, where one is set below the machine's memory (unset, it reads 0 or more).
  const constrained = process.constrainedMemory?.() ?? 0;
  const limit = constrained > 0 && constrained < totalmem() ? constrained : 0;
  const free = limit > 0 ? Math.min(freemem(), limit) : freemem();
  const byMemory = Math.max(1, Math.floor(free / shareMemoryBytes));
  const fromEnv = process.env.E2E_WORKERS;
  if (fromEnv !== undefined && fromEnv !== '' && !/^[1-9]\d*$/.test(fromEnv)) throw new Error(`E2E_WORKERS must be a whole number of at least 1, not "${fromEnv}"`);
  const count = Math.max(1, Math.min(fromEnv ? Number(fromEnv) : Math.min(cores, byMemory), chosen.length));
  const gib = (bytes) => (bytes / 1024 ** 3).toFixed(1);
  console.log(
    `${chosen.length} browser case(s) in ${count} share(s) side by side` +
      ` (${fromEnv ? `E2E_WORKERS=${fromEnv}; ` : ''}${cores} cores, ${gib(free)} of ${gib(limit || totalmem())} GiB free, ${gib(shareMemoryBytes)} GiB a share)`,
  );
  return count;
}

const startedAt = Date.now();
await build({
  root,
  logLevel: 'warn',
  // The harness runs the shared SQL contract suite, written for Vitest, in the page.
  resolve: { alias: { vitest: path.join(root, 'e2e/vitest_shim.ts') } },
  build: {
    outDir,
    emptyOutDir: true,
    // The app's own page as well, so the server behaves as it does for the shipped app.
    rolldownOptions: {
      input: {
        index: path.join(root, 'index.html'),
        harness: path.join(root, 'e2e/harness.html'),
        calculator: path.join(root, 'e2e/calculator_harness.html'),
        food: path.join(root, 'e2e/food_harness.html'),
        foodCart: path.join(root, 'e2e/food_cart_harness.html'),
        coefficients: path.join(root, 'e2e/coefficient_harness.html'),
        recordEditor: path.join(root, 'e2e/record_editor_harness.html'),
        recordDetail: path.join(root, 'e2e/record_detail_harness.html'),
        diary: path.join(root, 'e2e/diary_harness.html'),
        profileSettings: path.join(root, 'e2e/profile_settings_harness.html'),
        insulinSettings: path.join(root, 'e2e/insulin_settings_harness.html'),
        coefficientAnalysis: path.join(root, 'e2e/coefficient_analysis_harness.html'),
        mealSchedule: path.join(root, 'e2e/meal_schedule_harness.html'),
        account: path.join(root, 'e2e/account_harness.html'),
        menuOcr: path.join(root, 'e2e/menu_ocr_harness.html'),
        aiAccess: path.join(root, 'e2e/ai_access_harness.html'),
        emias: path.join(root, 'e2e/emias_harness.html'),
      },
    },
  },
});
if (chosen.some(({ entry }) => entry.appServer)) await buildAppServer();
console.log(`built in ${((Date.now() - startedAt) / 1000).toFixed(0)} s`);

const results = new Map();
const secondsOf = (ms) => `${(ms / 1000).toFixed(1)} s`;

function report(index, { ok, output, ms }, share) {
  results.set(index, { ok, ms });
  const { name } = cases[index];
  const progress = `[${results.size}/${chosen.length}, share ${share}, ${secondsOf(ms)}]`;
  // One write per case: the lines of one case are never interleaved with another's.
  process.stdout.write(`${ok ? 'ok  ' : 'FAIL'} ${name} ${progress}\n${output === '' ? '' : `${output}\n`}`);
}

/**
 * Starts share number `number`: it takes the next case of the queue whenever it is free. Resolves
 * when it has ended; a case it was running when it ended unasked fails, with what it wrote.
 */
function startShare(number) {
  return new Promise((resolve) => {
    const child = fork(path.join(root, 'e2e/share.mjs'), [], {
      cwd: root,
      env: { ...process.env, CHROMIUM_PATH: executablePath, E2E_OUT_DIR: outDir, E2E_SHARES: String(count) },
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    });
    let running = null;
    let runningSince = 0;
    const said = [];
    const keep = (stream) => {
      stream.setEncoding('utf8');
      stream.on('data', (chunk) => {
        said.push(chunk);
        // What the share writes outside a case (its start, a stray warning), marked as its own.
        process.stdout.write(chunk.replace(/^(?=.)/gm, `[share ${number}] `));
      });
    };
    keep(child.stdout);
    keep(child.stderr);
    const next = () => {
      const item = queue.shift();
      if (item === undefined) {
        running = null;
        child.send({ stop: true });
        return;
      }
      running = item.index;
      runningSince = Date.now();
      child.send({ run: item.index });
    };
    child.on('message', (message) => {
      if (message.ready) return next();
      if (message.ran === running) {
        report(message.ran, message, number);
        next();
      }
    });
    child.on('exit', (code, signal) => {
      if (running !== null) {
        const tail = said.join('').split('\n').slice(-40).join('\n');
        report(running, { ok: false, output: `  the share's process ended (${signal ?? `code ${code}`}) while it ran this case; it wrote:\n${tail}`, ms: Date.now() - runningSince }, number);
      }
      resolve();
    });
  });
}

const count = shareCount();
const shares = Array.from({ length: count }, (_, index) => startShare(index + 1));
const stopShares = () => process.exit(130);
process.once('SIGINT', stopShares);
process.once('SIGTERM', stopShares);
// A share that ends early (a browser that would not start) leaves its cases to the others; should
// every share end with cases left, a new round of shares takes them.
for (let round = 0; round < 2 && queue.length > 0; round++) {
  await Promise.all(shares.splice(0));
  if (queue.length > 0) shares.push(...Array.from({ length: Math.min(count, queue.length) }, (_, index) => startShare(count * (round + 1) + index + 1)));
}
await Promise.all(shares);

const passed = [...results.values()].filter(({ ok }) => ok).length;
const neverRan = chosen.filter(({ index }) => !results.has(index));
for (const { entry } of neverRan) console.log(`FAIL ${entry.name} [never ran: no share was left to run it]`);
console.log(`browser cases took ${((Date.now() - startedAt) / 60_000).toFixed(1)} min in ${count} share(s)`);
// E2E_DURATIONS_OUT=file writes the seconds each case took, longest first, for e2e/case_durations.json.
if (process.env.E2E_DURATIONS_OUT) {
  const seconds = [...results].sort((a, b) => b[1].ms - a[1].ms).map(([index, { ms }]) => [cases[index].name, Math.round(ms / 1000)]);
  writeFileSync(process.env.E2E_DURATIONS_OUT, `${JSON.stringify(Object.fromEntries(seconds), null, 2)}\n`);
}
const failed = chosen.length - passed;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
