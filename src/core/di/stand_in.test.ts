import { describe, expect, it } from 'vitest';
import { StateError } from '../error';
import { Container, token } from './container';
import { isStandIn, registerStandIn } from './stand_in';

describe('registerStandIn', () => {
  it('registers a type that is not built yet as a stand-in that says so when used, and can still be awaited', async () => {
    const c = new Container();
    const key = token<{ refresh(): void }>('PlannedHolder');
    registerStandIn(c, key);
    const holder = c.get(key);
    expect(isStandIn(holder)).toBe(true);
    expect(() => holder.refresh()).toThrow(new StateError('PlannedHolder is not available yet'));
    // `Promise.resolve` reads `then`; undefined marks a plain value.
    await expect(Promise.resolve(holder)).resolves.toBe(holder);
  });
});
