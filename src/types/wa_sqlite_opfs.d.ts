// The engine package types most of its example file systems, but not this one.
declare module '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js' {
  /** What the file system keeps of each database file it has opened. */
  export interface OPFSCoopSyncPersistentFile {
    readonly fileHandle: FileSystemFileHandle | null;
    readonly accessHandle: FileSystemSyncAccessHandle | null;
    readonly handleRequestChannel?: BroadcastChannel;
    /** Whether SQLite holds a lock of the file. */
    isFileLocked: boolean;
    /** Releases the Web Lock of the access handles; set while they are held. */
    handleLockReleaser: (() => void) | null;
  }

  /** One file SQLite has opened through the file system. */
  export interface OPFSCoopSyncFile {
    readonly path: string;
    readonly flags: number;
    readonly persistentFile: OPFSCoopSyncPersistentFile | null;
  }

  export class OPFSCoopSyncVFS {
    static create(name: string, module: unknown): Promise<OPFSCoopSyncVFS & SQLiteVFS>;
    /** A file system without the temporary files `create` sets up; usable once `isReady` resolves. */
    constructor(name: string, module: unknown);
    isReady(): Promise<boolean>;
    /** The database files (and their journals) by path, kept after a close for the next open. */
    readonly persistentFiles: Map<string, OPFSCoopSyncPersistentFile>;
    /** Paths the file system believes to exist. */
    readonly accessiblePaths: Set<string>;
    /** The files SQLite has open, by its file id. */
    readonly mapIdToFile: Map<number, OPFSCoopSyncFile>;
    /** What the last failed call threw; never cleared by the file system itself. */
    lastError: unknown;
    jRead(fileId: number, data: Uint8Array, offset: number): number;
    jWrite(fileId: number, data: Uint8Array, offset: number): number;
    jSync(fileId: number, flags: number): number;
    jTruncate(fileId: number, size: number): number;
    jFileSize(fileId: number, size: DataView): number;
    jLock(fileId: number, lockType: number): number;
    jUnlock(fileId: number, lockType: number): number;
    jClose(fileId: number): number;
    jDelete(name: string, syncDir: number): number;
  }
}
