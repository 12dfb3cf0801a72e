import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { link, mkdir, readFile, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Kysely } from 'kysely';
import type { ServerDatabase } from '../store/tables';
import { isKeyedHash, keyedHashOfPlainHash } from './secrets';

const keyFileName = 'token-key';
const keyBytes = 32;

/**
 * The key the server keeps recovery tokens under: the configured one, else the one in the data
 * folder, written there (readable by the server's user only) on the first start. Several instances
 * on one database need the same key, so they are given it as a setting.
 */
export async function resolveTokenKey(configured: Buffer | null, dataDir: string): Promise<Buffer> {
  if (configured !== null) return configured;
  const file = path.join(dataDir, keyFileName);
  const stored = await readFile(file, 'utf8').catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return null;
    throw error;
  });
  if (stored !== null) {
    const key = Buffer.from(stored.trim(), 'hex');
    if (key.length !== keyBytes) throw new Error(`${file} does not hold a ${keyBytes}-byte key in hexadecimal`);
    return key;
  }
  await mkdir(dataDir, { recursive: true });
  const key = randomBytes(keyBytes);
  // Written whole beside it, then linked into place, which fails if the file is there: of two
  // servers starting on one folder, the second reads the first one's key, never half of it.
  const draft = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`;
  await writeFile(draft, `${key.toString('hex')}\n`, { mode: 0o600, flag: 'wx' });
  try {
    await link(draft, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return resolveTokenKey(null, dataDir);
    throw error;
  } finally {
    await unlink(draft);
  }
  return key;
}

/** The database's record of the key: an HMAC of a fixed label under it, from which the key cannot be had. */
const keyCheckName = 'token_key_check';
const keyCheckLabel = 'velkaro recovery token key check v1';

/**
 * Makes sure every instance of one database keeps recovery tokens under one key: the first to start
 * writes a check value made with its key, and an instance whose key does not give the same value
 * refuses to start (its tokens would be refused by the others, and theirs by it).
 */
export async function checkTokenKey(db: Kysely<ServerDatabase>, key: Buffer, { configured, nowMs }: { configured: boolean; nowMs: number }): Promise<void> {
  const value = createHmac('sha256', key).update(keyCheckLabel).digest('hex');
  await db.insertInto('instance_settings').values({ name: keyCheckName, value, created_at: nowMs }).onConflict((oc) => oc.column('name').doNothing()).execute();
  const stored = await db.selectFrom('instance_settings').select('value').where('name', '=', keyCheckName).executeTakeFirstOrThrow();
  const expected = Buffer.from(stored.value, 'utf8');
  const mine = Buffer.from(value, 'utf8');
  if (expected.length === mine.length && timingSafeEqual(expected, mine)) return;
  const whose = configured ? 'VELKARO_SERVER_TOKEN_KEY of this instance' : `the key this instance made in its data folder (${keyFileName})`;
  throw new Error(
    `${whose} is not the key the other instances of this database keep recovery tokens under: set VELKARO_SERVER_TOKEN_KEY to the same value on every instance (the key of the first one, from its ${keyFileName} file if it has none set). To change the key on purpose, which ends every recovery token, stop every instance and delete the row "${keyCheckName}" of the table instance_settings first`,
  );
}

/**
 * Brings recovery hashes written before the key existed (plain SHA-256) under the key, once at
 * start: their tokens keep working and the table no longer holds a hash anyone can try tokens
 * against. Each row changes only if it still holds the hash read, so two instances starting at
 * once, or a recovery in between, never lose a token.
 */
export async function keyLegacyRecoveryHashes(db: Kysely<ServerDatabase>, key: Buffer): Promise<number> {
  const rows = await db.selectFrom('accounts').select(['id', 'recovery_hash']).where('recovery_hash', 'is not', null).where('recovery_hash', 'not like', 'k1:%').execute();
  const legacy = rows.filter((row): row is { id: string; recovery_hash: string } => row.recovery_hash !== null && !isKeyedHash(row.recovery_hash));
  if (legacy.length === 0) return 0;
  await db.transaction().execute(async (trx) => {
    for (const row of legacy) {
      await trx.updateTable('accounts').set({ recovery_hash: keyedHashOfPlainHash(key, row.recovery_hash) }).where('id', '=', row.id).where('recovery_hash', '=', row.recovery_hash).execute();
    }
  });
  return legacy.length;
}
