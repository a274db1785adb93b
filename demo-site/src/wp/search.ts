import type { SearchTerm } from '../store/posts';

const STOPWORDS = new Set(
  'about an are as at be by com for from how in is it of on or that the this to was what when where who will with www'.split(
    ' ',
  ),
);

/**
 * Splits a search as WordPress does: quoted phrases stay whole, words are split at blanks, commas
 * and plus signs, a leading "-" excludes a word, and stop-words and lone letters are dropped unless
 * nothing else is left (then the whole text is searched as one phrase).
 */
export function searchTerms(search: string): SearchTerm[] {
  const whole: SearchTerm[] = [{ text: search, exclude: false }];
  const matches = search.match(/".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g);
  if (!matches) return whole;
  const terms: SearchTerm[] = [];
  for (const raw of matches) {
    let text = raw;
    if (/^".+"$/.test(text)) text = text.slice(1, -1);
    else text = text.replace(/^["'\s]+|["'\s]+$/g, '');
    let exclude = false;
    if (text.startsWith('-') && text.length > 1) {
      exclude = true;
      text = text.slice(1);
    }
    if (text === '' || (text.length === 1 && /^[a-z-]$/i.test(text))) continue;
    if (STOPWORDS.has(text.toLowerCase())) continue;
    terms.push({ text, exclude });
  }
  return terms.length === 0 || terms.length > 9 ? whole : terms;
}
