import type { FoodItem } from '../models/food_item';
import { MenuImportCandidate } from '../models/menu_import';
import { FoodSearchMatcher } from './food_search_matcher';

const maxCandidates = 3;
/** Relevance of a candidate found only after a typo was corrected. */
const correctedRelevance = 4;
const noMatch = 100;

/** The index prefix of a token: its first 3 code units, or the whole token when shorter. */
function prefixOf(token: string): string {
  return token.slice(0, 3);
}

function compareCandidates(a: MenuImportCandidate, b: MenuImportCandidate): number {
  if (a.relevance !== b.relevance) return a.relevance - b.relevance;
  if (a.food.isCustom !== b.food.isCustom) return a.food.isCustom ? -1 : 1;
  if (a.food.isFavorite !== b.food.isFavorite) return a.food.isFavorite ? -1 : 1;
  if (a.food.name.length !== b.food.name.length) return a.food.name.length - b.food.name.length;
  // Code-unit order, not the locale's collation.
  if (a.food.name === b.food.name) return 0;
  return a.food.name < b.food.name ? -1 : 1;
}

function addTo(index: Map<string, Set<number>>, key: string, position: number): void {
  let positions = index.get(key);
  if (positions === undefined) {
    positions = new Set();
    index.set(key, positions);
  }
  positions.add(position);
}

/**
 * Restricted Damerau-Levenshtein (optimal string alignment) distance over UTF-16 code units,
 * or `limit + 1` as soon as it is sure to exceed `limit`.
 */
export function damerauLevenshtein(a: string, b: string, limit: number): number {
  if (a === b) return 0;
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  const columns = b.length + 1;
  // Three rows suffice: a transposition looks two rows back.
  let beforePrevious = new Array<number>(columns).fill(0);
  let previous = Array.from({ length: columns }, (_, j) => j);
  let current = new Array<number>(columns).fill(0);
  for (let i = 1; i <= a.length; i++) {
    current[0] = i;
    let rowLeast = Number.POSITIVE_INFINITY;
    for (let j = 1; j <= b.length; j++) {
      const cost = a.charCodeAt(i - 1) === b.charCodeAt(j - 1) ? 0 : 1;
      let value = Math.min(previous[j]! + 1, current[j - 1]! + 1, previous[j - 1]! + cost);
      if (i > 1 && j > 1 && a.charCodeAt(i - 1) === b.charCodeAt(j - 2) && a.charCodeAt(i - 2) === b.charCodeAt(j - 1)) {
        value = Math.min(value, beforePrevious[j - 2]! + 1);
      }
      current[j] = value;
      if (value < rowLeast) rowLeast = value;
    }
    if (rowLeast > limit) return limit + 1;
    [beforePrevious, previous, current] = [previous, current, beforePrevious];
  }
  return previous[b.length]!;
}

/**
 * Finds the catalogue foods a menu item most likely means: the food search rank over foods that
 * share a 3-character token prefix with the query, then a typo correction, then the longest
 * sub-phrases of the name. Built once per menu import over the whole catalogue.
 */
export class MenuIngredientMatcher {
  readonly foods: readonly FoodItem[];
  /** Token prefix → positions of the foods with such a token. */
  readonly prefixIndex = new Map<string, Set<number>>();
  /** Whole token → positions of the foods holding it, in the order each token was first met. */
  readonly tokenIndex = new Map<string, Set<number>>();

  constructor(foods: readonly FoodItem[]) {
    this.foods = Object.freeze([...foods]);
    this.foods.forEach((food, position) => {
      for (const token of FoodSearchMatcher.tokenize(FoodSearchMatcher.normalize(food.name))) {
        addTo(this.prefixIndex, prefixOf(token), position);
        addTo(this.tokenIndex, token, position);
      }
    });
  }

  /** At most three candidates, best first; empty when nothing fits. */
  match(name: string): MenuImportCandidate[] {
    const query = FoodSearchMatcher.normalize(name);
    if (query === '') return [];
    const ranked = this._rank(query, name);
    if (ranked.length > 0) return ranked;
    const corrected = this._correctTypos(query);
    if (corrected !== null && corrected !== query) {
      const found = this._rank(corrected, corrected);
      if (found.length > 0) return found.map((candidate) => new MenuImportCandidate(candidate.food, correctedRelevance, false));
    }
    return this._partial(query);
  }

  private _prefilter(query: string): Set<number> {
    const words = new Set<string>();
    for (const phrase of FoodSearchMatcher.expandPhrase(query)) for (const word of phrase.split(' ')) words.add(word);
    for (const token of FoodSearchMatcher.tokenize(query)) {
      for (const phrase of FoodSearchMatcher.expandPhrase(token)) for (const word of phrase.split(' ')) words.add(word);
    }
    const positions = new Set<number>();
    for (const word of words) {
      if (word.length < 2) continue;
      for (const position of this.prefixIndex.get(prefixOf(word)) ?? []) positions.add(position);
    }
    return positions;
  }

  private _rank(query: string, queryText: string, isPartial = false): MenuImportCandidate[] {
    const candidates: MenuImportCandidate[] = [];
    for (const position of this._prefilter(query)) {
      const food = this.foods[position]!;
      const relevance = FoodSearchMatcher.relevance(food.name, queryText);
      if (relevance === noMatch) continue;
      candidates.push(new MenuImportCandidate(food, relevance, isPartial));
    }
    return candidates.sort(compareCandidates).slice(0, maxCandidates);
  }

  private _correctTypos(query: string): string | null {
    let corrected = false;
    const output = FoodSearchMatcher.tokenize(query).map((token) => {
      if (token.length < 4 || this.tokenIndex.has(token)) return token;
      const limit = token.length < 8 ? 1 : 2;
      let bestKey: string | null = null;
      let bestDistance = limit + 1;
      let bestFoodCount = 0;
      for (const [key, positions] of this.tokenIndex) {
        if (Math.abs(key.length - token.length) > limit) continue;
        const distance = damerauLevenshtein(token, key, limit);
        if (distance < bestDistance || (distance === bestDistance && positions.size > bestFoodCount)) {
          bestKey = key;
          bestDistance = distance;
          bestFoodCount = positions.size;
        }
      }
      if (bestKey === null || bestDistance > limit) return token;
      corrected = true;
      return bestKey;
    });
    return corrected ? output.join(' ') : null;
  }

  private _partial(query: string): MenuImportCandidate[] {
    const tokens = FoodSearchMatcher.tokenize(query).filter((token) => token.length >= 2);
    for (let size = tokens.length - 1; size >= 1; size--) {
      const found: MenuImportCandidate[] = [];
      const seenIds = new Set<string>();
      for (let start = 0; start + size <= tokens.length; start++) {
        const phrase = tokens.slice(start, start + size).join(' ');
        if (phrase.length <= 2) continue;
        for (const candidate of this._rank(phrase, phrase, true)) {
          if (seenIds.has(candidate.food.id)) continue;
          seenIds.add(candidate.food.id);
          found.push(candidate);
        }
      }
      if (found.length > 0) return found.sort(compareCandidates).slice(0, maxCandidates);
    }
    return [];
  }
}
