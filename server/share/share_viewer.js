// The diary share viewer, run in the browser of whoever opens the link. The key comes from the
// fragment ("#k=…"), which the browser never sends; the server hands out only the sealed snapshot.

const texts = {
  ru: {
    title: 'Дневник: снимок записей',
    period: 'Период',
    expires: 'Ссылка действует до',
    insulin: 'Записи дневника',
    water: 'Вода',
    pressure: 'Давление',
    time: 'Время',
    insulinType: 'Инсулин',
    glucose: 'Глюкоза, ммоль/л',
    slot: 'Приём пищи',
    carbs: 'Углеводы, г',
    calculatedDose: 'Рассчитанная доза, ЕД',
    actualDose: 'Введённая доза, ЕД',
    controlGlucose: 'Контрольная глюкоза, ммоль/л',
    notes: 'Заметки',
    volume: 'Объём, мл',
    drink: 'Напиток',
    effectiveVolume: 'Учтённый объём, мл',
    systolic: 'Систолическое, мм рт. ст.',
    diastolic: 'Диастолическое, мм рт. ст.',
    pulse: 'Пульс, уд/мин',
    condition: 'Условия',
    none: 'Нет записей',
    loading: 'Загрузка…',
    noKey: 'В ссылке нет ключа. Откройте полную ссылку.',
    gone: 'Ссылка истекла или отозвана.',
    failed: 'Не удалось открыть снимок: ссылка повреждена или неполная.',
    offline: 'Нет связи с сервером. Попробуйте позже.',
  },
  en: {
    title: 'Diary: snapshot of entries',
    period: 'Period',
    expires: 'The link is valid until',
    insulin: 'Diary entries',
    water: 'Water',
    pressure: 'Blood pressure',
    time: 'Time',
    insulinType: 'Insulin',
    glucose: 'Glucose, mmol/L',
    slot: 'Meal',
    carbs: 'Carbs, g',
    calculatedDose: 'Calculated dose, U',
    actualDose: 'Administered dose, U',
    controlGlucose: 'Follow-up glucose, mmol/L',
    notes: 'Notes',
    volume: 'Volume, ml',
    drink: 'Drink',
    effectiveVolume: 'Counted volume, ml',
    systolic: 'Systolic, mmHg',
    diastolic: 'Diastolic, mmHg',
    pulse: 'Pulse, bpm',
    condition: 'Condition',
    none: 'No entries',
    loading: 'Loading…',
    noKey: 'The link has no key. Open the complete link.',
    gone: 'The link has expired or was revoked.',
    failed: 'The snapshot could not be opened: the link is damaged or incomplete.',
    offline: 'The server cannot be reached. Try again later.',
  },
  uk: {
    title: 'Щоденник: знімок записів',
    period: 'Період',
    expires: 'Посилання дійсне до',
    insulin: 'Записи щоденника',
    water: 'Вода',
    pressure: 'Тиск',
    time: 'Час',
    insulinType: 'Інсулін',
    glucose: 'Глюкоза, ммоль/л',
    slot: 'Прийом їжі',
    carbs: 'Вуглеводи, г',
    calculatedDose: 'Розрахована доза, ОД',
    actualDose: 'Введена доза, ОД',
    controlGlucose: 'Контрольна глюкоза, ммоль/л',
    notes: 'Нотатки',
    volume: "Об'єм, мл",
    drink: 'Напій',
    effectiveVolume: "Врахований об'єм, мл",
    systolic: 'Систолічний, мм рт. ст.',
    diastolic: 'Діастолічний, мм рт. ст.',
    pulse: 'Пульс, уд/хв',
    condition: 'Умови',
    none: 'Немає записів',
    loading: 'Завантаження…',
    noKey: 'У посиланні немає ключа. Відкрийте повне посилання.',
    gone: 'Посилання прострочене або відкликане.',
    failed: 'Не вдалося відкрити знімок: посилання пошкоджене або неповне.',
    offline: "Немає зв'язку із сервером. Спробуйте пізніше.",
  },
};

/**
 * The texts of the stored ids a snapshot carries (meal slot, drink, pressure condition, insulin type), as the
 * app's diary shows them in each language.
 */
const storedLabels = {
  ru: {
    meal: {
      BREAKFAST: 'Завтрак',
      MORNING_SNACK: 'Перекус (утро)',
      LUNCH: 'Обед',
      AFTERNOON_SNACK: 'Перекус (день)',
      DINNER: 'Ужин',
      EVENING_SNACK: 'Перекус (вечер)',
      FOR_CALCULATION: 'Для расчёта',
      NOT_SPECIFIED: 'Не указан',
    },
    drink: { WATER: 'Вода', TEA: 'Чай', COFFEE: 'Кофе', JUICE: 'Сок', MILK: 'Молоко', OTHER: 'Другое' },
    insulin: {
      'rapid-acting-analog': 'Ультракороткий',
      'short-acting-human': 'Короткий',
      'basal-long-acting': 'Базальный',
      'premix-70-30': 'Смешанный',
    },
    condition: {
      MORNING_FASTING: 'Утром натощак',
      DAYTIME_RESTING: 'В течение дня',
      AFTER_EXERCISE: 'После нагрузки',
      BEFORE_SLEEP: 'Перед сном',
      DURING_STRESS: 'При стрессе',
      OTHER: 'Другое',
    },
  },
  en: {
    meal: {
      BREAKFAST: 'Breakfast',
      MORNING_SNACK: 'Morning snack',
      LUNCH: 'Lunch',
      AFTERNOON_SNACK: 'Afternoon snack',
      DINNER: 'Dinner',
      EVENING_SNACK: 'Evening snack',
      FOR_CALCULATION: 'For calculation',
      NOT_SPECIFIED: 'Not specified',
    },
    drink: { WATER: 'Water', TEA: 'Tea', COFFEE: 'Coffee', JUICE: 'Juice', MILK: 'Milk', OTHER: 'Other' },
    insulin: {
      'rapid-acting-analog': 'Rapid-acting',
      'short-acting-human': 'Short-acting',
      'basal-long-acting': 'Basal',
      'premix-70-30': 'Premixed',
    },
    condition: {
      MORNING_FASTING: 'Morning, fasting',
      DAYTIME_RESTING: 'During the day',
      AFTER_EXERCISE: 'After exercise',
      BEFORE_SLEEP: 'Before bed',
      DURING_STRESS: 'During stress',
      OTHER: 'Other',
    },
  },
  uk: {
    meal: {
      BREAKFAST: 'Сніданок',
      MORNING_SNACK: 'Перекус (ранок)',
      LUNCH: 'Обід',
      AFTERNOON_SNACK: 'Перекус (після обіду)',
      DINNER: 'Вечеря',
      EVENING_SNACK: 'Перекус (вечір)',
      FOR_CALCULATION: 'Для розрахунку',
      NOT_SPECIFIED: 'Не вказано',
    },
    drink: { WATER: 'Вода', TEA: 'Чай', COFFEE: 'Кава', JUICE: 'Сік', MILK: 'Молоко', OTHER: 'Інше' },
    insulin: {
      'rapid-acting-analog': 'Ультракороткий',
      'short-acting-human': 'Короткий',
      'basal-long-acting': 'Базальний',
      'premix-70-30': 'Змішаний',
    },
    condition: {
      MORNING_FASTING: 'Вранці натщесерце',
      DAYTIME_RESTING: 'Протягом дня',
      AFTER_EXERCISE: 'Після навантаження',
      BEFORE_SLEEP: 'Перед сном',
      DURING_STRESS: 'Під час стресу',
      OTHER: 'Інше',
    },
  },
};

/** The language the page is shown in: Kazakh and Uzbek links, and any other language, in Russian. */
const shownLanguage = (language) => (Object.hasOwn(texts, language) ? language : 'ru');

/** The page's texts in the link's language. */
export function textsOf(language) {
  return texts[shownLanguage(language)];
}

/** The text of a stored id of `kind` ("meal", "drink", "condition" or "insulin"); an id the page does not know is shown as it came. */
export function storedLabelOf(kind, id, language) {
  if (id === null || id === undefined || id === '') return '—';
  const labels = storedLabels[shownLanguage(language)][kind] ?? {};
  return Object.hasOwn(labels, id) ? labels[id] : String(id);
}

function bytesOfBase64(text) {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Opens a sealed snapshot "v1d:<nonce>:<tag>:<ciphertext>" (standard Base64 each) with the link's
 * key text: the AES-256-GCM key is the SHA-256 of the key text's UTF-8 bytes. Throws on a wrong
 * key or damaged data.
 */
export async function openSnapshot(envelope, keyText) {
  const parts = String(envelope).split(':');
  if (parts.length !== 4 || parts[0] !== 'v1d') throw new Error('Not a sealed snapshot');
  const [, nonce, tag, body] = parts;
  const keyBytes = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(keyText));
  const key = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-GCM' }, false, ['decrypt']);
  const sealed = new Uint8Array([...bytesOfBase64(body), ...bytesOfBase64(tag)]);
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytesOfBase64(nonce), tagLength: 128 }, key, sealed);
  const snapshot = JSON.parse(new TextDecoder().decode(plain));
  if (typeof snapshot !== 'object' || snapshot === null || Array.isArray(snapshot)) throw new Error('Not a snapshot');
  return snapshot;
}

const escapes = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (value) => String(value).replace(/[&<>"']/g, (symbol) => escapes[symbol]);

const absent = '—';

/** A value as the table shows it: numbers in the language's digits, missing ones as a dash. */
function cell(value, language) {
  if (value === null || value === undefined || value === '') return absent;
  if (typeof value === 'number') return Number.isFinite(value) ? value.toLocaleString(language, { maximumFractionDigits: 2 }) : absent;
  return String(value);
}

/** A glucose in mmol/L as the app writes it: one decimal with the language's mark (7,0; 7.0). */
function glucoseCell(value, language) {
  if (typeof value !== 'number' || !Number.isFinite(value) || !(value > 0)) return absent;
  return value.toLocaleString(language, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
}

/**
 * One date form and one time form per language, as the app writes them: the language's numeric
 * date with a four-digit year (29.12.2026, 12/29/2026) and the 24-hour time (15:00).
 */
function dateText(date, language, timeZone) {
  return date.toLocaleDateString(language, { year: 'numeric', month: 'numeric', day: 'numeric', ...(timeZone ? { timeZone } : {}) });
}

function timeOf(iso, language, timeZone) {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return String(iso ?? '');
  const time = date.toLocaleTimeString(language, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', ...(timeZone ? { timeZone } : {}) });
  return `${dateText(date, language, timeZone)} ${time}`;
}

/** A calendar day "yyyy-MM-dd" in the language's date form; null when the text is no such day. */
function dayOf(text, language) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typeof text === 'string' ? text : '');
  if (match === null) return null;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.getUTCDate() === Number(match[3]) ? dateText(date, language, 'UTC') : null;
}

/** The period in the same date form as the rows; a snapshot without its two days keeps the label the phone wrote. */
function periodOf(snapshot, language) {
  const start = dayOf(snapshot.periodStartDate, language);
  const end = dayOf(snapshot.periodEndDate, language);
  return start !== null && end !== null ? `${start} — ${end}` : cell(snapshot.periodLabel, language);
}

/**
 * A section's table. Each cell carries its column's label, so that on a narrow screen, where the
 * page lays every row out as a card, a value still shows what it is; the roles keep the table a
 * table for screen readers in that layout.
 */
function table(title, columns, rows, t) {
  const head = columns.map(([label]) => `<th role="columnheader">${escapeHtml(label)}</th>`).join('');
  // The value has a box of its own, so that in the card layout it moves under its label as a whole
  // rather than being broken inside a word; an absent value is left out of the card.
  const td = (label, value) =>
    `<td role="cell"${value === absent ? ' class="absent"' : ''} data-label="${escapeHtml(label)}"><span class="value">${escapeHtml(value)}</span></td>`;
  const body = rows.map((row) => `<tr role="row">${columns.map(([label, read]) => td(label, read(row))).join('')}</tr>`).join('');
  const content =
    rows.length === 0
      ? `<p class="none">${escapeHtml(t.none)}</p>`
      : `<table role="table"><thead role="rowgroup"><tr role="row">${head}</tr></thead><tbody role="rowgroup">${body}</tbody></table>`;
  return `<section><h2>${escapeHtml(title)}</h2>${content}</section>`;
}

const basalInsulinTypeId = 'basal-long-acting';

const listOf = (value) => (Array.isArray(value) ? value.filter((row) => typeof row === 'object' && row !== null) : []);

/** The snapshot as HTML, every text of it escaped; `timeZone` is for tests (the page uses the viewer's own). */
export function snapshotHtml(snapshot, language, expiresAt, timeZone) {
  const t = textsOf(language);
  const locale = shownLanguage(language);
  const when = (row) => timeOf(row.timestamp, locale, timeZone);
  // A basal injection belongs to no meal and had no calculation; a glucose of 0 was never measured.
  // Links made before the phone left such values out still carry them, so the page drops them too.
  const basal = (row) => row.insulinTypeId === basalInsulinTypeId;
  // A glucose reading alone (no carbohydrates, no dose) had no meal named, no calculation and no
  // insulin; older links carry a 0 and the record's default insulin for them.
  const readingOnly = (row) => !basal(row) && !(row.carbs > 0) && !(row.calculatedDose > 0) && !(row.actualDose > 0);
  const noMeal = (row) => basal(row) || (readingOnly(row) && (row.glucoseMeasurementType ?? 'NOT_SPECIFIED') === 'NOT_SPECIFIED');
  const insulin = table(
    t.insulin,
    [
      [t.time, when],
      [t.glucose, (row) => (basal(row) ? absent : glucoseCell(row.glucose, locale))],
      [t.slot, (row) => (noMeal(row) ? absent : storedLabelOf('meal', row.glucoseMeasurementType, locale))],
      [t.carbs, (row) => (basal(row) || readingOnly(row) ? absent : cell(row.carbs, locale))],
      [t.calculatedDose, (row) => (basal(row) || readingOnly(row) ? absent : cell(row.calculatedDose, locale))],
      [t.actualDose, (row) => cell(row.actualDose, locale)],
      [t.insulinType, (row) => (readingOnly(row) ? absent : storedLabelOf('insulin', row.insulinTypeId, locale))],
      [t.controlGlucose, (row) => glucoseCell(row.controlGlucose, locale)],
      [t.notes, (row) => [row.notes, row.coefficientRangeNote].filter((part) => typeof part === 'string' && part !== '').join(' · ') || '—'],
    ],
    listOf(snapshot.insulinRecords),
    t,
  );
  const water = table(
    t.water,
    [
      [t.time, when],
      [t.volume, (row) => cell(row.volumeMl, locale)],
      [t.drink, (row) => storedLabelOf('drink', row.drinkType, locale)],
      [t.effectiveVolume, (row) => cell(row.effectiveVolumeMl, locale)],
      [t.notes, (row) => cell(row.note, locale)],
    ],
    listOf(snapshot.hydrationRecords),
    t,
  );
  const pressure = table(
    t.pressure,
    [
      [t.time, when],
      [t.systolic, (row) => cell(row.systolicMmHg, locale)],
      [t.diastolic, (row) => cell(row.diastolicMmHg, locale)],
      [t.pulse, (row) => cell(row.pulseBeatsPerMinute, locale)],
      [t.condition, (row) => storedLabelOf('condition', row.condition, locale)],
      [t.notes, (row) => cell(row.note, locale)],
    ],
    listOf(snapshot.bloodPressureRecords),
    t,
  );
  const validity = expiresAt ? `<p class="expires">${escapeHtml(t.expires)} ${escapeHtml(timeOf(expiresAt, locale, timeZone))}</p>` : '';
  return `<h1>${escapeHtml(t.title)}</h1><p class="period">${escapeHtml(t.period)}: ${escapeHtml(periodOf(snapshot, locale))}</p>${validity}${insulin}${water}${pressure}`;
}

async function showShare() {
  const view = document.getElementById('share');
  const language = new URLSearchParams(location.search).get('lang') ?? 'ru';
  const t = textsOf(language);
  document.documentElement.lang = shownLanguage(language);
  document.title = t.title;
  const show = (html) => {
    view.innerHTML = html;
  };
  const say = (text) => show(`<p class="message">${escapeHtml(text)}</p>`);
  const key = new URLSearchParams(location.hash.slice(1)).get('k');
  if (!key) return say(t.noKey);
  say(t.loading);
  const token = location.pathname.split('/').filter(Boolean).pop() ?? '';
  let response;
  try {
    response = await fetch(`/api/diary-share/${encodeURIComponent(token)}`, { cache: 'no-store', referrerPolicy: 'no-referrer' });
  } catch {
    return say(t.offline);
  }
  if (response.status === 404 || response.status === 410 || response.status === 400) return say(t.gone);
  if (!response.ok) return say(t.offline);
  try {
    const share = await response.json();
    show(snapshotHtml(await openSnapshot(share.ciphertext, key), language, share.expiresAt));
  } catch {
    say(t.failed);
  }
}

if (typeof document !== 'undefined' && document.getElementById('share') !== null) void showShare();
