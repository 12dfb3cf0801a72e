import { format as formatWithPattern } from 'date-fns';
import { ru } from 'date-fns/locale';
import { tz } from '@date-fns/tz';
import { formatReal } from '../../domain/utils/json_real';
import { fixedHalfAwayFromZero } from '../../domain/utils/rounding';
import { dateFnsLocales, intlHasDatesFor, ownDatePattern, ownTimePattern } from './own_date_patterns';

/** The decimal marks a user may type or a number text may hold. */
export const decimalMarkPattern = /[.,]/;

type DateFieldOptions = Pick<Intl.DateTimeFormatOptions, 'year' | 'month' | 'day' | 'weekday'>;

/**
 * The CLDR skeletons the screens use. A skeleton names fields, not their order: the language's
 * own data arranges them (05.03.2026 in Russian, 3/5/2026 in English).
 */
const skeletons: Readonly<Record<string, DateFieldOptions>> = {
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  Md: { month: 'numeric', day: 'numeric' },
  d: { day: 'numeric' },
  E: { weekday: 'short' },
  EEE: { weekday: 'short' },
  EEEE: { weekday: 'long' },
  MMM: { month: 'short' },
  MMMd: { month: 'short', day: 'numeric' },
  MMMMd: { month: 'long', day: 'numeric' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  MMMEd: { weekday: 'short', month: 'short', day: 'numeric' },
  MMMMEEEEd: { weekday: 'long', month: 'long', day: 'numeric' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMMMMEEEEd: { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
};


/**
 * The decimal mark of each language's standard number format. Fixed here rather than read from
 * `Intl`, whose data differs between engines (Chromium writes "." for Kazakh and Uzbek).
 */
const decimalSeparators: Readonly<Record<string, string>> = { ru: ',', en: '.', kk: ',', uk: ',', uz: ',' };

/** Formats one pattern; made on first use of the pattern and kept. */
type DateFormatter = (date: Date) => string;

let deviceZoneOfTurn: string | null = null;

/**
 * The device's zone as it is now, read once per task: a formatter made without a zone keeps the
 * zone of the moment it was made, so one kept across a change of zone is looked up by zone.
 */
function deviceZoneNow(): string {
  if (deviceZoneOfTurn === null) {
    deviceZoneOfTurn = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    queueMicrotask(() => {
      deviceZoneOfTurn = null;
    });
  }
  return deviceZoneOfTurn;
}

/**
 * Dates, times and numbers in one language of the catalogue. Formatters are made on first use and
 * kept for the object's life, per zone when the object follows the device's zone; screens share one
 * object per language (`displayFormatFor`).
 */
export class DisplayFormat {
  private readonly _dateFormatters = new Map<string, DateFormatter>();
  private readonly _timeFormatters = new Map<string, DateFormatter>();
  private _intlHasDates: boolean | undefined;

  /**
   * `timeZone` fixes the zone whose fields are printed; without it the device's zone is used.
   * `intl` is the engine's, unless a test gives one that lacks a language.
   */
  constructor(
    readonly localeName: string,
    readonly timeZone?: string,
    private readonly _intl: Pick<typeof Intl, 'DateTimeFormat'> = Intl,
  ) {}

  /** Whether the engine writes this language's dates; else the app's own patterns do. */
  get usesOwnDatePatterns(): boolean {
    this._intlHasDates ??= intlHasDatesFor(this._languageCode, this._intl);
    return !this._intlHasDates;
  }

  /** The decimal mark of the language's standard number format: "," in Russian, "." in English. */
  get decimalSeparator(): string {
    return decimalSeparators[this._languageCode] ?? '.';
  }

  private get _languageCode(): string {
    return this.localeName.split(/[-_]/)[0]?.toLowerCase() ?? '';
  }

  /** `dateTime` by a CLDR skeleton (see `skeletons`) or else a literal pattern. */
  date(dateTime: Date, { pattern = 'yMd' }: { pattern?: string } = {}): string {
    const zone = this._zoneNow();
    const key = `${zone}|${pattern}`;
    let formatter = this._dateFormatters.get(key);
    if (formatter === undefined) {
      formatter = this._makeDateFormatter(pattern, zone);
      this._dateFormatters.set(key, formatter);
    }
    return formatter(dateTime);
  }

  /** 24-hour hours and minutes, 07:05. */
  time(dateTime: Date): string {
    const zone = this._zoneNow();
    let formatter = this._timeFormatters.get(zone);
    if (formatter === undefined) {
      formatter = this.usesOwnDatePatterns ? this._patternFormatter(ownTimePattern, zone) : this._intlFormatter({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }, zone);
      this._timeFormatters.set(zone, formatter);
    }
    return formatter(dateTime);
  }

  /** The zone whose fields are printed now: the fixed one, else the device's of the moment. */
  private _zoneNow(): string {
    return this.timeZone ?? deviceZoneNow();
  }

  dateTime(dateTime: Date, options: { pattern?: string } = {}): string {
    return `${this.date(dateTime, options)} ${this.time(dateTime)}`;
  }

  /** Only the first "." or "," becomes the language's mark; the rest of the text is left alone. */
  decimalText(text: string): string {
    return text.replace(decimalMarkPattern, this.decimalSeparator);
  }

  /** Exactly `fractionDigits` digits after the mark, rounded half away from zero on the decimal value, no grouping. */
  fixed(value: number, fractionDigits: number): string {
    return this.decimalText(fixedHalfAwayFromZero(value, fractionDigits));
  }

  /**
   * The shortest text of `value` in the language. A real keeps one fraction digit when whole
   * (5,0); pass `integer` for counts, which are written without a mark (5).
   */
  decimal(value: number, { integer = false }: { integer?: boolean } = {}): string {
    const text = integer || !Number.isFinite(value) ? String(value) : formatReal(value);
    return this.decimalText(text);
  }

  private _makeDateFormatter(pattern: string, zone: string): DateFormatter {
    const skeleton = skeletons[pattern];
    if (skeleton === undefined) return this._patternFormatter(pattern, zone);
    if (!this.usesOwnDatePatterns) return this._intlFormatter(skeleton, zone);
    return this._patternFormatter(ownDatePattern(this._languageCode, pattern) ?? 'dd.MM.yyyy', zone);
  }

  private _intlFormatter(options: Intl.DateTimeFormatOptions, zone: string): DateFormatter {
    const intl = new this._intl.DateTimeFormat(this.localeName, { ...options, timeZone: zone });
    return (date) => intl.format(date);
  }

  /** A pattern of the device's zone reads the date's own local fields, which follow the device; a fixed zone is read in it. */
  private _patternFormatter(pattern: string, zone: string): DateFormatter {
    const locale = dateFnsLocales[this._languageCode] ?? ru;
    if (this.timeZone === undefined) return (date) => formatWithPattern(date, pattern, { locale });
    const inZone = tz(zone);
    return (date) => formatWithPattern(date, pattern, { locale, in: inZone });
  }
}

const displayFormats = new Map<string, DisplayFormat>();

/** The process-wide formatter of a language, made on first use. */
export function displayFormatFor(localeName: string): DisplayFormat {
  let displayFormat = displayFormats.get(localeName);
  if (displayFormat === undefined) {
    displayFormat = new DisplayFormat(localeName);
    displayFormats.set(localeName, displayFormat);
  }
  return displayFormat;
}
