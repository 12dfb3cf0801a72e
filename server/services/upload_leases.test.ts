import { describe, expect, it } from 'vitest';
import { engines, serversForThisFile } from '../test/test_server';
import { UploadLeases, uploadLeaseMs } from './upload_leases';

const servers = serversForThisFile();

describe.each(engines)('upload leases on %s', (engine) => {
  it('hold one upload of an account at a time, give it back, and let a lease left behind lapse to the next upload', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    let now = 1_000_000;
    const leases = new UploadLeases(server.store.db, () => now);
    const other = new UploadLeases(server.store.db, () => now);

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

    // An instance that stopped leaves its lease: it holds until it lapses, then the next upload takes it over.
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
});
