import { itemsPerLook } from './task_slicer';

/** Items sorted natively per chunk before the one merge of the chunks: a chunk is one short task at worst. */
export const sortChunkLength = 8192;

/**
 * `[...items].sort(compare)` as steps: each chunk of `sortChunkLength` items sorted natively, then
 * all chunks merged in one pass through a heap of their heads. Yields after each chunk and every
 * `itemsPerLook` merged items. Equal items keep their order, as in one stable sort.
 */
export function* sortedSteps<T>(items: readonly T[], compare: (a: T, b: T) => number): Generator<void, T[]> {
  const count = items.length;
  const chunks: T[][] = [];
  for (let start = 0; start < count; start += sortChunkLength) {
    chunks.push(items.slice(start, start + sortChunkLength).sort(compare));
    yield;
  }
  if (chunks.length <= 1) return chunks[0] ?? [];

  // A heap of the chunks by their next item, an earlier chunk first among equals; `heads[c]` is chunk c's position.
  const heads = new Array<number>(chunks.length).fill(0);
  const headOf = (chunk: number): T => (chunks[chunk] as T[])[heads[chunk] as number] as T;
  const before = (a: number, b: number): boolean => {
    const order = compare(headOf(a), headOf(b));
    return order < 0 || (order === 0 && a < b);
  };
  const heap = chunks.map((_, chunk) => chunk);
  const siftDown = (from: number, size: number): void => {
    let at = from;
    const chunk = heap[at] as number;
    for (;;) {
      let child = 2 * at + 1;
      if (child >= size) break;
      if (child + 1 < size && before(heap[child + 1] as number, heap[child] as number)) child++;
      if (!before(heap[child] as number, chunk)) break;
      heap[at] = heap[child] as number;
      at = child;
    }
    heap[at] = chunk;
  };
  let size = heap.length;
  for (let at = (size >> 1) - 1; at >= 0; at--) siftDown(at, size);
  const sorted = new Array<T>(count);
  for (let out = 0; out < count; out++) {
    const chunk = heap[0] as number;
    sorted[out] = headOf(chunk);
    heads[chunk] = (heads[chunk] as number) + 1;
    if ((heads[chunk] as number) === (chunks[chunk] as T[]).length) heap[0] = heap[--size] as number;
    if (size > 0) siftDown(0, size);
    if (out % itemsPerLook === itemsPerLook - 1) yield;
  }
  return sorted;
}
