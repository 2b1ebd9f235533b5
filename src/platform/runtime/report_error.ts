/**
 * Where every failure that no caller handles ends: the console, for whoever debugs the app.
 * Nothing is sent anywhere; the app has no network.
 */
export function reportError(error: unknown): void {
  console.error('Mirava:', error);
}

/**
 * Lets a task run on without a caller waiting for it, as a press or a key handler does,
 * and reports it if it fails.
 */
export function runReported(task: Promise<unknown>): void {
  task.catch(reportError);
}
