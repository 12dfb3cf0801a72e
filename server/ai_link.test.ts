/*
 * Drives the app's own AI link service against a test server on each engine, with the tests making
 * the connector's calls themselves. A snapshot leaves the phone sealed and waits on the server
 * until a one-time code pairs the session. A draft then comes back sealed under the same key, for
 * the phone to open and decide. Assertions look at both ends: what the service reports and what
 * the database rows hold.
 */
import { describe, expect, it } from 'vitest';
import { AesGcmCodec } from '../src/core/security/aes_gcm_codec';
import { aiLinkKeyFingerprint } from '../src/core/security/ai_link_crypto';
import { VelkaroHttpClient } from '../src/core/security/velkaro_http_client';
import { AiDiaryRecordDraft } from '../src/domain/models/ai_link_draft';
import { AiLinkException } from '../src/domain/models/ai_link_session';
import { SecureAiLinkKeyStore } from '../src/services/ai_link_key_store';
import { AiLinkConfig, AiLinkService, aiLinkBuiltInWarning } from '../src/services/ai_link_service';
import { MemorySecureStore } from '../test/support/memory_secure_store';
import { aiLinkCodeLifetimeMs, aiLinkMaxPendingDrafts } from './contract';
import { AiLinkStore } from './services/ai_link_store';
import { call, engines, newEmail, phoneOf, serversForThisFile, strongPassword, type TestServer } from './test/test_server';

const servers = serversForThisFile();
/**
 * Given to each server as its configured key and sent with each connector call, so both sides
 * share this one constant.
 */
const connectorKey = 'connector-key-of-the-tests';
const label = 'Velkaro #0123456789abcdef';

/** A signed-in phone with the app's own AI link service against `server` (no connector base: the tests play the connector). */
async function linkedPhone(server: TestServer) {
  const phone = await phoneOf(server);
  // Registering puts an account and its token into phone.auth, which the callbacks below read.
  await phone.auth.register({ email: newEmail('ai'), password: strongPassword, language: 'ru' });
  // Returned beside the service so that a test can read a session's key material straight from the
  // phone's store.
  const keys = new SecureAiLinkKeyStore(new MemorySecureStore());
  const link = new AiLinkService({
    http: VelkaroHttpClient.create({ pins: new Set() }),
    keyStore: keys,
    config: new AiLinkConfig(server.baseUrl, null),
    // The token, user id and refresh are passed as functions, so they follow phone.auth as it
    // changes instead of freezing its state at construction.
    sessionToken: () => phone.auth.sessionToken,
    userId: () => phone.auth.currentUser?.id ?? null,
    refreshSession: () => phone.auth.refreshSessionToken(),
  });
  return { phone, link, keys };
}

/** The connector service's side: it spends the code, reads the snapshot and leaves a draft sealed under the delivered key. */
const connector = (server: TestServer) => ({
  // The client fields sent here come back in the phone's session list as connectedClient, with
  // clientName as name and clientHost as host.
  pair: (code: string) => call(server, 'POST', '/ai-link/connector/pair', { body: { code, clientId: 'chatgpt-client-1', clientName: 'ChatGPT', clientHost: 'chatgpt.com' }, connectorKey }),
  snapshot: (sessionId: string) => call(server, 'GET', `/ai-link/connector/sessions/${sessionId}/snapshot`, { connectorKey }),
  refresh: (sessionId: string) => call(server, 'POST', `/ai-link/connector/sessions/${sessionId}/refresh-request`, { connectorKey }),
  // The kind and snapshotAt travel in the open beside the ciphertext and again inside it. Both
  // copies come from the same content, so they agree.
  draft: async (sessionId: string, keyMaterial: string, content: Record<string, unknown>) =>
    call(server, 'POST', `/ai-link/connector/sessions/${sessionId}/drafts`, {
      body: { kind: content['kind'], snapshotAt: content['snapshotAt'], payload: { v: 1, alg: 'aes-256-gcm', ciphertext: await AesGcmCodec.encryptWithKey(JSON.stringify(content), keyMaterial) } },
      connectorKey,
    }),
});

/**
 * Only snapshotAt varies. The Cyrillic note and warning also show that non-ASCII text survives
 * sealing and opening.
 */
const recordDraft = (snapshotAt: string) => ({
  schema: 'velkaro.ai-draft/1',
  kind: 'diary_record',
  snapshotAt,
  warnings: ['Проверьте дозу'],
  record: { timestamp: '2026-03-07T08:00:00Z', glucose: 7.2, carbs: 40, measurementTypeId: 'BREAKFAST', actualDose: 4, note: 'Каша' },
});

const sessionRow = (server: TestServer, id: string) => server.store.db.selectFrom('ai_link_sessions').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
/**
 * Takes the drafts of all sessions, so an empty result means the database holds none.
 */
const draftRows = (server: TestServer) => server.store.db.selectFrom('ai_link_drafts').selectAll().execute();

/**
 * Turns a refusal into its kind for comparison. A call that succeeds gives 'none', so an expected
 * refusal that never comes fails the assertion.
 */
async function kindOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'none';
  } catch (error) {
    if (error instanceof AiLinkException) return error.kind;
    // Other errors pass through, so an unrelated failure is not mistaken for a refusal.
    throw error;
  }
}

describe.each(engines)('AI link on %s', (engine) => {
  it('creates a session, takes its sealed snapshot, pairs it by a one-time code and carries a draft through the inbox to its decision', async () => {
    // The server's clock stands at one moment: the session and its code end exactly their lifetimes after it.
    const momentMs = Date.now();
    const server = await servers.start(engine, { aiLinkConnectorKey: connectorKey }, { nowMs: () => momentMs });
    // When start gives null for an engine, the test ends here without checking anything.
    if (server === null) return;
    const { link, keys } = await linkedPhone(server);

    // The 14 is the period in days that the snapshot covers, and the 30 is the session's lifetime
    // in days, as the listing shows below.
    const { sessionId } = await link.createSession(label, 14, 30);
    const keyMaterial = (await keys.read(sessionId))!.keyMaterial;
    const [listed] = await link.listSessions();
    expect(listed).toMatchObject({ sessionId, label, periodDays: 14, status: 'active', paired: false, snapshotAt: null, pendingDrafts: 0, refreshRequested: false });
    // 30 days of 86,400,000 ms put the end exactly 2,592,000,000 ms after the frozen moment.
    expect(listed!.expiresAt.ms).toBe(momentMs + 30 * 86_400_000);
    // The server holds the key's fingerprint and never the key.
    const created = await sessionRow(server, sessionId);
    expect(created.key_fingerprint).toBe(aiLinkKeyFingerprint(keyMaterial));
    // The whole row is searched as text, so the key would be found in whichever column held it.
    expect(JSON.stringify(created)).not.toContain(keyMaterial);

    // The disclaimer is a plain marker to search for: finding it in the stored ciphertext would
    // mean the snapshot was not sealed.
    const snapshot = { schemaVersion: 2, profile: { gramsPerXE: 12, k1Unit: 'grams_per_unit' }, medicalDisclaimer: 'snapshot-marker' };
    const snapshotAt = await link.uploadSnapshot(sessionId, snapshot);
    expect((await link.listSessions())[0]!.snapshotAt?.ms).toBe(snapshotAt.ms);
    expect((await sessionRow(server, sessionId)).snapshot_ciphertext).not.toContain('snapshot-marker');
    // The connector has no session to read before a code pairs it.
    expect((await connector(server).snapshot(sessionId)).body['code']).toBe('SESSION_NOT_PAIRED');

    const code = await link.issueConnectCode(sessionId);
    expect(code.warningRu).toBe(aiLinkBuiltInWarning);
    expect(code.expiresAt.ms).toBe(momentMs + aiLinkCodeLifetimeMs);
    const paired = await connector(server).pair(code.code);
    expect(paired).toMatchObject({ status: 200, body: { sessionId, keyFingerprint: aiLinkKeyFingerprint(keyMaterial), periodDays: 14, scopes: ['diary:read', 'drafts:write'] } });
    // The code is spent by the first pairing, so repeating the identical request is refused.
    expect((await connector(server).pair(code.code)).body['code']).toBe('CONNECT_CODE_USED');
    // A paired session also gives out no further code.
    expect(await kindOf(link.issueConnectCode(sessionId))).toBe('alreadyPaired');

    // What the connector reads opens, under the key the phone delivered, to the snapshot the phone sent.
    const read = await connector(server).snapshot(sessionId);
    const payload = read.body['payload'] as Record<string, unknown>;
    expect(JSON.parse(await AesGcmCodec.decryptWithKey(String(payload['ciphertext']), keyMaterial))).toEqual(snapshot);
    expect(Date.parse(String(read.body['snapshotAt']))).toBe(snapshotAt.ms);

    // Sets a flag that the phone sees as refreshRequested in its next listing.
    expect((await connector(server).refresh(sessionId)).status).toBe(200);
    // The draft repeats the snapshot time the server gave, which lets the inbox check below expect
    // the same moment as the upload.
    const written = await connector(server).draft(sessionId, keyMaterial, recordDraft(String(read.body['snapshotAt'])));
    expect(written.status).toBe(201);
    const [withDraft] = await link.listSessions();
    expect(withDraft).toMatchObject({ paired: true, refreshRequested: true, pendingDrafts: 1, connectedClient: { clientId: 'chatgpt-client-1', name: 'ChatGPT', host: 'chatgpt.com' } });
    expect((await draftRows(server))[0]!.ciphertext).not.toContain('Каша');

    const inbox = await link.fetchInbox(sessionId);
    expect(inbox.drafts.map((draft) => [draft.draftId, draft.kind, draft.snapshotAt?.ms])).toEqual([[written.body['draftId'], 'diary_record', snapshotAt.ms]]);
    const content = inbox.drafts[0]!.content;
    // The service has already opened the payload and built the typed draft from its JSON.
    expect(content).toBeInstanceOf(AiDiaryRecordDraft);
    expect(content).toMatchObject({ glucose: 7.2, carbs: 40, actualDose: 4, note: 'Каша', warnings: ['Проверьте дозу'] });
    // A new snapshot answers the assistant's request for one.
    await link.uploadSnapshot(sessionId, snapshot);
    expect((await link.listSessions())[0]!.refreshRequested).toBe(false);

    // Deciding empties the inbox but keeps the row: its status becomes 'applied' and its
    // ciphertext null.
    await link.decideDraft(inbox.drafts[0]!.draftId, 'applied');
    expect((await link.fetchInbox(sessionId)).drafts).toEqual([]);
    // The first decision stands, and a later, different one is refused.
    expect(await kindOf(link.decideDraft(inbox.drafts[0]!.draftId, 'rejected'))).toBe('draftNotPending');
    expect(await draftRows(server)).toMatchObject([{ status: 'applied', ciphertext: null }]);
    expect((await link.listSessions())[0]!.pendingDrafts).toBe(0);
  });

  it('revokes a session with everything it held, counting a second revocation as done', async () => {
    const server = await servers.start(engine, { aiLinkConnectorKey: connectorKey });
    if (server === null) return;
    const { link, keys } = await linkedPhone(server);
    const { sessionId } = await link.createSession(label, 7, 1);
    const keyMaterial = (await keys.read(sessionId))!.keyMaterial;
    await link.uploadSnapshot(sessionId, { schemaVersion: 2 });
    await connector(server).pair((await link.issueConnectCode(sessionId)).code);
    await connector(server).draft(sessionId, keyMaterial, recordDraft('2026-03-07T07:00:00Z'));

    // One call acts on both sides: the phone's key is dropped, and the server clears the snapshot
    // and deletes the drafts. The session row stays, with its reason, and is still listed.
    await link.revokeSession(sessionId, { reason: 'key_lost' });
    expect(await link.localKeyState(sessionId)).toBe('absent');
    expect((await link.listSessions()).map((session) => [session.sessionId, session.status])).toEqual([[sessionId, 'revoked']]);
    expect(await sessionRow(server, sessionId)).toMatchObject({ status: 'revoked', revoke_reason: 'key_lost', snapshot_ciphertext: null });
    expect(await draftRows(server)).toEqual([]);
    expect((await connector(server).snapshot(sessionId)).status).toBe(410);
    // The key material was read before the revocation, so this draft is still properly sealed. It
    // is the session's state that refuses it.
    expect((await connector(server).draft(sessionId, keyMaterial, recordDraft('2026-03-07T07:00:00Z'))).body['code']).toBe('AI_LINK_SESSION_REVOKED');
    await expect(link.revokeSession(sessionId)).resolves.toBeUndefined();
    // The upload fails for want of the local key, which went with the revocation.
    expect(await kindOf(link.uploadSnapshot(sessionId, { schemaVersion: 2 }))).toBe('keyMissing');

    // A session goes with its account.
    const other = await linkedPhone(server);
    const kept = await other.link.createSession(label, 7, 1);
    await other.phone.auth.deleteAccount();
    // Read from the table directly, as the account that could have listed the session is gone.
    expect(await server.store.db.selectFrom('ai_link_sessions').select('id').where('id', '=', kept.sessionId).execute()).toEqual([]);
  });
  it('keeps an inbox to its size until the phone decides, and forgets ended sessions with what they held', async () => {
    const server = await servers.start(engine, { aiLinkConnectorKey: connectorKey });
    if (server === null) return;
    const { link, keys } = await linkedPhone(server);
    const { sessionId } = await link.createSession(label, 30, 7);
    const keyMaterial = (await keys.read(sessionId))!.keyMaterial;
    await link.uploadSnapshot(sessionId, { schemaVersion: 2 });
    await connector(server).pair((await link.issueConnectCode(sessionId)).code);
    // The inbox is filled exactly to its limit, each draft being accepted. The fixed snapshotAt is
    // not the uploaded snapshot's time, and the server takes it all the same.
    for (let i = 0; i < aiLinkMaxPendingDrafts; i++) expect((await connector(server).draft(sessionId, keyMaterial, recordDraft('2026-03-07T07:00:00Z'))).status).toBe(201);
    const full = await connector(server).draft(sessionId, keyMaterial, recordDraft('2026-03-07T07:00:00Z'));
    expect([full.status, full.body['code']]).toEqual([429, 'AI_LINK_INBOX_FULL']);
    const inbox = await link.fetchInbox(sessionId);
    expect(inbox.drafts).toHaveLength(aiLinkMaxPendingDrafts);
    // Rejecting one draft frees one place, which the next draft then takes. The limit counts
    // pending drafts, not decided ones.
    await link.decideDraft(inbox.drafts[0]!.draftId, 'rejected', 'not_now');
    expect((await connector(server).draft(sessionId, keyMaterial, recordDraft('2026-03-07T07:00:00Z'))).status).toBe(201);

    // Past its 7 days the session is listed as expired without its snapshot; 30 days later it is gone with its drafts.
    const days = (n: number) => () => Date.now() + n * 86_400_000;
    await new AiLinkStore(server.store.db, days(8)).prune();
    // The stored status is still 'active' after the session's end. The 'expired' in the listing is
    // worked out from the store's clock, so code that reads the column alone would miss it.
    expect(await sessionRow(server, sessionId)).toMatchObject({ status: 'active', snapshot_ciphertext: null });
    expect(await new AiLinkStore(server.store.db, days(8)).list((await sessionRow(server, sessionId)).account_id)).toMatchObject({ sessions: [{ sessionId, status: 'expired' }] });
    // 7 days of life and 30 more make 37, so a clock 38 days ahead is one day past the limit.
    await new AiLinkStore(server.store.db, days(38)).prune();
    expect(await server.store.db.selectFrom('ai_link_sessions').select('id').execute()).toEqual([]);
    expect(await draftRows(server)).toEqual([]);
  });
});
