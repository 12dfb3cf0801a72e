/*
 * Supplies the wording of the account screens in five languages: e-mail confirmation, the blocked
 * account, the profile, sign-out, the questions about a diary already on the phone, and account
 * deletion. Each language is an object of the same type, joined at the end under its language
 * code, so a key missing from one of them does not compile. Fixed texts are strings, while those
 * that name an address, a reason, an owner or a time are functions that insert their argument
 * unchanged. Choosing the text that fits the situation is up to the caller.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the account screens. */
export interface AccountTexts {
  /**
   * Russian gives this in the masculine, «Не указан», so it agrees with a masculine noun such as
   * email and would not fit a feminine one.
   */
  readonly accountNotProvided: string;
  /**
   * Confirms the sending and nothing else; the address and the next step are in
   * `authVerifySentInstructions`.
   */
  readonly authVerifyLetterSent: string;
  /**
   * For an address that was confirmed before, when there is nothing left to send or enter.
   */
  readonly authVerifyAlreadyVerified: string;
  /**
   * A case of its own beside the failed sending: there is no address to send to, so trying again
   * would not help.
   */
  readonly authVerifyMissingEmail: string;
  /**
   * The bare failure, without advice. `authVerifyEmailServiceSupport` reports the same failure and
   * adds what to do and where to write.
   */
  readonly authVerifySendFailed: string;
  /**
   * The support address comes from the caller, so no translation holds one that could fall out of
   * step with the others. It is inserted as it is, without a check for an empty string.
   */
  authVerifyEmailServiceSupport(supportEmail: string): string;
  /**
   * Names no cause. Where the link or code is known to be invalid or expired,
   * `authVerifyInvalidToken` says so.
   */
  readonly authVerifyFailed: string;
  /**
   * One text covers both the link and the code, and both the invalid and the expired, so the
   * reader is not told which of these it was.
   */
  readonly authVerifyInvalidToken: string;
  readonly accountBlockedTitle: string;
  /**
   * Says who restricted the account and where to turn. The reason is left to
   * `accountBlockedReason`, because there may be none to show.
   */
  readonly accountBlockedBody: string;
  /** Shown only for a reason that is not empty. */
  accountBlockedReason(reason: string): string;
  readonly accountContactSupport: string;
  /**
   * Signs out from the blocked account and has its own key because the wording may differ from the
   * ordinary one: English writes "Sign out" here and "Sign out on this device" in
   * `accountLogoutOnDevice`.
   */
  readonly accountBlockedLogout: string;
  /**
   * Warns of something `accountLogoutConfirm` does not mention: a blocked account cannot sign in
   * again until it is unblocked. The two questions are therefore not interchangeable.
   */
  readonly accountBlockedLogoutConfirm: string;
  readonly accountTitle: string;
  readonly accountProfileInfo: string;
  readonly accountUserId: string;
  readonly accountDeviceId: string;
  /**
   * Only English names the device ID in this text. The other four say just that loading failed, so
   * they need the label `accountDeviceId` beside them to be understood.
   */
  readonly accountDeviceLoadFailed: string;
  /**
   * Brings its own "Status:" label, as `accountEmailUnverified` does, so the screen should not put
   * another before it.
   */
  readonly accountEmailVerified: string;
  readonly accountEmailUnverified: string;
  readonly accountDevices: string;
  readonly accountDevicesSubtitle: string;
  readonly accountLogoutOnDevice: string;
  /**
   * The plain question, for an account that can sign in again at will.
   */
  readonly accountLogoutConfirm: string;
  /** The question to an account signing in on a phone whose diary is another account's. */
  readonly localDiaryHandOffTitle: string;
  /**
   * `owner` is the e-mail, or `localDiaryOwnerUnnamed` when it is not known. The body lists what
   * will be neither shown nor counted in the other account: entries, profile, medications,
   * reminders and active insulin. A translation has to keep the list whole; without active insulin
   * in it, the reader would not learn that those doses are left out.
   */
  localDiaryHandOffBody(owner: string): string;
  /** Stands for the owner when the phone does not know its e-mail. */
  readonly localDiaryOwnerUnnamed: string;
  /**
   * The choice that removes nothing: the diary stays on the phone, tied to its account. The other
   * choice, `localDiaryHandOffExport`, takes it off the phone once a file is saved.
   */
  readonly localDiaryHandOffKeep: string;
  /**
   * For an account that has no diary of its own set aside on this phone: it starts with its own
   * setup and an offer to restore data. `localDiaryHandOffKeepHintOwnBack` is for an account that
   * has one.
   */
  readonly localDiaryHandOffKeepHint: string;
  /**
   * For an account whose own diary was set aside on this phone earlier. It promises that diary's
   * return, so shown to any other account it would promise something that is not there.
   */
  readonly localDiaryHandOffKeepHintOwnBack: string;
  /**
   * Explains a sign-out that the user did not ask for on this phone: the account has moved to
   * another one.
   */
  readonly authSignedOutDeviceTransferred: string;
  /**
   * Also explains a sign-out from elsewhere, but ends with the way back in, which is to use the
   * new password. It covers a reset and an ordinary change alike.
   */
  readonly authSignedOutPasswordReset: string;
  /**
   * Does for the export what `localDiaryHandOffKeepHintOwnBack` does for keeping: the other diary
   * goes into a file and off the phone, and the reader's own comes back.
   */
  readonly localDiaryHandOffExportHintOwnBack: string;
  /**
   * Names both effects in the label itself, since a bare "Export" would hide that the diary leaves
   * the phone. The diary questions for guests and deleted accounts have hints of their own for
   * this choice.
   */
  readonly localDiaryHandOffExport: string;
  /**
   * For an account without a diary set aside here; it describes a new start with setup and an
   * offer to restore, where `localDiaryHandOffExportHintOwnBack` describes a return.
   */
  readonly localDiaryHandOffExportHint: string;
  /**
   * States three things: the export failed, the diary is still on the phone, and the sign-in did
   * not happen. It is correct only where all three hold; outside a sign-in,
   * `deletedAccountDiaryExportFailed` fits.
   */
  readonly localDiaryHandOffExportFailed: string;
  /** The question about a diary set aside on the phone whose account was deleted elsewhere; {1} its e-mail. */
  readonly deletedAccountDiaryTitle: string;
  /**
   * Says that the diary cannot go back to its account, so a file is the way to keep it. `owner` is
   * inserted as in `localDiaryHandOffBody`, and the sentence is built so that the phrase for an
   * unknown owner fits too.
   */
  deletedAccountDiaryBody(owner: string): string;
  /**
   * Gives the effects in the order that protects the data: first the file, which stays with the
   * user, then the removal from the phone.
   */
  readonly deletedAccountDiaryExportHint: string;
  /**
   * Puts the question off and removes nothing; what follows from it is in
   * `deletedAccountDiaryLaterHint`.
   */
  readonly deletedAccountDiaryLater: string;
  /**
   * Promises that the question returns at the next start or sign-in, so the text holds only as
   * long as the diary is really asked about at both moments.
   */
  readonly deletedAccountDiaryLaterHint: string;
  /**
   * Leaves out any word about signing in, unlike `localDiaryHandOffExportFailed`, because this
   * question can also come up at the start of the app.
   */
  readonly deletedAccountDiaryExportFailed: string;
  /** Once the export was saved and the diary removed. */
  readonly deletedAccountDiaryRemoved: string;
  /**
   * The question to an account with a cloud copy signing in on a phone whose diary was kept
   * without an account; {1} when the copy was saved.
   */
  readonly guestDiaryHandOffTitle: string;
  /**
   * `savedAt` is text, not a date, so the caller formats it for the language before the call. The
   * body then tells the reader what is at stake: a copy on the server on one side, and on the
   * other a guest diary with the coefficients entered in it.
   */
  guestDiaryHandOffBody(savedAt: string): string;
  /** When the copy's time, or whether there is one, is not known. */
  readonly guestDiaryHandOffBodyUndated: string;
  /**
   * Describes the steps in order: the diary goes to a file, leaves the phone, and then the app
   * offers the account's copy. It is not the hint for an account's diary, which speaks of a new
   * setup.
   */
  readonly guestDiaryHandOffExportHint: string;
  /**
   * Turns the guest diary into the account's own, in place of the copy on the server; the price of
   * this is spelled out in `guestDiaryHandOffAdoptHint`.
   */
  readonly guestDiaryHandOffAdopt: string;
  /**
   * Names the consequence that touches dosing: doses and records found in the server copy do not
   * enter the calculations. It also says that the copy is not replaced at once, since saving to
   * the cloud asks first. A shorter translation must not lose either point.
   */
  readonly guestDiaryHandOffAdoptHint: string;
  /** The question to an account whose own diary on the phone does not hold its copy on the server. */
  returningDiaryHandOffBody(savedAt: string): string;
  /**
   * Says that there may be a copy, where `returningDiaryHandOffBody` says that there is one and
   * when it was saved. It suits an unknown time as well as an unknown copy.
   */
  readonly returningDiaryHandOffBodyUndated: string;
  /**
   * Keeps the diary of the phone; here that diary is already the account's own, so nothing is
   * moved, unlike in `guestDiaryHandOffAdopt`.
   */
  readonly returningDiaryHandOffKeep: string;
  /**
   * Narrows the warning to doses and records found only in the server copy, because the account's
   * own diary may already hold some of them. The guest hint speaks of the whole copy instead.
   */
  readonly returningDiaryHandOffKeepHint: string;
  /** The sign-in's failure when the question about the diary kept without an account was closed. */
  readonly authGuestDiaryKept: string;
  /** The sign-in's failure when the diary stays with its account. */
  readonly authLocalDiaryKept: string;
  /**
   * Setting the diary aside did not succeed, so the sign-in was stopped. Unlike
   * `authLocalDiaryKept`, it reports a failure and asks for another try.
   */
  readonly authLocalDiarySwitchFailed: string;
  /** The first-run choice on a phone whose diary is an account's. */
  readonly localDiaryGuestRefused: string;
  readonly accountLogoutError: string;
  /**
   * Worded as a command, where `accountDeleteTitle` is a heading. English, Kazakh and Uzbek write
   * both alike, but Russian has «Удалить аккаунт» and «Удаление аккаунта», so the keys cannot be
   * merged.
   */
  readonly accountDeleteAction: string;
  readonly accountDeleteActionSubtitle: string;
  readonly accountDeleteTitle: string;
  /**
   * The first warning, before the list of what is deleted; `accountDeleteFinalWarning` and its
   * body come with the last confirmation.
   */
  readonly accountDeleteWarning: string;
  /**
   * Ends with a colon, because `accountDeleteDataList` continues it.
   */
  readonly accountDeleteDataHeading: string;
  /**
   * One string of five lines parted by `\n`, each starting with a bullet and a space; the test
   * checks both. The third line carries a limit the reader must see: links made without signing in
   * or before the app's update keep opening until they expire, at most 72 hours after they were
   * made.
   */
  readonly accountDeleteDataList: string;
  readonly accountDeleteFinalWarning: string;
  /**
   * Sums up the list for the last step and adds where the user ends up, the sign-in screen. If the
   * list of deleted data changes, this text has to follow.
   */
  readonly accountDeleteFinalBody: string;
  /**
   * Opens with "yes" in the five languages, as an answer to the final warning, so it does not suit
   * the button that merely opens the deletion screen.
   */
  readonly accountDeleteConfirm: string;
  readonly accountDeleteProgress: string;
  /**
   * Two sentences parted by a single `\n`; the test expects exactly two lines, so a break must be
   * neither added nor dropped in translation.
   */
  readonly accountDeleteWait: string;
  /**
   * Reports the account as deleted and the data as cleared, so it is true only after both have
   * been done.
   */
  readonly accountDeleteDone: string;
  /**
   * The general failure. English adds the advice to try again, while the other languages only name
   * the error.
   */
  readonly accountDeleteError: string;
  /**
   * A heading, with the cause left to the text below it, such as `accountDeleteError` or
   * `accountDeleteConnectionError`.
   */
  readonly accountDeleteErrorTitle: string;
  /**
   * For a server that could not be reached; its advice is about the internet connection, which
   * would mislead when the server did answer with an error.
   */
  readonly accountDeleteConnectionError: string;
  /**
   * True because the deletion takes the encrypted cloud copy as well, as `accountDeleteDataList`
   * says: a file is then all the diary can be restored from.
   */
  readonly accountDeleteExportFirst: string;
  /**
   * Says "first" so that the reader sees saving as a step before the deletion and not as a
   * replacement for it.
   */
  readonly accountDeleteExportAction: string;
  /**
   * Speaks of some functions without naming them, so the text need not change when the set of
   * limited functions does.
   */
  readonly authVerifyUnverifiedBody: string;
  readonly authVerifyEnterCode: string;
  /**
   * Russian, Kazakh, Ukrainian and Uzbek quote the button's label, which is `authVerifySendLetter`
   * of the account form texts, word for word. If that label changes, the quotation has to change
   * with it; English describes the action and quotes nothing.
   */
  readonly authVerifyCodeInstructions: string;
  /**
   * Takes the address or, when there is none to show, `authVerifyYourEmail`. The caller makes that
   * choice, as the function inserts whatever it is given, even an empty string.
   */
  authVerifySentInstructions(email: string): string;
  /**
   * A part of a sentence, not a label: it starts in lower case and has the form that
   * `authVerifySentInstructions` needs around it. Changing its case or capital letter shows in the
   * middle of that sentence.
   */
  readonly authVerifyYourEmail: string;
  /**
   * Asks for pasting, in line with the instructions, which tell the reader to copy the code from
   * the letter.
   */
  readonly authVerifyCodeHint: string;
  readonly authVerifyConfirm: string;
  /**
   * Speaks about the code only. That the address itself is confirmed is said by
   * `authVerifyEmailSuccess` of the account form texts.
   */
  readonly authVerifyCodeAccepted: string;
  readonly authVerifyEmailTitle: string;
}

/**
 * Also read outside any localization scope, where the screens fall back on the Russian catalogue.
 * One test compares the sentence about the sent letter with a fixed wording, so editing that one
 * means editing the test.
 */
const russian: AccountTexts = {
  accountNotProvided: 'Не указан',
  authVerifyLetterSent: 'Письмо с кодом отправлено',
  authVerifyAlreadyVerified: 'Email уже подтверждён',
  authVerifyMissingEmail: 'У аккаунта не указан email',
  authVerifySendFailed: 'Не удалось отправить письмо',
  // The address closes the sentence, with the full stop directly after it.
  authVerifyEmailServiceSupport: (supportEmail) => `Не удалось отправить письмо. Попробуйте позже или напишите в поддержку по адресу ${supportEmail}.`,
  authVerifyFailed: 'Не удалось подтвердить email',
  authVerifyInvalidToken: 'Ссылка или код подтверждения недействительны или устарели.',
  accountBlockedTitle: 'Аккаунт заблокирован',
  accountBlockedBody: 'Доступ к аккаунту ограничен администратором. Обратитесь в поддержку.',
  accountBlockedReason: (reason) => `Причина: ${reason}`,
  accountContactSupport: 'Связаться с поддержкой',
  accountBlockedLogout: 'Выйти из аккаунта',
  accountBlockedLogoutConfirm: 'Вы уверены, что хотите выйти? Для повторного входа потребуется разблокировка аккаунта.',
  accountTitle: 'Мой аккаунт',
  accountProfileInfo: 'Информация о профиле',
  accountUserId: 'ID пользователя',
  accountDeviceId: 'ID устройства',
  accountDeviceLoadFailed: 'Ошибка загрузки',
  accountEmailVerified: 'Статус: подтверждён',
  accountEmailUnverified: 'Статус: не подтверждён',
  accountDevices: 'Управление устройствами',
  accountDevicesSubtitle: 'Перенос данных между устройствами',
  accountLogoutOnDevice: 'Выйти на этом устройстве',
  accountLogoutConfirm: 'Вы уверены, что хотите выйти?',
  localDiaryHandOffTitle: 'На телефоне дневник другого аккаунта',
  // With `localDiaryOwnerUnnamed` the sentence reads «принадлежит аккаунту другого пользователя»:
  // the phrase is in the genitive so that it can follow the noun.
  localDiaryHandOffBody: (owner) =>
    `Дневник на этом телефоне принадлежит аккаунту ${owner}. Его записи, профиль, лекарства, напоминания и активный инсулин не будут показаны и учтены в другом аккаунте. Что сделать с этим дневником?`,
  localDiaryOwnerUnnamed: 'другого пользователя',
  localDiaryHandOffKeep: 'Оставить дневник его аккаунту',
  localDiaryHandOffKeepHint: 'Дневник останется на телефоне для его аккаунта и вернётся, когда тот снова войдёт. Вы начнёте со своего дневника: своей настройки и предложения восстановить данные.',
  authSignedOutDeviceTransferred: 'Вы вышли из аккаунта на этом телефоне: аккаунт перенесён на другой телефон.',
  authSignedOutPasswordReset: 'Вы вышли из аккаунта на этом телефоне: его пароль сброшен или изменён на другом устройстве. Войдите с новым паролем.',
  localDiaryHandOffKeepHintOwnBack: 'Дневник останется на телефоне для его аккаунта и вернётся, когда тот снова войдёт. Вам вернётся ваш дневник, отложенный на этом телефоне.',
  localDiaryHandOffExportHintOwnBack: 'Дневник будет сохранён в файл и удалён с телефона. Вам вернётся ваш дневник, отложенный на этом телефоне.',
  localDiaryHandOffExport: 'Экспортировать и удалить',
  localDiaryHandOffExportHint: 'Дневник будет сохранён в файл и удалён с телефона. Новый аккаунт начнёт со своей настройки и предложения восстановить данные.',
  localDiaryHandOffExportFailed: 'Не удалось экспортировать дневник. Он оставлен на телефоне, вход не выполнен.',
  deletedAccountDiaryTitle: 'Дневник удалённого аккаунта',
  // The owner again follows the noun, so the genitive phrase fits here too: «дневник аккаунта
  // другого пользователя».
  deletedAccountDiaryBody: (owner) =>
    `На этом телефоне отложен дневник аккаунта ${owner}. Этот аккаунт удалён, и дневник больше не вернётся в него. Сохраните его в файл, прежде чем он будет удалён с телефона.`,
  deletedAccountDiaryExportHint: 'Дневник будет сохранён в файл, который останется у вас, и удалён с телефона.',
  deletedAccountDiaryLater: 'Позже',
  deletedAccountDiaryLaterHint: 'Дневник останется на телефоне; вопрос будет задан снова при следующем запуске или входе.',
  deletedAccountDiaryExportFailed: 'Не удалось экспортировать дневник. Он оставлен на телефоне.',
  deletedAccountDiaryRemoved: 'Дневник сохранён в файл и удалён с телефона.',
  guestDiaryHandOffTitle: 'Данные аккаунта на сервере',
  // No preposition stands before the time: «05.05.2026» gives «сохранена на сервере 05.05.2026».
  // If the passed text needs one, it has to bring it along.
  guestDiaryHandOffBody: (savedAt) =>
    `Копия данных этого аккаунта сохранена на сервере ${savedAt}. На телефоне сейчас дневник, который вёлся без аккаунта, с введёнными в нём коэффициентами. Что сделать с этим дневником?`,
  guestDiaryHandOffBodyUndated:
    'У этого аккаунта может быть копия данных на сервере. На телефоне сейчас дневник, который вёлся без аккаунта, с введёнными в нём коэффициентами. Что сделать с этим дневником?',
  guestDiaryHandOffExportHint: 'Дневник будет сохранён в файл и удалён с телефона. Затем приложение предложит восстановить копию данных аккаунта.',
  guestDiaryHandOffAdopt: 'Перенести дневник в аккаунт',
  guestDiaryHandOffAdoptHint:
    'Записи и коэффициенты дневника станут данными аккаунта, копия на сервере восстановлена не будет: дозы и записи из неё в расчётах не учитываются. Перед заменой этой копии сохранение в облако спросит вас.',
  // Says what the phone knows and no more: there is no mark that the copy was saved or restored
  // here, so records and doses may be missing from the diary.
  returningDiaryHandOffBody: (savedAt) =>
    `Копия данных этого аккаунта сохранена на сервере ${savedAt}. На этом телефоне нет отметки, что она сохранена или восстановлена здесь: в дневнике на телефоне может не быть записей и доз из неё. Что сделать с этим дневником?`,
  returningDiaryHandOffBodyUndated:
    'У этого аккаунта может быть копия данных на сервере. На этом телефоне нет отметки, что она сохранена или восстановлена здесь: в дневнике на телефоне может не быть записей и доз из неё. Что сделать с этим дневником?',
  returningDiaryHandOffKeep: 'Оставить дневник телефона',
  returningDiaryHandOffKeepHint:
    'Дневник останется как есть, копия на сервере восстановлена не будет: дозы и записи, которые есть только в ней, в расчётах не учитываются. Перед заменой этой копии сохранение в облако спросит вас.',
  authGuestDiaryKept: 'Вход не выполнен: дневник на телефоне оставлен как был.',
  authLocalDiaryKept: 'Вход не выполнен: дневник на телефоне оставлен для его аккаунта.',
  authLocalDiarySwitchFailed: 'Не удалось отложить дневник на телефоне для его аккаунта. Вход не выполнен, попробуйте ещё раз.',
  localDiaryGuestRefused: 'Дневник на этом телефоне принадлежит аккаунту. Войдите в него или в другой аккаунт.',
  accountLogoutError: 'Ошибка при выходе из аккаунта',
  accountDeleteAction: 'Удалить аккаунт',
  accountDeleteActionSubtitle: 'Удалить все данные безвозвратно',
  accountDeleteTitle: 'Удаление аккаунта',
  accountDeleteWarning: 'ВНИМАНИЕ! Это действие необратимо и приведёт к полной очистке всех данных.',
  accountDeleteDataHeading: 'Будут удалены:',
  accountDeleteDataList: '• Аккаунт и его данные на сервере\n• Зашифрованная копия в облаке\n• Ссылки на дневник, созданные со входом в аккаунт: они перестанут открываться. Ссылки, созданные без входа или до обновления приложения, откроются до конца своего срока — не дольше 72 часов с создания\n• История расчётов инсулина, настройки профиля и коэффициенты на этом устройстве\n• Локальные данные, кеш',
  accountDeleteFinalWarning: 'Последнее предупреждение',
  accountDeleteFinalBody: 'После подтверждения аккаунт, копия в облаке и ссылки на дневник, созданные со входом в аккаунт, будут удалены на сервере, локальные данные очищены, вы попадёте на экран входа. Это нельзя отменить.',
  accountDeleteConfirm: 'Да, удалить аккаунт',
  accountDeleteProgress: 'Удаление аккаунта...',
  accountDeleteWait: 'Пожалуйста, подождите.\nЭто может занять несколько секунд.',
  accountDeleteDone: 'Аккаунт успешно удалён. Все данные очищены.',
  accountDeleteError: 'Ошибка при удалении аккаунта',
  accountDeleteErrorTitle: 'Ошибка удаления аккаунта',
  accountDeleteConnectionError: 'Ошибка подключения к серверу. Проверьте интернет-соединение и попробуйте снова.',
  accountDeleteExportFirst: 'Восстановить дневник после удаления можно будет только из файла. Сохраните его сначала.',
  accountDeleteExportAction: 'Сначала сохранить в файл',
  authVerifyUnverifiedBody: 'Email не подтверждён. Некоторые функции аккаунта недоступны, пока адрес не подтверждён.',
  authVerifyEnterCode: 'Ввести код из письма',
  authVerifyCodeInstructions: 'Сначала нажмите «Отправить письмо с кодом» на экране аккаунта, затем вставьте код из письма.',
  // With «ваш email» the first sentence becomes «Письмо отправлено на ваш email.», the wording
  // that the test fixes.
  authVerifySentInstructions: (email) => `Письмо отправлено на ${email}. Скопируйте код из письма (или из папки «Спам») и вставьте ниже.`,
  authVerifyYourEmail: 'ваш email',
  authVerifyCodeHint: 'Вставьте код подтверждения',
  authVerifyConfirm: 'Подтвердить',
  authVerifyCodeAccepted: 'Код подтверждения принят',
  authVerifyEmailTitle: 'Подтверждение email',
};

/**
 * Uses the curly apostrophe ’ inside its strings, which also spares the single-quoted literals an
 * escape.
 */
const english: AccountTexts = {
  accountNotProvided: 'Not provided',
  authVerifyLetterSent: 'Verification email sent',
  authVerifyAlreadyVerified: 'Your email is already verified',
  authVerifyMissingEmail: 'Your account does not have an email address',
  authVerifySendFailed: 'Couldn’t send the verification email',
  // The address follows "at" and ends the sentence.
  authVerifyEmailServiceSupport: (supportEmail) => `Couldn’t send the email. Try again later or contact support at ${supportEmail}.`,
  authVerifyFailed: 'Couldn’t verify your email',
  authVerifyInvalidToken: 'This verification link or code is invalid or expired.',
  accountBlockedTitle: 'Account blocked',
  accountBlockedBody: 'An administrator has restricted access to your account. Contact support.',
  accountBlockedReason: (reason) => `Reason: ${reason}`,
  accountContactSupport: 'Contact support',
  accountBlockedLogout: 'Sign out',
  accountBlockedLogoutConfirm: 'Are you sure you want to sign out? Your account must be unblocked before you can sign in again.',
  accountTitle: 'My account',
  accountProfileInfo: 'Profile information',
  accountUserId: 'User ID',
  accountDeviceId: 'Device ID',
  accountDeviceLoadFailed: 'Couldn’t load the device ID',
  accountEmailVerified: 'Status: verified',
  accountEmailUnverified: 'Status: unverified',
  accountDevices: 'Manage devices',
  accountDevicesSubtitle: 'Transfer data between devices',
  accountLogoutOnDevice: 'Sign out on this device',
  accountLogoutConfirm: 'Are you sure you want to sign out?',
  localDiaryHandOffTitle: 'This phone holds another account’s diary',
  // The phrase for an unknown owner starts with "of", so the sentence reads "belongs to the
  // account of another user"; without that word the two nouns would collide.
  localDiaryHandOffBody: (owner) =>
    `The diary on this phone belongs to the account ${owner}. Its entries, profile, medications, reminders and active insulin will not be shown or counted in another account. What should happen to this diary?`,
  localDiaryOwnerUnnamed: 'of another user',
  localDiaryHandOffKeep: 'Keep the diary for its account',
  localDiaryHandOffKeepHint: 'The diary stays on the phone for its account and comes back when that account signs in again. You start on your own diary, with your own setup and an offer to restore your data.',
  authSignedOutDeviceTransferred: 'You were signed out on this phone: the account was moved to another phone.',
  authSignedOutPasswordReset: 'You were signed out on this phone: the account’s password was reset or changed on another device. Sign in with the new password.',
  localDiaryHandOffKeepHintOwnBack: 'The diary stays on the phone for its account and comes back when that account signs in again. Your own diary, set aside on this phone, comes back to you.',
  localDiaryHandOffExportHintOwnBack: 'The diary is saved to a file and removed from the phone. Your own diary, set aside on this phone, comes back to you.',
  localDiaryHandOffExport: 'Export and remove',
  localDiaryHandOffExportHint: 'The diary is saved to a file and removed from the phone. The new account starts with its own setup and an offer to restore its data.',
  localDiaryHandOffExportFailed: 'Couldn’t export the diary. It stays on the phone and you are not signed in.',
  deletedAccountDiaryTitle: 'Diary of a deleted account',
  // Takes the same "of another user" phrase: "the set-aside diary of the account of another user".
  deletedAccountDiaryBody: (owner) =>
    `This phone holds the set-aside diary of the account ${owner}. That account has been deleted, and the diary will not go back to it. Save it to a file before it is removed from the phone.`,
  deletedAccountDiaryExportHint: 'The diary will be saved to a file you keep and removed from the phone.',
  deletedAccountDiaryLater: 'Later',
  deletedAccountDiaryLaterHint: 'The diary stays on the phone; you will be asked again at the next start or sign-in.',
  deletedAccountDiaryExportFailed: 'Couldn’t export the diary. It stays on the phone.',
  deletedAccountDiaryRemoved: 'The diary was saved to a file and removed from the phone.',
  guestDiaryHandOffTitle: 'Your account’s data on the server',
  // The word "on" is already in the sentence, so `savedAt` must begin with the date itself.
  guestDiaryHandOffBody: (savedAt) =>
    `A copy of this account’s data was saved on the server on ${savedAt}. This phone holds a diary kept without an account, with the coefficients entered in it. What should happen to this diary?`,
  guestDiaryHandOffBodyUndated:
    'This account may have a copy of its data on the server. This phone holds a diary kept without an account, with the coefficients entered in it. What should happen to this diary?',
  guestDiaryHandOffExportHint: 'The diary is saved to a file and removed from the phone. The app then offers to restore the account’s copy.',
  guestDiaryHandOffAdopt: 'Move the diary into the account',
  guestDiaryHandOffAdoptHint:
    'The diary’s records and coefficients become the account’s data; the copy on the server is not restored, and doses and records from it are not counted in calculations. Saving to the cloud asks you before it replaces that copy.',
  // Asks the question openly, because the diary and the copy may each hold something the other
  // lacks.
  returningDiaryHandOffBody: (savedAt) =>
    `A copy of this account’s data was saved on the server ${savedAt}. This phone has no record of saving or restoring it: the diary on this phone may lack records and doses from it. What should happen to this diary?`,
  returningDiaryHandOffBodyUndated:
    'This account may have a copy of its data on the server. This phone has no record of saving or restoring it: the diary on this phone may lack records and doses from it. What should happen to this diary?',
  returningDiaryHandOffKeep: 'Keep this phone’s diary',
  returningDiaryHandOffKeepHint:
    'The diary stays as it is and the copy on the server is not restored: doses and records only in the copy are not counted in calculations. Saving to the cloud asks you before it replaces that copy.',
  authGuestDiaryKept: 'Not signed in: the diary on the phone was left as it was.',
  authLocalDiaryKept: 'Not signed in: the diary on the phone is kept for its account.',
  authLocalDiarySwitchFailed: 'Couldn’t set the diary on the phone aside for its account. You are not signed in; please try again.',
  localDiaryGuestRefused: 'The diary on this phone belongs to an account. Sign in to it or to another account.',
  accountLogoutError: 'Couldn’t sign out',
  accountDeleteAction: 'Delete account',
  accountDeleteActionSubtitle: 'Permanently delete all data',
  accountDeleteTitle: 'Delete account',
  accountDeleteWarning: 'WARNING: This action is irreversible and will erase all data.',
  accountDeleteDataHeading: 'The following will be deleted:',
  accountDeleteDataList: '• The account and its data on the server\n• The encrypted cloud copy\n• The diary links made while signed in: they will stop opening. Links made without signing in or before the app was updated open until they expire, at most 72 hours after they were made\n• Insulin calculation history, profile settings and factors on this device\n• Local data and cache',
  accountDeleteFinalWarning: 'Final warning',
  accountDeleteFinalBody: 'Your account, the cloud copy and the diary links made while signed in will be deleted from the server and local data will be cleared. You will return to the sign-in screen. This can’t be undone.',
  accountDeleteConfirm: 'Yes, delete account',
  accountDeleteProgress: 'Deleting account…',
  accountDeleteWait: 'Please wait.\nThis may take a few seconds.',
  accountDeleteDone: 'Account deleted. All data has been cleared.',
  accountDeleteError: 'We couldn’t delete your account. Please try again.',
  accountDeleteErrorTitle: 'Couldn’t delete the account',
  accountDeleteConnectionError: 'Couldn’t connect to the server. Check your internet connection and try again.',
  accountDeleteExportFirst: 'After the deletion the diary can only be restored from a file. Save one first.',
  accountDeleteExportAction: 'Save to a file first',
  authVerifyUnverifiedBody: 'Your email is not verified. Some account features stay unavailable until you verify it.',
  authVerifyEnterCode: 'Enter verification code',
  authVerifyCodeInstructions: 'Request the verification email first, then paste the code from the message.',
  // With "your email address" it reads "The email was sent to your email address." The spam folder
  // has a sentence of its own at the end, where Russian puts it in brackets.
  authVerifySentInstructions: (email) => `The email was sent to ${email}. Copy the code from the message and paste it below. Check your spam folder if needed.`,
  authVerifyYourEmail: 'your email address',
  authVerifyCodeHint: 'Paste verification code',
  authVerifyConfirm: 'Verify',
  authVerifyCodeAccepted: 'Verification code accepted',
  authVerifyEmailTitle: 'Verify email',
};

/**
 * Kazakh adds case endings to nouns, so the templates put the inserted value before a noun that
 * carries the ending, and the value itself stays unchanged.
 */
const kazakh: AccountTexts = {
  accountNotProvided: 'Көрсетілмеген',
  authVerifyLetterSent: 'Коды бар хат жіберілді',
  authVerifyAlreadyVerified: 'Email бұрыннан расталған',
  authVerifyMissingEmail: 'Аккаунтта email көрсетілмеген',
  authVerifySendFailed: 'Хат жіберілмеді',
  // The address stands before the word for address, which takes the ending, and not at the end of
  // the sentence as in Russian.
  authVerifyEmailServiceSupport: (supportEmail) => `Хат жіберілмеді. Кейінірек қайталаңыз немесе қолдау қызметіне ${supportEmail} мекенжайы бойынша жазыңыз.`,
  authVerifyFailed: 'Email расталмады',
  authVerifyInvalidToken: 'Растау сілтемесі немесе коды жарамсыз не ескірген.',
  accountBlockedTitle: 'Аккаунт бұғатталған',
  accountBlockedBody: 'Аккаунтқа кіруді әкімші шектеді. Қолдау қызметіне хабарласыңыз.',
  accountBlockedReason: (reason) => `Себебі: ${reason}`,
  accountContactSupport: 'Қолдау қызметіне жазу',
  accountBlockedLogout: 'Аккаунттан шығу',
  accountBlockedLogoutConfirm: 'Шығуға сенімдісіз бе? Қайта кіру үшін аккаунтты бұғаттан шығару қажет.',
  accountTitle: 'Менің аккаунтым',
  accountProfileInfo: 'Профиль туралы ақпарат',
  accountUserId: 'Пайдаланушы ID',
  accountDeviceId: 'Құрылғы ID',
  accountDeviceLoadFailed: 'Жүктеу қатесі',
  accountEmailVerified: 'Күйі: расталған',
  accountEmailUnverified: 'Күйі: расталмаған',
  accountDevices: 'Құрылғыларды басқару',
  accountDevicesSubtitle: 'Деректерді құрылғылар арасында тасымалдау',
  accountLogoutOnDevice: 'Осы құрылғыда шығу',
  accountLogoutConfirm: 'Шығуға сенімдісіз бе?',
  localDiaryHandOffTitle: 'Телефонда басқа аккаунттың күнделігі бар',
  // The owner precedes the noun, so the phrase for an unknown one is in its basic form: «басқа
  // пайдаланушы аккаунтына тиесілі».
  localDiaryHandOffBody: (owner) =>
    `Бұл телефондағы күнделік ${owner} аккаунтына тиесілі. Оның жазбалары, профилі, дәрілері, еске салғыштары және белсенді инсулині басқа аккаунтта көрсетілмейді және есептелмейді. Бұл күнделікпен не істеу керек?`,
  localDiaryOwnerUnnamed: 'басқа пайдаланушы',
  localDiaryHandOffKeep: 'Күнделікті өз аккаунтына қалдыру',
  localDiaryHandOffKeepHint: 'Күнделік телефонда өз аккаунты үшін қалады және ол қайта кірген кезде оралады. Сіз өз күнделігіңізден — өз баптауыңыздан және деректерді қалпына келтіру ұсынысынан бастайсыз.',
  authSignedOutDeviceTransferred: 'Осы телефонда аккаунттан шықтыңыз: аккаунт басқа телефонға көшірілді.',
  authSignedOutPasswordReset: 'Осы телефонда аккаунттан шықтыңыз: оның құпиясөзі басқа құрылғыда қалпына келтірілді немесе өзгертілді. Жаңа құпиясөзбен кіріңіз.',
  localDiaryHandOffKeepHintOwnBack: 'Күнделік телефонда өз аккаунты үшін қалады және ол қайта кірген кезде оралады. Осы телефонда сақталған өз күнделігіңіз сізге қайтарылады.',
  localDiaryHandOffExportHintOwnBack: 'Күнделік файлға сақталып, телефоннан жойылады. Осы телефонда сақталған өз күнделігіңіз сізге қайтарылады.',
  localDiaryHandOffExport: 'Экспорттау және жою',
  localDiaryHandOffExportHint: 'Күнделік файлға сақталып, телефоннан жойылады. Жаңа аккаунт өз баптауынан және деректерді қалпына келтіру ұсынысынан бастайды.',
  localDiaryHandOffExportFailed: 'Күнделікті экспорттау мүмкін болмады. Ол телефонда қалды, кіру орындалмады.',
  deletedAccountDiaryTitle: 'Жойылған аккаунттың күнделігі',
  // Same order as in the hand-off question: the noun after the owner has the genitive ending, and
  // an e-mail can stand before it as it is.
  deletedAccountDiaryBody: (owner) =>
    `Бұл телефонда ${owner} аккаунтының шетке қойылған күнделігі бар. Бұл аккаунт жойылды, күнделік оған енді қайтпайды. Телефоннан жойылмас бұрын оны файлға сақтаңыз.`,
  deletedAccountDiaryExportHint: 'Күнделік сізде қалатын файлға сақталып, телефоннан жойылады.',
  deletedAccountDiaryLater: 'Кейінірек',
  deletedAccountDiaryLaterHint: 'Күнделік телефонда қалады; сұрақ келесі іске қосқанда немесе кіргенде қайта қойылады.',
  deletedAccountDiaryExportFailed: 'Күнделікті экспорттау мүмкін болмады. Ол телефонда қалды.',
  deletedAccountDiaryRemoved: 'Күнделік файлға сақталып, телефоннан жойылды.',
  guestDiaryHandOffTitle: 'Аккаунт деректері серверде',
  // The time falls in the middle of the sentence, before the verb, so the passed text must not end
  // with a full stop.
  guestDiaryHandOffBody: (savedAt) =>
    `Бұл аккаунт деректерінің көшірмесі серверде ${savedAt} сақталған. Телефонда қазір аккаунтсыз жүргізілген, енгізілген коэффициенттері бар күнделік тұр. Бұл күнделікпен не істеу керек?`,
  guestDiaryHandOffBodyUndated:
    'Бұл аккаунттың серверде деректер көшірмесі болуы мүмкін. Телефонда қазір аккаунтсыз жүргізілген, енгізілген коэффициенттері бар күнделік тұр. Бұл күнделікпен не істеу керек?',
  guestDiaryHandOffExportHint: 'Күнделік файлға сақталып, телефоннан жойылады. Содан кейін қолданба аккаунт деректерінің көшірмесін қалпына келтіруді ұсынады.',
  guestDiaryHandOffAdopt: 'Күнделікті аккаунтқа көшіру',
  guestDiaryHandOffAdoptHint:
    'Күнделіктің жазбалары мен коэффициенттері аккаунт деректеріне айналады, сервердегі көшірме қалпына келтірілмейді: ондағы дозалар мен жазбалар есептеулерде ескерілмейді. Бұл көшірмені ауыстыру алдында бұлтқа сақтау сізден сұрайды.',
  returningDiaryHandOffBody: (savedAt) =>
    `Осы аккаунт деректерінің көшірмесі серверде ${savedAt} сақталған. Бұл телефонда оның осында сақталғаны немесе қалпына келтірілгені туралы белгі жоқ: телефондағы күнделікте одан жазбалар мен дозалар болмауы мүмкін. Бұл күнделікті не істеу керек?`,
  returningDiaryHandOffBodyUndated:
    'Бұл аккаунттың серверде деректер көшірмесі болуы мүмкін. Бұл телефонда оның осында сақталғаны немесе қалпына келтірілгені туралы белгі жоқ: телефондағы күнделікте одан жазбалар мен дозалар болмауы мүмкін. Бұл күнделікті не істеу керек?',
  returningDiaryHandOffKeep: 'Телефон күнделігін қалдыру',
  returningDiaryHandOffKeepHint:
    'Күнделік қалай болса, солай қалады, сервердегі көшірме қалпына келтірілмейді: тек көшірмеде бар дозалар мен жазбалар есептеулерде ескерілмейді. Бұл көшірмені ауыстыру алдында бұлтқа сақтау сізден сұрайды.',
  authGuestDiaryKept: 'Кіру орындалмады: телефондағы күнделік сол күйінде қалды.',
  authLocalDiaryKept: 'Кіру орындалмады: телефондағы күнделік өз аккаунтына қалдырылды.',
  authLocalDiarySwitchFailed: 'Телефондағы күнделікті өз аккаунтына қалдыру мүмкін болмады. Кіру орындалмады, қайталап көріңіз.',
  localDiaryGuestRefused: 'Бұл телефондағы күнделік аккаунтқа тиесілі. Соған немесе басқа аккаунтқа кіріңіз.',
  accountLogoutError: 'Аккаунттан шығу кезінде қате',
  accountDeleteAction: 'Аккаунтты жою',
  accountDeleteActionSubtitle: 'Барлық деректерді біржола жою',
  accountDeleteTitle: 'Аккаунтты жою',
  accountDeleteWarning: 'НАЗАР АУДАРЫҢЫЗ! Бұл әрекетті қайтару мүмкін емес, барлық деректер толық өшіріледі.',
  accountDeleteDataHeading: 'Жойылатындар:',
  accountDeleteDataList: '• Аккаунт және оның сервердегі деректері\n• Бұлттағы шифрланған көшірме\n• Аккаунтқа кіріп жасалған күнделік сілтемелері: олар ашылмайтын болады. Кірмей немесе қолданба жаңартылғанға дейін жасалған сілтемелер мерзімі біткенше ашылады — жасалғаннан кейін 72 сағаттан аспайды\n• Осы құрылғыдағы инсулин есептеулерінің тарихы, профиль баптаулары мен коэффициенттер\n• Жергілікті деректер, кэш',
  accountDeleteFinalWarning: 'Соңғы ескерту',
  accountDeleteFinalBody: 'Растағаннан кейін аккаунт, бұлттағы көшірме және аккаунтқа кіріп жасалған күнделік сілтемелері серверден жойылады, жергілікті деректер тазаланады, сіз кіру экранына өтесіз. Мұны болдырмау мүмкін емес.',
  accountDeleteConfirm: 'Иә, аккаунтты жою',
  accountDeleteProgress: 'Аккаунт жойылуда...',
  accountDeleteWait: 'Күте тұрыңыз.\nБұл бірнеше секундқа созылуы мүмкін.',
  accountDeleteDone: 'Аккаунт сәтті жойылды. Барлық деректер тазаланды.',
  accountDeleteError: 'Аккаунтты жою кезінде қате',
  accountDeleteErrorTitle: 'Аккаунтты жою қатесі',
  accountDeleteConnectionError: 'Серверге қосылу қатесі. Интернет байланысын тексеріп, қайталап көріңіз.',
  accountDeleteExportFirst: 'Жойғаннан кейін күнделікті тек файлдан қалпына келтіруге болады. Алдымен оны сақтаңыз.',
  accountDeleteExportAction: 'Алдымен файлға сақтау',
  authVerifyUnverifiedBody: 'Email расталмаған. Мекенжай расталмайынша аккаунттың кейбір функциялары қолжетімсіз.',
  authVerifyEnterCode: 'Хаттағы кодты енгізу',
  authVerifyCodeInstructions: 'Алдымен аккаунт экранында «Коды бар хат жіберу» түймесін басыңыз, содан кейін хаттағы кодты қойыңыз.',
  // The noun after the address carries the ending for direction, which leaves the address ready to
  // be read and copied as it is.
  authVerifySentInstructions: (email) => `Хат ${email} мекенжайына жіберілді. Хаттағы кодты (немесе «Спам» қалтасынан) көшіріп, төменге қойыңыз.`,
  authVerifyYourEmail: 'email мекенжайыңыз',
  authVerifyCodeHint: 'Растау кодын қойыңыз',
  authVerifyConfirm: 'Растау',
  authVerifyCodeAccepted: 'Растау коды қабылданды',
  authVerifyEmailTitle: 'Email растау',
};

/**
 * Close to Russian in structure, so the inserted values stand in the same places, but the phrases
 * that fill them have Ukrainian case forms.
 */
const ukrainian: AccountTexts = {
  accountNotProvided: 'Не вказано',
  authVerifyLetterSent: 'Лист із кодом надіслано',
  authVerifyAlreadyVerified: 'Email вже підтверджено',
  authVerifyMissingEmail: 'В акаунті не вказано email',
  authVerifySendFailed: 'Не вдалося надіслати лист',
  // The address comes last, after «за адресою», followed by the full stop.
  authVerifyEmailServiceSupport: (supportEmail) => `Не вдалося надіслати лист. Спробуйте пізніше або напишіть у підтримку за адресою ${supportEmail}.`,
  authVerifyFailed: 'Не вдалося підтвердити email',
  authVerifyInvalidToken: 'Посилання або код підтвердження недійсні чи застаріли.',
  accountBlockedTitle: 'Акаунт заблоковано',
  accountBlockedBody: 'Доступ до акаунта обмежено адміністратором. Зверніться до підтримки.',
  accountBlockedReason: (reason) => `Причина: ${reason}`,
  accountContactSupport: 'Зв’язатися з підтримкою',
  accountBlockedLogout: 'Вийти з акаунта',
  accountBlockedLogoutConfirm: 'Ви впевнені, що хочете вийти? Для повторного входу потрібне розблокування акаунта.',
  accountTitle: 'Мій акаунт',
  accountProfileInfo: 'Інформація про профіль',
  accountUserId: 'ID користувача',
  accountDeviceId: 'ID пристрою',
  accountDeviceLoadFailed: 'Помилка завантаження',
  accountEmailVerified: 'Статус: підтверджено',
  accountEmailUnverified: 'Статус: не підтверджено',
  accountDevices: 'Керування пристроями',
  accountDevicesSubtitle: 'Перенесення даних між пристроями',
  accountLogoutOnDevice: 'Вийти на цьому пристрої',
  accountLogoutConfirm: 'Ви впевнені, що хочете вийти?',
  localDiaryHandOffTitle: 'На телефоні щоденник іншого акаунта',
  // The genitive phrase for an unknown owner follows the noun: «належить акаунту іншого
  // користувача».
  localDiaryHandOffBody: (owner) =>
    `Щоденник на цьому телефоні належить акаунту ${owner}. Його записи, профіль, ліки, нагадування та активний інсулін не будуть показані й ураховані в іншому акаунті. Що зробити з цим щоденником?`,
  localDiaryOwnerUnnamed: 'іншого користувача',
  localDiaryHandOffKeep: 'Залишити щоденник його акаунту',
  localDiaryHandOffKeepHint: 'Щоденник залишиться на телефоні для його акаунта й повернеться, коли той знову увійде. Ви почнете зі свого щоденника: власного налаштування та пропозиції відновити дані.',
  authSignedOutDeviceTransferred: 'Ви вийшли з акаунта на цьому телефоні: акаунт перенесено на інший телефон.',
  authSignedOutPasswordReset: 'Ви вийшли з акаунта на цьому телефоні: його пароль скинуто або змінено на іншому пристрої. Увійдіть із новим паролем.',
  localDiaryHandOffKeepHintOwnBack: 'Щоденник залишиться на телефоні для його акаунта й повернеться, коли той знову увійде. Вам повернеться ваш щоденник, відкладений на цьому телефоні.',
  localDiaryHandOffExportHintOwnBack: 'Щоденник буде збережено у файл і видалено з телефона. Вам повернеться ваш щоденник, відкладений на цьому телефоні.',
  localDiaryHandOffExport: 'Експортувати й видалити',
  localDiaryHandOffExportHint: 'Щоденник буде збережено у файл і видалено з телефона. Новий акаунт почне з власного налаштування та пропозиції відновити дані.',
  localDiaryHandOffExportFailed: 'Не вдалося експортувати щоденник. Його залишено на телефоні, вхід не виконано.',
  deletedAccountDiaryTitle: 'Щоденник видаленого акаунта',
  // Works with the same genitive phrase: «щоденник акаунта іншого користувача».
  deletedAccountDiaryBody: (owner) =>
    `На цьому телефоні відкладено щоденник акаунта ${owner}. Цей акаунт видалено, і щоденник більше не повернеться до нього. Збережіть його у файл, перш ніж його буде видалено з телефона.`,
  deletedAccountDiaryExportHint: 'Щоденник буде збережено у файл, який залишиться у вас, і видалено з телефона.',
  deletedAccountDiaryLater: 'Пізніше',
  deletedAccountDiaryLaterHint: 'Щоденник залишиться на телефоні; питання буде поставлено знову під час наступного запуску або входу.',
  deletedAccountDiaryExportFailed: 'Не вдалося експортувати щоденник. Його залишено на телефоні.',
  deletedAccountDiaryRemoved: 'Щоденник збережено у файл і видалено з телефона.',
  guestDiaryHandOffTitle: 'Дані акаунта на сервері',
  // The time follows the word for server without a preposition, as in Russian.
  guestDiaryHandOffBody: (savedAt) =>
    `Копію даних цього акаунта збережено на сервері ${savedAt}. На телефоні зараз щоденник, який вівся без акаунта, із введеними в ньому коефіцієнтами. Що зробити з цим щоденником?`,
  guestDiaryHandOffBodyUndated:
    'У цього акаунта може бути копія даних на сервері. На телефоні зараз щоденник, який вівся без акаунта, із введеними в ньому коефіцієнтами. Що зробити з цим щоденником?',
  guestDiaryHandOffExportHint: 'Щоденник буде збережено у файл і видалено з телефона. Потім застосунок запропонує відновити копію даних акаунта.',
  guestDiaryHandOffAdopt: 'Перенести щоденник в акаунт',
  guestDiaryHandOffAdoptHint:
    'Записи й коефіцієнти щоденника стануть даними акаунта, копію на сервері не буде відновлено: дози й записи з неї в розрахунках не враховуються. Перед заміною цієї копії збереження в хмару запитає вас.',
  // As in the other languages, the lack of a mark on this phone is given as the reason for the
  // doubt, not as proof that records are missing.
  returningDiaryHandOffBody: (savedAt) =>
    `Копію даних цього акаунта збережено на сервері ${savedAt}. На цьому телефоні немає позначки, що її збережено або відновлено тут: у щоденнику на телефоні може не бути записів і доз із неї. Що зробити з цим щоденником?`,
  returningDiaryHandOffBodyUndated:
    'У цього акаунта може бути копія даних на сервері. На цьому телефоні немає позначки, що її збережено або відновлено тут: у щоденнику на телефоні може не бути записів і доз із неї. Що зробити з цим щоденником?',
  returningDiaryHandOffKeep: 'Залишити щоденник телефона',
  returningDiaryHandOffKeepHint:
    'Щоденник залишиться як є, копію на сервері не буде відновлено: дози й записи, які є лише в ній, у розрахунках не враховуються. Перед заміною цієї копії збереження в хмару запитає вас.',
  authGuestDiaryKept: 'Вхід не виконано: щоденник на телефоні залишено як був.',
  authLocalDiaryKept: 'Вхід не виконано: щоденник на телефоні залишено для його акаунта.',
  authLocalDiarySwitchFailed: 'Не вдалося відкласти щоденник на телефоні для його акаунта. Вхід не виконано, спробуйте ще раз.',
  localDiaryGuestRefused: 'Щоденник на цьому телефоні належить акаунту. Увійдіть у нього або в інший акаунт.',
  accountLogoutError: 'Помилка під час виходу з акаунта',
  accountDeleteAction: 'Видалити акаунт',
  accountDeleteActionSubtitle: 'Безповоротно видалити всі дані',
  accountDeleteTitle: 'Видалення акаунта',
  accountDeleteWarning: 'УВАГА! Ця дія незворотна і призведе до повного видалення всіх даних.',
  accountDeleteDataHeading: 'Буде видалено:',
  accountDeleteDataList: '• Акаунт і його дані на сервері\n• Зашифрована копія в хмарі\n• Посилання на щоденник, створені з входом в акаунт: вони перестануть відкриватися. Посилання, створені без входу або до оновлення застосунку, відкриватимуться до кінця свого строку — не довше 72 годин від створення\n• Історія розрахунків інсуліну, налаштування профілю та коефіцієнти на цьому пристрої\n• Локальні дані, кеш',
  accountDeleteFinalWarning: 'Останнє попередження',
  accountDeleteFinalBody: 'Після підтвердження акаунт, копію в хмарі та посилання на щоденник, створені з входом в акаунт, буде видалено на сервері, локальні дані очищено, ви потрапите на екран входу. Це не можна скасувати.',
  accountDeleteConfirm: 'Так, видалити акаунт',
  accountDeleteProgress: 'Видалення акаунта...',
  accountDeleteWait: 'Будь ласка, зачекайте.\nЦе може зайняти кілька секунд.',
  accountDeleteDone: 'Акаунт успішно видалено. Усі дані очищено.',
  accountDeleteError: 'Помилка під час видалення акаунта',
  accountDeleteErrorTitle: 'Помилка видалення акаунта',
  accountDeleteConnectionError: 'Помилка підключення до сервера. Перевірте інтернет-з’єднання та спробуйте знову.',
  accountDeleteExportFirst: 'Після видалення відновити щоденник можна буде лише з файлу. Спершу збережіть його.',
  accountDeleteExportAction: 'Спершу зберегти у файл',
  authVerifyUnverifiedBody: 'Email не підтверджено. Деякі функції акаунта недоступні, доки адресу не підтверджено.',
  authVerifyEnterCode: 'Ввести код з листа',
  authVerifyCodeInstructions: 'Спершу натисніть «Надіслати лист із кодом» на екрані акаунта, потім вставте код з листа.',
  // The phrase for an unknown address is in the accusative, «вашу адресу email», because it
  // follows «на»: «Лист надіслано на вашу адресу email.»
  authVerifySentInstructions: (email) => `Лист надіслано на ${email}. Скопіюйте код з листа (або з папки «Спам») і вставте нижче.`,
  authVerifyYourEmail: 'вашу адресу email',
  authVerifyCodeHint: 'Вставте код підтвердження',
  authVerifyConfirm: 'Підтвердити',
  authVerifyCodeAccepted: 'Код підтвердження прийнято',
  authVerifyEmailTitle: 'Підтвердження email',
};

/**
 * Written in Latin script. Its strings are full of the characters ‘ and ’, which are not the
 * straight quote that ends a literal; typing a straight one in their place would cut the string
 * short.
 */
const uzbek: AccountTexts = {
  accountNotProvided: 'Ko‘rsatilmagan',
  authVerifyLetterSent: 'Kodli xat yuborildi',
  authVerifyAlreadyVerified: 'Email allaqachon tasdiqlangan',
  authVerifyMissingEmail: 'Akkauntda email ko‘rsatilmagan',
  authVerifySendFailed: 'Xat yuborilmadi',
  // The address stands before the word for address, which takes the ending, as in Kazakh.
  authVerifyEmailServiceSupport: (supportEmail) => `Xat yuborilmadi. Keyinroq urinib ko‘ring yoki qo‘llab-quvvatlash xizmatiga ${supportEmail} manziliga yozing.`,
  authVerifyFailed: 'Emailni tasdiqlab bo‘lmadi',
  authVerifyInvalidToken: 'Tasdiqlash havolasi yoki kodi yaroqsiz yoki eskirgan.',
  accountBlockedTitle: 'Akkaunt bloklangan',
  accountBlockedBody: 'Akkauntga kirishni administrator cheklagan. Qo‘llab-quvvatlash xizmatiga murojaat qiling.',
  accountBlockedReason: (reason) => `Sabab: ${reason}`,
  accountContactSupport: 'Qo‘llab-quvvatlash bilan bog‘lanish',
  accountBlockedLogout: 'Akkauntdan chiqish',
  accountBlockedLogoutConfirm: 'Haqiqatan ham chiqmoqchimisiz? Qayta kirish uchun akkaunt blokdan chiqarilishi kerak.',
  accountTitle: 'Mening akkauntim',
  accountProfileInfo: 'Profil haqida ma’lumot',
  accountUserId: 'Foydalanuvchi ID',
  accountDeviceId: 'Qurilma ID',
  accountDeviceLoadFailed: 'Yuklashda xatolik',
  accountEmailVerified: 'Holati: tasdiqlangan',
  accountEmailUnverified: 'Holati: tasdiqlanmagan',
  accountDevices: 'Qurilmalarni boshqarish',
  accountDevicesSubtitle: 'Ma’lumotlarni qurilmalar o‘rtasida ko‘chirish',
  accountLogoutOnDevice: 'Ushbu qurilmada chiqish',
  accountLogoutConfirm: 'Haqiqatan ham chiqmoqchimisiz?',
  localDiaryHandOffTitle: 'Telefonda boshqa akkauntning kundaligi bor',
  // The owner comes first and the noun after it takes the ending: «boshqa foydalanuvchi akkauntiga
  // tegishli».
  localDiaryHandOffBody: (owner) =>
    `Ushbu telefondagi kundalik ${owner} akkauntiga tegishli. Uning yozuvlari, profili, dorilari, eslatmalari va faol insulini boshqa akkauntda ko‘rsatilmaydi va hisobga olinmaydi. Bu kundalik bilan nima qilish kerak?`,
  localDiaryOwnerUnnamed: 'boshqa foydalanuvchi',
  localDiaryHandOffKeep: 'Kundalikni o‘z akkauntiga qoldirish',
  localDiaryHandOffKeepHint: 'Kundalik telefonda o‘z akkaunti uchun qoladi va u qayta kirganda qaytadi. Siz o‘z kundaligingizdan — o‘z sozlamangiz va ma’lumotlarni tiklash taklifidan boshlaysiz.',
  authSignedOutDeviceTransferred: 'Ushbu telefonda akkauntdan chiqdingiz: akkaunt boshqa telefonga ko‘chirildi.',
  authSignedOutPasswordReset: 'Ushbu telefonda akkauntdan chiqdingiz: uning paroli boshqa qurilmada tiklandi yoki o‘zgartirildi. Yangi parol bilan kiring.',
  localDiaryHandOffKeepHintOwnBack: 'Kundalik telefonda o‘z akkaunti uchun qoladi va u qayta kirganda qaytadi. Ushbu telefonda chetga qo‘yilgan o‘z kundaligingiz sizga qaytadi.',
  localDiaryHandOffExportHintOwnBack: 'Kundalik faylga saqlanadi va telefondan o‘chiriladi. Ushbu telefonda chetga qo‘yilgan o‘z kundaligingiz sizga qaytadi.',
  localDiaryHandOffExport: 'Eksport qilish va o‘chirish',
  localDiaryHandOffExportHint: 'Kundalik faylga saqlanadi va telefondan o‘chiriladi. Yangi akkaunt o‘z sozlamasi va ma’lumotlarni tiklash taklifidan boshlaydi.',
  localDiaryHandOffExportFailed: 'Kundalikni eksport qilib bo‘lmadi. U telefonda qoldi, kirish amalga oshirilmadi.',
  deletedAccountDiaryTitle: 'O‘chirilgan akkaunt kundaligi',
  // The same basic form of the owner fits before the genitive noun: «boshqa foydalanuvchi
  // akkauntining».
  deletedAccountDiaryBody: (owner) =>
    `Bu telefonda ${owner} akkauntining chetga qo‘yilgan kundaligi bor. Bu akkaunt o‘chirilgan va kundalik unga endi qaytmaydi. Telefondan o‘chirilishidan oldin uni faylga saqlang.`,
  deletedAccountDiaryExportHint: 'Kundalik sizda qoladigan faylga saqlanadi va telefondan o‘chiriladi.',
  deletedAccountDiaryLater: 'Keyinroq',
  deletedAccountDiaryLaterHint: 'Kundalik telefonda qoladi; savol keyingi ishga tushirishda yoki kirishda yana beriladi.',
  deletedAccountDiaryExportFailed: 'Kundalikni eksport qilib bo‘lmadi. U telefonda qoldi.',
  deletedAccountDiaryRemoved: 'Kundalik faylga saqlandi va telefondan o‘chirildi.',
  guestDiaryHandOffTitle: 'Akkaunt ma’lumotlari serverda',
  // The particle «da» after the time is a separate word in the template, so the passed text is to
  // end with the time itself.
  guestDiaryHandOffBody: (savedAt) =>
    `Bu akkaunt ma’lumotlarining nusxasi serverda ${savedAt} da saqlangan. Telefonda hozir akkauntsiz yuritilgan, kiritilgan koeffitsiyentlari bor kundalik turibdi. Bu kundalik bilan nima qilish kerak?`,
  guestDiaryHandOffBodyUndated:
    'Bu akkauntning serverda ma’lumotlar nusxasi bo‘lishi mumkin. Telefonda hozir akkauntsiz yuritilgan, kiritilgan koeffitsiyentlari bor kundalik turibdi. Bu kundalik bilan nima qilish kerak?',
  guestDiaryHandOffExportHint: 'Kundalik faylga saqlanadi va telefondan o‘chiriladi. Keyin ilova akkaunt ma’lumotlari nusxasini tiklashni taklif qiladi.',
  guestDiaryHandOffAdopt: 'Kundalikni akkauntga o‘tkazish',
  guestDiaryHandOffAdoptHint:
    'Kundalik yozuvlari va koeffitsiyentlari akkaunt ma’lumotlariga aylanadi, serverdagi nusxa tiklanmaydi: undagi dozalar va yozuvlar hisob-kitoblarda inobatga olinmaydi. Bu nusxani almashtirishdan oldin bulutga saqlash sizdan so‘raydi.',
  returningDiaryHandOffBody: (savedAt) =>
    `Bu akkaunt ma’lumotlarining nusxasi serverda ${savedAt} saqlangan. Bu telefonda u shu yerda saqlangani yoki tiklangani haqida belgi yo‘q: telefondagi kundalikda undagi yozuvlar va dozalar bo‘lmasligi mumkin. Bu kundalik bilan nima qilinsin?`,
  returningDiaryHandOffBodyUndated:
    'Bu akkauntning serverda ma’lumotlar nusxasi bo‘lishi mumkin. Bu telefonda u shu yerda saqlangani yoki tiklangani haqida belgi yo‘q: telefondagi kundalikda undagi yozuvlar va dozalar bo‘lmasligi mumkin. Bu kundalik bilan nima qilinsin?',
  returningDiaryHandOffKeep: 'Telefon kundaligini qoldirish',
  returningDiaryHandOffKeepHint:
    'Kundalik o‘z holicha qoladi, serverdagi nusxa tiklanmaydi: faqat nusxada bor dozalar va yozuvlar hisob-kitoblarda inobatga olinmaydi. Bu nusxani almashtirishdan oldin bulutga saqlash sizdan so‘raydi.',
  authGuestDiaryKept: 'Kirish amalga oshirilmadi: telefondagi kundalik avvalgidek qoldirildi.',
  authLocalDiaryKept: 'Kirish amalga oshirilmadi: telefondagi kundalik o‘z akkauntiga qoldirildi.',
  authLocalDiarySwitchFailed: 'Telefondagi kundalikni o‘z akkaunti uchun chetga qo‘yib bo‘lmadi. Kirish amalga oshirilmadi, qayta urinib ko‘ring.',
  localDiaryGuestRefused: 'Ushbu telefondagi kundalik akkauntga tegishli. Unga yoki boshqa akkauntga kiring.',
  accountLogoutError: 'Akkauntdan chiqishda xatolik',
  accountDeleteAction: 'Akkauntni o‘chirish',
  accountDeleteActionSubtitle: 'Barcha ma’lumotlarni butunlay o‘chirish',
  accountDeleteTitle: 'Akkauntni o‘chirish',
  accountDeleteWarning: 'DIQQAT! Bu amalni bekor qilib bo‘lmaydi, barcha ma’lumotlar to‘liq o‘chiriladi.',
  accountDeleteDataHeading: 'O‘chiriladi:',
  accountDeleteDataList: '• Akkaunt va uning serverdagi ma’lumotlari\n• Bulutdagi shifrlangan nusxa\n• Akkauntga kirib yaratilgan kundalik havolalari: ular ochilmay qoladi. Kirmasdan yoki ilova yangilanishidan oldin yaratilgan havolalar muddati tugaguncha ochiladi — yaratilganidan keyin 72 soatdan oshmaydi\n• Ushbu qurilmadagi insulin hisob-kitoblari tarixi, profil sozlamalari va koeffitsiyentlar\n• Mahalliy ma’lumotlar, kesh',
  accountDeleteFinalWarning: 'So‘nggi ogohlantirish',
  accountDeleteFinalBody: 'Tasdiqlagandan so‘ng akkaunt, bulutdagi nusxa va akkauntga kirib yaratilgan kundalik havolalari serverdan o‘chiriladi, mahalliy ma’lumotlar tozalanadi va siz kirish ekraniga qaytasiz. Buni bekor qilib bo‘lmaydi.',
  accountDeleteConfirm: 'Ha, akkauntni o‘chirish',
  accountDeleteProgress: 'Akkaunt o‘chirilmoqda...',
  accountDeleteWait: 'Iltimos, kuting.\nBu bir necha soniya davom etishi mumkin.',
  accountDeleteDone: 'Akkaunt muvaffaqiyatli o‘chirildi. Barcha ma’lumotlar tozalandi.',
  accountDeleteError: 'Akkauntni o‘chirishda xatolik',
  accountDeleteErrorTitle: 'Akkauntni o‘chirish xatosi',
  accountDeleteConnectionError: 'Serverga ulanishda xatolik. Internet aloqasini tekshirib, qayta urinib ko‘ring.',
  accountDeleteExportFirst: 'O‘chirilgandan so‘ng kundalikni faqat fayldan tiklash mumkin bo‘ladi. Avval uni saqlang.',
  accountDeleteExportAction: 'Avval faylga saqlash',
  authVerifyUnverifiedBody: 'Email tasdiqlanmagan. Manzil tasdiqlanmaguncha akkauntning ayrim funksiyalari mavjud emas.',
  authVerifyEnterCode: 'Xatdagi kodni kiritish',
  authVerifyCodeInstructions: 'Avval akkaunt ekranida «Kodli xat yuborish» tugmasini bosing, so‘ng xatdagi kodni joylang.',
  // The address is followed by the noun with its ending, so it is shown exactly as passed.
  authVerifySentInstructions: (email) => `Xat ${email} manziliga yuborildi. Xatdagi kodni (yoki «Spam» jildidan) nusxalab, pastga joylang.`,
  authVerifyYourEmail: 'email manzilingiz',
  authVerifyCodeHint: 'Tasdiqlash kodini joylang',
  authVerifyConfirm: 'Tasdiqlash',
  authVerifyCodeAccepted: 'Tasdiqlash kodi qabul qilindi',
  authVerifyEmailTitle: 'Emailni tasdiqlash',
};

/**
 * The constants have full names, so the language codes are written out here; these codes are the
 * keys by which a catalogue finds its texts, and a wrong pairing of two of them would still
 * compile.
 */
export const accountTexts: CatalogueBlock<AccountTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
