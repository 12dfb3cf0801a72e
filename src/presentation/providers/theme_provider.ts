/*
 * Keeps the theme mode and brand palette in memory, with the preferences as their lasting copy,
 * and tells listeners when they change. Both start at light and classic until `initialize` reads
 * the stored ids, while `setBrandPalette` changes memory first and writes afterwards. Brightness
 * changes from the platform are followed from construction to `dispose` but matter only in system
 * mode. Storage errors are logged and not passed to the caller.
 */
import type { KeyValueStore } from '../../core/platform/key_value_store';
import { currentPlatform } from '../../core/platform/platform';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { Logger } from '../../core/utils/logger';
import { AppThemeMode } from '../theme/app_theme_mode';
import { AppBrandPalette } from '../theme/velkaro_brand';

/**
 * These keys name values already saved on devices; changing one would make earlier choices
 * unreadable and bring back the default.
 */
export const appThemeModeKey = 'app_theme_mode';
export const appBrandPaletteKey = 'app_brand_palette';

const tag = 'ThemeProvider';

/** The platform's light/dark preference; a media query list in the browser. */
export interface PlatformBrightnessSource {
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

function defaultBrightnessSource(): PlatformBrightnessSource | null {
  // Where `matchMedia` does not exist, such as outside a browser, null is returned and the
  // optional calls below skip the subscription.
  return typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia('(prefers-color-scheme: dark)') : null;
}

/**
 * The chosen brand palette, applied to the whole app at once. The stored theme mode is read
 * but what is shown is always the light theme of the palette.
 */
export class ThemeProvider extends ChangeNotifier {
  private _themeMode: AppThemeMode = 'light';
  private _brandPalette: AppBrandPalette = 'classic';
  /**
   * Held in a field because removal needs the very function that was added; a new arrow function
   * in `dispose` would remove nothing.
   */
  private readonly _onBrightnessChange = () => this.didChangePlatformBrightness();

  constructor(
    private readonly _preferences: () => Promise<KeyValueStore> = () => currentPlatform().preferences(),
    private readonly _brightness: PlatformBrightnessSource | null = defaultBrightnessSource(),
  ) {
    super();
    // The source refers to this provider from here on, so the owner must call `dispose` to release
    // it.
    this._brightness?.addEventListener('change', this._onBrightnessChange);
  }

  get themeMode(): AppThemeMode {
    return this._themeMode;
  }

  get brandPalette(): AppBrandPalette {
    return this._brandPalette;
  }

  async initialize(): Promise<void> {
    Logger.d(tag, 'Initializing ThemeProvider...');
    try {
      // Opening the store inside the `try` sends a rejected open to the same fallback as a failed
      // read.
      const preferences = await this._preferences();
      const storedMode = preferences.getString(appThemeModeKey);
      if (storedMode === null) {
        this._themeMode = 'light';
        Logger.d(tag, 'No saved theme, using light as default');
      } else {
        this._themeMode = AppThemeMode.fromId(storedMode);
        Logger.d(tag, `Loaded saved theme mode: ${storedMode}`);
      }
      // A missing palette arrives as null and an unknown one as its text, for example 'teal'; both
      // give classic.
      this._brandPalette = AppBrandPalette.fromId(preferences.getString(appBrandPaletteKey));
      Logger.d(tag, `Brand palette: ${AppBrandPalette.id(this._brandPalette)}`);
      this._notify();
      Logger.i(tag, `✅ ThemeProvider initialized with mode: ${AppThemeMode.label(this._themeMode)}`);
    } catch (error) {
      Logger.e(tag, '❌ Error initializing ThemeProvider', error, error instanceof Error ? error.stack : undefined);
      // The mode may already have been loaded when a later step fails, so both fields are reset to
      // avoid a half-loaded pair.
      this._themeMode = 'light';
      this._brandPalette = 'classic';
      this._notify();
    }
  }

  /** Re-themes at once, then stores the choice; a failed write keeps the palette for this run. */
  async setBrandPalette(palette: AppBrandPalette): Promise<void> {
    // Choosing the held palette again ends here, with no notification and no write.
    if (palette === this._brandPalette) {
      Logger.d(tag, `Brand palette already ${AppBrandPalette.id(palette)}, skipping`);
      return;
    }
    Logger.userAction(tag, 'Brand palette changed', `from: ${AppBrandPalette.id(this._brandPalette)}, to: ${AppBrandPalette.id(palette)}`);
    this._brandPalette = palette;
    this._notify();
    try {
      const preferences = await this._preferences();
      const stored = await preferences.setString(appBrandPaletteKey, AppBrandPalette.id(palette));
      // A false result raises no error by itself, so it is turned into one to share the logging
      // below.
      if (!stored) throw new Error(`The preferences refused ${appBrandPaletteKey}`);
      Logger.d(tag, `Brand palette saved: ${AppBrandPalette.id(palette)}`);
    } catch (error) {
      Logger.e(tag, '❌ Error saving brand palette', error, error instanceof Error ? error.stack : undefined);
    }
  }

  didChangePlatformBrightness(): void {
    // With a fixed mode such as light, the platform's change has no bearing on the held mode, so
    // listeners are left alone.
    if (this._themeMode === 'system') this._notify();
  }

  override dispose(): void {
    this._brightness?.removeEventListener('change', this._onBrightnessChange);
    super.dispose();
  }

  // The app root may drop the provider while a load is still running.
  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
