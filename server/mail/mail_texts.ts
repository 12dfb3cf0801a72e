/** The languages the server writes its e-mails in; others fall back to Russian. */
export const mailLanguages = ['ru', 'en', 'kk', 'uk', 'uz'] as const;
export type MailLanguage = (typeof mailLanguages)[number];

export function mailLanguageOf(language: string | null | undefined): MailLanguage {
  return (mailLanguages as readonly string[]).includes(language ?? '') ? (language as MailLanguage) : 'ru';
}

export type MailMessage =
  | { readonly kind: 'verification'; readonly code: string; readonly link: string }
  | { readonly kind: 'passwordReset'; readonly code: string }
  | { readonly kind: 'deviceTransfer'; readonly code: string }
  | { readonly kind: 'passwordChanged' };

interface Texts {
  readonly verificationSubject: string;
  readonly verificationBody: (code: string, link: string) => string;
  readonly resetSubject: string;
  readonly resetBody: (code: string) => string;
  readonly transferSubject: string;
  readonly transferBody: (code: string) => string;
  readonly changedSubject: string;
  readonly changedBody: string;
  readonly notYou: string;
}

const texts: Record<MailLanguage, Texts> = {
  ru: {
    verificationSubject: 'Velkaro: подтверждение email',
    verificationBody: (code, link) =>
      `Код подтверждения: ${code}\n\nВставьте код в приложении на экране аккаунта или откройте ссылку:\n${link}\n\nКод действует 24 часа.`,
    resetSubject: 'Velkaro: код для сброса пароля',
    resetBody: (code) => `Код для сброса пароля: ${code}\n\nВведите его в приложении вместе с новым паролем. Код действует 30 минут.`,
    transferSubject: 'Velkaro: перенос аккаунта на новое устройство',
    transferBody: (code) =>
      `Код подтверждения переноса: ${code}\n\nКод действителен 15 минут. Не передавайте его никому. После ввода кода прежний телефон выйдет из аккаунта.`,
    changedSubject: 'Velkaro: пароль изменён',
    changedBody: 'Пароль вашего аккаунта изменён. Другие устройства вышли из аккаунта.',
    notYou: 'Если это были не вы, не вводите код и смените пароль.',
  },
  en: {
    verificationSubject: 'Velkaro: confirm your email',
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
  },
  uz: {
    verificationSubject: 'Velkaro: emailni tasdiqlash',
    verificationBody: (code, link) =>
      `Tasdiqlash kodi: ${code}\n\nKodni ilovaning akkaunt ekraniga kiriting yoki havolani oching:\n${link}\n\nKod 24 soat amal qiladi.`,
    resetSubject: 'Velkaro: parolni tiklash kodi',
    resetBody: (code) => `Parolni tiklash kodi: ${code}\n\nUni ilovada yangi parol bilan birga kiriting. Kod 30 daqiqa amal qiladi.`,
    transferSubject: 'Velkaro: akkauntni yangi qurilmaga ko‘chirish',
    transferBody: (code) =>
      `Ko‘chirishni tasdiqlash kodi: ${code}\n\nKod 15 daqiqa amal qiladi. Uni hech kimga bermang. Kod kiritilgach, avvalgi telefon akkauntdan chiqadi.`,
    changedSubject: 'Velkaro: parol o‘zgartirildi',
    changedBody: 'Akkauntingiz paroli o‘zgartirildi. Boshqa qurilmalar akkauntdan chiqdi.',
    notYou: 'Agar bu siz bo‘lmasangiz, kodni kiritmang va parolni o‘zgartiring.',
  },
};

/** The subject and plain-text body of a message in the account's language. */
export function composeMail(message: MailMessage, language: MailLanguage): { subject: string; text: string } {
  const t = texts[language];
  switch (message.kind) {
    case 'verification':
      return { subject: t.verificationSubject, text: `${t.verificationBody(message.code, message.link)}\n\n${t.notYou}\n` };
    case 'passwordReset':
      return { subject: t.resetSubject, text: `${t.resetBody(message.code)}\n\n${t.notYou}\n` };
    case 'deviceTransfer':
      return { subject: t.transferSubject, text: `${t.transferBody(message.code)}\n\n${t.notYou}\n` };
    case 'passwordChanged':
      return { subject: t.changedSubject, text: `${t.changedBody}\n` };
  }
}
