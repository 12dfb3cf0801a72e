import type { RouteInformation, RouteInformationObserver } from './platform_route_pushes';

/**
 * Holds back the routes pushed while the app starts: only the latest is kept, and it is
 * marked handled so that nothing behind the buffer acts on it before the router exists.
 */
export class StartupRouteBuffer implements RouteInformationObserver {
  private _pending: RouteInformation | null = null;

  didPushRouteInformation(route: RouteInformation): boolean {
    this._pending = route;
    return true;
  }

  takePendingRoute(): RouteInformation | null {
    const route = this._pending;
    this._pending = null;
    return route;
  }
}
