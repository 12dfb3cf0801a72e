/*
 * Turns an application event into one audit row and hands it to the repository. logEvent fixes the
 * time and id first, then collects the device and app texts, serializes the details strictly,
 * hashes the main fields and saves the record. A failed device or app lookup only puts a fallback
 * text in the row, while a failure in another step is caught and logged, and the event is lost.
 */
import { sha256, toHex, uuidV4 } from '../../core/platform/crypto';
import type { DeviceInfoService } from '../../core/services/device_info_service';
import { webDeviceInfoService } from '../../core/services/device_info_service';
import { isPlainObject } from '../../core/utils/file_logger';
import { Logger } from '../../core/utils/logger';
import type { Clock } from '../utils/date_time';
import { systemClock } from '../utils/date_time';
import type { AuditEventType, AuditSeverity } from './audit_enums';
import { auditEventTypeCodes, auditSeverityCodes, auditSourceCodes } from './audit_enums';
import { AuditTrailRecord } from './audit_trail_record';
import type { AuditTrailRepository } from './audit_trail_repository';

const tag = 'AuditTrailManager';

/**
 * JSON text of `value` in its own key order, refusing what has no JSON form of its own: a
 * `JSON.stringify` would quietly turn a date into text and a map into "{}".
 */
export function strictJsonText(value: unknown): string {
  // Walks the value depth first and carries the path along, so the error names the culprit: a date
  // inside { list: [{ at: date }] } is reported at details.list[0].at.
  const check = (item: unknown, path: string): void => {
    if (item === null || typeof item === 'string' || typeof item === 'boolean') return;
    if (typeof item === 'number') {
      // JSON.stringify would write NaN and the infinities as null, so they are refused.
      if (!Number.isFinite(item)) throw new TypeError(`${path} is not a finite number`);
      return;
    }
    if (Array.isArray(item)) {
      item.forEach((element, index) => check(element, `${path}[${index}]`));
      return;
    }
    if (isPlainObject(item)) {
      for (const [key, element] of Object.entries(item)) check(element, `${path}.${key}`);
      return;
    }
    // Whatever passed none of the tests above ends here, for example a bigint or a function.
    throw new TypeError(`Converting object to an encodable object failed: ${path} is ${Object.prototype.toString.call(item)}`);
  };
  check(value, 'details');
  return JSON.stringify(value);
}

/** The digest over the row's main fields, in the order a checker joins them. */
export function auditIntegrityHash(parts: {
  id: string;
  eventCode: string;
  severityCode: string;
  source: string;
  component: string;
  action: string;
  details: string;
  timestamp: string;
}): string {
  // Order and separator are part of the digest, so changing either makes rows already stored fail
  // a recomputation. The result, the session id and the device and version texts stay outside it.
  const text = [parts.id, parts.eventCode, parts.severityCode, parts.source, parts.component, parts.action, parts.details, parts.timestamp].join('|');
  return toHex(sha256(text));
}

/**
 * Each option has a default in the constructor; a fixed clock and a fake device service make the
 * stored row predictable in tests.
 */
export interface AuditTrailManagerOptions {
  readonly deviceInfo?: DeviceInfoService;
  readonly clock?: Clock;
  readonly newId?: () => string;
}

/** Builds audit rows with device and app versions and an integrity hash; never fails its caller. */
export class AuditTrailManager {
  private readonly _deviceInfo: DeviceInfoService;
  private readonly _clock: Clock;
  private readonly _newId: () => string;

  constructor(
    private readonly _repository: AuditTrailRepository,
    { deviceInfo = webDeviceInfoService, clock = systemClock, newId = uuidV4 }: AuditTrailManagerOptions = {},
  ) {
    this._deviceInfo = deviceInfo;
    this._clock = clock;
    this._newId = newId;
  }

  /**
   * The promise resolves without a value whether or not the row was stored, so only the log tells
   * a caller's lost event from a saved one.
   */
  async logEvent(
    action: string,
    component: string,
    eventType: AuditEventType,
    details: Readonly<Record<string, unknown>>,
    severity: AuditSeverity,
    { result = null, sessionId = null }: { result?: string | null; sessionId?: string | null } = {},
  ): Promise<void> {
    try {
      // Read once, before the awaited lookups, so the row carries the time of the call rather than
      // of the save, and timestamp and createdAt are equal.
      const now = this._clock().toLocal();
      // A random id: two events of the same millisecond must not share one.
      const id = this._newId();
      const { deviceText, osText } = await this._deviceTexts();
      const appText = await this._appText();
      // The spread makes the top level a plain object whatever its class was; nested values are
      // still checked as they are. The one resulting string is both stored and hashed.
      const detailsText = strictJsonText({ ...details });
      // This text must equal what ends up in the timestamp column, or the hash could not be
      // reproduced from the row.
      const timeText = now.toIso8601String();
      const record = new AuditTrailRecord({
        id,
        eventType,
        severity,
        source: 'user',
        component,
        action,
        details: detailsText,
        result,
        userId: null,
        sessionId,
        ipAddress: null,
        deviceInfo: deviceText,
        appVersion: appText,
        osVersion: osText,
        timestamp: now,
        createdAt: now,
        integrityHash: auditIntegrityHash({
          id,
          eventCode: auditEventTypeCodes[eventType],
          severityCode: auditSeverityCodes[severity],
          source: auditSourceCodes.user,
          component,
          action,
          details: detailsText,
          timestamp: timeText,
        }),
      });
      // Awaited inside the try, so a rejected insert reaches the catch below instead of the
      // caller.
      await this._repository.saveRecord(record);
      Logger.d(tag, `Audit event logged: ${auditEventTypeCodes[eventType]} - ${component}.${action}`);
    } catch (error) {
      Logger.e(tag, 'Error logging audit event', error, error instanceof Error ? error.stack : undefined);
    }
  }

  /**
   * One lookup feeds both texts, so its failure replaces both: the device becomes "Unknown" and
   * the system text comes from the runtime.
   */
  private async _deviceTexts(): Promise<{ deviceText: string; osText: string }> {
    try {
      const device = await this._deviceInfo.deviceDetails();
      return {
        deviceText: `${device.manufacturer} ${device.model} (Android ${device.release})`,
        osText: `Android ${device.release} (SDK ${device.sdkLevel})`,
      };
    } catch (error) {
      Logger.w(tag, `Error getting device info: ${String(error)}`);
      Logger.w(tag, `Error getting OS version: ${String(error)}`);
      return { deviceText: 'Unknown', osText: operatingSystemVersionText() };
    }
  }

  /**
   * Kept apart from the device lookup, so a failure here costs the row only its app version.
   */
  private async _appText(): Promise<string> {
    try {
      const info = await this._deviceInfo.packageDetails();
      return `${info.version} (${info.buildNumber})`;
    } catch (error) {
      Logger.w(tag, `Error getting app version: ${String(error)}`);
      return 'Unknown';
    }
  }
}

/** The runtime's own version string, where the device facility cannot answer. */
function operatingSystemVersionText(): string {
  // Both globals are read as optional, because a runtime may lack either one. An empty user agent
  // counts as missing and falls through to the process version, then to "unknown".
  const nav = (globalThis as { navigator?: { userAgent?: string } }).navigator;
  if (nav?.userAgent) return nav.userAgent;
  return (globalThis as { process?: { version?: string } }).process?.version ?? 'unknown';
}
