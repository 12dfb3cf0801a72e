/*
 * Checks when a phone with a diary of its own is asked about the account's cloud copy as it signs
 * in again. Phones X and Y share one account and take it from each other by a mailed transfer
 * code, while saves and restores change which copy each of them knows. The helpers record the
 * questions asked, the paths requested and the diary removals, and the tests compare these records
 * after each step. The steps build on each other, so their order within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { VelkaroHttpClient, type HttpClient } from '../src/core/security/velkaro_http_client';
import type { AccountCloudCopy, GuestDiaryHandOffChoice } from '../src/services/account/local_diary_owner';
import { guestDiaryKeptCode } from '../src/services/auth_service';
import { cloudOf, labelIn } from './test/cloud_copy_phone';
import { engines, newEmail, phoneOf, readMail, serversForThisFile, strongPassword, type Phone, type TestServer } from './test/test_server';

const servers = serversForThisFile();
// Each case seals and opens copies under keys derived from the password, and the server hashes passwords.
const derivingTimeout = 180_000;
/**
 * Kept without the /api prefix: it is matched as the end of a noted path, or with the prefix put
 * before it.
 */
const metaPath = '/user-auth/backup/meta';
const secondPassword = 'Second-pass-2027';

/** A client that notes the path of every request the phone's session sends. */
function notingClient(): { client: HttpClient; paths: string[] } {
  const real = VelkaroHttpClient.create();
  const paths: string[] = [];
  return {
    paths,
    client: {
      send: (request) => {
        // Noted before sending, so a request that fails is in the list too. Only the pathname is
        // kept, without any query.
        paths.push(`${request.method} ${new URL(request.url).pathname}`);
        return real.send(request);
      },
      close: () => real.close(),
    },
  };
}

/** A phone whose diary is set up (or not), answering the question about the account's copy with `answers` in turn. */
async function phoneWithDiary(server: TestServer, { setUp, answers = [] }: { setUp: boolean; answers?: GuestDiaryHandOffChoice[] }) {
  const { client, paths } = notingClient();
  const phone = await phoneOf(server, { client });
  const asked: AccountCloudCopy[] = [];
  // Returned through a function, because a plain number in the result would stay at 0.
  let removed = 0;
  phone.auth.returningDiaryHandOff = {
    isDiarySetUp: async () => setUp,
    ask: async (copy) => {
      asked.push(copy);
      // Each question uses up one answer; once they run out, the answer is cancel, so an
      // unexpected question does not pass as consent.
      return answers.shift() ?? 'cancel';
    },
  };
  phone.auth.beforeLocalCleanup = async () => {
    removed++;
  };
  return { phone, asked, paths, removedCount: () => removed };
}

/**
 * Returns the result of the confirmation unchecked, because one caller expects it to be refused.
 * The code comes from the mail the server left in its outbox, so the request has to come first.
 */
async function transferTo(server: TestServer, phone: Phone, email: string) {
  expect(await phone.auth.requestDeviceTransfer({ email, password: strongPassword, language: 'ru' })).toMatchObject({ isSuccess: true });
  const { code } = await readMail(server.outboxDir, email, 'deviceTransfer');
  return phone.auth.confirmDeviceTransfer({ code, email });
}

const signIn = (phone: Phone, email: string) => phone.auth.login({ email, password: strongPassword, language: 'ru' });

describe.each(engines)('a set-up phone taking its account back on %s', (engine) => {
  it('is asked about a newer copy another phone saved before its own diary is used, and not once its diary knows that copy', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const email = newEmail();
    // The answers are used in this order: cancel at the transfer, adopt at the first sign-in,
    // exportAndRemove at the second.
    const x = await phoneWithDiary(server, { setUp: true, answers: ['cancel', 'adopt', 'exportAndRemove'] });
    expect(await x.phone.auth.register({ email, password: strongPassword, language: 'ru' })).toMatchObject({ isSuccess: true });
    const userId = x.phone.auth.currentUser!.id;
    expect(await cloudOf(x.phone, () => 'x-diary').cloud.uploadEncrypted(strongPassword, userId)).toMatchObject({ success: true });

    // Y is not set up yet: the set-up gate offers the copy there, so the sign-in asks nothing.
    const y = await phoneWithDiary(server, { setUp: false });
    expect(await transferTo(server, y.phone, email)).toMatchObject({ isSuccess: true });
    const yCloud = cloudOf(y.phone, () => 'y-diary');
    // Y restores before it saves, so it has seen the copy it replaces. Its own save is then the
    // newer copy that X does not know.
    expect(await yCloud.cloud.restoreEncrypted(strongPassword, userId)).toMatchObject({ success: true });
    expect(await yCloud.cloud.uploadEncrypted(strongPassword, userId)).toMatchObject({ success: true });
    const savedAt = (await yCloud.cloud.fetchMeta())!.updatedAt!.toDate();
    expect([y.asked, y.paths.filter((path) => path.endsWith(metaPath))]).toEqual([[], []]);

    // X learns it was signed out, then takes the account back by the mailed code: asked before its diary is used.
    expect(await x.phone.auth.refreshSessionToken()).toBe(false);
    expect(x.phone.auth.isAuthenticated).toBe(false);
    // Emptied in place, because the client keeps pushing to this same array. What is found below
    // was requested during the transfer.
    x.paths.length = 0;
    expect(await transferTo(server, x.phone, email)).toMatchObject({ isSuccess: false, errorCode: guestDiaryKeptCode });
    expect(x.asked).toEqual([{ savedAt }]);
    expect(x.paths).toContain(`GET /api${metaPath}`);
    // After cancel the phone stays signed out, yet its diary still belongs to the same account.
    expect([x.phone.auth.isAuthenticated, x.phone.auth.localDiaryOwner?.userId]).toEqual([false, userId]);

    // Kept: the diary stays as it was, and the copy stays on the server until a save the person agrees to.
    expect(await signIn(x.phone, email)).toMatchObject({ isSuccess: true });
    // The second question was answered with adopt, so the sign-in went through and nothing was
    // removed.
    expect([x.asked.length, x.removedCount()]).toEqual([2, 0]);
    const xCloud = cloudOf(x.phone, () => 'x-diary, later');
    // Adopting the diary does not count as having seen Y's copy, so a save that would replace it
    // is refused.
    expect(await xCloud.cloud.uploadEncrypted(strongPassword, userId)).toMatchObject({ success: false, code: 'UNSEEN_COPY_ON_SERVER' });

    // Export and remove: the diary goes, and the account starts without it (the set-up gate offers the copy).
    expect(await x.phone.auth.logout()).toBe(true);
    expect(await signIn(x.phone, email)).toMatchObject({ isSuccess: true });
    // The third answer removed the diary once, and the phone's diary owner is again this same
    // account.
    expect([x.asked.length, x.removedCount(), x.phone.auth.localDiaryOwner?.userId]).toEqual([3, 1, userId]);

    // Once its diary restored that copy, signing in again asks nothing.
    expect(await xCloud.cloud.restoreEncrypted(strongPassword, userId)).toMatchObject({ success: true });
    expect(xCloud.restored).toEqual(['y-diary']);
    expect(await x.phone.auth.logout()).toBe(true);
    x.paths.length = 0;
    expect(await signIn(x.phone, email)).toMatchObject({ isSuccess: true });
    // Still 3 questions, with the answers used up: a fourth would have been answered with cancel.
    // The path checked next shows that the server was asked about its copy all the same.
    expect(x.asked.length).toBe(3);
    expect(x.paths).toContain(`GET /api${metaPath}`);
  }, derivingTimeout);

  it('asks nothing before a save once it restored the copy with the account\'s password of then, and the save keeps that copy as previous', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const email = newEmail();
    const x = await phoneWithDiary(server, { setUp: true });
    expect(await x.phone.auth.register({ email, password: strongPassword, language: 'ru' })).toMatchObject({ isSuccess: true });
    const userId = x.phone.auth.currentUser!.id;
    let label = 'older';
    // The label is read through the closure at each save, so changing the variable gives the next
    // copy other contents.
    const xCloud = cloudOf(x.phone, () => label);
    expect(await xCloud.cloud.uploadEncrypted(strongPassword, userId)).toMatchObject({ success: true });
    label = 'newer';
    // The second save makes newer the current copy, which lets the restore below tell it from the
    // earlier one.
    expect(await xCloud.cloud.uploadEncrypted(strongPassword, userId)).toMatchObject({ success: true });
    // Changed elsewhere without sealing the copies again: both open only with the password of then.
    expect(await x.phone.auth.changePassword({ currentPassword: strongPassword, newPassword: secondPassword, language: 'ru' })).toMatchObject({ isSuccess: true });

    const y = await phoneWithDiary(server, { setUp: false });
    // Written out here because transferTo sends the first password, which the account no longer
    // accepts.
    expect(await y.phone.auth.requestDeviceTransfer({ email, password: secondPassword, language: 'ru' })).toMatchObject({ isSuccess: true });
    const { code } = await readMail(server.outboxDir, email, 'deviceTransfer');
    expect(await y.phone.auth.confirmDeviceTransfer({ code, email })).toMatchObject({ isSuccess: true });
    const yCloud = cloudOf(y.phone, () => 'y-diary');
    // The copy opens with the password it was sealed under, though the account's has changed
    // since. A false restoredFromPrevious means the current copy was opened, not the one before
    // it.
    expect(await yCloud.cloud.restoreEncrypted(strongPassword, userId)).toMatchObject({ success: true, restoredFromPrevious: false });
    expect(yCloud.restored).toEqual(['newer']);
    expect(await yCloud.cloud.uploadEncrypted(secondPassword, userId)).toMatchObject({ success: true });
    // Each copy is opened with its own password: the current one was sealed by Y under the second,
    // the previous one is still X's under the first.
    expect([await labelIn(y.phone, 'current', secondPassword, userId), await labelIn(y.phone, 'previous', strongPassword, userId)]).toEqual(['y-diary', 'newer']);
  }, derivingTimeout);

  it('asks nothing of the phone that saved the copy last, nor where the account keeps no copy', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const email = newEmail();
    // No answers are given, so a question would be met with cancel and the sign-ins below would
    // not succeed.
    const x = await phoneWithDiary(server, { setUp: true });
    expect(await x.phone.auth.register({ email, password: strongPassword, language: 'ru' })).toMatchObject({ isSuccess: true });
    const userId = x.phone.auth.currentUser!.id;
    expect(await x.phone.auth.logout()).toBe(true);
    // The account has no copy yet at this sign-in; the one after the save covers the phone that
    // saved last.
    expect(await signIn(x.phone, email)).toMatchObject({ isSuccess: true });
    expect(await cloudOf(x.phone, () => 'x-diary').cloud.uploadEncrypted(strongPassword, userId)).toMatchObject({ success: true });
    expect(await x.phone.auth.logout()).toBe(true);
    expect(await signIn(x.phone, email)).toMatchObject({ isSuccess: true });
    expect(x.asked).toEqual([]);
  }, derivingTimeout);
});
