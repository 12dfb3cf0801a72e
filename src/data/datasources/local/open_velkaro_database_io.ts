import { StateError } from '../../../core/error';
import { currentPlatform } from '../../../core/platform/platform';
import type { SqlConnection, SqlDriver, SqlExecutor } from '../../../core/platform/sql';
import { openVersionedDatabase } from '../../../core/platform/versioned_open';
import { LocalDbKeyStore } from '../../../core/security/local_db_key_store';
import { Logger } from '../../../core/utils/logger';
import { createDatabaseSchema } from './database_schema';
import { upgradeDatabaseSchema } from './database_upgrade';
import { finishSettingUnreadableDatabaseAside, setUnreadableDatabaseAside } from './unreadable_database';
import { closePlaintextJournal, copyAndPublishDatabase, requireSingleValue } from './sqlcipher_migration';

export const encryptedDatabaseFileName = 'velkaro.enc.db';
export const legacyDatabaseFileName = 'velkaro.db';
export const databaseSchemaVersion = 69;

const logTag = 'SqlCipherOpen';
const plainSqliteHeader = 'SQLite format 3\0';

function keyStore(): LocalDbKeyStore {
  return new LocalDbKeyStore(currentPlatform().secureKeyStore);
}

/**
 * Refuses an engine without the SQLCipher codec, so that no medical data is ever written in
 * the clear. This engine names its active cipher through `PRAGMA cipher`.
 */
export async function requireSqlCipherCodec(connection: SqlExecutor): Promise<void> {
  const rows = await connection.query('PRAGMA cipher');
  const values = rows.length === 1 ? Object.values(rows[0]!) : [];
  const cipher = values.length === 1 ? values[0] : undefined;
  if (typeof cipher !== 'string' || cipher.trim().toLowerCase() !== 'sqlcipher') {
    throw new StateError('Native SQLCipher codec is unavailable');
  }
}

export async function hasPlaintextHeader(driver: SqlDriver, path: string): Promise<boolean> {
  const header = await driver.readHeader(path, 16);
  return header.length === 16 && String.fromCharCode(...header) === plainSqliteHeader;
}

function openKeyed(driver: SqlDriver, path: string, key: string, version: number | undefined, singleInstance: boolean) {
  return openVersionedDatabase(driver, path, {
    key,
    singleInstance,
    onConfigure: requireSqlCipherCodec,
    version,
    onCreate: version === databaseSchemaVersion ? createDatabaseSchema : undefined,
    onUpgrade: version === databaseSchemaVersion ? upgradeDatabaseSchema : undefined,
  });
}

/** Copies a plain file into a new encrypted file that keeps the plain file's schema version. */
export function migratePlainToEncrypted(driver: SqlDriver, destinationPath: string, key: string, sourcePath: string): Promise<void> {
  const opener = (path: string, version: number) =>
    openVersionedDatabase(driver, path, { key, onConfigure: requireSqlCipherCodec, version, onCreate: async () => {} });
  return copyAndPublishDatabase(driver, destinationPath, opener, sourcePath);
}

/** A plain file found under the encrypted name is encrypted in place before anything opens it. */
async function replacePlaintextEncryptedDatabase(driver: SqlDriver, path: string, key: string): Promise<void> {
  await closePlaintextJournal(driver, path);
  const replacementPath = `${path}.encrypted-replacement`;
  await driver.deleteDatabase(replacementPath);
  await migratePlainToEncrypted(driver, replacementPath, key, path);
  const replacement = await openKeyed(driver, replacementPath, key, undefined, false);
  try {
    await requireSingleValue(replacement, 'PRAGMA integrity_check', 'ok', 'Authoritative replacement failed integrity verification');
  } finally {
    await replacement.close();
  }
  await driver.rename(replacementPath, path);
}

async function safeDelete(driver: SqlDriver, path: string): Promise<void> {
  try {
    if (await driver.exists(path)) {
      await driver.deleteDatabase(path);
      Logger.i(logTag, `Removed plaintext DB: ${path}`);
    }
  } catch (error) {
    Logger.w(logTag, `Failed to delete ${path}: ${String(error)}`);
  }
}

async function completeOpen(connection: SqlConnection, completion: () => Promise<void>): Promise<SqlConnection> {
  try {
    await completion();
    return connection;
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
}

/**
 * The shared open of the app's database: creates it encrypted on a fresh install, migrates
 * the legacy plain file once, encrypts a plain file found under the encrypted name, and
 * brings the schema to the current version.
 */
export async function openVelkaroDatabase(afterOpen: (connection: SqlConnection) => Promise<void>): Promise<SqlConnection> {
  const driver = currentPlatform().sql;
  const keys = keyStore();
  const encryptedPath = driver.pathOf(encryptedDatabaseFileName);
  const legacyPath = driver.pathOf(legacyDatabaseFileName);
  const legacyExists = await driver.exists(legacyPath);
  const encryptedExists = await driver.exists(encryptedPath);
  const migrated = await keys.isSqlCipherMigrated();
  const plaintextUnderEncryptedName = encryptedExists && (await hasPlaintextHeader(driver, encryptedPath));
  const storedKey = await keys.readMasterKey();
  if (encryptedExists && !plaintextUnderEncryptedName && storedKey === null) {
    // The key went with the secure store (site data partly cleared): nothing on this phone opens
    // the file again. It is kept aside and a new diary starts, which a restore can fill.
    await setUnreadableDatabaseAside(driver, await currentPlatform().preferences(), encryptedDatabaseFileName, Date.now());
    return openNewDatabase(driver, keys, encryptedPath, afterOpen);
  }
  // A plain file under the encrypted name holds no key yet: it is encrypted with a new one.
  const key = storedKey ?? (await keys.getOrCreateMasterKey({ encryptedDatabaseExists: false }));
  const openShared = () => openKeyed(driver, encryptedPath, key, databaseSchemaVersion, true);

  if (encryptedExists) {
    if (plaintextUnderEncryptedName) await replacePlaintextEncryptedDatabase(driver, encryptedPath, key);
    const connection = await openShared();
    return completeOpen(connection, async () => {
      await afterOpen(connection);
      // A legacy file beside an encrypted one is kept until the flag shows a completed start.
      if (legacyExists && migrated) await safeDelete(driver, legacyPath);
      if (!migrated) await keys.setSqlCipherMigrated();
    });
  }

  if (legacyExists) {
    Logger.i(logTag, 'Migrating plaintext DB → SQLCipher');
    await migratePlainToEncrypted(driver, encryptedPath, key, legacyPath);
    const connection = await openShared();
    return completeOpen(connection, async () => {
      await afterOpen(connection);
      await keys.setSqlCipherMigrated();
      await safeDelete(driver, legacyPath);
    });
  }

  await finishSettingUnreadableDatabaseAside(driver, await currentPlatform().preferences(), encryptedDatabaseFileName);
  return openNewDatabase(driver, keys, encryptedPath, afterOpen);
}

/** Creates the encrypted file with a new key and its full schema. */
async function openNewDatabase(
  driver: SqlDriver,
  keys: LocalDbKeyStore,
  path: string,
  afterOpen: (connection: SqlConnection) => Promise<void>,
): Promise<SqlConnection> {
  const key = await keys.getOrCreateMasterKey({ encryptedDatabaseExists: false });
  const connection = await openKeyed(driver, path, key, databaseSchemaVersion, true);
  return completeOpen(connection, async () => {
    await afterOpen(connection);
    await keys.setSqlCipherMigrated();
  });
}

/**
 * Hands the stored key of an existing encrypted file to the driver ahead of the shared open, so
 * that a driver with a slow key derivation does it while the start-up goes on. It only reads;
 * the open itself still reads the key and checks the files in its own order.
 */
export async function prepareVelkaroDatabaseKey(): Promise<void> {
  const driver = currentPlatform().sql;
  if (driver.prepareKey === undefined) return;
  const key = await keyStore().readMasterKey();
  if (key !== null) driver.prepareKey(driver.pathOf(encryptedDatabaseFileName), key);
}

/**
 * Tells the driver, before anything of the start reads the key or the files, that the app's
 * database will be opened: a browser driver learns at once whether another window holds it.
 */
export function claimVelkaroDatabase(): void {
  const driver = currentPlatform().sql;
  driver.claim?.(driver.pathOf(encryptedDatabaseFileName));
}

/**
 * A connection of its own to the existing, migrated encrypted file (the diary in use unless
 * `fileName` names a set-aside one) for a background run or a read, or null when there is none to open. It never creates or upgrades a schema.
 */
export async function openExistingVelkaroDatabaseConnection(fileName = encryptedDatabaseFileName): Promise<SqlConnection | null> {
  const driver = currentPlatform().sql;
  const keys = keyStore();
  const path = driver.pathOf(fileName);
  if (!(await driver.exists(path))) return null;
  if (!(await keys.isSqlCipherMigrated())) return null;
  if (await hasPlaintextHeader(driver, path)) return null;
  const key = await keys.readMasterKey();
  if (key === null) return null;
  return openKeyed(driver, path, key, undefined, false);
}
