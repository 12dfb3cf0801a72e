import { registrationLoads, type Registration } from '../core/di/injection_container_parts';
import type * as AppRootModule from './app_root';

/** The code the start-up imports while the database opens. */
export interface AppCode {
  /** The container's modules, in the order they fill it. */
  readonly registrations: Promise<readonly Registration[]>;
  readonly appRoot: Promise<typeof AppRootModule>;
}

/**
 * Runs each load given to `add` once the one before has settled and `pause` has passed, so that
 * each evaluates in a task of its own however early their files arrived.
 */
export function inTurns(pause: () => Promise<void>): { add<T>(load: () => Promise<T>): Promise<T> } {
  let previous: Promise<unknown> = Promise.resolve();
  return {
    add(load) {
      const next = previous.then(pause).then(load);
      previous = next.catch(() => undefined);
      return next;
    },
  };
}

/**
 * Imports the container's modules and then the app root, one after another with `pause` between
 * them. A failed import is kept for whoever awaits it and reported nowhere else.
 */
export function loadAppCode(pause: () => Promise<void>): AppCode {
  const turns = inTurns(pause);
  const registrations = Promise.all(registrationLoads.map((load) => turns.add(load)));
  const appRoot = turns.add(() => import('./app_root'));
  registrations.catch(() => undefined);
  appRoot.catch(() => undefined);
  return { registrations, appRoot };
}
