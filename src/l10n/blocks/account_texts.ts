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
  readonly accountBlockedTitle: string;
  readonly accountBlockedBody: string;
  /** Shown only for a reason that is not empty. */
  accountBlockedReason(reason: string): string;
  readonly accountContactSupport: string;
  readonly accountBlockedLogout: string;
  readonly accountBlockedLogoutConfirm: string;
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
  accountBlockedTitle: 'Аккаунт заблокирован',
  accountBlockedBody: 'Доступ к аккаунту ограничен администратором. Обратитесь в поддержку.',
  accountBlockedReason: (reason) => `Причина: ${reason}`,
  accountContactSupport: 'Связаться с поддержкой',
  accountBlockedLogout: 'Выйти из аккаунта',
  accountBlockedLogoutConfirm: 'Вы уверены, что хотите выйти? Для повторного входа потребуется разблокировка аккаунта.',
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
  accountBlockedTitle: 'Account blocked',
  accountBlockedBody: 'An administrator has restricted access to your account. Contact support.',
  accountBlockedReason: (reason) => `Reason: ${reason}`,
  accountContactSupport: 'Contact support',
  accountBlockedLogout: 'Sign out',
  accountBlockedLogoutConfirm: 'Are you sure you want to sign out? Your account must be unblocked before you can sign in again.',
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
  accountBlockedTitle: 'Аккаунт бұғатталған',
  accountBlockedBody: 'Аккаунтқа кіруді әкімші шектеді. Қолдау қызметіне хабарласыңыз.',
  accountBlockedReason: (reason) => `Себебі: ${reason}`,
  accountContactSupport: 'Қолдау қызметіне жазу',
  accountBlockedLogout: 'Аккаунттан шығу',
  accountBlockedLogoutConfirm: 'Шығуға сенімдісіз бе? Қайта кіру үшін аккаунтты бұғаттан шығару қажет.',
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
  accountBlockedTitle: 'Акаунт заблоковано',
  accountBlockedBody: 'Доступ до акаунта обмежено адміністратором. Зверніться до підтримки.',
  accountBlockedReason: (reason) => `Причина: ${reason}`,
  accountContactSupport: 'Зв’язатися з підтримкою',
  accountBlockedLogout: 'Вийти з акаунта',
  accountBlockedLogoutConfirm: 'Ви впевнені, що хочете вийти? Для повторного входу потрібне розблокування акаунта.',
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
  accountBlockedTitle: 'Akkaunt bloklangan',
  accountBlockedBody: 'Akkauntga kirishni administrator cheklagan. Qo‘llab-quvvatlash xizmatiga murojaat qiling.',
  accountBlockedReason: (reason) => `Sabab: ${reason}`,
  accountContactSupport: 'Qo‘llab-quvvatlash bilan bog‘lanish',
  accountBlockedLogout: 'Akkauntdan chiqish',
  accountBlockedLogoutConfirm: 'Haqiqatan ham chiqmoqchimisiz? Qayta kirish uchun akkaunt blokdan chiqarilishi kerak.',
};

export const accountTexts: CatalogueBlock<AccountTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
