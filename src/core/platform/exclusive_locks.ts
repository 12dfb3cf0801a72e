import { SerialQueue } from './serial_queue';

/**
 * Named exclusive locks shared by every runtime of the app that can reach the same stored data
 * (in the browser: every window and worker of the origin). `run` waits until no other holder of
 * `name` runs, runs `action`, and lets the next waiter in when `action` settles, whatever its outcome.
 */
export interface ExclusiveLocks {
  run<T>(name: string, action: () => Promise<T>): Promise<T>;
}

/** Locks within this process only: one queue per name. Enough where one process holds the data. */
export class InProcessExclusiveLocks implements ExclusiveLocks {
  private readonly _queues = new Map<string, SerialQueue>();

  run<T>(name: string, action: () => Promise<T>): Promise<T> {
    let queue = this._queues.get(name);
    if (queue === undefined) {
      queue = new SerialQueue();
      this._queues.set(name, queue);
    }
    return queue.run(action);
  }
}

/** The process's one set of in-process locks, so that every service of the process shares it. */
export const processExclusiveLocks: ExclusiveLocks = new InProcessExclusiveLocks();
