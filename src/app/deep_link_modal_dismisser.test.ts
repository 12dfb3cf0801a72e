/*
 * Checks which popups a deep link closes, in what order, and that they are gone before the route
 * handler runs. The fake list shrinks with each `complete`, which the dismisser must see before it
 * goes on to the next popup. The root key counts as mounted except in the last test, where the
 * list must stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { keepOnDeepLinkRouteName, type ModalEntry } from '../core/utils/dialog_utils';
import { RootNavigatorKey } from '../core/utils/root_navigator_key';
import { DeepLinkModalDismisser } from './deep_link_modal_dismisser';
import { PlatformRoutePushes } from './platform_route_pushes';

/** Popups oldest first, named by their route name ("" for none); closing removes one. */
function modals(...names: string[]) {
  const closed: string[] = [];
  // Created empty and filled below, because each entry's `complete` has to change the entries of
  // this same object.
  const list = {
    entries: [] as ModalEntry[],
  };
  list.entries = names.map((name, id) => ({
    id,
    kind: 'dialog',
    build: () => null,
    dismissible: true,
    barrierColor: undefined,
    backgroundColor: undefined,
    routeName: name === '' ? undefined : name,
    complete: () => {
      closed.push(name);
      // Filtering by id removes one popup even if two share a name. The array is replaced rather
      // than edited, so the dismisser has to read `entries` afresh on every pass.
      list.entries = list.entries.filter((e) => e.id !== id);
    },
  }));
  return { list, closed };
}

function mountedKey(): RootNavigatorKey {
  const key = new RootNavigatorKey();
  key.attach({ mounted: true });
  return key;
}

describe('DeepLinkModalDismisser', () => {
  it.each([
    { name: 'a date picker closes', open: ['date-picker'], closed: ['date-picker'], left: [] },
    { name: 'a sheet over a dialog: both close, newest first', open: ['', 'sheet'], closed: ['sheet', ''], left: [] },
    { name: 'the consent dialog stays', open: [keepOnDeepLinkRouteName], closed: [], left: [keepOnDeepLinkRouteName] },
    {
      name: 'a kept dialog stops the closing below it',
      open: ['picker', keepOnDeepLinkRouteName, 'sheet'],
      closed: ['sheet'],
      left: ['picker', keepOnDeepLinkRouteName],
    },
  ])('$name', ({ open, closed, left }) => {
    // The last name is the topmost popup. With 'picker', the kept dialog and 'sheet' open, 'sheet'
    // closes, the kept dialog is then on top and ends the loop, and 'picker' stays.
    const { list, closed: seen } = modals(...open);
    new DeepLinkModalDismisser(mountedKey(), list).dismissModals();
    expect(seen).toEqual(closed);
    expect(list.entries.map((e) => e.routeName ?? '')).toEqual(left);
  });

  it('closes the popups before the router navigates', () => {
    const { list } = modals('date-picker');
    const pushes = new PlatformRoutePushes();
    const openWhenRouted: number[] = [];
    // Notes how many popups are still open when the route is handled: 0 means the observer ran
    // first, 1 would mean the page opened under the date picker.
    pushes.setRouteHandler(() => openWhenRouted.push(list.entries.length));
    pushes.addObserver(new DeepLinkModalDismisser(mountedKey(), list));
    pushes.push({ location: '/reminders' });
    expect(openWhenRouted).toEqual([0]);
  });

  it('does nothing while the root layer is not mounted', () => {
    const { list, closed } = modals('sheet');
    new DeepLinkModalDismisser(new RootNavigatorKey(), list).dismissModals();
    expect(closed).toEqual([]);
  });
});
