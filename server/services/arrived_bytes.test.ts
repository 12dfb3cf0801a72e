import { describe, expect, it } from 'vitest';
import { ChunkCollector } from './arrived_bytes';

describe('ChunkCollector', () => {
  // 400,000 bytes cut in turn by the sizes; small chunks are joined up to 64 KiB, or up to the next large one.
  it.each([
    { name: 'one-byte chunks', sizes: [1], maxChunks: 8 },
    { name: 'chunks just under the size that is joined', sizes: [16_383, 1], maxChunks: 8 },
    { name: 'small chunks between large ones', sizes: [1, 3, 20_000, 2, 70_000, 5], maxChunks: 21 },
    { name: 'large chunks', sizes: [65_536], maxChunks: 7 },
  ])('keeps the bytes of $name in order, in few chunks', ({ sizes, maxChunks }) => {
    const body = Buffer.alloc(400_000);
    for (let i = 0; i < body.length; i++) body[i] = (i * 7919) % 251;
    const collector = new ChunkCollector();
    for (let at = 0, k = 0; at < body.length; k++) {
      const size = sizes[k % sizes.length]!;
      collector.add(body.subarray(at, at + size));
      at += size;
    }
    const bytes = collector.bytes();
    expect(bytes.slice(0, bytes.length).equals(body)).toBe(true);
    expect(bytes.chunks.length).toBeLessThanOrEqual(maxChunks);
  });
});
