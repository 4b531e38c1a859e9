/*
 * Checks the folding shared by indexed texts and queries, then the extra article-free words that
 * only the index text gets. A changed expectation here means that indexes built with the earlier
 * folding no longer match new queries.
 */
import { foldText, searchIndexText } from '../search_text';

describe('folding a text for search', () => {
  it.each([
    ['English: case', 'Cucumber and ALOE', 'cucumber and aloe'],
    [
      'English: punctuation and lines split words',
      'After-Sun Gel#2 tbsp. (30 ml)',
      'after sun gel 2 tbsp 30 ml',
    ],
    ['French: accents', 'Crème à l’huile d’Olive, été', 'creme a l huile d olive ete'],
    ['French: ligatures', 'Œufs et cœur', 'oeufs et coeur'],
    ['Spanish: ñ, accents and inverted marks', '¿Niño? Limón y AZÚCAR', 'nino limon y azucar'],
    ['Arabic: short vowels, shadda and sukun', 'الخِيَارُ المُبَرَّدْ', 'الخيار المبرد'],
    ['Arabic: tatweel', 'عســـل', 'عسل'],
    ['Arabic: alef forms', 'أ إ آ ٱ ا', 'ا ا ا ا ا'],
    ['Arabic: alef maqsura and ta marbuta', 'مصطفى ليمونة', 'مصطفي ليمونه'],
    ['Arabic: digits and comma', '٢٥٠ مل، ملعقة', '250 مل ملعقه'],
    ['operators of the search engine', 'a* -b "c" NEAR/2 (d) OR\'e', 'a b c near 2 d or e'],
    ['nothing but separators', ' "*-()\' ', ''],
  ])('%s', (_, text, folded) => {
    // Marks go before separators are replaced; otherwise a vowel sign inside a word would split it
    // in two.
    expect(foldText(text)).toBe(folded);
  });

  it('folds a word with and without its short vowels to the same text', () => {
    expect(foldText('خِيَار')).toBe(foldText('خيار'));
    // The hamza below the alef decomposes into a mark, so it is dropped along with the kasra and
    // sukun.
    expect(foldText('إِكْليل')).toBe(foldText('اكليل'));
  });
});

describe('the index text of a field', () => {
  // An article is cut only if at least two letters remain: "الم" would leave one, so it stays
  // alone.
  it.each([
    ['an Arabic word: kept, and again without the article', 'الخيار', 'الخيار خيار'],
    ['the article written onto a preposition', 'بالخيار وللعينين', 'بالخيار خيار وللعينين عينين'],
    ['"for the", whose alef is dropped', 'للعينين', 'للعينين عينين'],
    ['a short word that only looks like it: kept alone', 'الم', 'الم'],
    ['Latin words: folded only', 'Allspice Élan', 'allspice elan'],
  ])('%s', (_, text, indexed) => {
    expect(searchIndexText(text)).toBe(indexed);
  });
});
