/** The title of the window the app runs in: the browser tab's. */
export function showDocumentTitle(title: string): void {
  document.title = title;
}
