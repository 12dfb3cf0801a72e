/**
 * The failures of the EMIAS upload. None carries a field or a message: a token, a response
 * body, a patient name or a record id can never leak through one. Each reads as its own name.
 */
abstract class EmiasError extends Error {
  override toString(): string {
    return this.name;
  }
}

/** The request failed in transit or timed out, or the portal answered 429 or 5xx. */
export class EmiasNetworkUnavailable extends EmiasError {
  override readonly name = 'EmiasNetworkUnavailable';
}

/** The portal session lock was not obtained, or is no longer held. */
export class EmiasSessionBusy extends EmiasError {
  override readonly name = 'EmiasSessionBusy';
}

/** Reading or writing the secure key store failed. */
export class EmiasSecureStorageUnavailable extends EmiasError {
  override readonly name = 'EmiasSecureStorageUnavailable';
}

/** The local database is not encrypted: no EMIAS data is kept in it. */
export class EmiasEncryptionRequired extends EmiasError {
  override readonly name = 'EmiasEncryptionRequired';
}

/** No usable portal session: the user must sign in again. */
export class EmiasAuthRequired extends EmiasError {
  override readonly name = 'EmiasAuthRequired';
}

/** The portal page or an answer did not have the expected form, or an argument failed its check. */
export class EmiasProtocolChanged extends EmiasError {
  override readonly name = 'EmiasProtocolChanged';
}

/** A glucose write failed before its request was handed to the network. */
export class EmiasWriteNotStarted extends EmiasError {
  override readonly name = 'EmiasWriteNotStarted';
}
