/**
 * Tells the open screens that a notification button's press was recorded in the diary: a press
 * made while no window was open is recorded at the next start after its screens have read the
 * day, and one made with a window open is recorded outside any screen, so each screen that shows
 * the day's intakes reads them again.
 */
const listeners = new Set<() => void>();

export function onNotificationPressesRecorded(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function tellNotificationPressesRecorded(): void {
  for (const listener of [...listeners]) listener();
}
