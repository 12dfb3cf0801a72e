// U+0027, U+0060, U+00B4, U+02BB, U+02BC, U+2018, U+2019, U+201B, U+2032, U+FF07.
const uzbekApostrophes = /['`\u00B4\u02BB\u02BC\u2018\u2019\u201B\u2032\uFF07]/gu;

/** Lower case for plain-containment search; in Uzbek every apostrophe form becomes "'". */
export function localizedSearchText(text: string, languageCode: string): string {
  const lower = text.toLowerCase();
  return languageCode === 'uz' ? lower.replace(uzbekApostrophes, "'") : lower;
}
