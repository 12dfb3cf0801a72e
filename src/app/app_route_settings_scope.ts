import { ChangeNotifier } from '../core/utils/change_notifier';
import type { RedirectSettingsHolder } from './global_redirect';

/** The settings holder as the scope needs it: read by the redirect, observed for changes. */
export type RouteSettingsHolder = RedirectSettingsHolder & Pick<ChangeNotifier, 'addListener' | 'removeListener'>;

/**
 * Carries the app-wide settings holder to the router's redirect. The router is made once by the
 * container, before any root exists; the root that owns the settings holder puts it here, and
 * the redirect reads the profile through it. It notifies when a holder comes or goes and
 * whenever the holder it carries notifies, so the redirect judges the new profile.
 */
export class AppRouteSettingsScope extends ChangeNotifier {
  private _settings: RouteSettingsHolder | null = null;
  private readonly _forward = () => this.notifyListeners();

  /** The holder the root put here; null while no root stands above the router. */
  get settings(): RouteSettingsHolder | null {
    return this._settings;
  }

  /** Puts `settings` in place of any other; the answer takes it out again, unless another came since. */
  attach(settings: RouteSettingsHolder): () => void {
    this._settings?.removeListener(this._forward);
    this._settings = settings;
    settings.addListener(this._forward);
    this.notifyListeners();
    return () => {
      if (this._settings !== settings || this.isDisposed) return;
      settings.removeListener(this._forward);
      this._settings = null;
      this.notifyListeners();
    };
  }
}
