/*
 * Supplies the wording shown to a user about a cloud copy and the password that opens it, in
 * Russian, English, Kazakh, Ukrainian and Uzbek. One interface fixes the set of messages, one
 * constant per language fills it, and the exported block gathers the constants under their
 * language codes. Messages that can name the time of a save come in pairs: a function that inserts
 * the time, and a plain string for when there is none. Nothing here checks a password, formats a
 * time or decides which message applies.
 */
import type { CatalogueBlock } from '../catalogue_block';

/**
 * Texts of the cloud copy and the account password it is sealed with: the check of the password at a
 * save, a copy that another of the account's passwords opens, and the new sealing after a change.
 * Every `savedAt` is a date and time already formatted in the language.
 */
export interface CloudCopyPasswordTexts {
  /**
   * For a password that turned out not to be the account's. The wording gives the reason with the
   * refusal: the copy is kept under the sign-in password, not under one chosen for the copy.
   */
  readonly cloudCopyPasswordNotAccount: string;
  /**
   * The check itself did not happen, so the text must not call the password wrong. It sends the
   * user to the connection and a retry, where the text above speaks of the password.
   */
  readonly cloudCopyPasswordUnchecked: string;
  /**
   * A question that names no reason, so the body below it has to explain what would be lost.
   */
  readonly cloudCopyReplaceUnreadableTitle: string;
  /** {1} when the copy the password does not open was saved. */
  cloudCopyReplaceUnreadableBody(savedAt: string): string;
  /**
   * A full sentence of its own, because the dated function can't stand in for it: an empty
   * `savedAt` would leave "from  does not open" with a dangling preposition in English.
   */
  readonly cloudCopyReplaceUnreadableBodyUndated: string;
  /** {1} when the copy this phone neither saved nor restored was saved. */
  cloudCopyReplaceUnseenBody(savedAt: string): string;
  /**
   * Unlike the unreadable pair, this warning says nothing of passwords. It describes a loss in two
   * steps, the coming save replacing the copy and the one after it removing the copy from the
   * server, and a rewording has to keep both.
   */
  readonly cloudCopyReplaceUnseenBodyUndated: string;
  /**
   * Repeats the verb of `cloudCopyReplaceUnreadableTitle` in each language, so that the label
   * answers the question. Change the two together.
   */
  readonly cloudCopyReplaceAction: string;
  /** {1} when the copy that did not open was saved. */
  cloudCopyNeedsPasswordOfThen(savedAt: string): string;
  /**
   * The advice to enter the earlier password is conditional on a password change, since the text
   * can't tell whether there was one.
   */
  readonly cloudCopyNeedsPasswordOfThenUndated: string;
  /** {1} when the newer copy that did not open was saved. */
  cloudCopyNewerNeedsOtherPassword(savedAt: string): string;
  /**
   * Says "another" password, not "earlier", and gives no instruction: the text claims only that
   * the newer copy failed to open with the password entered.
   */
  readonly cloudCopyNewerNeedsOtherPasswordUndated: string;
  /**
   * Success without a remark about any older copy. Where an older one still needs the old
   * password, the next text is the accurate one.
   */
  readonly cloudCopyResealed: string;
  /**
   * Opens with the same sentence as `cloudCopyResealed` in all five languages and adds the limit
   * on the previous copy, so a change to that sentence belongs in both.
   */
  readonly cloudCopyResealedPreviousNeedsOld: string;
  /**
   * The earlier password did not open the copy, so nothing was changed. The text names no
   * particular password as the right one, only the one the copy was saved under.
   */
  readonly cloudCopyResealUnreadable: string;
  /**
   * Here the earlier password still opens the copy and only the new sealing failed. That is why
   * this text, unlike the one above, can say which password works and offer another save as the
   * remedy.
   */
  readonly cloudCopyResealFailed: string;
  /**
   * Warns that a reset leaves existing copies under their old password, and that only copies saved
   * later follow the new one. It promises no new sealing, in contrast to the `cloudCopyReseal…`
   * texts.
   */
  readonly authResetCloudCopyNotice: string;
}

/**
 * The type annotation makes the compiler reject a language that lacks a member, so a text added to
 * the interface needs wording in all five constants.
 */
const ru: CloudCopyPasswordTexts = {
  cloudCopyPasswordNotAccount: 'Это не пароль аккаунта. Копия в облаке сохраняется под паролем, с которым вы входите в аккаунт.',
  cloudCopyPasswordUnchecked: 'Не удалось проверить пароль аккаунта на сервере. Проверьте связь и попробуйте ещё раз.',
  cloudCopyReplaceUnreadableTitle: 'Заменить копию на сервере?',
  // The time goes in unchanged after "от": 'D' gives "Копия на сервере от D не открывается…". The
  // string therefore has to read correctly after that preposition.
  cloudCopyReplaceUnreadableBody: (savedAt) =>
    `Копия на сервере от ${savedAt} не открывается этим паролем: она сохранена под прежним паролем аккаунта. После нового сохранения открыть её будет нельзя. Если данные из неё нужны, сначала восстановите её прежним паролем.`,
  cloudCopyReplaceUnreadableBodyUndated:
    'Копия на сервере не открывается этим паролем: она сохранена под прежним паролем аккаунта. После нового сохранения открыть её будет нельзя. Если данные из неё нужны, сначала восстановите её прежним паролем.',
  // The section name «Импорт данных» is typed into the sentence, not looked up. If that section is
  // titled differently on screen, both this text and its undated twin point to a name the user
  // can't find.
  cloudCopyReplaceUnseenBody: (savedAt) =>
    `На этом телефоне нет отметки, что копия данных аккаунта на сервере от ${savedAt} сохранена или восстановлена здесь. Сохранение заменит её данными этого телефона, а после следующего сохранения её не останется на сервере. Если данные из неё нужны, сначала восстановите её в «Импорт данных».`,
  cloudCopyReplaceUnseenBodyUndated:
    'На этом телефоне нет отметки, что копия данных аккаунта на сервере сохранена или восстановлена здесь. Сохранение заменит её данными этого телефона, а после следующего сохранения её не останется на сервере. Если данные из неё нужны, сначала восстановите её в «Импорт данных».',
  cloudCopyReplaceAction: 'Заменить',
  // Here the time follows the verb directly, "сохранена D", without the "от" of the other dated
  // texts. One formatted string has to suit both positions.
  cloudCopyNeedsPasswordOfThen: (savedAt) =>
    `Копия на сервере сохранена ${savedAt} и открывается паролем аккаунта, который действовал тогда. Если вы меняли пароль после этого, введите прежний пароль.`,
  cloudCopyNeedsPasswordOfThenUndated:
    'Копия на сервере открывается паролем аккаунта, который действовал при её сохранении. Если вы меняли пароль после этого, введите прежний пароль.',
  // The time sits in the first clause and the cause follows the colon, so the undated twin needs
  // only "от" and the time removed.
  cloudCopyNewerNeedsOtherPassword: (savedAt) =>
    `Более новая копия от ${savedAt} этим паролем не открылась: она сохранена под другим паролем аккаунта.`,
  cloudCopyNewerNeedsOtherPasswordUndated: 'Более новая копия этим паролем не открылась: она сохранена под другим паролем аккаунта.',
  cloudCopyResealed: 'Копия данных в облаке теперь открывается новым паролем.',
  cloudCopyResealedPreviousNeedsOld: 'Копия данных в облаке теперь открывается новым паролем. Предыдущая копия открывается только прежним паролем.',
  cloudCopyResealUnreadable: 'Копия данных в облаке не открылась прежним паролем и осталась как была: она открывается паролем, под которым её сохранили.',
  cloudCopyResealFailed: 'Копию данных в облаке не удалось зашифровать новым паролем: она открывается прежним паролем. Сохраните данные в облако ещё раз.',
  authResetCloudCopyNotice:
    'Копия данных в облаке, сохранённая под прежним паролем, и после сброса будет открываться только прежним паролем. Новым паролем откроются копии, сохранённые после сброса.',
};

/**
 * Apostrophes and inner quotation marks are typographic (’ “ ”). A straight apostrophe in one of
 * the single-quoted strings would end the literal early.
 */
const en: CloudCopyPasswordTexts = {
  cloudCopyPasswordNotAccount: 'This is not the account password. The cloud copy is saved under the password you sign in with.',
  cloudCopyPasswordUnchecked: 'Could not check the account password with the server. Check the connection and try again.',
  cloudCopyReplaceUnreadableTitle: 'Replace the copy on the server?',
  // The order of the sentences matters: the cause, then the permanent loss, then the way to avoid
  // it. The advice to restore first is useful only before the user confirms.
  cloudCopyReplaceUnreadableBody: (savedAt) =>
    `The copy on the server from ${savedAt} does not open with this password: it was saved under an earlier account password. After a new save it can no longer be opened. If you need its data, restore it with the earlier password first.`,
  cloudCopyReplaceUnreadableBodyUndated:
    'The copy on the server does not open with this password: it was saved under an earlier account password. After a new save it can no longer be opened. If you need its data, restore it with the earlier password first.',
  // "No record" is weaker than saying the copy came from another phone, which the text does not
  // claim. Keep that caution when rewording.
  cloudCopyReplaceUnseenBody: (savedAt) =>
    `This phone has no record of saving or restoring the account’s copy on the server from ${savedAt}. Saving replaces it with this phone’s data, and after the next save it is no longer on the server. If you need its data, restore it under “Import data” first.`,
  cloudCopyReplaceUnseenBodyUndated:
    'This phone has no record of saving or restoring the account’s copy on the server. Saving replaces it with this phone’s data, and after the next save it is no longer on the server. If you need its data, restore it under “Import data” first.',
  cloudCopyReplaceAction: 'Replace',
  // Uses "saved on" where the other dated English texts use "from", so the formatted time has to
  // read well after either word.
  cloudCopyNeedsPasswordOfThen: (savedAt) =>
    `The copy on the server was saved on ${savedAt} and opens with the account password of that time. If you changed the password since, enter the earlier one.`,
  cloudCopyNeedsPasswordOfThenUndated:
    'The copy on the server opens with the account password of the time it was saved. If you changed the password since, enter the earlier one.',
  // Shares its wording with the undated twin except for "from" and the time, so an edit to one
  // applies to the other.
  cloudCopyNewerNeedsOtherPassword: (savedAt) => `A newer copy from ${savedAt} did not open with this password: it was saved under another account password.`,
  cloudCopyNewerNeedsOtherPasswordUndated: 'A newer copy did not open with this password: it was saved under another account password.',
  cloudCopyResealed: 'The cloud copy of your data now opens with the new password.',
  cloudCopyResealedPreviousNeedsOld: 'The cloud copy of your data now opens with the new password. The previous copy opens only with the earlier password.',
  cloudCopyResealUnreadable: 'The cloud copy did not open with the earlier password and was left as it was: it opens with the password it was saved under.',
  cloudCopyResealFailed: 'The cloud copy could not be sealed with the new password: it opens with the earlier password. Save your data to the cloud again.',
  authResetCloudCopyNotice:
    'A cloud copy saved under the earlier password will still open only with that password after the reset. Copies saved after the reset open with the new password.',
};

/**
 * Kazakh puts the time before the noun or the verb, without a preposition. A sentence translated
 * word for word from Russian would place it wrongly.
 */
const kk: CloudCopyPasswordTexts = {
  cloudCopyPasswordNotAccount: 'Бұл аккаунт құпиясөзі емес. Бұлттағы көшірме аккаунтқа кіретін құпиясөзбен сақталады.',
  cloudCopyPasswordUnchecked: 'Аккаунт құпиясөзін серверде тексеру мүмкін болмады. Байланысты тексеріп, қайталап көріңіз.',
  cloudCopyReplaceUnreadableTitle: 'Сервердегі көшірмені ауыстыру керек пе?',
  // The noun changes with the time: "D көшірмесі" here, but plain "көшірме" in the undated twin.
  // Cutting the time out of this sentence does not yield the other one.
  cloudCopyReplaceUnreadableBody: (savedAt) =>
    `Сервердегі ${savedAt} көшірмесі бұл құпиясөзбен ашылмайды: ол аккаунттың бұрынғы құпиясөзімен сақталған. Жаңа сақтаудан кейін оны ашу мүмкін болмайды. Оның деректері керек болса, алдымен оны бұрынғы құпиясөзбен қалпына келтіріңіз.`,
  cloudCopyReplaceUnreadableBodyUndated:
    'Сервердегі көшірме бұл құпиясөзбен ашылмайды: ол аккаунттың бұрынғы құпиясөзімен сақталған. Жаңа сақтаудан кейін оны ашу мүмкін болмайды. Оның деректері керек болса, алдымен оны бұрынғы құпиясөзбен қалпына келтіріңіз.',
  // The time stands between "сервердегі" and "аккаунт деректерінің көшірмесі". The noun phrase has
  // its ending already, so the undated twin differs only by the missing time.
  cloudCopyReplaceUnseenBody: (savedAt) =>
    `Бұл телефонда сервердегі ${savedAt} аккаунт деректерінің көшірмесі осында сақталғаны немесе қалпына келтірілгені туралы белгі жоқ. Сақтау оны осы телефонның деректерімен ауыстырады, ал келесі сақтаудан кейін ол серверде қалмайды. Егер оның деректері керек болса, алдымен оны «Деректерді импорттау» бөлімінде қалпына келтіріңіз.`,
  cloudCopyReplaceUnseenBodyUndated:
    'Бұл телефонда сервердегі аккаунт деректерінің көшірмесі осында сақталғаны немесе қалпына келтірілгені туралы белгі жоқ. Сақтау оны осы телефонның деректерімен ауыстырады, ал келесі сақтаудан кейін ол серверде қалмайды. Егер оның деректері керек болса, алдымен оны «Деректерді импорттау» бөлімінде қалпына келтіріңіз.',
  cloudCopyReplaceAction: 'Ауыстыру',
  // "Сол кездегі" (of that time) refers back to the inserted time. With no time to refer to, the
  // undated twin is built around "сақталған кездегі" (of when it was saved) instead.
  cloudCopyNeedsPasswordOfThen: (savedAt) =>
    `Сервердегі көшірме ${savedAt} сақталған және сол кездегі аккаунт құпиясөзімен ашылады. Содан кейін құпиясөзді өзгерткен болсаңыз, бұрынғысын енгізіңіз.`,
  cloudCopyNeedsPasswordOfThenUndated:
    'Сервердегі көшірме сақталған кездегі аккаунт құпиясөзімен ашылады. Содан кейін құпиясөзді өзгерткен болсаңыз, бұрынғысын енгізіңіз.',
  // The message begins with the inserted time, so "жаңарақ" is in lower case here and capitalised
  // in the undated twin.
  cloudCopyNewerNeedsOtherPassword: (savedAt) => `${savedAt} жаңарақ көшірме бұл құпиясөзбен ашылмады: ол аккаунттың басқа құпиясөзімен сақталған.`,
  cloudCopyNewerNeedsOtherPasswordUndated: 'Жаңарақ көшірме бұл құпиясөзбен ашылмады: ол аккаунттың басқа құпиясөзімен сақталған.',
  cloudCopyResealed: 'Бұлттағы деректер көшірмесі енді жаңа құпиясөзбен ашылады.',
  cloudCopyResealedPreviousNeedsOld: 'Бұлттағы деректер көшірмесі енді жаңа құпиясөзбен ашылады. Алдыңғы көшірме тек бұрынғы құпиясөзбен ашылады.',
  cloudCopyResealUnreadable: 'Бұлттағы көшірме бұрынғы құпиясөзбен ашылмады және өзгеріссіз қалды: ол сақталған құпиясөзімен ашылады.',
  cloudCopyResealFailed: 'Бұлттағы көшірмені жаңа құпиясөзбен шифрлау мүмкін болмады: ол бұрынғы құпиясөзбен ашылады. Деректерді бұлтқа қайта сақтаңыз.',
  authResetCloudCopyNotice:
    'Бұрынғы құпиясөзбен сақталған бұлттағы көшірме қалпына келтіруден кейін де тек бұрынғы құпиясөзбен ашылады. Қалпына келтіруден кейін сақталған көшірмелер жаңа құпиясөзбен ашылады.',
};

/**
 * The apostrophe in "зʼєднання" is the letter ʼ, not a straight quote, which would close the
 * string.
 */
const uk: CloudCopyPasswordTexts = {
  cloudCopyPasswordNotAccount: 'Це не пароль акаунта. Копія в хмарі зберігається під паролем, з яким ви входите в акаунт.',
  cloudCopyPasswordUnchecked: 'Не вдалося перевірити пароль акаунта на сервері. Перевірте зʼєднання і спробуйте ще раз.',
  cloudCopyReplaceUnreadableTitle: 'Замінити копію на сервері?',
  // "Попередній" describes the earlier password here and also the previous copy in
  // `cloudCopyResealedPreviousNeedsOld`. Keep the noun beside it, or the two become hard to tell
  // apart.
  cloudCopyReplaceUnreadableBody: (savedAt) =>
    `Копія на сервері від ${savedAt} не відкривається цим паролем: її збережено під попереднім паролем акаунта. Після нового збереження відкрити її буде неможливо. Якщо дані з неї потрібні, спершу відновіть її попереднім паролем.`,
  cloudCopyReplaceUnreadableBodyUndated:
    'Копія на сервері не відкривається цим паролем: її збережено під попереднім паролем акаунта. Після нового збереження відкрити її буде неможливо. Якщо дані з неї потрібні, спершу відновіть її попереднім паролем.',
  // Carries the section name «Імпорт даних» as literal text, as the undated twin does, so a
  // renamed section means editing both.
  cloudCopyReplaceUnseenBody: (savedAt) =>
    `На цьому телефоні немає позначки, що копію даних акаунта на сервері від ${savedAt} збережено або відновлено тут. Збереження замінить її даними цього телефона, а після наступного збереження її не залишиться на сервері. Якщо дані з неї потрібні, спершу відновіть її в «Імпорт даних».`,
  cloudCopyReplaceUnseenBodyUndated:
    'На цьому телефоні немає позначки, що копію даних акаунта на сервері збережено або відновлено тут. Збереження замінить її даними цього телефона, а після наступного збереження її не залишиться на сервері. Якщо дані з неї потрібні, спершу відновіть її в «Імпорт даних».',
  cloudCopyReplaceAction: 'Замінити',
  // A comma follows the time directly, because a new clause starts there: "збережено D, і вона…".
  // The formatted string should not bring a comma of its own.
  cloudCopyNeedsPasswordOfThen: (savedAt) =>
    `Копію на сервері збережено ${savedAt}, і вона відкривається паролем акаунта, що діяв тоді. Якщо ви змінювали пароль після цього, введіть попередній.`,
  cloudCopyNeedsPasswordOfThenUndated:
    'Копія на сервері відкривається паролем акаунта, що діяв під час її збереження. Якщо ви змінювали пароль після цього, введіть попередній.',
  // Puts "від" before the time, whereas the text above has the time straight after the verb.
  cloudCopyNewerNeedsOtherPassword: (savedAt) => `Новіша копія від ${savedAt} не відкрилася цим паролем: її збережено під іншим паролем акаунта.`,
  cloudCopyNewerNeedsOtherPasswordUndated: 'Новіша копія не відкрилася цим паролем: її збережено під іншим паролем акаунта.',
  cloudCopyResealed: 'Копія даних у хмарі тепер відкривається новим паролем.',
  cloudCopyResealedPreviousNeedsOld: 'Копія даних у хмарі тепер відкривається новим паролем. Попередня копія відкривається лише попереднім паролем.',
  cloudCopyResealUnreadable: 'Копія в хмарі не відкрилася попереднім паролем і лишилася як була: вона відкривається паролем, під яким її збережено.',
  cloudCopyResealFailed: 'Копію даних у хмарі не вдалося зашифрувати новим паролем: вона відкривається попереднім паролем. Збережіть дані в хмару ще раз.',
  authResetCloudCopyNotice:
    'Копія даних у хмарі, збережена під попереднім паролем, і після скидання відкриватиметься лише попереднім паролем. Новим паролем відкриються копії, збережені після скидання.',
};

/**
 * Uzbek needs two marks here: ‘ within the letter o‘ and ’ in words such as "ma’lumotlar". They
 * are not interchangeable, and neither ends a single-quoted string.
 */
const uz: CloudCopyPasswordTexts = {
  cloudCopyPasswordNotAccount: 'Bu akkaunt paroli emas. Bulutdagi nusxa akkauntga kiradigan parol bilan saqlanadi.',
  cloudCopyPasswordUnchecked: 'Akkaunt parolini serverda tekshirib bo‘lmadi. Aloqani tekshirib, qayta urinib ko‘ring.',
  cloudCopyReplaceUnreadableTitle: 'Serverdagi nusxa almashtirilsinmi?',
  // As in Kazakh, the noun takes an ending after the time: "D nusxasi" here, "nusxa" in the
  // undated twin.
  cloudCopyReplaceUnreadableBody: (savedAt) =>
    `Serverdagi ${savedAt} nusxasi bu parol bilan ochilmaydi: u akkauntning oldingi paroli bilan saqlangan. Yangi saqlashdan keyin uni ochib bo‘lmaydi. Undagi ma’lumotlar kerak bo‘lsa, avval uni oldingi parol bilan tiklang.`,
  cloudCopyReplaceUnreadableBodyUndated:
    'Serverdagi nusxa bu parol bilan ochilmaydi: u akkauntning oldingi paroli bilan saqlangan. Yangi saqlashdan keyin uni ochib bo‘lmaydi. Undagi ma’lumotlar kerak bo‘lsa, avval uni oldingi parol bilan tiklang.',
  // The ending "dagi" is written apart after the time, "D dagi", so it fits whatever the string
  // ends with. The undated twin drops the ending along with the time.
  cloudCopyReplaceUnseenBody: (savedAt) =>
    `Bu telefonda serverdagi ${savedAt} dagi akkaunt ma’lumotlari nusxasi shu yerda saqlangani yoki tiklangani haqida belgi yo‘q. Saqlash uni shu telefon ma’lumotlari bilan almashtiradi, keyingi saqlashdan so‘ng esa u serverda qolmaydi. Agar undagi ma’lumotlar kerak bo‘lsa, avval uni «Ma’lumotlarni import qilish» bo‘limida tiklang.`,
  cloudCopyReplaceUnseenBodyUndated:
    'Bu telefonda serverdagi akkaunt ma’lumotlari nusxasi shu yerda saqlangani yoki tiklangani haqida belgi yo‘q. Saqlash uni shu telefon ma’lumotlari bilan almashtiradi, keyingi saqlashdan so‘ng esa u serverda qolmaydi. Agar undagi ma’lumotlar kerak bo‘lsa, avval uni «Ma’lumotlarni import qilish» bo‘limida tiklang.',
  cloudCopyReplaceAction: 'Almashtirish',
  // No "dagi" here, because the time belongs to the verb "saqlangan" and not to a noun.
  cloudCopyNeedsPasswordOfThen: (savedAt) =>
    `Serverdagi nusxa ${savedAt} saqlangan va o‘sha paytdagi akkaunt paroli bilan ochiladi. Shundan keyin parolni o‘zgartirgan bo‘lsangiz, oldingisini kiriting.`,
  cloudCopyNeedsPasswordOfThenUndated:
    'Serverdagi nusxa saqlangan paytdagi akkaunt paroli bilan ochiladi. Shundan keyin parolni o‘zgartirgan bo‘lsangiz, oldingisini kiriting.',
  // Starts with the time, like the Kazakh text, so "yangiroq" is capitalised only in the undated
  // twin.
  cloudCopyNewerNeedsOtherPassword: (savedAt) => `${savedAt} dagi yangiroq nusxa bu parol bilan ochilmadi: u akkauntning boshqa paroli bilan saqlangan.`,
  cloudCopyNewerNeedsOtherPasswordUndated: 'Yangiroq nusxa bu parol bilan ochilmadi: u akkauntning boshqa paroli bilan saqlangan.',
  cloudCopyResealed: 'Bulutdagi ma’lumotlar nusxasi endi yangi parol bilan ochiladi.',
  cloudCopyResealedPreviousNeedsOld: 'Bulutdagi ma’lumotlar nusxasi endi yangi parol bilan ochiladi. Oldingi nusxa faqat oldingi parol bilan ochiladi.',
  cloudCopyResealUnreadable: 'Bulutdagi nusxa oldingi parol bilan ochilmadi va o‘zgarishsiz qoldi: u qaysi parol bilan saqlangan bo‘lsa, o‘sha bilan ochiladi.',
  cloudCopyResealFailed: 'Bulutdagi nusxani yangi parol bilan shifrlab bo‘lmadi: u oldingi parol bilan ochiladi. Ma’lumotlarni bulutga qayta saqlang.',
  authResetCloudCopyNotice:
    'Oldingi parol bilan saqlangan bulutdagi nusxa tiklashdan keyin ham faqat oldingi parol bilan ochiladi. Tiklashdan keyin saqlangan nusxalar yangi parol bilan ochiladi.',
};

/**
 * The shorthand makes each constant's name its key, so renaming a constant would change the
 * language code it is found under.
 */
export const cloudCopyPasswordTexts: CatalogueBlock<CloudCopyPasswordTexts> = { ru, en, kk, uk, uz };
