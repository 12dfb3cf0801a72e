import { ArgumentError, StateError } from '../error';

/**
 * A type key of the container, named after the registered type. The registry is keyed by the
 * name, so two tokens of one name reach one registration, and errors can say what was asked for.
 */
export class Token<T> {
  /** Only carries `T` for the compiler; never set. */
  declare readonly _type: T;

  constructor(readonly name: string) {}
}

/** A key of a factory that needs one value at every lookup (the save gate, for example). */
export class ParamToken<T, P> {
  declare readonly _type: T;
  declare readonly _param: P;

  constructor(readonly name: string) {}
}

export function token<T>(name: string): Token<T> {
  return new Token<T>(name);
}

export function paramToken<T, P>(name: string): ParamToken<T, P> {
  return new ParamToken<T, P>(name);
}

export type RegistrationKind = 'lazySingleton' | 'factory' | 'factoryWithParam';

type Registration =
  | { readonly kind: 'lazySingleton'; readonly build: (container: Container) => unknown; built: { value: unknown } | null }
  | { readonly kind: 'factory'; readonly build: (container: Container) => unknown }
  | { readonly kind: 'factoryWithParam'; readonly build: (container: Container, param: unknown) => unknown };

/**
 * One registry of how each type is made. Nothing is built at registration, nothing is ever
 * removed or replaced, and everything is synchronous, so a lazy singleton is built exactly once.
 */
export class Container {
  private readonly _registrations = new Map<string, Registration>();
  /** Names whose building function is running, innermost last; a repeat is a cycle. */
  private readonly _building: string[] = [];

  registerLazySingleton<T>(key: Token<T>, build: (container: Container) => T): void {
    this._add(key.name, { kind: 'lazySingleton', build, built: null });
  }

  registerFactory<T>(key: Token<T>, build: (container: Container) => T): void {
    this._add(key.name, { kind: 'factory', build });
  }

  registerFactoryWithParam<T, P>(key: ParamToken<T, P>, build: (container: Container, param: P) => T): void {
    this._add(key.name, { kind: 'factoryWithParam', build: build as (container: Container, param: unknown) => unknown });
  }

  isRegistered(key: Token<unknown> | ParamToken<unknown, unknown>): boolean {
    return this._registrations.has(key.name);
  }

  /** The registered names and their kinds, in registration order. */
  registrations(): ReadonlyMap<string, RegistrationKind> {
    return new Map([...this._registrations].map(([name, registration]) => [name, registration.kind]));
  }

  get<T>(key: Token<T>): T;
  get<T, P>(key: ParamToken<T, P>, param: P): T;
  get(key: Token<unknown> | ParamToken<unknown, unknown>, ...rest: unknown[]): unknown {
    const name = key.name;
    const registration = this._registrations.get(name);
    if (registration === undefined) throw new StateError(`${name} is not registered`);
    if (registration.kind === 'factoryWithParam') {
      const param = rest[0];
      if (param === undefined || param === null) throw new ArgumentError(`${name} must be looked up with its parameter`, name);
      return this._buildGuarded(name, () => registration.build(this, param));
    }
    if (rest.length > 0) throw new ArgumentError(`${name} takes no parameter`, name);
    if (registration.kind === 'factory') return this._buildGuarded(name, () => registration.build(this));
    if (registration.built !== null) return registration.built.value;
    // Stored only after a successful build: a failed one is tried again by the next lookup.
    const value = this._buildGuarded(name, () => registration.build(this));
    registration.built = { value };
    return value;
  }

  private _add(name: string, registration: Registration): void {
    if (this._registrations.has(name)) throw new StateError(`${name} is already registered`);
    this._registrations.set(name, registration);
  }

  private _buildGuarded(name: string, build: () => unknown): unknown {
    if (this._building.includes(name)) {
      const cycle = [...this._building.slice(this._building.indexOf(name)), name].join(' → ');
      throw new StateError(`${name} depends on itself: ${cycle}`);
    }
    this._building.push(name);
    try {
      return build();
    } finally {
      this._building.pop();
    }
  }
}

let current = new Container();

/** The process-wide container that `initializeDependencies` fills. */
export function appContainer(): Container {
  return current;
}

/** Gives the process a new empty container; tests only, since the app never unregisters. */
export function resetAppContainerForTesting(): Container {
  current = new Container();
  return current;
}
