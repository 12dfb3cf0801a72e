import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { RequestBody } from '../contract';
import type { ServerDatabase } from '../store/tables';

const dayMs = 86_400_000;
/** Keys that could name a person or carry health values; the app removes them too, the server never keeps them. */
const personalKeys = new Set(['user_id', 'email', 'phone', 'name', 'username', 'dose_value', 'sugar_level', 'carbs_amount', 'ip_address', 'device_id', 'anonymous_id']);

/**
 * What an install report keeps: the app, system and channel, and the reason of an uninstall. Any other
 * member (the device id, the deleted account's id, whatever a later app adds) is dropped, so these
 * reports name no installation and no person.
 */
const installReportKeys = new Set(['os', 'os_version', 'app_version', 'device_model', 'locale', 'timezone', 'install_source', 'package_name', 'installer_package', 'reason']);

const textOrNull = (value: unknown, max: number): string | null => (typeof value === 'string' ? value.slice(0, max) : null);

function withoutPersonalKeys(data: Readonly<Record<string, unknown>> | undefined): string {
  return JSON.stringify(Object.fromEntries(Object.entries(data ?? {}).filter(([key]) => !personalKeys.has(key))));
}

/** Anonymous usage events and install reports, each kept for the retention setting and no longer. */
export class AnalyticsStore {
  constructor(
    private readonly _db: Kysely<ServerDatabase>,
    private readonly _retentionDays: number,
    private readonly _nowMs: () => number = Date.now,
  ) {}

  async events(body: RequestBody<'analyticsEvents'>): Promise<{ success: true; accepted: number }> {
    const now = this._nowMs();
    const batch = body as RequestBody<'analyticsEvents'> & Readonly<Record<string, unknown>>;
    const rows = body.events.map((event) => {
      const full = event as typeof event & Readonly<Record<string, unknown>>;
      return {
        id: randomUUID(),
        event_type: event.event_type,
        event_data: withoutPersonalKeys(event.event_data),
        occurred_at: event.timestamp ?? null,
        session_id: event.session_id ?? null,
        anonymous_id: textOrNull(full['anonymous_id'] ?? batch['anonymous_id'], 128),
        platform: event.platform ?? body.platform ?? null,
        app_version: textOrNull(full['app_version'], 32),
        received_at: now,
      };
    });
    await this.prune();
    if (rows.length > 0) await this._db.insertInto('analytics_events').values(rows).execute();
    return { success: true, accepted: rows.length };
  }

  async install(body: RequestBody<'collectInstall'>): Promise<{ success: true }> {
    const { event_type, ...members } = body as RequestBody<'collectInstall'> & Readonly<Record<string, unknown>>;
    const details = JSON.stringify(Object.fromEntries(Object.entries(members).filter(([key]) => installReportKeys.has(key))));
    await this.prune();
    await this._db.insertInto('install_events').values({ id: randomUUID(), event_type, details, received_at: this._nowMs() }).execute();
    return { success: true };
  }

  async prune(): Promise<void> {
    const before = this._nowMs() - this._retentionDays * dayMs;
    await this._db.deleteFrom('analytics_events').where('received_at', '<', before).execute();
    await this._db.deleteFrom('install_events').where('received_at', '<', before).execute();
  }
}
