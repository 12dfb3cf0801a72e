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

/**
 * The base notification id of a diary record's dose reminders (the split dose adds 1000, the
 * legacy split review 2000). A one-at-a-time hash over UTF-16 code units in unsigned 32-bit
 * arithmetic, kept to its low 30 bits so the three ids stay below 2^31, and never 0.
 */
export function textHashCode(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (hash + text.charCodeAt(index)) >>> 0;
    hash = (hash + (hash << 10)) >>> 0;
    hash = (hash ^ (hash >>> 6)) >>> 0;
  }
  hash = (hash + (hash << 3)) >>> 0;
  hash = (hash ^ (hash >>> 11)) >>> 0;
  hash = (hash + (hash << 15)) >>> 0;
  const id = hash & 0x3fffffff;
  return id === 0 ? 1 : id;
}
