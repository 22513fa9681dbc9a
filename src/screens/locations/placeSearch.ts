/** A list of place names in the order they are offered, with their lower-case forms computed once. */
export type Gazetteer = {
  readonly names: readonly string[];
  readonly lower: readonly string[];
};

/** The two built-in lists: the United Kingdom, and the rest of the covered area. */
export type Gazetteers = { readonly gb: Gazetteer; readonly eu: Gazetteer };

/** What the type-ahead offers for a text. */
export type SearchResult = { gb: string[]; eu: string[] };

export type PlaceSection = { title: string; data: string[] };

/** The most entries the list offers at once. */
export const OFFER_LIMIT = 200;

export const NON_UK_TITLE = 'Non-UK Matches';
export const KEEP_TYPING_TITLE = 'Keep Typing...';

export function gazetteer(names: readonly string[]): Gazetteer {
  return { names, lower: names.map((name) => name.toLowerCase()) };
}

export const emptyGazetteers: Gazetteers = { gb: gazetteer([]), eu: gazetteer([]) };

const whiteSpace = /\s/;

/** Upper-cases every character that starts the text or follows white space: "st ives" gives "St Ives". */
export function capitalise(text: string): string {
  let out = '';
  let isWordStart = true;
  for (const char of text) {
    out += isWordStart ? char.toUpperCase() : char;
    isWordStart = whiteSpace.test(char);
  }
  return out;
}

/**
 * Every entry that begins with the query, then every entry with a later word that does (words
 * split at spaces only), each group in the gazetteer's order. The query is compared in lower case.
 */
export function matchGazetteer(list: Gazetteer, query: string): string[] {
  const prefix = query.toLowerCase();
  const word = ' ' + prefix;
  const prefixMatches: string[] = [];
  const wordMatches: string[] = [];
  const { names, lower } = list;
  for (let i = 0; i < lower.length; i++) {
    const entry = lower[i];
    if (entry.startsWith(prefix)) prefixMatches.push(names[i]);
    else if (entry.includes(word)) wordMatches.push(names[i]);
  }
  return prefixMatches.concat(wordMatches);
}

const hasDigit = /\d/;

/**
 * The type-ahead search. One character is offered alone, capitalised; longer texts are matched in
 * both gazetteers and the typed text goes first unless the first match of either list already
 * spells it. A postcode (any digit) is offered in capitals.
 */
export function search(text: string, lists: Gazetteers): SearchResult {
  if (text === '') return { gb: [], eu: [] };
  if ([...text].length === 1) return { gb: [capitalise(text)], eu: [] };
  const gb = matchGazetteer(lists.gb, text);
  const eu = matchGazetteer(lists.eu, text);
  const lower = text.toLowerCase();
  const isSpelled = (first: string | undefined) => first !== undefined && first.toLowerCase() === lower;
  if (!isSpelled(gb[0]) && !isSpelled(eu[0])) {
    gb.unshift(hasDigit.test(text) ? text.toUpperCase() : capitalise(lower));
  }
  return { gb, eu };
}

/** The list's sections for a text: the UK entries untitled, then the rest, within the offer limit. */
export function placeSections(text: string, lists: Gazetteers): PlaceSection[] {
  const result = search(text, lists);
  const gb = result.gb.slice(0, OFFER_LIMIT);
  const eu = result.eu.slice(0, Math.max(0, OFFER_LIMIT - gb.length));
  const sections: PlaceSection[] = [{ title: '', data: gb }];
  if (eu.length > 0) sections.push({ title: NON_UK_TITLE, data: eu });
  if (gb.length + eu.length >= OFFER_LIMIT) sections.push({ title: KEEP_TYPING_TITLE, data: [] });
  return sections;
}
