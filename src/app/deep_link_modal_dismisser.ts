import { keepOnDeepLinkRouteName, modalStack, type ModalEntry } from '../core/utils/dialog_utils';
import { Logger } from '../core/utils/logger';
import type { RootNavigatorKey } from '../core/utils/root_navigator_key';
import type { RouteInformationObserver } from './platform_route_pushes';

const tag = 'DeepLinkModalDismisser';

export interface ModalEntries {
  readonly entries: readonly ModalEntry[];
}

/**
 * Closes the popups of the root layer before the router handles a pushed route, so that the
 * new page is not hidden under a picker or a sheet. A popup named "keep-on-deep-link" stops
 * the closing: it and everything under it stay.
 */
export class DeepLinkModalDismisser implements RouteInformationObserver {
  constructor(
    private readonly _navigatorKey: RootNavigatorKey,
    private readonly _modals: ModalEntries = modalStack,
  ) {}

  didPushRouteInformation(): boolean {
    this.dismissModals();
    return false;
  }

  dismissModals(): void {
    if (this._navigatorKey.currentState === null) return;
    let closed = 0;
    for (;;) {
      const top = this._modals.entries.at(-1);
      if (top === undefined || top.routeName === keepOnDeepLinkRouteName) break;
      const before = this._modals.entries.length;
      top.complete(undefined);
      // A popup that did not go away would otherwise be closed forever.
      if (this._modals.entries.length >= before) break;
      closed++;
    }
    if (closed > 0) Logger.i(tag, `Диплинк: закрыто модалок: ${closed}`);
  }
}
