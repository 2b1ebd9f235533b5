/** The title of the window the app runs in: phones show none. */
export function showDocumentTitle(_title: string): void {}
