/**
 * The few texts of the kit's own controls that the browser's toolkit would otherwise supply
 * (picker buttons, a field's clear button, a progress indicator's name), in the five languages of the app.
 */
export interface ToolkitTexts {
  readonly ok: string;
  readonly cancel: string;
  readonly clear: string;
  /** The spoken name of a progress indicator that has no name of its own. */
  readonly loading: string;
  readonly selectDate: string;
  readonly selectTime: string;
  readonly hour: string;
  readonly minute: string;
  /** Tooltip of a title bar's back button. */
  readonly back: string;
  /** The share button of a share confirmation. */
  readonly share: string;
  /** Said when a text went onto the clipboard because the browser cannot share it. */
  readonly copiedToClipboard: string;
}

const toolkitTextsByLanguage: Readonly<Record<string, ToolkitTexts>> = {
  ru: { ok: 'ОК', cancel: 'Отмена', clear: 'Очистить', loading: 'Загрузка', selectDate: 'Выберите дату', selectTime: 'Выберите время', hour: 'Часы', minute: 'Минуты', back: 'Назад', share: 'Поделиться', copiedToClipboard: 'Скопировано в буфер обмена' },
  en: { ok: 'OK', cancel: 'Cancel', clear: 'Clear', loading: 'Loading', selectDate: 'Select date', selectTime: 'Select time', hour: 'Hour', minute: 'Minute', back: 'Back', share: 'Share', copiedToClipboard: 'Copied to clipboard' },
  kk: { ok: 'ЖАРАЙДЫ', cancel: 'Бас тарту', clear: 'Тазалау', loading: 'Жүктелуде', selectDate: 'Күнді таңдау', selectTime: 'Уақытты таңдау', hour: 'Сағат', minute: 'Минут', back: 'Артқа', share: 'Бөлісу', copiedToClipboard: 'Алмасу буферіне көшірілді' },
  uk: { ok: 'OK', cancel: 'Скасувати', clear: 'Очистити', loading: 'Завантаження', selectDate: 'Виберіть дату', selectTime: 'Виберіть час', hour: 'Година', minute: 'Хвилина', back: 'Назад', share: 'Поділитися', copiedToClipboard: 'Скопійовано в буфер обміну' },
  uz: { ok: 'OK', cancel: 'Bekor qilish', clear: 'Tozalash', loading: 'Yuklanmoqda', selectDate: 'Sanani tanlang', selectTime: 'Vaqtni tanlang', hour: 'Soat', minute: 'Daqiqa', back: 'Orqaga', share: 'Ulashish', copiedToClipboard: 'Vaqtinchalik xotiraga nusxalandi' },
};

export function toolkitTexts(localeName: string): ToolkitTexts {
  return toolkitTextsByLanguage[localeName.split(/[-_]/)[0] ?? ''] ?? toolkitTextsByLanguage.ru!;
}
