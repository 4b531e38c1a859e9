// The words a search may stand for besides its own, read against the words a store's index holds.
// Kept free of imports beyond the model: the same rules serve every engine.

/**
 * The folded words of one store's index, sorted, and the letters they are written with: built
 * once per store, so that each key typed costs a few look-ups in it, not a reading of the store.
 */
export class WordList {
  readonly letters: readonly string[];

  /** `sorted`: distinct folded words in code-unit order, as the index lists its terms. */
  constructor(readonly sorted: readonly string[]) {
    const letters = new Set<string>();
    for (const word of sorted) for (const letter of word) letters.add(letter);
    this.letters = [...letters];
  }

  private _lowerBound(text: string): number {
    let low = 0;
    let high = this.sorted.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.sorted[middle]! < text) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** Whether the index holds `word` as a whole word. */
  has(word: string): boolean {
    return this.sorted[this._lowerBound(word)] === word;
  }

  /** Whether some word of the index begins with `prefix` (or is it). */
  begins(prefix: string): boolean {
    return this.sorted[this._lowerBound(prefix)]?.startsWith(prefix) ?? false;
  }
}

/** The shortest word for which one wrong, missing, extra or swapped letter is forgiven. */
export const typoLength = 5;
const mostTypos = 8;
const mostSplits = 3;
// The parts of a compound split apart: "rosewater" is "rose" and "water", not "r" and "osewater".
const shortestPart = 3;

/** Every text one edit away from `word`: a letter dropped, swapped with the next, changed, added. */
export function* oneEditAway(word: string, letters: readonly string[]): Generator<string> {
  const chars = [...word];
  const text = (parts: string[]) => parts.join('');
  for (let at = 0; at < chars.length; at += 1) {
    yield text([...chars.slice(0, at), ...chars.slice(at + 1)]);
  }
  for (let at = 0; at + 1 < chars.length; at += 1) {
    if (chars[at] === chars[at + 1]) continue;
    yield text([...chars.slice(0, at), chars[at + 1]!, chars[at]!, ...chars.slice(at + 2)]);
  }
  for (let at = 0; at < chars.length; at += 1) {
    for (const letter of letters) {
      if (letter !== chars[at]) yield text([...chars.slice(0, at), letter, ...chars.slice(at + 1)]);
    }
  }
  for (let at = 0; at <= chars.length; at += 1) {
    for (const letter of letters) yield text([...chars.slice(0, at), letter, ...chars.slice(at)]);
  }
}

// The one-letter words Arabic writes onto the next (and, so, with, like, for), then the article:
// "بالعسل" is "ب" + "ال" + "عسل", "وللشعر" is "و" + "ل" + "ال" + "شعر" with the article's alef
// dropped after the "ل".
const conjunctions = ['و', 'ف'];
const prepositions = ['ب', 'ك', 'ل'];
const arabicLetter = /[\u0621-\u064A]/;
// What is left once the article is taken off may be short ("فم" of "للفم", the mouth); once a
// one-letter word alone is, it must be a word of three letters at least, as nearly every Arabic
// root is: "رد" of "ورد" (rose) is no word of it.
const shortestStem = 2;
const shortestBareStem = 3;
// A word that is nothing but what Arabic writes onto words ("و", "بال", "لل"): it stands for no
// word of its own beneath them.
const onlyClitics = /^[وف]?(?:[بكل]?ال|لل|[بكل])?$/;

/** Whether an Arabic word is nothing but the letters written onto words: "ال", "بال", "و". */
export function isOnlyClitics(word: string): boolean {
  return word !== '' && onlyClitics.test(word);
}

const letterCount = (text: string) => [...text].length;

/** The words an Arabic word may carry written onto it, taken off; the word itself not among them. */
export function arabicStems(word: string): string[] {
  if (!arabicLetter.test(word) || isOnlyClitics(word)) return [];
  const stems = new Set<string>();
  const keep = (stem: string, shortest: number) => {
    if (letterCount(stem) >= shortest && !isOnlyClitics(stem)) stems.add(stem);
  };
  const strip = (text: string, prefixes: readonly string[]) =>
    prefixes.filter((prefix) => text.startsWith(prefix)).map((prefix) => text.slice(prefix.length));
  const afterConjunction = [word, ...strip(word, conjunctions)];
  for (const first of afterConjunction) {
    const afterPreposition = [first, ...strip(first, prepositions)];
    for (const second of afterPreposition) {
      keep(second, shortestBareStem);
      for (const third of strip(second, ['ال'])) keep(third, shortestStem);
    }
    // "لل": the preposition "ل" on the article, whose alef is not written.
    for (const stem of strip(first, ['لل'])) keep(stem, shortestStem);
  }
  stems.delete(word);
  return [...stems];
}

// What Arabic may write onto a word that the index does not take off for it: a one-letter word or
// two ("وعسل", "بماء", "وبزيت"), or one of them on the article in a way the index leaves whole
// ("فبالعسل").
const cliticForms: readonly string[] = (() => {
  const forms = new Set<string>();
  for (const conjunction of ['', ...conjunctions]) {
    for (const preposition of ['', ...prepositions]) {
      forms.add(conjunction + preposition);
      if (preposition !== 'ل') forms.add(`${conjunction}${preposition}ال`);
    }
    forms.add(`${conjunction}لل`);
  }
  forms.delete('');
  return [...forms];
})();

/**
 * The words of the index an Arabic word of a query is written as with one-letter words on it:
 * "عسل" as "وعسل" and "بعسل". Only for a word of three letters or more that is not itself made
 * of such letters, so that "رد" does not find "ورد" (rose), nor "ال" every word.
 */
export function arabicWritten(word: string, list: WordList): string[] {
  if (!arabicLetter.test(word) || isOnlyClitics(word) || letterCount(word) < shortestBareStem) {
    return [];
  }
  return cliticForms.map((form) => form + word).filter((written) => list.begins(written));
}

/**
 * What one word of a query may be found as: a term is a run of words that follow each other in
 * a text, the last one a word's beginning. `exact` holds the word as typed, the word without
 * what Arabic writes onto it and the word with it; `near` the near misses, which rank after the
 * exact matches.
 */
export interface WordSlot {
  exact: string[][];
  near: string[][];
}

function add(terms: string[][], term: string[]): void {
  if (!terms.some((known) => known.join(' ') === term.join(' '))) terms.push(term);
}

/**
 * The slots of a query's folded words. Without a word list every word stands only for itself.
 * With one: an Arabic word also for its stem and for the forms the index holds of it with
 * one-letter words written on ("عسل" for "وعسل"); a word of five letters or more for the words one
 * edit away that begin words of the index; a word for the two known words it may join
 * ("rosewater" for "rose water"), and two words typed apart for the word they make together
 * ("rose water" for "rosewater").
 */
export function wordSlots(words: readonly string[], list: WordList | null): WordSlot[] {
  const slots: WordSlot[] = words.map((word) => ({ exact: [[word]], near: [] }));
  if (!list) return slots;
  words.forEach((word, index) => {
    const slot = slots[index]!;
    const stems = arabicStems(word).filter((stem) => list.begins(stem));
    for (const stem of stems) add(slot.exact, [stem]);
    // The word, and what it stands for, as the index holds it with one-letter words written on.
    for (const base of [word, ...stems]) {
      for (const written of arabicWritten(base, list)) add(slot.exact, [written]);
    }
    const known = slot.exact.some(([term]) => list.begins(term!));
    if ([...word].length >= typoLength) {
      for (const typo of oneEditAway(word, list.letters)) {
        if (slot.near.length >= mostTypos) break;
        // A word begun by the word itself is found already; a word's own beginning, when the
        // index knows the word, would only find more of what the word finds.
        if (typo.startsWith(word) || (known && word.startsWith(typo))) continue;
        if (list.begins(typo)) add(slot.near, [typo]);
      }
    }
    let splits = 0;
    for (let at = shortestPart; at <= word.length - shortestPart && splits < mostSplits; at += 1) {
      const [head, tail] = [word.slice(0, at), word.slice(at)];
      if (list.has(head) && list.begins(tail)) {
        add(slot.near, [head, tail]);
        splits += 1;
      }
    }
  });
  for (let index = 0; index + 1 < words.length; index += 1) {
    const joined = words[index]! + words[index + 1]!;
    if (!list.begins(joined)) continue;
    add(slots[index]!.near, [joined]);
    add(slots[index + 1]!.near, [joined]);
  }
  return slots;
}

/** The edits between two words, each letter dropped, added, changed or swapped counting one. */
export function editDistance(from: string, to: string, most = Infinity): number {
  const a = [...from];
  const b = [...to];
  if (Math.abs(a.length - b.length) > most) return most + 1;
  let before: number[] = [];
  let previous = Array.from({ length: b.length + 1 }, (_, at) => at);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    let best = i;
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let value = Math.min(previous[j]! + 1, current[j - 1]! + 1, previous[j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        value = Math.min(value, before[j - 2]! + 1);
      }
      current.push(value);
      best = Math.min(best, value);
    }
    if (best > most) return most + 1;
    before = previous;
    previous = current;
  }
  return previous[b.length]!;
}

/**
 * Up to `count` words of `candidates` nearest to `word`, at most two edits away, nearest first
 * (then the more common, then in their order).
 */
export function nearestWords(
  word: string,
  candidates: readonly { folded: string; shown: string; uses: number }[],
  count = 3,
): string[] {
  const scored: { shown: string; distance: number; uses: number; order: number }[] = [];
  candidates.forEach((candidate, order) => {
    if (candidate.folded === word) return;
    const distance = editDistance(word, candidate.folded, 2);
    if (distance <= 2)
      scored.push({ shown: candidate.shown, distance, uses: candidate.uses, order });
  });
  scored.sort((a, b) => a.distance - b.distance || b.uses - a.uses || a.order - b.order);
  return scored.slice(0, count).map((entry) => entry.shown);
}
