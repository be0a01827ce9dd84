/** Tells the browser the language of the page (for screen readers, hyphenation, translation). */
export function setDocumentLanguage(localeName: string): void {
  if (typeof document === 'undefined') return;
  // A locale name such as "en_US" is written "en-US" in a language tag.
  document.documentElement.lang = localeName.replace('_', '-');
}
