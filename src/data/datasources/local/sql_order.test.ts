/*
 * Holds `compareSqlValues` to SQLite's own answer: the same mixed values are ordered by a real
 * ORDER BY and by the in-memory sort, and both lists must match. Fixed pairs then cover ties and
 * class boundaries.
 */
import { describe, expect, it } from 'vitest';
import { openDiaryDatabase } from '../../../../test/support/diary_fixtures';
import { JsonReal } from '../../../domain/utils/json_real';
import { compareSqlValues } from './sql_order';

describe('compareSqlValues', () => {
  it('orders values as SQLite orders them: classes, numbers of both kinds, text by UTF-8 bytes', async () => {
    const db = await openDiaryDatabase();
    // The column has no declared type, so '10' stays text and sorts after the number 10.
    await db.execute('CREATE TEMP TABLE ordered (value)');
    const values = [null, 3, 2.5, -1, 10, '', 'a', 'B', 'é', '\uE000', '\uFFFF', '\u{1D11E}', '\u{1F600}', 'a\u{10000}', 'a\uFFFD', '10', 'ab', 'a '];
    for (const value of values) await db.insert('INSERT INTO ordered VALUES (?)', [value]);
    const sqlite = (await db.query<{ value: unknown }>('SELECT value FROM ordered ORDER BY value')).map((row) => row.value);
    expect([...values].sort(compareSqlValues)).toEqual(sqlite);
  });

  it.each([
    { name: 'a real equals an integer of its value', a: new JsonReal(5), b: 5, sign: 0 },
    { name: 'a number comes before any text', a: 1e9, b: '0', sign: -1 },
    { name: 'null comes first', a: null, b: -1e9, sign: -1 },
  ])('$name', ({ a, b, sign }) => {
    // Only the sign counts, since text comparison returns a code unit or length difference.
    expect(Math.sign(compareSqlValues(a, b))).toBe(sign);
  });
});
