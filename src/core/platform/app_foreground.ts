/** True while the page's visibility is unknown (no document, as under Node) or visible. */
export function appIsInForeground(): boolean {
  const state = (globalThis as { document?: { visibilityState?: string } }).document?.visibilityState;
  return state !== 'hidden';
}
