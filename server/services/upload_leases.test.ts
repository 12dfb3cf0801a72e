import { describe, expect, it } from 'vitest';
import { engines, serversForThisFile } from '../test/test_server';
import { UploadLeases } from './upload_leases';

const uploadLeaseMs = 5_000;

const servers = serversForThisFile();

describe.each(engines)('upload leases on %s', (engine) => {
  it('hold one upload of an account at a time, give it back, and let a lease left behind lapse to the next upload', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    let now = 1_000_000;
    const leases = new UploadLeases(server.store.db, 'instance-a', uploadLeaseMs, () => now);
    const other = new UploadLeases(server.store.db, 'instance-b', uploadLeaseMs, () => now);

    const first = await leases.take('alice');
    expect(first).not.toBeNull();
    // Another instance finds the account's upload in progress; another account is free.
    expect(await other.take('alice')).toBeNull();
    const bob = await other.take('bob');
    expect(bob).not.toBeNull();

    first!();
    await expect.poll(() => server.store.db.selectFrom('upload_leases').select('account_id').where('account_id', '=', 'alice').execute()).toEqual([]);
    const again = await other.take('alice');
    expect(again).not.toBeNull();

    // An instance that stopped renewing leaves its lease: it holds for its lifetime, then the next upload takes it over.
    now += uploadLeaseMs - 1;
    expect(await leases.take('alice')).toBeNull();
    now += 1;
    const takenOver = await leases.take('alice');
    expect(takenOver).not.toBeNull();
    // The stale give-back of the lapsed lease does not end the new one.
    again!();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await other.take('alice')).toBeNull();

    takenOver!();
    bob!();
    now += uploadLeaseMs;
    await leases.prune();
    expect(await server.store.db.selectFrom('upload_leases').selectAll().execute()).toEqual([]);
  });

  it('are given back at once by the instance that held them when it starts again, and by no other', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const now = 1_000_000;
    const killed = new UploadLeases(server.store.db, 'instance-killed', uploadLeaseMs, () => now);
    const running = new UploadLeases(server.store.db, 'instance-running', uploadLeaseMs, () => now);
    // Held when its process was killed: never given back, never renewed again.
    expect(await killed.take('alice')).not.toBeNull();
    const bobs = await running.take('bob');
    expect(bobs).not.toBeNull();
    expect(await running.take('alice')).toBeNull();

    const restarted = new UploadLeases(server.store.db, 'instance-killed', uploadLeaseMs, () => now);
    expect(await restarted.releaseLeftBehind()).toBe(1);
    // Well inside the lease's lifetime: alice uploads again through any instance; bob's running upload is kept.
    expect(await running.take('alice')).not.toBeNull();
    expect(await restarted.take('bob')).toBeNull();
    bobs!();
    await running.settle();
    expect(await restarted.take('bob')).not.toBeNull();
  });
});
