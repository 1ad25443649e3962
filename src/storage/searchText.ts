/**
 * The one text search of the library (book titles, class and lesson options). Letters are
 * folded both by Turkish rules ("I" → "ı", "İ" → "i") and by the root locale's ("I" → "i"), and a
 * text matches when either folding finds the search in it: "FİZİK" finds "Fizik", "ÖNCESİ" finds
 * "Okul Öncesi", and "inf" finds "Information" as an English reader expects.
 */
export function searchMatches(text: string | null | undefined, search: string): boolean {
  if (typeof text !== 'string') return false;
  if (search === '') return true;
  return (
    text.toLocaleLowerCase('tr').includes(search.toLocaleLowerCase('tr')) ||
    text.toLocaleLowerCase('und').includes(search.toLocaleLowerCase('und'))
  );
}
