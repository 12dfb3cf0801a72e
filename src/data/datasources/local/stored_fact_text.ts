import type { DiaryEventContextFields } from '../../../domain/models/diary_event_context';
import {
  DiaryEventContext,
  diaryCalendarSources,
  diaryEventOrigins,
  diaryTimePrecisions,
  parseDiaryUtc,
} from '../../../domain/models/diary_event_context';
import type { AdministrationAliasAuthority, MedicalDiaryFactKind } from '../../../domain/models/medical_diary_fact';
import {
  AdministrationAlias,
  LegacyMedicalFactReference,
  MedicalDiaryFact,
  administrationStatuses,
  isSourceHash,
  measurementStatuses,
} from '../../../domain/models/medical_diary_fact';
import type { NumberProvenance } from '../../../domain/models/recorded_quantity';
import { RecordedQuantity } from '../../../domain/models/recorded_quantity';
import type { DateTime } from '../../../domain/utils/date_time';

/**
 * A reader of a stored fact's text in the one layout the fact rows are written in: the keys of
 * each object in the order the fact's `toJson` writes them, with no whitespace, no escape and no
 * number but integers. It reads the fact's values straight from the text, without the decoded
 * JSON tree, which costs more than the fact itself, and builds the fact with the same checks as
 * the strict read. Any other text, and any value the checks refuse, is left to the strict read,
 * which gives its value or its error: `readLaidOutFact` gives a fact only where that read gives
 * the same fact.
 */
export function readLaidOutFact(text: string, amount: unknown): MedicalDiaryFact | null {
  reader.text = text;
  reader.at = 0;
  try {
    return reader.fact(amount);
  } catch {
    return null;
  } finally {
    reader.text = '';
  }
}

/** Thrown where the text leaves the layout; the caller then reads it strictly. */
const offLayout = new Error('Not in the layout of a stored fact');

const factKinds: readonly MedicalDiaryFactKind[] = ['insulinAdministration', 'glucoseMeasurement'];
const provenances: readonly NumberProvenance[] = ['enteredDecimal', 'importedNumericToken', 'derivedFromStoredNumber', 'calculated'];
const authorities: readonly AdministrationAliasAuthority[] = ['legacyImmutable', 'projection'];
const statuses: readonly string[] = [...new Set<string>([...administrationStatuses, ...measurementStatuses])];
const measurementRoles: readonly string[] = ['standalone', 'current', 'control'];
const lifecycles: readonly string[] = ['active', 'deleted'];
const sourceKinds: readonly string[] = ['insulinRecord', 'injectionLog'];
const referenceRoles: readonly string[] = ['administration', 'currentMeasurement', 'controlMeasurement'];

/** The places of texts that repeat from one fact to the next, each keeping the text last read there. */
const enum Slot {
  InsulinType,
  Category,
  Unit,
  Decimal,
  TimeZone,
  LocalDate,
  LocalTime,
  RecordedAt,
  Source,
  SourceHash,
  ProfileId,
  Count,
}

type ContextTail = Omit<DiaryEventContextFields, 'occurredAtUtc' | 'recordedAtUtc'>;

class LaidOutFactReader {
  text = '';
  at = 0;
  private readonly lastTexts: string[] = new Array<string>(Slot.Count).fill('');
  /** The instants last read, by their text: facts of one row, and of one save, share them. */
  private lastOccurredText = '';
  private lastOccurred: DateTime | null = null;
  private lastRecordedText = '';
  private lastRecorded: DateTime | null = null;
  private lastContextText = '';
  private lastContext: DiaryEventContext | null = null;
  private lastContextTailText = '';
  private lastContextTail: ContextTail | null = null;
  /** The quantity last read for each kind, with its text and amount: administrations and measurements take turns. */
  private readonly lastQuantityTexts: string[] = ['', ''];
  private readonly lastAmounts: number[] = [Number.NaN, Number.NaN];
  private readonly lastQuantities: (RecordedQuantity | null)[] = [null, null];

  fact(amount: unknown): MedicalDiaryFact {
    this.expect('{"schemaVersion":2,"id":');
    const id = this.string();
    this.expect(',"profileId":');
    const profileId = this.repeated(Slot.ProfileId);
    this.expect(',"kind":');
    const kind = this.oneOf(factKinds);
    this.expect(',"status":');
    // A value outside the lists a fact's checks allow is left to the strict read, which refuses it.
    const status = this.oneOf(statuses);
    this.expect(',"quantity":');
    const quantity = this.isNull() ? null : this.quantity(amount, kind === 'insulinAdministration' ? 0 : 1);
    if (quantity === null && amount !== null) throw offLayout;
    this.expect(',"context":');
    const context = this.context();
    this.expect(',"role":');
    // An administration's role is any text.
    const role = this.known(measurementRoles) ?? this.string();
    this.expect(',"insulinTypeId":');
    const insulinTypeId = this.optionalRepeated(Slot.InsulinType);
    let insulinProductId: string | null = null;
    if (this.skip(',"insulinProductId":')) insulinProductId = this.string();
    this.expect(',"category":');
    const category = this.optionalRepeated(Slot.Category);
    this.expect(',"injectionLogId":');
    const injectionLogId = this.optionalString();
    this.expect(',"legacyReference":');
    const legacyReference = this.isNull() ? null : this.reference();
    this.expect(',"revision":');
    const revision = this.integer();
    this.expect(',"lifecycle":');
    const lifecycle = this.oneOf(lifecycles);
    this.expect(',"deletedAtUtc":');
    const deletedText = this.optionalString();
    this.expect(',"links":');
    const links = this.links();
    this.expect(',"reasonCodes":');
    const reasonCodes = this.texts();
    this.expect(',"administrationAliases":[');
    // A list that grows by `push` from empty takes room for many more than the one or two aliases a fact has.
    let aliases: readonly AdministrationAlias[] = noAliases;
    if (!this.skip(']')) {
      const read = [this.alias()];
      while (this.skip(',')) read.push(this.alias());
      this.expect(']');
      // Frozen here, the list is the fact's own, not copied once more.
      aliases = Object.freeze(read);
    }
    this.expect('}');
    if (this.at !== this.text.length) throw offLayout;
    return MedicalDiaryFact.ofReadFields({
      schemaVersion: 2,
      id,
      profileId,
      kind,
      status,
      quantity,
      context,
      role,
      insulinTypeId,
      insulinProductId,
      category,
      injectionLogId,
      legacyReference,
      revision,
      lifecycle,
      deletedAtUtc: parseDiaryUtc(deletedText),
      links,
      reasonCodes,
      administrationAliases: aliases,
    });
  }

  /**
   * The quantity of the fact, the one of the last fact of its kind (`kindSlot`) when its text and
   * amount are the same.
   */
  private quantity(amount: unknown, kindSlot: number): RecordedQuantity {
    // The amount has a column of its own, which the strict read puts back as a real.
    if (typeof amount !== 'number' || !Number.isFinite(amount)) throw offLayout;
    const start = this.at;
    const last = this.lastQuantityTexts[kindSlot] as string;
    if (last !== '' && Object.is(amount, this.lastAmounts[kindSlot]) && this.text.indexOf(last, start) === start) {
      this.at += last.length;
      return this.lastQuantities[kindSlot] as RecordedQuantity;
    }
    const quantity = this.freshQuantity(amount);
    this.lastQuantities[kindSlot] = quantity;
    this.lastAmounts[kindSlot] = amount;
    this.lastQuantityTexts[kindSlot] = this.text.slice(start, this.at);
    return quantity;
  }

  private freshQuantity(amount: number): RecordedQuantity {
    this.expect('{"schemaVersion":1,"unit":');
    const unit = this.optionalRepeated(Slot.Unit);
    this.expect(',"numberProvenance":');
    const provenance = this.oneOf(provenances);
    this.expect(',"amountDecimal":');
    const decimal = this.isNull() ? null : this.repeated(Slot.Decimal);
    this.expect(',"sourceNumericToken":');
    const token = this.optionalString();
    this.expect('}');
    return RecordedQuantity.ofStored(amount, unit, provenance, decimal, token);
  }

  /** The context of the fact, the one of the fact before when its text is the same. */
  private context(): DiaryEventContext {
    const start = this.at;
    const last = this.lastContextText;
    // The facts of one record follow one another and hold the same context: it is read once.
    if (last !== '' && this.text.indexOf(last, start) === start) {
      this.at += last.length;
      return this.lastContext as DiaryEventContext;
    }
    const context = this.freshContext();
    this.lastContext = context;
    this.lastContextText = this.text.slice(start, this.at);
    return context;
  }

  private freshContext(): DiaryEventContext {
    this.expect('{"schemaVersion":1,"occurredAtUtc":');
    const occurredAtUtc = this.occurredAt();
    this.expect(',"recordedAtUtc":');
    const recordedAtUtc = this.recordedAt();
    const start = this.at;
    const lastTail = this.lastContextTailText;
    // Past its instants a context mostly has the text of the one before: where it does, the same values.
    let tail = this.lastContextTail;
    if (tail === null || this.text.indexOf(lastTail, start) !== start) {
      tail = this.contextTail();
      this.lastContextTail = tail;
      this.lastContextTailText = this.text.slice(start, this.at);
    } else {
      this.at += lastTail.length;
    }
    return DiaryEventContext.ofRead({
      occurredAtUtc,
      recordedAtUtc,
      sourceTimestamp: tail.sourceTimestamp,
      localDate: tail.localDate,
      localTime: tail.localTime,
      utcOffsetMinutes: tail.utcOffsetMinutes,
      timeZoneId: tail.timeZoneId,
      timePrecision: tail.timePrecision,
      calendarSource: tail.calendarSource,
      origin: tail.origin,
      sourceId: tail.sourceId,
      sourceRecordId: tail.sourceRecordId,
      reasonCodes: tail.reasonCodes,
    });
  }

  /** The fields of a context after its instants, to its closing brace. */
  private contextTail(): ContextTail {
    this.expect(',"sourceTimestamp":');
    const sourceTimestamp = this.optionalString();
    this.expect(',"localDate":');
    const localDate = this.optionalRepeated(Slot.LocalDate);
    this.expect(',"localTime":');
    const localTime = this.optionalRepeated(Slot.LocalTime);
    this.expect(',"utcOffsetMinutes":');
    const utcOffsetMinutes = this.isNull() ? null : this.integer();
    this.expect(',"timeZoneId":');
    const timeZoneId = this.optionalRepeated(Slot.TimeZone);
    this.expect(',"timePrecision":');
    const timePrecision = this.oneOf(diaryTimePrecisions);
    this.expect(',"calendarSource":');
    const calendarSource = this.oneOf(diaryCalendarSources);
    this.expect(',"origin":');
    const origin = this.oneOf(diaryEventOrigins);
    this.expect(',"sourceId":');
    const sourceId = this.optionalString();
    this.expect(',"sourceRecordId":');
    const sourceRecordId = this.optionalString();
    this.expect(',"reasonCodes":');
    const reasonCodes = this.texts();
    this.expect('}');
    return {
      sourceTimestamp,
      localDate,
      localTime,
      utcOffsetMinutes,
      timeZoneId,
      timePrecision,
      calendarSource,
      origin,
      sourceId,
      sourceRecordId,
      reasonCodes,
    };
  }

  private occurredAt(): DateTime | null {
    if (this.isNull()) return null;
    const text = this.string();
    if (text !== this.lastOccurredText) {
      this.lastOccurred = parseDiaryUtc(text);
      this.lastOccurredText = text;
    }
    return this.lastOccurred;
  }

  private recordedAt(): DateTime | null {
    if (this.isNull()) return null;
    const text = this.repeated(Slot.RecordedAt);
    if (text !== this.lastRecordedText) {
      this.lastRecorded = parseDiaryUtc(text);
      this.lastRecordedText = text;
    }
    return this.lastRecorded;
  }

  private reference(): LegacyMedicalFactReference {
    this.expect('{"sourceKind":');
    const sourceKind = this.oneOf(sourceKinds);
    this.expect(',"sourceId":');
    const sourceId = this.repeated(Slot.Source);
    this.expect(',"role":');
    const role = this.oneOf(referenceRoles);
    this.expect(',"sourceHash":');
    const sourceHash = this.sourceHash();
    this.expect('}');
    const reference = new LegacyMedicalFactReference(sourceKind, sourceId, role, sourceHash);
    reference.validate();
    return reference;
  }

  private alias(): AdministrationAlias {
    this.expect('{"sourceKind":');
    const sourceKind = this.oneOf(sourceKinds);
    this.expect(',"sourceId":');
    const sourceId = this.repeated(Slot.Source);
    this.expect(',"role":"administration","sourceHash":');
    const sourceHash = this.sourceHash();
    this.expect(',"authority":');
    const authority = this.oneOf(authorities);
    this.expect('}');
    const alias = new AdministrationAlias(sourceKind, sourceId, sourceHash, authority);
    alias.validate();
    return alias;
  }

  /** An object of texts, in its key order; a key that may be index-like, or that repeats, is left to the strict read. */
  private links(): ReadonlyMap<string, string> | undefined {
    this.expect('{');
    if (this.skip('}')) return undefined;
    const links = new Map<string, string>();
    do {
      const first = this.text.charCodeAt(this.at + 1);
      if (first >= 0x30 && first <= 0x39) throw offLayout;
      const name = this.string();
      if (links.has(name)) throw offLayout;
      this.expect(':');
      links.set(name, this.repeated(Slot.Source));
    } while (this.skip(','));
    this.expect('}');
    return links;
  }

  private texts(): readonly string[] {
    this.expect('[');
    if (this.skip(']')) return noTexts;
    const texts: string[] = [];
    do texts.push(this.string());
    while (this.skip(','));
    this.expect(']');
    return Object.freeze(texts);
  }

  private expect(part: string): void {
    // Where the text holds the part, `indexOf` finds it at once, and faster than `startsWith` tells.
    if (this.text.indexOf(part, this.at) !== this.at) throw offLayout;
    this.at += part.length;
  }

  private skip(part: string): boolean {
    if (!this.text.startsWith(part, this.at)) return false;
    this.at += part.length;
    return true;
  }

  private isNull(): boolean {
    if (this.text.charCodeAt(this.at) !== lowerN) return false;
    this.expect('null');
    return true;
  }

  /** The end of the string that opens here, past its closing quote. */
  private stringEnd(): number {
    if (this.text.charCodeAt(this.at) !== quote) throw offLayout;
    const end = this.text.indexOf('"', this.at + 1);
    if (end < 0) throw offLayout;
    return end;
  }

  private string(): string {
    const start = this.at + 1;
    const end = this.stringEnd();
    this.at = end + 1;
    return this.plainSlice(start, end);
  }

  /**
   * The text from `start` to before `end`, which holds no escape and no control character: before
   * a backslash the quote found need not close the string, and a control character is no JSON.
   * Every string but a source hash, whose digits hold neither, is read through here or is a text
   * read here before.
   */
  private plainSlice(start: number, end: number): string {
    const text = this.text;
    for (let index = start; index < end; index++) {
      const code = text.charCodeAt(index);
      if (code < 0x20 || code === backslash) throw offLayout;
    }
    return text.slice(start, end);
  }

  private optionalString(): string | null {
    return this.isNull() ? null : this.string();
  }

  /** A string that is one of `texts`, as that constant; anything else leaves the layout. */
  private oneOf<T extends string>(texts: readonly T[]): T {
    const known = this.known(texts);
    if (known === null) throw offLayout;
    return known;
  }

  private known<T extends string>(texts: readonly T[]): T | null {
    const start = this.at + 1;
    const end = this.stringEnd();
    for (const known of texts) {
      if (this.holdsAt(known, start, end)) {
        this.at = end + 1;
        return known;
      }
    }
    return null;
  }

  /** Whether the text from `start` to before `end` is `value`. */
  private holdsAt(value: string, start: number, end: number): boolean {
    const text = this.text;
    // Length and last character first: most texts compared differ in one of them, and `indexOf`
    // looks on through the rest of the text where it is not found here.
    return (
      value.length === end - start &&
      text.charCodeAt(end - 1) === value.charCodeAt(value.length - 1) &&
      text.charCodeAt(start) === value.charCodeAt(0) &&
      text.indexOf(value, start) === start
    );
  }

  /** A string, as the one last read at `slot` when it is the same text. */
  private repeated(slot: Slot): string {
    const start = this.at + 1;
    const end = this.stringEnd();
    const last = this.lastTexts[slot] as string;
    this.at = end + 1;
    if (this.holdsAt(last, start, end)) return last;
    const value = this.plainSlice(start, end);
    this.lastTexts[slot] = value;
    return value;
  }

  /**
   * A source hash, as the one last read when it is the same text. A text that is no source hash
   * is refused by the checks of its reference or alias: it leaves the layout here, and one that
   * is holds no escape, which spares it the search for one.
   */
  private sourceHash(): string {
    const start = this.at + 1;
    const end = this.stringEnd();
    const last = this.lastTexts[Slot.SourceHash] as string;
    this.at = end + 1;
    if (this.holdsAt(last, start, end)) return last;
    const value = this.text.slice(start, end);
    if (!isSourceHash(value)) throw offLayout;
    this.lastTexts[Slot.SourceHash] = value;
    return value;
  }

  private optionalRepeated(slot: Slot): string | null {
    return this.isNull() ? null : this.repeated(slot);
  }

  /** A JSON integer of at most 15 digits, which every double holds exactly. */
  private integer(): number {
    const text = this.text;
    let at = this.at;
    const negative = text.charCodeAt(at) === minus;
    if (negative) at++;
    const start = at;
    let value = 0;
    for (let code = text.charCodeAt(at); code >= 0x30 && code <= 0x39; code = text.charCodeAt(++at)) value = value * 10 + (code - 0x30);
    const digits = at - start;
    // JSON writes no leading zero; a real or exponent after the digits leaves the layout at the next part.
    if (digits === 0 || digits > 15 || (digits > 1 && text.charCodeAt(start) === 0x30)) throw offLayout;
    this.at = at;
    return negative ? -value : value;
  }
}

const quote = 0x22;
const minus = 0x2d;
const backslash = 0x5c;
const lowerN = 0x6e;
const noTexts: readonly string[] = Object.freeze([]);
const noAliases: readonly AdministrationAlias[] = Object.freeze([]);
/** One reader serves every read: reading is synchronous and never re-entered. */
const reader = new LaidOutFactReader();
