/**
 * Base of an immutable model whose fields are declared once, in its `…Fields` interface: an
 * instance carries the given fields as its own properties. A subclass applies defaults and checks
 * before `super` and freezes after it where the model is frozen.
 */
export function ModelOf<F extends object>() {
  return class {
    constructor(fields: F) {
      // A spread copy keeps the engine's fast property layout; assigning forty fields one by one
      // onto `this` turns each instance into a dictionary, many times slower to read and to copy.
      return Object.setPrototypeOf({ ...fields }, new.target.prototype) as object;
    }
  } as unknown as new (fields: F) => Readonly<F>;
}

/** The keys `K` of `F` may be left out, or given as null, to take their defaults. */
export type FieldsWithDefaults<F, K extends keyof F> = Omit<F, K> & { readonly [P in K]?: F[P] | null };

/**
 * `fields` with each key of `defaults` that is missing, undefined or null set to its default, as
 * `fields.key ?? default` would; a given false, 0 or empty text stays. A key of `defaults` set to
 * undefined only holds its place: a `defaults` that lists every field gives every instance the
 * same layout, which keeps building a model that is made often fast.
 */
export function withDefaults<F extends object, K extends keyof F>(
  fields: FieldsWithDefaults<F, K>,
  defaults: { readonly [P in K]: F[P] } & { readonly [P in Exclude<keyof F, K>]?: undefined },
): F {
  const filled: Record<string, unknown> = { ...defaults, ...fields };
  const given: Readonly<Record<string, unknown>> = defaults;
  for (const key in given) {
    const value = given[key];
    if (value !== undefined && filled[key] == null) filled[key] = value;
  }
  return filled as F;
}

const noItems: readonly never[] = Object.freeze([]);

/**
 * A frozen copy of `items`; every empty list is one shared frozen array, and a frozen array is
 * its own copy, as nobody can change either.
 */
export function frozenCopy<T>(items: readonly T[]): readonly T[] {
  if (items.length === 0) return noItems;
  return Object.isFrozen(items) ? items : Object.freeze([...items]);
}
