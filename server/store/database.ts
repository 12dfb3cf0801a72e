import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { DEFAULT_MIGRATION_TABLE, Kysely, Migrator, PostgresDialect, sql, type KyselyConfig, type PostgresPool, type SqliteDatabase, type SqliteStatement } from 'kysely';
import pg from 'pg';
import { defaultStatementTimeoutMs } from '../config';
import { BinaryCopyIn, runCopyIn } from './binary_copy_in';
import { migrationProvider, pingQuery } from './migrations';
import { isDatabaseOutage } from './outage';
import { RetryingSqliteDialect, shortBusyWait } from './sqlite_driver';
import type { ServerDatabase } from './tables';

export type Engine = 'sqlite' | 'postgres';

export interface Store {
  readonly db: Kysely<ServerDatabase>;
  readonly engine: Engine;
  /** Where the data lives, for the start-up line: the file, or the PostgreSQL host and database. */
  readonly location: string;
  /**
   * Where errors of the database's connections go when no request is waiting on them (an idle
   * PostgreSQL connection dropped by the server): the server's log. Until set, standard error.
   */
  onConnectionError(listener: (error: Error) => void): void;
  /**
   * Whether the database serves now, for the health check: PostgreSQL answers a query; the SQLite
   * file can be written (no other process holds its lock), found out within a second. Throws if not.
   */
  check(): Promise<void>;
  close(): Promise<void>;
}

/** Where a store is opened and how its PostgreSQL statements are bounded. */
export interface StoreSettings {
  readonly dataDir: string;
  readonly databaseUrl: string | null;
  /** A PostgreSQL statement running longer is cancelled (answered 503); a server that stops answering is left. */
  readonly databaseStatementTimeoutMs?: number;
  /**
   * The server's own store: its data folder (which holds the instance's name, and on SQLite the
   * file) is held for as long as it is open, on either engine, and a second server started on that
   * folder refuses to start. Tools run beside the server leave it.
   */
  readonly holdDataDir?: boolean;
  /**
   * Open only a database the server has made: a missing data folder, file or schema is refused and
   * nothing is created. For the operator's commands, which must not leave an empty database behind.
   */
  readonly existingOnly?: boolean;
  /**
   * The server's own start: while PostgreSQL cannot be reached (refused, not answering, shutting
   * down) the store waits for it, trying again after a pause that doubles up to 10 s, and says so
   * on each try through this, instead of refusing to start. What is no outage (credentials refused,
   * no such database) is refused at once, in PostgreSQL's words. Tools run beside the server do not wait.
   */
  readonly waitForDatabase?: (line: string) => void;
  /** Kysely's log hook and plugins on the server's queries: for tests that count or hold them. */
  readonly watch?: Pick<KyselyConfig, 'log' | 'plugins'>;
}

/** The refusal of `existingOnly`: the place named holds no server database. */
export class NoServerDatabaseError extends Error {}

/** The health check's bound on finding out whether the SQLite file can be written. */
const sqliteCheckMs = 750;

/** The pauses between a starting server's tries to reach its database: doubling from the first up to the last. */
const firstStartPauseMs = 250;
const longestStartPauseMs = 10_000;

/**
 * Resolves once the database answers; while it cannot be reached, reports each failed try with the
 * pause before the next. Throws what is no outage at once.
 */
async function databaseReached(db: Kysely<ServerDatabase>, location: string, report: (line: string) => void): Promise<void> {
  for (let pauseMs = firstStartPauseMs; ; pauseMs = Math.min(pauseMs * 2, longestStartPauseMs)) {
    try {
      await pingQuery.execute(db);
      return;
    } catch (error) {
      if (!isDatabaseOutage(error)) throw error;
      report(`Velkaro server waiting for the database at ${location}: ${error instanceof Error ? error.message : String(error)}; trying again in ${pauseMs / 1000} s`);
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
    }
  }
}

/** The file in the data folder whose lock a running server holds. */
const dataDirLockName = 'velkaro-server.lock';

/**
 * Holds the data folder for this process: an SQLite lock on a file of its own, kept until closed
 * and let go by the system when the process ends however it ends. A second holder is refused.
 */
function holdDataDir(dataDir: string): Database.Database {
  const file = path.join(dataDir, dataDirLockName);
  const lock = new Database(file, { timeout: 0 });
  try {
    lock.exec('begin exclusive');
  } catch (error) {
    lock.close();
    if ((error as { code?: unknown }).code === 'SQLITE_BUSY') {
      throw new Error(`the data folder ${dataDir} is in use by another Velkaro server (it holds ${file}); stop that one, or give this one a folder of its own in VELKARO_SERVER_DATA_DIR`, { cause: error });
    }
    throw error;
  }
  return lock;
}

/** Whether the SQLite file holds the server's tables; a file that is no database at all does not. */
function holdsServerSchema(file: Database.Database): boolean {
  try {
    return file.prepare("select 1 from sqlite_master where type = 'table' and name = ?").get(DEFAULT_MIGRATION_TABLE) !== undefined;
  } catch (error) {
    if ((error as { code?: unknown }).code === 'SQLITE_NOTADB') return false;
    throw error;
  }
}

const int8Oid = 20;

/** bigint columns hold milliseconds, well inside a double: read them as numbers, not texts. */
function pgTypes(): pg.CustomTypesConfig {
  return {
    getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
      oid === int8Oid ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
  };
}

function describePostgres(url: string): string {
  try {
    const parsed = new URL(url);
    return `postgresql://${parsed.hostname}:${parsed.port || '5432'}${parsed.pathname}`;
  } catch {
    return 'postgresql';
  }
}

/** How long a request waits for a new PostgreSQL connection before it is answered 503. */
const connectTimeoutMs = 5_000;

/** Past the statement limit, how much longer the client waits for a server that does not answer at all. */
const clientTimeoutMarginMs = 500;

/** The pg client's error for a statement the server did not answer within `query_timeout`. */
export const queryReadTimeoutMessage = 'Query read timeout';

/** Prepared statements kept per SQL text; the server's queries are a few dozen fixed texts. */
const statementCacheSize = 256;

/**
 * The SQLite file as Kysely's driver sees it, with each statement prepared once and reused: the
 * driver would prepare it again for every query. Statements run one at a time on the one
 * connection, and the server never streams rows, so a cached statement is never busy when reused.
 */
function withStatementCache(file: Database.Database): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => file.close(),
    get inTransaction() {
      return file.inTransaction;
    },
    prepare(sql: string): SqliteStatement {
      let statement = statements.get(sql);
      if (statement === undefined) {
        statement = file.prepare(sql);
        // A bound on texts the server never builds from values, kept as a guard all the same.
        if (statements.size >= statementCacheSize) statements.delete(statements.keys().next().value!);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

/**
 * The PostgreSQL pool as Kysely's driver sees it, with the server's queries run as named prepared
 * statements: each connection parses and plans a query text once instead of at every request.
 * Only single row statements are named (not transactions' commands or the migrations), and no more
 * than `statementCacheSize` texts; a name always stands for the one text it was given for. A query
 * whose one value is a `BinaryCopyIn` runs that COPY instead of its text.
 */
export function withNamedStatements(pool: pg.Pool, reportError: (error: Error) => void): PostgresPool {
  const names = new Map<string, string>();
  const patched = new WeakSet<pg.PoolClient>();
  const lent = new WeakSet<pg.PoolClient>();
  const stuck = new WeakMap<pg.PoolClient, Error>();
  // A connection that drops while lent out fails its query (the request answers 503); its "error"
  // event, which pg emits as well, would end the process with no listener. The pool listens while
  // the connection is idle and stops as it lends it, a turn before `connect` resolves: a drop read
  // in the same chunk as a new connection's readiness comes in that turn. So lending is followed by
  // the pool's own events, and each connection is listened to from its creation. The pool removes
  // a dropped connection when it is given back.
  pool.on('connect', (client) => {
    client.on('error', (error) => {
      if (!lent.has(client)) return; // idle: the pool's own listener reports it
      reportError(error);
    });
  });
  pool.on('acquire', (client) => lent.add(client));
  pool.on('release', (_error, client) => lent.delete(client));
  const nameOf = (text: string): string | undefined => {
    let name = names.get(text);
    if (name === undefined && names.size < statementCacheSize && /^\s*(select|insert|update|delete)\b/i.test(text)) {
      name = `velkaro_${names.size}`;
      names.set(text, name);
    }
    return name;
  };
  return {
    end: () => pool.end(),
    async connect() {
      const client = await pool.connect();
      if (!patched.has(client)) {
        patched.add(client);
        const query = client.query.bind(client) as (config: unknown, values?: unknown) => unknown;
        (client as { query: unknown }).query = (config: unknown, values?: unknown[]) => {
          // A connection whose server stopped answering holds the unanswered statement: the rest of
          // its transaction (the rollback) fails at once instead of waiting behind it.
          const stuckWith = stuck.get(client);
          if (stuckWith !== undefined) return Promise.reject(stuckWith);
          const copy = values?.length === 1 && values[0] instanceof BinaryCopyIn ? values[0] : null;
          const name = typeof config === 'string' && copy === null ? nameOf(config) : undefined;
          const result = copy !== null ? runCopyIn(query, copy) : name === undefined ? query(config, values) : query({ name, text: config, values });
          if (!(result instanceof Promise)) return result;
          return result.catch((error: unknown) => {
            if (error instanceof Error && error.message === queryReadTimeoutMessage) stuck.set(client, error);
            throw error;
          });
        };
      }
      const release = client.release;
      client.release = (error?: Error | boolean) => {
        // The pool closes a stuck connection instead of lending it again.
        release(error || stuck.has(client));
      };
      return client as unknown as Awaited<ReturnType<PostgresPool['connect']>>;
    },
  };
}

/**
 * Opens the server's database: PostgreSQL when a URL is given, else the SQLite file
 * "velkaro-server.db" in the data folder. Migrations run before anything else uses it.
 */
export async function openStore({
  dataDir,
  databaseUrl,
  databaseStatementTimeoutMs = defaultStatementTimeoutMs,
  holdDataDir: hold = false,
  existingOnly = false,
  waitForDatabase,
  watch = {},
}: StoreSettings): Promise<Store> {
  let db: Kysely<ServerDatabase>;
  let engine: Engine;
  let location: string;
  let check: () => Promise<void>;
  let folderLock: Database.Database | null = null;
  let reportConnectionError = (error: Error): void => {
    process.stderr.write(`${JSON.stringify({ msg: 'database connection error', type: error.name, message: error.message })}\n`);
  };
  if (databaseUrl !== null) {
    // Held on PostgreSQL too: two servers on one folder would be one instance by name, each giving
    // back the other's upload leases when it starts.
    if (hold) {
      mkdirSync(dataDir, { recursive: true });
      folderLock = holdDataDir(dataDir);
    }
    engine = 'postgres';
    location = describePostgres(databaseUrl);
    const pool = new pg.Pool({
      connectionString: databaseUrl,
      max: 20,
      connectionTimeoutMillis: connectTimeoutMs,
      types: pgTypes(),
      // The server cancels a statement past the limit; a server that does not answer at all (frozen,
      // cut off) is given up a moment later on this side, and its connection closed.
      statement_timeout: databaseStatementTimeoutMs,
      query_timeout: databaseStatementTimeoutMs + clientTimeoutMarginMs,
    });
    // An idle connection the server drops (a restart, a terminated backend) is reported and left
    // out: the pool opens a new one at the next query. Without a listener pg would end the process.
    pool.on('error', (error) => reportConnectionError(error));
    db = new Kysely<ServerDatabase>({ dialect: new PostgresDialect({ pool: withNamedStatements(pool, (error) => reportConnectionError(error)) }), ...watch });
    check = async () => {
      await pingQuery.execute(db);
    };
    if (existingOnly) {
      const found = await sql`select 1 from information_schema.tables where table_schema = current_schema() and table_name = ${DEFAULT_MIGRATION_TABLE}`
        .execute(db)
        .catch(async (error: unknown) => {
          await db.destroy();
          folderLock?.close();
          throw error;
        });
      if (found.rows.length === 0) {
        await db.destroy();
        folderLock?.close();
        throw new NoServerDatabaseError(`no Velkaro server database at ${location}: start the server on it once to make one`);
      }
    }
  } else {
    engine = 'sqlite';
    location = path.join(dataDir, 'velkaro-server.db');
    const noDatabase = () => new NoServerDatabaseError(`no Velkaro server database in ${dataDir} (no ${path.basename(location)} made by the server): give VELKARO_SERVER_DATA_DIR the folder the server uses`);
    if (existingOnly && !existsSync(location)) throw noDatabase();
    if (!existingOnly) mkdirSync(dataDir, { recursive: true });
    if (hold) folderLock = holdDataDir(dataDir);
    const file = new Database(location, { timeout: 0, fileMustExist: existingOnly });
    if (existingOnly) {
      // Asked before anything writes to the file: a file of no server (empty, or another program's) is left as it was.
      let made = false;
      try {
        made = holdsServerSchema(file);
      } finally {
        if (!made) {
          file.close();
          folderLock?.close();
        }
      }
      if (!made) throw noDatabase();
    }
    // WAL keeps readers off the writer's way; every commit is synced, so a crash loses no answered write.
    // The driver waits for a file another process holds on a timer, SQLite itself a few milliseconds only.
    shortBusyWait(file);
    file.pragma('journal_mode = WAL');
    file.pragma('synchronous = FULL');
    file.pragma('foreign_keys = ON');
    const dialect = new RetryingSqliteDialect(withStatementCache(file));
    db = new Kysely<ServerDatabase>({ dialect, ...watch });
    check = async () => {
      if (!(await dialect.canWrite(sqliteCheckMs))) throw Object.assign(new Error('the database file is locked by another process'), { code: 'SQLITE_BUSY' });
    };
  }
  const closeAll = async () => {
    await db.destroy();
    folderLock?.close();
  };
  if (databaseUrl !== null && waitForDatabase !== undefined) {
    try {
      await databaseReached(db, location, waitForDatabase);
    } catch (error) {
      await closeAll();
      throw new Error(`the database at ${location} refused this server: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
  }
  // Migrations may rework whole tables: on PostgreSQL they run on a connection of their own, without the statement limit.
  const migrating = databaseUrl === null ? db : new Kysely<ServerDatabase>({ dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: databaseUrl, max: 1, connectionTimeoutMillis: connectTimeoutMs, types: pgTypes() }) }) });
  const { error, results } = await new Migrator({ db: migrating, provider: migrationProvider }).migrateToLatest().finally(async () => {
    if (migrating !== db) await migrating.destroy();
  });
  const failed = results?.find((result) => result.status === 'Error');
  if (error !== undefined || failed !== undefined) {
    await closeAll();
    throw new Error(`Database migration failed${failed ? ` at ${failed.migrationName}` : ''}: ${String(error)}`);
  }
  return {
    db,
    engine,
    location,
    onConnectionError: (listener) => {
      reportConnectionError = listener;
    },
    check,
    close: closeAll,
  };
}
