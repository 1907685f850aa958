/** The failure of a wait that passed its time limit. */
export class TimeLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeLimitError';
  }
}

/**
 * Settles as `work` does, or rejects with a `TimeLimitError` carrying `message` once `limitMs` has
 * passed first. The work itself is not stopped; its late answer is ignored.
 */
export function withTimeLimit<T>(work: Promise<T>, limitMs: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(message)), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
