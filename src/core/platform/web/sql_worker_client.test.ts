/*
 * Drives `SqlWorkerClient` through a fake port, so each test decides when, or whether, the worker
 * answers. The two tests differ in one thing: whether any response arrived before `failAll`, which
 * decides if the failure also applies to later requests.
 */
import { describe, expect, it } from 'vitest';
import { SqlWorkerClient } from './sql_worker_client';
import type { SqlMessagePort, SqlWorkerResponse } from './sql_worker_protocol';

/** A worker end that records requests and answers only when told to. */
function silentWorker() {
  const sent: { id: number }[] = [];
  let listener: (event: MessageEvent) => void = () => {};
  const port: SqlMessagePort = {
    postMessage: (message) => sent.push(message as { id: number }),
    addEventListener: (_type, handler) => (listener = handler),
  };
  // Calls the client's handler synchronously, so the client has dealt with the response when this
  // returns.
  const answer = (response: SqlWorkerResponse) => listener({ data: response } as MessageEvent);
  return { port, sent, answer };
}

describe('SQL worker client', () => {
  it('fails the waiting and every later request of a worker that failed before it ever answered', async () => {
    const { port } = silentWorker();
    const client = new SqlWorkerClient(port);
    const waiting = client.request({ op: 'exists', path: '/a.db' });
    client.failAll(new Error('The database worker failed: it could not start'));
    await expect(waiting).rejects.toThrow('could not start');
    // Rejected from the stored failure without posting a message; otherwise it would wait for ever
    // on a silent worker.
    await expect(client.request({ op: 'exists', path: '/a.db' })).rejects.toThrow('could not start');
  });

  it('fails only the waiting requests of a worker that had answered', async () => {
    const { port, sent, answer } = silentWorker();
    const client = new SqlWorkerClient(port);
    const first = client.request({ op: 'exists', path: '/a.db' });
    answer({ id: sent[0]!.id, kind: 'done', value: true });
    await expect(first).resolves.toBe(true);
    const waiting = client.request({ op: 'exists', path: '/a.db' });
    client.failAll(new Error('an uncaught error in the worker'));
    await expect(waiting).rejects.toThrow('uncaught error');
    const later = client.request({ op: 'exists', path: '/b.db' });
    // Index 2 is the third request: the failed one was posted too and keeps its place in `sent`.
    answer({ id: sent[2]!.id, kind: 'done', value: false });
    await expect(later).resolves.toBe(false);
  });
});
