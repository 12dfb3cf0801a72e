/**
 * Sorts `items` in place by `compare`, stably, as `Array.prototype.sort` does, and returns them.
 * A list already in order (the usual case for rows read through a time index) is only walked
 * once: the sort would leave it as it is, at the cost of its comparator calls.
 */
export function sortInPlace<T>(items: T[], compare: (a: T, b: T) => number): T[] {
  for (let index = 1; index < items.length; index++) {
    if (compare(items[index - 1] as T, items[index] as T) > 0) return items.sort(compare);
  }
  return items;
}
