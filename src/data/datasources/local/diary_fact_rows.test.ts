/*
 * Runs stored rows through real SQL engines and checks that what comes back keeps its storage
 * class, its hash and its agreement with the fact text. The two engine suites write SQL literals
 * or bound values into a `typed` table, read them in a transaction, and compare `typedRowHash`
 * with `diarySourceHash` over a spread copy, which is a new object made of the same keys and
 * values. The last suite needs no database: it turns fixtures into rows with `factToRow`, alters
 * them, and reads them with `factFromRow`, where earlier reads must not influence later ones.
 */
import { describe, expect, it } from 'vitest';
import { makeAdministration } from '../../../../test/support/diary_fixtures';
import { sqlEngineDrivers } from '../../../../test/support/node_sql_worker';
import { useTempDir } from '../../../../test/support/temp_dir';
import { FormatException } from '../../../core/error';
import type { SqlDriver } from '../../../core/platform/sql';
import { JsonReal, formatReal } from '../../../domain/utils/json_real';
import { diarySourceHash } from '../../../domain/models/canonical_diary_json';
import { factFromRow, factToRow, selectTypedRows, selectTypedRowsWith, typedRowHash } from './diary_fact_rows';


describe.each(sqlEngineDrivers)('selectTypedRows on the $name', ({ make }) => {
  // The plain CREATE TABLE fails on a database that already has the table, so each test passes a
  // temp directory of its own.
  async function openTyped(dir: string) {
    const driver = make(dir);
    const db = await driver.open(driver.pathOf('typed.db'));
    // `loose` has no affinity: it keeps whatever class a value was written with.
    await db.execute('CREATE TABLE typed (id TEXT PRIMARY KEY, n INTEGER, r REAL, loose, note TEXT)');
    return db;
  }

  it('gives reals as reals even when whole, integers as numbers, in the columns of the table, with the flag after them', async () => {
    const db = await openTyped(await useTempDir());
    // Both rows put a 5 in `loose`, but 'a' casts it to a real and 'b' leaves it an integer. A
    // JavaScript number cannot show that difference, hence the `JsonReal` wrapper in the expected
    // rows.
    await db.execute("INSERT INTO typed VALUES ('a', 5, 5.0, CAST(5 AS REAL), '5'), ('b', -3, 2.5, 5, NULL)");
    const rows = await db.transaction((txn) =>
      selectTypedRows(txn, 'typed', 'id IN (?, ?)', ['a', 'b'], { orderBy: 'id', flag: { name: 'is_a', expression: "id = 'a'" } }),
    );
    expect(rows).toEqual([
      { id: 'a', n: 5, r: new JsonReal(5), loose: new JsonReal(5), note: '5', is_a: 1 },
      { id: 'b', n: -3, r: new JsonReal(2.5), loose: 5, note: null, is_a: 0 },
    ]);
    // `toEqual` ignores key order, so the order of the columns needs this check of its own.
    expect(rows.map((row) => Object.keys(row))).toEqual(rows.map(() => ['id', 'n', 'r', 'loose', 'note', 'is_a']));
    // The stored class reaches the hash: a whole real and the integer of the same value differ.
    const [a, b] = rows;
    // Only `loose` is exchanged in the copy of 'a', so a different hash can come from nothing but
    // its class.
    expect(typedRowHash({ ...a!, loose: b!['loose'] ?? null })).not.toBe(typedRowHash(a!));
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold exactly. -9007199254740992 is -2^53,
  // which a double does hold, yet it lies one below the lowest safe integer and must be refused as
  // well.
  it.each([
    { name: 'a blob', value: "x'00ff'", message: 'typed.loose holds a blob, which has no JSON form' },
    { name: 'an integer past the safe range', value: '9007199254740993', message: 'typed.loose exceeds the safe integer range' },
    { name: 'the most negative unsafe integer', value: '-9007199254740992', message: 'typed.loose exceeds the safe integer range' },
  ])('refuses a row holding $name', async ({ value, message }) => {
    const db = await openTyped(await useTempDir());
    // The value is spliced in as an SQL literal, so the engine gives it its class without any
    // parameter binding. The other columns hold acceptable values, which leaves `loose` as the one
    // cause of the refusal.
    await db.execute(`INSERT INTO typed VALUES ('a', 1, 1.5, ${value}, NULL)`);
    await expect(db.transaction((txn) => selectTypedRows(txn, 'typed', 'id = ?', ['a']))).rejects.toThrow(new TypeError(message));
  });

  it('gives a real that rows repeat to each of them, and -0.0 apart from 0.0 in a column that keeps it', async () => {
    const db = await openTyped(await useTempDir());
    // `===` and Map keys treat 0 and -0 as equal, so a real reused by such a comparison would lose
    // the sign of 'b' or pass it on to 'c'.
    await db.execute(
      "INSERT INTO typed VALUES ('a', 0, 2.5, CAST(0 AS REAL), NULL), ('b', 0, 2.5, CAST(-0.0 AS REAL), NULL), ('c', 0, 2.5, CAST(0 AS REAL), NULL)",
    );
    const rows = await db.transaction((txn) => selectTypedRows(txn, 'typed', '1', [], { orderBy: 'id' }));
    const loose = rows.map(({ loose: value }) => (value instanceof JsonReal ? formatReal(value.value) : value));
    expect(loose).toEqual(['0.0', '-0.0', '0.0']);
    expect(rows.map((row) => row['r'])).toEqual(rows.map(() => new JsonReal(2.5)));
    for (const row of rows) expect(typedRowHash(row)).toBe(diarySourceHash({ ...row }));
  });

  it('keeps the largest safe integers', async () => {
    const db = await openTyped(await useTempDir());
    // Both ends of the safe range, plus or minus 2^53 - 1, must pass; the lower one is a single
    // step above a value refused in the cases before.
    await db.execute(`INSERT INTO typed VALUES ('a', 9007199254740991, NULL, -9007199254740991, NULL)`);
    const [row] = await db.transaction((txn) => selectTypedRows(txn, 'typed', 'id = ?', ['a']));
    expect(row).toMatchObject({ n: Number.MAX_SAFE_INTEGER, loose: -Number.MAX_SAFE_INTEGER, r: null });
  });
});

describe.each(sqlEngineDrivers)('rows hashed as they are read on the $name', ({ make }) => {
  const readHashed = (db: Awaited<ReturnType<SqlDriver['open']>>) =>
    db.transaction((txn) => selectTypedRowsWith(txn, 'typed', '1', [], { orderBy: 'id', hashRows: true }, null, (row) => row));

  it('give the hash of the row as its keys and values give it', async () => {
    const driver = make(await useTempDir());
    const db = await driver.open(driver.pathOf('typed.db'));
    // Columns out of key order, and a key that sorts between others by its code units.
    await db.execute('CREATE TABLE typed (zeta TEXT, id TEXT PRIMARY KEY, "Ab" INTEGER, a_b REAL, loose)');
    // By code units the keys sort as Ab, a_b, id, loose, zeta, while the table starts with zeta.
    // The values cover what JSON must escape (quote, backslash, newline, tab, U+0001) and
    // magnitudes at which JavaScript changes to exponent notation, 1e21 and 1e-7.
    await db.execute(`INSERT INTO typed VALUES
      ('é "quoted" \\ back', 'a', 5, 5.0, CAST(-0.0 AS REAL)),
      (char(10, 9, 1), 'b', -9007199254740991, 1e21, 1e-7),
      (NULL, 'c', NULL, 0.1, 'text'),
      ('', 'd', 0, -2.5, 7),
      ('', 'e', 0, -2.5, 7.0),
      ('', 'f', 0, -2.5, '7'),
      ('', 'g', 0, -2.5, '7')`);
    // The rows after 'd' repeat its values, but for `loose` as an integer, a real and a text.
    const rows = await readHashed(db);
    // Without this count an empty result would let the loop below pass with nothing checked.
    expect(rows).toHaveLength(7);
    for (const row of rows) expect(typedRowHash(row)).toBe(diarySourceHash({ ...row }));
  });

  it('give each row its own hash whichever rows are asked for, and in whatever order', async () => {
    const driver = make(await useTempDir());
    const db = await driver.open(driver.pathOf('typed.db'));
    await db.execute('CREATE TABLE typed (id TEXT PRIMARY KEY, r REAL, n INTEGER, t TEXT)');
    // 'd' repeats 'a' and 'e' repeats 'b' in all but the id, so a hash carried over from the
    // earlier row would be wrong through the id alone.
    await db.execute(`INSERT INTO typed VALUES
      ('a', 2.0, 2, 'x'), ('b', CAST(-0.0 AS REAL), 0, 'x'), ('c', 0.0, 0, 'y'), ('d', 2.0, 2, 'x'), ('e', CAST(-0.0 AS REAL), 0, 'x')`);
    const rows = await readHashed(db);
    // Asked for from the last row back, skipping one: each text written is that of the row asked for.
    for (const index of [4, 2, 3, 0, 1]) expect(typedRowHash(rows[index]!)).toBe(diarySourceHash({ ...rows[index]! }));
  });

  it('give the hash of the row for texts of any length and characters, after a refused row too', async () => {
    const driver = make(await useTempDir());
    const db = await driver.open(driver.pathOf('typed.db'));
    await db.execute('CREATE TABLE typed (id TEXT PRIMARY KEY, a TEXT, r REAL, z TEXT)');
    // Texts that grow and shrink the row's text, past its first buffer too, of one to four bytes a character.
    const texts = ['', 'x', 'Хлеб 5,6', '\u{1D11E}\u{1F600}', '\uE000\uFFFF', 'lone \ud834', 'lone \udd1e', '"\\\n\u0001', 'y'.repeat(5000), 'Ж'.repeat(700), '"é\\\n\u{1F600}Ж lone \ud834 '.repeat(40), null];
    let count = 0;
    for (const a of texts) {
      // The pair is built before `count` rises, at 0, 2, 4 and so on up to 22, so `z` takes the
      // texts at even positions, twice over, and the 12 texts give 24 rows.
      for (const z of [texts[count % texts.length] ?? null, 'z']) {
        count++;
        // Rows 5, 10, 15 and 20 get an infinite real, which has no JSON form; the others get
        // quarters, some of them whole, such as 4 / 4 = 1.
        const r = count % 5 === 0 ? Infinity : count / 4;
        await db.insert('INSERT INTO typed VALUES (?, ?, ?, ?)', [`r${String(count).padStart(3, '0')}`, a, r, z]);
      }
    }
    const rows = await readHashed(db);
    expect(rows).toHaveLength(count);
    // Asked for in a scrambled order: a row refused for its real leaves the texts of the next rows right.
    for (let step = 0; step < rows.length; step++) {
      // 7 shares no factor with the 24 rows, so the steps 0, 7, 14, 21, 4 and on reach each row
      // once. A row count divisible by 7 would leave most rows unvisited.
      const row = rows[(step * 7) % rows.length]!;
      // Index 14, the third row asked for, is already a refused one, so later hashes are taken
      // after a failure. The expected hash comes from the row as read back, whatever the engine
      // made of a lone surrogate.
      if (row['r'] instanceof JsonReal && row['r'].value === Infinity) expect(() => typedRowHash(row)).toThrow(RangeError);
      else expect(typedRowHash(row), String(row['id'])).toBe(diarySourceHash({ ...row }));
    }
  });

  it('leave a real with no JSON form to be refused when the hash is asked for', async () => {
    const driver = make(await useTempDir());
    const db = await driver.open(driver.pathOf('typed.db'));
    await db.execute('CREATE TABLE typed (id TEXT PRIMARY KEY, r REAL)');
    // 1e999 is beyond the range of a double and becomes Infinity. Unlike a blob or an unsafe
    // integer, it does not fail the read.
    await db.execute("INSERT INTO typed VALUES ('a', 1e999)");
    const [row] = await readHashed(db);
    expect(row).toEqual({ id: 'a', r: new JsonReal(Infinity) });
    expect(() => typedRowHash(row!)).toThrow(new RangeError('A non-finite real has no JSON form: Infinity'));
  });
});

describe('factFromRow over rows read again', () => {
  it('gives the fact of the text as stored now, not of an earlier read', () => {
    const row = factToRow(makeAdministration());
    expect(factFromRow(row).status).toBe('confirmed');
    const changed = factToRow(makeAdministration({ status: 'notAdministered', quantity: null, revision: 2 }));
    expect(factFromRow(changed)).toMatchObject({ status: 'notAdministered', revision: 2 });
    // The status returns to confirmed under the same id with a newer revision, so neither earlier
    // result may be given again.
    expect(factFromRow(factToRow(makeAdministration({ revision: 3 })))).toMatchObject({ status: 'confirmed', revision: 3 });
  });

  it('still refuses index columns that disagree with a text read before', () => {
    const row = factToRow(makeAdministration());
    // This read succeeds first, so that the refusals below concern a text already accepted once:
    // the columns must be compared on each read.
    factFromRow(row);
    expect(() => factFromRow({ ...row, revision: 3 })).toThrow(new FormatException('Conflicting fact index metadata'));
    expect(() => factFromRow({ ...row, amount: 5 })).toThrow(FormatException);
  });

  it('reads the text a row holds now under an id read before, and the same text under another id', () => {
    const row = factToRow(makeAdministration());
    factFromRow(row);
    const other = factToRow(makeAdministration({ id: 'fact-9', status: 'notAdministered', quantity: null }));
    // Here the text of fact-9 sits under the first row's id, and the next line has the reverse.
    // The two intact rows must still read correctly after both refusals.
    expect(() => factFromRow({ ...other, id: row['id'] })).toThrow(new FormatException('Conflicting fact index metadata'));
    expect(() => factFromRow({ ...row, id: 'fact-9' })).toThrow(new FormatException('Conflicting fact index metadata'));
    expect(factFromRow(other)).toMatchObject({ id: 'fact-9', status: 'notAdministered' });
    expect(factFromRow({ ...row })).toMatchObject({ id: 'fact-1', status: 'confirmed' });
  });
});
