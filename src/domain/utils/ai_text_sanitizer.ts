/** Line breaks and tabs; each becomes one space. */
const _kLineBreaks = /[\r\n\t\u0085\u2028\u2029]/gu;

/**
 * Control, format and invisible characters that must not leave the device; matched by code
 * point, so the supplementary tag and variation-selector ranges go as whole characters.
 * U+FE0F (emoji presentation) is not among them.
 */
const _kUnsafeChars =
  // eslint-disable-next-line no-control-regex, no-misleading-character-class -- the set is control and combining characters by purpose
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u0084\u0086-\u009F\u00AD\u061C\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFE00-\uFE0E\uFEFF\u{E0000}-\u{E007F}\u{E0100}-\u{E01EF}]/gu;

const _kSpaces = / {2,}/g;

const trimmable = '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const leadingWhitespace = new RegExp(`^[${trimmable}]+`, 'u');
const trailingWhitespace = new RegExp(`[${trimmable}]+$`, 'u');

const trimAiWhitespace = (text: string): string => text.replace(leadingWhitespace, '').replace(trailingWhitespace, '');

/**
 * Free text cleaned for an outside assistant: line breaks to spaces, invisible characters
 * removed, space runs collapsed, trimmed and cut to `maxChars` code points. Nothing for anything
 * that is not a text or is empty after cleaning.
 */
export function sanitizeAiText(value: unknown, maxChars: number): string | null {
  if (typeof value !== 'string') return null;
  let text = trimAiWhitespace(value.replace(_kLineBreaks, ' ').replace(_kUnsafeChars, '').replace(_kSpaces, ' '));
  if (text === '') return null;
  // Iterating a string walks code points; an unpaired surrogate comes out as one.
  const codePoints = Array.from(text);
  if (codePoints.length > maxChars) text = trimAiWhitespace(codePoints.slice(0, Math.max(0, maxChars)).join(''));
  return text === '' ? null : text;
}

const emailAddress = /[\p{L}\p{N}._%+-]+@[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)*\.\p{L}{2,}/gu;

/**
 * A phone-like number: an optional "+", then at least 10 digits where only spaces, hyphens and
 * brackets, at most two of them at a time, stand between two digits. An opening bracket may
 * stand before the first digit. Dates with dots and short numbers do not match.
 */
const phoneNumber = /\+?\(?\d(?:[ ()-]{0,2}\d){9,}/g;

/** E-mail addresses and phone numbers replaced by "***", so contact details never leave the device. */
export function redactContactDetails(text: string): string {
  return text.replace(emailAddress, '***').replace(phoneNumber, '***');
}
