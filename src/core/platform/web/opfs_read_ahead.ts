/** The calls of a file system that reading ahead takes part in. */
export interface ReadAheadFileSystem {
  jRead(fileId: number, data: Uint8Array, offset: number): number;
  jWrite(fileId: number, data: Uint8Array, offset: number): number;
  jTruncate(fileId: number, size: number): number;
  jDelete(name: string, syncDir: number): number;
}

/** What reads a file's bytes: a synchronous access handle. */
export interface ReadAheadHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
}

/** Which files are read ahead, as the file system behind them knows. */
export interface ReadAheadFiles {
  /** The handle of the file behind an open id when its reads may be served from blocks read ahead; null otherwise. */
  readableHandle(fileId: number): ReadAheadHandle | null;
  /** The handle whose blocks a write or truncation through `fileId` changes, in any state of the file. */
  handleOf(fileId: number): ReadAheadHandle | null;
  /** The handle of the file `name` names, which a delete empties. */
  handleOfName(name: string): ReadAheadHandle | null;
}

const sqliteOk = 0;
const sqliteIoErrShortRead = 522;

/** Bytes read per call: a scan of a large file then costs a few hundred calls instead of one per page. */
export const readAheadBlockBytes = 256 * 1024;
/** Blocks kept per file, the oldest used dropped first: SQLite's own page cache keeps what it read. */
export const readAheadBlocksPerFile = 32;

interface Block {
  readonly bytes: Uint8Array;
  /** Bytes of the block the file holds: less than the block at the end of the file. */
  length: number;
}

/**
 * SQLite reads a file one page per call, and each call of a synchronous access handle costs far
 * more than the bytes it moves, so a cold read of a large diary spends its time in calls. Here a
 * read of a file that `files` lets through loads the whole aligned block around it, and later
 * reads inside the block are served from memory. Blocks are kept per handle: one handle holds its
 * file alone, so every change of the file goes through the writes, truncations and deletes
 * below, which patch or drop the blocks they touch. A block that fails to load leaves the read to
 * the file system, which reports its own error.
 */
export function readAhead(fileSystem: ReadAheadFileSystem, files: ReadAheadFiles): void {
  const cached = new WeakMap<ReadAheadHandle, Map<number, Block>>();
  const blocksOf = (handle: ReadAheadHandle) => {
    let blocks = cached.get(handle);
    if (blocks === undefined) {
      blocks = new Map();
      cached.set(handle, blocks);
    }
    return blocks;
  };

  const loadBlock = (handle: ReadAheadHandle, blocks: Map<number, Block>, index: number): Block => {
    const known = blocks.get(index);
    if (known !== undefined) {
      // The most recently used block goes last.
      blocks.delete(index);
      blocks.set(index, known);
      return known;
    }
    const bytes = new Uint8Array(readAheadBlockBytes);
    const block = { bytes, length: handle.read(bytes, { at: index * readAheadBlockBytes }) };
    if (blocks.size >= readAheadBlocksPerFile) blocks.delete(blocks.keys().next().value as number);
    blocks.set(index, block);
    return block;
  };

  /** The read served from blocks, or null when a block failed to load. */
  const served = (handle: ReadAheadHandle, data: Uint8Array, offset: number): number | null => {
    const blocks = blocksOf(handle);
    let done = 0;
    try {
      while (done < data.length) {
        const at = offset + done;
        const index = Math.floor(at / readAheadBlockBytes);
        const block = loadBlock(handle, blocks, index);
        const from = at - index * readAheadBlockBytes;
        const available = Math.min(block.length - from, data.length - done);
        if (available <= 0) break;
        data.set(block.bytes.subarray(from, from + available), done);
        done += available;
        if (block.length < readAheadBlockBytes) break;
      }
    } catch {
      return null;
    }
    if (done === data.length) return sqliteOk;
    // Past the end of the file: SQLite expects zeros and the short-read code.
    data.fill(0, done);
    return sqliteIoErrShortRead;
  };

  const read = fileSystem.jRead.bind(fileSystem);
  fileSystem.jRead = (fileId, data, offset) => {
    const handle = files.readableHandle(fileId);
    // The engine's views of its memory become real arrays only through subarray.
    return (handle === null ? null : served(handle, data.subarray(), offset)) ?? read(fileId, data, offset);
  };

  const write = fileSystem.jWrite.bind(fileSystem);
  fileSystem.jWrite = (fileId, data, offset) => {
    const handle = files.handleOf(fileId);
    const blocks = handle === null ? undefined : cached.get(handle);
    const result = write(fileId, data, offset);
    if (blocks !== undefined) patchBlocks(blocks, data.subarray(), offset, result === sqliteOk);
    return result;
  };

  const truncate = fileSystem.jTruncate.bind(fileSystem);
  fileSystem.jTruncate = (fileId, size) => {
    const handle = files.handleOf(fileId);
    const blocks = handle === null ? undefined : cached.get(handle);
    if (blocks !== undefined) {
      for (const [index, block] of blocks) {
        const start = index * readAheadBlockBytes;
        if (start >= size) blocks.delete(index);
        else block.length = Math.min(block.length, size - start);
      }
    }
    return truncate(fileId, size);
  };

  const remove = fileSystem.jDelete.bind(fileSystem);
  fileSystem.jDelete = (name, syncDir) => {
    const handle = files.handleOfName(name);
    if (handle !== null) cached.delete(handle);
    return remove(name, syncDir);
  };
}

/**
 * Puts written bytes into the blocks they fall in. A block the write would leave with a gap
 * before the written bytes is dropped instead, and so is every block a failed write touched:
 * what the file then holds there is unknown.
 */
function patchBlocks(blocks: Map<number, Block>, data: Uint8Array, offset: number, written: boolean): void {
  const first = Math.floor(offset / readAheadBlockBytes);
  const last = Math.floor((offset + data.length - 1) / readAheadBlockBytes);
  for (let index = first; index <= last; index++) {
    const block = blocks.get(index);
    if (block === undefined) continue;
    const start = index * readAheadBlockBytes;
    const from = Math.max(offset, start) - start;
    const to = Math.min(offset + data.length, start + readAheadBlockBytes) - start;
    if (!written || from > block.length) {
      blocks.delete(index);
      continue;
    }
    block.bytes.set(data.subarray(start + from - offset, start + to - offset), from);
    block.length = Math.max(block.length, to);
  }
}
