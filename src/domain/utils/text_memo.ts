/**
 * `compute` remembered by its text argument, for pure functions a diary read calls with the same
 * few thousand texts on every row. A throw is not kept, so it throws again next time; the limit
 * only guards memory (the whole memo is dropped when it is reached).
 */
export function memoizeByText<T>(compute: (text: string) => T, limit = 10_000): (text: string) => T {
  const known = new Map<string, T>();
  return (text) => {
    let value = known.get(text);
    if (value === undefined) {
      value = compute(text);
      if (known.size >= limit) known.clear();
      known.set(text, value);
    }
    return value;
  };
}
