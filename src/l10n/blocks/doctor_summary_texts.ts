import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the doctor summary screen and the report export. */
export interface DoctorSummaryTexts {
  readonly englishDoctorGramsPerBreadUnit: string;
  readonly doctorExportPointTitle: string;
  readonly doctorExportCsvTitle: string;
  readonly doctorExportCgmTitle: string;
  readonly doctorExportLanguage: string;
  readonly englishDoctorArchiveTitle: string;
  readonly englishDoctorCgmNativePoints: string;
  readonly englishDoctorCgmTenMinuteArchive: string;
  englishDoctorArchiveConsent(source: string, period: string, profile: string): string;
  englishDoctorArchiveAllDates(date: string): string;
  readonly englishDoctorProfileOnly: string;
  readonly englishDoctorIncludeArchive: string;
  readonly englishDoctorMedicationTitle: string;
  readonly englishDoctorMedicationSkip: string;
  readonly englishDoctorMedicationIncludeAll: string;
  readonly englishDoctorMedicationInclude: string;
  englishDoctorMedicationConsent(profile: string): string;
  doctorConsultationIncludeProfileInsulins(profile: string): string;
  readonly doctorConsultationContinueExport: string;
  readonly doctorConsultationWithProfileInsulins: string;
}

const russian: DoctorSummaryTexts = {
  englishDoctorGramsPerBreadUnit: 'Грамм на 1 ХЕ',
  doctorExportPointTitle: 'PDF · сводка и график',
  doctorExportCsvTitle: 'CSV · полные записи',
  doctorExportCgmTitle: 'Отчёт с НМГ',
  doctorExportLanguage: 'Язык PDF',
  englishDoctorArchiveTitle: 'Архив НМГ для врача',
  englishDoctorCgmNativePoints: 'исходные точки',
  englishDoctorCgmTenMinuteArchive: 'архив 10 мин',
  englishDoctorArchiveConsent: (source, period, profile) =>
    `Архив «${source}» хранится без привязки к профилю. Период — ${period}. Включите архив, только если все показания этого источника за указанные даты относятся к профилю «${profile}».`,
  englishDoctorArchiveAllDates: (date) => `все сохранённые даты по ${date}`,
  englishDoctorProfileOnly: 'Только данные профиля',
  englishDoctorIncludeArchive: 'Включить архив',
  englishDoctorMedicationTitle: 'Лекарства для врача',
  englishDoctorMedicationSkip: 'Без лекарств',
  englishDoctorMedicationIncludeAll: 'Включить все лекарства',
  englishDoctorMedicationInclude: 'Включить выбранные',
  englishDoctorMedicationConsent: (profile) =>
    `Выберите лекарства профиля «${profile}». Включайте только препараты, которые принимает этот человек. Выбор действует только для этого PDF.`,
  doctorConsultationIncludeProfileInsulins: (profile) => `Инсулины из настроек профиля «${profile}»`,
  doctorConsultationContinueExport: 'Продолжить экспорт',
  doctorConsultationWithProfileInsulins: 'с инсулинами',
};

const english: DoctorSummaryTexts = {
  englishDoctorGramsPerBreadUnit: 'Grams per bread unit',
  doctorExportPointTitle: 'PDF · summary and chart',
  doctorExportCsvTitle: 'CSV · complete records',
  doctorExportCgmTitle: 'CGM report',
  doctorExportLanguage: 'PDF language',
  englishDoctorArchiveTitle: 'CGM archive for the report',
  englishDoctorCgmNativePoints: 'native readings',
  englishDoctorCgmTenMinuteArchive: '10-minute archive',
  englishDoctorArchiveConsent: (source, period, profile) =>
    `The “${source}” archive is stored without a profile. The period is ${period}. Include the archive only if all readings from this source on those dates belong to the “${profile}” profile.`,
  englishDoctorArchiveAllDates: (date) => `all saved dates through ${date}`,
  englishDoctorProfileOnly: 'Profile data only',
  englishDoctorIncludeArchive: 'Include archive',
  englishDoctorMedicationTitle: 'Medications for the report',
  englishDoctorMedicationSkip: 'Continue without medications',
  englishDoctorMedicationIncludeAll: 'Include all medications',
  englishDoctorMedicationInclude: 'Include selected',
  englishDoctorMedicationConsent: (profile) =>
    `Select medications for the “${profile}” profile. Include only the medications this person takes. The selection applies only to this PDF.`,
  doctorConsultationIncludeProfileInsulins: (profile) => `Insulin settings for “${profile}”`,
  doctorConsultationContinueExport: 'Continue export',
  doctorConsultationWithProfileInsulins: 'with insulin settings',
};

const kazakh: DoctorSummaryTexts = {
  englishDoctorGramsPerBreadUnit: '1 НБ-ге грамм',
  doctorExportPointTitle: 'PDF · түйіндеме және график',
  doctorExportCsvTitle: 'CSV · толық жазбалар',
  doctorExportCgmTitle: 'ҮГМ есебі',
  doctorExportLanguage: 'PDF тілі',
  englishDoctorArchiveTitle: 'Дәрігерге арналған ҮГМ мұрағаты',
  englishDoctorCgmNativePoints: 'бастапқы нүктелер',
  englishDoctorCgmTenMinuteArchive: '10 минуттық мұрағат',
  englishDoctorArchiveConsent: (source, period, profile) =>
    `«${source}» мұрағаты профильге байланыстырылмай сақталады. Кезең — ${period}. Осы көздің көрсетілген күндердегі барлық көрсеткіштері «${profile}» профиліне тиесілі болса ғана мұрағатты қосыңыз.`,
  englishDoctorArchiveAllDates: (date) => `${date} дейінгі барлық сақталған күндер`,
  englishDoctorProfileOnly: 'Тек профиль деректері',
  englishDoctorIncludeArchive: 'Мұрағатты қосу',
  englishDoctorMedicationTitle: 'Дәрігерге арналған дәрілер',
  englishDoctorMedicationSkip: 'Дәрілерсіз',
  englishDoctorMedicationIncludeAll: 'Барлық дәрілерді қосу',
  englishDoctorMedicationInclude: 'Таңдалғандарды қосу',
  englishDoctorMedicationConsent: (profile) =>
    `«${profile}» профилінің дәрілерін таңдаңыз. Тек осы адам қабылдайтын препараттарды қосыңыз. Таңдау тек осы PDF үшін қолданылады.`,
  doctorConsultationIncludeProfileInsulins: (profile) => `«${profile}» профилі баптауларындағы инсулиндер`,
  doctorConsultationContinueExport: 'Экспортты жалғастыру',
  doctorConsultationWithProfileInsulins: 'инсулиндермен',
};

const ukrainian: DoctorSummaryTexts = {
  englishDoctorGramsPerBreadUnit: 'Грамів на 1 ХО',
  doctorExportPointTitle: 'PDF · зведення та графік',
  doctorExportCsvTitle: 'CSV · повні записи',
  doctorExportCgmTitle: 'Звіт із НМГ',
  doctorExportLanguage: 'Мова PDF',
  englishDoctorArchiveTitle: 'Архів НМГ для лікаря',
  englishDoctorCgmNativePoints: 'вихідні точки',
  englishDoctorCgmTenMinuteArchive: 'архів 10 хв',
  englishDoctorArchiveConsent: (source, period, profile) =>
    `Архів «${source}» зберігається без прив’язки до профілю. Період — ${period}. Увімкніть архів, лише якщо всі показники цього джерела за вказані дати належать до профілю «${profile}».`,
  englishDoctorArchiveAllDates: (date) => `усі збережені дати до ${date}`,
  englishDoctorProfileOnly: 'Лише дані профілю',
  englishDoctorIncludeArchive: 'Увімкнути архів',
  englishDoctorMedicationTitle: 'Ліки для лікаря',
  englishDoctorMedicationSkip: 'Без ліків',
  englishDoctorMedicationIncludeAll: 'Додати всі ліки',
  englishDoctorMedicationInclude: 'Додати вибрані',
  englishDoctorMedicationConsent: (profile) =>
    `Виберіть ліки профілю «${profile}». Додавайте лише препарати, які приймає ця людина. Вибір діє лише для цього PDF.`,
  doctorConsultationIncludeProfileInsulins: (profile) => `Інсуліни з налаштувань профілю «${profile}»`,
  doctorConsultationContinueExport: 'Продовжити експорт',
  doctorConsultationWithProfileInsulins: 'з інсулінами',
};

const uzbek: DoctorSummaryTexts = {
  englishDoctorGramsPerBreadUnit: '1 NB ga gramm',
  doctorExportPointTitle: 'PDF · xulosa va grafik',
  doctorExportCsvTitle: 'CSV · to‘liq yozuvlar',
  doctorExportCgmTitle: 'UGM hisoboti',
  doctorExportLanguage: 'PDF tili',
  englishDoctorArchiveTitle: 'Shifokor uchun UGM arxivi',
  englishDoctorCgmNativePoints: 'asl nuqtalar',
  englishDoctorCgmTenMinuteArchive: '10 daqiqalik arxiv',
  englishDoctorArchiveConsent: (source, period, profile) =>
    `«${source}» arxivi profilga bog‘lanmagan holda saqlanadi. Davr — ${period}. Ushbu manbaning ko‘rsatilgan sanalardagi barcha ko‘rsatkichlari «${profile}» profiliga tegishli bo‘lsagina arxivni qo‘shing.`,
  englishDoctorArchiveAllDates: (date) => `${date} gacha barcha saqlangan sanalar`,
  englishDoctorProfileOnly: 'Faqat profil ma’lumotlari',
  englishDoctorIncludeArchive: 'Arxivni qo‘shish',
  englishDoctorMedicationTitle: 'Shifokor uchun dorilar',
  englishDoctorMedicationSkip: 'Dorilarsiz',
  englishDoctorMedicationIncludeAll: 'Barcha dorilarni qo‘shish',
  englishDoctorMedicationInclude: 'Tanlanganlarni qo‘shish',
  englishDoctorMedicationConsent: (profile) =>
    `«${profile}» profili dorilarini tanlang. Faqat shu odam qabul qiladigan preparatlarni qo‘shing. Tanlov faqat shu PDF uchun amal qiladi.`,
  doctorConsultationIncludeProfileInsulins: (profile) => `«${profile}» profili sozlamalaridagi insulinlar`,
  doctorConsultationContinueExport: 'Eksportni davom ettirish',
  doctorConsultationWithProfileInsulins: 'insulinlar bilan',
};

export const doctorSummaryTexts: CatalogueBlock<DoctorSummaryTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
