import type { CatalogueLanguage } from '../../src/l10n/catalogue_block';

type TextMethod = (...args: string[]) => string;

/** The argument indexes in the order their values appear in the text; an argument used twice or never is an error. */
export function placeholderOrder(method: TextMethod, arity: number): number[] {
  const markers = Array.from({ length: arity }, (_, i) => `⟦${i}⟧`);
  const text = method(...markers);
  for (const marker of markers) {
    if (text.split(marker).length !== 2) throw new Error(`${marker} appears ${text.split(marker).length - 1} times in "${text}"`);
  }
  return markers.map((marker, index) => ({ index, at: text.indexOf(marker) })).sort((a, b) => a.at - b.at).map(({ index }) => index);
}

/**
 * One case per method of a block and language: the order its arguments appear in, expected to be
 * the Russian order unless `reordered` names another for that language.
 */
export function placeholderOrderCases<T extends object>(
  block: Readonly<Record<CatalogueLanguage, T>>,
  reordered: Partial<Record<keyof T & string, Partial<Record<CatalogueLanguage, readonly number[]>>>> = {},
): [string, CatalogueLanguage, number[], number[]][] {
  const russian = block.ru as Record<string, unknown>;
  const methods = Object.keys(russian).filter((key) => typeof russian[key] === 'function');
  return methods.flatMap((key) => {
    const arity = (russian[key] as TextMethod).length;
    const russianOrder = placeholderOrder(russian[key] as TextMethod, arity);
    return (Object.keys(block) as CatalogueLanguage[]).map((language): [string, CatalogueLanguage, number[], number[]] => {
      const method = (block[language] as Record<string, TextMethod>)[key]!;
      const expected = reordered[key as keyof T & string]?.[language] ?? russianOrder;
      return [key, language, placeholderOrder(method, arity), [...expected]];
    });
  });
}
