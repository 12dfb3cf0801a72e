/** The allocator of the engine's memory, and that memory. */
export interface EngineMemory {
  _sqlite3_malloc(bytes: number): number;
  _sqlite3_realloc(address: number, bytes: number): number;
  _sqlite3_free(address: number): void;
  /** A new view after the memory grows: read it again after each allocation. */
  readonly HEAPU8: Uint8Array;
}

const utf8Encoder = new TextEncoder();

/**
 * The UTF-8 bytes of `text` in memory of the engine's own: their address and length, or null when
 * the engine has no memory for them. The buffer is sized for a text mostly of one-byte characters
 * and grown when the rest does not fit, so a text of tens of megabytes is encoded once, straight
 * into place. The bytes are those `TextEncoder` gives.
 */
export function engineUtf8(memory: EngineMemory, text: string): { address: number; bytes: number } | null {
  let capacity = text.length + (text.length >> 3) + 16;
  let address = memory._sqlite3_malloc(capacity);
  let read = 0;
  let written = 0;
  for (;;) {
    if (address === 0) return null;
    const rest = read === 0 ? text : text.slice(read);
    const done = utf8Encoder.encodeInto(rest, memory.HEAPU8.subarray(address + written, address + capacity));
    read += done.read;
    written += done.written;
    if (read >= text.length) return { address, bytes: written };
    // At most three bytes for each UTF-16 unit left; a pair that did not fit whole is among them.
    capacity = written + (text.length - read) * 3;
    const grown = memory._sqlite3_realloc(address, capacity);
    if (grown === 0) memory._sqlite3_free(address);
    address = grown;
  }
}
