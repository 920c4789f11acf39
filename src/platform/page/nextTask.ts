/**
 * Runs `run` in a task of its own, after the page has had the chance to handle input and paint,
 * so that start-up work does not add up to one long task that holds the first tap. Resolves with
 * what `run` returns, or rejects with what it throws.
 */
export function inNextTask<T>(run: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(run());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }, 0);
  });
}
