/*
 * Checks the food cart in memory and in the preference store: how changes merge and are written,
 * how the stored cart is read back or dropped after local midnight, and how writes behave around
 * an account deletion. Changes show in `entries` at once, while the writes run later in a chain,
 * so a test calls settle() or polls before it looks at the store. The clock is injected, which
 * lets a test place itself on either side of midnight.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../../test/support/memory_preferences';
import { suiteTimeZone } from '../../../test/support/time_zone';
import type { StoredPreference } from '../../core/platform/key_value_store';
import { FoodCartEntry, FoodCartProvider, foodCartEntriesKey, foodCartExpiresAtKey } from './food_cart_provider';

// UTC+3 without daylight saving: local midnights are fixed instants.
suiteTimeZone('Europe/Moscow');

/**
 * Takes Moscow time in March 2024 and gives the UTC instant. An hour below 3 rolls back a day:
 * moscow(6, 0, 0) is 5 March, 21:00 UTC.
 */
const moscow = (day: number, hour: number, minute: number) => Date.UTC(2024, 2, day, hour - 3, minute);
const stored = (value: string): StoredPreference => ({ type: 'string', value });
const expiry = (ms: number): StoredPreference => ({ type: 'int', value: ms });

async function cart(initial: Record<string, StoredPreference> = {}, at = moscow(5, 12, 0)) {
  const prefs = await memoryPreferences(initial);
  let now = at;
  // The provider asks for the time through a closure, so it sees the current value of `now` and
  // not the one at construction.
  const provider = new FoodCartProvider(prefs.store, { nowMs: () => now });
  /** Lets the write chain run to its end. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { ...prefs, provider, settle, setNow: (ms: number) => (now = ms) };
}

describe('FoodCartProvider changes', () => {
  // The portions add up, 100 + 50 = 150, and the entry keeps its place ahead of the bread; name
  // and carbohydrates come from the later call.
  it('adds a second portion of one food to its entry, under the second call’s name and carbohydrates', async () => {
    const { provider } = await cart();
    provider.add('rice', 100, 'Рис', 28);
    provider.add('bread', 30, 'Хлеб', 49);
    provider.add('rice', 50, 'Рис варёный', 25);
    expect(provider.entries).toEqual([new FoodCartEntry('rice', 150, 'Рис варёный', 25), new FoodCartEntry('bread', 30, 'Хлеб', 49)]);
  });

  it.each([-1, 1])('updateAt and removeAt at %s (outside a one-entry cart) change and write nothing', async (offset) => {
    const { provider, backend, settle } = await cart();
    provider.add('rice', 100, 'Рис', 28);
    // The write caused by the add must finish first, or it would be counted against the two calls
    // below.
    await settle();
    const writes = backend.writes.length;
    let notified = 0;
    provider.addListener(() => notified++);
    // Gives -1, or the length 1, which is the first index past the end.
    const index = offset < 0 ? -1 : provider.entries.length;
    provider.updateAt(index, 10);
    provider.removeAt(index);
    await settle();
    expect([provider.entries, notified, backend.writes.length]).toEqual([[new FoodCartEntry('rice', 100, 'Рис', 28)], 0, writes]);
  });

  it('remembers the food as last counted, and writes nothing when it is the same', async () => {
    const { provider, backend, settle } = await cart();
    provider.add('bar', 60, 'Батончик тест', 60);
    provider.add('rice', 100, 'Рис', 28);
    // Only the name and the carbohydrates change, 60 to 30; the portion of 60 g and the position
    // stay.
    provider.rememberCounted('bar', 'Батончик тест 2', 30);
    expect(provider.entries).toEqual([new FoodCartEntry('bar', 60, 'Батончик тест 2', 30), new FoodCartEntry('rice', 100, 'Рис', 28)]);
    await settle();
    const writes = backend.writes.length;
    let notified = 0;
    provider.addListener(() => notified++);
    // Equal values count as no change: no notification and no write.
    provider.rememberCounted('bar', 'Батончик тест 2', 30);
    await settle();
    expect([notified, backend.writes.length]).toEqual([0, writes]);
  });

  it('stores the entries with the next local midnight, and clearing deletes both keys', async () => {
    // At 23:59 on 5 March the next midnight is one minute away, and that is the expiry stored.
    const { provider, store, settle } = await cart({}, moscow(5, 23, 59));
    provider.add('rice', 100, 'Рис');
    provider.updateAt(0, 120);
    await settle();
    // The entry has no carbohydrates, and the key is left out of the JSON rather than stored as
    // null.
    expect(JSON.parse(store.getString(foodCartEntriesKey)!)).toEqual([{ foodItemId: 'rice', portionGrams: 120, cachedName: 'Рис' }]);
    expect(store.getInt(foodCartExpiresAtKey)).toBe(moscow(6, 0, 0));
    provider.clear();
    await settle();
    expect([store.containsKey(foodCartEntriesKey), store.containsKey(foodCartExpiresAtKey)]).toEqual([false, false]);
  });

  it('rolls the expiry over the end of a month and a year', async () => {
    // 20:00 UTC is 23:00 in Moscow on 31 December, so the next midnight is 21:00 UTC, already 1
    // January 2025 there.
    const { provider, store, settle } = await cart({}, Date.UTC(2024, 11, 31, 20, 0));
    provider.add('rice', 100);
    await settle();
    expect(store.getInt(foodCartExpiresAtKey)).toBe(Date.UTC(2024, 11, 31, 21, 0));
  });
});

describe('FoodCartProvider load', () => {
  it('finds the cart written at 23:59 empty at 00:01 of the next day, with the expiry flag set', async () => {
    const writer = await cart({}, moscow(5, 23, 59));
    writer.provider.add('rice', 100);
    await writer.settle();
    // A second provider starts from the values the first one stored, as after a restart, two
    // minutes later and past the expiry.
    const reader = await cart(Object.fromEntries(writer.backend.values), moscow(6, 0, 1));
    await reader.provider.initialize();
    expect([reader.provider.isEmpty, reader.provider.expiryCleared]).toEqual([true, true]);
    expect(reader.store.containsKey(foodCartEntriesKey)).toBe(false);
    reader.provider.acknowledgeExpiryCleared();
    expect(reader.provider.expiryCleared).toBe(false);
  });

  // The flag tells of a cart that was dropped, not merely of an empty one.
  it('leaves the flag unset with no stored cart and no expiry', async () => {
    const { provider } = await cart();
    await provider.initialize();
    expect([provider.isEmpty, provider.expiryCleared]).toEqual([true, false]);
  });

  // Only `a` and `e` survive. For `a` the text '150' becomes 150 and '12,5' becomes 12.5, the
  // comma read as a decimal point. An unreadable, zero or infinite portion or an empty id drops
  // the entry, but bad optional fields do not: `e` loses its name and carbohydrates and stays.
  it('reads entries leniently and drops the unreadable ones one by one', async () => {
    const items = [
      { foodItemId: 'a', portionGrams: '150', cachedName: 'A', cachedCarbohydratesPer100g: '12,5' },
      { foodItemId: 'b', portionGrams: 'abc' },
      { foodItemId: 'c', portionGrams: 0 },
      { foodItemId: '', portionGrams: 10 },
      { foodItemId: 'd', portionGrams: 'HUGE' },
      { foodItemId: 'f', portionGrams: 'Infinity' },
      'not an object',
      { foodItemId: 'e', portionGrams: 20, cachedCarbohydratesPer100g: 'x', cachedName: 7 },
    ];
    // JSON.stringify would turn Infinity into null, so a marker text is swapped, quotes included,
    // for the literal 1e999, which JSON.parse reads as Infinity.
    const { provider } = await cart({ [foodCartEntriesKey]: stored(JSON.stringify(items).replace('"HUGE"', '1e999')), [foodCartExpiresAtKey]: expiry(moscow(6, 0, 0)) });
    await provider.initialize();
    expect(provider.entries).toEqual([new FoodCartEntry('a', 150, 'A', 12.5), new FoodCartEntry('e', 20)]);
  });

  // Both texts give an empty cart; they differ in what happens to the stored value. Parsed JSON of
  // the wrong shape is removed, a text that cannot be parsed is not.
  it.each([
    { name: 'JSON that is not a list is deleted', text: '{"foodItemId":"a"}', kept: false },
    { name: 'a text that is not JSON is left in place', text: '[{', kept: true },
  ])('$name', async ({ text, kept }) => {
    const { provider, store } = await cart({ [foodCartEntriesKey]: stored(text), [foodCartExpiresAtKey]: expiry(moscow(6, 0, 0)) });
    await provider.initialize();
    expect(provider.isEmpty).toBe(true);
    expect(store.containsKey(foodCartEntriesKey)).toBe(kept);
  });

  it('shares one load between callers', async () => {
    const { provider } = await cart();
    // toBe compares identity, so both callers must get the very same promise.
    expect(provider.initialize()).toBe(provider.initialize());
  });
});

describe('FoodCartProvider writes', () => {
  it('never overlap, and each writes the entries as they are when it runs', async () => {
    const { store, backend } = await cart();
    let running = 0;
    let overlapped = false;
    // Inherits from the real store and overrides setString alone; the other calls go through
    // unchanged.
    const slow = Object.create(store) as typeof store;
    slow.setString = async (key, value) => {
      running++;
      // A count above 1 means that a second write began before the first had finished; the 5 ms
      // wait gives an overlap time to show.
      overlapped ||= running > 1;
      await new Promise((resolve) => setTimeout(resolve, 5));
      running--;
      return store.setString(key, value);
    };
    const writer = new FoodCartProvider(slow, { nowMs: () => moscow(5, 12, 0) });
    writer.add('a', 10);
    writer.add('b', 20);
    writer.updateAt(0, 30);
    const written = () => backend.writes.filter((write) => write.key === foodCartEntriesKey).map((write) => write.entry!.value);
    // All three changes are made before the first write reads the entries, so each of the three
    // writes carries the final state. Had each kept the entries from when it was scheduled, the
    // first would hold only `a` with 10.
    const final = JSON.stringify([{ foodItemId: 'a', portionGrams: 30 }, { foodItemId: 'b', portionGrams: 20 }]);
    // Polled, because three writes of about 5 ms each outlast a single settle().
    await expect.poll(written).toEqual([final, final, final]);
    expect(overlapped).toBe(false);
  });

  it('a write scheduled before an account deletion began writes nothing when it runs after it', async () => {
    const { provider, backend, settle } = await cart();
    provider.add('rice', 100);
    // Called before the scheduled write has run: it empties the cart and makes that write do
    // nothing.
    await provider.prepareForAccountDeletion();
    await settle();
    expect(backend.writes).toEqual([]);
    expect(provider.isEmpty).toBe(true);
    // After the preparation the cart still works in memory, but nothing reaches the store, and the
    // initialize() below leaves the added entry alone.
    provider.add('bread', 30);
    await settle();
    expect(backend.writes).toEqual([]);
    await provider.initialize();
    expect(provider.entries).toEqual([new FoodCartEntry('bread', 30)]);
  });

  it('loads again after the reset that follows the deletion', async () => {
    const { provider, store } = await cart();
    await provider.initialize();
    await provider.prepareForAccountDeletion();
    // Put in the store directly, past the provider, so that only a real second load can bring this
    // entry in.
    await store.setString(foodCartEntriesKey, JSON.stringify([{ foodItemId: 'a', portionGrams: 5 }]));
    await store.setInt(foodCartExpiresAtKey, moscow(6, 0, 0));
    // Without the reset, initialize() would not read the store again after the first load.
    provider.resetAfterAccountDeletion();
    await provider.initialize();
    expect(provider.entries).toEqual([new FoodCartEntry('a', 5)]);
  });

  it('keeps the cart in memory usable when the store fails', async () => {
    const { provider, backend, settle } = await cart();
    backend.behaviourByKey.set(foodCartEntriesKey, 'throw');
    provider.add('rice', 100);
    await settle();
    // Comes after a write has already failed: the portions must still add up in memory, 100 + 20 =
    // 120.
    provider.add('rice', 20);
    await settle();
    expect(provider.entries).toEqual([new FoodCartEntry('rice', 120)]);
  });
});
