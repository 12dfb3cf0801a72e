// The SQL worker in the browser: the shared contract suite, connections taking turns, a reload in
// the middle of a write, and two tabs of the app over one file.
import assert from 'node:assert/strict';

/**
 * The callbacks handed to run work on the page's window, so they get this as an argument rather
 * than reading the module's constant.
 */
const key = 'correct horse battery staple';
const tabNotice = 'Приложение уже открыто в другой вкладке';

export const contractCase = {
  name: 'the SQL driver contract suite holds for the worker driver in the browser',
  async test({ run }) {
    const results = await run(({ runSqlContract }) => runSqlContract());
    // An empty result list has no failures in it either, so without this check a suite that ran
    // nothing would pass.
    assert.ok(results.length > 0, 'no contract case ran');
    const failures = results.filter((result) => result.error !== null);
    assert.deepEqual(failures, [], failures.map((f) => `${f.name}: ${f.error}`).join('\n'));
  },
};

/**
 * Even numbers go through one connection and odd ones through the other, so neighbouring saves
 * contend for the same file: 0 by app, 1 by background, 2 by app.
 */
export const interleavedSavesCase = {
  name: 'forty saves interleaved through two connections of one page are all stored',
  async test({ run }) {
    const result = await run(async ({ platform }, { key }) => {
      const path = platform.sql.pathOf('interleaved.db');
      const app = await platform.sql.open(path, { key, singleInstance: true });
      await app.execute('CREATE TABLE saves (n INTEGER NOT NULL, via TEXT NOT NULL)');
      const background = await platform.sql.open(path, { key });
      // Waits for every save even when one rejects, so both connections still get closed and each
      // failure's reason is reported.
      const outcomes = await Promise.allSettled(
        Array.from({ length: 40 }, (_, n) =>
          (n % 2 === 0 ? app : background).transaction(async (txn) => {
            // The read and the timer keep the transaction open across a turn of the event loop,
            // which gives the other connection's saves the chance to start before this one writes.
            await txn.query('SELECT count(*) AS c FROM saves');
            await new Promise((resolve) => setTimeout(resolve, 1));
            await txn.insert('INSERT INTO saves VALUES (?, ?)', [n, n % 2 === 0 ? 'app' : 'background']);
          }),
        ),
      );
      const rows = await background.query('SELECT n FROM saves ORDER BY n');
      await background.close();
      await app.close();
      // Reasons become strings because the result has to travel from the page to the test.
      return { failed: outcomes.filter((o) => o.status === 'rejected').map((o) => String(o.reason)), stored: rows.map((r) => r.n) };
    }, { key });
    assert.deepEqual(result.failed, []);
    // The table has no unique constraint, so a save stored twice shows up here as an extra number,
    // just as a lost one shows up as a gap in 0 to 39.
    assert.deepEqual(result.stored, Array.from({ length: 40 }, (_, n) => n));
  },
};

export const longPathCase = {
  name: 'a keyed database under a name as long as a set-aside diary’s opens beside another, takes a transaction and reads back',
  async test({ run }) {
    const result = await run(async ({ platform }, { key }) => {
      // A set-aside diary's name: 32 hex digits of its account between the app's prefix and suffix.
      const longPath = platform.sql.pathOf(`velkaro.shelf.${'0123456789abcdef'.repeat(2)}.enc.db`);
      // Stays open until the end, so the long-named file is created, closed and reopened while
      // another database is in use.
      const inUse = await platform.sql.open(platform.sql.pathOf('in-use.db'), { key, singleInstance: true });
      await inUse.execute('CREATE TABLE IF NOT EXISTS t (n INTEGER NOT NULL)');
      const aside = await platform.sql.open(longPath, { key });
      await aside.transaction(async (txn) => {
        await txn.execute('CREATE TABLE marks (mark TEXT NOT NULL)');
        await txn.insert('INSERT INTO marks VALUES (?)', ['set aside']);
      });
      await aside.close();
      // Reading through a new connection shows that the row reached the file under that name and
      // that the same key opens it again.
      const again = await platform.sql.open(longPath, { key });
      const rows = await again.query('SELECT mark FROM marks');
      await again.close();
      await inUse.close();
      return { fullPathBytes: new TextEncoder().encode(longPath).length, marks: rows.map((row) => row.mark) };
    }, { key });
    // The file name alone is 53 bytes (14 of prefix, 32 digits, 7 of suffix), so the check also
    // relies on pathOf adding at least 12 more.
    assert.ok(result.fullPathBytes > 64, `the path is longer than the file system's own bound: ${result.fullPathBytes}`);
    assert.deepEqual(result.marks, ['set aside']);
  },
};

/**
 * The committed rows are numbered 0 to 99 and the interrupted ones start at 1000, so a single
 * leftover row would change both the count and the maximum.
 */
export const reloadMidTransactionCase = {
  name: 'a reload in the middle of a long write leaves the file intact and the transaction wholly absent',
  async test({ page, run, reload }) {
    await run(async ({ platform }, { key }) => {
      const db = await platform.sql.open(platform.sql.pathOf('interrupted.db'), { key });
      await db.execute('CREATE TABLE t (n INTEGER NOT NULL, pad TEXT NOT NULL)');
      await db.batch(Array.from({ length: 100 }, (_, n) => ({ sql: 'INSERT INTO t VALUES (?, ?)', args: [n, 'kept'] })));
      // A tiny page cache makes the transaction spill its pages into the file before it commits.
      await db.execute('PRAGMA cache_size = 8');
      window.__written = 0;
      // Not awaited, because the loop inside has no end: awaiting it would keep run from
      // returning, and only the reload stops the writing.
      void db.transaction(async (txn) => {
        for (let n = 1000; ; n++) {
          await txn.insert('INSERT INTO t VALUES (?, ?)', [n, 'x'.repeat(2000)]);
          window.__written++;
        }
      });
    }, { key });
    // More than 1500 rows of 2000 characters come to about 3 MB. Eight cached pages hold at most
    // 512 KiB even at SQLite's largest page size, so part of the unfinished transaction has left
    // the cache by the time of the reload.
    await page.waitForFunction(() => window.__written > 1500);
    await reload();
    const after = await run(async ({ platform }, { key }) => {
      const db = await platform.sql.open(platform.sql.pathOf('interrupted.db'), { key });
      // SQLite answers a single row reading ok for a sound file, and otherwise rows that describe
      // the problems, of which this takes the first.
      const integrity = (await db.query('PRAGMA integrity_check'))[0].integrity_check;
      const rows = (await db.query('SELECT count(*) AS kept, max(n) AS last FROM t'))[0];
      await db.close();
      return { integrity, rows };
    }, { key });
    assert.equal(after.integrity, 'ok');
    assert.deepEqual(after.rows, { kept: 100, last: 99 });
  },
};

export const twoTabsOneFileCase = {
  name: 'a second tab waits for the file and takes it over only when asked; no committed write is lost',
  async test({ page, run }) {
    // A page of the same browser context shares the origin's storage with the first, so both tabs
    // reach the same file.
    const second = await page.context().newPage();
    await second.goto(page.url());
    await second.waitForFunction(() => window.velkaro !== undefined);
    // The function travels as source text and its argument as JSON, so it can't use variables of
    // this module. A left-out argument arrives as null, which a callback that destructures its
    // second parameter would throw on.
    const inSecond = (fn, arg) => second.evaluate(`(${fn})(window.velkaro, ${JSON.stringify(arg ?? null)})`);

    await run(async ({ platform }, { key }) => {
      window.__states = [];
      // Registered before the open, so that the states reported during it are recorded too.
      platform.sql.onTabLock((_path, state) => window.__states.push(state));
      window.__db = await platform.sql.open(platform.sql.pathOf('tabs.db'), { key });
      await window.__db.execute('CREATE TABLE t (n INTEGER NOT NULL)');
      for (let n = 1; n <= 5; n++) await window.__db.insert('INSERT INTO t VALUES (?)', [n]);
    }, { key });
    await inSecond(({ platform }, { key }) => {
      window.__states = [];
      platform.sql.onTabLock((_path, state) => window.__states.push(state));
      // The promise is kept on window instead of being returned: it stays pending while the first
      // tab holds the file, and evaluate would wait for it. __db is set only once the open
      // succeeds, which the check below relies on.
      window.__opened = platform.sql.open(platform.sql.pathOf('tabs.db'), { key }).then((db) => (window.__db = db));
    }, { key });
    await second.waitForFunction(() => window.__states.includes('waiting'));
    // Leaves a wrongly granted open the time to finish; checking at once could pass merely because
    // it was still under way.
    await second.waitForTimeout(1000);
    assert.equal(await second.evaluate(() => window.__db === undefined), true, 'the second tab opened the file beside the first');
    // The first tab still writes while the second waits.
    await run(() => window.__db.insert('INSERT INTO t VALUES (6)'));

    const taken = await inSecond(async ({ platform }) => {
      // The take-over has to come before awaiting __opened, since that open is still waiting for
      // the file.
      await platform.sql.takeOver(platform.sql.pathOf('tabs.db'));
      const db = await window.__opened;
      await db.insert('INSERT INTO t VALUES (7)');
      return {
        rows: (await db.query('SELECT n FROM t ORDER BY n')).map((row) => row.n),
        integrity: (await db.query('PRAGMA integrity_check'))[0].integrity_check,
        states: window.__states,
      };
    });
    // Row 6 was written by the first tab during the wait and row 7 by the second after the
    // take-over, so the list covers writes from both sides of the handover.
    assert.deepEqual(taken, { rows: [1, 2, 3, 4, 5, 6, 7], integrity: 'ok', states: ['waiting', 'held'] });

    await page.waitForFunction(() => window.__states.includes('lost'));
    // Both outcomes become text, so a write that wrongly succeeds fails the match below with
    // "written".
    const first = await run(() =>
      window.__db.insert('INSERT INTO t VALUES (8)').then(() => 'written', (error) => error.message),
    );
    assert.match(first, /open in another tab/);
    // Closing and opening again reads the file through a new connection; the absence of 8 shows
    // that the refused write left nothing behind.
    const reread = await inSecond(async ({ platform }, { key }) => {
      await window.__db.close();
      const db = await platform.sql.open(platform.sql.pathOf('tabs.db'), { key });
      return (await db.query('SELECT n FROM t ORDER BY n')).map((row) => row.n);
    }, { key });
    assert.deepEqual(reread, [1, 2, 3, 4, 5, 6, 7], 'the file stays readable with its key');
  },
};

/** The app's server is not part of these tests: its log-request poll is answered with nothing pending. */
async function answerLogPolls(page) {
  await page.route('**/api/logs/pending-request', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
}

/** A drawn page of the app, whichever route the start lands on. */
const appPage = 'main[data-screen]';

export const twoAppTabsCase = {
  name: 'the app in a second tab shows that it is open in another tab, and opens there only when asked',
  async test({ page }) {
    const origin = new URL(page.url()).origin;
    const context = page.context();
    const first = await context.newPage();
    const second = await context.newPage();
    for (const tab of [first, second]) {
      await tab.setViewportSize({ width: 390, height: 844 });
      await answerLogPolls(tab);
    }
    // The first tab must have drawn a page before the second starts, or it would be open which of
    // them gets the file.
    await first.goto(`${origin}/`);
    await first.locator(appPage).first().waitFor();

    await second.goto(`${origin}/`);
    await second.getByRole('alertdialog', { name: tabNotice }).waitFor();
    await second.waitForTimeout(1500);
    assert.equal(await second.locator(appPage).count(), 0, 'the second tab started beside the first');
    assert.equal(await first.getByRole('alertdialog').count(), 0);

    await second.getByRole('button', { name: 'Открыть здесь' }).click();
    await second.locator(appPage).first().waitFor();
    // The notice has changed sides: the first tab now shows it and the second no longer does.
    await first.getByRole('alertdialog', { name: tabNotice }).waitFor();
    assert.equal(await second.getByRole('alertdialog').count(), 0);
  },
};
