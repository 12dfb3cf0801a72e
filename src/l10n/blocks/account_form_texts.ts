/*
 * Supplies the wording that the password, recovery, e-mail confirmation and sign-out forms have in
 * common, in five languages. Each language is an object of the same type, so a key added to the
 * type has to be written in all of them before the code compiles. The objects are joined at the
 * end under their language codes. No text here takes an argument, but some depend on their exact
 * characters, such as a trailing space or a closing arrow.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the password and sign-in forms that several account screens share. */
export interface AccountFormTexts {
  readonly authPasswordRequired: string;
  readonly authNewPasswordConfirm: string;
  readonly authNewPasswordMismatch: string;
  readonly authSendCode: string;
  readonly authRecoveryEyebrow: string;
  readonly authAccountEmail: string;
  readonly authReturnToLogin: string;
  readonly authContinue: string;
  /** Ends with a space: the sign-in link follows on the same line. */
  readonly authRegisterAlreadyRegistered: string;
  /**
   * The arrow belongs to the text, so a screen that draws one of its own would show two.
   */
  readonly authTokenSignInLink: string;
  readonly authVerificationSignIn: string;
  /**
   * Kept apart from `accountLogoutAction` although English writes "Sign out" for both: Russian has
   * the noun «Выход из аккаунта» here and the verb «Выйти» there.
   */
  readonly accountLogoutTitle: string;
  readonly accountLogoutAction: string;
  /**
   * Closes with three dots, except in English, which has the single character "…". The test checks
   * these endings, so making them uniform breaks it.
   */
  readonly accountDeviceLoading: string;
  /**
   * The account texts quote this label inside `authVerifyCodeInstructions` in four of the
   * languages, so a change here has to be made there too.
   */
  readonly authVerifySendLetter: string;
  /**
   * Says that the address is confirmed, which is more than `authVerifyCodeAccepted` of the account
   * texts says about the code.
   */
  readonly authVerifyEmailSuccess: string;
}

/**
 * The prompt «Уже есть аккаунт? » keeps its last space for the link after it.
 */
const ru: AccountFormTexts = {
  authPasswordRequired: 'Введите пароль',
  authNewPasswordConfirm: 'Подтвердите новый пароль',
  authNewPasswordMismatch: 'Пароли не совпадают',
  authSendCode: 'Отправить код',
  authRecoveryEyebrow: 'Восстановление доступа',
  authAccountEmail: 'Email аккаунта',
  authReturnToLogin: 'Вернуться ко входу',
  authContinue: 'Продолжить',
  authRegisterAlreadyRegistered: 'Уже есть аккаунт? ',
  authTokenSignInLink: 'Войти →',
  authVerificationSignIn: 'Войдите в аккаунт',
  accountLogoutTitle: 'Выход из аккаунта',
  accountLogoutAction: 'Выйти',
  accountDeviceLoading: 'Загрузка...',
  authVerifySendLetter: 'Отправить письмо с кодом',
  authVerifyEmailSuccess: 'Email подтверждён',
};

/**
 * "Loading…" ends in one character, not in three dots.
 */
const en: AccountFormTexts = {
  authPasswordRequired: 'Enter your password',
  authNewPasswordConfirm: 'Confirm your new password',
  authNewPasswordMismatch: 'Passwords don’t match',
  authSendCode: 'Send code',
  authRecoveryEyebrow: 'Account recovery',
  authAccountEmail: 'Account email',
  authReturnToLogin: 'Back to sign in',
  authContinue: 'Continue',
  authRegisterAlreadyRegistered: 'Already have an account? ',
  authTokenSignInLink: 'Sign in →',
  authVerificationSignIn: 'Sign in to your account',
  accountLogoutTitle: 'Sign out',
  accountLogoutAction: 'Sign out',
  accountDeviceLoading: 'Loading…',
  authVerifySendLetter: 'Send verification email',
  authVerifyEmailSuccess: 'Email verified',
};

const kk: AccountFormTexts = {
  authPasswordRequired: 'Құпиясөзді енгізіңіз',
  authNewPasswordConfirm: 'Жаңа құпиясөзді растаңыз',
  authNewPasswordMismatch: 'Құпиясөздер сәйкес емес',
  authSendCode: 'Кодты жіберу',
  authRecoveryEyebrow: 'Қолжетімділікті қалпына келтіру',
  authAccountEmail: 'Аккаунт email-і',
  authReturnToLogin: 'Кіруге оралу',
  authContinue: 'Жалғастыру',
  authRegisterAlreadyRegistered: 'Аккаунтыңыз бар ма? ',
  authTokenSignInLink: 'Кіру →',
  authVerificationSignIn: 'Аккаунтқа кіріңіз',
  accountLogoutTitle: 'Аккаунттан шығу',
  accountLogoutAction: 'Шығу',
  accountDeviceLoading: 'Жүктелуде...',
  authVerifySendLetter: 'Коды бар хат жіберу',
  authVerifyEmailSuccess: 'Email расталды',
};

const uk: AccountFormTexts = {
  authPasswordRequired: 'Введіть пароль',
  authNewPasswordConfirm: 'Підтвердіть новий пароль',
  authNewPasswordMismatch: 'Паролі не збігаються',
  authSendCode: 'Надіслати код',
  authRecoveryEyebrow: 'Відновлення доступу',
  authAccountEmail: 'Email акаунта',
  authReturnToLogin: 'Повернутися до входу',
  authContinue: 'Продовжити',
  authRegisterAlreadyRegistered: 'Вже є акаунт? ',
  authTokenSignInLink: 'Увійти →',
  authVerificationSignIn: 'Увійдіть в акаунт',
  accountLogoutTitle: 'Вихід з акаунта',
  accountLogoutAction: 'Вийти',
  accountDeviceLoading: 'Завантаження...',
  authVerifySendLetter: 'Надіслати лист із кодом',
  authVerifyEmailSuccess: 'Email підтверджено',
};

/**
 * Written in Latin script, with the same arrow and trailing space as the other languages.
 */
const uz: AccountFormTexts = {
  authPasswordRequired: 'Parolni kiriting',
  authNewPasswordConfirm: 'Yangi parolni tasdiqlang',
  authNewPasswordMismatch: 'Parollar mos kelmaydi',
  authSendCode: 'Kodni yuborish',
  authRecoveryEyebrow: 'Kirishni tiklash',
  authAccountEmail: 'Akkaunt emaili',
  authReturnToLogin: 'Kirishga qaytish',
  authContinue: 'Davom etish',
  authRegisterAlreadyRegistered: 'Akkauntingiz bormi? ',
  authTokenSignInLink: 'Kirish →',
  authVerificationSignIn: 'Akkauntga kiring',
  accountLogoutTitle: 'Akkauntdan chiqish',
  accountLogoutAction: 'Chiqish',
  accountDeviceLoading: 'Yuklanmoqda...',
  authVerifySendLetter: 'Kodli xat yuborish',
  authVerifyEmailSuccess: 'Email tasdiqlandi',
};

/**
 * Read by language code, as in `accountFormTexts['en']`; the code is the key and the constant its
 * value.
 */
export const accountFormTexts: CatalogueBlock<AccountFormTexts> = { ru, en, kk, uk, uz };
