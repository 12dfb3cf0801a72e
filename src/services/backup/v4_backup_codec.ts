import { FormatException } from '../../core/error';
import { decodeInjectionStatus } from '../../domain/insulin_management/models/injection_log';
import { isJsonObject } from '../../domain/models/diary_json';
import type { JsonObject } from '../../domain/models/diary_json';
import { decodeJson } from '../../domain/utils/json_real';
import { _BackupJsonParser, writtenNumberTokens } from './backup_json_parser';
import type { NumberTokenSource, TextSpan } from './backup_json_parser';
import type { WrittenBackupJson, WrittenQuantities } from './backup_json_writer';
import { runSteps, shareSteps, type Steps } from '../../core/utils/task_slicer';
import type { PiecedText } from '../../core/utils/pieced_text';
import { readLaidOutSteps, type WrittenLayout } from './backup_json_written_form';
import { validateV2Steps } from './v2_backup_rules';

export type BackupVersion = '1.0.0' | '2.0.0';

const issuedByCodec = Symbol('VerifiedBackupDocument');

/** A backup text that passed the strict validator, exactly as it was given, with its version. */
export class VerifiedBackupDocument {
  /** Only `V4BackupCodec` makes these: holding one is the proof that the text passed. */
  private _unread: JsonObject | null;
  /** Every root handed out, held weakly: a caller's root is known as this document's without being kept alive. */
  private readonly _handedOut = new WeakSet<JsonObject>();

  constructor(
    token: typeof issuedByCodec,
    /** The text as it was given: one string, or the pieces it was read from until something asks for one string. */
    private _text: string | PiecedText,
    readonly version: BackupVersion,
    read: JsonObject | null = null,
    /** Where "data" stands in `text` when it is written there exactly as its compact encoding; else null. */
    readonly compactData: TextSpan | null = null,
  ) {
    if (token !== issuedByCodec) throw new TypeError('A verified document comes only from the backup validator');
    this._unread = read;
  }

  /** The text as one string: a text read from pieces is joined here, on the first ask. */
  get text(): string {
    if (typeof this._text !== 'string') this._text = this._text.joined();
    return this._text;
  }

  /** The characters of `text` from `start` to `end`, as pieces in order: they are never made one string. */
  textPieces(start = 0, end = Number.POSITIVE_INFINITY): readonly string[] {
    if (typeof this._text !== 'string') return this._text.piecesOf(start, end);
    return start === 0 && end >= this._text.length ? [this._text] : [this._text.slice(start, end)];
  }

  /** Whether `root` is one this document handed out, so that `text` is a JSON text of its value. */
  handedOut(root: JsonObject): boolean {
    return this._handedOut.has(root);
  }

  /**
   * The root object, a new one on every read (reals kept apart): read it once and keep it. The
   * first read hands over the value the validator read, which no one else holds; later reads
   * decode the text again.
   */
  get root(): JsonObject {
    const unread = this._unread;
    if (unread !== null) {
      this._unread = null;
      this._handedOut.add(unread);
      return unread;
    }
    const decoded = decodeJson(this.text) as JsonObject;
    this._handedOut.add(decoded);
    return decoded;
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

/** A backup text the strict reader accepted, with what it read: checked by `preflightRead`. */
export interface StrictlyReadBackup {
  readonly text: string | PiecedText;
  readonly root: unknown;
  readonly tokens: NumberTokenSource;
  /** Where "data" stands in `text`, when written there as its compact encoding. */
  readonly compactData: TextSpan | null;
  /** The recorded quantities under "data" as the reader met them, when a walk would meet them so. */
  readonly quantities?: WrittenQuantities | null;
}

/**
 * The checks after reading: envelope members, version, section names, then the version's rules.
 * `quantities` are those the writer listed under "data" as it wrote it, when it did.
 */
function preflightRoot(root: unknown, tokens: NumberTokenSource, admittedSections: ReadonlySet<string>, quantities?: WrittenQuantities | null): BackupVersion {
  return runSteps(preflightRootSteps(root, tokens, admittedSections, quantities));
}

/** `preflightRoot` as steps: the version's rules yield between runs of rows. */
function* preflightRootSteps(
  root: unknown,
  tokens: NumberTokenSource,
  admittedSections: ReadonlySet<string>,
  quantities?: WrittenQuantities | null,
): Steps<BackupVersion> {
  if (!isJsonObject(root)) throw new FormatException('Backup root must be an object');
  const version = root['version'];
  if (version !== '1.0.0' && version !== '2.0.0') throw new FormatException('Unsupported backup version');
  const data = root['data'];
  if (typeof root['exportDate'] !== 'string' || !isJsonObject(data)) throw new FormatException('Invalid backup envelope');
  if (Object.keys(data).some((key) => !admittedSections.has(key))) throw new FormatException('Unsupported backup section');
  if (version === '2.0.0') yield* validateV2Steps(data, tokens, quantities?.under === data ? (quantities.found as JsonObject[]) : undefined);
  else requireLegacyInjectionLogs(data);
  return version;
}

/**
 * The share of the strict checks of a text that its reading takes, the checks of its rows taking
 * the rest: the two take about as long over a five-year diary.
 */
export const readShareOfChecks = 0.5;

/** Decides whether a backup text may be restored, or may leave the export writer. */
export const V4BackupCodec = {
  decodeAndPreflight(text: string, admittedSections: ReadonlySet<string>): VerifiedBackupDocument {
    return V4BackupCodec.preflightRead(V4BackupCodec.read(text), admittedSections);
  },

  /** `decodeAndPreflight` as steps: the reading, then the checks, each yielding its share of the whole (`readShareOfChecks`). */
  *decodeAndPreflightSteps(text: string, admittedSections: ReadonlySet<string>): Steps<VerifiedBackupDocument> {
    const read = yield* shareSteps(V4BackupCodec.readSteps(text), 0, readShareOfChecks);
    return yield* shareSteps(V4BackupCodec.preflightReadSteps(read, admittedSections), readShareOfChecks, 1);
  },

  /** The strict reading alone: its refusals are those of `decodeAndPreflight`'s first step. */
  read(text: string): StrictlyReadBackup {
    return runSteps(V4BackupCodec.readSteps(text));
  },

  /** `read` as steps, for a caller that yields between them: the same reading and the same refusals; they yield the share of the text read. */
  *readSteps(text: string): Steps<StrictlyReadBackup> {
    const parser = new _BackupJsonParser(text);
    const root = yield* parser.parseSteps();
    return { text, root, tokens: parser, compactData: parser.compactData, quantities: parser.quantities };
  },

  /**
   * `readSteps` of the text the pieces make, laid out as `layout` says when the scan of the writer's
   * form found it so (null when it did not): such a text is read from slices of its pieces, never
   * made one string. Any other is joined and read as `readSteps` reads it, so the reading and the
   * refusals are those of the whole text.
   */
  *readPiecedSteps(text: PiecedText, layout: WrittenLayout | null): Steps<StrictlyReadBackup> {
    const written = layout === null ? null : yield* readLaidOutSteps(text, layout);
    if (written === null) return yield* V4BackupCodec.readSteps(text.joined());
    return { text, root: written.root, tokens: writtenNumberTokens, compactData: written.compactData, quantities: written.quantities };
  },

  /** The checks of `decodeAndPreflight` over a text already read strictly. */
  preflightRead(read: StrictlyReadBackup, admittedSections: ReadonlySet<string>): VerifiedBackupDocument {
    return runSteps(V4BackupCodec.preflightReadSteps(read, admittedSections));
  },

  /** `preflightRead` as steps: the same checks in the same order, so the same verdict; they yield the share of the rows' checks done. */
  *preflightReadSteps(read: StrictlyReadBackup, admittedSections: ReadonlySet<string>): Steps<VerifiedBackupDocument> {
    const version = yield* preflightRootSteps(read.root, read.tokens, admittedSections, read.quantities);
    return new VerifiedBackupDocument(issuedByCodec, read.text, version, read.root as JsonObject, read.compactData);
  },

  /**
   * The checks of `decodeAndPreflight` over a document the writer built and wrote as `written`.
   * When its text reads back as exactly the value written, the value is what the strict reader
   * would give, its number tokens the written ones, so the value is checked without reading the
   * text; otherwise the text is read.
   */
  preflightWritten(root: JsonObject, written: WrittenBackupJson, admittedSections: ReadonlySet<string>): VerifiedBackupDocument {
    if (!written.readsBackAsWritten) return V4BackupCodec.decodeAndPreflight(written.text, admittedSections);
    const version = preflightRoot(root, writtenNumberTokens, admittedSections, written.quantities);
    return new VerifiedBackupDocument(issuedByCodec, written.text, version);
  },

  /**
   * The verdict of `preflightWritten` alone, without a verified document: a text written as bytes
   * is then decoded only when the value would not read back as written and its text is read.
   */
  checkWritten(root: JsonObject, written: WrittenBackupJson, admittedSections: ReadonlySet<string>): void {
    runSteps(V4BackupCodec.checkWrittenSteps(root, written, admittedSections));
  },

  /** `checkWritten` as steps, for a caller that yields between them: the same checks, so the same verdict. */
  *checkWrittenSteps(root: JsonObject, written: WrittenBackupJson, admittedSections: ReadonlySet<string>): Steps<void> {
    if (!written.readsBackAsWritten) yield* V4BackupCodec.decodeAndPreflightSteps(written.text, admittedSections);
    else yield* preflightRootSteps(root, writtenNumberTokens, admittedSections, written.quantities);
  },
};
