import { StateError } from '../error';
import type { Container, ParamToken, Token } from './container';

/**
 * The type of a token whose class is not in the app yet. It has no members, so nothing can be
 * called on it without the compiler noticing; the issue that builds the class gives the token
 * its real type and replaces the stand-in registration.
 */
export interface NotBuiltYet<Name extends string> {
  readonly __notBuiltYet: Name;
}

/**
 * An object that fails with "<name> is not available yet" as soon as anything is read from it.
 * `answers` lists the few members that have an honest answer already (a signed-out session
 * has no user). Symbols and `then` read as absent, so logging or awaiting it does not fail.
 */
const standIns = new WeakSet<object>();

/** Whether `value` is a stand-in, so that callers can leave alone what is not in the app yet. */
export function isStandIn(value: unknown): boolean {
  return typeof value === 'object' && value !== null && standIns.has(value);
}

export function standIn<T>(name: string, answers: Readonly<Record<string, unknown>> = {}): T {
  const target = { [Symbol.toStringTag]: `${name} (not available yet)` };
  const proxy = new Proxy(target, {
    get(_target, property) {
      if (typeof property === 'symbol') return property === Symbol.toStringTag ? target[Symbol.toStringTag] : undefined;
      if (property === 'then') return undefined;
      if (Object.hasOwn(answers, property)) return answers[property];
      throw new StateError(`${name} is not available yet`);
    },
    set() {
      throw new StateError(`${name} is not available yet`);
    },
  });
  standIns.add(proxy);
  return proxy as T;
}

export function registerStandIn<T>(container: Container, key: Token<T>): void {
  container.registerLazySingleton(key, () => standIn<T>(key.name));
}

/** A stand-in per lookup, as the real factory will give. */
export function registerStandInFactory<T>(container: Container, key: Token<T>): void {
  container.registerFactory(key, () => standIn<T>(key.name));
}

export function registerStandInFactoryWithParam<T, P>(container: Container, key: ParamToken<T, P>): void {
  container.registerFactoryWithParam(key, () => standIn<T>(key.name));
}
