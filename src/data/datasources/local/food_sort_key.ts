const latinOfCyrillic: Readonly<Record<string, string>> = {
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', ё: 'e', ж: 'zh', з: 'z', и: 'i', й: 'j', к: 'k', л: 'l',
  м: 'm', н: 'n', о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f', х: 'h', ц: 'c', ч: 'ch', ш: 'sh',
  щ: 'sch', ъ: '', ы: 'y', ь: '', э: 'e', ю: 'yu', я: 'ya',
};

/** The lower-case letters а to я and ё (U+0430 to U+0451), by code unit: one array read per letter. */
const firstLetter = 0x430;
const latinByCode: readonly (string | undefined)[] = Array.from({ length: 0x452 - firstLetter }, (_, i) => latinOfCyrillic[String.fromCharCode(firstLetter + i)]);

/**
 * The sort key of a food name: lower case with Cyrillic letters in Latin transcription, so
 * Cyrillic and Latin names interleave ("Kefir" and "Кефир" both as "kefir") and "Ё" sorts as "Е".
 */
export function normalizeForSort(name: string): string {
  // "ё" and "Ё" need no replacing first: lower case makes "Ё" an "ё", which reads as "e" like "е".
  const lower = name.toLowerCase();
  let key = '';
  for (let i = 0; i < lower.length; i++) {
    const code = lower.charCodeAt(i);
    // Code units outside the letters, halves of a surrogate pair among them, stay as they are.
    const latin = code >= firstLetter ? latinByCode[code - firstLetter] : undefined;
    key += latin ?? lower[i];
  }
  return key;
}
