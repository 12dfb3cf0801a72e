/*
 * Drives AiAccessState without rendering anything. An AccessWorld stands in for both the services
 * and the dialogs and keeps the calls it receives in one ordered list, so a test can compare a
 * whole sequence at once. The load tests fill the world with reports, inboxes and check results,
 * run _load and read the state's fields. The action tests call a handler directly and take a
 * trailing 'sync' in the list as the sign that the screen reloaded.
 */
import { describe, expect, it } from 'vitest';
import { AccessWorld, makeReport, makeSession } from '../../../../test/support/ai_access_fixtures';
import { makeLinkDraft, makeRecordDraft } from '../../../../test/support/ai_draft_fixtures';
import { AiLinkException } from '../../../domain/models/ai_link_session';
import { AiDraftCheck } from '../../../domain/usecases/apply_ai_draft_usecase';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { AiAccessState } from './ai_access_state';

const ru = lookupAppLocalizations('ru');

/**
 * The clock argument is left at its default, so a consent is granted at the real current time; the
 * expected 'grant' entry therefore carries no date.
 */
function stateOf(world: AccessWorld): AiAccessState {
  return new AiAccessState(world.services(), world.ui(), ru);
}

/**
 * Load tests pass the session whose inbox holds the draft. Action tests can keep 's1', because
 * applying and rejecting track a draft by its draftId alone.
 */
const draft = (id: string, sessionId = 's1') => makeLinkDraft(makeRecordDraft(), { draftId: id, sessionId });

describe('AiAccessState load', () => {
  // Building the state starts no request, yet loading is already true, so a first paint before
  // _load shows the spinner rather than an empty list.
  it('starts with 14 and 30 days and loading', () => {
    const state = stateOf(new AccessWorld());
    expect({ period: state._periodDays, ttl: state._ttlDays, loading: state._loading }).toEqual({ period: 14, ttl: 30, loading: true });
  });

  it('reads the inboxes of own sessions with pending drafts only, then checks each draft in order', async () => {
    const world = new AccessWorld();
    // One session for each branch of the filter: 'mine' has 2 pending drafts and is read, 'other'
    // has 3 but is listed under otherDevice, 'empty' has 0. Only one inbox request may result.
    world.reports = [
      makeReport({
        sessions: [makeSession('mine', { pendingDrafts: 2 }), makeSession('other', { pendingDrafts: 3 }), makeSession('empty', { pendingDrafts: 0 })],
        otherDevice: ['other'],
      }),
    ];
    world.inboxes.set('mine', [draft('d1', 'mine'), draft('d2', 'mine')]);
    // An Error stored as a check result makes that check fail. The 'ready' result for d2 then
    // shows that one failure does not stop the drafts behind it.
    world.checks.set('d1', new Error('boom'));
    const state = stateOf(world);

    await state._load();

    expect(world.calls).toEqual(['sync', 'inbox mine', 'check d1', 'check d2']);
    expect(state._loading).toBe(false);
    expect(state._otherDeviceSessionIds).toEqual(new Set(['other']));
    expect(state._checks.get('d1')).toMatchObject({ state: 'error', message: ru.englishToolsAiCheckFailed });
    expect(state._checks.get('d2')?.state).toBe('ready');
  });

  it('a list error reads no inbox and sets the banner', async () => {
    const world = new AccessWorld();
    // The pass itself succeeds here and carries its failure as a value, so the kind reaches the
    // banner unchanged instead of becoming 'badResponse'.
    world.reports = [makeReport({ listError: 'network', sessions: [] })];
    const state = stateOf(world);
    await state._load();
    expect(world.calls).toEqual(['sync']);
    expect(state._errorKind).toBe('network');
    expect(state._sessions).toEqual([]);
  });

  it('an inbox link failure goes on with the next session', async () => {
    const world = new AccessWorld();
    world.reports = [makeReport({ sessions: [makeSession('a', { pendingDrafts: 1 }), makeSession('b', { pendingDrafts: 1 })] })];
    // A link exception costs only its own session: the loop continues with 'b', and the banner
    // stays empty because only other kinds of error mark the load as malformed.
    world.inboxes.set('a', new AiLinkException('unavailable'));
    world.inboxes.set('b', [draft('d3', 'b')]);
    const state = stateOf(world);
    await state._load();
    expect(state._drafts.map((d) => d.draftId)).toEqual(['d3']);
    expect(state._errorKind).toBeNull();
  });

  it('a malformed inbox answer still ends the load, with the drafts read so far and the banner', async () => {
    const world = new AccessWorld();
    world.reports = [makeReport({ sessions: [makeSession('a', { pendingDrafts: 1 }), makeSession('b', { pendingDrafts: 1 }), makeSession('c', { pendingDrafts: 1 })] })];
    world.inboxes.set('a', [draft('d1', 'a')]);
    // A TypeError is no link failure, so reading stops at 'b'. Session 'c' also has a pending
    // draft, yet 'inbox c' must not appear in the calls, while d1 from 'a' is still checked.
    world.inboxes.set('b', new TypeError('pendingDrafts must be a list'));
    const state = stateOf(world);
    await state._load();
    expect(world.calls).toEqual(['sync', 'inbox a', 'inbox b', 'check d1']);
    expect(state._loading).toBe(false);
    expect(state._errorKind).toBe('badResponse');
    expect(state._drafts.map((d) => d.draftId)).toEqual(['d1']);
  });

  it('keeps the missing-key count over later loads', async () => {
    const world = new AccessWorld();
    // The first pass adds 1 and the second adds 0. Overwriting the count instead of adding to it
    // would leave 0 after the second load.
    world.reports = [makeReport({ revokedKeyLost: ['gone'] }), makeReport()];
    const state = stateOf(world);
    await state._load();
    await state._load();
    expect(state._missingKeyRevocations).toBe(1);
  });

  it('a closed screen changes nothing after the pass', async () => {
    const world = new AccessWorld();
    world.reports = [makeReport({ sessions: [makeSession('a')] })];
    const state = stateOf(world);
    // The load is started without awaiting it, so close runs while the sync is still pending.
    // Loading stays true because the method returns before it publishes anything.
    const load = state._load();
    state.close();
    await load;
    expect(state._loading).toBe(true);
    expect(state._sessions).toEqual([]);
  });
});

describe('AiAccessState actions', () => {
  it('connects with the chosen period and duration after the consent, then reloads', async () => {
    const world = new AccessWorld();
    world.consentStatus = 'none';
    const state = stateOf(world);
    // 90 and 1 differ from the defaults of 14 and 30, so 'connect 90 1' proves that the chosen
    // values were used and in which order.
    state.setPeriodDays(90);
    state.setTtlDays(1);
    await state._onConnect();
    expect(world.calls).toEqual(['consent sheet', 'grant', 'connect 90 1', 'open code new', 'sync']);
    expect(world.audits).toEqual(['ai_link_consent_granted']);
    expect(state._connecting).toBe(false);
  });

  it('a declined consent connects nothing', async () => {
    const world = new AccessWorld();
    // An outdated consent takes the same way as a missing one: whatever is not 'granted' brings up
    // the sheet.
    world.consentStatus = 'outdated';
    world.consentAnswer = false;
    await stateOf(world)._onConnect();
    expect(world.calls).toEqual(['consent sheet']);
  });

  it('without a connector address connects nothing, asks no consent and says why', async () => {
    const world = new AccessWorld();
    world.connectorUrl = null;
    // With consent missing, the sheet would appear if consent were looked at first. The empty call
    // list shows that the connector address is tested before it.
    world.consentStatus = 'none';
    await stateOf(world)._onConnect();
    expect(world.calls).toEqual([]);
    expect(world.errors).toEqual([ru.englishToolsAiUnavailableError]);
  });

  it('a failed revocation keeps the consent and shows the revoke-failed toast', async () => {
    const world = new AccessWorld();
    world.revokeError = new AiLinkException('network');
    const state = stateOf(world);
    await state._onRevokeConsent();
    expect(world.errors).toEqual([ru.englishToolsAiRevokeFailed(ru.englishToolsAiNetworkError)]);
    expect(world.audits).toEqual([]);
    // The handler sets loading to true before it calls the service, so this false shows that the
    // failure branch took it back by itself, without a reload.
    expect(state._loading).toBe(false);
    expect(world.calls).not.toContain('sync');
  });

  it('a revocation writes the audit and reloads', async () => {
    const world = new AccessWorld();
    await stateOf(world)._onRevokeConsent();
    expect(world.audits).toEqual(['ai_link_consent_revoked']);
    expect(world.calls.at(-1)).toBe('sync');
  });

  it('disconnecting asks first, then revokes with the user reason and reloads', async () => {
    const world = new AccessWorld();
    await stateOf(world)._onDisconnect(makeSession('s9'));
    expect(world.calls).toEqual([`confirm ${ru.englishToolsAiDisconnectConfirm}`, 'revoke s9', 'sync']);
    expect(world.successes).toEqual([ru.englishToolsAiDisconnected]);
  });

  it('applies a ready draft through the confirmation with its answers', async () => {
    const world = new AccessWorld();
    const state = stateOf(world);
    await state._onApply(draft('d1'));
    // The two answers differ, false and true, so the expected string would expose a swap of the
    // adjacent boolean arguments, which the type checker accepts.
    expect(world.calls).toEqual(['check d1', 'confirm draft d1', 'apply d1 false true ready', 'sync']);
    expect(world.successes).toEqual(['Предложение применено.']);
  });

  // These three states share the branch that stores the fresh check and returns, so neither a
  // dialog nor an apply call may follow.
  it.each(['blocked', 'conflict', 'error'] as const)('a %s draft only refreshes its check', async (checkState) => {
    const world = new AccessWorld();
    world.checks.set('d1', new AiDraftCheck({ state: checkState, message: 'нет' }));
    const state = stateOf(world);
    await state._onApply(draft('d1'));
    expect(world.calls).toEqual(['check d1']);
    expect(state._checks.get('d1')?.state).toBe(checkState);
  });

  it('an already applied draft is marked without a dialog', async () => {
    const world = new AccessWorld();
    world.checks.set('d1', new AiDraftCheck({ state: 'alreadyApplied' }));
    await stateOf(world)._onApply(draft('d1'));
    // There is nothing left to confirm, so both answers are sent as false. The apply call and the
    // reload still happen.
    expect(world.calls).toEqual(['check d1', 'apply d1 false false alreadyApplied', 'sync']);
  });

  it('a rejection that did not reach the server shows the toast and does not reload', async () => {
    const world = new AccessWorld();
    world.rejectAnswer = false;
    const state = stateOf(world);
    await state._onReject(draft('d1'));
    expect(world.errors).toEqual([ru.englishToolsAiSendDecisionFailed]);
    expect(world.calls).toEqual(['reject d1']);
    // The id was added before the request and must be gone although the decision was not sent;
    // otherwise the draft would stay busy.
    expect(state._busyIds.size).toBe(0);
  });
});
