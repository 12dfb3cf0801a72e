import type { ServerConfig } from '../config';
import { LogCollection } from '../services/log_collection';
import { openStore } from '../store/database';

/**
 * `request-logs <account e-mail, account id or device id> [hours]`: the next check of that phone
 * (or of the phone the account is signed in on) uploads its logs of the last hours (24 unless given).
 */
export async function requestLogsCommand(config: ServerConfig, args: readonly string[]): Promise<string> {
  const [target, hoursText] = args;
  if (target === undefined || target.trim() === '') throw new Error('Usage: request-logs <account e-mail, account id or device id> [hours]');
  const hours = hoursText === undefined ? 24 : Number(hoursText);
  if (!Number.isInteger(hours) || hours < 1 || hours > 24 * 31) throw new Error(`Hours must be a whole number from 1 to 744, not "${hoursText}"`);
  const store = await openStore(config);
  try {
    const request = await new LogCollection(store.db).request(target, hours);
    return `Log request ${request.id} for ${request.kind} ${request.kind === 'account' ? request.target : target.trim()}, last ${hours} h`;
  } finally {
    await store.close();
  }
}
