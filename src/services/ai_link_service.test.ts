/*
 * Drives the AI link service against a loopback HTTP server, an in-memory secure store and a
 * hand-moved clock, then checks what went over the wire, which error kind came back and which keys
 * are left in storage. One server serves the whole run, while the harness, its storage and a
 * default 404 answer are set up afresh before each test. A test that needs other settings replaces
 * `h` first and stores keys afterwards, because a new harness starts with empty storage. After
 * each test the captured log lines are searched for the token and the key material.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AesGcmCodec } from '../core/security/aes_gcm_codec';
import { aiLinkKeyFingerprint } from '../core/security/ai_link_crypto';
import { VelkaroHttpClient } from '../core/security/velkaro_http_client';
import { AiCoefficientChangeDraft } from '../domain/models/ai_link_draft';
import { AiLinkException, aiLinkErrorKinds } from '../domain/models/ai_link_session';
import { DateTime } from '../domain/utils/date_time';
import { captureAllLogs } from '../../test/support/log_capture';
import { startLoopbackServer, type LoopbackReply, type LoopbackServer, type RecordedRequest } from '../../test/support/loopback_server';
import { MemorySecureStore } from '../../test/support/memory_secure_store';
import { AiLinkStoredKey, SecureAiLinkKeyStore } from './ai_link_key_store';
import { AiLinkConfig, AiLinkService, aiLinkBuiltInWarning } from './ai_link_service';

const token = 'token-abc';
/**
 * The harness hands this out as new key material, so stored keys, fingerprints and ciphertexts can
 * be checked against a known text.
 */
const keyMaterial = 'key-material-of-session-s1-000000000000000=';
/**
 * It carries no status, and the listing test expects 'active' from it, which pins how an absent
 * status is read.
 */
const sessionJson = { sessionId: 's1', periodDays: 14, expiresAt: '2026-02-01T00:00:00Z' };

/**
 * Started once; tests swap its handler instead of its port, so a base URL put into a service's
 * config stays valid for the whole run.
 */
let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

interface Harness {
  service: AiLinkService;
  storage: MemorySecureStore;
  /**
   * The waits the service asked for between delivery attempts, in milliseconds and in order.
   */
  pauses: number[];
  refreshes: number;
  /**
   * Wrapped in an object so that a test can change `ms` after the service is built and the clock
   * closure sees it.
   */
  now: { ms: number };
  logs: string[];
}

/**
 * Reassigned by tests that call `build` themselves; `storeKey` and the log check then work on the
 * newest harness.
 */
let h: Harness;
let requests: RecordedRequest[];

/**
 * Defaults give a signed-in user whose token refresh succeeds, in a build with a connector. The
 * casts widen the default values' types so that callers may pass null or false.
 */
function build({
  tokenValue = token as string | null,
  userId = 'u1' as string | null,
  refresh = async () => true as boolean,
  connector = true,
} = {}): Harness {
  const storage = new MemorySecureStore();
  const pauses: number[] = [];
  const now = { ms: Date.UTC(2026, 0, 10) };
  // Harness and service refer to each other: the refresh closure counts into the harness, and the
  // harness holds the service. The field therefore starts as undefined and is filled by the next
  // statement, before anything reads it.
  const harness: Harness = { storage, pauses, now, refreshes: 0, logs: captureAllLogs(), service: undefined as unknown as AiLinkService };
  harness.service = new AiLinkService({
    http: VelkaroHttpClient.create({ pins: new Set() }),
    keyStore: new SecureAiLinkKeyStore(storage),
    config: new AiLinkConfig(`${server.baseUrl}/api`, connector ? `${server.baseUrl}/connector/` : null),
    sessionToken: () => tokenValue,
    userId: () => userId,
    refreshSession: async () => {
      // Counted before the refresher runs, so a refresh that fails is counted too.
      harness.refreshes++;
      return refresh();
    },
    // Records the pause and resolves at once; otherwise the default back-off of 2 + 4 + 8 s would
    // really be waited for.
    wait: async (ms) => void pauses.push(ms),
    clock: () => DateTime.local(now.ms),
    newKeyMaterial: () => keyMaterial,
  });
  return harness;
}

/**
 * Installs a new answer and starts an empty request list, so `requests[0]` is the first request
 * since the latest call of `reply`, not since the start of the test.
 */
function reply(handler: (request: RecordedRequest) => LoopbackReply): void {
  requests = [];
  server.handle((request) => {
    requests.push(request);
    return handler(request);
  });
}

/**
 * Turns an outcome into text that can be compared. An error that is not an AiLinkException gives
 * its own text, so an unexpected type shows up in the failed comparison instead of passing for a
 * kind.
 */
async function kindOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'ok';
  } catch (error) {
    return error instanceof AiLinkException ? error.kind : String(error);
  }
}

/**
 * Writes through a second key store over the same storage the service reads. Call it after any `h
 * = build(...)`, or the key lands in the storage that was replaced.
 */
async function storeKey(sessionId = 's1', userId = 'u1'): Promise<void> {
  await new SecureAiLinkKeyStore(h.storage).write(new AiLinkStoredKey(sessionId, userId, keyMaterial));
}

beforeEach(() => {
  h = build();
  // A test that sets no answer of its own gets 404 rather than the handler left by the test before
  // it.
  reply(() => ({ status: 404 }));
});
// Runs after failure paths as well as successes, so a new log line that includes the token or key
// material fails the test that triggers it.
afterEach(() => {
  expect(h.logs.join('\n')).not.toContain(token);
  expect(h.logs.join('\n')).not.toContain(keyMaterial);
});

describe('AiLinkService requests', () => {
  it('sends nothing without a token', async () => {
    h = build({ tokenValue: null });
    expect(await kindOf(h.service.listSessions())).toBe('unauthorized');
    expect(requests).toHaveLength(0);
  });

  it('lists sessions with the wire headers and parses them', async () => {
    // 'yes' is not a boolean and must read as false, and the fractional count 2.7 must come out as
    // the whole number 2.
    reply(() => ({ body: { sessions: [{ ...sessionJson, paired: 'yes', refreshRequested: true, pendingDrafts: 2.7 }] } }));
    const [session] = await h.service.listSessions();
    expect([session?.status, session?.paired, session?.refreshRequested, session?.pendingDrafts, session?.periodDays]).toEqual(['active', false, true, 2, 14]);
    expect(requests[0]?.url).toBe('/api/ai-link/sessions');
    expect(requests[0]?.headers.authorization).toBe(`Bearer ${token}`);
    expect(requests[0]?.headers.accept).toBe('application/json');
    // The content type goes out only together with a body, and a listing has none.
    expect(requests[0]?.headers['content-type']).toBeUndefined();
  });

  // The number is how many requests reach the server: the refused one, plus a second only when the
  // refresher answered true.
  it.each([
    ['a successful refresh', async () => true, 2, 'ok'],
    ['a refresher answering false', async () => false, 1, 'unauthorized'],
    ['a failing refresher', async () => Promise.reject(new Error('down')), 1, 'unauthorized'],
  ])('retries a 401 once after %s', async (_label, refresh, sent, outcome) => {
    h = build({ refresh });
    let calls = 0;
    // Only the first request is refused, so a retry that is sent succeeds.
    reply(() => (calls++ === 0 ? { status: 401 } : { body: { sessions: [] } }));
    expect(await kindOf(h.service.listSessions())).toBe(outcome);
    expect(requests).toHaveLength(sent);
  });

  it('fails a second 401 as unauthorized without refreshing again', async () => {
    reply(() => ({ status: 401 }));
    expect(await kindOf(h.service.listSessions())).toBe('unauthorized');
    // Two requests but one refresh: the repeat goes straight to `_rawOnce`, which returns its 401
    // without asking for another token.
    expect([requests.length, h.refreshes]).toEqual([2, 1]);
  });

  // The rows up to the 201 fail on the status, where 403 and 201 have no case of their own and end
  // as 'badResponse'. The last three give no status and fail on the body, which must be a JSON
  // object holding sessions that parse.
  it.each<[string, LoopbackReply, string]>([
    ['409 KEY_ALREADY_DELIVERED', { status: 409, body: { code: 'KEY_ALREADY_DELIVERED' } }, 'keyConflict'],
    ['409 another code', { status: 409, body: { code: 'OTHER' } }, 'keyConflict'],
    ['409 no body', { status: 409 }, 'keyConflict'],
    ['409 DRAFT_NOT_PENDING', { status: 409, body: { code: 'DRAFT_NOT_PENDING' } }, 'draftNotPending'],
    ['409 SESSION_ALREADY_PAIRED', { status: 409, body: { code: 'SESSION_ALREADY_PAIRED' } }, 'alreadyPaired'],
    ['400', { status: 400 }, 'validation'],
    ['403', { status: 403 }, 'badResponse'],
    ['404', { status: 404 }, 'notFound'],
    ['413', { status: 413 }, 'payloadTooLarge'],
    ['422', { status: 422 }, 'keyMismatch'],
    ['429', { status: 429 }, 'rateLimited'],
    ['502', { status: 502 }, 'unavailable'],
    ['201 where 200 was expected', { status: 201, body: { sessions: [] } }, 'badResponse'],
    ['a list body', { body: [] }, 'badResponse'],
    ['a body that is not JSON', { body: 'hello' }, 'badResponse'],
    ['a session without expiry', { body: { sessions: [{ sessionId: 's1', periodDays: 7 }] } }, 'badResponse'],
  ])('maps %s', async (_label, answer, kind) => {
    reply(() => answer);
    expect(await kindOf(h.service.listSessions())).toBe(kind);
  });

  it('keeps the error kinds in their fixed order and its text form', () => {
    // Checking the length and the first, tenth and last entries catches a kind that is inserted,
    // removed or moved across those positions.
    expect(aiLinkErrorKinds).toHaveLength(16);
    expect([aiLinkErrorKinds[0], aiLinkErrorKinds[9], aiLinkErrorKinds[15]]).toEqual(['unauthorized', 'keyDeliveryUnauthorized', 'badResponse']);
    expect(String(new AiLinkException('keyConflict', 409, null))).toBe('AiLinkException(keyConflict, status: 409, code: null)');
  });

  it('fails a refused connection as network', async () => {
    // Starting and closing a second server yields a port that was just free to use and now has no
    // listener, so the connection is refused.
    const closed = await startLoopbackServer();
    const base = closed.baseUrl;
    await closed.close();
    const service = new AiLinkService({
      http: VelkaroHttpClient.create({ pins: new Set() }),
      keyStore: new SecureAiLinkKeyStore(new MemorySecureStore()),
      config: new AiLinkConfig(`${base}/api`, null),
      sessionToken: () => token,
      userId: () => 'u1',
      refreshSession: async () => false,
    });
    expect(await kindOf(service.listSessions())).toBe('network');
    // `h.logs` receives this line although another service instance wrote it, since the capture is
    // not tied to one service.
    expect(h.logs).toContain('W AiLinkService: ai-link: list_sessions network error');
  });

  it('refuses plain http to another host and sends nothing', async () => {
    const service = new AiLinkService({
      http: { send: async () => Promise.reject(new Error('must not send')), close: () => {} },
      keyStore: new SecureAiLinkKeyStore(new MemorySecureStore()),
      config: new AiLinkConfig('http://example.com/api', 'https://connector.example.com'),
      sessionToken: () => token,
      userId: () => 'u1',
      refreshSession: async () => false,
    });
    expect(await kindOf(service.listSessions())).toBe('network');
    // `isAppContour` compares origin and path but does not judge the transport, so plain http to
    // the configured base still matches.
    expect(service.isAppContour('http://example.com/api/ai-link/sessions')).toBe(true);
    // The prefix alone is not enough; at least one segment must follow "ai-link".
    expect(service.isAppContour('http://example.com/api/ai-link')).toBe(false);
    expect(service.isAppContour('http://example.com/other/ai-link/sessions')).toBe(false);
    expect(service.config.mcpConnectorUrl).toBe('https://connector.example.com/mcp');
  });
});

describe('AiLinkService.createSession', () => {
  it('fails a period of 60 days before sending', async () => {
    // 60 is not among the allowed periods 7, 14, 30 and 90, so the call fails before any traffic.
    expect(await kindOf(h.service.createSession('Velkaro #x', 60, 30))).toBe('validation');
    expect(requests).toHaveLength(0);
  });

  it('posts the fingerprint, never the key, and stores the key for the user', async () => {
    // The slash in the id shows that it is used unchanged as part of the storage key, while URLs
    // get it percent-encoded.
    reply(() => ({ status: 201, body: { sessionId: 's/1', expiresAt: '2026-02-01T00:00:00Z' } }));
    const created = await h.service.createSession('Velkaro #abc', 14, 30);
    expect(created.sessionId).toBe('s/1');
    // Comparing the exact text pins the order of the fields and shows the fingerprint standing
    // where the key could have leaked.
    expect(requests[0]?.body).toBe(
      `{"periodDays":14,"ttlDays":30,"keyFingerprint":"${aiLinkKeyFingerprint(keyMaterial)}","scopes":["diary:read","drafts:write"],"label":"Velkaro #abc"}`,
    );
    expect(requests[0]?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect((await h.service.readOwnKey('s/1'))?.keyMaterial).toBe(keyMaterial);
    // The running count is back to zero once the call ends, while the creation time goes on
    // sparing the key.
    expect([h.service.isRecentlyCreated('s/1'), h.service.isCreatingSession()]).toEqual([true, false]);
  });

  it('revokes the session with "key_lost" when its key cannot be stored', async () => {
    // The name is the key prefix followed by the session id, so just this session's entry refuses
    // to be written.
    h.storage.failingWrites.add('ai_link_key_v1_s1');
    // The DELETE needs a JSON object in its answer, because `_send` treats any other body as a
    // failure.
    reply((request) => (request.method === 'POST' ? { status: 201, body: { sessionId: 's1', expiresAt: '2026-02-01T00:00:00Z' } } : { body: {} }));
    expect(await kindOf(h.service.createSession('Velkaro #abc', 7, 30))).toBe('keyStorage');
    expect([requests[1]?.method, requests[1]?.url, requests[1]?.body]).toEqual(['DELETE', '/api/ai-link/sessions/s1', '{"reason":"key_lost"}']);
    expect(h.logs).toContain('W AiLinkService: ai-link: key storage failed, revoking new session');
  });
});

describe('AiLinkService snapshot, code and inbox', () => {
  it('uploads the snapshot encrypted under the key and records its meta', async () => {
    await storeKey();
    reply(() => ({ body: { snapshotAt: '2026-01-10T10:00:00Z' } }));
    const at = await h.service.uploadSnapshot('s1', { profile: { gramsPerXE: 12, k1Unit: 'units_per_bread_unit' } });
    const body = JSON.parse(requests[0]?.body ?? '') as { payload: { v: number; alg: string; ciphertext: string } };
    expect([requests[0]?.method, requests[0]?.url, body.payload.v, body.payload.alg]).toEqual(['PUT', '/api/ai-link/sessions/s1/snapshot', 1, 'aes-256-gcm']);
    // Decrypting with the stored key proves which key was used, and the exact text shows that 12
    // is written without a decimal part.
    expect(await AesGcmCodec.decryptWithKey(body.payload.ciphertext, keyMaterial)).toBe('{"profile":{"gramsPerXE":12,"k1Unit":"units_per_bread_unit"}}');
    // The lookup uses the time the server gave, since the meta is filed under that time and not
    // under the phone's clock.
    const meta = (await h.service.readOwnKey('s1'))?.snapshotMetaAt(at);
    expect([meta?.gramsPerXE, meta?.k1Unit]).toEqual([12, 'unitsPerBreadUnit']);
  });

  it('fails keyMissing without an own key before any request', async () => {
    // The entry exists but belongs to another user, which must look the same as having no key at
    // all.
    await storeKey('s1', 'someone-else');
    expect(await kindOf(h.service.uploadSnapshot('s1', {}))).toBe('keyMissing');
    expect(await kindOf(h.service.fetchInbox('s1'))).toBe('keyMissing');
    expect(requests).toHaveLength(0);
  });

  // An empty text, an absent field and a number are each unusable as a warning and lead to the
  // same fallback.
  it.each([[''], [undefined], [5]])('gives the built-in warning for a "warningRu" of %s', async (warningRu) => {
    reply(() => ({ status: 201, body: { code: 'ABCD-1234', expiresAt: '2026-01-10T10:10:00Z', warningRu } }));
    const code = await h.service.issueConnectCode('s1');
    expect([code.warningRu, String(code)]).toEqual([aiLinkBuiltInWarning, 'AiLinkConnectCode(sessionId: s1, code: ***)']);
  });

  it('lists inbox drafts, skipping items without id and keeping unreadable ones without content', async () => {
    await storeKey();
    const draft = JSON.stringify({ schema: 'velkaro.ai-draft/1', kind: 'coefficient_change', scope: 'kk_day', currentValue: 2, proposedValue: 2.5 });
    const good = await AesGcmCodec.encryptWithKey(draft, keyMaterial);
    // Encrypted under a different key, so decryption fails although the draft itself is well
    // formed.
    const foreign = await AesGcmCodec.encryptWithKey(draft, 'another key');
    reply(() => ({
      body: {
        pendingDrafts: [
          { draftId: 'd1', kind: 'coefficient_change', payload: { ciphertext: good }, createdAt: '2026-01-10T09:00:00Z' },
          { kind: 'coefficient_change', payload: { ciphertext: good } },
          'x',
          { draftId: 'd2', payload: { ciphertext: foreign } },
        ],
      },
    }));
    const inbox = await h.service.fetchInbox('s1');
    // Of four items two remain: the one without an id and the plain text are dropped, while 'd2'
    // stays with an empty kind and no content.
    expect(inbox.drafts.map((d) => [d.draftId, d.kind, d.content instanceof AiCoefficientChangeDraft])).toEqual([
      ['d1', 'coefficient_change', true],
      ['d2', '', false],
    ]);
    expect(h.logs).toContain('W AiLinkService: ai-link: draft not readable');
  });

  it('patches a decision with its reason only when given, percent-encoding the id', async () => {
    reply(() => ({ body: {} }));
    // The space must become %20 so that the id stays one path segment.
    await h.service.decideDraft('d 1', 'rejected');
    await h.service.decideDraft('d2', 'applied', 'ok');
    expect(requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['PATCH', '/api/ai-link/drafts/d%201', '{"status":"rejected"}'],
      ['PATCH', '/api/ai-link/drafts/d2', '{"status":"applied","reason":"ok"}'],
    ]);
  });
});

describe('AiLinkService.deliverKey', () => {
  // Runs after the outer `beforeEach`, so the key goes into the harness that was just built.
  beforeEach(() => storeKey());

  it('sends the key to the connector and reads stored or unchanged', async () => {
    reply(() => ({ status: 201 }));
    expect(await h.service.deliverKey('s1')).toBe('stored');
    expect([requests[0]?.url, requests[0]?.body]).toEqual(['/connector/keys', `{"sessionId":"s1","keyMaterial":"${keyMaterial}"}`]);
    reply(() => ({ status: 200 }));
    expect(await h.service.deliverKey('s1')).toBe('unchanged');
  });

  // Four attempts leave three pauses, because the last 503 ends the loop without a wait. 120 s is
  // cut to 60, 0 is raised to 1, and a value that is not all digits falls back to 2, 4 and 8 s.
  it.each<[string, Record<string, string>, number[]]>([
    ['no retry-after', {}, [2000, 4000, 8000]],
    ['retry-after 120', { 'retry-after': '120' }, [60_000, 60_000, 60_000]],
    ['retry-after 0', { 'retry-after': ' 0 ' }, [1000, 1000, 1000]],
    ['a text retry-after', { 'retry-after': 'soon' }, [2000, 4000, 8000]],
  ])('tries four times on 503 with %s', async (_label, headers, pauses) => {
    reply(() => ({ status: 503, headers }));
    expect(await kindOf(h.service.deliverKey('s1'))).toBe('unavailable');
    expect([requests.length, h.pauses]).toEqual([4, pauses]);
  });

  it('deletes the local key on 410 and maps a connector 401', async () => {
    reply(() => ({ status: 401 }));
    expect(await kindOf(h.service.deliverKey('s1'))).toBe('keyDeliveryUnauthorized');
    // The connector's path lies outside the server's "ai-link" path and delivery bypasses `_raw`,
    // so its 401 must not cost a token refresh.
    expect(h.refreshes).toBe(0);
    reply(() => ({ status: 410 }));
    expect(await kindOf(h.service.deliverKey('s1'))).toBe('sessionRevoked');
    // A 410 means the session is over, so its key is removed before the error is thrown.
    expect(await h.service.readOwnKey('s1')).toBeNull();
  });

  it('fails unavailable without sending in a build without a connector', async () => {
    h = build({ connector: false });
    // The rebuilt harness has empty storage; without this the call would end in 'keyMissing'
    // before the connector is looked at.
    await storeKey();
    expect(await kindOf(h.service.deliverKey('s1'))).toBe('unavailable');
    expect(requests).toHaveLength(0);
  });
});

describe('AiLinkService local keys', () => {
  // 404 and 410 count as an ended session just like 200, so the key goes; a 500 leaves the outcome
  // open, so the key stays.
  it.each<[string, LoopbackReply, boolean]>([
    ['404', { status: 404 }, false],
    ['410', { status: 410 }, false],
    ['200', { body: {} }, false],
    ['500', { status: 500 }, true],
  ])('revoking on %s leaves the key: %s', async (_label, answer, kept) => {
    await storeKey();
    reply(() => answer);
    // The 500 row rejects; the error is dropped because this test looks at the key that remains.
    await h.service.revokeSession('s1').catch(() => undefined);
    expect((await h.service.readOwnKey('s1')) !== null).toBe(kept);
    expect(requests[0]?.body).toBe('{"reason":"user"}');
  });

  it('keeps the key when the revocation meets a network failure', async () => {
    await storeKey();
    const service = new AiLinkService({
      http: { send: async () => Promise.reject(new Error('socket closed')), close: () => {} },
      keyStore: new SecureAiLinkKeyStore(h.storage),
      config: new AiLinkConfig(`${server.baseUrl}/api`, null),
      sessionToken: () => token,
      userId: () => 'u1',
      refreshSession: async () => false,
    });
    expect(await kindOf(service.revokeSession('s1'))).toBe('network');
    expect(await service.readOwnKey('s1')).not.toBeNull();
  });

  it('forgets only own keys outside the keep set, sparing creations and keys under 600 s old', async () => {
    let calls = 0;
    reply(() => ({ status: 201, body: { sessionId: `new${calls++}`, expiresAt: '2026-02-01T00:00:00Z' } }));
    await h.service.createSession('Velkaro #a', 7, 30);
    await storeKey('kept');
    await storeKey('old');
    await storeKey('foreign', 'u2');
    // The new session is now 599 s old and still spared, so 'old' is the one key deleted. It was
    // written past the service and therefore has no creation time to protect it.
    h.now.ms += 599_000;
    expect(await h.service.forgetLocalKeysExcept(new Set(['kept']))).toBe(1);
    expect(await h.service.readOwnKey('new0')).not.toBeNull();
    // Exactly 600 s is no longer recent, so 'new0' goes as well, while 'foreign' stays because it
    // belongs to 'u2'.
    h.now.ms += 1000;
    expect(await h.service.forgetLocalKeysExcept(new Set(['kept']))).toBe(1);
    expect((await new SecureAiLinkKeyStore(h.storage).sessionIds()).sort()).toEqual(['foreign', 'kept']);
  });

  it('spares every key while a creation runs', async () => {
    await storeKey('old');
    // The promise executor runs at once and replaces this empty function, so the later `release()`
    // call resolves `held`.
    let release = (): void => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.handle(async () => {
      await held;
      return { status: 201, body: { sessionId: 'n', expiresAt: '2026-02-01T00:00:00Z' } };
    });
    const creating = h.service.createSession('Velkaro #a', 7, 30);
    // Lets the request get under way towards the held handler; the creation count itself already
    // rose before the first await inside `createSession`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(h.service.isCreatingSession()).toBe(true);
    // With an empty keep set 'old' would be deleted, so the 0 comes from the running creation
    // alone.
    expect(await h.service.forgetLocalKeysExcept(new Set())).toBe(0);
    release();
    await creating;
  });

  it('answers key state, any key and the device label', async () => {
    await storeKey('s1', 'u2');
    expect([await h.service.localKeyState('s1'), await h.service.hasAnyLocalKey()]).toEqual(['absent', false]);
    await storeKey('s2');
    expect([await h.service.localKeyState('s2'), await h.service.hasAnyLocalKey()]).toEqual(['present', true]);
    h.storage.failingReads.add('ai_link_key_v1_s2');
    // A failed read must not be reported as 'absent', which would claim that there is no key.
    expect(await h.service.localKeyState('s2')).toBe('unavailable');
    expect(await h.service.deviceLabel()).toMatch(/^Velkaro #[0-9a-f]{16}$/);
    h.storage.failingReads.add('ai_link_install_id_v1');
    expect(await h.service.deviceLabel()).toBeNull();
    // Without a user the answer is given before storage is consulted.
    expect(await build({ userId: null }).service.localKeyState('s2')).toBe('unavailable');
  });
});
