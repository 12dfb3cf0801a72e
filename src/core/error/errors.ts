/**
 * The error types of the app. Messages are short English texts; callers and tests
 * compare them, so they stand exactly as the failing code writes them.
 */

/** A broken invariant: the object is not in a state where the call makes sense. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

/**
 * A direct write of an older diary row refused because diary facts or meals refer to the row:
 * the diary's own save may still make the change.
 */
export class DiaryReferralError extends StateError {}

/** Text or bytes that do not have the expected format. */
export class FormatException extends Error {
  override readonly name = 'FormatException';
  constructor(
    message: string,
    readonly source?: string,
    readonly offset?: number,
  ) {
    super(message);
  }
}

/** An argument outside what the callee accepts. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
  constructor(
    message: string,
    readonly argumentName?: string,
    readonly invalidValue?: unknown,
  ) {
    super(message);
  }
}

/** A wait that ran past its limit. */
export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';
  constructor(
    message: string,
    readonly durationMs?: number,
  ) {
    super(message);
  }
}

/** An operation this platform or object does not offer. */
export class UnsupportedError extends Error {
  override readonly name = 'UnsupportedError';
}

/** A connection that could not be made or broke: refused, reset, unreachable or a failed lookup. */
export class SocketException extends TypeError {
  override readonly name = 'SocketException';
}

/** A TLS connection refused during its handshake, as a certificate pin mismatch. */
export class TlsHandshakeException extends Error {
  override readonly name = 'TlsHandshakeException';
}

/**
 * A file of the app itself (a font, a guide, a library or engine loaded on first use) that could
 * not be fetched: the app has not kept it yet and the network did not answer.
 */
export class AppFileUnavailableError extends Error {
  override readonly name = 'AppFileUnavailableError';
}
