/*
 * Checks that filling a container from separately imported modules gives the same registrations,
 * in the same order, as initializeDependencies. Two containers are filled over one test platform,
 * which is installed before the test and disposed after it.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installDependencyTestPlatform } from '../../../test/support/di_container';
import type { TestPlatform } from '../../../test/support/node_platform';
import { Container } from './container';
import { initializeDependencies } from './injection_container';
import { fillContainer, registrationLoads } from './injection_container_parts';

let env: TestPlatform;

beforeEach(async () => {
  env = await installDependencyTestPlatform();
});

afterEach(async () => {
  await env.dispose();
});

it('fills the container from the imported modules with what initializeDependencies registers, in the same order', async () => {
  const imported = new Container();
  await fillContainer(await Promise.all(registrationLoads.map((load) => load())), imported);
  const direct = new Container();
  await initializeDependencies(direct);
  // Two empty containers would also compare equal, so the size is checked first.
  expect(imported.registrations().size).toBeGreaterThan(100);
  expect([...imported.registrations()]).toEqual([...direct.registrations()]);
});

