/*
 * Holds the password and recovery-token wording in five languages, one object per language,
 * exported as a map keyed by language code. A caller picks the language and then the text:
 * passwordTexts.en.authResetResendAfter(30) gives 'Resend in 30 s'. Entries that depend on a
 * number are functions returning the finished sentence, so each language decides where the number
 * stands. Each object is annotated with the same interface, so a text added there does not compile
 * until all five languages have it. The texts only state rules such as lengths and lifetimes; the
 * code that applies those rules has to agree with them.
 */
import type { CatalogueBlock } from '../catalogue_block';

/**
 * Texts of the password reset, password change and recovery token screens, and the new-password and
 * reset-code rules they share with registration.
 */
export interface PasswordTexts {
  readonly authNewPassword: string;
  /**
   * Gives the length and the letters-and-digits rule in one line, so it overlaps
   * authNewPasswordLength, authNewPasswordLetters and authNewPasswordDigits. A change of the
   * password rule has to reach all four, or the hint and the error will disagree.
   */
  authNewPasswordHint(minLength: number): string;
  /**
   * Covers the length alone, as in 'Min. 8 characters'. Where only this hint is shown, the user
   * learns of the letters and digits rule from other texts.
   */
  authNewPasswordShortHint(minLength: number): string;
  readonly authNewPasswordRequired: string;
  /**
   * The bound is inclusive: the text says at least, so with minLength 8 a password of exactly 8
   * characters has to be accepted.
   */
  authNewPasswordLength(minLength: number): string;
  /**
   * Letters and digits have separate messages, so an input can be answered with just the half it
   * lacks: 12345678 needs this one, abcdefgh the next.
   */
  readonly authNewPasswordLetters: string;
  readonly authNewPasswordDigits: string;
  readonly authResetCodeRequired: string;
  /**
   * An exact length, not a minimum: 8 gives 'The code has 8 characters'. The argument should be
   * the same number the check compares with.
   */
  authResetCodeLength(length: number): string;
  readonly authResetCodeAlphabet: string;
  /**
   * First half of a heading that authResetRequestAccent completes. The halves carry no space at
   * the join, so whatever shows them has to put one between. The split follows word order: the
   * verb comes first in Russian ('Восстановить'), the object in Kazakh ('Құпиясөзді'), so code
   * must not assume that a half means the same in each language.
   */
  readonly authResetRequestTitle: string;
  readonly authResetRequestAccent: string;
  readonly authResetRequestBody: string;
  readonly authResetHaveCode: string;
  readonly authResetSentEyebrow: string;
  /**
   * Joined with authResetCheckAccent in the same way: 'Check' and 'your email'. In Kazakh and
   * Uzbek the verb sits in the second half.
   */
  readonly authResetCheckTitle: string;
  readonly authResetCheckAccent: string;
  /**
   * Worded as a condition, so this text does not tell the reader whether an account exists for the
   * address; a translation has to keep the 'if'. The 30 minutes are fixed text and have to match
   * the real lifetime of the code.
   */
  readonly authResetSentBody: string;
  readonly authResetSpam: string;
  readonly authResetEnterCode: string;
  /**
   * The label without a countdown; authResetResendAfter is the form that names the remaining wait.
   */
  readonly authResetResend: string;
  /** Whole seconds of the wait; Kazakh and Uzbek put the number first. */
  authResetResendAfter(seconds: number): string;
  /**
   * Tells the user that the earlier code is dead, which is true only if sending a new code cancels
   * the one before it.
   */
  readonly authResetResent: string;
  /**
   * With authResetNewAccent it reads the same as authNewPassword in all five languages, yet it
   * stays a separate pair because the heading is shown in two parts. Rewording one means looking
   * at the other.
   */
  readonly authResetNewTitle: string;
  readonly authResetNewAccent: string;
  /**
   * Repeats the 30 minutes of authResetSentBody. With two texts in five languages, a new lifetime
   * means editing ten strings.
   */
  readonly authResetCodeBody: string;
  readonly authResetEmailCode: string;
  readonly authResetSave: string;
  readonly authResetSaved: string;
  /**
   * Belongs to setting a password with an emailed code; accountChangePasswordFailed is the
   * counterpart for changing a known password. English keeps them apart as 'reset' and 'change'.
   */
  readonly authResetSaveFailed: string;
  readonly accountCurrentPassword: string;
  readonly accountCurrentPasswordRequired: string;
  /**
   * Rejects reuse of the current password only; the text says nothing about older ones.
   */
  readonly accountNewPasswordMustDiffer: string;
  /**
   * Written in the future tense, so it fits before the change is made. It also promises that the
   * email leaves the password out, which binds the content of that message.
   */
  readonly accountChangePasswordNotice: string;
  /**
   * Announces that other devices lose their session, so it is accurate only where a password
   * change really ends those sessions. The device in use is not mentioned.
   */
  readonly accountChangePasswordOtherDevices: string;
  readonly accountChangePasswordAction: string;
  readonly accountChangePasswordSubtitle: string;
  readonly accountChangePasswordSuccess: string;
  /**
   * Adds to accountChangePasswordSuccess the statement that a notification was sent. It fits only
   * when that happened; otherwise the shorter text is the accurate one.
   */
  readonly accountChangePasswordSuccessEmail: string;
  readonly accountChangePasswordFailed: string;
  readonly authTokenEyebrow: string;
  /**
   * First half of the heading completed by authTokenTitleAccent, with one space between. Russian,
   * English and Ukrainian name the recovery first and the token second; Kazakh and Uzbek reverse
   * this, so styling the accent highlights a different idea there.
   */
  readonly authTokenTitle: string;
  readonly authTokenTitleAccent: string;
  /**
   * The 9 is part of the string, not a parameter, and authTokenLength states it again. A token of
   * another length would need both texts and the pattern in authTokenFormat changed in each
   * language.
   */
  readonly authTokenInstructions: string;
  readonly authTokenLabel: string;
  /**
   * Three groups of three give the 9 characters stated elsewhere, so the hyphens are not counted.
   * It also says that case does not matter, which obliges the comparison to treat abc and ABC
   * alike.
   */
  readonly authTokenFormat: string;
  /** Begins with the warning sign U+26A0 U+FE0F and a space. */
  readonly authTokenHelpTitle: string;
  /**
   * Answers the question in authTokenHelpTitle by naming two moments: registration, when the token
   * is issued, and the confirmation email that contains it. If either stops carrying the token,
   * this text sends users to the wrong place.
   */
  readonly authTokenHelpBody: string;
  readonly authTokenSubmit: string;
  readonly authTokenRememberedPassword: string;
  /**
   * This and the next two texts separate three input problems: nothing entered, a count other than
   * 9, and characters that do not fit. None of them says whether a well-formed token is known;
   * authTokenInvalid does that.
   */
  readonly authTokenRequired: string;
  readonly authTokenLength: string;
  readonly authTokenInvalidFormat: string;
  readonly authTokenRecovered: string;
  readonly authTokenRecoveryFailed: string;
  /**
   * Asks the user to check the input, since a typing mistake can be the cause. The expired and
   * blocked texts that follow send the user to support instead, because retyping cannot help
   * there.
   */
  readonly authTokenInvalid: string;
  readonly authTokenExpired: string;
  readonly authTokenAccountBlocked: string;
}

/**
 * The numbered texts below use fixed noun forms, so the number passed has to suit the grammar;
 * each function notes which values do.
 */
const russian: PasswordTexts = {
  authNewPassword: 'Новый пароль',
  // The genitive plural 'символов' agrees with 5 to 20, so 8 gives 'Минимум 8 символов, буквы и
  // цифры'. A minimum of 22 would call for 'символа'.
  authNewPasswordHint: (minLength) => `Минимум ${minLength} символов, буквы и цифры`,
  // The abbreviated 'Мин.' shortens the text, but the noun still has to agree: 8 and 12 fit this
  // form.
  authNewPasswordShortHint: (minLength) => `Мин. ${minLength} символов`,
  authNewPasswordRequired: 'Введите новый пароль',
  // A test compares this sentence word for word for 8, so rewording it means updating that
  // expectation too.
  authNewPasswordLength: (minLength) => `Пароль должен содержать минимум ${minLength} символов`,
  authNewPasswordLetters: 'Пароль должен содержать буквы',
  authNewPasswordDigits: 'Пароль должен содержать цифры',
  authResetCodeRequired: 'Введите код из письма',
  // After 'из' the genitive plural suits 2, 3 and 4 as well as 8, so this accepts more values than
  // the minimum-length texts. Numbers ending in 1, except 11, would need the singular.
  authResetCodeLength: (length) => `Код состоит из ${length} символов`,
  authResetCodeAlphabet: 'Проверьте код: в нём нет букв I, O и цифр 0, 1',
  authResetRequestTitle: 'Восстановить',
  authResetRequestAccent: 'пароль',
  authResetRequestBody: 'Введите email — пришлём код для сброса пароля.',
  authResetHaveCode: 'У меня уже есть код',
  authResetSentEyebrow: 'Письмо отправлено',
  authResetCheckTitle: 'Проверьте',
  authResetCheckAccent: 'почту',
  authResetSentBody:
    'Если аккаунт с таким email существует, на него отправлен код для сброса пароля. Код действует 30 минут. Текущий пароль не изменится, пока вы не зададите новый.',
  authResetSpam: 'Письмо может попасть в папку «Спам». Проверьте её, если не видите письмо.',
  authResetEnterCode: 'Ввести код',
  authResetResend: 'Отправить повторно',
  // The one-letter 'с' for seconds does not change with the number, so a countdown through 30, 21
  // and 1 needs no plural forms. The value is inserted as it comes: 29.4 would appear as '29.4 с'.
  authResetResendAfter: (seconds) => `Отправить повторно через ${seconds} с`,
  authResetResent: 'Новый код отправлен. Прежний код больше не действует.',
  authResetNewTitle: 'Новый',
  authResetNewAccent: 'пароль',
  authResetCodeBody: 'Введите код из письма и задайте новый пароль. Код действует 30 минут.',
  authResetEmailCode: 'Код из письма',
  authResetSave: 'Сохранить пароль',
  authResetSaved: 'Пароль изменён. Войдите с новым паролем.',
  authResetSaveFailed: 'Не удалось сменить пароль',
  accountCurrentPassword: 'Текущий пароль',
  accountCurrentPasswordRequired: 'Введите текущий пароль',
  accountNewPasswordMustDiffer: 'Новый пароль должен отличаться от текущего',
  accountChangePasswordNotice: 'После смены пароля мы отправим уведомление на email, указанный при регистрации. Сам пароль в письме не передаётся.',
  accountChangePasswordOtherDevices: 'Остальные устройства будут отключены.',
  accountChangePasswordAction: 'Изменить пароль',
  accountChangePasswordSubtitle: 'Изменить пароль учётной записи',
  accountChangePasswordSuccess: 'Пароль изменён',
  accountChangePasswordSuccessEmail: 'Пароль успешно изменён. На ваш email отправлено уведомление.',
  accountChangePasswordFailed: 'Ошибка смены пароля',
  authTokenEyebrow: 'Вход по токену',
  authTokenTitle: 'Восстановление',
  authTokenTitleAccent: 'по токену',
  authTokenInstructions: 'Введите 9-символьный токен, выданный при регистрации',
  authTokenLabel: 'Токен восстановления',
  authTokenFormat: 'Формат: XXX-XXX-XXX · Регистр не важен',
  authTokenHelpTitle: '⚠️ Где взять токен?',
  authTokenHelpBody:
    'Токен выдаётся при регистрации и сохраняется в email-подтверждении. Это единственный способ восстановить аккаунт при смене устройства.',
  authTokenSubmit: 'Восстановить доступ',
  authTokenRememberedPassword: 'Вспомнили пароль?',
  authTokenRequired: 'Введите токен восстановления',
  authTokenLength: 'Токен должен содержать 9 символов',
  authTokenInvalidFormat: 'Неверный формат токена (проверьте символы)',
  authTokenRecovered: 'Аккаунт восстановлен! Добро пожаловать!',
  authTokenRecoveryFailed: 'Ошибка восстановления',
  authTokenInvalid: 'Неверный токен восстановления. Проверьте правильность ввода.',
  authTokenExpired: 'Токен восстановления истёк. Обратитесь в службу поддержки.',
  authTokenAccountBlocked: 'Аккаунт заблокирован. Обратитесь в службу поддержки.',
};

/**
 * Contractions use the curly apostrophe, as in 'don’t'. A straight one would end these
 * single-quoted strings unless it were escaped.
 */
const english: PasswordTexts = {
  authNewPassword: 'New password',
  // 'characters' is always plural, so the text reads correctly for 8 but not for 1.
  authNewPasswordHint: (minLength) => `At least ${minLength} characters, including letters and numbers`,
  // Keeps to the length, so 8 gives 'Min. 8 characters'.
  authNewPasswordShortHint: (minLength) => `Min. ${minLength} characters`,
  authNewPasswordRequired: 'Enter a new password',
  // Full sentence for an input that is too short; unlike the hint above, it leaves letters and
  // numbers to the two messages that follow.
  authNewPasswordLength: (minLength) => `Your password must have at least ${minLength} characters`,
  authNewPasswordLetters: 'Your password must include letters',
  authNewPasswordDigits: 'Your password must include numbers',
  authResetCodeRequired: 'Enter the code from your email',
  // States the count as a fact about the code, so the same wording serves an entry that is too
  // short or too long.
  authResetCodeLength: (length) => `The code has ${length} characters`,
  authResetCodeAlphabet: 'Check the code. It does not contain I, O, 0, or 1.',
  authResetRequestTitle: 'Reset',
  authResetRequestAccent: 'your password',
  authResetRequestBody: 'Enter your email to request a password reset code.',
  authResetHaveCode: 'I already have a code',
  authResetSentEyebrow: 'Email requested',
  authResetCheckTitle: 'Check',
  authResetCheckAccent: 'your email',
  authResetSentBody:
    'If an account exists for that email address, a password reset code has been sent. The code is valid for 30 minutes. Your current password stays the same until you set a new one.',
  authResetSpam: 'If you don’t see the email, check your spam folder.',
  authResetEnterCode: 'Enter code',
  authResetResend: 'Resend code',
  // 's' needs no plural, so 30 gives 'Resend in 30 s' and 1 gives 'Resend in 1 s'. The first of
  // these is compared exactly in a test.
  authResetResendAfter: (seconds) => `Resend in ${seconds} s`,
  authResetResent: 'A new code was sent. The previous code no longer works.',
  authResetNewTitle: 'New',
  authResetNewAccent: 'password',
  authResetCodeBody: 'Enter the code from your email and set a new password. The code is valid for 30 minutes.',
  authResetEmailCode: 'Code from email',
  authResetSave: 'Save password',
  authResetSaved: 'Password changed. Sign in with your new password.',
  authResetSaveFailed: 'Couldn’t reset your password.',
  accountCurrentPassword: 'Current password',
  accountCurrentPasswordRequired: 'Enter your current password',
  accountNewPasswordMustDiffer: 'Choose a password different from your current one',
  accountChangePasswordNotice:
    'After you change your password, we’ll send a notice to the email address you registered with. The email will not include your password.',
  accountChangePasswordOtherDevices: 'You’ll be signed out on other devices.',
  accountChangePasswordAction: 'Change password',
  accountChangePasswordSubtitle: 'Change your account password',
  accountChangePasswordSuccess: 'Password changed',
  accountChangePasswordSuccessEmail: 'Password changed. A notification was sent to your email.',
  accountChangePasswordFailed: 'Couldn’t change your password',
  authTokenEyebrow: 'Sign in with a token',
  authTokenTitle: 'Account recovery',
  authTokenTitleAccent: 'with a token',
  authTokenInstructions: 'Enter the 9-character token you received when you registered',
  authTokenLabel: 'Recovery token',
  authTokenFormat: 'XXX-XXX-XXX · Not case-sensitive',
  authTokenHelpTitle: '⚠️ Where can I find the token?',
  authTokenHelpBody:
    'You receive the token when you register. It is included in your confirmation email. This is the only way to recover your account when switching devices.',
  authTokenSubmit: 'Recover account',
  authTokenRememberedPassword: 'Remembered your password?',
  authTokenRequired: 'Enter your recovery token',
  authTokenLength: 'The token must be 9 characters long',
  authTokenInvalidFormat: 'Check the characters in your recovery token',
  authTokenRecovered: 'Account recovered. Welcome back!',
  authTokenRecoveryFailed: 'Couldn’t recover your account',
  authTokenInvalid: 'Invalid recovery token. Check what you entered.',
  authTokenExpired: 'Your recovery token has expired. Contact support.',
  authTokenAccountBlocked: 'Your account is blocked. Contact support.',
};

/**
 * A noun after a numeral stays singular in Kazakh, so the texts with a number suit whatever count
 * is passed and need no choice of form.
 */
const kazakh: PasswordTexts = {
  authNewPassword: 'Жаңа құпиясөз',
  // Starts with the same words as the short hint and adds letters and digits after a comma, so a
  // change to the length wording belongs in both.
  authNewPasswordHint: (minLength) => `Кемінде ${minLength} таңба, әріптер мен сандар`,
  // Spells out 'Кемінде' where Russian abbreviates, so 8 gives 'Кемінде 8 таңба'.
  authNewPasswordShortHint: (minLength) => `Кемінде ${minLength} таңба`,
  authNewPasswordRequired: 'Жаңа құпиясөзді енгізіңіз',
  // The noun carries no case ending here, so the number and 'таңба' stand unchanged within the
  // sentence.
  authNewPasswordLength: (minLength) => `Құпиясөзде кемінде ${minLength} таңба болуы керек`,
  authNewPasswordLetters: 'Құпиясөзде әріптер болуы керек',
  authNewPasswordDigits: 'Құпиясөзде сандар болуы керек',
  authResetCodeRequired: 'Хаттағы кодты енгізіңіз',
  // The case ending sits on the noun, 'таңбадан', not on the digits. It therefore stays right
  // whichever number precedes it: 'Код 8 таңбадан тұрады'.
  authResetCodeLength: (length) => `Код ${length} таңбадан тұрады`,
  authResetCodeAlphabet: 'Кодты тексеріңіз: онда I, O әріптері және 0, 1 сандары жоқ',
  authResetRequestTitle: 'Құпиясөзді',
  authResetRequestAccent: 'қалпына келтіру',
  authResetRequestBody: 'Email енгізіңіз — құпиясөзді қалпына келтіру кодын жібереміз.',
  authResetHaveCode: 'Менде код бар',
  authResetSentEyebrow: 'Хат жіберілді',
  authResetCheckTitle: 'Поштаңызды',
  authResetCheckAccent: 'тексеріңіз',
  authResetSentBody:
    'Осындай email-і бар аккаунт болса, оған құпиясөзді қалпына келтіру коды жіберілді. Код 30 минут жарамды. Жаңасын орнатпайынша, қазіргі құпиясөз өзгермейді.',
  authResetSpam: 'Хат «Спам» қалтасына түсуі мүмкін. Хатты көрмесеңіз, сол қалтаны тексеріңіз.',
  authResetEnterCode: 'Кодты енгізу',
  authResetResend: 'Қайта жіберу',
  // The waiting time comes before the action, so 30 gives '30 с кейін қайта жіберу'. A test
  // requires the text to begin with the number and a space; nothing may be put in front of it.
  authResetResendAfter: (seconds) => `${seconds} с кейін қайта жіберу`,
  authResetResent: 'Жаңа код жіберілді. Бұрынғы код енді жарамсыз.',
  authResetNewTitle: 'Жаңа',
  authResetNewAccent: 'құпиясөз',
  authResetCodeBody: 'Хаттағы кодты енгізіп, жаңа құпиясөз орнатыңыз. Код 30 минут жарамды.',
  authResetEmailCode: 'Хаттағы код',
  authResetSave: 'Құпиясөзді сақтау',
  authResetSaved: 'Құпиясөз өзгертілді. Жаңа құпиясөзбен кіріңіз.',
  authResetSaveFailed: 'Құпиясөзді өзгерту мүмкін болмады',
  accountCurrentPassword: 'Қазіргі құпиясөз',
  accountCurrentPasswordRequired: 'Қазіргі құпиясөзді енгізіңіз',
  accountNewPasswordMustDiffer: 'Жаңа құпиясөз қазіргісінен өзгеше болуы керек',
  accountChangePasswordNotice:
    'Құпиясөзді өзгерткеннен кейін тіркелу кезінде көрсетілген email-ге хабарлама жібереміз. Құпиясөздің өзі хатта берілмейді.',
  accountChangePasswordOtherDevices: 'Басқа құрылғылар ажыратылады.',
  accountChangePasswordAction: 'Құпиясөзді өзгерту',
  accountChangePasswordSubtitle: 'Тіркелгі құпиясөзін өзгерту',
  accountChangePasswordSuccess: 'Құпиясөз өзгертілді',
  accountChangePasswordSuccessEmail: 'Құпиясөз сәтті өзгертілді. Email-іңізге хабарлама жіберілді.',
  accountChangePasswordFailed: 'Құпиясөзді өзгерту қатесі',
  authTokenEyebrow: 'Токен арқылы кіру',
  authTokenTitle: 'Токен арқылы',
  authTokenTitleAccent: 'қалпына келтіру',
  authTokenInstructions: 'Тіркелу кезінде берілген 9 таңбалы токенді енгізіңіз',
  authTokenLabel: 'Қалпына келтіру токені',
  authTokenFormat: 'Пішімі: XXX-XXX-XXX · Регистр маңызды емес',
  authTokenHelpTitle: '⚠️ Токенді қайдан алуға болады?',
  authTokenHelpBody:
    'Токен тіркелу кезінде беріледі және email-растауда сақталады. Бұл құрылғыны ауыстырғанда аккаунтты қалпына келтірудің жалғыз жолы.',
  authTokenSubmit: 'Қолжетімділікті қалпына келтіру',
  authTokenRememberedPassword: 'Құпиясөзді еске түсірдіңіз бе?',
  authTokenRequired: 'Қалпына келтіру токенін енгізіңіз',
  authTokenLength: 'Токенде 9 таңба болуы керек',
  authTokenInvalidFormat: 'Токен пішімі қате (таңбаларды тексеріңіз)',
  authTokenRecovered: 'Аккаунт қалпына келтірілді! Қош келдіңіз!',
  authTokenRecoveryFailed: 'Қалпына келтіру қатесі',
  authTokenInvalid: 'Қалпына келтіру токені қате. Енгізілгенін тексеріңіз.',
  authTokenExpired: 'Қалпына келтіру токенінің мерзімі өтті. Қолдау қызметіне хабарласыңыз.',
  authTokenAccountBlocked: 'Аккаунт бұғатталған. Қолдау қызметіне хабарласыңыз.',
};

/**
 * Follows the Russian pattern of number agreement. The apostrophe in 'від’єднано' is the curly
 * one, so it does not close the single-quoted string.
 */
const ukrainian: PasswordTexts = {
  authNewPassword: 'Новий пароль',
  // 'символів' agrees with 5 to 20, as in 'Щонайменше 8 символів, літери та цифри'; 22 would call
  // for 'символи'.
  authNewPasswordHint: (minLength) => `Щонайменше ${minLength} символів, літери та цифри`,
  // The same agreement applies after the abbreviation: 8 gives 'Мін. 8 символів'.
  authNewPasswordShortHint: (minLength) => `Мін. ${minLength} символів`,
  authNewPasswordRequired: 'Введіть новий пароль',
  // Uses the same noun form as the two hints, so a new minimum that needs another form affects all
  // three together.
  authNewPasswordLength: (minLength) => `Пароль має містити щонайменше ${minLength} символів`,
  authNewPasswordLetters: 'Пароль має містити літери',
  authNewPasswordDigits: 'Пароль має містити цифри',
  authResetCodeRequired: 'Введіть код із листа',
  // The genitive after 'з' has the same plural for 4 and for 8, so it is less strict than the
  // minimum texts; 21 would need the singular.
  authResetCodeLength: (length) => `Код складається з ${length} символів`,
  authResetCodeAlphabet: 'Перевірте код: у ньому немає літер I, O та цифр 0, 1',
  authResetRequestTitle: 'Відновити',
  authResetRequestAccent: 'пароль',
  authResetRequestBody: 'Введіть email — надішлемо код для скидання пароля.',
  authResetHaveCode: 'У мене вже є код',
  authResetSentEyebrow: 'Лист надіслано',
  authResetCheckTitle: 'Перевірте',
  authResetCheckAccent: 'пошту',
  authResetSentBody:
    'Якщо акаунт із таким email існує, на нього надіслано код для скидання пароля. Код дійсний 30 хвилин. Поточний пароль не зміниться, доки ви не задасте новий.',
  authResetSpam: 'Лист може потрапити до папки «Спам». Перевірте її, якщо не бачите листа.',
  authResetEnterCode: 'Увести код',
  authResetResend: 'Надіслати повторно',
  // The abbreviation 'с' stays the same for each number, so the label reads correctly throughout a
  // countdown.
  authResetResendAfter: (seconds) => `Надіслати повторно через ${seconds} с`,
  authResetResent: 'Новий код надіслано. Попередній код більше не діє.',
  authResetNewTitle: 'Новий',
  authResetNewAccent: 'пароль',
  authResetCodeBody: 'Введіть код із листа та задайте новий пароль. Код дійсний 30 хвилин.',
  authResetEmailCode: 'Код із листа',
  authResetSave: 'Зберегти пароль',
  authResetSaved: 'Пароль змінено. Увійдіть із новим паролем.',
  authResetSaveFailed: 'Не вдалося змінити пароль',
  accountCurrentPassword: 'Поточний пароль',
  accountCurrentPasswordRequired: 'Введіть поточний пароль',
  accountNewPasswordMustDiffer: 'Новий пароль має відрізнятися від поточного',
  accountChangePasswordNotice: 'Після зміни пароля ми надішлемо сповіщення на email, вказаний під час реєстрації. Сам пароль у листі не передається.',
  accountChangePasswordOtherDevices: 'Інші пристрої буде від’єднано.',
  accountChangePasswordAction: 'Змінити пароль',
  accountChangePasswordSubtitle: 'Змінити пароль облікового запису',
  accountChangePasswordSuccess: 'Пароль змінено',
  accountChangePasswordSuccessEmail: 'Пароль успішно змінено. На ваш email надіслано сповіщення.',
  accountChangePasswordFailed: 'Помилка зміни пароля',
  authTokenEyebrow: 'Вхід за токеном',
  authTokenTitle: 'Відновлення',
  authTokenTitleAccent: 'за токеном',
  authTokenInstructions: 'Введіть 9-символьний токен, виданий під час реєстрації',
  authTokenLabel: 'Токен відновлення',
  authTokenFormat: 'Формат: XXX-XXX-XXX · Регістр не важливий',
  authTokenHelpTitle: '⚠️ Де взяти токен?',
  authTokenHelpBody:
    'Токен видається під час реєстрації та зберігається в email-підтвердженні. Це єдиний спосіб відновити акаунт у разі зміни пристрою.',
  authTokenSubmit: 'Відновити доступ',
  authTokenRememberedPassword: 'Згадали пароль?',
  authTokenRequired: 'Введіть токен відновлення',
  authTokenLength: 'Токен має містити 9 символів',
  authTokenInvalidFormat: 'Неправильний формат токена (перевірте символи)',
  authTokenRecovered: 'Акаунт відновлено! Ласкаво просимо!',
  authTokenRecoveryFailed: 'Помилка відновлення',
  authTokenInvalid: 'Неправильний токен відновлення. Перевірте правильність введення.',
  authTokenExpired: 'Термін дії токена відновлення минув. Зверніться до служби підтримки.',
  authTokenAccountBlocked: 'Акаунт заблоковано. Зверніться до служби підтримки.',
};

/**
 * Two curly marks occur here: ‘ is part of the letters o‘ and g‘, while ’ joins an ending to a
 * foreign word, as in 'email’ga'. They are different characters, so replacing one with the other
 * changes the spelling, and a straight apostrophe would end the string.
 */
const uzbek: PasswordTexts = {
  authNewPassword: 'Yangi parol',
  // 'ta' is a counting word that keeps the noun singular, so 8 gives 'Kamida 8 ta belgi' and other
  // counts need no different form.
  authNewPasswordHint: (minLength) => `Kamida ${minLength} ta belgi, harflar va raqamlar`,
  // Identical to the opening of the full hint, without the part on letters and digits.
  authNewPasswordShortHint: (minLength) => `Kamida ${minLength} ta belgi`,
  authNewPasswordRequired: 'Yangi parolni kiriting',
  // The length stands inside the sentence with 'ta', giving 'Parolda kamida 8 ta belgi bo‘lishi
  // kerak' for 8.
  authNewPasswordLength: (minLength) => `Parolda kamida ${minLength} ta belgi bo‘lishi kerak`,
  authNewPasswordLetters: 'Parolda harflar bo‘lishi kerak',
  authNewPasswordDigits: 'Parolda raqamlar bo‘lishi kerak',
  authResetCodeRequired: 'Xatdagi kodni kiriting',
  // The ending is attached to 'belgidan' and not to the digits, so the number can change without
  // touching the rest.
  authResetCodeLength: (length) => `Kod ${length} ta belgidan iborat`,
  authResetCodeAlphabet: 'Kodni tekshiring: unda I, O harflari va 0, 1 raqamlari yo‘q',
  authResetRequestTitle: 'Parolni',
  authResetRequestAccent: 'tiklash',
  authResetRequestBody: 'Email kiriting — parolni tiklash kodini yuboramiz.',
  authResetHaveCode: 'Menda kod bor',
  authResetSentEyebrow: 'Xat yuborildi',
  authResetCheckTitle: 'Pochtangizni',
  authResetCheckAccent: 'tekshiring',
  authResetSentBody:
    'Agar shunday email bilan akkaunt mavjud bo‘lsa, unga parolni tiklash kodi yuborildi. Kod 30 daqiqa amal qiladi. Yangisini o‘rnatmaguningizcha joriy parol o‘zgarmaydi.',
  authResetSpam: 'Xat «Spam» jildiga tushishi mumkin. Xatni ko‘rmasangiz, o‘sha jildni tekshiring.',
  authResetEnterCode: 'Kodni kiritish',
  authResetResend: 'Qayta yuborish',
  // Writes the unit out, '30 soniyadan keyin qayta yuborish', so the label is longer than those
  // with an abbreviated second. The number has to stay at the start, which a test checks.
  authResetResendAfter: (seconds) => `${seconds} soniyadan keyin qayta yuborish`,
  authResetResent: 'Yangi kod yuborildi. Oldingi kod endi amal qilmaydi.',
  authResetNewTitle: 'Yangi',
  authResetNewAccent: 'parol',
  authResetCodeBody: 'Xatdagi kodni kiriting va yangi parol o‘rnating. Kod 30 daqiqa amal qiladi.',
  authResetEmailCode: 'Xatdagi kod',
  authResetSave: 'Parolni saqlash',
  authResetSaved: 'Parol o‘zgartirildi. Yangi parol bilan kiring.',
  authResetSaveFailed: 'Parolni o‘zgartirib bo‘lmadi',
  accountCurrentPassword: 'Joriy parol',
  accountCurrentPasswordRequired: 'Joriy parolni kiriting',
  accountNewPasswordMustDiffer: 'Yangi parol joriy paroldan farq qilishi kerak',
  accountChangePasswordNotice:
    'Parol o‘zgartirilgandan so‘ng ro‘yxatdan o‘tishda ko‘rsatilgan email’ga xabarnoma yuboramiz. Parolning o‘zi xatda yuborilmaydi.',
  accountChangePasswordOtherDevices: 'Boshqa qurilmalar uziladi.',
  accountChangePasswordAction: 'Parolni o‘zgartirish',
  accountChangePasswordSubtitle: 'Hisob parolini o‘zgartirish',
  accountChangePasswordSuccess: 'Parol o‘zgartirildi',
  accountChangePasswordSuccessEmail: 'Parol muvaffaqiyatli o‘zgartirildi. Email’ingizga xabarnoma yuborildi.',
  accountChangePasswordFailed: 'Parolni o‘zgartirishda xato',
  authTokenEyebrow: 'Token orqali kirish',
  authTokenTitle: 'Token orqali',
  authTokenTitleAccent: 'tiklash',
  authTokenInstructions: 'Ro‘yxatdan o‘tishda berilgan 9 belgili tokenni kiriting',
  authTokenLabel: 'Tiklash tokeni',
  authTokenFormat: 'Format: XXX-XXX-XXX · Registr muhim emas',
  authTokenHelpTitle: '⚠️ Tokenni qayerdan olish mumkin?',
  authTokenHelpBody:
    'Token ro‘yxatdan o‘tishda beriladi va email-tasdiqlashda saqlanadi. Bu qurilmani almashtirganda akkauntni tiklashning yagona usuli.',
  authTokenSubmit: 'Kirishni tiklash',
  authTokenRememberedPassword: 'Parolni esladingizmi?',
  authTokenRequired: 'Tiklash tokenini kiriting',
  authTokenLength: 'Tokenda 9 ta belgi bo‘lishi kerak',
  authTokenInvalidFormat: 'Token formati noto‘g‘ri (belgilarni tekshiring)',
  authTokenRecovered: 'Akkaunt tiklandi! Xush kelibsiz!',
  authTokenRecoveryFailed: 'Tiklashda xato',
  authTokenInvalid: 'Tiklash tokeni noto‘g‘ri. Kiritilganini tekshiring.',
  authTokenExpired: 'Tiklash tokenining muddati tugadi. Qo‘llab-quvvatlash xizmatiga murojaat qiling.',
  authTokenAccountBlocked: 'Akkaunt bloklangan. Qo‘llab-quvvatlash xizmatiga murojaat qiling.',
};

/**
 * The keys are language codes, not country codes: kk is Kazakh and uk is Ukrainian. The tests look
 * up each entry of catalogueLanguages here and call its texts, so a language in that list without
 * a key would fail them. The map refers to the objects above without copying them.
 */
export const passwordTexts: CatalogueBlock<PasswordTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
