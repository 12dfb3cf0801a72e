/*
 * Holds the wording for connecting an EMIAS health record and sending diary readings to it, in
 * Russian, English, Kazakh, Ukrainian and Uzbek. One interface fixes the set of texts, and each
 * language object is annotated with it, so a key absent from one language is a type error. Two
 * members are functions that build a sentence around a time or a profile name; the others are
 * fixed strings. The display functions for reasons, titles and outcomes return keys of the fixed
 * strings, and the caller reads the sentence from the language it holds. The export at the end
 * gathers the five objects under their language codes.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the EMIAS connection and transfer screens: statuses, queue entries, outcomes and the sign-in. */
export interface EmiasTransferTexts {
  /**
   * The English, Kazakh and Uzbek labels add that the instructions are in Russian, while the
   * Russian and Ukrainian labels do not. If the instructions gain another language, those three
   * labels have to change with them.
   */
  readonly englishDiaryEmiasInstruction: string;
  readonly englishDiaryEmiasRecordConnection: string;
  /**
   * Describes a state, as does its counterpart englishDiaryEmiasPaused; englishDiaryEmiasPause is
   * the command that asks for the change. All three are plain strings, so the compiler does not
   * notice when one is used in place of another.
   */
  readonly englishDiaryEmiasEnabled: string;
  readonly englishDiaryEmiasPaused: string;
  /**
   * Sets the meaning of "sent" that the other texts rely on: a reading counts as sent only once it
   * has been verified in EMIAS, not when it leaves the app. Wording elsewhere must keep that
   * distinction, as englishDiaryEmiasAmbiguous does when it speaks of a reading that may or may
   * not have been accepted.
   */
  readonly englishDiaryEmiasTransferSemantics: string;
  readonly englishDiaryEmiasConfirmed: string;
  readonly englishDiaryEmiasPending: string;
  /**
   * Worded in the plural in Russian, English and Ukrainian, so it fits a group of entries rather
   * than a single one. What one entry needs is told by the key that emiasQueueReasonKey picks.
   */
  readonly englishDiaryEmiasNeedsReview: string;
  /**
   * Quoted word for word inside englishDiaryEmiasAmbiguous in each of the five languages, in
   * English as "Tap Check transfer". Change both texts together, or the sentence will name a
   * button the user cannot find.
   */
  readonly englishDiaryEmiasCheckTransfer: string;
  /**
   * The short form for an action. The sentences that explain why a sign-in is needed are
   * englishDiaryEmiasTransferSignIn, for the needsLogin outcome of a manual transfer, and
   * englishDiaryEmiasAuthRequired, for a sign-in that was not confirmed.
   */
  readonly englishDiaryEmiasSignInAgain: string;
  readonly englishDiaryEmiasConfigure: string;
  readonly englishDiaryEmiasPause: string;
  readonly englishDiaryEmiasReviewEntries: string;
  /**
   * Speaks of an older follow-up reading in general and says only that its time may be lacking, so
   * it does not claim that a particular entry is affected. For a queued entry the codes
   * missing_timestamp and missing_control_timestamp lead to the shorter englishDiaryEmiasEnterTime
   * instead.
   */
  readonly englishDiaryEmiasLegacyTimeMissing: string;
  /**
   * Concerns reading the connection state and gives neither a cause nor advice.
   * englishDiaryEmiasCheckConnectionFailed is the text that points to the internet connection, so
   * the two are not interchangeable.
   */
  readonly englishDiaryEmiasLoadStatusFailed: string;
  /**
   * Last resort in emiasQueueEntryTitleKey: the kind parameter is a plain string, and whatever is
   * neither control nor glucoseFact ends here. The kind record gets this title, but so would a
   * newly added kind, without a type error; a new kind that needs another title needs its own
   * branch there.
   */
  readonly englishDiaryEmiasOriginalReading: string;
  readonly englishDiaryEmiasGlucoseReading: string;
  /**
   * Title for the kind control. The English text says "Follow-up reading", while the Russian one
   * keeps the word for a control measurement, so the kind and the key name the same sort of entry
   * by different terms.
   */
  readonly englishDiaryEmiasFollowUpReading: string;
  /**
   * A function rather than a string because the place of the time differs by language: English
   * gives "Diary entry from 01.02.2026 08:30", while Uzbek starts with the time. The time is
   * inserted unchanged, so its format and time zone are up to the caller. Being a function also
   * keeps this member out of the EmiasText key type, so no reason, title or outcome can be mapped
   * to it.
   */
  englishDiaryEmiasDiaryEntryTime(time: string): string;
  /**
   * Chosen by the state ambiguous, but only when the reason code is not in the table:
   * something_new with ambiguous gives this text, while invalid_timestamp with ambiguous gives
   * englishDiaryEmiasCheckDateTime. It also tells the user that later readings stay queued until
   * this one is confirmed, so the wording depends on the queue holding them back.
   */
  readonly englishDiaryEmiasAmbiguous: string;
  /**
   * Final fallback of emiasQueueReasonKey, reached when neither the code nor the state is in the
   * tables. The state pending has no entry there, so something_new with pending ends here. The
   * text has to stay general about the cause, yet it does state that resubmission is paused.
   */
  readonly englishDiaryEmiasEntryReview: string;
  /**
   * For the state rejected with an unlisted code. A rejected entry with a listed code gets more
   * precise advice: missing_control_timestamp with rejected yields englishDiaryEmiasEnterTime,
   * because the code is looked up first.
   */
  readonly englishDiaryEmiasEntryRejected: string;
  /**
   * For the state needsReview when the code is unlisted or null. The text names one specific
   * cause, a change made after sending, so it is accurate only if that state is kept for such
   * entries or comes with a listed code.
   */
  readonly englishDiaryEmiasEntryChanged: string;
  /**
   * Shared by ambiguous_remote_match and remote_id_collision. It therefore speaks of matching
   * entries in the health record without saying which of the two codes was given; wording that
   * fits one of them alone would mislead for the other.
   */
  readonly englishDiaryEmiasChartDuplicates: string;
  /**
   * For the code unresolved_chart_attempt. The entry that shows it is waiting on an earlier
   * reading whose sending had an unknown result, so the text does not ask the user to correct this
   * entry. It is the other side of englishDiaryEmiasAmbiguous, which is shown for an uncertain
   * reading itself.
   */
  readonly englishDiaryEmiasPriorReadingUnresolved: string;
  /**
   * Given for the code protocol_changed on a queue entry. englishDiaryEmiasProtocolChanged has
   * nearly the same name, but it is about the connection as a whole and says that it is paused
   * until the app is updated. Both are plain strings, so mixing them up still compiles.
   */
  readonly englishDiaryEmiasQueueProtocolChanged: string;
  /**
   * Two codes share it, legacy_import_enabled and legacy_import_unverified. The order within the
   * sentence matters: the import comes off first, and then the transfer is checked.
   * englishDiaryEmiasTurnOffThenCheck has the same shape, but its second step checks the
   * permission.
   */
  readonly englishDiaryEmiasDisableLegacyThenCheck: string;
  /**
   * For the code calculated_value. This text and those for the unit, the value and the date and
   * time each name the one detail to look at in the diary, so the user knows what to correct.
   */
  readonly englishDiaryEmiasCheckSource: string;
  readonly englishDiaryEmiasCheckUnit: string;
  readonly englishDiaryEmiasCheckValue: string;
  /**
   * Shared by ambiguous_legacy_timestamp and invalid_timestamp. It asks the user to check a date
   * and time that the entry already has; a code for a time that is lacking belongs with
   * englishDiaryEmiasEnterTime, which asks for one to be entered.
   */
  readonly englishDiaryEmiasCheckDateTime: string;
  /**
   * For the code timezone_required. Unlike the neighbouring texts it sends the user to the
   * connection settings and not to the diary. The statement to confirm is worded by
   * englishDiaryEmiasMoscowTimeAttestation, and englishDiaryEmiasMoscowTimeOptional tells what
   * happens to such entries without it.
   */
  readonly englishDiaryEmiasConfirmTimeZone: string;
  /**
   * Shared by missing_timestamp and missing_control_timestamp. The tests compare the English
   * sentence letter for letter, so rewording it means updating them too.
   */
  readonly englishDiaryEmiasEnterTime: string;
  readonly englishDiaryEmiasTransferPauseFailed: string;
  /**
   * For a check that failed, as opposed to the outcomes worded through emiasFlushStatusKey, none
   * of which leads to this key. It says that the entries remain in the diary, so the user need not
   * enter them again.
   */
  readonly englishDiaryEmiasTransferCheckFailed: string;
  /**
   * For the outcome complete. It says that the check has finished, not that every entry was
   * accepted, and it points to the confirmed entries "below", so it reads correctly only above
   * that list.
   */
  readonly englishDiaryEmiasTransferComplete: string;
  /**
   * For the outcome retry. It asks nothing of the user: the entries are kept and wait for the next
   * attempt. The texts for needsLogin and unavailable differ in that they call for an action.
   */
  readonly englishDiaryEmiasTransferRetry: string;
  readonly englishDiaryEmiasTransferUnavailable: string;
  /**
   * For the outcome busy, which means that a transfer is already running. It promises that the
   * status updates by itself, so a screen that shows it has to refresh without the user's help.
   */
  readonly englishDiaryEmiasTransferBusy: string;
  readonly englishDiaryEmiasTransferSignIn: string;
  /**
   * Gives the reason for turning the older import off: it leads to averaged entries.
   * englishDiaryEmiasLegacyImportDuplicateWarning gives the same reason at greater length and adds
   * that the averaged entries would stand alongside the individual readings.
   */
  readonly englishDiaryEmiasDisableLegacyBeforeTransfer: string;
  /**
   * Replaces a profile name that is null, undefined or blank in emiasLinkedProfileText. It is
   * inserted between the quotation marks of englishDiaryEmiasLinkedProfile, so it must carry none
   * of its own, and it has to read well there: English gives 'the “My profile” profile'.
   */
  readonly englishDiaryEmiasOwnProfile: string;
  /**
   * Explains what follows if englishDiaryEmiasMoscowTimeAttestation is left unconfirmed: entries
   * without a saved time zone stay in the app. Keep the limit to those entries, since without it
   * the sentence would suggest that nothing is transferred.
   */
  readonly englishDiaryEmiasMoscowTimeOptional: string;
  readonly englishDiaryEmiasLegacyImportDuplicateWarning: string;
  /**
   * Takes a name that is ready to show. emiasLinkedProfileText trims the name and replaces a blank
   * one with englishDiaryEmiasOwnProfile before it calls this member, whereas the templates insert
   * whatever they get: three spaces passed directly would leave only spaces between the quotation
   * marks. Go through that function unless the name is known to have visible text.
   */
  englishDiaryEmiasLinkedProfile(profileName: string): string;
  /**
   * Promises that the password and the verification code are entered only on the official page.
   * That is a statement about how the sign-in works, so it has to stay in step with the sign-in
   * flow.
   */
  readonly englishDiaryEmiasOfficialLogin: string;
  readonly englishDiaryEmiasDifferentAccount: string;
  readonly englishDiaryEmiasLinkRecord: string;
  readonly englishDiaryEmiasCheckingConnection: string;
  /**
   * A statement that the user vouches for, not a question or a command. Confirming it gives a
   * meaning to old diary times saved without a zone: 08:30 is then understood as 08:30 in Moscow.
   */
  readonly englishDiaryEmiasMoscowTimeAttestation: string;
  /**
   * Written in the first person because the user makes the claim. englishDiaryEmiasCheckPermission
   * is the label for having the permission checked, which does not rest on the user's word.
   */
  readonly englishDiaryEmiasImportOffAttestation: string;
  /**
   * Quoted word for word at the end of englishDiaryEmiasTurnOffThenCheck in each of the five
   * languages. Rename the label and the instruction together.
   */
  readonly englishDiaryEmiasCheckPermission: string;
  readonly englishDiaryEmiasOpenPermissions: string;
  readonly englishDiaryEmiasRecord: string;
  /**
   * Describes an empty result, not a failure: the account was read but offers no record to choose.
   * englishDiaryEmiasPickRecord is the counterpart for when there are some.
   */
  readonly englishDiaryEmiasNoRecords: string;
  readonly englishDiaryEmiasPickRecord: string;
  readonly englishDiaryEmiasRestart: string;
  readonly englishDiaryEmiasCheckConnectionFailed: string;
  /**
   * Advises unlocking the phone and trying again, so it suits a failure to save that unlocking can
   * cure. It is about storing the connection, not about reaching EMIAS.
   */
  readonly englishDiaryEmiasSecureStorageUnavailable: string;
  /**
   * Offers no retry, because the connection stays paused until the app is updated. For a single
   * queue entry with the code protocol_changed the text is englishDiaryEmiasQueueProtocolChanged.
   */
  readonly englishDiaryEmiasProtocolChanged: string;
  readonly englishDiaryEmiasAuthRequired: string;
  /**
   * Means that the state of the permission is unknown, not that the older import is on. It must
   * not lead on to englishDiaryEmiasLegacyOff, which states a known result.
   */
  readonly englishDiaryEmiasCheckPermissionFailed: string;
  /**
   * Says both that the older import is off and that a record can now be linked, so it belongs
   * after a check that found the permission turned off.
   */
  readonly englishDiaryEmiasLegacyOff: string;
  /**
   * Gives the steps in the order they must be done: turn the permission off, come back, then check
   * it. The permission is named in the user's language so that it can be recognised among the
   * others, and the last step quotes englishDiaryEmiasCheckPermission.
   */
  readonly englishDiaryEmiasTurnOffThenCheck: string;
  /**
   * A condition for connecting, which the word "first" carries in each language.
   * englishDiaryEmiasDisableLegacyBeforeTransfer concerns the same import but argues from the
   * averaged entries.
   */
  readonly englishDiaryEmiasTurnOffBeforeConnect: string;
  /**
   * Names a Continue button that is not among the keys of this block. The quoted word has to match
   * the label of that button in each language.
   */
  readonly englishDiaryEmiasFinishLogin: string;
  /**
   * For a sign-in page that could not be opened, with the plain advice to try again.
   * englishDiaryEmiasLoadPageFailed is for a page that did not load, and it adds a check of the
   * internet connection.
   */
  readonly englishDiaryEmiasOpenLoginFailed: string;
  readonly englishDiaryEmiasLoadPageFailed: string;
  /**
   * Names an account that does work besides refusing the method that was tried, so the user has a
   * way to go on.
   */
  readonly englishDiaryEmiasUnsupportedLogin: string;
}

/**
 * Writes the service name in Cyrillic and treats it as masculine, as in "ЕМИАС отклонил". Button
 * names are quoted in « », and these quotations have to match the labels of this same object. The
 * profile tests compare parts of this wording directly.
 */
const ru: EmiasTransferTexts = {
  englishDiaryEmiasInstruction: 'Инструкция',
  englishDiaryEmiasRecordConnection: 'Подключение медкарты',
  englishDiaryEmiasEnabled: 'Передача включена',
  englishDiaryEmiasPaused: 'Передача приостановлена',
  englishDiaryEmiasTransferSemantics:
    'Каждый замер передаётся отдельно со временем, сохранённым в дневнике. Запись считается отправленной после проверки в ЕМИАС.',
  englishDiaryEmiasConfirmed: 'Подтверждено в ЕМИАС',
  englishDiaryEmiasPending: 'Ожидают передачи',
  englishDiaryEmiasNeedsReview: 'Требуют проверки',
  englishDiaryEmiasCheckTransfer: 'Проверить передачу',
  englishDiaryEmiasSignInAgain: 'Войти заново',
  englishDiaryEmiasConfigure: 'Настроить подключение',
  englishDiaryEmiasPause: 'Приостановить передачу',
  englishDiaryEmiasReviewEntries: 'Записи для проверки',
  englishDiaryEmiasLegacyTimeMissing:
    'Для старого контроля время могло не сохраниться. Откройте запись и укажите время самого измерения.',
  englishDiaryEmiasLoadStatusFailed: 'Не удалось прочитать состояние подключения.',
  englishDiaryEmiasOriginalReading: 'Исходный замер',
  englishDiaryEmiasGlucoseReading: 'Замер глюкозы',
  englishDiaryEmiasFollowUpReading: 'Контрольный замер',
  englishDiaryEmiasDiaryEntryTime: (time) => `Запись дневника от ${time}`,
  englishDiaryEmiasAmbiguous:
    'Неизвестно, принял ли ЕМИАС этот замер. Нажмите «Проверить передачу». До подтверждения следующие замеры остаются в очереди.',
  englishDiaryEmiasEntryReview: 'Результат передачи требует проверки. Повторная запись приостановлена.',
  englishDiaryEmiasEntryRejected: 'ЕМИАС отклонил запись. Она сохранена для проверки.',
  englishDiaryEmiasEntryChanged: 'Запись изменилась после отправки. Нужна сверка с ЕМИАС.',
  englishDiaryEmiasChartDuplicates: 'Нужна сверка совпадающих записей в медкарте.',
  englishDiaryEmiasPriorReadingUnresolved:
    'Передача ждёт проверки предыдущего замера с неизвестным результатом отправки.',
  englishDiaryEmiasQueueProtocolChanged: 'Способ обмена ЕМИАС изменился. Требуется проверка совместимости Velkaro.',
  englishDiaryEmiasDisableLegacyThenCheck:
    'Отключите прежний импорт глюкозы из Health Connect в ЕМИАС. Затем проверьте передачу.',
  englishDiaryEmiasCheckSource: 'Проверьте источник значения в дневнике.',
  englishDiaryEmiasCheckUnit: 'Проверьте единицу измерения в дневнике.',
  englishDiaryEmiasCheckValue: 'Проверьте значение в дневнике.',
  englishDiaryEmiasCheckDateTime: 'Уточните дату и время в дневнике.',
  englishDiaryEmiasConfirmTimeZone: 'Подтвердите часовой пояс старых записей в настройках подключения.',
  englishDiaryEmiasEnterTime: 'Укажите время измерения в дневнике.',
  englishDiaryEmiasTransferPauseFailed: 'Не удалось приостановить передачу. Повторите.',
  englishDiaryEmiasTransferCheckFailed: 'Не удалось проверить передачу. Записи остаются в дневнике.',
  englishDiaryEmiasTransferComplete: 'Проверка передачи завершена. Ниже показаны подтверждённые записи.',
  englishDiaryEmiasTransferRetry: 'Записи сохранены и ожидают следующей попытки передачи.',
  englishDiaryEmiasTransferUnavailable: 'Передача приостановлена. Проверьте подключение и источник данных.',
  englishDiaryEmiasTransferBusy: 'Передача уже выполняется. Статус обновится автоматически.',
  englishDiaryEmiasTransferSignIn: 'Для продолжения войдите в ЕМИАС ещё раз.',
  englishDiaryEmiasDisableLegacyBeforeTransfer:
    'Отключите прежний импорт сахара в ЕМИАС, чтобы избежать усреднённых записей.',
  englishDiaryEmiasOwnProfile: 'Мой профиль',
  englishDiaryEmiasMoscowTimeOptional:
    'Необязательно. Без подтверждения записи, у которых не сохранён часовой пояс, останутся в Velkaro.',
  englishDiaryEmiasLegacyImportDuplicateWarning:
    'В ЕМИАС включено чтение глюкозы из Health Connect. Отключите его в разрешениях приложения ЕМИАС, чтобы не добавлять усреднённые записи вместе с отдельными замерами.',
  // The name stays between « » after the word for profile, so it needs no case ending and a name
  // in any form fits. The tests check the whole sentence for a named profile and look for «Мой
  // профиль» when there is no name.
  englishDiaryEmiasLinkedProfile: (profileName) =>
    `Сюда будут передаваться отдельные замеры из профиля «${profileName}» с сохранённым временем.`,
  englishDiaryEmiasOfficialLogin:
    'Войдите на официальной странице ЕМИАС. Пароль и код подтверждения вводятся только на ней.',
  englishDiaryEmiasDifferentAccount: 'Войти в другой аккаунт',
  englishDiaryEmiasLinkRecord: 'Подключить медкарту',
  englishDiaryEmiasCheckingConnection: 'Проверяем подключение…',
  englishDiaryEmiasMoscowTimeAttestation: 'Старые записи дневника указаны по времени Москвы',
  englishDiaryEmiasImportOffAttestation: 'Я отключил чтение глюкозы из Health Connect в ЕМИАС',
  englishDiaryEmiasCheckPermission: 'Проверить разрешение',
  englishDiaryEmiasOpenPermissions: 'Открыть разрешения ЕМИАС',
  englishDiaryEmiasRecord: 'Медкарта ЕМИАС',
  englishDiaryEmiasNoRecords: 'В этом аккаунте нет доступных медкарт.',
  englishDiaryEmiasPickRecord: 'Выберите медкарту',
  englishDiaryEmiasRestart: 'Начать заново',
  englishDiaryEmiasCheckConnectionFailed: 'Не удалось проверить подключение. Проверьте интернет и повторите.',
  englishDiaryEmiasSecureStorageUnavailable:
    'Не удалось безопасно сохранить подключение. Повторите после разблокировки телефона.',
  englishDiaryEmiasProtocolChanged: 'Ответ ЕМИАС изменился. Подключение приостановлено до обновления Velkaro.',
  englishDiaryEmiasAuthRequired: 'Вход ЕМИАС не подтверждён. Войдите ещё раз.',
  englishDiaryEmiasCheckPermissionFailed: 'Не удалось проверить разрешение. Повторите.',
  englishDiaryEmiasLegacyOff: 'Прежний импорт отключён. Можно подключить медкарту.',
  englishDiaryEmiasTurnOffThenCheck:
    'Отключите разрешение «Чтение глюкозы крови» у ЕМИАС и вернитесь сюда. Затем нажмите «Проверить разрешение».',
  englishDiaryEmiasTurnOffBeforeConnect: 'Сначала отключите чтение глюкозы из Health Connect в приложении ЕМИАС.',
  englishDiaryEmiasFinishLogin: 'Завершите вход на странице ЕМИАС, затем нажмите «Продолжить».',
  englishDiaryEmiasOpenLoginFailed: 'Не удалось открыть вход ЕМИАС. Повторите попытку.',
  englishDiaryEmiasLoadPageFailed: 'Не удалось загрузить страницу ЕМИАС. Проверьте интернет и повторите.',
  englishDiaryEmiasUnsupportedLogin: 'Этот способ входа не поддерживается. Войдите через аккаунт mos.ru.',
};

/**
 * Button names are not quoted here but set off by their capital letter, as in "Tap Check
 * transfer", so the labels and the sentences must keep the same capitals. The tests fix the exact
 * wording of the enter-time reason and of the linked-profile sentence.
 */
const en: EmiasTransferTexts = {
  englishDiaryEmiasInstruction: 'Instructions (Russian)',
  englishDiaryEmiasRecordConnection: 'Health record connection',
  englishDiaryEmiasEnabled: 'Transfer enabled',
  englishDiaryEmiasPaused: 'Transfer paused',
  englishDiaryEmiasTransferSemantics:
    'Each reading is sent individually with its recorded diary time. An entry counts as sent once it is verified in EMIAS.',
  englishDiaryEmiasConfirmed: 'Confirmed in EMIAS',
  englishDiaryEmiasPending: 'Waiting to transfer',
  englishDiaryEmiasNeedsReview: 'Need review',
  englishDiaryEmiasCheckTransfer: 'Check transfer',
  englishDiaryEmiasSignInAgain: 'Sign in again',
  englishDiaryEmiasConfigure: 'Configure connection',
  englishDiaryEmiasPause: 'Pause transfer',
  englishDiaryEmiasReviewEntries: 'Review entries',
  englishDiaryEmiasLegacyTimeMissing:
    'An older follow-up reading may lack a saved time. Open the entry and enter the time when it was measured.',
  englishDiaryEmiasLoadStatusFailed: 'Could not load the connection status.',
  englishDiaryEmiasOriginalReading: 'Initial reading',
  englishDiaryEmiasGlucoseReading: 'Glucose reading',
  englishDiaryEmiasFollowUpReading: 'Follow-up reading',
  englishDiaryEmiasDiaryEntryTime: (time) => `Diary entry from ${time}`,
  englishDiaryEmiasAmbiguous:
    'EMIAS has not confirmed whether it accepted this reading. Tap Check transfer. Later readings stay queued until it is confirmed.',
  englishDiaryEmiasEntryReview: 'The transfer result needs review. Resubmission is paused.',
  englishDiaryEmiasEntryRejected: 'EMIAS rejected the entry. It was saved for review.',
  englishDiaryEmiasEntryChanged: 'The entry changed after it was sent. Check it against EMIAS.',
  englishDiaryEmiasChartDuplicates: 'Matching entries in the health record need to be reviewed.',
  englishDiaryEmiasPriorReadingUnresolved:
    'Transfer is waiting for a check of a previous reading with an unknown result.',
  englishDiaryEmiasQueueProtocolChanged:
    'The EMIAS transfer method changed. Velkaro compatibility needs to be checked.',
  englishDiaryEmiasDisableLegacyThenCheck:
    'Turn off the previous glucose import from Health Connect for EMIAS. Then check the transfer.',
  englishDiaryEmiasCheckSource: 'Check the source of the value in the diary.',
  englishDiaryEmiasCheckUnit: 'Check the unit in the diary.',
  englishDiaryEmiasCheckValue: 'Check the value in the diary.',
  englishDiaryEmiasCheckDateTime: 'Check the date and time in the diary.',
  englishDiaryEmiasConfirmTimeZone: 'Confirm the time zone for older entries in connection settings.',
  englishDiaryEmiasEnterTime: 'Enter the measurement time in the diary.',
  englishDiaryEmiasTransferPauseFailed: 'Could not pause the transfer. Try again.',
  englishDiaryEmiasTransferCheckFailed: 'Could not check the transfer. The entries remain in the diary.',
  englishDiaryEmiasTransferComplete: 'Transfer check complete. Confirmed entries are shown below.',
  englishDiaryEmiasTransferRetry: 'Entries are saved and waiting for the next transfer attempt.',
  englishDiaryEmiasTransferUnavailable: 'Transfer is paused. Check the connection and data source.',
  englishDiaryEmiasTransferBusy: 'Transfer is already in progress. The status will update automatically.',
  englishDiaryEmiasTransferSignIn: 'Sign in to EMIAS again to continue.',
  englishDiaryEmiasDisableLegacyBeforeTransfer:
    'Turn off the previous glucose import for EMIAS to avoid averaged entries.',
  englishDiaryEmiasOwnProfile: 'My profile',
  englishDiaryEmiasMoscowTimeOptional:
    'Optional. Entries without a saved time zone will stay in Velkaro unless you confirm this.',
  englishDiaryEmiasLegacyImportDuplicateWarning:
    'EMIAS can read glucose from Health Connect. Turn off that permission for EMIAS to avoid adding averaged entries alongside individual readings.',
  // Uses curly double quotation marks where the other languages use « ». With no profile name the
  // result contains “My profile”, and the tests compare the whole sentence, so replacing the marks
  // with straight ones would fail them.
  englishDiaryEmiasLinkedProfile: (profileName) =>
    `Individual readings from the “${profileName}” profile will be sent here with their recorded times.`,
  englishDiaryEmiasOfficialLogin:
    'Sign in on the official EMIAS page. Enter your password and verification code only on that page.',
  englishDiaryEmiasDifferentAccount: 'Sign in to another account',
  englishDiaryEmiasLinkRecord: 'Link health record',
  englishDiaryEmiasCheckingConnection: 'Checking the connection…',
  englishDiaryEmiasMoscowTimeAttestation: 'Older diary entries use Moscow time',
  englishDiaryEmiasImportOffAttestation: 'I turned off glucose reading from Health Connect for EMIAS',
  englishDiaryEmiasCheckPermission: 'Check permission',
  englishDiaryEmiasOpenPermissions: 'Open EMIAS permissions',
  englishDiaryEmiasRecord: 'EMIAS health record',
  englishDiaryEmiasNoRecords: 'No health records are available in this account.',
  englishDiaryEmiasPickRecord: 'Select a health record',
  englishDiaryEmiasRestart: 'Start over',
  englishDiaryEmiasCheckConnectionFailed:
    'Could not check the connection. Check your internet connection and try again.',
  englishDiaryEmiasSecureStorageUnavailable: 'Could not save the connection securely. Unlock the phone and try again.',
  englishDiaryEmiasProtocolChanged: 'The EMIAS response changed. The connection is paused until Velkaro is updated.',
  englishDiaryEmiasAuthRequired: 'EMIAS sign-in was not confirmed. Sign in again.',
  englishDiaryEmiasCheckPermissionFailed: 'Could not check the permission. Try again.',
  englishDiaryEmiasLegacyOff: 'The previous import is off. You can link a health record.',
  englishDiaryEmiasTurnOffThenCheck:
    'Turn off the Read blood glucose permission for EMIAS and return here. Then tap Check permission.',
  englishDiaryEmiasTurnOffBeforeConnect: 'First turn off glucose reading from Health Connect for the EMIAS app.',
  englishDiaryEmiasFinishLogin: 'Finish signing in on the EMIAS page, then tap Continue.',
  englishDiaryEmiasOpenLoginFailed: 'Could not open the EMIAS sign-in page. Try again.',
  englishDiaryEmiasLoadPageFailed: 'Could not load the EMIAS page. Check your internet connection and try again.',
  englishDiaryEmiasUnsupportedLogin: 'This sign-in method is not supported. Sign in with your mos.ru account.',
};

/**
 * Case endings are joined to the service name by a hyphen and vary with the sentence, as in
 * "ЕМИАС-та" and "ЕМИАС-қа", and Health Connect takes them too. A changed name therefore cannot
 * simply be swapped in; each ending has to be looked at again.
 */
const kk: EmiasTransferTexts = {
  englishDiaryEmiasInstruction: 'Нұсқаулық (орыс тілінде)',
  englishDiaryEmiasRecordConnection: 'Медициналық картаны қосу',
  englishDiaryEmiasEnabled: 'Жіберу қосулы',
  englishDiaryEmiasPaused: 'Жіберу тоқтатылды',
  englishDiaryEmiasTransferSemantics:
    'Әр өлшем күнделікте сақталған уақытымен бөлек жіберіледі. Жазба ЕМИАС-та тексерілгеннен кейін жіберілген болып саналады.',
  englishDiaryEmiasConfirmed: 'ЕМИАС-та расталды',
  englishDiaryEmiasPending: 'Жіберуді күтуде',
  englishDiaryEmiasNeedsReview: 'Тексеруді қажет етеді',
  englishDiaryEmiasCheckTransfer: 'Жіберуді тексеру',
  englishDiaryEmiasSignInAgain: 'Қайта кіру',
  englishDiaryEmiasConfigure: 'Қосылымды баптау',
  englishDiaryEmiasPause: 'Жіберуді тоқтата тұру',
  englishDiaryEmiasReviewEntries: 'Тексерілетін жазбалар',
  englishDiaryEmiasLegacyTimeMissing:
    'Ескі бақылау өлшемінің уақыты сақталмауы мүмкін. Жазбаны ашып, өлшеу уақытын көрсетіңіз.',
  englishDiaryEmiasLoadStatusFailed: 'Қосылым күйін оқу мүмкін болмады.',
  englishDiaryEmiasOriginalReading: 'Бастапқы өлшем',
  englishDiaryEmiasGlucoseReading: 'Глюкоза өлшемі',
  englishDiaryEmiasFollowUpReading: 'Бақылау өлшемі',
  // The time follows a colon instead of a preposition, so it needs no case ending: the result is
  // "Күнделік жазбасы: 01.02.2026 08:30".
  englishDiaryEmiasDiaryEntryTime: (time) => `Күнделік жазбасы: ${time}`,
  englishDiaryEmiasAmbiguous:
    'ЕМИАС бұл өлшемді қабылдағаны белгісіз. «Жіберуді тексеру» түймесін басыңыз. Расталғанға дейін келесі өлшемдер кезекте қалады.',
  englishDiaryEmiasEntryReview: 'Жіберу нәтижесін тексеру қажет. Қайта жазу тоқтатылды.',
  englishDiaryEmiasEntryRejected: 'ЕМИАС жазбаны қабылдамады. Ол тексеру үшін сақталды.',
  englishDiaryEmiasEntryChanged: 'Жазба жіберілгеннен кейін өзгерді. ЕМИАС-пен салыстыру қажет.',
  englishDiaryEmiasChartDuplicates: 'Медициналық картадағы сәйкес жазбаларды салыстыру қажет.',
  englishDiaryEmiasPriorReadingUnresolved: 'Жіберу нәтижесі белгісіз алдыңғы өлшемді тексеруді күтуде.',
  englishDiaryEmiasQueueProtocolChanged: 'ЕМИАС алмасу тәсілі өзгерді. Velkaro үйлесімділігін тексеру қажет.',
  englishDiaryEmiasDisableLegacyThenCheck:
    'Health Connect-тен ЕМИАС-қа глюкозаның бұрынғы импортын өшіріңіз. Содан кейін жіберуді тексеріңіз.',
  englishDiaryEmiasCheckSource: 'Күнделіктегі мәннің көзін тексеріңіз.',
  englishDiaryEmiasCheckUnit: 'Күнделіктегі өлшем бірлігін тексеріңіз.',
  englishDiaryEmiasCheckValue: 'Күнделіктегі мәнді тексеріңіз.',
  englishDiaryEmiasCheckDateTime: 'Күнделіктегі күн мен уақытты нақтылаңыз.',
  englishDiaryEmiasConfirmTimeZone: 'Қосылым баптауларында ескі жазбалардың уақыт белдеуін растаңыз.',
  englishDiaryEmiasEnterTime: 'Күнделікте өлшеу уақытын көрсетіңіз.',
  englishDiaryEmiasTransferPauseFailed: 'Жіберуді тоқтата тұру мүмкін болмады. Қайталаңыз.',
  englishDiaryEmiasTransferCheckFailed: 'Жіберуді тексеру мүмкін болмады. Жазбалар күнделікте қалады.',
  englishDiaryEmiasTransferComplete: 'Жіберуді тексеру аяқталды. Расталған жазбалар төменде көрсетілген.',
  englishDiaryEmiasTransferRetry: 'Жазбалар сақталды және келесі жіберу әрекетін күтуде.',
  englishDiaryEmiasTransferUnavailable: 'Жіберу тоқтатылды. Қосылымды және деректер көзін тексеріңіз.',
  englishDiaryEmiasTransferBusy: 'Жіберу орындалып жатыр. Күйі автоматты түрде жаңарады.',
  englishDiaryEmiasTransferSignIn: 'Жалғастыру үшін ЕМИАС-қа қайта кіріңіз.',
  englishDiaryEmiasDisableLegacyBeforeTransfer:
    'Орташаланған жазбалар болмауы үшін ЕМИАС-қа қантты бұрынғы импорттауды өшіріңіз.',
  englishDiaryEmiasOwnProfile: 'Менің профилім',
  englishDiaryEmiasMoscowTimeOptional:
    'Міндетті емес. Растамасаңыз, уақыт белдеуі сақталмаған жазбалар Velkaro-да қалады.',
  englishDiaryEmiasLegacyImportDuplicateWarning:
    'ЕМИАС-та Health Connect-тен глюкозаны оқу қосулы. Жеке өлшемдермен бірге орташаланған жазбалар қосылмауы үшін оны ЕМИАС қолданбасының рұқсаттарында өшіріңіз.',
  // The sentence begins with the quoted name, and the ending falls on the word for profile after
  // it. The name itself stays unchanged, whatever letter it ends in.
  englishDiaryEmiasLinkedProfile: (profileName) =>
    `«${profileName}» профиліндегі жеке өлшемдер осында сақталған уақыттарымен бірге жіберіледі.`,
  englishDiaryEmiasOfficialLogin: 'ЕМИАС-тың ресми бетінде кіріңіз. Құпиясөз бен растау коды тек сол бетте енгізіледі.',
  englishDiaryEmiasDifferentAccount: 'Басқа аккаунтқа кіру',
  englishDiaryEmiasLinkRecord: 'Медициналық картаны қосу',
  englishDiaryEmiasCheckingConnection: 'Қосылым тексерілуде…',
  englishDiaryEmiasMoscowTimeAttestation: 'Күнделіктің ескі жазбалары Мәскеу уақытымен көрсетілген',
  englishDiaryEmiasImportOffAttestation: 'Мен ЕМИАС-та Health Connect-тен глюкозаны оқуды өшірдім',
  englishDiaryEmiasCheckPermission: 'Рұқсатты тексеру',
  englishDiaryEmiasOpenPermissions: 'ЕМИАС рұқсаттарын ашу',
  englishDiaryEmiasRecord: 'ЕМИАС медициналық картасы',
  englishDiaryEmiasNoRecords: 'Бұл аккаунтта қолжетімді медициналық карта жоқ.',
  englishDiaryEmiasPickRecord: 'Медициналық картаны таңдаңыз',
  englishDiaryEmiasRestart: 'Қайта бастау',
  englishDiaryEmiasCheckConnectionFailed: 'Қосылымды тексеру мүмкін болмады. Интернетті тексеріп, қайталаңыз.',
  englishDiaryEmiasSecureStorageUnavailable:
    'Қосылымды қауіпсіз сақтау мүмкін болмады. Телефонның құлпын ашқаннан кейін қайталаңыз.',
  englishDiaryEmiasProtocolChanged: 'ЕМИАС жауабы өзгерді. Velkaro жаңартылғанға дейін қосылым тоқтатылды.',
  englishDiaryEmiasAuthRequired: 'ЕМИАС-қа кіру расталмады. Қайта кіріңіз.',
  englishDiaryEmiasCheckPermissionFailed: 'Рұқсатты тексеру мүмкін болмады. Қайталаңыз.',
  englishDiaryEmiasLegacyOff: 'Бұрынғы импорт өшірілді. Медициналық картаны қосуға болады.',
  englishDiaryEmiasTurnOffThenCheck:
    'ЕМИАС үшін «Қандағы глюкозаны оқу» рұқсатын өшіріп, осында оралыңыз. Содан кейін «Рұқсатты тексеру» түймесін басыңыз.',
  englishDiaryEmiasTurnOffBeforeConnect: 'Алдымен ЕМИАС қолданбасында Health Connect-тен глюкозаны оқуды өшіріңіз.',
  englishDiaryEmiasFinishLogin: 'ЕМИАС бетінде кіруді аяқтап, «Жалғастыру» түймесін басыңыз.',
  englishDiaryEmiasOpenLoginFailed: 'ЕМИАС-қа кіру бетін ашу мүмкін болмады. Қайталап көріңіз.',
  englishDiaryEmiasLoadPageFailed: 'ЕМИАС бетін жүктеу мүмкін болмады. Интернетті тексеріп, қайталаңыз.',
  englishDiaryEmiasUnsupportedLogin: 'Бұл кіру тәсіліне қолдау көрсетілмейді. mos.ru аккаунты арқылы кіріңіз.',
};

/**
 * Spells the service name "ЄМІАС" and treats it as feminine, as in "ЄМІАС відхилила", where the
 * Russian verb is masculine. A text carried over from Russian therefore needs its verbs changed as
 * well as its words.
 */
const uk: EmiasTransferTexts = {
  englishDiaryEmiasInstruction: 'Інструкція',
  englishDiaryEmiasRecordConnection: 'Підключення медкарти',
  englishDiaryEmiasEnabled: 'Передавання увімкнено',
  englishDiaryEmiasPaused: 'Передавання призупинено',
  englishDiaryEmiasTransferSemantics:
    'Кожне вимірювання передається окремо з часом, збереженим у щоденнику. Запис вважається надісланим після перевірки в ЄМІАС.',
  englishDiaryEmiasConfirmed: 'Підтверджено в ЄМІАС',
  englishDiaryEmiasPending: 'Очікують передавання',
  englishDiaryEmiasNeedsReview: 'Потребують перевірки',
  englishDiaryEmiasCheckTransfer: 'Перевірити передавання',
  englishDiaryEmiasSignInAgain: 'Увійти знову',
  englishDiaryEmiasConfigure: 'Налаштувати підключення',
  englishDiaryEmiasPause: 'Призупинити передавання',
  englishDiaryEmiasReviewEntries: 'Записи для перевірки',
  englishDiaryEmiasLegacyTimeMissing:
    'Для старого контрольного вимірювання час міг не зберегтися. Відкрийте запис і вкажіть час самого вимірювання.',
  englishDiaryEmiasLoadStatusFailed: 'Не вдалося прочитати стан підключення.',
  englishDiaryEmiasOriginalReading: 'Початкове вимірювання',
  englishDiaryEmiasGlucoseReading: 'Вимірювання глюкози',
  englishDiaryEmiasFollowUpReading: 'Контрольне вимірювання',
  englishDiaryEmiasDiaryEntryTime: (time) => `Запис щоденника від ${time}`,
  englishDiaryEmiasAmbiguous:
    'Невідомо, чи прийняла ЄМІАС це вимірювання. Натисніть «Перевірити передавання». До підтвердження наступні вимірювання залишаються в черзі.',
  englishDiaryEmiasEntryReview: 'Результат передавання потребує перевірки. Повторний запис призупинено.',
  englishDiaryEmiasEntryRejected: 'ЄМІАС відхилила запис. Його збережено для перевірки.',
  englishDiaryEmiasEntryChanged: 'Запис змінився після надсилання. Потрібна звірка з ЄМІАС.',
  englishDiaryEmiasChartDuplicates: 'Потрібна звірка збіжних записів у медкарті.',
  englishDiaryEmiasPriorReadingUnresolved:
    'Передавання чекає перевірки попереднього вимірювання з невідомим результатом надсилання.',
  englishDiaryEmiasQueueProtocolChanged: 'Спосіб обміну ЄМІАС змінився. Потрібна перевірка сумісності Velkaro.',
  englishDiaryEmiasDisableLegacyThenCheck:
    'Вимкніть попередній імпорт глюкози з Health Connect до ЄМІАС. Потім перевірте передавання.',
  englishDiaryEmiasCheckSource: 'Перевірте джерело значення в щоденнику.',
  englishDiaryEmiasCheckUnit: 'Перевірте одиницю вимірювання в щоденнику.',
  englishDiaryEmiasCheckValue: 'Перевірте значення в щоденнику.',
  englishDiaryEmiasCheckDateTime: 'Уточніть дату й час у щоденнику.',
  englishDiaryEmiasConfirmTimeZone: 'Підтвердьте часовий пояс старих записів у налаштуваннях підключення.',
  englishDiaryEmiasEnterTime: 'Вкажіть час вимірювання в щоденнику.',
  englishDiaryEmiasTransferPauseFailed: 'Не вдалося призупинити передавання. Повторіть.',
  englishDiaryEmiasTransferCheckFailed: 'Не вдалося перевірити передавання. Записи залишаються в щоденнику.',
  englishDiaryEmiasTransferComplete: 'Перевірку передавання завершено. Нижче показано підтверджені записи.',
  englishDiaryEmiasTransferRetry: 'Записи збережено, вони очікують наступної спроби передавання.',
  englishDiaryEmiasTransferUnavailable: 'Передавання призупинено. Перевірте підключення та джерело даних.',
  englishDiaryEmiasTransferBusy: 'Передавання вже виконується. Статус оновиться автоматично.',
  englishDiaryEmiasTransferSignIn: 'Щоб продовжити, увійдіть до ЄМІАС ще раз.',
  englishDiaryEmiasDisableLegacyBeforeTransfer:
    'Вимкніть попередній імпорт цукру до ЄМІАС, щоб уникнути усереднених записів.',
  englishDiaryEmiasOwnProfile: 'Мій профіль',
  englishDiaryEmiasMoscowTimeOptional:
    'Необовʼязково. Без підтвердження записи, для яких не збережено часовий пояс, залишаться у Velkaro.',
  englishDiaryEmiasLegacyImportDuplicateWarning:
    'У ЄМІАС увімкнено читання глюкози з Health Connect. Вимкніть його в дозволах застосунку ЄМІАС, щоб не додавати усереднені записи разом з окремими вимірюваннями.',
  englishDiaryEmiasLinkedProfile: (profileName) =>
    `Сюди надходитимуть окремі вимірювання з профілю «${profileName}» зі збереженим часом.`,
  englishDiaryEmiasOfficialLogin:
    'Увійдіть на офіційній сторінці ЄМІАС. Пароль і код підтвердження вводяться лише на ній.',
  englishDiaryEmiasDifferentAccount: 'Увійти в інший акаунт',
  englishDiaryEmiasLinkRecord: 'Підключити медкарту',
  englishDiaryEmiasCheckingConnection: 'Перевіряємо підключення…',
  englishDiaryEmiasMoscowTimeAttestation: 'Старі записи щоденника вказано за московським часом',
  englishDiaryEmiasImportOffAttestation: 'Я вимкнув читання глюкози з Health Connect у ЄМІАС',
  englishDiaryEmiasCheckPermission: 'Перевірити дозвіл',
  englishDiaryEmiasOpenPermissions: 'Відкрити дозволи ЄМІАС',
  englishDiaryEmiasRecord: 'Медкарта ЄМІАС',
  englishDiaryEmiasNoRecords: 'У цьому акаунті немає доступних медкарт.',
  englishDiaryEmiasPickRecord: 'Виберіть медкарту',
  englishDiaryEmiasRestart: 'Почати знову',
  englishDiaryEmiasCheckConnectionFailed: 'Не вдалося перевірити підключення. Перевірте інтернет і повторіть.',
  englishDiaryEmiasSecureStorageUnavailable:
    'Не вдалося безпечно зберегти підключення. Повторіть після розблокування телефона.',
  englishDiaryEmiasProtocolChanged: 'Відповідь ЄМІАС змінилася. Підключення призупинено до оновлення Velkaro.',
  englishDiaryEmiasAuthRequired: 'Вхід до ЄМІАС не підтверджено. Увійдіть ще раз.',
  englishDiaryEmiasCheckPermissionFailed: 'Не вдалося перевірити дозвіл. Повторіть.',
  englishDiaryEmiasLegacyOff: 'Попередній імпорт вимкнено. Можна підключити медкарту.',
  englishDiaryEmiasTurnOffThenCheck:
    'Вимкніть дозвіл «Читання глюкози крові» для ЄМІАС і поверніться сюди. Потім натисніть «Перевірити дозвіл».',
  englishDiaryEmiasTurnOffBeforeConnect: 'Спочатку вимкніть читання глюкози з Health Connect у застосунку ЄМІАС.',
  englishDiaryEmiasFinishLogin: 'Завершіть вхід на сторінці ЄМІАС, потім натисніть «Продовжити».',
  englishDiaryEmiasOpenLoginFailed: 'Не вдалося відкрити вхід до ЄМІАС. Повторіть спробу.',
  englishDiaryEmiasLoadPageFailed: 'Не вдалося завантажити сторінку ЄМІАС. Перевірте інтернет і повторіть.',
  englishDiaryEmiasUnsupportedLogin: 'Цей спосіб входу не підтримується. Увійдіть через акаунт mos.ru.',
};

/**
 * Uzbek is written in Latin letters here, but the service name stays in Cyrillic. The letters and
 * endings use the marks ʻ, ʼ and ’ and not the straight apostrophe, which would end these
 * single-quoted strings early. Keep that in mind when pasting a new text.
 */
const uz: EmiasTransferTexts = {
  englishDiaryEmiasInstruction: 'Yoʻriqnoma (rus tilida)',
  englishDiaryEmiasRecordConnection: 'Tibbiy kartani ulash',
  englishDiaryEmiasEnabled: 'Uzatish yoqilgan',
  englishDiaryEmiasPaused: 'Uzatish toʻxtatilgan',
  englishDiaryEmiasTransferSemantics:
    'Har bir oʻlchov kundalikda saqlangan vaqti bilan alohida yuboriladi. Yozuv ЕМИАС tizimida tekshirilgach yuborilgan hisoblanadi.',
  englishDiaryEmiasConfirmed: 'ЕМИАС tizimida tasdiqlangan',
  englishDiaryEmiasPending: 'Uzatilishini kutmoqda',
  englishDiaryEmiasNeedsReview: 'Tekshiruv talab qilinadi',
  englishDiaryEmiasCheckTransfer: 'Uzatishni tekshirish',
  englishDiaryEmiasSignInAgain: 'Qayta kirish',
  englishDiaryEmiasConfigure: 'Ulanishni sozlash',
  englishDiaryEmiasPause: 'Uzatishni toʻxtatib turish',
  englishDiaryEmiasReviewEntries: 'Tekshiriladigan yozuvlar',
  englishDiaryEmiasLegacyTimeMissing:
    'Eski nazorat oʻlchovining vaqti saqlanmagan boʻlishi mumkin. Yozuvni oching va oʻlchov vaqtini kiriting.',
  englishDiaryEmiasLoadStatusFailed: 'Ulanish holatini oʻqib boʻlmadi.',
  englishDiaryEmiasOriginalReading: 'Dastlabki oʻlchov',
  englishDiaryEmiasGlucoseReading: 'Glyukoza oʻlchovi',
  englishDiaryEmiasFollowUpReading: 'Nazorat oʻlchovi',
  // Puts the time first because the words that depend on it follow: 01.02.2026 08:30 becomes
  // "01.02.2026 08:30 sanasidagi kundalik qaydi". The tests check that the result starts with the
  // time and one space, so nothing may be placed before it.
  englishDiaryEmiasDiaryEntryTime: (time) => `${time} sanasidagi kundalik qaydi`,
  englishDiaryEmiasAmbiguous:
    'ЕМИАС bu oʻlchovni qabul qilgani nomaʼlum. «Uzatishni tekshirish» tugmasini bosing. Tasdiqlanguncha keyingi oʻlchovlar navbatda qoladi.',
  englishDiaryEmiasEntryReview: 'Uzatish natijasini tekshirish kerak. Qayta yozish toʻxtatildi.',
  englishDiaryEmiasEntryRejected: 'ЕМИАС yozuvni rad etdi. U tekshirish uchun saqlandi.',
  englishDiaryEmiasEntryChanged: 'Yozuv yuborilgandan keyin oʻzgardi. ЕМИАС bilan solishtirish kerak.',
  englishDiaryEmiasChartDuplicates: 'Tibbiy kartadagi mos yozuvlarni solishtirish kerak.',
  englishDiaryEmiasPriorReadingUnresolved:
    'Uzatish natijasi nomaʼlum boʻlgan oldingi oʻlchov tekshirilishini kutmoqda.',
  englishDiaryEmiasQueueProtocolChanged: 'ЕМИАС almashuv usuli oʻzgardi. Velkaro muvofiqligini tekshirish kerak.',
  englishDiaryEmiasDisableLegacyThenCheck:
    'Health Connect’dan ЕМИАС’ga avvalgi glyukoza importini oʻchiring. Keyin uzatishni tekshiring.',
  englishDiaryEmiasCheckSource: 'Kundalikdagi qiymat manbasini tekshiring.',
  englishDiaryEmiasCheckUnit: 'Kundalikdagi oʻlchov birligini tekshiring.',
  englishDiaryEmiasCheckValue: 'Kundalikdagi qiymatni tekshiring.',
  englishDiaryEmiasCheckDateTime: 'Kundalikdagi sana va vaqtni aniqlang.',
  englishDiaryEmiasConfirmTimeZone: 'Ulanish sozlamalarida eski yozuvlarning vaqt mintaqasini tasdiqlang.',
  englishDiaryEmiasEnterTime: 'Kundalikda oʻlchov vaqtini kiriting.',
  englishDiaryEmiasTransferPauseFailed: 'Uzatishni toʻxtatib boʻlmadi. Qayta urinib koʻring.',
  englishDiaryEmiasTransferCheckFailed: 'Uzatishni tekshirib boʻlmadi. Yozuvlar kundalikda qoladi.',
  englishDiaryEmiasTransferComplete: 'Uzatishni tekshirish yakunlandi. Tasdiqlangan yozuvlar quyida koʻrsatilgan.',
  englishDiaryEmiasTransferRetry: 'Yozuvlar saqlandi va keyingi uzatish urinishini kutmoqda.',
  englishDiaryEmiasTransferUnavailable: 'Uzatish toʻxtatildi. Ulanish va maʼlumotlar manbasini tekshiring.',
  englishDiaryEmiasTransferBusy: 'Uzatish allaqachon bajarilmoqda. Holat avtomatik yangilanadi.',
  englishDiaryEmiasTransferSignIn: 'Davom etish uchun ЕМИАС’ga qayta kiring.',
  englishDiaryEmiasDisableLegacyBeforeTransfer:
    'Oʻrtachalangan yozuvlar boʻlmasligi uchun ЕМИАС’ga avvalgi qand importini oʻchiring.',
  englishDiaryEmiasOwnProfile: 'Mening profilim',
  englishDiaryEmiasMoscowTimeOptional:
    'Ixtiyoriy. Tasdiqlamasangiz, vaqt mintaqasi saqlanmagan yozuvlar Velkaro’da qoladi.',
  englishDiaryEmiasLegacyImportDuplicateWarning:
    'ЕМИАС’da Health Connect’dan glyukozani oʻqish yoqilgan. Alohida oʻlchovlar bilan birga oʻrtachalangan yozuvlar qoʻshilmasligi uchun uni ЕМИАС ilovasi ruxsatlarida oʻchiring.',
  // As in Kazakh, the quoted name opens the sentence and the ending goes on the word for profile,
  // so the name is inserted as it is.
  englishDiaryEmiasLinkedProfile: (profileName) =>
    `«${profileName}» profilidagi alohida oʻlchovlar bu yerga saqlangan vaqtlari bilan birga yuboriladi.`,
  englishDiaryEmiasOfficialLogin:
    'ЕМИАС’ning rasmiy sahifasida kiring. Parol va tasdiqlash kodi faqat oʻsha sahifada kiritiladi.',
  englishDiaryEmiasDifferentAccount: 'Boshqa akkauntga kirish',
  englishDiaryEmiasLinkRecord: 'Tibbiy kartani ulash',
  englishDiaryEmiasCheckingConnection: 'Ulanish tekshirilmoqda…',
  englishDiaryEmiasMoscowTimeAttestation: 'Kundalikning eski yozuvlari Moskva vaqti boʻyicha koʻrsatilgan',
  englishDiaryEmiasImportOffAttestation: 'Men ЕМИАС’da Health Connect’dan glyukozani oʻqishni oʻchirdim',
  englishDiaryEmiasCheckPermission: 'Ruxsatni tekshirish',
  englishDiaryEmiasOpenPermissions: 'ЕМИАС ruxsatlarini ochish',
  englishDiaryEmiasRecord: 'ЕМИАС tibbiy kartasi',
  englishDiaryEmiasNoRecords: 'Bu akkauntda mavjud tibbiy kartalar yoʻq.',
  englishDiaryEmiasPickRecord: 'Tibbiy kartani tanlang',
  englishDiaryEmiasRestart: 'Qaytadan boshlash',
  englishDiaryEmiasCheckConnectionFailed:
    'Ulanishni tekshirib boʻlmadi. Internetni tekshiring va qayta urinib koʻring.',
  englishDiaryEmiasSecureStorageUnavailable:
    'Ulanishni xavfsiz saqlab boʻlmadi. Telefon qulfini ochgach, qayta urinib koʻring.',
  englishDiaryEmiasProtocolChanged: 'ЕМИАС javobi oʻzgardi. Velkaro yangilanguncha ulanish toʻxtatildi.',
  englishDiaryEmiasAuthRequired: 'ЕМИАС’ga kirish tasdiqlanmadi. Qayta kiring.',
  englishDiaryEmiasCheckPermissionFailed: 'Ruxsatni tekshirib boʻlmadi. Qayta urinib koʻring.',
  englishDiaryEmiasLegacyOff: 'Avvalgi import oʻchirildi. Tibbiy kartani ulash mumkin.',
  englishDiaryEmiasTurnOffThenCheck:
    'ЕМИАС uchun «Qondagi glyukozani oʻqish» ruxsatini oʻchiring va bu yerga qayting. Keyin «Ruxsatni tekshirish» tugmasini bosing.',
  englishDiaryEmiasTurnOffBeforeConnect: 'Avval ЕМИАС ilovasida Health Connect’dan glyukozani oʻqishni oʻchiring.',
  englishDiaryEmiasFinishLogin: 'ЕМИАС sahifasida kirishni yakunlang, soʻng «Davom etish» tugmasini bosing.',
  englishDiaryEmiasOpenLoginFailed: 'ЕМИАС’ga kirish sahifasini ochib boʻlmadi. Qayta urinib koʻring.',
  englishDiaryEmiasLoadPageFailed: 'ЕМИАС sahifasini yuklab boʻlmadi. Internetni tekshiring va qayta urinib koʻring.',
  englishDiaryEmiasUnsupportedLogin: 'Bu kirish usuli qoʻllab-quvvatlanmaydi. mos.ru akkaunti orqali kiring.',
};

/**
 * The shorthand properties make the name of each constant its language code, so renaming a
 * constant here also changes the code under which its texts are found. Adding a text means adding
 * it to the interface and to all five objects; until then the annotations report the ones that
 * lack it.
 */
export const emiasTransferTexts: CatalogueBlock<EmiasTransferTexts> = { ru, en, kk, uk, uz };
