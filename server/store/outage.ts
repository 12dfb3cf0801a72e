/**
 * Whether a database error means the database is away or overwhelmed for now (a dropped or
 * refused connection, a server shutting down, a file locked or failing to read), as opposed to a
 * fault in the request or in our SQL. Such a request is answered 503 with a time to retry; the
 * rest stay what they were.
 */

/** Seconds a client is told to wait while the database is away: a restart or a failover takes a few. */
export const databaseRetryAfterSeconds = 5;

/** Node's socket errors on the way to a PostgreSQL server. */
const socketCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'ECONNABORTED', 'ETIMEDOUT', 'EPIPE', 'EHOSTUNREACH', 'ENETUNREACH', 'ENOTFOUND', 'EAI_AGAIN']);

/**
 * PostgreSQL's own codes: class 08 (connection exception), class 53 (insufficient resources:
 * too many connections, disk full, out of memory), a statement cancelled at the statement time
 * limit (57014) and the shutdowns of class 57P.
 */
const postgresCodePattern = /^(08|53)[0-9A-Z]{3}$|^57014$|^57P0[1-3]$/;

/**
 * The pg client's texts for a connection that ended or never came, and for a statement the server
 * never answered (its own time limit past); it gives them no code.
 */
const clientMessagePattern = /^(Connection terminated|Client has encountered a connection error|Client was closed and is not queryable|timeout exceeded when trying to connect|Query read timeout$)/;

/** SQLite's busy and locked (another writer holds the file past the busy time-out), I/O errors, a full disk, a file it cannot open. */
const sqliteCodePattern = /^SQLITE_(BUSY|LOCKED|IOERR|FULL|CANTOPEN)(_|$)/;

export function isDatabaseOutage(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && (socketCodes.has(code) || postgresCodePattern.test(code) || sqliteCodePattern.test(code))) return true;
  return typeof message === 'string' && clientMessagePattern.test(message);
}
