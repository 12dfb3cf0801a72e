/*
 * Supplies user-facing wording in Russian, English, Kazakh, Ukrainian and Uzbek through one export
 * keyed by language code. Fixed wording is a plain string, while wording that carries values is a
 * function that puts its arguments into a template and returns the finished sentence. A reader
 * picks the language first and the key second, so the same call works for all five. Nothing here
 * rounds, converts or checks a value, so number format and units must be settled before the call.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the menu import, the confidence badge, the account clean-up screen and the weather card. */
export interface MenuImportWeatherTexts {
  /**
   * Wording for work still running. Each language closes it with the single character … and not
   * three dots, as accountCleanupProgress and accountCleanupChecking also do.
   */
  readonly menuImportPhotoProgress: string;
  readonly menuImportPhotoFailedTitle: string;
  /**
   * This and the other Body texts down to menuImportReadErrorBody all end by offering to type the
   * menu instead. That is the action labelled by menuImportEnterText, so the offer and the label
   * should change together.
   */
  readonly menuImportPhotoFailedBody: string;
  readonly menuImportPermissionTitle: string;
  /**
   * The app's name is written into the sentence, and Kazakh attaches a case ending to it, so a
   * rename means checking the grammar in each language and not just replacing the word.
   */
  readonly menuImportPermissionBody: string;
  readonly menuImportCameraTitle: string;
  readonly menuImportCameraBody: string;
  readonly menuImportNoItemsTitle: string;
  readonly menuImportNoItemsBody: string;
  /**
   * English repeats the sentence of menuImportPhotoFailedTitle, but the other four languages tell
   * failing to read apart from failing to parse, so the two keys cannot be merged.
   */
  readonly menuImportReadErrorTitle: string;
  readonly menuImportReadErrorBody: string;
  readonly menuImportEnterText: string;
  readonly menuImportSaveFailed: string;
  readonly menuImportNothingToReview: string;
  readonly menuImportTotals: string;
  readonly menuImportRestoreLine: string;
  readonly menuImportChooseFood: string;
  readonly menuImportCreateOwn: string;
  /**
   * Ends with one space in each language, as in 'original: ', so whatever follows needs no
   * separator of its own. Trimming the string makes the test fail.
   */
  readonly menuImportOriginalPrefix: string;
  readonly menuImportSkipped: string;
  /**
   * Fuller, lower-case wording of the same state as menuImportSkipped: 'line skipped' beside
   * 'Skipped'. It names the thing skipped, so it still makes sense when the row is not in view.
   */
  readonly menuImportSkippedSemantics: string;
  readonly menuImportExcluded: string;
  /**
   * Differs from menuImportExcluded just by its lower-case first letter, so edit both together.
   */
  readonly menuImportExcludedSemantics: string;
  /**
   * The step comes without a unit, because the template adds it: '10' gives 'Increase by 10 g',
   * while '10 g' would show the unit twice.
   */
  menuImportIncrease(step: string): string;
  /**
   * Pass the size of the step without a sign. The direction is in the words, so '-10' would read
   * 'Decrease by -10 g'.
   */
  menuImportDecrease(step: string): string;
  /**
   * Grams arrive as text, which leaves rounding and the decimal separator to the caller: '12.5'
   * gives '12.5 g carbs' and '12,50' would be kept just as written.
   */
  menuImportCarbs(grams: string): string;
  /**
   * All three arguments are strings, so the compiler will not notice a swap. The order is protein,
   * fat, energy: '20', '8', '180' gives 'P 20 · F 8 · 180 kcal'. Carbohydrates are left out and
   * have their own text, menuImportCarbs.
   */
  menuImportMacros(protein: string, fat: string, energy: string): string;
  /**
   * Takes the same argument as menuImportCarbs but avoids the short forms in most languages: for
   * '12' English returns '12 grams of carbohydrates' in place of '12 g carbs'.
   */
  menuImportCarbsSemantics(grams: string): string;
  /**
   * Names no nutrient, so it suits a plain weight; for a carbohydrate amount use
   * menuImportCarbsSemantics.
   */
  menuImportGramsSemantics(grams: string): string;
  /**
   * Unit and noun with no number, for a value that is laid out separately. Russian writes the noun
   * in full here although menuImportCarbs shortens it to one letter.
   */
  readonly menuImportCarbsUnit: string;
  /**
   * The level is inserted as it comes and is not translated, so it must already be in the same
   * language as the object it is passed to.
   */
  menuImportConfidence(level: string): string;
  /**
   * The three badges start with a symbol and one space, and the symbols ✓, ≈ and ! are the same in
   * all languages. The test checks this, so translate just the words after the space.
   */
  readonly menuImportExactBadge: string;
  readonly menuImportReviewBadge: string;
  readonly menuImportMissingBadge: string;
  /**
   * This and the next two texts pair one to one with the three badges and leave the symbol out. A
   * further level would need both a badge and a text of this kind in each language.
   */
  readonly menuImportExactSemantics: string;
  readonly menuImportReviewSemantics: string;
  readonly menuImportMissingSemantics: string;
  /**
   * The wording says fiber is excluded, but nothing is subtracted here, so the caller passes the
   * reduced amount. With 30 g of carbohydrates including 6 g of fiber, the argument is '24'. The
   * bread units are mentioned in the label but no figure for them is printed.
   */
  menuImportDigestibleCarbs(grams: string): string;
  /**
   * Unlike menuImportMacros it puts the gram unit after each value and has no energy: '20', '8'
   * gives 'P 20 g · F 8 g'.
   */
  menuImportProteinFat(protein: string, fat: string): string;
  /**
   * The dash stands where a number would be, so this is a complete text and takes no value.
   */
  readonly menuImportMissingGi: string;
  readonly menuImportNoCandidates: string;
  readonly menuImportSearchCatalog: string;
  /**
   * Reads the same as menuImportCreateOwn in ru, kk, uk and uz but not in en, so dropping either
   * key would change the English wording.
   */
  readonly menuImportCreateCustomFood: string;
  readonly menuImportCustomFood: string;
  readonly menuImportCustomFoodSubtitle: string;
  /**
   * The basis of 100 g is part of this label and the three after it, and menuImportNutritionRange
   * refers to the same basis. Changing it means changing all of them.
   */
  readonly menuImportCarbsPer100: string;
  /**
   * The one nutrient label that menuImportNutritionRequired does not list, so the wording presents
   * fiber as a value that may be left empty.
   */
  readonly menuImportFiberPer100: string;
  readonly menuImportProteinPer100: string;
  readonly menuImportFatPer100: string;
  readonly menuImportPortion: string;
  readonly menuImportSaveAndSelect: string;
  readonly menuImportNameRequired: string;
  /**
   * Names four inputs: carbohydrates, protein, fat and the serving. If another field becomes
   * mandatory, the list has to grow in each language.
   */
  readonly menuImportNutritionRequired: string;
  /**
   * Both limits are written into the sentence as digits. They fit grams per 100 g, since a
   * nutrient cannot weigh more than the food holding it. A check that uses other limits would
   * contradict this text.
   */
  readonly menuImportNutritionRange: string;
  /**
   * Here 0 itself is refused, while menuImportNutritionRange accepts it: a food may contain no
   * fat, but a serving must weigh something. No upper limit is mentioned.
   */
  readonly menuImportPortionRange: string;
  /**
   * Concerns storing a custom food. menuImportSaveFailed names no food and also asks the user to
   * try again, which this text does not.
   */
  readonly menuImportFoodSaveFailed: string;
  /**
   * The keys from here to accountCleanupChecking are repeated in cleanupKeys in the test. A new
   * key in this group has to be added there too, because its Uzbek text would otherwise be held to
   * the apostrophe rule of the other texts.
   */
  readonly accountCleanupTitle: string;
  readonly accountCleanupBody: string;
  /**
   * Keeps two facts apart: deletion on the server is unconfirmed, and what can be finished here
   * concerns data on this device. A translation that drops either could make the user believe the
   * account is gone.
   */
  readonly accountCleanupUnconfirmedBody: string;
  readonly accountCleanupRetry: string;
  readonly accountCleanupProgress: string;
  /**
   * Speaks of a part of the data, so it fits a run that removed some of it and not merely one that
   * did nothing.
   */
  readonly accountCleanupFailed: string;
  readonly accountCleanupCheckTitle: string;
  /**
   * The last sentence promises that nothing is deleted without a saved cleanup request. It
   * describes behaviour, so it must be changed together with the code that decides on deletion.
   */
  readonly accountCleanupCheckBody: string;
  /**
   * Repeats the check, whereas accountCleanupRetry repeats the deletion. Swapping the two labels
   * would announce the wrong action to the user.
   */
  readonly accountCleanupCheckRetry: string;
  readonly accountCleanupChecking: string;
  /**
   * The texts from here to weatherUnknown are names of sky conditions without any value, so they
   * can be shown beside a temperature.
   */
  readonly weatherClear: string;
  readonly weatherFair: string;
  readonly weatherPartlyCloudy: string;
  readonly weatherCloudy: string;
  readonly weatherFog: string;
  readonly weatherRain: string;
  readonly weatherSleet: string;
  readonly weatherSnow: string;
  readonly weatherThunder: string;
  /**
   * Says that the condition could not be named. When no weather can be shown at all,
   * weatherUnavailable is the fitting text.
   */
  readonly weatherUnknown: string;
  /**
   * The template adds °C and converts nothing, so the argument must be a Celsius value without a
   * unit: '-5' gives 'Feels like: -5 °C'.
   */
  weatherFeelsLike(temperature: string): string;
  /**
   * Same format as weatherFeelsLike with the value marked as an estimate. The function cannot tell
   * which kind it was given, so the choice between the two lies with the caller.
   */
  weatherFeelsLikeEstimated(temperature: string): string;
  /**
   * Use this when there is no value. An empty string passed to weatherFeelsLike would still print
   * the label and °C with nothing between them.
   */
  readonly weatherFeelsLikeUnavailable: string;
  /**
   * Takes humidity in percent, wind in metres per second and pressure in millimetres of mercury.
   * Values in other units need converting first: 1000 hPa is about 750. The two numbers are
   * printed unrounded, so 63.4 shows as 63.4%, while wind is already formatted text. The arguments
   * 63, '4.2', 751 give 'Humidity 63% · Wind 4.2 m/s · 751 mmHg'.
   */
  weatherMetrics(humidity: number, wind: string, pressure: number): string;
  /**
   * The first argument is a ready clock time and the second an age in minutes. For '14:00' and 5
   * the result is 'Forecast for 14:00 · 5 min ago'. The age is not turned into hours, so 90 stays
   * '90 min ago', and a negative number would be printed with its sign.
   */
  weatherForecastTime(time: string, minutes: number): string;
  /**
   * Tells the user to check the forecast time, so it relies on the text from weatherForecastTime
   * being visible along with it.
   */
  readonly weatherCached: string;
  /**
   * The source name has to stay in Latin letters in each language, because the test looks for 'MET
   * Norway' exactly; just the word before it is translated.
   */
  readonly weatherAttribution: string;
  /**
   * Credits the source of place names apart from the weather source. The test requires '©
   * OpenStreetMap' with the sign and the space, and OpenStreetMap asks for attribution where its
   * data is used.
   */
  readonly weatherPlaceAttribution: string;
  /**
   * Expects whole seconds to wait, not a point in time or milliseconds: 30 gives 'Too many
   * requests. Try again in 30 s.'
   */
  weatherRateLimited(seconds: number): string;
  readonly weatherSignIn: string;
  /**
   * Points the user at their own connection, while weatherUnavailable asks them to wait. Using one
   * for the other would send them to the wrong remedy.
   */
  readonly weatherNetworkError: string;
  readonly weatherUnavailable: string;
  /**
   * Gives no advice to retry, unlike weatherUnavailable, because a refusal by the server is not
   * presented as temporary.
   */
  readonly weatherAccessDenied: string;
  readonly weatherSearch: string;
  /**
   * States that the search starts on an explicit action and asks the user to keep addresses and
   * health details out. Searching while the user types would make this text untrue.
   */
  readonly weatherSearchHint: string;
  readonly weatherNoCities: string;
}

/**
 * The type annotation on this and the other language objects turns a missing or misspelt key into
 * a compile error. It also gives the arrow function parameters their types, which is why step or
 * humidity carries none below.
 */
const ru: MenuImportWeatherTexts = {
  menuImportPhotoProgress: 'Распознаём текст на фото…',
  menuImportPhotoFailedTitle: 'Не получилось прочитать меню',
  menuImportPhotoFailedBody: 'Попробуйте снять ближе и при хорошем свете или введите меню текстом.',
  menuImportPermissionTitle: 'Нет доступа к фото',
  menuImportPermissionBody: 'Разрешите Velkaro доступ к камере или фото в Настройках телефона или введите меню текстом.',
  menuImportCameraTitle: 'Камера недоступна',
  menuImportCameraBody: 'Выберите фото из галереи или введите меню текстом.',
  menuImportNoItemsTitle: 'Продукты не найдены',
  menuImportNoItemsBody: 'Проверьте, что каждый продукт на своей строке, или введите меню текстом.',
  menuImportReadErrorTitle: 'Не удалось разобрать меню',
  menuImportReadErrorBody: 'Попробуйте ещё раз или введите меню текстом.',
  menuImportEnterText: 'Ввести текстом',
  menuImportSaveFailed: 'Не удалось сохранить. Попробуйте ещё раз',
  menuImportNothingToReview: 'Все строки распознаны — проверять нечего',
  menuImportTotals: 'Итого к добавлению',
  menuImportRestoreLine: 'Вернуть строку',
  menuImportChooseFood: 'Выбрать из базы',
  menuImportCreateOwn: 'Создать свой продукт',
  menuImportOriginalPrefix: 'было: ',
  menuImportSkipped: 'Пропущено',
  menuImportSkippedSemantics: 'строка пропущена',
  menuImportExcluded: 'Не учтено в итоге',
  menuImportExcludedSemantics: 'не учтено в итоге',
  menuImportIncrease: (step) => `Больше на ${step} г`,
  menuImportDecrease: (step) => `Меньше на ${step} г`,
  // The single letter follows the same one-letter style as Б and Ж in menuImportMacros: '12' gives
  // '12 г У'.
  menuImportCarbs: (grams) => `${grams} г У`,
  // Energy has no letter of its own; the unit ккал sets it apart from the two gram values.
  menuImportMacros: (protein, fat, energy) => `Б ${protein} · Ж ${fat} · ${energy} ккал`,
  menuImportCarbsSemantics: (grams) => `${grams} грамм углеводов`,
  menuImportGramsSemantics: (grams) => `${grams} грамм`,
  menuImportCarbsUnit: 'г углеводов',
  menuImportConfidence: (level) => `Уверенность: ${level}`,
  menuImportExactBadge: '✓ Точно',
  menuImportReviewBadge: '≈ Проверьте',
  menuImportMissingBadge: '! Не найдено',
  menuImportExactSemantics: 'распознано точно',
  menuImportReviewSemantics: 'требует проверки',
  menuImportMissingSemantics: 'продукт не найден',
  // Names carbohydrates and ХЕ in one label, yet the single number after the colon is grams of
  // carbohydrates.
  menuImportDigestibleCarbs: (grams) => `Углеводы и ХЕ — для расчёта (без клетчатки): ${grams} г`,
  menuImportProteinFat: (protein, fat) => `Б ${protein} г · Ж ${fat} г`,
  menuImportMissingGi: 'ГИ —',
  menuImportNoCandidates: 'Похожих продуктов в базе нет',
  menuImportSearchCatalog: 'Искать в базе',
  menuImportCreateCustomFood: 'Создать свой продукт',
  menuImportCustomFood: 'Свой продукт',
  menuImportCustomFoodSubtitle: 'Значения на 100 г — с упаковки или из рецепта',
  menuImportCarbsPer100: 'Углеводы на 100 г',
  menuImportFiberPer100: 'Клетчатка на 100 г',
  menuImportProteinPer100: 'Белки на 100 г',
  menuImportFatPer100: 'Жиры на 100 г',
  menuImportPortion: 'Порция',
  menuImportSaveAndSelect: 'Сохранить и выбрать',
  menuImportNameRequired: 'Введите название',
  menuImportNutritionRequired: 'Заполните углеводы, белки, жиры и порцию',
  menuImportNutritionRange: 'Значения на 100 г — от 0 до 100',
  menuImportPortionRange: 'Порция должна быть больше 0',
  menuImportFoodSaveFailed: 'Не удалось сохранить продукт',
  accountCleanupTitle: 'Завершите удаление данных',
  accountCleanupBody: 'На этом устройстве остались данные. Повторите очистку. До её завершения доступ к приложению ограничен.',
  accountCleanupUnconfirmedBody: 'Удаление аккаунта на сервере не подтверждено. Здесь можно завершить только удаление данных на этом устройстве. Проверить состояние аккаунта можно отдельно после входа или через поддержку.',
  accountCleanupRetry: 'Повторить очистку',
  accountCleanupProgress: 'Удаление данных…',
  accountCleanupFailed: 'Не удалось удалить часть данных. Повторите попытку.',
  accountCleanupCheckTitle: 'Проверка данных на устройстве',
  accountCleanupCheckBody: 'Не удалось проверить состояние данных. Повторите проверку. Данные не будут удалены без сохранённого запроса на очистку.',
  accountCleanupCheckRetry: 'Повторить проверку',
  accountCleanupChecking: 'Проверка данных…',
  weatherClear: 'Ясно',
  weatherFair: 'Малооблачно',
  weatherPartlyCloudy: 'Переменная облачность',
  weatherCloudy: 'Облачно',
  weatherFog: 'Туман',
  weatherRain: 'Дождь',
  weatherSleet: 'Мокрый снег',
  weatherSnow: 'Снег',
  weatherThunder: 'Гроза',
  weatherUnknown: 'Состояние не определено',
  weatherFeelsLike: (temperature) => `Ощущается: ${temperature} °C`,
  weatherFeelsLikeEstimated: (temperature) => `Ощущается (оценка): ${temperature} °C`,
  weatherFeelsLikeUnavailable: 'Ощущаемая температура недоступна',
  // мм рт. ст. is the same unit as mmHg in English, so one pressure value serves all languages
  // without conversion.
  weatherMetrics: (humidity, wind, pressure) => `Влажность ${humidity}% · Ветер ${wind} м/с · ${pressure} мм рт. ст.`,
  weatherForecastTime: (time, minutes) => `Прогноз на ${time} · ${minutes} мин назад`,
  weatherCached: 'Сохранённый прогноз: сеть или свежие данные недоступны. Проверьте время прогноза.',
  weatherAttribution: 'Погода: MET Norway',
  weatherPlaceAttribution: 'Названия мест: © OpenStreetMap',
  // The abbreviation с. spares the template from noun endings, since the full Russian word changes
  // after 1, 2 and 5.
  weatherRateLimited: (seconds) => `Слишком частые запросы. Повторите через ${seconds} с.`,
  weatherSignIn: 'Войдите в аккаунт, чтобы загрузить погоду.',
  weatherNetworkError: 'Нет связи с сервером погоды. Проверьте интернет.',
  weatherUnavailable: 'Погода временно недоступна. Повторите позже.',
  weatherAccessDenied: 'Доступ к погоде для этого аккаунта или устройства закрыт сервером.',
  weatherSearch: 'Найти город',
  weatherSearchHint: 'Введите только название города. Поиск запускается кнопкой; адреса и медицинские сведения вводить не нужно.',
  weatherNoCities: 'Город не найден. Уточните название.',
};

/**
 * Contractions such as 'Couldn’t' use the curly apostrophe, which needs no escape inside
 * single-quoted strings. A straight one would end the string early.
 */
const en: MenuImportWeatherTexts = {
  menuImportPhotoProgress: 'Reading text from the photo…',
  menuImportPhotoFailedTitle: 'Couldn’t read the menu',
  menuImportPhotoFailedBody: 'Try taking a closer photo in good light, or enter the menu as text.',
  menuImportPermissionTitle: 'Photo access unavailable',
  menuImportPermissionBody: 'Allow camera or photo access for Velkaro in your phone settings, or enter the menu as text.',
  menuImportCameraTitle: 'Camera unavailable',
  menuImportCameraBody: 'Choose a photo from your gallery or enter the menu as text.',
  menuImportNoItemsTitle: 'No ingredients found',
  menuImportNoItemsBody: 'Put each ingredient on a separate line, or enter the menu as text.',
  menuImportReadErrorTitle: 'Couldn’t read the menu',
  menuImportReadErrorBody: 'Try again or enter the menu as text.',
  menuImportEnterText: 'Enter as text',
  menuImportSaveFailed: 'Couldn’t save. Try again.',
  menuImportNothingToReview: 'No lines need review',
  menuImportTotals: 'Totals to add',
  menuImportRestoreLine: 'Restore line',
  menuImportChooseFood: 'Choose from catalog',
  menuImportCreateOwn: 'Create custom item',
  menuImportOriginalPrefix: 'original: ',
  menuImportSkipped: 'Skipped',
  menuImportSkippedSemantics: 'line skipped',
  menuImportExcluded: 'Excluded from totals',
  menuImportExcludedSemantics: 'excluded from totals',
  menuImportIncrease: (step) => `Increase by ${step} g`,
  menuImportDecrease: (step) => `Decrease by ${step} g`,
  menuImportCarbs: (grams) => `${grams} g carbs`,
  // P and F match the words Protein and Fat in the per-100 g labels, so a change of term there
  // should be carried over here and to menuImportProteinFat.
  menuImportMacros: (protein, fat, energy) => `P ${protein} · F ${fat} · ${energy} kcal`,
  menuImportCarbsSemantics: (grams) => `${grams} grams of carbohydrates`,
  menuImportGramsSemantics: (grams) => `${grams} grams`,
  menuImportCarbsUnit: 'g carbs',
  menuImportConfidence: (level) => `Confidence: ${level}`,
  menuImportExactBadge: '✓ Exact',
  menuImportReviewBadge: '≈ Check',
  menuImportMissingBadge: '! Not found',
  menuImportExactSemantics: 'matched exactly',
  menuImportReviewSemantics: 'needs review',
  menuImportMissingSemantics: 'food not found',
  // Spells out bread units where the other four languages use a two-letter abbreviation, which
  // makes this the longer wording to allow for in a narrow layout.
  menuImportDigestibleCarbs: (grams) => `Carbs and bread units for calculation (excluding fiber): ${grams} g`,
  menuImportProteinFat: (protein, fat) => `P ${protein} g · F ${fat} g`,
  menuImportMissingGi: 'GI —',
  menuImportNoCandidates: 'No similar foods in the catalog',
  menuImportSearchCatalog: 'Search the catalog',
  menuImportCreateCustomFood: 'Create a custom food',
  menuImportCustomFood: 'Custom food',
  menuImportCustomFoodSubtitle: 'Use values per 100 g from the label or recipe',
  menuImportCarbsPer100: 'Carbs per 100 g',
  menuImportFiberPer100: 'Fiber per 100 g',
  menuImportProteinPer100: 'Protein per 100 g',
  menuImportFatPer100: 'Fat per 100 g',
  menuImportPortion: 'Serving',
  menuImportSaveAndSelect: 'Save and select',
  menuImportNameRequired: 'Enter a name',
  menuImportNutritionRequired: 'Enter carbs, protein, fat and serving size',
  menuImportNutritionRange: 'Enter values between 0 and 100 per 100 g',
  menuImportPortionRange: 'Serving size must be greater than 0',
  menuImportFoodSaveFailed: 'Couldn’t save the item',
  accountCleanupTitle: 'Finish deleting device data',
  accountCleanupBody: 'Some data remains on this device. Retry cleanup. Access to the app is restricted until cleanup finishes.',
  accountCleanupUnconfirmedBody: 'Server account deletion has not been confirmed. You can finish deleting data on this device here. Check the account status separately by signing in or contacting support.',
  accountCleanupRetry: 'Retry cleanup',
  accountCleanupProgress: 'Deleting data…',
  accountCleanupFailed: 'Some data could not be deleted. Try again.',
  accountCleanupCheckTitle: 'Checking device data',
  accountCleanupCheckBody: 'The data state could not be checked. Retry the check. Data will only be deleted when a saved cleanup request exists.',
  accountCleanupCheckRetry: 'Retry check',
  accountCleanupChecking: 'Checking data…',
  weatherClear: 'Clear',
  weatherFair: 'Fair',
  weatherPartlyCloudy: 'Partly cloudy',
  weatherCloudy: 'Cloudy',
  weatherFog: 'Fog',
  weatherRain: 'Rain',
  weatherSleet: 'Sleet',
  weatherSnow: 'Snow',
  weatherThunder: 'Thunderstorm',
  weatherUnknown: 'Conditions unavailable',
  weatherFeelsLike: (temperature) => `Feels like: ${temperature} °C`,
  weatherFeelsLikeEstimated: (temperature) => `Feels like (estimate): ${temperature} °C`,
  weatherFeelsLikeUnavailable: 'Feels-like temperature unavailable',
  // The percent sign follows the number directly, while m/s and mmHg are set off by a space. The
  // middle dots separate the three readings.
  weatherMetrics: (humidity, wind, pressure) => `Humidity ${humidity}% · Wind ${wind} m/s · ${pressure} mmHg`,
  weatherForecastTime: (time, minutes) => `Forecast for ${time} · ${minutes} min ago`,
  weatherCached: 'Saved forecast: connection or fresh data unavailable. Check the forecast time.',
  weatherAttribution: 'Weather: MET Norway',
  weatherPlaceAttribution: 'Place names: © OpenStreetMap',
  // The short s reads correctly after 1 as well as after 30, so no plural form is needed.
  weatherRateLimited: (seconds) => `Too many requests. Try again in ${seconds} s.`,
  weatherSignIn: 'Sign in to load weather.',
  weatherNetworkError: 'Cannot reach the weather server. Check your connection.',
  weatherUnavailable: 'Weather is temporarily unavailable. Try again later.',
  weatherAccessDenied: 'The weather server has refused access for this account or device.',
  weatherSearch: 'Find city',
  weatherSearchHint: 'Enter a city name only. Search runs when you submit; do not enter addresses or health details.',
  weatherNoCities: 'No cities found. Try a more specific name.',
};

/**
 * Kazakh often puts the value before the words that govern it, so several templates below start
 * with the argument where Russian or English ends with it. Callers should use the whole result and
 * not add a value to a fixed label.
 */
const kk: MenuImportWeatherTexts = {
  menuImportPhotoProgress: 'Фотодағы мәтін танылуда…',
  menuImportPhotoFailedTitle: 'Мәзірді оқу мүмкін болмады',
  menuImportPhotoFailedBody: 'Жақынырақ және жақсы жарықта түсіріп көріңіз немесе мәзірді мәтінмен енгізіңіз.',
  menuImportPermissionTitle: 'Фотоға рұқсат жоқ',
  menuImportPermissionBody: 'Телефон параметрлерінде Velkaro-ға камераға немесе фотоға рұқсат беріңіз немесе мәзірді мәтінмен енгізіңіз.',
  menuImportCameraTitle: 'Камера қолжетімсіз',
  menuImportCameraBody: 'Галереядан фото таңдаңыз немесе мәзірді мәтінмен енгізіңіз.',
  menuImportNoItemsTitle: 'Өнімдер табылмады',
  menuImportNoItemsBody: 'Әр өнім жеке жолда екенін тексеріңіз немесе мәзірді мәтінмен енгізіңіз.',
  menuImportReadErrorTitle: 'Мәзірді талдау мүмкін болмады',
  menuImportReadErrorBody: 'Тағы байқап көріңіз немесе мәзірді мәтінмен енгізіңіз.',
  menuImportEnterText: 'Мәтінмен енгізу',
  menuImportSaveFailed: 'Сақтау мүмкін болмады. Тағы байқап көріңіз',
  menuImportNothingToReview: 'Барлық жолдар танылды — тексеретін ештеңе жоқ',
  menuImportTotals: 'Қосылатын жиынтық',
  menuImportRestoreLine: 'Жолды қайтару',
  menuImportChooseFood: 'Қордан таңдау',
  menuImportCreateOwn: 'Өз өніміңізді құру',
  menuImportOriginalPrefix: 'бастапқыда: ',
  menuImportSkipped: 'Өткізілді',
  menuImportSkippedSemantics: 'жол өткізілді',
  menuImportExcluded: 'Жиынтыққа кірмеді',
  menuImportExcludedSemantics: 'жиынтыққа кірмеді',
  // The amount comes first: '10' gives '10 г артық'. The direction is told by the last word, which
  // is what differs from menuImportDecrease.
  menuImportIncrease: (step) => `${step} г артық`,
  menuImportDecrease: (step) => `${step} г кем`,
  menuImportCarbs: (grams) => `${grams} г көмірсу`,
  // The letters come from ақуыз and май, the words used in the per-100 g labels, so the Russian
  // letters cannot be copied here.
  menuImportMacros: (protein, fat, energy) => `А ${protein} · М ${fat} · ${energy} ккал`,
  menuImportCarbsSemantics: (grams) => `${grams} грамм көмірсу`,
  menuImportGramsSemantics: (grams) => `${grams} грамм`,
  menuImportCarbsUnit: 'г көмірсу',
  menuImportConfidence: (level) => `Сенімділік: ${level}`,
  menuImportExactBadge: '✓ Дәл',
  menuImportReviewBadge: '≈ Тексеріңіз',
  menuImportMissingBadge: '! Табылмады',
  menuImportExactSemantics: 'дәл танылды',
  menuImportReviewSemantics: 'тексеруді қажет етеді',
  menuImportMissingSemantics: 'өнім табылмады',
  menuImportDigestibleCarbs: (grams) => `Есептеуге арналған көмірсу мен НБ (талшықты есептемегенде): ${grams} г`,
  menuImportProteinFat: (protein, fat) => `А ${protein} г · М ${fat} г`,
  menuImportMissingGi: 'ГИ —',
  menuImportNoCandidates: 'Қорда ұқсас өнімдер жоқ',
  menuImportSearchCatalog: 'Қордан іздеу',
  menuImportCreateCustomFood: 'Өз өніміңізді құру',
  menuImportCustomFood: 'Өз өніміңіз',
  menuImportCustomFoodSubtitle: '100 г-ға мәндер — қаптамадан немесе рецепттен',
  menuImportCarbsPer100: '100 г-дағы көмірсу',
  menuImportFiberPer100: '100 г-дағы талшық',
  menuImportProteinPer100: '100 г-дағы ақуыз',
  menuImportFatPer100: '100 г-дағы май',
  menuImportPortion: 'Порция',
  menuImportSaveAndSelect: 'Сақтау және таңдау',
  menuImportNameRequired: 'Атауын енгізіңіз',
  menuImportNutritionRequired: 'Көмірсуды, ақуызды, майды және порцияны толтырыңыз',
  menuImportNutritionRange: '100 г-ға мәндер — 0-ден 100-ге дейін',
  menuImportPortionRange: 'Порция 0-ден үлкен болуы керек',
  menuImportFoodSaveFailed: 'Өнімді сақтау мүмкін болмады',
  accountCleanupTitle: 'Деректерді жоюды аяқтаңыз',
  accountCleanupBody: 'Бұл құрылғыда деректер қалды. Тазартуды қайталаңыз. Ол аяқталғанша қолданбаға кіру шектеулі.',
  accountCleanupUnconfirmedBody: 'Сервердегі аккаунтты жою расталмады. Мұнда тек осы құрылғыдағы деректерді жоюды аяқтауға болады. Аккаунт күйін кіргеннен кейін немесе қолдау қызметі арқылы бөлек тексеруге болады.',
  accountCleanupRetry: 'Тазартуды қайталау',
  accountCleanupProgress: 'Деректер жойылуда…',
  accountCleanupFailed: 'Деректердің бір бөлігін жою мүмкін болмады. Әрекетті қайталаңыз.',
  accountCleanupCheckTitle: 'Құрылғыдағы деректерді тексеру',
  accountCleanupCheckBody: 'Деректер күйін тексеру мүмкін болмады. Тексеруді қайталаңыз. Сақталған тазарту сұрауынсыз деректер жойылмайды.',
  accountCleanupCheckRetry: 'Тексеруді қайталау',
  accountCleanupChecking: 'Деректер тексерілуде…',
  weatherClear: 'Ашық',
  weatherFair: 'Аздап бұлтты',
  weatherPartlyCloudy: 'Ауыспалы бұлттылық',
  weatherCloudy: 'Бұлтты',
  weatherFog: 'Тұман',
  weatherRain: 'Жаңбыр',
  weatherSleet: 'Қар аралас жаңбыр',
  weatherSnow: 'Қар',
  weatherThunder: 'Найзағай',
  weatherUnknown: 'Күйі анықталмады',
  weatherFeelsLike: (temperature) => `Сезіледі: ${temperature} °C`,
  weatherFeelsLikeEstimated: (temperature) => `Сезіледі (бағалау): ${temperature} °C`,
  weatherFeelsLikeUnavailable: 'Сезілетін температура қолжетімсіз',
  // мм сын. бағ. is the Kazakh abbreviation for millimetres of mercury, so the pressure argument
  // is the same number as for the other languages.
  weatherMetrics: (humidity, wind, pressure) => `Ылғалдылық ${humidity}% · Жел ${wind} м/с · ${pressure} мм сын. бағ.`,
  // The time opens the sentence, so '14:00' and 5 give '14:00 уақытына болжам · 5 мин бұрын'.
  weatherForecastTime: (time, minutes) => `${time} уақытына болжам · ${minutes} мин бұрын`,
  weatherCached: 'Сақталған болжам: желі немесе жаңа деректер қолжетімсіз. Болжам уақытын тексеріңіз.',
  weatherAttribution: 'Ауа райы: MET Norway',
  weatherPlaceAttribution: 'Орын атаулары: © OpenStreetMap',
  // The number stands in the middle of the second sentence, which a fixed text followed by a value
  // could not express.
  weatherRateLimited: (seconds) => `Сұраулар тым жиі. ${seconds} с кейін қайталаңыз.`,
  weatherSignIn: 'Ауа райын жүктеу үшін аккаунтқа кіріңіз.',
  weatherNetworkError: 'Ауа райы серверімен байланыс жоқ. Интернетті тексеріңіз.',
  weatherUnavailable: 'Ауа райы уақытша қолжетімсіз. Кейінірек қайталаңыз.',
  weatherAccessDenied: 'Сервер бұл аккаунтқа немесе құрылғыға ауа райына қол жеткізуді жапты.',
  weatherSearch: 'Қаланы табу',
  weatherSearchHint: 'Тек қала атауын енгізіңіз. Іздеу батырма арқылы іске қосылады; мекенжайлар мен медициналық мәліметтерді енгізудің қажеті жоқ.',
  weatherNoCities: 'Қала табылмады. Атауын нақтылаңыз.',
};

/**
 * Close to Russian in many words, and some entries such as weatherClear are identical, so an equal
 * string is not by itself a sign of a text left untranslated.
 */
const uk: MenuImportWeatherTexts = {
  menuImportPhotoProgress: 'Розпізнаємо текст на фото…',
  menuImportPhotoFailedTitle: 'Не вдалося прочитати меню',
  menuImportPhotoFailedBody: 'Спробуйте зняти ближче й за доброго освітлення або введіть меню текстом.',
  menuImportPermissionTitle: 'Немає доступу до фото',
  menuImportPermissionBody: 'Дозвольте Velkaro доступ до камери або фото в налаштуваннях телефона або введіть меню текстом.',
  menuImportCameraTitle: 'Камера недоступна',
  menuImportCameraBody: 'Виберіть фото з галереї або введіть меню текстом.',
  menuImportNoItemsTitle: 'Продукти не знайдено',
  menuImportNoItemsBody: 'Перевірте, що кожен продукт на окремому рядку, або введіть меню текстом.',
  menuImportReadErrorTitle: 'Не вдалося розібрати меню',
  menuImportReadErrorBody: 'Спробуйте ще раз або введіть меню текстом.',
  menuImportEnterText: 'Ввести текстом',
  menuImportSaveFailed: 'Не вдалося зберегти. Спробуйте ще раз',
  menuImportNothingToReview: 'Усі рядки розпізнано — перевіряти нічого',
  menuImportTotals: 'Разом до додавання',
  menuImportRestoreLine: 'Повернути рядок',
  menuImportChooseFood: 'Вибрати з бази',
  menuImportCreateOwn: 'Створити свій продукт',
  menuImportOriginalPrefix: 'було: ',
  menuImportSkipped: 'Пропущено',
  menuImportSkippedSemantics: 'рядок пропущено',
  menuImportExcluded: 'Не враховано в підсумку',
  menuImportExcludedSemantics: 'не враховано в підсумку',
  menuImportIncrease: (step) => `Збільшити на ${step} г`,
  menuImportDecrease: (step) => `Зменшити на ${step} г`,
  menuImportCarbs: (grams) => `${grams} г вуглеводів`,
  // Gives the same output as the Russian function, because the words for protein and fat start
  // with the same letters in both languages.
  menuImportMacros: (protein, fat, energy) => `Б ${protein} · Ж ${fat} · ${energy} ккал`,
  menuImportCarbsSemantics: (grams) => `${grams} г вуглеводів`,
  menuImportGramsSemantics: (grams) => `${grams} г`,
  menuImportCarbsUnit: 'г вуглеводів',
  menuImportConfidence: (level) => `Впевненість: ${level}`,
  menuImportExactBadge: '✓ Точно',
  menuImportReviewBadge: '≈ Перевірте',
  menuImportMissingBadge: '! Не знайдено',
  menuImportExactSemantics: 'розпізнано точно',
  menuImportReviewSemantics: 'потребує перевірки',
  menuImportMissingSemantics: 'продукт не знайдено',
  // Uses ХО where Russian has ХЕ, so the abbreviation has to be translated along with the
  // sentence.
  menuImportDigestibleCarbs: (grams) => `Вуглеводи та ХО для розрахунку (без клітковини): ${grams} г`,
  menuImportProteinFat: (protein, fat) => `Б ${protein} г · Ж ${fat} г`,
  menuImportMissingGi: 'ГІ —',
  menuImportNoCandidates: 'Схожих продуктів у базі немає',
  menuImportSearchCatalog: 'Шукати в базі',
  menuImportCreateCustomFood: 'Створити свій продукт',
  menuImportCustomFood: 'Свій продукт',
  menuImportCustomFoodSubtitle: 'Значення на 100 г — з упаковки або з рецепта',
  menuImportCarbsPer100: 'Вуглеводи на 100 г',
  menuImportFiberPer100: 'Клітковина на 100 г',
  menuImportProteinPer100: 'Білки на 100 г',
  menuImportFatPer100: 'Жири на 100 г',
  menuImportPortion: 'Порція',
  menuImportSaveAndSelect: 'Зберегти й вибрати',
  menuImportNameRequired: 'Введіть назву',
  menuImportNutritionRequired: 'Заповніть вуглеводи, білки, жири та порцію',
  menuImportNutritionRange: 'Значення на 100 г — від 0 до 100',
  menuImportPortionRange: 'Порція має бути більшою за 0',
  menuImportFoodSaveFailed: 'Не вдалося зберегти продукт',
  accountCleanupTitle: 'Завершіть видалення даних',
  accountCleanupBody: 'На цьому пристрої залишилися дані. Повторіть очищення. До його завершення доступ до застосунку обмежено.',
  accountCleanupUnconfirmedBody: 'Видалення акаунта на сервері не підтверджено. Тут можна завершити лише видалення даних на цьому пристрої. Перевірити стан акаунта можна окремо після входу або через підтримку.',
  accountCleanupRetry: 'Повторити очищення',
  accountCleanupProgress: 'Видалення даних…',
  accountCleanupFailed: 'Не вдалося видалити частину даних. Повторіть спробу.',
  accountCleanupCheckTitle: 'Перевірка даних на пристрої',
  accountCleanupCheckBody: 'Не вдалося перевірити стан даних. Повторіть перевірку. Дані не буде видалено без збереженого запиту на очищення.',
  accountCleanupCheckRetry: 'Повторити перевірку',
  accountCleanupChecking: 'Перевірка даних…',
  weatherClear: 'Ясно',
  weatherFair: 'Малохмарно',
  weatherPartlyCloudy: 'Мінлива хмарність',
  weatherCloudy: 'Хмарно',
  weatherFog: 'Туман',
  weatherRain: 'Дощ',
  weatherSleet: 'Мокрий сніг',
  weatherSnow: 'Сніг',
  weatherThunder: 'Гроза',
  weatherUnknown: 'Стан не визначено',
  weatherFeelsLike: (temperature) => `Відчувається: ${temperature} °C`,
  weatherFeelsLikeEstimated: (temperature) => `Відчувається (оцінка): ${temperature} °C`,
  weatherFeelsLikeUnavailable: 'Відчутна температура недоступна',
  weatherMetrics: (humidity, wind, pressure) => `Вологість ${humidity}% · Вітер ${wind} м/с · ${pressure} мм рт. ст.`,
  // Minutes are shortened to хв, which stays the same after any number: 5 gives '5 хв тому'.
  weatherForecastTime: (time, minutes) => `Прогноз на ${time} · ${minutes} хв тому`,
  weatherCached: 'Збережений прогноз: мережа або свіжі дані недоступні. Перевірте час прогнозу.',
  weatherAttribution: 'Погода: MET Norway',
  weatherPlaceAttribution: 'Назви місць: © OpenStreetMap',
  // The shortened unit avoids choosing between Ukrainian noun forms, as the Russian text does.
  weatherRateLimited: (seconds) => `Забагато запитів. Повторіть через ${seconds} с.`,
  weatherSignIn: 'Увійдіть в акаунт, щоб завантажити погоду.',
  weatherNetworkError: 'Немає зв’язку із сервером погоди. Перевірте інтернет.',
  weatherUnavailable: 'Погода тимчасово недоступна. Повторіть пізніше.',
  weatherAccessDenied: 'Сервер закрив доступ до погоди для цього облікового запису або пристрою.',
  weatherSearch: 'Знайти місто',
  weatherSearchHint: 'Введіть лише назву міста. Пошук запускається кнопкою; адреси та медичні відомості вводити не потрібно.',
  weatherNoCities: 'Місто не знайдено. Уточніть назву.',
};

/**
 * Two look-alike sets of apostrophes are in use. Menu and weather texts have the modifier letters
 * ʻ and ʼ, as in 'maʼlumotlar' in weatherCached, while the accountCleanup texts have the quotation
 * marks ‘ and ’, as in 'ma’lumotlar' in accountCleanupBody. Copying a word from one group to the
 * other makes the test fail although it looks unchanged on screen.
 */
const uz: MenuImportWeatherTexts = {
  menuImportPhotoProgress: 'Fotodagi matn aniqlanmoqda…',
  menuImportPhotoFailedTitle: 'Menyuni oʻqib boʻlmadi',
  menuImportPhotoFailedBody: 'Yaqinroqdan va yaxshi yorugʻlikda suratga olib koʻring yoki menyuni matn bilan kiriting.',
  menuImportPermissionTitle: 'Fotoga ruxsat yoʻq',
  menuImportPermissionBody: 'Telefon sozlamalarida Velkaro ilovasiga kamera yoki fotoga ruxsat bering yoki menyuni matn bilan kiriting.',
  menuImportCameraTitle: 'Kamera mavjud emas',
  menuImportCameraBody: 'Galereyadan foto tanlang yoki menyuni matn bilan kiriting.',
  menuImportNoItemsTitle: 'Mahsulotlar topilmadi',
  menuImportNoItemsBody: 'Har bir mahsulot alohida qatorda ekanini tekshiring yoki menyuni matn bilan kiriting.',
  menuImportReadErrorTitle: 'Menyuni tahlil qilib boʻlmadi',
  menuImportReadErrorBody: 'Qayta urinib koʻring yoki menyuni matn bilan kiriting.',
  menuImportEnterText: 'Matn bilan kiritish',
  menuImportSaveFailed: 'Saqlab boʻlmadi. Qayta urinib koʻring',
  menuImportNothingToReview: 'Barcha qatorlar aniqlandi — tekshiradigan narsa yoʻq',
  menuImportTotals: 'Qoʻshiladigan jami',
  menuImportRestoreLine: 'Qatorni qaytarish',
  menuImportChooseFood: 'Bazadan tanlash',
  menuImportCreateOwn: 'Oʻz mahsulotingizni yaratish',
  menuImportOriginalPrefix: 'asli: ',
  menuImportSkipped: 'Oʻtkazib yuborildi',
  menuImportSkippedSemantics: 'qator oʻtkazib yuborildi',
  menuImportExcluded: 'Jamiga kiritilmadi',
  menuImportExcludedSemantics: 'jamiga kiritilmadi',
  menuImportIncrease: (step) => `${step} g ga oshirish`,
  menuImportDecrease: (step) => `${step} g kam`,
  menuImportCarbs: (grams) => `${grams} g uglevod`,
  // O and Y are the first letters of oqsil and yogʻ from the per-100 g labels. The letter O stands
  // next to a number, so keep the space after it, or 'O 20' would look like '020'.
  menuImportMacros: (protein, fat, energy) => `O ${protein} · Y ${fat} · ${energy} kkal`,
  menuImportCarbsSemantics: (grams) => `${grams} gramm uglevod`,
  menuImportGramsSemantics: (grams) => `${grams} gramm`,
  menuImportCarbsUnit: 'g uglevod',
  menuImportConfidence: (level) => `Ishonchlilik: ${level}`,
  menuImportExactBadge: '✓ Aniq',
  menuImportReviewBadge: '≈ Tekshiring',
  menuImportMissingBadge: '! Topilmadi',
  menuImportExactSemantics: 'aniq tanildi',
  menuImportReviewSemantics: 'tekshirish kerak',
  menuImportMissingSemantics: 'mahsulot topilmadi',
  // Uses the Latin NB, while Kazakh writes its abbreviation in Cyrillic letters, so the two
  // strings are not interchangeable.
  menuImportDigestibleCarbs: (grams) => `Hisoblash uchun uglevod va NB (oziq tolasi hisobga olinmaydi): ${grams} g`,
  menuImportProteinFat: (protein, fat) => `O ${protein} g · Y ${fat} g`,
  menuImportMissingGi: 'GI —',
  menuImportNoCandidates: 'Bazada oʻxshash mahsulotlar yoʻq',
  menuImportSearchCatalog: 'Bazadan qidirish',
  menuImportCreateCustomFood: 'Oʻz mahsulotingizni yaratish',
  menuImportCustomFood: 'Oʻz mahsulotingiz',
  menuImportCustomFoodSubtitle: '100 g uchun qiymatlar — qadoqdan yoki retseptdan',
  menuImportCarbsPer100: '100 g dagi uglevod',
  menuImportFiberPer100: '100 g dagi oziq tolasi',
  menuImportProteinPer100: '100 g dagi oqsil',
  menuImportFatPer100: '100 g dagi yogʻ',
  menuImportPortion: 'Porsiya',
  menuImportSaveAndSelect: 'Saqlash va tanlash',
  menuImportNameRequired: 'Nomini kiriting',
  menuImportNutritionRequired: 'Uglevod, oqsil, yogʻ va porsiyani toʻldiring',
  menuImportNutritionRange: '100 g uchun qiymatlar — 0 dan 100 gacha',
  menuImportPortionRange: 'Porsiya 0 dan katta boʻlishi kerak',
  menuImportFoodSaveFailed: 'Mahsulotni saqlab boʻlmadi',
  accountCleanupTitle: 'Ma’lumotlarni o‘chirishni yakunlang',
  accountCleanupBody: 'Bu qurilmada ma’lumotlar qoldi. Tozalashni takrorlang. U yakunlanguncha ilovaga kirish cheklangan.',
  accountCleanupUnconfirmedBody: 'Serverdagi akkauntni o‘chirish tasdiqlanmadi. Bu yerda faqat shu qurilmadagi ma’lumotlarni o‘chirishni yakunlash mumkin. Akkaunt holatini kirgandan keyin yoki qo‘llab-quvvatlash xizmati orqali alohida tekshirish mumkin.',
  accountCleanupRetry: 'Tozalashni takrorlash',
  accountCleanupProgress: 'Ma’lumotlar o‘chirilmoqda…',
  accountCleanupFailed: 'Ma’lumotlarning bir qismini o‘chirib bo‘lmadi. Qayta urinib ko‘ring.',
  accountCleanupCheckTitle: 'Qurilmadagi ma’lumotlarni tekshirish',
  accountCleanupCheckBody: 'Ma’lumotlar holatini tekshirib bo‘lmadi. Tekshiruvni takrorlang. Saqlangan tozalash so‘rovisiz ma’lumotlar o‘chirilmaydi.',
  accountCleanupCheckRetry: 'Tekshiruvni takrorlash',
  accountCleanupChecking: 'Ma’lumotlar tekshirilmoqda…',
  weatherClear: 'Ochiq havo',
  weatherFair: 'Kam bulutli',
  weatherPartlyCloudy: 'Qisman bulutli',
  weatherCloudy: 'Bulutli',
  weatherFog: 'Tuman',
  weatherRain: 'Yomgʻir',
  weatherSleet: 'Hoʻl qor',
  weatherSnow: 'Qor',
  weatherThunder: 'Momaqaldiroq',
  weatherUnknown: 'Holat aniqlanmadi',
  weatherFeelsLike: (temperature) => `His qilinadi: ${temperature} °C`,
  weatherFeelsLikeEstimated: (temperature) => `His qilinadi (taxmin): ${temperature} °C`,
  weatherFeelsLikeUnavailable: 'His qilinadigan harorat mavjud emas',
  // mm sim. ust. again means millimetres of mercury, and m/s is in Latin letters like the rest of
  // the Uzbek text.
  weatherMetrics: (humidity, wind, pressure) => `Namlik ${humidity}% · Shamol ${wind} m/s · ${pressure} mm sim. ust.`,
  // Minutes are written out as daqiqa because Uzbek nouns keep the singular after a number, so one
  // form fits 1 and 5 alike.
  weatherForecastTime: (time, minutes) => `${time} uchun prognoz · ${minutes} daqiqa oldin`,
  weatherCached: 'Saqlangan prognoz: tarmoq yoki yangi maʼlumotlar mavjud emas. Prognoz vaqtini tekshiring.',
  weatherAttribution: 'Ob-havo: MET Norway',
  weatherPlaceAttribution: 'Joy nomlari: © OpenStreetMap',
  // Uses the modifier letter ʻ like the other weather texts, but the test passes over functions,
  // so a wrong apostrophe here would go unnoticed.
  weatherRateLimited: (seconds) => `Soʻrovlar juda tez yuborildi. ${seconds} soniyadan keyin qayta urining.`,
  weatherSignIn: 'Ob-havoni yuklash uchun akkauntga kiring.',
  weatherNetworkError: 'Ob-havo serveri bilan aloqa yoʻq. Internetni tekshiring.',
  weatherUnavailable: 'Ob-havo vaqtincha mavjud emas. Keyinroq qayta urining.',
  weatherAccessDenied: 'Server bu hisob yoki qurilma uchun ob-havoga kirishni yopdi.',
  weatherSearch: 'Shaharni topish',
  weatherSearchHint: 'Faqat shahar nomini kiriting. Qidiruv tugma bilan boshlanadi; manzil va tibbiy maʼlumotlarni kiritish shart emas.',
  weatherNoCities: 'Shahar topilmadi. Nomini aniqlashtiring.',
};

/**
 * The shorthand properties turn the constant names into the lookup keys, so renaming a constant
 * renames its language code too. The test indexes this object with each entry of
 * catalogueLanguages, which means a language added there needs its own full object here.
 */
export const menuImportWeatherTexts: CatalogueBlock<MenuImportWeatherTexts> = { ru, en, kk, uk, uz };
