// A browser killed in the middle of a database write, started again on the same profile: the
// swap copies it left beside the database are gone once the database opens, and it opens intact.
import assert from 'node:assert/strict';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

const key = 'correct horse battery staple';
const fileName = 'velkaro.enc.db';

/** The names in the database folder, read straight from the origin-private file system. */
async function folderNames({ platform }, { fileName }) {
  const parts = platform.sql.pathOf(fileName).split('/').filter(Boolean).slice(0, -1);
  let folder = await navigator.storage.getDirectory();
  for (const part of parts) folder = await folder.getDirectoryHandle(part, { create: true });
  const names = [];
  for await (const name of folder.keys()) names.push(name);
  return names.sort();
}

/** SIGKILL to the browser process that runs on `profile` (found by its own command line), as a crash would end it. */
async function killBrowserOf(profile) {
  let killed = 0;
  for (const pid of (await readdir('/proc')).filter((name) => /^\d+$/.test(name))) {
    const commandLine = await readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '');
    const args = commandLine.split('\0');
    if (args.includes(`--user-data-dir=${profile}`) && !args.some((arg) => arg.startsWith('--type='))) {
      process.kill(Number(pid), 'SIGKILL');
      killed++;
    }
  }
  return killed;
}

async function openHarnessIn(context, harnessUrl) {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(harnessUrl);
  await page.waitForFunction(() => window.velkaro !== undefined);
  return (fn, arg) => page.evaluate(`(${fn})(window.velkaro, ${JSON.stringify(arg ?? null)})`);
}

/** Swap copies as an earlier run killed in a write through a writable stream leaves them: with content. */
const leftoverCopies = [`${fileName}.crswap`, `${fileName}-journal.crswap`, `${fileName}.1.crswap`];

async function plantCopies(_velkaro, { folderPath, names }) {
  let folder = await navigator.storage.getDirectory();
  for (const part of folderPath) folder = await folder.getDirectoryHandle(part, { create: true });
  for (const name of names) {
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    await writable.write(new Uint8Array(4096).fill(7));
    await writable.close();
  }
}

/** Commits rows, leaves swap copies beside the file, keeps one long write going and kills the browser in the middle of it. */
async function writeUntilKilled(context, harnessUrl, profile) {
  const run = await openHarnessIn(context, harnessUrl);
  const folderPath = await run(({ platform }, { fileName }) => platform.sql.pathOf(fileName).split('/').filter(Boolean).slice(0, -1), { fileName });
  await run(
    async ({ platform }, { key, fileName }) => {
      const db = await platform.sql.open(platform.sql.pathOf(fileName), { key });
      await db.execute('CREATE TABLE entry (id INTEGER PRIMARY KEY, payload BLOB)');
      for (let i = 0; i < 20; i++) await db.insert('INSERT INTO entry (payload) VALUES (?)', [new Uint8Array(4096).fill(i)]);
      // A small page cache makes the long write spill pages to the file before it commits.
      await db.execute('PRAGMA cache_size = 8');
      void db.transaction(async (txn) => {
        for (let i = 0; ; i++) await txn.insert('INSERT INTO entry (payload) VALUES (?)', [new Uint8Array(8192).fill(i % 251)]);
      });
    },
    { key, fileName },
  );
  await run(plantCopies, { folderPath, names: leftoverCopies });
  // Let the write run a while, so the file is in the middle of a transaction when the browser dies.
  await new Promise((resolve) => setTimeout(resolve, 500));
  let during = [];
  for (let attempt = 0; attempt < 200 && !during.includes(`${fileName}-journal`); attempt++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    during = await run(folderNames, { fileName });
  }
  assert.ok(during.includes(`${fileName}-journal`), `control: the long write is under way, saw ${during.join(', ')}`);
  // Killed, not closed: a closing browser would still clean up behind its writes.
  assert.equal(await killBrowserOf(profile), 1, 'the browser process of the profile');
}

export const swapFilesCase = {
  name: 'a write killed with the browser leaves no swap file beside the database after the next open, which finds it intact',
  async test({ harnessUrl, launchPersistent }) {
    const profile = await mkdtemp(path.join(tmpdir(), 'velkaro-swap-'));
    try {
      const first = await launchPersistent(profile);
      try {
        await writeUntilKilled(first, harnessUrl, profile);
      } finally {
        await first.close().catch(() => undefined);
      }

      const second = await launchPersistent(profile);
      try {
        const again = await openHarnessIn(second, harnessUrl);
        const left = await again(folderNames, { fileName });
        const result = await again(
          async ({ platform }, { key, fileName }) => {
            const db = await platform.sql.open(platform.sql.pathOf(fileName), { key });
            const integrity = await db.query('PRAGMA integrity_check');
            const rows = await db.query('SELECT count(*) AS n, min(length(payload)) AS size FROM entry');
            await db.close();
            return { integrity, rows };
          },
          { key, fileName },
        );
        const after = await again(folderNames, { fileName });
        assert.ok(leftoverCopies.every((name) => left.includes(name)), `control: the swap copies are still there before the open, saw ${left.join(', ')}`);
        assert.deepEqual(after.filter((name) => name.endsWith('.crswap')), [], `no swap copy after the open: ${after.join(', ')}`);
        assert.deepEqual(result.integrity, [{ integrity_check: 'ok' }]);
        assert.deepEqual(result.rows, [{ n: 20, size: 4096 }], 'the committed rows, none of the killed write');

        // Deleting a database takes its own swap copies along, and only those.
        const deleted = await again(
          async ({ platform }, { names }) => {
            const folderPath = platform.sql.pathOf('x').split('/').filter(Boolean).slice(0, -1);
            let folder = await navigator.storage.getDirectory();
            for (const part of folderPath) folder = await folder.getDirectoryHandle(part);
            for (const name of names) await folder.getFileHandle(name, { create: true });
            await platform.sql.deleteDatabase(platform.sql.pathOf('gone.db'));
            const left = [];
            for await (const name of folder.keys()) if (names.includes(name)) left.push(name);
            return left.sort();
          },
          { names: ['gone.db', 'gone.db.crswap', 'gone.db-journal.crswap', 'gone.db.1.crswap', 'gone.dbx.crswap', 'kept.db.crswap'] },
        );
        assert.deepEqual(deleted, ['gone.dbx.crswap', 'kept.db.crswap']);
      } finally {
        await second.close();
      }
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  },
};
