import { runSteps, shareSteps, type Steps } from '../../core/utils/task_slicer';
import { JsonReal, formatReal } from '../../domain/utils/json_real';
import type { WrittenQuantities } from './backup_json_writer';

/** Where a value stands in the text read: from `start` up to, not including, `end`. */
export interface TextSpan {
  readonly start: number;
  readonly end: number;
}

/**
 * A backup text in the form the backup writer gives, read by the standard reader. Such a text is
 * what the strict reader accepts without a single remark, so the value, the span of "data" and the
 * recorded quantities are what that reader would find, at a fraction of its cost.
 */
export interface WrittenFormRead {
  readonly root: unknown;
  readonly compactData: TextSpan | null;
  readonly quantities: WrittenQuantities | null;
}

/** What the reading after the scan takes of a text: its slices. A string is one; so is a `PiecedText`. */
export interface TextSlices {
  readonly length: number;
  slice(start: number, end?: number): string;
}

/** Deeper values are refused by the strict reader: such a text is left to it. */
const maxDepth = 64;
const indexLikeName = /^(?:0|[1-9]\d*)$/;

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const colon = 0x3a;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;
/** The escapes the writer uses for a quote, a backslash and the short control escapes: ", \, b, f, n, r, t. */
const writtenEscapes = new Set([0x22, 0x5c, 0x62, 0x66, 0x6e, 0x72, 0x74]);

/** From this length on, a text is first searched by patterns. */
const longText = 256;
/**
 * From this length on, a plain text value (no escape, control character or surrogate) is not read
 * by the standard reader: it is the very span of the text it stands in, taken without a copy (the
 * cipher text of an envelope, tens of megabytes).
 */
const spannedText = 1 << 20;
/** Anything but printable ASCII without the backslash. */
const notPlainAscii = /[^ !#-[\]-~]/;
/** What a text needs read character by character for: an escape, a control character, a surrogate. */
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const specialInString = /[\\\u0000-\u001f\ud800-\udfff]/;
const minus = 0x2d;
const point = 0x2e;
const digitZero = 0x30;

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isNonZeroDigit(code: number): boolean {
  return code >= 0x31 && code <= 0x39;
}

function afterDigits(text: string, from: number): number {
  let position = from;
  while (isDigit(text.charCodeAt(position))) position++;
  return position;
}

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0d || code === 0x0a;
}

/**
 * What the scan of the text found: the count of member names, which numbers are reals, where "data"
 * stands. Plain data: it may cross to another thread with the text's pieces.
 */
export interface WrittenLayout {
  readonly names: number;
  readonly numbers: number;
  /** The places (in text order, from 0) of the numbers written as reals, ascending. */
  readonly reals: readonly number[];
  readonly data: TextSpan | null;
  readonly spacedData: boolean;
  /** The bodies of the plain text values of at least `spannedText` characters, in text order. */
  readonly spanned: readonly TextSpan[];
  /** The arrays that are members of "data", each with its elements in runs of about `chunkChars`, in text order. */
  readonly sections: readonly SectionLayout[];
}

/** An array under "data": from its "[" up to past its "]", and the runs of whole elements between. */
interface SectionLayout {
  readonly start: number;
  readonly end: number;
  readonly chunks: readonly TextSpan[];
}

/**
 * The length of text after which a run of section elements is closed: the standard reader reads
 * each run in one call, so a run is a few milliseconds of reading on a slow phone.
 */
const chunkChars = 1 << 16;
/** Values scanned between two steps. */
const valuesPerStep = 4096;
/** The share of a reading in the writer's form that its scan takes; the reading of the sections takes the rest. */
const scanShareOfReading = 0.5;

/** Past the white space from `from` on. */
function afterSpace(text: string, from: number): number {
  let position = from;
  // Past the end, the code is NaN, which is no space.
  while (isSpace(text.charCodeAt(position))) position++;
  return position;
}

/** Whether the text `afterWrittenText` passed last was found plain by the patterns. */
let lastTextPlain = false;

/** By character code: 1 for what stops a walk through a text (a quote, a backslash, a control character, a surrogate), else 0. */
const stopsText = new Uint8Array(0x10000);
stopsText.fill(1, 0, 0x20);
stopsText[quote] = 1;
stopsText[backslash] = 1;
stopsText.fill(1, 0xd800, 0xe000);

/**
 * Past what stops a walk from `from` on, up to `end`: the characters in between need nothing
 * read but their code.
 */
function afterPlainRun(text: string, from: number, end: number): number {
  let position = from;
  while (position < end && stopsText[text.charCodeAt(position)] === 0) position++;
  return position;
}

/**
 * At `position`, a character that stops a walk: the position past it when it is a written
 * escape or a surrogate pair, -1 when the text is not in the writer's form there.
 */
function afterStop(text: string, position: number, code: number): number {
  if (code === backslash) return writtenEscapes.has(text.charCodeAt(position + 1)) ? position + 2 : -1;
  // Only a high surrogate followed by a low one: the writer escapes a lone one.
  if (code >= 0xd800 && code <= 0xdbff) {
    const next = text.charCodeAt(position + 1);
    if (next >= 0xdc00 && next <= 0xdfff) return position + 2;
  }
  return -1;
}

/**
 * Past the closing quote of the text whose opening quote stands at `quoteAt`; -1 when it is not
 * in the writer's form. Sets `lastTextPlain` when a long text was found plain by the patterns.
 */
function afterWrittenText(text: string, quoteAt: number): number {
  const length = text.length;
  let position = quoteAt + 1;
  lastTextPlain = false;
  // Most texts (every name) end within a few dozen characters: they are walked at once, without a search first.
  const walkedUpTo = Math.min(length, position + longText);
  let special = false;
  for (;;) {
    position = afterPlainRun(text, position, walkedUpTo);
    if (position >= walkedUpTo) break;
    const code = text.charCodeAt(position);
    if (code === quote) return position + 1;
    position = afterStop(text, position, code);
    if (position < 0) return -1;
    special = true;
  }
  // A long text (a cipher text of tens of megabytes) is searched by patterns, far faster than a loop.
  if (!special && position < length) {
    const close = text.indexOf('"', position);
    if (close < 0) return -1;
    const body = text.slice(position, close);
    if (!notPlainAscii.test(body) || !specialInString.test(body)) {
      lastTextPlain = true;
      return close + 1;
    }
  }
  for (;;) {
    position = afterPlainRun(text, position, length);
    if (position >= length) return -1;
    const code = text.charCodeAt(position);
    if (code === quote) return position + 1;
    position = afterStop(text, position, code);
    if (position < 0) return -1;
  }
}

/**
 * One pass over the text without building a value. Null as soon as the text holds anything the
 * strict reader would refuse or remark on, other than whitespace: a duplicate is found later by
 * the count of names. Escapes other than the writer's short ones, lone surrogates, numbers not in
 * the writer's form, index-like names after other names, nesting past the limit and trailing text
 * all give null, and the strict reader then reads the text itself.
 */
function* scanLayoutSteps(text: string): Steps<WrittenLayout | null> {
  const length = text.length;
  // 1 for an object, 0 for an array, by depth; and per open object whether it had a name that is not index-like, and its last index.
  const kinds: number[] = [];
  const otherNames: boolean[] = [];
  const lastIndex: number[] = [];
  let position = 0;
  let names = 0;
  let numbers = 0;
  const reals: number[] = [];
  let spaces = 0;
  let dataStart = -1;
  let dataEnd = -1;
  let spacesBeforeData = 0;
  let spacedData = false;
  let inData = false;
  let nextIsData = false;
  const spanned: TextSpan[] = [];
  const sections: SectionLayout[] = [];
  // The array under "data" being scanned: where it opened, its runs so far, where its current run began.
  let sectionStart = -1;
  let sectionChunks: TextSpan[] = [];
  let chunkStart = -1;
  let values = 0;
  for (;;) {
    // A value.
    if (++values % valuesPerStep === 0) yield position / length;
    if (kinds.length > maxDepth) return null;
    if (isSpace(text.charCodeAt(position))) {
      position = afterSpace(text, position);
      spaces++;
    }
    if (nextIsData) {
      nextIsData = false;
      inData = true;
      dataStart = position;
      spacesBeforeData = spaces;
    }
    if (position >= length) return null;
    const code = text.charCodeAt(position);
    let opened = false;
    if (code === quote) {
      const bodyStart = position + 1;
      position = afterWrittenText(text, position);
      if (position < 0) return null;
      if (lastTextPlain && sectionStart < 0 && position - 1 - bodyStart >= spannedText) spanned.push({ start: bodyStart, end: position - 1 });
    } else if (code === openBrace || code === openBracket) {
      const openedAt = position;
      position++;
      if (isSpace(text.charCodeAt(position))) {
        position = afterSpace(text, position);
        spaces++;
      }
      const closing = code === openBrace ? closeBrace : closeBracket;
      if (text.charCodeAt(position) === closing) {
        position++;
      } else {
        if (code === openBracket && inData && kinds.length === 2 && kinds[1] === 1) {
          sectionStart = openedAt;
          sectionChunks = [];
          chunkStart = position;
        }
        kinds.push(code === openBrace ? 1 : 0);
        otherNames.push(false);
        lastIndex.push(-1);
        opened = true;
      }
    } else if (code === 0x6e && text.startsWith('null', position)) {
      position += 4;
    } else if (code === 0x74 && text.startsWith('true', position)) {
      position += 4;
    } else if (code === 0x66 && text.startsWith('false', position)) {
      position += 5;
    } else {
      // The number grammar, walked by hand: a number cut short anywhere is left to the strict reader.
      const start = position;
      if (text.charCodeAt(position) === minus) position++;
      const firstDigit = position;
      if (text.charCodeAt(position) === digitZero) position++;
      else if (isNonZeroDigit(text.charCodeAt(position))) position = afterDigits(text, position + 1);
      else return null;
      const integerDigits = position - firstDigit;
      let real = false;
      // A whole real of up to 15 digits written with ".0" (the common one) is in the writer's form as it stands.
      let wholeReal = false;
      if (text.charCodeAt(position) === point) {
        if (!isDigit(text.charCodeAt(position + 1))) return null;
        const fractionEnd = afterDigits(text, position + 1);
        wholeReal = fractionEnd === position + 2 && text.charCodeAt(position + 1) === digitZero && integerDigits <= 15;
        position = fractionEnd;
        real = true;
      }
      const exponent = text.charCodeAt(position);
      if (exponent === 0x65 || exponent === 0x45) {
        position++;
        const sign = text.charCodeAt(position);
        if (sign === 0x2b || sign === minus) position++;
        if (!isDigit(text.charCodeAt(position))) return null;
        position = afterDigits(text, position + 1);
        real = true;
        wholeReal = false;
      }
      if (wholeReal) {
        reals.push(numbers);
      } else if (real) {
        const token = text.slice(start, position);
        const value = Number(token);
        if (!Number.isFinite(value) || formatReal(value) !== token) return null;
        reals.push(numbers);
      } else if (integerDigits > 15 || (integerDigits === 1 && position - start === 2 && text.charCodeAt(firstDigit) === digitZero)) {
        // Up to 15 digits a double holds an integer exactly and prints it back the same; -0 reads back as 0.
        const token = text.slice(start, position);
        if (String(Number(token)) !== token) return null;
      }
      numbers++;
    }

    // After a value: a member name of an object just opened or continued, an element, or the end of containers.
    let expectName = opened && kinds[kinds.length - 1] === 1;
    let expectValue = opened && !expectName;
    while (!expectName && !expectValue) {
      if (inData && kinds.length === 1) {
        dataEnd = position;
        spacedData = spaces !== spacesBeforeData;
        inData = false;
      }
      if (isSpace(text.charCodeAt(position))) {
        position = afterSpace(text, position);
        spaces++;
      }
      if (kinds.length === 0) {
        if (position !== length) return null;
        return { names, numbers, reals, data: dataStart < 0 ? null : { start: dataStart, end: dataEnd }, spacedData, spanned, sections };
      }
      const next = text.charCodeAt(position);
      const inObject = kinds[kinds.length - 1] === 1;
      const inSection = sectionStart >= 0 && kinds.length === 3;
      if (next === comma) {
        if (inSection && position - chunkStart >= chunkChars) {
          sectionChunks.push({ start: chunkStart, end: position });
          chunkStart = position + 1;
        }
        position++;
        if (inObject) expectName = true;
        else expectValue = true;
      } else if (next === (inObject ? closeBrace : closeBracket)) {
        if (inSection) {
          sectionChunks.push({ start: chunkStart, end: position });
          sections.push({ start: sectionStart, end: position + 1, chunks: sectionChunks });
          sectionStart = -1;
        }
        position++;
        kinds.pop();
        otherNames.pop();
        lastIndex.pop();
      } else {
        return null;
      }
    }
    if (expectName) {
      if (isSpace(text.charCodeAt(position))) {
        position = afterSpace(text, position);
        spaces++;
      }
      if (text.charCodeAt(position) !== quote) return null;
      const nameStart = position + 1;
      position = afterWrittenText(text, position);
      if (position < 0) return null;
      names++;
      const depth = kinds.length - 1;
      const first = text.charCodeAt(nameStart);
      if (first >= 0x30 && first <= 0x39) {
        const name = text.slice(nameStart, position - 1);
        if (indexLikeName.test(name)) {
          // An object lists index-like names first, ascending: written elsewhere, the text and the value differ in order.
          if (otherNames[depth] === true || Number(name) <= (lastIndex[depth] as number) || name.length > 9) return null;
          lastIndex[depth] = Number(name);
        } else {
          otherNames[depth] = true;
        }
      } else {
        otherNames[depth] = true;
        if (depth === 0 && position - nameStart === 5 && text.startsWith('data"', nameStart)) nextIsData = true;
      }
      if (isSpace(text.charCodeAt(position))) {
        position = afterSpace(text, position);
        spaces++;
      }
      if (text.charCodeAt(position) !== colon) return null;
      position++;
    }
  }
}

/** Turns the numbers written as reals into `JsonReal`s, in text order, counts the names and lists the quantities. */
class Adoption {
  names = 0;
  numbers = 0;
  private _nextReal = 0;
  readonly quantities: object[] = [];

  /**
   * `spanned`: the long plain text values, each read as a stand-in: U+0000 and its place, which no
   * text in the writer's form holds (it would be written as a "\u" escape).
   */
  constructor(
    private readonly _reals: readonly number[],
    private readonly _spanned: readonly string[] | null = null,
  ) {}

  /** The value a text read stands for: itself, or the long text a stand-in takes the place of. */
  text(value: string): string {
    if (this._spanned === null || value.charCodeAt(0) !== 0) return value;
    return this._spanned[Number(value.slice(1))] as string;
  }

  /** The value for the next number in text order. */
  number(value: number): number | JsonReal {
    const place = this.numbers++;
    if (this._reals[this._nextReal] !== place) return value;
    this._nextReal++;
    return new JsonReal(value);
  }

  /**
   * `visit` of the root's "data", whose section arrays stand as texts "\u0001" and their place:
   * each is read run by run, in text order, a step after each run. False when a run does not read.
   */
  *dataSteps(data: Record<string, unknown>, sections: readonly SectionLayout[], text: TextSlices): Steps<boolean> {
    if (Object.hasOwn(data, 'numberProvenance')) this.quantities.push(data);
    for (const key in data) {
      this.names++;
      const item = data[key];
      if (typeof item === 'string' && item.charCodeAt(0) === 1) {
        const section = sections[Number(item.slice(1))] as SectionLayout;
        const elements: unknown[] = [];
        for (const chunk of section.chunks) {
          let run: unknown[];
          try {
            run = JSON.parse(`[${text.slice(chunk.start, chunk.end)}]`) as unknown[];
          } catch {
            return false;
          }
          this.visit(run, true);
          for (const element of run) elements.push(element);
          yield chunk.end / text.length;
        }
        data[key] = elements;
      } else if (typeof item === 'number') data[key] = this.number(item);
      else if (typeof item === 'object' && item !== null) this.visit(item, true);
      else if (this._spanned !== null && typeof item === 'string') data[key] = this.text(item);
    }
    return true;
  }

  visit(value: object, underData: boolean): void {
    if (Array.isArray(value)) {
      for (let index = 0; index < value.length; index++) {
        const item: unknown = value[index];
        if (typeof item === 'number') value[index] = this.number(item);
        else if (typeof item === 'object' && item !== null) this.visit(item, underData);
        else if (this._spanned !== null && typeof item === 'string') value[index] = this.text(item);
      }
      return;
    }
    const record = value as Record<string, unknown>;
    // An object before its members, as the walk of the quantity check meets them.
    if (underData && Object.hasOwn(record, 'numberProvenance')) this.quantities.push(record);
    // Every member of an object the standard reader made is its own and enumerable: a for-in walk builds no list of names.
    for (const key in record) {
      this.names++;
      const item = record[key];
      // An own "__proto__" member from the standard reader is a plain property, so assigning it sets the value.
      if (typeof item === 'number') record[key] = this.number(item);
      else if (typeof item === 'object' && item !== null) this.visit(item, underData);
      else if (this._spanned !== null && typeof item === 'string') record[key] = this.text(item);
    }
  }
}

/**
 * The text with each spanned value's body replaced by its stand-in (see `Adoption`), and each
 * section array by a text "\u0001" and its place, read afterwards run by run.
 */
function withStandIns(text: TextSlices, spanned: readonly TextSpan[], sections: readonly SectionLayout[]): string {
  const replaced = [
    ...spanned.map((span, index) => ({ ...span, standIn: `\\u0000${index}` })),
    ...sections.map((section, index) => ({ start: section.start, end: section.end, standIn: `"\\u0001${index}"` })),
  ].sort((a, b) => a.start - b.start);
  const parts: string[] = [];
  let from = 0;
  for (const span of replaced) {
    parts.push(text.slice(from, span.start), span.standIn);
    from = span.end;
  }
  parts.push(text.slice(from));
  return parts.join('');
}

/**
 * The text read as the strict reader would read it when it is in the writer's form (whitespace
 * allowed), else null: the strict reader then reads it, with its own refusals and remarks.
 */
export function readWrittenForm(text: string): WrittenFormRead | null {
  return runSteps(readWrittenFormSteps(text));
}

/**
 * `readWrittenForm` as steps: the scan yields every few thousand values, and the sections under
 * "data" are read by the standard reader in runs of whole elements, a step after each run.
 */
export function* readWrittenFormSteps(text: string): Steps<WrittenFormRead | null> {
  const layout = yield* shareSteps(scanLayoutSteps(text), 0, scanShareOfReading);
  if (layout === null) return null;
  return yield* shareSteps(readLaidOutSteps(text, layout), scanShareOfReading, 1);
}

/** The layout of a text in the writer's form, else null: the scan of `readWrittenForm`, in one go. */
export function scanWrittenLayout(text: string): WrittenLayout | null {
  return runSteps(scanLayoutSteps(text));
}

/**
 * `readWrittenFormSteps` after its scan: `text` laid out as `layout` says, the scan having found it
 * in the writer's form. Only slices of the text are read, so it may be held as pieces.
 */
export function* readLaidOutSteps(text: TextSlices, layout: WrittenLayout): Steps<WrittenFormRead | null> {
  const spanned = layout.spanned.length === 0 ? null : layout.spanned.map((span) => text.slice(span.start, span.end));
  const standingIn = spanned !== null || layout.sections.length > 0;
  let root: unknown;
  try {
    root = JSON.parse(standingIn ? withStandIns(text, layout.spanned, layout.sections) : text.slice(0));
  } catch {
    return null;
  }
  const adoption = new Adoption(layout.reals, spanned);
  if (typeof root === 'number') {
    root = adoption.number(root);
  } else if (typeof root === 'string') {
    root = adoption.text(root);
  } else if (typeof root === 'object' && root !== null) {
    if (Array.isArray(root)) {
      adoption.visit(root, false);
    } else {
      // The root's members are visited here so that "data" and what it holds are known as such.
      const record = root as Record<string, unknown>;
      const keys = Object.keys(record);
      adoption.names += keys.length;
      for (const key of keys) {
        const item = record[key];
        if (typeof item === 'number') record[key] = adoption.number(item);
        else if (key === 'data' && layout.sections.length > 0 && isPlainObject(item)) {
          if (!(yield* adoption.dataSteps(item, layout.sections, text))) return null;
        } else if (typeof item === 'object' && item !== null) adoption.visit(item, key === 'data');
        else if (spanned !== null && typeof item === 'string') record[key] = adoption.text(item);
      }
    }
  }
  // Fewer names than the text has: a name was repeated, which the strict reader refuses.
  if (adoption.names !== layout.names || adoption.numbers !== layout.numbers) return null;
  const data = typeof root === 'object' && root !== null && !Array.isArray(root) ? (root as Record<string, unknown>)['data'] : undefined;
  const dataIsRecord = typeof data === 'object' && data !== null && !Array.isArray(data);
  return {
    root,
    compactData: layout.data !== null && !layout.spacedData ? layout.data : null,
    quantities: dataIsRecord ? { under: data, found: adoption.quantities } : null,
  };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
