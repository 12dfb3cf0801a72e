const latinOfCyrillic: Readonly<Record<string, string>> = {
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', ё: 'e', ж: 'zh', з: 'z', и: 'i', й: 'j', к: 'k', л: 'l',
  м: 'm', н: 'n', о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f', х: 'h', ц: 'c', ч: 'ch', ш: 'sh',
  щ: 'sch', ъ: '', ы: 'y', ь: '', э: 'e', ю: 'yu', я: 'ya',
};

/**
 * The sort key of a food name: lower case with Cyrillic letters in Latin transcription, so
 * Cyrillic and Latin names interleave ("Kefir" and "Кефир" both as "kefir") and "Ё" sorts as "Е".
 */
export function normalizeForSort(name: string): string {
  const lower = name.replaceAll('ё', 'е').replaceAll('Ё', 'Е').toLowerCase();
  let key = '';
  for (const char of lower) key += latinOfCyrillic[char] ?? char;
  return key;
}
