import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the account screens. */
export interface AccountTexts {
  readonly accountNotProvided: string;
  readonly authVerifyLetterSent: string;
  readonly authVerifyAlreadyVerified: string;
  readonly authVerifyMissingEmail: string;
  readonly authVerifySendFailed: string;
  authVerifyEmailServiceSupport(supportEmail: string): string;
  readonly authVerifyFailed: string;
  readonly authVerifyInvalidToken: string;
}

const russian: AccountTexts = {
  accountNotProvided: 'Не указано',
  authVerifyLetterSent: 'Письмо с кодом отправлено',
  authVerifyAlreadyVerified: 'Email уже подтверждён',
  authVerifyMissingEmail: 'У аккаунта не указан email',
  authVerifySendFailed: 'Не удалось отправить письмо',
  authVerifyEmailServiceSupport: (supportEmail) => `Не удалось отправить письмо. Попробуйте позже или напишите в поддержку по адресу ${supportEmail}.`,
  authVerifyFailed: 'Не удалось подтвердить email',
  authVerifyInvalidToken: 'Ссылка или код подтверждения недействительны или устарели.',
};

const english: AccountTexts = {
  accountNotProvided: 'Not provided',
  authVerifyLetterSent: 'Verification email sent',
  authVerifyAlreadyVerified: 'Your email is already verified',
  authVerifyMissingEmail: 'Your account does not have an email address',
  authVerifySendFailed: 'Couldn’t send the verification email',
  authVerifyEmailServiceSupport: (supportEmail) => `Couldn’t send the email. Try again later or contact support at ${supportEmail}.`,
  authVerifyFailed: 'Couldn’t verify your email',
  authVerifyInvalidToken: 'This verification link or code is invalid or expired.',
};

const kazakh: AccountTexts = {
  accountNotProvided: 'Көрсетілмеген',
  authVerifyLetterSent: 'Коды бар хат жіберілді',
  authVerifyAlreadyVerified: 'Email бұрыннан расталған',
  authVerifyMissingEmail: 'Аккаунтта email көрсетілмеген',
  authVerifySendFailed: 'Хат жіберілмеді',
  authVerifyEmailServiceSupport: (supportEmail) => `Хат жіберілмеді. Кейінірек қайталаңыз немесе қолдау қызметіне ${supportEmail} мекенжайы бойынша жазыңыз.`,
  authVerifyFailed: 'Email расталмады',
  authVerifyInvalidToken: 'Растау сілтемесі немесе коды жарамсыз не ескірген.',
};

const ukrainian: AccountTexts = {
  accountNotProvided: 'Не вказано',
  authVerifyLetterSent: 'Лист із кодом надіслано',
  authVerifyAlreadyVerified: 'Email вже підтверджено',
  authVerifyMissingEmail: 'В акаунті не вказано email',
  authVerifySendFailed: 'Не вдалося надіслати лист',
  authVerifyEmailServiceSupport: (supportEmail) => `Не вдалося надіслати лист. Спробуйте пізніше або напишіть у підтримку за адресою ${supportEmail}.`,
  authVerifyFailed: 'Не вдалося підтвердити email',
  authVerifyInvalidToken: 'Посилання або код підтвердження недійсні чи застаріли.',
};

const uzbek: AccountTexts = {
  accountNotProvided: 'Ko‘rsatilmagan',
  authVerifyLetterSent: 'Kodli xat yuborildi',
  authVerifyAlreadyVerified: 'Email allaqachon tasdiqlangan',
  authVerifyMissingEmail: 'Akkauntda email ko‘rsatilmagan',
  authVerifySendFailed: 'Xat yuborilmadi',
  authVerifyEmailServiceSupport: (supportEmail) => `Xat yuborilmadi. Keyinroq urinib ko‘ring yoki qo‘llab-quvvatlash xizmatiga ${supportEmail} manziliga yozing.`,
  authVerifyFailed: 'Emailni tasdiqlab bo‘lmadi',
  authVerifyInvalidToken: 'Tasdiqlash havolasi yoki kodi yaroqsiz yoki eskirgan.',
};

export const accountTexts: CatalogueBlock<AccountTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
