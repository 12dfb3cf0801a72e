import { appLocalizationsClass } from './app_localizations_class';

/** The catalogue in Kazakh. */
export class AppLocalizationsKk extends appLocalizationsClass('kk') {}
