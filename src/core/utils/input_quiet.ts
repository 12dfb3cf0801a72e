/** What counts as the user working with the page. */
const inputEvents = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

/**
 * Resolves once `target` has seen no input for `quietMs`, and at the latest after `longestMs`:
 * work nobody waits for starts while the user is not tapping through the screens, so the reads
 * of the screen they open come first on the one database connection.
 */
export function whenInputQuiet(target: EventTarget, quietMs: number, longestMs: number): Promise<void> {
  return new Promise((resolve) => {
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      clearTimeout(quiet);
      clearTimeout(longest);
      for (const type of inputEvents) target.removeEventListener(type, restart, { capture: true });
      resolve();
    };
    const restart = () => {
      clearTimeout(quiet);
      quiet = setTimeout(done, quietMs);
    };
    const longest = setTimeout(done, longestMs);
    for (const type of inputEvents) target.addEventListener(type, restart, { capture: true, passive: true });
    restart();
  });
}
