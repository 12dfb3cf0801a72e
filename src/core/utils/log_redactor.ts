/**
 * Strips contact data and credentials from log text before it is stored. Every entry block
 * of the file log passes through here, so neither the log files nor what is built from them
 * (crash log, upload, export) carries them.
 */
export class LogRedactor {
  private static readonly _email = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
  private static readonly _jwt = /eyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}/g;
  private static readonly _bearer = /(Bearer\s+)[A-Za-z0-9._~+/=-]{8,}/gi;
  // The look-ahead leaves values alone that the earlier rules already replaced ("[email]",
  // "Bearer [redacted]"), so a redacted header is not redacted twice.
  private static readonly _secretPair =
    /((?:[A-Za-z_]*token|password|secret|authorization)["']?\s*[:=]\s*["']?)(?!Bearer\b|\[)([^\s"',;)}\]]{6,})/gi;

  /** The text with e-mail addresses, JSON Web Tokens, bearer tokens and secret field values replaced. */
  static redact(this: void, text: string): string {
    if (text === '') return text;
    return text
      .replace(LogRedactor._email, '[email]')
      .replace(LogRedactor._jwt, '[jwt]')
      .replace(LogRedactor._bearer, '$1[redacted]')
      .replace(LogRedactor._secretPair, '$1[redacted]');
  }
}
