/*
 * Checks what LoggingNavigationObserver writes for each kind of route change, and which page it
 * remembers as the last one. The Logger methods are replaced by spies that add to one shared list,
 * so the tests compare the order of the calls across methods as well as their text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../core/utils/logger';
import { LoggingNavigationObserver } from './logging_navigation_observer';

let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(Logger, 'navigation').mockImplementation((from, to) => void lines.push(`nav ${from} -> ${to}`));
  vi.spyOn(Logger, 'pageOpen').mockImplementation((name) => void lines.push(`open ${name}`));
  vi.spyOn(Logger, 'pageClose').mockImplementation((name) => void lines.push(`close ${name}`));
  vi.spyOn(Logger, 'd').mockImplementation((_tag, text) => void lines.push(`debug ${text}`));
});
// The spies sit on the shared Logger itself, so they are taken off after each test.
afterEach(() => vi.restoreAllMocks());

describe('LoggingNavigationObserver', () => {
  it('logs the first push from none and remembers each page it reported', () => {
    const observer = new LoggingNavigationObserver();
    observer.didPush({ name: '/' });
    observer.didPush({ name: '/menu' });
    expect(lines).toEqual([
      'nav none -> /', 'open /', 'debug Навигация: none -> /',
      'nav / -> /menu', 'open /menu', 'debug Навигация: / -> /menu',
    ]);
  });

  // A text argument stands in for the route name in the log, while an object argument leaves the
  // route name in use.
  it('names a page by its text argument', () => {
    const observer = new LoggingNavigationObserver();
    observer.didPush({ name: '/medications/stock', arguments: 'med-1' });
    observer.didPush({ name: '/device-transfer', arguments: { email: 'a@b.c' } });
    expect(observer.lastRouteName).toBe('/device-transfer');
    expect(lines[0]).toBe('nav none -> med-1');
  });

  it('a pop closes the page and goes back to the one below', () => {
    const observer = new LoggingNavigationObserver();
    observer.didPush({ name: '/' });
    observer.didPush({ name: '/about' });
    // Drops the lines of the two pushes, so that only those of the pop are compared.
    lines = [];
    observer.didPop({ name: '/about' }, { name: '/' });
    expect(lines).toEqual(['debug Экран закрыт (pop): /about', 'close /about', 'nav /about -> /']);
    expect(observer.lastRouteName).toBe('/');
  });

  it('a replace closes the old page and opens the new one; without an old page it says nothing', () => {
    const observer = new LoggingNavigationObserver();
    // Without an old page the call logs nothing, so the list is still empty when the second
    // replace adds its four lines.
    observer.didReplace({ name: '/' }, null);
    expect(lines).toEqual([]);
    observer.didReplace({ name: '/history' }, { name: '/' });
    expect(lines).toEqual(['debug Навигация replace: / -> /history', 'nav / -> /history', 'close /', 'open /history']);
    expect(observer.lastRouteName).toBe('/history');
  });

  it('a removal only closes the page', () => {
    const observer = new LoggingNavigationObserver();
    observer.didRemove({ name: '/bmi' });
    expect(lines).toEqual(['debug Экран удалён: /bmi', 'close /bmi']);
    // Nothing was pushed before, and the removal must not make the removed page the last one.
    expect(observer.lastRouteName).toBeNull();
  });
});
