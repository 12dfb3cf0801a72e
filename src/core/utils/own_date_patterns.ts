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

/**
 * Whether this engine's `Intl` formats dates in `languageCode` itself rather than falling back to
 * another language: the language must be supported and resolve to itself. Asked once per language.
 */
export function intlHasDatesFor(languageCode: string, intl: Pick<typeof Intl, 'DateTimeFormat'> = Intl): boolean {
  const known = intl === Intl ? knownLanguages.get(languageCode) : undefined;
  if (known !== undefined) return known;
  let has: boolean;
  try {
    has =
      intl.DateTimeFormat.supportedLocalesOf([languageCode]).length > 0 &&
      new intl.DateTimeFormat(languageCode).resolvedOptions().locale.split('-')[0]?.toLowerCase() === languageCode;
  } catch {
    has = false;
  }
  if (intl === Intl) knownLanguages.set(languageCode, has);
  return has;
}
