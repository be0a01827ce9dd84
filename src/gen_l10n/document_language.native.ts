/** A phone has no document: the platform reads the app's language from its own settings. */
export function setDocumentLanguage(_localeName: string): void {}
