/** Everyday, regional and brand names of one food, in lower case as written. */
const synonymGroups: ReadonlyArray<readonly string[]> = [
  ['греча', 'гречка', 'гречневая', 'гречиха', 'ядрица'],
  ['помидор', 'помидоры', 'томат', 'томаты'],
  ['картошка', 'картофель'],
  ['свекла', 'буряк'],
  ['шаурма', 'шаверма', 'шаварма', 'донер', 'денер'],
  ['булка', 'булочка', 'сдоба'],
  ['курица', 'кура', 'куриный', 'куриная', 'цыпленок', 'курочка'],
  ['говядина', 'говяжий', 'говяжья'],
  ['свинина', 'свиной', 'свиная'],
  ['баранина', 'бараний', 'ягнятина'],
  ['яйцо', 'яйца', 'яичный', 'яичница', 'омлет'],
  ['кабачок', 'кабачки', 'цукини', 'цуккини'],
  ['баклажан', 'баклажаны', 'синенькие'],
  ['сгущенка', 'сгущенное молоко', 'сгущеное молоко'],
  ['газировка', 'лимонад', 'газированный напиток'],
  ['семечки', 'семена подсолнечника', 'подсолнечные семечки'],
  ['изюм', 'виноград сушеный'],
  ['курага', 'урюк', 'абрикос сушеный', 'кайса'],
  ['чернослив', 'слива сушеная'],
  ['арахис', 'земляной орех'],
  ['фундук', 'лесной орех'],
  ['грецкий орех', 'грецкие орехи', 'волошский орех'],
  ['нут', 'турецкий горох'],
  ['кукуруза', 'маис'],
  ['квашеная капуста', 'кислая капуста'],
  ['морская капуста', 'ламинария'],
  ['сельдь', 'селедка', 'селёдка'],
  ['скумбрия', 'макрель'],
  ['минтай', 'филе минтая'],
  ['креветка', 'креветки', 'шримп'],
  ['сырники', 'творожники'],
  ['блин', 'блины', 'блинчики'],
  ['оладьи', 'оладушки', 'панкейки'],
  ['макароны', 'вермишель', 'рожки', 'спагетти'],
  ['овсянка', 'овсяная', 'овсяные хлопья', 'геркулес'],
  ['манка', 'манная'],
  ['перловка', 'перловая'],
  ['пшенка', 'пшено', 'пшенная'],
  ['пюре', 'картофельное пюре', 'толченка'],
  ['сок', 'фреш', 'нектар'],
  ['сахарозаменитель', 'подсластитель', 'сахзам', 'стевия', 'эритрит'],
  ['отруби', 'клетчатка'],
  ['хлебцы', 'галеты'],
  ['творожок', 'сырок', 'творожный десерт'],
  ['простокваша', 'ряженка', 'варенец'],
  ['растительное молоко', 'немолочное молоко'],
  ['фри', 'картофель фри', 'картошка фри'],
  ['бургер', 'гамбургер', 'чизбургер'],
  ['хот дог', 'хотдог'],
  ['куриное филе', 'куриная грудка', 'филе курицы'],
  ['фарш', 'мясной фарш'],
  ['холодец', 'студень', 'заливное'],
  ['винегрет', 'салат винегрет'],
  ['оливье', 'столичный салат', 'зимний салат'],
  ['вода', 'водичка', 'питьевая вода'],
  ['сникерс', 'snickers'],
  ['марс', 'mars'],
  ['твикс', 'twix'],
  ['баунти', 'bounty'],
  ['киткат', 'кит кат', 'kitkat', 'kit kat'],
  ['милки вей', 'milky way'],
  ['милка', 'milka'],
  ['альпен гольд', 'alpen gold'],
  ['нутелла', 'nutella'],
  ['орео', 'oreo'],
  ['рафаэлло', 'raffaello'],
  ['ферреро', 'ferrero', 'ферреро роше', 'ferrero rocher'],
  ['тоффифе', 'тоффифи', 'toffifee'],
  ['редбулл', 'ред булл', 'red bull'],
  ['швепс', 'schweppes', 'тоник'],
  ['спрайт', 'sprite'],
  ['фанта', 'fanta'],
  ['пепси', 'pepsi'],
  ['кола', 'кока кола', 'coca cola', 'cola'],
  ['лейс', 'lays'],
  ['принглс', 'pringles'],
  ['хайнц', 'heinz'],
  ['кальве', 'calve'],
  ['данон', 'danone'],
  ['активиа', 'activia'],
  ['актимель', 'actimel'],
  ['даниссимо', 'danissimo'],
  ['эпика', 'epica'],
  ['теос', 'teos'],
  ['валио', 'valio'],
  ['эрманн', 'ehrmann'],
  ['филадельфия', 'philadelphia'],
  ['доширак', 'doshirak'],
  ['биг бон', 'big bon'],
  ['субвей', 'сабвей', 'subway'],
  ['кфс', 'kfc', 'ростикс', 'rostics'],
  ['бургер кинг', 'burger king'],
  ['макдоналдс', 'макдак', 'вкусно и точка', 'биг мак'],
  ['додо', 'додо пицца', 'dodo'],
  ['папа джонс', 'papa johns'],
  ['доминос', 'dominos'],
  ['теремок'],
  ['крошка картошка'],
  ['синнабон', 'cinnabon'],
  ['эспрессо', 'espresso'],
  ['латте', 'latte'],
  ['капучино', 'cappuccino'],
  ['американо', 'americano'],
  ['раф', 'раф кофе'],
  ['какао', 'cacao', 'cocoa'],
  ['чай', 'tea'],
  ['матча', 'матсха', 'matcha'],
  ['смузи', 'smoothie'],
  ['пиво', 'beer'],
  ['вино', 'wine'],
  ['водка', 'vodka'],
  ['виски', 'whisky', 'whiskey'],
  ['коньяк', 'cognac', 'бренди', 'brandy'],
  ['шампанское', 'игристое'],
  ['сидр', 'cider'],
  ['пицца', 'pizza'],
  ['суши', 'sushi'],
  ['ролл', 'роллы', 'roll'],
  ['сашими', 'сашими', 'sashimi'],
  ['чипсы', 'chips'],
  ['протеин', 'protein', 'сывороточный протеин'],
  ['батончик', 'бар', 'bar'],
  ['йогурт', 'yogurt', 'йогурты'],
  ['шоколад', 'chocolate'],
  ['тофу', 'tofu'],
  ['хумус', 'hummus'],
  ['фалафель', 'falafel'],
  ['песто', 'pesto'],
  ['том ям', 'tom yam', 'том янг'],
  ['вок', 'wok'],
  ['боул', 'bowl', 'поке', 'poke'],
];

// Runs of characters that are neither letters nor decimal digits.
const separators = /[^\p{L}\p{Nd}]+/gu;
// Modifier letters (U+02BB, U+02BC) that Uzbek writes as apostrophes: letters by class, so split first.
const apostropheLetters = /[\u02BB\u02BC]/gu;

let synonymIndex: ReadonlyMap<string, readonly string[]> | null = null;

/** Each entry maps to the other entries of every group it stands in, in group order; built on first use. */
function index(): ReadonlyMap<string, readonly string[]> {
  if (synonymIndex !== null) return synonymIndex;
  const built = new Map<string, string[]>();
  for (const group of synonymGroups) {
    for (const word of group) {
      const synonyms = built.get(word) ?? [];
      for (const other of group) if (other !== word) synonyms.push(other);
      built.set(word, synonyms);
    }
  }
  synonymIndex = built;
  return built;
}

/**
 * Whether two words look like forms of one word: a shared prefix of at least 4 code units that
 * covers 60 % of the longer word, with at most 3 units left over on either side.
 */
function isSameWordForm(a: string, b: string): boolean {
  if (a === b) return true;
  if (a.length < 4 || b.length < 4) return false;
  let prefix = 0;
  while (prefix < a.length && prefix < b.length && a.charCodeAt(prefix) === b.charCodeAt(prefix)) prefix++;
  if (prefix < 4 || a.length - prefix > 3 || b.length - prefix > 3) return false;
  return prefix * 10 >= 6 * Math.max(a.length, b.length);
}

function matchesToken(token: string, name: string, nameTokens: readonly string[]): boolean {
  return FoodSearchMatcher.expandPhrase(token).some((entry) => {
    if (name.includes(entry)) return true;
    return !entry.includes(' ') && nameTokens.some((word) => isSameWordForm(entry, word));
  });
}

/** Ranks food names against a typed query: lower is better, 100 is no match. */
export const FoodSearchMatcher = {
  /** Lower case, "ё" as "е", every run of non-letters and non-digits as one space, trimmed. */
  normalize(text: string): string {
    return text.toLowerCase().replaceAll('ё', 'е').replace(apostropheLetters, ' ').replace(separators, ' ').trim();
  },

  tokenize(normalized: string): string[] {
    return normalized.split(' ').filter((piece) => piece !== '');
  },

  /** The phrase followed by its synonyms; the phrase is looked up unchanged. */
  expandPhrase(phrase: string): string[] {
    return [phrase, ...(index().get(phrase) ?? [])];
  },

  /**
   * 0: empty query or equal names; 1: the name begins with the query; 2: contains it; 3: a
   * synonym of the whole query occurs, or every query token of two or more characters matches;
   * 100: no match.
   */
  relevance(name: string, query: string): number {
    const q = FoodSearchMatcher.normalize(query);
    if (q === '') return 0;
    const n = FoodSearchMatcher.normalize(name);
    if (n === q) return 0;
    if (n.startsWith(q)) return 1;
    if (n.includes(q)) return 2;
    if (FoodSearchMatcher.expandPhrase(q).slice(1).some((synonym) => n.includes(synonym))) return 3;
    const tokens = FoodSearchMatcher.tokenize(q).filter((token) => token.length >= 2);
    if (tokens.length === 0) return 100;
    const nameTokens = FoodSearchMatcher.tokenize(n);
    return tokens.every((token) => matchesToken(token, n, nameTokens)) ? 3 : 100;
  },

  isSameWordForm,
} as const;
