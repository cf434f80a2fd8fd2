/** The phone has no page whose language to name: the app's texts carry it. */
export function setDocumentLanguage(_tag: string): void {}
