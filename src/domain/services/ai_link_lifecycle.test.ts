/*
 * Drives the coordinator against a mocked link client and publisher and reads the outcome from the
 * report and the recorded calls. `harness` wires them to one movable clock, so tests step over the
 * 15-minute interval without waiting. Unless told otherwise, consent is granted, keys are present
 * and sessions have no snapshot, which makes a session due for publication on its first pass.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureAllLogs } from '../../../test/support/log_capture';
import type { AiLinkConsentStatus } from '../models/ai_link_consent';
import { AiLinkException, AiLinkSession, type AiLinkLocalKeyState } from '../models/ai_link_session';
import { AiSnapshotUnavailableException } from '../usecases/publish_ai_snapshot_usecase';
import { DateTime } from '../utils/date_time';
import { AiLinkLifecycleCoordinator } from './ai_link_lifecycle';

const start = Date.UTC(2026, 0, 10, 12);
const ownLabel = 'Velkaro #0123456789abcdef';

function session(id: string, fields: Record<string, unknown> = {}): AiLinkSession {
  return AiLinkSession.fromJson({ sessionId: id, periodDays: 14, expiresAt: '2026-02-01T00:00:00Z', label: ownLabel, ...fields });
}

function harness(sessions: AiLinkSession[], { keys = {} as Record<string, AiLinkLocalKeyState>, consent = 'granted' as AiLinkConsentStatus } = {}) {
  // An object, not a number, so a test changes the time the coordinator reads by moving `ms`.
  const now = { ms: start };
  const link = {
    listSessions: vi.fn(async () => sessions),
    forgetLocalKeysExcept: vi.fn(async (_keep: ReadonlySet<string>) => 0),
    deviceLabel: vi.fn(async (): Promise<string | null> => ownLabel),
    localKeyState: vi.fn(async (id: string) => keys[id] ?? 'present'),
    isCreatingSession: vi.fn(() => false),
    isRecentlyCreated: vi.fn((_id: string) => false),
    revokeSession: vi.fn(async (_id: string, _options?: { reason?: string }) => undefined),
    deliverKey: vi.fn(async () => 'unchanged' as const),
    hasAnyLocalKey: vi.fn(async () => true),
  };
  const publish = vi.fn(async (_args: { sessionId: string; periodDays: number }) => DateTime.utc(now.ms));
  const coordinator = new AiLinkLifecycleCoordinator(link, { status: consent }, publish, () => DateTime.utc(now.ms));
  return { link, publish, coordinator, now };
}

const snapshotAgo = (seconds: number) => new Date(start - seconds * 1000).toISOString();

describe('AiLinkLifecycleCoordinator', () => {
  it('joins a running pass: both calls get the same report and the second sends nothing', async () => {
    const { link, coordinator } = harness([session('s1')]);
    // Both calls are made before either can settle; `toBe` shows they share one report object.
    const [first, second] = await Promise.all([coordinator.sync('screen'), coordinator.sync('screen')]);
    expect(first).toBe(second);
    expect(link.listSessions).toHaveBeenCalledTimes(1);
    // The finished pass no longer holds the slot, so this call lists again.
    await coordinator.sync('screen');
    expect(link.listSessions).toHaveBeenCalledTimes(2);
  });

  // Exactly 900 s is already due. The key is delivered along with a publication and not otherwise.
  it.each([
    [899, false],
    [900, true],
  ])('publishes a snapshot %i s old: %s', async (age, published) => {
    const { publish, link, coordinator } = harness([session('s1', { snapshotAt: snapshotAgo(age) })]);
    const report = await coordinator.sync('screen');
    expect(report.published).toEqual(published ? ['s1'] : []);
    expect(publish.mock.calls.length).toBe(published ? 1 : 0);
    expect(link.deliverKey.mock.calls.length).toBe(published ? 1 : 0);
  });

  it('publishes a session asking for a refresh 10 s after an upload', async () => {
    const h = harness([session('s1', { refreshRequested: true })]);
    await h.coordinator.sync('screen');
    // Far inside the 15 minutes; the refresh request is what overrides the wait after the first
    // upload.
    h.now.ms += 10_000;
    await h.coordinator.sync('screen');
    expect(h.publish).toHaveBeenCalledTimes(2);
  });

  it('waits 15 minutes before trying a failed publication again', async () => {
    const logs = captureAllLogs();
    const h = harness([session('s1')]);
    h.publish.mockRejectedValue(new AiLinkException('unavailable', 503));
    expect((await h.coordinator.sync('screen')).errors.get('s1')).toBe('unavailable');
    expect(logs).toContain('W AiLinkLifecycle: ai-link: sync screen failed unavailable');
    // Five minutes after the failed attempt the session is not due, so nothing is sent and no
    // error is reported.
    h.now.ms += 5 * 60_000;
    expect((await h.coordinator.sync('screen')).errors.size).toBe(0);
    // 5 + 10 minutes is exactly 900,000 ms, where the wait ends.
    h.now.ms += 10 * 60_000;
    await h.coordinator.sync('screen');
    expect(h.publish).toHaveBeenCalledTimes(2);
  });

  it('collects snapshot and other errors per session and goes on', async () => {
    captureAllLogs();
    const h = harness([session('a'), session('b'), session('c')]);
    h.publish.mockImplementation(async ({ sessionId }) => {
      if (sessionId === 'a') throw new AiSnapshotUnavailableException('мало записей');
      // An error outside the known kinds is reported as `badResponse` and does not stop session
      // `c`.
      if (sessionId === 'b') throw new TypeError('bug');
      return DateTime.utc(0);
    });
    const report = await h.coordinator.sync('screen');
    expect([report.snapshotUnavailable.get('a'), report.errors.get('b'), report.published]).toEqual(['мало записей', 'badResponse', ['c']]);
  });

  it('revokes a keyless session of this install or without label, spares others and recent ones', async () => {
    // All four lack their key. `own` and `unlabelled` are revoked, `other` carries a different
    // install's label, and `recent` is spared by the client's answer below.
    const h = harness(
      [session('own'), session('unlabelled', { label: null }), session('other', { label: 'Velkaro #ffffffffffffffff' }), session('recent')],
      { keys: { own: 'absent', unlabelled: 'absent', other: 'absent', recent: 'absent' } },
    );
    h.link.isRecentlyCreated.mockImplementation((id: string) => id === 'recent');
    const report = await h.coordinator.sync('screen');
    expect(h.link.revokeSession.mock.calls).toEqual([
      ['own', { reason: 'key_lost' }],
      ['unlabelled', { reason: 'key_lost' }],
    ]);
    // Revoked sessions also leave the report's list, while the spared ones stay in it.
    expect([report.revokedKeyLost, report.otherDevice, report.sessions.map((s) => s.sessionId)]).toEqual([
      ['own', 'unlabelled'],
      ['other'],
      ['other', 'recent'],
    ]);
    // None of these is published, because publication needs a local key.
    expect(h.publish).not.toHaveBeenCalled();
  });

  it('publishes nothing and reports no error with consent outdated', async () => {
    // Consent gates publishing alone; a lapse shows up as a status in the report, not as an error.
    const h = harness([session('s1')], { consent: 'outdated' });
    const report = await h.coordinator.sync('screen');
    expect([report.consentStatus, report.published, report.errors.size]).toEqual(['outdated', [], 0]);
    expect(h.publish).not.toHaveBeenCalled();
  });

  it('lists a revoked session without examining it and forgets its key', async () => {
    const h = harness([session('gone', { status: 'revoked' }), session('s1')]);
    const report = await h.coordinator.sync('screen');
    expect(report.sessions.map((s) => s.sessionId)).toEqual(['gone', 's1']);
    // The keep set holds active sessions only, so the key of `gone` is dropped while its row is
    // still listed.
    expect([...(h.link.forgetLocalKeysExcept.mock.calls[0]?.[0] ?? [])]).toEqual(['s1']);
    expect(h.link.localKeyState.mock.calls.map(([id]) => id)).toEqual(['s1']);
  });

  it('skips sessions when the key store or the label fails, and stops on a list error', async () => {
    // An unreadable key store is no proof of a lost key, so the session is skipped, not revoked.
    const h = harness([session('s1')], { keys: { s1: 'unavailable' } });
    expect((await h.coordinator.sync('screen')).skipped).toEqual(['s1']);
    h.link.listSessions.mockRejectedValue(new AiLinkException('network'));
    const report = await h.coordinator.sync('screen');
    expect([report.listError, report.sessions]).toEqual(['network', []]);
    h.link.listSessions.mockRejectedValue(new Error('odd'));
    // Errors other than `AiLinkException` map to `badResponse` here as well.
    expect((await h.coordinator.sync('screen')).listError).toBe('badResponse');
    // The single call is from the first pass. Forgetting keys after a failed listing would mean an
    // empty keep set and the loss of every key.
    expect(h.link.forgetLocalKeysExcept).toHaveBeenCalledTimes(1);
  });

  it('ends a background pass at once when this user has no local key', async () => {
    const h = harness([session('s1')]);
    h.link.hasAnyLocalKey.mockResolvedValue(false);
    const report = await h.coordinator.sync('background');
    // Consent is filled in before the early return, so even this short report carries it.
    expect([report.consentStatus, h.link.listSessions.mock.calls.length]).toEqual(['granted', 0]);
  });
});
