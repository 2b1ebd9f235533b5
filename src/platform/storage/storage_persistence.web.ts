/**
 * Asks the browser to keep the site's storage: without it, a browser short of space may clear
 * the site's data, years of rounds with it. Chromium grants it to an installed or often-used site
 * without a prompt; where it is refused or missing, the data stays best-effort as before.
 */
export async function askToKeepStorage(): Promise<boolean> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (storage === undefined || typeof storage.persist !== 'function') return false;
  try {
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}
