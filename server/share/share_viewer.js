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
    glucose: 'Глюкоза, ммоль/л',
    slot: 'Приём пищи',
    carbs: 'Углеводы',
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
    glucose: 'Glucose, mmol/L',
    slot: 'Meal',
    carbs: 'Carbs',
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
    glucose: 'Глюкоза, ммоль/л',
    slot: 'Прийом їжі',
    carbs: 'Вуглеводи',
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

/** The page's texts: Kazakh and Uzbek links, and any other language, are shown in Russian. */
export function textsOf(language) {
  return Object.hasOwn(texts, language) ? texts[language] : texts.ru;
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

/** A value as the table shows it: numbers in the language's digits, missing ones as a dash. */
function cell(value, language) {
  if (value === null || value === undefined || value === '') return '—';
  if (typeof value === 'number') return Number.isFinite(value) ? value.toLocaleString(language, { maximumFractionDigits: 2 }) : '—';
  return String(value);
}

function timeOf(iso, language, timeZone) {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return String(iso ?? '');
  return date.toLocaleString(language, { dateStyle: 'short', timeStyle: 'short', ...(timeZone ? { timeZone } : {}) });
}

function table(title, columns, rows, t, language, timeZone) {
  const head = columns.map(([label]) => `<th>${escapeHtml(label)}</th>`).join('');
  const body = rows
    .map((row) => `<tr>${columns.map(([, read]) => `<td>${escapeHtml(read(row, language, timeZone))}</td>`).join('')}</tr>`)
    .join('');
  const content = rows.length === 0 ? `<p class="none">${escapeHtml(t.none)}</p>` : `<table><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
  return `<section><h2>${escapeHtml(title)}</h2>${content}</section>`;
}

const listOf = (value) => (Array.isArray(value) ? value.filter((row) => typeof row === 'object' && row !== null) : []);

/** The snapshot as HTML, every text of it escaped; `timeZone` is for tests (the page uses the viewer's own). */
export function snapshotHtml(snapshot, language, expiresAt, timeZone) {
  const t = textsOf(language);
  const locale = Object.hasOwn(texts, language) ? language : 'ru';
  const when = (row) => timeOf(row.timestamp, locale, timeZone);
  const insulin = table(
    t.insulin,
    [
      [t.time, when],
      [t.glucose, (row) => cell(row.glucose, locale)],
      [t.slot, (row) => cell(row.glucoseMeasurementType, locale)],
      [t.carbs, (row) => cell(row.carbs, locale)],
      [t.calculatedDose, (row) => cell(row.calculatedDose, locale)],
      [t.actualDose, (row) => cell(row.actualDose, locale)],
      [t.controlGlucose, (row) => cell(row.controlGlucose, locale)],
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
      [t.drink, (row) => cell(row.drinkType, locale)],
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
      [t.condition, (row) => cell(row.condition, locale)],
      [t.notes, (row) => cell(row.note, locale)],
    ],
    listOf(snapshot.bloodPressureRecords),
    t,
  );
  const validity = expiresAt ? `<p class="expires">${escapeHtml(t.expires)} ${escapeHtml(timeOf(expiresAt, locale, timeZone))}</p>` : '';
  return `<h1>${escapeHtml(t.title)}</h1><p class="period">${escapeHtml(t.period)}: ${escapeHtml(cell(snapshot.periodLabel, locale))}</p>${validity}${insulin}${water}${pressure}`;
}

async function showShare() {
  const view = document.getElementById('share');
  const language = new URLSearchParams(location.search).get('lang') ?? 'ru';
  const t = textsOf(language);
  document.documentElement.lang = Object.hasOwn(texts, language) ? language : 'ru';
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
