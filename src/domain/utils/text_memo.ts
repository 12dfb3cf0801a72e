/**
 * `compute` remembered by its text argument, for pure functions a diary read calls with the same
 * few thousand texts on every row. A throw is not kept, so it throws again next time; the limit
 * only guards memory (the whole memo is dropped when it is reached).
 */
export function memoizeByText<T>(compute: (text: string) => T, limit = 10_000): (text: string) => T {
  return memoizeByKey(compute, limit);
}

/** `compute` remembered by its argument, a text or a number, as `memoizeByText` does. */
export function memoizeByKey<K extends string | number, T>(compute: (key: K) => T, limit = 10_000): (key: K) => T {
  const known = new Map<K, T>();
  return (key) => {
    let value = known.get(key);
    if (value === undefined) {
      value = compute(key);
      if (known.size >= limit) known.clear();
      known.set(key, value);
    }
    return value;
  };
}
