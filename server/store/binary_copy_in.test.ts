import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { serversForThisFile } from '../test/test_server';
import { BinaryCopyIn, type CopyField } from './binary_copy_in';

const servers = serversForThisFile();

const probeCopy = (rows: readonly (readonly CopyField[])[]) => new BinaryCopyIn('COPY copy_probe (name, n, bytes, tail) FROM STDIN (FORMAT binary)', rows);

describe('BinaryCopyIn on PostgreSQL', () => {
  it('writes each row as its fields give it: bytes from any number of parts, empty ones among them, texts in UTF-8, integers of either sign', async () => {
    const server = await servers.start('postgres');
    if (server === null) return;
    const db = server.store.db;
    await sql`create table copy_probe (name text primary key, n integer not null, bytes bytea not null, tail text not null)`.execute(db);
    const body = Buffer.alloc(300_000);
    for (let i = 0; i < body.length; i++) body[i] = (i * 7919) % 256;
    const rows: { name: string; n: number; parts: Buffer[]; tail: string }[] = [
      { name: 'cut across parts', n: 1, parts: [body.subarray(0, 1), body.subarray(1, 70_001), Buffer.alloc(0), body.subarray(70_001)], tail: 'after' },
      { name: 'one part', n: -2_147_483_648, parts: [body.subarray(5, 9)], tail: '' },
      { name: 'no bytes', n: 2_147_483_647, parts: [], tail: 'Щ😀' },
      { name: 'Ё and only empty parts', n: 0, parts: [Buffer.alloc(0), Buffer.alloc(0)], tail: 'x' },
    ];
    const answer = await sql`${probeCopy(rows.map((row) => [row.name, row.n, row.parts, row.tail]))}`.execute(db);
    expect(answer.rows).toEqual([]);
    const back = await sql<{ name: string; n: number; bytes: Buffer; tail: string }>`select name, n, bytes, tail from copy_probe`.execute(db);
    const byName = new Map(back.rows.map((row) => [row.name, row]));
    for (const row of rows) {
      const stored = byName.get(row.name);
      expect({ name: stored?.name, n: stored?.n, tail: stored?.tail }).toEqual({ name: row.name, n: row.n, tail: row.tail });
      expect(Buffer.from(stored!.bytes).equals(Buffer.concat(row.parts))).toBe(true);
    }
    expect(back.rows).toHaveLength(rows.length);
  });

  it('fails with the error PostgreSQL gives, takes back its transaction whole, and leaves the connections fit for the next statements', async () => {
    const server = await servers.start('postgres');
    if (server === null) return;
    const db = server.store.db;
    await sql`create table copy_probe (name text primary key, n integer not null, bytes bytea not null, tail text not null)`.execute(db);
    const row = (name: string): CopyField[] => [name, 1, [Buffer.alloc(200_000, 0x61)], ''];
    const failed = db.transaction().execute(async (trx) => {
      await sql`insert into copy_probe values ('before', 0, '\\x00', '')`.execute(trx);
      // The second row breaks the key: its bytes are still on their way when the server refuses it.
      await sql`${probeCopy([row('twice'), row('twice'), row('after')])}`.execute(trx);
    });
    await expect(failed).rejects.toMatchObject({ code: '23505' });
    expect((await sql<{ count: number }>`select count(*)::int as count from copy_probe`.execute(db)).rows).toEqual([{ count: 0 }]);
    // Every connection of the pool, the one the COPY failed on among them, runs statements and COPYs again.
    await Promise.all(Array.from({ length: 25 }, (_, i) => sql`${probeCopy([row(`again ${i}`)])}`.execute(db)));
    expect((await sql<{ count: number }>`select count(*)::int as count from copy_probe`.execute(db)).rows).toEqual([{ count: 25 }]);
  });
});
