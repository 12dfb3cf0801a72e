import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, type PostgresPool, type SqliteDatabase, type SqliteStatement } from 'kysely';
import pg from 'pg';
import { migrationProvider } from './migrations';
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
  close(): Promise<void>;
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
 * than `statementCacheSize` texts; a name always stands for the one text it was given for.
 */
function withNamedStatements(pool: pg.Pool, reportError: (error: Error) => void): PostgresPool {
  const names = new Map<string, string>();
  const patched = new WeakSet<pg.PoolClient>();
  const lent = new WeakSet<pg.PoolClient>();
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
        // A connection that drops while lent out fails its query (the request answers 503); its
        // "error" event, which pg emits as well, would end the process with no listener. The pool
        // removes such a connection when it is given back.
        client.on('error', (error) => {
          if (!lent.has(client)) return; // idle: the pool's own listener reports it
          reportError(error);
        });
        const query = client.query.bind(client) as (config: unknown, values?: unknown) => unknown;
        (client as { query: unknown }).query = (config: unknown, values?: unknown[]) => {
          const name = typeof config === 'string' ? nameOf(config) : undefined;
          return name === undefined ? query(config, values) : query({ name, text: config, values });
        };
      }
      lent.add(client);
      const release = client.release;
      client.release = (error?: Error | boolean) => {
        lent.delete(client);
        release(error);
      };
      return client as unknown as Awaited<ReturnType<PostgresPool['connect']>>;
    },
  };
}

/**
 * Opens the server's database: PostgreSQL when a URL is given, else the SQLite file
 * "velkaro-server.db" in the data folder. Migrations run before anything else uses it.
 */
export async function openStore({ dataDir, databaseUrl }: { dataDir: string; databaseUrl: string | null }): Promise<Store> {
  let db: Kysely<ServerDatabase>;
  let engine: Engine;
  let location: string;
  let reportConnectionError = (error: Error): void => {
    process.stderr.write(`${JSON.stringify({ msg: 'database connection error', type: error.name, message: error.message })}\n`);
  };
  if (databaseUrl !== null) {
    engine = 'postgres';
    location = describePostgres(databaseUrl);
    const pool = new pg.Pool({ connectionString: databaseUrl, max: 20, connectionTimeoutMillis: connectTimeoutMs, types: pgTypes() });
    // An idle connection the server drops (a restart, a terminated backend) is reported and left
    // out: the pool opens a new one at the next query. Without a listener pg would end the process.
    pool.on('error', (error) => reportConnectionError(error));
    db = new Kysely<ServerDatabase>({ dialect: new PostgresDialect({ pool: withNamedStatements(pool, (error) => reportConnectionError(error)) }) });
  } else {
    engine = 'sqlite';
    mkdirSync(dataDir, { recursive: true });
    location = path.join(dataDir, 'velkaro-server.db');
    const file = new Database(location);
    // WAL keeps readers off the writer's way; every commit is synced, so a crash loses no answered write.
    file.pragma('journal_mode = WAL');
    file.pragma('synchronous = FULL');
    file.pragma('foreign_keys = ON');
    file.pragma('busy_timeout = 5000');
    db = new Kysely<ServerDatabase>({ dialect: new SqliteDialect({ database: withStatementCache(file) }) });
  }
  const { error, results } = await new Migrator({ db, provider: migrationProvider }).migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error !== undefined || failed !== undefined) {
    await db.destroy();
    throw new Error(`Database migration failed${failed ? ` at ${failed.migrationName}` : ''}: ${String(error)}`);
  }
  return {
    db,
    engine,
    location,
    onConnectionError: (listener) => {
      reportConnectionError = listener;
    },
    close: () => db.destroy(),
  };
}
