export type HighlightPart = Readonly<{ text: string; highlighted: boolean }>;

/**
 * The text cut before and after every occurrence of the term, matched without regard to case
 * and literally (no character of the term has a special meaning). Joined, the parts give the
 * text back unchanged.
 */
export function highlightParts(text: string, term: string): readonly HighlightPart[] {
  if (term === '') return text === '' ? [] : [{ text, highlighted: false }];
  const haystack = text.toLowerCase();
  const needle = term.toLowerCase();
  const parts: HighlightPart[] = [];
  let from = 0;
  // Lower-casing may change a text's length; fall back to no highlighting then.
  if (haystack.length !== text.length) return [{ text, highlighted: false }];
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, from)) {
    if (at > from) parts.push({ text: text.slice(from, at), highlighted: false });
    parts.push({ text: text.slice(at, at + needle.length), highlighted: true });
    from = at + needle.length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), highlighted: false });
  return parts;
}
