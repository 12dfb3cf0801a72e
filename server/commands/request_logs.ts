import type { ServerConfig } from '../config';
import { LogCollection } from '../services/log_collection';
import { openStore } from '../store/database';
import { UsageError } from './usage';

/** The longest period a phone uploads for a request; it cuts a longer one to this. */
export const maxRequestHours = 168;
const defaultHours = 24;

export const requestLogsUsage = `request-logs <account e-mail, account id or device id> [hours: 1 to ${maxRequestHours}, ${defaultHours} unless given]`;

/** Plain decimal digits only: "0x10", "1e2", "+5" or " 5" are a mistyped number, not a period. */
function hoursOf(text: string | undefined): number {
  if (text === undefined) return defaultHours;
  const hours = /^[0-9]+$/.test(text) ? Number(text) : Number.NaN;
  if (!(hours >= 1 && hours <= maxRequestHours)) throw new UsageError(`Hours must be a whole number from 1 to ${maxRequestHours}, not "${text}"`);
  return hours;
}

/**
 * `request-logs <account e-mail, account id or device id> [hours]`: the next check of that phone
 * (or of the phones the account is signed in on) uploads its logs of the last hours. Refuses a
 * target no phone's check would match and a data folder without the server's database.
 */
export async function requestLogsCommand(config: ServerConfig, args: readonly string[]): Promise<string> {
  const [target, hoursText, ...extra] = args;
  if (target === undefined || target.trim() === '' || extra.length > 0) throw new UsageError(`Usage: npm run server -- ${requestLogsUsage}`);
  const hours = hoursOf(hoursText);
  const store = await openStore({ ...config, existingOnly: true });
  try {
    const request = await new LogCollection(store.db).request(target, hours);
    return `Log request ${request.id} for ${request.kind} ${request.target}, last ${hours} h`;
  } finally {
    await store.close();
  }
}
