import { createSha256Hasher, largeBytesSha256Hex, largeTextSha256Hex } from '../../core/platform/crypto';
import { TaskSlicer, runSteps, runStepsPaced } from '../../core/utils/task_slicer';
import { JsonReal, formatReal } from '../../domain/utils/json_real';
import { joinedBytes } from '../../core/utils/joined_bytes';

/** The nesting the strict reader admits: a value deeper than this is refused there. */
const readerDepthLimit = 64;
/** Pieces are joined into one flat text this many at a time, before they are kept or hashed. */
const piecesPerChunk = 8192;
/**
 * Containers above this depth (the document, its sections, their tables) are written as steps,
 * so that a paced pass can yield between their elements; deeper ones (the rows) in one call each.
 */
const steppedDepth = 3;
/** Elements of a stepped array written between two steps. */
const elementsPerStep = 32;

/** From this length on a text is first searched for what it must escape: the standard encoder is slow on long texts. */
const longTextLength = 4096;
/** A character other than printable ASCII, the quotation mark or the backslash: one the encoder may escape. */
const possiblyEscaped = /[^ !#-[\]-~]/;

/** The text as the standard encoder writes it; a long one of printable ASCII with nothing to escape (a cipher text) is only quoted. */
function quoted(text: string): string {
  return text.length >= longTextLength && !possiblyEscaped.test(text) ? `"${text}"` : JSON.stringify(text);
}

/** What one pass of the writer gives. */
export interface WrittenBackupJson {
  /** The text; of a text written as bytes, decoded from them when first asked for. */
  readonly text: string;
  /** Lowercase hex SHA-256 of the compact JSON of the `hashed` value, when one was named and met. */
  readonly hashedSha256: string | null;
  /**
   * Whether the strict reader reads the text back as exactly the value written, every number of
   * the same kind: no member or element left out or written as null, every integer a safe one,
   * every object a plain one, no nesting beyond the reader's limit. Only then may a check of the
   * value stand for a check of its text.
   */
  readonly readsBackAsWritten: boolean;
  /** The recorded quantities under the `quantitiesUnder` value, when one was named and met. */
  readonly quantities: WrittenQuantities | null;
}

/**
 * Every object under `under` that has a member "numberProvenance", in the order a depth-first walk
 * meets them (an object before its members, members in their order, elements in theirs).
 */
export interface WrittenQuantities {
  readonly under: object;
  readonly found: readonly object[];
}

/** A text written as its UTF-8 bytes. */
export interface WrittenBackupBytes extends WrittenBackupJson {
  readonly bytes: Uint8Array;
}

/**
 * A text written as UTF-8 chunks and left in them, for work elsewhere (a worker): in a compact
 * text the hash of the hashed value not yet taken, its place in the text an empty chunk. Joined,
 * with the placeholder's chunk holding the quoted hex digest of `chunks[hashed.start..hashed.end)`,
 * the chunks are the bytes `writeBackupJsonPaced` gives.
 */
export interface WrittenBackupChunks {
  readonly chunks: Uint8Array[];
  /** The chunks (from `start` up to, not including, `end`) that are the compact bytes of the hashed value; null when none was met. */
  readonly hashed: { readonly start: number; readonly end: number } | null;
  /** The index of the empty chunk where the hash goes; null when the placeholder was not met. */
  readonly placeholder: number | null;
  readonly readsBackAsWritten: boolean;
  readonly quantities: WrittenQuantities | null;
}

export interface BackupJsonWriteOptions {
  /** Two spaces a level for the file's text; compact when absent. */
  readonly indent?: string;
  /** A value inside the written one (by identity) whose compact JSON is hashed as it is written. */
  readonly hashed?: object;
  /** A value (by identity), met after `hashed`, in whose place the hash is written as a text. */
  readonly hashPlaceholder?: object;
  /** A value (by identity) under which the recorded quantities are listed as they are written. */
  readonly quantitiesUnder?: object;
  /**
   * A text known to hold only printable ASCII other than the quotation mark and the backslash (a
   * cipher text of base64 fields): wherever it is written it is only quoted, without the search
   * for characters to escape that a text of tens of megabytes would otherwise cost.
   */
  readonly unescapedText?: string;
}

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder();

/** Whether a container began the hashed value or the list of quantities. */
interface ContainerMarks {
  readonly hashedHere: boolean;
  readonly quantitiesHere: boolean;
}

/** The member names of an object and their slots, in the object's order. */
interface ObjectShape {
  readonly names: readonly string[];
  readonly slots: readonly MemberSlot[];
}

/** Where the shape of the objects met last at one place (under one member name, or in one array) is kept. */
interface ShapeHolder {
  shape: ObjectShape | null;
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index++) if (a[index] !== b[index]) return false;
  return true;
}

/** A member name's pieces as the writer emits them, the last text and real written under it, and the shape of the objects it held last. */
class MemberSlot implements ShapeHolder {
  /** The escaped name and colon. */
  readonly named: string;
  /** The file's layout adds a space after the colon. */
  readonly laidOut: string;
  /** "{" and the name: an object's first member in compact text. */
  readonly first: string;
  /** "," and the name: a later member in compact text. */
  readonly next: string;
  lastString: string | null = null;
  lastStringText = '';
  lastReal = 0;
  /** Null until a real was written under this name (a non-finite one never is: it has no JSON form). */
  lastRealText: string | null = null;
  shape: ObjectShape | null = null;

  constructor(name: string) {
    this.named = `${JSON.stringify(name)}:`;
    this.laidOut = `${this.named} `;
    this.first = `{${this.named}`;
    this.next = `,${this.named}`;
  }

  /** A text's written form, made again only when it differs from the last text under this name. */
  stringText(member: string, unescapedText: string | null): string {
    if (member !== this.lastString) {
      this.lastString = member;
      this.lastStringText = member === unescapedText ? `"${member}"` : quoted(member);
    }
    return this.lastStringText;
  }

  /** A real's written form, made again only when it differs from the last real (Object.is keeps -0 apart from 0: they are written differently). */
  realText(value: number): string {
    if (this.lastRealText === null || !Object.is(value, this.lastReal)) {
      this.lastReal = value;
      this.lastRealText = formatReal(value);
    }
    return this.lastRealText;
  }
}

/**
 * JSON text of a backup document, as `encodeJson` writes it (members in their order, reals kept
 * real, strings escaped as the standard encoder does), in one pass over the value: pieces are
 * appended to chunks instead of nested texts being joined, member names are escaped once per
 * name, and the compact bytes of one value inside (the document's "data") are fed to SHA-256 as
 * they are produced, so the content hash needs no second encoding.
 */
class BackupJsonWriter {
  private readonly _chunks: string[] = [];
  private readonly _byteChunks: Uint8Array[] = [];
  private _pieces: string[] = [];
  /** Compact text: whether the pending pieces belong to the hashed value (a chunk never straddles its ends). */
  private _hashing = false;
  /** Indented text: the compact pieces of the hashed value, which the written pieces interleave with layout. */
  private _hashPieces: string[] | null = null;
  /** Hashes as it goes; null when the compact pieces are kept for the platform's digest after the pass. */
  private readonly _hasher: ReturnType<typeof createSha256Hasher> | null;
  /** What the hash covers, kept as written when the hash is deferred. */
  private readonly _hashKept: (string | Uint8Array)[] = [];
  private _hashDone = false;
  /** Compact bytes: the chunks that hold the hashed value, from its start up to, not including, its end. */
  private _hashedChunks: { start: number; end: number } | null = null;
  private _hashed: string | null = null;
  /** Deferred hash: the index of the chunk left empty where the placeholder goes, filled once the digest is known. */
  private _placeholderChunk: number | null = null;
  private _faithful = true;
  /** The quantities met so far, while inside the `quantitiesUnder` value; null outside it. */
  private _quantities: object[] | null = null;
  private _writtenQuantities: WrittenQuantities | null = null;
  private readonly _members = new Map<string, MemberSlot>();
  private readonly _newlines: string[] = [];

  constructor(
    private readonly _indent: string | null,
    private readonly _hashTarget: object | null,
    private readonly _hashPlaceholder: object | null,
    private readonly _quantitiesTarget: object | null,
    private readonly _unescapedText: string | null,
    /** Whether the chunks are kept as their UTF-8 bytes instead of as texts. */
    private readonly _asBytes: boolean,
    /** Whether the hash is taken by the platform's digest once the pass is over, rather than by JavaScript as it goes. */
    private readonly _deferredHash = false,
  ) {
    this._hasher = _deferredHash ? null : createSha256Hasher();
  }

  write(value: unknown): WrittenBackupJson {
    runSteps(this._pass(value));
    return this._text();
  }

  writeBytes(value: unknown): WrittenBackupBytes {
    runSteps(this._pass(value));
    return this._bytes();
  }

  /** `write` or `writeBytes` yielding whenever a slice of the pass is spent, the hash taken off this thread. */
  async writePaced(value: unknown, asBytes: boolean): Promise<WrittenBackupJson> {
    const slicer = new TaskSlicer();
    await runStepsPaced(this._pass(value), () => slicer.pace());
    await this._deferredDigest();
    return asBytes ? this._bytes() : this._text();
  }

  /** `writePaced`'s text as the chunks it was written in, never joined: for a text handed on in pieces. */
  async writePiecesPaced(value: unknown): Promise<readonly string[]> {
    const slicer = new TaskSlicer();
    await runStepsPaced(this._pass(value), () => slicer.pace());
    await this._deferredDigest();
    return this._chunks;
  }

  /** The compact pass as UTF-8 chunks, yielding whenever a slice is spent; the hash is left to whoever takes the chunks. */
  async writeChunksPaced(value: unknown): Promise<WrittenBackupChunks> {
    const slicer = new TaskSlicer();
    await runStepsPaced(this._pass(value), () => slicer.pace());
    this._hashKept.length = 0;
    const chunks = this._byteChunks.splice(0);
    const hashed = this._hashedChunks;
    return { chunks, hashed, placeholder: this._placeholderChunk, readsBackAsWritten: this._faithful, quantities: this._writtenQuantities };
  }

  /** The deferred hash, taken of what it covers and written where the placeholder stands. */
  private async _deferredDigest(): Promise<void> {
    if (!this._deferredHash || !this._hashDone) return;
    const kept = this._hashKept.splice(0);
    // Compact bytes keep the hashed chunks as bytes; an indented text keeps its compact pieces as texts.
    if (kept.length > 0 && typeof kept[0] !== 'string') {
      const whole = joinedBytes(kept as Uint8Array[]);
      kept.length = 0;
      this._hashed = await largeBytesSha256Hex(whole);
    } else {
      this._hashed = await largeTextSha256Hex(kept.join(''));
    }
    const at = this._placeholderChunk;
    if (at === null) return;
    const text = JSON.stringify(this._hashed);
    if (this._asBytes) this._byteChunks[at] = utf8.encode(text);
    else this._chunks[at] = text;
  }

  private _text(): WrittenBackupJson {
    return { text: this._chunks.join(''), hashedSha256: this._hashed, readsBackAsWritten: this._faithful, quantities: this._writtenQuantities };
  }

  private _bytes(): WrittenBackupBytes {
    const chunks = this._byteChunks;
    const bytes = joinedBytes(chunks);
    chunks.length = 0;
    let text: string | null = null;
    return {
      bytes,
      get text() {
        text ??= utf8Decoder.decode(bytes);
        return text;
      },
      hashedSha256: this._hashed,
      readsBackAsWritten: this._faithful,
      quantities: this._writtenQuantities,
    };
  }

  private *_pass(value: unknown): Generator<void, void> {
    if (!(yield* this._valueSteps(value, 0, { shape: null }))) throw new TypeError('Value has no JSON form');
    this._flush();
  }

  /** The hash's input: fed to the hasher, or kept for the deferred digest. */
  private _hashUpdate(part: string | Uint8Array): void {
    if (this._hasher === null) this._hashKept.push(part);
    else this._hasher.update(part);
  }

  /** A piece of the compact text: written, and hashed inside the hashed value; `laidOut` is its written form when the layout adds to it. */
  private _emit(piece: string, laidOut: string = piece): void {
    this._pieces.push(laidOut);
    const hashPieces = this._hashPieces;
    if (hashPieces !== null) {
      hashPieces.push(piece);
      if (hashPieces.length >= piecesPerChunk) {
        this._hashUpdate(hashPieces.join(''));
        hashPieces.length = 0;
      }
    }
    if (this._pieces.length >= piecesPerChunk) this._flush();
  }

  /** Joins the pending pieces into one flat text, kept as it is or as its bytes; in a compact text inside the hashed value it is hashed. */
  private _flush(): void {
    const pieces = this._pieces;
    if (pieces.length === 0) return;
    const chunk = pieces.join('');
    this._pieces = [];
    if (this._asBytes) {
      const bytes = utf8.encode(chunk);
      if (this._hashing) this._hashUpdate(bytes);
      this._byteChunks.push(bytes);
    } else {
      if (this._hashing) this._hashUpdate(chunk);
      this._chunks.push(chunk);
    }
  }

  private _startHash(): void {
    if (this._indent === null) {
      this._flush();
      this._hashing = true;
      if (this._asBytes) this._hashedChunks = { start: this._byteChunks.length, end: this._byteChunks.length };
    } else this._hashPieces = [];
  }

  private _endHash(): void {
    if (this._indent === null) {
      this._flush();
      this._hashing = false;
      if (this._hashedChunks !== null) this._hashedChunks.end = this._byteChunks.length;
    } else {
      this._hashUpdate((this._hashPieces as string[]).join(''));
      this._hashPieces = null;
    }
    this._hashDone = true;
    if (this._hasher !== null) this._hashed = this._hasher.hexDigest();
  }

  /** Layout only: never part of the compact text, so never hashed. */
  private _space(depth: number): void {
    if (this._indent === null) return;
    let newline = this._newlines[depth];
    if (newline === undefined) {
      newline = `\n${this._indent.repeat(depth)}`;
      this._newlines[depth] = newline;
    }
    this._pieces.push(newline);
  }

  /** The written forms of a member's name, made once per name, with the text of the value it had last. */
  private _member(name: string): MemberSlot {
    let slot = this._members.get(name);
    if (slot === undefined) {
      slot = new MemberSlot(name);
      this._members.set(name, slot);
    }
    return slot;
  }

  /**
   * Writes the value; false (and nothing written) for a value JSON has no form for. `holder`
   * keeps the shape of the objects met at the value's place: rows of one table share theirs.
   */
  private _value(value: unknown, depth: number, holder: ShapeHolder): boolean {
    if (depth > readerDepthLimit) this._faithful = false;
    if (value === null) {
      this._emit('null');
      return true;
    }
    switch (typeof value) {
      case 'string':
        this._emit(value === this._unescapedText ? `"${value}"` : quoted(value));
        return true;
      case 'boolean':
        this._emit(value ? 'true' : 'false');
        return true;
      case 'number':
        this._emit(this._numberText(value));
        return true;
      case 'object':
        break;
      default:
        return false;
    }
    if (value instanceof JsonReal) {
      this._emit(formatReal(value.value));
      return true;
    }
    if (value === this._hashPlaceholder) {
      if (!this._hashDone) throw new TypeError('The hash is written before the value it covers');
      if (this._hashed !== null) {
        this._emit(JSON.stringify(this._hashed));
        return true;
      }
      // Its own chunk, left empty until the deferred digest is known.
      this._flush();
      this._placeholderChunk = this._asBytes ? this._byteChunks.push(new Uint8Array(0)) - 1 : this._chunks.push('') - 1;
      return true;
    }
    const marks = this._enter(value);
    if (Array.isArray(value)) this._array(value, depth);
    else this._object(value as Record<string, unknown>, depth, holder);
    this._leave(value, marks);
    return true;
  }

  /** At a container: starts the hash or the list of quantities when it is their value. */
  private _enter(value: object): ContainerMarks {
    const hashedHere = value === this._hashTarget && !this._hashDone && !this._hashing && this._hashPieces === null;
    if (hashedHere) this._startHash();
    const quantitiesHere = value === this._quantitiesTarget && this._writtenQuantities === null;
    if (quantitiesHere) this._quantities = [];
    return { hashedHere, quantitiesHere };
  }

  private _leave(value: object, { hashedHere, quantitiesHere }: ContainerMarks): void {
    if (quantitiesHere) {
      this._writtenQuantities = { under: value, found: this._quantities as object[] };
      this._quantities = null;
    }
    if (hashedHere) this._endHash();
  }

  /**
   * `_value` as steps: a container above `steppedDepth` is written element by element with a step
   * between runs of elements; anything else in one call of `_value`. The text is the same.
   */
  private *_valueSteps(value: unknown, depth: number, holder: ShapeHolder): Generator<void, boolean> {
    if (depth >= steppedDepth || value === null || typeof value !== 'object' || value instanceof JsonReal || value === this._hashPlaceholder) {
      return this._value(value, depth, holder);
    }
    const marks = this._enter(value);
    if (Array.isArray(value)) yield* this._arraySteps(value, depth);
    else yield* this._objectSteps(value as Record<string, unknown>, depth, holder);
    this._leave(value, marks);
    return true;
  }

  /** `_array` as steps. */
  private *_arraySteps(value: readonly unknown[], depth: number): Generator<void, void> {
    const elements: ShapeHolder = { shape: null };
    if (value.length === 0) {
      this._emit('[]');
      return;
    }
    this._emit('[');
    for (let index = 0; index < value.length; index++) {
      if (index > 0) this._emit(',');
      this._space(depth + 1);
      if (!(yield* this._valueSteps(value[index], depth + 1, elements))) {
        this._faithful = false;
        this._emit('null');
      }
      if (index % elementsPerStep === elementsPerStep - 1) yield;
    }
    this._space(depth);
    this._emit(']');
  }

  /** `_object` as steps, in either layout: the same pieces `_compactMembers` or the indented walk emit. */
  private *_objectSteps(value: Record<string, unknown>, depth: number, holder: ShapeHolder): Generator<void, void> {
    const prototype = Object.getPrototypeOf(value) as unknown;
    if (prototype !== Object.prototype && prototype !== null) this._faithful = false;
    if (this._quantities !== null && Object.hasOwn(value, 'numberProvenance')) this._quantities.push(value);
    const names = Object.keys(value);
    const slots = this._shape(names, holder);
    const compact = this._indent === null;
    let written = 0;
    for (let index = 0; index < names.length; index++) {
      const member = value[names[index] as string];
      const kind = typeof member;
      if (kind === 'undefined' || kind === 'function' || kind === 'symbol') {
        this._faithful = false;
        continue;
      }
      const slot = slots[index] as MemberSlot;
      if (compact) this._emit(written === 0 ? slot.first : slot.next);
      else {
        this._emit(written === 0 ? '{' : ',');
        this._space(depth + 1);
        this._emit(slot.named, slot.laidOut);
      }
      written++;
      if (compact || !this._repeatedScalar(slot, member, depth + 1)) yield* this._valueSteps(member, depth + 1, slot);
    }
    if (written === 0) {
      this._emit('{}');
      return;
    }
    this._space(depth);
    this._emit('}');
  }

  /** A plain number's text; a number without a JSON form is refused. */
  private _numberText(value: number): string {
    if (!Number.isFinite(value)) throw new RangeError(`A non-finite number has no JSON form: ${value}`);
    // A plain number that is not a safe integer reads back as a real; -0 reads back as 0.
    if (!Number.isSafeInteger(value) || Object.is(value, -0)) this._faithful = false;
    return Number.isInteger(value) ? String(value === 0 ? 0 : value) : formatReal(value);
  }

  /**
   * Writes a text or real member of an indented text; when it equals the member's last one it is
   * written as the text made then, since rows of one table repeat the same few values in many
   * of their columns. False, with nothing written, for any other value: `_value` writes it.
   */
  private _repeatedScalar(slot: MemberSlot, member: unknown, depth: number): boolean {
    let text: string;
    if (typeof member === 'string') text = slot.stringText(member, this._unescapedText);
    else if (member instanceof JsonReal) text = slot.realText(member.value);
    else return false;
    if (depth > readerDepthLimit) this._faithful = false;
    this._emit(text);
    return true;
  }

  private _array(value: readonly unknown[], depth: number): void {
    const elements: ShapeHolder = { shape: null };
    if (value.length === 0) {
      this._emit('[]');
      return;
    }
    this._emit('[');
    for (let index = 0; index < value.length; index++) {
      if (index > 0) this._emit(',');
      this._space(depth + 1);
      if (!this._value(value[index], depth + 1, elements)) {
        // Undefined elements (and holes) are written as null, which does not read back as them.
        this._faithful = false;
        this._emit('null');
      }
    }
    this._space(depth);
    this._emit(']');
  }

  /** The names' slots, taken from the holder when the object met there last had the same names. */
  private _shape(names: string[], holder: ShapeHolder): readonly MemberSlot[] {
    const known = holder.shape;
    if (known !== null && sameNames(known.names, names)) return known.slots;
    const slots = names.map((name) => this._member(name));
    holder.shape = { names, slots };
    return slots;
  }

  /**
   * The members of an object in compact text, texts, numbers, reals, booleans and nulls written
   * in place: the same pieces `_value` would emit, without a call per member. A compact text is
   * hashed only as its chunks are flushed, so the pieces go straight to the pending list.
   */
  private _compactMembers(value: Record<string, unknown>, names: readonly string[], slots: readonly MemberSlot[], depth: number): void {
    const memberDepth = depth + 1;
    let pieces = this._pieces;
    let written = 0;
    // The values in the order of the names, read at once rather than one name at a time.
    const values = Object.values(value);
    for (let index = 0; index < names.length; index++) {
      const member = values[index];
      const slot = slots[index] as MemberSlot;
      let text: string;
      switch (typeof member) {
        case 'string':
          text = slot.stringText(member, this._unescapedText);
          break;
        case 'number':
          text = this._numberText(member);
          break;
        case 'boolean':
          text = member ? 'true' : 'false';
          break;
        case 'undefined':
        case 'function':
        case 'symbol':
          // Left out, as JSON does; the text then lacks a member the value has.
          this._faithful = false;
          continue;
        default:
          if (member === null) {
            text = 'null';
            break;
          }
          if (member instanceof JsonReal) {
            text = slot.realText(member.value);
            break;
          }
          // A container, a bigint or the hash placeholder: written by `_value`, which may flush.
          pieces.push(written === 0 ? slot.first : slot.next);
          written++;
          this._value(member, memberDepth, slot);
          pieces = this._pieces;
          continue;
      }
      pieces.push(written === 0 ? slot.first : slot.next, text);
      written++;
    }
    if (written > 0 && memberDepth > readerDepthLimit) this._faithful = false;
    pieces.push(written === 0 ? '{}' : '}');
    if (pieces.length >= piecesPerChunk) this._flush();
  }

  private _object(value: Record<string, unknown>, depth: number, holder: ShapeHolder): void {
    const prototype = Object.getPrototypeOf(value) as unknown;
    if (prototype !== Object.prototype && prototype !== null) this._faithful = false;
    // Listed before its members are written, as a walk that checks an object before its members meets it.
    if (this._quantities !== null && Object.hasOwn(value, 'numberProvenance')) this._quantities.push(value);
    const names = Object.keys(value);
    const slots = this._shape(names, holder);
    if (this._indent === null) {
      this._compactMembers(value, names, slots, depth);
      return;
    }
    let written = 0;
    for (let index = 0; index < names.length; index++) {
      const name = names[index] as string;
      const member = value[name];
      const kind = typeof member;
      if (kind === 'undefined' || kind === 'function' || kind === 'symbol') {
        // Left out, as JSON does; the text then lacks a member the value has.
        this._faithful = false;
        continue;
      }
      const slot = slots[index] as MemberSlot;
      this._emit(written === 0 ? '{' : ',');
      this._space(depth + 1);
      this._emit(slot.named, slot.laidOut);
      written++;
      if (!this._repeatedScalar(slot, member, depth + 1)) this._value(member, depth + 1, slot);
    }
    if (written === 0) {
      this._emit('{}');
      return;
    }
    this._space(depth);
    this._emit('}');
  }
}

/** The value's JSON text in one pass, with the hash of one value inside it and whether it reads back as written. */
export function writeBackupJson(value: unknown, options: BackupJsonWriteOptions = {}): WrittenBackupJson {
  return writerOf(options, false).write(value);
}

/**
 * `writeBackupJson`, or with `asBytes` `writeBackupJsonBytes`, yielding between slices of the pass
 * and hashing by the platform's digest off this thread: the same text and the same hash.
 */
export function writeBackupJsonPaced(value: unknown, options: BackupJsonWriteOptions, asBytes: true): Promise<WrittenBackupBytes>;
export function writeBackupJsonPaced(value: unknown, options: BackupJsonWriteOptions, asBytes: false): Promise<WrittenBackupJson>;
export function writeBackupJsonPaced(value: unknown, options: BackupJsonWriteOptions, asBytes: boolean): Promise<WrittenBackupJson> {
  return writerOf(options, asBytes, true).writePaced(value, asBytes);
}

/**
 * The text of `value` as UTF-8 chunks, yielding between slices of the pass; in compact text the
 * hash of `options.hashed` is left to be taken where the chunks go (see `WrittenBackupChunks`).
 * An indented text hashes nothing here.
 */
export function writeBackupJsonChunksPaced(value: unknown, options: BackupJsonWriteOptions): Promise<WrittenBackupChunks> {
  if (options.indent !== undefined && (options.hashed !== undefined || options.hashPlaceholder !== undefined)) {
    throw new TypeError('An indented text in chunks takes no hash');
  }
  return writerOf(options, true, true).writeChunksPaced(value);
}

/** `writeBackupJson` as the text's UTF-8 bytes, encoded piece by piece as they are written: the text itself is made only when asked for. */
export function writeBackupJsonBytes(value: unknown, options: BackupJsonWriteOptions = {}): WrittenBackupBytes {
  return writerOf(options, true).writeBytes(value);
}

function writerOf(options: BackupJsonWriteOptions, asBytes: boolean, deferredHash = false): BackupJsonWriter {
  return new BackupJsonWriter(
    options.indent ?? null,
    options.hashed ?? null,
    options.hashPlaceholder ?? null,
    options.quantitiesUnder ?? null,
    options.unescapedText ?? null,
    asBytes,
    deferredHash,
  );
}

/** Compact text: what the content hash covers and the strict validator reads. */
export function compactBackupJson(value: unknown): string {
  return writeBackupJson(value).text;
}

/** `compactBackupJson` in paced slices, as the pieces whose concatenation is that text: a text of tens of megabytes is never joined here. */
export function compactBackupJsonPiecesPaced(value: unknown): Promise<readonly string[]> {
  return writerOf({}, false, true).writePiecesPaced(value);
}

/** The file's text: two spaces a level. */
export function indentedBackupJson(value: unknown): string {
  return writeBackupJson(value, { indent: '  ' }).text;
}
