/*
 * Runs the connect and revoke use cases against a fake link whose calls are recorded. The connect
 * cases pin the order of the steps, the checks that stop before a session exists, and the clean-up
 * of a session whose setup failed halfway. The revoke cases pin which errors let the remaining
 * revocations go on and when the consent is removed. Each test builds its own fake through link(),
 * so call counts and changed answers do not leak into the next test.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureAllLogs } from '../../../test/support/log_capture';
import { AiLinkConsentRequiredException } from '../models/ai_link_consent';
import { AiLinkConnectCode, AiLinkException, AiLinkSession } from '../models/ai_link_session';
import { DateTime } from '../utils/date_time';
import { ConnectChatGptUseCase } from './connect_chatgpt_usecase';
import { AiSnapshotUnavailableException } from './publish_ai_snapshot_usecase';
import { RevokeAiLinkConsentUseCase } from './revoke_ai_link_consent_usecase';

const session = (id: string) => AiLinkSession.fromJson({ sessionId: id, periodDays: 14, expiresAt: '2026-02-01T00:00:00Z' });

/**
 * By default each step succeeds, so a test overrides just the step it wants to fail.
 */
function link() {
  return {
    hasConnector: true,
    deviceLabel: vi.fn(async (): Promise<string | null> => 'Velkaro #0123456789abcdef'),
    createSession: vi.fn(async () => ({ sessionId: 'new' })),
    deliverKey: vi.fn(async () => 'stored' as const),
    issueConnectCode: vi.fn(async (id: string) => new AiLinkConnectCode(id, 'CODE', DateTime.utc(0), 'w')),
    revokeSession: vi.fn(async (_id: string, _options?: { reason?: string }) => undefined),
    listSessions: vi.fn(async () => [session('a'), session('b'), session('c')]),
  };
}

describe('ConnectChatGptUseCase', () => {
  it('creates, publishes, delivers and issues the code in order', async () => {
    const l = link();
    const order: string[] = [];
    for (const name of ['createSession', 'deliverKey', 'issueConnectCode'] as const) {
      // The default answer is fetched before the wrapper replaces it. Fetched inside the wrapper,
      // it would be the wrapper itself and recurse without end.
      const original = l[name].getMockImplementation() as (...args: unknown[]) => Promise<unknown>;
      // The comma expression notes the name first and then returns the default answer, so
      // createSession still yields the id 'new' that the later steps need.
      (l[name] as unknown as ReturnType<typeof vi.fn>).mockImplementation(async (...args: unknown[]) => (order.push(name), original(...args)));
    }
    const publish = vi.fn(async () => (order.push('publish'), DateTime.utc(0)));
    const result = await new ConnectChatGptUseCase(l, { hasConsent: true }, publish).call(14, 30);
    expect(order).toEqual(['createSession', 'publish', 'deliverKey', 'issueConnectCode']);
    expect(l.createSession).toHaveBeenCalledWith('Velkaro #0123456789abcdef', 14, 30);
    // The id comes from createSession's answer, which ties the published snapshot to the session
    // just made.
    expect(publish).toHaveBeenCalledWith({ sessionId: 'new', periodDays: 14 });
    expect(result.code.code).toBe('CODE');
  });

  it('fails without consent before anything is asked', async () => {
    const l = link();
    await expect(new ConnectChatGptUseCase(l, { hasConsent: false }, vi.fn()).call(14, 30)).rejects.toBeInstanceOf(AiLinkConsentRequiredException);
    expect(l.deviceLabel).not.toHaveBeenCalled();
  });

  it('fails unavailable without a connector before anything is asked or published', async () => {
    // The spread keeps the mocks and changes the flag alone, so the calls can still be counted
    // below.
    const l = { ...link(), hasConnector: false };
    const publish = vi.fn(async () => DateTime.utc(0));
    await expect(new ConnectChatGptUseCase(l, { hasConsent: true }, publish).call(14, 30)).rejects.toMatchObject({ kind: 'unavailable' });
    expect([l.deviceLabel, l.createSession, publish, l.deliverKey, l.revokeSession].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0, 0, 0]);
  });

  it('fails keyStorage without a device label', async () => {
    const l = link();
    l.deviceLabel.mockResolvedValue(null);
    await expect(new ConnectChatGptUseCase(l, { hasConsent: true }, vi.fn()).call(14, 30)).rejects.toMatchObject({ kind: 'keyStorage' });
    // The label is createSession's first argument, so without one no session may be created.
    expect(l.createSession).not.toHaveBeenCalled();
  });

  // Each row holds the title text, the step that fails and the error it fails with.
  it.each([
    ['a refused key, even when the revocation fails', 'deliver', new AiLinkException('keyDeliveryUnauthorized', 401)],
    ['too few records', 'publish', new AiSnapshotUnavailableException('Недостаточно записей за выбранный период (2). Нужно минимум 3.')],
  ])('revokes the new session with "user" after %s and raises the original error', async (_label, where, failure) => {
    const logs = captureAllLogs();
    const l = link();
    if (where === 'deliver') {
      l.deliverKey.mockRejectedValue(failure);
      // The clean-up fails as well, with a different error, so the test shows that it does not
      // hide the delivery error.
      l.revokeSession.mockRejectedValue(new AiLinkException('network'));
    }
    const publish = where === 'publish' ? vi.fn(async () => Promise.reject(failure)) : vi.fn(async () => DateTime.utc(0));
    // toBe compares identity: a wrapped or rebuilt error would fail here even if it had the same
    // kind.
    await expect(new ConnectChatGptUseCase(l, { hasConsent: true }, publish).call(14, 30)).rejects.toBe(failure);
    expect(l.revokeSession).toHaveBeenCalledWith('new');
    expect(l.issueConnectCode).not.toHaveBeenCalled();
    expect(logs).toContain('W ConnectChatGpt: ai-link: connect failed, revoking new session');
  });
});

describe('RevokeAiLinkConsentUseCase', () => {
  it('revokes the others when the second fails, raises that error and keeps the consent', async () => {
    const l = link();
    const failure = new AiLinkException('unavailable', 500);
    // The middle one of three sessions fails, so a loop that stopped there would never reach 'c'.
    l.revokeSession.mockImplementation(async (id: string) => {
      if (id === 'b') throw failure;
    });
    const consent = { revoke: vi.fn(async () => undefined) };
    await expect(new RevokeAiLinkConsentUseCase(l, consent).call()).rejects.toBe(failure);
    expect(l.revokeSession.mock.calls.map(([id]) => id)).toEqual(['a', 'b', 'c']);
    expect(consent.revoke).not.toHaveBeenCalled();
  });

  it('stops at once on another error and removes the consent when all went', async () => {
    const l = link();
    // A TypeError is not an AiLinkException, so the loop must not go on past it. The Once form
    // leaves later calls with the default success.
    l.revokeSession.mockRejectedValueOnce(new TypeError('bug'));
    const consent = { revoke: vi.fn(async () => undefined) };
    await expect(new RevokeAiLinkConsentUseCase(l, consent).call()).rejects.toBeInstanceOf(TypeError);
    expect([l.revokeSession.mock.calls.length, consent.revoke.mock.calls.length]).toEqual([1, 0]);
    // The consent mock is reused. Its count was 0 after the first run, so the single call counted
    // below belongs to this run, which has no sessions to revoke.
    l.listSessions.mockResolvedValue([]);
    await new RevokeAiLinkConsentUseCase(l, consent).call();
    expect(consent.revoke).toHaveBeenCalledTimes(1);
  });
});
