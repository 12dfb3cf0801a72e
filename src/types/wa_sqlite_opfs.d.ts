// The engine package types most of its example file systems, but not this one.
declare module '@journeyapps/wa-sqlite/src/examples/OPFSAnyContextVFS.js' {
  export interface OPFSAnyContextVFSOptions {
    readonly lockPolicy?: 'exclusive' | 'shared' | 'shared+hint';
    /** How long a connection waits for another one's lock before SQLITE_BUSY, in ms. */
    readonly lockTimeout?: number;
  }

  export const OPFSAnyContextVFS: {
    create(name: string, module: unknown, options?: OPFSAnyContextVFSOptions): Promise<SQLiteVFS>;
  };
}
