import { setting } from '../services/api_config';
import { websiteRootUrl } from '../services/app_update/contact_info';

/** A calendar date as the build settings write it ("2026-05-05"), without a time or a zone. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The publisher's values that catalogue texts name; each is a setting of the build. */
export interface PublisherTextSettings {
  /** The state registration certificate's number; empty when the build names none. */
  readonly registrationNumber: string;
  /** The certificate's date; null when the build names none or the setting is not an ISO date. */
  readonly registrationDate: CalendarDate | null;
  /** The host of the product's web site, as texts name the site. */
  readonly websiteHost: string;
}

const isoDatePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** `text` as a calendar date, or null unless it is an ISO date that exists ("2026-02-30" does not). */
export function parseCalendarDate(text: string | null): CalendarDate | null {
  const match = isoDatePattern.exec(text ?? '');
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  const exists = check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === day;
  return exists ? { year, month, day } : null;
}

/** The host of `url`, or the text itself when it is not an address. */
export function hostOfUrl(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

/** Reads the settings through `read` (the build's settings unless a test passes its own). */
export function readPublisherTextSettings(read: (name: string) => string | null = setting): PublisherTextSettings {
  return {
    registrationNumber: read('VITE_REGISTRATION_NUMBER') ?? '',
    registrationDate: parseCalendarDate(read('VITE_REGISTRATION_DATE')),
    websiteHost: hostOfUrl(read('VITE_WEBSITE_URL') ?? websiteRootUrl()),
  };
}

/** The settings as the catalogue names them, read once when this module loads, so a text never changes while the app runs. */
export const publisherTextSettings: PublisherTextSettings = readPublisherTextSettings();
