/*
 * Supplies the user-visible wording for connecting a glucose sensor, in Russian, English, Kazakh,
 * Ukrainian and Uzbek. One interface fixes the set of keys, and five constants of that type hold
 * the translations, so a key that is missing or misspelled in one language fails type checking.
 * Fixed texts are strings; texts that need a name, an account or a count are functions returning
 * the finished sentence, which leaves word order to the translation. The exported block gathers
 * the constants under their language codes. No state is kept here, and the choice of message lies
 * with the caller.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the glucose sensor connection: the source modal, the LibreLinkUp set-up with its patient choice and report binding, the relay errors and the phone health data row. */
export interface CgmConnectionTexts {
  readonly cgmConnectionChooseSource: string;
  readonly cgmConnectionAutoFill: string;
  /**
   * The colon is part of the wording: Russian, Kazakh, Ukrainian and Uzbek carry it and English
   * has none, so a caller that appended its own would double it in four languages.
   */
  readonly cgmConnectionSourceHeading: string;
  /**
   * Lists the four phone apps that feed the local source and leaves out LibreLinkUp, which is a
   * separate choice. cgmConnectionGuideSources repeats the same four, so adding or dropping an app
   * means editing both keys in five languages, ten strings in total.
   */
  readonly cgmConnectionAndroidSourceHelp: string;
  /** Under the local source where the app runs in a browser, which cannot reach the phone's CGM apps. */
  readonly cgmConnectionAndroidSourceUnavailable: string;
  readonly cgmConnectionOpenGuide: string;
  readonly cgmConnectionGuideNav: string;
  /**
   * Speaks of the guide alone. It must not read as a failed sensor connection, which has its own
   * text in cgmConnectionConnectFailed.
   */
  readonly cgmConnectionGuideLoadFailed: string;
  /**
   * Consists of product names, so only the word for "and" before the last one differs between the
   * languages.
   */
  readonly cgmConnectionGuideSources: string;
  readonly cgmConnectionLibreSetup: string;
  /**
   * Tells the user where the credentials are kept. A change in that storage has to reach this
   * sentence in all five languages, since the user decides on the strength of it.
   */
  readonly cgmConnectionLibreCredentialsHelp: string;
  /**
   * The label names the service, as the password label does, because the app has an account of its
   * own (see cgmConnectionAuthRequired) and the user has to know which login is meant.
   */
  readonly cgmConnectionLibreEmail: string;
  readonly cgmConnectionLibrePassword: string;
  /**
   * The account text is inserted as it stands. Masking, shortening or a check for an empty value
   * has to happen before the call; an empty string would leave the sentence ending at its colon.
   */
  cgmConnectionLibreConnected(account: string): string;
  /**
   * Written in lower case so that it can stand inside a sentence: passed to
   * cgmConnectionLibreConnected, it would read "Currently connected: hidden".
   */
  readonly cgmConnectionAccountHidden: string;
  /**
   * Reports only that the status could not be read. It deliberately claims neither that the
   * account is connected nor that it is disconnected, because a failed query settles neither.
   */
  readonly cgmConnectionStatusFailed: string;
  readonly cgmConnectionBindProfile: string;
  readonly cgmConnectionDisconnect: string;
  /**
   * Asks for credentials that have yet to be entered, whereas cgmConnectionLibreAuthFailed asks
   * the user to check ones already given.
   */
  readonly cgmConnectionCredentialsRequired: string;
  /**
   * The form without a name, for a set-up where no patient name is at hand;
   * cgmConnectionConnectPatientDone is the one that shows whose readings were chosen.
   */
  readonly cgmConnectionConnectDone: string;
  /**
   * Expects a name that is not empty. With an empty one the English text would read "LibreLinkUp
   * is set up for .", so the nameless cgmConnectionConnectDone fits that case better.
   */
  cgmConnectionConnectPatientDone(patientName: string): string;
  readonly cgmConnectionConnectFailed: string;
  /**
   * Says that the link was removed on the server, not merely on this device. The closing full stop
   * is present in English, Kazakh and Uzbek and absent in Russian and Ukrainian, so text joined
   * after it cannot count on either.
   */
  readonly cgmConnectionDisconnectDone: string;
  readonly cgmConnectionDisconnectFailed: string;
  /**
   * The key speaks of a patient, but the wording in all five languages asks for a sensor. Search
   * for the key rather than the visible words when tracing this prompt.
   */
  readonly cgmConnectionSelectPatient: string;
  /**
   * Gives a patient a label made from a number alone. The number is printed unchanged, so a caller
   * counting from zero has to add one first: 1 gives "Patient 1", 0 gives "Patient 0".
   */
  cgmConnectionPatientNumber(number: number): string;
  /**
   * For a list that did not arrive, where trying again may help. A list that arrived empty is a
   * different case, worded by cgmConnectionLibreNoPatients, where the user has to check the
   * sharing instead.
   */
  readonly cgmConnectionPatientsUnavailable: string;
  readonly cgmConnectionBindReadings: string;
  /**
   * Both arguments are strings, so swapping them still compiles. The LibreLinkUp patient comes
   * first and the app's profile second; a swap would make the user confirm the wrong match for
   * medical readings.
   */
  cgmConnectionBindNamedBody(patientName: string, profileName: string): string;
  /**
   * Same confirmation for when the profile has no name to show: the sentence says "current
   * profile" instead. Both forms state that readings are kept from the moment of confirmation, so
   * a change to that rule touches two keys in every language.
   */
  cgmConnectionBindCurrentBody(patientName: string): string;
  readonly cgmConnectionBindDone: string;
  readonly cgmConnectionBindFailed: string;
  /**
   * Blames the path to the app's own server, not LibreLinkUp, and therefore sends the user to the
   * internet connection rather than to the credentials.
   */
  readonly cgmConnectionNetworkError: string;
  /**
   * Concerns the account of this app. Confusing it with cgmConnectionLibreAuthFailed would send
   * the user to correct the wrong login, as both can come up during the same set-up.
   */
  readonly cgmConnectionAuthRequired: string;
  readonly cgmConnectionLibreAuthFailed: string;
  /**
   * This text and the two after it describe steps the user completes inside LibreLinkUp itself.
   * That is why they end in "try again": the app cannot verify an email or accept terms on the
   * user's behalf.
   */
  readonly cgmConnectionLibreVerifyEmail: string;
  readonly cgmConnectionLibreAcceptTerms: string;
  readonly cgmConnectionLibreAcceptPrivacy: string;
  /**
   * Points to sharing because LibreLinkUp shows readings that another person has opened to the
   * account; a correct login can still have nobody to show.
   */
  readonly cgmConnectionLibreNoPatients: string;
  /**
   * Applies after a patient had been chosen and then vanished from the account. Retrying would not
   * bring the choice back, so the text asks for a new set-up.
   */
  readonly cgmConnectionLibrePatientMissing: string;
  readonly cgmConnectionPhoneHealth: string;
  /**
   * Russian and Ukrainian say just "Instruction", while English, Kazakh and Uzbek add that the
   * guide is about EMIAS and written in Russian, which warns readers before they open it.
   */
  readonly cgmConnectionHealthInstruction: string;
  /**
   * Takes a plain number and prints it without digit grouping, so 1234 appears as "1234". The
   * count follows a colon in every translation, which avoids plural forms: 1, 2 and 5 need no
   * different endings.
   */
  cgmConnectionHealthSyncOn(count: number): string;
  readonly cgmConnectionHealthSyncOff: string;
  /**
   * One sentence serves both phone platforms, so it names the iOS and the Android health store
   * together. cgmConnectionHealthPermissionAndroid, by contrast, gives steps that exist only in
   * Health Connect.
   */
  readonly cgmConnectionHealthUnavailable: string;
  readonly cgmConnectionHealthPermissionTitle: string;
  /**
   * Names four kinds of data to allow: blood glucose, blood pressure, heart rate and water. The
   * list has to match what the app writes, otherwise the user leaves a needed permission off. The
   * last sentence separates this from the EMIAS connection, which these permissions do not set up.
   */
  readonly cgmConnectionHealthPermissionAndroid: string;
}

/**
 * Messages use the Russian abbreviation НМГ, while the guide's navigation title keeps the Latin
 * CGM. Several short confirmations here carry no full stop where the English ones do.
 */
const ru: CgmConnectionTexts = {
  cgmConnectionChooseSource: 'Выберите источник показаний НМГ',
  cgmConnectionAutoFill: 'Подстановка сахара с сенсора на калькулятор',
  cgmConnectionSourceHeading: 'С чем подключаться:',
  cgmConnectionAndroidSourceHelp: 'Локальный источник НМГ на Android получает показания от xDrip+, Juggluco, GlucoDataHandler и Diabox.',
  cgmConnectionAndroidSourceUnavailable: 'В веб-версии приложения локальный источник недоступен: выберите LibreLinkUp или вводите сахар вручную.',
  cgmConnectionOpenGuide: 'Полная инструкция по подключению',
  cgmConnectionGuideNav: 'Подключение CGM',
  cgmConnectionGuideLoadFailed: 'Не удалось загрузить инструкцию по подключению.',
  cgmConnectionGuideSources: 'xDrip+, Juggluco, GlucoDataHandler, Diabox и LibreLinkUp',
  cgmConnectionLibreSetup: 'Настройка FreeStyle Libre',
  cgmConnectionLibreCredentialsHelp: 'Введите логин и пароль от LibreLinkUp. Они будут сохранены только на сервере Velkaro.',
  cgmConnectionLibreEmail: 'Email LibreLinkUp',
  cgmConnectionLibrePassword: 'Пароль LibreLinkUp',
  cgmConnectionLibreConnected: (account) => `Сейчас подключено: ${account}`,
  cgmConnectionAccountHidden: 'скрыто',
  cgmConnectionStatusFailed: 'Не удалось получить статус LibreLinkUp.',
  cgmConnectionBindProfile: 'Привязать к профилю',
  cgmConnectionDisconnect: 'Отключить',
  cgmConnectionCredentialsRequired: 'Введите email и пароль LibreLinkUp',
  cgmConnectionConnectDone: 'LibreLinkUp настроен.',
  // The name stands after a colon in its basic form, because a Russian preposition would require a
  // case ending that cannot be derived from an arbitrary name.
  cgmConnectionConnectPatientDone: (patientName) => `LibreLinkUp настроен: ${patientName}`,
  cgmConnectionConnectFailed: 'Не удалось настроить LibreLinkUp. Попробуйте ещё раз.',
  cgmConnectionDisconnectDone: 'LibreLinkUp отключён на сервере',
  cgmConnectionDisconnectFailed: 'Не удалось отключить LibreLinkUp.',
  cgmConnectionSelectPatient: 'Выберите сенсор',
  cgmConnectionPatientNumber: (number) => `Пациент ${number}`,
  cgmConnectionPatientsUnavailable: 'LibreLinkUp не вернул список пациентов. Попробуйте ещё раз.',
  cgmConnectionBindReadings: 'Привязка показаний НМГ',
  // The guillemets set the names off as quoted titles, so they stay uninflected next to "пациент"
  // and "профилю", which carry the grammar.
  cgmConnectionBindNamedBody: (patientName, profileName) => `Подтвердите, что пациент LibreLinkUp «${patientName}» соответствует профилю «${profileName}» в Velkaro. Исходные показания будут сохраняться с момента подтверждения.`,
  cgmConnectionBindCurrentBody: (patientName) => `Подтвердите, что пациент LibreLinkUp «${patientName}» соответствует текущему профилю в Velkaro. Исходные показания будут сохраняться с момента подтверждения.`,
  cgmConnectionBindDone: 'Показания НМГ привязаны к профилю',
  cgmConnectionBindFailed: 'Не удалось привязать показания НМГ к профилю',
  cgmConnectionNetworkError: 'Нет связи с сервером Velkaro. Проверьте подключение к интернету.',
  cgmConnectionAuthRequired: 'Войдите в аккаунт Velkaro и попробуйте ещё раз.',
  cgmConnectionLibreAuthFailed: 'Проверьте email и пароль LibreLinkUp.',
  cgmConnectionLibreVerifyEmail: 'Подтвердите email в LibreLinkUp и попробуйте ещё раз.',
  cgmConnectionLibreAcceptTerms: 'Примите обновлённые условия в LibreLinkUp и попробуйте ещё раз.',
  cgmConnectionLibreAcceptPrivacy: 'Примите обновлённую политику конфиденциальности в LibreLinkUp и попробуйте ещё раз.',
  cgmConnectionLibreNoPatients: 'В LibreLinkUp нет доступных пациентов. Проверьте, что вам открыли доступ к показаниям.',
  cgmConnectionLibrePatientMissing: 'Выбранный пациент больше недоступен в LibreLinkUp. Подключите сенсор заново.',
  cgmConnectionPhoneHealth: 'Здоровье телефона',
  cgmConnectionHealthInstruction: 'Инструкция',
  // Repeats the row's title before the state, as cgmConnectionHealthSyncOff does, so switching
  // between the two changes only the part after the colon.
  cgmConnectionHealthSyncOn: (count) => `Здоровье телефона: запись включена. Обработано значений: ${count}`,
  cgmConnectionHealthSyncOff: 'Здоровье телефона: запись выключена',
  cgmConnectionHealthUnavailable: 'Health/Health Connect недоступен на этом устройстве',
  cgmConnectionHealthPermissionTitle: 'Нужны разрешения',
  cgmConnectionHealthPermissionAndroid: 'Запись в хранилище здоровья включена. Откройте Health Connect, выберите Velkaro в разрешениях приложений и разрешите запись глюкозы крови, артериального давления, частоты пульса и воды. Подключение ЕМИАС настраивается отдельно.',
};

/**
 * English wording may add words the other languages lack, such as "Apple" before Health. Parameter
 * types come from the interface, which is why the arrow functions below declare none.
 */
const en: CgmConnectionTexts = {
  cgmConnectionChooseSource: 'Choose a CGM source',
  cgmConnectionAutoFill: 'Fill the calculator with glucose readings from your sensor',
  cgmConnectionSourceHeading: 'Connection source',
  cgmConnectionAndroidSourceHelp: 'The local CGM source on Android receives readings from xDrip+, Juggluco, GlucoDataHandler, and Diabox.',
  cgmConnectionAndroidSourceUnavailable: 'The local source is not available in the web version of the app: choose LibreLinkUp or enter glucose by hand.',
  cgmConnectionOpenGuide: 'Full connection guide',
  cgmConnectionGuideNav: 'CGM connection',
  cgmConnectionGuideLoadFailed: 'Could not load the connection guide.',
  cgmConnectionGuideSources: 'xDrip+, Juggluco, GlucoDataHandler, Diabox and LibreLinkUp',
  cgmConnectionLibreSetup: 'Set up FreeStyle Libre',
  cgmConnectionLibreCredentialsHelp: 'Enter your LibreLinkUp email address and password. They are stored only on the Velkaro server.',
  cgmConnectionLibreEmail: 'LibreLinkUp email',
  cgmConnectionLibrePassword: 'LibreLinkUp password',
  cgmConnectionLibreConnected: (account) => `Currently connected: ${account}`,
  cgmConnectionAccountHidden: 'hidden',
  cgmConnectionStatusFailed: 'Could not load the LibreLinkUp connection status.',
  cgmConnectionBindProfile: 'Link to profile',
  cgmConnectionDisconnect: 'Disconnect',
  cgmConnectionCredentialsRequired: 'Enter your LibreLinkUp email address and password.',
  cgmConnectionConnectDone: 'LibreLinkUp is set up.',
  // English can take the name after "for" without changing it, so the sentence needs no colon and
  // closes with a full stop.
  cgmConnectionConnectPatientDone: (patientName) => `LibreLinkUp is set up for ${patientName}.`,
  cgmConnectionConnectFailed: 'Could not set up LibreLinkUp. Please try again.',
  cgmConnectionDisconnectDone: 'LibreLinkUp disconnected from the server.',
  cgmConnectionDisconnectFailed: 'Could not disconnect LibreLinkUp.',
  cgmConnectionSelectPatient: 'Choose a sensor',
  cgmConnectionPatientNumber: (number) => `Patient ${number}`,
  cgmConnectionPatientsUnavailable: 'LibreLinkUp did not return a list of patients. Please try again.',
  cgmConnectionBindReadings: 'Link CGM readings',
  // For patient "Anna" and profile "Mum" the opening reads: Confirm that the LibreLinkUp patient
  // “Anna” matches the Velkaro profile “Mum”. The curly quotes show where each name begins and
  // ends, even if it contains spaces.
  cgmConnectionBindNamedBody: (patientName, profileName) => `Confirm that the LibreLinkUp patient “${patientName}” matches the Velkaro profile “${profileName}”. Original readings will be saved from the time you confirm.`,
  cgmConnectionBindCurrentBody: (patientName) => `Confirm that the LibreLinkUp patient “${patientName}” matches the current Velkaro profile. Original readings will be saved from the time you confirm.`,
  cgmConnectionBindDone: 'CGM readings linked to the profile.',
  cgmConnectionBindFailed: 'Could not link CGM readings to the profile.',
  cgmConnectionNetworkError: 'Could not reach the Velkaro server. Check your internet connection.',
  cgmConnectionAuthRequired: 'Sign in to your Velkaro account and try again.',
  cgmConnectionLibreAuthFailed: 'Check your LibreLinkUp email address and password.',
  cgmConnectionLibreVerifyEmail: 'Verify your email in LibreLinkUp and try again.',
  cgmConnectionLibreAcceptTerms: 'Accept the updated terms in LibreLinkUp and try again.',
  cgmConnectionLibreAcceptPrivacy: 'Accept the updated privacy policy in LibreLinkUp and try again.',
  cgmConnectionLibreNoPatients: 'No patients are available in LibreLinkUp. Check that glucose readings have been shared with you.',
  cgmConnectionLibrePatientMissing: 'The selected patient is no longer available in LibreLinkUp. Set up the sensor again.',
  cgmConnectionPhoneHealth: 'Phone health data',
  cgmConnectionHealthInstruction: 'EMIAS instructions (Russian)',
  cgmConnectionHealthSyncOn: (count) => `Writing to your phone’s health app is on. Values processed: ${count}.`,
  cgmConnectionHealthSyncOff: 'Writing to your phone’s health app is off.',
  cgmConnectionHealthUnavailable: 'Apple Health or Health Connect is unavailable on this device.',
  cgmConnectionHealthPermissionTitle: 'Permissions required',
  cgmConnectionHealthPermissionAndroid: 'Health data sync is on. Open Health Connect, select Velkaro under app permissions, and allow writing blood glucose, blood pressure, heart rate, and water. The EMIAS connection is set up separately.',
};

/**
 * Kazakh marks grammar with suffixes. The sentences are built so that suffixes fall on fixed words
 * or product names and never on an inserted value, whose ending is unknown.
 */
const kk: CgmConnectionTexts = {
  cgmConnectionChooseSource: 'ҮГМ көрсеткіштерінің көзін таңдаңыз',
  cgmConnectionAutoFill: 'Калькуляторға сенсордан қант мәнін қою',
  cgmConnectionSourceHeading: 'Қосылу көзі:',
  cgmConnectionAndroidSourceHelp: 'Android жүйесіндегі жергілікті ҮГМ көзі көрсеткіштерді xDrip+, Juggluco, GlucoDataHandler және Diabox қолданбаларынан алады.',
  cgmConnectionAndroidSourceUnavailable: 'Қолданбаның веб-нұсқасында жергілікті көз қолжетімсіз: LibreLinkUp таңдаңыз немесе қантты қолмен енгізіңіз.',
  cgmConnectionOpenGuide: 'Қосылу бойынша толық нұсқаулық',
  cgmConnectionGuideNav: 'CGM қосу',
  cgmConnectionGuideLoadFailed: 'Қосылу нұсқаулығын жүктеу мүмкін болмады.',
  cgmConnectionGuideSources: 'xDrip+, Juggluco, GlucoDataHandler, Diabox және LibreLinkUp',
  cgmConnectionLibreSetup: 'FreeStyle Libre баптау',
  cgmConnectionLibreCredentialsHelp: 'LibreLinkUp логині мен құпиясөзін енгізіңіз. Олар тек Velkaro серверінде сақталады.',
  cgmConnectionLibreEmail: 'LibreLinkUp email-і',
  cgmConnectionLibrePassword: 'LibreLinkUp құпиясөзі',
  cgmConnectionLibreConnected: (account) => `Қазір қосулы: ${account}`,
  cgmConnectionAccountHidden: 'жасырын',
  cgmConnectionStatusFailed: 'LibreLinkUp күйін алу мүмкін болмады.',
  cgmConnectionBindProfile: 'Профильге байланыстыру',
  cgmConnectionDisconnect: 'Ажырату',
  cgmConnectionCredentialsRequired: 'LibreLinkUp email-і мен құпиясөзін енгізіңіз.',
  cgmConnectionConnectDone: 'LibreLinkUp бапталды.',
  cgmConnectionConnectPatientDone: (patientName) => `LibreLinkUp бапталды: ${patientName}.`,
  cgmConnectionConnectFailed: 'LibreLinkUp баптау мүмкін болмады. Қайталап көріңіз.',
  cgmConnectionDisconnectDone: 'LibreLinkUp серверде ажыратылды.',
  cgmConnectionDisconnectFailed: 'LibreLinkUp ажырату мүмкін болмады.',
  cgmConnectionSelectPatient: 'Сенсорды таңдаңыз',
  cgmConnectionPatientNumber: (number) => `Пациент ${number}`,
  cgmConnectionPatientsUnavailable: 'LibreLinkUp пациенттер тізімін қайтармады. Қайталап көріңіз.',
  cgmConnectionBindReadings: 'ҮГМ көрсеткіштерін байланыстыру',
  // The word for patient follows the quoted name and carries the suffix, and the word for profile
  // does the same for the second name. Moving a placeholder next to a suffix would break the
  // grammar for many names.
  cgmConnectionBindNamedBody: (patientName, profileName) => `LibreLinkUp жүйесіндегі «${patientName}» пациенті Velkaro қолданбасындағы «${profileName}» профиліне сәйкес екенін растаңыз. Бастапқы көрсеткіштер расталған сәттен бастап сақталады.`,
  cgmConnectionBindCurrentBody: (patientName) => `LibreLinkUp жүйесіндегі «${patientName}» пациенті Velkaro қолданбасындағы ағымдағы профильге сәйкес келетінін растаңыз. Бастапқы көрсеткіштер растаған сәттен бастап сақталады.`,
  cgmConnectionBindDone: 'ҮГМ көрсеткіштері профильге байланыстырылды.',
  cgmConnectionBindFailed: 'ҮГМ көрсеткіштерін профильге байланыстыру мүмкін болмады.',
  cgmConnectionNetworkError: 'Velkaro серверімен байланыс жоқ. Интернет байланысын тексеріңіз.',
  cgmConnectionAuthRequired: 'Velkaro аккаунтына кіріп, қайталап көріңіз.',
  cgmConnectionLibreAuthFailed: 'LibreLinkUp email-і мен құпиясөзін тексеріңіз.',
  cgmConnectionLibreVerifyEmail: 'LibreLinkUp ішінде email-ді растап, қайталап көріңіз.',
  cgmConnectionLibreAcceptTerms: 'LibreLinkUp ішінде жаңартылған шарттарды қабылдап, қайталап көріңіз.',
  cgmConnectionLibreAcceptPrivacy: 'LibreLinkUp ішінде жаңартылған құпиялылық саясатын қабылдап, қайталап көріңіз.',
  cgmConnectionLibreNoPatients: 'LibreLinkUp ішінде қолжетімді пациенттер жоқ. Көрсеткіштерге сізге қолжетімділік ашылғанын тексеріңіз.',
  cgmConnectionLibrePatientMissing: 'Таңдалған пациент LibreLinkUp ішінде енді қолжетімсіз. Сенсорды қайта қосыңыз.',
  cgmConnectionPhoneHealth: 'Телефонның денсаулық деректері',
  cgmConnectionHealthInstruction: 'ЕМИАС нұсқаулығы (орысша)',
  cgmConnectionHealthSyncOn: (count) => `Телефонның денсаулық деректері: жазу қосулы. Өңделген мәндер: ${count}.`,
  cgmConnectionHealthSyncOff: 'Телефонның денсаулық деректері: жазу өшірулі.',
  cgmConnectionHealthUnavailable: 'Бұл құрылғыда Apple Health немесе Health Connect қолжетімсіз.',
  cgmConnectionHealthPermissionTitle: 'Рұқсаттар қажет',
  cgmConnectionHealthPermissionAndroid: 'Денсаулық деректерін жазу қосулы. Health Connect ашып, қолданба рұқсаттарынан Velkaro таңдаңыз да, қандағы глюкоза, артериялық қысым, пульс жиілігі және су жазуына рұқсат беріңіз. ЕМИАС қосылымы бөлек бапталады.',
};

/**
 * Ukrainian writes the apostrophe as ’ in words such as "з’єднано". A straight one would end these
 * single-quoted strings early unless it were escaped.
 */
const uk: CgmConnectionTexts = {
  cgmConnectionChooseSource: 'Виберіть джерело показань CGM',
  cgmConnectionAutoFill: 'Підставлення цукру із сенсора в калькулятор',
  cgmConnectionSourceHeading: 'З чим підключатися:',
  cgmConnectionAndroidSourceHelp: 'Локальне джерело CGM на Android отримує показання від xDrip+, Juggluco, GlucoDataHandler і Diabox.',
  cgmConnectionAndroidSourceUnavailable: 'У веб-версії застосунку локальне джерело недоступне: виберіть LibreLinkUp або вводьте цукор вручну.',
  cgmConnectionOpenGuide: 'Повна інструкція з підключення',
  cgmConnectionGuideNav: 'Підключення CGM',
  cgmConnectionGuideLoadFailed: 'Не вдалося завантажити інструкцію з підключення.',
  cgmConnectionGuideSources: 'xDrip+, Juggluco, GlucoDataHandler, Diabox і LibreLinkUp',
  cgmConnectionLibreSetup: 'Налаштування FreeStyle Libre',
  cgmConnectionLibreCredentialsHelp: 'Введіть логін і пароль від LibreLinkUp. Вони зберігатимуться лише на сервері Velkaro.',
  cgmConnectionLibreEmail: 'Email LibreLinkUp',
  cgmConnectionLibrePassword: 'Пароль LibreLinkUp',
  cgmConnectionLibreConnected: (account) => `Зараз з’єднано: ${account}`,
  cgmConnectionAccountHidden: 'приховано',
  cgmConnectionStatusFailed: 'Не вдалося отримати статус LibreLinkUp.',
  cgmConnectionBindProfile: 'Прив’язати до профілю',
  cgmConnectionDisconnect: 'Вимкнути',
  cgmConnectionCredentialsRequired: 'Введіть email і пароль LibreLinkUp',
  cgmConnectionConnectDone: 'LibreLinkUp налаштовано.',
  // Like the Russian text it puts the name after a colon and ends without a full stop, so nothing
  // follows the name.
  cgmConnectionConnectPatientDone: (patientName) => `LibreLinkUp налаштований: ${patientName}`,
  cgmConnectionConnectFailed: 'Не вдалося налаштувати LibreLinkUp. Спробуйте ще раз.',
  cgmConnectionDisconnectDone: 'LibreLinkUp вимкнено на сервері',
  cgmConnectionDisconnectFailed: 'Не вдалося вимкнути LibreLinkUp.',
  cgmConnectionSelectPatient: 'Виберіть сенсор',
  cgmConnectionPatientNumber: (number) => `Пацієнт ${number}`,
  cgmConnectionPatientsUnavailable: 'LibreLinkUp не повернув список пацієнтів. Спробуйте ще раз.',
  cgmConnectionBindReadings: 'Прив’язка показань CGM',
  cgmConnectionBindNamedBody: (patientName, profileName) => `Підтвердьте, що пацієнт LibreLinkUp «${patientName}» відповідає профілю «${profileName}» у Velkaro. Вихідні дані зберігатимуться з моменту підтвердження.`,
  cgmConnectionBindCurrentBody: (patientName) => `Підтвердьте, що пацієнт LibreLinkUp «${patientName}» відповідає поточному профілю в Velkaro. Вихідні показання будуть зберігатися з моменту підтвердження.`,
  cgmConnectionBindDone: 'Показання CGM прив’язано до профілю',
  cgmConnectionBindFailed: 'Не вдалося прив’язати показання CGM до профілю',
  cgmConnectionNetworkError: 'Немає зв’язку із сервером Velkaro. Перевірте підключення до інтернету.',
  cgmConnectionAuthRequired: 'Увійдіть в акаунт Velkaro і спробуйте ще раз.',
  cgmConnectionLibreAuthFailed: 'Перевірте email і пароль LibreLinkUp.',
  cgmConnectionLibreVerifyEmail: 'Підтвердьте email у LibreLinkUp і спробуйте ще раз.',
  cgmConnectionLibreAcceptTerms: 'Прийміть оновлені умови в LibreLinkUp і спробуйте ще раз.',
  cgmConnectionLibreAcceptPrivacy: 'Прийміть оновлену політику конфіденційності в LibreLinkUp і спробуйте ще раз.',
  cgmConnectionLibreNoPatients: 'У LibreLinkUp немає доступних пацієнтів. Перевірте, що вам відкрили доступ до показань.',
  cgmConnectionLibrePatientMissing: 'Вибраний пацієнт більше не доступний у LibreLinkUp. Підключіть сенсор знову.',
  cgmConnectionPhoneHealth: 'Здоров’я телефону',
  cgmConnectionHealthInstruction: 'Інструкція',
  // With a count of 12 the second sentence reads "Оброблені значення: 12." and the number again
  // needs no agreement with a noun.
  cgmConnectionHealthSyncOn: (count) => `Здоров’я телефону: запис увімкнено. Оброблені значення: ${count}.`,
  cgmConnectionHealthSyncOff: 'Здоров’я телефону: запис вимкнено',
  cgmConnectionHealthUnavailable: 'Health/Health Connect недоступний на цьому пристрої',
  cgmConnectionHealthPermissionTitle: 'Потрібні дозволи',
  cgmConnectionHealthPermissionAndroid: 'Запис до сховища здоров’я увімкнено. Відкрийте Health Connect, виберіть Velkaro у дозволах застосунків і дозвольте запис глюкози крові, артеріального тиску, частоти пульсу та води. Підключення ЄМІАС налаштовується окремо.',
};

/**
 * Uzbek is written in Latin script, with typographic characters such as ʻ and ʼ inside words. Keep
 * them when editing: a straight apostrophe would close the single-quoted string.
 */
const uz: CgmConnectionTexts = {
  cgmConnectionChooseSource: 'CGM koʻrsatkichlari manbasini tanlang',
  cgmConnectionAutoFill: 'Kalkulyatorga sensordan qand qiymatini qoʻyish',
  cgmConnectionSourceHeading: 'Ulanish manbasi:',
  cgmConnectionAndroidSourceHelp: 'Androidʼdagi mahalliy CGM manbasi koʻrsatkichlarni xDrip+, Juggluco, GlucoDataHandler va Diaboxʼdan oladi.',
  cgmConnectionAndroidSourceUnavailable: 'Ilovaning veb-versiyasida mahalliy manba mavjud emas: LibreLinkUp’ni tanlang yoki qandni qo‘lda kiriting.',
  cgmConnectionOpenGuide: 'Ulanish boʻyicha toʻliq qoʻllanma',
  cgmConnectionGuideNav: 'CGM ulash',
  cgmConnectionGuideLoadFailed: 'Ulanish qoʻllanmasini yuklab boʻlmadi.',
  cgmConnectionGuideSources: 'xDrip+, Juggluco, GlucoDataHandler, Diabox va LibreLinkUp',
  cgmConnectionLibreSetup: 'FreeStyle Libreʼni sozlash',
  cgmConnectionLibreCredentialsHelp: 'LibreLinkUp login va parolini kiriting. Ular faqat Velkaro serverida saqlanadi.',
  cgmConnectionLibreEmail: 'LibreLinkUp email manzili',
  cgmConnectionLibrePassword: 'LibreLinkUp paroli',
  cgmConnectionLibreConnected: (account) => `Hozir ulangan: ${account}`,
  cgmConnectionAccountHidden: 'yashirin',
  cgmConnectionStatusFailed: 'LibreLinkUp holatini olib boʻlmadi.',
  cgmConnectionBindProfile: 'Profilga bogʻlash',
  cgmConnectionDisconnect: 'Uzish',
  cgmConnectionCredentialsRequired: 'LibreLinkUp email manzili va parolini kiriting.',
  cgmConnectionConnectDone: 'LibreLinkUp sozlandi.',
  cgmConnectionConnectPatientDone: (patientName) => `LibreLinkUp sozlandi: ${patientName}.`,
  cgmConnectionConnectFailed: 'LibreLinkUpʼni sozlab boʻlmadi. Qayta urinib koʻring.',
  cgmConnectionDisconnectDone: 'LibreLinkUp serverda uzildi.',
  cgmConnectionDisconnectFailed: 'LibreLinkUpʼni uzib boʻlmadi.',
  cgmConnectionSelectPatient: 'Sensorni tanlang',
  cgmConnectionPatientNumber: (number) => `Bemor ${number}`,
  cgmConnectionPatientsUnavailable: 'LibreLinkUp bemorlar roʻyxatini qaytarmadi. Qayta urinib koʻring.',
  cgmConnectionBindReadings: 'CGM koʻrsatkichlarini bogʻlash',
  // The quoted names keep their form because the endings sit on "bemori" and "profiliga" after
  // them. Patient still comes before profile, as in the other four languages.
  cgmConnectionBindNamedBody: (patientName, profileName) => `LibreLinkUp tizimidagi «${patientName}» bemori Velkaro ilovasidagi «${profileName}» profiliga mosligini tasdiqlang. Asl koʻrsatkichlar tasdiqlagan paytingizdan boshlab saqlanadi.`,
  cgmConnectionBindCurrentBody: (patientName) => `LibreLinkUp tizimidagi «${patientName}» bemori Velkaro ilovasidagi joriy profilga mosligini tasdiqlang. Asl koʻrsatkichlar tasdiqlagan paytingizdan boshlab saqlanadi.`,
  cgmConnectionBindDone: 'CGM koʻrsatkichlari profilga bogʻlandi.',
  cgmConnectionBindFailed: 'CGM koʻrsatkichlarini profilga bogʻlab boʻlmadi.',
  cgmConnectionNetworkError: 'Velkaro serveri bilan aloqa yoʻq. Internet ulanishini tekshiring.',
  cgmConnectionAuthRequired: 'Velkaro akkauntiga kiring va qayta urinib koʻring.',
  cgmConnectionLibreAuthFailed: 'LibreLinkUp email manzili va parolini tekshiring.',
  cgmConnectionLibreVerifyEmail: 'LibreLinkUpʼda email manzilini tasdiqlang va qayta urinib koʻring.',
  cgmConnectionLibreAcceptTerms: 'LibreLinkUpʼda yangilangan shartlarni qabul qiling va qayta urinib koʻring.',
  cgmConnectionLibreAcceptPrivacy: 'LibreLinkUpʼda yangilangan maxfiylik siyosatini qabul qiling va qayta urinib koʻring.',
  cgmConnectionLibreNoPatients: 'LibreLinkUpʼda mavjud bemorlar yoʻq. Koʻrsatkichlarga sizga ruxsat berilganini tekshiring.',
  cgmConnectionLibrePatientMissing: 'Tanlangan bemor LibreLinkUpʼda endi mavjud emas. Sensorni qaytadan ulang.',
  cgmConnectionPhoneHealth: 'Telefondagi salomatlik maʼlumotlari',
  cgmConnectionHealthInstruction: 'ЕМИАС boʻyicha qoʻllanma (ruscha)',
  cgmConnectionHealthSyncOn: (count) => `Telefondagi salomatlik maʼlumotlariga yozish yoqilgan. Qayta ishlangan qiymatlar: ${count}.`,
  cgmConnectionHealthSyncOff: 'Telefondagi salomatlik maʼlumotlariga yozish oʻchirilgan.',
  cgmConnectionHealthUnavailable: 'Bu qurilmada Apple Health yoki Health Connect mavjud emas.',
  cgmConnectionHealthPermissionTitle: 'Ruxsatlar kerak',
  cgmConnectionHealthPermissionAndroid: 'Salomatlik maʼlumotlariga yozish yoqilgan. Health Connectʼni oching, ilova ruxsatlarida Velkaroʼni tanlang va qondagi glyukoza, arterial bosim, puls chastotasi va suvni yozishga ruxsat bering. ЕМИАС ulanishi alohida sozlanadi.',
};

/**
 * Shorthand properties turn the constant names into the keys of the block, so renaming a constant
 * such as kk would also rename the language key it is looked up by.
 */
export const cgmConnectionTexts: CatalogueBlock<CgmConnectionTexts> = { ru, en, kk, uk, uz };
