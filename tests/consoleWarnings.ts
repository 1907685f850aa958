// Warnings are the app's diagnostics: a test that provokes one says so, and any other fails it,
// so a passing run prints none and a new warning cannot hide among expected ones.
const recorded: string[] = [];

function describeArg(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return arg.message;
  try {
    return JSON.stringify(arg);
  } catch {
    return String(arg);
  }
}

export function recordWarnings(): void {
  recorded.length = 0;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    recorded.push(args.map(describeArg).join(' '));
  });
}

/** The warnings so far in this test, each as one line; they no longer count as unexpected. */
export function takeWarnings(): string[] {
  return recorded.splice(0, recorded.length);
}

export function failOnUnexpectedWarnings(): void {
  const left = takeWarnings();
  if (left.length > 0) {
    throw new Error(
      `Unexpected console.warn (assert it with takeWarnings() if the test provokes it):\n${left.join('\n')}`,
    );
  }
}
