import { appLocalizationsClass } from './app_localizations_class';

/** The catalogue in Uzbek (Latin script). */
export class AppLocalizationsUz extends appLocalizationsClass('uz') {}
