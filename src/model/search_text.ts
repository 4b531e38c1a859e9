// Kept free of imports: the content build folds the packaged stores' search index with these
// same functions, and a query only finds what was folded the same way.

// Arabic letters that stand for one letter to a reader searching: the alef forms (hamza above
// or below and madda are marks, dropped with the others; the wasla is a letter of its own),
// alef maqsura for ya, ta marbuta for ha.
const sameLetter: Record<string, string> = {
  '\u0671': '\u0627', // ٱ → ا
  '\u0649': '\u064A', // ى → ي
  '\u0629': '\u0647', // ة → ه
  // Letters that compatibility decomposition leaves whole.
  œ: 'oe',
  æ: 'ae',
  ß: 'ss',
  ø: 'o',
  ł: 'l',
  đ: 'd',
};
const sameLetterPattern = /[\u0671\u0649\u0629œæßøłđ]/g;

// Combining marks: Latin accents once decomposed, the Arabic short vowels, shadda and sukun,
// the dagger alef, and the hamza and madda that decomposition takes off the alef.
const marks = /\p{M}/gu;
const tatweel = /\u0640/g;
const arabicIndicDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;
// Everything else that is not a letter or a digit separates words, apostrophes included, so
// "l’huile" is found by "huile".
const separators = /[^\p{L}\p{N}]+/gu;

/**
 * The form in which recipes are indexed and queries are matched: lower case, no accents, for
 * Arabic no short vowels or tatweel and one letter for each group of look-alike letters, digits
 * in ASCII, words separated by single spaces. Words hold only letters and digits, so a folded
 * text never carries a quote or an operator of the search engine.
 */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(marks, '')
    .replace(tatweel, '')
    .replace(sameLetterPattern, (letter) => sameLetter[letter] ?? letter)
    .replace(arabicIndicDigits, (digit) => String((digit.charCodeAt(0) & 0xf) % 10))
    .replace(separators, ' ')
    .trim();
}

/** The folded words of a text, in order. */
export function foldedWords(text: string): string[] {
  const folded = foldText(text);
  return folded === '' ? [] : folded.split(' ');
}

// The definite article and the one-letter words written onto it ("and the", "with the", "for
// the"...), longest first. "للعينين" is "for the eyes": لل is ل + ال with the alef dropped.
const arabicArticles = ['وبال', 'وال', 'بال', 'كال', 'فال', 'ولل', 'لل', 'ال'];
const shortestStem = 2;

/**
 * The index text of one field: its folded words, each Arabic word written onto the article
 * followed by the word without it, so "خيار" finds "الخيار" and "بالخيار" as a reader expects.
 */
export function searchIndexText(text: string): string {
  const words: string[] = [];
  for (const word of foldedWords(text)) {
    words.push(word);
    const article = arabicArticles.find(
      (prefix) => word.startsWith(prefix) && word.length - prefix.length >= shortestStem,
    );
    if (article) words.push(word.slice(article.length));
  }
  return words.join(' ');
}

/**
 * The search index beside the table "kettlebook", one row per recipe under the recipe's id:
 * the folded name, ingredients and preparation in columns of their own, so a query can tell a
 * match in the name from one in the text. Contentless, since the texts shown come from the
 * recipe table; the engine's simple tokenizer splits the folded words on their spaces.
 */
export const searchTable = 'kettlebook_search';
export const searchTableSchema = `CREATE VIRTUAL TABLE ${searchTable} USING fts4(name, ingredients, directions, content="", tokenize=simple)`;

/** The three index texts of one recipe, in the order of the index's columns. */
export function searchIndexRow(recipe: {
  name: string | null;
  ingredients: string | null;
  directions: string | null;
}): [string, string, string] {
  return [
    searchIndexText(recipe.name ?? ''),
    searchIndexText(recipe.ingredients ?? ''),
    searchIndexText(recipe.directions ?? ''),
  ];
}
