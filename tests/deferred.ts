/** A promise the test settles by hand, to hold a request open. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let clockOffset = 0;
const realNow = Date.now.bind(Date);

/** Moves the clock that `Date.now` reads forward, as time passing between two taps. */
export function laterBy(ms: number): void {
  clockOffset += ms;
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockOffset);
}
