/*
 * Holds the wording of a screen that passes on a link to the app, once per language, and exports
 * the five tables under their language codes. Plain strings are shown as they stand; two members
 * are functions, because the link sits at a different place in the sentence depending on the
 * language. Callers pick a table by language and pass the link in.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the share-app screen. */
export interface ShareAppTexts {
  readonly shareAppBody: string;
  readonly shareAppSendLink: string;
  readonly shareAppCopyLink: string;
  readonly shareAppCopied: string;
  readonly shareAppCopyError: string;
  /**
   * Sends the user to copying instead, so it only makes sense where the shareAppCopyLink action is
   * also offered.
   */
  readonly shareAppError: string;
  shareAppQr(link: string): string;
  /**
   * The link comes last, after a full stop and one space, with nothing behind it: punctuation
   * there could be taken as part of the address.
   */
  shareAppMessage(link: string): string;
}

const ru: ShareAppTexts = {
  shareAppBody: 'Расскажите о Velkaro друзьям и близким. Отправьте им ссылку или дайте отсканировать QR-код.',
  shareAppSendLink: 'Поделиться ссылкой',
  shareAppCopyLink: 'Скопировать ссылку',
  shareAppCopied: 'Ссылка скопирована',
  shareAppCopyError: 'Не удалось скопировать ссылку',
  shareAppError: 'Не удалось поделиться. Скопируйте ссылку.',
  // The link ends the label here, as in English and Ukrainian.
  shareAppQr: (link) => `QR-код ссылки на ${link}`,
  shareAppMessage: (link) => `Попробуйте Velkaro — приложение для управления диабетом. ${link}`,
};

const en: ShareAppTexts = {
  shareAppBody: 'Tell friends and family about Velkaro. Send them the link or let them scan the QR code.',
  shareAppSendLink: 'Share link',
  shareAppCopyLink: 'Copy link',
  shareAppCopied: 'Link copied',
  shareAppCopyError: 'Could not copy the link',
  shareAppError: 'Could not share. Copy the link instead.',
  shareAppQr: (link) => `QR code for ${link}`,
  shareAppMessage: (link) => `Try Velkaro, an app for managing diabetes. ${link}`,
};

const kk: ShareAppTexts = {
  shareAppBody: 'Velkaro туралы достарыңыз бен жақындарыңызға айтыңыз. Оларға сілтемені жіберіңіз немесе QR-кодты сканерлетіңіз.',
  shareAppSendLink: 'Сілтемемен бөлісу',
  shareAppCopyLink: 'Сілтемені көшіру',
  shareAppCopied: 'Сілтеме көшірілді',
  shareAppCopyError: 'Сілтемені көшіру мүмкін болмады',
  shareAppError: 'Бөлісу мүмкін болмады. Сілтемені көшіріңіз.',
  // The link comes first, since the words that depend on it follow it in Kazakh; Uzbek does the
  // same.
  shareAppQr: (link) => `${link} сілтеменің QR-коды`,
  shareAppMessage: (link) => `Velkaro қолданбасын байқап көріңіз — диабетті басқаруға арналған қолданба. ${link}`,
};

const uk: ShareAppTexts = {
  shareAppBody: 'Розкажіть про Velkaro друзям і близьким. Надішліть їм посилання або дайте відсканувати QR-код.',
  shareAppSendLink: 'Поділитися посиланням',
  shareAppCopyLink: 'Скопіювати посилання',
  shareAppCopied: 'Посилання скопійовано',
  shareAppCopyError: 'Не вдалося скопіювати посилання',
  shareAppError: 'Не вдалося поділитися. Скопіюйте посилання.',
  shareAppQr: (link) => `QR-код посилання на ${link}`,
  shareAppMessage: (link) => `Спробуйте Velkaro — застосунок для керування діабетом. ${link}`,
};

const uz: ShareAppTexts = {
  shareAppBody: 'Velkaro haqida doʻstlaringiz va yaqinlaringizga aytib bering. Ularga havolani yuboring yoki QR-kodni skanerlashga bering.',
  shareAppSendLink: 'Havolani ulashish',
  shareAppCopyLink: 'Havolani nusxalash',
  shareAppCopied: 'Havola nusxalandi',
  shareAppCopyError: 'Havolani nusxalab boʻlmadi',
  shareAppError: 'Ulashib boʻlmadi. Havolani nusxalang.',
  // Begins with the link, so the space after it must stay.
  shareAppQr: (link) => `${link} havolasining QR-kodi`,
  shareAppMessage: (link) => `Velkaro’ni sinab koʻring — diabetni boshqarish uchun ilova. ${link}`,
};

/**
 * Shorthand properties make the constant names the language keys, so renaming a constant renames
 * its key.
 */
export const shareAppTexts: CatalogueBlock<ShareAppTexts> = { ru, en, kk, uk, uz };
