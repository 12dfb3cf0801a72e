/*
 * Supplies the wording for the coefficient history, the trackers and the medication screens in
 * five languages. Most entries are constants; those that need a name, a value or a count are
 * functions that return a finished phrase, so each language can put the arguments in its own
 * order. String arguments are printed exactly as given, and the Ukrainian sample text is the one
 * place where a word is chosen by number, through selectPlural. The language objects are private,
 * share one interface and are exported together as a block keyed by language code.
 */
import type { CatalogueBlock } from '../catalogue_block';
import { selectPlural } from '../catalogue_intl';

/** Texts of the trackers, the medication screens and the coefficient history. */
export interface TrackerMedicationTexts {
  /** `value`: the restored value as the stored notice wrote it. */
  englishDiaryCoefficientRestoredInfo(value: string): string;
  /**
   * Pass the bare name, such as K1. Russian, Kazakh, Ukrainian and Uzbek add their own word for
   * coefficient beside it, while English prints the name alone, so a longer argument would double
   * the word in four languages.
   */
  englishDiaryCoefficientAppliedInfo(coefficient: string, value: string): string;
  /**
   * All three arguments are strings, so the compiler cannot catch a swap. current is the value in
   * force and previous the one that comes back: K1, 1.5 and 1.2 read in English as "K1 will return
   * from 1.5 to 1.2." With the last two swapped, the user would be told the reverse of what
   * happens.
   */
  englishDiaryCoefficientRollbackBody(coefficient: string, current: string, previous: string): string;
  /**
   * Puts the value into the label itself, as in "Restore 1.2", while
   * englishDiaryCoefficientRollbackAction is the verb alone. It does not suit a K1 change in the
   * earlier unit, whose own text says that the value cannot be restored.
   */
  englishDiaryCoefficientRollbackValue(value: string): string;
  /** Beside a K1 change logged before the K1 unit changed. */
  readonly diaryCoefficientEarlierK1Unit: string;
  /**
   * The argument is inserted without translation, so it has to be in the reader's language
   * already. The source labels further down have the right form for it.
   */
  englishDiaryCoefficientSource(source: string): string;
  /**
   * Three numbers in a row, so a swapped pair compiles and still reads like a normal sentence. The
   * counts are printed separately, and nothing here adds excluded to used or compares them.
   */
  englishDiaryCoefficientSample(used: number, days: number, excluded: number): string;
  /**
   * The call takes count first, although Kazakh and Uzbek print required first. There is no upper
   * limit: 20 and 14 give "20 of 14", which shows that more than the required number has been
   * gathered.
   */
  englishDiaryCoefficientEligibleCount(count: number, required: number): string;
  /**
   * Reads as a heading over several waiting items. The Russian and Ukrainian verbs are plural, so
   * it does not fit a sentence about a single one.
   */
  readonly englishDiaryCoefficientPending: string;
  readonly englishDiaryCoefficientReview: string;
  readonly englishDiaryCoefficientPreviousChanges: string;
  /**
   * Promises that each change will show the old value, the new value, its basis and the time of
   * confirmation. Taking one of these out of the history entries would make this text untrue in
   * all five languages.
   */
  readonly englishDiaryCoefficientHistoryEmpty: string;
  /**
   * Every language says that the talk with the doctor was marked as done, not that it took place.
   * A translation should keep that distinction, since the app only has the mark to go by.
   */
  readonly englishDiaryCoefficientDoctorConfirmed: string;
  /**
   * The past tense matters: the heading fits a record of what was displayed at the time, not
   * figures worked out afresh later.
   */
  readonly englishDiaryCoefficientShownBeforeConfirm: string;
  /**
   * Forms a set with englishDiaryCoefficientRollbackBody and
   * englishDiaryCoefficientRollbackAction: question, consequence, answer. Each language uses the
   * same verb in the question and the answer, so the two should be reworded together.
   */
  readonly englishDiaryCoefficientRollbackTitle: string;
  readonly englishDiaryCoefficientRollbackAction: string;
  /**
   * Gives too little data as the reason for changing nothing. It does not say that the present
   * coefficients were found to be right, so it would mislead where the data is sufficient.
   */
  readonly englishDiaryCoefficientUnchangedInfo: string;
  /**
   * Contains no number of its own; the wording for a figure against its target is in
   * englishDiaryCoefficientEligibleCount.
   */
  readonly englishDiaryCoefficientDataCount: string;
  /**
   * Explains to the user which entries count towards the required number. The window of 4–5 hours
   * and the exclusions are literal text in five languages, so they have to change together with
   * whatever selects the entries.
   */
  readonly englishDiaryCoefficientEligibleRule: string;
  readonly englishDiaryCoefficientCheckDiary: string;
  /**
   * The six source labels are short phrases without a full stop, so each can follow the prefix
   * from englishDiaryCoefficientSource, as in "Source: Manual change".
   */
  readonly englishDiaryCoefficientSourceSuggestionAccepted: string;
  readonly englishDiaryCoefficientSourceManualEdit: string;
  readonly englishDiaryCoefficientSourceTddRecalculation: string;
  /**
   * Labels are not unique within a language. Kazakh uses the same word here as for
   * englishDiaryCoefficientRollbackAction, and Uzbek the same as for
   * englishDiaryCoefficientCancel, so a source must not be worked out from its displayed text.
   */
  readonly englishDiaryCoefficientSourceRollback: string;
  /**
   * Says when the confirmation happened, not who gave it, which sets it apart from an accepted
   * suggestion.
   */
  readonly englishDiaryCoefficientSourceLegacyAutoConfirmed: string;
  /**
   * The abbreviation for AI is translated, while the assistant's name in brackets is fixed text. A
   * draft from a different assistant would need another label.
   */
  readonly englishDiaryCoefficientSourceAiDraft: string;
  readonly diaryTrackDeleteFailed: string;
  /**
   * Warns that the deletion is permanent. englishDiaryPressureDeleteConfirm only asks whether the
   * user is sure, so the two are not interchangeable.
   */
  readonly diaryTrackDeleteRecordBody: string;
  readonly diaryTrackSummary: string;
  /**
   * Claims that nothing has been recorded so far. With a period selected,
   * diaryTrackNoRecordsInPeriod is the accurate text, because records may exist outside that
   * period.
   */
  readonly diaryTrackNoRecords: string;
  readonly diaryTrackNoRecordsInPeriod: string;
  /**
   * Offers two ways out, changing the filter or adding a record, so it makes sense only where a
   * filter is in use.
   */
  readonly diaryTrackChangeFilter: string;
  readonly diaryTrackDeleted: string;
  readonly diaryTrackPressureCondition: string;
  /**
   * The limits in the three range messages are literal text, the same in all five languages: 40 to
   * 300 here, 30 to 200 for diastolic pressure and 30 to 250 for pulse. The check that leads to a
   * message has to use the same numbers, or the user is told a range that does not apply.
   */
  readonly diaryTrackPressureSystolicRange: string;
  readonly diaryTrackPressureDiastolicRange: string;
  readonly diaryTrackPressurePulseRange: string;
  /**
   * Speaks of adding a reading, while englishDiaryPressureSaveFailed speaks of saving an entry.
   * The first fits a new measurement and the second also fits an edited one.
   */
  readonly diaryTrackPressureSaveFailed: string;
  readonly englishDiaryPressureDetail: string;
  /**
   * The unit stands in the label, here and for diastolic pressure and pulse, so the number beside
   * it needs none. Repeating the unit after the value would print it twice.
   */
  readonly englishDiaryPressureSystolic: string;
  readonly englishDiaryPressureDiastolic: string;
  readonly englishDiaryPressurePulse: string;
  /**
   * The one label among the pressure fields that says the field is optional; the labels for the
   * two pressures and the pulse make no such remark.
   */
  readonly englishDiaryPressureNote: string;
  /**
   * Concerns a single entry that cannot be found, whereas diaryTrackNoRecords describes an empty
   * list.
   */
  readonly englishDiaryPressureMissing: string;
  readonly englishDiaryPressureDeleteConfirm: string;
  readonly englishDiaryPressureSaved: string;
  readonly englishDiaryPressureSaveFailed: string;
  readonly englishDiaryCoefficientCancel: string;
  /**
   * Takes the value as a string and adds no unit, so rounding, the decimal sign and any unit have
   * to be settled before the call.
   */
  englishDiaryCoefficientCurrentK1(value: string): string;
  readonly englishDiaryCoefficientDiscuss: string;
  readonly englishDiaryCoefficientRationale: string;
  /**
   * Takes no argument because there is no figure to print: the sentence itself says that an
   * automatic estimate is absent.
   */
  readonly englishDiaryCoefficientReviewNoEstimate: string;
  /**
   * The Russian form is masculine singular, so it agrees with a masculine word for the medicine
   * and cannot be reused for a feminine or plural noun.
   */
  readonly diaryMedTaken: string;
}

/**
 * The keys stand in a different order from the interface, with diaryMedTaken first, which has no
 * effect because texts are looked up by name. The arrow functions take their parameter types from
 * the interface, so none are written here.
 */
const russian: TrackerMedicationTexts = {
  diaryMedTaken: 'Принят',
  englishDiaryCoefficientRestoredInfo: (value) => `Возвращено значение ${value}.`,
  // The second sentence tells the user that the change can be undone in the history, and the other
  // languages say the same. It holds only while the history offers that step for the change just
  // made.
  englishDiaryCoefficientAppliedInfo: (coefficient, value) => `Коэффициент ${coefficient} изменён на ${value}. Изменение можно отменить в истории.`,
  // The second sentence gives the consequence that matters to the user: doses will again be
  // calculated as before the change. A shorter wording should not lose it.
  englishDiaryCoefficientRollbackBody: (coefficient, current, previous) =>
    `${coefficient} вернётся с ${current} на ${previous}. Дозы снова будут считаться так, как до изменения.`,
  englishDiaryCoefficientRollbackValue: (value) => `Вернуть ${value}`,
  diaryCoefficientEarlierK1Unit: 'Записано в прежней единице К1, поэтому вернуть это значение нельзя.',
  englishDiaryCoefficientSource: (source) => `Источник: ${source}`,
  // The abbreviation "дн." stays the same after any number, so no plural has to be chosen: 1 and
  // 21 days both print it. Spelling the word out would call for a choice like the one in the
  // Ukrainian text.
  englishDiaryCoefficientSample: (used, days, excluded) => `Данные: ${used} записей за ${days} дн., исключено ${excluded}.`,
  englishDiaryCoefficientEligibleCount: (count, required) => `${count} из ${required}`,
  englishDiaryCoefficientPending: 'Ждут вашего решения',
  englishDiaryCoefficientReview: 'Разобрать',
  englishDiaryCoefficientPreviousChanges: 'Что уже менялось',
  englishDiaryCoefficientHistoryEmpty:
    'Коэффициенты ещё не менялись. Здесь появится каждое изменение: что было, что стало, на основании чего и когда вы его подтвердили.',
  englishDiaryCoefficientDoctorConfirmed: 'Отмечено: обсуждено с врачом',
  englishDiaryCoefficientShownBeforeConfirm: 'Что было показано перед подтверждением',
  englishDiaryCoefficientRollbackTitle: 'Вернуть прежнее значение?',
  englishDiaryCoefficientRollbackAction: 'Вернуть',
  englishDiaryCoefficientUnchangedInfo: 'Пока менять коэффициенты не нужно: данных для уверенного вывода недостаточно.',
  englishDiaryCoefficientDataCount: 'Сколько данных набрано',
  englishDiaryCoefficientEligibleRule:
    'Подходящей считается запись с контрольным замером через 4–5 часов после инъекции, сделанная без промежуточных доз и без поправок на болезнь или нагрузку.',
  englishDiaryCoefficientCheckDiary: 'Проверить коэффициенты по дневнику',
  englishDiaryCoefficientSourceSuggestionAccepted: 'Подтверждено предложение',
  englishDiaryCoefficientSourceManualEdit: 'Ручное изменение',
  englishDiaryCoefficientSourceTddRecalculation: 'Пересчёт по суточной дозе',
  englishDiaryCoefficientSourceRollback: 'Откат',
  englishDiaryCoefficientSourceLegacyAutoConfirmed: 'Подтверждено при обновлении',
  englishDiaryCoefficientSourceAiDraft: 'Предложение ИИ (ChatGPT)',
  diaryTrackDeleteFailed: 'Не удалось удалить запись',
  diaryTrackDeleteRecordBody: 'Запись будет удалена безвозвратно.',
  diaryTrackSummary: 'Сводка и выводы',
  diaryTrackNoRecords: 'Здесь пока нет записей',
  diaryTrackNoRecordsInPeriod: 'Нет записей за выбранный период',
  diaryTrackChangeFilter: 'Измените фильтр или добавьте запись',
  diaryTrackDeleted: 'Запись удалена',
  diaryTrackPressureCondition: 'Условия измерения',
  diaryTrackPressureSystolicRange: 'Систолическое давление должно быть от 40 до 300',
  diaryTrackPressureDiastolicRange: 'Диастолическое давление должно быть от 30 до 200',
  diaryTrackPressurePulseRange: 'Пульс должен быть от 30 до 250',
  diaryTrackPressureSaveFailed: 'Не удалось добавить измерение',
  englishDiaryPressureDetail: 'Запись давления',
  englishDiaryPressureSystolic: 'Систолическое (мм рт. ст.)',
  englishDiaryPressureDiastolic: 'Диастолическое (мм рт. ст.)',
  englishDiaryPressurePulse: 'Пульс (уд/мин)',
  englishDiaryPressureNote: 'Заметка (необязательно)',
  englishDiaryPressureMissing: 'Запись не найдена',
  englishDiaryPressureDeleteConfirm: 'Вы уверены, что хотите удалить эту запись?',
  englishDiaryPressureSaved: 'Запись сохранена',
  englishDiaryPressureSaveFailed: 'Не удалось сохранить запись',
  englishDiaryCoefficientCancel: 'Отменить',
  englishDiaryCoefficientCurrentK1: (value) => `Текущий К1: ${value}`,
  englishDiaryCoefficientDiscuss: 'Обсудите коэффициент с врачом',
  englishDiaryCoefficientRationale: 'Обоснование',
  englishDiaryCoefficientReviewNoEstimate: 'Автоматический ориентир не рассчитывается.',
};

/**
 * English has two words for a diary item: "record" in the diaryTrack texts and "entry" in the
 * englishDiary texts. The other four languages use one word for both, so the difference carries no
 * meaning to preserve in translation.
 */
const english: TrackerMedicationTexts = {
  diaryMedTaken: 'Taken',
  englishDiaryCoefficientRestoredInfo: (value) => `Restored the value ${value}.`,
  // The coefficient name opens the sentence and is printed as passed, so its capital letter has to
  // come from the caller: K1 and 1.5 give "K1 changed to 1.5."
  englishDiaryCoefficientAppliedInfo: (coefficient, value) => `${coefficient} changed to ${value}. You can undo this in the change history.`,
  englishDiaryCoefficientRollbackBody: (coefficient, current, previous) =>
    `${coefficient} will return from ${current} to ${previous}. The app will calculate doses as it did before the change.`,
  englishDiaryCoefficientRollbackValue: (value) => `Restore ${value}`,
  diaryCoefficientEarlierK1Unit: 'Recorded in the previous K1 unit, so this value can’t be restored.',
  englishDiaryCoefficientSource: (source) => `Source: ${source}`,
  englishDiaryCoefficientSample: (used, days, excluded) => `Data: ${used} entries across ${days} days, ${excluded} excluded.`,
  englishDiaryCoefficientEligibleCount: (count, required) => `${count} of ${required}`,
  englishDiaryCoefficientPending: 'Awaiting your decision',
  englishDiaryCoefficientReview: 'Review',
  englishDiaryCoefficientPreviousChanges: 'Previous changes',
  englishDiaryCoefficientHistoryEmpty:
    'No coefficients have changed yet. Each change will appear here with the previous and new values, its basis, and when you confirmed it.',
  englishDiaryCoefficientDoctorConfirmed: 'Marked as discussed with a doctor',
  englishDiaryCoefficientShownBeforeConfirm: 'What was shown before confirmation',
  englishDiaryCoefficientRollbackTitle: 'Restore the previous value?',
  englishDiaryCoefficientRollbackAction: 'Restore',
  englishDiaryCoefficientUnchangedInfo: 'Leave the coefficients unchanged for now. There is too little data for a reliable conclusion.',
  englishDiaryCoefficientDataCount: 'Available data',
  englishDiaryCoefficientEligibleRule:
    'An eligible entry has a follow-up reading 4–5 hours after the injection, with no intervening doses or adjustments for illness or exercise.',
  englishDiaryCoefficientCheckDiary: 'Check coefficients using the diary',
  englishDiaryCoefficientSourceSuggestionAccepted: 'Suggestion accepted',
  englishDiaryCoefficientSourceManualEdit: 'Manual change',
  englishDiaryCoefficientSourceTddRecalculation: 'Recalculated from daily dose',
  englishDiaryCoefficientSourceRollback: 'Rollback',
  englishDiaryCoefficientSourceLegacyAutoConfirmed: 'Confirmed during an update',
  englishDiaryCoefficientSourceAiDraft: 'AI suggestion (ChatGPT)',
  diaryTrackDeleteFailed: 'Could not delete the record',
  diaryTrackDeleteRecordBody: 'This record will be permanently deleted.',
  diaryTrackSummary: 'Summary and insights',
  diaryTrackNoRecords: 'No records yet',
  diaryTrackNoRecordsInPeriod: 'No records for the selected period',
  diaryTrackChangeFilter: 'Change the filter or add a record',
  diaryTrackDeleted: 'Record deleted',
  diaryTrackPressureCondition: 'Measurement conditions',
  diaryTrackPressureSystolicRange: 'Systolic pressure must be between 40 and 300',
  diaryTrackPressureDiastolicRange: 'Diastolic pressure must be between 30 and 200',
  diaryTrackPressurePulseRange: 'Pulse must be between 30 and 250',
  diaryTrackPressureSaveFailed: 'Could not add the reading',
  englishDiaryPressureDetail: 'Blood pressure entry',
  englishDiaryPressureSystolic: 'Systolic (mmHg)',
  englishDiaryPressureDiastolic: 'Diastolic (mmHg)',
  englishDiaryPressurePulse: 'Pulse (bpm)',
  englishDiaryPressureNote: 'Note (optional)',
  englishDiaryPressureMissing: 'Entry not found',
  englishDiaryPressureDeleteConfirm: 'Are you sure you want to delete this entry?',
  englishDiaryPressureSaved: 'Entry saved',
  englishDiaryPressureSaveFailed: 'Could not save the entry',
  englishDiaryCoefficientCancel: 'Cancel',
  englishDiaryCoefficientCurrentK1: (value) => `Current K1: ${value}`,
  englishDiaryCoefficientDiscuss: 'Discuss this coefficient with your doctor',
  englishDiaryCoefficientRationale: 'Rationale',
  englishDiaryCoefficientReviewNoEstimate: 'No automatic estimate is available.',
};

/**
 * In the range messages, case endings are joined to the numbers with a hyphen, as in "40-тан
 * 300-ге", and they follow how the number is spoken. A new limit may therefore need a new ending
 * as well as new digits.
 */
const kazakh: TrackerMedicationTexts = {
  diaryMedTaken: 'Қабылданды',
  // The word "мәні" after the value carries the grammatical ending, so the sentence works for any
  // number. An ending joined straight to the value would have to change with it.
  englishDiaryCoefficientRestoredInfo: (value) => `${value} мәні қайтарылды.`,
  englishDiaryCoefficientAppliedInfo: (coefficient, value) => `${coefficient} коэффициенті ${value} болып өзгерді. Өзгерісті тарихта болдырмауға болады.`,
  // Both values are followed by their own form of "мәні", the first meaning "from" and the second
  // "to". The forms are tied to the positions of current and previous, so moving one argument
  // means moving its word too.
  englishDiaryCoefficientRollbackBody: (coefficient, current, previous) =>
    `${coefficient} ${current} мәнінен ${previous} мәніне қайтады. Дозалар өзгеріске дейінгідей есептеледі.`,
  englishDiaryCoefficientRollbackValue: (value) => `${value} қайтару`,
  diaryCoefficientEarlierK1Unit: 'К1-дің бұрынғы бірлігінде жазылған, сондықтан бұл мәнді қайтару мүмкін емес.',
  englishDiaryCoefficientSource: (source) => `Дереккөз: ${source}`,
  // The days come before the entries used, unlike the order of the parameters: 10, 21 and 0 give
  // "Деректер: 21 күндегі 10 жазба, 0 алынып тасталды."
  englishDiaryCoefficientSample: (used, days, excluded) => `Деректер: ${days} күндегі ${used} жазба, ${excluded} алынып тасталды.`,
  // The required number leads, because the phrase is built as "of 14 entries, 20". Arguments 20
  // and 14 give "14 жазбаның 20-і".
  englishDiaryCoefficientEligibleCount: (count, required) => `${required} жазбаның ${count}-і`,
  englishDiaryCoefficientPending: 'Шешіміңізді күтуде',
  englishDiaryCoefficientReview: 'Қарау',
  englishDiaryCoefficientPreviousChanges: 'Бұрын не өзгерді',
  englishDiaryCoefficientHistoryEmpty:
    'Коэффициенттер әлі өзгерген жоқ. Мұнда әр өзгеріс көрсетіледі: бұрын не еді, не болды, неге негізделді және сіз оны қашан растадыңыз.',
  englishDiaryCoefficientDoctorConfirmed: 'Белгіленді: дәрігермен талқыланды',
  englishDiaryCoefficientShownBeforeConfirm: 'Растау алдында не көрсетілді',
  englishDiaryCoefficientRollbackTitle: 'Бұрынғы мәнді қайтару керек пе?',
  englishDiaryCoefficientRollbackAction: 'Қайтару',
  englishDiaryCoefficientUnchangedInfo: 'Әзірге коэффициенттерді өзгертудің қажеті жоқ: сенімді қорытынды үшін деректер аз.',
  englishDiaryCoefficientDataCount: 'Қанша дерек жиналды',
  englishDiaryCoefficientEligibleRule:
    'Жарамды жазбада бақылау өлшемі инъекциядан 4–5 сағат кейін жасалады, аралық дозалар мен ауру не жүктеме бойынша түзетулер болмайды.',
  englishDiaryCoefficientCheckDiary: 'Коэффициенттерді күнделік бойынша тексеру',
  englishDiaryCoefficientSourceSuggestionAccepted: 'Ұсыныс расталды',
  englishDiaryCoefficientSourceManualEdit: 'Қолмен өзгерту',
  englishDiaryCoefficientSourceTddRecalculation: 'Тәуліктік доза бойынша қайта есептеу',
  englishDiaryCoefficientSourceRollback: 'Қайтару',
  englishDiaryCoefficientSourceLegacyAutoConfirmed: 'Жаңарту кезінде расталды',
  englishDiaryCoefficientSourceAiDraft: 'ЖИ ұсынысы (ChatGPT)',
  diaryTrackDeleteFailed: 'Жазбаны жою мүмкін болмады',
  diaryTrackDeleteRecordBody: 'Жазба біржола жойылады.',
  diaryTrackSummary: 'Қорытынды және түйіндер',
  diaryTrackNoRecords: 'Мұнда әзірге жазба жоқ',
  diaryTrackNoRecordsInPeriod: 'Таңдалған кезеңде жазба жоқ',
  diaryTrackChangeFilter: 'Сүзгіні өзгертіңіз немесе жазба қосыңыз',
  diaryTrackDeleted: 'Жазба жойылды',
  diaryTrackPressureCondition: 'Өлшеу жағдайлары',
  diaryTrackPressureSystolicRange: 'Систолалық қысым 40-тан 300-ге дейін болуы керек',
  diaryTrackPressureDiastolicRange: 'Диастолалық қысым 30-дан 200-ге дейін болуы керек',
  diaryTrackPressurePulseRange: 'Пульс 30-дан 250-ге дейін болуы керек',
  diaryTrackPressureSaveFailed: 'Өлшемді қосу мүмкін болмады',
  englishDiaryPressureDetail: 'Қан қысымы жазбасы',
  englishDiaryPressureSystolic: 'Систолалық (мм с.б.)',
  englishDiaryPressureDiastolic: 'Диастолалық (мм с.б.)',
  englishDiaryPressurePulse: 'Пульс (соғу/мин)',
  englishDiaryPressureNote: 'Ескертпе (міндетті емес)',
  englishDiaryPressureMissing: 'Жазба табылмады',
  englishDiaryPressureDeleteConfirm: 'Бұл жазбаны жойғыңыз келетініне сенімдісіз бе?',
  englishDiaryPressureSaved: 'Жазба сақталды',
  englishDiaryPressureSaveFailed: 'Жазбаны сақтау мүмкін болмады',
  englishDiaryCoefficientCancel: 'Бас тарту',
  // The value follows a colon, so no ending depends on how the number is read.
  englishDiaryCoefficientCurrentK1: (value) => `Қазіргі K1: ${value}`,
  englishDiaryCoefficientDiscuss: 'Коэффициентті дәрігермен талқылаңыз',
  englishDiaryCoefficientRationale: 'Негіздеме',
  englishDiaryCoefficientReviewNoEstimate: 'Бағдар мәні автоматты түрде есептелмейді.',
};

const ukrainian: TrackerMedicationTexts = {
  diaryMedTaken: 'Прийнято',
  englishDiaryCoefficientRestoredInfo: (value) => `Повернуто значення ${value}.`,
  englishDiaryCoefficientAppliedInfo: (coefficient, value) => `Коефіцієнт ${coefficient} змінено на ${value}. Зміну можна скасувати в історії.`,
  englishDiaryCoefficientRollbackBody: (coefficient, current, previous) =>
    `${coefficient} повернеться з ${current} на ${previous}. Дози знову рахуватимуться так, як до зміни.`,
  englishDiaryCoefficientRollbackValue: (value) => `Повернути ${value}`,
  diaryCoefficientEarlierK1Unit: 'Записано в попередній одиниці К1, тому повернути це значення не можна.',
  englishDiaryCoefficientSource: (source) => `Джерело: ${source}`,
  // A block body is needed because the period is worked out before the sentence is built. Entries
  // and exclusions follow a colon after their label, so only the word for days has to agree with
  // its number.
  englishDiaryCoefficientSample: (used, days, excluded) => {
    // Ukrainian changes the word with the number: 1 and 21 take "день", 2 takes "дні", 5 and 11
    // take "днів". The form under other is the one used with fractions. Each string already
    // contains the number, so the result goes into the sentence as it is: 21 days with 10 entries
    // and 0 excluded give "Записів: 10. Період: 21 день. Виключено: 0."
    const period = selectPlural(days, 'uk', { one: `${days} день`, few: `${days} дні`, many: `${days} днів`, other: `${days} дня` });
    return `Записів: ${used}. Період: ${period}. Виключено: ${excluded}.`;
  },
  englishDiaryCoefficientEligibleCount: (count, required) => `${count} з ${required}`,
  englishDiaryCoefficientPending: 'Чекають на ваше рішення',
  englishDiaryCoefficientReview: 'Розглянути',
  englishDiaryCoefficientPreviousChanges: 'Що вже змінювалося',
  englishDiaryCoefficientHistoryEmpty:
    'Коефіцієнти ще не змінювалися. Тут з’явиться кожна зміна: що було, що стало, на якій підставі і коли ви її підтвердили.',
  englishDiaryCoefficientDoctorConfirmed: 'Позначено: обговорено з лікарем',
  englishDiaryCoefficientShownBeforeConfirm: 'Що було показано перед підтвердженням',
  englishDiaryCoefficientRollbackTitle: 'Повернути попереднє значення?',
  englishDiaryCoefficientRollbackAction: 'Повернути',
  englishDiaryCoefficientUnchangedInfo: 'Поки змінювати коефіцієнти не потрібно: даних для впевненого висновку недостатньо.',
  englishDiaryCoefficientDataCount: 'Скільки даних зібрано',
  englishDiaryCoefficientEligibleRule:
    'Придатним вважається запис із контрольним заміром через 4–5 годин після ін’єкції, без проміжних доз і без поправок на хворобу чи навантаження.',
  englishDiaryCoefficientCheckDiary: 'Перевірити коефіцієнти за щоденником',
  englishDiaryCoefficientSourceSuggestionAccepted: 'Пропозицію підтверджено',
  englishDiaryCoefficientSourceManualEdit: 'Ручна зміна',
  englishDiaryCoefficientSourceTddRecalculation: 'Перерахунок за добовою дозою',
  englishDiaryCoefficientSourceRollback: 'Скасування',
  englishDiaryCoefficientSourceLegacyAutoConfirmed: 'Підтверджено під час оновлення',
  englishDiaryCoefficientSourceAiDraft: 'Пропозиція ШІ (ChatGPT)',
  diaryTrackDeleteFailed: 'Не вдалося видалити запис',
  diaryTrackDeleteRecordBody: 'Запис буде видалено назавжди.',
  diaryTrackSummary: 'Підсумки та висновки',
  diaryTrackNoRecords: 'Тут поки немає записів',
  diaryTrackNoRecordsInPeriod: 'Немає записів за вибраний період',
  diaryTrackChangeFilter: 'Змініть фільтр або додайте запис',
  diaryTrackDeleted: 'Запис видалено',
  diaryTrackPressureCondition: 'Умови вимірювання',
  diaryTrackPressureSystolicRange: 'Систолічний тиск має бути від 40 до 300',
  diaryTrackPressureDiastolicRange: 'Діастолічний тиск має бути від 30 до 200',
  diaryTrackPressurePulseRange: 'Пульс має бути від 30 до 250',
  diaryTrackPressureSaveFailed: 'Не вдалося додати вимірювання',
  englishDiaryPressureDetail: 'Запис тиску',
  englishDiaryPressureSystolic: 'Систолічний (мм рт. ст.)',
  englishDiaryPressureDiastolic: 'Діастолічний (мм рт. ст.)',
  englishDiaryPressurePulse: 'Пульс (уд/хв)',
  englishDiaryPressureNote: 'Нотатка (необовʼязково)',
  englishDiaryPressureMissing: 'Запис не знайдено',
  englishDiaryPressureDeleteConfirm: 'Ви впевнені, що хочете видалити цей запис?',
  englishDiaryPressureSaved: 'Запис збережено',
  englishDiaryPressureSaveFailed: 'Не вдалося зберегти запис',
  englishDiaryCoefficientCancel: 'Скасувати',
  englishDiaryCoefficientCurrentK1: (value) => `Поточний К1: ${value}`,
  englishDiaryCoefficientDiscuss: 'Обговоріть коефіцієнт із лікарем',
  englishDiaryCoefficientRationale: 'Обґрунтування',
  englishDiaryCoefficientReviewNoEstimate: 'Автоматичну оцінку не розраховано.',
};

/**
 * Nouns stay singular after a number, as in "ta yozuv", so one fixed wording serves all counts and
 * selectPlural is not needed here.
 */
const uzbek: TrackerMedicationTexts = {
  diaryMedTaken: 'Qabul qilindi',
  englishDiaryCoefficientRestoredInfo: (value) => `${value} qiymati qaytarildi.`,
  englishDiaryCoefficientAppliedInfo: (coefficient, value) =>
    `${coefficient} koeffitsiyenti ${value} ga oʻzgartirildi. Oʻzgarishni tarixda bekor qilish mumkin.`,
  // The endings "dan" (from) and "ga" (to) are written apart from the values, so they fit any
  // number. With K1, 1.5 and 1.2 the sentence begins "K1 1.5 dan 1.2 ga qaytadi."
  englishDiaryCoefficientRollbackBody: (coefficient, current, previous) =>
    `${coefficient} ${current} dan ${previous} ga qaytadi. Dozalar oʻzgarishdan oldingidek hisoblanadi.`,
  englishDiaryCoefficientRollbackValue: (value) => `${value} ni qaytarish`,
  diaryCoefficientEarlierK1Unit: 'K1 ning oldingi birligida yozilgan, shuning uchun bu qiymatni qaytarib boʻlmaydi.',
  englishDiaryCoefficientSource: (source) => `Manba: ${source}`,
  // The days come first here as well: 10, 21 and 0 give "Maʼlumotlar: 21 kunda 10 ta yozuv, 0 ta
  // chiqarildi."
  englishDiaryCoefficientSample: (used, days, excluded) => `Maʼlumotlar: ${days} kunda ${used} ta yozuv, ${excluded} ta chiqarildi.`,
  // Prints the required number before the count, so 20 and 14 give "14 tadan 20 ta". Putting the
  // arguments in call order would turn the meaning into 14 out of 20.
  englishDiaryCoefficientEligibleCount: (count, required) => `${required} tadan ${count} ta`,
  englishDiaryCoefficientPending: 'Qaroringizni kutmoqda',
  englishDiaryCoefficientReview: 'Koʻrib chiqish',
  englishDiaryCoefficientPreviousChanges: 'Avval nima oʻzgargan',
  englishDiaryCoefficientHistoryEmpty:
    'Koeffitsiyentlar hali oʻzgarmagan. Bu yerda har bir oʻzgarish koʻrinadi: nima edi, nima boʻldi, nimaga asoslangan va siz uni qachon tasdiqlagansiz.',
  englishDiaryCoefficientDoctorConfirmed: 'Belgilangan: shifokor bilan muhokama qilingan',
  englishDiaryCoefficientShownBeforeConfirm: 'Tasdiqlashdan oldin nima koʻrsatilgan',
  englishDiaryCoefficientRollbackTitle: 'Avvalgi qiymat qaytarilsinmi?',
  englishDiaryCoefficientRollbackAction: 'Qaytarish',
  englishDiaryCoefficientUnchangedInfo: 'Hozircha koeffitsiyentlarni oʻzgartirish shart emas: ishonchli xulosa uchun maʼlumotlar yetarli emas.',
  englishDiaryCoefficientDataCount: 'Qancha maʼlumot toʻplandi',
  englishDiaryCoefficientEligibleRule:
    'Mos yozuvda nazorat oʻlchovi inyeksiyadan 4–5 soat keyin qilinadi, oraliq dozalar hamda kasallik yoki yuklama uchun tuzatishlar boʻlmaydi.',
  englishDiaryCoefficientCheckDiary: 'Koeffitsiyentlarni kundalik boʻyicha tekshirish',
  englishDiaryCoefficientSourceSuggestionAccepted: 'Taklif tasdiqlandi',
  englishDiaryCoefficientSourceManualEdit: 'Qoʻlda oʻzgartirish',
  englishDiaryCoefficientSourceTddRecalculation: 'Sutkalik doza boʻyicha qayta hisoblash',
  englishDiaryCoefficientSourceRollback: 'Bekor qilish',
  englishDiaryCoefficientSourceLegacyAutoConfirmed: 'Yangilanish paytida tasdiqlandi',
  englishDiaryCoefficientSourceAiDraft: 'SI taklifi (ChatGPT)',
  diaryTrackDeleteFailed: 'Yozuvni oʻchirib boʻlmadi',
  diaryTrackDeleteRecordBody: 'Yozuv butunlay oʻchiriladi.',
  diaryTrackSummary: 'Xulosa va tavsiyalar',
  diaryTrackNoRecords: 'Bu yerda hozircha yozuvlar yoʻq',
  diaryTrackNoRecordsInPeriod: 'Tanlangan davr uchun yozuvlar yoʻq',
  diaryTrackChangeFilter: 'Filtrni oʻzgartiring yoki yozuv qoʻshing',
  diaryTrackDeleted: 'Yozuv oʻchirildi',
  diaryTrackPressureCondition: 'Oʻlchash sharoitlari',
  diaryTrackPressureSystolicRange: 'Sistolik bosim 40 dan 300 gacha boʻlishi kerak',
  diaryTrackPressureDiastolicRange: 'Diastolik bosim 30 dan 200 gacha boʻlishi kerak',
  diaryTrackPressurePulseRange: 'Puls 30 dan 250 gacha boʻlishi kerak',
  diaryTrackPressureSaveFailed: 'Oʻlchovni qoʻshib boʻlmadi',
  englishDiaryPressureDetail: 'Qon bosimi yozuvi',
  englishDiaryPressureSystolic: 'Sistolik (mm sim. ust.)',
  englishDiaryPressureDiastolic: 'Diastolik (mm sim. ust.)',
  englishDiaryPressurePulse: 'Puls (zarba/daq)',
  englishDiaryPressureNote: 'Izoh (ixtiyoriy)',
  englishDiaryPressureMissing: 'Yozuv topilmadi',
  englishDiaryPressureDeleteConfirm: 'Ushbu yozuvni oʻchirishga ishonchingiz komilmi?',
  englishDiaryPressureSaved: 'Yozuv saqlandi',
  englishDiaryPressureSaveFailed: 'Yozuvni saqlab boʻlmadi',
  englishDiaryCoefficientCancel: 'Bekor qilish',
  englishDiaryCoefficientCurrentK1: (value) => `Joriy K1: ${value}`,
  englishDiaryCoefficientDiscuss: 'Koeffitsiyentni shifokor bilan muhokama qiling',
  englishDiaryCoefficientRationale: 'Asoslash',
  englishDiaryCoefficientReviewNoEstimate: 'Taxminiy qiymat avtomatik hisoblanmaydi.',
};

/**
 * The constants carry full language names, so each is tied to its code by hand, and uk stands for
 * Ukrainian. All five have the same type, so a mix-up such as kk: uzbek would compile and show the
 * wrong language. trackerMedicationTexts.en.englishDiaryCoefficientEligibleCount(20, 14) gives "20
 * of 14".
 */
export const trackerMedicationTexts: CatalogueBlock<TrackerMedicationTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
