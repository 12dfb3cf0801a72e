/** A text split around the phrase that is shown in bold. */
export interface EmphasisedText {
  readonly before: string;
  readonly emphasis: string;
  readonly after: string;
}

/**
 * `text` split around the first occurrence of `phrase`, or null when the phrase is empty or not in
 * the text: the caller then shows the text plain rather than emphasising the wrong words.
 */
export function emphasisedText(text: string, phrase: string): EmphasisedText | null {
  const start = phrase === '' ? -1 : text.indexOf(phrase);
  if (start < 0) return null;
  return { before: text.slice(0, start), emphasis: phrase, after: text.slice(start + phrase.length) };
}
