import type { SecureKeyStore } from '../../core/platform/secure_key_store';
import { Logger } from '../../core/utils/logger';

const tag = 'AuthService';

/**
 * What the server gave this device at its last sign-in or password reset, with the account's
 * address: sent with the next password sign-in, it shows the server this device signed in before.
 * Kept through sign-out, so that the owner signing in again is known.
 */
export const deviceProofKey = 'user_device_proof';
/**
 * The proof the server gave the last account signed in here ("account_proof"), with its id. It
 * outlives the sign-out, so that a diary set aside later for that account can still ask whether
 * the account exists.
 */
export const accountProofKey = 'user_account_proof';

type Json = Record<string, unknown>;

function keptObject(text: string | null): Json | null {
  try {
    const decoded: unknown = JSON.parse(text ?? '');
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) ? (decoded as Json) : null;
  } catch {
    return null;
  }
}

/** Whether a kept address names the same account as a typed one (the server compares them so too). */
const sameAddress = (kept: unknown, typed: string): boolean => typeof kept === 'string' && kept === typed.trim().toLowerCase();

const errorName = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/** The proofs a sign-in answer gives the device and the account, kept in the secure store past the sign-out. */
export class SignInProofs {
  constructor(private readonly _secure: SecureKeyStore) {}

  /** The proof the server gave this device for the account of `email`, if it gave one. */
  async deviceProofFor(email: string): Promise<string | null> {
    try {
      const kept = keptObject(await this._secure.read(deviceProofKey));
      const proof = kept?.['proof'];
      return typeof proof === 'string' && sameAddress(kept?.['email'], email) ? proof : null;
    } catch {
      return null;
    }
  }

  /** The proof the server gave for the account `userId` ("account_proof"), if the phone still keeps it. */
  async accountProofFor(userId: string): Promise<string | null> {
    try {
      const kept = keptObject(await this._secure.read(accountProofKey));
      const proof = kept?.['proof'];
      return typeof proof === 'string' && kept?.['userId'] === userId ? proof : null;
    } catch {
      return null;
    }
  }

  async keepAccountProof(userId: string, body: Json): Promise<void> {
    const proof = body['account_proof'];
    if (typeof proof !== 'string' || proof === '') return;
    try {
      await this._secure.write(accountProofKey, JSON.stringify({ userId, proof }));
    } catch (error) {
      // Without it a diary set aside for this account later is never offered for removal, only kept.
      Logger.w(tag, `Не удалось сохранить подтверждение аккаунта: ${errorName(error)}`);
    }
  }

  /** Keeps the proof an answer gives this device ("device_proof"), for the account of `email`. */
  async keepDeviceProof(email: string, body: Json | null): Promise<void> {
    const proof = body?.['device_proof'];
    if (typeof proof !== 'string' || proof === '') return;
    try {
      await this._secure.write(deviceProofKey, JSON.stringify({ email: email.trim().toLowerCase(), proof }));
    } catch (error) {
      // Without it the device signs in as any other would: nothing is lost but the proof.
      Logger.w(tag, `Не удалось сохранить подтверждение устройства: ${errorName(error)}`);
    }
  }
}
