/** The outcome of an e-mail verification or of a request for a new verification e-mail. */
export interface VerificationResult {
  readonly success: boolean;
  readonly message: string;
  readonly errorCode: string | null;
}

/** The languages the server writes its e-mails in. */
export const emailLanguages: ReadonlySet<string> = new Set(['ru', 'en', 'uk', 'kk', 'uz']);

/** A percent sign not followed by two hex digits: a text `decodeURIComponent` refuses. */
const malformedEscape = /%(?![0-9A-Fa-f]{2})/;
const tokenInText = /token=([^&\s#]+)/i;

function decodeQueryValue(raw: string): string {
  if (malformedEscape.test(raw)) throw new URIError('Malformed percent-escape');
  return decodeURIComponent(raw.replace(/\+/g, ' '));
}

/** The raw value of the first "token" parameter of a parsed link, decoded; null when absent or empty. */
function tokenParameter(text: string): string | null {
  const url = new URL(text);
  for (const pair of url.search.replace(/^\?/, '').split('&')) {
    const separator = pair.indexOf('=');
    if (separator < 0 || pair.slice(0, separator) !== 'token') continue;
    const value = decodeQueryValue(pair.slice(separator + 1));
    return value === '' ? null : value;
  }
  return null;
}

/**
 * The code of a verification e-mail from what the user pasted: the code itself, the whole link
 * or only its query. Whitespace anywhere is dropped. A token that cannot be decoded gives the
 * empty text, which the caller refuses as an unusable input.
 */
export function normalizeVerificationToken(input: string, baseUrl: string): string {
  let result = input.trim();
  if (result.includes('token=')) {
    const trimmed = result;
    const link = trimmed.includes('://') ? trimmed : `${baseUrl}/user-auth/confirm-email?${trimmed.replace(/^\?/, '')}`;
    let parsed: string | null;
    try {
      parsed = tokenParameter(link);
    } catch {
      parsed = null;
    }
    if (parsed !== null) {
      result = parsed;
    } else {
      const match = tokenInText.exec(trimmed);
      if (match !== null) {
        try {
          result = decodeQueryValue(match[1]!);
        } catch {
          return '';
        }
      }
    }
  }
  return result.replace(/\s+/g, '');
}

/** The code of a refused device-transfer confirmation, from the answer's "code", "error" and "message". */
export function mapDeviceTransferConfirmErrorCode(code: string | null, error: string | null, message: string | null): string | null {
  const lowerError = (error ?? '').toLowerCase();
  const lowerMessage = (message ?? '').toLowerCase();
  const either = (...parts: string[]) => parts.some((part) => lowerError.includes(part) || lowerMessage.includes(part));
  if (code === 'INVALID_CODE' || either('неверный код')) return 'INVALID_CODE';
  if (code === 'CODE_EXPIRED' || either('истек', 'истёк') || lowerError.includes('не найден')) return 'CODE_EXPIRED';
  if (code === 'MAX_ATTEMPTS' || either('лимит', 'попыток')) return 'MAX_ATTEMPTS';
  return code ?? error;
}
