/**
 * The notification id of a text key ("prep_<logId>", "meal_…"): stable across process starts,
 * so a later process can cancel what an earlier one scheduled. h = h × 31 + code unit over
 * UTF-16 code units, modulo 2^32, with the top bit cleared so the id is never negative.
 */
export function notificationIdHash(key: string): number {
  let hash = 0;
  for (let index = 0; index < key.length; index++) {
    hash = (Math.imul(hash, 31) + key.charCodeAt(index)) >>> 0;
  }
  return hash & 0x7fffffff;
}
