// The engine package types most of its example file systems, but not this one.
declare module '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js' {
  /** What the file system keeps of each database file it has opened. */
  export interface OPFSCoopSyncPersistentFile {
    readonly fileHandle: FileSystemFileHandle | null;
    readonly accessHandle: FileSystemSyncAccessHandle | null;
    readonly handleRequestChannel?: BroadcastChannel;
  }

  export class OPFSCoopSyncVFS {
    static create(name: string, module: unknown): Promise<OPFSCoopSyncVFS & SQLiteVFS>;
    /** The database files (and their journals) by path, kept after a close for the next open. */
    readonly persistentFiles: Map<string, OPFSCoopSyncPersistentFile>;
    /** Paths the file system believes to exist. */
    readonly accessiblePaths: Set<string>;
  }
}
