/** The places of a total that a key already holding some may take: its first half (at least one). */
const sharedPlaces = (bound: number): number => Math.max(1, Math.ceil(bound / 2));

/**
 * Reads open on this instance, counted by two keys at once (an account or a share, and the client
 * address): past either bound a further one is refused; each is counted until its answer's last
 * byte or its connection's end. With `all`, the reads of every key together are bounded too, past
 * which a further one is refused with `all.refusal` (the instance is busy, not the caller at fault);
 * the second half of it goes only to a second key holding none, so that a few of them (addresses)
 * never hold it all.
 */
export class OpenReads {
  private readonly _byFirst = new Map<string, number>();
  private readonly _bySecond = new Map<string, number>();

  constructor(
    private readonly _perFirst: number,
    private readonly _perSecond: number,
    private readonly _refusal: () => Error,
    private readonly _all: { readonly bound: number; readonly refusal: () => Error } | null = null,
  ) {}

  private _count = 0;

  /** Counts one more read, or throws the refusal past either bound; the returned function ends it (once). */
  open(first: string, second: string): () => void {
    if (this._all !== null) {
      const holding = (this._bySecond.get(second) ?? 0) > 0;
      if (this._count >= (holding ? sharedPlaces(this._all.bound) : this._all.bound)) throw this._all.refusal();
    }
    if ((this._byFirst.get(first) ?? 0) >= this._perFirst || (this._bySecond.get(second) ?? 0) >= this._perSecond) throw this._refusal();
    const add = (counts: Map<string, number>, key: string, by: number) => {
      const count = (counts.get(key) ?? 0) + by;
      if (count === 0) counts.delete(key);
      else counts.set(key, count);
    };
    add(this._byFirst, first, 1);
    add(this._bySecond, second, 1);
    this._count += 1;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      add(this._byFirst, first, -1);
      add(this._bySecond, second, -1);
      this._count -= 1;
    };
  }
}
