import { format as formatWithPattern, type Locale } from 'date-fns';
import { enUS, kk, ru, uk, uz } from 'date-fns/locale';

/**
 * Date patterns of the app's own (date-fns patterns over the bundled month and weekday names of
 * each language), for an engine whose `Intl` has no date data for the language: there `Intl`
 * falls back to another language or to ISO order, and a Kazakh or Uzbek screen would read
 * "12-29" or "Tue". Keyed by the CLDR skeletons `DisplayFormat` uses.
 */
const dayFirst: Readonly<Record<string, string>> = {
  yMd: 'dd.MM.yyyy',
  Md: 'dd.MM',
  d: 'd',
  E: 'EEE',
  EEE: 'EEE',
  EEEE: 'EEEE',
  MMM: 'LLL',
  MMMd: 'd MMM',
  MMMMd: 'd MMMM',
  yMMMMd: 'd MMMM yyyy',
  MMMEd: 'EEE, d MMM',
  MMMMEEEEd: 'EEEE, d MMMM',
  yMMMd: 'd MMM yyyy',
  yMMMMEEEEd: 'EEEE, d MMMM yyyy',
};

const english: Readonly<Record<string, string>> = {
  yMd: 'M/d/yyyy',
  Md: 'M/d',
  d: 'd',
  E: 'EEE',
  EEE: 'EEE',
  EEEE: 'EEEE',
  MMM: 'LLL',
  MMMd: 'MMM d',
  MMMMd: 'MMMM d',
  yMMMMd: 'MMMM d, yyyy',
  MMMEd: 'EEE, MMM d',
  MMMMEEEEd: 'EEEE, MMMM d',
  yMMMd: 'MMM d, yyyy',
  yMMMMEEEEd: 'EEEE, MMMM d, yyyy',
};

/** The app's own pattern for `skeleton` in the language `languageCode`. */
export function ownDatePattern(languageCode: string, skeleton: string): string | undefined {
  return (languageCode === 'en' ? english : dayFirst)[skeleton];
}

/** The 24-hour time of the app's own, as `DisplayFormat.time` writes it. */
export const ownTimePattern = 'HH:mm';

const knownLanguages = new Map<string, boolean>();

/** The bundled month and weekday names of each language, which the app's own patterns write. */
export const dateFnsLocales: Readonly<Record<string, Locale>> = { ru, en: enUS, kk, uk, uz };

/** A known Wednesday in December, in local wall-clock fields. */
const probeDate = new Date(2026, 11, 30, 14, 45);

/** Whether `Intl` writes the known date's month or weekday as the language's own bundled name does. */
function writesOwnNames(languageCode: string, intl: Pick<typeof Intl, 'DateTimeFormat'>): boolean {
  const locale = dateFnsLocales[languageCode];
  if (locale === undefined) return true;
  const same = (fields: Intl.DateTimeFormatOptions, pattern: string) =>
    new intl.DateTimeFormat(languageCode, fields).format(probeDate).toLocaleLowerCase(languageCode) === formatWithPattern(probeDate, pattern, { locale }).toLocaleLowerCase(languageCode);
  return same({ month: 'long' }, 'LLLL') || same({ weekday: 'long' }, 'EEEE');
}

/**
 * Whether this engine's `Intl` formats dates in `languageCode` itself rather than falling back to
 * another language: the language must be supported and resolve to itself, and what it writes of a
 * known date must be the language's month or weekday name. A browser may list a language and
 * resolve to it while holding none of its date data, and then writes "M12" and "Wed" as the root
 * locale does. Asked once per language.
 */
export function intlHasDatesFor(languageCode: string, intl: Pick<typeof Intl, 'DateTimeFormat'> = Intl): boolean {
  const known = intl === Intl ? knownLanguages.get(languageCode) : undefined;
  if (known !== undefined) return known;
  let has: boolean;
  try {
    has =
      intl.DateTimeFormat.supportedLocalesOf([languageCode]).length > 0 &&
      new intl.DateTimeFormat(languageCode).resolvedOptions().locale.split('-')[0]?.toLowerCase() === languageCode &&
      writesOwnNames(languageCode, intl);
  } catch {
    has = false;
  }
  if (intl === Intl) knownLanguages.set(languageCode, has);
  return has;
}
