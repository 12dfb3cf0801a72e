/** The languages the server writes its e-mails in; others fall back to Russian. */
export const mailLanguages = ['ru', 'en', 'kk', 'uk', 'uz'] as const;
/**
 * Derived from the array, so the type and the run-time check in mailLanguageOf cannot drift apart.
 * Adding a language there makes the texts table fail to compile until it has an entry for it.
 */
export type MailLanguage = (typeof mailLanguages)[number];

/**
 * The queue calls this twice: when a message is queued, to fill the row's language, and again when
 * the row is sent, because the column comes back as a stored value that need not be one of the
 * five.
 */
export function mailLanguageOf(language: string | null | undefined): MailLanguage {
  // The match is exact, with no trimming, case folding or region handling: 'en' stays 'en', while
  // 'EN', 'en-US', null and undefined all give 'ru'. The array is widened to strings because
  // includes on the literal tuple would not accept an arbitrary string; the cast back is sound
  // only after that check.
  return (mailLanguages as readonly string[]).includes(language ?? '') ? (language as MailLanguage) : 'ru';
}

/**
 * Every member has to survive JSON.stringify and JSON.parse, since the queue stores the message as
 * sealed text and casts it back without checking its shape. Rows may wait across a restart, so
 * renaming a kind or a field also affects messages already queued. The presence of a `code` field
 * has a meaning of its own: enqueue then drops or expires the account's earlier mail of the same
 * kind, whereas notices without one pile up and are each sent.
 */
export type MailMessage =
  | { readonly kind: 'verification'; readonly code: string; readonly link: string }
  | { readonly kind: 'passwordReset'; readonly code: string }
  | { readonly kind: 'deviceTransfer'; readonly code: string }
  | { readonly kind: 'passwordChanged' }
  // Notices that a way back into the account was used: a reset code, a device transfer, the recovery token.
  | { readonly kind: 'passwordResetUsed' }
  | { readonly kind: 'deviceTransferred' }
  | { readonly kind: 'recoveryUsed' };

/**
 * One language's wording. Texts that carry a code or a link are functions, so each language can
 * place the value where its grammar needs it; the rest are plain strings. Subjects are plain
 * strings too, so no code shows up in a subject line.
 */
interface Texts {
  readonly verificationSubject: string;
  readonly verificationBody: (code: string, link: string) => string;
  readonly resetSubject: string;
  readonly resetBody: (code: string) => string;
  readonly transferSubject: string;
  readonly transferBody: (code: string) => string;
  /**
   * Used with no closing advice after it, unlike the other notices.
   */
  readonly changedSubject: string;
  readonly changedBody: string;
  /**
   * Follows the three messages that carry a code which has not been entered yet, hence the advice
   * not to enter it. Notices of something already done end with noticeNotYou instead.
   */
  readonly notYou: string;
  /**
   * Sent about a reset that has happened, while resetSubject and resetBody above deliver the code
   * for one that has not.
   */
  readonly resetUsedSubject: string;
  readonly resetUsedBody: string;
  readonly transferredSubject: string;
  readonly transferredBody: string;
  readonly recoveryUsedSubject: string;
  readonly recoveryUsedBody: string;
  /** After a notice: someone else holds the account, and a reset by e-mail takes it back. */
  readonly noticeNotYou: string;
}

/**
 * The Record type demands all five languages and every text in each, so a missing translation is a
 * compile error and composeMail needs no fallback of its own.
 */
const texts: Record<MailLanguage, Texts> = {
  ru: {
    verificationSubject: 'Velkaro: подтверждение email',
    // The link stands on a line of its own with no punctuation after it, so a mail program that
    // turns addresses into links does not take a trailing full stop into it. All five languages
    // keep this layout.
    verificationBody: (code, link) =>
      `Код подтверждения: ${code}\n\nВставьте код в приложении на экране аккаунта или откройте ссылку:\n${link}\n\nКод действует 24 часа.`,
    resetSubject: 'Velkaro: код для сброса пароля',
    // The lifetime is fixed wording here and in the other languages. The queue works from the
    // separate `sendBefore` value, so changing how long a code lives means editing all five texts
    // as well.
    resetBody: (code) => `Код для сброса пароля: ${code}\n\nВведите его в приложении вместе с новым паролем. Код действует 30 минут.`,
    transferSubject: 'Velkaro: перенос аккаунта на новое устройство',
    // Also warns that entering the code signs the previous phone out, which the reader has to know
    // before using it.
    transferBody: (code) =>
      `Код подтверждения переноса: ${code}\n\nКод действителен 15 минут. Не передавайте его никому. После ввода кода прежний телефон выйдет из аккаунта.`,
    changedSubject: 'Velkaro: пароль изменён',
    changedBody: 'Пароль вашего аккаунта изменён. Другие устройства вышли из аккаунта.',
    notYou: 'Если это были не вы, не вводите код и смените пароль.',
    resetUsedSubject: 'Velkaro: пароль сброшен',
    resetUsedBody: 'Пароль вашего аккаунта сброшен по коду из письма. Другие устройства вышли из аккаунта.',
    transferredSubject: 'Velkaro: аккаунт перенесён на новое устройство',
    transferredBody: 'Ваш аккаунт перенесён на новое устройство. Прежний телефон вышел из аккаунта, токен восстановления заменён новым.',
    recoveryUsedSubject: 'Velkaro: вход по токену восстановления',
    recoveryUsedBody: 'В ваш аккаунт вошли с помощью токена восстановления. Другие устройства вышли из аккаунта, токен заменён новым.',
    noticeNotYou: 'Если это были не вы, сразу сбросьте пароль на экране входа.',
  },
  en: {
    verificationSubject: 'Velkaro: confirm your email',
    // With code 123456 the text opens "Confirmation code: 123456", then a blank line, the
    // instruction, the link on the next line, another blank line and the lifetime.
    verificationBody: (code, link) =>
      `Confirmation code: ${code}\n\nPaste the code on the account screen of the app, or open the link:\n${link}\n\nThe code is valid for 24 hours.`,
    resetSubject: 'Velkaro: password reset code',
    resetBody: (code) => `Password reset code: ${code}\n\nEnter it in the app together with your new password. The code is valid for 30 minutes.`,
    transferSubject: 'Velkaro: moving your account to a new device',
    transferBody: (code) =>
      `Transfer confirmation code: ${code}\n\nThe code is valid for 15 minutes. Do not share it with anyone. Once it is entered, the previous phone is signed out.`,
    changedSubject: 'Velkaro: password changed',
    changedBody: 'The password of your account was changed. Other devices were signed out.',
    notYou: 'If this was not you, do not enter the code and change your password.',
    resetUsedSubject: 'Velkaro: password reset',
    resetUsedBody: 'The password of your account was reset with the code from an e-mail. Other devices were signed out.',
    transferredSubject: 'Velkaro: account moved to a new device',
    transferredBody: 'Your account was moved to a new device. The previous phone was signed out and the recovery token was replaced with a new one.',
    recoveryUsedSubject: 'Velkaro: signed in with the recovery token',
    recoveryUsedBody: 'Someone signed in to your account with its recovery token. Other devices were signed out and the token was replaced with a new one.',
    noticeNotYou: 'If this was not you, reset your password on the sign-in screen at once.',
  },
  kk: {
    verificationSubject: 'Velkaro: email растау',
    verificationBody: (code, link) =>
      `Растау коды: ${code}\n\nКодты қолданбаның аккаунт экранына енгізіңіз немесе сілтемені ашыңыз:\n${link}\n\nКод 24 сағат жарамды.`,
    resetSubject: 'Velkaro: құпиясөзді қалпына келтіру коды',
    resetBody: (code) => `Құпиясөзді қалпына келтіру коды: ${code}\n\nОны қолданбада жаңа құпиясөзбен бірге енгізіңіз. Код 30 минут жарамды.`,
    transferSubject: 'Velkaro: аккаунтты жаңа құрылғыға көшіру',
    transferBody: (code) =>
      `Көшіруді растау коды: ${code}\n\nКод 15 минут жарамды. Оны ешкімге бермеңіз. Код енгізілгеннен кейін бұрынғы телефон аккаунттан шығады.`,
    changedSubject: 'Velkaro: құпиясөз өзгертілді',
    changedBody: 'Аккаунтыңыздың құпиясөзі өзгертілді. Басқа құрылғылар аккаунттан шықты.',
    notYou: 'Егер бұл сіз болмасаңыз, кодты енгізбеңіз және құпиясөзді өзгертіңіз.',
    resetUsedSubject: 'Velkaro: құпиясөз қалпына келтірілді',
    resetUsedBody: 'Аккаунтыңыздың құпиясөзі хаттағы код арқылы қалпына келтірілді. Басқа құрылғылар аккаунттан шықты.',
    transferredSubject: 'Velkaro: аккаунт жаңа құрылғыға көшірілді',
    transferredBody: 'Аккаунтыңыз жаңа құрылғыға көшірілді. Бұрынғы телефон аккаунттан шықты, қалпына келтіру токені жаңасымен ауыстырылды.',
    recoveryUsedSubject: 'Velkaro: қалпына келтіру токенімен кіру',
    recoveryUsedBody: 'Аккаунтыңызға қалпына келтіру токенімен кірді. Басқа құрылғылар аккаунттан шықты, токен жаңасымен ауыстырылды.',
    noticeNotYou: 'Егер бұл сіз болмасаңыз, кіру экранында құпиясөзді дереу қалпына келтіріңіз.',
  },
  uk: {
    verificationSubject: 'Velkaro: підтвердження email',
    verificationBody: (code, link) =>
      `Код підтвердження: ${code}\n\nВставте код у застосунку на екрані акаунта або відкрийте посилання:\n${link}\n\nКод дійсний 24 години.`,
    resetSubject: 'Velkaro: код для скидання пароля',
    resetBody: (code) => `Код для скидання пароля: ${code}\n\nВведіть його в застосунку разом із новим паролем. Код дійсний 30 хвилин.`,
    transferSubject: 'Velkaro: перенесення акаунта на новий пристрій',
    transferBody: (code) =>
      `Код підтвердження перенесення: ${code}\n\nКод дійсний 15 хвилин. Нікому його не передавайте. Після введення коду попередній телефон вийде з акаунта.`,
    changedSubject: 'Velkaro: пароль змінено',
    changedBody: 'Пароль вашого акаунта змінено. Інші пристрої вийшли з акаунта.',
    notYou: 'Якщо це були не ви, не вводьте код і змініть пароль.',
    resetUsedSubject: 'Velkaro: пароль скинуто',
    resetUsedBody: 'Пароль вашого акаунта скинуто за кодом із листа. Інші пристрої вийшли з акаунта.',
    transferredSubject: 'Velkaro: акаунт перенесено на новий пристрій',
    transferredBody: 'Ваш акаунт перенесено на новий пристрій. Попередній телефон вийшов з акаунта, токен відновлення замінено новим.',
    recoveryUsedSubject: 'Velkaro: вхід за токеном відновлення',
    recoveryUsedBody: 'У ваш акаунт увійшли за допомогою токена відновлення. Інші пристрої вийшли з акаунта, токен замінено новим.',
    noticeNotYou: 'Якщо це були не ви, негайно скиньте пароль на екрані входу.',
  },
  uz: {
    verificationSubject: 'Velkaro: emailni tasdiqlash',
    verificationBody: (code, link) =>
      `Tasdiqlash kodi: ${code}\n\nKodni ilovaning akkaunt ekraniga kiriting yoki havolani oching:\n${link}\n\nKod 24 soat amal qiladi.`,
    resetSubject: 'Velkaro: parolni tiklash kodi',
    resetBody: (code) => `Parolni tiklash kodi: ${code}\n\nUni ilovada yangi parol bilan birga kiriting. Kod 30 daqiqa amal qiladi.`,
    transferSubject: 'Velkaro: akkauntni yangi qurilmaga ko‘chirish',
    // The mark in "Ko‘chirish" is the Uzbek letter sign, not a straight apostrophe. Typing a
    // straight one in the single-quoted strings around here would end the string early.
    transferBody: (code) =>
      `Ko‘chirishni tasdiqlash kodi: ${code}\n\nKod 15 daqiqa amal qiladi. Uni hech kimga bermang. Kod kiritilgach, avvalgi telefon akkauntdan chiqadi.`,
    changedSubject: 'Velkaro: parol o‘zgartirildi',
    changedBody: 'Akkauntingiz paroli o‘zgartirildi. Boshqa qurilmalar akkauntdan chiqdi.',
    notYou: 'Agar bu siz bo‘lmasangiz, kodni kiritmang va parolni o‘zgartiring.',
    resetUsedSubject: 'Velkaro: parol tiklandi',
    resetUsedBody: 'Akkauntingiz paroli xatdagi kod orqali tiklandi. Boshqa qurilmalar akkauntdan chiqdi.',
    transferredSubject: 'Velkaro: akkaunt yangi qurilmaga ko‘chirildi',
    transferredBody: 'Akkauntingiz yangi qurilmaga ko‘chirildi. Avvalgi telefon akkauntdan chiqdi, tiklash tokeni yangisiga almashtirildi.',
    recoveryUsedSubject: 'Velkaro: tiklash tokeni bilan kirish',
    recoveryUsedBody: 'Akkauntingizga tiklash tokeni bilan kirildi. Boshqa qurilmalar akkauntdan chiqdi, token yangisiga almashtirildi.',
    noticeNotYou: 'Agar bu siz bo‘lmasangiz, kirish ekranida parolni darhol tiklang.',
  },
};

/** The subject and plain-text body of a message in the account's language. */
export function composeMail(message: MailMessage, language: MailLanguage): { subject: string; text: string } {
  // `language` must already have passed through mailLanguageOf; a raw account value could miss the
  // table and leave `t` undefined.
  const t = texts[language];
  // There is no default case on purpose of typing: with strict null checks, a kind added to
  // MailMessage without a case here makes the function able to end without a result, which does
  // not compile.
  switch (message.kind) {
    case 'verification':
      // Body, blank line, advice, final newline: the bodies themselves end without a line break,
      // so the spacing is set only here.
      return { subject: t.verificationSubject, text: `${t.verificationBody(message.code, message.link)}\n\n${t.notYou}\n` };
    case 'passwordReset':
      return { subject: t.resetSubject, text: `${t.resetBody(message.code)}\n\n${t.notYou}\n` };
    case 'deviceTransfer':
      return { subject: t.transferSubject, text: `${t.transferBody(message.code)}\n\n${t.notYou}\n` };
    case 'passwordChanged':
      // No advice is appended, so the letter is the body and its final newline.
      return { subject: t.changedSubject, text: `${t.changedBody}\n` };
    case 'passwordResetUsed':
      // From here on the action has already taken place, so the advice is to reset the password at
      // once rather than to withhold a code.
      return { subject: t.resetUsedSubject, text: `${t.resetUsedBody}\n\n${t.noticeNotYou}\n` };
    case 'deviceTransferred':
      return { subject: t.transferredSubject, text: `${t.transferredBody}\n\n${t.noticeNotYou}\n` };
    case 'recoveryUsed':
      return { subject: t.recoveryUsedSubject, text: `${t.recoveryUsedBody}\n\n${t.noticeNotYou}\n` };
  }
}
