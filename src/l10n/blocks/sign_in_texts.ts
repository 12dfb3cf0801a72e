/*
 * Supplies the wording for signing in, registering and moving an account to another device, in
 * five languages. One interface fixes the set of texts, and each language table is annotated with
 * it, so a missing or misspelt key fails to compile. Fixed wording is a plain string; wording with
 * an address, a link label or a number in it is a function, since the position of the value
 * depends on the grammar. A screen picks a table from the exported map by language, then reads
 * strings or calls functions; some callers pass a marker and split the result around it. Nothing
 * here holds state.
 */
import type { CatalogueBlock } from '../catalogue_block';

/**
 * Texts of the sign-in and registration screens, the dialogs of a sign-in that needs a device transfer,
 * the device transfer screen and the texts of the server's error codes.
 */
export interface SignInTexts {
  /**
   * Reads 'Email' in all five tables, and the longer messages keep the same word, so the field and
   * its errors match.
   */
  readonly authLoginEmail: string;
  readonly authLoginPassword: string;
  /**
   * An instruction to type the password again; authRegisterPasswordConfirmation is the noun form
   * for a field label. They are worded differently in all five tables, so one can't replace the
   * other unnoticed.
   */
  readonly authRepeatPassword: string;
  /**
   * Names the action on offer, not the present state: it fits while the password is hidden, and
   * authHidePassword fits while it is visible.
   */
  readonly authShowPassword: string;
  readonly authHidePassword: string;
  /**
   * Asks for a missing address, while authEmailInvalid asks for a valid one, so an empty field and
   * a malformed entry can be told apart.
   */
  readonly authEmailRequired: string;
  readonly authEmailInvalid: string;
  readonly authLocalStorage: string;
  readonly authWorksOffline: string;
  /**
   * Qualifies authWorksOffline: that promise doesn't hold until the offline copy is ready, so
   * showing both at once would contradict itself.
   */
  readonly authOfflineCopyNotReady: string;
  /**
   * Carries two statements, that the result is for reference and that it is no medical
   * prescription. A translation must keep both.
   */
  readonly authInformationalCalculation: string;
  readonly authLoginEyebrow: string;
  readonly authLoginTitle: string;
  readonly authLoginBody: string;
  /**
   * authPasswordChecksFull quotes this label word for word in all five tables. Change both
   * together, or the message will tell users to tap something they can't find.
   */
  readonly authLoginForgotPassword: string;
  /** Holds `terms` once; the sign-in screen passes U+FFFC and splits the text there. */
  authLoginAgreement(terms: string): string;
  /**
   * The words put in place of the marker in authLoginAgreement. They carry the grammatical case
   * that sentence needs, so they differ from authRegisterTerms everywhere but in English: Russian
   * has 'условиями использования' here and 'условия использования' there.
   */
  readonly authLoginTerms: string;
  /** Ends with a space: the register link follows on the same line. */
  readonly authLoginNoAccount: string;
  /**
   * Follows authLoginNoAccount on the same line and has no leading space of its own, because that
   * text already ends with one: 'Нет аккаунта? ' and 'Зарегистрироваться' join with a single gap.
   */
  readonly authLoginRegister: string;
  readonly authLoginRecoverWithToken: string;
  /**
   * The minimum of 6 is written into the string in all five tables. A change to the limit that is
   * enforced means editing each of them, since no parameter carries the number.
   */
  readonly authLoginPasswordTooShort: string;
  readonly authLoginSuccess: string;
  /**
   * Says only that signing in failed. Where the cause is known, a text such as
   * authInvalidCredentials or authAccountBlocked tells the user more.
   */
  readonly authLoginFailed: string;
  readonly authLoginGuestHint: string;
  readonly authRegisterEyebrow: string;
  /**
   * First half of a heading that authRegisterAccent completes. Neither half has an edge space, so
   * the layout must separate them. The split follows word order: Russian has the verb first,
   * 'Создать' and 'аккаунт', while Kazakh has the noun first, 'Аккаунт' and 'жасау'.
   */
  readonly authRegisterTitle: string;
  readonly authRegisterAccent: string;
  readonly authRegisterBody: string;
  /**
   * Addresses someone who has already tried the calculator, as its wording assumes;
   * authRegisterBody makes no such assumption and suits any newcomer.
   */
  readonly authRegisterGuestBody: string;
  readonly authRegisterGuestSetup: string;
  readonly authRegisterPasswordConfirmation: string;
  readonly authRegisterConfirmRequired: string;
  /** Holds each marker once, in either order. */
  authRegisterAgreement(terms: string, privacy: string): string;
  /**
   * Goes into the `terms` slot of authRegisterAgreement, in the form required after the verb
   * "accept". Don't reuse authLoginTerms for it: outside English the case ending would be wrong.
   */
  readonly authRegisterTerms: string;
  /**
   * Goes into the `privacy` slot of the same sentence and is inflected in the same way, so it may
   * read oddly as a standalone title.
   */
  readonly authRegisterPrivacy: string;
  readonly authRegisterAcceptTerms: string;
  /**
   * Same words as authLoginRegister in four languages, but English has 'Create account' here and
   * 'Create an account' there, so the two fields can't be merged.
   */
  readonly authRegisterAction: string;
  readonly authRegisterSuccess: string;
  readonly authRegisterFailed: string;
  /**
   * Adds the advice to check the internet connection, which the shorter authNetworkError leaves
   * out.
   */
  readonly authRegisterNetwork: string;
  readonly authNetworkError: string;
  /**
   * Speaks of too many requests in general. authPasswordChecksFull is about one account and offers
   * another way in, so swapping them would hide that way from the user.
   */
  readonly authRateLimited: string;
  /** Strangers spent the account's password checks: the sign-in by a code from the mailbox still goes. */
  readonly authPasswordChecksFull: string;
  /**
   * Puts the failure on the service and calls it temporary, unlike the network texts, which speak
   * of the connection.
   */
  readonly authServerUnavailable: string;
  /**
   * Names both email and password, so it doesn't reveal which of the two was wrong. A translation
   * should keep them together.
   */
  readonly authInvalidCredentials: string;
  readonly authAccountBlocked: string;
  /**
   * The support address is a parameter, so it isn't repeated in five tables. Text follows it in
   * every language, if only a full stop, so a caller that splits around the address must also show
   * the tail.
   */
  authAccountDeactivated(supportEmail: string): string;
  readonly authEmailAlreadyRegistered: string;
  /**
   * Despite its name, this reports that a letter could not be sent. An address that is already
   * taken is the case of authEmailAlreadyRegistered.
   */
  readonly authEmailUnavailable: string;
  readonly authAppUpdateRequired: string;
  /**
   * Doesn't say which requirement failed, whereas authLoginPasswordTooShort states the length.
   */
  readonly authWeakPassword: string;
  /**
   * Covers a wrong and an expired code in one message; the transfer texts split these cases into
   * authTransferInvalidCode and authTransferExpiredCode.
   */
  readonly authResetInvalidCode: string;
  readonly authWrongCurrentPassword: string;
  /**
   * The transfer wording starting here explains why a code is needed at all: the account is tied
   * to another device. The authTransfer texts further down word the steps of the transfer itself.
   */
  readonly authLoginTransferTitle: string;
  readonly authLoginTransferBody: string;
  /**
   * Warns that entering the code disconnects the previous phone, which the user must know
   * beforehand. The lifetime of about 15 minutes is repeated in authTransferCodeSafety, so change
   * the two together.
   */
  readonly authLoginTransferInstructions: string;
  /**
   * Offers signing in with a token, while authLoginRecoverWithToken speaks of recovering with one.
   * The verbs differ in all five tables.
   */
  readonly authLoginWithToken: string;
  readonly authLoginOfflineTitle: string;
  /**
   * Tells the user what still works without a network, the basic calculator, besides what doesn't.
   * If that stops being true, the text has to change in every table.
   */
  readonly authLoginOfflineBody: string;
  readonly authTransferTitle: string;
  /**
   * States a code of six digits, as authLoginTransferBody does. The length is plain text in both,
   * so a different code length means editing both in five languages.
   */
  readonly authTransferRequestInstructions: string;
  readonly authTransferEnterCode: string;
  /**
   * The first of three texts for the stages of one mailing: will be sent, being sent
   * (authTransferSending), was sent (authTransferCodeSent). Each holds the address once, so the
   * same splitting code can serve all three.
   */
  authTransferWillSend(email: string): string;
  readonly authTransferSendToEmail: string;
  authTransferSending(email: string): string;
  authTransferCodeSent(email: string): string;
  /**
   * The lock sign and the space after it belong to the string, so a screen that draws its own icon
   * would show two.
   */
  readonly authTransferCodeSafety: string;
  /**
   * Labels the step that submits the code; authTransferPasswordSend is a separate label that reads
   * "send", so the two buttons aren't interchangeable.
   */
  readonly authTransferConfirm: string;
  /**
   * Can stand alone or be followed by authTransferResendWait. It has no trailing space, because
   * the wait text brings its own leading one.
   */
  readonly authTransferResend: string;
  /** Begins with a space and an opening parenthesis; whole seconds in plain digits. */
  authTransferResendWait(seconds: number): string;
  readonly authTransferRetry: string;
  readonly authTransferOffline: string;
  readonly authTransferSendFailed: string;
  readonly authTransferRequestExists: string;
  /**
   * A complete sentence with its own full stop, so it can stand alone or come after another
   * message.
   */
  readonly authTransferRequestContactSupport: string;
  readonly authTransferInvalidCode: string;
  readonly authTransferExpiredCode: string;
  /**
   * Asks the user to wait, where authTransferExpiredCode asks for a new code. Mixing them up would
   * send the user to the wrong next step.
   */
  readonly authTransferMaxAttempts: string;
  readonly authTransferConfirmFailed: string;
  readonly authTransferPasswordTitle: string;
  readonly authTransferPasswordSend: string;
  /**
   * Reports the finished transfer; authTransferActivatedBody adds that the previous device has
   * been deactivated, so neither fits before the server side has succeeded.
   */
  readonly authTransferActivatedTitle: string;
  readonly authTransferActivatedBody: string;
  /**
   * Ends with a colon in four tables, but not in English. Code that shows the token after it
   * shouldn't add a colon, or those four would have two.
   */
  readonly authTransferRecoveryToken: string;
  readonly authTransferSaveToken: string;
  readonly authTransferRestoreTitle: string;
  /**
   * Announces an offer to restore from the server or a file, and the setup wizard if there is no
   * copy. It is wrong for a phone whose diary stays; authTransferOwnDiaryBody describes that
   * ending instead.
   */
  readonly authTransferRestoreBody: string;
  /** After a transfer onto a phone whose set-up diary stays the account's. */
  readonly authTransferOwnDiaryBody: string;
}

/**
 * The annotation gives the arrow functions their parameter types and rejects missing or unknown
 * keys. It doesn't reject a function that ignores its argument, so a lost address or link shows up
 * only in the tests.
 */
const ru: SignInTexts = {
  authLoginEmail: 'Email',
  authLoginPassword: 'Пароль',
  authRepeatPassword: 'Повторите пароль',
  authShowPassword: 'Показать пароль',
  authHidePassword: 'Скрыть пароль',
  authEmailRequired: 'Введите email',
  authEmailInvalid: 'Введите корректный email',
  authLocalStorage: 'Данные хранятся на устройстве',
  authWorksOffline: 'Работает без сети',
  authOfflineCopyNotReady: 'Копия для работы без сети ещё не готова',
  authInformationalCalculation: 'Справочный расчёт, не назначение врача',
  authLoginEyebrow: 'Калькулятор болюса и дневник',
  authLoginTitle: 'С возвращением',
  authLoginBody: 'Войдите, чтобы вернуть свой дневник, коэффициенты и историю расчётов.',
  authLoginForgotPassword: 'Забыли пароль?',
  // The marker must stay last, with nothing after it, not even a full stop: a test checks this for
  // Russian and English. With authLoginTerms put in, the sentence ends "соглашаетесь с условиями
  // использования".
  authLoginAgreement: (terms) => `Нажимая «Войти», вы соглашаетесь с ${terms}`,
  authLoginTerms: 'условиями использования',
  authLoginNoAccount: 'Нет аккаунта? ',
  authLoginRegister: 'Зарегистрироваться',
  authLoginRecoverWithToken: 'Восстановить по токену',
  authLoginPasswordTooShort: 'Пароль должен содержать минимум 6 символов',
  authLoginSuccess: 'Вход выполнен успешно',
  authLoginFailed: 'Ошибка входа',
  authLoginGuestHint: 'Войдите, чтобы вести дневник, сохранять расчёты и пользоваться облаком.',
  authRegisterEyebrow: 'Бесплатно · без карты',
  authRegisterTitle: 'Создать',
  authRegisterAccent: 'аккаунт',
  authRegisterBody: 'Зарегистрируйтесь для полного доступа',
  authRegisterGuestBody: 'Вы уже пробовали расчёт — сохраняйте историю и бэкап в облаке',
  authRegisterGuestSetup: 'После регистрации пройдите мастер настройки профиля — коэффициенты можно уточнить под себя.',
  authRegisterPasswordConfirmation: 'Подтверждение пароля',
  authRegisterConfirmRequired: 'Подтвердите пароль',
  // Splitting on both markers gives 'Я принимаю ', ' и ' and an empty tail. The spaces around the
  // links live in these pieces, so trimming them would glue the words together.
  authRegisterAgreement: (terms, privacy) => `Я принимаю ${terms} и ${privacy}`,
  authRegisterTerms: 'условия использования',
  authRegisterPrivacy: 'политику конфиденциальности',
  authRegisterAcceptTerms: 'Необходимо принять условия использования',
  authRegisterAction: 'Зарегистрироваться',
  authRegisterSuccess: 'Регистрация успешна! Добро пожаловать!',
  authRegisterFailed: 'Ошибка регистрации',
  authRegisterNetwork: 'Нет подключения к серверу. Проверьте интернет-соединение.',
  authNetworkError: 'Ошибка подключения к серверу',
  authRateLimited: 'Слишком много запросов. Попробуйте позже.',
  authPasswordChecksFull: 'Слишком много попыток входа в этот аккаунт. Войдите с кодом из письма: нажмите «Забыли пароль?».',
  authServerUnavailable: 'Сервис временно недоступен. Попробуйте позже.',
  authInvalidCredentials: 'Неверный email или пароль.',
  authAccountBlocked: 'Аккаунт заблокирован.',
  // The closing full stop stands directly after the address. If the address is made a link, the
  // dot has to stay outside it.
  authAccountDeactivated: (supportEmail) => `Учётная запись деактивирована. Для активации напишите в поддержку по адресу ${supportEmail}.`,
  authEmailAlreadyRegistered: 'Email уже используется',
  authEmailUnavailable: 'Не удалось отправить письмо. Попробуйте позже.',
  authAppUpdateRequired: 'Обновите приложение и попробуйте снова.',
  authWeakPassword: 'Пароль не соответствует требованиям.',
  authResetInvalidCode: 'Код неверный или устарел. Запросите новый код.',
  authWrongCurrentPassword: 'Текущий пароль неверен',
  authLoginTransferTitle: 'Новый телефон',
  authLoginTransferBody: 'Аккаунт привязан к другому устройству. Мы отправим 6-значный код на ваш email, чтобы вы могли войти на этом телефоне.',
  authLoginTransferInstructions: 'Проверьте входящие и папку «Спам». Код действует около 15 минут. После ввода кода предыдущий телефон будет отключён.',
  authLoginWithToken: 'Войти по токену',
  authLoginOfflineTitle: 'Нет подключения к интернету',
  authLoginOfflineBody: 'Вход в аккаунт и отправка кода на почту требуют интернета. Базовый калькулятор доступен без входа. Повторите, когда сеть появится.',
  authTransferTitle: 'Перенос на новое устройство',
  authTransferRequestInstructions: 'Чтобы перенести аккаунт, запросите 6-значный код на email',
  authTransferEnterCode: 'Введите OTP-код, который отправлен на ваш email',
  // The address comes last, so a split leaves 'Код будет отправлен на ' and an empty tail.
  authTransferWillSend: (email) => `Код будет отправлен на ${email}`,
  authTransferSendToEmail: 'Отправить код на email',
  // The ellipsis is one character directly after the address, so the tail is '…' here, not empty
  // as in the two neighbouring texts.
  authTransferSending: (email) => `Отправляем код на ${email}…`,
  // A test pins the exact split, 'Код отправлен на ' and '', so rewording the lead or adding a
  // full stop means updating that test.
  authTransferCodeSent: (email) => `Код отправлен на ${email}`,
  authTransferCodeSafety: '🔒 Код действителен 15 минут. Не передавайте его никому.',
  authTransferConfirm: 'Подтвердить',
  authTransferResend: 'Отправить код повторно',
  // 42 gives ' (через 42 с)'. The number is inserted without rounding or digit grouping: 1000
  // stays '1000', and 41.5 would show as '41.5', so callers must pass whole seconds.
  authTransferResendWait: (seconds) => ` (через ${seconds} с)`,
  authTransferRetry: 'Повторить',
  authTransferOffline: 'Нет интернета. Подключитесь к сети, чтобы получить код на почту.',
  authTransferSendFailed: 'Не удалось отправить код',
  authTransferRequestExists: 'Активный запрос на перенос уже существует. Проверьте почту.',
  authTransferRequestContactSupport: 'Обратитесь в поддержку.',
  authTransferInvalidCode: 'Неверный код. Проверьте правильность ввода.',
  authTransferExpiredCode: 'Код истёк. Запросите новый код.',
  authTransferMaxAttempts: 'Превышено количество попыток. Попробуйте позже.',
  authTransferConfirmFailed: 'Ошибка подтверждения',
  authTransferPasswordTitle: 'Подтверждение',
  authTransferPasswordSend: 'Отправить',
  authTransferActivatedTitle: 'Устройство активировано!',
  authTransferActivatedBody: 'Ваш аккаунт успешно перенесён на это устройство. Предыдущее устройство деактивировано.',
  authTransferRecoveryToken: 'Ваш токен восстановления:',
  authTransferSaveToken: 'Сохраните этот токен! Он понадобится для восстановления.',
  authTransferRestoreTitle: 'Перенос данных',
  authTransferRestoreBody: 'После закрытия этого окна приложение предложит восстановить данные с сервера или из файла на устройстве. Если копии нет — откроется мастер настроек.',
  authTransferOwnDiaryBody: 'На телефоне остаётся дневник этого аккаунта: после закрытия этого окна откроется калькулятор с его записями и коэффициентами.',
};

/**
 * Apostrophes in this table are the typographic ’, as in 'Couldn’t sign in'. A straight one would
 * close the single-quoted literal unless escaped.
 */
const en: SignInTexts = {
  authLoginEmail: 'Email',
  authLoginPassword: 'Password',
  authRepeatPassword: 'Repeat password',
  authShowPassword: 'Show password',
  authHidePassword: 'Hide password',
  authEmailRequired: 'Enter your email',
  authEmailInvalid: 'Enter a valid email address',
  authLocalStorage: 'Data is stored on your device',
  authWorksOffline: 'Works offline',
  authOfflineCopyNotReady: 'The offline copy isn’t ready yet',
  authInformationalCalculation: 'Calculations are for reference and are not a medical prescription',
  authLoginEyebrow: 'Bolus calculator and diary',
  authLoginTitle: 'Welcome back',
  authLoginBody: 'Sign in to access your diary, insulin factors, and calculation history.',
  authLoginForgotPassword: 'Forgot password?',
  // The article "the" belongs to the sentence, not to authLoginTerms, so the linked words are just
  // 'terms of use'. The marker stays last, as the test requires.
  authLoginAgreement: (terms) => `By selecting Sign in, you agree to the ${terms}`,
  authLoginTerms: 'terms of use',
  authLoginNoAccount: 'Don’t have an account? ',
  authLoginRegister: 'Create an account',
  authLoginRecoverWithToken: 'Recover with a token',
  authLoginPasswordTooShort: 'Your password must be at least 6 characters',
  authLoginSuccess: 'Signed in successfully',
  authLoginFailed: 'Couldn’t sign in',
  authLoginGuestHint: 'Sign in to keep a diary, save calculations, and use cloud storage.',
  authRegisterEyebrow: 'Free · no card required',
  authRegisterTitle: 'Create',
  authRegisterAccent: 'an account',
  authRegisterBody: 'Sign up for full access',
  authRegisterGuestBody: 'You’ve tried the calculator. Create an account to keep your history and cloud backup.',
  authRegisterGuestSetup: 'After signing up, complete the profile setup to adjust your factors.',
  authRegisterPasswordConfirmation: 'Confirm password',
  authRegisterConfirmRequired: 'Confirm your password',
  authRegisterAgreement: (terms, privacy) => `I accept the ${terms} and the ${privacy}`,
  authRegisterTerms: 'terms of use',
  authRegisterPrivacy: 'privacy policy',
  authRegisterAcceptTerms: 'Accept the terms of use to continue.',
  authRegisterAction: 'Create account',
  authRegisterSuccess: 'Registration successful. Welcome!',
  authRegisterFailed: 'Couldn’t create the account',
  authRegisterNetwork: 'Couldn’t connect to the server. Check your internet connection.',
  authNetworkError: 'Couldn’t connect to the server.',
  authRateLimited: 'Too many requests. Please try again later.',
  authPasswordChecksFull: 'Too many sign-in attempts on this account. Sign in with a code from your e-mail: tap “Forgot password?”.',
  authServerUnavailable: 'The service is temporarily unavailable. Please try again later.',
  authInvalidCredentials: 'Incorrect email or password.',
  authAccountBlocked: 'Your account is blocked.',
  // Words follow the address here, ' to reactivate it.', so the tail of a split is a real part of
  // the sentence and can't be dropped.
  authAccountDeactivated: (supportEmail) => `Your account is deactivated. Contact support at ${supportEmail} to reactivate it.`,
  authEmailAlreadyRegistered: 'This email address is already in use.',
  authEmailUnavailable: 'Couldn’t send the email. Please try again later.',
  authAppUpdateRequired: 'Update the app and try again.',
  authWeakPassword: 'The password does not meet the requirements.',
  authResetInvalidCode: 'The code is incorrect or expired. Request a new code.',
  authWrongCurrentPassword: 'The current password is incorrect.',
  authLoginTransferTitle: 'New phone',
  authLoginTransferBody: 'Your account is linked to another device. We’ll send a 6-digit code to your email so you can sign in on this phone.',
  authLoginTransferInstructions: 'Check your inbox and spam folder. The code is valid for about 15 minutes. Entering it will disconnect your previous phone.',
  authLoginWithToken: 'Sign in with a token',
  authLoginOfflineTitle: 'No internet connection',
  authLoginOfflineBody: 'Signing in and sending a code by email require an internet connection. The basic calculator works without signing in. Try again when you’re back online.',
  authTransferTitle: 'Transfer to a new device',
  authTransferRequestInstructions: 'Request a six-digit email code to transfer your account',
  authTransferEnterCode: 'Enter the one-time code sent to your email',
  authTransferWillSend: (email) => `A code will be sent to ${email}`,
  authTransferSendToEmail: 'Send code by email',
  authTransferSending: (email) => `Sending a code to ${email}…`,
  // Same shape as the Russian text: the address is last and the tail is empty, so a caller must
  // accept '' as a piece.
  authTransferCodeSent: (email) => `A code was sent to ${email}`,
  authTransferCodeSafety: '🔒 The code is valid for 15 minutes. Do not share it with anyone.',
  authTransferConfirm: 'Confirm',
  authTransferResend: 'Resend code',
  // After authTransferResend this reads 'Resend code (in 42 s)'. The unit is abbreviated, so 1 and
  // 42 need no separate singular and plural forms.
  authTransferResendWait: (seconds) => ` (in ${seconds} s)`,
  authTransferRetry: 'Try again',
  authTransferOffline: 'You’re offline. Connect to the internet to receive the code by email.',
  authTransferSendFailed: 'Couldn’t send the code',
  authTransferRequestExists: 'A transfer request already exists. Check your email.',
  authTransferRequestContactSupport: 'Contact support for help.',
  authTransferInvalidCode: 'Incorrect code. Check what you entered.',
  authTransferExpiredCode: 'The code has expired. Request a new code.',
  authTransferMaxAttempts: 'Too many attempts. Try again later.',
  authTransferConfirmFailed: 'Couldn’t confirm the transfer',
  authTransferPasswordTitle: 'Confirm your identity',
  authTransferPasswordSend: 'Send',
  authTransferActivatedTitle: 'Device activated!',
  authTransferActivatedBody: 'Your account was transferred to this device. Your previous device was deactivated.',
  authTransferRecoveryToken: 'Your recovery token',
  authTransferSaveToken: 'Save this token. You’ll need it to recover your account.',
  authTransferRestoreTitle: 'Transfer your data',
  authTransferRestoreBody: 'After you close this dialog, you can restore data from the server or a file on this device. If no backup is available, the setup wizard will open.',
  authTransferOwnDiaryBody: 'This account’s diary stays on the phone: when you close this dialog, the calculator opens with its records and coefficients.',
};

/**
 * Kazakh puts the verb at the end, so inserted values fall in the middle of several sentences
 * below. Code that appends a link or address after the text, instead of splitting around the
 * marker, would break this table.
 */
const kk: SignInTexts = {
  authLoginEmail: 'Email',
  authLoginPassword: 'Құпиясөз',
  authRepeatPassword: 'Құпиясөзді қайталаңыз',
  authShowPassword: 'Құпиясөзді көрсету',
  authHidePassword: 'Құпиясөзді жасыру',
  authEmailRequired: 'Email енгізіңіз',
  authEmailInvalid: 'Дұрыс email енгізіңіз',
  authLocalStorage: 'Деректер құрылғыда сақталады',
  authWorksOffline: 'Желісіз жұмыс істейді',
  authOfflineCopyNotReady: 'Желісіз жұмысқа арналған көшірме әлі дайын емес',
  authInformationalCalculation: 'Анықтамалық есеп, дәрігер тағайындауы емес',
  authLoginEyebrow: 'Болюс калькуляторы және күнделік',
  authLoginTitle: 'Қайта оралуыңызбен',
  authLoginBody: 'Күнделікті, коэффициенттерді және есептеу тарихын қайтару үшін кіріңіз.',
  authLoginForgotPassword: 'Құпиясөзді ұмыттыңыз ба?',
  // The link stands before the verb 'келісесіз', so a split gives text on both sides. This is why
  // the test that the agreement ends with the link names just Russian and English.
  authLoginAgreement: (terms) => `«Кіру» түймесін басу арқылы сіз ${terms} келісесіз`,
  authLoginTerms: 'пайдалану шарттарымен',
  authLoginNoAccount: 'Аккаунтыңыз жоқ па? ',
  authLoginRegister: 'Тіркелу',
  authLoginRecoverWithToken: 'Токен арқылы қалпына келтіру',
  authLoginPasswordTooShort: 'Құпиясөз кемінде 6 таңбадан тұруы керек',
  authLoginSuccess: 'Кіру сәтті орындалды',
  authLoginFailed: 'Кіру қатесі',
  authLoginGuestHint: 'Күнделік жүргізу, есептерді сақтау және бұлтты пайдалану үшін кіріңіз.',
  authRegisterEyebrow: 'Тегін · картасыз',
  authRegisterTitle: 'Аккаунт',
  authRegisterAccent: 'жасау',
  authRegisterBody: 'Толық қолжетімділік үшін тіркеліңіз',
  authRegisterGuestBody: 'Сіз есептеуді байқап көрдіңіз — тарихты және бұлттағы сақтық көшірмені сақтаңыз',
  authRegisterGuestSetup: 'Тіркелгеннен кейін профиль баптау шеберінен өтіңіз — коэффициенттерді өзіңізге қарай нақтылауға болады.',
  authRegisterPasswordConfirmation: 'Құпиясөзді растау',
  authRegisterConfirmRequired: 'Құпиясөзді растаңыз',
  // Splits into 'Мен ', ' және ' and ' қабылдаймын'. The last piece holds the verb, so dropping
  // the tail would lose "accept" itself.
  authRegisterAgreement: (terms, privacy) => `Мен ${terms} және ${privacy} қабылдаймын`,
  authRegisterTerms: 'пайдалану шарттарын',
  authRegisterPrivacy: 'құпиялылық саясатын',
  authRegisterAcceptTerms: 'Пайдалану шарттарын қабылдау қажет',
  authRegisterAction: 'Тіркелу',
  authRegisterSuccess: 'Тіркелу сәтті өтті! Қош келдіңіз!',
  authRegisterFailed: 'Тіркелу қатесі',
  authRegisterNetwork: 'Серверге қосылу жоқ. Интернет байланысын тексеріңіз.',
  authNetworkError: 'Серверге қосылу қатесі',
  authRateLimited: 'Сұраулар тым көп. Кейінірек қайталаңыз.',
  authPasswordChecksFull: 'Бұл аккаунтқа кіру әрекеттері тым көп. Хаттағы кодпен кіріңіз: «Құпиясөзді ұмыттыңыз ба?» түймесін басыңыз.',
  authServerUnavailable: 'Сервис уақытша қолжетімсіз. Кейінірек қайталаңыз.',
  authInvalidCredentials: 'Email немесе құпиясөз қате.',
  authAccountBlocked: 'Аккаунт бұғатталған.',
  // The address is followed by 'мекенжайы бойынша', "at the address", so it goes in unchanged and
  // needs no case ending of its own.
  authAccountDeactivated: (supportEmail) => `Есептік жазба өшірілген. Белсендіру үшін қолдау қызметіне ${supportEmail} мекенжайы бойынша жазыңыз.`,
  authEmailAlreadyRegistered: 'Email бұрыннан қолданылуда',
  authEmailUnavailable: 'Хат жіберілмеді. Кейінірек қайталаңыз.',
  authAppUpdateRequired: 'Қолданбаны жаңартып, қайталаңыз.',
  authWeakPassword: 'Құпиясөз талаптарға сай емес.',
  authResetInvalidCode: 'Код қате немесе ескірген. Жаңа код сұраңыз.',
  authWrongCurrentPassword: 'Ағымдағы құпиясөз қате',
  authLoginTransferTitle: 'Жаңа телефон',
  authLoginTransferBody: 'Аккаунт басқа құрылғыға байланған. Осы телефонда кіру үшін email-ге 6 таңбалы код жібереміз.',
  authLoginTransferInstructions: 'Кіріс хаттарды және «Спам» қалтасын тексеріңіз. Код шамамен 15 минут жарамды. Кодты енгізгеннен кейін алдыңғы телефон ажыратылады.',
  authLoginWithToken: 'Токен арқылы кіру',
  authLoginOfflineTitle: 'Интернетке қосылу жоқ',
  authLoginOfflineBody: 'Аккаунтқа кіру және поштаға код жіберу үшін интернет қажет. Негізгі калькулятор кірусіз қолжетімді. Желі пайда болғанда қайталаңыз.',
  authTransferTitle: 'Жаңа құрылғыға көшіру',
  authTransferRequestInstructions: 'Аккаунтты көшіру үшін email-ге 6 таңбалы код сұраңыз',
  authTransferEnterCode: 'Email-ге жіберілген бір реттік кодты енгізіңіз',
  // The ending that means "to" sits on 'мекенжайына', not on the address. Keep that word: a suffix
  // attached to the address itself would become part of what the user reads as the email.
  authTransferWillSend: (email) => `Код ${email} мекенжайына жіберіледі`,
  authTransferSendToEmail: 'Кодты email-ге жіберу',
  authTransferSending: (email) => `Код ${email} мекенжайына жіберілуде…`,
  // Splits into 'Код ' and ' мекенжайына жіберілді', with the spaces kept in the pieces on either
  // side of the address.
  authTransferCodeSent: (email) => `Код ${email} мекенжайына жіберілді`,
  authTransferCodeSafety: '🔒 Код 15 минут жарамды. Оны ешкімге бермеңіз.',
  authTransferConfirm: 'Растау',
  authTransferResend: 'Кодты қайта жіберу',
  // The number comes right after the parenthesis: 42 gives ' (42 с кейін)'. A caller can't look
  // for the digits at a fixed position across languages.
  authTransferResendWait: (seconds) => ` (${seconds} с кейін)`,
  authTransferRetry: 'Қайталау',
  authTransferOffline: 'Интернет жоқ. Поштаға код алу үшін желіге қосылыңыз.',
  authTransferSendFailed: 'Код жіберілмеді',
  authTransferRequestExists: 'Белсенді көшіру сұрауы бар. Поштаны тексеріңіз.',
  authTransferRequestContactSupport: 'Қолдау қызметіне хабарласыңыз.',
  authTransferInvalidCode: 'Код қате. Енгізгеніңізді тексеріңіз.',
  authTransferExpiredCode: 'Кодтың мерзімі өтті. Жаңа код сұраңыз.',
  authTransferMaxAttempts: 'Әрекеттер саны асып кетті. Кейінірек қайталаңыз.',
  authTransferConfirmFailed: 'Растау қатесі',
  authTransferPasswordTitle: 'Растау',
  authTransferPasswordSend: 'Жіберу',
  authTransferActivatedTitle: 'Құрылғы белсендірілді!',
  authTransferActivatedBody: 'Аккаунтыңыз осы құрылғыға сәтті көшірілді. Алдыңғы құрылғы өшірілді.',
  authTransferRecoveryToken: 'Қалпына келтіру токеніңіз:',
  authTransferSaveToken: 'Бұл токенді сақтаңыз! Ол қалпына келтіру үшін қажет болады.',
  authTransferRestoreTitle: 'Деректерді көшіру',
  authTransferRestoreBody: 'Осы терезені жапқаннан кейін қолданба деректерді серверден немесе құрылғыдағы файлдан қалпына келтіруді ұсынады. Көшірме болмаса, баптау шебері ашылады.',
  authTransferOwnDiaryBody: 'Телефонда осы аккаунттың күнделігі қалады: осы терезені жапқаннан кейін оның жазбалары мен коэффициенттері бар калькулятор ашылады.',
};

/**
 * Words such as 'з’єднання' use the typographic ’ inside single-quoted strings. Keep that
 * character when editing, because a straight apostrophe would end the literal.
 */
const uk: SignInTexts = {
  authLoginEmail: 'Email',
  authLoginPassword: 'Пароль',
  authRepeatPassword: 'Повторіть пароль',
  authShowPassword: 'Показати пароль',
  authHidePassword: 'Приховати пароль',
  authEmailRequired: 'Введіть email',
  authEmailInvalid: 'Введіть коректний email',
  authLocalStorage: 'Дані зберігаються на пристрої',
  authWorksOffline: 'Працює без мережі',
  authOfflineCopyNotReady: 'Копія для роботи без мережі ще не готова',
  authInformationalCalculation: 'Довідковий розрахунок, не призначення лікаря',
  authLoginEyebrow: 'Калькулятор болюсу та щоденник',
  authLoginTitle: 'З поверненням',
  authLoginBody: 'Увійдіть, щоб повернути свій щоденник, коефіцієнти та історію розрахунків.',
  authLoginForgotPassword: 'Забули пароль?',
  // Ends with the marker, as in Russian. The preposition 'з' calls for the form 'умовами
  // використання', which authLoginTerms holds.
  authLoginAgreement: (terms) => `Натискаючи «Увійти», ви погоджуєтеся з ${terms}`,
  authLoginTerms: 'умовами використання',
  authLoginNoAccount: 'Немає акаунта? ',
  authLoginRegister: 'Зареєструватися',
  authLoginRecoverWithToken: 'Відновити за токеном',
  authLoginPasswordTooShort: 'Пароль має містити щонайменше 6 символів',
  authLoginSuccess: 'Вхід виконано успішно',
  authLoginFailed: 'Помилка входу',
  authLoginGuestHint: 'Увійдіть, щоб вести щоденник, зберігати розрахунки та користуватися хмарою.',
  authRegisterEyebrow: 'Безкоштовно · без картки',
  authRegisterTitle: 'Створити',
  authRegisterAccent: 'акаунт',
  authRegisterBody: 'Зареєструйтеся для повного доступу',
  authRegisterGuestBody: 'Ви вже пробували розрахунок — зберігайте історію та резервну копію в хмарі',
  authRegisterGuestSetup: 'Після реєстрації пройдіть майстер налаштування профілю — коефіцієнти можна уточнити під себе.',
  authRegisterPasswordConfirmation: 'Підтвердження пароля',
  authRegisterConfirmRequired: 'Підтвердіть пароль',
  // Takes 'умови використання' and 'політику конфіденційності' in turn, giving 'Я приймаю умови
  // використання та політику конфіденційності'. The terms come first in all five tables, but the
  // interface leaves the order open.
  authRegisterAgreement: (terms, privacy) => `Я приймаю ${terms} та ${privacy}`,
  authRegisterTerms: 'умови використання',
  authRegisterPrivacy: 'політику конфіденційності',
  authRegisterAcceptTerms: 'Необхідно прийняти умови використання',
  authRegisterAction: 'Зареєструватися',
  authRegisterSuccess: 'Реєстрація успішна! Ласкаво просимо!',
  authRegisterFailed: 'Помилка реєстрації',
  authRegisterNetwork: 'Немає підключення до сервера. Перевірте інтернет-з’єднання.',
  authNetworkError: 'Помилка підключення до сервера',
  authRateLimited: 'Забагато запитів. Спробуйте пізніше.',
  authPasswordChecksFull: 'Забагато спроб входу в цей акаунт. Увійдіть із кодом з листа: натисніть «Забули пароль?».',
  authServerUnavailable: 'Сервіс тимчасово недоступний. Спробуйте пізніше.',
  authInvalidCredentials: 'Невірний email або пароль.',
  authAccountBlocked: 'Акаунт заблоковано.',
  // Only a full stop follows the address, so a split leaves '.' as the tail.
  authAccountDeactivated: (supportEmail) => `Обліковий запис деактивовано. Для активації напишіть у підтримку за адресою ${supportEmail}.`,
  authEmailAlreadyRegistered: 'Email вже використовується',
  authEmailUnavailable: 'Не вдалося надіслати лист. Спробуйте пізніше.',
  authAppUpdateRequired: 'Оновіть застосунок і спробуйте знову.',
  authWeakPassword: 'Пароль не відповідає вимогам.',
  authResetInvalidCode: 'Код невірний або застарів. Запросіть новий код.',
  authWrongCurrentPassword: 'Поточний пароль невірний',
  authLoginTransferTitle: 'Новий телефон',
  authLoginTransferBody: 'Акаунт прив’язано до іншого пристрою. Ми надішлемо 6-значний код на ваш email, щоб ви могли увійти на цьому телефоні.',
  authLoginTransferInstructions: 'Перевірте вхідні та папку «Спам». Код діє близько 15 хвилин. Після введення коду попередній телефон буде відключено.',
  authLoginWithToken: 'Увійти за токеном',
  authLoginOfflineTitle: 'Немає підключення до інтернету',
  authLoginOfflineBody: 'Вхід в акаунт і надсилання коду на пошту потребують інтернету. Базовий калькулятор доступний без входу. Повторіть, коли з’явиться мережа.',
  authTransferTitle: 'Перенесення на новий пристрій',
  authTransferRequestInstructions: 'Щоб перенести акаунт, запросіть 6-значний код на email',
  authTransferEnterCode: 'Введіть OTP-код, надісланий на ваш email',
  authTransferWillSend: (email) => `Код буде надіслано на ${email}`,
  authTransferSendToEmail: 'Надіслати код на email',
  // The ellipsis touches the address without a space; a caller that copies or links the address
  // must leave it out.
  authTransferSending: (email) => `Надсилаємо код на ${email}…`,
  authTransferCodeSent: (email) => `Код надіслано на ${email}`,
  authTransferCodeSafety: '🔒 Код дійсний 15 хвилин. Нікому його не передавайте.',
  authTransferConfirm: 'Підтвердити',
  authTransferResend: 'Надіслати код повторно',
  // 42 gives ' (через 42 с)', which here equals the Russian text exactly.
  authTransferResendWait: (seconds) => ` (через ${seconds} с)`,
  authTransferRetry: 'Повторити',
  authTransferOffline: 'Немає інтернету. Підключіться до мережі, щоб отримати код на пошту.',
  authTransferSendFailed: 'Не вдалося надіслати код',
  authTransferRequestExists: 'Активний запит на перенесення вже існує. Перевірте пошту.',
  authTransferRequestContactSupport: 'Зверніться до підтримки.',
  authTransferInvalidCode: 'Невірний код. Перевірте правильність введення.',
  authTransferExpiredCode: 'Термін дії коду минув. Запросіть новий код.',
  authTransferMaxAttempts: 'Перевищено кількість спроб. Спробуйте пізніше.',
  authTransferConfirmFailed: 'Помилка підтвердження',
  authTransferPasswordTitle: 'Підтвердження',
  authTransferPasswordSend: 'Надіслати',
  authTransferActivatedTitle: 'Пристрій активовано!',
  authTransferActivatedBody: 'Ваш акаунт успішно перенесено на цей пристрій. Попередній пристрій деактивовано.',
  authTransferRecoveryToken: 'Ваш токен відновлення:',
  authTransferSaveToken: 'Збережіть цей токен! Він знадобиться для відновлення.',
  authTransferRestoreTitle: 'Перенесення даних',
  authTransferRestoreBody: 'Після закриття цього вікна застосунок запропонує відновити дані з сервера або з файлу на пристрої. Якщо копії немає — відкриється майстер налаштувань.',
  authTransferOwnDiaryBody: 'На телефоні залишається щоденник цього акаунта: після закриття цього вікна відкриється калькулятор з його записами й коефіцієнтами.',
};

/**
 * The signs in 'ko‘rsatish' and 'Ma’lumotlar' are two different characters, ‘ and ’, and neither
 * is the straight quote that closes the literals. Searches and edits must use the same characters.
 */
const uz: SignInTexts = {
  authLoginEmail: 'Email',
  authLoginPassword: 'Parol',
  authRepeatPassword: 'Parolni takrorlang',
  authShowPassword: 'Parolni ko‘rsatish',
  authHidePassword: 'Parolni yashirish',
  authEmailRequired: 'Email kiriting',
  authEmailInvalid: 'To‘g‘ri email kiriting',
  authLocalStorage: 'Ma’lumotlar qurilmada saqlanadi',
  authWorksOffline: 'Internetsiz ishlaydi',
  authOfflineCopyNotReady: 'Internetsiz ishlash uchun nusxa hali tayyor emas',
  authInformationalCalculation: 'Ma’lumot uchun hisob, shifokor tayinlovi emas',
  authLoginEyebrow: 'Bolus kalkulyatori va kundalik',
  authLoginTitle: 'Xush kelibsiz',
  authLoginBody: 'Kundalik, koeffitsiyentlar va hisob-kitoblar tarixini qaytarish uchun kiring.',
  authLoginForgotPassword: 'Parolni unutdingizmi?',
  // The link stands before 'rozilik bildirasiz', and authLoginTerms carries the ending '-ga' that
  // this verb phrase needs: "siz foydalanish shartlariga rozilik bildirasiz".
  authLoginAgreement: (terms) => `«Kirish» tugmasini bosib, siz ${terms} rozilik bildirasiz`,
  authLoginTerms: 'foydalanish shartlariga',
  authLoginNoAccount: 'Akkauntingiz yo‘qmi? ',
  authLoginRegister: 'Ro‘yxatdan o‘tish',
  authLoginRecoverWithToken: 'Token orqali tiklash',
  authLoginPasswordTooShort: 'Parol kamida 6 ta belgidan iborat bo‘lishi kerak',
  authLoginSuccess: 'Kirish muvaffaqiyatli bajarildi',
  authLoginFailed: 'Kirishda xatolik',
  authLoginGuestHint: 'Kundalik yuritish, hisob-kitoblarni saqlash va bulutdan foydalanish uchun kiring.',
  authRegisterEyebrow: 'Bepul · kartasiz',
  authRegisterTitle: 'Akkaunt',
  authRegisterAccent: 'yaratish',
  authRegisterBody: 'To‘liq foydalanish uchun ro‘yxatdan o‘ting',
  authRegisterGuestBody: 'Siz hisob-kitobni sinab ko‘rdingiz — tarix va bulutdagi zaxira nusxani saqlang',
  authRegisterGuestSetup: 'Ro‘yxatdan o‘tgach, profil sozlash ustasidan o‘ting — koeffitsiyentlarni o‘zingizga moslab aniqlash mumkin.',
  authRegisterPasswordConfirmation: 'Parolni tasdiqlash',
  authRegisterConfirmRequired: 'Parolni tasdiqlang',
  // Both labels end in '-ni', the object form needed by the closing verb: "Men foydalanish
  // shartlarini va maxfiylik siyosatini qabul qilaman".
  authRegisterAgreement: (terms, privacy) => `Men ${terms} va ${privacy} qabul qilaman`,
  authRegisterTerms: 'foydalanish shartlarini',
  authRegisterPrivacy: 'maxfiylik siyosatini',
  authRegisterAcceptTerms: 'Foydalanish shartlarini qabul qilish kerak',
  authRegisterAction: 'Ro‘yxatdan o‘tish',
  authRegisterSuccess: 'Ro‘yxatdan o‘tish muvaffaqiyatli! Xush kelibsiz!',
  authRegisterFailed: 'Ro‘yxatdan o‘tishda xatolik',
  authRegisterNetwork: 'Serverga ulanish yo‘q. Internet aloqasini tekshiring.',
  authNetworkError: 'Serverga ulanishda xatolik',
  authRateLimited: 'So‘rovlar juda ko‘p. Keyinroq urinib ko‘ring.',
  authPasswordChecksFull: 'Bu akkauntga kirish urinishlari juda ko‘p. Xatdagi kod bilan kiring: «Parolni unutdingizmi?» tugmasini bosing.',
  authServerUnavailable: 'Xizmat vaqtincha mavjud emas. Keyinroq urinib ko‘ring.',
  authInvalidCredentials: 'Email yoki parol noto‘g‘ri.',
  authAccountBlocked: 'Akkaunt bloklangan.',
  // 'manziliga', "to the address", takes the case ending, so the address itself is inserted as it
  // is.
  authAccountDeactivated: (supportEmail) => `Hisob o‘chirilgan. Faollashtirish uchun qo‘llab-quvvatlash xizmatiga ${supportEmail} manziliga yozing.`,
  authEmailAlreadyRegistered: 'Bu email allaqachon ishlatilmoqda',
  authEmailUnavailable: 'Xat yuborilmadi. Keyinroq urinib ko‘ring.',
  authAppUpdateRequired: 'Ilovani yangilang va qayta urinib ko‘ring.',
  authWeakPassword: 'Parol talablarga javob bermaydi.',
  authResetInvalidCode: 'Kod noto‘g‘ri yoki eskirgan. Yangi kod so‘rang.',
  authWrongCurrentPassword: 'Joriy parol noto‘g‘ri',
  authLoginTransferTitle: 'Yangi telefon',
  authLoginTransferBody: 'Akkaunt boshqa qurilmaga bog‘langan. Shu telefonda kirishingiz uchun emailingizga 6 xonali kod yuboramiz.',
  authLoginTransferInstructions: 'Kiruvchi xatlar va «Spam» papkasini tekshiring. Kod taxminan 15 daqiqa amal qiladi. Kod kiritilgach, oldingi telefon uziladi.',
  authLoginWithToken: 'Token orqali kirish',
  authLoginOfflineTitle: 'Internetga ulanish yo‘q',
  authLoginOfflineBody: 'Akkauntga kirish va pochtaga kod yuborish uchun internet kerak. Asosiy kalkulyator kirishsiz ishlaydi. Tarmoq paydo bo‘lganda qayta urinib ko‘ring.',
  authTransferTitle: 'Yangi qurilmaga ko‘chirish',
  authTransferRequestInstructions: 'Akkauntni ko‘chirish uchun emailga 6 xonali kod so‘rang',
  authTransferEnterCode: 'Emailingizga yuborilgan bir martalik kodni kiriting',
  // Splits into 'Kod ' and ' manziliga yuboriladi'. The three mailing texts share this frame and
  // differ in the closing verb, which tells the stages apart.
  authTransferWillSend: (email) => `Kod ${email} manziliga yuboriladi`,
  authTransferSendToEmail: 'Kodni emailga yuborish',
  authTransferSending: (email) => `Kod ${email} manziliga yuborilmoqda…`,
  authTransferCodeSent: (email) => `Kod ${email} manziliga yuborildi`,
  authTransferCodeSafety: '🔒 Kod 15 daqiqa amal qiladi. Uni hech kimga bermang.',
  authTransferConfirm: 'Tasdiqlash',
  authTransferResend: 'Kodni qayta yuborish',
  // 42 gives ' (42 s dan keyin)'. The words after the unit are part of the phrase, so the closing
  // parenthesis doesn't follow the number directly.
  authTransferResendWait: (seconds) => ` (${seconds} s dan keyin)`,
  authTransferRetry: 'Qayta urinish',
  authTransferOffline: 'Internet yo‘q. Pochtaga kod olish uchun tarmoqqa ulaning.',
  authTransferSendFailed: 'Kod yuborilmadi',
  authTransferRequestExists: 'Faol ko‘chirish so‘rovi allaqachon mavjud. Pochtani tekshiring.',
  authTransferRequestContactSupport: 'Qo‘llab-quvvatlash xizmatiga murojaat qiling.',
  authTransferInvalidCode: 'Kod noto‘g‘ri. Kiritilganini tekshiring.',
  authTransferExpiredCode: 'Kod muddati tugadi. Yangi kod so‘rang.',
  authTransferMaxAttempts: 'Urinishlar soni oshib ketdi. Keyinroq urinib ko‘ring.',
  authTransferConfirmFailed: 'Tasdiqlashda xatolik',
  authTransferPasswordTitle: 'Tasdiqlash',
  authTransferPasswordSend: 'Yuborish',
  authTransferActivatedTitle: 'Qurilma faollashtirildi!',
  authTransferActivatedBody: 'Akkauntingiz ushbu qurilmaga muvaffaqiyatli ko‘chirildi. Oldingi qurilma o‘chirildi.',
  authTransferRecoveryToken: 'Tiklash tokeningiz:',
  authTransferSaveToken: 'Ushbu tokenni saqlang! U tiklash uchun kerak bo‘ladi.',
  authTransferRestoreTitle: 'Ma’lumotlarni ko‘chirish',
  authTransferRestoreBody: 'Ushbu oyna yopilgach, ilova ma’lumotlarni serverdan yoki qurilmadagi fayldan tiklashni taklif qiladi. Nusxa bo‘lmasa, sozlash ustasi ochiladi.',
  authTransferOwnDiaryBody: 'Telefonda shu akkaunt kundaligi qoladi: ushbu oyna yopilgach, uning yozuvlari va koeffitsiyentlari bilan kalkulyator ochiladi.',
};

/**
 * Each constant's name becomes its key, so signInTexts.ru is the Russian table, and renaming a
 * constant changes how callers reach it. Adding a language takes a full SignInTexts table and an
 * entry here.
 */
export const signInTexts: CatalogueBlock<SignInTexts> = { ru, en, kk, uk, uz };
