import { inAppLocation } from '../platform/service_worker/in_app_location.js';

/** A route the platform hands the app: a deep link, a tapped notification, an e-mail link. */
export interface RouteInformation {
  /** Path with its query, as the router takes it. */
  readonly location: string;
}

export interface RouteInformationObserver {
  /** Answers true when it has handled the route, so that no later observer and no router sees it. */
  didPushRouteInformation(route: RouteInformation): boolean;
}

/**
 * Routes pushed from outside the app's own navigation. Observers are asked in the order they
 * were added; the route reaches the router's handler only when none of them handled it.
 */
export class PlatformRoutePushes {
  private _observers: RouteInformationObserver[] = [];
  private _routeHandler: ((route: RouteInformation) => void) | null = null;

  addObserver(observer: RouteInformationObserver): void {
    this._observers = [...this._observers, observer];
  }

  removeObserver(observer: RouteInformationObserver): void {
    this._observers = this._observers.filter((o) => o !== observer);
  }

  /** The router's side: it resolves a route as if it had just arrived. */
  setRouteHandler(handler: ((route: RouteInformation) => void) | null): void {
    this._routeHandler = handler;
  }

  push(route: RouteInformation): void {
    for (const observer of this._observers) {
      if (observer.didPushRouteInformation(route)) return;
    }
    this._routeHandler?.(route);
  }
}

export const platformRoutePushes = new PlatformRoutePushes();

/** The message the service worker posts when a tapped notification opens a route. */
export interface RouteMessage {
  readonly type: 'velkaro-route';
  readonly location: string;
}

function isRouteMessage(data: unknown): data is RouteMessage {
  const message = data as Partial<RouteMessage> | null;
  return typeof message === 'object' && message !== null && message.type === 'velkaro-route' && typeof message.location === 'string';
}

/**
 * Feeds `pushes` from the service worker's messages. Only in-app routes pass, as their path, query
 * and hash: a message whose route resolves to another origin is dropped, so nothing outside can send
 * the app away.
 */
export function listenForServiceWorkerRoutes(
  pushes: PlatformRoutePushes,
  worker: EventTarget | undefined,
  origin: string = globalThis.location?.origin ?? '',
): () => void {
  if (!worker) return () => {};
  const onMessage = (event: Event) => {
    const data: unknown = (event as MessageEvent).data;
    if (!isRouteMessage(data)) return;
    const location = inAppLocation(data.location, origin);
    if (location !== null) pushes.push({ location });
  };
  worker.addEventListener('message', onMessage);
  return () => worker.removeEventListener('message', onMessage);
}
