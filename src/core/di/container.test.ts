/*
 * Checks how Container makes, stores and refuses objects. The first group covers the three kinds
 * of registration and when their building functions run; the second covers lookups and
 * registrations that must throw, and what the container still holds afterwards. Thing is a plain
 * labelled object, so identity tells whether something was rebuilt and the label tells which
 * function built it. The tokens can be shared by the tests because registrations live in the
 * container, and each test makes its own.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '../error';
import { Container, paramToken, token } from './container';

class Thing {
  constructor(readonly label: string) {}
}

const A = token<Thing>('A');
const B = token<Thing>('B');
const Gated = paramToken<Thing, string>('Gated');

describe('lifetimes', () => {
  it('builds a lazy singleton at its first lookup and only then', () => {
    const c = new Container();
    let builds = 0;
    c.registerLazySingleton(A, () => new Thing(`a${++builds}`));
    expect(builds).toBe(0);
    const first = c.get(A);
    expect(c.get(A)).toBe(first);
    expect(builds).toBe(1);
  });

  it('gives a new object at every factory lookup', () => {
    const c = new Container();
    c.registerFactory(A, () => new Thing('a'));
    expect(c.get(A)).not.toBe(c.get(A));
  });

  it('builds a parameterised factory with the value of each lookup', () => {
    const c = new Container();
    c.registerFactoryWithParam(Gated, (_, label) => new Thing(label));
    const [x, y] = [c.get(Gated, 'x'), c.get(Gated, 'y')];
    expect([x.label, y.label]).toEqual(['x', 'y']);
    expect(c.get(Gated, 'x')).not.toBe(x);
  });

  it('lets a registration name a type registered after it', () => {
    const c = new Container();
    c.registerLazySingleton(A, (k) => new Thing(`on ${k.get(B).label}`));
    c.registerLazySingleton(B, () => new Thing('b'));
    expect(c.get(A).label).toBe('on b');
  });

  it('tries a failed lazy singleton again instead of storing the failure', () => {
    const c = new Container();
    let attempts = 0;
    c.registerLazySingleton(A, () => {
      attempts += 1;
      if (attempts === 1) throw new Error('disk busy');
      return new Thing('a');
    });
    // The first build throws before registration.built is set, so the second lookup runs the
    // function again with attempts at 2, and that result is stored.
    expect(() => c.get(A)).toThrow('disk busy');
    expect(c.get(A).label).toBe('a');
    expect(c.get(A)).toBe(c.get(A));
  });
});

describe('refusals', () => {
  it('refuses a second registration of a name, whatever its kind, and keeps the first', () => {
    const c = new Container();
    c.registerLazySingleton(A, () => new Thing('first'));
    // A separate token object with the same name collides, since the registry is keyed by name and
    // not by token.
    expect(() => c.registerFactory(token<Thing>('A'), () => new Thing('second'))).toThrow(
      new StateError('A is already registered'),
    );
    expect(c.get(A).label).toBe('first');
    expect([...c.registrations()]).toEqual([['A', 'lazySingleton']]);
  });

  it('fails at once on a type that was never registered', () => {
    expect(() => new Container().get(A)).toThrow(new StateError('A is not registered'));
    expect(new Container().isRegistered(A)).toBe(false);
  });

  it.each([
    { name: 'asks for itself', wire: (c: Container) => c.registerLazySingleton(A, (k) => k.get(A)) },
    {
      name: 'asks for itself through another type',
      wire: (c: Container) => {
        c.registerLazySingleton(A, (k) => k.get(B));
        c.registerFactory(B, (k) => k.get(A));
      },
    },
  ])('refuses a lazy singleton that $name instead of recursing', ({ wire }) => {
    const c = new Container();
    wire(c);
    // Direct recursion reads 'A → A'; through B the building list holds A and B when A is asked
    // again, giving 'A → B → A'.
    expect(() => c.get(A)).toThrow(/^A depends on itself: A → (B → )?A$/);
    // The refused build leaves no trace: nothing is stored and the next lookup is refused the same way.
    expect(() => c.get(A)).toThrow(StateError);
  });

  it('forgets a type under construction once its build has failed', () => {
    const c = new Container();
    let fail = true;
    c.registerLazySingleton(B, () => new Thing('b'));
    c.registerLazySingleton(A, (k) => {
      if (fail) throw new Error('not yet');
      return new Thing(`on ${k.get(B).label}`);
    });
    // Without the pop in the finally block of _buildGuarded, A would stay on the building list and
    // the second lookup would report a cycle instead of building.
    expect(() => c.get(A)).toThrow('not yet');
    fail = false;
    expect(c.get(A).label).toBe('on b');
  });

  it.each([undefined, null])('refuses a parameterised lookup given %s', (param) => {
    const c = new Container();
    c.registerFactoryWithParam(Gated, (_, label) => new Thing(label));
    // The cast gets a value past the compiler that the signature forbids; the container's check
    // comes before the building function runs.
    expect(() => c.get(Gated, param as unknown as string)).toThrow(ArgumentError);
  });
});
