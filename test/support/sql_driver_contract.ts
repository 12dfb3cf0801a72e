/*
 * Defines one vitest suite that a caller runs against an SqlDriver implementation, so that
 * different engines are held to the same behaviour. Each test asks `makeDriver` for a driver and
 * opens its own file through it, so no test builds on the rows of another. The first tests cover
 * transactions and their queue, the middle ones how rows and values come back, and the last ones
 * schema scripts, keys, versions, instances and files. Several tests match error texts, which
 * makes those texts part of the contract.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../../src/core/error';
import type { SqlConnection, SqlDriver } from '../../src/core/platform/sql';

/** A DDL script as the app's schema writes them: single-quoted defaults, an index and a trigger. */
export const contractDdlScript = `
  CREATE TABLE notes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    body TEXT NOT NULL DEFAULT '',
    kind TEXT NOT NULL DEFAULT 'plain',
    updated_at_ms INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX idx_notes_kind ON notes(kind);
  CREATE TABLE note_log (note_id INTEGER NOT NULL, action TEXT NOT NULL DEFAULT 'insert');
  CREATE TRIGGER trg_notes_insert AFTER INSERT ON notes BEGIN
    INSERT INTO note_log (note_id) VALUES (NEW.id);
  END;
`;

/**
 * The 16 bytes that begin an unencrypted SQLite file: 15 characters and a closing NUL. The tests
 * therefore read exactly 16 bytes before comparing.
 */
const plainHeader = 'SQLite format 3\0';

/**
 * Lets a test hold a transaction open until it chooses to go on. The callback of `new Promise`
 * runs at once, so `resolve` is already the promise's own when the object is built.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** What every SQL driver of the app must do, run against a driver over an empty folder. */
export function sqlDriverContract(name: string, makeDriver: () => Promise<SqlDriver>): void {
  describe(`${name}: SQL connection contract`, () => {
    // Starts from one row, id 1 with n 0, so the final n tells which writes took effect.
    async function openCounter(driver: SqlDriver): Promise<SqlConnection> {
      const db = await driver.open(driver.pathOf('counter.db'));
      await db.execute('CREATE TABLE counter (id INTEGER PRIMARY KEY, n INTEGER NOT NULL)');
      await db.insert('INSERT INTO counter (id, n) VALUES (1, 0)');
      return db;
    }

    it('serialises transactions of concurrent callers', async () => {
      const db = await openCounter(await makeDriver());
      // Each caller reads, yields, then writes: without one queue the increments would be lost.
      await Promise.all(
        Array.from({ length: 40 }, () =>
          db.transaction(async (txn) => {
            const [row] = await txn.query<{ n: number }>('SELECT n FROM counter WHERE id = 1');
            // The timer gives up the event loop between the read and the write. If another
            // transaction could start here, both would read the same n and the total would end
            // below 40.
            await new Promise((resolve) => setTimeout(resolve, 0));
            await txn.update('UPDATE counter SET n = ? WHERE id = 1', [row!.n + 1]);
          }),
        ),
      );
      expect(await db.query('SELECT n FROM counter')).toEqual([{ n: 40 }]);
    });

    it('rolls a failing transaction back and runs the next one', async () => {
      const db = await openCounter(await makeDriver());
      const failure = db.transaction(async (txn) => {
        await txn.update('UPDATE counter SET n = 99');
        throw new Error('the action failed');
      });
      await expect(failure).rejects.toThrow('the action failed');
      // Adds to the stored n instead of setting it. A result of 1 shows both that the 99 was
      // undone, as it would otherwise be 100, and that the failure did not block the queue.
      await db.transaction((txn) => txn.update('UPDATE counter SET n = n + 1'));
      expect(await db.query('SELECT n FROM counter')).toEqual([{ n: 1 }]);
    });

    it('runs a deferred transaction whole: its writes commit with it, or none when it fails', async () => {
      const db = await openCounter(await makeDriver());
      const read = await db.transaction(
        async (txn) => {
          const [row] = await txn.query<{ n: number }>('SELECT n FROM counter WHERE id = 1');
          await txn.update('UPDATE counter SET n = ? WHERE id = 1', [row!.n + 1]);
          return row!.n;
        },
        { deferred: true },
      );
      const failure = db.transaction(
        async (txn) => {
          await txn.update('UPDATE counter SET n = 99');
          throw new Error('the action failed');
        },
        { deferred: true },
      );
      await expect(failure).rejects.toThrow('the action failed');
      // `transaction` resolves to what its action returned, here the 0 read before the update. The
      // n of 1 is the first commit, untouched by the failed 99.
      expect([read, await db.query('SELECT n FROM counter')]).toEqual([0, [{ n: 1 }]]);
      // The two modes exclude each other, and the options alone must cause the refusal, as the
      // action does nothing.
      await expect(db.transaction(async () => {}, { deferred: true, exclusive: true })).rejects.toThrow(/both exclusive and deferred/);
    });

    it('makes a statement on the connection wait for the running transaction', async () => {
      const db = await openCounter(await makeDriver());
      const release = deferred();
      const events: string[] = [];
      const txn = db.transaction(async (t) => {
        await t.update('UPDATE counter SET n = 7');
        await release.promise;
        events.push('commit');
      });
      // Gives the transaction time to update and reach its wait before the read is issued. The
      // second pause gives a read that failed to queue time to finish and show up in `events`.
      await new Promise((resolve) => setTimeout(resolve, 5));
      const read = db.query<{ n: number }>('SELECT n FROM counter').then((rows) => {
        events.push('read');
        return rows;
      });
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(events).toEqual([]);
      release.resolve();
      await txn;
      // The 7 alone would prove little, since a statement on the same connection can also see
      // uncommitted writes. The order in `events` is what shows that the read waited.
      expect(await read).toEqual([{ n: 7 }]);
      expect(events).toEqual(['commit', 'read']);
    });

    it('refuses the executor of a finished transaction', async () => {
      const db = await openCounter(await makeDriver());
      let leaked: Parameters<Parameters<SqlConnection['transaction']>[0]>[0] | undefined;
      await db.transaction(async (txn) => {
        leaked = txn;
      });
      // An executor kept past its action must reject. Otherwise its statements would run outside
      // the transaction they were written for.
      await expect(leaked!.query('SELECT 1')).rejects.toThrow(StateError);
    });

    it('runs a batch as one transaction', async () => {
      const db = await openCounter(await makeDriver());
      // The first statement is valid and the second repeats primary key 1, so an n of 0 shows that
      // the failure also undid the update before it.
      const batch = db.batch([
        { sql: 'UPDATE counter SET n = 5' },
        { sql: 'INSERT INTO counter (id, n) VALUES (?, ?)', args: [1, 0] },
      ]);
      await expect(batch).rejects.toThrow(/UNIQUE constraint failed/);
      expect(await db.query('SELECT n FROM counter')).toEqual([{ n: 0 }]);
    });

    it('reports row ids and changed counts, and passes engine errors on with their message', async () => {
      const driver = await makeDriver();
      const db = await driver.open(driver.pathOf('counts.db'));
      await db.execute(contractDdlScript);
      expect(await db.insert('INSERT INTO notes (body) VALUES (?)', ['a'])).toBe(1);
      expect(await db.insert('INSERT INTO notes (body) VALUES (?)', ['b'])).toBe(2);
      expect(await db.update("UPDATE notes SET kind = 'x'")).toBe(2);
      expect(await db.delete('DELETE FROM notes WHERE id = ?', [1])).toBe(1);
      await expect(db.query('SELECT * FROM missing_table')).rejects.toThrow('no such table: missing_table');
      // A boolean is not among the values a statement accepts. The cast to `never` gets it past
      // the type checker so that the check at run time is reached.
      await expect(db.query('SELECT ?', [true as never])).rejects.toThrow(/must be null, a number/);
    });

    it('gives rows as arrays in the order of their columns, with the values the same rows have as objects', async () => {
      const driver = await makeDriver();
      const db = await driver.open(driver.pathOf('arrays.db'));
      await db.execute('CREATE TABLE mixed (id INTEGER PRIMARY KEY, amount REAL, body TEXT, bytes BLOB)');
      await db.batch([
        { sql: 'INSERT INTO mixed VALUES (?, ?, ?, ?)', args: [1, 2.5, 'first', null] },
        { sql: 'INSERT INTO mixed VALUES (?, ?, ?, ?)', args: [2, 3, 'второй', new Uint8Array([0, 255])] },
        { sql: 'INSERT INTO mixed VALUES (?, ?, ?, ?)', args: [3, null, '', new Uint8Array([7])] },
      ]);
      // Columns out of table order, and a computed one: the array follows the select list.
      const sql = 'SELECT body, id, amount * 2 AS doubled, bytes FROM mixed WHERE id >= ? ORDER BY id DESC';
      // Each `read` runs the same statement both ways over unchanged data, so the objects can
      // serve as the expected value of the arrays.
      const cases = [
        { name: 'on the connection', read: (args: number[]) => Promise.all([db.query(sql, args), db.queryArrays(sql, args)]) },
        {
          name: 'in a transaction',
          read: (args: number[]) => db.transaction((txn) => Promise.all([txn.query(sql, args), txn.queryArrays(sql, args)]), { deferred: true }),
        },
      ];
      for (const { name, read } of cases) {
        // From 2 gives the rows 3 and 2, and from 9 gives none.
        for (const from of [2, 9]) {
          const [objects, arrays] = await read([from]);
          // Rebuilds each array from its object by looking up the reported columns in order, which
          // ties names to positions. Row 2 must be 'второй', 2, 6 and the bytes 0 and 255.
          expect(arrays.rows, `${name}, from ${from}`).toEqual(objects.map((row) => arrays.columns.map((column) => row[column])));
          expect(arrays.rows.length, `${name}, from ${from}`).toBe(objects.length);
          // Checked only when there are rows, so the contract leaves open which columns an empty
          // result reports.
          if (objects.length > 0) expect(arrays.columns).toEqual(['body', 'id', 'doubled', 'bytes']);
        }
      }
      expect((await db.queryArrays(sql, [1])).rows.map((row) => row[1])).toEqual([3, 2, 1]);
      // A statement read as arrays still gives objects to the next plain query.
      expect(await db.query('SELECT id, body FROM mixed WHERE id = ?', [1])).toEqual([{ id: 1, body: 'first' }]);
      expect((await db.queryArrays('SELECT id, body FROM mixed WHERE id = ?', [1])).rows).toEqual([[1, 'first']]);
      expect(await db.query('SELECT id, body FROM mixed WHERE id = ?', [1])).toEqual([{ id: 1, body: 'first' }]);
      await expect(db.queryArrays('SELECT * FROM missing_table')).rejects.toThrow('no such table: missing_table');
    });

    it('gives each value with its storage class when asked: integers as bigints, reals as numbers', async () => {
      const driver = await makeDriver();
      const db = await driver.open(driver.pathOf('classes.db'));
      // `value` has no declared type, so SQLite converts nothing on insert and keeps the storage
      // class of each expression.
      await db.execute('CREATE TABLE held (id INTEGER PRIMARY KEY, value)');
      // `plain` is what a read gives without the option and `typed` what it gives with it. The
      // integer 5 and the real 5 look alike in a plain read; with the option they come as 5n and
      // 5.
      const cases = [
        { name: 'whole integer', stored: 'CAST(5 AS INTEGER)', plain: 5, typed: 5n },
        { name: 'whole real', stored: 'CAST(5 AS REAL)', plain: 5, typed: 5 },
        { name: 'fraction', stored: '2.5', plain: 2.5, typed: 2.5 },
        { name: 'negative zero real', stored: '-0.0', plain: -0, typed: -0 },
        { name: 'integer past the safe range', stored: '9007199254740993', plain: undefined, typed: 9007199254740993n },
        { name: 'text of digits', stored: "'7'", plain: '7', typed: '7' },
        { name: 'null', stored: 'NULL', plain: null, typed: null },
      ];
      // `stored` is an SQL expression, so it is spliced into the text: bound as an argument it
      // would be stored as a string. The ids follow the order of `cases`, which lets the rows be
      // matched by index.
      for (const [index, { stored }] of cases.entries()) await db.execute(`INSERT INTO held VALUES (${index + 1}, ${stored})`);
      const sql = 'SELECT value, id FROM held ORDER BY id';
      const typed = await db.queryArrays(sql, [], { integersAsBigInts: true });
      expect(typed.rows.map((row) => row[0])).toEqual(cases.map((c) => c.typed));
      expect(typed.rows.map((row) => row[1])).toEqual(cases.map((_, index) => BigInt(index + 1)));
      // `===` holds 0 and -0 equal, so Object.is checks the sign. Index 3 is the negative zero
      // case.
      expect(Object.is(typed.rows[3]?.[0], -0)).toBe(true);
      // The same statement without the option, and the plain query after it, give numbers again.
      const plain = await db.queryArrays(sql);
      for (const [index, { name, plain: value }] of cases.entries()) {
        // Leaves out 9007199254740993, which is 2^53 + 1 and fits no JavaScript number exactly.
        // What a plain read gives for it is open, but the read as a whole must not fail.
        if (value !== undefined) expect(plain.rows[index]?.[0], name).toEqual(value);
      }
      expect(await db.query('SELECT id FROM held WHERE id = ?', [1])).toEqual([{ id: 1 }]);
    });

    it('gives a result of many batches whole and in order, each value with its storage class', async () => {
      const driver = await makeDriver();
      const db = await driver.open(driver.pathOf('large.db'));
      await db.execute('CREATE TABLE wide (id INTEGER PRIMARY KEY, i, r, t, b)');
      const count = 2345;
      // The engine makes the rows itself from one bound count. Column i changes kind with x % 5: 1
      // gives 1000003, 2 gives -2, 3 gives 9007199254740996, 4 gives 17179869184 and 5 gives NULL.
      // The text has a NUL in its middle, so a driver that stops at the first NUL loses the end.
      await db.execute(
        `WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < ?)
         INSERT INTO wide SELECT x,
           CASE x % 5 WHEN 0 THEN NULL WHEN 1 THEN x * 1000003 WHEN 2 THEN -x WHEN 3 THEN 9007199254740993 + x ELSE 4294967296 * x END,
           CASE x % 2 WHEN 0 THEN CAST(x AS REAL) ELSE x + 0.25 END,
           'строка ' || x || char(0) || 'конец',
           CASE x % 3 WHEN 0 THEN zeroblob(0) ELSE CAST(CAST(x AS TEXT) || x'00ff' AS BLOB) END
         FROM n`,
        [count],
      );
      // Indexed by x % 5 in step with the CASE above, so the two must change together. The sums
      // use bigints because the fourth entry lies past 2^53, where numbers would round.
      const integers = [null, (x: bigint) => x * 1000003n, (x: bigint) => -x, (x: bigint) => 9007199254740993n + x, (x: bigint) => 4294967296n * x];
      // For x = 1 the row is 1n, 1000003n, 1.25, its text and the bytes 49, 0, 255: the digit '1'
      // followed by the fixed 00ff. Reals stay numbers even when whole, as for x = 2.
      const expected = Array.from({ length: count }, (_, index) => {
        const x = index + 1;
        const integer = integers[x % 5];
        return [
          BigInt(x),
          integer ? integer(BigInt(x)) : null,
          x % 2 === 0 ? x : x + 0.25,
          `строка ${x}\0конец`,
          x % 3 === 0 ? [] : [...new TextEncoder().encode(String(x)), 0, 255],
        ];
      });
      // Blobs compared by their bytes: the engines give them as different views.
      const comparable = (row: unknown[]) => row.map((value) => (value instanceof Uint8Array ? [...value] : value));
      const typed = await db.queryArrays('SELECT id, i, r, t, b FROM wide ORDER BY id', [], { integersAsBigInts: true });
      expect(typed.columns).toEqual(['id', 'i', 'r', 't', 'b']);
      expect(typed.rows.map(comparable)).toEqual(expected);
      // `comparable` lets a plain array of bytes through unchanged, so the type of the blobs needs
      // this check of its own, the empty ones included.
      expect(typed.rows.every((row) => row[4] instanceof Uint8Array)).toBe(true);
      // The same rows as objects, on the connection and in a transaction.
      const objects = await db.query<{ id: number; t: string }>('SELECT id, t FROM wide ORDER BY id DESC');
      expect(objects.map((row) => row.id)).toEqual(expected.map((_, index) => count - index));
      expect(objects[0]?.t).toBe(`строка ${count}\0конец`);
      const inTransaction = await db.transaction((txn) => txn.queryArrays('SELECT r FROM wide ORDER BY id'), { deferred: true });
      // Column r holds only reals, so reading it without the bigint option must give the same
      // numbers as the typed read.
      expect(inTransaction.rows.map((row) => row[0])).toEqual(expected.map((row) => row[2]));
    });

    it('runs a DDL script with single-quoted defaults, an index and a trigger', async () => {
      const driver = await makeDriver();
      const db = await driver.open(driver.pathOf('ddl.db'), { key: 'contract-key' });
      // The whole script goes through one `execute`. The trigger's body has a semicolon of its
      // own, so splitting the text at semicolons would break it.
      await db.execute(contractDdlScript);
      await db.insert('INSERT INTO notes (body) VALUES (?)', ['first']);
      expect(await db.query('SELECT body, kind, updated_at_ms FROM notes')).toEqual([
        { body: 'first', kind: 'plain', updated_at_ms: 0 },
      ]);
      // No statement of the test writes to note_log: the row comes from the trigger and its action
      // from the column's default.
      expect(await db.query('SELECT note_id, action FROM note_log')).toEqual([{ note_id: 1, action: 'insert' }]);
      const [plan] = await db.query<{ detail: string }>("EXPLAIN QUERY PLAN SELECT id FROM notes WHERE kind = 'plain'");
      // The plan names an index only when SQLite uses it, so this shows that the index exists and
      // serves a filter on kind.
      expect(plan?.detail).toContain('idx_notes_kind');
    });

    it('keeps foreign-key enforcement off', async () => {
      const driver = await makeDriver();
      const db = await driver.open(driver.pathOf('fk.db'));
      // SQLite keeps this setting per connection, and its default depends on how the library was
      // built, so a driver cannot count on the engine being off.
      expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 0 }]);
    });

    it('opens a keyed file only with its key', async () => {
      const driver = await makeDriver();
      const path = driver.pathOf('secret.db');
      const db = await driver.open(path, { key: 'right key' });
      await db.execute(contractDdlScript);
      await db.insert('INSERT INTO notes (body) VALUES (?)', ['private']);
      await db.close();

      // This decoding turns each byte into one character, so encrypted bytes cannot fail to
      // decode. A header other than the plain one shows that the key took effect on disk.
      const header = new TextDecoder('latin1').decode(await driver.readHeader(path, 16));
      expect(header).not.toBe(plainHeader);
      // SQLite itself may not notice a bad key until it first reads the file, so `open` has to
      // read something before it resolves. A missing key must fail in the same way as a wrong one.
      await expect(driver.open(path, { key: 'wrong key' })).rejects.toThrow('file is not a database');
      await expect(driver.open(path)).rejects.toThrow('file is not a database');
      const again = await driver.open(path, { key: 'right key' });
      expect(await again.query('SELECT body FROM notes')).toEqual([{ body: 'private' }]);
    });

    it('round-trips the user version across opens', async () => {
      const driver = await makeDriver();
      const path = driver.pathOf('version.db');
      const db = await driver.open(path, { key: 'k' });
      expect(await db.getUserVersion()).toBe(0);
      // A new file starts at version 0. The connection is closed before the version is read again,
      // so the 69 must come from the file and not from memory.
      await db.transaction((txn) => txn.setUserVersion(69), { exclusive: true });
      await db.close();
      expect(await (await driver.open(path, { key: 'k' })).getUserVersion()).toBe(69);
    });

    it('refuses writes on a read-only connection', async () => {
      const driver = await makeDriver();
      const path = driver.pathOf('ro.db');
      const writer = await driver.open(path);
      await writer.execute(contractDdlScript);
      // The writer runs first because a read-only open needs an existing file with the table in
      // it. It stays open, so the reader must work beside it.
      const reader = await driver.open(path, { readOnly: true });
      await expect(reader.insert('INSERT INTO notes (body) VALUES (?)', ['x'])).rejects.toThrow(/readonly/);
      expect(await reader.query('SELECT count(*) AS n FROM notes')).toEqual([{ n: 0 }]);
    });

    it('shares the single instance of a path and gives other opens their own', async () => {
      const driver = await makeDriver();
      const path = driver.pathOf('shared.db');
      // Both opens start before either has finished, so the driver must share an open still in
      // progress, not just a finished connection.
      const [a, b] = await Promise.all([
        driver.open(path, { singleInstance: true }),
        driver.open(path, { singleInstance: true }),
      ]);
      const own = await driver.open(path);
      expect(a).toBe(b);
      expect(a.isSingleInstance).toBe(true);
      expect(own.isSingleInstance).toBe(false);
      expect(own.nativeId).toBeGreaterThan(0);
      expect(own.nativeId).not.toBe(a.nativeId);

      // `a` and `b` are one object, so this closes it for both holders. The driver must then
      // forget it, or the next single-instance open would return a closed connection.
      await a.close();
      expect(a.isOpen).toBe(false);
      await expect(a.query('SELECT 1')).rejects.toThrow(StateError);
      const reopened = await driver.open(path, { singleInstance: true });
      expect(reopened).not.toBe(a);
      expect(reopened.isOpen).toBe(true);
    });

    it('handles the files of the database folder', async () => {
      const driver = await makeDriver();
      const path = driver.pathOf('files.db');
      expect(await driver.exists(path)).toBe(false);
      const db = await driver.open(path);
      // A new SQLite file stays empty until something is written, so the script has to run before
      // there is a header to read.
      await db.execute(contractDdlScript);
      await db.close();
      expect(new TextDecoder('latin1').decode(await driver.readHeader(path, 16))).toBe(plainHeader);
      // Asks for 1,048,576 bytes of a much smaller file: the driver returns what there is, without
      // padding or failing.
      expect((await driver.readHeader(path, 1 << 20)).length).toBeLessThan(1 << 20);

      const moved = driver.pathOf('moved.db');
      await driver.rename(path, moved);
      expect([await driver.exists(path), await driver.exists(moved)]).toEqual([false, true]);
      expect(await (await driver.open(moved)).query('SELECT count(*) AS n FROM notes')).toEqual([{ n: 0 }]);

      await driver.deleteDatabase(moved);
      // Deleting a database that is already gone is no error. The first call also has to cope with
      // the connection opened just above, which is never closed here.
      await driver.deleteDatabase(moved);
      expect(await driver.exists(moved)).toBe(false);
    });
  });
}
