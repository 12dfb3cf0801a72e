import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';
import { cloudBackupFailureCopy, cloudBackupRestoreSuccessCopy, unreadableCloudCopyQuestion } from '../src/presentation/screens/backup/backup_copy';
import { cloudCopyResealMessage } from '../src/presentation/screens/auth/change_password_screen';
import { seenCloudCopyKey } from '../src/services/backup/cloud_copy_seen';
import { cloudOf, labelIn, signedInPhone } from './test/cloud_copy_phone';
import { engines, phoneOf, readMail, serversForThisFile, strongPassword } from './test/test_server';

const servers = serversForThisFile();
const secondPassword = 'Second-pass-2027';
const thirdPassword = 'Third-pass-2028';

const ru = lookupAppLocalizations('ru');

// Each case registers an account and seals and opens several copies, each under a key derived from a
// password, and the server hashes each new password: real work counted by those derivations.
const derivingTimeout = 180_000;

describe.each(engines)('the cloud copy and the account password on %s', (engine) => {
  it('seals both copies again at a change of password, so a new phone restores the newest with the password of now', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const { phone, email, userId } = await signedInPhone(server);
    let label = 'older-copy';
    const { cloud } = cloudOf(phone, () => label, () => `phone of ${label}`);
    expect(await cloud.uploadEncrypted(strongPassword, userId)).toMatchObject({ success: true });
    label = 'newer-copy';
    expect(await cloud.uploadEncrypted(strongPassword, userId)).toMatchObject({ success: true });

    expect(await phone.auth.changePassword({ currentPassword: strongPassword, newPassword: secondPassword, language: 'ru' })).toMatchObject({ isSuccess: true });
    label = 'resealing';
    expect(await cloud.resealForNewPassword(strongPassword, secondPassword, userId)).toMatchObject({ success: true, code: null });
    expect([await labelIn(phone, 'current', secondPassword, userId), await labelIn(phone, 'previous', secondPassword, userId)]).toEqual(['newer-copy', 'older-copy']);
    // Sealed again, each copy still names the phone that saved it, not the one that sealed it again.
    const meta = (await cloud.fetchMeta())!;
    expect([meta.deviceLabel, meta.previousDeviceLabel]).toEqual(['phone of newer-copy', 'phone of older-copy']);
    expect(await labelIn(phone, 'current', strongPassword, userId)).toBeNull();

    // A new phone that signs in with the password of now restores the newest copy with it.
    const other = await phoneOf(server);
    await other.auth.requestDeviceTransfer({ email, password: secondPassword, language: 'ru' });
    const { code } = await readMail(server.outboxDir, email, 'deviceTransfer');
    expect(await other.auth.confirmDeviceTransfer({ code, email })).toMatchObject({ isSuccess: true });
    const restoring = cloudOf(other, () => 'unused');
    expect(await restoring.cloud.restoreEncrypted(secondPassword, userId)).toMatchObject({ success: true, restoredFromPrevious: false });
    expect(restoring.restored).toEqual(['newer-copy']);
  }, derivingTimeout);

  it('leaves a copy the old password does not open as it was, and says when the previous copy needs the password before', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const { phone, userId } = await signedInPhone(server);
    const { cloud } = cloudOf(phone, () => 'only-copy');
    expect(await cloud.resealForNewPassword(strongPassword, secondPassword, userId)).toMatchObject({ success: true, code: 'NO_COPY' });
    expect(await cloud.uploadEncrypted(strongPassword, userId)).toMatchObject({ success: true });
    expect(await phone.auth.changePassword({ currentPassword: strongPassword, newPassword: secondPassword, language: 'ru' })).toMatchObject({ isSuccess: true });
    // The change was made elsewhere: this phone never sealed the copy again, and now holds neither password of it.
    expect(await cloud.resealForNewPassword(secondPassword, thirdPassword, userId)).toMatchObject({ success: false, code: 'RESEAL_UNREADABLE' });
    expect(await labelIn(phone, 'current', strongPassword, userId)).toBe('only-copy');

    // With no previous copy, "current" alone follows the new password and the old form of it becomes "previous".
    expect(await cloud.resealForNewPassword(strongPassword, secondPassword, userId)).toMatchObject({ success: true, code: null });
    expect([await labelIn(phone, 'current', secondPassword, userId), await labelIn(phone, 'previous', strongPassword, userId)]).toEqual(['only-copy', 'only-copy']);
    // That previous copy does not open with the second password: at the next change it is said to need the one before.
    expect(await phone.auth.changePassword({ currentPassword: secondPassword, newPassword: thirdPassword, language: 'ru' })).toMatchObject({ isSuccess: true });
    const resealed = await cloud.resealForNewPassword(secondPassword, thirdPassword, userId);
    expect(resealed).toMatchObject({ success: true, code: 'PREVIOUS_NEEDS_OLD_PASSWORD' });
    expect([await labelIn(phone, 'current', thirdPassword, userId), await labelIn(phone, 'previous', secondPassword, userId)]).toEqual(['only-copy', 'only-copy']);
    expect(cloudCopyResealMessage(resealed, ru)).toBe('Копия данных в облаке теперь открывается новым паролем. Предыдущая копия открывается только прежним паролем.');
  }, derivingTimeout);

  it('refuses a save under a password that is not the account\'s, and asks before a save replaces a copy the password does not open', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const { phone, email, userId } = await signedInPhone(server);
    let label = 'before-reset';
    const { cloud } = cloudOf(phone, () => label);
    expect(await cloud.uploadEncrypted('Not-the-password-9', userId)).toMatchObject({ success: false, code: 'PASSWORD_NOT_ACCOUNT' });
    expect(await cloud.fetchMeta()).toMatchObject({ hasBackup: false });
    expect(await cloud.uploadEncrypted(strongPassword, userId)).toMatchObject({ success: true });

    // A reset by mailed code: the old password is not known to the phone, so the copy stays under it.
    await phone.auth.forgotPassword({ email, language: 'ru' });
    const { code } = await readMail(server.outboxDir, email, 'passwordReset');
    expect(await phone.auth.resetPasswordWithCode({ code, email, language: 'ru', newPassword: secondPassword })).toMatchObject({ isSuccess: true });
    expect(await phone.auth.login({ email, password: secondPassword, language: 'ru' })).toMatchObject({ isSuccess: true });

    const restoring = cloudOf(phone, () => 'unused');
    const failed = await restoring.cloud.restoreEncrypted(secondPassword, userId);
    expect(failed).toMatchObject({ success: false, code: 'IMPORT_FAILED' });
    const savedAt = (await cloud.fetchMeta())!.updatedAt!.toDate();
    expect(cloudBackupFailureCopy(ru, failed, 'fallback', true, savedAt)).toContain('открывается паролем аккаунта, который действовал тогда');

    // The diary here no longer knows the copy it saved (as after a reinstall): the save has to ask.
    await phone.auth.preferences.remove(seenCloudCopyKey);
    label = 'after-reset';
    const asked = await cloud.uploadEncrypted(secondPassword, userId);
    expect(asked).toMatchObject({ success: false, code: 'UNREADABLE_COPY_ON_SERVER' });
    expect(unreadableCloudCopyQuestion(ru, asked)).toMatch(/^Копия на сервере от \d\d\.\d\d\.\d{4} \d\d:\d\d не открывается этим паролем/);
    expect(await labelIn(phone, 'current', strongPassword, userId)).toBe('before-reset');

    expect(await cloud.uploadEncrypted(secondPassword, userId, { replaceUnreadable: true })).toMatchObject({ success: true });
    // The old copy is "previous" now: the next save would drop it, so it asks again.
    expect(await cloud.uploadEncrypted(secondPassword, userId)).toMatchObject({ success: false, code: 'UNREADABLE_COPY_ON_SERVER' });
    expect(await labelIn(phone, 'previous', strongPassword, userId)).toBe('before-reset');

    // The old password brings back the older copy and names the newer one it does not open.
    const older = await restoring.cloud.restoreEncrypted(strongPassword, userId);
    expect(older).toMatchObject({ success: true, restoredFromPrevious: true, newerCopyNeedsOtherPassword: true });
    expect(restoring.restored).toEqual(['before-reset']);
    expect(cloudBackupRestoreSuccessCopy(ru, older, new Date(2027, 0, 1, 9, 5))).toBe(
      'Данные восстановлены из предыдущей копии. Перезапустите приложение. Более новая копия от 01.01.2027 09:05 этим паролем не открылась: она сохранена под другим паролем аккаунта.',
    );
  }, derivingTimeout);
});
