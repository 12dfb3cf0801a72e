/*
 * Holds the wording of the AI link in five languages, one object per language, and exports them
 * together under the language codes. Fixed sentences are plain strings, while those that carry a
 * dose, a time, an address or a count are arrow functions that build the string when called. Each
 * language object is annotated with the same interface, so a key left out of one language stops
 * the compile. Nothing here keeps state or picks the language: a reader takes the object of one
 * code, then a key. Only the Ukrainian counts call selectPlural, because their nouns change with
 * the number.
 */
import type { CatalogueBlock } from '../catalogue_block';
import { selectPlural } from '../catalogue_intl';

/** Texts of the AI link: its errors, consent sheet, connect steps and suggestions, and the privacy note of the logs screen. */
export interface AiLinkTexts {
  /**
   * Asks for consent to be confirmed first, so it belongs to an attempt made before the consent
   * was given. What the user agrees to is worded in the consent texts further down.
   */
  readonly englishToolsAiConsentRequired: string;
  /**
   * Covers a reply that did arrive but was not what was expected. The user can only wait, so the
   * text blames neither the connection nor the input.
   */
  readonly englishToolsAiBadResponseError: string;
  /**
   * For a server that could not be reached at all. It sends the user to check the connection,
   * which would be wrong advice for a bad reply or a refused request.
   */
  readonly englishToolsAiNetworkError: string;
  /**
   * Describes a passing outage of the AI access itself, so it suggests waiting and not
   * reconnecting.
   */
  readonly englishToolsAiUnavailableError: string;
  /**
   * Gives the wait as "a few minutes" without a number. It is a plain string, so an exact delay
   * cannot be passed in.
   */
  readonly englishToolsAiRateLimitedError: string;
  /**
   * Names the one thing the user can change to shrink the snapshot, which is the length of the
   * period.
   */
  readonly englishToolsAiPayloadTooLargeError: string;
  /**
   * Tells the user to update the app, not to correct something: the request was built by the app,
   * so the user has no input to repair.
   */
  readonly englishToolsAiValidationError: string;
  /**
   * The sign-in was refused by the connection service. Signing in again is not enough here, so the
   * text also asks to reconnect ChatGPT, unlike englishToolsAiAuthError, which asks only for a
   * sign-in and a retry.
   */
  readonly englishToolsAiKeyDeliveryUnauthorizedError: string;
  /**
   * A suggestion can be decided once. This text answers a second decision on it and does not say
   * whether the first one was to accept or to decline.
   */
  readonly englishToolsAiDraftNotPendingError: string;
  /**
   * Has two parts that must both stay: the key was not saved, and therefore no connection was
   * created. Without the second part the user could look for a connection that does not exist.
   */
  readonly englishToolsAiKeyStorageError: string;
  /**
   * The key stays on the device that created it, so the same account on another device meets this
   * text. It offers no retry, because repeating the action there changes nothing.
   */
  readonly englishToolsAiKeyMissingError: string;
  /**
   * States that the access key did not match, without saying who holds the other one. The way out
   * is to disconnect and connect again, as for englishToolsAiKeyConflictError.
   */
  readonly englishToolsAiKeyMismatchError: string;
  /**
   * More specific than the mismatch text: here the connection service already holds a different
   * key for this same connection. Keep the two apart when rewording, since they report different
   * findings.
   */
  readonly englishToolsAiKeyConflictError: string;
  /**
   * A connection takes one ChatGPT. The text therefore asks to disconnect it and create a new one,
   * and does not offer to replace the paired ChatGPT in place.
   */
  readonly englishToolsAiAlreadyPairedError: string;
  /**
   * Joins two causes, disconnected and expired, in one sentence. The remedy is the same for both,
   * so the caller does not need to know which one applied.
   */
  readonly englishToolsAiSessionRevokedError: string;
  /**
   * Suggests refreshing the list, since a connection missing on the server may still be shown in a
   * list loaded earlier.
   */
  readonly englishToolsAiNotFoundError: string;
  /**
   * Concerns the account sign-in alone. The existing connection is not called broken, so the user
   * is not told to create another.
   */
  readonly englishToolsAiAuthError: string;
  /**
   * Both arguments are strings, so swapping them still compiles and would show the time as the
   * dose. They go into the sentence unchanged: the caller formats them, and the unit is added by
   * each language.
   */
  englishToolsAiDuplicateWarning(dose: string, time: string): string;
  /**
   * Joins a coefficient name with a part of the day. Each language sets its own order and
   * brackets, so callers should pass the two words separately and never join them themselves.
   */
  englishToolsAiScope(coefficient: string, timeOfDay: string): string;
  /**
   * The three confidence levels are separate keys with complete phrases. No text is built from a
   * level word plus a noun, because the adjective has to agree with the noun in some of these
   * languages.
   */
  readonly englishToolsAiConfidenceHigh: string;
  readonly englishToolsAiConfidenceMedium: string;
  readonly englishToolsAiConfidenceLow: string;
  /**
   * Takes raw numbers, not formatted text, so that a language can choose a word form from the
   * value. The order is entries, then days, even where the sentence names the days first.
   */
  englishToolsAiEvidencePeriod(entries: number, days: number): string;
  /**
   * The variant without a period, for when only the number of entries is to be told. Zero is not
   * treated specially in any language and is printed as 0.
   */
  englishToolsAiEvidenceCount(entries: number): string;
  /**
   * Medical disclaimer for a suggestion. Its two statements, that this is not a prescription and
   * that coefficients change only together with an endocrinologist, must survive in every
   * translation.
   */
  readonly englishToolsAiDraftDisclaimer: string;
  /**
   * Protects the pairing code. It limits entry to a page that the user's own ChatGPT has just
   * opened, forbids entry through a link that was sent, and says that staff never ask for the
   * code. Dropping any of these conditions weakens the instruction.
   */
  readonly englishToolsAiCodeWarning: string;
  /**
   * The connect steps are declared in the reverse of the order in which their sentences make
   * sense. A user turns on Developer mode, opens Plugins, enters the address, connects, and last
   * enters the code. A screen must therefore not list them in declaration order.
   */
  readonly englishToolsAiConnectStepEnterCode: string;
  /**
   * Announces that a Velkaro page will open. The code step follows from it, since that page is
   * where the code is typed.
   */
  readonly englishToolsAiConnectStepConnect: string;
  /**
   * The address is an argument, so it is not repeated in five translations and can change without
   * touching them. It is placed at the end of the sentence exactly as given.
   */
  englishToolsAiConnectStepUrl(address: string): string;
  /**
   * "Plugins" and the plus sign are labels of the ChatGPT interface. They stay in English in every
   * language so that the user can find them on the screen.
   */
  readonly englishToolsAiConnectStepPlugins: string;
  /**
   * The menu path keeps the English ChatGPT labels in all languages, for the same reason as the
   * Plugins step. A change of that menu has to be copied into five strings.
   */
  readonly englishToolsAiConnectStepDeveloper: string;
  /**
   * Written in the first person, because ticking it is the user's own statement. It names the
   * recipient and the country, so the agreement can be understood without the longer texts around
   * it.
   */
  readonly englishToolsAiConsentCheckbox: string;
  /**
   * Describes two actions of different reach: disconnecting ends one connection, while revoking
   * the consent disconnects all of them. The button and section names are typed into the sentence,
   * so they must be kept equal to the labels the user sees.
   */
  readonly englishToolsAiConsentRevoke: string;
  /**
   * Besides the medical disclaimer it makes a promise about behaviour: an AI suggestion enters the
   * profile or diary only after the user confirms it in the app. A change to that flow must change
   * this text too.
   */
  readonly englishToolsAiConsentMedical: string;
  /**
   * Tells which side can read the snapshot: the connection service, which holds the key, and not
   * the rest of the server, which sees encrypted data. It must follow any change in where the key
   * is kept.
   */
  readonly englishToolsAiConsentService: string;
  /**
   * Lists what the snapshot contains and what it leaves out. The limits of 100 entries and 80
   * characters per note are written into the string and not computed, so new limits or a new data
   * field mean editing all five languages by hand.
   */
  readonly englishToolsAiConsentData: string;
  readonly englishToolsAiConsentTitle: string;
  /**
   * Says that logs can hold the email address, account ID and activity, and asks to share them
   * only with support. It has no bearing on the AI consent, and agreeing to one does not cover the
   * other.
   */
  readonly englishToolsLogsPrivacy: string;
}

/**
 * The Russian texts address the user formally and call the link "доступ". Errors, steps and
 * consent share that word, so replacing it in one string would make it look like a different
 * thing.
 */
const ru: AiLinkTexts = {
  englishToolsAiConsentRequired: 'Сначала подтвердите согласие на передачу снимка дневника в ChatGPT.',
  englishToolsAiBadResponseError: 'Сервер ответил неожиданно. Попробуйте позже.',
  englishToolsAiNetworkError: 'Нет связи с сервером. Проверьте интернет и повторите.',
  englishToolsAiUnavailableError: 'Доступ ИИ временно недоступен. Попробуйте позже.',
  englishToolsAiRateLimitedError: 'Слишком много запросов. Попробуйте через несколько минут.',
  englishToolsAiPayloadTooLargeError: 'Снимок дневника слишком большой. Выберите период короче.',
  englishToolsAiValidationError: 'Некорректный запрос. Обновите приложение.',
  englishToolsAiKeyDeliveryUnauthorizedError:
    'Сервис подключения не принял вход. Войдите в Velkaro заново и переподключите ChatGPT.',
  englishToolsAiDraftNotPendingError: 'Решение по этому предложению уже принято.',
  englishToolsAiKeyStorageError: 'Не удалось сохранить ключ в защищённом хранилище телефона. Доступ не создан.',
  englishToolsAiKeyMissingError: 'Ключ этого доступа есть только на устройстве, где он создан.',
  englishToolsAiKeyMismatchError: 'Ключ доступа не совпал. Отключите доступ и подключите ChatGPT заново.',
  englishToolsAiKeyConflictError:
    'Сервис подключения хранит другой ключ этого доступа. Отключите доступ и подключите ChatGPT заново.',
  englishToolsAiAlreadyPairedError:
    'К этому доступу уже подключён ChatGPT. Чтобы подключить заново, отключите его и создайте новый.',
  englishToolsAiSessionRevokedError: 'Этот доступ уже отключён или истёк. Создайте новый.',
  englishToolsAiNotFoundError: 'Доступ не найден. Обновите список.',
  englishToolsAiAuthError: 'Войдите в аккаунт Velkaro заново и повторите.',
  // Writes the unit ЕД itself, so the dose must come without one: '4' and '12:30' give "с дозой 4
  // ЕД в 12:30".
  englishToolsAiDuplicateWarning: (dose, time) =>
    `В дневнике уже есть запись с дозой ${dose} ЕД в ${time} — это тот же укол?`,
  // Coefficient first, then the part of the day, with only a space between: 'К1' and 'утром' give
  // "К1 утром". The second word must therefore already be in a form that reads on from the first.
  englishToolsAiScope: (coefficient, timeOfDay) => `${coefficient} ${timeOfDay}`,
  englishToolsAiConfidenceHigh: 'Высокая уверенность',
  englishToolsAiConfidenceMedium: 'Средняя уверенность',
  englishToolsAiConfidenceLow: 'Низкая уверенность',
  // The abbreviation "дн." stands for any number of days, so no day form is chosen. 12 entries and
  // 7 days give "12 записей за 7 дн.".
  englishToolsAiEvidencePeriod: (entries, days) => `${entries} записей за ${days} дн.`,
  // Plain insertion without digit grouping: 1200 is written as "1200 записей".
  englishToolsAiEvidenceCount: (entries) => `${entries} записей`,
  englishToolsAiDraftDisclaimer: 'Не медицинское назначение. Изменения коэффициентов — только с эндокринологом.',
  englishToolsAiCodeWarning:
    'Вводите код, только если эту страницу только что открыл ВАШ ChatGPT при подключении Velkaro. Не вводите код по ссылке, которую вам прислали, и никому его не сообщайте — сотрудники Velkaro никогда его не просят.',
  englishToolsAiConnectStepEnterCode: 'Введите на этой странице код, показанный выше.',
  englishToolsAiConnectStepConnect: 'Нажмите подключение — откроется страница Velkaro.',
  // The argument follows the colon, and no full stop is added that could be copied along with the
  // address.
  englishToolsAiConnectStepUrl: (address) => `Укажите адрес: ${address}`,
  englishToolsAiConnectStepPlugins: 'Перейдите в Plugins и нажмите «+».',
  englishToolsAiConnectStepDeveloper: 'Откройте ChatGPT → Settings → Security and login и включите Developer mode.',
  englishToolsAiConsentCheckbox: 'Я понимаю, что снимок дневника уйдёт в ChatGPT (OpenAI, США), и соглашаюсь на это',
  englishToolsAiConsentRevoke:
    'Доступ отключается одной кнопкой «Отключить» в разделе «Доступ ИИ». Там же можно отозвать это согласие — все подключения будут отключены.',
  englishToolsAiConsentMedical:
    'ChatGPT — не врач, его ответы — не медицинское назначение. Изменения коэффициентов согласуйте с эндокринологом. Предложения ИИ попадают в профиль или дневник только после вашего подтверждения в приложении.',
  englishToolsAiConsentService:
    'Сервис подключения Velkaro хранит ключ доступа и сможет прочитать этот снимок, чтобы передать его ChatGPT. Остальной сервер Velkaro видит только зашифрованные данные.',
  englishToolsAiConsentData:
    'Снимок вашего дневника за выбранный период — сахар, углеводы, дозы инсулина, коэффициенты К1 и КК, целевой сахар, статистика, до 100 записей и ваши заметки к записям (до 80 символов) — будет передаваться в ChatGPT, сервис компании OpenAI (США). Это передача данных о здоровье за границу. Имя, почта и данные аккаунта не передаются. Не пишите в заметках то, что не готовы передать.',
  englishToolsAiConsentTitle: 'Подключение ChatGPT к дневнику',
  englishToolsLogsPrivacy:
    'Логи могут содержать ваш email, ID аккаунта и действия в приложении. Служба поддержки может запросить их с вашего устройства для разбора проблемы. Отправляйте файл логов только в поддержку Velkaro.',
};

/**
 * English speaks of a connection in the pairing, expiry and not-found errors where Russian says
 * access. The translations agree in meaning and advice, not word for word, so compare them by what
 * the user is told to do.
 */
const en: AiLinkTexts = {
  englishToolsAiConsentRequired: 'Confirm that you agree to share the diary snapshot with ChatGPT first.',
  englishToolsAiBadResponseError: 'Unexpected server response. Try again later.',
  englishToolsAiNetworkError: 'Could not reach the server. Check your connection and try again.',
  englishToolsAiUnavailableError: 'AI access is temporarily unavailable. Try again later.',
  englishToolsAiRateLimitedError: 'Too many requests. Try again in a few minutes.',
  englishToolsAiPayloadTooLargeError: 'The diary snapshot is too large. Select a shorter period.',
  englishToolsAiValidationError: 'Invalid request. Update the app.',
  englishToolsAiKeyDeliveryUnauthorizedError:
    'The connection service did not accept the sign-in. Sign in to Velkaro again and reconnect ChatGPT.',
  englishToolsAiDraftNotPendingError: 'A decision has already been made for this suggestion.',
  englishToolsAiKeyStorageError:
    'Could not save the key in secure storage on this device. The connection was not created.',
  englishToolsAiKeyMissingError: 'This access key is available only on the device where it was created.',
  englishToolsAiKeyMismatchError: 'The access key did not match. Disconnect and reconnect ChatGPT.',
  englishToolsAiKeyConflictError:
    'The connection service has a different key for this connection. Disconnect it and reconnect ChatGPT.',
  englishToolsAiAlreadyPairedError:
    'ChatGPT is already connected. Disconnect this connection and create a new one to reconnect.',
  englishToolsAiSessionRevokedError: 'This connection has been disconnected or expired. Create a new one.',
  englishToolsAiNotFoundError: 'Connection not found. Refresh the list.',
  englishToolsAiAuthError: 'Sign in to Velkaro again and retry.',
  // Splits the Russian single question into a statement and a question. The unit is U, so '4' and
  // '12:30' give "a dose of 4 U at 12:30".
  englishToolsAiDuplicateWarning: (dose, time) =>
    `The diary already has a dose of ${dose} U at ${time}. Is this the same injection?`,
  // Reverses the arguments, because in English the part of the day stands before the noun: 'K1'
  // and 'morning' give "morning K1". Callers still pass the coefficient first.
  englishToolsAiScope: (coefficient, timeOfDay) => `${timeOfDay} ${coefficient}`,
  englishToolsAiConfidenceHigh: 'High confidence',
  englishToolsAiConfidenceMedium: 'Medium confidence',
  englishToolsAiConfidenceLow: 'Low confidence',
  // Keeps the argument order in the sentence: 12 and 7 give "12 entries over 7 days".
  englishToolsAiEvidencePeriod: (entries, days) => `${entries} entries over ${days} days`,
  // Inserts the number as it is, so 12 gives "12 entries".
  englishToolsAiEvidenceCount: (entries) => `${entries} entries`,
  englishToolsAiDraftDisclaimer: 'This is not a prescription. Agree on coefficient changes with your endocrinologist.',
  englishToolsAiCodeWarning:
    'Enter the code only on the page your own ChatGPT just opened when connecting Velkaro. Never enter the code on a link someone sent you, and never share it. Velkaro staff will never ask for it.',
  englishToolsAiConnectStepEnterCode: 'Enter the code shown above on the Velkaro page.',
  englishToolsAiConnectStepConnect: 'Connect to open the Velkaro page.',
  // Same shape as the other languages, with the address last and nothing after it.
  englishToolsAiConnectStepUrl: (address) => `Enter this address: ${address}`,
  englishToolsAiConnectStepPlugins: 'Open Plugins and tap “+”.',
  englishToolsAiConnectStepDeveloper: 'Open ChatGPT → Settings → Security and login and turn on Developer mode.',
  englishToolsAiConsentCheckbox: 'I understand and agree that my diary snapshot will be sent to ChatGPT (OpenAI, US)',
  englishToolsAiConsentRevoke:
    'Tap “Disconnect” in “AI access” to stop access. You can also revoke this consent there, which disconnects every connection.',
  englishToolsAiConsentMedical:
    'ChatGPT does not provide medical prescriptions or replace your doctor. Agree on coefficient changes with your endocrinologist. AI suggestions are added to your profile or diary only after you confirm them in the app.',
  englishToolsAiConsentService:
    'The Velkaro connection service holds the access key and can read this snapshot to send it to ChatGPT. Other Velkaro server components see only encrypted data.',
  englishToolsAiConsentData:
    'A snapshot of your diary for the selected period will be sent to ChatGPT, a service provided by OpenAI in the US. It includes glucose, carbs, insulin doses, K1 and KK coefficients, target glucose, statistics, up to 100 entries, and your notes (up to 80 characters). This transfers health data across borders. Your name, email address, and account details are excluded. Keep anything you do not want to share out of the notes.',
  englishToolsAiConsentTitle: 'Connect ChatGPT to your diary',
  englishToolsLogsPrivacy:
    'Logs may contain your email address, account ID, and activity in the app. Support may ask for logs from your device to investigate an issue. Share log files only with Velkaro support.',
};

/**
 * Kazakh joins case endings to the product names with a hyphen, as in "ChatGPT-ге" and
 * "ChatGPT-ді". The ending depends on the role in the sentence, so a name cannot be swapped by a
 * blind search and replace.
 */
const kk: AiLinkTexts = {
  englishToolsAiConsentRequired: 'Алдымен күнделік көшірмесін ChatGPT-ге жіберуге келісіміңізді растаңыз.',
  englishToolsAiBadResponseError: 'Сервер күтпеген жауап берді. Кейінірек қайталап көріңіз.',
  englishToolsAiNetworkError: 'Сервермен байланыс жоқ. Интернетті тексеріп, қайталаңыз.',
  englishToolsAiUnavailableError: 'ЖИ қолжетімділігі уақытша жоқ. Кейінірек қайталап көріңіз.',
  englishToolsAiRateLimitedError: 'Сұраулар тым көп. Бірнеше минуттан кейін қайталап көріңіз.',
  englishToolsAiPayloadTooLargeError: 'Күнделік көшірмесі тым үлкен. Қысқарақ кезеңді таңдаңыз.',
  englishToolsAiValidationError: 'Сұрау дұрыс емес. Қолданбаны жаңартыңыз.',
  englishToolsAiKeyDeliveryUnauthorizedError:
    'Қосылу қызметі кіруді қабылдамады. Velkaro-ға қайта кіріп, ChatGPT-ді қайта қосыңыз.',
  englishToolsAiDraftNotPendingError: 'Бұл ұсыныс бойынша шешім қабылданып қойған.',
  englishToolsAiKeyStorageError:
    'Кілтті телефонның қорғалған қоймасына сақтау мүмкін болмады. Қолжетімділік жасалмады.',
  englishToolsAiKeyMissingError: 'Бұл қолжетімділіктің кілті тек ол жасалған құрылғыда бар.',
  englishToolsAiKeyMismatchError:
    'Қолжетімділік кілті сәйкес келмеді. Қолжетімділікті өшіріп, ChatGPT-ді қайта қосыңыз.',
  englishToolsAiKeyConflictError:
    'Қосылу қызметінде бұл қолжетімділіктің басқа кілті сақталған. Қолжетімділікті өшіріп, ChatGPT-ді қайта қосыңыз.',
  englishToolsAiAlreadyPairedError:
    'Бұл қолжетімділікке ChatGPT қосылып қойған. Қайта қосу үшін оны өшіріп, жаңасын жасаңыз.',
  englishToolsAiSessionRevokedError: 'Бұл қолжетімділік өшірілген немесе мерзімі өткен. Жаңасын жасаңыз.',
  englishToolsAiNotFoundError: 'Қолжетімділік табылмады. Тізімді жаңартыңыз.',
  englishToolsAiAuthError: 'Velkaro аккаунтына қайта кіріп, қайталаңыз.',
  // The time comes before the dose here, although the arguments arrive as dose, then time. '4' and
  // '12:30' give "12:30 уақытындағы 4 Б дозасы".
  englishToolsAiDuplicateWarning: (dose, time) =>
    `Күнделікте ${time} уақытындағы ${dose} Б дозасы бар жазба бар. Бұл сол инъекция ма?`,
  // Brackets set the part of the day apart, so it needs no case ending to fit the coefficient: the
  // result has the form "К1 (…)".
  englishToolsAiScope: (coefficient, timeOfDay) => `${coefficient} (${timeOfDay})`,
  englishToolsAiConfidenceHigh: 'Жоғары сенімділік',
  englishToolsAiConfidenceMedium: 'Орташа сенімділік',
  englishToolsAiConfidenceLow: 'Төмен сенімділік',
  // Days come first in the Kazakh phrase, so 12 entries and 7 days give "7 күндегі 12 жазба". Mind
  // this when comparing it with the Russian line.
  englishToolsAiEvidencePeriod: (entries, days) => `${days} күндегі ${entries} жазба`,
  // A Kazakh noun stays singular after a numeral, so one form serves 1 and 12 alike and
  // selectPlural is not needed.
  englishToolsAiEvidenceCount: (entries) => `${entries} жазба`,
  englishToolsAiDraftDisclaimer:
    'Бұл медициналық тағайындау емес. Коэффициенттерді тек эндокринологпен келісіп өзгертіңіз.',
  englishToolsAiCodeWarning:
    'Кодты Velkaro-ны қосу кезінде бұл бетті дәл қазір СІЗДІҢ ChatGPT ашқан жағдайда ғана енгізіңіз. Сізге жіберілген сілтеме бойынша кодты енгізбеңіз және оны ешкімге айтпаңыз — Velkaro қызметкерлері оны ешқашан сұрамайды.',
  englishToolsAiConnectStepEnterCode: 'Velkaro бетінде жоғарыда көрсетілген кодты енгізіңіз.',
  englishToolsAiConnectStepConnect: 'Қосылуды басыңыз — Velkaro беті ашылады.',
  // The request comes first and the address after the colon, so the address takes no Kazakh ending
  // and can be copied whole.
  englishToolsAiConnectStepUrl: (address) => `Мекенжайды көрсетіңіз: ${address}`,
  englishToolsAiConnectStepPlugins: 'Plugins бөліміне өтіп, «+» түймесін басыңыз.',
  englishToolsAiConnectStepDeveloper: 'ChatGPT → Settings → Security and login ашып, Developer mode қосыңыз.',
  englishToolsAiConsentCheckbox:
    'Күнделік көшірмесі ChatGPT-ге (OpenAI, АҚШ) жіберілетінін түсінемін және оған келісемін',
  englishToolsAiConsentRevoke:
    'Қолжетімділік «ЖИ қолжетімділігі» бөліміндегі «Ажырату» түймесімен өшіріледі. Сонда бұл келісімді қайтарып алуға да болады — барлық қосылымдар ажыратылады.',
  englishToolsAiConsentMedical:
    'ChatGPT — дәрігер емес, оның жауаптары медициналық тағайындау емес. Коэффициенттердің өзгерісін эндокринологпен келісіңіз. ЖИ ұсыныстары профильге немесе күнделікке тек қолданбада растағаннан кейін түседі.',
  englishToolsAiConsentService:
    'Velkaro қосылу қызметі қолжетімділік кілтін сақтайды және бұл көшірмені ChatGPT-ге беру үшін оқи алады. Velkaro серверінің қалған бөлігі тек шифрланған деректерді көреді.',
  englishToolsAiConsentData:
    'Таңдалған кезеңдегі күнделігіңіздің көшірмесі — қант, көмірсулар, инсулин дозалары, К1 және КК коэффициенттері, мақсатты қант, статистика, 100 жазбаға дейін және жазбаларға жазбаларыңыз (80 таңбаға дейін) — OpenAI компаниясының (АҚШ) ChatGPT қызметіне жіберіледі. Бұл денсаулық деректерін шетелге беру. Аты, поштасы және аккаунт деректері берілмейді. Жазбаларға беруге дайын емес нәрсені жазбаңыз.',
  englishToolsAiConsentTitle: 'ChatGPT-ді күнделікке қосу',
  englishToolsLogsPrivacy:
    'Логтарда сіздің email-іңіз, аккаунт ID-і және қолданбадағы әрекеттеріңіз болуы мүмкін. Қолдау қызметі мәселені зерттеу үшін оларды құрылғыңыздан сұрауы мүмкін. Лог файлдарын тек Velkaro қолдау қызметіне жіберіңіз.',
};

/**
 * The Ukrainian words use the letter apostrophe, as in "звʼязку", which does not end the
 * single-quoted string. A straight apostrophe typed in its place would, unless escaped.
 */
const uk: AiLinkTexts = {
  englishToolsAiConsentRequired: 'Спочатку підтвердьте згоду на передавання знімка щоденника до ChatGPT.',
  englishToolsAiBadResponseError: 'Сервер відповів неочікувано. Спробуйте пізніше.',
  englishToolsAiNetworkError: 'Немає звʼязку із сервером. Перевірте інтернет і повторіть.',
  englishToolsAiUnavailableError: 'Доступ ШІ тимчасово недоступний. Спробуйте пізніше.',
  englishToolsAiRateLimitedError: 'Забагато запитів. Спробуйте за кілька хвилин.',
  englishToolsAiPayloadTooLargeError: 'Знімок щоденника завеликий. Виберіть коротший період.',
  englishToolsAiValidationError: 'Некоректний запит. Оновіть застосунок.',
  englishToolsAiKeyDeliveryUnauthorizedError:
    'Сервіс підключення не прийняв вхід. Увійдіть у Velkaro знову та перепідключіть ChatGPT.',
  englishToolsAiDraftNotPendingError: 'Рішення щодо цієї пропозиції вже ухвалено.',
  englishToolsAiKeyStorageError: 'Не вдалося зберегти ключ у захищеному сховищі телефона. Доступ не створено.',
  englishToolsAiKeyMissingError: 'Ключ цього доступу є лише на пристрої, де його створено.',
  englishToolsAiKeyMismatchError: 'Ключ доступу не збігся. Вимкніть доступ і підключіть ChatGPT заново.',
  englishToolsAiKeyConflictError:
    'Сервіс підключення зберігає інший ключ цього доступу. Вимкніть доступ і підключіть ChatGPT заново.',
  englishToolsAiAlreadyPairedError:
    'До цього доступу вже підключено ChatGPT. Щоб підключити заново, вимкніть його та створіть новий.',
  englishToolsAiSessionRevokedError: 'Цей доступ уже вимкнено або термін його дії минув. Створіть новий.',
  englishToolsAiNotFoundError: 'Доступ не знайдено. Оновіть список.',
  englishToolsAiAuthError: 'Увійдіть в акаунт Velkaro знову та повторіть.',
  // Follows the Russian word order, with dose before time, so both arguments appear in the order
  // in which they are passed.
  englishToolsAiDuplicateWarning: (dose, time) =>
    `У щоденнику вже є запис з дозою ${dose} EД в ${time} - це той самий укол?`,
  // Uses brackets like Kazakh and Uzbek, so the part of the day can be passed in its basic form.
  englishToolsAiScope: (coefficient, timeOfDay) => `${coefficient} (${timeOfDay})`,
  englishToolsAiConfidenceHigh: 'Висока впевненість',
  englishToolsAiConfidenceMedium: 'Середня впевненість',
  englishToolsAiConfidenceLow: 'Низька впевненість',
  // The entries follow a label and a colon, which avoids a plural for them; only the days need
  // one. By the Ukrainian plural categories 1 takes "день", 3 "дні", 7 "днів", and a fraction such
  // as 1.5 "дня". So 12 and 7 give "Записів: 12. Період: 7 днів.".
  englishToolsAiEvidencePeriod: (entries, days) =>
    `Записів: ${entries}. Період: ${selectPlural(days, 'uk', { one: `${days} день`, few: `${days} дні`, many: `${days} днів`, other: `${days} дня` })}.`,
  // All four phrases are built before the call, each with the number inside, and one is picked by
  // category. 21 counts as one and gives "21 запис", 22 gives "22 записи", while 11, 25 and 0 give
  // "записів". The last digit alone does not decide, so a test for 1 could not replace this.
  englishToolsAiEvidenceCount: (entries) =>
    selectPlural(entries, 'uk', { one: `${entries} запис`, few: `${entries} записи`, many: `${entries} записів`, other: `${entries} запису` }),
  englishToolsAiDraftDisclaimer: 'Не медичне призначення. Зміни коефіцієнтів — лише з ендокринологом.',
  englishToolsAiCodeWarning:
    'Вводьте код, лише якщо цю сторінку щойно відкрив ВАШ ChatGPT під час підключення Velkaro. Не вводьте код за посиланням, яке вам надіслали, і нікому його не повідомляйте — співробітники Velkaro ніколи його не просять.',
  englishToolsAiConnectStepEnterCode: 'Введіть на цій сторінці код, показаний вище.',
  englishToolsAiConnectStepConnect: 'Натисніть підключення — відкриється сторінка Velkaro.',
  // The address stays outside the grammar of the sentence, after the colon, as in the other
  // languages.
  englishToolsAiConnectStepUrl: (address) => `Введіть адресу: ${address}`,
  englishToolsAiConnectStepPlugins: 'Перейдіть у Plugins і натисніть «+».',
  englishToolsAiConnectStepDeveloper: 'Відкрийте ChatGPT → Settings → Security and login і ввімкніть Developer mode.',
  englishToolsAiConsentCheckbox:
    'Я розумію, що знімок щоденника буде надіслано до ChatGPT (OpenAI, США), і погоджуюся на це',
  englishToolsAiConsentRevoke:
    'Доступ вимикається однією кнопкою «Відключити» в розділі «Доступ ШІ». Там само можна відкликати цю згоду — усі підключення буде вимкнено.',
  englishToolsAiConsentMedical:
    'ChatGPT — не лікар, його відповіді — не медичне призначення. Зміни коефіцієнтів погоджуйте з ендокринологом. Пропозиції ШІ потрапляють у профіль або щоденник лише після вашого підтвердження в застосунку.',
  englishToolsAiConsentService:
    'Сервіс підключення Velkaro зберігає ключ доступу і зможе прочитати цей знімок, щоб передати його ChatGPT. Решта сервера Velkaro бачить лише зашифровані дані.',
  englishToolsAiConsentData:
    'Знімок вашого щоденника за вибраний період — цукор, вуглеводи, дози інсуліну, коефіцієнти К1 і КК, цільовий цукор, статистика, до 100 записів і ваші нотатки до записів (до 80 символів) — передаватиметься до ChatGPT, сервісу компанії OpenAI (США). Це передавання даних про здоровʼя за кордон. Імʼя, пошта й дані акаунта не передаються. Не пишіть у нотатках те, що не готові передати.',
  englishToolsAiConsentTitle: 'Підключення ChatGPT до щоденника',
  englishToolsLogsPrivacy:
    'Журнали можуть містити ваш email, ID облікового запису та дії в застосунку. Служба підтримки може запросити їх з вашого пристрою, щоб розібратися з проблемою. Надсилайте файл журналів лише до підтримки Velkaro.',
};

/**
 * Uzbek is written in Latin script and adds endings to product names after a curly apostrophe, as
 * in "ChatGPT’ga". These curly signs are part of the spelling and do not close the string, while a
 * straight one would.
 */
const uz: AiLinkTexts = {
  englishToolsAiConsentRequired: 'Avval kundalik nusxasini ChatGPT’ga uzatishga roziligingizni tasdiqlang.',
  englishToolsAiBadResponseError: 'Server kutilmagan javob berdi. Keyinroq urinib koʻring.',
  englishToolsAiNetworkError: 'Server bilan aloqa yoʻq. Internetni tekshiring va qayta urinib koʻring.',
  englishToolsAiUnavailableError: 'SI kirishi vaqtincha mavjud emas. Keyinroq urinib koʻring.',
  englishToolsAiRateLimitedError: 'Soʻrovlar juda koʻp. Bir necha daqiqadan soʻng urinib koʻring.',
  englishToolsAiPayloadTooLargeError: 'Kundalik nusxasi juda katta. Qisqaroq davrni tanlang.',
  englishToolsAiValidationError: 'Soʻrov notoʻgʻri. Ilovani yangilang.',
  englishToolsAiKeyDeliveryUnauthorizedError:
    'Ulanish xizmati kirishni qabul qilmadi. Velkaro’ga qayta kiring va ChatGPT’ni qayta ulang.',
  englishToolsAiDraftNotPendingError: 'Bu taklif boʻyicha qaror allaqachon qabul qilingan.',
  englishToolsAiKeyStorageError: 'Kalitni telefonning himoyalangan xotirasiga saqlab boʻlmadi. Kirish yaratilmadi.',
  englishToolsAiKeyMissingError: 'Bu kirish kaliti faqat u yaratilgan qurilmada mavjud.',
  englishToolsAiKeyMismatchError: 'Kirish kaliti mos kelmadi. Kirishni oʻchiring va ChatGPT’ni qayta ulang.',
  englishToolsAiKeyConflictError:
    'Ulanish xizmatida bu kirishning boshqa kaliti saqlangan. Kirishni oʻchiring va ChatGPT’ni qayta ulang.',
  englishToolsAiAlreadyPairedError:
    'Bu kirishga ChatGPT allaqachon ulangan. Qayta ulash uchun uni oʻchiring va yangisini yarating.',
  englishToolsAiSessionRevokedError: 'Bu kirish allaqachon oʻchirilgan yoki muddati tugagan. Yangisini yarating.',
  englishToolsAiNotFoundError: 'Kirish topilmadi. Roʻyxatni yangilang.',
  englishToolsAiAuthError: 'Velkaro akkauntiga qayta kiring va takrorlang.',
  // Puts the time before the dose, as Kazakh does, and writes the unit as "bir.": '4' and '12:30'
  // give "12:30 vaqtdagi 4 bir. doza".
  englishToolsAiDuplicateWarning: (dose, time) =>
    `Kundalikda ${time} vaqtdagi ${dose} bir. doza yozuvi bor. Bu oʻsha inyeksiyami?`,
  // Coefficient, then the part of the day in brackets, so neither word needs an ending that
  // depends on the other.
  englishToolsAiScope: (coefficient, timeOfDay) => `${coefficient} (${timeOfDay})`,
  englishToolsAiConfidenceHigh: 'Yuqori ishonch',
  englishToolsAiConfidenceMedium: 'Oʻrtacha ishonch',
  englishToolsAiConfidenceLow: 'Past ishonch',
  // Days first, then entries: 12 and 7 give "7 kun ichidagi 12 ta yozuv". The arguments keep the
  // shared order.
  englishToolsAiEvidencePeriod: (entries, days) => `${days} kun ichidagi ${entries} ta yozuv`,
  // The counting word "ta" stands between number and noun, and the noun stays singular, so the
  // same phrase fits every count.
  englishToolsAiEvidenceCount: (entries) => `${entries} ta yozuv`,
  englishToolsAiDraftDisclaimer:
    'Bu tibbiy buyurma emas. Koeffitsiyentlarni faqat endokrinolog bilan kelishib oʻzgartiring.',
  englishToolsAiCodeWarning:
    'Kodni faqat bu sahifani Velkaro’ni ulash paytida SIZNING ChatGPT’ingiz hozirgina ochgan boʻlsa kiriting. Sizga yuborilgan havola orqali kodni kiritmang va uni hech kimga aytmang — Velkaro xodimlari uni hech qachon soʻramaydi.',
  englishToolsAiConnectStepEnterCode: 'Velkaro sahifasida yuqorida koʻrsatilgan kodni kiriting.',
  englishToolsAiConnectStepConnect: 'Ulanishni bosing — Velkaro sahifasi ochiladi.',
  // Ends with the bare address after the colon, so no Uzbek ending has to be joined to it.
  englishToolsAiConnectStepUrl: (address) => `Manzilni kiriting: ${address}`,
  englishToolsAiConnectStepPlugins: 'Plugins boʻlimiga oʻting va «+» tugmasini bosing.',
  englishToolsAiConnectStepDeveloper: 'ChatGPT → Settings → Security and login ni oching va Developer mode ni yoqing.',
  englishToolsAiConsentCheckbox: 'Kundalik nusxasi ChatGPT’ga (OpenAI, AQSh) yuborilishini tushunaman va bunga roziman',
  englishToolsAiConsentRevoke:
    'Kirish «SI kirishi» boʻlimidagi «Uzish» tugmasi bilan oʻchiriladi. U yerda bu rozilikni bekor qilish ham mumkin — barcha ulanishlar uziladi.',
  englishToolsAiConsentMedical:
    'ChatGPT shifokor emas, uning javoblari tibbiy buyurma emas. Koeffitsiyentlar oʻzgarishini endokrinolog bilan kelishing. SI takliflari profil yoki kundalikka faqat ilovada tasdiqlaganingizdan keyin tushadi.',
  englishToolsAiConsentService:
    'Velkaro ulanish xizmati kirish kalitini saqlaydi va bu nusxani ChatGPT’ga uzatish uchun oʻqiy oladi. Velkaro serverining qolgan qismi faqat shifrlangan maʼlumotlarni koʻradi.',
  englishToolsAiConsentData:
    'Tanlangan davr uchun kundaligingiz nusxasi — qand, uglevodlar, insulin dozalari, K1 va KK koeffitsiyentlari, maqsadli qand, statistika, 100 tagacha yozuv va yozuvlarga izohlaringiz (80 belgigacha) — OpenAI kompaniyasining (AQSh) ChatGPT xizmatiga uzatiladi. Bu sogʻliq haqidagi maʼlumotlarni chet elga uzatishdir. Ism, pochta va akkaunt maʼlumotlari uzatilmaydi. Izohlarga uzatishga tayyor boʻlmagan narsani yozmang.',
  englishToolsAiConsentTitle: 'ChatGPT’ni kundalikka ulash',
  englishToolsLogsPrivacy:
    'Jurnallarda email manzilingiz, akkaunt ID va ilovadagi harakatlaringiz bo‘lishi mumkin. Yordam xizmati muammoni o‘rganish uchun ularni qurilmangizdan so‘rashi mumkin. Jurnal fayllarini faqat Velkaro yordam xizmatiga yuboring.',
};

/**
 * The shorthand makes each constant's name its language key, so renaming a constant would also
 * rename the key that readers look up. The five objects are reachable only through this export.
 */
export const aiLinkTexts: CatalogueBlock<AiLinkTexts> = { ru, en, kk, uk, uz };
