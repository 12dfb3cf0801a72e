/*
 * Holds the wording, in five languages, for linking ChatGPT to the diary and for deciding on what
 * it suggests. Fixed wording is a plain string, while wording with a value inside is a function
 * that places finished text into a sentence, so each language keeps its own word order. The
 * functions do no rounding, unit conversion or date formatting, which leaves that to the caller.
 * Every catalogue is typed with the same interface, so a text missing from one language stops
 * compilation. The compiler can't compare meanings, so a changed promise or warning has to be
 * carried into all five by hand.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the AI access screen, its connection code, suggestion cards and the confirmation before a suggestion is applied. */
export interface AiAccessTexts {
  readonly englishToolsAiAccess: string;
  /**
   * Promises that nothing is applied before the user confirms it. Any path that applied a
   * suggestion without asking would make this text untrue.
   */
  readonly englishToolsAiAccessBody: string;
  readonly englishToolsAiConnections: string;
  readonly englishToolsAiNoConnections: string;
  readonly englishToolsAiIncoming: string;
  /**
   * Names the diary notes as the new part of the snapshot and says that no data goes out until
   * consent is given. If the content of the snapshot changes again, this sentence has to change
   * with it.
   */
  readonly englishToolsAiRenewConsent: string;
  /**
   * Says the connection has already been disconnected, so it fits after that has happened and not
   * as a mere warning. For a key that still exists on another device, use
   * englishToolsAiOtherDeviceKey, which doesn't ask the user to connect again.
   */
  readonly englishToolsAiMissingKey: string;
  /**
   * Reports that the check itself did not complete. It is no verdict on the suggestion, which is
   * why it asks the user to try later.
   */
  readonly englishToolsAiCheckFailed: string;
  readonly englishToolsAiNotConnected: string;
  readonly englishToolsAiActive: string;
  readonly englishToolsAiExpired: string;
  /**
   * A label for a moment in time, not a status: the Kazakh and Uzbek texts literally say "time
   * connected". Don't reuse it to show that a connection is working; englishToolsAiActive does
   * that.
   */
  readonly englishToolsAiConnectedAt: string;
  readonly englishToolsAiLastRead: string;
  readonly englishToolsAiSnapshotUpdated: string;
  /**
   * The Russian and Ukrainian texts end in a preposition ("Действует до", "Діє до"), so a date has
   * to follow directly. Shown alone it would be a broken phrase.
   */
  readonly englishToolsAiValidUntil: string;
  /**
   * A label for a number. Russian and Ukrainian use the form that goes with a count, as in
   * "Предложений: 3", so it doesn't work there as a heading; englishToolsAiIncoming does.
   */
  readonly englishToolsAiSuggestions: string;
  readonly englishToolsAiOtherDevice: string;
  /**
   * Explains why the snapshot and the suggestions can't be opened here: the key is kept on the
   * device that created the access. The access itself is not described as ended.
   */
  readonly englishToolsAiOtherDeviceKey: string;
  /**
   * Names what gets disconnected, so it can be understood without the surrounding card.
   * englishToolsAiDisconnect is the bare verb for the same action.
   */
  readonly englishToolsAiDisconnectSemantics: string;
  readonly englishToolsAiConnectSemantics: string;
  readonly englishToolsAiAccessDuration: string;
  /**
   * The number is part of the text, so no plural rule is applied. Another duration can't be built
   * from this one: Russian needs "1 день" but "7 дней".
   */
  readonly englishToolsAiOneDay: string;
  readonly englishToolsAiConsentAgree: string;
  /**
   * givenAt is placed in mid-sentence exactly as passed, so it should be a formatted date without
   * a closing full stop. The version is that of the consent text the user agreed to, and it is
   * printed as a plain number.
   */
  englishToolsAiConsentAt(givenAt: string, version: number): string;
  readonly englishToolsAiRevokeConsent: string;
  readonly englishToolsAiRevoke: string;
  readonly englishToolsAiRevokeConfirm: string;
  /**
   * Wider in effect than englishToolsAiDisconnectBody: it covers all connections and warns that a
   * new consent is needed before connecting again. Keep the two apart, since disconnecting a
   * single access doesn't mention consent.
   */
  readonly englishToolsAiRevokeBody: string;
  /**
   * Tells the user that consent is still in force because some connection could not be closed, so
   * it must not be shown once consent has really been withdrawn. The error is expected as a
   * complete sentence with its own punctuation. The Russian, English, Kazakh and Uzbek texts put
   * it first, so an empty error would leave a leading space there.
   */
  englishToolsAiRevokeFailed(error: string): string;
  readonly englishToolsAiDisconnectConfirm: string;
  /**
   * Speaks of one access: its snapshot and its suggestions are removed from the server. The other
   * connections are not mentioned, unlike in englishToolsAiRevokeBody.
   */
  readonly englishToolsAiDisconnectBody: string;
  readonly englishToolsAiDisconnected: string;
  readonly englishToolsAiChatGptCode: string;
  readonly englishToolsAiHowToConnect: string;
  readonly englishToolsAiCopyCode: string;
  /**
   * Both parts are strings because the leading zeros must survive: the numbers 4 and 7 would print
   * as 4:7, not 04:07. aiCodeTimeLeftText does the padding. Minutes are not limited to two digits,
   * so 6000 seconds give 100:00.
   */
  englishToolsAiCodeTimeLeft(minutes: string, seconds: string): string;
  readonly englishToolsAiCodeExpired: string;
  /**
   * Repeats englishToolsAiCodeExpired and adds what to do next. Showing both together would say
   * the same thing twice.
   */
  readonly englishToolsAiCodeExpiredHelp: string;
  readonly englishToolsAiNewCode: string;
  readonly englishToolsAiNewCodeSemantics: string;
  readonly englishToolsAiSuggestion: string;
  readonly englishToolsAiDiaryEntry: string;
  /**
   * In English, Russian and Ukrainian this is the start of a phrase ("Based on") and needs the
   * data after it.
   */
  readonly englishToolsAiEvidence: string;
  /**
   * The template adds no unit, so a value that needs one has to arrive with it.
   */
  englishToolsAiCurrentValue(value: string): string;
  /**
   * One text for both kinds of suggestion, which is why it names the profile and the diary
   * together.
   */
  readonly englishToolsAiAlreadyApplied: string;
  readonly englishToolsAiMarkApplied: string;
  readonly englishToolsAiApplySemantics: string;
  readonly englishToolsAiReject: string;
  readonly englishToolsAiRejectSemantics: string;
  /**
   * The user's decision did not get through, so the text asks for a retry. It must not be read as
   * the suggestion having been applied or rejected.
   */
  readonly englishToolsAiSendDecisionFailed: string;
  /**
   * The question for a change to the profile. A new diary entry has its own question in
   * englishToolsAiAddEntryConfirm, because the consequences differ: a profile change affects later
   * dose calculations, while an entry affects active insulin.
   */
  readonly englishToolsAiApplyConfirm: string;
  readonly englishToolsAiAddEntryConfirm: string;
  /**
   * Belongs with profile changes. It sends the user to an endocrinologist because the changed
   * value feeds the dose calculation; softening it in one language would give those users a weaker
   * warning.
   */
  readonly englishToolsAiChangeWarning: string;
  /**
   * Belongs with diary entries. A recorded dose counts as active insulin, so a wrong time or
   * amount would distort that figure even though no profile setting has changed.
   */
  readonly englishToolsAiRecordWarning: string;
  /**
   * A statement in the user's own voice, to be agreed to rather than merely read. It answers the
   * advice in englishToolsAiChangeWarning.
   */
  readonly englishToolsAiDiscussedDoctor: string;
  /**
   * The user states that the entry is a separate injection and not a repeat of one already
   * recorded. That matters because a recorded dose counts toward active insulin, so the same
   * injection entered twice would count twice.
   */
  readonly englishToolsAiDifferentInjection: string;
  readonly englishToolsAiDoNotCreate: string;
  readonly englishToolsAiDisconnect: string;
  readonly englishToolsAiPeriod: string;
  readonly englishToolsAiConfirm: string;
  readonly englishToolsAiDiaryPeriod: string;
  readonly commonCancel: string;
  readonly commonClose: string;
  readonly englishToolsAiConfidence: string;
  readonly englishToolsAiCarbs: string;
  /**
   * Means a later check, not an appointment: the Kazakh and Uzbek texts say "control measurement".
   */
  readonly englishToolsAiFollowUp: string;
  readonly englishToolsAiNote: string;
  readonly englishToolsAiDose: string;
  /**
   * Separate from englishToolsAiFollowUpNotSpecified although English words both the same way.
   * Russian has to agree with the noun: "не указана" for the feminine "доза", "не указан" for the
   * masculine "контроль". Merging the two keys would break one of them.
   */
  readonly englishToolsAiDoseNotSpecified: string;
  readonly englishToolsAiFollowUpNotSpecified: string;
  /**
   * Appends the unit and converts nothing, so the value must already be in mmol/L. "5.6" becomes
   * "5.6 mmol/L" in English; a reading in mg/dL passed here would be shown with the wrong unit.
   */
  englishToolsAiGlucoseAmount(value: string): string;
  /**
   * Takes the amount in grams as finished text, without a unit: "30" gives "30 g" in English.
   */
  englishToolsAiGramsAmount(value: string): string;
  readonly englishToolsAiConnect: string;
  readonly englishToolsAiConnectionCode: string;
  readonly englishToolsAiType: string;
  readonly englishToolsAiGlucose: string;
  /**
   * Expects the dose without a unit, since the template adds it: "2" becomes "2 U", and "2 U"
   * would become "2 U U". Rounding and the decimal separator are settled before the call.
   */
  englishToolsAiDoseUnits(dose: string): string;
}

/**
 * The status words agree with the masculine noun "доступ": "Активен", "Истёк", "Подключён". Using
 * them for a feminine or neuter noun, such as "подключение", would need other endings.
 */
const ru: AiAccessTexts = {
  englishToolsAiAccess: 'Доступ ИИ',
  englishToolsAiAccessBody:
    'ChatGPT читает снимок дневника за выбранный период и может предлагать изменения — они применяются только после вашего подтверждения.',
  englishToolsAiConnections: 'Подключения',
  englishToolsAiNoConnections: 'Подключений пока нет',
  englishToolsAiIncoming: 'Входящие предложения',
  englishToolsAiRenewConsent:
    'Нужно подтвердить обновлённое согласие: теперь в снимок входят заметки к записям. Пока согласия нет, данные в ChatGPT не передаются.',
  englishToolsAiMissingKey:
    'Ключ доступа ИИ на этом телефоне не найден (например, после переустановки), поэтому подключение ChatGPT отключено. Подключите его заново.',
  englishToolsAiCheckFailed: 'Не удалось проверить предложение. Попробуйте позже.',
  englishToolsAiNotConnected: 'ChatGPT ещё не подключён',
  englishToolsAiActive: 'Активен',
  englishToolsAiExpired: 'Истёк',
  englishToolsAiConnectedAt: 'Подключён',
  englishToolsAiLastRead: 'Последнее чтение',
  englishToolsAiSnapshotUpdated: 'Снимок обновлён',
  englishToolsAiValidUntil: 'Действует до',
  englishToolsAiSuggestions: 'Предложений',
  englishToolsAiOtherDevice: 'Создан на другом устройстве',
  englishToolsAiOtherDeviceKey:
    'Ключ этого доступа хранится на другом устройстве: снимок и предложения доступны только там.',
  englishToolsAiDisconnectSemantics: 'Отключить это подключение ChatGPT',
  englishToolsAiConnectSemantics: 'Создать новое подключение ChatGPT',
  englishToolsAiAccessDuration: 'Срок доступа',
  englishToolsAiOneDay: '1 день',
  englishToolsAiConsentAgree: 'Согласен',
  // The date follows "дано" with no preposition, so "5 мая" and 2 give "дано 5 мая (версия текста
  // 2)".
  englishToolsAiConsentAt: (givenAt, version) =>
    `Согласие на передачу снимка в ChatGPT дано ${givenAt} (версия текста ${version}).`,
  englishToolsAiRevokeConsent: 'Отозвать согласие',
  englishToolsAiRevoke: 'Отозвать',
  englishToolsAiRevokeConfirm: 'Отозвать согласие?',
  englishToolsAiRevokeBody:
    'Все подключения ChatGPT будут отключены, снимки и предложения удалены с сервера. Чтобы подключить снова, понадобится новое согласие.',
  // "Нет сети." is followed by one space and then a new sentence with a capital letter, so an
  // error without a closing full stop would run into it.
  englishToolsAiRevokeFailed: (error) => `${error} Не все подключения удалось отключить — согласие пока не отозвано.`,
  englishToolsAiDisconnectConfirm: 'Отключить доступ ИИ?',
  englishToolsAiDisconnectBody:
    'ChatGPT перестанет получать данные дневника. Снимок и предложения этого доступа будут удалены с сервера.',
  englishToolsAiDisconnected: 'Доступ отключён.',
  englishToolsAiChatGptCode: 'Код подключения ChatGPT',
  englishToolsAiHowToConnect: 'Как подключить',
  englishToolsAiCopyCode: 'Скопировать код',
  // The colon between the two parts comes from the template, so the caller passes "04" and "07"
  // separately.
  englishToolsAiCodeTimeLeft: (minutes, seconds) => `Действует ещё ${minutes}:${seconds}`,
  englishToolsAiCodeExpired: 'Код истёк',
  englishToolsAiCodeExpiredHelp: 'Код истёк — выпустите новый',
  englishToolsAiNewCode: 'Выпустить новый код',
  englishToolsAiNewCodeSemantics: 'Выпустить новый код подключения',
  englishToolsAiSuggestion: 'Предложение',
  englishToolsAiDiaryEntry: 'Запись в дневник',
  englishToolsAiEvidence: 'На данных',
  // The value stands after a colon, so it needs no case ending whatever it is.
  englishToolsAiCurrentValue: (value) => `Сейчас в профиле: ${value}`,
  englishToolsAiAlreadyApplied: 'Это значение уже есть в профиле или дневнике.',
  englishToolsAiMarkApplied: 'Отметить применённым',
  englishToolsAiApplySemantics: 'Применить это предложение',
  englishToolsAiReject: 'Отклонить',
  englishToolsAiRejectSemantics: 'Отклонить это предложение',
  englishToolsAiSendDecisionFailed: 'Не удалось отправить решение. Проверьте интернет и повторите.',
  englishToolsAiApplyConfirm: 'Применить изменение в профиле?',
  englishToolsAiAddEntryConfirm: 'Добавить запись в дневник?',
  englishToolsAiChangeWarning: 'Изменение повлияет на расчёт дозы. Согласуйте его с эндокринологом.',
  englishToolsAiRecordWarning: 'Проверьте время и дозу: запись с дозой учитывается в активном инсулине.',
  englishToolsAiDiscussedDoctor: 'Я обсудил это изменение с врачом',
  englishToolsAiDifferentInjection: 'Это другой укол — всё равно добавить запись',
  englishToolsAiDoNotCreate: 'Не добавлять',
  englishToolsAiDisconnect: 'Отключить',
  englishToolsAiPeriod: 'Период',
  englishToolsAiConfirm: 'Подтвердить',
  englishToolsAiDiaryPeriod: 'Период дневника',
  commonCancel: 'Отмена',
  commonClose: 'Закрыть',
  englishToolsAiConfidence: 'Уверенность',
  englishToolsAiCarbs: 'Углеводы',
  englishToolsAiFollowUp: 'Контроль',
  englishToolsAiNote: 'Заметка',
  englishToolsAiDose: 'Доза',
  englishToolsAiDoseNotSpecified: 'не указана',
  englishToolsAiFollowUpNotSpecified: 'не указан',
  // The decimal separator stays as passed: "5,6" gives "5,6 ммоль/л" and "5.6" gives "5.6
  // ммоль/л".
  englishToolsAiGlucoseAmount: (value) => `${value} ммоль/л`,
  englishToolsAiGramsAmount: (value) => `${value} г`,
  englishToolsAiConnect: 'Подключить ChatGPT',
  englishToolsAiConnectionCode: 'Код подключения',
  englishToolsAiType: 'Тип',
  englishToolsAiGlucose: 'Сахар',
  // The abbreviation doesn't change with the number, so 1, 2 and 5 need no plural handling.
  englishToolsAiDoseUnits: (dose) => `${dose} ЕД`,
};

/**
 * Where Russian joins two thoughts with a dash, several English texts use two sentences. A search
 * for matching punctuation across languages will therefore not line up; compare by key.
 */
const en: AiAccessTexts = {
  englishToolsAiAccess: 'AI access',
  englishToolsAiAccessBody:
    'ChatGPT reads a snapshot of your diary for the selected period and can suggest changes. Changes are applied only after you confirm them.',
  englishToolsAiConnections: 'Connections',
  englishToolsAiNoConnections: 'No connections yet',
  englishToolsAiIncoming: 'Incoming suggestions',
  englishToolsAiRenewConsent:
    'Confirm the updated consent. The snapshot now includes diary notes. Data will be sent to ChatGPT only after you consent.',
  englishToolsAiMissingKey:
    'The AI access key was not found on this device, which can happen after reinstalling. The ChatGPT connection was disconnected. Connect it again.',
  englishToolsAiCheckFailed: 'Could not check the suggestion. Try again later.',
  englishToolsAiNotConnected: 'ChatGPT is not connected yet',
  englishToolsAiActive: 'Active',
  englishToolsAiExpired: 'Expired',
  englishToolsAiConnectedAt: 'Connected',
  englishToolsAiLastRead: 'Last read',
  englishToolsAiSnapshotUpdated: 'Snapshot updated',
  englishToolsAiValidUntil: 'Expires',
  englishToolsAiSuggestions: 'Suggestions',
  englishToolsAiOtherDevice: 'Created on another device',
  englishToolsAiOtherDeviceKey:
    'This access key is stored on another device. The snapshot and suggestions are available there.',
  englishToolsAiDisconnectSemantics: 'Disconnect this ChatGPT connection',
  englishToolsAiConnectSemantics: 'Create a new ChatGPT connection',
  englishToolsAiAccessDuration: 'Access duration',
  englishToolsAiOneDay: '1 day',
  englishToolsAiConsentAgree: 'I agree',
  // There is no "on" before the date: "5 May" and 2 read "was given 5 May (text version 2)". A
  // caller that adds its own preposition would change the sentence for the other languages as
  // well.
  englishToolsAiConsentAt: (givenAt, version) =>
    `Consent to share the snapshot with ChatGPT was given ${givenAt} (text version ${version}).`,
  englishToolsAiRevokeConsent: 'Revoke consent',
  englishToolsAiRevoke: 'Revoke',
  englishToolsAiRevokeConfirm: 'Revoke consent?',
  englishToolsAiRevokeBody:
    'All ChatGPT connections will be disconnected and their snapshots and suggestions removed from the server. You will need to give consent again to reconnect.',
  // Two full sentences follow the error, the second stating plainly that consent has not been
  // revoked.
  englishToolsAiRevokeFailed: (error) =>
    `${error} Some connections could not be disconnected. Your consent has not been revoked.`,
  englishToolsAiDisconnectConfirm: 'Disconnect AI access?',
  englishToolsAiDisconnectBody:
    'ChatGPT will stop receiving diary data. The snapshot and suggestions for this connection will be removed from the server.',
  englishToolsAiDisconnected: 'Access disconnected.',
  englishToolsAiChatGptCode: 'ChatGPT connection code',
  englishToolsAiHowToConnect: 'How to connect',
  englishToolsAiCopyCode: 'Copy code',
  // Here the time closes the sentence, but that isn't so in every language, so callers should not
  // append text to it.
  englishToolsAiCodeTimeLeft: (minutes, seconds) => `Expires in ${minutes}:${seconds}`,
  englishToolsAiCodeExpired: 'Code expired',
  englishToolsAiCodeExpiredHelp: 'Code expired. Create a new one.',
  englishToolsAiNewCode: 'Create a new code',
  englishToolsAiNewCodeSemantics: 'Create a new connection code',
  englishToolsAiSuggestion: 'Suggestion',
  englishToolsAiDiaryEntry: 'Diary entry',
  englishToolsAiEvidence: 'Based on',
  englishToolsAiCurrentValue: (value) => `Current profile value: ${value}`,
  englishToolsAiAlreadyApplied: 'This value is already in the profile or diary.',
  englishToolsAiMarkApplied: 'Mark as applied',
  englishToolsAiApplySemantics: 'Apply this suggestion',
  englishToolsAiReject: 'Reject',
  englishToolsAiRejectSemantics: 'Reject this suggestion',
  englishToolsAiSendDecisionFailed: 'Could not send your decision. Check your connection and try again.',
  englishToolsAiApplyConfirm: 'Apply this change to your profile?',
  englishToolsAiAddEntryConfirm: 'Add this entry to the diary?',
  englishToolsAiChangeWarning: 'This change affects dose calculations. Agree on it with your endocrinologist.',
  englishToolsAiRecordWarning: 'Check the time and dose. A recorded dose counts toward insulin on board.',
  englishToolsAiDiscussedDoctor: 'I discussed this change with my doctor',
  englishToolsAiDifferentInjection: 'This is a different injection. Add the entry anyway.',
  englishToolsAiDoNotCreate: 'Do not add',
  englishToolsAiDisconnect: 'Disconnect',
  englishToolsAiPeriod: 'Period',
  englishToolsAiConfirm: 'Confirm',
  englishToolsAiDiaryPeriod: 'Diary period',
  commonCancel: 'Cancel',
  commonClose: 'Close',
  englishToolsAiConfidence: 'Confidence',
  englishToolsAiCarbs: 'Carbs',
  englishToolsAiFollowUp: 'Follow-up',
  englishToolsAiNote: 'Note',
  englishToolsAiDose: 'Dose',
  englishToolsAiDoseNotSpecified: 'not specified',
  englishToolsAiFollowUpNotSpecified: 'not specified',
  // Written with a capital L, unlike the Uzbek "mmol/l". Code that looks for the unit in the
  // finished text would have to handle both, so keep the number separately.
  englishToolsAiGlucoseAmount: (value) => `${value} mmol/L`,
  englishToolsAiGramsAmount: (value) => `${value} g`,
  englishToolsAiConnect: 'Connect ChatGPT',
  englishToolsAiConnectionCode: 'Connection code',
  englishToolsAiType: 'Type',
  englishToolsAiGlucose: 'Glucose',
  // The short form "U" stays the same for one unit and for many, so "1" gives "1 U" and "2" gives
  // "2 U".
  englishToolsAiDoseUnits: (dose) => `${dose} U`,
};

/**
 * "Көшірме" (copy) is the word used here for the snapshot throughout. Replacing it in one text
 * alone would make the consent and the deletion notices seem to speak of different things.
 */
const kk: AiAccessTexts = {
  englishToolsAiAccess: 'ЖИ қолжетімділігі',
  englishToolsAiAccessBody:
    'ChatGPT таңдалған кезеңдегі күнделік көшірмесін оқиды және өзгерістер ұсына алады — олар тек сіз растағаннан кейін қолданылады.',
  englishToolsAiConnections: 'Қосылымдар',
  englishToolsAiNoConnections: 'Әзірге қосылымдар жоқ',
  englishToolsAiIncoming: 'Кіріс ұсыныстар',
  englishToolsAiRenewConsent:
    'Жаңартылған келісімді растау қажет: енді көшірмеге жазбаларға қосылған ескертпелер кіреді. Келісім болмайынша деректер ChatGPT-ге берілмейді.',
  englishToolsAiMissingKey:
    'ЖИ қолжетімділік кілті бұл телефонда табылмады (мысалы, қайта орнатқаннан кейін), сондықтан ChatGPT қосылымы ажыратылды. Оны қайта қосыңыз.',
  englishToolsAiCheckFailed: 'Ұсынысты тексеру мүмкін болмады. Кейінірек қайталап көріңіз.',
  englishToolsAiNotConnected: 'ChatGPT әлі қосылмаған',
  englishToolsAiActive: 'Белсенді',
  englishToolsAiExpired: 'Мерзімі өтті',
  englishToolsAiConnectedAt: 'Қосылған уақыты',
  englishToolsAiLastRead: 'Соңғы оқу',
  englishToolsAiSnapshotUpdated: 'Көшірме жаңартылды',
  englishToolsAiValidUntil: 'Жарамдылық мерзімі',
  englishToolsAiSuggestions: 'Ұсыныстар',
  englishToolsAiOtherDevice: 'Басқа құрылғыда жасалған',
  englishToolsAiOtherDeviceKey:
    'Бұл қолжетімділіктің кілті басқа құрылғыда сақталады: көшірме мен ұсыныстар тек сонда қолжетімді.',
  englishToolsAiDisconnectSemantics: 'Бұл ChatGPT қосылымын ажырату',
  englishToolsAiConnectSemantics: 'Жаңа ChatGPT қосылымын жасау',
  englishToolsAiAccessDuration: 'Қолжетімділік мерзімі',
  englishToolsAiOneDay: '1 күн',
  englishToolsAiConsentAgree: 'Келісемін',
  // "күні" after the date means "on the day of", so givenAt has to be a calendar date. A word such
  // as "today" or a bare time would not fit.
  englishToolsAiConsentAt: (givenAt, version) =>
    `Күнделік деректерінің көшірмесін ChatGPT-ге жіберуге келісім ${givenAt} күні берілді (мәтін нұсқасы ${version}).`,
  englishToolsAiRevokeConsent: 'Келісімді қайтарып алу',
  englishToolsAiRevoke: 'Қайтарып алу',
  englishToolsAiRevokeConfirm: 'Келісімді қайтарып алу керек пе?',
  englishToolsAiRevokeBody:
    'Барлық ChatGPT қосылымдары ажыратылады, көшірмелер мен ұсыныстар серверден жойылады. Қайта қосу үшін жаңа келісім қажет болады.',
  // The text after the error is one sentence joined by "сондықтан" (therefore): the consent stands
  // because some connections could not be closed.
  englishToolsAiRevokeFailed: (error) =>
    `${error} Кей қосылымды ажырату мүмкін болмады, сондықтан келісім әзірге қайтарылған жоқ.`,
  englishToolsAiDisconnectConfirm: 'ЖИ қолжетімділігін ажырату керек пе?',
  englishToolsAiDisconnectBody:
    'ChatGPT күнделік деректерін алуды тоқтатады. Бұл қолжетімділіктің көшірмесі мен ұсыныстары серверден жойылады.',
  englishToolsAiDisconnected: 'Қолжетімділік ажыратылды.',
  englishToolsAiChatGptCode: 'ChatGPT қосылу коды',
  englishToolsAiHowToConnect: 'Қалай қосу керек',
  englishToolsAiCopyCode: 'Кодты көшіру',
  // The time sits between "Әлі" and "жарамды", so the sentence can't be made by adding the time to
  // a fixed prefix: 247 seconds read "Әлі 04:07 жарамды".
  englishToolsAiCodeTimeLeft: (minutes, seconds) => `Әлі ${minutes}:${seconds} жарамды`,
  englishToolsAiCodeExpired: 'Кодтың мерзімі өтті',
  englishToolsAiCodeExpiredHelp: 'Кодтың мерзімі өтті — жаңасын шығарыңыз',
  englishToolsAiNewCode: 'Жаңа код шығару',
  englishToolsAiNewCodeSemantics: 'Жаңа қосылу кодын шығару',
  englishToolsAiSuggestion: 'Ұсыныс',
  englishToolsAiDiaryEntry: 'Күнделік жазбасы',
  englishToolsAiEvidence: 'Деректер негізінде',
  englishToolsAiCurrentValue: (value) => `Профильдегі қазіргі мән: ${value}`,
  englishToolsAiAlreadyApplied: 'Бұл мән профильде немесе күнделікте бар.',
  englishToolsAiMarkApplied: 'Қолданылды деп белгілеу',
  englishToolsAiApplySemantics: 'Бұл ұсынысты қолдану',
  englishToolsAiReject: 'Қабылдамау',
  englishToolsAiRejectSemantics: 'Бұл ұсынысты қабылдамау',
  englishToolsAiSendDecisionFailed: 'Шешімді жіберу мүмкін болмады. Интернетті тексеріп, қайталаңыз.',
  englishToolsAiApplyConfirm: 'Өзгерісті профильге қолдану керек пе?',
  englishToolsAiAddEntryConfirm: 'Жазбаны күнделікке қосу керек пе?',
  englishToolsAiChangeWarning: 'Өзгеріс дозаны есептеуге әсер етеді. Оны эндокринологпен келісіңіз.',
  englishToolsAiRecordWarning: 'Уақыт пен дозаны тексеріңіз: дозасы бар жазба белсенді инсулинде ескеріледі.',
  englishToolsAiDiscussedDoctor: 'Бұл өзгерісті дәрігермен талқыладым',
  englishToolsAiDifferentInjection: 'Бұл басқа инъекция — бәрібір жазбаны қосу',
  englishToolsAiDoNotCreate: 'Қоспау',
  englishToolsAiDisconnect: 'Ажырату',
  englishToolsAiPeriod: 'Кезең',
  englishToolsAiConfirm: 'Растау',
  englishToolsAiDiaryPeriod: 'Күнделік кезеңі',
  commonCancel: 'Бас тарту',
  commonClose: 'Жабу',
  englishToolsAiConfidence: 'Сенімділік',
  englishToolsAiCarbs: 'Көмірсулар',
  englishToolsAiFollowUp: 'Бақылау өлшемі',
  englishToolsAiNote: 'Ескертпе',
  englishToolsAiDose: 'Доза',
  englishToolsAiDoseNotSpecified: 'көрсетілмеген',
  englishToolsAiFollowUpNotSpecified: 'көрсетілмеген',
  // Uses the same Cyrillic unit as Russian and Ukrainian, while English and Uzbek write it in
  // Latin letters.
  englishToolsAiGlucoseAmount: (value) => `${value} ммоль/л`,
  englishToolsAiGramsAmount: (value) => `${value} г`,
  englishToolsAiConnect: 'ChatGPT-ді қосу',
  englishToolsAiConnectionCode: 'Қосылу коды',
  englishToolsAiType: 'Түрі',
  englishToolsAiGlucose: 'Қант',
  // A single Cyrillic letter, not the Latin B it resembles. Typing the Latin one would look right
  // on screen yet fail the comparison in the test.
  englishToolsAiDoseUnits: (dose) => `${dose} Б`,
};

/**
 * The snapshot is "знімок" and access is "доступ" across these texts. The status "Активний" agrees
 * with the masculine "доступ", so it has to change if the noun does.
 */
const uk: AiAccessTexts = {
  englishToolsAiAccess: 'Доступ ШІ',
  englishToolsAiAccessBody:
    'ChatGPT читає знімок щоденника за вибраний період і може пропонувати зміни — вони застосовуються лише після вашого підтвердження.',
  englishToolsAiConnections: 'Підключення',
  englishToolsAiNoConnections: 'Підключень поки немає',
  englishToolsAiIncoming: 'Вхідні пропозиції',
  englishToolsAiRenewConsent:
    'Потрібно підтвердити оновлену згоду: тепер до знімка входять нотатки до записів. Поки згоди немає, дані до ChatGPT не передаються.',
  englishToolsAiMissingKey:
    'Ключ доступу ШІ на цьому телефоні не знайдено (наприклад, після перевстановлення), тому підключення ChatGPT вимкнено. Підключіть його заново.',
  englishToolsAiCheckFailed: 'Не вдалося перевірити пропозицію. Спробуйте пізніше.',
  englishToolsAiNotConnected: 'ChatGPT ще не підключено',
  englishToolsAiActive: 'Активний',
  englishToolsAiExpired: 'Термін минув',
  englishToolsAiConnectedAt: 'Підключено',
  englishToolsAiLastRead: 'Останнє читання',
  englishToolsAiSnapshotUpdated: 'Знімок оновлено',
  englishToolsAiValidUntil: 'Діє до',
  englishToolsAiSuggestions: 'Пропозицій',
  englishToolsAiOtherDevice: 'Створено на іншому пристрої',
  englishToolsAiOtherDeviceKey:
    'Ключ цього доступу зберігається на іншому пристрої: знімок і пропозиції доступні лише там.',
  englishToolsAiDisconnectSemantics: 'Вимкнути це підключення ChatGPT',
  englishToolsAiConnectSemantics: 'Створити нове підключення ChatGPT',
  englishToolsAiAccessDuration: 'Термін доступу',
  englishToolsAiOneDay: '1 день',
  englishToolsAiConsentAgree: 'Погоджуюся',
  englishToolsAiConsentAt: (givenAt, version) =>
    `Согласие на передачу снимка в ChatGPT дано ${givenAt} (версия текста ${version}).`,
  englishToolsAiRevokeConsent: 'Відкликати згоду',
  englishToolsAiRevoke: 'Відкликати',
  englishToolsAiRevokeConfirm: 'Відкликати згоду?',
  englishToolsAiRevokeBody:
    'Усі підключення ChatGPT буде вимкнено, знімки та пропозиції видалено із сервера. Щоб підключити знову, знадобиться нова згода.',
  englishToolsAiRevokeFailed: (error) => `Не всі з’єднання ${error} вдалося вимкнути — з’єднання ще не відкликано.`,
  englishToolsAiDisconnectConfirm: 'Вимкнути доступ ШІ?',
  englishToolsAiDisconnectBody:
    'ChatGPT перестане отримувати дані щоденника. Знімок і пропозиції цього доступу буде видалено із сервера.',
  englishToolsAiDisconnected: 'Доступ вимкнено.',
  englishToolsAiChatGptCode: 'Код підключення ChatGPT',
  englishToolsAiHowToConnect: 'Як підключити',
  englishToolsAiCopyCode: 'Скопіювати код',
  // Same order as in Russian, with the time last: "04" and "07" give "Діє ще 04:07".
  englishToolsAiCodeTimeLeft: (minutes, seconds) => `Діє ще ${minutes}:${seconds}`,
  englishToolsAiCodeExpired: 'Термін дії коду минув',
  englishToolsAiCodeExpiredHelp: 'Термін дії коду минув — створіть новий',
  englishToolsAiNewCode: 'Створити новий код',
  englishToolsAiNewCodeSemantics: 'Створити новий код підключення',
  englishToolsAiSuggestion: 'Пропозиція',
  englishToolsAiDiaryEntry: 'Запис у щоденник',
  englishToolsAiEvidence: 'На даних',
  englishToolsAiCurrentValue: (value) => `Зараз вибраний профіль: ${value}`,
  englishToolsAiAlreadyApplied: 'Це значення вже є в профілі або щоденнику.',
  englishToolsAiMarkApplied: 'Позначити застосованим',
  englishToolsAiApplySemantics: 'Застосувати цю пропозицію',
  englishToolsAiReject: 'Відхилити',
  englishToolsAiRejectSemantics: 'Відхилити цю пропозицію',
  englishToolsAiSendDecisionFailed: 'Не вдалося надіслати рішення. Перевірте інтернет і повторіть.',
  englishToolsAiApplyConfirm: 'Застосувати зміну в профілі?',
  englishToolsAiAddEntryConfirm: 'Додати запис до щоденника?',
  englishToolsAiChangeWarning: 'Зміна вплине на розрахунок дози. Погодьте її з ендокринологом.',
  englishToolsAiRecordWarning: 'Перевірте час і дозу: запис із дозою враховується в активному інсуліні.',
  englishToolsAiDiscussedDoctor: 'Я обговорив цю зміну з лікарем',
  englishToolsAiDifferentInjection: 'Це інший укол — усе одно додати запис',
  englishToolsAiDoNotCreate: 'Не додавати',
  englishToolsAiDisconnect: 'Вимкнути',
  englishToolsAiPeriod: 'Діапазон дат',
  englishToolsAiConfirm: 'Підтвердити',
  englishToolsAiDiaryPeriod: 'Період щоденника',
  commonCancel: 'Скасувати',
  commonClose: 'Закрити',
  englishToolsAiConfidence: 'Впевненість',
  englishToolsAiCarbs: 'Вуглеводи',
  englishToolsAiFollowUp: 'Контроль',
  englishToolsAiNote: 'Примітка',
  englishToolsAiDose: 'Доза',
  englishToolsAiDoseNotSpecified: 'не вказано',
  englishToolsAiFollowUpNotSpecified: 'не вказано',
  englishToolsAiGlucoseAmount: (value) => `${value} ммоль/л`,
  englishToolsAiGramsAmount: (value) => `${value}`,
  englishToolsAiConnect: 'Підключити ChatGPT',
  englishToolsAiConnectionCode: 'Код підключення',
  englishToolsAiType: 'Тип',
  englishToolsAiGlucose: 'Цукор',
  // The abbreviation is "ОД", not the Russian "ЕД", so the two Cyrillic catalogues can't share
  // this function.
  englishToolsAiDoseUnits: (dose) => `${dose} ОД`,
};

/**
 * The letter oʻ and the sign in "maʼlumot" are written with special apostrophe characters, not the
 * plain one. A plain apostrophe would end these single-quoted strings early, so keep the
 * characters when editing.
 */
const uz: AiAccessTexts = {
  englishToolsAiAccess: 'SI kirishi',
  englishToolsAiAccessBody:
    'ChatGPT tanlangan davr uchun kundalik nusxasini oʻqiydi va oʻzgarishlar taklif qila oladi — ular faqat siz tasdiqlaganingizdan keyin qoʻllanadi.',
  englishToolsAiConnections: 'Ulanishlar',
  englishToolsAiNoConnections: 'Hozircha ulanishlar yoʻq',
  englishToolsAiIncoming: 'Kiruvchi takliflar',
  englishToolsAiRenewConsent:
    'Yangilangan rozilikni tasdiqlash kerak: endi nusxaga yozuvlarga izohlar ham kiradi. Rozilik boʻlmaguncha maʼlumotlar ChatGPT’ga uzatilmaydi.',
  englishToolsAiMissingKey:
    'SI kirish kaliti bu telefonda topilmadi (masalan, qayta oʻrnatgandan keyin), shuning uchun ChatGPT ulanishi uzildi. Uni qayta ulang.',
  englishToolsAiCheckFailed: 'Taklifni tekshirib boʻlmadi. Keyinroq urinib koʻring.',
  englishToolsAiNotConnected: 'ChatGPT hali ulanmagan',
  englishToolsAiActive: 'Faol',
  englishToolsAiExpired: 'Muddati tugagan',
  englishToolsAiConnectedAt: 'Ulangan vaqti',
  englishToolsAiLastRead: 'Oxirgi oʻqish',
  englishToolsAiSnapshotUpdated: 'Nusxa yangilangan',
  englishToolsAiValidUntil: 'Amal qilish muddati',
  englishToolsAiSuggestions: 'Takliflar',
  englishToolsAiOtherDevice: 'Boshqa qurilmada yaratilgan',
  englishToolsAiOtherDeviceKey:
    'Bu kirish kaliti boshqa qurilmada saqlanadi: nusxa va takliflar faqat oʻsha yerda mavjud.',
  englishToolsAiDisconnectSemantics: 'Bu ChatGPT ulanishini uzish',
  englishToolsAiConnectSemantics: 'Yangi ChatGPT ulanishini yaratish',
  englishToolsAiAccessDuration: 'Kirish muddati',
  englishToolsAiOneDay: '1 kun',
  englishToolsAiConsentAgree: 'Roziman',
  // "sanasida" after the date means "on the date of", so as in Kazakh givenAt has to be a calendar
  // date.
  englishToolsAiConsentAt: (givenAt, version) =>
    `Kundalik nusxasini ChatGPTʼga uzatish uchun rozilik ${givenAt} sanasida berilgan (matn versiyasi ${version}).`,
  englishToolsAiRevokeConsent: 'Rozilikni bekor qilish',
  englishToolsAiRevoke: 'Bekor qilish',
  englishToolsAiRevokeConfirm: 'Rozilik bekor qilinsinmi?',
  englishToolsAiRevokeBody:
    'Barcha ChatGPT ulanishlari uziladi, nusxalar va takliflar serverdan oʻchiriladi. Qayta ulash uchun yangi rozilik kerak boʻladi.',
  // One sentence follows the error, with the failed disconnection and the unrevoked consent joined
  // by a comma.
  englishToolsAiRevokeFailed: (error) => `${error} Barcha ulanishlarni uzib boʻlmadi, rozilik hali bekor qilinmadi.`,
  englishToolsAiDisconnectConfirm: 'SI kirishi uzilsinmi?',
  englishToolsAiDisconnectBody:
    'ChatGPT kundalik maʼlumotlarini olishni toʻxtatadi. Bu kirishning nusxasi va takliflari serverdan oʻchiriladi.',
  englishToolsAiDisconnected: 'Kirish uzildi.',
  englishToolsAiChatGptCode: 'ChatGPT ulanish kodi',
  englishToolsAiHowToConnect: 'Qanday ulash kerak',
  englishToolsAiCopyCode: 'Kodni nusxalash',
  // "amal qiladi" (is valid) comes after the time, so 247 seconds read "Yana 04:07 amal qiladi".
  // Cutting the text at the time would lose the verb.
  englishToolsAiCodeTimeLeft: (minutes, seconds) => `Yana ${minutes}:${seconds} amal qiladi`,
  englishToolsAiCodeExpired: 'Kod muddati tugadi',
  englishToolsAiCodeExpiredHelp: 'Kod muddati tugadi — yangisini yarating',
  englishToolsAiNewCode: 'Yangi kod yaratish',
  englishToolsAiNewCodeSemantics: 'Yangi ulanish kodini yaratish',
  englishToolsAiSuggestion: 'Taklif',
  englishToolsAiDiaryEntry: 'Kundalik yozuvi',
  englishToolsAiEvidence: 'Maʼlumotlar asosida',
  englishToolsAiCurrentValue: (value) => `Profildagi joriy qiymat: ${value}`,
  englishToolsAiAlreadyApplied: 'Bu qiymat profil yoki kundalikda allaqachon bor.',
  englishToolsAiMarkApplied: 'Qoʻllangan deb belgilash',
  englishToolsAiApplySemantics: 'Bu taklifni qoʻllash',
  englishToolsAiReject: 'Rad etish',
  englishToolsAiRejectSemantics: 'Bu taklifni rad etish',
  englishToolsAiSendDecisionFailed: 'Qarorni yuborib boʻlmadi. Internetni tekshiring va qayta urinib koʻring.',
  englishToolsAiApplyConfirm: 'Oʻzgarish profilga qoʻllansinmi?',
  englishToolsAiAddEntryConfirm: 'Yozuv kundalikka qoʻshilsinmi?',
  englishToolsAiChangeWarning: 'Oʻzgarish dozani hisoblashga taʼsir qiladi. Uni endokrinolog bilan kelishing.',
  englishToolsAiRecordWarning: 'Vaqt va dozani tekshiring: dozali yozuv faol insulinda hisobga olinadi.',
  englishToolsAiDiscussedDoctor: 'Bu oʻzgarishni shifokor bilan muhokama qildim',
  englishToolsAiDifferentInjection: 'Bu boshqa inyeksiya — baribir yozuvni qoʻshish',
  englishToolsAiDoNotCreate: 'Qoʻshmaslik',
  englishToolsAiDisconnect: 'Ulanishni uzish',
  englishToolsAiPeriod: 'Davr',
  englishToolsAiConfirm: 'Tasdiqlash',
  englishToolsAiDiaryPeriod: 'Kundalik davri',
  commonCancel: 'Bekor qilish',
  commonClose: 'Yopish',
  englishToolsAiConfidence: 'Ishonchlilik',
  englishToolsAiCarbs: 'Uglevod',
  englishToolsAiFollowUp: 'Nazorat oʻlchovi',
  englishToolsAiNote: 'Izoh',
  englishToolsAiDose: 'Doza',
  englishToolsAiDoseNotSpecified: 'koʻrsatilmagan',
  englishToolsAiFollowUpNotSpecified: 'koʻrsatilmagan',
  // The lower-case "l" is this catalogue's own spelling of the unit; the number before it is on
  // the same scale as in the other languages.
  englishToolsAiGlucoseAmount: (value) => `${value} mmol/l`,
  englishToolsAiGramsAmount: (value) => `${value} g`,
  englishToolsAiConnect: 'ChatGPT’ni ulash',
  englishToolsAiConnectionCode: 'Ulanish kodi',
  englishToolsAiType: 'Turi',
  englishToolsAiGlucose: 'Qand',
  // The full stop belongs to the abbreviation. Text that puts this at the end of a sentence and
  // adds its own would show two.
  englishToolsAiDoseUnits: (dose) => `${dose} bir.`,
};

/**
 * The keys are the language codes by which a catalogue is picked, as in aiAccessTexts['kk']. A new
 * language needs its own complete constant and an entry here; the constant alone would not be
 * reachable, since none of them is exported separately.
 */
export const aiAccessTexts: CatalogueBlock<AiAccessTexts> = { ru, en, kk, uk, uz };
