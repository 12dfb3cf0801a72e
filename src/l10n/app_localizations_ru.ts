import { appLocalizationsClass } from './app_localizations_class';

/** The catalogue in Russian, the default language. */
export class AppLocalizationsRu extends appLocalizationsClass('ru') {}
