import { FormatException } from '../../core/error';
import { decodeInjectionStatus } from '../../domain/insulin_management/models/injection_log';
import { isJsonObject } from '../../domain/models/diary_json';
import type { JsonObject } from '../../domain/models/diary_json';
import { decodeJson } from '../../domain/utils/json_real';
import { _BackupJsonParser } from './backup_json_parser';
import { validateV2 } from './v2_backup_rules';

export type BackupVersion = '1.0.0' | '2.0.0';

const issuedByCodec = Symbol('VerifiedBackupDocument');

/** A backup text that passed the strict validator, exactly as it was given, with its version. */
export class VerifiedBackupDocument {
  /** Only `V4BackupCodec` makes these: holding one is the proof that the text passed. */
  constructor(
    token: typeof issuedByCodec,
    readonly text: string,
    readonly version: BackupVersion,
  ) {
    if (token !== issuedByCodec) throw new TypeError('A verified document comes only from the backup validator');
  }

  /** The root object, decoded again on every read (reals kept apart): read it once and keep it. */
  get root(): JsonObject {
    return decodeJson(this.text) as JsonObject;
  }
}

const v2OnlySections = ['medicalDiaryFacts', 'pumpBasalRecords', 'pumpBasalDayBases', 'diaryOperations', 'diaryDrafts', 'diaryEntityStates'];

function requireLegacyInjectionLogs(data: JsonObject): void {
  if (v2OnlySections.some((key) => Object.hasOwn(data, key))) throw new FormatException('Legacy backup cannot contain v2 sections');
  const logs = data['injectionLogs'];
  if (logs === undefined || logs === null) return;
  if (!Array.isArray(logs)) throw new FormatException('Invalid legacy injection logs');
  for (const log of logs) {
    if (!isJsonObject(log)) throw new FormatException('Legacy backup cannot retain a retracted projection');
    if (decodeInjectionStatus(log['status']) === 'retracted') throw new FormatException('Legacy backup cannot retain a retracted projection');
  }
}

/** Decides whether a backup text may be restored, or may leave the export writer. */
export const V4BackupCodec = {
  decodeAndPreflight(text: string, admittedSections: ReadonlySet<string>): VerifiedBackupDocument {
    const parser = new _BackupJsonParser(text);
    const root = parser.parse();
    if (!isJsonObject(root)) throw new FormatException('Backup root must be an object');
    const version = root['version'];
    if (version !== '1.0.0' && version !== '2.0.0') throw new FormatException('Unsupported backup version');
    const data = root['data'];
    if (typeof root['exportDate'] !== 'string' || !isJsonObject(data)) throw new FormatException('Invalid backup envelope');
    if (Object.keys(data).some((key) => !admittedSections.has(key))) throw new FormatException('Unsupported backup section');
    if (version === '2.0.0') validateV2(data, parser);
    else requireLegacyInjectionLogs(data);
    return new VerifiedBackupDocument(issuedByCodec, text, version);
  },
};
