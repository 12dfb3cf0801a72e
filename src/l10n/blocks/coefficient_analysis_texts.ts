import type { CatalogueBlock } from '../catalogue_block';
import { selectCase } from '../catalogue_intl';

/**
 * Texts of the coefficient analysis and suggestions: the outcomes of applying a suggestion, the
 * failed background check and the reason lines of the history analysis.
 */
export interface CoefficientAnalysisTexts {
  readonly coefficientCheckFailedTitle: string;
  readonly coefficientCheckFailedBody: string;
  readonly coefficientCheckProfileNotConfigured: string;
  readonly coefficientApplyFailed: string;
  readonly coefficientApplyHistoryWriteUncertain: string;
  readonly coefficientApplyProfileWriteUncertain: string;
  readonly coefficientApplyHistoryWriteRolledBack: string;
  /** `suggestedFrom`: the value the suggestion was computed from; `current`: the profile's value now. */
  coefficientApplyValueChanged(suggestedFrom: string, current: string): string;
  readonly coefficientApplyUnitChanged: string;
  readonly coefficientApplyConsultationRequired: string;
  readonly coefficientApplySuggestionExpired: string;
  /** `status`: the status id the suggestion already has, or empty. */
  coefficientApplySuggestionProcessed(status: string): string;
  readonly englishDiaryCoefficientReasonOptimal: string;
  readonly englishDiaryCoefficientReasonOverdosing: string;
  readonly englishDiaryCoefficientReasonUnderdosing: string;
  /** `percent`: the share of cases in whole percent. */
  englishDiaryCoefficientReasonHyper(percent: string): string;
  englishDiaryCoefficientReasonHypo(percent: string): string;
}

const russian: CoefficientAnalysisTexts = {
  coefficientCheckFailedTitle: 'Проверка коэффициентов не выполнена',
  coefficientCheckFailedBody: 'Не удалось проверить коэффициенты. Прежние значения не изменились.',
  coefficientCheckProfileNotConfigured: 'Профиль не настроен, поэтому проверить коэффициенты нельзя.',
  coefficientApplyFailed: 'Не удалось применить изменение. Коэффициент остался прежним.',
  coefficientApplyHistoryWriteUncertain:
    'Изменение могло сохраниться, но записать его в историю не удалось. Проверьте значение коэффициента в настройках профиля и при необходимости задайте прежнее вручную.',
  coefficientApplyProfileWriteUncertain:
    'Не удалось подтвердить сохранение изменения. Коэффициент мог измениться. Проверьте значение в настройках профиля.',
  coefficientApplyHistoryWriteRolledBack:
    'Не удалось сохранить изменение в историю, поэтому коэффициент оставлен прежним. Повторите попытку позже.',
  coefficientApplyValueChanged: (suggestedFrom, current) =>
    `Коэффициент изменился с момента расчёта (${suggestedFrom} → ${current}). Приложение пересчитает заново.`,
  coefficientApplyUnitChanged: 'С момента расчёта изменились единицы измерения коэффициента. Приложение пересчитает предложение заново.',
  coefficientApplyConsultationRequired: 'Изменение слишком велико, чтобы применять его без врача. Отметьте, что обсудили его с врачом.',
  coefficientApplySuggestionExpired: 'Предложение устарело: данные, на которых оно построено, уже неактуальны. Приложение подготовит новое.',
  coefficientApplySuggestionProcessed: (status) =>
    selectCase(status, {
      accepted: 'Это предложение уже применено.',
      rejected: 'Это предложение уже отклонено.',
      expired: 'Это предложение уже устарело.',
      superseded: 'Это предложение заменено более свежим.',
      other: 'Это предложение уже обработано.',
    }),
  englishDiaryCoefficientReasonOptimal: 'Коэффициент подобран оптимально',
  englishDiaryCoefficientReasonOverdosing: 'Систематическое завышение доз',
  englishDiaryCoefficientReasonUnderdosing: 'Систематическое занижение доз',
  englishDiaryCoefficientReasonHyper: (percent) => `Частая гипергликемия (${percent}% случаев)`,
  englishDiaryCoefficientReasonHypo: (percent) => `Высокий риск гипогликемии (${percent}% случаев)`,
};

const english: CoefficientAnalysisTexts = {
  coefficientCheckFailedTitle: 'Coefficient check was not completed',
  coefficientCheckFailedBody: 'Could not check the coefficients. Your existing values have not changed.',
  coefficientCheckProfileNotConfigured: 'The profile is not configured, so the coefficients could not be checked.',
  coefficientApplyFailed: 'Could not apply the change. The coefficient stayed the same.',
  coefficientApplyHistoryWriteUncertain:
    'The change may have been saved, but it could not be recorded in the history. Check the coefficient in your profile settings and restore the previous value manually if needed.',
  coefficientApplyProfileWriteUncertain:
    'The app could not confirm that the change was saved. The coefficient may have changed. Check its value in your profile settings.',
  coefficientApplyHistoryWriteRolledBack: 'The change could not be recorded in the history, so the coefficient stayed the same. Try again later.',
  coefficientApplyValueChanged: (suggestedFrom, current) =>
    `The coefficient changed after the calculation (${suggestedFrom} → ${current}). The app will recalculate the suggestion.`,
  coefficientApplyUnitChanged: 'The coefficient unit changed after the calculation. The app will recalculate the suggestion.',
  coefficientApplyConsultationRequired:
    'This change is too large to apply without consulting your doctor. Confirm that you have discussed it with your doctor.',
  coefficientApplySuggestionExpired: 'This suggestion has expired. The data it was based on is out of date. The app will prepare a new one.',
  coefficientApplySuggestionProcessed: (status) =>
    selectCase(status, {
      accepted: 'This suggestion has already been applied.',
      rejected: 'This suggestion has already been rejected.',
      expired: 'This suggestion has already expired.',
      superseded: 'This suggestion was replaced by a newer one.',
      other: 'This suggestion has already been handled.',
    }),
  englishDiaryCoefficientReasonOptimal: 'The coefficient is optimal',
  englishDiaryCoefficientReasonOverdosing: 'Consistently high doses',
  englishDiaryCoefficientReasonUnderdosing: 'Consistently low doses',
  englishDiaryCoefficientReasonHyper: (percent) => `Frequent hyperglycemia (${percent}% of cases)`,
  englishDiaryCoefficientReasonHypo: (percent) => `High risk of hypoglycemia (${percent}% of cases)`,
};

const kazakh: CoefficientAnalysisTexts = {
  coefficientCheckFailedTitle: 'Коэффициенттер тексерілмеді',
  coefficientCheckFailedBody: 'Коэффициенттерді тексеру мүмкін болмады. Бұрынғы мәндер өзгерген жоқ.',
  coefficientCheckProfileNotConfigured: 'Профиль бапталмаған, сондықтан коэффициенттерді тексеру мүмкін емес.',
  coefficientApplyFailed: 'Өзгерісті қолдану мүмкін болмады. Коэффициент бұрынғыдай қалды.',
  coefficientApplyHistoryWriteUncertain:
    'Өзгеріс сақталған болуы мүмкін, бірақ оны тарихқа жазу мүмкін болмады. Профиль баптауларында коэффициент мәнін тексеріп, қажет болса бұрынғысын қолмен орнатыңыз.',
  coefficientApplyProfileWriteUncertain:
    'Өзгерістің сақталғанын растау мүмкін болмады. Коэффициент өзгерген болуы мүмкін. Профиль баптауларында мәнді тексеріңіз.',
  coefficientApplyHistoryWriteRolledBack: 'Өзгерісті тарихқа сақтау мүмкін болмады, сондықтан коэффициент бұрынғыдай қалдырылды. Кейінірек қайталаңыз.',
  coefficientApplyValueChanged: (suggestedFrom, current) =>
    `Есептеуден кейін коэффициент өзгерді (${suggestedFrom} → ${current}). Қосымша ұсынысты қайта есептейді.`,
  coefficientApplyUnitChanged: 'Есептеуден кейін коэффициент бірліктері өзгерді. Қосымша ұсынысты қайта есептейді.',
  coefficientApplyConsultationRequired: 'Өзгеріс дәрігерсіз қолдану үшін тым үлкен. Оны дәрігермен талқылағаныңызды белгілеңіз.',
  coefficientApplySuggestionExpired: 'Ұсыныс ескірді: ол негізделген деректер енді өзекті емес. Қосымша жаңасын дайындайды.',
  coefficientApplySuggestionProcessed: (status) =>
    selectCase(status, {
      accepted: 'Бұл ұсыныс бұрын қолданылған.',
      rejected: 'Бұл ұсыныс бұрын қабылданбаған.',
      expired: 'Бұл ұсыныс ескірген.',
      superseded: 'Бұл ұсыныс жаңасымен ауыстырылды.',
      other: 'Бұл ұсыныс бұрын өңделген.',
    }),
  englishDiaryCoefficientReasonOptimal: 'Коэффициент оңтайлы таңдалған',
  englishDiaryCoefficientReasonOverdosing: 'Дозалар жүйелі түрде жоғары',
  englishDiaryCoefficientReasonUnderdosing: 'Дозалар жүйелі түрде төмен',
  englishDiaryCoefficientReasonHyper: (percent) => `Гипергликемия жиі болады (жағдайлардың ${percent}%-ы)`,
  englishDiaryCoefficientReasonHypo: (percent) => `Гипогликемия қаупі жоғары (жағдайлардың ${percent}%-ы)`,
};

const ukrainian: CoefficientAnalysisTexts = {
  coefficientCheckFailedTitle: 'Перевірку коефіцієнтів не виконано',
  coefficientCheckFailedBody: 'Не вдалося перевірити коефіцієнти. Попередні значення не змінилися.',
  coefficientCheckProfileNotConfigured: 'Профіль не налаштовано, тому перевірити коефіцієнти неможливо.',
  coefficientApplyFailed: 'Не вдалося застосувати зміну. Коефіцієнт залишився попереднім.',
  coefficientApplyHistoryWriteUncertain:
    'Зміна могла зберегтися, але записати її в історію не вдалося. Перевірте значення коефіцієнта в налаштуваннях профілю і за потреби задайте попереднє вручну.',
  coefficientApplyProfileWriteUncertain:
    'Не вдалося підтвердити збереження зміни. Коефіцієнт міг змінитися. Перевірте значення в налаштуваннях профілю.',
  coefficientApplyHistoryWriteRolledBack: 'Не вдалося зберегти зміну в історію, тому коефіцієнт залишено попереднім. Спробуйте пізніше.',
  coefficientApplyValueChanged: (suggestedFrom, current) =>
    `Коефіцієнт змінився після розрахунку (${suggestedFrom} → ${current}). Застосунок перерахує пропозицію.`,
  coefficientApplyUnitChanged: 'Після розрахунку змінилися одиниці коефіцієнта. Застосунок перерахує пропозицію.',
  coefficientApplyConsultationRequired: 'Зміна завелика, щоб застосовувати її без лікаря. Позначте, що обговорили її з лікарем.',
  coefficientApplySuggestionExpired: 'Пропозиція застаріла: дані, на яких вона побудована, уже неактуальні. Застосунок підготує нову.',
  coefficientApplySuggestionProcessed: (status) =>
    selectCase(status, {
      accepted: 'Цю пропозицію вже застосовано.',
      rejected: 'Цю пропозицію вже відхилено.',
      expired: 'Ця пропозиція вже застаріла.',
      superseded: 'Цю пропозицію замінено новішою.',
      other: 'Цю пропозицію вже оброблено.',
    }),
  englishDiaryCoefficientReasonOptimal: 'Коефіцієнт підібрано оптимально',
  englishDiaryCoefficientReasonOverdosing: 'Систематичне завищення доз',
  englishDiaryCoefficientReasonUnderdosing: 'Систематичне заниження доз',
  englishDiaryCoefficientReasonHyper: (percent) => `Часта гіперглікемія (${percent}% випадків)`,
  englishDiaryCoefficientReasonHypo: (percent) => `Високий ризик гіпоглікемії (${percent}% випадків)`,
};

const uzbek: CoefficientAnalysisTexts = {
  coefficientCheckFailedTitle: 'Koeffitsiyentlar tekshirilmadi',
  coefficientCheckFailedBody: 'Koeffitsiyentlarni tekshirib boʻlmadi. Avvalgi qiymatlar oʻzgarmadi.',
  coefficientCheckProfileNotConfigured: 'Profil sozlanmagan, shuning uchun koeffitsiyentlarni tekshirib boʻlmaydi.',
  coefficientApplyFailed: 'Oʻzgarishni qoʻllab boʻlmadi. Koeffitsiyent avvalgidek qoldi.',
  coefficientApplyHistoryWriteUncertain:
    'Oʻzgarish saqlangan boʻlishi mumkin, lekin uni tarixga yozib boʻlmadi. Profil sozlamalarida koeffitsiyent qiymatini tekshiring va kerak boʻlsa avvalgisini qoʻlda belgilang.',
  coefficientApplyProfileWriteUncertain:
    'Oʻzgarish saqlanganini tasdiqlab boʻlmadi. Koeffitsiyent oʻzgargan boʻlishi mumkin. Profil sozlamalarida qiymatni tekshiring.',
  coefficientApplyHistoryWriteRolledBack: 'Oʻzgarishni tarixga saqlab boʻlmadi, shuning uchun koeffitsiyent avvalgidek qoldirildi. Keyinroq qayta urinib koʻring.',
  coefficientApplyValueChanged: (suggestedFrom, current) =>
    `Hisoblashdan keyin koeffitsiyent oʻzgardi (${suggestedFrom} → ${current}). Ilova taklifni qayta hisoblaydi.`,
  coefficientApplyUnitChanged: 'Hisoblashdan keyin koeffitsiyent birliklari oʻzgardi. Ilova taklifni qayta hisoblaydi.',
  coefficientApplyConsultationRequired: 'Oʻzgarish shifokorsiz qoʻllash uchun juda katta. Uni shifokor bilan muhokama qilganingizni belgilang.',
  coefficientApplySuggestionExpired: 'Taklif eskirdi: u asoslangan maʼlumotlar endi dolzarb emas. Ilova yangisini tayyorlaydi.',
  coefficientApplySuggestionProcessed: (status) =>
    selectCase(status, {
      accepted: 'Bu taklif allaqachon qoʻllangan.',
      rejected: 'Bu taklif allaqachon rad etilgan.',
      expired: 'Bu taklif allaqachon eskirgan.',
      superseded: 'Bu taklif yangirogʻi bilan almashtirildi.',
      other: 'Bu taklif allaqachon koʻrib chiqilgan.',
    }),
  englishDiaryCoefficientReasonOptimal: 'Koeffitsiyent maqbul tanlangan',
  englishDiaryCoefficientReasonOverdosing: 'Dozalar muntazam ravishda oshirilgan',
  englishDiaryCoefficientReasonUnderdosing: 'Dozalar muntazam ravishda kamaytirilgan',
  englishDiaryCoefficientReasonHyper: (percent) => `Giperglikemiya tez-tez yuz beradi (holatlarning ${percent}% i)`,
  englishDiaryCoefficientReasonHypo: (percent) => `Gipoglikemiya xavfi yuqori (holatlarning ${percent}% i)`,
};

export const coefficientAnalysisTexts: CatalogueBlock<CoefficientAnalysisTexts> = {
  ru: russian,
  en: english,
  kk: kazakh,
  uk: ukrainian,
  uz: uzbek,
};
