import { createElement } from 'react';
import type { EmiasLoginWebView, EmiasLoginWebViewFactory, EmiasLoginWebViewHandlers } from '../../src/core/services/emias/emias_login_web_view';

/** A page's storage as the scripts see it. */
class FakeStorage {
  readonly items = new Map<string, string>();
  getItem(name: string): string | null {
    return this.items.get(name) ?? null;
  }
  setItem(name: string, value: string): void {
    this.items.set(name, String(value));
  }
  removeItem(name: string): void {
    this.items.delete(name);
  }
  clear(): void {
    this.items.clear();
  }
}

/** What a script of the page sees as its globals. */
export interface PageScriptGlobals {
  readonly location: { readonly origin: string };
  readonly document: { getElementsByTagName(name: string): readonly { getAttribute(attribute: string): string | null }[] };
  readonly localStorage: FakeStorage;
  readonly sessionStorage: FakeStorage;
}

/** Evaluates a script of the page with its globals and gives its value. */
export type PageScriptRunner = (script: string, globals: PageScriptGlobals) => unknown;

/** In this realm, where evaluating text is allowed (not in a page under the app's policy). */
const runInThisRealm: PageScriptRunner = (script, { location, document, localStorage, sessionStorage }) =>
  new Function('location', 'document', 'localStorage', 'sessionStorage', `return ${script};`)(location, document, localStorage, sessionStorage);

/**
 * A scripted stand-in for the login web view: a URL, the page's script sources and its local and
 * session storage. Scripts run with `location`, `document` and the storages bound to this page,
 * and the page's own navigations go through the screen's navigation handler.
 */
export class ScriptedEmiasPage implements EmiasLoginWebView {
  url: string | null = null;
  scriptSrcs: string[] = [];
  readonly localStorage = new FakeStorage();
  readonly sessionStorage = new FakeStorage();
  readonly loads: string[] = [];
  readonly scripts: string[] = [];
  disposed = false;

  constructor(
    readonly handlers: EmiasLoginWebViewHandlers,
    private readonly _runScript: PageScriptRunner = runInThisRealm,
  ) {}

  /** The factory the screen takes; every page it made, oldest first. */
  static factory(runScript?: PageScriptRunner): { create: EmiasLoginWebViewFactory; pages: ScriptedEmiasPage[] } {
    const pages: ScriptedEmiasPage[] = [];
    return {
      pages,
      create: (handlers) => {
        const page = new ScriptedEmiasPage(handlers, runScript);
        pages.push(page);
        return page;
      },
    };
  }

  /** A link or redirect of the page itself; refused ones leave the page where it is. */
  navigate(url: string): boolean {
    if (this.handlers.onNavigationRequest(url) === 'prevent') return false;
    this.url = url;
    return true;
  }

  /** The portal page after a finished login. */
  signIn(origin: string, { bundle, variant = 'regular', access, refresh }: { bundle: string; variant?: string; access: string; refresh: string }): void {
    this.url = `${origin}/`;
    this.scriptSrcs = [bundle];
    this.localStorage.setItem('patient.web.v2.loginVariant', variant);
    this.localStorage.setItem('patient.web.v2.accessToken', access);
    this.localStorage.setItem('patient.web.v2.refreshToken', refresh);
    this.localStorage.setItem('patient.web.v2.isLoggedIn', 'true');
    this.sessionStorage.setItem('state', 'x');
  }

  async loadRequest(url: string): Promise<void> {
    this.loads.push(url);
    this.url = url;
    this.handlers.onProgress(100);
  }

  async currentUrl(): Promise<string | null> {
    return this.url;
  }

  async runJavaScript(script: string): Promise<void> {
    await this._run(script);
  }

  /** The script's text JSON-quoted once more, as the platform gives it. */
  async runJavaScriptReturningResult(script: string): Promise<unknown> {
    return JSON.stringify(await this._run(script));
  }

  view() {
    return createElement('div', { 'data-testid': 'emias-login-page' }, this.url);
  }

  dispose(): void {
    this.disposed = true;
  }

  private async _run(script: string): Promise<unknown> {
    this.scripts.push(script);
    const origin = this.url === null ? 'null' : new URL(this.url).origin;
    const document = {
      getElementsByTagName: (name: string) =>
        name === 'script' ? this.scriptSrcs.map((src) => ({ getAttribute: (attribute: string) => (attribute === 'src' ? src : null) })) : [],
    };
    return this._runScript(script, { location: { origin }, document, localStorage: this.localStorage, sessionStorage: this.sessionStorage });
  }
}
