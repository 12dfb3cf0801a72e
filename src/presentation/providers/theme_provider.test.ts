/*
 * Runs `ThemeProvider` against in-memory preferences and a brightness source that the tests fire
 * by hand. Most cases get both from `setUp`, seed stored ids, act, and then compare the held mode
 * or palette, the number of notifications and the writes the backend recorded. Because
 * `initialize` notifies as well, cases that count later notifications clear the spy first. The
 * failure cases check that the provider keeps a usable palette and logs the error.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger } from '../../core/utils/logger';
import { memoryPreferences, text } from '../../../test/support/memory_preferences';
import { appBrandPaletteKey, appThemeModeKey, ThemeProvider, type PlatformBrightnessSource } from './theme_provider';

class FakeBrightness implements PlatformBrightnessSource {
  /**
   * A set makes the number of subscribers readable, which the dispose case relies on.
   */
  readonly listeners = new Set<() => void>();
  addEventListener(_type: 'change', listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'change', listener: () => void): void {
    this.listeners.delete(listener);
  }
  change(): void {
    for (const listener of this.listeners) listener();
  }
}

async function setUp(stored: Record<string, string> = {}) {
  // Each plain string is wrapped by `text` into the form the backend holds, so tests can seed with
  // bare ids.
  const { store, backend } = await memoryPreferences(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, text(v)])));
  const brightness = new FakeBrightness();
  const provider = new ThemeProvider(async () => store, brightness);
  const notified = vi.fn();
  // Registered before `initialize` runs, so the notification from loading is counted too.
  provider.addListener(notified);
  return { provider, backend, brightness, notified };
}

describe('initialize', () => {
  it('without stored values uses light and classic', async () => {
    const debug = vi.spyOn(Logger, 'd');
    const { provider, notified } = await setUp();
    await provider.initialize();
    expect([provider.themeMode, provider.brandPalette]).toEqual(['light', 'classic']);
    expect(debug).toHaveBeenCalledWith('ThemeProvider', 'No saved theme, using light as default');
    // Mode and palette are both assigned during loading, yet listeners hear of it once.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Mode and palette fall back independently. 'Dark' does not match because ids are
  // case-sensitive, so the mode becomes light while 'petrol' from the same store is still applied.
  it.each<{ name: string; stored: Record<string, string>; mode: string; palette: string }>([
    { name: 'stored ids', stored: { [appThemeModeKey]: 'system', [appBrandPaletteKey]: 'ocean' }, mode: 'system', palette: 'ocean' },
    { name: 'a palette no member has', stored: { [appBrandPaletteKey]: 'teal' }, mode: 'light', palette: 'classic' },
    { name: 'a mode in another case', stored: { [appThemeModeKey]: 'Dark', [appBrandPaletteKey]: 'petrol' }, mode: 'light', palette: 'petrol' },
  ])('$name', async ({ stored, mode, palette }) => {
    const { provider } = await setUp(stored);
    await provider.initialize();
    expect([provider.themeMode, provider.brandPalette]).toEqual([mode, palette]);
  });

  it('falls back to the defaults and notifies once when the store cannot open', async () => {
    const error = vi.spyOn(Logger, 'e');
    // The opener itself rejects, so nothing can be read. The null brightness source also shows
    // that the provider works without one.
    const provider = new ThemeProvider(() => Promise.reject(new Error('no store')), null);
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.initialize();
    expect([provider.themeMode, provider.brandPalette]).toEqual(['light', 'classic']);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('ThemeProvider', '❌ Error initializing ThemeProvider', expect.any(Error), expect.any(String));
  });
});

describe('setBrandPalette', () => {
  it('with the current palette neither notifies nor writes', async () => {
    const { provider, backend, notified } = await setUp({ [appBrandPaletteKey]: 'slate' });
    await provider.initialize();
    notified.mockClear();
    await provider.setBrandPalette('slate');
    expect(notified).not.toHaveBeenCalled();
    // Seeding does not count as a write, so an empty list means `setBrandPalette` stored nothing.
    expect(backend.writes).toEqual([]);
  });

  it('notifies with the new palette before it stores it', async () => {
    const { provider, backend } = await setUp();
    const seen: [string, number][] = [];
    // Each notification records the palette and the write count at that instant. The single entry
    // ['petrol', 0] therefore proves both the order and that only one notification was sent.
    provider.addListener(() => seen.push([provider.brandPalette, backend.writes.length]));
    await provider.setBrandPalette('petrol');
    expect(seen).toEqual([['petrol', 0]]);
    expect(backend.values.get(appBrandPaletteKey)).toEqual(text('petrol'));
  });

  // Whether the write throws or reports failure, the provider must end in the same logged error
  // and keep 'ocean'.
  it.each(['throw', 'refuse'] as const)('keeps the palette for this run when the write fails (%s)', async (behaviour) => {
    const error = vi.spyOn(Logger, 'e');
    const { provider, backend } = await setUp();
    backend.behaviourByKey.set(appBrandPaletteKey, behaviour);
    await provider.setBrandPalette('ocean');
    expect(provider.brandPalette).toBe('ocean');
    expect(error).toHaveBeenCalledWith('ThemeProvider', '❌ Error saving brand palette', expect.any(Error), expect.any(String));
  });
});

describe('platform brightness', () => {
  it.each([
    { mode: 'system', notifications: 1 },
    { mode: 'light', notifications: 0 },
  ])('with mode $mode notifies $notifications time(s)', async ({ mode, notifications }) => {
    const { provider, brightness, notified } = await setUp({ [appThemeModeKey]: mode });
    await provider.initialize();
    // Without this reset the notification from `initialize` would be included, giving 2 for system
    // and 1 for light.
    notified.mockClear();
    brightness.change();
    expect(notified).toHaveBeenCalledTimes(notifications);
  });

  it('stops listening when disposed', async () => {
    const { provider, brightness } = await setUp();
    provider.dispose();
    // The constructor subscribes, so the set held one listener until `dispose` removed it.
    expect(brightness.listeners.size).toBe(0);
  });
});
