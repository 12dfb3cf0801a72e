/*
 * Holds a full set of report, legal, help and notification texts for each of five languages and
 * exports the sets under their language codes. A caller picks a set by code, then reads a fixed
 * string or calls a member that puts values into a sentence. The sets are declared against one
 * interface, so a text left out of one language fails the type check. The functions keep no state
 * and do not format, round, translate or escape their arguments, so dates, amounts and names have
 * to arrive ready for display in that language.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the doctor report, the legal documents, the start-up warning, the guides and the notifications. */
export interface ReportHelpNotificationTexts {
  /**
   * The five injection states start in lower case and have no closing full stop in any of the
   * sets, so they can stand inside a longer line of the report.
   */
  readonly doctorPdfInjectionRetracted: string;
  /**
   * Has to stay distinct from the completed state. In Russian and Ukrainian the two differ by one
   * added word, and without it a partial injection would read as a completed one.
   */
  readonly doctorPdfInjectionPartial: string;
  readonly doctorPdfInjectionSkipped: string;
  readonly doctorPdfInjectionCompleted: string;
  readonly doctorPdfInjectionPlanned: string;
  /**
   * The Russian and Ukrainian words are feminine, so they fit beside a label with a feminine noun;
   * a label of another gender would need another form.
   */
  readonly doctorPdfHistoricalUnitUnknown: string;
  /**
   * A missing delay needs this text of its own, because the duration functions below would print
   * whatever they get: a null forced into the English doctorPdfHours comes out as "null h".
   */
  readonly doctorPdfDelayUnknown: string;
  /**
   * The number goes in by plain string conversion, so 1.5 gives "1.5 h" in English and "1.5 ч" in
   * Russian, with a decimal point in both. Round before the call: 0.1 + 0.2 would print as
   * 0.30000000000000004.
   */
  doctorPdfHours(hours: number): string;
  /**
   * Nothing carries over between the three units: 90 prints as 90 minutes, not as an hour and a
   * half. Splitting a longer span into parts is up to the caller.
   */
  doctorPdfMinutes(minutes: number): string;
  doctorPdfSeconds(seconds: number): string;
  /**
   * `date` is text that is already formatted. It stands at the end in most sets but inside the
   * phrase in Uzbek, so it should bring no full stop of its own.
   */
  legalDocumentRevisionNote(date: string): string;
  /**
   * Shorter than the note above because it leaves out the word for the document, so it suits a
   * place where the document is already named.
   */
  legalDocumentEdition(date: string): string;
  readonly legalDocumentLoadFailed: string;
  readonly legalDocumentLoading: string;
  readonly legalDocumentContents: string;
  /**
   * Present in the Russian set too, where it says that the text is the original; in the other
   * languages it also prepares the reader for a document in Russian.
   */
  readonly legalDocumentRussianOriginalNotice: string;
  /**
   * The capitals are written in the catalogue itself and no code here produces them. The tests
   * require them for this title and for startupWarningDocumentsTitle, while the section titles
   * between the two keep ordinary case.
   */
  readonly startupWarningTitle: string;
  readonly startupWarningSubtitle: string;
  readonly startupWarningDeviceTitle: string;
  /**
   * startupWarningConsentBody has the user confirm that the app is an informational calculator,
   * which is what this text states. Change the two together in each language, or the user agrees
   * to something other than what was shown.
   */
  readonly startupWarningDeviceBody: string;
  readonly startupWarningConsultTitle: string;
  readonly startupWarningConsultBody: string;
  readonly startupWarningResponsibilityTitle: string;
  readonly startupWarningResponsibilityBody: string;
  readonly startupWarningDocumentsTitle: string;
  /**
   * The arrow is part of the text, so a view that draws its own would show two. Outside Russian
   * the text must end in a space and a bracketed remark on the language, which tells the user
   * before the tap that the document is in Russian.
   */
  readonly startupWarningTermsLink: string;
  /**
   * Follows the same pattern as the terms link. The name of the privacy policy appears nowhere
   * else in this block, unlike that of the terms, which has a title member.
   */
  readonly startupWarningPrivacyLink: string;
  /**
   * Names what is agreed to, while startupWarningConsentBody is the user's own statement in the
   * first person. The two are not interchangeable.
   */
  readonly startupWarningConsentLabel: string;
  readonly startupWarningConsentBody: string;
  readonly startupWarningAccept: string;
  readonly startupWarningDeclineTitle: string;
  /**
   * Promises that declining leaves the user on the warning screen. The code behind the decline
   * button has to keep to that, or this text has to change in all five sets.
   */
  readonly startupWarningDeclineBody: string;
  /**
   * Backs out of the decline question. It is not a form of acceptance, which has
   * startupWarningAccept.
   */
  readonly startupWarningDeclineCancel: string;
  readonly startupWarningDecline: string;
  readonly helpDocumentLoadFailed: string;
  readonly legalDocumentEulaTitle: string;
  /**
   * The same words follow the arrow in startupWarningTermsLink in each language, so renaming the
   * document means changing both.
   */
  readonly legalDocumentTermsOfUseTitle: string;
  readonly legalDocumentTrademarkTitle: string;
  /**
   * Asks the user to try again, so the accept action has to stay usable after a failed save.
   */
  readonly startupWarningSaveFailed: string;
  readonly helpManualMenuGroup: string;
  /**
   * Equal to helpManualSubtitle in English alone. In the other four languages this one speaks of
   * downloading the PDF and the other just lists it, so the two members cannot be merged.
   */
  readonly helpManualMenuSubtitle: string;
  readonly helpManualSubtitle: string;
  readonly helpClinicianSubtitle: string;
  readonly helpDocumentLoading: string;
  readonly helpDocumentLoadErrorTitle: string;
  readonly helpDocumentIntro: string;
  readonly helpDocumentChooseSection: string;
  /**
   * This pair moves by section; helpManualPrevious and helpManualNext move by lesson. The words
   * differ in each language, so a view has to choose the pair that matches its content.
   */
  readonly helpDocumentPreviousSection: string;
  readonly helpDocumentNextSection: string;
  readonly helpManualChooseLesson: string;
  readonly helpManualPrevious: string;
  readonly helpManualNext: string;
  /**
   * `caption` follows a colon in each language, so it needs no case ending. An empty caption would
   * leave the colon with nothing after it.
   */
  helpScreenshotZoom(caption: string): string;
  readonly helpScreenshotZoomHint: string;
  readonly helpScreenshotClose: string;
  readonly helpScreenshotUnavailable: string;
  readonly helpLinkOpenFailed: string;
  readonly helpPdfDownload: string;
  readonly helpPdfPreparing: string;
  /**
   * The file is prepared but not yet stored: the text sends the user to the share menu to save it,
   * so it has to appear while that menu can still be reached.
   */
  readonly helpPdfReady: string;
  readonly helpPdfFailed: string;
  /**
   * `title` opens the sentence in each language, so pass it in its basic form, with a capital
   * letter and no full stop.
   */
  helpPdfShareText(title: string): string;
  readonly helpEmiasTitle: string;
  readonly helpEmiasSetup: string;
  /**
   * Carries two limits at once: the feature is for patients in Moscow, and its guide is in
   * Russian. The first one is why the Russian set needs the text as well.
   */
  readonly helpEmiasRegionalNotice: string;
  readonly medNotificationScheduledIntake: string;
  /**
   * Repeats medNotificationScheduledIntake word for word and adds a colon and the amount, so
   * change the two together. With no amount use the plain member, as an empty string here would
   * end the text in a colon and a space.
   */
  medNotificationScheduledIntakeDose(amount: string): string;
  /**
   * Speaks of the stock according to the records, not of what is in the user's hands, because the
   * two can differ when an intake or a purchase was not entered.
   */
  readonly medNotificationDepletedLine: string;
  readonly medNotificationExtendBody: string;
  readonly medNotificationStockTitle: string;
  /**
   * All three parameters are strings, so the compiler does not notice two of them swapped. The
   * call order is name, amount, date in every set, wherever the sentence of that language then
   * puts them. `amount` has to include its unit.
   */
  medNotificationStockUntil(name: string, amount: string, date: string): string;
  /**
   * Three outcomes around a medication reminder follow, each with its own title and body: the mark
   * was not saved, the reminder was not put off, or the intake was marked earlier.
   */
  readonly medNotificationNotSavedTitle: string;
  readonly medNotificationNotSavedBody: string;
  readonly medNotificationNotSnoozedTitle: string;
  /**
   * Differs from the not-saved body in when to act: it asks for the mark once the medication is
   * taken, because a user who puts a reminder off may not have taken it yet. Swapping the two
   * would invite a record of an intake that did not happen.
   */
  readonly medNotificationNotSnoozedBody: string;
  readonly medNotificationRecordedTitle: string;
  /**
   * Rules out another reminder, so it fits just when none is still due for the same intake.
   */
  readonly medNotificationRecordedBody: string;
  readonly notificationExtraMealOpen: string;
  /**
   * `doses` opens the text and must not be empty, or the body would start with the punctuation
   * that follows it.
   */
  notificationBasalGroupBody(doses: string): string;
  /** The basal reminder shown well after its time (a device asleep, every window closed): it says when the dose was due. */
  notificationBasalGroupLateBody(doses: string, time: string): string;
  /**
   * Takes no doses, so it names basal insulin itself, which notificationBasalGroupBody leaves to
   * the dose text.
   */
  readonly notificationBasalGroupExpandedBody: string;
  /**
   * One title for two things to do, the glucose check and the second part of a dose, so it would
   * mislead on a reminder for just one of them.
   */
  readonly notificationSplitControlTitle: string;
  /**
   * From here to the end the texts come in pairs of a name and a description, for six notification
   * channels. They describe a kind of reminder and not one event, so they take no parameters.
   */
  readonly notificationChannelSugarControlName: string;
  readonly notificationChannelSugarControlDescription: string;
  readonly notificationChannelSplitDoseName: string;
  readonly notificationChannelSplitDoseDescription: string;
  /**
   * The description is wider than the name: it adds the checks that follow an injection. Keep both
   * parts in each language, so that a user who looks at the channel learns that those reminders
   * belong to it too.
   */
  readonly notificationChannelInjectionName: string;
  readonly notificationChannelInjectionDescription: string;
  readonly notificationChannelMealScheduleName: string;
  readonly notificationChannelMealScheduleDescription: string;
  readonly notificationChannelMedicationName: string;
  readonly notificationChannelMedicationDescription: string;
  /**
   * Kazakh, Ukrainian and Uzbek use the same words here as in medNotificationStockTitle, Russian
   * puts the medication in the plural, and English uses another noun. One shared value would
   * therefore be wrong for some sets.
   */
  readonly notificationChannelMedicationStockName: string;
  readonly notificationChannelMedicationStockDescription: string;
}

/**
 * The annotation has the compiler check this literal both ways: a missing member is an error, and
 * so is one that the interface does not name. The order of members is free, so the two help texts
 * can come first here and later in the interface.
 */
const ru: ReportHelpNotificationTexts = {
  helpDocumentLoadErrorTitle: 'Не удалось открыть руководство',
  helpDocumentLoadFailed: 'Не удалось загрузить руководство.',
  doctorPdfInjectionRetracted: 'запись отозвана',
  doctorPdfInjectionPartial: 'отмечена выполненной частично',
  doctorPdfInjectionSkipped: 'отмечена пропущенной',
  doctorPdfInjectionCompleted: 'отмечена выполненной',
  doctorPdfInjectionPlanned: 'запланирована',
  doctorPdfHistoricalUnitUnknown: 'неизвестна',
  doctorPdfDelayUnknown: 'интервал неизвестен',
  // The parameter gets its type from the interface. The unit is an abbreviation that does not
  // change with the count, so 1, 2 and 5 give "1 ч", "2 ч" and "5 ч" without plural rules.
  doctorPdfHours: (hours) => `${hours} ч`,
  doctorPdfMinutes: (minutes) => `${minutes} мин`,
  doctorPdfSeconds: (seconds) => `${seconds} с`,
  // The preposition calls for the genitive, so a date with its month in words has to come as "14
  // марта"; a numeric "14.03" fits as it is.
  legalDocumentRevisionNote: (date) => `Редакция документа от ${date}`,
  legalDocumentEdition: (date) => `Редакция от ${date}`,
  legalDocumentLoadFailed: 'Не удалось загрузить документ.',
  legalDocumentLoading: 'Загрузка документа…',
  legalDocumentContents: 'Содержание',
  legalDocumentRussianOriginalNotice: 'Документ приведён на русском языке в оригинале.',
  startupWarningTitle: 'ВАЖНОЕ ПРЕДУПРЕЖДЕНИЕ',
  startupWarningSubtitle: 'Прочитайте перед началом работы',
  startupWarningDeviceTitle: 'Не медицинское устройство',
  startupWarningDeviceBody: 'Velkaro — информационный калькулятор. Не является медицинским устройством и не заменяет назначения врача.',
  startupWarningConsultTitle: 'Консультируйтесь с врачом',
  startupWarningConsultBody: 'Все расчёты носят информационный характер. Любые изменения дозировки согласовывайте с эндокринологом.',
  startupWarningResponsibilityTitle: 'Ваша ответственность',
  startupWarningResponsibilityBody: 'Вы принимаете решения самостоятельно, опираясь на план лечения, согласованный с врачом.',
  startupWarningDocumentsTitle: 'ПРАВОВЫЕ ДОКУМЕНТЫ',
  startupWarningTermsLink: '→ Условия использования',
  startupWarningPrivacyLink: '→ Политика конфиденциальности',
  startupWarningConsentLabel: 'Согласие с предупреждениями и консультацией эндокринолога',
  startupWarningConsentBody: 'Я понимаю, что Velkaro — информационный калькулятор, и принимаю решения по плану лечения, согласованному с врачом.',
  startupWarningAccept: 'Принять и продолжить',
  startupWarningDeclineTitle: 'Не принимать предупреждение?',
  startupWarningDeclineBody: 'Без согласия продолжить нельзя. Вы останетесь на экране предупреждения.',
  startupWarningDeclineCancel: 'Вернуться',
  startupWarningDecline: 'Отклонить',
  legalDocumentEulaTitle: 'Лицензионное соглашение (EULA)',
  legalDocumentTermsOfUseTitle: 'Условия использования',
  legalDocumentTrademarkTitle: 'Политика товарных знаков',
  startupWarningSaveFailed: 'Не удалось сохранить согласие. Попробуйте ещё раз.',
  helpManualMenuGroup: 'Инструкция пользователя',
  helpManualMenuSubtitle: 'Пошаговые уроки, скриншоты, скачать PDF',
  helpManualSubtitle: 'Пошаговые уроки, скриншоты и PDF',
  helpClinicianSubtitle: 'Где найти данные пациента и как читать отчёт Velkaro',
  helpDocumentLoading: 'Загрузка инструкции…',
  helpDocumentIntro: 'Введение и содержание',
  helpDocumentChooseSection: 'Выберите раздел',
  helpDocumentPreviousSection: 'Предыдущий раздел',
  helpDocumentNextSection: 'Следующий раздел',
  helpManualChooseLesson: 'Выберите урок',
  helpManualPrevious: 'Предыдущий урок',
  helpManualNext: 'Следующий урок',
  helpScreenshotZoom: (caption) => `Увеличить скриншот: ${caption}`,
  helpScreenshotZoomHint: 'Разведите два пальца, чтобы увеличить.',
  helpScreenshotClose: 'Закрыть скриншот',
  helpScreenshotUnavailable: 'Скриншот недоступен. Попробуйте открыть документ заново.',
  helpLinkOpenFailed: 'Не удалось открыть ссылку.',
  helpPdfDownload: 'Скачать инструкцию',
  helpPdfPreparing: 'Подготовка…',
  helpPdfReady: 'Файл готов. Сохраните его через «Поделиться» в нужную папку.',
  helpPdfFailed: 'Не удалось подготовить PDF. Попробуйте ещё раз.',
  helpPdfShareText: (title) => `${title} в формате PDF.`,
  helpEmiasTitle: 'Синхронизация ЕМИАС',
  helpEmiasSetup: 'Начать настройку ЕМИАС',
  helpEmiasRegionalNotice: 'Для пациентов Москвы. Инструкция на русском языке.',
  medNotificationScheduledIntake: 'Приём по расписанию',
  medNotificationScheduledIntakeDose: (amount) => `Приём по расписанию: ${amount}`,
  medNotificationDepletedLine: 'По учёту препарат закончился',
  medNotificationExtendBody: 'Откройте Velkaro, чтобы продлить напоминания о лекарствах',
  medNotificationStockTitle: 'Остаток лекарства',
  // "Metformin", "12 pcs" and "14.03" give "Metformin: осталось 12 pcs, по расписанию хватит
  // примерно до 14.03." The name stands before a colon and needs no case ending, and the
  // impersonal verb suits any amount.
  medNotificationStockUntil: (name, amount, date) => `${name}: осталось ${amount}, по расписанию хватит примерно до ${date}.`,
  medNotificationNotSavedTitle: 'Отметка не сохранена',
  medNotificationNotSavedBody: 'Откройте Velkaro и отметьте приём вручную.',
  medNotificationNotSnoozedTitle: 'Напоминание не отложено',
  medNotificationNotSnoozedBody: 'Откройте Velkaro и отметьте приём, когда примете препарат.',
  medNotificationRecordedTitle: 'Приём уже отмечен',
  medNotificationRecordedBody: 'Повторного напоминания не будет. Отметку можно изменить в Velkaro.',
  notificationExtraMealOpen: 'Нажмите для открытия расписания.',
  notificationBasalGroupBody: (doses) => `${doses}. Внесите записи в дневник. Нажмите для настроек`,
  // The time is when the dose was due, not when the notice appears: "10 ЕД" and "22:00" give "10
  // ЕД в 22:00." The words about lateness and the warning against a second injection belong
  // together; without them a late reminder would read like a new one and could lead to a double
  // dose.
  notificationBasalGroupLateBody: (doses, time) => `${doses} в ${time}. Напоминание пришло с опозданием: если доза уже введена, не вводите её повторно.`,
  notificationBasalGroupExpandedBody: 'Напоминание о базальном инсулине. Внесите записи в дневник. Нажмите для перехода к настройкам.',
  notificationSplitControlTitle: 'Замер сахара и вторая часть дозы',
  notificationChannelSugarControlName: 'Контроль сахара',
  notificationChannelSugarControlDescription: 'Напоминания о контрольном замере сахара',
  notificationChannelSplitDoseName: 'Разделение дозы',
  notificationChannelSplitDoseDescription: 'Напоминания о второй части разделённой дозы',
  notificationChannelInjectionName: 'Инсулиновые инъекции',
  notificationChannelInjectionDescription: 'Напоминания о плановых инъекциях и постконтроле',
  notificationChannelMealScheduleName: 'Режим питания',
  notificationChannelMealScheduleDescription: 'Напоминания о приёме пищи по расписанию',
  notificationChannelMedicationName: 'Приём лекарств',
  notificationChannelMedicationDescription: 'Напоминания о приёме лекарств',
  notificationChannelMedicationStockName: 'Остаток лекарств',
  notificationChannelMedicationStockDescription: 'Предупреждения о том, что препарат скоро закончится',
};

/**
 * Apostrophes in this set are typographic, as in "doctor’s", so they do not end the single-quoted
 * literals. A straight one would have to be escaped.
 */
const en: ReportHelpNotificationTexts = {
  helpDocumentLoadErrorTitle: 'Could not open the guide',
  helpDocumentLoadFailed: 'The guide could not be loaded.',
  doctorPdfInjectionRetracted: 'entry withdrawn',
  doctorPdfInjectionPartial: 'marked as partially given',
  doctorPdfInjectionSkipped: 'marked as skipped',
  doctorPdfInjectionCompleted: 'marked as given',
  doctorPdfInjectionPlanned: 'planned',
  doctorPdfHistoricalUnitUnknown: 'unknown',
  doctorPdfDelayUnknown: 'interval unknown',
  // The unit symbols take no plural, so 1 and 12 give "1 h" and "12 h". Spelled-out words would
  // need a choice between two forms.
  doctorPdfHours: (hours) => `${hours} h`,
  doctorPdfMinutes: (minutes) => `${minutes} min`,
  doctorPdfSeconds: (seconds) => `${seconds} s`,
  legalDocumentRevisionNote: (date) => `Document revision dated ${date}`,
  legalDocumentEdition: (date) => `Revision dated ${date}`,
  legalDocumentLoadFailed: 'Could not load the document.',
  legalDocumentLoading: 'Loading document…',
  legalDocumentContents: 'Contents',
  legalDocumentRussianOriginalNotice: 'This is the original Russian document.',
  startupWarningTitle: 'IMPORTANT WARNING',
  startupWarningSubtitle: 'Read before you begin',
  startupWarningDeviceTitle: 'Not a medical device',
  startupWarningDeviceBody: 'Velkaro is an informational calculator. It is not a medical device and does not replace your doctor’s prescriptions.',
  startupWarningConsultTitle: 'Consult your doctor',
  startupWarningConsultBody: 'All calculations are for information only. Agree on any dosage changes with your endocrinologist.',
  startupWarningResponsibilityTitle: 'Your responsibility',
  startupWarningResponsibilityBody: 'You make your own decisions based on the treatment plan agreed with your doctor.',
  startupWarningDocumentsTitle: 'LEGAL DOCUMENTS',
  startupWarningTermsLink: '→ Terms of Use (Russian)',
  startupWarningPrivacyLink: '→ Privacy policy (Russian)',
  startupWarningConsentLabel: 'Agreement to the warnings and consultation with an endocrinologist',
  startupWarningConsentBody: 'I understand that Velkaro is an informational calculator and make decisions based on the treatment plan agreed with my doctor.',
  startupWarningAccept: 'Accept and continue',
  startupWarningDeclineTitle: 'Decline consent?',
  startupWarningDeclineBody: 'If you decline, you will remain on this warning screen.',
  startupWarningDeclineCancel: 'Go back',
  startupWarningDecline: 'Decline',
  legalDocumentEulaTitle: 'End User License Agreement (EULA)',
  legalDocumentTermsOfUseTitle: 'Terms of Use',
  legalDocumentTrademarkTitle: 'Trademark policy',
  startupWarningSaveFailed: 'Could not save your consent. Try again.',
  helpManualMenuGroup: 'Help',
  helpManualMenuSubtitle: 'Step-by-step lessons, screenshots and a PDF',
  helpManualSubtitle: 'Step-by-step lessons, screenshots and a PDF',
  helpClinicianSubtitle: 'Where to find patient data and how to read a Velkaro report',
  helpDocumentLoading: 'Loading the guide…',
  helpDocumentIntro: 'Introduction and contents',
  helpDocumentChooseSection: 'Choose a section',
  helpDocumentPreviousSection: 'Previous section',
  helpDocumentNextSection: 'Next section',
  helpManualChooseLesson: 'Choose a lesson',
  helpManualPrevious: 'Previous lesson',
  helpManualNext: 'Next lesson',
  helpScreenshotZoom: (caption) => `Enlarge screenshot: ${caption}`,
  helpScreenshotZoomHint: 'Spread two fingers to zoom in.',
  helpScreenshotClose: 'Close screenshot',
  helpScreenshotUnavailable: 'Screenshot unavailable. Try reopening the guide.',
  helpLinkOpenFailed: 'Could not open the link.',
  helpPdfDownload: 'Download PDF',
  helpPdfPreparing: 'Preparing…',
  helpPdfReady: 'The PDF is ready. Use the share menu to save it.',
  helpPdfFailed: 'Could not prepare the PDF. Try again.',
  // The format goes in brackets, so "User guide" gives "User guide (PDF)."; the other sets spell
  // it out as a phrase after the title.
  helpPdfShareText: (title) => `${title} (PDF).`,
  helpEmiasTitle: 'EMIAS sync',
  helpEmiasSetup: 'Set up EMIAS sync',
  helpEmiasRegionalNotice: 'For patients in Moscow. This guide is in Russian.',
  medNotificationScheduledIntake: 'Scheduled intake',
  medNotificationScheduledIntakeDose: (amount) => `Scheduled intake: ${amount}`,
  medNotificationDepletedLine: 'The recorded stock has run out',
  medNotificationExtendBody: 'Open Velkaro to extend medication reminders',
  medNotificationStockTitle: 'Medication stock',
  // The amount opens the sentence, unlike in the other four sets: "12 pcs of Metformin left,
  // estimated to last until 14.03 at the scheduled rate." A bare 12 would read "12 of Metformin
  // left". The tests check this order.
  medNotificationStockUntil: (name, amount, date) => `${amount} of ${name} left, estimated to last until ${date} at the scheduled rate.`,
  medNotificationNotSavedTitle: 'Intake not recorded',
  medNotificationNotSavedBody: 'Open Velkaro and record the intake manually.',
  medNotificationNotSnoozedTitle: 'Reminder not snoozed',
  medNotificationNotSnoozedBody: 'Open Velkaro and record the intake when you take the medication.',
  medNotificationRecordedTitle: 'Intake already recorded',
  medNotificationRecordedBody: 'There won’t be another reminder. You can change the record in Velkaro.',
  notificationExtraMealOpen: 'Tap to open your schedule.',
  notificationBasalGroupBody: (doses) => `${doses}. Record your injections in the diary. Tap for settings.`,
  // "this dose" points back to the list in front, so the doses have to stay ahead of the warning:
  // "10 units" and "22:00" give "10 units at 22:00. This reminder comes late: …".
  notificationBasalGroupLateBody: (doses, time) => `${doses} at ${time}. This reminder comes late: if you have already injected this dose, do not inject it again.`,
  notificationBasalGroupExpandedBody: 'Basal insulin reminder. Record your injections in the diary. Tap for settings.',
  notificationSplitControlTitle: 'Glucose check and second part of the dose',
  notificationChannelSugarControlName: 'Glucose checks',
  notificationChannelSugarControlDescription: 'Reminders to check your glucose',
  notificationChannelSplitDoseName: 'Split doses',
  notificationChannelSplitDoseDescription: 'Reminders for the second part of a split dose',
  notificationChannelInjectionName: 'Insulin injections',
  notificationChannelInjectionDescription: 'Reminders for scheduled injections and follow-up checks',
  notificationChannelMealScheduleName: 'Meal schedule',
  notificationChannelMealScheduleDescription: 'Reminders for scheduled meals',
  notificationChannelMedicationName: 'Medication reminders',
  notificationChannelMedicationDescription: 'Reminders to take your medication',
  notificationChannelMedicationStockName: 'Medication supply',
  notificationChannelMedicationStockDescription: 'Alerts when your medication is running low',
};

/**
 * The app's name takes Kazakh case endings after a hyphen, "-ны" and "-да". Another name would
 * mean checking those endings against its last sounds, not just replacing the word.
 */
const kk: ReportHelpNotificationTexts = {
  helpDocumentLoadErrorTitle: 'Нұсқаулықты ашу мүмкін болмады',
  helpDocumentLoadFailed: 'Нұсқаулықты жүктеу мүмкін болмады.',
  doctorPdfInjectionRetracted: 'жазба кері қайтарылған',
  doctorPdfInjectionPartial: 'ішінара орындалды деп белгіленген',
  doctorPdfInjectionSkipped: 'өткізілді деп белгіленген',
  doctorPdfInjectionCompleted: 'орындалды деп белгіленген',
  doctorPdfInjectionPlanned: 'жоспарланған',
  doctorPdfHistoricalUnitUnknown: 'белгісіз',
  doctorPdfDelayUnknown: 'аралық белгісіз',
  doctorPdfHours: (hours) => `${hours} сағ`,
  doctorPdfMinutes: (minutes) => `${minutes} мин`,
  doctorPdfSeconds: (seconds) => `${seconds} с`,
  // The date stands after a colon instead of inside the phrase, so it needs no case ending, which
  // would depend on how the date is read aloud.
  legalDocumentRevisionNote: (date) => `Құжат редакциясының күні: ${date}`,
  legalDocumentEdition: (date) => `Редакция күні: ${date}`,
  legalDocumentLoadFailed: 'Құжатты жүктеу мүмкін болмады.',
  legalDocumentLoading: 'Құжат жүктелуде…',
  legalDocumentContents: 'Мазмұны',
  legalDocumentRussianOriginalNotice: 'Құжат түпнұсқада, орыс тілінде берілген.',
  startupWarningTitle: 'МАҢЫЗДЫ ЕСКЕРТУ',
  startupWarningSubtitle: 'Жұмысты бастамас бұрын оқыңыз',
  startupWarningDeviceTitle: 'Медициналық құрылғы емес',
  startupWarningDeviceBody: 'Velkaro — ақпараттық калькулятор. Ол медициналық құрылғы емес және дәрігердің тағайындауларын алмастырмайды.',
  startupWarningConsultTitle: 'Дәрігермен кеңесіңіз',
  startupWarningConsultBody: 'Барлық есептеулер ақпараттық сипатта. Дозаның кез келген өзгерісін эндокринологпен келісіңіз.',
  startupWarningResponsibilityTitle: 'Сіздің жауапкершілігіңіз',
  startupWarningResponsibilityBody: 'Шешімдерді дәрігермен келісілген емдеу жоспарына сүйене отырып, өзіңіз қабылдайсыз.',
  startupWarningDocumentsTitle: 'ҚҰҚЫҚТЫҚ ҚҰЖАТТАР',
  startupWarningTermsLink: '→ Пайдалану шарттары (орыс тілінде)',
  startupWarningPrivacyLink: '→ Құпиялылық саясаты (орыс тілінде)',
  startupWarningConsentLabel: 'Ескертулермен және эндокринолог кеңесімен келісім',
  startupWarningConsentBody: 'Velkaro — ақпараттық калькулятор екенін түсінемін және шешімдерді дәрігермен келісілген емдеу жоспары бойынша қабылдаймын.',
  startupWarningAccept: 'Қабылдау және жалғастыру',
  startupWarningDeclineTitle: 'Ескертуді қабылдамайсыз ба?',
  startupWarningDeclineBody: 'Келісімсіз жалғастыру мүмкін емес. Сіз ескерту экранында қаласыз.',
  startupWarningDeclineCancel: 'Қайту',
  startupWarningDecline: 'Бас тарту',
  legalDocumentEulaTitle: 'Лицензиялық келісім (EULA)',
  legalDocumentTermsOfUseTitle: 'Пайдалану шарттары',
  legalDocumentTrademarkTitle: 'Тауар белгілері саясаты',
  startupWarningSaveFailed: 'Келісімді сақтау мүмкін болмады. Тағы байқап көріңіз.',
  helpManualMenuGroup: 'Пайдаланушы нұсқаулығы',
  helpManualMenuSubtitle: 'Қадамдық сабақтар, скриншоттар, PDF жүктеу',
  helpManualSubtitle: 'Қадамдық сабақтар, скриншоттар және PDF',
  helpClinicianSubtitle: 'Пациент деректерін қайдан табуға және Velkaro есебін қалай оқуға болады',
  helpDocumentLoading: 'Нұсқаулық жүктелуде…',
  helpDocumentIntro: 'Кіріспе және мазмұны',
  helpDocumentChooseSection: 'Бөлімді таңдаңыз',
  helpDocumentPreviousSection: 'Алдыңғы бөлім',
  helpDocumentNextSection: 'Келесі бөлім',
  helpManualChooseLesson: 'Сабақты таңдаңыз',
  helpManualPrevious: 'Алдыңғы сабақ',
  helpManualNext: 'Келесі сабақ',
  helpScreenshotZoom: (caption) => `Экран суретін үлкейту: ${caption}`,
  helpScreenshotZoomHint: 'Үлкейту үшін екі саусақты ажыратыңыз.',
  helpScreenshotClose: 'Скриншотты жабу',
  helpScreenshotUnavailable: 'Скриншот қолжетімсіз. Құжатты қайта ашып көріңіз.',
  helpLinkOpenFailed: 'Сілтемені ашу мүмкін болмады.',
  helpPdfDownload: 'Нұсқаулықты жүктеп алу',
  helpPdfPreparing: 'Дайындалуда…',
  helpPdfReady: 'Файл дайын. Оны «Бөлісу» арқылы қажетті қалтаға сақтаңыз.',
  helpPdfFailed: 'PDF дайындау мүмкін болмады. Тағы байқап көріңіз.',
  helpPdfShareText: (title) => `${title} PDF пішімінде.`,
  helpEmiasTitle: 'ЕМИАС синхрондау',
  helpEmiasSetup: 'ЕМИАС баптауын бастау',
  helpEmiasRegionalNotice: 'Мәскеу пациенттері үшін. Нұсқаулық орыс тілінде.',
  medNotificationScheduledIntake: 'Кесте бойынша қабылдау',
  medNotificationScheduledIntakeDose: (amount) => `Кесте бойынша қабылдау: ${amount}`,
  medNotificationDepletedLine: 'Есеп бойынша препарат таусылды',
  medNotificationExtendBody: 'Дәрілер туралы еске салғыштарды ұзарту үшін Velkaro-ны ашыңыз',
  medNotificationStockTitle: 'Дәрі қалдығы',
  // The word "күніне" after the date carries the ending for "until", so "14.03" goes in bare:
  // "Metformin: 12 pcs қалды, кесте бойынша шамамен 14.03 күніне дейін жетеді."
  medNotificationStockUntil: (name, amount, date) => `${name}: ${amount} қалды, кесте бойынша шамамен ${date} күніне дейін жетеді.`,
  medNotificationNotSavedTitle: 'Белгі сақталмады',
  medNotificationNotSavedBody: 'Velkaro-ны ашып, қабылдауды қолмен белгілеңіз.',
  medNotificationNotSnoozedTitle: 'Еске салғыш кейінге қалдырылмады',
  medNotificationNotSnoozedBody: 'Velkaro-ны ашып, препаратты қабылдаған кезде қабылдауды белгілеңіз.',
  medNotificationRecordedTitle: 'Қабылдау бұрын белгіленген',
  medNotificationRecordedBody: 'Қайталама еске салғыш болмайды. Белгіні Velkaro-да өзгертуге болады.',
  notificationExtraMealOpen: 'Кестені ашу үшін басыңыз.',
  // Closes without a full stop, as the Russian and Uzbek texts do, while English and Ukrainian
  // have one. Code that appends more text has to allow for both.
  notificationBasalGroupBody: (doses) => `${doses}. Күнделікке жазбалар қосыңыз. Параметрлерді ашу үшін басыңыз`,
  // A word for "time" introduces the hour after a comma, so "22:00" gives "уақыты 22:00" and no
  // ending has to be matched to the numeral.
  notificationBasalGroupLateBody: (doses, time) => `${doses}, уақыты ${time}. Еске салғыш кешігіп келді: доза енгізілген болса, оны қайта енгізбеңіз.`,
  notificationBasalGroupExpandedBody: 'Базальды инсулин туралы еске салғыш. Күнделікке жазбалар қосыңыз. Параметрлерді ашу үшін басыңыз.',
  notificationSplitControlTitle: 'Қант өлшеу және дозаның екінші бөлігі',
  notificationChannelSugarControlName: 'Қант бақылауы',
  notificationChannelSugarControlDescription: 'Қантты бақылау өлшемі туралы еске салғыштар',
  notificationChannelSplitDoseName: 'Дозаны бөлу',
  notificationChannelSplitDoseDescription: 'Бөлінген дозаның екінші бөлігі туралы еске салғыштар',
  notificationChannelInjectionName: 'Инсулин инъекциялары',
  notificationChannelInjectionDescription: 'Жоспарлы инъекциялар мен кейінгі бақылау туралы еске салғыштар',
  notificationChannelMealScheduleName: 'Тамақтану режимі',
  notificationChannelMealScheduleDescription: 'Кесте бойынша тамақтану туралы еске салғыштар',
  notificationChannelMedicationName: 'Дәрі қабылдау',
  notificationChannelMedicationDescription: 'Дәрі қабылдау туралы еске салғыштар',
  notificationChannelMedicationStockName: 'Дәрі қалдығы',
  notificationChannelMedicationStockDescription: 'Препарат жақында таусылатыны туралы ескертулер',
};

const uk: ReportHelpNotificationTexts = {
  helpDocumentLoadErrorTitle: 'Не вдалося відкрити посібник',
  helpDocumentLoadFailed: 'Не вдалося завантажити посібник.',
  doctorPdfInjectionRetracted: 'запис відкликано',
  doctorPdfInjectionPartial: 'позначена виконаною частково',
  doctorPdfInjectionSkipped: 'позначена пропущеною',
  doctorPdfInjectionCompleted: 'позначена виконаною',
  doctorPdfInjectionPlanned: 'запланована',
  doctorPdfHistoricalUnitUnknown: 'невідома',
  doctorPdfDelayUnknown: 'інтервал невідомий',
  // "год" is short for the Ukrainian word for hour. The same letters mean "year" in Russian, so do
  // not bring this line into step with the Russian set.
  doctorPdfHours: (hours) => `${hours} год`,
  doctorPdfMinutes: (minutes) => `${minutes} хв`,
  doctorPdfSeconds: (seconds) => `${seconds} с`,
  legalDocumentRevisionNote: (date) => `Редакція документа від ${date}`,
  legalDocumentEdition: (date) => `Редакція від ${date}`,
  legalDocumentLoadFailed: 'Не вдалося завантажити документ.',
  legalDocumentLoading: 'Завантаження документа…',
  legalDocumentContents: 'Зміст',
  legalDocumentRussianOriginalNotice: 'Документ наведено в оригіналі російською мовою.',
  startupWarningTitle: 'ВАЖЛИВЕ ПОПЕРЕДЖЕННЯ',
  startupWarningSubtitle: 'Прочитайте перед початком роботи',
  startupWarningDeviceTitle: 'Не медичний пристрій',
  startupWarningDeviceBody: 'Velkaro — інформаційний калькулятор. Він не є медичним пристроєм і не замінює призначень лікаря.',
  startupWarningConsultTitle: 'Консультуйтеся з лікарем',
  startupWarningConsultBody: 'Усі розрахунки мають інформаційний характер. Будь-які зміни дозування погоджуйте з ендокринологом.',
  startupWarningResponsibilityTitle: 'Ваша відповідальність',
  startupWarningResponsibilityBody: 'Ви ухвалюєте рішення самостійно, спираючись на план лікування, погоджений із лікарем.',
  startupWarningDocumentsTitle: 'ПРАВОВІ ДОКУМЕНТИ',
  startupWarningTermsLink: '→ Умови використання (російською)',
  startupWarningPrivacyLink: '→ Політика конфіденційності (російською)',
  startupWarningConsentLabel: 'Згода з попередженнями та консультацією ендокринолога',
  startupWarningConsentBody: 'Я розумію, що Velkaro — інформаційний калькулятор, і ухвалюю рішення за планом лікування, погодженим із лікарем.',
  startupWarningAccept: 'Прийняти й продовжити',
  startupWarningDeclineTitle: 'Не приймати попередження?',
  startupWarningDeclineBody: 'Без згоди продовжити не можна. Ви залишитеся на екрані попередження.',
  startupWarningDeclineCancel: 'Повернутися',
  startupWarningDecline: 'Відхилити',
  legalDocumentEulaTitle: 'Ліцензійна угода (EULA)',
  legalDocumentTermsOfUseTitle: 'Умови використання',
  legalDocumentTrademarkTitle: 'Політика щодо торговельних марок',
  startupWarningSaveFailed: 'Не вдалося зберегти згоду. Спробуйте ще раз.',
  helpManualMenuGroup: 'Інструкція користувача',
  helpManualMenuSubtitle: 'Покрокові уроки, скриншоти, завантажити PDF',
  helpManualSubtitle: 'Покрокові уроки, скриншоти й PDF',
  helpClinicianSubtitle: 'Де знайти дані пацієнта і як читати звіт Velkaro',
  helpDocumentLoading: 'Завантаження інструкції…',
  helpDocumentIntro: 'Вступ і зміст',
  helpDocumentChooseSection: 'Виберіть розділ',
  helpDocumentPreviousSection: 'Попередній розділ',
  helpDocumentNextSection: 'Наступний розділ',
  helpManualChooseLesson: 'Виберіть урок',
  helpManualPrevious: 'Попередній урок',
  helpManualNext: 'Наступний урок',
  helpScreenshotZoom: (caption) => `Збільшити скріншот: ${caption}`,
  helpScreenshotZoomHint: 'Розведіть два пальці, щоб збільшити.',
  helpScreenshotClose: 'Закрити скріншот',
  helpScreenshotUnavailable: 'Скріншот недоступний. Спробуйте відкрити документ знову.',
  helpLinkOpenFailed: 'Не вдалося відкрити посилання.',
  helpPdfDownload: 'Завантажити інструкцію',
  helpPdfPreparing: 'Підготовка…',
  helpPdfReady: 'Файл готовий. Збережіть його через «Поділитися» в потрібну папку.',
  helpPdfFailed: 'Не вдалося підготувати PDF. Спробуйте ще раз.',
  helpPdfShareText: (title) => `${title} у форматі PDF.`,
  helpEmiasTitle: 'Синхронізація ЄМІАС',
  helpEmiasSetup: 'Почати налаштування ЄМІАС',
  helpEmiasRegionalNotice: 'Для пацієнтів Москви. Інструкція російською мовою.',
  medNotificationScheduledIntake: 'Прийом за розкладом',
  medNotificationScheduledIntakeDose: (amount) => `Прийом за розкладом: ${amount}`,
  medNotificationDepletedLine: 'За обліком препарат закінчився',
  medNotificationExtendBody: 'Відкрийте Velkaro, щоб продовжити нагадування про ліки',
  medNotificationStockTitle: 'Залишок ліків',
  // "залишилося" is impersonal, so the verb stays the same for 1 or 12: "Metformin: залишилося 12
  // pcs, за розкладом вистачить приблизно до 14.03."
  medNotificationStockUntil: (name, amount, date) => `${name}: залишилося ${amount}, за розкладом вистачить приблизно до ${date}.`,
  medNotificationNotSavedTitle: 'Позначку не збережено',
  medNotificationNotSavedBody: 'Відкрийте Velkaro і позначте прийом вручну.',
  medNotificationNotSnoozedTitle: 'Нагадування не відкладено',
  medNotificationNotSnoozedBody: 'Відкрийте Velkaro і позначте прийом, коли приймете препарат.',
  medNotificationRecordedTitle: 'Прийом уже позначено',
  medNotificationRecordedBody: 'Повторного нагадування не буде. Позначку можна змінити у Velkaro.',
  notificationExtraMealOpen: 'Натисніть, щоб відкрити розклад.',
  // A dose text that ends in a full stop, such as the abbreviation "10 од.", would put two in a
  // row here, though not in the late text, where the time comes after it.
  notificationBasalGroupBody: (doses) => `${doses}. Додайте записи до щоденника. Натисніть, щоб відкрити налаштування.`,
  // The condition matters as much as the ban after it: without "якщо дозу вже введено" the text
  // would tell a user who has missed the dose not to inject it at all.
  notificationBasalGroupLateBody: (doses, time) => `${doses} о ${time}. Нагадування прийшло із запізненням: якщо дозу вже введено, не вводьте її повторно.`,
  notificationBasalGroupExpandedBody: 'Нагадування про базальний інсулін. Додайте записи до щоденника. Натисніть, щоб відкрити налаштування.',
  notificationSplitControlTitle: 'Вимірювання цукру і друга частина дози',
  notificationChannelSugarControlName: 'Контроль цукру',
  notificationChannelSugarControlDescription: 'Нагадування про контрольне вимірювання цукру',
  notificationChannelSplitDoseName: 'Розділення дози',
  notificationChannelSplitDoseDescription: 'Нагадування про другу частину розділеної дози',
  notificationChannelInjectionName: 'Інсулінові ін’єкції',
  notificationChannelInjectionDescription: 'Нагадування про планові ін’єкції та постконтроль',
  notificationChannelMealScheduleName: 'Режим харчування',
  notificationChannelMealScheduleDescription: 'Нагадування про прийоми їжі за розкладом',
  notificationChannelMedicationName: 'Прийом ліків',
  notificationChannelMedicationDescription: 'Нагадування про прийом ліків',
  notificationChannelMedicationStockName: 'Залишок ліків',
  notificationChannelMedicationStockDescription: 'Попередження про те, що препарат скоро закінчиться',
};

/**
 * The marks inside Uzbek words, as in "oʻqing", are typographic characters and not the straight
 * quote that closes these literals. Typing a straight quote in their place would end the string
 * early.
 */
const uz: ReportHelpNotificationTexts = {
  helpDocumentLoadErrorTitle: 'Qo‘llanmani ochib bo‘lmadi',
  helpDocumentLoadFailed: 'Qo‘llanmani yuklab bo‘lmadi.',
  doctorPdfInjectionRetracted: 'yozuv qaytarib olingan',
  doctorPdfInjectionPartial: 'qisman bajarilgan deb belgilangan',
  doctorPdfInjectionSkipped: 'oʻtkazib yuborilgan deb belgilangan',
  doctorPdfInjectionCompleted: 'bajarilgan deb belgilangan',
  doctorPdfInjectionPlanned: 'rejalashtirilgan',
  doctorPdfHistoricalUnitUnknown: 'nomaʼlum',
  doctorPdfDelayUnknown: 'oraliq nomaʼlum',
  // Hours are spelled out while minutes are shortened to "daq". Uzbek keeps the singular after a
  // number, so "1 soat" and "5 soat" need no second form.
  doctorPdfHours: (hours) => `${hours} soat`,
  doctorPdfMinutes: (minutes) => `${minutes} daq`,
  doctorPdfSeconds: (seconds) => `${seconds} s`,
  // The date comes before its noun, and "sanasidagi" carries the ending for it: "14.03" gives
  // "Hujjatning 14.03 sanasidagi tahriri".
  legalDocumentRevisionNote: (date) => `Hujjatning ${date} sanasidagi tahriri`,
  // The date opens this text, so it has to look right at the start of a line. The noun is "tahrir"
  // here and "tahriri" above, because the possessive ending goes with "Hujjatning".
  legalDocumentEdition: (date) => `${date} sanasidagi tahrir`,
  legalDocumentLoadFailed: 'Hujjatni yuklab boʻlmadi.',
  legalDocumentLoading: 'Hujjat yuklanmoqda…',
  legalDocumentContents: 'Mundarija',
  legalDocumentRussianOriginalNotice: 'Hujjat asl nusxada, rus tilida keltirilgan.',
  startupWarningTitle: 'MUHIM OGOHLANTIRISH',
  startupWarningSubtitle: 'Ishni boshlashdan oldin oʻqing',
  startupWarningDeviceTitle: 'Tibbiy qurilma emas',
  startupWarningDeviceBody: 'Velkaro — axborot kalkulyatori. U tibbiy qurilma emas va shifokor tayinlovlari oʻrnini bosmaydi.',
  startupWarningConsultTitle: 'Shifokor bilan maslahatlashing',
  startupWarningConsultBody: 'Barcha hisob-kitoblar axborot xarakteriga ega. Dozadagi har qanday oʻzgarishni endokrinolog bilan kelishing.',
  startupWarningResponsibilityTitle: 'Sizning masʼuliyatingiz',
  startupWarningResponsibilityBody: 'Qarorlarni shifokor bilan kelishilgan davolash rejasiga tayanib, oʻzingiz qabul qilasiz.',
  startupWarningDocumentsTitle: 'HUQUQIY HUJJATLAR',
  startupWarningTermsLink: '→ Foydalanish shartlari (rus tilida)',
  startupWarningPrivacyLink: '→ Maxfiylik siyosati (rus tilida)',
  startupWarningConsentLabel: 'Ogohlantirishlar va endokrinolog maslahati bilan rozilik',
  startupWarningConsentBody: 'Velkaro axborot kalkulyatori ekanini tushunaman va qarorlarni shifokor bilan kelishilgan davolash rejasi boʻyicha qabul qilaman.',
  startupWarningAccept: 'Qabul qilish va davom etish',
  startupWarningDeclineTitle: 'Ogohlantirishni qabul qilmaysizmi?',
  startupWarningDeclineBody: 'Roziliksiz davom etib boʻlmaydi. Siz ogohlantirish ekranida qolasiz.',
  startupWarningDeclineCancel: 'Orqaga qaytish',
  startupWarningDecline: 'Rad etish',
  legalDocumentEulaTitle: 'Litsenziya kelishuvi (EULA)',
  legalDocumentTermsOfUseTitle: 'Foydalanish shartlari',
  legalDocumentTrademarkTitle: 'Tovar belgilari siyosati',
  startupWarningSaveFailed: 'Rozilikni saqlab boʻlmadi. Qayta urinib koʻring.',
  helpManualMenuGroup: 'Foydalanuvchi yoʻriqnomasi',
  helpManualMenuSubtitle: 'Bosqichma-bosqich darslar, skrinshotlar, PDF yuklab olish',
  helpManualSubtitle: 'Bosqichma-bosqich darslar, skrinshotlar va PDF',
  helpClinicianSubtitle: 'Bemor maʼlumotlarini qayerdan topish va Velkaro hisobotini qanday oʻqish',
  helpDocumentLoading: 'Yoʻriqnoma yuklanmoqda…',
  helpDocumentIntro: 'Kirish va mundarija',
  helpDocumentChooseSection: 'Boʻlimni tanlang',
  helpDocumentPreviousSection: 'Oldingi boʻlim',
  helpDocumentNextSection: 'Keyingi boʻlim',
  helpManualChooseLesson: 'Darsni tanlang',
  helpManualPrevious: 'Oldingi dars',
  helpManualNext: 'Keyingi dars',
  helpScreenshotZoom: (caption) => `Ekran tasvirini kattalashtirish: ${caption}`,
  helpScreenshotZoomHint: 'Kattalashtirish uchun ikki barmogʻingizni yoying.',
  helpScreenshotClose: 'Skrinshotni yopish',
  helpScreenshotUnavailable: 'Skrinshot mavjud emas. Hujjatni qayta ochib koʻring.',
  helpLinkOpenFailed: 'Havolani ochib boʻlmadi.',
  helpPdfDownload: 'Yoʻriqnomani yuklab olish',
  helpPdfPreparing: 'Tayyorlanmoqda…',
  helpPdfReady: 'Fayl tayyor. Uni «Ulashish» orqali kerakli jildga saqlang.',
  helpPdfFailed: 'PDF tayyorlab boʻlmadi. Qayta urinib koʻring.',
  helpPdfShareText: (title) => `${title} PDF formatida.`,
  helpEmiasTitle: 'ЕМИАС bilan sinxronlash',
  helpEmiasSetup: 'ЕМИАСʼni sozlashni boshlash',
  helpEmiasRegionalNotice: 'Moskva bemorlari uchun. Yoʻriqnoma rus tilida.',
  medNotificationScheduledIntake: 'Jadval boʻyicha qabul qilish',
  medNotificationScheduledIntakeDose: (amount) => `Jadval boʻyicha qabul qilish: ${amount}`,
  medNotificationDepletedLine: 'Hisob boʻyicha preparat tugadi',
  medNotificationExtendBody: 'Dori eslatmalarini uzaytirish uchun Velkaro ilovasini oching',
  medNotificationStockTitle: 'Dori qoldigʻi',
  // "gacha" is set apart from the date by a space, so the date needs no change: "Metformin: 12 pcs
  // qoldi, jadval boʻyicha taxminan 14.03 gacha yetadi."
  medNotificationStockUntil: (name, amount, date) => `${name}: ${amount} qoldi, jadval boʻyicha taxminan ${date} gacha yetadi.`,
  medNotificationNotSavedTitle: 'Belgi saqlanmadi',
  medNotificationNotSavedBody: 'Velkaro ilovasini oching va qabulni qoʻlda belgilang.',
  medNotificationNotSnoozedTitle: 'Eslatma kechiktirilmadi',
  medNotificationNotSnoozedBody: 'Velkaro ilovasini oching va preparatni qabul qilganingizda belgilang.',
  medNotificationRecordedTitle: 'Qabul allaqachon belgilangan',
  medNotificationRecordedBody: 'Takroriy eslatma boʻlmaydi. Belgini Velkaro ilovasida oʻzgartirish mumkin.',
  notificationExtraMealOpen: 'Jadvalni ochish uchun bosing.',
  // A dash joins the doses to the request, where the other sets end a sentence, so the next word
  // starts in lower case. Changing the dash to a full stop means changing that letter too.
  notificationBasalGroupBody: (doses) => `${doses} — kundalikka yozuvlarni kiriting. Sozlamalarni ochish uchun bosing`,
  // The time follows "vaqti" after a comma, so "10 birlik" and "22:00" give "10 birlik, vaqti
  // 22:00." ahead of the lateness notice.
  notificationBasalGroupLateBody: (doses, time) => `${doses}, vaqti ${time}. Eslatma kechikib keldi: agar doza allaqachon kiritilgan bo‘lsa, uni qayta kiritmang.`,
  notificationBasalGroupExpandedBody: 'Bazal insulin haqida eslatma. Kundalikka yozuvlarni kiriting. Sozlamalarni ochish uchun bosing.',
  notificationSplitControlTitle: 'Qandni oʻlchash va dozaning ikkinchi qismi',
  notificationChannelSugarControlName: 'Qand nazorati',
  notificationChannelSugarControlDescription: 'Qandni nazorat oʻlchash haqida eslatmalar',
  notificationChannelSplitDoseName: 'Dozani boʻlish',
  notificationChannelSplitDoseDescription: 'Boʻlingan dozaning ikkinchi qismi haqida eslatmalar',
  notificationChannelInjectionName: 'Insulin inyeksiyalari',
  notificationChannelInjectionDescription: 'Rejalashtirilgan inyeksiyalar va keyingi nazorat haqida eslatmalar',
  notificationChannelMealScheduleName: 'Ovqatlanish tartibi',
  notificationChannelMealScheduleDescription: 'Jadval boʻyicha ovqatlanish haqida eslatmalar',
  notificationChannelMedicationName: 'Dori qabul qilish',
  notificationChannelMedicationDescription: 'Dori qabul qilish haqida eslatmalar',
  notificationChannelMedicationStockName: 'Dori qoldigʻi',
  notificationChannelMedicationStockDescription: 'Preparat tez orada tugashi haqida ogohlantirishlar',
};

/**
 * Shorthand turns the names of the constants into the keys, so renaming a constant changes the
 * code under which its set is found. A new language needs a full set above and an entry here. The
 * sets are built once, when the module loads, and readers share the same objects.
 */
export const reportHelpNotificationTexts: CatalogueBlock<ReportHelpNotificationTexts> = { ru, en, kk, uk, uz };
