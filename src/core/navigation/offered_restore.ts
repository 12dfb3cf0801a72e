/**
 * Restores started from the restore offer after a sign-in. While one runs, the profile it brings
 * back may already count as set up; the offer must stay open until the restore has finished its
 * own way out (reloaded holders, its message, the next page).
 */
let running = 0;

/** Marks a restore as running; the answer ends it (once, however often it is called). */
export function beginOfferedRestore(): () => void {
  running++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    running--;
  };
}

export function isOfferedRestoreRunning(): boolean {
  return running > 0;
}
