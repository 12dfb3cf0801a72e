import { hash, verify } from '@node-rs/argon2';
import { dictionary } from '@zxcvbn-ts/language-common';

/** `Algorithm.Argon2id` of the library, a const enum that isolated modules cannot read. */
const argon2id = 2;

/** OWASP's first argon2id choice: 19 MiB, two passes, one lane. */
const argon2Options = { algorithm: argon2id, memoryCost: 19_456, timeCost: 2, parallelism: 1 } as const;

export const minPasswordLength = 8;
/** Long enough for any passphrase; it bounds the work a single request can ask of the hash. */
export const maxPasswordLength = 256;

/** The rules the app checks before sending a new password, checked here again. */
export function isStrongPassword(password: string): boolean {
  return password.length >= minPasswordLength && password.length <= maxPasswordLength && /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}

/** The commonly used passwords of the zxcvbn-ts list (lower case), read once. */
let commonPasswords: ReadonlySet<string> | null = null;

/** Whether a password is one of the commonly used ones, in any letter case ("Password1" is "password1"). */
export function isCommonPassword(password: string): boolean {
  commonPasswords ??= new Set(dictionary['passwords-common']);
  return commonPasswords.has(password.toLowerCase());
}

export function hashPassword(password: string): Promise<string> {
  return hash(password, argon2Options);
}

/** A stored hash of no password, verified when no account matches so that the answer takes as long. */
let decoyHash: Promise<string> | null = null;

export async function verifyPassword(storedHash: string | null, password: string): Promise<boolean> {
  if (storedHash === null) {
    decoyHash ??= hashPassword('decoy password without account 1');
    await verify(await decoyHash, password).catch(() => false);
    return false;
  }
  try {
    return await verify(storedHash, password);
  } catch {
    return false;
  }
}
