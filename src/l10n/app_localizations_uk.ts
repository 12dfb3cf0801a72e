import { appLocalizationsClass } from './app_localizations_class';

/** The catalogue in Ukrainian. */
export class AppLocalizationsUk extends appLocalizationsClass('uk') {}
