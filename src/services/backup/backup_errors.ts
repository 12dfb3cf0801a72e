/** A file the export wrote did not read back as written, or did not verify. */
export class FileSystemException extends Error {
  override readonly name = 'FileSystemException';
  constructor(
    message: string,
    readonly path?: string,
  ) {
    super(message);
  }
}

/**
 * Why a restore failed, and how far it got: before its first transaction committed nothing on
 * the device changed; after it, the journal rolled the restore back or forward.
 */
export class RestoreError extends Error {
  override readonly name = 'RestoreError';
  constructor(
    override readonly cause: unknown,
    /** Whether the preparing transaction (snapshot and journal row) had committed. */
    readonly preparationCommitted: boolean,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
  }

  /** True when the failure came before anything was written: the device holds exactly what it held. */
  get deviceUntouched(): boolean {
    return !this.preparationCommitted;
  }
}
