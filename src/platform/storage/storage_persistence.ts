/**
 * Asks the platform to keep the app's storage under storage pressure. A phone app's storage is
 * its own and is never cleared for space: nothing to ask.
 */
export async function askToKeepStorage(): Promise<boolean> {
  return true;
}
