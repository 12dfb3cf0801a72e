/** The places of a total that a key already holding some may take: its first half (at least one). */
const sharedPlaces = (bound: number): number => Math.max(1, Math.ceil(bound / 2));

/**
 * The pace a read open among the instance's total must keep once its answer has begun: at least
 * `minBytesPerSecond` handed to its connection over each window of `windowMs`. One behind it gives
 * its place to a newcomer past the total, which waits up to `waitWindows` windows for one.
 */
export interface ReadPace {
  readonly minBytesPerSecond: number;
  readonly windowMs: number;
  readonly waitWindows: number;
}

/**
 * How a read's answer is watched: the bytes handed to its connection so far (null before it
 * begins), whether what is left waits on its client to take what was sent (not on the server's own
 * reading of it), and how it is ended.
 */
export interface ReadWatch {
  readonly sentBytes: () => number | null;
  readonly waitsOnClient: () => boolean;
  readonly drop: () => void;
}

interface OpenRead {
  readonly second: string;
  readonly watch: ReadWatch;
  readonly end: () => void;
  /** What it had sent at the last look, null while its answer had not begun. */
  sentAtLook: number | null;
  /** Whether its client took too little over the last whole window, with more waiting for it. */
  behind: boolean;
}

interface Waiter {
  readonly first: string;
  readonly second: string;
  readonly watch: ReadWatch;
  readonly resolve: (end: () => void) => void;
  readonly reject: (error: Error) => void;
  windowsLeft: number;
}

/**
 * Reads open on this instance, counted by two keys at once (an account or a share, and the client
 * address): past either bound a further one is refused; each is counted until its answer's last
 * byte or its connection's end. With `all`, the reads of every key together are bounded too, past
 * which a further one is refused with `all.refusal` (the instance is busy, not the caller at fault);
 * the second half of it goes only to a second key holding none, so that a few of them (addresses)
 * never hold it all. With `all.pace`, a read that takes too little of its answer (its client reads
 * nothing, or next to nothing) gives its place to a newcomer past the total: one of the address
 * holding the most, the oldest first. So readers that take nothing, from however many addresses,
 * never shut out one that reads.
 */
export class OpenReads {
  private readonly _byFirst = new Map<string, number>();
  private readonly _bySecond = new Map<string, number>();
  /** Reads watched for their pace, in the order they were opened. */
  private readonly _watched = new Set<OpenRead>();
  private readonly _waiting: Waiter[] = [];
  private _looking: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly _perFirst: number,
    private readonly _perSecond: number,
    private readonly _refusal: () => Error,
    private readonly _all: { readonly bound: number; readonly refusal: () => Error; readonly pace?: ReadPace } | null = null,
  ) {}

  private _count = 0;

  /** Counts one more read, or throws the refusal past either bound; the returned function ends it (once). */
  open(first: string, second: string): () => void {
    if (!this._roomInAll(second)) throw this._all!.refusal();
    return this._count1(first, second);
  }

  /**
   * Counts one more read watched for its pace. Past the total it takes the place of a read behind
   * its pace, now or as one falls behind within the wait; refused past the wait, or at once past
   * the bounds per key. The returned function ends it (once).
   */
  async openWatched(first: string, second: string, watch: ReadWatch): Promise<() => void> {
    const pace = this._all?.pace;
    if (pace === undefined) return this.open(first, second);
    this._checkKeys(first, second);
    if (this._roomInAll(second) || this._giveWayFor(second)) return this._startWatching(first, second, watch);
    return new Promise<() => void>((resolve, reject) => {
      this._waiting.push({ first, second, watch, resolve, reject, windowsLeft: pace.waitWindows });
      this._lookOnTimer(pace);
    });
  }

  private _roomInAll(second: string): boolean {
    if (this._all === null) return true;
    const holding = (this._bySecond.get(second) ?? 0) > 0;
    return this._count < (holding ? sharedPlaces(this._all.bound) : this._all.bound);
  }

  private _checkKeys(first: string, second: string): void {
    if ((this._byFirst.get(first) ?? 0) >= this._perFirst || (this._bySecond.get(second) ?? 0) >= this._perSecond) throw this._refusal();
  }

  private _count1(first: string, second: string): () => void {
    this._checkKeys(first, second);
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

  private _startWatching(first: string, second: string, watch: ReadWatch): () => void {
    const counted = this._count1(first, second);
    const read: OpenRead = {
      second,
      watch,
      end: () => {
        this._watched.delete(read);
        counted();
        this._stopLookingIfIdle();
      },
      sentAtLook: watch.sentBytes(),
      behind: false,
    };
    this._watched.add(read);
    this._lookOnTimer(this._all!.pace!);
    return read.end;
  }

  /** Ends the read behind its pace of the address holding the most (the oldest of it), so that `second` has room; false when none is behind. */
  private _giveWayFor(second: string): boolean {
    let chosen: OpenRead | null = null;
    let chosenHeld = 0;
    for (const read of this._watched) {
      if (!read.behind) continue;
      const held = this._bySecond.get(read.second) ?? 0;
      if (held > chosenHeld) {
        chosen = read;
        chosenHeld = held;
      }
    }
    if (chosen === null) return false;
    chosen.end();
    chosen.watch.drop();
    // Room may still be short for an address that holds some: its reads past the first half wait on.
    return this._roomInAll(second) || this._giveWayFor(second);
  }

  private _lookOnTimer(pace: ReadPace): void {
    if (this._looking !== null) return;
    this._looking = setInterval(() => this._look(pace), pace.windowMs);
    this._looking.unref();
  }

  private _stopLookingIfIdle(): void {
    if (this._looking === null || this._watched.size > 0 || this._waiting.length > 0) return;
    clearInterval(this._looking);
    this._looking = null;
  }

  /** Once a window: which reads fell behind over it; then the reads waiting take the places of those, in the order they came. */
  private _look(pace: ReadPace): void {
    const least = (pace.minBytesPerSecond * pace.windowMs) / 1000;
    for (const read of this._watched) {
      const sent = read.watch.sentBytes();
      read.behind = sent !== null && read.sentAtLook !== null && sent - read.sentAtLook < least && read.watch.waitsOnClient();
      read.sentAtLook = sent;
    }
    for (const waiter of this._waiting.splice(0)) {
      try {
        this._checkKeys(waiter.first, waiter.second);
        if (this._roomInAll(waiter.second) || this._giveWayFor(waiter.second)) waiter.resolve(this._startWatching(waiter.first, waiter.second, waiter.watch));
        else if (--waiter.windowsLeft <= 0) waiter.reject(this._all!.refusal());
        else this._waiting.push(waiter);
      } catch (error) {
        waiter.reject(error as Error);
      }
    }
    this._stopLookingIfIdle();
  }
}
