/** The calls of a file system that take part in holding back writes. */
export interface CoalescableFileSystem {
  jWrite(fileId: number, data: Uint8Array, offset: number): number;
  jRead(fileId: number, data: Uint8Array, offset: number): number;
  jSync(fileId: number, flags: number): number;
  jTruncate(fileId: number, size: number): number;
  jFileSize(fileId: number, size: DataView): number;
  jLock(fileId: number, lockType: number): number;
  jUnlock(fileId: number, lockType: number): number;
  jClose(fileId: number): number;
}

const sqliteOk = 0;

/** Enough for a large commit's pages in a few calls, without holding much memory. */
export const maxHeldWriteBytes = 1 << 20;

interface HeldWrite {
  readonly offset: number;
  readonly chunks: Uint8Array[];
  length: number;
}

/**
 * SQLite writes a commit one page per call, and each call of a synchronous access handle costs
 * far more than the bytes it moves. Here writes that follow each other in a file are held and
 * handed over as one, before any other call on that file: its sync above all, so what SQLite
 * expects to be durable is durable when it expects it; and its reads, size, truncation, locks
 * and close, so the file never looks different from what SQLite wrote. A failed held write is
 * reported by the call that handed it over.
 */
export function coalesceWrites(fileSystem: CoalescableFileSystem): void {
  const held = new Map<number, HeldWrite>();
  const write = fileSystem.jWrite.bind(fileSystem);

  const handOver = (fileId: number): number => {
    const pending = held.get(fileId);
    if (!pending) return sqliteOk;
    held.delete(fileId);
    const data = pending.chunks.length === 1 ? pending.chunks[0]! : new Uint8Array(pending.length);
    if (data !== pending.chunks[0]) {
      let at = 0;
      for (const chunk of pending.chunks) {
        data.set(chunk, at);
        at += chunk.length;
      }
    }
    return write(fileId, data, pending.offset);
  };

  fileSystem.jWrite = (fileId, data, offset) => {
    let pending = held.get(fileId);
    if (pending && (pending.offset + pending.length !== offset || pending.length + data.byteLength > maxHeldWriteBytes)) {
      const result = handOver(fileId);
      if (result !== sqliteOk) return result;
      pending = undefined;
    }
    if (!pending) {
      pending = { offset, chunks: [], length: 0 };
      held.set(fileId, pending);
    }
    // The engine reuses its buffer once the call returns (and hands a view that only subarray makes a real array of).
    const bytes = data.subarray().slice();
    pending.chunks.push(bytes);
    pending.length += bytes.length;
    return sqliteOk;
  };

  const afterHandOver = <A extends unknown[]>(call: (fileId: number, ...args: A) => number) => {
    const original = call.bind(fileSystem);
    return (fileId: number, ...args: A): number => {
      const result = handOver(fileId);
      return result === sqliteOk ? original(fileId, ...args) : result;
    };
  };
  fileSystem.jRead = afterHandOver(fileSystem.jRead);
  fileSystem.jSync = afterHandOver(fileSystem.jSync);
  fileSystem.jTruncate = afterHandOver(fileSystem.jTruncate);
  fileSystem.jFileSize = afterHandOver(fileSystem.jFileSize);
  fileSystem.jLock = afterHandOver(fileSystem.jLock);
  fileSystem.jUnlock = afterHandOver(fileSystem.jUnlock);
  const close = fileSystem.jClose.bind(fileSystem);
  fileSystem.jClose = (fileId) => {
    const result = handOver(fileId);
    const closed = close(fileId);
    return result === sqliteOk ? closed : result;
  };
}
