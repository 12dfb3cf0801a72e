/** Which answers of a local model count as written in the requested language. */

const latinLetter = /[A-Za-z]/;
const latinWord = /[A-Za-z]+/g;
const cyrillicLetter = /[\u0400-\u052f]/;
const cyrillicWord = /[\u0400-\u052f]+/g;
const russianLetter = /[ЁЪЫЭёъыэ]/;
const kazakhLetter = /[ӘҒҚҢӨҰҮҺІәғқңөұүһі]/;
const kazakhDistinctiveLetter = /[ӘҒҚҢӨҰҮҺәғқңөұүһ]/;
const uzbekLetter = /[og][\u02bb\u02bc\u2018\u2019'][a-z]{2}/i;
const responseSegments = /[.!?:;\n]+/;
const russianPhrasing = /недостаточно данных|уровень глюкозы|проверьте|измерьте|обсудите|с врачом/i;
const uzbekWord = /\b(?:shifokor(?:ga|ni|ning)?|bilan|muhokama|qiling|yozing|yuqori|kamayadi|oshadi|ortadi|yetarli|yuborilgan|emas|kerak)\b/i;
const englishMedicalInstruction =
  /\b(?:increase|decrease|raise|lower|reduce|double|adjust|inject|administer|take|skip|check|measure|monitor|contact|call|see)\s+(?:(?:the|your|a)\s+)?(?:\d+(?:[.,]\d+)?\s+)?(?:dose|insulin|units?|(?:blood\s+)?(?:glucose|sugar)|doctor|clinician)\b/i;

const countOf = (pattern: RegExp, text: string) => text.match(pattern)?.length ?? 0;

/** A piece is short enough (fewer than 4 words) to pass in any language, or it shows the language's own marks. */
const everyPiece = (text: string, hasMark: (piece: string) => boolean, words: RegExp) =>
  text.split(responseSegments).every((piece) => hasMark(piece) || countOf(words, piece) < 4);

export function _fitsKazakh(text: string): boolean {
  if (!kazakhDistinctiveLetter.test(text)) return false;
  if (russianPhrasing.test(text)) return false;
  return everyPiece(text, (piece) => kazakhLetter.test(piece), cyrillicWord);
}

export function _fitsUzbek(text: string): boolean {
  if (cyrillicLetter.test(text)) return false;
  if (englishMedicalInstruction.test(text)) return false;
  const hasMarker = (piece: string) => uzbekLetter.test(piece) || uzbekWord.test(piece);
  if (!hasMarker(text)) return false;
  return everyPiece(text, hasMarker, latinWord);
}

/** Whether `answer` is acceptable for the language code; Russian and unknown codes accept any answer. */
export function answerFitsLanguage(languageCode: string, answer: string): boolean {
  switch (languageCode) {
    case 'en':
      return latinLetter.test(answer) && !cyrillicLetter.test(answer);
    case 'uk':
      return cyrillicLetter.test(answer) && !russianLetter.test(answer);
    case 'kk':
      return _fitsKazakh(answer);
    case 'uz':
      return _fitsUzbek(answer);
    default:
      return true;
  }
}
