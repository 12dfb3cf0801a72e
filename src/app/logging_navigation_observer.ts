import { Logger } from '../core/utils/logger';

const tag = 'NavigationObserver';

/** One page as the observer sees it: its path and the in-memory value handed over with it. */
export interface ObservedRoute {
  readonly name: string;
  readonly arguments?: unknown;
}

/** A text argument names the page better than its path (the stock history gets a medication id). */
export function observedRouteName(route: ObservedRoute): string {
  return typeof route.arguments === 'string' ? route.arguments : route.name;
}

/** Writes every page change of the app into the log. */
export class LoggingNavigationObserver {
  private _lastRouteName: string | null = null;

  get lastRouteName(): string | null {
    return this._lastRouteName;
  }

  didPush(route: ObservedRoute): void {
    const name = observedRouteName(route);
    const previous = this._lastRouteName ?? 'none';
    this._lastRouteName = name;
    Logger.navigation(previous, name);
    Logger.pageOpen(name);
    Logger.d(tag, `Навигация: ${previous} -> ${name}`);
  }

  didPop(route: ObservedRoute, previousRoute?: ObservedRoute | null): void {
    const name = observedRouteName(route);
    Logger.d(tag, `Экран закрыт (pop): ${name}`);
    Logger.pageClose(name);
    if (previousRoute) {
      const previous = observedRouteName(previousRoute);
      this._lastRouteName = previous;
      Logger.navigation(name, previous);
    }
  }

  didRemove(route: ObservedRoute): void {
    const name = observedRouteName(route);
    Logger.d(tag, `Экран удалён: ${name}`);
    Logger.pageClose(name);
  }

  didReplace(newRoute?: ObservedRoute | null, oldRoute?: ObservedRoute | null): void {
    if (!oldRoute) return;
    const oldName = observedRouteName(oldRoute);
    const newName = newRoute ? observedRouteName(newRoute) : 'none';
    this._lastRouteName = newName;
    Logger.d(tag, `Навигация replace: ${oldName} -> ${newName}`);
    Logger.navigation(oldName, newName);
    Logger.pageClose(oldName);
    Logger.pageOpen(newName);
  }
}
