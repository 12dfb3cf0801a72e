import { setting } from '../../services/api_config';
import { Logger } from '../utils/logger';

const tag = 'TlsPinConfig';

/** Lower-case SHA-256 digests without colons; blank pieces are dropped. */
export function parseSha256Pins(text: string | null | undefined): ReadonlySet<string> {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return new Set();
  const pins = trimmed
    .split(',')
    .map((piece) => piece.trim().toLowerCase().replaceAll(':', ''))
    .filter((piece) => piece !== '');
  return new Set(pins);
}

/**
 * The certificate pins of this build: SHA-256 digests of the whole DER leaf certificate, given
 * as "VITE_VELKARO_TLS_PIN_SHA256" (empty by default, which turns pinning off).
 */
export class TlsPinConfig {
  private static _statusLogged = false;

  static get sha256Pins(): ReadonlySet<string> {
    return parseSha256Pins(setting('VITE_VELKARO_TLS_PIN_SHA256'));
  }

  static get isEnabled(): boolean {
    return TlsPinConfig.sha256Pins.size > 0;
  }

  /** Logs whether pinning is on, once per process. */
  static logStatusOnce(pins: ReadonlySet<string> = TlsPinConfig.sha256Pins): void {
    if (TlsPinConfig._statusLogged) return;
    TlsPinConfig._statusLogged = true;
    if (pins.size > 0) Logger.i(tag, `TLS pinning включён: ${pins.size} pin(s)`);
    else Logger.i(tag, 'TLS pinning выключен (нет VELKARO_TLS_PIN_SHA256). См. docs/developer/CERT_PINNING.md');
  }

  /** Lets a test see the first-call behaviour again. */
  static resetStatusForTest(): void {
    TlsPinConfig._statusLogged = false;
  }
}
