/** The diary's tabs by index, as its tab bar orders them. */
export const insulinDiaryTab = 0;
export const waterDiaryTab = 1;
export const pressureDiaryTab = 2;

/** The navigation state that opens the diary on `tab` (the way back of a record with no entry to go back to). */
export function diaryTabState(tab: number): { readonly diaryTab: number } {
  return { diaryTab: tab };
}

/** The tab a navigation to the diary asks for in its state; none when it asks for none. */
export function routedDiaryTab(state: unknown): number | undefined {
  const tab = (state as { diaryTab?: unknown } | null)?.diaryTab;
  return typeof tab === 'number' ? tab : undefined;
}
