/*
 * Runs the dispatcher once per row against fake targets and checks which action it took. `press`
 * turns every call of `popRoot`, `popRouter` or `go` into a string, so a row shows both the action
 * chosen and the path it was given.
 */
import { describe, expect, it } from 'vitest';
import { VelkaroBackButtonDispatcher } from './back_button_dispatcher';

function press(path: string, { dialog = false, history = false } = {}) {
  const done: string[] = [];
  const handled = new VelkaroBackButtonDispatcher({
    rootCanPop: () => dialog,
    popRoot: () => done.push('close dialog'),
    routerCanPop: () => history,
    popRouter: () => done.push('pop'),
    currentPath: () => path,
    go: (target) => done.push(`go ${target}`),
  }).didPopRoute();
  return { handled, done };
}

describe('VelkaroBackButtonDispatcher', () => {
  it.each<[string, string, { dialog?: boolean; history?: boolean }, string[]]>([
    ['a dialog closes alone', '/menu', { dialog: true, history: true }, ['close dialog']],
    ['history pops', '/coefficient-history', { history: true }, ['pop']],
    ['a more page with nothing to pop returns to the menu', '/coefficient-history', {}, ['go /menu']],
    ['the query does not hide a more page', '/insulin-settings?isSetupMode=true', {}, ['go /menu']],
    ['reminders go home', '/reminders', {}, ['go /']],
    ['home stays home', '/', {}, ['go /']],
    ['the account clean-up gate keeps the user even with history', '/account-cleanup', { history: true }, ['go /account-cleanup']],
  ])('%s', (_name, path, state, expected) => {
    const { handled, done } = press(path, state);
    // The whole list is compared, so a second action would fail the row: with a dialog and history
    // both present, 'close dialog' must not be followed by 'pop'.
    expect(done).toEqual(expected);
    expect(handled).toBe(true);
  });
});
