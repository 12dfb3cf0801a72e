// The browser cases. Each `test` gets a harness: `run(fn, arg)` evaluates `fn(window.velkaro, arg)`
// in the page (so `fn` must not close over anything), `reload()` reloads the page.
import assert from 'node:assert/strict';
import { casesOf, onlyCases } from './case_list.mjs';
import { backWithDialogCase, reachablePagesCase, shellCase } from './shell_case.mjs';

/**
 * Shared by the cases below that open encrypted databases. Page functions cannot close over it, so
 * it travels as the second argument of `run` and is destructured again inside the page.
 */
const key = 'correct horse battery staple';

/**
 * Run through a single `execute`, so that call must cope with several statements. The text is
 * awkward on purpose: a doubled quote in a default (`it''s fine` is stored as it's fine) and a
 * trigger body with a semicolon of its own, which a plain split on semicolons would cut in two.
 */
const schema = `
  CREATE TABLE entry (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL DEFAULT 'meal',
    note TEXT DEFAULT 'it''s fine',
    amount REAL,
    counter INTEGER,
    payload BLOB
  );
  CREATE INDEX entry_kind ON entry (kind);
  CREATE TABLE audit (entry_id INTEGER, action TEXT);
  CREATE TRIGGER entry_audit AFTER INSERT ON entry BEGIN
    INSERT INTO audit (entry_id, action) VALUES (NEW.id, 'insert');
  END;`;

/**
 * The list is built while the module loads, and the awaited imports inside it run in list order.
 * An export picked by name that no longer exists yields undefined, which `onlyCases` reports by
 * throwing. A spread through `casesOf` drops non-cases silently, so a lost export goes unnoticed
 * there. Two cases with the same name also stop the load.
 */
export const cases = onlyCases([
  {
    name: 'an encrypted database keeps its schema, defaults, trigger and row across a reload',
    // The work is split into two page calls with a reload between them. The row ids travel back
    // through `written`, so the second half compares against the ids really given out.
    async test({ run, reload }) {
      const written = await run(
        async ({ platform }, { key, schema }) => {
          const db = await platform.sql.open(platform.sql.pathOf('diary.db'), { key });
          await db.execute(schema);
          // `kind` and `note` are left out so that their defaults fill in. 2 ** 40 does not fit in
          // 32 bits, and the bytes 0, 254 and 255 would be damaged if the blob were handled as
          // text.
          const id = await db.insert('INSERT INTO entry (amount, counter, payload) VALUES (?, ?, ?)', [
            2.5,
            2 ** 40,
            new Uint8Array([0, 1, 254, 255]),
          ]);
          // 9007199254740993 is 2 ** 53 + 1, the first whole number a double cannot hold. As a
          // plain number it would become 9007199254740992, so it goes in as a BigInt.
          const second = await db.insert("INSERT INTO entry (kind, counter) VALUES ('snack', ?)", [9007199254740993n]);
          // This has to run before the far row is inserted: `id >= second` then matches the second
          // row alone, giving a change count of 1 and leaving the first row's default note in
          // place.
          const changed = await db.update('UPDATE entry SET note = ? WHERE id >= ?', ['upd', second]);
          // The id is 8589934597. Cut to 32 bits it would come back as 5, so the comparison
          // outside the page would show the loss.
          const far = await db.insert("INSERT INTO entry (id, kind) VALUES (?, 'far')", [2 ** 33 + 5]);
          // Removes the row from `entry` only. The trigger fires on insert, so its audit line
          // stays behind and is expected after the reload.
          await db.delete('DELETE FROM entry WHERE id = ?', [far]);
          await db.close();
          return { id, second, changed, far };
        },
        { key, schema },
      );
      // Holds because the two inserts follow one another in the same table: SQLite gives a new row
      // the largest existing id plus one.
      assert.equal(written.second, written.id + 1, 'insert returns the new row ids');
      assert.equal(written.changed, 1, 'update returns its change count');
      assert.equal(written.far, 2 ** 33 + 5, 'row ids beyond 32 bits come back whole');

      // Drops the page's script state, so the rows read next must come from storage and not from
      // objects left in memory.
      await reload();
      const read = await run(async ({ platform }, { key }) => {
        const db = await platform.sql.open(platform.sql.pathOf('diary.db'), { key });
        // `typeof(counter)` is answered by SQLite itself and shows how the value is stored. A
        // JavaScript number bound as a real could look the same in `counter` but would not report
        // integer.
        const rows = await db.query(
          'SELECT id, kind, note, amount, counter, typeof(counter) AS counterType, payload FROM entry ORDER BY id',
        );
        const audit = await db.query('SELECT entry_id, action FROM audit ORDER BY entry_id');
        // The plan's `detail` text names the index a query uses, so this shows that the index is
        // usable and not merely listed in the schema.
        const plan = await db.query("EXPLAIN QUERY PLAN SELECT id FROM entry WHERE kind = 'meal'");
        await db.close();
        // Values are turned into plain forms that the literals below can match: a BigInt becomes
        // its digits with an n at the end, which tells it from a number, and the blob becomes an
        // ordinary array.
        return {
          rows: rows.map((row) => ({
            ...row,
            counter: typeof row.counter === 'bigint' ? `${row.counter}n` : row.counter,
            payload: row.payload === null ? null : Array.from(row.payload),
          })),
          audit,
          usesIndex: plan.some((step) => String(step.detail).includes('entry_kind')),
        };
      }, { key });
      // 2 ** 40 is expected as a plain number, while 2 ** 53 + 1 is expected as a BigInt, because
      // a number could not carry it exactly. The second row also shows a missing amount and
      // payload reading as null.
      assert.deepEqual(read.rows, [
        { id: written.id, kind: 'meal', note: "it's fine", amount: 2.5, counter: 2 ** 40, counterType: 'integer', payload: [0, 1, 254, 255] },
        { id: written.second, kind: 'snack', note: 'upd', amount: null, counter: '9007199254740993n', counterType: 'integer', payload: null },
      ]);
      // Three lines for two remaining rows: the trigger ran once for each insert, including the
      // far row that was deleted afterwards.
      assert.deepEqual(read.audit, [
        { entry_id: written.id, action: 'insert' },
        { entry_id: written.second, action: 'insert' },
        { entry_id: written.far, action: 'insert' },
      ]);
      assert.ok(read.usesIndex, 'the index survives the reload');
    },
  },
  {
    name: 'the encrypted file has no plain header; exists, rename, read-only open and delete work on OPFS',
    async test({ run }) {
      const result = await run(async ({ platform }, { key }) => {
        const sql = platform.sql;
        // Maps each byte to the character with the same code without any decoding, so random bytes
        // keep their count and the closing zero of the plain header stays comparable.
        const text = (bytes) => Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
        // Both files go through identical steps and differ in the key alone. If the headers
        // differ, encryption is the cause, not the way the file was made or read.
        for (const [name, options] of [['plain.db', {}], ['secret.db', { key }]]) {
          const db = await sql.open(sql.pathOf(name), options);
          await db.execute('CREATE TABLE t (v TEXT)');
          await db.insert('INSERT INTO t VALUES (?)', ['kept']);
          await db.close();
        }
        const plainHeader = text(await sql.readHeader(sql.pathOf('plain.db'), 16));
        const secretHeader = text(await sql.readHeader(sql.pathOf('secret.db'), 16));
        // Asks for 1048576 bytes from a database holding one short row. The length must come back
        // as what the file has, neither padded to the request nor refused.
        const longRead = (await sql.readHeader(sql.pathOf('plain.db'), 1 << 20)).length;

        // The database was closed in the loop above before its file is renamed. Opening it below
        // under the new name with the same key shows that the key does not depend on the name.
        await sql.rename(sql.pathOf('secret.db'), sql.pathOf('moved.db'));
        const afterRename = [await sql.exists(sql.pathOf('secret.db')), await sql.exists(sql.pathOf('moved.db'))];
        const readOnly = await sql.open(sql.pathOf('moved.db'), { key, readOnly: true });
        const rows = await readOnly.query('SELECT v FROM t');
        // Turns the outcome into a value: null if the insert unexpectedly succeeds, the error text
        // otherwise. Null later becomes an empty string, which fails the match on readonly.
        const writeError = await readOnly.insert('INSERT INTO t VALUES (?)', ['no']).then(() => null, (e) => e.message);
        await readOnly.close();

        await sql.deleteDatabase(sql.pathOf('moved.db'));
        // Deleting a database that does not exist must resolve quietly. A rejection here would
        // leave the page function and fail the case, so no separate assertion is needed.
        await sql.deleteDatabase(sql.pathOf('never-existed.db'));
        // If this open wrongly succeeds, the connection is closed before null is returned, so no
        // handle stays on the file while its existence is checked next.
        const missingOpen = await sql.open(sql.pathOf('moved.db'), { readOnly: true }).then(
          async (db) => (await db.close(), null),
          (e) => e.message,
        );
        // `exists` is asked here, after the refused read-only open, so a false answer covers two
        // things: the delete removed the file, and the failed open did not create it again.
        return { plainHeader, secretHeader, longRead, afterRename, rows, writeError, afterDelete: await sql.exists(sql.pathOf('moved.db')), missingOpen };
      }, { key });
      assert.equal(result.plainHeader, 'SQLite format 3\0', 'control: a plain file starts with the SQLite header');
      // Checked before the inequality below, which a short or empty read would satisfy without
      // proving anything about encryption.
      assert.equal(result.secretHeader.length, 16);
      assert.notEqual(result.secretHeader, 'SQLite format 3\0');
      assert.ok(result.longRead > 0 && result.longRead < 1 << 20, 'a header read stops at the end of the file');
      assert.deepEqual(result.afterRename, [false, true]);
      assert.deepEqual(result.rows, [{ v: 'kept' }]);
      assert.match(result.writeError ?? '', /readonly/);
      assert.equal(result.afterDelete, false);
      assert.ok(result.missingOpen, 'a read-only open of a missing file fails');
    },
  },
  {
    name: 'the encrypted file refuses another key and no key, and still opens with its own',
    async test({ run }) {
      const result = await run(async ({ platform }, { key }) => {
        const path = platform.sql.pathOf('locked.db');
        // Gives the error text of an open that fails, or null after closing one that succeeds. It
        // runs no query, so a bad key has to be refused by `open` itself and not by the first
        // statement.
        const failure = (options) =>
          platform.sql.open(path, options).then(
            async (db) => (await db.close(), null),
            (e) => e.message,
          );
        const db = await platform.sql.open(path, { key });
        await db.execute('CREATE TABLE t (v INTEGER)');
        await db.insert('INSERT INTO t VALUES (?)', [42]);
        await db.close();
        // One added character is enough to make another key, and the second try gives none at all.
        // Both go through the same path as the right key.
        const wrongKey = await failure({ key: `${key}!` });
        const noKey = await failure({});
        // Opened again after the two refusals, which shows that they neither changed the file nor
        // kept it locked.
        const again = await platform.sql.open(path, { key });
        const rows = await again.query('SELECT v FROM t');
        await again.close();
        return { wrongKey, noKey, rows };
      }, { key });
      // The fallback text makes a wrongly successful open fail the match with the word opened in
      // the message, where a bare null would be rejected as a non-string.
      assert.match(result.wrongKey ?? 'opened', /file is not a database/);
      assert.match(result.noKey ?? 'opened', /file is not a database/);
      assert.deepEqual(result.rows, [{ v: 42 }]);
    },
  },
  {
    name: 'user_version round-trips; every connection keeps temporary data in memory with a 64 MB cache',
    async test({ run }) {
      const result = await run(async ({ platform }, { key }) => {
        const path = platform.sql.pathOf('versioned.db');
        const settings = async (db) => [
          (await db.query('PRAGMA temp_store'))[0].temp_store,
          (await db.query('PRAGMA cache_size'))[0].cache_size,
        ];
        const first = await platform.sql.open(path, { key });
        // Read before anything is set: a new SQLite database reports version 0, the first of the
        // three expected values.
        const fresh = await first.getUserVersion();
        await first.setUserVersion(17);
        await first.close();
        // Two opens with `singleInstance` must give the same object. The identity is compared
        // inside the page, because a copy carried out of it could not show it, and one `close`
        // below then serves both.
        const shared = await platform.sql.open(path, { key, singleInstance: true });
        const sharedAgain = await platform.sql.open(path, { key, singleInstance: true });
        // Opened while the shared connection is still in use, so the version and the settings are
        // also checked on a second, read-only connection to the same file.
        const readOnly = await platform.sql.open(path, { key, readOnly: true });
        const result = {
          versions: [fresh, await shared.getUserVersion(), await readOnly.getUserVersion()],
          sameShared: shared === sharedAgain,
          settings: [await settings(shared), await settings(readOnly)],
        };
        await shared.close();
        await readOnly.close();
        return result;
      }, { key });
      assert.deepEqual(result.versions, [0, 17, 17]);
      assert.ok(result.sameShared);
      // In SQLite a temp_store of 2 means memory. A negative cache_size counts kibibytes instead
      // of pages, so -65536 is 65536 KiB, or 64 MiB, whatever the page size.
      assert.deepEqual(result.settings, [
        [2, -65536],
        [2, -65536],
      ]);
    },
  },
  {
    name: 'a failing transaction rolls back, the next commits, and concurrent writers all land',
    async test({ run }) {
      const result = await run(async ({ platform }, { key }) => {
        const path = platform.sql.pathOf('busy.db');
        const a = await platform.sql.open(path, { key });
        await a.execute('CREATE TABLE t (who TEXT NOT NULL, n INTEGER NOT NULL)');
        // Opened after the file has content: a keyed connection to a still-empty file picks a
        // salt of its own and cannot read what another connection writes (so does the Node engine).
        const b = await platform.sql.open(path, { key });

        // The rejection is turned into its message, so the case can check both that the action's
        // own error comes through and, from the count below, that its row is gone.
        const failed = await a
          .transaction(async (txn) => {
            // The insert is awaited and succeeds before the throw. Without a row really written, a
            // count of 0 afterwards would say nothing about the rollback.
            await txn.insert('INSERT INTO t VALUES (?, ?)', ['rolled back', 0]);
            throw new Error('boom');
          })
          .then(() => null, (e) => e.message);
        const afterRollback = (await a.query('SELECT count(*) AS n FROM t'))[0].n;
        // Runs on the same connection right after the failure. If the rollback had left a
        // transaction open, this one could not begin and commit normally.
        await a.transaction((txn) => txn.insert('INSERT INTO t VALUES (?, ?)', ['committed', 0]));

        // Two connections of one module: their statements interleave in the engine.
        const range = (count) => Array.from({ length: count }, (_, i) => i);
        // Thirty inserts start without waiting for one another, fifteen on each connection. A lock
        // conflict that reached the caller would reject `Promise.all` and fail the case.
        await Promise.all([
          ...range(15).map((i) => a.insert('INSERT INTO t VALUES (?, ?)', ['a', i])),
          ...range(15).map((i) => b.insert('INSERT INTO t VALUES (?, ?)', ['b', i])),
        ]);
        // One connection, several callers: transactions hold it while single statements wait.
        await Promise.all([
          ...range(4).map((i) =>
            a.transaction(async (txn) => {
              // `i * 5 + j` gives every row of the four transactions its own number, from 0 to 19
              // (i = 3, j = 4 gives 19), so a lost or doubled insert shows up in the counts.
              for (const j of range(5)) await txn.insert('INSERT INTO t VALUES (?, ?)', ['txn', i * 5 + j]);
            }),
          ),
          ...range(10).map((i) => a.insert('INSERT INTO t VALUES (?, ?)', ['single', i])),
          a.batch(range(5).map((i) => ({ sql: 'INSERT INTO t VALUES (?, ?)', args: ['batch', i] }))),
        ]);
        // Asked through the second connection, so rows written by the first must be committed to
        // the file to be counted. Comparing `rows` with `distinct_n` tells a repeated insert from
        // a correct total.
        const counts = await b.query('SELECT who, count(*) AS rows, count(DISTINCT n) AS distinct_n FROM t GROUP BY who ORDER BY who');
        await a.close();
        await b.close();
        return { failed, afterRollback, counts };
      }, { key });
      assert.equal(result.failed, 'boom', 'the action error reaches the caller');
      assert.equal(result.afterRollback, 0);
      // The groups are complete and sorted by name, so the absence of a 'rolled back' line is also
      // checked here, after all the later writes.
      assert.deepEqual(result.counts, [
        { who: 'a', rows: 15, distinct_n: 15 },
        { who: 'b', rows: 15, distinct_n: 15 },
        { who: 'batch', rows: 5, distinct_n: 5 },
        { who: 'committed', rows: 1, distinct_n: 1 },
        { who: 'single', rows: 10, distinct_n: 10 },
        { who: 'txn', rows: 20, distinct_n: 20 },
      ]);
    },
  },
  {
    name: 'the secure key store keeps values across a reload, sealed in IndexedDB; a lost sealing key reads as null',
    async test({ run, reload }) {
      // A recognisable text that the database dump can be searched for; it must come back from
      // `read` yet not appear in what IndexedDB holds.
      const secret = 'plain-secret-7f3a9c';
      await run(async ({ platform }, { secret }) => {
        await platform.secureKeyStore.write('database_key', secret);
        await platform.secureKeyStore.write('doomed', 'gone soon');
        await platform.secureKeyStore.delete('doomed');
      }, { secret });
      await reload();
      // The dump is taken in the same call as the reads, so both describe one state of the store:
      // the value readable through the store and, at the same time, sealed underneath.
      const stored = await run(async ({ platform, indexedDbDump }) => ({
        value: await platform.secureKeyStore.read('database_key'),
        doomed: await platform.secureKeyStore.read('doomed'),
        all: [...(await platform.secureKeyStore.readAll())],
        dump: await indexedDbDump(),
      }));
      assert.equal(stored.value, secret);
      assert.equal(stored.doomed, null);
      // `readAll` gives a map, spread here into pairs. The exact list also shows that the deleted
      // entry is gone from the full listing and not just from `read`.
      assert.deepEqual(stored.all, [['database_key', secret]]);
      assert.ok(stored.dump.includes('database_key'), 'control: the dump sees the stored entry');
      assert.ok(stored.dump.includes('[CryptoKey extractable=false]'), 'the sealing key is stored non-extractable');
      assert.ok(!stored.dump.includes(secret), 'the value is not stored in the clear');

      // The count must be above zero. If no key had been deleted, the checks below would be
      // testing an intact store.
      assert.ok((await run(({ deleteIndexedDbCryptoKeys }) => deleteIndexedDbCryptoKeys())) > 0);
      // Without this reload the page could still unseal values with a key it had kept in memory,
      // and the loss would not show.
      await reload();
      const lost = await run(async ({ platform }) => ({
        value: await platform.secureKeyStore.read('database_key'),
        all: (await platform.secureKeyStore.readAll()).size,
      }));
      // The sealed entry can no longer be opened. It is expected to read as absent and to be left
      // out of `readAll`, with neither call throwing.
      assert.deepEqual(lost, { value: null, all: 0 });
    },
  },
  {
    name: 'AI link keys live in the web secure store and their envelope opens through WebCrypto',
    async test({ run }) {
      // The whole round trip runs inside the page in one call and comes back as plain values and
      // flags; the assertions below are made on that summary.
      const result = await run(({ aiLinkKeyRoundTrip }) => aiLinkKeyRoundTrip());
      assert.deepEqual(result.readBack, { sessionId: 'browser-session', userId: 'browser-user', sameKey: true, snapshots: 1 });
      assert.deepEqual(result.listed, ['browser-session']);
      assert.equal(result.afterDelete, true);
      assert.match(result.installId, /^[0-9a-f]{16}$/);
      assert.equal(result.opened, true);
      assert.equal(result.wrongKeyRefused, true);
    },
  },
  {
    name: 'preferences survive a reload with their types; malformed items are skipped',
    async test({ run, reload }) {
      await run(async ({ platform }) => {
        const prefs = await platform.preferences();
        // The writes are started together. The values include ones that careless handling loses:
        // false, an empty string inside a list, and 5 stored as a double, which JSON writes
        // exactly like the integer 5.
        const kept = await Promise.all([
          prefs.setString('name', 'Ада'),
          prefs.setBool('onboarded', false),
          prefs.setInt('carb_ratio', 12),
          prefs.setDouble('target', 5),
          prefs.setDouble('factor', 2.5),
          prefs.setStringList('tags', ['a', '', 'b']),
          prefs.setString('removed', 'x'),
        ]);
        // Waits for the writes above to finish, so the removal acts on a stored item and cannot be
        // overtaken by its own `setString`.
        await prefs.remove('removed');
        // A foreign item and a broken one under the store's own prefix.
        const own = Object.keys(localStorage).find((item) => item.endsWith('carb_ratio'));
        // The store's prefix is taken from a real item instead of being written out here: the name
        // ending in carb_ratio gets a new ending, so the damaged item looks like one of the
        // store's own.
        localStorage.setItem(own.replace(/carb_ratio$/, 'broken'), '{not json');
        // This one is valid JSON but carries a text under the type int. It shows that parsing
        // alone is not enough and the value must fit its type.
        localStorage.setItem(own.replace(/carb_ratio$/, 'mistyped'), JSON.stringify({ type: 'int', value: 'ten' }));
        localStorage.setItem('someone-else', '1');
        return kept;
      });
      await reload();
      const read = await run(async ({ platform }) => {
        const prefs = await platform.preferences();
        // Three outcomes: null when the read succeeds, true for a `TypeError`, false for any other
        // error. The assertions want exactly true, so a failure of another kind does not pass.
        const typeErrorOf = (read) => {
          try {
            read();
            return null;
          } catch (error) {
            return error instanceof TypeError;
          }
        };
        // The order of the fields matters, as they are evaluated from top to bottom: the typed
        // reads come first, then `clear`, and then the two checks of what it left behind.
        return {
          keys: [...prefs.keys()].sort(),
          values: [prefs.getString('name'), prefs.getBool('onboarded'), prefs.getInt('carb_ratio'), prefs.getDouble('target'), prefs.getDouble('factor'), prefs.getStringList('tags')],
          intAsDouble: prefs.getDouble('carb_ratio'),
          doubleAsInt: typeErrorOf(() => prefs.getInt('target')),
          stringAsBool: typeErrorOf(() => prefs.getBool('name')),
          cleared: await prefs.clear(),
          afterClear: prefs.keys().size,
          foreignKept: localStorage.getItem('someone-else'),
        };
      });
      // Sorted in the page because storage order is not something to rely on. The removed, broken,
      // mistyped and foreign items must all be missing from this list.
      assert.deepEqual(read.keys, ['carb_ratio', 'factor', 'name', 'onboarded', 'tags', 'target']);
      assert.deepEqual(read.values, ['Ада', false, 12, 5, 2.5, ['a', '', 'b']]);
      // An integer may be read as a double, since nothing is lost. The next check covers the other
      // direction, where even the whole number 5 is refused as an integer.
      assert.equal(read.intAsDouble, 12);
      assert.equal(read.doubleAsInt, true, 'a real stays a real after the reload');
      assert.equal(read.stringAsBool, true);
      assert.equal(read.cleared, true);
      assert.equal(read.afterClear, 0);
      assert.equal(read.foreignKept, '1', 'clear leaves other items of the origin alone');
    },
  },
  {
    name: 'app files write, append, read, list, rename and delete in OPFS',
    async test({ run, reload }) {
      await run(async ({ platform }) => {
        const files = platform.files;
        const doc = (name) => `${files.documentsPath}/${name}`;
        await files.writeText(doc('log.txt'), 'start;');
        // Eight appends start at once without waiting for each other. If each read the file and
        // wrote it back on its own, some pieces would be lost; the text expected below has all
        // eight in order.
        await Promise.all(Array.from({ length: 8 }, (_, i) => files.appendText(doc('log.txt'), `${i};`)));
        // Neither the file nor its directory exists yet, so the append has to create both.
        await files.appendText(doc('new/fresh.txt'), 'created by append');
        await files.writeBytes(`${files.temporaryPath}/blob.bin`, new Uint8Array([1, 2, 3, 250]));
        await files.writeText(doc('export.csv'), 'to be replaced, longer than what replaces it');
        // Three characters replace a much longer text. An overwrite that did not cut the file
        // would leave the old tail, which the text and the size of 3 read later would reveal.
        await files.writeText(doc('export.csv'), 'a;b');
        // Creates two levels in one call and puts no file in them, so that empty directories are
        // also seen to survive the reload.
        await files.createDirectory(doc('empty/inner'));
      });
      await reload();
      const result = await run(async ({ platform }) => {
        const files = platform.files;
        const doc = (name) => `${files.documentsPath}/${name}`;
        // Listed before the rename and the deletes below, so it shows the directory exactly as the
        // first page left it.
        const before = await files.list(files.documentsPath);
        const log = await files.readText(doc('log.txt'));
        const fresh = await files.readText(doc('new/fresh.txt'));
        const csv = [await files.readText(doc('export.csv')), await files.size(doc('export.csv'))];
        const blob = Array.from(await files.readBytes(`${files.temporaryPath}/blob.bin`));
        // The `archive` directory does not exist before this, so the rename has to create it on
        // the way.
        await files.rename(doc('export.csv'), doc('archive/export-1.csv'));
        const renamed = [await files.exists(doc('export.csv')), await files.readText(doc('archive/export-1.csv'))];
        // The directory still holds fresh.txt, so the delete has to take the contents with it;
        // both paths are checked afterwards.
        await files.delete(doc('new'));
        // Deleting a missing file is expected to pass without an error, whereas the size of the
        // same missing file, asked next, must reject.
        await files.delete(doc('missing.txt'));
        const sizeOfMissing = await files.size(doc('missing.txt')).then(() => 'no error', () => 'error');
        // The existence checks and the last listing are evaluated while this object is built,
        // after the rename and both deletes.
        return {
          before: before.map((entry) => [entry.name, entry.path, entry.isDirectory]),
          log,
          fresh,
          csv,
          blob,
          renamed,
          afterDelete: [await files.exists(doc('new')), await files.exists(doc('new/fresh.txt'))],
          missingList: await files.list(doc('nowhere')),
          sizeOfMissing,
          after: (await files.list(files.documentsPath)).map((entry) => entry.name),
        };
      });
      // Entries come sorted by name and from one level only: fresh.txt and inner are not listed.
      // The file in the temporary directory does not appear among the documents either.
      assert.deepEqual(result.before, [
        ['empty', '/documents/empty', true],
        ['export.csv', '/documents/export.csv', false],
        ['log.txt', '/documents/log.txt', false],
        ['new', '/documents/new', true],
      ]);
      assert.equal(result.log, 'start;0;1;2;3;4;5;6;7;', 'appends land whole and in call order');
      assert.equal(result.fresh, 'created by append');
      assert.deepEqual(result.csv, ['a;b', 3]);
      assert.deepEqual(result.blob, [1, 2, 3, 250]);
      assert.deepEqual(result.renamed, [false, 'a;b']);
      assert.deepEqual(result.afterDelete, [false, false]);
      assert.deepEqual(result.missingList, []);
      assert.equal(result.sizeOfMissing, 'error');
      // Compared with the first listing, archive has appeared through the rename, while export.csv
      // and new are gone.
      assert.deepEqual(result.after, ['archive', 'empty', 'log.txt']);
    },
  },
  {
    name: 'assets load from the app origin; a missing one fails instead of yielding the start page',
    async test({ run }) {
      // The existing page proves that loading works at all. For the missing asset an unexpected
      // success is reported as a character count, so a start page served in its place fails the
      // match on the error text.
      const result = await run(async ({ platform }) => ({
        page: await platform.assets.loadString('e2e/harness.html'),
        missing: await platform.assets.loadString('assets/food/none.json').then(
          (text) => `loaded ${text.length} characters`,
          (e) => e.message,
        ),
      }));
      assert.match(result.page, /Velkaro browser test harness/);
      assert.match(result.missing, /no asset assets\/food\/none\.json/);
    },
  },
  {
    name: 'the injection log PDF is built with the shipped fonts and offered as a download where files cannot be shared',
    async test({ run }) {
      const result = await run(async ({ platform, injectionLogPdf }) => {
        const font = await platform.assets.loadBytes('assets/fonts/DejaVuSans.ttf');
        const pdf = await injectionLogPdf();
        const path = '/documents/injection_logs_1_2.pdf';
        // `shareFile` is given a path, not bytes, so the document must be in the app's files
        // first. The last part of that path is the file name expected on the download link.
        await platform.files.writeBytes(path, pdf);
        const clicks = [];
        const click = HTMLAnchorElement.prototype.click;
        // Replaced on the prototype so that a link created later inside `shareFile` is caught too.
        // It notes the link's state at the moment of the click and starts no real download. It
        // must be a plain function, because `this` is the link.
        HTMLAnchorElement.prototype.click = function () {
          clicks.push({ download: this.download, blob: this.href.startsWith('blob:'), attached: this.isConnected });
        };
        try {
          await platform.shareSheet.shareFile(path, 'application/pdf', 'Журнал инъекций');
        } finally {
          // Put back even when sharing throws; otherwise links on this page would go on being
          // recorded instead of clicked.
          HTMLAnchorElement.prototype.click = click;
        }
        // Collected after sharing has finished, so `linksLeft` counts download links still in the
        // page by then. The headers are cut to their first bytes, enough to recognise each format.
        return {
          fontHeader: [...font.subarray(0, 4)],
          fontSize: font.length,
          pdfHeader: String.fromCharCode(...pdf.subarray(0, 5)),
          pdfSize: pdf.length,
          canShareFiles: typeof navigator.canShare === 'function' && navigator.canShare({ files: [new File([pdf], 'a.pdf')] }),
          clicks,
          linksLeft: document.querySelectorAll('a[download]').length,
        };
      });
      assert.deepEqual(result.fontHeader, [0, 1, 0, 0], 'a TrueType font');
      // An exact byte count, so a cut or substituted file fails. It has to be updated whenever the
      // font file is replaced.
      assert.equal(result.fontSize, 757076);
      assert.equal(result.pdfHeader, '%PDF-');
      assert.ok(result.pdfSize > 5000, `a PDF with an embedded font, got ${result.pdfSize} bytes`);
      // A browser that can share files may take another route than the link, so the click is
      // checked only where sharing is unavailable. The other assertions apply in both situations.
      if (!result.canShareFiles) {
        assert.deepEqual(result.clicks, [{ download: 'injection_logs_1_2.pdf', blob: true, attached: true }]);
      }
      // The link had to be attached when clicked, so this makes sure it was taken out of the page
      // afterwards.
      assert.equal(result.linksLeft, 0);
    },
  },
  (await import('./account_session_case.mjs')).accountSessionCase,
  (await import('./shared_session_refresh_case.mjs')).sharedSessionRefreshCase,
  ...casesOf(await import('./account_server_case.mjs')),
  (await import('./re_sign_in_case.mjs')).reSignInCase,
  (await import('./local_diary_shelf_case.mjs')).localDiaryShelfCase,
  (await import('./stranded_diary_case.mjs')).strandedDiaryCase,
  (await import('./sensor_offer_case.mjs')).sensorOfferCase,
  (await import('./cloud_copy_server_case.mjs')).cloudCopyServerCase,
  (await import('./cloud_copy_server_case.mjs')).cloudCopyPasswordChangeCase,
  (await import('./lost_key_case.mjs')).lostKeyCase,
  (await import('./guest_sign_in_cloud_copy_case.mjs')).guestSignInCloudCopyCase,
  (await import('./diary_share_viewer_case.mjs')).diaryShareViewerCase,
  (await import('./diary_share_viewer_case.mjs')).diaryShareEndedByDeletionCase,
  (await import('./diary_share_hosts_case.mjs')).diaryShareHostsCase,
  (await import('./record_said_same_case.mjs')).recordSaidSameCase,
  (await import('./record_page_case.mjs')).recordPageCase,
  (await import('./default_start_case.mjs')).defaultStartCase,
  (await import('./first_visit_bytes_case.mjs')).firstVisitBytesCase,
  (await import('./blocked_account_case.mjs')).blockedAccountCase,
  ...casesOf(await import('./account_safety_case.mjs')),
  ...casesOf(await import('./account_recovery_case.mjs')),
  ...casesOf(await import('./account_page_case.mjs')),
  shellCase,
  backWithDialogCase,
  reachablePagesCase,
  (await import('./startup_case.mjs')).startupCase,
  (await import('./startup_case.mjs')).startupChunkFailureCase,
  (await import('./startup_case.mjs')).startupPlatformChunkCutCase,
  (await import('./startup_case.mjs')).startupEntryRetryCase,
  ...casesOf(await import('./first_run_case.mjs')),
  (await import('./calculator_case.mjs')).calculatorCase,
  (await import('./guest_calculator_case.mjs')).guestFirstCalculationCase,
  (await import('./guest_calculator_case.mjs')).guestUntouchedSheetCase,
  (await import('./guest_calculator_case.mjs')).guestCancelledTargetCase,
  (await import('./live_glucose_case.mjs')).liveGlucoseCase,
  (await import('./cgm_instruction_case.mjs')).cgmInstructionCase,
  (await import('./weather_bmi_case.mjs')).weatherGrantedCase,
  (await import('./weather_bmi_case.mjs')).weatherDeniedCase,
  (await import('./weather_bmi_case.mjs')).bmiCase,
  (await import('./emias_instruction_case.mjs')).emiasInstructionCase,
  (await import('./emias_sync_case.mjs')).emiasSyncCase,
  (await import('./emias_periodic_sync_case.mjs')).emiasPeriodicSyncCase,
  ...(await import('./emias_connect_case.mjs')).emiasConnectCases,
  ...casesOf(await import('./emergency_onboarding_about_case.mjs')),
  (await import('./knowledge_base_case.mjs')).knowledgeBaseCase,
  (await import('./user_instruction_case.mjs')).userInstructionCase,
  (await import('./disclaimer_case.mjs')).disclaimerCase,
  (await import('./record_editor_case.mjs')).recordEditorCase,
  (await import('./record_editor_case.mjs')).recordEditorDeleteCase,
  (await import('./record_detail_case.mjs')).recordDetailCase,
  (await import('./diary_case.mjs')).diaryCase,
  (await import('./cgm_report_case.mjs')).cgmReportCase,
  (await import('./doctor_anamnesis_case.mjs')).doctorAnamnesisCase,
  (await import('./doctor_report_walk_case.mjs')).doctorReportWalkCase,
  (await import('./doctor_report_kinds_case.mjs')).doctorReportKindsCase,
  (await import('./active_insulin_after_save_case.mjs')).activeInsulinAfterSaveCase,
  (await import('./zone_travel_case.mjs')).zoneTravelCase,
  (await import('./calculator_given_dose_case.mjs')).calculatorGivenDoseCase,
  (await import('./basal_and_same_meal_case.mjs')).basalAndSameMealCase,
  (await import('./carbohydrate_mode_case.mjs')).carbohydrateModeCase,
  (await import('./bread_unit_weight_case.mjs')).breadUnitWeightCase,
  (await import('./calculator_active_insulin_case.mjs')).calculatorActiveInsulinCase,
  (await import('./diary_export_agreement_case.mjs')).diaryExportAgreementCase,
  (await import('./record_moved_day_case.mjs')).recordMovedDayCase,
  (await import('./added_basal_kind_case.mjs')).addedBasalKindCase,
  (await import('./planner_basal_totals_case.mjs')).plannerBasalTotalsCase,
  (await import('./planner_deleted_dose_backup_case.mjs')).plannerDeletedDoseBackupCase,
  (await import('./planner_deleted_dose_backup_case.mjs')).plannerAddScheduleNarrowCase,
  (await import('./diary_month_figures_case.mjs')).diaryMonthFiguresCase,
  (await import('./no_false_success_case.mjs')).noFalseSuccessCase,
  (await import('./doctor_report_kept_diary_case.mjs')).doctorReportKeptDiaryCase,
  (await import('./diary_analytics_case.mjs')).diaryAnalyticsCase,
  (await import('./sensor_partial_period_case.mjs')).sensorPartialPeriodCase,
  (await import('./tracker_diary_case.mjs')).trackerDiaryCase,
  (await import('./accessibility_case.mjs')).accessibilityCase,
  (await import('./accessibility_case.mjs')).everyRouteSignedInCase,
  (await import('./accessibility_case.mjs')).everyRouteGuestCase,
  (await import('./keyboard_case.mjs')).keyboardCase,
  (await import('./focus_place_case.mjs')).focusPlaceCase,
  (await import('./kazakh_uzbek_dates_case.mjs')).kazakhUzbekDatesCase,
  (await import('./titles_and_languages_case.mjs')).titlesAndDocumentLanguageCase,
  (await import('./accessibility_case.mjs')).everyLanguageAndWidthCase,
  (await import('./accessibility_states_case.mjs')).everyStateCase,
  (await import('./accessibility_states_case.mjs')).signedOutRefusalsCase,
  ...(await import('./large_text_case.mjs')).largeTextCases,
  ...(await import('./large_text_case.mjs')).largeTextEveryRouteCases,
  (await import('./focus_ring_case.mjs')).focusRingCase,
  (await import('./food_case.mjs')).foodCatalogueCase,
  (await import('./menu_ocr_case.mjs')).menuOcrCase,
  ...casesOf(await import('./menu_ocr_engine_case.mjs')),
  (await import('./food_cart_case.mjs')).foodCartCase,
  ...casesOf(await import('./insulin_diary_case.mjs')),
  (await import('./pwa_case.mjs')).installableCase,
  (await import('./hanging_network_case.mjs')).hangingNetworkCase,
  (await import('./hanging_network_case.mjs')).cutInstallCase,
  (await import('./first_use_prefetch_case.mjs')).firstUsePrefetchCase,
  (await import('./first_use_prefetch_case.mjs')).firstUseOfflineMessageCase,
  (await import('./app_update_case.mjs')).updateWithWindowOpenCase,
  (await import('./update_reload_case.mjs')).updateThenReloadsCase,
  (await import('./unrecorded_version_case.mjs')).unrecordedVersionCase,
  (await import('./swap_files_case.mjs')).swapFilesCase,
  ...casesOf(await import('./storage_full_case.mjs')),
  ...casesOf(await import('./sql_worker_cases.mjs')),
  ...casesOf(await import('./two_windows_case.mjs')),
  ...casesOf(await import('./startup_measurement_case.mjs')),
  (await import('./setup_wizard_case.mjs')).setupWizardCase,
  ...casesOf(await import('./injection_planner_case.mjs')),
  (await import('./planner_plan_ahead_case.mjs')).plannerPlanAheadCase,
  (await import('./coefficient_review_case.mjs')).coefficientReviewCase,
  (await import('./profile_settings_case.mjs')).profileSettingsCase,
  (await import('./ai_access_case.mjs')).aiAccessCase,
  (await import('./ai_access_case.mjs')).aiAccessWithoutConnectorCase,
  (await import('./insulin_settings_case.mjs')).insulinSettingsCase,
  (await import('./coefficient_analysis_case.mjs')).coefficientAnalysisCase,
  (await import('./meal_schedule_case.mjs')).mealScheduleCase,
  (await import('./food_database_case.mjs')).foodDatabaseCase,
  (await import('./food_catalogue_first_use_case.mjs')).foodCatalogueFirstUseCase,
  ...casesOf(await import('./food_tab_five_year_case.mjs')),
  ...casesOf(await import('./five_year_readers_case.mjs')),
  ...casesOf(await import('./diary_summary_five_year_case.mjs')),
  ...casesOf(await import('./diary_analytics_five_year_case.mjs')),
  ...casesOf(await import('./backup_five_year_case.mjs')),
  ...casesOf(await import('./diary_card_save_five_year_case.mjs')),
  (await import('./meal_schedule_editor_case.mjs')).mealScheduleEditorCase,
  (await import('./menu_import_case.mjs')).menuImportCase,
  (await import('./notifications_case.mjs')).notificationsCase,
  (await import('./reminders_case.mjs')).remindersCase,
  (await import('./reminders_case.mjs')).reminderAddedListedCase,
  (await import('./meal_day_change_case.mjs')).mealDayChangeCase,
  (await import('./meal_day_change_case.mjs')).mealZoneChangeCase,
  (await import('./meal_day_change_case.mjs')).mealZoneStartCase,
  (await import('./meal_day_change_case.mjs')).mealSleepOverMidnightCase,
  (await import('./meal_day_change_case.mjs')).mealTabZoneChangeCase,
  (await import('./meal_day_change_case.mjs')).mealMissedWhileClosedCase,
  (await import('./backup_case.mjs')).backupCase,
  (await import('./main_walk_case.mjs')).mainWalkCase,
  (await import('./backup_screens_case.mjs')).backupFileRoundTripCase,
  (await import('./backup_screens_case.mjs')).backupFileRefusalsCase,
  (await import('./backup_screens_case.mjs')).cloudBackupPagesCase,
  (await import('./backup_screens_case.mjs')).backupImportAtFullStorageCase,
  (await import('./backup_screens_case.mjs')).olderBackupFileCase,
  (await import('./backup_screens_case.mjs')).olderBackupPlannerEntriesCase,
  (await import('./older_restore_zone_case.mjs')).olderRestoreZoneCase,
  (await import('./medications_case.mjs')).medicationsCase,
  (await import('./medication_negative_stock_case.mjs')).medicationNegativeStockCase,
  {
    name: 'the EMIAS outbox store works on the app\'s encrypted OPFS database and refuses a plain file',
    async test({ run }) {
      // The two calls run one after the other and differ in the flag alone. The accepted database
      // is the counterpart that gives the refusal meaning: a store that refused everything would
      // fail on the first value.
      const accepts = await run(async (harness) => [await harness.emiasStoreAccepts(false), await harness.emiasStoreAccepts(true)]);
      assert.deepEqual(accepts, [true, false]);
    },
  },
]);
