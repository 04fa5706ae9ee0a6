/**
 * Starts a platform request without waiting for it. Its failure, thrown or
 * rejected, only reaches the log: the screen stays as it was.
 */
export function startRequest(what: string, request: () => unknown): void {
  try {
    Promise.resolve(request()).catch((error: unknown) => warn(what, error));
  } catch (error) {
    warn(what, error);
  }
}

function warn(what: string, error: unknown) {
  console.warn(`Could not ${what}:`, error);
}
