/**
 * The app's one letter-case folding, for the library's search and for judging typed answers.
 * Letters are folded both by Turkish rules ("I" → "ı", "İ" → "i") and by the root locale's
 * ("I" → "i"); a text matches when either folding does: "FİZİK" finds "Fizik", "ÖNCESİ" finds
 * "Okul Öncesi", "KIRK" is the answer "kırk", and "inf" finds "Information" as an English reader
 * expects.
 */
function foldings(text: string): [turkish: string, root: string] {
  return [text.toLocaleLowerCase('tr'), text.toLocaleLowerCase('und')];
}

/** Whether the search is found in the text, without regard to letter case. */
export function searchMatches(text: string | null | undefined, search: string): boolean {
  if (typeof text !== 'string') return false;
  if (search === '') return true;
  const [turkish, root] = foldings(text);
  const [turkishSearch, rootSearch] = foldings(search);
  return turkish.includes(turkishSearch) || root.includes(rootSearch);
}

/** Whether two texts are the same apart from letter case; every other character counts. */
export function sameIgnoringCase(a: string, b: string): boolean {
  const [turkishA, rootA] = foldings(a);
  const [turkishB, rootB] = foldings(b);
  return turkishA === turkishB || rootA === rootB;
}
