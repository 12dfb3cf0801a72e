import { appLocalizationsClass } from './app_localizations_class';

/** The catalogue in English. */
export class AppLocalizationsEn extends appLocalizationsClass('en') {}
