import { ChangeNotifier } from '../core/utils/change_notifier';
import { appLocaleKey, type PreferencesDataSource } from '../data/datasources/local/preferences_datasource';
import { appSupportedLocales, systemLocaleChoice, toAppLocale, type AppLocale } from '../l10n/app_locale';
import { canonicalLanguageCode } from '../l10n/language_code';

export { appSupportedLocales, systemLocaleChoice };

const russian = appSupportedLocales[0] as AppLocale;

function isSupportedCode(code: string): boolean {
  return appSupportedLocales.some((locale) => locale.languageCode === code);
}

/** The app language: "system" or one of the supported codes, stored under "app_locale_v1". */
export class AppLocaleController extends ChangeNotifier {
  private _busy = false;

  private constructor(
    private readonly _preferences: PreferencesDataSource,
    private _choice: string,
  ) {
    super();
  }

  static async load(preferences: PreferencesDataSource): Promise<AppLocaleController> {
    let stored: string | null = null;
    try {
      stored = preferences.getString(appLocaleKey);
    } catch (error) {
      // A value of another type counts as absent; anything else is the caller's.
      if (!(error instanceof TypeError)) throw error;
    }
    const choice = stored !== null && (stored === systemLocaleChoice || isSupportedCode(stored)) ? stored : 'ru';
    return new AppLocaleController(preferences, choice);
  }

  /** "system" or a supported code. */
  get choice(): string {
    return this._choice;
  }

  get isBusy(): boolean {
    return this._busy;
  }

  /** Absent while the device's languages decide. */
  get locale(): AppLocale | undefined {
    return this._choice === systemLocaleChoice ? undefined : { languageCode: this._choice };
  }

  effectiveLocaleFor(deviceLocales: readonly (AppLocale | string)[]): AppLocale {
    return this.locale ?? AppLocaleController.resolveLocales(deviceLocales, appSupportedLocales);
  }

  /** The first supported language that the device's preference order names; Russian when none does. */
  static resolveLocales(
    deviceLocales: readonly (AppLocale | string)[] | null | undefined,
    supported: readonly AppLocale[],
  ): AppLocale {
    for (const device of deviceLocales ?? []) {
      const code = canonicalLanguageCode(toAppLocale(device).languageCode);
      const match = supported.find((locale) => canonicalLanguageCode(locale.languageCode) === code);
      if (match) return match;
    }
    return russian;
  }

  async select(code: string): Promise<boolean> {
    if (this._busy) return false;
    if (code !== systemLocaleChoice && !isSupportedCode(code)) return false;
    if (code === this._choice) return true;
    this._busy = true;
    try {
      if (!(await this._preferences.setAppLocale(code))) return false;
      this._choice = code;
      this.notifyListeners();
      return true;
    } catch (error) {
      // The data source has put the previous value back; the choice stays as it was.
      if (error instanceof Error) return false;
      throw error;
    } finally {
      this._busy = false;
    }
  }
}
