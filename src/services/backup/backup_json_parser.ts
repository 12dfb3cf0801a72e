import { FormatException } from '../../core/error';
import { normalizeDiaryDecimal } from '../../domain/models/recorded_quantity';
import { JsonReal, formatReal } from '../../domain/utils/json_real';
import type { WrittenQuantities } from './backup_json_writer';
import { runSteps, type Steps } from '../../core/utils/task_slicer';
import { readWrittenFormSteps } from './backup_json_written_form';
import type { TextSpan } from './backup_json_written_form';

/** Deeper values are refused: no backup nests anywhere near this. */
const maxDepth = 64;
/** The depth of the rows of the sections under "data": shallower containers are read as steps. */
const steppedDepth = 3;
/** Elements read between two steps. */
const rowsPerStep = 64;

/** An object being read: its value so far, its number among the objects begun, and what its names said of their order. */
interface ObjectBegun {
  readonly result: Record<string, unknown>;
  readonly ordinal: number;
  otherNames: boolean;
  lastIndex: number;
}
const numberPattern = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

const quote = 0x22;
/** What a string's text needs read character by character for: an escape, a control character, a surrogate. */
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const specialInString = /[\\\u0000-\u001f\ud800-\udfff]/;
const backslash = 0x5c;
/** Anything but printable ASCII without the backslash: a text without it (a cipher text) is tested no further. */
const notPlainAscii = /[^ !#-[\]-~]/;

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0d || code === 0x0a;
}

/** One JSON Pointer segment: "~" as "~0" first, then "/" as "~1". */
export function pointerSegment(name: string): string {
  if (!name.includes('~') && !name.includes('/')) return name;
  return name.replaceAll('~', '~0').replaceAll('/', '~1');
}

export type { TextSpan } from './backup_json_written_form';

/** A member name that an object lists before its other names, whatever its place in the text (up to 2^32 - 2). */
const indexLikeName = /^(?:0|[1-9]\d*)$/;

/** The number tokens of a read value, looked up by the container that holds the number and its member name or index. */
export interface NumberTokenSource {
  /** The exact text of the number at `container[key]`; undefined when no number stands there. */
  tokenOf(container: object, key: string): string | undefined;
}

/** The text the backup writer gives a number read as `value`: integers in decimal, reals in their shortest real form. */
export function writtenNumberText(value: unknown): string | undefined {
  if (typeof value === 'number') return String(value);
  return value instanceof JsonReal ? formatReal(value.value) : undefined;
}

/**
 * The tokens of a value that holds every number as the writer writes it: a document built in
 * memory, whose text reads back as written, has exactly these.
 */
export const writtenNumberTokens: NumberTokenSource = {
  tokenOf: (container, key) => writtenNumberText((container as Record<string, unknown>)[key]),
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** A quoted text with escapes, read as the standard reader reads it; a bad escape or raw control character is a format error. */
function decodeQuoted(quoted: string): string {
  try {
    return JSON.parse(quoted) as string;
  } catch {
    throw new FormatException('Invalid backup string');
  }
}

/** Sets a member even when it is named "__proto__", which plain assignment would treat as the prototype. */
function setMember(target: Record<string, unknown>, name: string, value: unknown): void {
  if (name === '__proto__') Object.defineProperty(target, name, { value, enumerable: true, writable: true, configurable: true });
  else target[name] = value;
}

/**
 * Refuses, in one pass and without recursion, a text that nests containers deeper than any backup
 * may, before a recursive reader meets it and overflows the stack. It never refuses a text the
 * strict reader accepts: that one refuses the same nesting with the same message.
 */
export function requireBackupNestingWithinLimit(text: string): void {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === backslash) i++;
      else if (code === quote) inString = false;
    } else if (code === quote) {
      inString = true;
    } else if (code === 0x5b || code === 0x7b) {
      // The root container stands at depth 0.
      if (++depth > maxDepth + 1) throw new FormatException('Backup nesting is too deep');
    } else if (code === 0x5d || code === 0x7d) {
      depth--;
    }
  }
}

/**
 * The reader of backup texts, stricter than `JSON.parse`: duplicate names, nesting beyond 64
 * levels, numbers that a double does not hold exactly, whitespace other than JSON's and text
 * after the value are refused. It records the exact text of every number by its JSON Pointer,
 * so that a quantity can be checked against the digits the file really holds. Integers read as
 * numbers, other numbers as `JsonReal`, so the kinds survive a re-encode.
 */
export class _BackupJsonParser implements NumberTokenSource {
  /**
   * The tokens that are not the text the writer gives their value ("2.50", "1e2", "-0"), by
   * container and member: every other number's token is that text, so a file the writer wrote
   * records nothing here, and no path is built while reading.
   */
  private readonly _unusualTokens = new WeakMap<object, Map<string, string>>();
  private _root: unknown = undefined;
  private _numberTokens: Map<string, string> | null = null;
  private _position = 0;
  /**
   * How many times the text departed from the writer's compact form of what it holds: whitespace,
   * a string or name in another escaping, a number in another form, a name an object lists first.
   */
  private _departures = 0;
  private _compactData: TextSpan | null = null;
  /** Objects begun so far: each object's number in the order a depth-first walk meets them. */
  private _objectsBegun = 0;
  /** Objects with a member "numberProvenance", and the numbers of their beginnings. */
  private readonly _quantityObjects: object[] = [];
  private readonly _quantityOrdinals: number[] = [];
  /** The numbers of the objects inside the root's "data", from the first up to, not including, the last. */
  private _dataObjects: { readonly first: number; readonly end: number } | null = null;
  /** Whether some object lists its names in another order than the text (index-like names written late). */
  private _namesReordered = false;
  /** The quantities found by the reading of a text in the writer's form. */
  private _readQuantities: WrittenQuantities | null | undefined = undefined;

  /** `tryWrittenForm` false: every text is read step by step, as a reference for the faster reading. */
  constructor(
    private readonly _source: string,
    private readonly _tryWrittenForm = true,
  ) {}

  /**
   * Every object under the root's "data" that has a member "numberProvenance", in the order a
   * depth-first walk of the read value meets them, found while reading; null when the text
   * has no object "data", or when an object's names are listed in another order than the text's,
   * so that a walk would meet its members in another order.
   */
  get quantities(): WrittenQuantities | null {
    if (this._readQuantities !== undefined) return this._readQuantities;
    const root = this._root;
    const range = this._dataObjects;
    if (this._namesReordered || range === null || !isRecord(root)) return null;
    const data = root['data'];
    if (!isRecord(data)) return null;
    const found: { ordinal: number; object: object }[] = [];
    const ordinals = this._quantityOrdinals;
    for (let index = 0; index < ordinals.length; index++) {
      const ordinal = ordinals[index] as number;
      if (ordinal >= range.first && ordinal < range.end) found.push({ ordinal, object: this._quantityObjects[index] as object });
    }
    // A quantity's name comes after the members before it, which may hold quantities of their own.
    found.sort((a, b) => a.ordinal - b.ordinal);
    return { under: data, found: found.map((entry) => entry.object) };
  }

  /**
   * Where the root's "data" value stands, when its text is exactly what the writer's compact
   * encoding of the read value gives, byte for byte: its hash is then the hash of that encoding.
   * Null otherwise.
   */
  get compactData(): TextSpan | null {
    return this._compactData;
  }

  parse(): unknown {
    return runSteps(this.parseSteps());
  }

  /**
   * `parse` as steps: a text in the writer's form is read with a step between slices of its
   * reading, and gives the same value and the same refusals.
   */
  *parseSteps(): Steps<unknown> {
    // A text in the writer's form reads as the standard reader reads it, which is far faster.
    const written = this._tryWrittenForm ? yield* readWrittenFormSteps(this._source) : null;
    if (written !== null) {
      this._root = written.root;
      this._compactData = written.compactData;
      this._readQuantities = written.quantities;
      this._numberTokens = null;
      return written.root;
    }
    const value = yield* this._valueSteps(0, null, '');
    this._space();
    if (this._position !== this._source.length) throw new FormatException('Trailing backup data');
    this._root = value;
    this._numberTokens = null;
    return value;
  }

  tokenOf(container: object, key: string): string | undefined {
    return this._unusualTokens.get(container)?.get(key) ?? writtenNumberText((container as Record<string, unknown>)[key]);
  }

  /** JSON Pointer of every number read → its token text, in the order of the read value. */
  get numberTokens(): ReadonlyMap<string, string> {
    if (this._numberTokens === null) {
      const tokens = new Map<string, string>();
      const root = this._root;
      const rootToken = this._unusualTokens.get(this._rootHolder)?.get('') ?? writtenNumberText(root);
      if (rootToken !== undefined) tokens.set('', rootToken);
      else this._collectTokens(root, '', tokens);
      this._numberTokens = tokens;
    }
    return this._numberTokens;
  }

  private _collectTokens(value: unknown, path: string, tokens: Map<string, string>): void {
    if (typeof value !== 'object' || value === null || value instanceof JsonReal) return;
    const container = value as Record<string, unknown>;
    const names = Array.isArray(value) ? value.map((_, index) => String(index)) : Object.keys(value);
    for (const name of names) {
      const memberPath = `${path}/${pointerSegment(name)}`;
      const token = this.tokenOf(container, name);
      if (token !== undefined) tokens.set(memberPath, token);
      else this._collectTokens(container[name], memberPath, tokens);
    }
  }

  private _value(depth: number, container: object | null, key: string): unknown {
    if (depth > maxDepth) throw new FormatException('Backup nesting is too deep');
    this._space();
    const source = this._source;
    if (this._position >= source.length) throw new FormatException('Incomplete JSON');
    const code = source.charCodeAt(this._position);
    if (code === quote) return this._string();
    if (code === 0x7b) return this._object(depth);
    if (code === 0x5b) return this._array(depth);
    if (source.startsWith('true', this._position)) return this._literal(4, true);
    if (source.startsWith('false', this._position)) return this._literal(5, false);
    if (source.startsWith('null', this._position)) return this._literal(4, null);
    return this._number(container, key);
  }

  private _literal(length: number, value: boolean | null): boolean | null {
    this._position += length;
    return value;
  }

  /**
   * A value at `depth`, its containers read as steps down to the rows of the sections under
   * "data" (a step after every few rows); deeper values are read in one go.
   */
  private *_valueSteps(depth: number, container: object | null, key: string): Steps<unknown> {
    if (depth >= steppedDepth) return this._value(depth, container, key);
    this._space();
    const code = this._source.charCodeAt(this._position);
    if (code === 0x7b) return yield* this._objectSteps(depth);
    if (code === 0x5b) return yield* this._arraySteps(depth);
    return this._value(depth, container, key);
  }

  private *_objectSteps(depth: number): Steps<Record<string, unknown>> {
    const object = this._beginObject();
    if (object === null) return {};
    const { result } = object;
    for (;;) {
      const name = this._memberName(object);
      if (depth === 0 && name === 'data') {
        this._space();
        const start = this._position;
        const departures = this._departures;
        const first = this._objectsBegun;
        setMember(result, name, yield* this._valueSteps(depth + 1, result, name));
        this._dataObjects = { first, end: this._objectsBegun };
        this._compactData = this._departures === departures ? { start, end: this._position } : null;
      } else {
        setMember(result, name, yield* this._valueSteps(depth + 1, result, name));
      }
      if (this._closes('}')) return result;
      yield this._position / this._source.length;
    }
  }

  private *_arraySteps(depth: number): Steps<unknown[]> {
    this._position++;
    const result: unknown[] = [];
    this._space();
    if (this._take(']')) return result;
    for (;;) {
      result.push(yield* this._valueSteps(depth + 1, result, String(result.length)));
      if (this._closes(']')) return result;
      if (result.length % rowsPerStep === 0) yield this._position / this._source.length;
    }
  }

  private _object(depth: number): Record<string, unknown> {
    const object = this._beginObject();
    if (object === null) return {};
    const { result } = object;
    for (;;) {
      const name = this._memberName(object);
      setMember(result, name, this._value(depth + 1, result, name));
      if (this._closes('}')) return result;
    }
  }

  /** Past an object's "{": the object begun, or null when it is empty (past its "}" too). */
  private _beginObject(): ObjectBegun | null {
    this._position++;
    const ordinal = this._objectsBegun++;
    this._space();
    if (this._take('}')) return null;
    return { result: {}, ordinal, otherNames: false, lastIndex: -1 };
  }

  /** A member's name and its ":", with what the name says of the object's order and its quantities. */
  private _memberName(object: ObjectBegun): string {
    const { result } = object;
    this._space();
    const name = this._string();
    if (Object.hasOwn(result, name)) throw new FormatException('Duplicate backup key');
    this._space();
    if (!this._take(':')) throw new FormatException('Expected : in backup JSON');
    // An object lists index-like names first, in ascending order: a text that has them elsewhere departs.
    // Only a name that starts with a digit can be index-like: the others skip the pattern.
    const first = name.charCodeAt(0);
    if (first >= 0x30 && first <= 0x39 && indexLikeName.test(name)) {
      const index = Number(name);
      if (object.otherNames || index <= object.lastIndex || name.length > 9) {
        this._departures++;
        this._namesReordered = true;
      }
      object.lastIndex = index;
    } else {
      object.otherNames = true;
      if (name === 'numberProvenance') {
        this._quantityObjects.push(result);
        this._quantityOrdinals.push(object.ordinal);
      }
    }
    return name;
  }

  /** Past a member or an element: true past the container's `close`, false past a comma. */
  private _closes(close: string): boolean {
    this._space();
    if (this._take(close)) return true;
    if (!this._take(',')) throw new FormatException('Expected , in backup JSON');
    return false;
  }

  private _array(depth: number): unknown[] {
    this._position++;
    const result: unknown[] = [];
    this._space();
    if (this._take(']')) return result;
    for (;;) {
      result.push(this._value(depth + 1, result, String(result.length)));
      if (this._closes(']')) return result;
    }
  }

  private _number(container: object | null, key: string): number | JsonReal {
    numberPattern.lastIndex = this._position;
    const match = numberPattern.exec(this._source);
    if (match === null) throw new FormatException('Invalid backup JSON value');
    const token = match[0];
    const value = Number(token);
    const shortest = String(value);
    // The common tokens are the shortest text itself, or a whole real with ".0": no decimal form is needed for them.
    const plainlyExact = shortest === token || (token.endsWith('.0') && `${shortest}.0` === token);
    if (!plainlyExact && (!Number.isFinite(value) || normalizeDiaryDecimal(shortest) !== normalizeDiaryDecimal(token))) {
      throw new FormatException('Backup numeric token is not representable');
    }
    this._position += token.length;
    const isInteger = !token.includes('.') && !token.includes('e') && !token.includes('E');
    // "-0" as an integer is 0, as an integer parser reads it.
    const read = isInteger ? value || 0 : new JsonReal(value);
    if (writtenNumberText(read) !== token) {
      this._departures++;
      // The root number has no container: it is kept under a holder of its own.
      const holder = container ?? this._rootHolder;
      let unusual = this._unusualTokens.get(holder);
      if (unusual === undefined) {
        unusual = new Map();
        this._unusualTokens.set(holder, unusual);
      }
      unusual.set(key, token);
    }
    return read;
  }

  private readonly _rootHolder = {};

  private _string(): string {
    const source = this._source;
    const start = this._position;
    this._expect('"');
    // Most strings hold none of these: up to the next quote is then the whole string, as it reads.
    const close = source.indexOf('"', this._position);
    if (close >= 0) {
      const body = source.slice(this._position, close);
      // The first test stops at the first letter outside ASCII; a long ASCII text is scanned once, by the faster one.
      if (!notPlainAscii.test(body) || !specialInString.test(body)) {
        this._position = close + 1;
        return body;
      }
    }
    let escaped = false;
    let plain = true;
    let surrogates = false;
    for (let index = this._position; index < source.length; index++) {
      const code = source.charCodeAt(index);
      if (escaped) {
        escaped = false;
      } else if (code === backslash) {
        escaped = true;
        plain = false;
      } else if (code === quote) {
        this._position = index + 1;
        // Escapes and control characters are left to the standard reader, which refuses bad ones.
        const quoted = plain && !surrogates ? null : source.slice(start, index + 1);
        const read = plain ? source.slice(start + 1, index) : decodeQuoted(quoted as string);
        // The writer escapes a lone surrogate and writes every other character but quotes, backslashes and controls as it is.
        if (quoted !== null && JSON.stringify(read) !== quoted) this._departures++;
        return read;
      } else if (code < 0x20) {
        plain = false;
      } else if (code >= 0xd800 && code <= 0xdfff) {
        surrogates = true;
      }
    }
    throw new FormatException('Unterminated backup string');
  }

  private _space(): void {
    const source = this._source;
    const start = this._position;
    while (this._position < source.length && isSpace(source.charCodeAt(this._position))) this._position++;
    if (this._position !== start) this._departures++;
  }

  private _take(char: string): boolean {
    if (this._source[this._position] !== char) return false;
    this._position++;
    return true;
  }

  private _expect(char: string): void {
    if (!this._take(char)) throw new FormatException(`Expected ${char} in backup JSON`);
  }
}
