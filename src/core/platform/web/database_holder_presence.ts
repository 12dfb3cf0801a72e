import type { SqlDriver, SqlTabLockListener, SqlTabLockState, SqlTabLocking } from '../sql';

/** The channel on which the windows of the app tell each other which database files they hold. */
export const databaseHoldersChannelName = 'velkaro-database-holders';

type HoldersMessage = { readonly kind: 'ask' } | { readonly kind: 'holding'; readonly paths: readonly string[] };

/** The part of a BroadcastChannel the presence uses. */
export interface HoldersChannel {
  postMessage(message: HoldersMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<HoldersMessage>) => void): void;
  close(): void;
}

export interface DatabaseHolderPresence extends SqlTabLocking {
  /** Resolves once another window has said that it holds a file; never when none does. */
  readonly heldElsewhere: Promise<void>;
  /** Stops asking and answering. */
  close(): void;
}

/** Tab locks whose files can be claimed ahead of their open. */
export type ClaimingTabLocking = SqlTabLocking & Pick<Required<SqlDriver>, 'claim'>;

/**
 * The tab locks of `locking`, told also by the other windows of the app: at its start the page
 * asks every window which files it holds, and answers the same question while it holds files.
 * A file another window names counts as `waiting` and is claimed here too, until this page's own
 * lock of it says otherwise: the notice depends neither on the start nor on the worker reaching
 * the file's lock, and once the other window is gone the page holds the file.
 */
export function watchDatabaseHolders(
  locking: ClaimingTabLocking,
  channel: HoldersChannel | null = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(databaseHoldersChannelName),
): DatabaseHolderPresence {
  const own = new Map<string, SqlTabLockState>();
  const heldElsewhere = new Set<string>();
  const listeners = new Set<SqlTabLockListener>();
  let toldOfHolder = () => {};
  const heldElsewhereAnswer = new Promise<void>((resolve) => (toldOfHolder = resolve));
  const stopWatching = locking.onTabLock((path, state) => {
    own.set(path, state);
    for (const listener of listeners) listener(path, state);
  });
  channel?.addEventListener('message', ({ data }) => {
    if (data.kind === 'ask') {
      const paths = [...own].filter(([, state]) => state === 'held').map(([path]) => path);
      if (paths.length > 0) channel.postMessage({ kind: 'holding', paths });
      return;
    }
    toldOfHolder();
    for (const path of data.paths) {
      if (own.has(path) || heldElsewhere.has(path)) continue;
      heldElsewhere.add(path);
      locking.claim(path);
      for (const listener of listeners) listener(path, 'waiting');
    }
  });
  channel?.postMessage({ kind: 'ask' });
  return {
    heldElsewhere: heldElsewhereAnswer,
    onTabLock(listener) {
      listeners.add(listener);
      for (const path of heldElsewhere) if (!own.has(path)) listener(path, 'waiting');
      for (const [path, state] of own) listener(path, state);
      return () => listeners.delete(listener);
    },
    takeOver: (path) => locking.takeOver(path),
    close() {
      stopWatching();
      channel?.close();
    },
  };
}
