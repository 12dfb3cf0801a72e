import type { CatalogueBlock } from '../catalogue_block';
import { selectCase, selectPlural } from '../catalogue_intl';

type WeekdayNames = readonly [mon: string, tue: string, wed: string, thu: string, fri: string, sat: string, sun: string];

/** The short name of a weekday code; any other code, an upper-case one included, gives an empty text. */
function weekdayName(weekday: string, [mon, tue, wed, thu, fri, sat, sun]: WeekdayNames): string {
  return selectCase(weekday, { mon, tue, wed, thu, fri, sat, sun, other: '' });
}

/**
 * Texts of the glucose check, injection and meal notifications, the alarms, the meal schedule and menu
 * import labels, the food pickers and the connection state.
 */
export interface NotificationReminderFoodTexts {
  readonly notificationSugarControlTitle: string;
  readonly notificationSugarControlBody: string;
  readonly notificationCoefficientControlBody: string;
  readonly notificationInjectionPrepareTitle: string;
  /** `dose`: one decimal in the language's format. Every language puts the name before the dose, each once. */
  notificationInjectionPrepareBody(insulin: string, dose: string): string;
  readonly notificationInjectionCheckTitle: string;
  /** Whole hours since the injection; only English has plural forms. */
  notificationInjectionCheckBody(hours: number): string;
  readonly notificationInjectionMissedTitle: string;
  /** The name appears once, unchanged, so a shown text can be read back. */
  notificationInjectionMissedBody(insulin: string): string;
  readonly reminderAlarmTitle: string;
  readonly reminderAlarmEnable: string;
  readonly reminderAlarmStop: string;
  readonly reminderAlarmError: string;
  readonly mealScheduleNotificationSummary: string;
  mealScheduleNotificationBody(meal: string): string;
  readonly mealScheduleNotificationOpen: string;
  readonly mealAlarmRefreshTitle: string;
  readonly mealAlarmRefreshBody: string;
  readonly menuImportSourceTitle: string;
  readonly menuImportFoodName: string;
  /** "mon" … "sun"; any other code gives an empty text. */
  menuImportWeekday(weekday: string): string;
  readonly foodCatalogAdd: string;
  readonly foodCatalogAddAction: string;
  readonly foodCatalogAll: string;
  readonly foodCatalogApply: string;
  readonly foodCatalogDelete: string;
  readonly foodCatalogBreadUnitShort: string;
  readonly foodCatalogProtein: string;
  readonly foodCatalogFiber: string;
  readonly foodCatalogGi: string;
  readonly cgmConnectionEnabled: string;
}

const russian: NotificationReminderFoodTexts = {
  notificationSugarControlTitle: 'Контроль сахара',
  notificationSugarControlBody: 'В указанное время измерьте уровень сахара. Нажмите для открытия записи.',
  notificationCoefficientControlBody: 'Прошло 4,5 часа — инсулин отработал. Измерьте сахар: по этому замеру приложение проверяет коэффициенты.',
  notificationInjectionPrepareTitle: 'Подготовьтесь к инъекции',
  notificationInjectionPrepareBody: (insulin, dose) => `Инсулин ${insulin}: подготовьтесь к введению (${dose} ед.)`,
  notificationInjectionCheckTitle: 'Проверьте уровень глюкозы',
  notificationInjectionCheckBody: (hours) => `Прошло ${hours} ч после инъекции. Контрольный замер обязательный.`,
  notificationInjectionMissedTitle: 'Проверка выполнения инъекции',
  notificationInjectionMissedBody: (insulin) => `Отметьте выполнение инъекции ${insulin}. Если пропустили – скорректируйте план.`,
  reminderAlarmTitle: 'Напоминание Velkaro',
  reminderAlarmEnable: 'Будильник',
  reminderAlarmStop: 'Остановить',
  reminderAlarmError: 'Не удалось изменить будильник. Проверьте системные разрешения и попробуйте снова.',
  mealScheduleNotificationSummary: 'Velkaro - Режим питания',
  mealScheduleNotificationBody: (meal) =>
    `Время приёма пищи: ${meal}. Соблюдайте режим питания для стабильного контроля сахара. Нажмите для открытия расписания.`,
  mealScheduleNotificationOpen: 'Напоминание о режиме питания. Нажмите для расписания.',
  mealAlarmRefreshTitle: 'Обновите будильники для питания',
  mealAlarmRefreshBody: 'Откройте Velkaro, чтобы продлить расписание будильников для питания.',
  menuImportSourceTitle: 'Загрузить меню',
  menuImportFoodName: 'Название',
  menuImportWeekday: (weekday) => weekdayName(weekday, ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']),
  foodCatalogAdd: 'Добавить продукт',
  foodCatalogAddAction: 'Добавить',
  foodCatalogAll: 'Все',
  foodCatalogApply: 'Применить',
  foodCatalogDelete: 'Удалить',
  foodCatalogBreadUnitShort: 'ХЕ',
  foodCatalogProtein: 'Белки',
  foodCatalogFiber: 'Клетчатка',
  foodCatalogGi: 'ГИ',
  cgmConnectionEnabled: 'Включено',
};

const english: NotificationReminderFoodTexts = {
  notificationSugarControlTitle: 'Glucose check',
  notificationSugarControlBody: 'Check your glucose at the scheduled time. Tap to open the entry.',
  notificationCoefficientControlBody:
    'It has been 4.5 hours and the insulin has finished acting. Check your glucose. The app uses this reading to review your factors.',
  notificationInjectionPrepareTitle: 'Prepare for your injection',
  notificationInjectionPrepareBody: (insulin, dose) => `Prepare to inject ${insulin} (${dose} units).`,
  notificationInjectionCheckTitle: 'Check your glucose',
  notificationInjectionCheckBody: (hours) =>
    selectPlural(hours, 'en', {
      one: `It has been ${hours} hour since your injection. A follow-up check is required.`,
      other: `It has been ${hours} hours since your injection. A follow-up check is required.`,
    }),
  notificationInjectionMissedTitle: 'Injection status check',
  notificationInjectionMissedBody: (insulin) => `Record whether you injected ${insulin}. If you missed the injection, adjust your plan.`,
  reminderAlarmTitle: 'Velkaro reminder',
  reminderAlarmEnable: 'Alarm',
  reminderAlarmStop: 'Stop',
  reminderAlarmError: 'Couldn’t change the alarm. Check system permissions and try again.',
  mealScheduleNotificationSummary: 'Velkaro - Meal schedule',
  mealScheduleNotificationBody: (meal) => `Time for ${meal}. Follow your meal schedule to help keep blood glucose steady. Tap to open your schedule.`,
  mealScheduleNotificationOpen: 'Meal schedule reminder. Tap to open your schedule.',
  mealAlarmRefreshTitle: 'Refresh meal alarms',
  mealAlarmRefreshBody: 'Open Velkaro to keep your meal alarms scheduled.',
  menuImportSourceTitle: 'Import menu',
  menuImportFoodName: 'Name',
  menuImportWeekday: (weekday) => weekdayName(weekday, ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']),
  foodCatalogAdd: 'Add food',
  foodCatalogAddAction: 'Add',
  foodCatalogAll: 'All',
  foodCatalogApply: 'Apply',
  foodCatalogDelete: 'Delete',
  foodCatalogBreadUnitShort: 'BU',
  foodCatalogProtein: 'Protein',
  foodCatalogFiber: 'Fiber',
  foodCatalogGi: 'GI',
  cgmConnectionEnabled: 'On',
};

const kazakh: NotificationReminderFoodTexts = {
  notificationSugarControlTitle: 'Қант бақылауы',
  notificationSugarControlBody: 'Белгіленген уақытта қант деңгейін өлшеңіз. Жазбаны ашу үшін басыңыз.',
  notificationCoefficientControlBody:
    '4,5 сағат өтті — инсулин әсерін аяқтады. Қантты өлшеңіз: қолданба осы өлшем бойынша коэффициенттерді тексереді.',
  notificationInjectionPrepareTitle: 'Инъекцияға дайындалыңыз',
  notificationInjectionPrepareBody: (insulin, dose) => `${insulin} инсулині: енгізуге дайындалыңыз (${dose} Б)`,
  notificationInjectionCheckTitle: 'Глюкоза деңгейін тексеріңіз',
  notificationInjectionCheckBody: (hours) => `Инъекциядан кейін ${hours} сағ өтті. Бақылау өлшемі міндетті.`,
  notificationInjectionMissedTitle: 'Инъекцияның орындалуын тексеру',
  notificationInjectionMissedBody: (insulin) => `${insulin} инъекциясының орындалғанын белгілеңіз. Өткізіп алсаңыз – жоспарды түзетіңіз.`,
  reminderAlarmTitle: 'Velkaro еске салғышы',
  reminderAlarmEnable: 'Оятқыш',
  reminderAlarmStop: 'Тоқтату',
  reminderAlarmError: 'Оятқышты өзгерту мүмкін болмады. Жүйелік рұқсаттарды тексеріп, қайталап көріңіз.',
  mealScheduleNotificationSummary: 'Velkaro - Тамақтану режимі',
  mealScheduleNotificationBody: (meal) =>
    `Тамақтану уақыты: ${meal}. Қантты тұрақты бақылау үшін тамақтану режимін сақтаңыз. Кестені ашу үшін басыңыз.`,
  mealScheduleNotificationOpen: 'Тамақтану режимі туралы еске салу. Кестені ашу үшін басыңыз.',
  mealAlarmRefreshTitle: 'Тамақтану оятқыштарын жаңартыңыз',
  mealAlarmRefreshBody: 'Тамақтану оятқыштарының кестесін ұзарту үшін Velkaro-ны ашыңыз.',
  menuImportSourceTitle: 'Мәзірді жүктеу',
  menuImportFoodName: 'Атауы',
  menuImportWeekday: (weekday) => weekdayName(weekday, ['Дс', 'Сс', 'Ср', 'Бс', 'Жм', 'Сн', 'Жс']),
  foodCatalogAdd: 'Өнім қосу',
  foodCatalogAddAction: 'Қосу',
  foodCatalogAll: 'Барлығы',
  foodCatalogApply: 'Қолдану',
  foodCatalogDelete: 'Жою',
  foodCatalogBreadUnitShort: 'НБ',
  foodCatalogProtein: 'Ақуыздар',
  foodCatalogFiber: 'Талшық',
  foodCatalogGi: 'ГИ',
  cgmConnectionEnabled: 'Қосулы',
};

const ukrainian: NotificationReminderFoodTexts = {
  notificationSugarControlTitle: 'Контроль цукру',
  notificationSugarControlBody: 'У вказаний час виміряйте рівень цукру. Натисніть, щоб відкрити запис.',
  notificationCoefficientControlBody: 'Минуло 4,5 години — інсулін відпрацював. Виміряйте цукор: за цим заміром застосунок перевіряє коефіцієнти.',
  notificationInjectionPrepareTitle: 'Підготуйтеся до ін’єкції',
  notificationInjectionPrepareBody: (insulin, dose) => `Інсулін ${insulin}: підготуйтеся до введення (${dose} Од)`,
  notificationInjectionCheckTitle: 'Перевірте рівень глюкози',
  notificationInjectionCheckBody: (hours) => `Минуло ${hours} год після ін’єкції. Контрольний замір обов’язковий.`,
  notificationInjectionMissedTitle: 'Перевірка виконання ін’єкції',
  notificationInjectionMissedBody: (insulin) => `Позначте виконання ін’єкції ${insulin}. Якщо пропустили – скоригуйте план.`,
  reminderAlarmTitle: 'Нагадування Velkaro',
  reminderAlarmEnable: 'Будильник',
  reminderAlarmStop: 'Зупинити',
  reminderAlarmError: 'Не вдалося змінити будильник. Перевірте системні дозволи та спробуйте знову.',
  mealScheduleNotificationSummary: 'Velkaro - Режим харчування',
  mealScheduleNotificationBody: (meal) =>
    `Час прийому їжі: ${meal}. Дотримуйтеся режиму харчування для стабільного контролю цукру. Натисніть, щоб відкрити розклад.`,
  mealScheduleNotificationOpen: 'Нагадування про режим харчування. Натисніть, щоб відкрити розклад.',
  mealAlarmRefreshTitle: 'Оновіть будильники для харчування',
  mealAlarmRefreshBody: 'Відкрийте Velkaro, щоб продовжити розклад будильників для харчування.',
  menuImportSourceTitle: 'Завантажити меню',
  menuImportFoodName: 'Назва',
  menuImportWeekday: (weekday) => weekdayName(weekday, ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Нд']),
  foodCatalogAdd: 'Додати продукт',
  foodCatalogAddAction: 'Додати',
  foodCatalogAll: 'Усі',
  foodCatalogApply: 'Застосувати',
  foodCatalogDelete: 'Видалити',
  foodCatalogBreadUnitShort: 'ХО',
  foodCatalogProtein: 'Білки',
  foodCatalogFiber: 'Клітковина',
  foodCatalogGi: 'ГІ',
  cgmConnectionEnabled: 'Увімкнено',
};

const uzbek: NotificationReminderFoodTexts = {
  notificationSugarControlTitle: 'Qand nazorati',
  notificationSugarControlBody: 'Belgilangan vaqtda qand darajasini o‘lchang. Yozuvni ochish uchun bosing.',
  notificationCoefficientControlBody:
    '4,5 soat o‘tdi — insulin ta’siri tugadi. Qandni o‘lchang: ilova shu o‘lchov bo‘yicha koeffitsiyentlarni tekshiradi.',
  notificationInjectionPrepareTitle: 'In’yeksiyaga tayyorlaning',
  notificationInjectionPrepareBody: (insulin, dose) => `${insulin} insulini: yuborishga tayyorlaning (${dose} bir.)`,
  notificationInjectionCheckTitle: 'Glyukoza darajasini tekshiring',
  notificationInjectionCheckBody: (hours) => `In’yeksiyadan keyin ${hours} soat o‘tdi. Nazorat o‘lchovi majburiy.`,
  notificationInjectionMissedTitle: 'In’yeksiya bajarilishini tekshirish',
  notificationInjectionMissedBody: (insulin) =>
    `${insulin} in’yeksiyasi bajarilganini belgilang. Agar o‘tkazib yuborgan bo‘lsangiz – rejani tuzating.`,
  reminderAlarmTitle: 'Velkaro eslatmasi',
  reminderAlarmEnable: 'Budilnik',
  reminderAlarmStop: 'To‘xtatish',
  reminderAlarmError: 'Budilnikni o‘zgartirib bo‘lmadi. Tizim ruxsatlarini tekshirib, qayta urinib ko‘ring.',
  mealScheduleNotificationSummary: 'Velkaro - Ovqatlanish tartibi',
  mealScheduleNotificationBody: (meal) =>
    `Ovqatlanish vaqti: ${meal}. Qandni barqaror nazorat qilish uchun ovqatlanish tartibiga rioya qiling. Jadvalni ochish uchun bosing.`,
  mealScheduleNotificationOpen: 'Ovqatlanish tartibi haqida eslatma. Jadvalni ochish uchun bosing.',
  mealAlarmRefreshTitle: 'Ovqatlanish budilniklarini yangilang',
  mealAlarmRefreshBody: 'Ovqatlanish budilniklari jadvalini uzaytirish uchun Velkaro’ni oching.',
  menuImportSourceTitle: 'Menyuni yuklash',
  menuImportFoodName: 'Nomi',
  menuImportWeekday: (weekday) => weekdayName(weekday, ['Du', 'Se', 'Ch', 'Pa', 'Ju', 'Sh', 'Ya']),
  foodCatalogAdd: 'Mahsulot qo‘shish',
  foodCatalogAddAction: 'Qo‘shish',
  foodCatalogAll: 'Hammasi',
  foodCatalogApply: 'Qo‘llash',
  foodCatalogDelete: 'O‘chirish',
  foodCatalogBreadUnitShort: 'NB',
  foodCatalogProtein: 'Oqsillar',
  foodCatalogFiber: 'Oziq tolasi',
  foodCatalogGi: 'GI',
  cgmConnectionEnabled: 'Yoqilgan',
};

export const notificationReminderFoodTexts: CatalogueBlock<NotificationReminderFoodTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
