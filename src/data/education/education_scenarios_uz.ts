/*
 * Supplies the Uzbek wording for the built-in lessons, in Latin script, under the same scenario
 * ids and in the same step order as the source. It holds words only: numbering, icons, priority
 * and conditions stay with the Russian scenario. For the second sick-day step, index 1 takes
 * stepNumber 2 and 🔬 from the source and the title 'Ketonlarni tekshiring' from here, giving one
 * complete translated step.
 */
import type { EducationScenarioOverlays } from './education_scenario_overlay';

/**
 * The letters oʻ and gʻ are written with the character ʻ, not the ASCII apostrophe, which would
 * end the single-quoted strings early. Doses and limits are typed into the sentences, so 13.0,
 * 15.0 and 5.5 mmol/L have to be kept equal to the source by hand. The tests expect the second
 * sick-day action to read exactly 'Ketonlarni tekshirish', so rewording it means changing the test
 * as well. Dropping a single step, say leaving three for missed_meal_1, would turn that whole
 * lesson back to Russian while the other two stay Uzbek.
 */
export const educationScenariosUz: EducationScenarioOverlays = Object.freeze({
  sick_day_1: {
    title: 'Kasallik kunlari',
    description: 'Kasal boʻlganingizda va glyukoza darajasi yuqori boʻlsa nima qilish kerak',
    content: `## Kasallik kunlari

**Asosiy qoidalar:**
• Glyukoza darajasini har 2–4 soatda tekshiring
• Koʻproq suyuqlik iching
• Ovqat yemasangiz ham, insulin qilishni toʻxtatmang
• Ketonlarni kuzating

## Qachon shifokorga murojaat qilish kerak
• Glyukoza 4 soatdan uzoq 15.0 mmol/L dan yuqori
• Qon yoki siydikda ketonlar
• Koʻngil aynishi yoki qusish
• Nafas olishning qiyinlashishi`,
    steps: [
      { title: 'Glyukoza darajasini oʻlchang', description: 'Joriy glyukoza darajasini tekshiring', action: 'Glyukozani oʻlchash' },
      { title: 'Ketonlarni tekshiring', description: 'Glyukoza darajasi 13.0 mmol/L dan yuqori boʻlsa, ketonlarni tekshiring', action: 'Ketonlarni tekshirish' },
      { title: 'Suyuqlik iching', description: 'Har 30–60 daqiqada shakarsiz suv iching', action: 'Suv ichish' },
      { title: 'Insulin dozasini tuzating', description: 'Kerak boʻlsa, tuzatish dozasini 10–20% ga oshiring', action: 'Dozani hisoblash' },
      { title: 'Shifokorga murojaat qiling', description: 'Glyukoza darajasi yuqoriligicha qolsa, shifokorga murojaat qiling', action: 'Shifokorga qoʻngʻiroq qilish' },
    ],
  },
  physical_activity_1: {
    title: 'Jismoniy faollik',
    description: 'Jismoniy faollikdan oldin insulin dozasini tuzatish',
    content: `## Jismoniy faollik

**Faollikdan oldin:**
• Maqsadli glyukoza darajasi: 5.5–13.0 mmol/L
• Bolyusni 25–50 % ga kamaytiring
• Uzoq faollikda bazal insulinni 20–30 % ga kamaytiring
• Glyukoza past boʻlsa, 15–30 g uglevod yeng

## Jadallikka qarab dozani kamaytirish
1. Yengil — 25 % ga
2. Oʻrtacha — 50 % ga
3. Jadal — 50–75 % ga`,
    steps: [
      { title: 'Glyukoza darajasini oʻlchang', description: 'Faollikdan oldin glyukoza darajasini tekshiring', action: 'Glyukozani oʻlchash' },
      { title: 'Faollik turini baholang', description: 'Rejalashtirilgan faollikning jadalligini aniqlang', action: 'Faollik turini tanlash' },
      { title: 'Dozani tuzating', description: 'Jadallikka qarab bolyus dozasini kamaytiring', action: 'Dozani hisoblash' },
      { title: 'Kerak boʻlsa, yengil ovqatlaning', description: 'Glyukoza darajasi 5.5 mmol/L dan past boʻlsa, 15–30 g uglevod yeng', action: 'Yengil ovqat qoʻshish' },
      { title: 'Faollik davomida nazorat qiling', description: 'Uzoq faollikda glyukoza darajasini har 30–60 daqiqada tekshiring', action: 'Eslatma oʻrnatish' },
    ],
  },
  missed_meal_1: {
    title: 'Ovqatni oʻtkazib yuborish',
    description: 'Ovqatni oʻtkazib yuborgan boʻlsangiz nima qilish kerak',
    content: `## Ovqatni oʻtkazib yuborish

• Yemagan ovqatingiz uchun **bolyus qilmang**
• Glyukoza darajasini 2–4 soatdan keyin qayta tekshiring
• Glyukoza yuqori boʻlsa, tuzatish koeffitsiyenti boʻyicha tuzating
• Bolyus allaqachon qilingan boʻlsa, 15–30 g tez uglevod yeng`,
    steps: [
      { title: 'Bolyus qilinganini tekshiring', description: 'Bolyus qilingan, lekin ovqat oʻtkazib yuborilgan boʻlsa, choralar koʻrish kerak', action: 'Tarixni tekshirish' },
      { title: 'Glyukoza darajasini oʻlchang', description: 'Joriy glyukoza darajasini tekshiring', action: 'Glyukozani oʻlchash' },
      { title: 'Glyukoza darajasiga qarab harakat qiling', description: 'Past boʻlsa — uglevod yeng, yuqori boʻlsa — tuzatish qiling', action: 'Harakatni tanlash' },
      { title: 'Keyingi ovqatni oʻtkazib yubormang', description: 'Keyingi ovqat odatdagi vaqtda odatdagi doza bilan boʻlishi kerak', action: 'Eslatma oʻrnatish' },
    ],
  },
});
