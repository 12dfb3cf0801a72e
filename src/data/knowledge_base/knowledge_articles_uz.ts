/*
 * Holds the Uzbek texts of the knowledge articles as one constant map from article id to title,
 * tags and body. The work happens once, when the module loads: the entry helper trims and freezes
 * each record, and then the finished map is frozen too. Nothing changes afterwards, so importers
 * can share the same objects without copying them. The bodies are strings with light Markdown (##
 * headings, ** bold, bullets, numbered steps, links), and this code neither parses nor renders
 * them. The dose formulas and glucose limits in them are prose: editing a number here changes what
 * the reader sees, not what a calculation does.
 */
import type { KnowledgeArticleOverlay, KnowledgeArticleOverlays } from './knowledge_article_overlay';

/**
 * Builds one article record from its three texts, so that trimming and freezing are done the same
 * way for each article. The order is title, tags, content; swapping title and content would still
 * compile, as both are strings. Nothing is validated: an empty title or an empty tag list passes
 * through as given. The bodies arrive as template literals, where a backtick, a backslash or a
 * dollar sign followed by an opening brace has a special meaning and must be escaped. Titles and
 * tags are single-quoted, which works unescaped because the Uzbek letters use ʻ and ʼ instead of
 * the ASCII apostrophe; text compared with them has to use the same characters.
 */
function entry(title: string, tags: string[], content: string): KnowledgeArticleOverlay {
  // Object.freeze is shallow, so the tags array needs a freeze of its own; with the outer one
  // alone, a caller could still push a tag into the shared record. The array passed in is frozen
  // in place, not copied, which suits the fresh literals used below but would lock an array that
  // the caller wants to keep editing. trim() drops the line break after the opening backtick and
  // the one before the closing backtick, so a body starts directly at its first ## heading. Breaks
  // inside the body stay, including the blank lines between sections, and so would any indentation
  // added to the inner lines.
  return Object.freeze({ title, tags: Object.freeze(tags), content: content.trim() });
}

/**
 * The keys are the article ids and have to stay stable, as a lookup by id depends on them. They
 * are not a running count: '10' and '28' do not occur, and two ids are words. Enumeration does not
 * follow the source order either, because JavaScript lists integer-like keys first in ascending
 * order: '1' to '42', then starter_guide, then diabetes_school_free. Several figures recur, for
 * example the 4,0 mmol/l limit in starter_guide, '5', '8', '11' and '30', so a change to one must
 * be carried to the others. The example in '9' is a linear decline: 6 × (1 − 2/4) = 3 units.
 */
export const knowledgeArticlesUz: KnowledgeArticleOverlays = Object.freeze({
  starter_guide: entry('Velkaro boʻyicha boshlangʻich qoʻllanma', ['boshlash', 'qoʻllanma', 'kalkulyator', 'kundalik', 'koeffitsiyentlar', 'boshlanish'], `
## Birinchi qadamlar
1. Taomning uglevodlarini kiriting (grammda yoki NB da).
2. Hozirgi glyukozani kiriting.
3. Sozlamalarda maqsadli qand, K1 va KK ni tekshiring.

## Doza formulasi
**Doza = uglevodlar / K1 + (glyukoza − maqsad) / KK**

• **K1** — 1 birlik insulin necha gramm uglevodni qoplaydi.
• **KK** — 1 birlik glyukozani necha mmol/l ga pasaytiradi.

## Kundalik
Hisobni kundalikka saqlang: ilova faol insulinni hisobga oladi va koeffitsiyentlarni aniqlashtirishga yordam beradi.

## Gipoglikemiya
Glyukoza **4,0 mmol/l** dan past boʻlsa, ilova bolyus taklif qilmaydi. 15 g tez uglevod qabul qiling va 15 daqiqadan keyin qayta oʻlchang (15/15 qoidasi).
`),
  '1': entry('Diabet nima?', ['diabet', 'turlari', 'belgilari', 'tashxis'], `
## Qandli diabet
Insulin yetishmasligi yoki uning yomon taʼsiri tufayli qondagi glyukoza yuqori boʻladigan surunkali holat.

## Turlari
• **1-tur QD** — beta-hujayralarning autoimmun nobud boʻlishi, insulin kerak.
• **2-tur QD** — insulinga rezistentlik va insulinning asta-sekin yetishmasligi.
• **Gestatsion** — homiladorlik paytida birinchi marta aniqlangan.

## Belgilari
Chanqoq, tez-tez siyish, holsizlik, ozish, ogʻiz qurishi.

## Tashxis
• Nahorda glyukoza **≥ 7,0 mmol/l**
• Yuklamadan 2 soat keyin yoki istalgan vaqtda **≥ 11,1 mmol/l**
• HbA1c **≥ 6,5 %**
`),
  '2': entry('Insulin qanday ishlaydi?', ['insulin', 'turlari', 'dozalash', 'bolyus', 'bazal'], `
## Insulinning roli
Insulin glyukozaning qondan hujayralarga oʻtishiga yordam beradi.

## Taʼsiriga koʻra turlari
• **Ultraqisqa** (aspart, lizpro, glulizin): boshlanishi 10–15 daq, choʻqqisi 1–2 soat, davomiyligi 3–5 soat.
• **Qisqa** (odam insulini): boshlanishi 30 daq, choʻqqisi 2–4 soat, 6–8 soatgacha.
• **Oʻrta** (NPX): boshlanishi 1–2 soat, choʻqqisi 4–10 soat, 16 soatgacha.
• **Uzoq** (glargin, detemir, degludek): aniq choʻqqisiz, 20–42 soat.

## Bolyus va bazal
Bazal insulin fon ehtiyojini, bolyus insulin esa ovqat va tuzatishni qoplaydi.
`),
  '3': entry('K1 va KK koeffitsiyentlari', ['koeffitsiyentlar', 'K1', 'KK', 'hisoblash', 'ISF', 'ICR'], `
## K1 (ICR)
1 birlik necha gramm uglevodni qoplaydi. Koʻpincha 1 birlikka 10–15 g dan boshlanadi.

## KK (ISF)
1 birlik glyukozani necha mmol/l ga pasaytiradi. Koʻpincha 1 birlikka 2–3 mmol/l.

## Boshlash uchun qoidalar
• **500 qoidasi**: K1 = 500 / sutkalik doza.
• **100 qoidasi**: KK = 100 / sutkalik doza (ultraqisqa insulin uchun **110**).

## Formula
**Doza = uglevodlar / K1 + (glyukoza − maqsad) / KK − faol insulin**

Boshlangʻich qiymatlarni shifokor bilan birga tanlang.
`),
  '4': entry('Glikemik indeks (GI)', ['GI', 'ovqatlanish', 'mahsulotlar', 'glikemik yuklama', 'yogʻlilik'], `
## GI nima
Mahsulot glyukozani qanchalik tez oshirishi.

• **Past**: 55 dan past — grechka, dukkaklilar, olma.
• **Oʻrta**: 55 dan 70 gacha — basmati guruchi, banan.
• **Yuqori**: 70 dan yuqori — oq non, kartoshka pyuresi, shirin ichimliklar.

## Dozaga taʼsiri
GI yuqori boʻlsa, insulinni oldindan yuborgan maʼqul; GI past boʻlsa, glyukoza choʻqqisi kechroq va pastroq.

## Glikemik yuklama
GY = GI × porsiyadagi uglevodlar / 100: uglevod miqdorini ham hisobga oladi.

## Yogʻ va sut
Yogʻ va oqsil soʻrilishni sekinlashtiradi: choʻqqi bir necha soatga kechikadi. Sut mahsulotlari glyukozani GI dan kutilganidan koʻproq oshiradi.
`),
  '5': entry('Insulin dozalari xavfsizligi', ['xavfsizlik', 'dozalar', 'ogohlantirishlar', 'gipoglikemiya', 'boʻlish'], `
## Odatiy dozalar
Kattalarda bir martalik bolyus koʻpincha 1–15 birlik; bolalarda kamroq.

## Ilova tekshiruvlari
• Glyukoza **4,0 mmol/l** dan past boʻlsa, bolyus hisobi bloklanadi.
• **30 birlikdan** yuqori doza tasdiqlashni talab qiladi.
• Dozalar ustma-ust tushmasligi uchun faol insulin hisobga olinadi.

## Dozani boʻlish
Yogʻli yoki uzoq ovqat uchun dozani boʻlish mumkin: bir qismi darhol, bir qismi keyinroq.

Dozaga shubha qilsangiz — uni yubormang va shifokorga murojaat qiling.
`),
  '6': entry('Non birliklari (NB)', ['NB', 'uglevodlar', 'ovqatlanish', 'hisoblash', 'non birligi'], `
## NB nima
Uglevodlarning shartli oʻlchovi: **1 NB = 10–12 g** uglevod (ilovada — sizning sozlamangiz boʻyicha).

## 1 NB ga misollar
• 25 g non boʻlagi
• Tayyor boʻtqaning 2 osh qoshigʻi
• Oʻrtacha olma
• 250 ml bir stakan sut

## Uglevodlarni kiritish
1. Uglevod grammida.
2. NB da.
3. Mahsulotlar savatidan porsiya ogʻirligi boʻyicha.
`),
  '7': entry('Velkaro dan qanday foydalaniladi?', ['yoʻriqnoma', 'foydalanish', 'ishni boshlash', 'kalkulyator'], `
## Sozlash
1. Insulin turi, maqsad, K1 va KK ni koʻrsating.
2. Glyukoza birliklarini tekshiring.

## Hisoblash
Uglevodlar va glyukozani kiriting — ilova dozani va u nimadan tashkil topganini koʻrsatadi.

## Natija
Ogohlantirishlarga eʼtibor bering: past glyukoza, faol insulin, yuqori doza.

## Kundalik va eslatmalar
Yozuvlarni saqlang va oʻlchash eslatmalarini yoqing.

## Navigatsiya
Ekranlar oraligʻida chapga va oʻngga surib oʻtish mumkin.
`),
  '8': entry('Ovqatdan keyin qandni nazorat qilish', ['nazorat', 'qand', 'ovqatdan keyin', 'oʻlchash', 'eslatmalar'], `
## Qachon oʻlchash kerak
Ovqat boshlanganidan **2 soat** keyin.

## 2 soatdan keyingi maqsadlar
• Odatda **10,0 mmol/l dan past**, shaxsiy maqsadni shifokordan aniqlang.

## Natijani qanday tushunish kerak
• Maqsaddan yuqori — ovqatga doza kam boʻlgan boʻlishi mumkin (K1 ni shifokor bilan tekshiring) yoki taomning GI yuqori.
• **4,0 mmol/l** dan past — gipoglikemiya: 15 g tez uglevod va 15 daqiqadan keyin qayta oʻlchash.

Oʻlchash eslatmasini yozuvni saqlashda yoqish mumkin.
`),
  '9': entry('Faol insulin (IOB)', ['IOB', 'faol insulin', 'hisoblash', 'DIA'], `
## Nega hisobga olish kerak
Bolyus bir necha soat taʼsir qiladi. Qoldiqni hisobga olmagan yangi doza gipoglikemiyaga olib keladi.

## Qanday kamayadi
Taʼsir vaqti (DIA) davomida qoldiq toʻliq dozadan nolgacha kamayadi. **Faqat bolyus** insulin hisobga olinadi, bazal — yoʻq.

## Misol
2 soat oldin 6 birlik yuborilgan, DIA 4 soat: taxminan 3 birlik qoldi.

## Formulada
**Doza = uglevodlar / K1 + (glyukoza − maqsad) / KK − IOB**
`),
  '11': entry('Jismoniy faollik va diabet', ['jismoniy faollik', 'sport', 'mashgʻulotlar', 'tuzatish'], `
## Taʼsiri
Yuklama insulinga sezgirlikni oshiradi va glyukozani pasaytiradi.

## Kalkulyatorda
Oldindagi faollikni belgilang — ovqatga doza kamayadi.

## Maslahatlar
• Glyukozani yuklamadan oldin, paytida va keyin oʻlchang.
• Yoningizda tez uglevod boʻlsin.
• Glyukoza 4,0 mmol/l dan past boʻlsa, mashgʻulotni boshlamang.

## Kechiktirilgan taʼsir
Glyukoza 24 soatgacha, ayniqsa kechasi pasayishi mumkin.
`),
  '12': entry('Kasallik va stress', ['kasallik', 'stress', 'kasal kunlar', 'tuzatish', 'ketonlar'], `
## Taʼsiri
Infeksiya, isitma va stress odatda glyukozani oshiradi.

## Kalkulyatorda
Kasallikni belgilang — ilova insulinga ortgan ehtiyojni hisobga oladi.

## Kasal kun qoidalari
• Bazal insulinni toʻxtatmang.
• Glyukozani har 2–4 soatda oʻlchang.
• Yetarlicha suyuqlik iching.
• Glyukoza 13,9 mmol/l dan yuqori boʻlsa, ketonlarni tekshiring.

## Qachon shifokorga
Qusish, ketonlar, glyukoza pasaymaydi, ongning chalkashishi.
`),
  '13': entry('Diabet turlari: batafsil', ['diabet turlari', '1-tur QD', '2-tur QD', 'LADA', 'MODY', 'gestatsion'], `
## 1-tur QD
Autoimmun, yoshlarda koʻproq, boshidanoq insulin kerak.

## 2-tur QD
Ortiqcha vazn va insulinga rezistentlik bilan bogʻliq; davolash — turmush tarzi, tabletkalar, baʼzan insulin.

## Gestatsion
Homiladorlik paytida paydo boʻladi, odatda tugʻruqdan keyin oʻtib ketadi.

## LADA
Kattalarning sekin autoimmun diabeti: avval 2-turga oʻxshaydi, keyinroq insulin kerak boʻladi.

## MODY
Irsiy, bitta gen tufayli; davolash shakliga bogʻliq.
`),
  '14': entry('HbA1c va oʻzini oʻzi nazorat qilish', ['HbA1c', 'glikirlangan gemoglobin', 'oʻzini oʻzi nazorat', 'glyukometr', 'kundalik'], `
## HbA1c
2–3 oydagi oʻrtacha glyukoza darajasini koʻrsatadi.

• Koʻplab kattalar uchun maqsad — **7 % dan past**, shaxsiy.
• Har 3 oyda topshirish.

## Oʻzini oʻzi nazorat
• **Glyukometr**: ovqatdan oldin, 2 soatdan keyin, uyqudan oldin.
• **CGM**: uzluksiz maʼlumotlar va trendlar.

Natijalarni kundalikka yozing — bu shifokor bilan suhbatning asosi.
`),
  '15': entry('Diabet asoratlari: koʻz, buyrak, oyoq', ['asoratlar', 'retinopatiya', 'nefropatiya', 'diabetik oyoq', 'oldini olish'], `
## Retinopatiya
Toʻr parda tomirlarining shikastlanishi. Koʻz tubini yiliga bir marta tekshirish.

## Nefropatiya
Buyrakning shikastlanishi. Har yili — siydikdagi albumin va kreatinin.

## Diabetik oyoq
Sezgirlikning pasayishi va yaralar. Oyoqlarni har kuni koʻzdan kechiring.

## Oldini olish
• Glyukoza maqsadga yaqin
• Bosim va xolesterin nazorati
• Chekishdan voz kechish
`),
  '16': entry('Bolalarda diabet', ['bolalar', '1-tur QD', 'maktab', 'ovqatlanish', 'gipoglikemiya'], `
## Xususiyatlari
Bolalarda koʻpincha 1-tur QD; dozalar kichikroq, ehtiyoj oʻsish bilan oʻzgaradi.

## Maqsadlar
Glyukoza va HbA1c maqsadlarini bolalar endokrinologi belgilaydi.

## Oila
Diabetni boshqarish — umumiy vazifa, bolaga yoshiga qarab oʻrgatiladi.

## Ovqatlanish
Taqiqlarsiz toʻlaqonli ovqat, uglevodlarni hisoblash bilan.

## Maktab
Oʻqituvchilar gipoglikemiya belgilarini bilishi kerak; bolada har doim tez uglevod boʻlsin.
`),
  '17': entry('Insulinni saqlash', ['saqlash', 'muzlatkich', 'yaroqlilik muddati', 'sayohatlar'], `
## Zaxira
Ochilmagan insulin — muzlatkichda **2–8 °C** da, muzlatish mumkin emas.

## Boshlangan
Foydalanilayotgan ruchkani xona haroratida 30 °C gacha, odatda 4 haftagacha saqlang.

## Safarda
Termosumka, insulin — qoʻl yukida.

## Buzilish belgilari
Parchalar, tiniq insulinning loyqalanishi, rang oʻzgarishi, tushunarsiz yuqori glyukoza.
`),
  '18': entry('Inʼyeksiya joylari va rotatsiya', ['inʼyeksiyalar', 'rotatsiya', 'qorin', 'son', 'lipogipertrofiya'], `
## Joylar
• **Qorin** — tez soʻriladi.
• **Son** va **dumba** — sekinroq.
• **Yelka**.

## Rotatsiya
Nuqtalarni almashtiring: oldingi inʼyeksiyadan 2–3 sm chekining.

## Lipogipertrofiya
Bir joyga ukol qilishdan paydo boʻlgan qattiqlashish; insulin undan yomon soʻriladi.

## Texnika
Yangi igna, kerak boʻlsa teri burmasi, ignani 10 soniya ushlab turish.
`),
  '19': entry('Insulin pompalari', ['pompa', 'bazal', 'bolyus', 'CGM', 'kengaytirilgan bolyus'], `
## Bazal profillar
Pompa soatlik profil boʻyicha kichik dozalarni uzluksiz yuboradi.

## Bolyuslar
• Oddiy — ovqatga.
• **Kengaytirilgan** — yogʻli va uzoq ovqatga.

## Pompa va CGM
Sensor bilan birga pompa glyukoza tushganda yuborishni kamaytirishi mumkin.

Kateterni tekshiring: u ishdan chiqsa, glyukoza tez oshadi.
`),
  '20': entry('Ovqatlanishni rejalashtirish', ['rejalashtirish', 'ovqatlanish', 'likopcha', 'yengil tamaddi', 'uglevodlar'], `
## Muntazamlik
Oʻxshash vaqtda ovqatlanish dozalarni tanlashni osonlashtiradi.

## Likopcha modeli
• ½ — sabzavotlar
• ¼ — oqsil
• ¼ — uglevodlar

## Uglevodlarni hisoblash
Porsiyalarni koʻz bilan baholashni oʻrganguncha tortib koʻring.

## Yengil tamaddi
Yengil tamaddi uglevodlarini dozada hisobga oling.
`),
  '21': entry('Kletchatka va diabet', ['kletchatka', 'sabzavotlar', 'butun donli', 'soʻrilish'], `
## Kletchatkaning roli
Uglevodlarning soʻrilishini sekinlashtiradi va glyukoza koʻtarilishini tekislaydi.

## Manbalari
• Sabzavotlar va koʻkatlar
• Dukkaklilar
• Butun donli yormalar va non

## Kletchatka va doza
Kletchatkaga boy taom glyukozani sekinroq oshiradi; choʻqqi kechroq boʻlishi mumkin.
`),
  '22': entry('Alkogol va diabet', ['alkogol', 'gipoglikemiya', 'xavfsizlik', 'gazak'], `
## Xavf
Alkogol jigardan glyukoza chiqishini tormozlaydi: gipoglikemiya koʻp soatdan keyin, kechasi boʻlishi mumkin.

## Qoidalar
• Och qoringa ichmang, albatta uglevodli gazak bilan.
• Uyqudan oldin glyukozani oʻlchang.
• «Har ehtimolga qarshi» tuzatish yubormang.
• Yaqinlaringizni ogohlantiring: gipoglikemiyani mastlik bilan adashtirish oson.
`),
  '23': entry('Shakar oʻrnini bosuvchilar', ['shakar oʻrnini bosuvchilar', 'steviya', 'aspartam', 'poliollar', 'fruktoza'], `
## Kaloriyasiz
Steviya, sukraloza, aspartam — glyukozani oshirmaydi.

## Poliollar
Eritrit deyarli taʼsir qilmaydi; sorbit va ksilit glyukozani oʻrtacha oshiradi, koʻp miqdorda ich suradi.

## Fruktoza
Glyukozani sekinroq oshiradi, lekin bu shakar: uni hisoblash kerak.
`),
  '24': entry('Uydan tashqarida ovqatlanish va bayram dasturxoni', ['restoran', 'bayram', 'porsiyani baholash', 'yogʻlilik'], `
## Uydan tashqarida
• Porsiyani kaft va likopcha oʻlchamiga qarab baholang.
• Taomlar tarkibi va souslar haqida soʻrang.

## Bayram
• Menyuni oldindan rejalashtiring.
• Yogʻli taom kech koʻtarilish beradi — dozani boʻlish haqida oʻylang.
• Glyukozani 2 soatdan keyin va uyqudan oldin oʻlchang.
`),
  '25': entry('Glyukozaning maqsadli darajasi', ['maqsadli qand', 'maqsadlar', 'sozlamalar', 'kompensatsiya'], `
## Shaxsiy maqsad
Odatda nahorda **4,0–7,0 mmol/l** va ovqatdan 2 soat keyin 10,0 gacha; maqsadni shifokor belgilaydi.

## Ilova uni qayerda ishlatadi
• Tuzatish formulasida: (glyukoza − maqsad) / KK.
• Kundalik yozuvlarini baholashda.

Maqsad sozlamalarda oʻzgartiriladi.
`),
  '26': entry('DIA — insulin taʼsirining davomiyligi', ['DIA', 'taʼsir davomiyligi', 'IOB', 'insulin profili'], `
## DIA nima
Bolyus taʼsiri toʻliq tugaydigan vaqt.

## Odatiy qiymatlar
• Ultraqisqa insulin: **3–5 soat**.
• Qisqa: **6–8 soatgacha**.

## Sozlash
DIA sozlamalarda beriladi; faol insulin hisobi unga bogʻliq. Juda qisqa DIA IOB ni kam koʻrsatadi.
`),
  '27': entry('Dozalarning ustma-ust tushishi (insulin toʻplanishi)', ['insulin toʻplanishi', 'IOB', 'gipoglikemiya', 'bolyuslar orasidagi vaqt'], `
## Bu nima
Oldingi bolyus hali taʼsir qilayotganda yangisi yuborilganda dozalarning ustma-ust tushishi.

## Qachon boʻladi
• Ketma-ket tez-tez tuzatishlar.
• Faol insulinni hisobga olmagan bolyus.

## Qanday oldini olish mumkin
• IOB hisobga olingan hisobga ishoning.
• Tuzatishlar orasida kamida 2–3 soat kuting.
`),
  '29': entry('Hisoblash xatosida nima qilish kerak', ['xato', 'hisoblash', 'tekshirish', 'sozlamalar', 'doza'], `
## Doza notoʻgʻri koʻrinsa
1. Kiritilgan uglevodlar va birliklarni (gramm yoki NB) tekshiring.
2. Glyukozani va uning birliklarini tekshiring.
3. K1, KK, maqsad va sutka vaqtini tekshiring.
4. Faol insulinni koʻring.

Shubhali dozani yubormang; shubha boʻlsa — shifokorga murojaat qiling.
`),
  '30': entry('Gipoglikemiya: nima qilish kerak', ['gipoglikemiya', '15 qoidasi', 'glyukoza', 'glyukagon', 'birinchi yordam'], `
## Bu nima
Glyukoza **4,0 mmol/l** dan past.

## 15–15 qoidasi
1. **15 g** tez uglevod qabul qiling (sharbat, shakar, glyukoza tabletkalari).
2. **15 daqiqadan** keyin glyukozani oʻlchang.
3. Hali ham 4,0 dan past boʻlsa — takrorlang.

## Ogʻir gipoglikemiya
Odam hushsiz boʻlsa — ogʻziga hech narsa bermang, **glyukagon** va tez yordam chaqiring (103 yoki 112).
`),
  '31': entry('Giperglikemiya: qachon tuzatish kerak', ['giperglikemiya', 'tuzatish', 'KK', 'ketonlar', 'DKA'], `
## Yuqori glyukoza
Maqsaddan yuqori, ayniqsa 13,9 mmol/l dan yuqori.

## Tuzatish
Tuzatish dozasi = (glyukoza − maqsad) / KK, minus faol insulin.

## Qachon kutish kerak
Yaqinda bolyus boʻlgan boʻlsa — uning taʼsirini kuting, qayta tuzatmang.

## Ketonlar
Glyukoza 13,9 mmol/l dan yuqori boʻlsa, ketonlarni tekshiring. Koʻngil aynishi yoki qusish bilan ketonlar — DKA xavfi, zudlik bilan shifokorga.
`),
  '32': entry('Diabet bilan sayohat', ['sayohat', 'insulin bilan sayohat', 'vaqt mintaqalari', 'tibbiy maʼlumotnoma'], `
## Zaxira
Insulin, ignalar, sensorlar va tez uglevodlarning ikki baravar zaxirasini oling.

## Yoʻlda saqlash
Insulin — qoʻl yukida termosumkada.

## Hujjatlar
Shifokordan preparatlar va qurilmalar haqida ingliz tilidagi maʼlumotnoma.

## Vaqt mintaqalari
Bazal insulin vaqtini shifokor bilan oldindan rejalashtiring.
`),
  '33': entry('Avtomobil haydash va diabet', ['haydash', 'gipoglikemiya', 'xavfsizlik', 'mashinadagi glyukoza'], `
## Yoʻlga chiqishdan oldin
Glyukozani oʻlchang. **5,0 mmol/l** dan past boʻlsa — rulga oʻtirmang, avval tamaddi qiling.

## Yoʻlda
• Mashinada tez uglevod qoʻl ostida.
• Uzoq safarda — har 2 soatda oʻlchash.

## Oʻzingizni yomon his qilsangiz
Toʻxtang, kalitni oling, uglevod qabul qiling va meʼyorlashgandan keyin kamida 45 daqiqadan soʻng yoʻlni davom ettiring.
`),
  '34': entry('Diabet va homiladorlik', ['homiladorlik', 'gestatsion diabet', 'homiladorlikni rejalashtirish', 'HbA1c'], `
## Rejalashtirish
Homiladorlikni HbA1c **6,5 % dan past** boʻlganda va shifokor nazoratida rejalashtirgan maʼqul.

## Homiladorlik paytida
Insulinga ehtiyoj trimestrlar boʻyicha oʻzgaradi; glyukoza maqsadlari qatʼiyroq.

## Tugʻruq
Tugʻruqdan keyin insulinga ehtiyoj keskin kamayadi — dozalarni shifokor qayta koʻrib chiqadi.
`),
  '35': entry('Prediabet va 2-tur QD profilaktikasi', ['prediabet', 'profilaktika', '2-tur qandli diabet', 'skrining', 'metformin', 'turmush tarzi'], `
## Prediabet
Nahorda glyukoza 6,1–6,9 mmol/l yoki HbA1c 5,7–6,4 %.

## Skrining
45 yoshdan keyin va xavf omillari boʻlsa — 1–3 yilda bir marta tahlil.

## Turmush tarzi
• Vaznni 5–7 % ga kamaytirish.
• Haftasiga 150 daqiqa faollik.

## Metformin
Xavf yuqori boʻlsa, shifokor uni tayinlashi mumkin.
`),
  '36': entry('Maqsadli diapazondagi vaqt (TIR)', ['TIR', 'diapazondagi vaqt', 'CGM', 'maqsadli diapazon', 'AGP', 'glikemik nazorat'], `
## TIR
Glyukoza **3,9–10,0 mmol/l** boʻlgan vaqt ulushi. Koʻpchilik uchun maqsad — **70 % dan yuqori**.

## Bogʻliq koʻrsatkichlar
• 3,9 dan past vaqt — 4 % dan kam.
• 3,0 dan past vaqt — 1 % dan kam.
• 13,9 dan yuqori vaqt — 5 % dan kam.
• Oʻzgaruvchanlik (CV) — 36 % dan oshmaydi.

AGP hisoboti bu raqamlarni yaqqol koʻrsatadi.
`),
  '37': entry('Glyukozani uzluksiz monitoring qilish (CGM)', ['CGM', 'sensor', 'glyukozani uzluksiz monitoring', 'trendlar', 'bildirishnomalar'], `
## Qanday ishlaydi
Sensor hujayralararo suyuqlikdagi glyukozani har bir necha daqiqada oʻlchaydi.

## Taqish muddati
Odatda 10–15 kun.

## Aniqlik
Qiymatlar qondan 5–15 daqiqa orqada qoladi; tez oʻzgarishlarda glyukometr bilan tekshiring.

## Maslahatlar
Bildirishnomalarni sozlang va trend strelkalariga qarang.
`),
  '38': entry('Insulinni avtomatik yuborish (AID)', ['AID', 'gibrid yopiq tizim', 'pompa', 'avtomatlashtirish', 'CGM'], `
## Gibrid yopiq tizim
Pompa, sensor va algoritm bazal yuborishni oʻzlari oʻzgartiradi.

## Foydasi
Diapazonda koʻproq vaqt, tungi gipoglikemiyalar kamroq.

## Cheklovlar
Ovqatga bolyus baribir kerak; sensor yoki kateter nosozligi qoʻlda nazoratni talab qiladi.
`),
  '39': entry('Dolzarb tavsiyalar: nima oʻzgardi', ['ADA', 'tavsiyalar', 'CGM', 'AID', 'standartlar'], `
## Texnologiyalar
CGM va AID diabetli odamlarning tobora koʻproq qismiga tavsiya etiladi.

## Davolash
2-tur QD da preparat tanlashda yurak va buyrakni himoya qilish koʻproq hisobga olinadi.

## Ovqatlanish
Yagona parhez yoʻq: ovqat sifati va uglevodlarni hisoblash muhim.

Oʻzgarishlarni shifokor bilan muhokama qiling.
`),
  '40': entry('Diabet maktabi: oʻqitish qanday tashkil etilgan', ['diabet boʻyicha taʼlim', 'oʻqitish', 'tuzilmaviy taʼlim', 'dasturlar'], `
## Nima uchun
Oʻqitish diabetni mustaqil va xavfsiz boshqarishga yordam beradi.

## Formatlar
• Guruh mashgʻulotlari
• Shaxsiy maslahatlar
• Onlayn kurslar

## Mavzular
Insulin, uglevodlarni hisoblash, gipoglikemiya, kasal kunlar, jismoniy yuklama.
`),
  diabetes_school_free: entry('Diabet maktabi: bepul kurslar va saytlar', ['diabet boʻyicha taʼlim', 'oʻqitish', 'kurslar', 'bepul', 'havolalar'], `
## Rus tilida
• [Rossiya diabet assotsiatsiyasi](https://www.diabetes-ru.org)
• [Endokrinologiya ilmiy markazi](https://www.endocrincentr.ru)
• [«Moya jizn» jamgʻarmasi — diabet maktabi](https://www.diabetdeti.ru)
• [Jahon sogʻliqni saqlash tashkiloti: diabet](https://www.who.int/ru/news-room/fact-sheets/detail/diabetes)

## Xalqaro
• [International Diabetes Federation](https://idf.org)
• [American Diabetes Association](https://diabetes.org)
• [Diabetes UK: Learning Zone](https://www.diabetes.org.uk)
• [Breakthrough T1D](https://www.breakthrought1d.org)
• [Children with Diabetes](https://childrenwithdiabetes.com)
`),
  '41': entry('Psixologik yordam va diabet', ['ruhiy salomatlik', 'diabet distressi', 'xavotir', 'qoʻllab-quvvatlash', 'hayot sifati'], `
## Diabet distressi
Doimiy nazoratdan charchash — tez-tez uchraydigan va normal holat.

## Nima yordam beradi
• Hislar haqida yaqinlar va shifokor bilan gaplashish.
• Kichik maqsadlar qoʻyish.
• Qoʻllab-quvvatlash guruhlari.
• Psixolog yordami.
`),
  '42': entry('Uyqu va qand darajasi', ['uyqu', 'tungi gipoglikemiya', 'uyqu apnoesi', 'kun tartibi'], `
## Uyquning taʼsiri
Uyqu yetishmasligi insulinga rezistentlik va glyukozani oshiradi.

## Maslahatlar
• Bir vaqtda uxlashga yoting.
• Uyqudan oldin glyukozani oʻlchang.
• Tungi gipoglikemiyalar tez-tez boʻlsa, dozalarni shifokor bilan muhokama qiling.
• Uyqudagi xurrak va nafas toʻxtashi — apnoeni tekshirish uchun sabab.
`),
});
