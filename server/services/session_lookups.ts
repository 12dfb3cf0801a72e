/**
 * Finds rows by a key for many concurrent requests with few queries: the keys asked in one turn of
 * the event loop are looked up together, by one query per `batchSize` of them. Each caller's query
 * starts after it asked, so it sees every write committed before its request; an error of the query
 * is the error of every caller in it.
 */
export class BatchedLookups<Row> {
  private _pending: Map<string, { resolve: (row: Row | undefined) => void; reject: (error: unknown) => void }[]> | null = null;

  constructor(
    private readonly _find: (keys: readonly string[]) => Promise<readonly Row[]>,
    private readonly _keyOf: (row: Row) => string,
    private readonly _batchSize: number,
  ) {}

  find(key: string): Promise<Row | undefined> {
    return new Promise((resolve, reject) => {
      if (this._pending === null) {
        this._pending = new Map();
        // After the event loop's input of this turn: the requests read with this one share its query.
        setImmediate(() => this._flush());
      }
      const waiting = this._pending.get(key);
      if (waiting === undefined) this._pending.set(key, [{ resolve, reject }]);
      else waiting.push({ resolve, reject });
    });
  }

  private _flush(): void {
    const pending = this._pending;
    this._pending = null;
    if (pending === null) return;
    const keys = [...pending.keys()];
    for (let start = 0; start < keys.length; start += this._batchSize) {
      const batch = keys.slice(start, start + this._batchSize);
      Promise.resolve()
        .then(() => this._find(batch))
        .then(
        (rows) => {
          const byKey = new Map(rows.map((row) => [this._keyOf(row), row]));
          for (const key of batch) for (const waiter of pending.get(key) ?? []) waiter.resolve(byKey.get(key));
        },
        (error: unknown) => {
          for (const key of batch) for (const waiter of pending.get(key) ?? []) waiter.reject(error);
        },
      );
    }
  }
}
