import type { ReactNode } from 'react';
import { UnsupportedError } from '../../error/errors';
import { emiasBundleMarker } from './emias_session_store';

/** What the login page reports while it loads and navigates. */
export interface EmiasLoginWebViewHandlers {
  /** Whether the page may go to `url`; a refused navigation leaves the page where it is. */
  readonly onNavigationRequest: (url: string) => 'navigate' | 'prevent';
  readonly onProgress: (percent: number) => void;
  /** A failed load; only one of the main frame concerns the screen. */
  readonly onResourceError: (isForMainFrame: boolean) => void;
}

/** The in-app browser page of the portal's sign-in. */
export interface EmiasLoginWebView {
  loadRequest(url: string): Promise<void>;
  currentUrl(): Promise<string | null>;
  runJavaScript(script: string): Promise<void>;
  /** The script's result as the platform gives it: its text JSON-quoted once more. */
  runJavaScriptReturningResult(script: string): Promise<unknown>;
  /** The visible page. */
  view(): ReactNode;
  dispose(): void;
}

export type EmiasLoginWebViewFactory = (handlers: EmiasLoginWebViewHandlers) => EmiasLoginWebView;

/**
 * A browser page cannot script another origin's page or read its storage, so the web build has
 * no login page: creating one fails and the screen says the sign-in could not open.
 */
export const unavailableEmiasLoginWebView: EmiasLoginWebViewFactory = () => {
  throw new UnsupportedError('The EMIAS sign-in page needs the app shell');
};

const storagePrefix = 'patient.web.v2.';

/** Removes the portal's login from the page's storages; acts only on the portal's own page. */
export function emiasClearCredentialsScript(portalOrigin: string): string {
  return `(function () {
  if (location.origin !== ${JSON.stringify(portalOrigin)}) return null;
  var names = ['accessToken', 'refreshToken', 'isLoggedIn', 'loginVariant'];
  for (var i = 0; i < names.length; i++) localStorage.removeItem(${JSON.stringify(storagePrefix)} + names[i]);
  sessionStorage.clear();
  return null;
})()`;
}

/**
 * The portal's finished regular login as the text of {"access", "refresh"}, or "null": on the
 * portal's page only, with its known front-end bundle loaded.
 */
export function emiasReadSessionScript(portalOrigin: string): string {
  return `(function () {
  if (location.origin !== ${JSON.stringify(portalOrigin)}) return 'null';
  var scripts = document.getElementsByTagName('script');
  var bundled = false;
  for (var i = 0; i < scripts.length; i++) if (scripts[i].getAttribute('src') === ${JSON.stringify(emiasBundleMarker)}) bundled = true;
  if (!bundled) return 'null';
  if (localStorage.getItem(${JSON.stringify(`${storagePrefix}loginVariant`)}) !== 'regular') return 'null';
  var access = localStorage.getItem(${JSON.stringify(`${storagePrefix}accessToken`)});
  var refresh = localStorage.getItem(${JSON.stringify(`${storagePrefix}refreshToken`)});
  if (!access || !refresh) return 'null';
  return JSON.stringify({ access: access, refresh: refresh });
})()`;
}
