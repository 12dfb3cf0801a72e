/** The key of one slot occurrence: slot id, "|", and the local date as unpadded year-month-day. */
export function medicationOccurrenceKey(slotId: string, date: number): string {
  const day = new Date(date);
  return `${slotId}|${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}
