/** Loads the app afresh: the browser loads the page again, and the app reads its store anew. */
export function reloadPage(): boolean {
  window.location.reload();
  return true;
}
