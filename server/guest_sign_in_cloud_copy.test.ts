/*
 * Runs an account with an encrypted copy of its data on the server through sign-ins on phones,
 * once per database engine. Most cases sign the account in on one phone, move it to a second with
 * a mailed code, and then save from there. Two separate questions are checked: whether a guest's
 * diary may pass to the account, and whether a save may replace the copy on the server. A save
 * goes through unasked when the phone itself saved or restored that copy; otherwise it fails with
 * a code until it is repeated with `replaceUnreadable`.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';
import { unreadableCloudCopyQuestion } from '../src/presentation/screens/backup/backup_copy';
import type { AccountCloudCopy, GuestDiaryHandOffChoice } from '../src/services/account/local_diary_owner';
import { guestDiaryKeptCode } from '../src/services/auth_service';
import { cloudOf, labelIn, signedInPhone } from './test/cloud_copy_phone';
import { engines, phoneOf, readMail, serversForThisFile, strongPassword, type Phone, type TestServer } from './test/test_server';

const servers = serversForThisFile();
const secondPassword = 'Second-pass-2027';
const ru = lookupAppLocalizations('ru');
// Each case seals and opens copies under keys derived from the password, and the server hashes passwords.
const derivingTimeout = 180_000;

/** A new phone on which a guest keeps a diary, answering the question about it with `answers` in turn. */
async function guestPhone(server: TestServer, answers: GuestDiaryHandOffChoice[]) {
  const phone = await phoneOf(server);
  await phone.auth.enterGuestSession();
  await phone.auth.preferences.setString('diary_marker', 'the guest’s');
  // Handed back by reference and filled as sign-ins run, so a case reads it after the sign-in it
  // checks.
  const asked: AccountCloudCopy[] = [];
  phone.auth.confirmGuestDiaryHandOff = async (copy) => {
    asked.push(copy);
    // Answers are used up in order, and once they run out every further question gets 'cancel'.
    // With ['cancel', 'adopt'] the first sign-in is refused and the second goes through.
    return answers.shift() ?? 'cancel';
  };
  return { phone, asked };
}

/** Moves the account to `phone` with the code the server mails. */
async function transferTo(server: TestServer, phone: Phone, email: string, password = strongPassword) {
  expect(await phone.auth.requestDeviceTransfer({ email, password, language: 'ru' })).toMatchObject({ isSuccess: true });
  const { code } = await readMail(server.outboxDir, email, 'deviceTransfer');
  // The result is returned unchecked, since one caller expects this step to fail.
  return phone.auth.confirmDeviceTransfer({ code, email });
}

describe.each(engines)('an account with a cloud copy signing in on a phone on %s', (engine) => {
  it('over a guest’s diary is asked about it, at the mailed code and at the password; the copy stays until a save the person agreed to', async () => {
    const server = await servers.start(engine);
    // Without a server for this engine the case ends here, with none of its expectations run.
    if (server === null) return;
    const account = await signedInPhone(server);
    expect(await cloudOf(account.phone, () => 'account-copy').cloud.uploadEncrypted(strongPassword, account.userId)).toMatchObject({ success: true });
    // Taken from the server rather than the test's clock, because the questions below must carry
    // exactly this time. This handle saves nothing, so its label never matters.
    const savedAt = (await cloudOf(account.phone, () => 'unused').cloud.fetchMeta())!.updatedAt!.toDate();

    const { phone, asked } = await guestPhone(server, ['cancel', 'adopt']);
    // Closed: the sign-in stops, and the guest's diary is nobody's as it was.
    expect(await transferTo(server, phone, account.email)).toMatchObject({ isSuccess: false, errorCode: guestDiaryKeptCode });
    expect([phone.auth.isAuthenticated, phone.auth.localDiaryOwner, phone.auth.isGuestSession]).toEqual([false, null, true]);
    expect(phone.auth.preferences.getString('diary_marker')).toBe('the guest’s');

    // The device is now this one: the password signs in, and asks again.
    expect(await phone.auth.login({ email: account.email, password: strongPassword, language: 'ru' })).toMatchObject({ isSuccess: true });
    // One question came from the refused transfer and one from the login. The same time in both
    // shows that refusing left the account's copy as it was.
    expect(asked).toEqual([{ savedAt }, { savedAt }]);
    expect(phone.auth.localDiaryOwner).toEqual({ userId: account.userId, email: account.email });
    // Adopting changes the diary's owner, not its contents: the marker written as a guest
    // survives.
    expect(phone.auth.preferences.getString('diary_marker')).toBe('the guest’s');

    // The diary taken in never held the account's copy: its save asks before it replaces it.
    let label = 'guest-diary';
    // The callback reads `label` at each save, so assigning it later changes what the next save
    // holds.
    const { cloud } = cloudOf(phone, () => label);
    const question = await cloud.uploadEncrypted(strongPassword, account.userId);
    // The password does open this copy, but the phone never saved or restored it. A copy the
    // password cannot open gives UNREADABLE_COPY_ON_SERVER instead, as in the restore case below.
    expect(question).toMatchObject({ success: false, code: 'UNSEEN_COPY_ON_SERVER' });
    expect(question.unreadableCopySavedAt?.toDate()).toEqual(savedAt);
    expect(unreadableCloudCopyQuestion(ru, question)).toMatch(/^На этом телефоне нет отметки, что копия данных аккаунта на сервере от \d\d\.\d\d\.\d{4} \d\d:\d\d сохранена или восстановлена здесь/);
    // The refused save must not have written anything, so the current copy is still the first
    // phone's.
    expect(await labelIn(phone, 'current', strongPassword, account.userId)).toBe('account-copy');

    expect(await cloud.uploadEncrypted(strongPassword, account.userId, { replaceUnreadable: true })).toMatchObject({ success: true });
    // The copy this phone saved is replaced without a question.
    label = 'guest-diary, later';
    expect(await cloud.uploadEncrypted(strongPassword, account.userId)).toMatchObject({ success: true });
    // A save moves the current copy to 'previous'. After two saves both places hold this phone's
    // copies, and 'account-copy' is in neither.
    expect([await labelIn(phone, 'current', strongPassword, account.userId), await labelIn(phone, 'previous', strongPassword, account.userId)]).toEqual([
      'guest-diary, later',
      'guest-diary',
    ]);
  }, derivingTimeout);

  it('over a guest’s diary, takes it unasked when the account keeps no copy', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const account = await signedInPhone(server);
    // With no answers prepared, an unexpected question would be cancelled and the transfer below
    // would fail.
    const { phone, asked } = await guestPhone(server, []);
    expect(await transferTo(server, phone, account.email)).toMatchObject({ isSuccess: true });
    expect(asked).toEqual([]);
    expect(phone.auth.localDiaryOwner).toEqual({ userId: account.userId, email: account.email });
  }, derivingTimeout);

  it('replaces without a question the copy it restored, even one the password of now does not open; before the restore it asks', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const account = await signedInPhone(server);
    expect(await cloudOf(account.phone, () => 'account-copy').cloud.uploadEncrypted(strongPassword, account.userId)).toMatchObject({ success: true });
    // Changed elsewhere without sealing the copy again: it opens only with the password of then.
    expect(await account.phone.auth.changePassword({ currentPassword: strongPassword, newPassword: secondPassword, language: 'ru' })).toMatchObject({ isSuccess: true });

    const phone = await phoneOf(server);
    expect(await transferTo(server, phone, account.email, secondPassword)).toMatchObject({ isSuccess: true });
    const { cloud, restored } = cloudOf(phone, () => 'new-phone');
    // The account now has the second password while its copy is still sealed under the first.
    expect(await cloud.uploadEncrypted(secondPassword, account.userId)).toMatchObject({ success: false, code: 'UNREADABLE_COPY_ON_SERVER' });
    expect(await cloud.restoreEncrypted(strongPassword, account.userId)).toMatchObject({ success: true });
    expect(restored).toEqual(['account-copy']);

    // The same call that was refused above. Only the restore came between, and the second password
    // still does not open the copy, so having restored it is what lets the save through.
    expect(await cloud.uploadEncrypted(secondPassword, account.userId)).toMatchObject({ success: true });
    // The replaced copy moves to 'previous' as it was sealed, so it takes the old password to read
    // it.
    expect([await labelIn(phone, 'current', secondPassword, account.userId), await labelIn(phone, 'previous', strongPassword, account.userId)]).toEqual([
      'new-phone',
      'account-copy',
    ]);
  }, derivingTimeout);

  it('still knows the copy it saved once that copy is sealed again for a new password', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const { phone, userId } = await signedInPhone(server);
    let label = 'before-change';
    const { cloud } = cloudOf(phone, () => label);
    expect(await cloud.uploadEncrypted(strongPassword, userId)).toMatchObject({ success: true });
    expect(await phone.auth.changePassword({ currentPassword: strongPassword, newPassword: secondPassword, language: 'ru' })).toMatchObject({ isSuccess: true });
    // Sealing again changes the stored copy outside an ordinary save, so the phone has to go on
    // recognising it as its own.
    expect(await cloud.resealForNewPassword(strongPassword, secondPassword, userId)).toMatchObject({ success: true });
    label = 'after-change';
    // Sent without `replaceUnreadable`: success means the phone still knew the copy.
    expect(await cloud.uploadEncrypted(secondPassword, userId)).toMatchObject({ success: true });
    expect(await labelIn(phone, 'current', secondPassword, userId)).toBe('after-change');
  }, derivingTimeout);
});
