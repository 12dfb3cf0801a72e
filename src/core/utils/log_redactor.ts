/**
 * Strips contact data, personal document numbers and credentials from log text before it is
 * stored. Every entry block of the file log passes through here, so neither the log files nor
 * what is built from them (crash log, upload, export) carries them.
 *
 * It runs on the log write queue for every entry, so each rule takes time linear in the text:
 * every pattern starts at a fixed character (the at sign, "eyJ", a key word, a digit or "+")
 * with bounded or non-overlapping repetitions, and the two rules whose plain patterns would
 * rescan a long run of letters from every position (e-mail, JSON Web Token) are scans of their own.
 */
export class LogRedactor {
  // The domain of an e-mail address, also in letters of any script and after a URL-encoded at sign;
  // its local part is found by walking back from the at sign.
  private static readonly _emailDomain = /(?:@|%40)[\p{L}\p{N}.-]+\.(?:xn--[a-z0-9-]+|\p{L}{2,})/giu;
  private static readonly _emailLocalChar = /[\p{L}\p{N}._%+-]/u;
  /** The longest quoted local part ("john doe"@example.com) looked back for. */
  private static readonly _quotedLocalMax = 64;
  private static readonly _jwtPart = /[A-Za-z0-9_-]*/y;
  private static readonly _bearer = /(Bearer\s+)[A-Za-z0-9._~+/=-]{8,}/gi;
  private static readonly _basic = /(Basic\s+)[A-Za-z0-9+/=]{4,}/gi;
  // A cookie header carries nothing but cookies: its whole value goes.
  private static readonly _cookieHeader = /((?:Set-)?Cookie\s*:\s*)[^\r\n]+/gi;
  private static readonly _sessionPair =
    /((?:(?<![A-Za-z])(?:session[_-]?id|session|sid)|sessid)["']?\s*[:=]\s*["']?)(?!\[)([^\s"',;)}\]]{6,})/gi;
  // A quoted secret runs to its closing quote, spaces included; one without a space is left to `_secretPair`.
  private static readonly _quotedSecret =
    /((?:token|password|passwd|pwd|secret|authorization|api[_-]?key)["']?\s*[:=]\s*)(["'])([^"'\r\n]+)\2/gi;
  // "password: my secret" in a log line: the value runs to the end of the line or a separator.
  private static readonly _passwordLine = /((?:password|passwd|pwd)\s*:\s*)(?!Bearer\b)([^\s"'[,;)}\]][^\r\n"',;)}\]]{5,})/gi;
  // The key word starts the match: a run of letters before "token" (access_token, idToken) stays
  // in the text either way, and starting there would rescan the run from each of its letters.
  // The look-ahead leaves values alone that the earlier rules already replaced ("[email]",
  // "Bearer [redacted]"), so a redacted header is not redacted twice.
  private static readonly _secretPair =
    /((?:token|password|passwd|pwd|secret|authorization|api[_-]?key|x-api-signature)["']?\s*[:=]\s*["']?)(?!Bearer\b|Basic\b|\[)([^\s"',;)}\]]{6,})/gi;
  // Numbers stand alone: a digit or "+" right before, or a digit right after, makes them part of another number.
  private static readonly _groupedCard = /(?<![\d+])\d{4}([ -])\d{4}\1\d{4}\1\d{4}(?:\1\d{1,3})?(?!\d)/g;
  private static readonly _snils = /(?<![\d+])\d{3}[ -]\d{3}[ -]\d{3}[ -]\d{2}(?!\d)/g;
  private static readonly _passport = /(?<![\d+])\d{2} ?\d{2} \d{6}(?!\d)/g;
  private static readonly _internationalPhone = /\+\d(?:[ ()-]{0,2}\d){9,14}(?!\d)/g;
  private static readonly _domesticPhone = /(?<![\d+])[78](?:[ ()-]{0,2}\d){10}(?!\d)/g;
  private static readonly _longNumber = /(?<![\d+])\d{15,19}(?!\d)/g;

  /** The text with e-mail addresses, tokens, secret values, phone, document and card numbers replaced. */
  static redact(this: void, text: string): string {
    if (text === '') return text;
    const withoutContacts = LogRedactor._replaceJwts(LogRedactor._replaceEmails(text))
      .replace(LogRedactor._bearer, '$1[redacted]')
      .replace(LogRedactor._basic, '$1[redacted]')
      .replace(LogRedactor._cookieHeader, '$1[redacted]')
      .replace(LogRedactor._quotedSecret, LogRedactor._quotedWithSpace)
      .replace(LogRedactor._passwordLine, '$1[redacted]')
      .replace(LogRedactor._sessionPair, '$1[redacted]')
      .replace(LogRedactor._secretPair, '$1[redacted]');
    return withoutContacts
      .replace(LogRedactor._groupedCard, LogRedactor._cardOrPolicy)
      .replace(LogRedactor._snils, '[snils]')
      .replace(LogRedactor._passport, '[passport]')
      .replace(LogRedactor._internationalPhone, '[phone]')
      .replace(LogRedactor._domesticPhone, '[phone]')
      .replace(LogRedactor._longNumber, LogRedactor._cardOrPolicy);
  }

  /**
   * "[email]" for each local part, at sign and domain. The local part is the run of its characters
   * right before the at sign, never reaching back into the previous address.
   */
  private static _replaceEmails(text: string): string {
    const domain = LogRedactor._emailDomain;
    domain.lastIndex = 0;
    let result = '';
    let copiedTo = 0;
    for (let match = domain.exec(text); match !== null; match = domain.exec(text)) {
      let start = match.index;
      while (start > copiedTo && LogRedactor._emailLocalChar.test(text[start - 1]!)) start -= 1;
      if (start === match.index) start = LogRedactor._quotedLocalStart(text, start, copiedTo);
      if (start === match.index) {
        // No local part: this at sign starts no address, but the next one may sit inside its domain.
        domain.lastIndex = match.index + 1;
        continue;
      }
      result += `${text.slice(copiedTo, start)}[email]`;
      copiedTo = domain.lastIndex;
    }
    return copiedTo === 0 ? text : result + text.slice(copiedTo);
  }

  /** Where a quoted local part before the at sign at `at` opens; `at` itself when there is none. */
  private static _quotedLocalStart(text: string, at: number, floor: number): number {
    if (text[at - 1] !== '"') return at;
    const open = text.lastIndexOf('"', at - 2);
    if (open < floor || at - 1 - open > LogRedactor._quotedLocalMax || /[\r\n]/.test(text.slice(open, at))) return at;
    return open;
  }

  private static _quotedWithSpace(this: void, match: string, key: string, quote: string, value: string): string {
    if (!/\s/.test(value) || /^(?:Bearer|Basic)\b|^\[/.test(value)) return match;
    return `${key}${quote}[redacted]${quote}`;
  }

  /** "[jwt]" for three dot-separated parts of at least five URL-safe base64 characters, the first after "eyJ". */
  private static _replaceJwts(text: string): string {
    let result = '';
    let copiedTo = 0;
    let start = text.indexOf('eyJ');
    while (start !== -1) {
      const firstEnd = LogRedactor._jwtPartEnd(text, start + 3);
      const secondEnd = text[firstEnd] === '.' ? LogRedactor._jwtPartEnd(text, firstEnd + 1) : -1;
      const thirdEnd = text[secondEnd] === '.' ? LogRedactor._jwtPartEnd(text, secondEnd + 1) : -1;
      const valid =
        (firstEnd - start - 3 >= 5 && secondEnd - firstEnd - 1 >= 5 && thirdEnd - secondEnd - 1 >= 5) ||
        (thirdEnd !== -1 && LogRedactor._isJoseHeader(text.slice(start, firstEnd)));
      if (valid) {
        result += `${text.slice(copiedTo, start)}[jwt]`;
        copiedTo = thirdEnd;
        start = text.indexOf('eyJ', thirdEnd);
      } else {
        // A later "eyJ" inside the same first part shares its end and the parts after it, so it fails too.
        start = text.indexOf('eyJ', Math.max(firstEnd, start + 1));
      }
    }
    return copiedTo === 0 ? text : result + text.slice(copiedTo);
  }

  /**
   * A first part that decodes to a JSON header naming "alg": a token however short or empty its
   * other parts are (an unsigned one ends in a dot).
   */
  private static _isJoseHeader(part: string): boolean {
    if (part.length > 2048) return false;
    try {
      const padded = part.replaceAll('-', '+').replaceAll('_', '/') + '='.repeat((4 - (part.length % 4)) % 4);
      const header: unknown = JSON.parse(atob(padded));
      return typeof header === 'object' && header !== null && Object.hasOwn(header, 'alg');
    } catch {
      return false;
    }
  }

  /** Where the run of URL-safe base64 characters from `from` ends. */
  private static _jwtPartEnd(text: string, from: number): number {
    const part = LogRedactor._jwtPart;
    part.lastIndex = from;
    part.exec(text);
    return part.lastIndex;
  }

  /** A number that passes the card check digit is a card; any other 16 digits are a medical policy. */
  private static _cardOrPolicy(this: void, number: string): string {
    const digits = number.replace(/\D/g, '');
    if (LogRedactor._passesLuhn(digits)) return '[card]';
    return digits.length === 16 ? '[oms]' : number;
  }

  private static _passesLuhn(digits: string): boolean {
    let sum = 0;
    for (let i = 0; i < digits.length; i += 1) {
      let digit = digits.charCodeAt(digits.length - 1 - i) - 48;
      if (i % 2 === 1) {
        digit *= 2;
        if (digit > 9) digit -= 9;
      }
      sum += digit;
    }
    return sum % 10 === 0;
  }
}
